/*
 * Drives the profile editor on a touch page: the preference sheets, the saving and refusing of
 * sections, the summaries, and loads that hang or fail. Each test signs a member in, opens the
 * editor and reads back what the page shows; the first group is registered once per language and
 * takes its expected words from one table. Request handlers stand between the page and the service
 * to delay, replace or withhold answers, and they must be in place before the step whose request
 * they catch. Saves are judged from two sides, the recorded PUTs and the recorded snack bars, so
 * both recorders start before the first save.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  card,
  editorTexts,
  expectNoAxeViolation,
  openCard,
  openEditorAs,
  openEditorFromOwnProfile,
  recordProfilePuts,
  recordSnackBars,
  saveCard,
  shot,
  signInEditorMember,
  smallTargets,
} from './support/profile_editor';
import { openRoute } from './support/route_opener';

/**
 * Both languages carry the same keys, so a test can read `texts[language]` without knowing which
 * one it has. The values are matched against accessible names and visible text, most of them
 * exactly or as the start of a pattern, so a changed wording in the page has to be changed here
 * too.
 */
const texts = {
  en: {
    edit: 'Edit',
    cancel: 'Cancel',
    select: 'Select',
    done: 'Done',
    search: 'Search',
    religions: 'Preferred religions (Optional)',
    castes: 'Preferred castes (Optional)',
    education: 'Preferred Education (Optional)',
    occupations: 'Preferred occupations (Optional)',
    muslim: 'Muslim',
    bohra: 'Bohra',
    phd: 'PhD',
    height: 'Select height.',
    physicalSaved: 'Physical saved.',
    sectionSaved: 'Section saved.',
    otherCard: 'In "Basic Information": Please select profile type.',
    ownCard: 'Please select profile type.',
    loadFailed: 'Could not load the profile.',
    retry: 'Retry',
    profileType: 'Profile type',
  },
  mr: {
    edit: 'बदला',
    cancel: 'रद्द करा',
    select: 'निवडा',
    done: 'झाले',
    search: 'शोधा',
    religions: 'अपेक्षित धर्म (ऐच्छिक)',
    castes: 'अपेक्षित जाती (ऐच्छिक)',
    education: 'अपेक्षित शिक्षण (ऐच्छिक)',
    occupations: 'अपेक्षित व्यवसाय (ऐच्छिक)',
    muslim: 'मुस्लिम',
    bohra: 'बोहरा',
    phd: 'पीएच.डी.',
    height: 'उंची निवडा.',
    physicalSaved: 'शारीरिक माहिती जतन झाले.',
    sectionSaved: 'विभाग जतन झाला.',
    otherCard: '"मूलभूत माहिती" विभागात: कृपया वधू / वर निवडा.',
    ownCard: 'कृपया वधू / वर निवडा.',
    loadFailed: 'प्रोफाइल लोड करता आली नाही.',
    retry: 'पुन्हा प्रयत्न करा',
    profileType: 'प्रोफाइल प्रकार',
  },
} as const;

/** The picker sheet of a preference field, opened by its "Select". */
async function openSheet(page: Page, testId: string | null, title: string, select: string) {
  // The preferences card has to be open before this runs. With a test id the field is found by
  // that id; with null it is the group whose accessible name is the title. The title also names
  // the dialog that is waited for.
  const prefs = card(page, 'partnerPreferences');
  const field = testId ? prefs.getByTestId(testId) : prefs.getByRole('group', { name: title });
  await field.getByRole('button', { name: select, exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Scrolls the sheet's list to its end. */
async function scrollSheetToEnd(sheet: ReturnType<Page['getByRole']>): Promise<void> {
  // The list scrolls inside the sheet, so the element itself is moved and not the page. A target
  // of the full scroll height is more than can be scrolled, and the browser stops at the end.
  await sheet.getByTestId('picker-sheet-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

// The loop runs while the tests are being collected and registers the whole group twice. The
// language in the group's title keeps the two sets apart in reports.
for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  test.describe(`profile editor sheets and saves (${language})`, () => {
    test('the sheets list every option: a Muslim caste beyond 20, the chosen degree first', async ({
      page,
      request,
    }) => {
      await openEditorAs(page, request, 'full', language);
      await openCard(page, 'partnerPreferences', t.edit);
      let sheet = await openSheet(page, 'pref-religions', t.religions, t.select);
      // The religion has to be ticked and confirmed before the caste sheet opens, because the
      // count of 27 expected there includes the three Muslim castes.
      await sheet.getByRole('checkbox', { name: t.muslim, exact: true }).tap();
      await sheet.getByRole('button', { name: t.done }).tap();
      sheet = await openSheet(page, 'pref-castes', t.castes, t.select);
      // 24 Hindu and 3 Muslim castes, all of them listed; the last is reached by scrolling.
      await expect(sheet.getByRole('group', { name: t.castes })).toHaveAttribute('data-count', '27');
      await scrollSheetToEnd(sheet);
      await sheet.getByRole('checkbox', { name: t.bohra }).tap();
      await shot(page, `sheet-castes-end-${language}`);
      // The helper's result is a list, so comparing it with an empty one makes a failure print the
      // targets that were too small. The selector limits the check to the open sheet.
      expect(await smallTargets(page, '[role="dialog"]')).toEqual([]);
      await expectNoAxeViolation(page, `caste sheet (${language})`);
      await sheet.getByRole('button', { name: t.done }).tap();
      await expect(card(page, 'partnerPreferences').getByTestId('pref-castes-chips').getByText(t.bohra)).toBeVisible();

      sheet = await openSheet(page, 'pref-education', t.education, t.select);
      await sheet.getByRole('textbox', { name: t.search }).fill(t.phd);
      const phd = sheet.getByRole('checkbox', { name: t.phd });
      // A tap toggles the box, so it is made only when the degree is not ticked yet. Tapping an
      // already chosen degree would remove it and undo what the rest of the test relies on.
      if ((await phd.getAttribute('aria-checked')) !== 'true') await phd.tap();
      await sheet.getByRole('button', { name: t.done }).tap();
      // The number of chips is the number of chosen degrees, taken while the sheet is closed. It
      // becomes the upper bound for the position of PhD below: with 3 chips the chosen degrees
      // hold the indexes 0, 1 and 2.
      const chosen = await card(page, 'partnerPreferences')
        .getByTestId('pref-education-chips')
        .locator('.MuiChip-root')
        .count();
      sheet = await openSheet(page, 'pref-education', t.education, t.select);
      // The chosen degrees stand first, ticked, without typing: PhD among them, before every other degree.
      await expect(sheet.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
      const list = sheet.getByTestId('picker-sheet-list');
      // The list draws only part of its rows, so PhD may not be in the page yet. Up to 30 steps of
      // 240 px, 7200 px in all, bring it in, and the loop stops as soon as the row exists. `phd`
      // was made from the earlier sheet, but a locator is looked up anew on each use and so finds
      // the row in the reopened one.
      for (let step = 0; step < 30 && (await phd.count()) === 0; step += 1) {
        await list.evaluate((element) => element.scrollBy({ top: 240 }));
      }
      await expect(phd).toHaveAttribute('aria-checked', 'true');
      // Indexes count from 0, so a place among the chosen ones is strictly below their number.
      expect(Number(await phd.getAttribute('data-index'))).toBeLessThan(chosen);
      await shot(page, `sheet-education-chosen-${language}`);
    });

    test('a double tap on "Save section" while the reload runs, and on "Save changes": one PUT, one snack bar', async ({
      page,
      request,
    }) => {
      await openEditorAs(page, request, 'full', language);
      const snacks = await recordSnackBars(page);
      const puts = recordProfilePuts(page);
      let putAnswered = false;
      // The reload after the save answers slowly: the second tap lands while it runs.
      await page.route('**/api/v1/matrimony-profile', async (route: Route) => {
        if (route.request().method() === 'PUT') {
          // Fetching the answer here, in place of letting the request continue, gives a moment
          // when the service has saved but the page does not know it yet. The flag is set in that
          // moment, so the reload that follows the save is already held back.
          const response = await route.fetch();
          putAnswered = true;
          return route.fulfill({ response });
        }
        // Before the save the flag is false and the load that opens the editor passes at full
        // speed. Only requests made after an answered PUT wait the 900 ms.
        if (putAnswered) await new Promise((resolve) => setTimeout(resolve, 900));
        return route.continue();
      });
      await openCard(page, 'physical', t.edit);
      const physical = card(page, 'physical');
      await physical.getByTestId('height-field').tap();
      await page
        .getByRole('dialog', { name: t.height })
        .getByText(/\(170 (cm|सेमी)\)/)
        .tap();
      const save = physical.getByRole('button', { name: editorTexts[language].saveSection, exact: true });
      // The place is measured before the first tap, because the button may change or go once the
      // save starts. The second tap is sent to bare coordinates: a locator tap would wait for an
      // enabled button and miss the moment under test.
      const box = await save.boundingBox();
      await save.tap();
      // Waiting for the answered PUT puts the second tap inside the delayed reload, after the
      // first request has ended.
      await expect.poll(() => putAnswered).toBe(true);
      await page.touchscreen.tap((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
      await expect(physical.getByTestId('saved-chip')).toBeVisible();
      // The tap after the answer saves nothing again: a time, as a request not made has no event.
      await page.waitForTimeout(600);
      expect(puts).toHaveLength(1);
      expect((await snacks()).filter((text) => text.includes(t.physicalSaved))).toHaveLength(1);

      // Reset so that loads before the next save are not delayed; the second PUT raises the flag
      // again.
      putAnswered = false;
      await openCard(page, 'aboutMe', t.edit);
      await card(page, 'aboutMe')
        .getByRole('textbox')
        .first()
        .fill('I enjoy classical music, weekend treks and long evenings with a good book.');
      // The changed text in the open card makes this tap ask about unsaved changes first, so the
      // property card does not open until the dialog is answered. The pattern is tied only to the
      // start of the name, which may go on after the word.
      await card(page, 'property')
        .getByRole('button', { name: new RegExp(`^${t.edit}`) })
        .tap();
      const dialog = page.getByRole('dialog', { name: editorTexts[language].unsaved });
      const saveChanges = dialog.getByRole('button', { name: editorTexts[language].saveChanges });
      // Measured while the dialog is still there, since saving closes it and the second tap must
      // land on the same spot.
      const at = await saveChanges.boundingBox();
      await saveChanges.tap();
      // A finger's second tap 90 ms after the first, where the button was.
      await page.waitForTimeout(90);
      await page.touchscreen.tap((at?.x ?? 0) + 10, (at?.y ?? 0) + 10);
      // Saving from the dialog also carries out the move that was asked for: the property card
      // opens.
      await expect(card(page, 'property')).toHaveAttribute('data-open', 'true');
      // The list of PUTs runs through the whole test, so 2 means the one for the height and one
      // for this text.
      await expect.poll(() => puts.length).toBe(2);
      // The second tap saves nothing more: a time past the held answer (900 ms), as a request not made has no event.
      await page.waitForTimeout(1200);
      expect(puts).toHaveLength(2);
      expect((await snacks()).filter((text) => text.includes(t.sectionSaved))).toHaveLength(1);
    });

    test('a refusal over another card names it; on its own card the field takes the focus', async ({
      page,
      request,
    }) => {
      // The member is complete except for the profile type, which belongs to the basic card. That
      // missing value is what refuses both saves below.
      await signInEditorMember(page, request, 'full', language, { gender_id: null, gender: null });
      await openEditorFromOwnProfile(page, language);
      const puts = recordProfilePuts(page);
      await openCard(page, 'physical', t.edit);
      await card(page, 'physical').getByTestId('height-field').tap();
      await page
        .getByRole('dialog', { name: t.height })
        .getByText(/\(170 (cm|सेमी)\)/)
        .tap();
      await saveCard(page, 'physical', editorTexts[language].saveSection);
      await expect(page.getByText(t.otherCard, { exact: true })).toBeVisible();
      await shot(page, `refusal-other-card-${language}`);
      // A refused save keeps the card open with its chosen height still unsaved, which is why
      // opening the basic card next brings up the dialog.
      await expect(card(page, 'physical')).toHaveAttribute('data-open', 'true');
      await card(page, 'basic')
        .getByRole('button', { name: new RegExp(`^${t.edit}`) })
        .tap();
      await page
        .getByRole('dialog', { name: editorTexts[language].unsaved })
        .getByRole('button', { name: editorTexts[language].discard })
        .tap();
      await expect(card(page, 'basic')).toHaveAttribute('data-open', 'true');
      await saveCard(page, 'basic', editorTexts[language].saveSection);
      // The message for another card ends with this same sentence, so an inexact search would
      // accept that one too.
      await expect(page.getByText(t.ownCard, { exact: true })).toBeVisible();
      await expect(card(page, 'basic').getByRole('combobox', { name: t.profileType })).toBeFocused();
      await shot(page, `refusal-own-card-${language}`);
      // Both refusals happen in the page, before anything is sent.
      expect(puts).toHaveLength(0);
    });

    test('summaries: two lines closed, three open; the open Siblings header keeps "Cancel" beside the switch', async ({
      page,
      request,
    }) => {
      await openEditorAs(page, request, 'full', language);
      // The visible height divided by the line height gives the lines shown: 40 px at 20 px a line
      // is 2. If the whole text needs 60 px, that is more than 40 + 1 and counts as cut; the extra
      // pixel absorbs rounding. The line height must compute to a pixel length for the division to
      // work.
      const lines = (section: string) =>
        card(page, section)
          .getByTestId('section-summary')
          .evaluate((el) => {
            const style = getComputedStyle(el);
            return {
              lines: Math.round(el.clientHeight / Number.parseFloat(style.lineHeight)),
              cut: el.scrollHeight > el.clientHeight + 1,
            };
          });
      // The family summary is long: cut after two lines closed, three lines open.
      expect(await lines('familyDetails')).toEqual({ lines: 2, cut: true });
      await openCard(page, 'familyDetails', t.edit);
      expect((await lines('familyDetails')).lines).toBe(3);
      await openCard(page, 'siblings', t.edit);
      // The path climbs from the switch to its label and on to the label's parent. Finding
      // "Cancel" inside that element proves it shares a row container with the switch and is not
      // just somewhere in the card.
      const header = card(page, 'siblings').getByRole('switch').locator('xpath=ancestor::label/..');
      await expect(header.getByRole('button', { name: t.cancel, exact: true })).toBeVisible();
      const switchBox = await card(page, 'siblings').getByRole('switch').boundingBox();
      const cancelBox = await header.getByRole('button', { name: t.cancel, exact: true }).boundingBox();
      // Only the horizontal places are compared: the switch begins to the left of "Cancel".
      expect((switchBox?.x ?? 0) < (cancelBox?.x ?? 0)).toBe(true);
      await shot(page, `summaries-siblings-${language}`);
    });
  });
}

test('a sheet with 500 options: windowed, the last one reachable and kept', async ({ page, request }) => {
  // Signing in and opening the editor are separate steps here, so that the handler below is in
  // place before the editor asks for its options.
  await signInEditorMember(page, request, 'full');
  await page.route('**/api/v1/profile/partner-preference-options', async (route) => {
    const response = await route.fetch();
    // The lists may sit under `data` or at the top level. `lists` points into `body` itself, so
    // replacing the occupations changes the body that is sent on and leaves the other lists as the
    // service gave them.
    const body = (await response.json()) as { data?: Record<string, unknown> } & Record<string, unknown>;
    // The label counts from 1 and the rest from 0: the last entry, i = 499, has id 9499, key o499
    // and the label "Occupation 500".
    const many = Array.from({ length: 500 }, (_, i) => ({ id: 9000 + i, key: `o${i}`, label: `Occupation ${i + 1}` }));
    const lists = (body.data ?? body) as Record<string, unknown>;
    lists.occupations = many;
    await route.fulfill({ response, json: body });
  });
  await openEditorFromOwnProfile(page);
  await openCard(page, 'partnerPreferences');
  const sheet = await openSheet(page, 'pref-occupations', texts.en.occupations, 'Select');
  await expect(sheet.getByRole('group', { name: texts.en.occupations })).toHaveAttribute('data-count', '500');
  // The group reports 500 options while far fewer boxes exist in the page, which is what shows
  // that the list is windowed.
  expect(await sheet.getByRole('checkbox').count()).toBeLessThan(60);
  await scrollSheetToEnd(sheet);
  await sheet.getByRole('checkbox', { name: 'Occupation 500', exact: true }).tap();
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await expect(
    card(page, 'partnerPreferences').getByTestId('pref-occupations-chips').getByText('Occupation 500'),
  ).toBeVisible();
});

test.describe('profile editor load', () => {
  test('nothing held and the fetch hangs: progress, then within 30 s the text and Retry', async ({ page, request }) => {
    // The editor's own 30 s wait would use up Playwright's default test time by itself.
    test.setTimeout(90_000);
    // The handler reads this at each request, so a step changes the service's behaviour by
    // assignment. It starts as a failure so that the home page's loads leave no profile for the
    // editor to show.
    let mode: 'fail' | 'hang' | 'pass' = 'fail';
    await page.route('**/api/v1/matrimony-profile', (route) => {
      if (route.request().method() !== 'GET' || mode === 'pass') return route.continue();
      if (mode === 'fail') return route.fulfill({ status: 500, json: { success: false } });
      // A promise that never settles leaves the request open without an answer, unlike an abort,
      // which the page would notice at once.
      return new Promise<void>(() => {});
    });
    await signInEditorMember(page, request, 'full');
    await openRoute(page, '/home');
    // The home's own loads have ended (its rows open the editor at once then).
    await expect(page.getByTestId('readiness-row-physical')).toBeVisible();
    // The home's requests must be over before the mode changes, or one of them could be left
    // hanging in place of the editor's.
    await page.waitForLoadState('networkidle');
    mode = 'hang';
    await page.getByTestId('readiness-row-physical').tap();
    await expect(page.getByRole('heading', { name: editorTexts.en.title, level: 1 })).toBeVisible();
    const started = Date.now();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await shot(page, 'load-hang-progress-en');
    const alert = page.getByRole('alert').filter({ hasText: texts.en.loadFailed });
    // The editor gives up on the hung load at its 30 s.
    await expect(alert).toBeVisible({ timeout: 31_000 });
    // The alert's own timeout starts only after the progress bar and the screenshot. This bounds
    // the whole wait, counted from the moment the heading was seen.
    expect(Date.now() - started).toBeLessThan(31_000);
    await shot(page, 'load-hang-failed-en');
    // Switched before the tap, since Retry sends its request straight away.
    mode = 'pass';
    await page.getByRole('button', { name: texts.en.retry }).tap();
    await expect(alert).toHaveCount(0);
    // The card asked for by the tapped row survives the failed load and opens after the retry.
    await expect(card(page, 'physical')).toHaveAttribute('data-open', 'true');
  });

  test('Marathi: a hanging option list shows progress over the held form, then Retry; a garbled body fails too', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Starts by passing everything, so that the profile itself loads and is held while an option
    // list hangs.
    let mode: 'garbled' | 'pass' = 'pass';
    await page.route('**/api/v1/matrimony-profile', (route) => {
      if (route.request().method() !== 'GET' || mode === 'pass') return route.continue();
      // The status is 200 and the JSON breaks off in the middle, so the failure comes from reading
      // the body and not from the status.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"profile":"<b>' });
    });
    await signInEditorMember(page, request, 'full', 'mr');
    // The empty function only satisfies the type until the next line. A promise runs its function
    // at once, so `release` is the real one before any request can wait on it.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/profile/basic-physical-options', async (route) => {
      // The requests for this list wait on one shared promise. Once it is released, later ones
      // pass without delay.
      await released;
      await route.continue();
    });
    await openEditorFromOwnProfile(page, 'mr');
    const started = Date.now();
    // The profile is held: the form stands at once, the load's progress over it.
    await expect(page.getByTestId('editor-load-progress')).toBeVisible();
    await expect(card(page, 'basic')).toBeVisible();
    await shot(page, 'load-progress-held-mr');
    const alert = page.getByRole('alert').filter({ hasText: texts.mr.loadFailed });
    // The editor gives up on the hung load at its 30 s.
    await expect(alert).toBeVisible({ timeout: 31_000 });
    expect(Date.now() - started).toBeLessThan(31_000);
    await expect(page.getByTestId('editor-load-progress')).toHaveCount(0);
    // The hanging answer comes at last (later than the member waited): the next Retry starts afresh.
    release();

    // A Retry answered with a garbled body: the load failed again, the form still there.
    mode = 'garbled';
    await page.getByRole('button', { name: texts.mr.retry }).tap();
    await expect(alert).toBeVisible();
    await expect(page.getByTestId('editor-load-progress')).toHaveCount(0);
    // The summary still shows the held profile, so the failed retry has not emptied the form.
    await expect(card(page, 'basic').getByTestId('section-summary')).toContainText('Meera');
    await shot(page, 'load-garbled-mr');
    mode = 'pass';
    await page.getByRole('button', { name: texts.mr.retry }).tap();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('editor-load-progress')).toHaveCount(0);
  });
});
