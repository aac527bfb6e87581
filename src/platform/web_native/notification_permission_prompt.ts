// The in-app prompt that stands before the browser's own notification prompt when the app asks on its own
// (at start-up, after sign-in): the browser shows its prompt only in answer to a tap.

import { tr } from '../../core/app_language';
import { ScaffoldMessenger, type ScaffoldMessengerState, type SnackBar } from '../snack_bars';
import type { BrowserNotificationPermission } from './notification_permission';

/** How long the in-app prompt stays up when the member does not answer it. */
export const inAppPromptDurationMs = 12_000;

/** The prompt comes up once no other message has been on screen for this long ... */
let _quietMs = 1_500;
/** ... and gives up when that does not happen within this time. */
const _quietLimitMs = 30_000;

/** Shortens the wait for quiet in tests. */
export function setInAppPromptQuietForTesting(ms: number | null): void {
  _quietMs = ms ?? 1_500;
}

/** Resolves true once no snack bar has shown or waited for `_quietMs`; false when that takes too long. */
function _whenQuiet(messenger: ScaffoldMessengerState): Promise<boolean> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const finish = (value: boolean) => {
      clearTimeout(limit);
      clearTimeout(quiet);
      unsubscribe();
      resolve(value);
    };
    const limit = setTimeout(() => finish(false), _quietLimitMs);
    const check = () => {
      clearTimeout(quiet);
      if (messenger.currentSnackBar === null) quiet = setTimeout(() => finish(true), _quietMs);
    };
    const unsubscribe = messenger.subscribe(check);
    check();
  });
}

/**
 * The in-app prompt: a snack bar whose button asks the browser (from inside the tap), and the browser's
 * answer. Null (nothing was shown) when the member lets it go, when another message comes while it shows (or
 * the screen never falls quiet for it), or when there is no screen to show it on.
 */
export async function askThroughInAppPrompt(
  api: BrowserNotificationPermission,
): Promise<NotificationPermission | null> {
  const messenger = ScaffoldMessenger.maybeOf();
  if (!messenger) return null;
  let asked: Promise<NotificationPermission> | null = null;
  const snackBar: SnackBar = {
    content: tr(
      'Get a notification when someone sends you an interest or a message.',
      'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
    ),
    duration: inAppPromptDurationMs,
    behavior: 'floating',
    action: {
      label: tr('Turn on notifications', 'सूचना सुरू करा'),
      onPressed: () => {
        asked = api.requestPermission();
      },
    },
  };
  // It waits for the messages of the moment (a sign-in's greeting) and never holds one back.
  if (!(await _whenQuiet(messenger))) return null;
  const prompt = messenger.showSnackBar(snackBar);
  // Any message that comes while it shows takes its place.
  const giveWay = () => {
    if (messenger.snackBarsAfter(snackBar) === 0) return;
    // At once: a bar that never came up has no closing animation to wait for.
    if (messenger.currentSnackBar === snackBar) messenger.removeCurrentSnackBar('remove');
    else prompt.close();
  };
  const unsubscribe = messenger.subscribe(giveWay);
  await prompt.closed;
  unsubscribe();
  const answer = asked as Promise<NotificationPermission> | null;
  return answer ? await answer : null;
}
