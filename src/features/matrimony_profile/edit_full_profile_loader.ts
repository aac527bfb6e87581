// The profile editor's code and the option lists it asks for first. The code comes with all its chunks in
// one round (the build lists them), and whoever opens the editor asks for its option lists at the same time,
// so the lists are in the response cache, or on their way, when the editor's own load asks for them.

import { ApiClient } from '../../core/api_client';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { withPageChunks } from '../../platform/page_code';

const _editorCode = withPageChunks('editor', () => import('./edit_full_profile_screen'));

/** The full profile editor, loaded on demand (or ahead, from the own-profile view). */
export const EditFullProfileScreen = lazyMemberScreen(async () => (await _editorCode()).EditFullProfileScreen);

/**
 * Starts the editor's option lists (kept by the response cache, so the editor's load finds them); a failure
 * is left to the editor's own load, which asks again and tells the member.
 */
export function prefetchEditorOptionLists(): void {
  const ignore = () => {};
  void ApiClient.getGenders().catch(ignore);
  void ApiClient.getReligions().catch(ignore);
  void ApiClient.getProfileBasicPhysicalOptions().catch(ignore);
  void ApiClient.getProfileEducationCareerOptions().catch(ignore);
  void ApiClient.getProfileMaritalLifestyleOptions().catch(ignore);
  void ApiClient.getProfileRemainingProfileOptions().catch(ignore);
  void ApiClient.getProfilePartnerPreferenceOptions().catch(ignore);
}
