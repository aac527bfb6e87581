// The in-app prompt that stands before the browser's own notification prompt when the app asks on its own
// (at start-up, after sign-in): the browser shows its prompt only in answer to a tap.

import { appLanguage, tr } from '../../core/app_language';
import { promptsHeld, subscribePageScaffold } from '../page_scaffold';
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

/**
 * Whether prompts must wait: a page or an overlay of ours holds them, or a modal drawn by the toolkit
 * directly (a drawer, a dialog of a screen's own) is open.
 */
function _held(): boolean {
  if (promptsHeld()) return true;
  if (typeof document === 'undefined') return false;
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')].some(
    (modal) =>
      modal.closest('[aria-hidden="true"]') === null &&
      modal.getClientRects().length > 0 &&
      getComputedStyle(modal).visibility !== 'hidden',
  );
}

/** Calls `listener` when a modal may have opened or closed (the toolkit draws them at the end of the body). */
function _watchModals(listener: () => void): () => void {
  const unsubscribe = subscribePageScaffold(listener);
  if (typeof MutationObserver !== 'function' || typeof document === 'undefined') return unsubscribe;
  const observer = new MutationObserver(listener);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
  return () => {
    unsubscribe();
    observer.disconnect();
  };
}

/**
 * Resolves true once no snack bar has shown or waited, and no dialog, sheet or immersive page (the daily
 * deck) has held prompts, for `_quietMs`; false when that takes too long.
 */
function _whenQuiet(messenger: ScaffoldMessengerState): Promise<boolean> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const finish = (value: boolean) => {
      clearTimeout(limit);
      clearTimeout(quiet);
      unsubscribe();
      unsubscribeHolds();
      resolve(value);
    };
    const limit = setTimeout(() => finish(false), _quietLimitMs);
    // The wait starts again whenever a message shows or a modal opens, and runs on while all stays quiet.
    const check = () => {
      if (messenger.currentSnackBar === null && !_held()) {
        quiet ??= setTimeout(() => finish(true), _quietMs);
      } else {
        clearTimeout(quiet);
        quiet = undefined;
      }
    };
    const unsubscribe = messenger.subscribe(check);
    const unsubscribeHolds = _watchModals(check);
    check();
  });
}

/**
 * The in-app prompt: a snack bar whose button asks the browser (from inside the tap), and the browser's
 * answer. "Not now" is the member's answer as a prompt dismissed ("default": she may be asked again later).
 * Null (nothing was answered) when the member lets it go by, when another message comes while it shows (or
 * the screen never falls quiet for it), or when there is no screen to show it on.
 */
export async function askThroughInAppPrompt(
  api: BrowserNotificationPermission,
  /** Told how to take the prompt down while it shows, and null once it has gone. */
  onWithdrawal: (withdraw: (() => void) | null) => void = () => {},
): Promise<NotificationPermission | null> {
  const messenger = ScaffoldMessenger.maybeOf();
  if (!messenger) return null;
  let asked: Promise<NotificationPermission> | null = null;
  // The texts are read at every drawing, so the prompt follows the app's language while it shows.
  const snackBar: SnackBar = {
    get content() {
      return tr(
        'Get a notification when someone sends you an interest or a message.',
        'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
      );
    },
    duration: inAppPromptDurationMs,
    behavior: 'floating',
    // However narrow the screen and large the text, the prompt leaves two thirds of the page free.
    withinThirdOfScreen: true,
    // The member's answer: the prompt goes, and the app waits as long as after any other answer.
    get dismissLabel() {
      return tr('Not now', 'आत्ता नको');
    },
    action: {
      get label() {
        return tr('Turn on notifications', 'सूचना सुरू करा');
      },
      onPressed: () => {
        asked = api.requestPermission();
      },
    },
  };
  // It waits for the messages of the moment (a sign-in's greeting) and never holds one back.
  if (!(await _whenQuiet(messenger))) return null;
  const prompt = messenger.showSnackBar(snackBar);
  // Any message that comes while it shows takes its place, and so does a dialog, a sheet or the deck.
  const giveWay = () => {
    if (messenger.snackBarsAfter(snackBar) === 0 && !_held()) return;
    // At once: a bar that never came up has no closing animation to wait for.
    if (messenger.currentSnackBar === snackBar) messenger.removeCurrentSnackBar('remove');
    else prompt.close();
  };
  const unsubscribe = messenger.subscribe(giveWay);
  const unsubscribeHolds = _watchModals(giveWay);
  const redraw = () => messenger.redraw();
  appLanguage.addListener(redraw);
  onWithdrawal(() => {
    if (messenger.currentSnackBar === snackBar) messenger.removeCurrentSnackBar('remove');
    else prompt.close();
  });
  const reason = await prompt.closed;
  onWithdrawal(null);
  appLanguage.removeListener(redraw);
  unsubscribe();
  unsubscribeHolds();
  const answer = asked as Promise<NotificationPermission> | null;
  if (answer) return await answer;
  return reason === 'dismiss' ? 'default' : null;
}
