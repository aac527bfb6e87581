import type { GoogleAuthContext } from '../../core/google_auth_flow';
import type { ScreenState } from '../../core/screen_state';
import type { NavigatorState } from '../../platform/navigator';

/** What the shared sign-in routines need of a screen: whether it is still shown, and its navigator. */
export function screenAuthContext(screen: ScreenState<{ navigator: NavigatorState }>): GoogleAuthContext {
  return {
    get mounted(): boolean {
      return screen.mounted;
    },
    get navigator(): NavigatorState {
      return screen.props.navigator;
    },
  };
}
