/*
 * Runs the own profile view's state against a mocked endpoint and checks what it shows before,
 * during and after a load. The shared copy in SessionState is set before a state is constructed,
 * since the constructor reads it. Most tests call _fetchProfile themselves, because constructing a
 * state starts no request.
 */
import { HttpResponse, http } from 'msw';
import { _invalidateProfileCache } from '../../core/api/cached_get';
import { SessionState, setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../core/app_language';
import { ViewProfileScreenState, viewProfileHeroHeight } from './view_profile_state';

const { server, requests } = recordingServer();

/**
 * Answers are given in order and the last one repeats, so a single answer serves any number of
 * calls. A bare number stands for an HTTP status with a body that carries no message.
 */
function answerWith(...answers: (Record<string, unknown> | number)[]): void {
  let n = 0;
  server.use(
    http.get(apiUrl('/matrimony-profile'), () => {
      const answer = answers[Math.min(n, answers.length - 1)];
      n += 1;
      if (typeof answer === 'number') return HttpResponse.json({ success: false }, { status: answer });
      return HttpResponse.json(answer);
    }),
  );
}

// The token, shared profile, cache and language are all shared between tests, so each is set
// afresh to keep one test's profile out of the next.
beforeEach(() => {
  setAuthToken('token-1');
  SessionState._myProfile = null;
  _invalidateProfileCache();
  setAppLanguage(AppLanguage.english);
});

afterEach(() => {
  setAuthToken(null);
  appLanguage.value = null;
});

describe('own profile view state', () => {
  it('opens on the client copy without a loader, replaces it silently and never changes the shared copy', async () => {
    SessionState._myProfile = { full_name: 'Old', nested: { a: 1 } };
    answerWith({ success: true, profile: { full_name: 'New' } });
    const state = new ViewProfileScreenState();
    expect([state._isLoading, state._profile?.full_name, state.actionsEnabled]).toEqual([false, 'Old', true]);
    // Changes a nested value on purpose: a shallow copy would share this object and the shared
    // profile would show 2.
    (state._profile?.nested as Record<string, number>).a = 2;
    expect(SessionState._myProfile?.nested).toEqual({ a: 1 });
    await state._fetchProfile();
    expect(state._profile?.full_name).toBe('New');
  });

  it('opens on the loader without a copy', () => {
    const state = new ViewProfileScreenState();
    expect([state._isLoading, state._profile, state.actionsEnabled]).toEqual([true, null, false]);
  });

  // Success must be the boolean true, so the text "true" is refused even with a profile. The 500
  // gets the network text, while the 422 gets the load text.
  it.each([
    ['a refusal without message', 422, 'Could not load the profile.'],
    ['a failing server', 500, 'Could not reach the server. Check your internet and try again.'],
    ['a refusal with a message', { success: false, message: 'Profile not found.' }, 'Profile not found.'],
    ['success without a profile', { success: true }, 'Could not load the profile.'],
    ['a "true" text as success', { success: 'true', profile: {} }, 'Could not load the profile.'],
  ])('%s keeps its text, shown only when no profile is known', async (_name, answer, text) => {
    answerWith(answer);
    const empty = new ViewProfileScreenState();
    await empty._fetchProfile();
    expect([empty._errorMessage, empty._profile, empty._isLoading]).toEqual([text, null, false]);

    // Second half, same answer: a profile already on screen survives the failure and loading ends.
    SessionState._myProfile = { full_name: 'Shown' };
    const shown = new ViewProfileScreenState();
    await shown._fetchProfile();
    expect([shown._profile?.full_name, shown._isLoading]).toEqual(['Shown', false]);
  });

  it("says the network text when the call fails, never the failure's own text", async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.error()));
    const state = new ViewProfileScreenState();
    await state._fetchProfile();
    expect(state._errorMessage).toBe('Could not reach the server. Check your internet and try again.');
    setAuthToken(null);
    await state._fetchProfile();
    expect(state._errorMessage).toBe('Could not reach the server. Check your internet and try again.');
  });

  it('refresh forces a reload, disables the actions meanwhile, and is ignored while loading', async () => {
    SessionState._myProfile = { full_name: 'Shown' };
    answerWith({ success: true, profile: { full_name: 'Again' } });
    const state = new ViewProfileScreenState();
    state.refresh();
    expect([state._isLoading, state.actionsEnabled, state._profile?.full_name]).toEqual([true, false, 'Shown']);
    // This call returns early because loading is still on, which is why only one request is
    // counted.
    state.refresh();
    // refresh returns no promise, so the test has to poll for the end of loading.
    await vi.waitFor(() => expect(state._isLoading).toBe(false));
    expect(requests).toHaveLength(1);
    expect(state._profile?.full_name).toBe('Again');
  });

  it('drops an answer that arrives after the view closed', async () => {
    answerWith({ success: true, profile: { full_name: 'Late' } });
    const state = new ViewProfileScreenState();
    const pending = state._fetchProfile();
    // Closing between the request and its answer makes the state unmounted, so the late profile is
    // not stored.
    state.dispose();
    await pending;
    expect(state._profile).toBeNull();
  });

  // Both limits are covered: 692 gives 359.84 and is raised to 360, 800 gives 416, and 1400 gives
  // 728 and is cut to 520.
  it.each([
    [600, 360],
    [692, 360],
    [800, 416],
    [1000, 520],
    [1400, 520],
  ])('a screen %i high has a hero %i high', (screen, hero) => {
    expect(viewProfileHeroHeight(screen)).toBeCloseTo(hero, 5);
  });
});
