// The app's side of the location engine: the engine's server operations served by the place hierarchy
// endpoints and the registration place lookup, in the language the engine was built for.

import type {
  LocationApi,
  LocationChildrenRequest,
  LocationSearchRequest,
} from '../../kelmo_location_engine/src/location_api';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { PlaceApi } from '../api/place_api';
import { RegistrationApi } from '../api/registration_api';

export class ApiClientLocationApi implements LocationApi {
  /** "mr" or "en": the language of the children and search labels. */
  constructor(readonly locale: string) {}

  states(): Promise<JsonMap[]> {
    return PlaceApi.getInternalLocationStates();
  }

  districts(stateId: number): Promise<JsonMap[]> {
    return PlaceApi.getInternalLocationDistricts(stateId);
  }

  talukas(districtId: number): Promise<JsonMap[]> {
    return PlaceApi.getInternalLocationTalukas(districtId);
  }

  children(request: LocationChildrenRequest): Promise<JsonMap> {
    return PlaceApi.getInternalLocationChildren({ ...request, locale: this.locale });
  }

  search(request: LocationSearchRequest): Promise<JsonMap> {
    return RegistrationApi.searchLocationsForOnboarding(this.locale, request.query, {
      page: request.page,
      limit: request.limit,
      preferredStateId: request.preferredStateId,
    });
  }
}
