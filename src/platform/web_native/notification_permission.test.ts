/*
 * Drives the notification permission channel through its method calls, with a fake Notification
 * API below it and a real snack bar messenger beside it. A request either asks the browser
 * straight away or first puts up an in-app prompt whose button asks. The tests tell the two apart
 * by the fake's prompt count and the messenger's current snack bar. The browser fake, messenger
 * binding, language and navigator stub are shared state, so each has to be put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { MethodChannel, MissingPluginException } from '../method_channel';
import { holdPrompts } from '../page_scaffold';
import { ScaffoldMessenger, ScaffoldMessengerState, type SnackBar } from '../snack_bars';
import {
  notificationPermissionChannelName,
  registerNotificationPermissionNativeSide,
  setBrowserNotificationPermissionForTesting,
  withdrawInAppNotificationPrompt,
} from './notification_permission';
import { setInAppPromptQuietForTesting } from './notification_permission_prompt';

const channel = new MethodChannel(notificationPermissionChannelName);
let unregister: (() => void) | null = null;
let unbind: (() => void) | null = null;

/**
 * The second argument is the permission the site holds once the prompt has been answered; left
 * out, asking changes nothing. The fake counts its prompts and updates its own permission, so
 * later reads see the new state.
 */
function browser(permission: NotificationPermission, afterPrompt: NotificationPermission = permission) {
  const api = {
    permission,
    prompts: 0,
    async requestPermission() {
      api.prompts += 1;
      api.permission = afterPrompt;
      return afterPrompt;
    },
  };
  setBrowserNotificationPermissionForTesting(api);
  unregister = registerNotificationPermissionNativeSide();
  return api;
}

/** A mounted messenger whose snack bars the test can read, tap and let go. */
function messenger() {
  const state = new ScaffoldMessengerState();
  unbind = ScaffoldMessenger._bind(state);
  return {
    get shown(): SnackBar | null {
      return state.currentSnackBar;
    },
    // The bar is read before it is removed, since afterwards the messenger no longer gives it as
    // current. The button's callback then runs in the same synchronous turn, like a real tap.
    tap() {
      const bar = state.currentSnackBar;
      state.removeCurrentSnackBar('action');
      bar?.action?.onPressed();
    },
    letGo() {
      state.removeCurrentSnackBar('timeout');
    },
  };
}

/**
 * Sets whether the page counts as being inside a user's tap; null leaves userActivation undefined,
 * as in a browser that lacks it.
 */
function activation(isActive: boolean | null) {
  vi.stubGlobal('navigator', { ...navigator, userActivation: isActive === null ? undefined : { isActive } });
}

beforeEach(() => setInAppPromptQuietForTesting(10));

afterEach(() => {
  setInAppPromptQuietForTesting(null);
  unregister?.();
  unbind?.();
  // Some tests bind no messenger; without this the next clean-up would call an earlier test's
  // function again.
  unbind = null;
  setBrowserNotificationPermissionForTesting(undefined);
  vi.unstubAllGlobals();
});

describe('notification permission over the Notification API', () => {
  // The words differ from the browser's: "default" answers "denied" with can_prompt true, while
  // the browser's "denied" becomes "permanently_denied", because only the first can still be
  // asked.
  it.each([
    ['default', { status: 'denied', shows_rationale: true, can_prompt: true }],
    ['granted', { status: 'granted', shows_rationale: false, can_prompt: false }],
    ['denied', { status: 'permanently_denied', shows_rationale: false, can_prompt: false }],
  ] as const)('status while the site permission is %s', async (permission, expected) => {
    browser(permission);
    expect(await channel.invokeMethod('status')).toEqual(expected);
  });

  // With a live tap and from_tap set, the browser is asked directly and no in-app prompt appears.
  // A dismissed prompt leaves the site at "default", hence "denied" rather than
  // "permanently_denied".
  it.each([
    ['accepted', 'granted', 'granted'],
    ['dismissed', 'default', 'denied'],
    ['blocked', 'denied', 'permanently_denied'],
  ] as const)('a prompt from a tap that is %s answers %s', async (_name, after, expected) => {
    activation(true);
    const api = browser('default', after);
    const bars = messenger();
    expect(await channel.invokeMethod('request', { from_tap: true })).toBe(expected);
    expect(api.prompts).toBe(1);
    expect(bars.shown).toBeNull();
  });

  it.each(['granted', 'denied'] as const)(
    'once the site is %s the browser shows nothing: "not_shown", without asking',
    async (permission) => {
      activation(true);
      const api = browser(permission);
      messenger();
      expect(await channel.invokeMethod('request', { from_tap: true })).toBe('not_shown');
      expect(await channel.invokeMethod('request')).toBe('not_shown');
      expect(api.prompts).toBe(0);
    },
  );

  // Each row lacks one of the two conditions for asking directly: the first has a live activation
  // but no from_tap, the second has from_tap but no activation.
  it.each<[string, unknown, boolean | null]>([
    ['a request at start-up or after sign-in', undefined, true],
    ['a request from a tap whose activation has run out', { from_tap: true }, false],
  ])('%s puts up the in-app prompt, whose button asks', async (_name, args, active) => {
    activation(active);
    const api = browser('default', 'granted');
    const bars = messenger();
    const answer = channel.invokeMethod('request', args);
    await vi.waitFor(() => expect(bars.shown).not.toBeNull());
    expect(api.prompts).toBe(0);
    expect(bars.shown?.action?.label).toBe('सूचना सुरू करा');
    bars.tap();
    // Checked before anything is awaited: browsers may tie the permission prompt to the user's
    // tap, so the call has to happen within the button's callback and not in a later step.
    expect(api.prompts).toBe(1); // asked inside the tap itself
    expect(await answer).toBe('granted');
  });

  it('an in-app prompt the member lets go answers "not_shown" without asking the browser', async () => {
    activation(false);
    const api = browser('default', 'granted');
    const bars = messenger();
    const answer = channel.invokeMethod('request');
    await vi.waitFor(() => expect(bars.shown).not.toBeNull());
    bars.letGo();
    expect(await answer).toBe('not_shown');
    expect(api.prompts).toBe(0);
  });

  it('the in-app prompt waits until no other message shows, and any message that comes then takes its place', async () => {
    activation(false);
    const api = browser('default', 'granted');
    const state = new ScaffoldMessengerState();
    unbind = ScaffoldMessenger._bind(state);
    state.showSnackBar({ content: 'Welcome back.' });
    const answer = channel.invokeMethod('request');
    // An absent prompt cannot be polled for, so a fixed wait gives the request time to queue one
    // by mistake before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.waitingCount).toBe(0); // not queued behind the greeting
    state.removeCurrentSnackBar();
    await vi.waitFor(() => expect(state.currentSnackBar?.action?.label).toBe('सूचना सुरू करा'));
    state.showSnackBar({ content: 'Password changed.' });
    // The newcomer replaces the prompt instead of waiting behind it, and the pending request
    // settles at once without a browser prompt.
    expect(await answer).toBe('not_shown');
    expect(state.currentSnackBar?.content).toBe('Password changed.');
    expect(state.waitingCount).toBe(0);
    expect(api.prompts).toBe(0);
  });

  it('the in-app prompt waits while prompts are held (the deck, a dialog) and gives way when a hold comes', async () => {
    activation(false);
    const api = browser('default', 'granted');
    const bars = messenger();
    // Each call to holdPrompts gives back the function that ends that hold, which is why the
    // variable is assigned again for the second hold.
    let release = holdPrompts();
    const answer = channel.invokeMethod('request');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(bars.shown).toBeNull();
    release();
    await vi.waitFor(() => expect(bars.shown?.dismissLabel).toBe('आत्ता नको'));
    release = holdPrompts();
    // A hold that begins while the prompt shows takes it down and settles the request, so the
    // caller is not left waiting for the release.
    expect(await answer).toBe('not_shown');
    expect(bars.shown).toBeNull();
    release();
    expect(api.prompts).toBe(0);
  });

  it('the in-app prompt follows the app language while it shows, and goes when a screen withdraws it', async () => {
    activation(false);
    const api = browser('default', 'granted');
    const state = new ScaffoldMessengerState();
    unbind = ScaffoldMessenger._bind(state);
    setAppLanguage(AppLanguage.english);
    try {
      const answer = channel.invokeMethod('request');
      await vi.waitFor(() => expect(state.currentSnackBar?.dismissLabel).toBe('Not now'));
      const drawn = state.getSnapshot();
      setAppLanguage(AppLanguage.marathi);
      // The snapshot has to grow with the language change, which shows that the messenger
      // registered new texts for a bar already on screen. The request stays pending meanwhile.
      expect(state.getSnapshot()).toBeGreaterThan(drawn);
      const bar = state.currentSnackBar;
      expect([bar?.content, bar?.dismissLabel, bar?.action?.label]).toEqual([
        'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
        'आत्ता नको',
        'सूचना सुरू करा',
      ]);
      expect(bar?.withinThirdOfScreen).toBe(true);
      withdrawInAppNotificationPrompt();
      expect(await answer).toBe('not_shown');
      expect(api.prompts).toBe(0);
      // Once it has gone, a later withdrawal touches no other message.
      state.showSnackBar({ content: 'Saved.' });
      withdrawInAppNotificationPrompt();
      expect(state.currentSnackBar?.content).toBe('Saved.');
    } finally {
      // The language is global; back at null, the other tests see the Marathi labels they expect.
      appLanguage.value = null;
    }
  });

  it('"Not now" answers as a dismissed prompt ("denied", kept) without asking the browser; letting it go answers nothing', async () => {
    activation(false);
    const api = browser('default', 'granted');
    const state = new ScaffoldMessengerState();
    unbind = ScaffoldMessenger._bind(state);
    // Both rounds use one messenger and one channel, so the second also shows that a dismissed
    // prompt does not stop a later request from putting it up again. Only the removal reason
    // differs: "dismiss" counts as the member's answer, "timeout" does not.
    for (const [reason, expected] of [
      ['dismiss', 'denied'],
      ['timeout', 'not_shown'],
    ] as const) {
      const answer = channel.invokeMethod('request');
      await vi.waitFor(() => expect(state.currentSnackBar?.dismissLabel).toBe('आत्ता नको'));
      state.removeCurrentSnackBar(reason);
      expect(await answer).toBe(expected);
    }
    expect(api.prompts).toBe(0);
  });

  // No messenger is bound here, so the request must settle by itself instead of waiting for a
  // screen.
  it('without a screen to put the in-app prompt on, answers "not_shown"', async () => {
    activation(false);
    const api = browser('default', 'granted');
    expect(await channel.invokeMethod('request')).toBe('not_shown');
    expect(api.prompts).toBe(0);
  });

  it('cannot open the browser settings', async () => {
    browser('denied');
    expect(await channel.invokeMethod('openSettings')).toBe(false);
  });

  it('answers as a missing plugin in a browser without the API', async () => {
    // Null stands for a browser without the API; the clean-up passes undefined instead.
    setBrowserNotificationPermissionForTesting(null);
    unregister = registerNotificationPermissionNativeSide();
    await expect(channel.invokeMethod('status')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
