import {
  locationIdFrom,
  locationSuggestionLabel,
  profileCasteLabel,
  profileCommunityLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileLocationLabel,
  profileOccupationLabel,
  profileReligionLabel,
  profileSubCasteLabel,
  safeDisplayLabel,
} from '../profile_display';
import { normalizeProfilePhotoUrl, resolveProfilePhotoUrl } from '../profile_photo_url';

/** The profile label and photo-address helpers, reached through `ApiClient` like the endpoints. */
export class ProfileDisplayApi {
  static safeDisplayLabel = safeDisplayLabel;
  static profileLocationLabel = profileLocationLabel;
  static profileOccupationLabel = profileOccupationLabel;
  static profileEducationLabel = profileEducationLabel;
  static profileReligionLabel = profileReligionLabel;
  static profileCasteLabel = profileCasteLabel;
  static profileSubCasteLabel = profileSubCasteLabel;
  static profileCommunityLabel = profileCommunityLabel;
  static profileHeightLabel = profileHeightLabel;
  static resolveProfilePhotoUrl = resolveProfilePhotoUrl;
  static normalizeProfilePhotoUrl = normalizeProfilePhotoUrl;
  static locationSuggestionLabel = locationSuggestionLabel;
  static locationIdFrom = locationIdFrom;
}
