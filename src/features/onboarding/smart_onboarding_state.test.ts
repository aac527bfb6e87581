/*
 * Runs the wizard's screen state against a mock HTTP server and an in-memory secure store, and
 * checks its start-up, draft layers, saves, duplicate handling, messages, back navigation and
 * device draft. A test with server traffic sets the replies through `answer`, usually builds the
 * state with `started`, calls one of its parts, and then reads the state's fields, the recorded
 * requests or the stored draft. Tests of local behaviour build the state with `newState` and set
 * its fields by hand. The navigator, the same-person asker, the held token and the app language
 * live at module level, so `beforeEach` has to prepare them before a state is built.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldAuthToken, setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { graphemeCount, messageAutoHideMs, type SamePersonAnswer } from './smart_onboarding_state_base';
import { OnboardingMessageType, SmartOnboardingStep as S } from './smart_onboarding_steps';

/**
 * `requests` collects what the wizard sent. Assertions such as `toHaveLength(0)` rest on the list
 * holding the current test's traffic alone.
 */
const { server, requests } = recordingServer();

/**
 * A complete reply for the ordinary case. Its for-whom and gender lists are filled, so start-up
 * needs neither the fallback choices nor the separate `/genders` request unless a test passes
 * another bootstrap.
 */
const bootstrapReply = {
  success: true,
  data: {
    profile_for_whom: [{ id: 2, key: 'son', label: 'For my son', meta: { gender_mode: 'male' } }],
    gender_options: [
      { id: 1, key: 'male', label: 'Male' },
      { id: 2, key: 'female', label: 'Female' },
    ],
    mother_tongues: [{ id: 1, key: 'marathi', label: 'Marathi' }],
    marital_statuses: [{ id: 1, key: 'never_married', label: 'Never married' }],
    nakshatras: [{ id: 1, key: 'ashwini', label: 'Ashwini' }],
  },
};

/**
 * What a test may change about the server. `'unreachable'` means a lost connection, which is
 * different from a reply with an error status. The draft and profile answers are functions, so a
 * reply can differ from one call to the next.
 */
interface Answers {
  bootstrap?: unknown;
  status?: JsonMap | 'unreachable';
  draft?: (body: JsonMap) => { body: unknown; status?: number } | 'unreachable';
  profile?: (body: JsonMap) => { body: unknown; status?: number };
}

function answer({
  bootstrap = bootstrapReply,
  status = { success: true, has_profile: false },
  draft,
  profile,
}: Answers) {
  // Handlers passed to `server.use` take precedence over those added earlier. A test can therefore
  // call `answer` first and then override a single endpoint, as the failing bootstrap test does.
  server.use(
    http.get(apiUrl('/onboarding/lookups/bootstrap'), () => HttpResponse.json(bootstrap as JsonMap)),
    http.get(apiUrl('/onboarding/status'), () =>
      status === 'unreachable' ? HttpResponse.error() : HttpResponse.json(status),
    ),
    http.get(apiUrl('/genders'), () => HttpResponse.json({ data: [{ id: 1, key: 'male', label: 'Male' }] })),
    http.get(apiUrl('/profile/marital-lifestyle-options'), () =>
      HttpResponse.json({ data: { child_living_with: [{ id: 1, key: 'me', label: 'With me' }] } }),
    ),
    http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: { id: 1 } })),
    http.patch(apiUrl('/onboarding/draft/:step'), async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      // Without a `draft` function the save succeeds but names no next step, so a step change seen
      // in such a test comes from another reply or from the wizard itself.
      const reply = draft?.(body) ?? { body: { success: true } };
      // Makes the request itself fail, as a lost connection does, so the wizard sees a network
      // error and not a status code.
      if (reply === 'unreachable') return HttpResponse.error();
      return HttpResponse.json(reply.body as JsonMap, { status: reply.status ?? 200 });
    }),
    http.post(apiUrl('/onboarding/profile/save-step'), async ({ request }) => {
      const reply = profile?.((await request.json()) as JsonMap) ?? { body: { success: true } };
      return HttpResponse.json(reply.body as JsonMap, { status: reply.status ?? 200 });
    }),
  );
}

/**
 * Holds just the navigator methods these tests need, which is why it is cast on its way into the
 * state.
 */
const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), pushNamedAndRemoveUntil: vi.fn() };
/**
 * Stands in for the same-person question. It is created in `beforeEach`, so a state must be built
 * inside a test to receive it. A result of `undefined` means that the question was closed without
 * an answer.
 */
let asker: ReturnType<typeof vi.fn<(text: string, photo: string | null) => Promise<SamePersonAnswer | undefined>>>;

/**
 * Builds the state without running start-up: the step comes from the entry mode, and storage and
 * server are left alone until the test calls something that uses them.
 */
function newState(mode = SmartOnboardingInitialMode.normal) {
  return new SmartOnboardingScreenState({
    initialMode: mode,
    pendingEmail: null,
    prefilledMobile: null,
    navigator: navigator as never,
    askSamePerson: asker,
  });
}

/**
 * Token, draft and language are written before `_initialize`, because start-up reads them from
 * storage. The member is signed in unless `signedIn` is false, and an omitted draft or language is
 * not stored at all.
 */
async function started(options: { signedIn?: boolean; draft?: unknown; language?: AppLanguage } = {}) {
  if (options.signedIn ?? true) await AppStorage.instance.saveAuthToken('token-1');
  if (options.draft !== undefined) await AppStorage.instance.saveOnboardingDraftJson(JSON.stringify(options.draft));
  if (options.language) await AppStorage.instance.saveLanguage(options.language);
  const state = newState();
  await state.startup._initialize();
  return state;
}

async function storedDraft(): Promise<JsonMap> {
  // A missing draft reads as an empty object, so a test fails on the field it expects and not on a
  // null value.
  return JSON.parse((await AppStorage.instance.readOnboardingDraftJson()) ?? '{}') as JsonMap;
}

async function sentBodies(pathPart: string): Promise<JsonMap[]> {
  // Matches on a part of the path and keeps the order of sending, so index 0 is the first attempt
  // and index 1 the repeat.
  const matching = requests.filter((request) => new URL(request.url).pathname.includes(pathPart));
  // A request body can be read only once. Reading a clone leaves the recorded request usable for a
  // later call.
  return Promise.all(matching.map(async (request) => (await request.clone().json()) as JsonMap));
}

/**
 * A registration under way. Its data is not empty, so `_startStepFor` does not treat it as fresh
 * and start-up stands on `basicInfo`. Most save tests begin from here.
 */
const basicInfoStatus = {
  success: true,
  has_profile: false,
  next_step: 'basic_info',
  draft: { current_step: 'basic_info', completed_steps: ['account'], data: { basic_info: { marital_status_id: 1 } } },
};

beforeEach(() => {
  // The store, the held token and the app language outlive a single test, so they are set again
  // here; otherwise a token saved by one test could sign in the next.
  setSecureStoreForTesting(new MemorySecureStore());
  setAuthToken(null);
  appLanguage.value = null;
  setAppLanguage(AppLanguage.english);
  // A new mock starts with no recorded calls, which the call counts depend on. It answers
  // `same_person` by default, so a test about a closed question has to override it.
  asker = vi.fn(async () => 'same_person' as const);
  navigator.pop.mockReset();
  navigator.canPop.mockReturnValue(true);
});

afterEach(() => {
  // Done here and not at the end of the timer test, so that real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
  setSecureStoreForTesting(null);
});

describe('start-up', () => {
  it.each([
    [SmartOnboardingInitialMode.mobileOtp, 'mobileOtp'],
    [SmartOnboardingInitialMode.normal, 'profileForWhom'],
  ])('entered as %s, stands at %s before its first frame, with no chrome until start-up settles', (mode, step) => {
    // `_initialize` is deliberately not called: the step must already be right when the state is
    // constructed, because start-up first waits for storage.
    const state = newState(mode);
    expect([state._step, state._showCreateProfileChrome]).toEqual([step, false]);
  });

  it('a visitor starts at the for-whom step; a bootstrap without for-whom choices falls back, keeping its genders', async () => {
    // The empty for-whom list sends the load to its seven fallback choices, while the filled
    // gender list is kept. Id 5 proves where the genders came from, since the `/genders` reply
    // holds id 1.
    answer({ bootstrap: { data: { profile_for_whom: [], gender_options: [{ id: 5, key: 'female', label: 'F' }] } } });
    const state = await started({ signedIn: false });
    expect(state._step).toBe(S.profileForWhom);
    expect(state._bootstrap.profileForWhom).toHaveLength(7);
    expect(state._bootstrap.genders.map((g) => g.intId)).toEqual([5]);
    // The visitor branch saves the device draft after setting the step, so the stored copy already
    // names it. The masked number is empty because none was typed.
    expect(await storedDraft()).toMatchObject({ locale: 'en', step: 'profileForWhom', mobile_masked: '' });
  });

  it('a bootstrap that cannot be loaded gives the seven choices and the gender list', async () => {
    answer({});
    // Added after `answer`, so this handler wins and the load goes through its `catch`. The single
    // `male` entry below can only be the `/genders` reply, because the default bootstrap lists two
    // genders.
    server.use(http.get(apiUrl('/onboarding/lookups/bootstrap'), () => HttpResponse.json({}, { status: 500 })));
    const state = await started({ signedIn: false });
    expect(state.draft._profileForWhomOptions()).toHaveLength(7);
    expect(state._bootstrap.genders.map((g) => g.key)).toEqual(['male']);
  });

  it.each([
    ['the draft locale applies without a stored language', null, AppLanguage.english, 'en'],
    ['a stored Marathi language wins over the draft locale', AppLanguage.marathi, AppLanguage.marathi, 'en'],
    ['a stored English language wins over a Marathi draft', AppLanguage.english, AppLanguage.english, 'mr'],
  ])('%s', async (_name, stored, expected, draftLocale) => {
    answer({});
    // Clears the English set by `beforeEach`, so the check on `appLanguage` shows that start-up
    // itself applied the language.
    appLanguage.value = null;
    const state = await started({ signedIn: false, draft: { locale: draftLocale }, language: stored ?? undefined });
    expect(state._language).toBe(expected);
    expect(appLanguage.value).toBe(expected);
  });

  it.each([
    ['text that is not JSON', '{"profile_for_whom": "son", broken'],
    ['a JSON list', '["son"]'],
    ['a blank text', '   '],
  ])('a stored draft of %s is ignored', async (_name, text) => {
    answer({});
    // Stored directly because `started` would pass the text through `JSON.stringify`, which would
    // turn broken JSON into a valid JSON string and miss the case.
    await AppStorage.instance.saveOnboardingDraftJson(text);
    const state = newState();
    await state.startup._initialize();
    expect(state._profileForWhom).toBeNull();
    expect(state._step).toBe(S.profileForWhom);
  });

  it('restores the choices of the stored draft', async () => {
    answer({});
    // Signed out on purpose: no status is loaded, so no server draft can replace the restored
    // choices.
    const state = await started({
      signedIn: false,
      draft: {
        profile_for_whom: 'son',
        email: 'asha@example.in',
        warmup_gender: { id: 2, key: 'female', label: 'Female' },
        mother_tongue_option: { id: 1, key: 'marathi', label: 'Marathi' },
        client_draft_data: { basic_info: { marital_status_option: { id: 1, label: 'Never married' } }, bad: 3 },
      },
    });
    expect(state._profileForWhom?.key).toBe('son');
    expect(state._emailText).toBe('asha@example.in');
    expect(state._warmupGender?.key).toBe('female');
    // The bootstrap load resolves the selected mother tongue against its list. The choice survives
    // because that list holds the same option with id 1.
    expect(state._motherTongue?.intId).toBe(1);
    // `bad: 3` is gone, because an entry of the client draft has to be a map of answers to be
    // taken over.
    expect(state.draft._clientDraftData).toEqual({
      basic_info: { marital_status_option: { id: 1, label: 'Never married' } },
    });
  });

  it.each([
    [
      'a fresh registration without a profile',
      { success: true, has_profile: false, draft: { completed_steps: ['account'], data: {} } },
      S.profileForWhom,
    ],
    ['no draft at all', { success: true, has_profile: false, next_step: 'location' }, S.profileForWhom],
    [
      'a fresh draft of a member with a profile',
      { success: true, has_profile: true, next_step: 'location', draft: { completed_steps: [], data: {} } },
      S.location,
    ],
    ['an unfinished registration', basicInfoStatus, S.basicInfo],
  ])('a signed-in member: %s', async (_name, status, expected) => {
    // The status's `next_step` counts only when the registration is not fresh or a profile exists.
    // Without a draft or profile, `location` is ignored and the for-whom step opens; with a
    // profile, the same `location` is followed even though the draft is empty.
    answer({ status });
    const state = await started();
    expect(state._step).toBe(expected);
    // The child living-with options need a session, so their presence also shows that start-up
    // treated the member as signed in.
    expect(state._childLivingWithOptions.map((o) => o.key)).toEqual(['me']);
  });

  it('a status that cannot be read shows the network text and keeps the step', async () => {
    answer({ status: 'unreachable' });
    // The failed status leaves `_status` null, and `_startUp` returns before it chooses a step.
    // The step is therefore still the one the state was constructed with.
    const state = await started();
    expect(state._errorText).toBe('Could not reach the server. Check your internet and try again.');
    expect(state._status).toBeNull();
    expect(state._step).toBe(S.profileForWhom);
  });
});

describe('the draft layers', () => {
  it('shows a religion option over the server only when its id matches; a location option whenever there is data', () => {
    const state = newState();
    // The three layers are set by hand to show their precedence. The server draft holds the
    // answers, the client draft adds options with labels, and the profile seed fills gaps.
    state.draft._serverDraftData = { religion_caste: { religion_id: 3, caste_id: 9 }, location: { city_id: 4 } };
    state.draft._clientDraftData = {
      religion_caste: { religion_option: { id: 3, label: 'Hindu' }, caste_option: { id: 8, label: 'Other' } },
      location: { state_option: { id: 1, label: 'Maharashtra' }, note_option: { label: 'x' } },
      family: { family_type_option: { id: 2, label: 'Joint' } },
    };
    state.draft._profileSeed = { religion_caste: { religion_id: 1, sub_caste_id: 5 } };
    // The religion option with id 3 matches `religion_id` 3 and is shown; the caste option with id
    // 8 does not match 9 and is left out. From the seed, only `sub_caste_id` gets through, because
    // the server already has a `religion_id`.
    expect(state.draft._draftStepData('religion_caste')).toEqual({
      religion_id: 3,
      caste_id: 9,
      sub_caste_id: 5,
      religion_option: { id: 3, label: 'Hindu' },
    });
    // The state option appears although the server data has no state id, so location options are
    // not matched the way religion options are. `note_option` is left out; it carries a label but
    // no id.
    expect(state.draft._draftStepData('location')).toEqual({
      city_id: 4,
      state_option: { id: 1, label: 'Maharashtra' },
    });
    // Without server data for the key no client option is shown.
    expect(state.draft._draftStepData('family')).toEqual({});
  });

  it.each([
    ['by hand, only the location draft says so', { current_same_as_native: true }, false, true],
    ['by hand, without it', {}, false, false],
    ['after a biodata was used', {}, true, true],
  ])('the same-as-native flag %s', (_name, location, biodata, expected) => {
    const state = newState();
    state.draft._serverDraftData = { location };
    // Both biodata flags move together here. With them set, an empty location draft still gives
    // true; without them, the value follows `current_same_as_native`, and a missing entry gives
    // false.
    state._biodataApplied = biodata;
    state._biodataUsed = biodata;
    expect(state.locationValues.sameAsNative).toBe(expected);
  });

  it('clearing the marital answers removes them from both drafts and drops an emptied entry', () => {
    const state = newState();
    // `has_children` belongs to the marital answers and goes with the status id, while the name
    // stays. The client entry held nothing but the marital option, so its whole `basic_info` key
    // disappears.
    state.draft._serverDraftData = { basic_info: { marital_status_id: 2, has_children: true, full_name: 'Asha' } };
    state.draft._clientDraftData = { basic_info: { marital_status_option: { id: 2 } } };
    state.draft._clearMaritalStatusDraftData();
    expect(state.draft._serverDraftData).toEqual({ basic_info: { full_name: 'Asha' } });
    expect(state.draft._clientDraftData).toEqual({});
  });
});

describe('saving a step', () => {
  // Mixes the kinds of value a save must tell apart: real answers, a blank text, a null that
  // clears an answer, and an `_option` object meant for the device alone.
  const payload = {
    full_name: 'Asha Patil',
    nickname: '  ',
    about: null,
    marital_status_id: 1,
    marital_status_option: { id: 1, key: 'never_married', label: 'Never married' },
  };

  it('saves the draft, then the profile, without client options but with the nulls that clear answers, and moves to the server step', async () => {
    answer({
      status: basicInfoStatus,
      profile: () => ({ body: { success: true, next_step: 'location' } }),
    });
    const state = await started();
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(true);
    // The blank nickname and the null are sent unchanged; only the option object is held back.
    // Dropping the null would leave the old answer standing on the server.
    const sent = { full_name: 'Asha Patil', nickname: '  ', about: null, marital_status_id: 1 };
    expect(await sentBodies('/onboarding/draft/basic_info')).toEqual([{ data: sent }]);
    // The draft endpoint has the step in its path, whereas the profile endpoint takes it in the
    // body next to the same data.
    expect(await sentBodies('/onboarding/profile/save-step')).toEqual([{ step: 'basic_info', data: sent }]);
    // The status reply still says `basic_info` and the draft reply names no step, so the move
    // comes from the `next_step` in the profile reply.
    expect(state._step).toBe(S.location);
    expect(state._busy).toBe(false);
    expect(state._message).toBe('Saved.');
    expect(state._messageType).toBe(OnboardingMessageType.success);
    // The option that was not sent is kept in memory and in the stored draft, from which the
    // wizard can restore it at a later start.
    expect(state.draft._clientDraftData.basic_info).toEqual({ marital_status_option: payload.marital_status_option });
    expect((await storedDraft()).client_draft_data).toEqual({
      basic_info: { marital_status_option: payload.marital_status_option },
    });
  });

  it('a photo save goes to the draft only and always leads to the partner preferences', async () => {
    // The reply names `family` so that the test can tell the two apart: after a photo, the
    // wizard's own order wins over the server's next step.
    answer({ status: basicInfoStatus, draft: () => ({ body: { success: true, next_step: 'family' } }) });
    const state = await started();
    expect(await state.save._saveOnboardingStep('photo', { photo_ids: [1] })).toBe(true);
    expect(await sentBodies('/onboarding/profile/save-step')).toEqual([]);
    expect(state._step).toBe(S.partnerPreference);
  });

  it.each([
    ['names the skipped step again', 'astro', S.family],
    ['names the next step while astro is not yet recorded as done', 'family', S.family],
  ])(
    'a skip (a draft save only) whose answer %s moves on, never back to the skipped step',
    async (_, named, expected) => {
      // Status and draft reply name the same step, so neither source can point elsewhere. When
      // both name `astro`, following them would return the member to the step just skipped; the
      // expected result is the one after it, `family`.
      const status = { ...basicInfoStatus, next_step: named };
      answer({ status, draft: () => ({ body: { success: true, next_step: named } }) });
      const state = await started();
      // Set by hand because the status would otherwise have placed the wizard on another step.
      state._step = S.astro;
      expect(await state.save._saveOnboardingStep('astro', {}, { saveProfile: false })).toBe(true);
      expect(await sentBodies('/onboarding/profile/save-step')).toEqual([]);
      expect(state._step).toBe(expected);
    },
  );

  it('a save without advancing stays, still says "Saved." and writes the device draft', async () => {
    answer({ status: basicInfoStatus });
    const state = await started();
    // Start-up or an earlier action may have left a draft. Clearing it first means that the
    // content read below was written by this save.
    await AppStorage.instance.clearOnboardingDraftJson();
    expect(await state.save._saveOnboardingStep('basic_info', payload, { advance: false })).toBe(true);
    expect(state._step).toBe(S.basicInfo);
    expect(state._message).toBe('Saved.');
    expect(await storedDraft()).toMatchObject({ step: 'basicInfo' });
  });

  it('"basic_info" gains the chosen mother tongue id', async () => {
    answer({ status: basicInfoStatus });
    const state = await started();
    // The mother tongue is chosen on the state and is absent from the payload, so the id in the
    // request must have been added by the save.
    state._motherTongue = OnboardingOption.fromJson({ id: 1, key: 'marathi', label: 'Marathi' });
    await state.save._saveOnboardingStep('basic_info', { full_name: 'Asha' });
    expect((await sentBodies('/onboarding/draft/basic_info'))[0]).toEqual({
      data: { full_name: 'Asha', mother_tongue_id: 1 },
    });
  });

  it('without a session nothing is sent and the mobile step asks for verification', async () => {
    answer({});
    // Uses `newState` so that no start-up requests are recorded; the count of zero below then
    // speaks for the save alone.
    const state = newState();
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(false);
    expect(requests).toHaveLength(0);
    expect(state._step).toBe(S.mobileOtp);
    expect(state._errorText).toBe('Please verify mobile first.');
  });

  it('a draft answered 401 returns to the mobile step and keeps the session for the wizard to renew', async () => {
    answer({ status: basicInfoStatus, draft: () => ({ body: { message: 'Unauthenticated.' }, status: 401 }) });
    const state = await started();
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(false);
    expect(state._step).toBe(S.mobileOtp);
    expect(state._errorText).toBe('Session expired. Verify mobile again.');
    expect(state._busy).toBe(false);
    // The step goes back to verification, but the token stays held. Signing the member out here
    // would take away the session that the mobile step is to renew.
    expect(heldAuthToken()).toBe('token-1');
  });

  it('a network failure shows the network text and keeps the step and the draft', async () => {
    answer({ status: basicInfoStatus, draft: () => 'unreachable' });
    const state = await started();
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(false);
    expect(state._errorText).toBe('Could not reach the server. Check your internet and try again.');
    expect(state._step).toBe(S.basicInfo);
    expect(state._busy).toBe(false);
    // Only the server's earlier answer is there. The name and the marital option from the failed
    // payload were not merged, so the draft does not show them as saved.
    expect(state.draft._draftStepData('basic_info')).toEqual({ marital_status_id: 1 });
  });

  it('a second tap while a save runs, even while the mother tongue is resolved, saves nothing', async () => {
    answer({ status: basicInfoStatus });
    const state = await started();
    state._motherTongue = OnboardingOption.fromJson({ id: 1, key: 'marathi', label: 'Marathi' });
    // The empty function is replaced when the promise below is created. Until `release` is called,
    // the first save hangs before it has sent a request.
    let release: (id: number) => void = () => {};
    state.entry._resolveMotherTongueId = () => new Promise<number | null>((resolve) => (release = resolve));
    const first = state.save._saveOnboardingStep('basic_info', payload);
    // Arrives while the first save still waits for the mother tongue id. The guard must therefore
    // be set before that wait; set at the first request, it would let this call through.
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(false);
    release(1);
    expect(await first).toBe(true);
    // Replaced so that the last save is not held by a new promise that nobody resolves.
    state.entry._resolveMotherTongueId = async () => 1;
    expect(await sentBodies('/onboarding/draft/basic_info')).toHaveLength(1);
    // A later save succeeds, which shows that the guard is released once the first one has
    // finished.
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(true);
  });

  it.each([
    [
      'a marital key decides the step; the header shows the first key in the fixed order',
      { message: 'Invalid', errors: { full_name: ['Required'], marital_status_id: 'Invalid' } },
      S.maritalStatus,
      'Please enter full name.',
    ],
    [
      // Children keys are not among the ordered header keys: the header reads the reply as a whole.
      'a children key opens the marital step with the reply text',
      { message: 'Check the children.', errors: { 'children.1.age': ['Age must be a number.'] } },
      S.maritalStatus,
      'Age must be a number.',
    ],
    [
      'a technical field text becomes a friendly one on its own step',
      { errors: { nakshatra_id: 'Not supported for this onboarding step' } },
      S.astro,
      'Please check this field.',
    ],
    [
      'no errors object stays on the owner of the step key with the message',
      { message: 'Try later.' },
      S.basicInfo,
      'Try later.',
    ],
    [
      'an empty refusal gives the generic text',
      {},
      S.basicInfo,
      'We could not save this information. Please check the highlighted field.',
    ],
  ])('%s', async (_name, reply, step, text) => {
    // The draft save succeeds and the profile save is refused, so each row tests how the second
    // reply is read.
    answer({ status: basicInfoStatus, profile: () => ({ body: { success: false, ...reply }, status: 422 }) });
    const state = await started();
    // Not the expected step in any row, so finding the wizard on the expected one proves that the
    // refusal moved it.
    state._step = S.religionCaste;
    const pulse = state._errorPulse;
    expect(await state.save._saveOnboardingStep('basic_info', payload)).toBe(false);
    expect(state._step).toBe(step);
    // Step and header are chosen separately. With errors for both `full_name` and
    // `marital_status_id`, the marital step opens while the header speaks of the name.
    expect(state._errorText).toBe(text);
    // The pulse goes up by exactly one per refusal, so a repeat of the same error text still
    // registers as a change.
    expect(state._errorPulse).toBe(pulse + 1);
    expect(state._busy).toBe(false);
  });

  it('hands each step only the errors its step key owns', async () => {
    answer({
      status: basicInfoStatus,
      // No status is given, so the reply is a 200. `success: false` alone has to count as a
      // refusal.
      profile: () => ({ body: { success: false, errors: { full_name: 'x', mother_tongue_id: 'y', rashi_id: 'z' } } }),
    });
    const state = await started();
    await state.save._saveOnboardingStep('basic_info', payload);
    // Three errors in one reply go to three steps: the name to basic information, the mother
    // tongue to religion and caste, and the rashi to astro. The first two texts are replaced by
    // friendly ones, while `z` passes through unchanged.
    expect(state._stepContract(S.basicInfo).fieldErrors).toEqual({ full_name: 'Please enter full name.' });
    expect(state.religionCasteValues.motherTongueError).toBe('Please select mother tongue again.');
    expect(state._stepContract(S.astro).fieldErrors).toEqual({ rashi_id: 'z' });
  });
});

describe('same-person duplicates', () => {
  // Builds the 409 reply for a possible duplicate. `extra` is spread last, so a test can replace
  // the messages as well as add fields.
  const duplicate = (check: unknown, extra: JsonMap = {}) => ({
    body: {
      success: false,
      status: 'possible_duplicate',
      message: 'Same person?',
      message_mr: 'तीच व्यक्ती?',
      duplicate_check: check,
      ...extra,
    },
    status: 409,
  });

  it('asks once, then repeats both saves with the answer and the candidate', async () => {
    // Counts the draft saves, so that the first gets the duplicate reply and the repeat succeeds.
    // With a fixed duplicate reply, the repeat would fail as well.
    let patches = 0;
    answer({
      status: basicInfoStatus,
      draft: () =>
        patches++ === 0
          ? duplicate({ candidate_profile_id: '42', photo: { available: false, url: '/p.jpg' } })
          : { body: { success: true } },
    });
    const state = await started();
    expect(await state.save._saveOnboardingStep('basic_info', { full_name: 'Priya' })).toBe(true);
    // The photo argument is null because the reply marks the photo as not available, even though
    // it gives a path.
    expect(asker).toHaveBeenCalledWith('Same person?', null);
    const drafts = await sentBodies('/onboarding/draft/basic_info');
    expect(drafts[0]).toEqual({ data: { full_name: 'Priya' } });
    // The first request carries no decision; the repeat adds it together with the candidate. The
    // id came as the text `'42'` and is sent as the number 42.
    expect(drafts[1]).toEqual({
      data: { full_name: 'Priya' },
      same_person_decision: 'same_person',
      matched_candidate_profile_id: 42,
    });
    // The draft save raised the question, yet the profile save needs the answer too, because it
    // would otherwise reach the server without the decision.
    expect((await sentBodies('/onboarding/profile/save-step'))[0]).toMatchObject({
      same_person_decision: 'same_person',
      matched_candidate_profile_id: 42,
    });
  });

  it('asks in the app language and shows an allowed photo through the photo address rules', async () => {
    setAppLanguage(AppLanguage.marathi);
    answer({
      status: basicInfoStatus,
      draft: () => duplicate({ candidate_profile_id: 42, photo: { available: true, url: '../../etc/passwd' } }),
    });
    // A question closed without an answer ends the save: it gives false, sends no repeat and must
    // still release the busy flag.
    asker.mockResolvedValue(undefined);
    const state = await started({ language: AppLanguage.marathi });
    expect(await state.save._saveOnboardingStep('basic_info', { full_name: 'Priya' })).toBe(false);
    // The photo was marked as available, but its path climbs out of its folder, so the address
    // rules give null and the question is asked without a picture.
    expect(asker).toHaveBeenCalledWith('तीच व्यक्ती?', null);
    expect(state._busy).toBe(false);
  });

  it.each([
    [
      'a stored path becomes an address on the web origin',
      { available: true, url: 'storage/photos/42/a.jpg' },
      /^https?:\/\/.+\/storage\/photos\/42\/a\.jpg$/,
    ],
    ['a photo that may not be shown is left out', { available: false, url: 'storage/photos/42/a.jpg' }, null],
    ['a local file path is refused', { available: true, url: 'file:///sdcard/a.jpg' }, null],
  ])('the candidate photo: %s', async (_name, photo, expected) => {
    answer({ status: basicInfoStatus, draft: () => duplicate({ candidate_profile_id: 42, photo }) });
    asker.mockResolvedValue(undefined);
    const state = await started();
    await state.save._saveOnboardingStep('basic_info', { full_name: 'Priya' });
    // The second argument of the first call is the photo address handed to the question.
    const shown = asker.mock.calls[0][1];
    // Null needs its own check, because `toMatch` accepts only text. The pattern leaves the host
    // open, since that part depends on the configured web origin.
    if (expected === null) expect(shown).toBeNull();
    else expect(shown).toMatch(expected);
  });

  it('a second possible duplicate in the repeated save is not asked about but fails on its owning step', async () => {
    answer({
      status: basicInfoStatus,
      // Replies with a duplicate every time. The first leads to the question and the repeat with
      // the answer is refused again; asking once more would put the member in a loop.
      draft: () => duplicate({ candidate_profile_id: 42 }, { message: 'Still a duplicate.' }),
    });
    const state = await started();
    expect(await state.save._saveOnboardingStep('basic_info', { full_name: 'Priya' })).toBe(false);
    expect(asker).toHaveBeenCalledTimes(1);
    expect(state._step).toBe(S.basicInfo);
    expect(state._errorText).toBe('Still a duplicate.');
  });

  it('a possible duplicate without a readable candidate still says why the save stopped', async () => {
    // The check holds no candidate id, so there is nobody to ask about. Both messages are blank or
    // null as well, which leaves the generic text as the only explanation.
    answer({ status: basicInfoStatus, draft: () => duplicate({ photo: null }, { message: ' ', message_mr: null }) });
    const state = await started();
    expect(await state.save._saveOnboardingStep('basic_info', { full_name: 'Priya' })).toBe(false);
    expect(asker).not.toHaveBeenCalled();
    expect(state._errorText).toBe('We could not save this information. Please check the highlighted field.');
    expect(state._busy).toBe(false);
  });

  it.each([
    ['English with both texts', AppLanguage.english, { message: 'Registered.', message_mr: 'नोंदणीकृत.' }, 'Registered.'],
    ['Marathi with both texts', AppLanguage.marathi, { message: 'Registered.', message_mr: 'नोंदणीकृत.' }, 'नोंदणीकृत.'],
    [
      'Marathi with a blank Marathi text',
      AppLanguage.marathi,
      { message: 'Registered.', message_mr: ' ' },
      'Registered.',
    ],
    ['neither text', AppLanguage.english, {}, 'ही profile आधीपासून नोंदणीकृत आहे.'],
  ])('an existing profile stops the save: %s', async (_name, language, texts, shown) => {
    answer({
      status: basicInfoStatus,
      // This status differs from a possible duplicate: there is nothing to confirm, so the save
      // stops at the draft and the profile endpoint is not called.
      draft: () => ({ body: { status: 'same_person_existing_profile', ...texts }, status: 409 }),
    });
    const state = await started({ language });
    expect(await state.save._saveOnboardingStep('basic_info', { full_name: 'Priya' })).toBe(false);
    // Compares only the first line, so text that follows it does not affect the test. A blank
    // Marathi message falls back to the English one, and with neither text a fixed Marathi
    // sentence appears even in English.
    expect(state._errorText?.split('\n')[0]).toBe(shown);
    expect(await sentBodies('/onboarding/profile/save-step')).toEqual([]);
  });
});

describe('header messages', () => {
  it.each([
    ['a'.repeat(32), 2000],
    ['a'.repeat(33), 12000],
    // 32 user-perceived characters, far more code units.
    ['क्षि'.repeat(32), 2000],
    ['👩‍👩‍👧'.repeat(33), 12000],
  ])('%j hides after %i ms', (text, ms) => {
    // The limit includes 32: a text of 32 characters goes after 2 seconds, and one of 33 stays for
    // 12.
    expect(messageAutoHideMs(text)).toBe(ms);
  });

  it('counts graphemes, not code units', () => {
    // Three plain letters, the space, two letters with vowel signs and the full stop make seven;
    // counting code units would give nine.
    expect(graphemeCount('जतन झाले.')).toBe(7);
  });

  it('a newer message is not hidden by the timer of an older one', () => {
    // Switched on before the first message, so that its hide timer is already a fake one.
    vi.useFakeTimers();
    const state = newState();
    state._showOnboardingMessage('Short', OnboardingMessageType.info);
    vi.advanceTimersByTime(1000);
    state._showOnboardingMessage('A newer message that is longer than thirty-two', OnboardingMessageType.warning);
    // The first message would have been hidden at 2000 ms and the clock now stands at 2500, so a
    // leftover timer would have cleared the newer text. That text was shown at 1000 and is due at
    // 13000, which the next advance to 14500 passes.
    vi.advanceTimersByTime(1500);
    expect(state._message).toBe('A newer message that is longer than thirty-two');
    vi.advanceTimersByTime(12000);
    expect(state._message).toBeNull();
  });

  it('a message clears the error texts and field errors', () => {
    const state = newState();
    state._errorText = 'Error';
    state._fieldErrors = { full_name: 'x' };
    // Replaces the error display instead of adding to it, so an old error and a new hint are not
    // shown together.
    state._showStepMessage('Check this');
    expect([state._errorText, state._fieldErrors, state._messageType]).toEqual([
      null,
      {},
      OnboardingMessageType.warning,
    ]);
  });
});

describe('going back', () => {
  it.each([
    [S.profileForWhom, SmartOnboardingInitialMode.normal, null, false],
    [S.biodataChoice, SmartOnboardingInitialMode.normal, null, false],
    [S.mobileOtp, SmartOnboardingInitialMode.normal, null, true],
    [S.mobileOtp, SmartOnboardingInitialMode.mobileOtp, null, false],
    [S.mobileOtp, SmartOnboardingInitialMode.mobileOtp, 'son', true],
    [S.location, SmartOnboardingInitialMode.normal, null, true],
  ])('on %s in %s mode with choice %j, stepping back inside is %s', (step, mode, forWhom, expected) => {
    const state = newState(mode);
    state._step = step;
    if (forWhom) state._profileForWhom = OnboardingOption.fromJson({ key: forWhom, label: forWhom });
    // The mobile step is the first one when the wizard was entered there, unless a for-whom choice
    // exists: with `son` chosen, there is a question to go back to. In normal mode the mobile step
    // can step back even without a choice.
    expect(state._canStepBackWithinOnboarding).toBe(expected);
  });

  it.each([
    ['a visitor on the mobile step', SmartOnboardingInitialMode.mobileOtp, S.mobileOtp, null, 1],
    [
      'a member signed in on the mobile step, on the biodata question',
      SmartOnboardingInitialMode.mobileOtp,
      S.biodataChoice,
      'token-1',
      0,
    ],
    [
      'a member signed in on the mobile step, on the for-whom question',
      SmartOnboardingInitialMode.mobileOtp,
      S.profileForWhom,
      'token-1',
      0,
    ],
    ['a member who opened the wizard signed in', SmartOnboardingInitialMode.normal, S.biodataChoice, 'token-1', 1],
  ])(
    'the system back on the first step for %s leaves to the page beneath %i times',
    (_name, mode, step, token, pops) => {
      // Sets the held token directly, without start-up, because the decision depends on the entry
      // mode and on whether there is a session at that moment.
      setAuthToken(token);
      const state = newState(mode);
      state._step = step;
      state._handleRouteBack();
      expect(state._step).toBe(step);
      // A member who signed in on the mobile step must not drop out to the page beneath, so
      // nothing is popped. A visitor there, or a member who was signed in on opening, leaves the
      // wizard once.
      expect(navigator.pop).toHaveBeenCalledTimes(pops);
    },
  );

  it('the system back while busy does nothing', () => {
    const state = newState();
    state._step = S.location;
    // A running save or load may still change the step when it ends, so back neither moves the
    // step nor leaves the page meanwhile.
    state._busy = true;
    state._handleRouteBack();
    expect(state._step).toBe(S.location);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('the system back on the first step closes the wizard; elsewhere it steps back and clears the feedback', () => {
    const state = newState();
    // A new state in normal mode stands on the for-whom step, which has nothing before it, so back
    // closes the wizard.
    state._handleRouteBack();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    state._step = S.registrationComplete;
    // With a biodata applied, the step before completion is the review and not one of the ordinary
    // forms.
    state._biodataApplied = true;
    state._fieldErrors = { full_name: 'x' };
    state._errorText = 'x';
    state._handleRouteBack();
    // `_stepReachedByBack` records the step that was reached, and the errors of the step left
    // behind are cleared so that they do not show on the review.
    expect([state._step, state._stepReachedByBack, state._errorText, state._fieldErrors]).toEqual([
      S.biodataReview,
      S.biodataReview,
      null,
      {},
    ]);
  });

  it('back on the mobile step after a code was sent returns to the number instead', () => {
    const state = newState();
    state._step = S.mobileOtp;
    // A challenge id means that a code was sent. Back then drops the challenge and stays on the
    // step, so the member can correct the number.
    state._otpChallengeId = 'c-1';
    state._goBackOneStep();
    expect(state._step).toBe(S.mobileOtp);
    expect(state._otpChallengeId).toBeNull();
  });
});

describe('step savers', () => {
  it('the family step with an empty about-me text sends no profile update and goes on', async () => {
    answer({ status: basicInfoStatus });
    // An update sent by mistake would be answered with success here, so it is the recorded request
    // count that has to expose it.
    server.use(http.put(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true })));
    const state = await started();
    // Three spaces count as no text. The family answers are still saved, but the profile is not
    // updated with a blank.
    expect(await state.save._saveFamilyStatusAboutStep({ family_type_id: 1 }, '   ')).toBe(true);
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(state._step).toBe(S.registrationComplete);
  });

  it('a refused about-me text shows the server message and stays', async () => {
    answer({ status: basicInfoStatus });
    // The refusal carries no message, so the expected text is the wizard's own one for the about
    // section.
    server.use(http.put(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: false }, { status: 422 })));
    const state = await started();
    state._step = S.family;
    expect(await state.save._saveFamilyStatusAboutStep({}, 'About me')).toBe(false);
    expect(state._errorText).toBe('Could not save the about section.');
    expect(state._step).toBe(S.family);
  });

  it('the marital step saves "basic_info" and moves to the basic information', async () => {
    // The server names `location`, but the marital step shares the `basic_info` key with the step
    // after it. Following the reply would skip the basic information.
    answer({ status: basicInfoStatus, profile: () => ({ body: { success: true, next_step: 'location' } }) });
    const state = await started();
    state._step = S.maritalStatus;
    // While this flag is set, `_loadStatus` strips the marital answers from the server draft. A
    // successful save must clear it, or the new answers would be removed at the next status load.
    state._maritalDraftCleared = true;
    expect(await state.save._saveMaritalStatusStep({ marital_status_id: 1 })).toBe(true);
    expect(state._step).toBe(S.basicInfo);
    expect(state._maritalDraftCleared).toBe(false);
  });

  it('the partner preferences saved are marked reviewed on the device', async () => {
    answer({ status: basicInfoStatus });
    const state = await started();
    await state.save._handlePartnerPreferenceSaved();
    expect(state._step).toBe(S.setPassword);
    // The mark is kept in the client part of the device draft, under its own key, so it is there
    // again after a restart.
    expect((await storedDraft()).client_draft_data).toEqual({ partner_preferences: { saved: true } });
  });
});

describe('the language', () => {
  it('switching stores it, writes the device draft and asks for the lookups in that language', async () => {
    answer({});
    const state = await started({ signedIn: false });
    await state.entry._setLanguage(AppLanguage.marathi);
    expect(appLanguage.value).toBe(AppLanguage.marathi);
    expect(await AppStorage.instance.readLanguage()).toBe(AppLanguage.marathi);
    expect((await storedDraft()).locale).toBe('mr');
    // The exact list shows one request from start-up and one from the switch, in that order, with
    // no extra reload.
    const locales = requests
      .filter((r) => r.url.includes('/onboarding/lookups/bootstrap'))
      .map((r) => new URL(r.url).searchParams.get('locale'));
    expect(locales).toEqual(['en', 'mr']);
  });

  it('does nothing while busy', async () => {
    const state = newState();
    // The language could otherwise change under a running request. The value stays the English set
    // by `beforeEach`.
    state._busy = true;
    await state.entry._setLanguage(AppLanguage.marathi);
    expect(state._language).toBe(AppLanguage.english);
  });
});

describe('the device draft', () => {
  it('holds the masked number, never the number', async () => {
    answer({});
    const state = await started({ signedIn: false });
    state.mobile._editMobileText('', '+91 98765 43210', 15);
    // The edit does not hand back its draft write, so the test polls until the write has landed.
    // The mask keeps the last four of the ten digits, and the country code is not counted.
    await vi.waitFor(async () => expect((await storedDraft()).mobile_masked).toBe('******3210'));
    expect(await AppStorage.instance.readOnboardingDraftJson()).not.toContain('9876543210');
  });

  it('Continue on the for-whom step tapped twice starts the registration once', async () => {
    answer({ status: { success: true, has_profile: false } });
    server.use(http.post(apiUrl('/onboarding/start'), () => HttpResponse.json({ success: true })));
    const state = await started();
    state.entry._chooseProfileForWhom(
      OnboardingOption.fromJson({ key: 'son', label: 'Son', meta: { gender_mode: 'male' } }),
    );
    // Both calls begin before either has finished, as with a double tap. The second must be
    // stopped by a guard set at once, not by the step change that follows the reply.
    await Promise.all([state.entry._continueFromProfileForWhom(), state.entry._continueFromProfileForWhom()]);
    const starts = await sentBodies('/onboarding/start');
    // The gender was never chosen by hand: `gender_mode: 'male'` is matched with the bootstrap's
    // `male` option, which has id 1.
    expect(starts).toEqual([{ profile_for_whom: 'son', gender_id: 1 }]);
    expect(state._step).toBe(S.maritalStatus);
    expect(state._message).toBe('Saved. Choose marital status.');
  });

  it('changing the for-whom choice drops the marital answers; choosing the same one keeps them', () => {
    const state = newState();
    const son = OnboardingOption.fromJson({ key: 'son', label: 'Son' });
    state.entry._chooseProfileForWhom(son);
    state.draft._serverDraftData = { basic_info: { marital_status_id: 2 } };
    // A different object with the same key, so the comparison must go by key. Comparing by
    // identity would throw away the marital answers.
    state.entry._chooseProfileForWhom(OnboardingOption.fromJson({ key: 'son', label: 'Son' }));
    expect(state.draft._serverDraftData).toEqual({ basic_info: { marital_status_id: 2 } });
    state.entry._chooseProfileForWhom(OnboardingOption.fromJson({ key: 'daughter', label: 'Daughter' }));
    expect(state.draft._serverDraftData).toEqual({});
    // Clearing the local copy is not enough, since the server still has the old answers. The flag
    // makes the next status load drop them too.
    expect(state._maritalDraftCleared).toBe(true);
  });
});
