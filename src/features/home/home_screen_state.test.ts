/*
 * Drives `HomeScreenState` without rendering anything: mocked HTTP routes answer its loads, and a
 * fake host records what it asks of the page. A typical case calls `serve`, creates a state,
 * awaits `_loadDashboard` and then reads the state's fields or the host's calls. A second `serve`
 * changes the answers for the next load. Some values outlive a single state, among them the auth
 * token, the session's profile copy, the last known plan, the rotation counter and the language.
 * The hooks reset the first two around each case, so a case that depends on one of the others sets
 * it or compares with its earlier value.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionState, setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { type HomeScreenHost, HomeScreenState, type PromotionDialogRequest } from './home_screen_state';

// The expected snack bar texts are in English, and so is the `locale=en` looked for in the status
// request.
setAppLanguage(AppLanguage.english);

const { server, requests } = recordingServer();

/**
 * Either a body sent as JSON with status 200, or a function that gets the number of the request to
 * that route, counted from 1, and builds the whole response.
 */
type Answer = Record<string, unknown> | ((n: number) => Response | Promise<Response>);

/** Answers every dashboard request; `answers` replaces single routes. */
function serve(answers: Record<string, Answer> = {}) {
  // Every default succeeds and describes a searchable member with an approved photo, so a case
  // names only the routes it is about.
  const defaults: Record<string, Answer> = {
    '/matrimony-profile': {
      success: true,
      profile: { full_name: 'Asha Patil', photo_uploaded: true, photo_approved: true },
    },
    '/onboarding/status': { success: true, is_searchable: true },
    '/plans/current': { success: true, current_plan: { name: 'Free' } },
    '/chats/unread-count': { unread_count: 2 },
    '/notifications/unread-count': { unread_count: 1 },
    '/contact-inbox': { received: [{ status: 'pending' }] },
    '/matrimony-profile/view-trend': { data: { days: [{ count: 1 }], total: 12, previous_total: 10 } },
    '/interests/sent': { data: { sent: [{ status: 'pending' }] } },
    '/interests/received': { data: { received: [] } },
    '/profile-lists/shortlisted': { profiles: [{ id: 1 }] },
    '/profile-lists/blocked': { profiles: [] },
    '/profile-lists/hidden': { profiles: [] },
  };
  // An answer replaces the default body of its route entirely; the two are not merged.
  const all = { ...defaults, ...answers };
  // The counts belong to one call of `serve`, so after another call each route starts again at 1.
  const counts = new Map<string, number>();
  // The mock server puts handlers added later in front of earlier ones, which is why a second
  // `serve` within a case takes over every route.
  server.use(
    ...Object.entries(all).map(([path, answer]) =>
      http.get(apiUrl(path), () => {
        const n = (counts.get(path) ?? 0) + 1;
        counts.set(path, n);
        return typeof answer === 'function' ? answer(n) : HttpResponse.json(answer);
      }),
    ),
  );
}

function fakeHost() {
  const dialogs: PromotionDialogRequest[] = [];
  const host: HomeScreenHost & { dialogs: PromotionDialogRequest[] } = {
    dialogs,
    pushNamed: vi.fn(),
    pushEditor: vi.fn(),
    pushInterests: vi.fn(),
    showSnackBar: vi.fn(),
    // Runs at once instead of waiting for a frame, so a scroll the state asks for is already
    // recorded when a case checks it.
    afterFrame: (callback) => callback(),
    scrollToTarget: vi.fn(),
    openPromotionDialog: (request) => dialogs.push(request),
  };
  return host;
}

/**
 * The default argument is evaluated on each call, so states made without a host never share
 * recorded calls.
 */
function newState(host = fakeHost()) {
  const state = new HomeScreenState({ host });
  return { state, host };
}

beforeEach(() => {
  setAuthToken('token-1');
  // This copy is static and a new state can start from it, so a profile left by one case would
  // show up in the next.
  SessionState._myProfile = null;
});

afterEach(() => setAuthToken(null));

describe('dashboard loads', () => {
  it('fills every section and clears the flags', async () => {
    serve();
    const { state } = newState();
    await state._loadDashboard();
    expect(state._profile?.full_name).toBe('Asha Patil');
    expect([state._unreadChats, state._unreadNotifications, state._pendingContactRequests]).toEqual([2, 1, 1]);
    expect([state._viewTrendTotal, state._viewTrendPreviousTotal, state._hasViewTrend]).toEqual([12, 10, true]);
    // The single pending row counts in both the total and the pending number of sent interests.
    expect([state._sentInterestsTotal, state._sentInterestsPending, state._shortlistedCount]).toEqual([1, 1, 1]);
    expect(state._loadingProfile || state._loadingPlan || state._loadingAttention || state._refreshing).toBe(false);
    expect(requests.find((r) => r.url.includes('/onboarding/status'))?.url).toContain('locale=en');
  });

  it('only the newer of two quick refreshes reaches the screen', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      // A promise runs its executor synchronously, so `release` is the real resolver before any
      // request is made. The empty function above only gives the variable a value to start with.
      release = resolve;
    });
    serve({
      '/chats/unread-count': async (n) => {
        // The first load's chat answer waits here and would report 50, while the second load's
        // answer of 3 goes straight through.
        if (n === 1) await held;
        return HttpResponse.json({ unread_count: n === 1 ? 50 : 3 });
      },
    });
    const { state } = newState();
    // Not awaited, so the second load starts while this one is still under way.
    const first = state._loadDashboard({ silent: true });
    const second = state._loadDashboard({ silent: true });
    await second;
    expect(state._unreadChats).toBe(3);
    expect(state._refreshing).toBe(false);
    // The older answer arrives only now, after the newer load has finished. The count must stay at
    // 3, so a load that has been overtaken may not write its result.
    release();
    await first;
    expect(state._unreadChats).toBe(3);
  });

  it('a 404 profile is missing until a later load finds one', async () => {
    // A 404 is taken as the answer that there is no profile. It differs from the network failure
    // in the next case, which leaves the profile as it was.
    serve({ '/matrimony-profile': () => HttpResponse.json({ success: false }, { status: 404 }) });
    const { state } = newState();
    await state._loadDashboard();
    expect([state._profileMissing, state._profile, state._loadingProfile]).toEqual([true, null, false]);
    // The profile is nested under `data` here, while the default answer has it at the top level.
    // Both shapes are read.
    serve({ '/matrimony-profile': { data: { profile: { full_name: 'Later' } } } });
    await state._loadDashboard({ silent: true });
    expect([state._profileMissing, state._profile?.full_name]).toEqual([false, 'Later']);
  });

  it('failures keep what was shown, count attention as empty and keep the trend', async () => {
    serve();
    const { state } = newState();
    await state._loadDashboard();
    // A failure at network level, with no HTTP status at all.
    const down = () => HttpResponse.error();
    serve({
      '/matrimony-profile': down,
      '/plans/current': down,
      '/interests/sent': down,
      '/chats/unread-count': down,
      '/matrimony-profile/view-trend': down,
      '/profile-lists/shortlisted': down,
    });
    await state._loadDashboard({ silent: true });
    expect(state._profile?.full_name).toBe('Asha Patil');
    expect(state._plan?.current_plan).toEqual({ name: 'Free' });
    // Sent interests stay at 1, but unread chats fall from 2 to 0 and the shortlist from 1 to 0:
    // after a failed read those two count as empty instead of keeping their old value.
    expect([state._sentInterestsTotal, state._unreadChats, state._shortlistedCount]).toEqual([1, 0, 0]);
    expect(state._viewTrendTotal).toBe(12);
  });

  // Only the last answer fails by its HTTP status. The first three arrive with 200, so the body
  // has to show that it holds no usable plan.
  it.each([
    ['a bare success', () => HttpResponse.json({ success: true })],
    ['wrong types', () => HttpResponse.json({ success: true, current_plan: 'Free', active_subscription: 'yes' })],
    ['a refusal', () => HttpResponse.json({ success: false, current_plan: {} }, { status: 200 })],
    ['a 503', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
  ])('%s as the current plan leaves the plan known before, never "Free Plan"', async (_name, answer) => {
    serve({ '/plans/current': { success: true, active_subscription: { id: 9 }, current_plan: { name: 'Gold' } } });
    const { state } = newState();
    await state._loadDashboard();
    serve({ '/plans/current': answer });
    await state._loadDashboard({ silent: true });
    expect(state._plan?.current_plan).toEqual({ name: 'Gold' });
    // A dashboard opened later in the session starts from what was known, too.
    const later = newState().state;
    expect(later._plan?.current_plan).toEqual({ name: 'Gold' });
  });

  it('a first load that fails everywhere ends every placeholder and keeps the member searchable', async () => {
    const down = () => HttpResponse.error();
    // Every route is listed because one left out would fall back to its succeeding default.
    serve(
      Object.fromEntries(
        [
          '/matrimony-profile',
          '/onboarding/status',
          '/plans/current',
          '/chats/unread-count',
          '/notifications/unread-count',
          '/contact-inbox',
          '/matrimony-profile/view-trend',
          '/interests/sent',
          '/interests/received',
          '/profile-lists/shortlisted',
          '/profile-lists/blocked',
          '/profile-lists/hidden',
        ].map((path) => [path, down]),
      ),
    );
    // The profile route fails, so the name 'Copy' can only come from this session value.
    SessionState._myProfile = { full_name: 'Copy' };
    const { state } = newState();
    await state._loadDashboard();
    const flags = [
      state._loadingProfile,
      state._loadingPlan,
      state._loadingAttention,
      state._loadingInterests,
      state._loadingProfileLists,
    ];
    expect(flags).toEqual([false, false, false, false, false]);
    expect(state._profile?.full_name).toBe('Copy');
    // A member counts as searchable until a status read says otherwise, so an outage on the first
    // load raises no coachmark.
    expect([state._isSearchable, state.coachmarkShown]).toEqual([true, false]);
  });

  it('a return from a covering screen advances the rotation and reloads silently', async () => {
    serve();
    const { state } = newState();
    // The counter is static and other cases advance it too, so the check compares with its earlier
    // value and not with a fixed number.
    const before = HomeScreenState._nextActionRotation;
    state.didPopNext();
    expect(HomeScreenState._nextActionRotation).toBe(before + 1);
    // Both flags are read straight after the call, so the reload has to begin synchronously. The
    // profile flag is still true because this state has never finished a load.
    expect([state._refreshing, state._loadingProfile]).toEqual([true, true]);
    // The reload is not awaited through `didPopNext`, so its end is found by polling.
    await vi.waitFor(() => expect(state._refreshing).toBe(false));
    expect(requests.some((r) => r.url.endsWith('/matrimony-profile'))).toBe(true);
  });

  it('malformed blocks never throw', async () => {
    // Each block has a type the state cannot use, while the requests themselves succeed. In the
    // progress block 'two' becomes 0 and 4.7 is cut to 4, and a trend whose days are not a list
    // counts as no trend.
    serve({
      '/onboarding/status': {
        is_searchable: 'no',
        activation_checklist: 'all done',
        top_blocker: 'photo',
        remaining_blockers: { a: 1 },
        activation_progress: { done: 'two', total: 4.7 },
      },
      '/chats/unread-count': { unread_count: 'many' },
      '/contact-inbox': { received: 'none' },
      '/matrimony-profile/view-trend': { data: { days: 'seven' } },
      '/profile-lists/blocked': { profiles: 7 },
    });
    const { state } = newState();
    await state._loadDashboard();
    expect(state._activationChecklist).toEqual([]);
    expect(state._topBlocker).toBeNull();
    expect([state._activationDone, state._activationTotal]).toEqual([0, 4]);
    expect([state._unreadChats, state._pendingContactRequests, state._hasViewTrend]).toEqual([0, 0, false]);
  });
});

describe('activation', () => {
  it('not searchable raises the coachmark and scrolls its target to 20 %', async () => {
    // The default profile has an approved photo, so the photo button is the target only because
    // the top blocker names it.
    serve({ '/onboarding/status': { is_searchable: false, top_blocker: { key: 'photo_uploaded' } } });
    const { state, host } = newState();
    await state._loadDashboard();
    expect(state.coachmarkShown).toBe(true);
    expect(host.scrollToTarget).toHaveBeenCalledWith('photo', 0.2);
  });

  it.each([500, 503, 401, 422])('a %i status answer never turns a searchable member inactive', async (status) => {
    serve();
    const { state } = newState();
    await state._loadDashboard();
    // The body does say the member is not searchable, but with an error status it is not believed.
    serve({ '/onboarding/status': () => HttpResponse.json({ success: false, is_searchable: false }, { status }) });
    await state._loadDashboard({ silent: true });
    expect([state._isSearchable, state._showInactiveCoachmark]).toEqual([true, false]);
  });

  // These all come with status 200, so the HTTP code does not give the failure away. What they
  // share is the lack of a readable `is_searchable`, and that must not be taken for a "no".
  it.each([
    ['a garbled body', () => new HttpResponse('<html>gateway</html>', { status: 200 })],
    ['an empty object', () => HttpResponse.json({})],
    ['a bare success', () => HttpResponse.json({ success: true })],
    ['a flag of the wrong type', () => HttpResponse.json({ success: true, is_searchable: { no: 1 }, profile: [] })],
  ])('%s as the status is a failed read: no coachmark, still searchable', async (_name, answer) => {
    serve({ '/onboarding/status': answer });
    const { state, host } = newState();
    await state._loadDashboard();
    expect([state._isSearchable, state._showInactiveCoachmark]).toEqual([true, false]);
    expect(host.scrollToTarget).not.toHaveBeenCalled();
  });

  it('holds "/matches" back while not searchable, then opens it once searchable', async () => {
    serve({ '/onboarding/status': { is_searchable: false } });
    const { state, host } = newState();
    await state._loadDashboard();
    // The load has already raised the coachmark. Dismissing it first proves that the held-back tap
    // raises it again.
    state._dismissInactiveCoachmark();
    state._safePushNamed('/matches');
    expect(host.pushNamed).not.toHaveBeenCalled();
    expect(host.showSnackBar).toHaveBeenCalledWith('Complete activation before browsing matches.');
    expect(state._showInactiveCoachmark).toBe(true);
    // With no top blocker and an approved photo the target is the next action card. A held-back
    // tap scrolls it to 15% of the viewport, where the coachmark raised by a load uses 20%.
    expect(host.scrollToTarget).toHaveBeenLastCalledWith('nextAction', 0.15);
    // The defaults report a searchable member, so after this reload the same tap goes through.
    serve();
    await state._loadDashboard({ silent: true });
    state._safePushNamed('/matches');
    expect(host.pushNamed).toHaveBeenCalledWith('/matches');
  });

  it('a route that cannot open says so; a double tap opens once', () => {
    const { state, host } = newState();
    state._safePushNamed('/chats');
    // The second tap follows at once, within the double-tap window, and is dropped.
    state._safePushNamed('/chats');
    expect(host.pushNamed).toHaveBeenCalledTimes(1);
    const failing = fakeHost();
    failing.pushNamed = () => {
      throw new Error('no route');
    };
    // A separate state, so the tap above cannot hold this one back. The error thrown by the host
    // is caught and turned into a snack bar.
    newState(failing).state._safePushNamed('/nowhere');
    expect(failing.showSnackBar).toHaveBeenCalledWith('This feature is not available right now.');
  });

  it('shown again after the page it opened was popped, takes the next tap at once', () => {
    // Nothing has been loaded, so the member still counts as searchable and '/matches' is not held
    // back.
    const { state, host } = newState();
    state._safePushNamed('/notifications');
    // The member comes straight back and taps "View Matches" within the double-tap window.
    state.didPopNext();
    state._safePushNamed('/matches');
    expect(host.pushNamed).toHaveBeenNthCalledWith(2, '/matches');
  });

  it('the coachmark action dismisses it and opens the blocker', async () => {
    serve({
      '/onboarding/status': { is_searchable: false, top_blocker: { key: 'photo_uploaded', action: 'upload_photo' } },
    });
    const { state, host } = newState();
    await state._loadDashboard();
    state._runInactiveCoachmarkAction();
    expect(state._showInactiveCoachmark).toBe(false);
    // The route follows from the blocker's action: 'upload_photo' leads to the photo gallery.
    expect(host.pushNamed).toHaveBeenCalledWith('/photo-gallery');
  });
});

describe('language', () => {
  it('the language in use (Marathi while unset) is neither applied nor stored again', async () => {
    // The stub keeps the case from writing to real storage. It is restored at the end so that
    // later cases get the original method back.
    const save = vi.spyOn(AppStorage.instance, 'saveLanguage').mockResolvedValue();
    const { state } = newState();
    // With no language set, Marathi is the one in use, so choosing it changes nothing. Passing
    // null, which is no choice, is ignored as well.
    appLanguage.value = null;
    await state._changeLanguage(AppLanguage.marathi);
    await state._changeLanguage(null);
    expect(save).not.toHaveBeenCalled();
    // This choice differs from the language in use, so it is applied and saved. It also leaves the
    // language at English again for the cases that follow.
    await state._changeLanguage(AppLanguage.english);
    expect(appLanguage.value).toBe(AppLanguage.english);
    expect(save).toHaveBeenCalledWith(AppLanguage.english);
    save.mockRestore();
  });
});

describe('registration offer', () => {
  const grant = { granted: true, plan_name: 'Gold', term_label: '3 months', acknowledgement_required: true };

  it('is offered once per dashboard with the subscription end date', async () => {
    serve({
      '/onboarding/status': { is_searchable: true, registration_promotion: grant },
      '/plans/current': { active_subscription: { ends_at: '2026-03-04T20:00:00-05:00' } },
    });
    const { state, host } = newState();
    await state._loadDashboard();
    // The second load brings the same grant again, and the list of dialogs must still hold just
    // one.
    await state._loadDashboard({ silent: true });
    expect(host.dialogs).toHaveLength(1);
    expect(host.dialogs[0]).toMatchObject({ planName: 'Gold', termLabel: '3 months', validUntil: '5 March 2026' });
  });

  it.each([
    ['a server failure asks to try again', 500, true],
    ['a refusal is final', 422, false],
    ['success closes', 200, false],
  ])('%s', async (_name, status, rejects) => {
    serve({ '/onboarding/status': { is_searchable: true, registration_promotion: grant } });
    // This handler is for a POST, so it comes on top of the GET routes from `serve` and replaces
    // none of them.
    server.use(http.post(apiUrl('/registration-promotion/acknowledge'), () => HttpResponse.json({}, { status })));
    const { state, host } = newState();
    await state._loadDashboard();
    // Kept as a promise and not awaited, so that either outcome can be checked. A 422 resolves
    // just as a success does, and only the server failure rejects.
    const outcome = host.dialogs[0].onContinue();
    if (rejects) await expect(outcome).rejects.toBeTruthy();
    else await expect(outcome).resolves.toBeUndefined();
  });

  it('no dialog without a required acknowledgement', async () => {
    serve({
      '/onboarding/status': {
        is_searchable: true,
        registration_promotion: { ...grant, acknowledgement_required: undefined },
      },
    });
    const { state, host } = newState();
    await state._loadDashboard();
    expect(host.dialogs).toHaveLength(0);
    // The grant is still read and kept; only the dialog depends on the acknowledgement.
    expect(state.registrationGrant?.planName).toBe('Gold');
  });
});
