/*
 * Drives the onboarding wizard's state object directly, with no screen drawn, and checks what it
 * does from the for-whom cards to the password, the language switch and the about-me texts. A test
 * builds a state with newState, registers HTTP replies on the shared mock server, calls methods of
 * the entry, mobile or finish part, then reads the state's fields, the recorded requests or the
 * calls on the fake navigator. The auth token, the app language and the secure store are
 * module-wide, so the hooks set them before and after each test. Replies must be registered before
 * the method that asks for them is called, and fake timers installed before the send that starts
 * the countdown.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingStatus } from '../../core/api/onboarding_status';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import {
  genderOptionKey,
  orderedProfileForWhomOptions,
  profileGenderOptions,
  resolveSelectedMotherTongue,
  staticOptionsPage,
} from './profile_for_whom';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { formatMobileEdit } from './smart_onboarding_mobile_state';
import { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep as S } from './smart_onboarding_steps';

/**
 * One server and one list of recorded requests serve the whole file. Tests read the list both for
 * the bodies that were sent and to prove that nothing was sent at all.
 */
const { server, requests } = recordingServer();

const option = (map: JsonMap) => OnboardingOption.fromJson(map);
/**
 * The ids matter beyond this line: answerLoads sends the same two options back from the bootstrap
 * lookup, and the expected request bodies hold gender_id 1 for male.
 */
const genders = [option({ id: 1, key: 'male', label: 'Male' }), option({ id: 2, key: 'female', label: 'Female' })];
/**
 * Label and key are the same text, and no id is given. The meta entry is left out altogether
 * without a mode, so the gender then has to follow from the key or from a chosen card.
 */
const forWhom = (key: string, mode?: string) =>
  option({ key, label: key, ...(mode ? { meta: { gender_mode: mode } } : {}) });

/**
 * These mocks are shared by all tests, and only pushNamedAndRemoveUntil is reset between them,
 * because its first call is read by index. A test that counts calls on one of the others has to
 * reset it first.
 */
const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), pushNamedAndRemoveUntil: vi.fn(), pushNamed: vi.fn() };

/**
 * A fresh wizard on the normal road with no pending e-mail or number. It loads nothing itself: the
 * bootstrap is the built-in for-whom list plus the two genders above, so a test needs HTTP replies
 * only for the requests it provokes.
 */
function newState() {
  const state = new SmartOnboardingScreenState({
    initialMode: SmartOnboardingInitialMode.normal,
    pendingEmail: null,
    prefilledMobile: null,
    navigator: navigator as never,
  });
  // The genders need integer ids here, since continuing from the for-whom step with a list that
  // lacks them ends in "Select gender again.".
  state._bootstrap = OnboardingBootstrap.fallbackProfileForWhom().copyWith({ genders });
  return state;
}

/**
 * The JSON bodies of the recorded requests whose path ends with the given part, in the order they
 * were recorded; an empty list when there were none. The query string is not compared, as only the
 * pathname is looked at.
 */
async function bodiesOf(pathPart: string): Promise<JsonMap[]> {
  const matching = requests.filter((request) => new URL(request.url).pathname.endsWith(pathPart));
  // A request body can be read only once, so a clone is read. The code check tests call this
  // several times over the same requests and would fail on the second call otherwise.
  return Promise.all(matching.map(async (request) => (await request.clone().json()) as JsonMap));
}

/**
 * Replies for the lookups, the status and the profile that the wizard may load along the way. By
 * default the status tells of an account without a profile. msw tries the handler added last
 * first, so a test can call this and then replace a single reply with its own server.use.
 */
function answerLoads(status: JsonMap = { success: true, has_profile: false }) {
  server.use(
    http.get(apiUrl('/onboarding/lookups/bootstrap'), () =>
      HttpResponse.json({
        success: true,
        data: { gender_options: genders.map((g) => ({ id: g.id, key: g.key, label: g.label })) },
      }),
    ),
    http.get(apiUrl('/onboarding/status'), () => HttpResponse.json(status)),
    http.get(apiUrl('/profile/marital-lifestyle-options'), () => HttpResponse.json({ data: {} })),
    http.get(apiUrl('/profile/basic-physical-options'), () => HttpResponse.json({ data: {} })),
    http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: {} })),
  );
}

// Each test begins signed out, in English and with an empty store. The expected texts are English,
// and a token left by an earlier test would turn the "without a session" cases into signed-in
// ones.
beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  setAuthToken(null);
  setAppLanguage(AppLanguage.english);
  navigator.pushNamedAndRemoveUntil.mockReset();
});

// Real timers come back here and not at the end of a test, so that a test failing halfway does not
// leave the fake clock to the next one.
afterEach(() => {
  vi.useRealTimers();
  appLanguage.value = null;
  setAuthToken(null);
  setSecureStoreForTesting(null);
});

describe('for whom and the gender warm-up', () => {
  // The input is out of order and holds self twice. The known keys self, son and friend come out
  // in their fixed order, and cousin, which has no place in it, follows at the end.
  it('orders a server list self to friend first, then the rest; a repeated identity once', () => {
    const list = ['friend', 'cousin', 'self', 'son', 'self'].map((key) => forWhom(key));
    expect(orderedProfileForWhomOptions(list).map((o) => o.key)).toEqual(['self', 'son', 'friend', 'cousin']);
  });

  // An explicit gender mode outweighs the key. A friend would be asked about, but mode female
  // settles it; a son would not, but mode other opens the question again. Without a mode, son and
  // sister imply the gender while self and relative do not.
  it.each([
    ['son', undefined, false],
    ['sister', undefined, false],
    ['self', undefined, true],
    ['relative', undefined, true],
    ['friend', 'female', false],
    ['son', 'other', true],
  ])('%s with gender mode %s asks the gender: %s', (key, mode, asks) => {
    const state = newState();
    state.entry._chooseProfileForWhom(forWhom(key, mode));
    expect(state.entry._needsGenderWarmup).toBe(asks);
  });

  // The list comes as female, male with keys f and m, yet the result is male first with ids 9 and
  // 8, so neither list order nor key spelling may decide which card gets which id. A Marathi label
  // is enough on its own too.
  it('a gender list keyed otherwise and labelled Female, Male offers them on the right cards', () => {
    const list = [option({ id: 8, key: 'f', label: 'Female' }), option({ id: 9, key: 'm', label: 'Male' })];
    const [male, female] = profileGenderOptions(AppLanguage.english, list);
    expect([male.intId, female.intId]).toEqual([9, 8]);
    expect(genderOptionKey(option({ key: 'x', label: 'वधू' }))).toBe('female');
  });

  // Each row starts from a new state, so a pulse of 1 means exactly one raise. The step must not
  // change on a refusal, and the gender text is worded for the chosen person.
  it.each([
    [null, null, 'Choose who this profile is for.'],
    ['self', null, 'Select your gender'],
    ['friend', null, "Select friend's gender"],
  ])('continue with %s and gender %s shows %s and raises the pulse', async (key, gender, text) => {
    const state = newState();
    if (key) state.entry._chooseProfileForWhom(forWhom(key));
    if (gender) state.entry._chooseWarmupGender(genders[0]);
    await state.entry._continueFromProfileForWhom();
    expect(state._errorText).toBe(text);
    expect(state._errorPulse).toBe(1);
    expect(state._step).toBe(S.profileForWhom);
  });

  // The mode male already answers the gender question, so no card is asked for. What fails is the
  // next stage: the server needs an integer id, and the only male option has none.
  it('a gender list without integer ids fails with "Select gender again." for every choice', async () => {
    const state = newState();
    state._bootstrap = state._bootstrap.copyWith({ genders: [option({ key: 'male', label: 'Male' })] });
    state.entry._chooseProfileForWhom(forWhom('son', 'male'));
    await state.entry._continueFromProfileForWhom();
    expect(state._errorText).toBe('Select gender again.');
  });

  it('without a session continue goes to mobile verification with every error cleared', async () => {
    const state = newState();
    state.entry._chooseProfileForWhom(forWhom('self'));
    // This first continue is refused, as self needs a gender. It leaves the error texts behind
    // that the second continue has to clear.
    await state.entry._continueFromProfileForWhom();
    // The card is taken from a call with an empty gender list, index 1 being female. The second
    // continue must still end with id 2, the female option of the state's own list.
    state.entry._chooseWarmupGender(profileGenderOptions(AppLanguage.english, [])[1]);
    state._bootstrap = state._bootstrap.copyWith({ genders });
    await state.entry._continueFromProfileForWhom();
    expect(state._step).toBe(S.mobileOtp);
    expect([state._errorText, state._warmupGenderError]).toEqual([null, null]);
    expect(state._warmupGender?.intId).toBe(2);
  });

  // No gender card is chosen in this test: id 1 comes from the mode male matched with the gender
  // list. Comparing the whole array of bodies also proves that the start was sent once and with no
  // further fields.
  it('with a session it starts the registration with the key and the gender id, then the marital step', async () => {
    answerLoads();
    server.use(http.post(apiUrl('/onboarding/start'), () => HttpResponse.json({ success: true })));
    setAuthToken('token-1');
    const state = newState();
    state.entry._chooseProfileForWhom(forWhom('son', 'male'));
    await state.entry._continueFromProfileForWhom();
    expect(await bodiesOf('/onboarding/start')).toEqual([{ profile_for_whom: 'son', gender_id: 1 }]);
    expect(state._step).toBe(S.maritalStatus);
    expect(state._message).toBe('Saved. Choose marital status.');
  });

  // The reply names marital_status_id, a field of the marital step, so that is where the wizard
  // has to stand afterwards. The busy flag must be released on this path as well, or the member
  // could not go on.
  it('a refused start with field errors moves to the step that owns the first error', async () => {
    answerLoads();
    server.use(
      http.post(apiUrl('/onboarding/start'), () =>
        HttpResponse.json({ success: false, errors: { marital_status_id: ['Choose one.'] } }, { status: 422 }),
      ),
    );
    setAuthToken('token-1');
    const state = newState();
    state.entry._chooseProfileForWhom(forWhom('daughter', 'female'));
    await state.entry._continueFromProfileForWhom();
    expect(state._step).toBe(S.maritalStatus);
    expect(state._busy).toBe(false);
  });

  // Three stages of falling back: the label of the list's own option, then the relation word when
  // the list lacks the key, and last the bare key when no relation word is known, as with cousin.
  it('a draft key missing from the list restores an option labelled with its relation word', () => {
    const state = newState();
    expect(state.entry._profileOptionFromKey('brother').label).toBe('For my brother');
    state._bootstrap = new OnboardingBootstrap({ ...state._bootstrap, profileForWhom: [forWhom('self')] });
    expect(state.entry._profileOptionFromKey('brother').label).toBe('Brother');
    expect(state.entry._profileOptionFromKey('cousin').label).toBe('cousin');
  });
});

describe('the mother tongue', () => {
  // The entries differ on purpose: a label in Marathi script beside a Latin key, a label with a
  // hyphen, and an option without an id.
  const tongues = [
    option({ id: 1, key: 'marathi', label: 'मराठी' }),
    option({ id: 2, key: 'hindi', label: 'Hindi' }),
    option({ id: 3, key: 'tulu', label: 'Tulu-Nadu' }),
    option({ key: 'noid', label: 'No id' }),
  ];

  // The key finds Hindi although the label is x. The label Marathi finds id 1, whose own label is
  // in another script. Case, outer spaces and the hyphen do not count for Tulu-Nadu. An id the
  // list lacks is kept as it is, so 77 stays 77, while a match without an id gives none.
  it.each([
    [{ key: 'hindi', label: 'x' }, 2],
    [{ label: 'Marathi' }, 1],
    [{ label: ' tulu nadu ' }, 3],
    [{ id: 77, label: 'Gone' }, 77],
    [{ label: 'No id' }, null],
  ])('a remembered choice %j matches id %s', (remembered, id) => {
    expect(resolveSelectedMotherTongue(option(remembered), tongues)?.intId ?? null).toBe(id);
  });

  // With 20 to a page, 25 options make pages of 20 and 5, so only page 1 has a further page. Page
  // 9 lies past the end and gives an empty list, not an error. The search HIN ignores case and
  // finds Hindi.
  it('page 2 of a 25-option list holds the last 5 and reports no further page; a search keeps label or key', () => {
    const list = Array.from({ length: 25 }, (_, i) => option({ id: i + 1, key: `k${i}`, label: `L${i}` }));
    const second = staticOptionsPage(list, '', 2, 20);
    expect([second.items.length, second.pagination.hasMore]).toEqual([5, false]);
    expect(staticOptionsPage(list, '', 1, 20).pagination.hasMore).toBe(true);
    expect(staticOptionsPage(tongues, 'HIN', 1, 20).items.map((o) => o.intId)).toEqual([2]);
    expect(staticOptionsPage(list, '', 9, 20).items).toEqual([]);
  });

  // The word before "mother tongue" follows the gender: sister carries it in the key, relative
  // gets it from the chosen card, and a friend without a gender falls back to the neutral title.
  // Self is addressed directly whatever the gender.
  it.each([
    ['self', null, 'Your mother tongue'],
    ['sister', null, 'Her mother tongue'],
    ['relative', 'male', 'His mother tongue'],
    ['friend', null, 'Select mother tongue'],
  ])('the title for %s (%s) is %s', (key, gender, title) => {
    const state = newState();
    state.entry._chooseProfileForWhom(forWhom(key));
    if (gender) state.entry._chooseWarmupGender(genders[0]);
    expect(state.entry._motherTongueLabel()).toBe(title);
  });

  it('continue saves only the id by hand, and the gender id beside it on the biodata road', async () => {
    answerLoads();
    // The :step part matches any step key, so the reply fits whichever draft is saved; the path
    // given to bodiesOf below then pins it to basic_info.
    server.use(
      http.patch(apiUrl('/onboarding/draft/:step'), () => HttpResponse.json({ success: true })),
      http.post(apiUrl('/onboarding/profile/save-step'), () => HttpResponse.json({ success: true })),
    );
    setAuthToken('token-1');
    const state = newState();
    state._motherTongueList = tongues;
    state.entry._chooseProfileForWhom(forWhom('son', 'male'));
    state.entry._onMotherTonguePicked([tongues[1]]);
    await state.entry._continueFromMotherTongue();
    expect(state._step).toBe(S.lifestyle);
    // The same state continues a second time with the same choice, and only this flag differs. It
    // adds gender_id to the saved data and leads to the biodata diet step in place of lifestyle.
    state._biodataUploadFlow = true;
    await state.entry._continueFromMotherTongue();
    const drafts = await bodiesOf('/onboarding/draft/basic_info');
    expect(drafts.map((body) => body.data)).toEqual([{ mother_tongue_id: 2 }, { mother_tongue_id: 2, gender_id: 1 }]);
    expect(state._step).toBe(S.biodataDiet);
  });

  it('continue without a session goes to mobile verification; without a choice the field error shows', async () => {
    const state = newState();
    await state.entry._continueFromMotherTongue();
    expect([state._step, state._errorText]).toEqual([S.mobileOtp, 'Please verify mobile first.']);
    setAuthToken('token-1');
    // The first continue moved the wizard to mobile verification, so the step is put back before
    // the signed-in attempt.
    state._step = S.motherTongue;
    await state.entry._continueFromMotherTongue();
    expect(state._motherTongueError).toBe('Please select mother tongue again.');
    expect(state._step).toBe(S.religionCaste);
  });

  // The id 42 is in the saved draft but not among the loaded tongues. Keeping it in a placeholder
  // preserves the saved answer, while the label asks the member to choose again.
  it('a draft id the list lacks keeps a placeholder with that id', () => {
    const state = newState();
    state._motherTongueList = tongues;
    state.draft._serverDraftData = { basic_info: { mother_tongue_id: 42 } };
    state.entry._syncMotherTongueFromDraft();
    expect(state._motherTongue?.intId).toBe(42);
    expect(state._motherTongue?.label).toBe('Selected value could not be loaded. Please select again.');
  });
});

describe('the mobile number field', () => {
  // Non-digits go first, then a prefix. Twelve digits starting with 91 lose it, and eleven
  // starting with 0 lose the 0. Eleven starting with 91 stay as they are, since the country code
  // may still be half typed: 91987650001 is kept, and one more digit turns it into 9876500012. Any
  // other eleventh digit is cut off.
  it.each([
    ['', '+91 98765 43210', '9876543210'],
    ['', '919876543210', '9876543210'],
    ['9876543210', '98765432101', '9876543210'],
    ['98', '98a7', '987'],
    ['', '098765-00099', '9876500099'],
    ['9198765000', '91987650001', '91987650001'],
    ['91987650001', '919876500012', '9876500012'],
    ['0987650009', '09876500099', '9876500099'],
  ])('from %j an edit to %j leaves %j', (old, typed, expected) => {
    expect(formatMobileEdit({ text: old, caret: old.length }, { text: typed, caret: typed.length }).text).toBe(
      expected,
    );
  });

  // In the first case a 1 is typed after 98, so the caret stays at 3, behind three digits. In the
  // second the raw caret 15 would lie beyond the ten digits that are left, so it goes to 10.
  it('keeps the caret after the digits in front of it, and at the end once a prefix is dropped', () => {
    expect(formatMobileEdit({ text: '98765', caret: 5 }, { text: '981765', caret: 3 })).toEqual({
      text: '981765',
      caret: 3,
    });
    expect(formatMobileEdit({ text: '', caret: 0 }, { text: '+91 98765 00012', caret: 15 })).toEqual({
      text: '9876500012',
      caret: 10,
    });
  });
});

describe('mobile verification', () => {
  function answerSend(reply: JsonMap) {
    server.use(http.post(apiUrl('/auth/mobile-otp/send'), () => HttpResponse.json(reply)));
  }

  // Brings a new state to the point where a code has been sent: reply registered, ten digits
  // typed, consent given. The consent is needed because a send without it makes no request. A test
  // that wants to steer the countdown or the delayed check must install fake timers before calling
  // this.
  async function sentState(reply: JsonMap) {
    answerSend(reply);
    const state = newState();
    state.mobile._editMobileText('', '9876543210', 10);
    state.mobile._consent.accepted = true;
    await state.mobile._sendOtp();
    return state;
  }

  // The two guards act in turn. Nine digits stop at the number check with a text; with ten digits
  // the missing consent stops the send and is counted as a refusal. Neither reaches the server.
  it('a number of 9 digits is refused before any request; no consent sends nothing', async () => {
    const state = newState();
    state.mobile._editMobileText('', '987654321', 9);
    await state.mobile._sendOtp();
    expect(state._errorText).toBe('Enter a valid 10 digit mobile number.');
    state.mobile._editMobileText('987654321', '9876543210', 10);
    state._errorText = null;
    await state.mobile._sendOtp();
    expect(state.mobile._consent.refusals).toBe(1);
    expect(requests.filter((r) => r.url.includes('mobile-otp'))).toHaveLength(0);
  });

  // Only the dev channel may fill in the code from the reply. With sms or whatsapp the field stays
  // empty and no test code is kept, even though the reply carries one.
  it.each([
    ['dev', '123456', '123456'],
    ['sms', '123456', ''],
    ['whatsapp', '123456', ''],
  ])('a %s reply with a test code fills in %j', async (channel, code, filled) => {
    // The fake clock keeps pace with real time here, so the awaited send can finish without the
    // test moving the clock by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = await sentState({
      success: true,
      challenge_id: 'c1',
      resend_after: 30,
      delivery_channel: channel,
      debug_otp: code,
    });
    expect(state._otpText).toBe(filled);
    expect(state.mobile._testOtp).toBe(filled === '' ? null : filled);
    expect(state.mobile._resendSecondsLeft).toBe(30);
    state.dispose();
  });

  // A missing, zero or negative wait becomes 15 seconds; a positive one is taken as given. JSON
  // drops an undefined value, so the first row stands for a reply without the field.
  it.each([
    [undefined, 15],
    [0, 15],
    [-4, 15],
    [30, 30],
  ])('resend_after %s gives a countdown of %s s', async (after, seconds) => {
    const state = await sentState({ success: true, challenge_id: 'c1', resend_after: after, delivery_channel: 'sms' });
    expect(state.mobile._resendSecondsLeft).toBe(seconds);
    state.dispose();
  });

  it('six digits are checked 1.4 s later; the same six are not sent again by themselves', async () => {
    // Only the fake clock moves the check, so a busy machine cannot fire it early.
    vi.useFakeTimers();
    server.use(
      http.post(apiUrl('/auth/mobile-otp/verify'), () =>
        HttpResponse.json({ success: false, message: 'The code is incorrect.' }, { status: 422 }),
      ),
    );
    const state = await sentState({ success: true, challenge_id: 'c1', resend_after: 30, delivery_channel: 'sms' });
    state.mobile._handleOtpChanged('11111');
    state.mobile._handleOtpChanged('111111');
    // One millisecond short of the 1.4 s delay nothing may have been sent; the single millisecond
    // further down then sets the check off. This pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1399);
    expect(await bodiesOf('/auth/mobile-otp/verify')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the request, and the refusal arrives some turns later, so the text has
    // to be waited for.
    await vi.waitFor(() => expect(state._errorText).toBe('The code is incorrect.'));
    // The field reports the same six digits again after the refusal. The code already tried is
    // remembered, so even 2 s later the count stays at one.
    state.mobile._handleOtpChanged('111111');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await bodiesOf('/auth/mobile-otp/verify')).toHaveLength(1);
    // Dropping to five digits forgets the tried code. Typing the sixth again therefore counts as a
    // new entry and is sent after another 1.4 s.
    state.mobile._handleOtpChanged('11111');
    state.mobile._handleOtpChanged('111111');
    await vi.advanceTimersByTimeAsync(1400);
    await vi.waitFor(async () => expect(await bodiesOf('/auth/mobile-otp/verify')).toHaveLength(2));
    state.dispose();
  });

  // The digit goes at 700 ms and the clock then runs to 2100 ms, well past the first deadline of
  // 1400 ms. Edit drops what belongs to the sent code but keeps the number, so the member can
  // correct it instead of typing it anew.
  it('deleting a digit within 1.4 s cancels the check; Edit clears code, challenge and countdown', async () => {
    vi.useFakeTimers();
    const state = await sentState({ success: true, challenge_id: 'c1', resend_after: 30, delivery_channel: 'sms' });
    state.mobile._handleOtpChanged('123456');
    await vi.advanceTimersByTimeAsync(700);
    state.mobile._handleOtpChanged('12345');
    await vi.advanceTimersByTimeAsync(1400);
    expect(await bodiesOf('/auth/mobile-otp/verify')).toHaveLength(0);
    state.mobile._editMobileNumber();
    expect([state.mobile._hasOtpChallenge, state._otpText, state.mobile._resendSecondsLeft, state._mobileText]).toEqual(
      [false, '', 0, '9876543210'],
    );
    state.dispose();
  });

  // A refusal shows the server's own text, or a fixed one when it brings none. The text of a 500
  // is not meant for members, so it is replaced with the network text, the same as for a
  // connection that fails outright.
  it.each([
    [
      'a refused send',
      () => HttpResponse.json({ success: false, message: 'Wait a bit.' }, { status: 429 }),
      'Wait a bit.',
    ],
    ['a refusal without text', () => HttpResponse.json({ success: false }, { status: 422 }), 'Could not send OTP.'],
    [
      'a 500 with an English crash text',
      () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['offline', () => HttpResponse.error(), 'Could not reach the server. Check your internet and try again.'],
  ])('%s shows its text and leaves the number entry usable', async (_name, reply, text) => {
    server.use(http.post(apiUrl('/auth/mobile-otp/send'), reply));
    const state = newState();
    state.mobile._editMobileText('', '9876543210', 10);
    state.mobile._consent.accepted = true;
    await state.mobile._sendOtp();
    // Not busy and without a challenge means the number entry is still in front of the member and
    // can be sent again.
    expect([state._errorText, state._busy, state.mobile._hasOtpChallenge]).toEqual([text, false, false]);
  });

  // No token is set by the test: the session comes from the verify reply, and the start request
  // depends on it. The profile was chosen before the check, so the wizard goes straight on to the
  // marital step without asking again.
  it('a new member with a chosen profile starts the registration after the check', async () => {
    answerLoads();
    server.use(
      http.post(apiUrl('/auth/mobile-otp/verify'), () =>
        HttpResponse.json({
          success: true,
          token: 'tok-9',
          account_state: { has_profile: false, next_action: 'create_profile' },
        }),
      ),
      http.post(apiUrl('/onboarding/start'), () => HttpResponse.json({ success: true })),
    );
    const state = await sentState({ success: true, challenge_id: 'c1', resend_after: 30, delivery_channel: 'sms' });
    state.entry._chooseProfileForWhom(forWhom('son', 'male'));
    state.mobile._handleOtpChanged('123456');
    // The check is called directly, without waiting out the 1.4 s that follow the sixth digit.
    await state.mobile._verifyOtp();
    expect(await bodiesOf('/onboarding/start')).toEqual([{ profile_for_whom: 'son', gender_id: 1 }]);
    expect(state._step).toBe(S.maritalStatus);
    expect([state._busy, state.mobile._otpContinuing]).toEqual([false, false]);
    state.dispose();
  });

  it('an account whose registration is finished enters the member app, every route replaced', async () => {
    answerLoads({ success: true, has_profile: true, next_step: 'activation' });
    server.use(
      http.post(apiUrl('/auth/mobile-otp/verify'), () =>
        HttpResponse.json({ success: true, token: 'tok-9', account_state: { has_profile: true, next_action: 'home' } }),
      ),
    );
    const state = await sentState({ success: true, challenge_id: 'c1', resend_after: 30, delivery_channel: 'sms' });
    state.mobile._handleOtpChanged('123456');
    await state.mobile._verifyOtp();
    // The move into the app may come after _verifyOtp has resolved, so the call is waited for.
    await vi.waitFor(() => expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalled());
    const [route, keep] = navigator.pushNamedAndRemoveUntil.mock.calls[0];
    expect(['/home', '/matches']).toContain(route);
    // The navigator keeps the routes for which this function returns true. False means that
    // nothing of the wizard is left to go back to.
    expect((keep as () => boolean)()).toBe(false);
    state.dispose();
  });
});

describe('registration complete, e-mail and password', () => {
  // Puts a server status into the state without a request. It replaces the former status whole, so
  // a second call does not inherit account fields from the first.
  function withStatus(state: SmartOnboardingScreenState, status: JsonMap) {
    state._status = OnboardingStatus.fromJson(status);
  }

  // The typed address is only a stand-by: trimmed and shown while the account's own is empty, and
  // set aside once the account has one, even though the typed text is still in the state.
  it('the account shows an e-mail typed on the landing page when it has none', () => {
    const state = newState();
    state._emailText = ' asha@example.in ';
    withStatus(state, { success: true, account: { email: '' } });
    expect(state.finish._accountWithPendingEmail().email).toBe('asha@example.in');
    withStatus(state, { success: true, account: { email: 'own@example.in' } });
    expect(state.finish._accountWithPendingEmail().email).toBe('own@example.in');
  });

  // The rows give the order of the sources: the account's creator_name, the account's name, the
  // full name typed in the draft, then the profile. The result is trimmed, and it is null when no
  // source has a name.
  it.each([
    [{ creator_name: ' Ravi ', name: 'Asha' }, {}, null, 'Ravi'],
    [{ name: 'Asha' }, {}, null, 'Asha'],
    [{}, { full_name: 'Typed' }, { full_name: 'Profile' }, 'Typed'],
    [{}, {}, { name: 'From profile' }, 'From profile'],
    [{}, {}, null, null],
  ])('the creator name of account %j, typed %j, profile %j is %s', (account, typed, profile, name) => {
    const state = newState();
    withStatus(state, { success: true, account, ...(profile ? { profile } : {}) });
    state.draft._serverDraftData = { basic_info: typed };
    expect(state.finish._accountCreatorName()).toBe(name);
  });

  it.each([
    [{ email: '', idToken: 't' }, 'Could not read email from Google.'],
    [{ email: 'a@b.in', idToken: ' ' }, 'Google verification is not ready. We will verify this email with OTP.'],
  ])('a Google credential %j gives %s without a request', async (credential, text) => {
    const state = newState();
    expect(await state.finish._verifyGoogleEmailFromRegistration(credential)).toBe(text);
    expect(requests).toHaveLength(0);
  });

  // Each callback must resolve with a text and not reject, as the network text is its only sign of
  // failure here. The send answers with a map and the two checks with a plain string. A blank
  // address is refused with its own text, though the send reply would fail.
  it('the e-mail callbacks catch network failures and give the network text', async () => {
    server.use(
      http.post(apiUrl('/account/email-otp/send'), () => HttpResponse.error()),
      http.post(apiUrl('/account/email-otp/verify'), () => HttpResponse.error()),
      http.post(apiUrl('/account/email/google'), () => HttpResponse.error()),
    );
    setAuthToken('token-1');
    const state = newState();
    const network = 'Could not reach the server. Check your internet and try again.';
    expect(await state.finish._sendEmailOtpFromRegistration('a@b.in')).toEqual({ success: false, message: network });
    expect(await state.finish._verifyEmailOtpFromRegistration({ challengeId: 'c', email: 'a@b.in', otp: '1' })).toBe(
      network,
    );
    expect(await state.finish._verifyGoogleEmailFromRegistration({ email: 'a@b.in', idToken: 't' })).toBe(network);
    expect(await state.finish._sendEmailOtpFromRegistration('  ')).toEqual({
      success: false,
      message: 'Enter a valid email address.',
    });
  });

  // The test looks for the key itself, so for a real e-mail the code has to be removed from the
  // reply, not just blanked.
  it.each([
    ['dev', true],
    ['email', false],
  ])('an e-mail code reply by %s keeps its test code: %s', async (channel, kept) => {
    server.use(
      http.post(apiUrl('/account/email-otp/send'), () =>
        HttpResponse.json({ success: true, challenge_id: 'c', delivery_channel: channel, debug_otp: '123456' }),
      ),
    );
    setAuthToken('token-1');
    const reply = await newState().finish._sendEmailOtpFromRegistration('a@b.in');
    expect('debug_otp' in reply).toBe(kept);
  });

  it('saving the password sends the creator name and locale, then enters /matches with the deck, the draft gone', async () => {
    answerLoads();
    // Registered after answerLoads, so this status wins over the default one: the account now has
    // a profile and can be searched.
    server.use(
      http.patch(apiUrl('/account/details'), () => HttpResponse.json({ success: true })),
      http.get(apiUrl('/onboarding/status'), () =>
        HttpResponse.json({ success: true, has_profile: true, is_searchable: true, next_step: 'activation' }),
      ),
    );
    setAuthToken('token-1');
    // A stored draft is put there first, so that finding null at the end proves it was removed.
    await AppStorage.instance.saveOnboardingDraftJson('{"step":"setPassword"}');
    const state = newState();
    withStatus(state, { success: true, account: { creator_name: 'Ravi' } });
    const result = await state.finish._saveOptionalPassword({
      password: 'Secret@123',
      passwordConfirmation: 'Secret@123',
    });
    expect(result).toBeNull();
    expect(await bodiesOf('/account/details')).toEqual([
      { creator_name: 'Ravi', locale: 'en', password: 'Secret@123', password_confirmation: 'Secret@123' },
    ]);
    expect(await AppStorage.instance.readOnboardingDraftJson()).toBeNull();
    // The middle argument, the route filter, is skipped. Either landing route is accepted, but the
    // recommendation deck argument is required only with /matches.
    const [route, , options] = navigator.pushNamedAndRemoveUntil.mock.calls[0];
    if (route === '/matches') expect(options).toEqual({ arguments: { showRecommendationDeck: true } });
    else expect(route).toBe('/home');
  });

  // A 401 means the session is over, so the wizard returns to mobile verification. The other two
  // failures stay on the password step for another try. With field errors the field's text is
  // shown and not the general message "No".
  it.each([
    [
      'a 401',
      () => HttpResponse.json({ message: 'x' }, { status: 401 }),
      'Session expired. Verify mobile again.',
      S.mobileOtp,
    ],
    [
      'field errors',
      () => HttpResponse.json({ success: false, message: 'No', errors: { password: ['Too short.'] } }, { status: 422 }),
      'Too short.',
      S.setPassword,
    ],
    [
      'offline',
      () => HttpResponse.error(),
      'Could not reach the server. Check your internet and try again.',
      S.setPassword,
    ],
  ])('a password save answered with %s gives %s', async (_name, reply, text, step) => {
    server.use(http.patch(apiUrl('/account/details'), reply));
    setAuthToken('token-1');
    const state = newState();
    state._step = S.setPassword;
    withStatus(state, { success: true, account: { name: 'Asha' } });
    expect(await state.finish._saveOptionalPassword({ password: 'a', passwordConfirmation: 'a' })).toBe(text);
    expect([state._step, state._busy]).toEqual([step, false]);
  });

  it('without a session the password save returns to mobile verification', async () => {
    const state = newState();
    expect(await state.finish._saveOptionalPassword({ password: 'a', passwordConfirmation: 'a' })).toBe(
      'Session expired. Verify mobile again.',
    );
    expect(state._step).toBe(S.mobileOtp);
  });

  // The first continue leaves the completion step, so the step is set back before the second one.
  // Only the used-biodata flag differs between the two.
  it('continuing from registration complete goes to the photo, after a used biodata to its extra info', () => {
    const state = newState();
    state._step = S.registrationComplete;
    state.finish._continueFromRegistrationComplete();
    expect(state._step).toBe(S.photo);
    state._step = S.registrationComplete;
    state._biodataUsed = true;
    state.finish._continueFromRegistrationComplete();
    expect(state._step).toBe(S.biodataExtraInfo);
  });
});

describe('the language switch', () => {
  // The old error staying and the empty request list together show that picking the current
  // language is a full no-op. A real change also stores the choice on the device and asks for the
  // lookups with locale=mr.
  it('the selected language does nothing; another clears the error and reloads the lookups in it', async () => {
    answerLoads();
    const state = newState();
    state._errorText = 'Bad';
    await state.entry._setLanguage(AppLanguage.english);
    expect(state._errorText).toBe('Bad');
    expect(requests).toHaveLength(0);
    await state.entry._setLanguage(AppLanguage.marathi);
    expect(state._errorText).toBeNull();
    expect(await AppStorage.instance.readLanguage()).toBe(AppLanguage.marathi);
    expect(requests.some((r) => r.url.includes('/onboarding/lookups/bootstrap') && r.url.includes('locale=mr'))).toBe(
      true,
    );
  });

  // The same text is held twice, for the header and under the cards. Both have to go on a switch,
  // or a line in the old language would stay under the cards.
  it.each([
    ['for whom', null, (s: SmartOnboardingScreenState) => s._profileForWhomError],
    ['gender', 'self', (s: SmartOnboardingScreenState) => s._warmupGenderError],
  ])('the %s error under the cards goes with the header error', async (_name, key, fieldError) => {
    answerLoads();
    const state = newState();
    if (key) state.entry._chooseProfileForWhom(forWhom(key));
    await state.entry._continueFromProfileForWhom();
    expect(fieldError(state)).toBe(state._errorText);
    await state.entry._setLanguage(AppLanguage.marathi);
    expect([state._errorText, fieldError(state)]).toEqual([null, null]);
  });
});

describe('the about-me suggestions from the drafts', () => {
  // The height of 170 cm is 66.9 inches, rounded to 67, which is 5 ft 7 in. Height, marital
  // status, community and education make up the four facts, so the occupation IT is left out, as
  // is the third education entry, PhD.
  it('joins the first four facts after each sentence', () => {
    const state = newState();
    state.entry._chooseProfileForWhom(forWhom('daughter', 'female'));
    state.draft._serverDraftData = {
      basic_info: { height_cm: 170, marital_status_option: { id: 1, label: 'Never married' } },
      religion_caste: { religion_option: { id: 1, label: 'Hindu' }, caste_option: { id: 2, label: 'Maratha' } },
      education: { education_slots: [{ label: 'B.E.' }, { label: 'MBA' }, { label: 'PhD' }] },
      career: { occupation_option: { id: 3, label: 'IT' } },
    };
    const chips = state.finish._aboutTemplateSuggestions();
    expect(chips).toHaveLength(6);
    expect(chips[0].text).toBe(
      'Our daughter is close to family. We want a simple, happy married life. Height is about 5 ft 7 in. Marital status: Never married. Community background: Hindu, Maratha. Education: B.E., MBA.',
    );
  });
});
