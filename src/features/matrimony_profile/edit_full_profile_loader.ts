// The profile editor's code, with all its chunks in one round (the build lists them): opened from the
// dashboard or the own-profile view, and loaded ahead from the latter.

import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { withPageChunks } from '../../platform/page_code';

const _editorCode = withPageChunks('editor', () => import('./edit_full_profile_screen'));

/** The full profile editor, loaded on demand (or ahead, from the own-profile view). */
export const EditFullProfileScreen = lazyMemberScreen(async () => (await _editorCode()).EditFullProfileScreen);

/**
 * Loads the editor ahead, so that a tap draws it at once, and hands over its first frame's rehearsal (see
 * `EditorFirstFrameRehearsal`); rejects when the code cannot be fetched.
 */
export async function loadEditorAhead() {
  await EditFullProfileScreen.preload();
  return (await _editorCode()).EditorFirstFrameRehearsal;
}
