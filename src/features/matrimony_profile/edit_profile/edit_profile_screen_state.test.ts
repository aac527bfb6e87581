import { delay, HttpResponse, http } from 'msw';
import { _invalidateProfileCache } from '../../../core/api/cached_get';
import { SessionState, setAuthToken } from '../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../../core/app_language';
import {
  EditFullProfileScreenState,
  type EditProfileHost,
  type UnsavedSectionAction,
} from './edit_profile_screen_state';

const { server, requests } = recordingServer();

const profile = {
  full_name: 'Meera Shinde',
  gender_id: 2,
  date_of_birth: '1994-08-21',
  religion_id: 1,
  caste_id: 101,
  caste: 'Maratha',
  highest_education: 'B.E.',
  location_id: 270105,
  height_cm: 160,
};

function optionHandlers() {
  const list = (data: unknown) => () => HttpResponse.json({ success: true, data });
  return [
    http.get(apiUrl('/genders'), list([{ id: 2, key: 'female', label: 'Female' }])),
    http.get(
      apiUrl('/religions'),
      list([
        { id: 1, label: 'Hindu' },
        { id: 2, label: 'Buddhist' },
      ]),
    ),
    http.get(apiUrl('/castes'), async ({ request }) => {
      const religion = new URL(request.url).searchParams.get('religion_id');
      if (religion === '2') await delay(60);
      return HttpResponse.json({
        success: true,
        data: [{ id: Number(religion) * 100 + 1, label: `Caste of ${religion}` }],
      });
    }),
    http.get(apiUrl('/profile/:name'), list({})),
  ];
}

class FakeHost implements EditProfileHost {
  messages: string[] = [];
  answers: (UnsavedSectionAction | null)[] = [];
  asked = 0;
  left = 0;
  askUnsavedSectionAction() {
    this.asked += 1;
    return Promise.resolve(this.answers.shift() ?? null);
  }
  showMessage(text: string) {
    this.messages.push(text);
  }
  openPhotoGallery() {
    return Promise.resolve();
  }
  leave() {
    this.left += 1;
  }
  scrollIntoView() {}
}

async function loaded(host = new FakeHost(), props = {}) {
  const state = new EditFullProfileScreenState(props, host);
  await state.loadScreenData();
  return { state, host };
}

const puts = () => requests.filter((r) => r.method === 'PUT');

beforeEach(() => {
  setAuthToken('token-1');
  SessionState._myProfile = null;
  _invalidateProfileCache();
  setAppLanguage(AppLanguage.english);
  server.use(...optionHandlers());
});

afterEach(() => {
  setAuthToken(null);
  appLanguage.value = null;
});

describe('the editor state', () => {
  it.each([
    ['a failing fetch', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['an answer without a profile', () => HttpResponse.json({ success: true })],
  ])('%s with nothing held: the load text, and no save goes out', async (_case, answer) => {
    server.use(http.get(apiUrl('/matrimony-profile'), answer));
    const { state, host } = await loaded();
    expect([state.loadError, state.profileRead, state.loading]).toEqual(['Could not load the profile.', false, false]);
    expect(await state.saveProfile('physical', 'Physical saved.')).toBe(false);
    expect(host.messages).toEqual(['Could not load the profile.']);
    expect(puts()).toHaveLength(0);
  });

  it('saves once for two taps, reloads and closes the card with its feedback', async () => {
    let saved: Record<string, unknown> | null = null;
    server.use(
      http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: saved ?? profile })),
      http.put(apiUrl('/matrimony-profile'), async ({ request }) => {
        saved = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ success: true, profile: saved });
      }),
    );
    const { state, host } = await loaded(new FakeHost(), { targetSection: 'physical' });
    expect(state.expandedSection).toBe('physical');
    state.edits.update((form) => (form.heightCm = 170));
    expect(state.expandedSectionHasChanges()).toBe(true);
    await Promise.all([state.saveExpandedSection('physical'), state.saveExpandedSection('physical')]);
    expect(puts()).toHaveLength(1);
    expect(saved).toMatchObject({ height_cm: 170 });
    expect(host.messages).toEqual(['Physical saved.']);
    expect([state.expandedSection, state.savedSection, state.form.heightCm]).toEqual([null, 'physical', 170]);
    state.dispose();
  });

  it('the guard: discard restores every section and goes on; a save that fails validation stays', async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const host = new FakeHost();
    const { state } = await loaded(host);
    await state.openSection('physical');
    expect(host.asked).toBe(0);
    state.edits.update((form) => {
      form.heightCm = 150;
      form.fullName = '  ';
    });
    host.answers = ['save'];
    await state.openSection('basic');
    expect([state.expandedSection, host.messages]).toEqual(['physical', ['Please enter full name.']]);
    host.answers = ['cancel'];
    await state.handleBackPressed();
    expect(host.left).toBe(0);
    host.answers = ['discard'];
    await state.handleBackPressed();
    expect([host.left, state.form.heightCm, state.form.fullName]).toEqual([1, 160, 'Meera Shinde']);
    expect(puts()).toHaveLength(0);
  });

  it.each([
    [409, { success: false, message: 'The profile was changed elsewhere.' }, 'The profile was changed elsewhere.'],
    [422, { success: false }, 'Profile save failed'],
    [200, { success: 'true', message: 'Looks saved' }, 'Looks saved'],
  ])('a %i answer shows its text and keeps the edits', async (status, body, text) => {
    server.use(
      http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })),
      http.put(apiUrl('/matrimony-profile'), () => HttpResponse.json(body, { status })),
    );
    const { state, host } = await loaded(new FakeHost(), { targetSection: 'physical' });
    state.edits.update((form) => (form.heightCm = 170));
    await state.saveExpandedSection('physical');
    expect([host.messages, state.expandedSection, state.form.heightCm]).toEqual([[text], 'physical', 170]);
  });

  it('drops a caste answer for a religion no longer chosen', async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const { state } = await loaded();
    const slow = state.edits.selectReligion({ id: 2, label: 'Buddhist' });
    const fast = state.edits.selectReligion({ id: 1, label: 'Hindu' });
    await Promise.all([slow, fast]);
    expect(state.options.castes).toEqual([{ id: 101, label: 'Caste of 1' }]);
    expect([state.form.religionId, state.form.casteId]).toEqual([1, null]);
  });
});
