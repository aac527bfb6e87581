/*
 * Tests the partner preference review against a mock HTTP server, first through its state object
 * alone and then through the rendered step. A case first sets the server's replies with answer(),
 * then loads the state or renders the step, and reads the outcome from the state's fields, the
 * recorded requests or the screen. The saved profile and the preview differ on purpose in age and
 * diet, so the merged draft shows which source wins for each field. The auth token and the cache
 * are reset before each case, because both are shared outside the state under test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../core/api/test_support';
import { ApiCache } from '../../../core/api_cache';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { PartnerPreferenceReviewState, PartnerPreferenceReviewStep } from './partner_preference_review_step';
import { PreferenceSection } from './partner_preference_values';

const { server, requests } = recordingServer();

setAppLanguage(AppLanguage.english);

/**
 * Against the preview, age 22 to 30 becomes 21 to 30 and diet 1 meets diet 2; taluka and income
 * have no counterpart there.
 */
const savedProfile = {
  preferred_age_min: 22,
  preferred_age_max: 30,
  preferred_diet_ids: [1],
  preferred_talukas: [{ id: 40 }],
  preferred_income_min: 300000,
};

const preview = {
  success: true,
  preferences: { preferred_age_min: 21, preferred_age_max: 30, preferred_diet_ids: [2], preferred_religion_ids: [1] },
};

/**
 * Registers the four replies a load and a save need. Called without arguments it describes a
 * server where everything succeeds; a case overrides just the reply it is about. Handlers added
 * later win in msw, so a second call in the same test replaces the earlier replies.
 */
function answer({
  profile = savedProfile as JsonMap,
  previewReply = preview as JsonMap | 'offline',
  previewStatus = 200,
  save = (): { body: JsonMap; status?: number } => ({ body: { success: true, profile: {} } }),
} = {}) {
  server.use(
    http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile })),
    http.get(apiUrl('/onboarding/preferences/auto-draft/preview'), () =>
      previewReply === 'offline' ? HttpResponse.error() : HttpResponse.json(previewReply, { status: previewStatus }),
    ),
    http.get(apiUrl('/profile/partner-preference-options'), () =>
      HttpResponse.json({ data: { religions: [{ id: 1, label: 'Hindu' }], working_with_types: [] } }),
    ),
    http.put(apiUrl('/matrimony-profile'), () => {
      // Runs once for each PUT, so the reply is made at the moment of the request.
      const reply = save();
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    }),
  );
}

/**
 * Creates the state without rendering and awaits one load, so a case starts with that load
 * settled, whether it succeeded or failed.
 */
async function loaded(onSaved = vi.fn(async () => {})) {
  const s = new PartnerPreferenceReviewState({ locale: 'en', busy: false, onBack: vi.fn(), onSaved });
  await s.load();
  return { s, onSaved };
}

beforeEach(() => {
  setAuthToken('token-1');
  // Drops cached lookups and profile data, so a reply from an earlier case cannot stand in for the
  // one set up here.
  ApiCache.instance.invalidateTags(['lookups', 'auth', 'profile']);
});
afterEach(() => setAuthToken(null));

describe('PartnerPreferenceReviewState', () => {
  it('saves the draft keeping the saved diet, taluka and income, without the unasked kind of work', async () => {
    answer();
    const { s, onSaved } = await loaded();
    expect(s.error).toBeNull();
    // Only the age row counts: the saved diet 1 is kept over the suggested 2, and the suggested
    // religion, which has no saved value, is not counted.
    expect(s.changedCount).toBe(1);
    await s.save();
    const put = requests.find((request) => request.method === 'PUT');
    const body = (await put?.json()) as JsonMap;
    // Shows the merge in the payload: the age minimum 21 comes from the preview, while diet,
    // taluka and income come from the profile. The taluka object with id 40 is sent as a plain id
    // in preferred_taluka_ids, and the open income maximum is sent as null.
    expect(body).toMatchObject({
      preferred_age_min: 21,
      preferred_diet_ids: [1],
      preferred_taluka_ids: [40],
      preferred_income_min: 300000,
      preferred_income_max: null,
      preferred_religion_ids: [1],
      preferred_intercaste: false,
    });
    // The options reply has an empty working_with_types list, so the member was never asked and
    // the key is left out altogether, not sent as null.
    expect(body).not.toHaveProperty('preferred_working_with_type_ids');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // The first two rows arrive as ordinary replies with success false, the third as a failed
  // request; both routes must end in the same blocked state with a readable text.
  it.each([
    [
      'a refused preview with a message',
      { success: false, message: 'Finish your profile first.' },
      200,
      'Finish your profile first.',
    ],
    ['a refused preview without one', { success: false }, 200, 'Partner preference preview is not ready.'],
    ['a network failure', 'offline', 200, 'Could not reach the server. Check your internet and try again.'],
  ] as const)(
    '%s shows a friendly text and keeps Save off until a good refresh',
    async (_name, reply, status, text) => {
      answer({ previewReply: reply as JsonMap | 'offline', previewStatus: status });
      const { s } = await loaded();
      expect(s.loading).toBe(false);
      expect(s.error).toBe(text);
      expect(s.error).not.toContain('Exception');
      // An edit is accepted after a failed load, but it must not unlock saving: there is still no
      // loaded preference beneath it.
      s.applySectionEdit(PreferenceSection.basics, { preferred_age_min: 25 });
      await s.save();
      expect(requests.some((request) => request.method === 'PUT')).toBe(false);
      answer();
      await s.load();
      expect(s.error).toBeNull();
      // The edit outlives the refresh: the good preview suggests 21, and the 25 kept from before
      // is laid over it.
      expect(s.draft.preferred_age_min).toBe(25);
      // Loading clears the notice that the edit had set.
      expect(s.notice).toBeNull();
    },
  );

  // The two statuses fall on either side of 500. The 422 shows the server's own field message,
  // while the 500 hides its SQL text behind the general one.
  it.each([
    [
      { status: 422, body: { success: false, errors: { preferred_age_max: ['Age maximum must be at least 18.'] } } },
      'Age maximum must be at least 18.',
    ],
    [{ status: 500, body: { success: false, message: 'SQLSTATE[23000] boom' } }, 'Partner preference save failed.'],
  ])('a refused save shows its text; a corrected section clears it and Save sends again', async (reply, text) => {
    answer({ save: () => reply });
    const { s, onSaved } = await loaded();
    await s.save();
    expect(s.error).toBe(text);
    expect(s.saving).toBe(false);
    expect(onSaved).not.toHaveBeenCalled();
    s.applySectionEdit(PreferenceSection.basics, { preferred_age_min: 25, preferred_age_max: 30 });
    expect(s.error).toBeNull();
    await s.save();
    // The server refuses the second attempt as well; what matters here is that it was sent.
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(2);
  });

  it('a failure in the saved callback shows the save problem text; two quick saves send one request', async () => {
    answer();
    const { s } = await loaded(vi.fn(async () => Promise.reject(new Error('wizard gone'))));
    // The first call raises the saving flag before it waits for the server, so the second finds it
    // set and returns. The PUT itself succeeds, and the error text comes from the rejected
    // callback.
    await Promise.all([s.save(), s.save()]);
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
    expect(s.error).toBe('A problem occurred while saving the partner preference.');
  });

  it('a section edit says so and replaces the earlier edit of the same section', async () => {
    answer();
    const { s } = await loaded();
    s.applySectionEdit(PreferenceSection.basics, { preferred_age_min: 25, preferred_age_max: 35 });
    // Holds only the maximum. As it replaces the first edit whole, the minimum 25 is forgotten and
    // the suggested 21 returns.
    s.applySectionEdit(PreferenceSection.basics, { preferred_age_max: 33 });
    expect(s.notice).toBe('Section updated.');
    expect(s.draft.preferred_age_min).toBe(21);
    expect(s.draft.preferred_age_max).toBe(33);
  });
});

describe('PartnerPreferenceReviewStep', () => {
  it('shows Before and New chips on the changed age row', async () => {
    answer();
    render(<PartnerPreferenceReviewStep locale="en" busy={false} onBack={vi.fn()} onSaved={vi.fn(async () => {})} />);
    // The row is keyed by the minimum but shows the whole range, so there is one row to find for
    // both ages.
    const row = await screen.findByTestId('preference-row-preferred_age_min');
    expect(row).toHaveTextContent('Before: 22 - 30 years');
    expect(row).toHaveTextContent('New: 21 - 30 years');
    // The pattern is anchored at the start, so a count such as 11 would not pass for 1.
    expect(screen.getByTestId('preference-notice')).toHaveTextContent(/^1 saved values differ/);
    expect(screen.queryByTestId('preference-row-preferred_working_with_type_ids')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save preference and finish setup' })).toBeEnabled());
  });
});
