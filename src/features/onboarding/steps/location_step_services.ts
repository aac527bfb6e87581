// What the location step talks to: the place hierarchy (with lists that fail loudly, so that a failed list is
// never kept as an empty one), the add-location request and the device location channel.

import { _getRootJson } from '../../../core/api/member_transport';
import { _safeMapList } from '../../../core/api/readers';
import { RegistrationApi } from '../../../core/api/registration_api';
import { ApiClientLocationApi } from '../../../core/location/api_client_location_api';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import { isJsonMap, type JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { MethodChannel } from '../../../platform/method_channel';
import type { DeviceLocationChannel } from './location_step_places';

const nativeLocationChannelName = 'kelmo_matrimony/native_location';

/** A place list answer that is not a 2xx success is a failure, not an empty list. */
export class PlaceListUnavailable extends Error {
  constructor(readonly status: number | null) {
    super('Place list unavailable');
    this.name = 'PlaceListUnavailable';
  }
}

export function placeListRows(answer: JsonMap): JsonMap[] {
  const status = typeof answer.statusCode === 'number' ? answer.statusCode : null;
  if (status === null || status < 200 || status > 299 || answer.success === false) {
    throw new PlaceListUnavailable(status);
  }
  return _safeMapList(answer);
}

/** The engine's server side for the step: the app's adapter with lists that fail instead of coming back empty. */
class LocationStepPlaceApi extends ApiClientLocationApi {
  override async states(): Promise<JsonMap[]> {
    return placeListRows(await _getRootJson('/internal/location/states'));
  }

  override async districts(stateId: number): Promise<JsonMap[]> {
    return placeListRows(await _getRootJson('/internal/location/districts', { query: { parent_id: stateId } }));
  }

  override async talukas(districtId: number): Promise<JsonMap[]> {
    return placeListRows(await _getRootJson('/internal/location/talukas', { query: { parent_id: districtId } }));
  }

  override async children(request: Parameters<ApiClientLocationApi['children']>[0]): Promise<JsonMap> {
    const answer = await super.children(request);
    const status = typeof answer.statusCode === 'number' ? answer.statusCode : 200;
    if (status < 200 || status > 299) throw new PlaceListUnavailable(status);
    return answer;
  }
}

export function makeLocationStepEngine(locale: string, missingLabel: () => string): LocationEngine {
  return new LocationEngine(new LocationStepPlaceApi(locale), missingLabel);
}

export function submitLocationSuggestion(body: JsonMap): Promise<JsonMap> {
  return RegistrationApi.submitLocationSuggestion(body);
}

const _channel = new MethodChannel(nativeLocationChannelName);

/** The device location over the native channel. */
export const nativeLocationChannel: DeviceLocationChannel = {
  async getApproximateLocation(locale: string): Promise<JsonMap | null> {
    const answer = await _channel.invokeMethod('getApproximateLocation', { locale });
    return isJsonMap(answer) ? answer : null;
  },
  openLocationSettings(): Promise<unknown> {
    return _channel.invokeMethod('openLocationSettings');
  },
};
