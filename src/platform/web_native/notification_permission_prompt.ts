// The in-app prompt that stands before the browser's own notification prompt when the app asks on its own
// (at start-up, after sign-in): the browser shows its prompt only in answer to a tap.

import { tr } from '../../core/app_language';
import { ScaffoldMessenger, type SnackBar } from '../snack_bars';
import { type BrowserNotificationPermission, statusOfPermission } from './notification_permission';

/** How long the in-app prompt stays up when the member does not answer it. */
export const inAppPromptDurationMs = 12_000;

/**
 * The in-app prompt: a snack bar whose button asks the browser (from inside the tap). "not_shown" when the
 * member lets it go, when another message comes after it, or when there is no screen to show it on.
 */
export async function askThroughInAppPrompt(api: BrowserNotificationPermission): Promise<string> {
  const messenger = ScaffoldMessenger.maybeOf();
  if (!messenger) return 'not_shown';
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
  const prompt = messenger.showSnackBar(snackBar);
  // The prompt gives way to any message that comes after it, so that it never holds one back.
  const giveWay = () => {
    if (messenger.currentSnackBar === snackBar && messenger.waitingCount > 0) prompt.close();
  };
  const unsubscribe = messenger.subscribe(giveWay);
  await prompt.closed;
  unsubscribe();
  const answer = asked as Promise<NotificationPermission> | null;
  return answer ? statusOfPermission(await answer) : 'not_shown';
}
