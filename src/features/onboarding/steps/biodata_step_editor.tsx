// Opens the full profile editor from a biodata step as a page of its own and resolves when that page closes.

import { createElement } from 'react';
import type { JsonMap } from '../../../core/api/readers';
import { lazyMemberScreen } from '../../../core/member_runtime_loader';
import { type NavigatorState, PageRoute } from '../../../platform/navigator';
import type { EditProfileTargetSection } from '../../matrimony_profile/edit_full_profile_screen';

const _EditFullProfileScreen = lazyMemberScreen(
  async () => (await import('../../matrimony_profile/edit_full_profile_screen')).EditFullProfileScreen,
);

/** Opens the editor at a section with a profile, resolving when its page is closed. */
export type BiodataEditorOpener = (target: EditProfileTargetSection, profile: JsonMap | null) => Promise<void>;

/** The default opener: the editor pushed on the navigator, with the profile (none when empty). */
export function navigatorEditorOpener(navigator: NavigatorState): BiodataEditorOpener {
  return async (target, profile) => {
    const initialProfile = profile && Object.keys(profile).length > 0 ? profile : null;
    await navigator.push(
      new PageRoute({
        builder: () =>
          createElement(_EditFullProfileScreen, { initialProfile, openLocationDetails: false, targetSection: target }),
      }),
    );
  };
}
