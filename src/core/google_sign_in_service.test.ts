import {
  emailFromIdToken,
  type GoogleAccount,
  GoogleSignInException,
  GoogleSignInExceptionCode,
  type GoogleSignInPlatform,
  googlePromptLimitMs,
  setGoogleSignInForTesting,
} from '../platform/google_sign_in';
import { GoogleSignInFailure, GoogleSignInService, resetGoogleSignInServiceForTesting } from './google_sign_in_service';

class FakeGoogle implements GoogleSignInPlatform {
  initialized: string[] = [];
  signOuts = 0;
  initError: unknown = null;
  signOutError: unknown = null;
  /**
   * Replaced by a test to script the next answer; by default a sign-in succeeds.
   */
  next: () => Promise<GoogleAccount> = async () => ({ idToken: 'id-token', email: 'a@example.com' });

  async initialize(options: { serverClientId: string }): Promise<void> {
    // A failed initialisation throws before it is recorded, so the list counts successes only.
    if (this.initError) throw this.initError;
    this.initialized.push(options.serverClientId);
  }

  authenticate(): Promise<GoogleAccount> {
    return this.next();
  }

  async signOut(): Promise<void> {
    // Counted before the throw, so a failing sign-out still shows that it was attempted.
    this.signOuts += 1;
    if (this.signOutError) throw this.signOutError;
  }

  renderButton(): () => void {
    return () => {};
  }
}

let google: FakeGoogle;

beforeEach(() => {
  vi.stubEnv('VITE_GOOGLE_CLIENT_ID', 'server-client-1');
  google = new FakeGoogle();
  setGoogleSignInForTesting(google);
  resetGoogleSignInServiceForTesting();
});

afterEach(() => {
  setGoogleSignInForTesting(null);
  vi.unstubAllEnvs();
  // Left on window, the fake would make sign-in available in later tests even without a client id.
  delete window.__kelmoFakeGoogle;
});

describe('GoogleSignInService.signIn', () => {
  it('initialises once per run with the server client id and yields the ID token', async () => {
    await expect(GoogleSignInService.signIn()).resolves.toBe('id-token');
    await expect(GoogleSignInService.signIn()).resolves.toBe('id-token');
    // Two sign-ins but one entry: the second finds the flag already set.
    expect(google.initialized).toEqual(['server-client-1']);
  });

  it.each<[string, () => Promise<GoogleAccount>, string | null | GoogleSignInFailure]>([
    [
      'cancelled by the member',
      () => Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.canceled)),
      null,
    ],
    [
      'another Google error',
      () => Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.uiUnavailable)),
      new GoogleSignInFailure('uiUnavailable'),
    ],
    [
      'an empty ID token',
      async () => ({ idToken: '', email: 'a@example.com' }),
      new GoogleSignInFailure('missing_token'),
    ],
    ['no ID token', async () => ({ idToken: null, email: null }), new GoogleSignInFailure('missing_token')],
  ])('%s', async (_case, next, expected) => {
    google.next = next;
    // Turns a rejection into a value, so cancelling (null) and failing go through the same checks.
    const outcome = await GoogleSignInService.signIn().catch((error: unknown) => error);
    if (expected instanceof GoogleSignInFailure) {
      expect(outcome).toBeInstanceOf(GoogleSignInFailure);
      // The service builds its own error, so identity cannot be compared. The text carries the
      // code, for example GoogleSignInFailure(uiUnavailable).
      expect(String(outcome)).toBe(String(expected));
    } else {
      expect(outcome).toBe(expected);
    }
  });

  it('passes errors of other kinds on unchanged', async () => {
    const fault = new TypeError('broken');
    google.next = () => Promise.reject(fault);
    // toBe checks for the very same object, so wrapping the error would fail here.
    await expect(GoogleSignInService.signIn()).rejects.toBe(fault);
  });

  it('passes an initialisation failure on unchanged and tries again next time', async () => {
    const fault = new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError);
    google.initError = fault;
    await expect(GoogleSignInService.signIn()).rejects.toBe(fault);
    google.initError = null;
    await expect(GoogleSignInService.signIn()).resolves.toBe('id-token');
    // The flag is set only after initialize resolves, so the second sign-in initialises again. The
    // first attempt threw before recording, which leaves one entry, not two.
    expect(google.initialized).toHaveLength(1);
  });
});

describe('GoogleSignInService.signOut', () => {
  it('does nothing before Google sign-in was initialised in this run', async () => {
    await GoogleSignInService.signOut();
    // Without a sign-in the flag is false, and signOut returns before it reaches the platform.
    expect(google.signOuts).toBe(0);
  });

  it('signs out after a sign-in and swallows errors', async () => {
    await GoogleSignInService.signIn();
    google.signOutError = new Error('offline');
    await expect(GoogleSignInService.signOut()).resolves.toBeUndefined();
    // The count proves that the platform was called and its error swallowed, rather than the call
    // skipped.
    expect(google.signOuts).toBe(1);
  });
});

describe('the browser test fake on window', () => {
  // Runs after the outer hook and undoes the platform installed there; otherwise the setting on
  // window would not be consulted.
  beforeEach(() => setGoogleSignInForTesting(null));

  // Known error names keep their code, while an unknown one such as "boom" becomes unknownError.
  // Cancelling gives null instead of an error.
  it.each<[string, Window['__kelmoFakeGoogle'], string | null | string]>([
    ['an account', { idToken: 'fake-token', email: 'a@example.com' }, 'fake-token'],
    ['the member cancelling', { error: 'canceled' }, null],
    ['a named Google error', { error: 'interrupted' }, 'GoogleSignInFailure(interrupted)'],
    ['an unknown error name', { error: 'boom' }, 'GoogleSignInFailure(unknownError)'],
    ['an account without token', { email: 'a@example.com' }, 'GoogleSignInFailure(missing_token)'],
  ])('%s', async (_case, setting, expected) => {
    window.__kelmoFakeGoogle = setting;
    const outcome = await GoogleSignInService.signIn().catch((error: unknown) => String(error));
    expect(outcome).toBe(expected);
  });
});

describe('Google Identity Services', () => {
  // The methods are optional so that each case can supply just the one that answers true.
  type Moment = { isNotDisplayed?(): boolean; isSkippedMoment?(): boolean; isDismissedMoment?(): boolean };
  type Credential = (response: { credential?: unknown }) => void;
  let config: Record<string, unknown> | null;
  let buttons: Array<{ parent: HTMLElement; options: Record<string, unknown> }>;
  let cancels: number;
  /** What the prompt does: hand over a credential, or report a moment. */
  let onPrompt: (credential: Credential, moment: (m: Moment) => void) => void;

  beforeEach(() => {
    setGoogleSignInForTesting(null);
    config = null;
    buttons = [];
    cancels = 0;
    (window as unknown as { google?: unknown }).google = {
      accounts: {
        id: {
          initialize: (c: Record<string, unknown>) => {
            config = c;
          },
          // Reads the callback when the prompt opens, so initialize must have run by then.
          // onPrompt is also looked up at that moment, which lets a test assign it after the hook.
          prompt: (listener: (m: Moment) => void) => onPrompt(config?.callback as Credential, listener),
          renderButton: (parent: HTMLElement, options: Record<string, unknown>) => {
            buttons.push({ parent, options });
            parent.append(document.createElement('iframe'));
          },
          cancel: () => {
            cancels += 1;
          },
          disableAutoSelect: () => undefined,
        },
      },
    };
  });

  afterEach(() => {
    delete (window as unknown as { google?: unknown }).google;
  });

  it('is unavailable without a configured client id, and loads nothing', async () => {
    vi.stubEnv('VITE_GOOGLE_CLIENT_ID', '');
    const scripts = document.scripts.length;
    const error = await GoogleSignInService.signIn().catch((e: unknown) => e);
    // Errors of this class from authenticate would be turned into GoogleSignInFailure, so the
    // unchanged class shows that sign-in stopped before the prompt.
    expect(error).toBeInstanceOf(GoogleSignInException);
    expect(document.scripts.length).toBe(scripts);
  });

  it('yields the credential of the prompt, whose e-mail can be read', async () => {
    // ID tokens carry base64 without padding, so the trailing equals signs are removed. Header and
    // signature can be plain words because only the middle part is read for the e-mail.
    const payload = btoa(JSON.stringify({ email: 'member@example.com' })).replace(/=+$/, '');
    const token = `header.${payload}.signature`;
    onPrompt = (credential) => credential({ credential: token });
    await expect(GoogleSignInService.signIn()).resolves.toBe(token);
    expect(config).toMatchObject({ client_id: 'server-client-1' });
    expect(emailFromIdToken(token)).toBe('member@example.com');
    expect(emailFromIdToken('not-a-token')).toBeNull();
  });

  // Skipped and dismissed moments both end as "dismissed", which is a failure, unlike "canceled",
  // which yields null.
  it.each<[string, Moment, string | null]>([
    ['closed by the member', { isSkippedMoment: () => true }, 'GoogleSignInFailure(dismissed)'],
    ['dismissed without a credential', { isDismissedMoment: () => true }, 'GoogleSignInFailure(dismissed)'],
    ['not shown', { isNotDisplayed: () => true }, 'GoogleSignInFailure(uiUnavailable)'],
  ])('a prompt %s', async (_case, moment, expected) => {
    onPrompt = (_credential, report) => report(moment);
    await expect(GoogleSignInService.signIn().catch((e: unknown) => String(e))).resolves.toBe(expected);
  });

  it('ends a prompt that never answers after the time limit', async () => {
    vi.useFakeTimers();
    try {
      onPrompt = () => {};
      // The catch is attached before time moves, so the timeout's rejection never goes unhandled.
      const outcome = GoogleSignInService.signIn().catch((e: unknown) => String(e));
      // The async form also runs promise callbacks, so the sign-in can get past its awaits and
      // start its timer while the clock advances.
      await vi.advanceTimersByTimeAsync(googlePromptLimitMs);
      await expect(outcome).resolves.toBe('GoogleSignInFailure(timeout)');
      // Giving up must also close the prompt that is still open, exactly once.
      expect(cancels).toBe(1);
    } finally {
      // Runs even when an expectation fails, so fake timers cannot stall later tests.
      vi.useRealTimers();
    }
  });

  it("draws Google's own button and hands the account of the tapped button to its screen", async () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    const accounts: Array<[string, GoogleAccount]> = [];
    const options = { text: 'signin_with', locale: 'mr', width: 600, label: 'Sign in with Google' } as const;
    const removeFirst = await GoogleSignInService.renderButton(first, options, (a) => accounts.push(['first', a]));
    await GoogleSignInService.renderButton(second, { ...options, width: 120 }, (a) => accounts.push(['second', a]));
    // Widths are held between 200 and 400: the requested 600 is drawn as 400 and the requested 120
    // as 200.
    expect(buttons.map((b) => [b.parent, b.options.text, b.options.locale, b.options.width])).toEqual([
      [first, 'signin_with', 'mr', 400],
      [second, 'signin_with', 'mr', 200],
    ]);
    // One callback, given at initialisation, serves both buttons, so the response alone does not
    // say which was tapped. The click listener supplies that: after the first button's click,
    // token-a goes to the first screen.
    const credential = config?.callback as Credential;
    (buttons[0].options.click_listener as () => void)();
    credential({ credential: 'token-a' });
    expect(accounts).toEqual([['first', { idToken: 'token-a', email: null }]]);
    removeFirst();
    expect(first.childElementCount).toBe(0);
    // No click precedes this credential. With the first button removed, it must reach the second
    // screen and not the one that is gone.
    credential({ credential: 'token-b' });
    expect(accounts.at(-1)).toEqual(['second', { idToken: 'token-b', email: null }]);
  });
});

describe('the browser test stand-in for the button', () => {
  beforeEach(() => setGoogleSignInForTesting(null));

  it('draws a button of its own that hands over the account set on the window', async () => {
    window.__kelmoFakeGoogle = { idToken: 'fake-token', email: 'a@example.com' };
    const parent = document.createElement('div');
    const accounts: GoogleAccount[] = [];
    const options = { text: 'signin_with', locale: 'en', width: 300, label: 'Sign in with Google' } as const;
    await GoogleSignInService.renderButton(parent, options, (a) => accounts.push(a));
    // Searched within the parent, which is never attached to the document, so screen-wide queries
    // would not find it.
    const button = parent.querySelector('button');
    expect(button?.textContent).toBe('Sign in with Google');
    button?.click();
    // Polls because the account can arrive after click() has returned.
    await vi.waitFor(() => expect(accounts).toEqual([{ idToken: 'fake-token', email: 'a@example.com' }]));
  });
});

describe('whether Google sign-in is offered', () => {
  beforeEach(() => setGoogleSignInForTesting(null));

  // The third case shows that the setting on window is enough by itself: the client id is empty,
  // yet sign-in is offered.
  it.each<[string, string, Window['__kelmoFakeGoogle'], boolean]>([
    ['a client id', 'server-client-1', undefined, true],
    ['no client id', '', undefined, false],
    ['no client id but the browser test stand-in', '', { idToken: 't' }, true],
  ])('with %s: %s', (_name, clientId, fake, offered) => {
    vi.stubEnv('VITE_GOOGLE_CLIENT_ID', clientId);
    if (fake) window.__kelmoFakeGoogle = fake;
    expect(GoogleSignInService.isAvailable).toBe(offered);
  });
});
