/*
 * Drives the login screen's state object directly, without rendering, against a mocked HTTP
 * server, a fake clock and an in-memory secure store. A test first queues the server's answers,
 * then opens a screen through a helper, calls the state's methods and reads back its fields, the
 * recorded requests and the routes entered. Time moves only when a test advances it, so the resend
 * countdown, the 400 ms wait before a code is checked and the request limit can be measured to the
 * millisecond. Screens are gathered in a shared list and disposed after each test, while the
 * language, token and store are reset around it.
 */
import { HttpResponse, http } from 'msw';
import { MobileOtpLoginRequest } from '../../core/api/mobile_otp_models';
import { heldAuthToken, setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { DIRECT_REQUEST_LIMIT_MS } from '../../core/api/transport';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { AppStrings } from '../../core/app_strings';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { invokeFromNative, registerNativeChannel } from '../../platform/method_channel';
import type { NavigatorState } from '../../platform/navigator';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { LoginMethod, LoginScreenState } from './login_screen_state';

/**
 * Counts such as "no request was sent" rest on this record, so it has to hold the requests of the
 * running test alone.
 */
const { server, requests } = recordingServer();

/**
 * The basic accepted reply; tests spread it and override one field. The 'dev' channel is what lets
 * debug_otp reach the screen: the same reply with 'sms' leaves testCode null.
 */
const devReply = {
  success: true,
  challenge_id: 'ch-1',
  resend_after: 30,
  delivery_channel: 'dev',
  debug_otp: '482913',
};
const testNote = 'Test mode. This code is shown only because real messages are not being sent yet.';
/**
 * A status that leads to /home. With has_profile false the same read leads to /smart-onboarding
 * instead.
 */
const finishedStatus = { success: true, has_profile: true, next_step: 'activation', is_searchable: false };

/**
 * The handler added last is asked first, so a second call within a test replaces the earlier
 * answer; the refused resend relies on this. The cast lets deliberately odd bodies through the
 * type check.
 */
function answerSend(body: unknown, status = 200) {
  server.use(http.post(apiUrl('/auth/mobile-otp/send'), () => HttpResponse.json(body as never, { status })));
}

/**
 * The status matters as well as the body: a success with a token signs the member in at 200 but
 * not at 201.
 */
function answerVerify(body: unknown, status = 200) {
  server.use(http.post(apiUrl('/auth/mobile-otp/verify'), () => HttpResponse.json(body as never, { status })));
}

function answerLogin(body: unknown, status = 200) {
  server.use(http.post(apiUrl('/login'), () => HttpResponse.json(body as never, { status })));
}

/**
 * Several groups set a finished status in their own beforeEach; a test that needs another one
 * calls this again, and the later answer wins.
 */
function answerStatus(body: unknown) {
  server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.json(body as never)));
}

/**
 * Compares the whole path, so '/login' does not match a longer path that ends the same way. The
 * order of sending is kept, which lets tests read the first request as [0].
 */
const sent = (path: string) => requests.filter((r) => new URL(r.url).pathname === `/api/v1${path}`);

/**
 * Both lists are made anew before each test. The navigator's closures read the variable when they
 * are called, so they write to the current list.
 */
let entered: string[];
let pushed: string[];
const states: LoginScreenState[] = [];

/**
 * Stands in for the component: builds the state, then calls initState by hand. The navigator has
 * just the two methods given here, hence the cast through unknown; a state that called another one
 * would fail with a TypeError.
 */
function openScreen(otpRequest: MobileOtpLoginRequest | null = null): LoginScreenState {
  const navigator = {
    pushNamed: async (name: string) => void pushed.push(name),
    pushNamedAndRemoveUntil: async (name: string, predicate: () => boolean) => {
      expect(predicate()).toBe(false); // every earlier route goes
      entered.push(name);
    },
  } as unknown as NavigatorState;
  const s = new LoginScreenState({ otpRequest, navigator });
  // Registered before initState runs, so the cleanup disposes the screen even if opening it
  // throws.
  states.push(s);
  s.initState();
  return s;
}

/** A screen whose number and consent are filled in. */
function readyScreen(mobile = '9876543210'): LoginScreenState {
  // The consent is set straight on its object, but the number goes through setMobileText, so a
  // test's number passes the same normalising and refusing as typed text.
  const s = openScreen();
  s.setMobileText(mobile);
  s.consent.accepted = true;
  return s;
}

/** A screen holding the challenge of `reply`. */
async function screenWithCode(reply: unknown = devReply): Promise<LoginScreenState> {
  answerSend(reply);
  const s = readyScreen();
  // _sendOtp is awaited directly, because submit gives tests no promise to wait on here. On return
  // the countdown is already running on the fake clock.
  await s._sendOtp();
  // Checked here so that a failed setup shows at once, not as a puzzling failure later in the
  // test. A reply that is meant to be refused therefore cannot use this helper.
  expect(s.otpSent).toBe(true);
  return s;
}

beforeEach(() => {
  // Only the timers and the date are faked. Promises and the other scheduling functions stay real,
  // so mocked requests can still complete while the clock stands still. vi.waitFor moves a fake
  // clock a little with each check, so exact timings are asserted before it is called.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The expected messages are written out in English, so the language has to be fixed before a
  // screen is opened.
  appLanguage.value = AppLanguage.english;
  // A new store for each test keeps a remembered identifier or a stored token from filling the
  // next test's fields or signing it in.
  setSecureStoreForTesting(new MemorySecureStore());
  MemberFeatureFlags.resetForTesting();
  setAuthToken(null);
  entered = [];
  pushed = [];
});

afterEach(() => {
  // splice(0) empties the list while handing over its screens. They are disposed while the fake
  // clock is still installed, so their timers are cleared on the clock that made them. Tests that
  // leave the screen themselves have disposed it already, so dispose has to bear a second call.
  for (const s of states.splice(0)) s.dispose();
  vi.useRealTimers();
  appLanguage.value = null;
  setAuthToken(null);
  setSecureStoreForTesting(null);
});

describe('asking for a code', () => {
  it('sends the normalised number with the consent and the locale, without a session token', async () => {
    // A token is held on purpose: the missing authorization header then shows that this request
    // leaves it out, not that there was none to send.
    setAuthToken('held-token');
    // With no language chosen, the locale sent is 'mr', as the body below expects.
    appLanguage.value = null;
    answerSend(devReply);
    const s = openScreen(new MobileOtpLoginRequest('+91 98765-43210'));
    s.consent.accepted = true;
    await s._sendOtp();
    const [request] = sent('/auth/mobile-otp/send');
    expect(request.headers.get('authorization')).toBeNull();
    // The twelve digits of +91 98765-43210 go out as the ten digits 9876543210. toMatchObject
    // allows further fields in the body.
    expect(await request.json()).toMatchObject({
      mobile: '9876543210',
      locale: 'mr',
      terms_accepted: true,
      privacy_accepted: true,
    });
  });

  it.each([
    ['too few digits', '98765'],
    ['no digits', ''],
  ])('refuses %s with a message and sends nothing', async (_name, mobile) => {
    // The consent is already given here, so the number alone causes the refusal.
    const s = readyScreen(mobile);
    await s._sendOtp();
    expect(s.errorText).toBe('Enter a valid 10 digit mobile number.');
    expect(requests).toHaveLength(0);
  });

  it('refuses a pasted 14-digit number with its reason, keeps a number written as on a card', async () => {
    const s = openScreen();
    // Fourteen digits cannot be reduced to one mobile number, so the field is left empty instead
    // of keeping the first ten, which might be somebody else's number.
    s.setMobileText('98765000121234');
    expect([s.mobileText, s.errorText]).toEqual([
      '',
      'This number has more than 10 digits. Enter the 10 digit mobile number.',
    ]);
    // Twelve digits starting with 91 lose the country code, and the accepted number also clears
    // the error left by the refused paste. Below, the eleven digits 09876500012 lose their leading
    // zero.
    s.setMobileText('+91 98765 00012');
    expect([s.mobileText, s.errorText]).toEqual(['9876500012', '']);
    s.setMobileText('098765-00012');
    expect(s.mobileText).toBe('9876500012');
  });

  it('without the consent sends nothing, shows no error and makes the consent flash', async () => {
    const s = openScreen();
    s.setMobileText('9876543210');
    // The number is valid, so only the consent is missing. The refusal is counted on the consent
    // object and not written to errorText.
    await s._sendOtp();
    expect(requests).toHaveLength(0);
    expect(s.errorText).toBe('');
    expect(s.consent.refusals).toBe(1);
    expect(s.busy).toBe(false);
  });

  // The rows cover two independent choices: the channel decides the note and whether a code may be
  // shown, and resend_after decides the wait. Only a positive value is used as it stands (30, 45);
  // missing, 0 and -3 all become 60 seconds.
  it.each([
    {
      name: 'test delivery shows the code and the test note',
      reply: devReply,
      testCode: '482913',
      note: testNote,
      seconds: 30,
    },
    {
      name: 'an SMS never shows the code, even when the server sends it',
      reply: { ...devReply, delivery_channel: 'sms' },
      testCode: null,
      note: 'The code was sent to your mobile by SMS.',
      seconds: 30,
    },
    {
      name: 'another channel is a WhatsApp message',
      reply: { success: true, challenge_id: 'ch-1', delivery_channel: 'whatsapp', resend_after: 45 },
      testCode: null,
      note: 'The code was sent on WhatsApp.',
      seconds: 45,
    },
    {
      name: 'no resend_after waits 60 seconds',
      reply: { success: true, challenge_id: 'ch-1', delivery_channel: 'dev', debug_otp: '111222' },
      testCode: '111222',
      note: testNote,
      seconds: 60,
    },
    {
      name: 'resend_after 0 waits 60 seconds',
      reply: { ...devReply, resend_after: 0 },
      testCode: '482913',
      note: testNote,
      seconds: 60,
    },
    {
      name: 'a negative resend_after waits 60 seconds',
      reply: { ...devReply, resend_after: -3 },
      testCode: '482913',
      note: testNote,
      seconds: 60,
    },
  ])('a sent code: $name', async ({ reply, testCode, note, seconds }) => {
    const s = await screenWithCode(reply);
    expect(s.testCode).toBe(testCode);
    expect(s.deliveryNote).toBe(note);
    // Read before the fake clock has moved, so this is the full wait with no tick taken off.
    expect(s.secondsLeft).toBe(seconds);
    expect(s.busy).toBe(false);
    expect(s.errorText).toBe('');
  });

  // Here a missing resend_after gives 0 seconds, unlike an accepted request, where it gives 60.
  // The server's own words are shown for 200, 422 and 429, but a 500 is replaced by the network
  // text even though it carries a message.
  it.each([
    {
      name: 'success without a challenge id counts as refused',
      reply: { success: true, message: 'No challenge today' },
      status: 200,
      error: 'No challenge today',
      seconds: 0,
    },
    {
      name: 'a refusal shows the server message and still starts the countdown',
      reply: { success: false, message: 'Wait a little', resend_after: 30 },
      status: 429,
      error: 'Wait a little',
      seconds: 30,
    },
    {
      name: 'a refusal without a message shows the fallback',
      reply: { success: false },
      status: 422,
      error: 'Could not send OTP.',
      seconds: 0,
    },
    {
      name: 'a failing server is the network text, never its English',
      reply: { success: false, message: 'Injected fault (HTTP 500)' },
      status: 500,
      error: 'Could not reach the server. Check your internet and try again.',
      seconds: 0,
    },
    {
      name: 'a refusal names its first field error',
      reply: { success: false, errors: { mobile: ['The mobile is blocked.'] } },
      status: 422,
      error: 'The mobile is blocked.',
      seconds: 0,
    },
  ])('a first request refused: $name', async ({ reply, status, error, seconds }) => {
    answerSend(reply, status);
    const s = readyScreen();
    await s._sendOtp();
    expect(s.otpSent).toBe(false);
    expect(s.errorText).toBe(error);
    expect(s.secondsLeft).toBe(seconds);
    // The countdown governs the resend button only: the primary button stays usable.
    expect(s.busy).toBe(false);
  });

  it('a network failure shows the shared network text', async () => {
    // HttpResponse.error() makes the fetch itself reject, so there is no status or body to read a
    // message from.
    server.use(http.post(apiUrl('/auth/mobile-otp/send'), () => HttpResponse.error()));
    const s = readyScreen();
    await s._sendOtp();
    expect(s.errorText).toBe(AppStrings.loginNetworkError);
    expect(s.busy).toBe(false);
  });

  it('a refused resend keeps the earlier challenge, clears the code and counts down from its resend_after', async () => {
    const s = await screenWithCode();
    // The object itself is kept for a later identity check: a refused resend must leave the very
    // same challenge in place, so the code already sent can still be entered.
    const challenge = s.challenge;
    // Four digits are too few to start the automatic check, so nothing but the resend can clear
    // the field or set an error.
    s.setOtpText('1234');
    // One second more than the 30 second wait, so the countdown has reached 0 and the 30 seen at
    // the end can only come from the refusal.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(s.secondsLeft).toBe(0);
    answerSend({ success: false, message: 'Too many requests', resend_after: 30 }, 429);
    // resendOtp is not awaited, so the test waits for the message before it reads the other
    // fields.
    s.resendOtp();
    await vi.waitFor(() => expect(s.errorText).toBe('Too many requests'));
    expect(s.challenge).toBe(challenge);
    expect(s.otpText).toBe('');
    expect(s.smsListener.isListening).toBe(false);
    expect(s.secondsLeft).toBe(30);
  });
});

describe('resend countdown', () => {
  it('counts down once a second and then offers a new code', async () => {
    const s = await screenWithCode({ ...devReply, resend_after: 3 });
    const seen = [s.secondsLeft];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(s.secondsLeft);
    }
    // Starting at 3, the first three ticks give 2, 1 and 0. The fourth second must leave 0 as it
    // is, which shows the countdown does not run below zero.
    expect(seen).toEqual([3, 2, 1, 0, 0]);
  });

  it('stops after the screen has gone', async () => {
    const s = await screenWithCode({ ...devReply, resend_after: 5 });
    s.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.secondsLeft).toBe(5);
    // The unchanged 5 shows that the state was not touched after dispose; the empty timer count
    // shows that the interval was really cleared and does not go on ticking unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Change mobile number" clears the code, the note, the test code and the countdown', async () => {
    const s = await screenWithCode();
    s.setOtpText('12');
    s._resetOtpChallenge();
    expect(s.otpSent).toBe(false);
    expect([s.otpText, s.deliveryNote, s.testCode, s.secondsLeft]).toEqual(['', null, null, 0]);
    // The number survives the reset so the member can correct it instead of typing it again, and
    // the next line shows that the field takes changes once more.
    expect(s.mobileText).toBe('9876543210');
    s.setMobileText('9876543211');
    expect(s.mobileText).toBe('9876543211');
  });
});

describe('checking the code', () => {
  // Runs after the shared setup and gives accepted codes a finished registration by default.
  beforeEach(() => answerStatus(finishedStatus));

  it('goes to the server 400 ms after the sixth digit, without a press', async () => {
    answerVerify({ success: false, message: 'Wrong code' }, 422);
    const s = await screenWithCode();
    s.setOtpText('48291');
    // A full second on five digits, far longer than the 400 ms wait, shows that an incomplete code
    // never starts the check.
    await vi.advanceTimersByTimeAsync(1000);
    s.setOtpText('482913');
    // Stops one millisecond short of the wait: nothing has been sent at 399 ms, and the single
    // millisecond that follows starts the request.
    await vi.advanceTimersByTimeAsync(399);
    expect(sent('/auth/mobile-otp/verify')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(s.errorText).toBe('Wrong code'));
    const [request] = sent('/auth/mobile-otp/verify');
    // toEqual pins the whole body: the challenge id ties the code to the reply that opened it, and
    // the number is the normalised one.
    expect(await request.json()).toEqual({ challenge_id: 'ch-1', mobile: '9876543210', otp: '482913' });
  });

  it('a key typed into a full box changes nothing and the code is checked once; a key over it starts anew', async () => {
    answerVerify({ success: false, message: 'Wrong code' }, 422);
    const s = await screenWithCode();
    s.setOtpText('228210');
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(s.errorText).toBe('Wrong code'));
    // Each text is the held 228210 with one digit more, put in at the front or at the end. All
    // three are refused as a whole; cutting '1228210' to six digits would instead have made
    // 122821, a different code, and sent it.
    for (const text of ['2228210', '1228210', '2282109']) s.setOtpText(text);
    expect(s.otpText).toBe('228210');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent('/auth/mobile-otp/verify')).toHaveLength(1);
    // A single digit in place of the six is what typing over the selected code gives, so it is
    // taken as the start of a new code.
    s.setOtpText('5');
    expect(s.otpText).toBe('5');
  });

  it('restarts the wait when the code changes within the 400 ms', async () => {
    answerVerify({ success: false, message: 'Wrong code' }, 422);
    const s = await screenWithCode();
    s.setOtpText('111111');
    await vi.advanceTimersByTimeAsync(300);
    // The change at 300 ms moves the check from 400 ms to 700 ms. Nothing has gone out at 600 ms,
    // and at 700 ms only 222222 is sent; a first timer left running would have sent a request at
    // 400 ms.
    s.setOtpText('222222');
    await vi.advanceTimersByTimeAsync(300);
    expect(sent('/auth/mobile-otp/verify')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(s.errorText).toBe('Wrong code'));
    const verifies = sent('/auth/mobile-otp/verify');
    expect(verifies).toHaveLength(1);
    expect(await verifies[0].json()).toMatchObject({ otp: '222222' });
  });

  it('does not send a refused code again by itself, only a changed one or on request', async () => {
    answerVerify({ success: false, message: 'Wrong code' }, 422);
    const s = await screenWithCode();
    s.setOtpText('111111');
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(s.errorText).toBe('Wrong code'));
    // Setting the refused code again, as a repeated change event might, must not start another
    // check; otherwise a wrong code could use up tries without the member doing anything.
    s.setOtpText('111111');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent('/auth/mobile-otp/verify')).toHaveLength(1);

    await s._verifyOtp(false); // "Verify OTP" sends the same code again
    expect(sent('/auth/mobile-otp/verify')).toHaveLength(2);

    s.setOtpText('111112');
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(sent('/auth/mobile-otp/verify')).toHaveLength(3));
  });

  // The flag passed to _verifyOtp tells an automatic check (true) from a pressed one (false). Only
  // a press earns a complaint about a short code; either way no request is made.
  it.each([
    ['a pressed check of a short code says so', false, 'Enter the 6 digit OTP.'],
    ['an automatic check of a short code stays silent', true, ''],
  ])('%s', async (_name, automatic, error) => {
    const s = await screenWithCode();
    s.setOtpText('4829');
    await s._verifyOtp(automatic);
    expect(s.errorText).toBe(error);
    expect(sent('/auth/mobile-otp/verify')).toHaveLength(0);
  });

  it('a check without a challenge says the code could not be sent', async () => {
    const s = readyScreen();
    // The code is complete, so the missing challenge is the only thing that stops the check.
    s.setOtpText('482913');
    await s._verifyOtp(false);
    expect(s.errorText).toBe('Could not send OTP.');
  });

  // An accepted code does not decide the route by itself: the status read after it does. A null
  // route means that the member stays on this screen with the error shown.
  it.each([
    {
      name: 'a finished registration enters the member area',
      status: finishedStatus,
      route: '/home',
      error: '',
    },
    {
      name: 'no profile enters the registration wizard',
      status: { success: true, has_profile: false },
      route: '/smart-onboarding',
      error: '',
    },
    {
      name: 'an unreadable status keeps the member here with its message',
      status: { success: false, message: 'Status down' },
      route: null,
      error: 'Status down',
    },
    {
      name: 'an unreadable status without a message shows the fallback',
      status: { success: false },
      route: null,
      error: 'Profile check failed. Please try again.',
    },
  ])('an accepted code: $name', async ({ status, route, error }) => {
    answerVerify({ success: true, token: 'session-1' });
    answerStatus(status);
    const s = await screenWithCode();
    s.setOtpText('482913');
    // Calls the check directly, so the 400 ms timer started by the sixth digit is not waited for.
    await s._verifyOtp(false);
    expect(entered).toEqual(route ? [route] : []);
    expect(s.errorText).toBe(error);
    expect(s.busy).toBe(false);
    // Holds for all four rows: the number is remembered once the code is accepted, even when the
    // status read then fails.
    expect(await AppStorage.instance.readRememberedLoginIdentifier()).toBe('9876543210');
  });

  it('a refused code shows the fallback when the server says nothing', async () => {
    answerVerify({ success: false }, 422);
    const s = await screenWithCode();
    s.setOtpText('482913');
    await s._verifyOtp(false);
    expect(s.errorText).toBe('OTP verification failed.');
    expect(entered).toEqual([]);
  });
});

describe('a code from a text message', () => {
  let nativeSession: string | null;
  let unregister: () => void;

  beforeEach(() => {
    nativeSession = null;
    // Plays the platform's side of the channel. It answers true to 'start' and keeps the session
    // id it was given, because a code sent back to the app has to carry that id.
    unregister = registerNativeChannel('kelmo_matrimony/sms_otp', async (call) => {
      if (call.method === 'start') nativeSession = (call.arguments as { session: string }).session;
      return call.method === 'start' ? true : null;
    });
    answerStatus(finishedStatus);
  });

  // Removes the fake platform side again, so later tests run without a text message listener
  // behind them.
  afterEach(() => unregister());

  it('fills the code field and goes to the server by itself', async () => {
    answerVerify({ success: true, token: 'session-2' });
    const s = await screenWithCode({ ...devReply, delivery_channel: 'sms' });
    // 556677 differs from the 482913 in the reply, so only the message can have filled the field.
    // The code then goes through the same 400 ms wait as a typed one.
    await invokeFromNative('kelmo_matrimony/sms_otp', 'code', { session: nativeSession, code: '556677' });
    expect(s.otpText).toBe('556677');
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(entered).toEqual(['/home']));
    expect(await sent('/auth/mobile-otp/verify')[0].json()).toMatchObject({ otp: '556677' });
  });

  it('does not fill the field after "Change mobile number"', async () => {
    const s = await screenWithCode({ ...devReply, delivery_channel: 'sms' });
    // The session id is kept from before the reset, so the late code carries the right id and is
    // dropped because listening has stopped, not because of a mismatch.
    const session = nativeSession;
    s._resetOtpChallenge();
    // The listener has stopped: the code finds nobody on the app's side.
    await invokeFromNative('kelmo_matrimony/sms_otp', 'code', { session, code: '556677' }).catch(() => null);
    expect(s.otpText).toBe('');
  });
});

describe('password sign-in', () => {
  beforeEach(() => answerStatus(finishedStatus));

  // Switches the method on the state itself, so the password form's component does not have to
  // load first.
  function passwordScreen(identifier: string, password: string): LoginScreenState {
    const s = openScreen();
    s._switchMethod(LoginMethod.password);
    s.setIdentifierText(identifier);
    s.setPasswordText(password);
    return s;
  }

  // An identifier of spaces alone counts as empty, which shows that it is trimmed before the
  // check.
  it.each([
    ['no identifier', '   ', 'secret'],
    ['no password', 'asha@example.in', ''],
  ])('%s asks for both and sends nothing', async (_name, identifier, password) => {
    const s = passwordScreen(identifier, password);
    await s._handlePasswordLogin();
    expect(s.errorText).toBe('Enter login and password.');
    expect(requests).toHaveLength(0);
  });

  it('sends the identifier trimmed and the password as typed, and remembers the identifier', async () => {
    answerLogin({ success: true, token: 'session-3' });
    const s = passwordScreen('  asha@example.in ', ' pass word ');
    await s._handlePasswordLogin();
    // Only the identifier is trimmed. Spaces in a password may be part of it, so ' pass word ' has
    // to arrive unchanged.
    expect(await sent('/login')[0].json()).toEqual({ login: 'asha@example.in', password: ' pass word ' });
    expect(entered).toEqual(['/home']);
    expect(await AppStorage.instance.readRememberedLoginIdentifier()).toBe('asha@example.in');
  });

  // A status of 200 is not enough: without a token the answer is a failure with its own text. For
  // the 422 without a message, the status number goes into the text.
  it.each([
    ['the server message', { success: false, message: 'Wrong password' }, 401, 'Wrong password'],
    ['the client message for an answer without one', { success: false }, 422, 'Login failed: HTTP 422'],
    ['the client message for a 200 without a token', { success: true }, 200, 'Login failed: No token received'],
  ])('a refusal shows %s', async (_name, body, status, error) => {
    answerLogin(body, status);
    const s = passwordScreen('asha@example.in', 'nope');
    await s._handlePasswordLogin();
    expect(s.errorText).toBe(error);
    expect(entered).toEqual([]);
    expect(s.busy).toBe(false);
  });

  it('an answer that never comes ends the busy state with the network text once the limit has passed', async () => {
    server.use(http.post(apiUrl('/login'), () => new Promise<never>(() => {})));
    const s = passwordScreen('asha@example.in', 'secret');
    // Not awaited yet: the request ends only when the fake clock reaches the limit, so awaiting it
    // here would hang the test.
    const signIn = s._handlePasswordLogin();
    // Still busy one millisecond before the limit; the next millisecond ends the request and the
    // busy state with it.
    await vi.advanceTimersByTimeAsync(DIRECT_REQUEST_LIMIT_MS - 1);
    expect(s.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await signIn;
    expect(s.busy).toBe(false);
    expect(s.errorText).toBe(AppStrings.loginNetworkError);
    expect(entered).toEqual([]);
  });

  // The Marathi row has no literal to compare with. It is checked by finding no run of four Latin
  // letters, which an English sentence or an exception's text would contain.
  it.each([
    ['English', AppLanguage.english, 'Could not reach the server. Check your internet and try again.'],
    ['Marathi', AppLanguage.marathi, null],
  ])('a refused connection shows the network text in %s, not the exception', async (_name, language, english) => {
    appLanguage.value = language;
    server.use(http.post(apiUrl('/login'), () => HttpResponse.error()));
    const s = passwordScreen('asha@example.in', 'secret');
    await s._handlePasswordLogin();
    expect(s.errorText).toBe(AppStrings.loginNetworkError);
    if (english) expect(s.errorText).toBe(english);
    else expect(s.errorText).not.toMatch(/[A-Za-z]{4}/);
    expect(s.errorText).not.toMatch(/TypeError|fetch/i);
  });

  it('switching back to the code keeps what was typed and clears the error', async () => {
    const s = passwordScreen('', '');
    // Both fields are empty on purpose: this produces the error that the switch has to clear.
    await s._handlePasswordLogin();
    s._switchMethod(LoginMethod.otp);
    s.setMobileText('9876543210');
    s._switchMethod(LoginMethod.password);
    s.setIdentifierText('asha');
    s._switchMethod(LoginMethod.otp);
    expect(s.errorText).toBe('');
    expect([s.mobileText, s.identifierText]).toEqual(['9876543210', 'asha']);
  });
});

describe('opening the screen', () => {
  it.each([
    ['a complete mobile number', ' +91 98765 43210 ', '9876543210'],
    ['an e-mail address', 'asha@example.in', ''],
    ['an incomplete number', '98765', ''],
  ])('with %s remembered fills the fields it fits', async (_name, remembered, mobile) => {
    // Stored before the screen opens, because the screen reads it while opening. The identifier
    // field takes whatever is remembered, trimmed, but the number field takes it only if it makes
    // a complete mobile number.
    await AppStorage.instance.saveRememberedLoginIdentifier(remembered);
    const s = openScreen();
    await vi.waitFor(() => expect(s.identifierText).toBe(remembered.trim()));
    expect(s.mobileText).toBe(mobile);
  });

  it('a request with a complete number fills the field and asks once, which flashes the consent', async () => {
    await AppStorage.instance.saveRememberedLoginIdentifier('9123456789');
    const s = openScreen(new MobileOtpLoginRequest('91 98765 43210'));
    // The requested number is there as soon as the screen has opened, before the remembered one
    // has been read from the store.
    expect(s.mobileText).toBe('9876543210');
    await vi.advanceTimersByTimeAsync(0);
    // The consent is not given, so the automatic request ends as one counted refusal and never
    // reaches the server. A count of exactly 1 shows that it was tried once.
    await vi.waitFor(() => expect(s.consent.refusals).toBe(1));
    expect(s.mobileText).toBe('9876543210'); // the remembered number does not replace it
    expect(requests).toHaveLength(0);
  });

  it('a request with an incomplete number behaves like none', async () => {
    const s = openScreen(new MobileOtpLoginRequest('98765'));
    await vi.advanceTimersByTimeAsync(10);
    expect(s.mobileText).toBe('');
    expect(s.consent.refusals).toBe(0);
  });
});

describe('the number field', () => {
  // The middle row differs from a long paste into an empty field: with ten digits already held, an
  // eleventh is refused and the old number stays.
  it.each([
    ['letters and signs are dropped', '', '98-76 5a', '98765'],
    ['typing past ten digits is refused', '9876543210', '98765432101', '9876543210'],
    ['a pasted number with its country code is normalised', '', '+91 98765 43210', '9876543210'],
  ])('%s', (_name, before, typed, after) => {
    const s = openScreen();
    s.setMobileText(before);
    s.setMobileText(typed);
    expect(s.mobileText).toBe(after);
  });

  it('the invalid-number error goes once the number is whole, and only that error', async () => {
    const s = openScreen();
    s.setMobileText('98765');
    await s._sendOtp();
    expect(s.errorText).toBe(AppStrings.loginMobileInvalid);
    // Nine digits are still incomplete, so the error stays while the member types; it goes with
    // the tenth.
    s.setMobileText('987654321');
    expect(s.errorText).toBe(AppStrings.loginMobileInvalid);
    s.setMobileText('9876543210');
    expect(s.errorText).toBe('');
    // Set by hand to a message that is not about the number. The same step from nine to ten digits
    // must now leave it alone.
    s.errorText = 'Could not send OTP.';
    s.setMobileText('987654321');
    s.setMobileText('9876543210');
    expect(s.errorText).toBe('Could not send OTP.');
  });

  it.each([
    ['a number with the country code', '+91 98765 43210', '9876543210'],
    ['too short a number', '12345', '1111111111'],
    ['no number', null, '1111111111'],
  ])('picking %s from the SIM', async (_name, hint, mobile) => {
    const unregister = registerNativeChannel('kelmo_matrimony/phone_number_hint', async () => hint);
    // The channel is removed in finally, so a failed assertion does not leave a fake SIM number
    // behind for other tests.
    try {
      const s = openScreen();
      s.setMobileText('1111111111');
      await s._sendOtp(); // without consent: no error, the field stays
      s.errorText = 'old error';
      await s._pickMobileFromSim();
      expect(s.mobileText).toBe(mobile);
      // The old error is cleared only when the picked number is taken. A short number or none
      // leaves both the field and the error as they were.
      expect(s.errorText).toBe(mobile === '9876543210' ? '' : 'old error');
    } finally {
      unregister();
    }
  });
});

describe('a sign-in is all or nothing', () => {
  /** The status read waits until released; answers `body` with `status` then. */
  function heldStatus(body: unknown, status = 200): () => void {
    let release: () => void = () => {};
    // The promise's function runs at once, so release is already the real resolver when it is
    // returned; the empty function above only satisfies the compiler.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(apiUrl('/onboarding/status'), async () => {
        await held;
        return HttpResponse.json(body as never, { status });
      }),
    );
    return release;
  }

  function passwordScreen(): LoginScreenState {
    const s = openScreen();
    s._switchMethod(LoginMethod.password);
    s.setIdentifierText('asha@example.in');
    s.setPasswordText('secret');
    return s;
  }

  it('the form stays busy until the member has entered: a second tap or Enter sends no second sign-in', async () => {
    answerLogin({ success: true, token: 'session-9' });
    const release = heldStatus(finishedStatus);
    const s = passwordScreen();
    const signingIn = s._handlePasswordLogin();
    // At this point the password has been accepted but the status read is held, so the member has
    // a token and has not entered yet. This is the gap in which a form that became free too early
    // would accept a second sign-in.
    await vi.waitFor(() => expect(sent('/onboarding/status')).toHaveLength(1));
    expect(s.busy).toBe(true);
    // A tap and the Enter key take different methods, so both are tried while the first sign-in is
    // still open.
    s.submit();
    s.passwordDone();
    release();
    await signingIn;
    expect(sent('/login')).toHaveLength(1);
    expect(entered).toEqual(['/home']);
  });

  it.each([
    ['a code sign-in', 'code'],
    ['a password sign-in', 'password'],
  ])('%s whose entry fails shows the failure and leaves nobody signed in', async (_label, way) => {
    answerLogin({ success: true, token: 'session-10' });
    answerVerify({ success: true, token: 'session-10' });
    const release = heldStatus({ success: false, message: 'Status unavailable' }, 403);
    // Released straight away: this test needs the failing 403 answer, not the wait.
    release();
    let s: LoginScreenState;
    if (way === 'code') {
      s = await screenWithCode();
      s.setOtpText('482913');
      await s._verifyOtp(false);
    } else {
      s = passwordScreen();
      await s._handlePasswordLogin();
    }
    expect(s.errorText).toBe('Status unavailable');
    expect(s.busy).toBe(false);
    expect(entered).toEqual([]);
    // The token must be gone from memory and from the store alike. One left in the store could
    // sign the member in at a later start, although the screen had reported a failure.
    expect(heldAuthToken()).toBeNull();
    expect(await AppStorage.instance.readAuthToken()).toBeNull();
  });

  it('leaving the screen before the entry ends undoes the sign-in', async () => {
    answerLogin({ success: true, token: 'session-11' });
    const release = heldStatus(finishedStatus);
    const s = passwordScreen();
    const signingIn = s._handlePasswordLogin();
    await vi.waitFor(() => expect(sent('/onboarding/status')).toHaveLength(1));
    // Leaves after the token has come but before the status is known. The sign-in must then be
    // undone and no route entered, even though the status that follows is a good one.
    s.dispose();
    release();
    await signingIn;
    // Clearing the store is asynchronous and may end after the sign-in's own promise, so the read
    // is repeated until it gives null.
    await vi.waitFor(async () => expect(await AppStorage.instance.readAuthToken()).toBeNull());
    expect(heldAuthToken()).toBeNull();
    expect(entered).toEqual([]);
  });

  it('leaving while the password is being checked undoes the sign-in that comes back', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(apiUrl('/login'), async () => {
        await held;
        return HttpResponse.json({ success: true, token: 'session-13' });
      }),
    );
    answerStatus(finishedStatus);
    const s = passwordScreen();
    const signingIn = s._handlePasswordLogin();
    await vi.waitFor(() => expect(sent('/login')).toHaveLength(1));
    // Leaves one step earlier than the test above, with the password request itself still open.
    // The token that arrives afterwards is dropped, and the status is not even asked for.
    s.dispose();
    release();
    await signingIn;
    await vi.waitFor(async () => expect(await AppStorage.instance.readAuthToken()).toBeNull());
    expect(heldAuthToken()).toBeNull();
    expect(sent('/onboarding/status')).toHaveLength(0);
  });

  it('a code reply answered 201 signs nobody in, and the screen says so', async () => {
    // The body alone looks like a success, with a token in it. The 201 makes it a refusal, so its
    // message is shown as the error.
    answerVerify({ success: true, token: 'session-12', message: 'Created' }, 201);
    const s = await screenWithCode();
    s.setOtpText('482913');
    await s._verifyOtp(false);
    expect(entered).toEqual([]);
    expect(heldAuthToken()).toBeNull();
    expect(s.errorText).toBe('Created');
  });
});

describe('after the screen has gone', () => {
  it('drops the answer of a code request', async () => {
    let release: () => void = () => {};
    server.use(
      http.post(apiUrl('/auth/mobile-otp/send'), async () => {
        await new Promise<void>((resolve) => {
          // Unlike in the helpers above, release becomes the real resolver only once the handler
          // runs. The request must therefore have arrived before release is called, or the answer
          // would never come.
          release = resolve;
        });
        return HttpResponse.json(devReply);
      }),
    );
    const s = readyScreen();
    const sending = s._sendOtp();
    await vi.waitFor(() => expect(sent('/auth/mobile-otp/send')).toHaveLength(1));
    s.dispose();
    release();
    await sending;
    // The reply held a valid challenge and a 30 second wait. Neither may be taken up by a disposed
    // screen: the challenge stays null and no countdown timer is started.
    expect(s.challenge).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
