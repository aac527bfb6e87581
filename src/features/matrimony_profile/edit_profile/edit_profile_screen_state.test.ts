/*
 * Runs the profile editor's state against a mocked HTTP server and a fake page, checking what goes
 * over the wire, what the member is told and which card stays open. A typical test registers its
 * profile handlers, loads a state through `loaded`, changes the form through `state.edits`, then
 * saves or answers the unsaved-change guard. The session token, the held profile, the profile
 * cache and the app language live outside the state object, so they are set up again before each
 * test. Handlers have to be registered before the load starts, because the load sends its first
 * request at once.
 */
import { delay, HttpResponse, http } from 'msw';
import { _invalidateProfileCache } from '../../../core/api/cached_get';
import { SessionState, setAuthToken } from '../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../core/api/test_support';
import { AppLanguage, appLanguage, setAppLanguage } from '../../../core/app_language';
import {
  EditFullProfileScreenState,
  type EditProfileHost,
  editorLoadLimitMs,
  type UnsavedSectionAction,
} from './edit_profile_screen_state';

const { server, requests } = recordingServer();

/**
 * The ids agree with the option answers below: gender 2 is listed, and religion 1 yields caste 1 *
 * 100 + 1 = 101, the stored caste.
 */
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
      // The answer depends on the religion asked for, so a list applied for the wrong religion
      // shows in its id and label: 1 gives 101, 2 gives 201.
      const religion = new URL(request.url).searchParams.get('religion_id');
      // Only religion 2 is slow, which lets a request sent later for religion 1 be answered first.
      if (religion === '2') await delay(60);
      return HttpResponse.json({
        success: true,
        data: [{ id: Number(religion) * 100 + 1, label: `Caste of ${religion}` }],
      });
    }),
    http.get(apiUrl('/profile/:name'), list({})),
  ];
}

/**
 * Stands in for the page: it answers the guard's question from a queue and records messages,
 * leaving and focus calls for the assertions.
 */
class FakeHost implements EditProfileHost {
  messages: string[] = [];
  answers: (UnsavedSectionAction | null)[] = [];
  asked = 0;
  left = 0;
  askUnsavedSectionAction() {
    this.asked += 1;
    // An exhausted queue answers null, which the guard treats like "cancel": neither a save nor a
    // discard, so the card stays.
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
  /**
   * The state calls this when a target card opens and when the saved feedback starts; none of the
   * tests looks at it.
   */
  scrollIntoView() {}
  /** The fields a refusal focused, as "section.field". */
  focused: string[] = [];
  focusField(section: string, field: string) {
    this.focused.push(`${section}.${field}`);
  }
  /** The cards whose header button took the focus. */
  buttons: string[] = [];
  focusSectionButton(section: string) {
    this.buttons.push(section);
  }
}

/**
 * Calls the load directly instead of going through `initState`, which would wait for an animation
 * frame. Once it resolves, the option loads have settled and a `targetSection` is open with its
 * snapshot taken, so edits made afterwards count as changes to that card.
 */
async function loaded(host = new FakeHost(), props = {}) {
  const state = new EditFullProfileScreenState(props, host);
  await state.loadScreenData();
  return { state, host };
}

/**
 * Filters afresh on each call, so an assertion counts the saves sent up to that moment.
 */
const puts = () => requests.filter((r) => r.method === 'PUT');

beforeEach(() => {
  setAuthToken('token-1');
  // A held profile would prefill the form in the constructor and set `profileRead`, and the tests
  // that start with nothing held would no longer do so.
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
    // Both answers end as "unread": one without a profile returns early, and a failed fetch finds
    // `profileRead` still false. The target card is not opened in that case.
    server.use(http.get(apiUrl('/matrimony-profile'), answer));
    const { state, host } = await loaded();
    expect([state.loadError, state.profileRead, state.loading]).toEqual(['Could not load the profile.', false, false]);
    // `saveProfile` checks `profileRead` before it validates, so the member sees the load text and
    // not a complaint about an empty field.
    expect(await state.saveProfile('physical', 'Physical saved.')).toBe(false);
    expect(host.messages).toEqual(['Could not load the profile.']);
    expect(puts()).toHaveLength(0);
  });

  it('saves once for two taps, reloads and closes the card with its feedback', async () => {
    // Once a save has arrived, the GET returns what was sent, so the height of 170 seen at the end
    // has gone through the PUT and the reload.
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
    // The first call sets `saving` before its first await, so the second, started in the same
    // turn, finds it set and returns without sending.
    await Promise.all([state.saveExpandedSection('physical'), state.saveExpandedSection('physical')]);
    expect(puts()).toHaveLength(1);
    expect(saved).toMatchObject({ height_cm: 170 });
    expect(host.messages).toEqual(['Physical saved.']);
    expect([state.expandedSection, state.savedSection, state.form.heightCm]).toEqual([null, 'physical', 170]);
    // The saved feedback runs on an interval for 6 ticks of 420 ms, about 2.5 s; disposing clears
    // it so that it doesn't outlive the test.
    state.dispose();
  });

  it('the guard: discard restores every section and goes on; a save that fails validation stays', async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const host = new FakeHost();
    const { state } = await loaded(host);
    await state.openSection('physical');
    // No card was open yet, so there was nothing to compare and the guard let the action through
    // without asking.
    expect(host.asked).toBe(0);
    // The height changes the open card, which makes the guard ask. The blank name belongs to
    // another card and makes the save fail validation, so the message has to name that card.
    state.edits.update((form) => {
      form.heightCm = 150;
      form.fullName = '  ';
    });
    host.answers = ['save'];
    await state.openSection('basic');
    expect([state.expandedSection, host.messages]).toEqual([
      'physical',
      ['In "Basic Information": Please enter full name.'],
    ]);
    host.answers = ['cancel'];
    await state.handleBackPressed();
    expect(host.left).toBe(0);
    host.answers = ['discard'];
    // Discard prefills the whole form from the last loaded profile, so the name on the card that
    // was never opened comes back along with the height.
    await state.handleBackPressed();
    expect([host.left, state.form.heightCm, state.form.fullName]).toEqual([1, 160, 'Meera Shinde']);
    expect(puts()).toHaveLength(0);
  });

  // Only a boolean `true` in `success` counts as saved, so the 200 answer with the text 'true' is
  // a refusal too. The server's message is shown when there is one; the 422 has none and gets a
  // fixed text.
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
    // A refused save returns before the reload, so no prefill overwrites the 170, and the card
    // closes only after a successful save.
    await state.saveExpandedSection('physical');
    expect([host.messages, state.expandedSection, state.form.heightCm]).toEqual([[text], 'physical', 170]);
  });

  it('a year that does not read stops the save at its field with the reason; the stored year stays', async () => {
    let saved: Record<string, unknown> = {
      ...profile,
      marital_status_id: 2,
      marital_status_key: 'divorced',
      marriages: [{ id: 9, marriage_year: 2018 }],
    };
    server.use(
      http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: saved })),
      http.put(apiUrl('/matrimony-profile'), async ({ request }) => {
        saved = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ success: true, profile: saved });
      }),
    );
    setAppLanguage(AppLanguage.marathi);
    const { state, host } = await loaded(new FakeHost(), { targetSection: 'basic' });
    // Letters mixed with digits are refused as a whole; the 2012 inside is not picked out and
    // sent.
    state.edits.update((form) => (form.marriageRows[0].marriageYear = 'सन2012'));
    await state.saveExpandedSection('basic');
    expect([puts().length, host.messages, host.focused]).toEqual([
      0,
      ['विवाहाचे वर्ष: फक्त अंक लिहा.'],
      ['basic.maritalNumbers'],
    ]);
    // The unsaved-change dialog's "Save changes" is refused the same way, and the card stays.
    host.answers = ['save'];
    await state.openSection('physical');
    expect([puts().length, state.expandedSection, host.messages.length]).toEqual([0, 'basic', 2]);
    expect(host.messages[1]).toContain('विवाहाचे वर्ष: फक्त अंक लिहा.');
    // The same year field accepts Devanagari digits: this text goes out as the number 2020, and
    // the row keeps its id 9.
    state.edits.update((form) => (form.marriageRows[0].marriageYear = '२०२०'));
    await state.saveExpandedSection('basic');
    expect(puts()).toHaveLength(1);
    expect((saved.marriages as Record<string, unknown>[])[0]).toMatchObject({ id: 9, marriage_year: 2020 });
    state.dispose();
  });

  it('drops a caste answer for a religion no longer chosen', async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const { state } = await loaded();
    // The answer for religion 2 comes about 60 ms later than the one for religion 1, although it
    // was asked for first. Applied on arrival, it would leave caste 201 under religion 1.
    const slow = state.edits.selectReligion({ id: 2, label: 'Buddhist' });
    const fast = state.edits.selectReligion({ id: 1, label: 'Hindu' });
    await Promise.all([slow, fast]);
    expect(state.options.castes).toEqual([{ id: 101, label: 'Caste of 1' }]);
    // Choosing a religion clears the caste, and it stays null even though the list for religion 1
    // again holds the stored caste 101.
    expect([state.form.religionId, state.form.casteId]).toEqual([1, null]);
  });

  it('a tap while the reload after the first save is on its way sends nothing; focus goes to "Edit"', async () => {
    let saved: Record<string, unknown> | null = null;
    server.use(
      http.get(apiUrl('/matrimony-profile'), async () => {
        // The first load is answered at once; only the reload after the PUT is held back, which
        // keeps the save running long enough for a second tap.
        if (saved) await delay(80);
        return HttpResponse.json({ success: true, profile: saved ?? profile });
      }),
      http.put(apiUrl('/matrimony-profile'), async ({ request }) => {
        saved = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ success: true, profile: saved });
      }),
    );
    const { state, host } = await loaded(new FakeHost(), { targetSection: 'physical' });
    state.edits.update((form) => (form.heightCm = 170));
    const first = state.saveExpandedSection('physical');
    // Waits until the server has read the PUT. `saving` stays true from before that request until
    // the reload ends, so the tap below falls inside that span.
    await vi.waitFor(() => expect(saved).not.toBeNull());
    expect(state.saving).toBe(true);
    await state.saveExpandedSection('physical');
    await first;
    expect([puts().length, host.messages, host.buttons]).toEqual([1, ['Physical saved.'], ['physical']]);
    expect(state.saving).toBe(false);
    state.dispose();
  });

  it('the guard saving twice at once sends one save', async () => {
    // The PUT answer carries no profile, and `success: true` is enough: the form is refilled from
    // the GET that follows.
    server.use(
      http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })),
      http.put(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true })),
    );
    const host = new FakeHost();
    const { state } = await loaded(host, { targetSection: 'physical' });
    state.edits.update((form) => (form.heightCm = 170));
    host.answers = ['save', 'save'];
    // The first call marks the guard as open before it awaits the answer, so the second returns
    // false without asking. The second queued 'save' is never used.
    const [a, b] = await Promise.all([state.resolvePendingSectionChanges(), state.resolvePendingSectionChanges()]);
    expect([a, b, puts().length, host.messages]).toEqual([true, false, 1, ['Section saved.']]);
  });

  // The refusal concerns a field: on the open card it is focused; on another card the message names it.
  it.each([
    ['physical', 'a missing gender', { genderId: null }, 'In "Basic Information": Please select profile type.', []],
    ['basic', 'a missing gender', { genderId: null }, 'Please select profile type.', ['basic.gender']],
    ['physical', 'no education', { educationText: ' ' }, 'In "Education & Career": Please enter education.', []],
    [
      'educationCareer',
      'no education',
      { educationText: '' },
      'Please enter education.',
      ['educationCareer.education'],
    ],
    ['horoscope', 'no full name', { fullName: '' }, 'In "Basic Information": Please enter full name.', []],
  ] as const)('saving %s with %s', async (section, _case, change, message, focused) => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const { state, host } = await loaded(new FakeHost(), { targetSection: section });
    state.edits.update((form) => Object.assign(form, change));
    // Validation covers the whole profile whichever card is saved, and this method doesn't ask
    // whether the card has changes. The horoscope case is therefore refused over the name although
    // none of its own fields was touched.
    await state.saveExpandedSection(section);
    expect([host.messages, host.focused, state.expandedSection, puts().length]).toEqual([
      [message],
      focused,
      section,
      0,
    ]);
  });

  it("Marathi: the guard's save refused over another card names that card; the card stays open", async () => {
    setAppLanguage(AppLanguage.marathi);
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const host = new FakeHost();
    const { state } = await loaded(host, { targetSection: 'physical' });
    // Without the height there might be no change on the open card, and the guard would let the
    // other card open without trying to save. The missing gender is what gets the save refused.
    state.edits.update((form) => {
      form.heightCm = 170;
      form.genderId = null;
    });
    host.answers = ['save'];
    await state.openSection('aboutMe');
    expect([host.messages, state.expandedSection]).toEqual([
      ['"मूलभूत माहिती" विभागात: कृपया वधू / वर निवडा.'],
      'physical',
    ]);
  });

  it('the crossed age range is refused on the preferences card at its field', async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const { state, host } = await loaded(new FakeHost(), { targetSection: 'partnerPreferences' });
    // Each age is set, but the minimum of 30 lies above the maximum of 25. The refusal belongs to
    // the open card, so its field is focused and the message carries no card name.
    state.edits.update((form) => Object.assign(form.preferences, { ageMin: 30, ageMax: 25 }));
    await state.saveExpandedSection('partnerPreferences');
    expect([host.messages, host.focused]).toEqual([
      ['The preferred age range is invalid.'],
      ['partnerPreferences.preferenceRanges'],
    ]);
  });

  it('cancelling a card gives the focus to its header button', async () => {
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    const { state, host } = await loaded(new FakeHost(), { targetSection: 'horoscope' });
    // With no changes the guard agrees without asking. The section is remembered before the card
    // closes, since `expandedSection` is null by the time the focus moves.
    await state.cancelExpandedSection();
    expect([state.expandedSection, host.buttons]).toEqual([null, ['horoscope']]);
  });

  it.each([
    ['a garbled body', () => new HttpResponse('<html>oops', { status: 200 })],
    ['a profile that is a text', () => HttpResponse.json({ success: true, profile: 'Meera' })],
    ['a failure', () => HttpResponse.json({ success: false }, { status: 500 })],
  ])('%s over a held profile: the form stays, the load failed with Retry', async (_case, answer) => {
    // Held before the state is created, because the constructor prefills from it and marks the
    // profile as read.
    SessionState._myProfile = { ...profile };
    server.use(http.get(apiUrl('/matrimony-profile'), answer));
    const state = new EditFullProfileScreenState({}, new FakeHost());
    state.startInitialLoad();
    // Checked in the same turn as the start: the load has set `refreshing`, but with a form
    // already filled it leaves `loading` false, so no skeleton covers the cards.
    expect([state.loading, state.refreshing, state.form.fullName]).toEqual([false, true, 'Meera Shinde']);
    // `startInitialLoad` returns no promise, so the end of the load is seen by `refreshing` going
    // back to false.
    await vi.waitFor(() => expect(state.refreshing).toBe(false));
    expect([state.loadError, state.profileRead, state.form.fullName]).toEqual([
      'Could not load the profile.',
      true,
      'Meera Shinde',
    ]);
    server.use(http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })));
    _invalidateProfileCache();
    state.retryLoad();
    // Starting a load already clears `loadError`, so the null below means something only once the
    // load has ended without setting it again.
    await vi.waitFor(() => expect(state.refreshing).toBe(false));
    expect(state.loadError).toBeNull();
  });

  it('a load that hangs ends within 30 s with its text; a profile arriving later is dropped', async () => {
    // Faked before the load starts, because the load creates its limit timer right away. Only
    // these two functions are replaced; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiUrl('/matrimony-profile'), async () => {
        await late;
        return HttpResponse.json({ success: true, profile: { ...profile, full_name: 'Late Name' } });
      }),
    );
    try {
      const state = new EditFullProfileScreenState({}, new FakeHost());
      const load = state.loadScreenData();
      expect(editorLoadLimitMs).toBeLessThanOrEqual(30_000);
      // Reaching the limit exactly fires the timer, which wins the race against the profile
      // request that is still hanging. The async variant also lets pending promises run.
      await vi.advanceTimersByTimeAsync(editorLoadLimitMs);
      await load;
      expect([state.loading, state.refreshing, state.loadError]).toEqual([false, false, 'Could not load the profile.']);
      release();
      vi.useRealTimers();
      // Real time for the released answer to arrive; without the wait the next check would pass
      // before anything could go wrong.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The load ran as generation 1 and its timeout raised the counter to 2, so the late answer
      // finds itself stale and returns before the prefill. The name stays empty and saving stays
      // barred.
      expect([state.form.fullName, state.profileRead]).toEqual(['', false]);
    } finally {
      // Repeated here for the case where an assertion above throws: later tests must not inherit
      // fake timers, nor the handler keep waiting.
      vi.useRealTimers();
      release();
    }
  });
});
