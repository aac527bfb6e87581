// A registration on the biodata road for the state tests: a signed-in member without a profile, the intake
// feature on, the service's biodata answers chosen per test, and a fake sheet, page, pickers and questions.

import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import type { BiodataRoadUi } from './smart_onboarding_biodata_ui';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { BiodataSource } from './steps/biodata_source_sheet';

/**
 * One server and one request log are shared by the tests that import this module; bodiesOf and
 * countOf read this same log, so their results cover everything still recorded in it, not just the
 * last action.
 */
export const { server, requests } = recordingServer();

/**
 * readSnapshot points into these lists by id: mother_tongue_id 1 is Marathi, diet_id 1 is
 * Vegetarian and marital_status_id 1 is Never married. Renumbering an entry here changes what that
 * snapshot says. Of the three relations, only self has gender_mode "ask".
 */
export const roadBootstrap = {
  success: true,
  data: {
    profile_for_whom: [
      { id: 1, key: 'self', label: 'Myself', meta: { gender_mode: 'ask' } },
      { id: 2, key: 'son', label: 'For my son', meta: { gender_mode: 'male' } },
      { id: 3, key: 'daughter', label: 'For my daughter', meta: { gender_mode: 'female' } },
    ],
    gender_options: [
      { id: 1, key: 'male', label: 'Male' },
      { id: 2, key: 'female', label: 'Female' },
    ],
    mother_tongues: [
      { id: 1, key: 'marathi', label: 'Marathi' },
      { id: 2, key: 'hindi', label: 'Hindi' },
    ],
    marital_statuses: [
      { id: 1, key: 'never_married', label: 'Never married' },
      { id: 2, key: 'divorced', label: 'Divorced' },
    ],
    diet_options: [
      { id: 1, key: 'veg', label: 'Vegetarian' },
      { id: 2, key: 'non_veg', label: 'Non-vegetarian' },
    ],
  },
};

/** A snapshot with facts: a male member's biodata with Marathi, vegetarian, never married. */
export const readSnapshot: JsonMap = {
  core: { full_name: 'Rohan Patil', gender: 'male', mother_tongue_id: 1, diet_id: 1, marital_status_id: 1 },
};

export interface RoadAnswers {
  /** The upload reply; a function sees the request count so far. */
  upload?: JsonMap | (() => JsonMap | Promise<JsonMap>);
  /**
   * The preview replies, one per poll (the last repeats): a body, a status code (answered with a refusal of
   * that status) or "network" (no answer at all).
   */
  polls?: (JsonMap | number | 'network')[];
  /** The member's intakes list (GET "/biodata-intakes"); none by default. */
  intakes?: JsonMap;
  /**
   * A function receives the posted body, so the reply can depend on what the wizard sent. Left
   * out, the approval succeeds with mutation_success true.
   */
  approve?: JsonMap | ((body: JsonMap) => JsonMap);
  profile?: JsonMap;
  /**
   * Replaces the whole status body, so a test that sets it must repeat features.intake_enabled if
   * it needs that flag.
   */
  status?: JsonMap;
  /**
   * Called for each draft PATCH with the step taken from the path; the status falls back to 200,
   * so a refusal must name its own.
   */
  draftReply?: (step: string, body: JsonMap) => { body: JsonMap; status?: number };
}

/** Replies that hold a ready preview at once. */
export function readyUpload(snapshot: unknown = readSnapshot, rawText = 'बायोडाटा'): JsonMap {
  // Leaving out the snapshot or passing undefined gives readSnapshot; null is sent through as
  // null, which is the way to reply without facts.
  return {
    success: true,
    intake: { id: 7, parse_status: 'parsed' },
    preview: { parsed_snapshot: snapshot, raw_text: rawText },
  };
}

/**
 * The handlers are added with server.use, which puts them ahead of earlier ones, so a second call
 * within a test takes over from the first and starts its own poll count at zero.
 */
export function answerRoad(answers: RoadAnswers = {}): void {
  const polls = answers.polls ?? [{ success: true, ready: false, intake: { parse_status: 'parsing' } }];
  let pollIndex = 0;
  server.use(
    http.get(apiUrl('/onboarding/lookups/bootstrap'), () => HttpResponse.json(roadBootstrap)),
    http.get(apiUrl('/onboarding/status'), () =>
      HttpResponse.json(answers.status ?? { success: true, has_profile: false, features: { intake_enabled: true } }),
    ),
    http.get(apiUrl('/profile/marital-lifestyle-options'), () => HttpResponse.json({ data: {} })),
    http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: answers.profile ?? {} })),
    http.patch(apiUrl('/onboarding/draft/:step'), async ({ request, params }) => {
      const body = (await request.json()) as JsonMap;
      const reply = answers.draftReply?.(String(params.step), body) ?? { body: { success: true } };
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    }),
    http.post(apiUrl('/onboarding/profile/save-step'), () => HttpResponse.json({ success: true })),
    http.post(apiUrl('/biodata-intakes'), async () => {
      // Worked out when the request arrives and awaited, so a test can return a pending promise,
      // look at the wizard during the upload and then let it finish.
      const upload = answers.upload ?? readyUpload();
      return HttpResponse.json(typeof upload === 'function' ? await upload() : upload);
    }),
    http.get(apiUrl('/biodata-intakes'), () => HttpResponse.json(answers.intakes ?? { success: true, intakes: [] })),
    http.get(apiUrl('/biodata-intakes/:id/preview'), () => {
      // The index stops at the last entry: with two replies, the first request gets entry 0, the
      // second entry 1, and the third gets entry 1 again. The list needs at least one entry, as an
      // empty one would give index -1.
      const reply = polls[Math.min(pollIndex, polls.length - 1)];
      // One counter serves all intake ids, so polling a second intake goes on in the sequence
      // instead of starting over.
      pollIndex += 1;
      // This fails the request itself, so the client gets no status to look at, while a numeric
      // entry still arrives as a JSON refusal.
      if (reply === 'network') return HttpResponse.error();
      if (typeof reply === 'number') return HttpResponse.json({ success: false, message: 'x' }, { status: reply });
      return HttpResponse.json(reply);
    }),
    http.post(apiUrl('/biodata-intakes/:id/approve'), async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      const approve = answers.approve ?? { success: true, result: { mutation_success: true } };
      return HttpResponse.json(typeof approve === 'function' ? approve(body) : approve);
    }),
  );
}

/**
 * The content is plain text under an image type, so it suits code that passes the file along, not
 * code that decodes the picture.
 */
export function biodataFile(name = 'biodata.jpg'): File {
  return new File(['picture'], name, { type: 'image/jpeg' });
}

/**
 * The defaults let a biodata run go through without a test naming each answer: the gallery gives
 * one image, the gender question returns the id it was given as chosen, and the answer question
 * returns false, which keeps the member's value. Overrides are spread last and win; one that is
 * not a vi.fn records no calls.
 */
export function fakeUi(overrides: Partial<BiodataRoadUi> = {}) {
  return {
    chooseSource: vi.fn<BiodataRoadUi['chooseSource']>(async () => BiodataSource.gallery),
    typeText: vi.fn<BiodataRoadUi['typeText']>(async () => null),
    pickImage: vi.fn<BiodataRoadUi['pickImage']>(async () => biodataFile()),
    pickPdf: vi.fn<BiodataRoadUi['pickPdf']>(async () => ({ file: null, tooBig: false })),
    askGender: vi.fn<BiodataRoadUi['askGender']>(async (question) => question.chosenGenderId),
    askAnswer: vi.fn<BiodataRoadUi['askAnswer']>(async () => false),
    ...overrides,
  };
}

export type FakeUi = ReturnType<typeof fakeUi>;

/**
 * These values live at module level and would carry over from one test to the next. The server's
 * handlers and the request log are not touched here.
 */
export function resetRoad(): void {
  setSecureStoreForTesting(new MemorySecureStore());
  setAuthToken(null);
  appLanguage.value = null;
  setAppLanguage(AppLanguage.english);
  MemberFeatureFlags.resetForTesting();
}

/** A signed-in member's wizard after start-up. */
export async function startedOnRoad(ui: FakeUi, language: AppLanguage = AppLanguage.english) {
  // Token and language go into storage before _initialize runs, so start-up can find both. Calling
  // resetRoad after this point would swap the store away.
  await AppStorage.instance.saveAuthToken('token-1');
  await AppStorage.instance.saveLanguage(language);
  const state = new SmartOnboardingScreenState({
    initialMode: SmartOnboardingInitialMode.normal,
    pendingEmail: null,
    prefilledMobile: null,
    navigator: null,
    askSamePerson: async () => undefined,
    biodataUi: ui,
  });
  await state.startup._initialize();
  return state;
}

/**
 * The match is on part of the path, so "/biodata-intakes" also takes in
 * "/biodata-intakes/7/approve". Bodies are read from clones because a body can be read only once,
 * which lets a test ask twice. One matching request without a JSON body rejects the whole result.
 */
export async function bodiesOf(method: string, pathPart: string): Promise<JsonMap[]> {
  const matching = requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.includes(pathPart),
  );
  return Promise.all(matching.map(async (request) => (await request.clone().json()) as JsonMap));
}

/**
 * Uses the same partial match: a GET count for "/biodata-intakes" adds up the list requests and
 * the preview polls, while "/preview" counts the polls alone.
 */
export function countOf(method: string, pathPart: string): number {
  return requests.filter((request) => request.method === method && new URL(request.url).pathname.includes(pathPart))
    .length;
}
