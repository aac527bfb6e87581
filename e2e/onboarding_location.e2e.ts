/*
 * Drives the registration's location step in a mobile browser: choosing state, district, taluka
 * and village, filling them from the device's position, asking for a missing place, and resuming
 * stored drafts. Most tests open the step through atLocationStep with optional draft data and a
 * language, act on the pickers, then compare what the page shows with the requests recorded by
 * recordSent. Route handlers stand between the page and the service where a test needs a changed,
 * failed or delayed answer. Such routes, like granted permissions, have to be in place before the
 * page makes the request they concern.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible as expectPageAccessible } from './support/a11y';
import { readStoredValue } from './support/onboarding';
import {
  atLocationStep,
  closePanel,
  levelValue,
  locationCard,
  messageBand,
  pick,
  recordSent,
} from './support/onboarding_location';

/**
 * The shared check is imported under another name so that this wrapper can keep the short one.
 * Scans in this file go through here, so the snackbar selector is written once and cannot be
 * forgotten in a single test.
 */
function expectAccessible(page: Page, state: string): Promise<void> {
  return expectPageAccessible(page, state, ['.MuiSnackbar-root']);
}

/**
 * Scoped to the location card, so a button of the same name elsewhere on the page cannot be hit. A
 * string name in getByRole matches as a case-insensitive substring.
 */
const continueButton = (page: Page, name = 'Continue') => locationCard(page).getByRole('button', { name });
/**
 * These four travel together. For an approved village they must all be empty in the saved data,
 * while a requested place fills all four and leaves location_id empty.
 */
const pendingKeys = [
  'pending_location_request_id',
  'pending_location_label',
  'pending_location_status',
  'pending_location_type',
];

/** Marks one village of Karad as not final in the children answers, as the service lists places in review. */
async function markUmbrajNotFinal(page: Page): Promise<void> {
  // The request really goes to the service and only its answer is altered. Passing the fetched
  // response to fulfill keeps its status and headers, while json replaces the body. Rows with
  // other ids pass unchanged, and an answer without results is handled as an empty list instead of
  // throwing.
  await page.route('**/api/internal/location/children?*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const row of body.results ?? []) if (row.id === 27020202) row.is_final_node = false;
    await route.fulfill({ response, json: body });
  });
}

test.describe('location step', () => {
  test('a fresh draft starts at India and Maharashtra; a taluka needs its village; the payload', async ({
    page,
    request,
  }, info) => {
    // Has to come before the step opens: a children answer fetched earlier would reach the page
    // unaltered, and the village would then be selectable.
    await markUmbrajNotFinal(page);
    await atLocationStep(page, request);
    await expect(levelValue(page, 'country')).toHaveText('India');
    await expect(levelValue(page, 'state')).toHaveText('Maharashtra');
    await page.screenshot({ path: info.outputPath('location-step-en.png') });
    await expectAccessible(page, 'location step in English');
    await pick(page, 'district', 'Satara');
    await pick(page, 'local-area', 'Karad');
    // Recording starts only after the picks, so requests made while the levels were being chosen
    // do not count and the empty list expected below speaks for the Continue tap alone.
    const sent = recordSent(page);
    await continueButton(page).tap();
    await expect(page.getByTestId('location-village-error')).toHaveText(
      'Select a city, suburb, village, or add your location.',
    );
    // This check does not retry. It is meaningful because the error text was awaited first, which
    // shows that the tap had already been handled.
    expect(sent).toEqual([]);

    await page.getByTestId('location-village').tap();
    // The locator is evaluated anew at each use and takes the last dialog in document order, so it
    // follows whichever dialog was added last instead of holding on to one element.
    const panel = page.getByRole('dialog').last();
    const umbraj = panel.getByTestId('smart-picker-option').filter({ hasText: 'Umbraj' });
    // The village whose answer was changed to is_final_node false must still be listed, but not be
    // selectable.
    await expect(umbraj).toBeDisabled();
    // Every target of the panel is at least 48 px high: the filter chips, the rows, the buttons.
    for (const target of [
      panel.getByRole('button', { name: 'Rural' }),
      umbraj,
      panel.getByRole('button', { name: 'Close' }),
    ]) {
      // boundingBox gives null for an element that is not visible. Counting that as 0 makes the
      // comparison with 48 fail plainly instead of throwing on a missing height.
      expect((await target.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
    }
    await page.screenshot({ path: info.outputPath('location-village-picker-en.png') });
    await expectAccessible(page, 'village picker in English');
    await panel.getByTestId('smart-picker-option').filter({ hasText: 'Kale' }).tap();
    await expect(levelValue(page, 'village')).toHaveText('Kale');
    await continueButton(page).tap();
    // The tap resolves before the request has necessarily gone out, so the list is polled until a
    // PATCH with a body appears. Reading it straight after the tap would be a race.
    await expect.poll(() => sent.find((s) => s.method === 'PATCH')?.body ?? null).not.toBeNull();
    const body = sent.find((s) => s.method === 'PATCH')?.body ?? {};
    // The server gets the leaf's id (the wizard leaves null values out of what it sends); the chosen levels
    // stay in the device draft.
    const sentData = (body.data ?? {}) as Record<string, unknown>;
    expect(sentData.location_id).toBe(27020203);
    // A key left out and a key sent as null are both accepted, since either way the server is
    // given no pending place.
    for (const key of pendingKeys) expect(sentData[key] ?? null).toBeNull();
    // Reads the storage afresh on each poll. While no draft is stored, '{}' takes its place, so
    // the result is null and polling goes on instead of JSON.parse failing.
    const kept = async () => {
      const stored = JSON.parse((await readStoredValue(page, 'smart_onboarding_draft')) ?? '{}');
      return stored.client_draft_data?.location?.village_option?.label ?? null;
    };
    await expect.poll(kept).toBe('Kale');
    // Keys such as village_option hold whole objects for display. They may stay in the stored
    // draft, but one of them in the PATCH would fail here.
    expect(Object.keys(sentData).some((key) => key.endsWith('_option'))).toBe(false);
  });

  test('in Marathi the step, its pickers and its texts are Marathi', async ({ page, request }, info) => {
    // The empty object stands in the place of the draft data, so that the language can be given as
    // the fourth argument.
    await atLocationStep(page, request, {}, 'मराठी');
    await expect(levelValue(page, 'state')).toHaveText('महाराष्ट्र');
    await expect(locationCard(page).getByRole('heading', { name: 'ठिकाण' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('location-step-mr.png') });
    await expectAccessible(page, 'location step in Marathi');
    await page.getByTestId('location-district').tap();
    // Waiting for the first row makes the screenshot and the scan below look at a loaded list, not
    // at the panel while it is still loading.
    await expect(page.getByRole('dialog').last().getByTestId('smart-picker-option').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('location-district-picker-mr.png') });
    await expectAccessible(page, 'district picker in Marathi');
    await closePanel(page);
    await pick(page, 'district', 'सातारा');
    await pick(page, 'local-area', 'कराड');
    await page.getByTestId('location-village').tap();
    const panel = page.getByTestId('smart-picker-panel');
    await expect(panel.getByRole('button', { name: 'ग्रामीण' })).toBeVisible();
    await panel.getByTestId('smart-picker-search').fill('Xyz');
    await expect(panel.getByRole('status')).toContainText('Xyz सापडले नाही. नवीन ठिकाण जोडा.');
    await page.screenshot({ path: info.outputPath('location-village-not-found-mr.png') });
    await expectAccessible(page, 'village picker without results in Marathi');
    await panel.getByRole('button', { name: 'नवीन ठिकाण जोडा' }).tap();
    const dialog = page.getByRole('dialog', { name: 'तुमचे ठिकाण तयार करा / जोडा' });
    // The searched text "Xyz" is not carried over: the dialog's name field starts empty and the
    // member types the name there.
    await expect(dialog.getByTestId('location-suggestion-name')).toHaveValue('');
    // The dialog fades in. A screenshot or scan taken before the opacity reaches 1 would see
    // half-transparent text and report colours that the member does not end up with.
    await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('location-add-dialog-mr.png') });
    await expectAccessible(page, 'add-location dialog in Marathi');
  });

  test.describe('mobile location', () => {
    test('granted: the levels are filled from the position', async ({ page, request, context }, info) => {
      // Permission and position belong to the browser context, and each test gets its own, so
      // neither carries over to the next test. Both are set before the page can ask for them.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 18.5808, longitude: 73.9787 });
      await atLocationStep(page, request);
      // The default state is awaited before the tap, so that the step's own first filling is over
      // and the district, taluka and village seen afterwards come from the position.
      await expect(levelValue(page, 'state')).toHaveText('Maharashtra');
      await page.getByTestId('location-use-mobile').tap();
      await expect(messageBand(page)).toContainText('Mobile location filled. Please review it before continuing.');
      await expect(levelValue(page, 'district')).toHaveText('Pune');
      await expect(levelValue(page, 'local-area')).toHaveText('Haveli');
      await expect(levelValue(page, 'village')).toHaveText('Wagholi');
      await expect(page.getByTestId('location-address-line')).not.toHaveValue('');
      await page.screenshot({ path: info.outputPath('location-mobile-filled-en.png') });
    });

    test('denied: the permission text and how to allow it for the site', async ({ page, request }) => {
      await atLocationStep(page, request);
      // Unlike the neighbouring tests this one grants no permission, so the page's request for a
      // position is refused. The band then names the permission as the cause, and a separate hint
      // appears with it.
      await page.getByTestId('location-use-mobile').tap();
      await expect(messageBand(page)).toContainText('Location permission was denied.');
      await expect(page.getByTestId('location-permission-hint')).toBeVisible();
    });

    test('a failing geocoder: the text, and the pickers still work', async ({ page, request, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 18.5808, longitude: 73.9787 });
      // Here the position is obtained and only the lookup of its address fails, so the general
      // message is expected and not the one about permission. The pattern does not match the
      // hierarchy's own requests, which is why the pickers can still load their lists.
      await page.route('**/standin-geocoder/**', (route) => route.fulfill({ status: 500, body: 'down' }));
      await atLocationStep(page, request);
      await expect(levelValue(page, 'state')).toHaveText('Maharashtra');
      await page.getByTestId('location-use-mobile').tap();
      await expect(messageBand(page)).toContainText('Could not use mobile location.');
      await pick(page, 'district', 'Pune');
      await pick(page, 'local-area', 'Kothrud');
    });
  });

  test.describe('adding a missing place', () => {
    // Expects the English location step to be open already. It picks Satara and Karad, searches
    // for a name that has no match and follows the offer to add it, leaving the dialog open with
    // Karad as its taluka. Callers find the dialog again by its title, since nothing is returned.
    async function openAddDialog(page: Page): Promise<void> {
      await pick(page, 'district', 'Satara');
      await pick(page, 'local-area', 'Karad');
      await page.getByTestId('location-village').tap();
      const panel = page.getByRole('dialog').last();
      await panel.getByTestId('smart-picker-search').fill('Xyz');
      await expect(panel.getByRole('status')).toContainText('Xyz not found. Add new location.');
      await panel.getByRole('button', { name: 'Add new location' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Create / add your location' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByTestId('location-suggestion-name')).toHaveValue('');
    }

    test('a new village is requested under the taluka, shown pending and saved with its keys', async ({
      page,
      request,
    }, info) => {
      await atLocationStep(page, request);
      await openAddDialog(page);
      const dialog = page.getByRole('dialog', { name: 'Create / add your location' });
      await expect(dialog.getByTestId('location-suggestion-taluka-value')).toHaveText('Karad');
      // The dialog's own pickers open above it.
      await dialog.getByTestId('location-suggestion-taluka').tap();
      const talukas = page.getByRole('dialog', { name: 'Taluka' });
      // The expression is anchored because a plain string matches as a case-insensitive substring:
      // a longer name containing "wai" would match too, and a tap on two elements is an error.
      await talukas.getByTestId('smart-picker-option').filter({ hasText: /^Wai$/ }).tap();
      await expect(talukas).toHaveCount(0);
      await expect(dialog.getByTestId('location-suggestion-taluka-value')).toHaveText('Wai');
      // Choosing Wai showed that the inner picker writes to the dialog. The taluka is now set back
      // to Karad, because the request checked below must carry Karad's id, 270202.
      await dialog.getByTestId('location-suggestion-taluka').tap();
      await talukas
        .getByTestId('smart-picker-option')
        .filter({ hasText: /^Karad$/ })
        .tap();
      await expect(dialog.getByTestId('location-suggestion-taluka-value')).toHaveText('Karad');
      // The stand-in is shared by the tests: a name of its own, so that "Xyz" finds nothing elsewhere.
      const name = `Navagaon ${Math.floor(Math.random() * 1e6)}`;
      await dialog.getByTestId('location-suggestion-name').fill(name);
      await dialog.getByTestId('location-suggestion-pincode').fill('415110');
      await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
      await page.screenshot({ path: info.outputPath('location-add-dialog-en.png') });
      await expectAccessible(page, 'add-location dialog in English');
      const sent = recordSent(page);
      // Two presses in quick succession must still lead to a single request. The count below is
      // taken after the pending card has shown its number, so the service's answer has arrived by
      // then.
      await dialog.getByTestId('location-suggestion-submit').dblclick();
      await expect(page.getByTestId('location-pending-card')).toContainText(/#\d+/);
      expect(sent.filter((s) => s.path.endsWith('/location-suggestions'))).toHaveLength(1);
      const suggestion = sent.find((s) => s.path.endsWith('/location-suggestions'))?.body ?? {};
      // For a village the parent is its taluka, so both ids are the same. toMatchObject lets the
      // request carry further fields without failing.
      expect(suggestion).toMatchObject({
        type: 'village',
        tag: 'rural',
        name,
        parent_id: 270202,
        taluka_id: 270202,
      });
      await expect(messageBand(page)).toContainText('Location entry added. You can continue.');
      await closePanel(page);
      await expect(levelValue(page, 'village')).toHaveText(name);
      await page.screenshot({ path: info.outputPath('location-pending-card-en.png') });
      await expectAccessible(page, 'pending card in English');
      await continueButton(page).tap();
      // The next line reads the second PATCH by its index, so waiting for just one would leave
      // that entry undefined and the read would throw.
      await expect.poll(() => sent.filter((s) => s.method === 'PATCH').length).toBeGreaterThanOrEqual(2);
      const saved = sent.filter((s) => s.method === 'PATCH')[1].body.data as Record<string, unknown>;
      // A requested place has no approved id yet, so location_id must be empty while the pending
      // keys describe it. The request's number is given by the service and not known beforehand,
      // which is why only its type is checked.
      expect(saved.location_id ?? null).toBeNull();
      expect(saved.pending_location_label).toBe(name);
      expect(saved.pending_location_status).toBe('pending');
      expect(saved.pending_location_type).toBe('village');
      expect(typeof saved.pending_location_request_id).toBe('number');
    });

    test('a name that already exists is selected without a request', async ({ page, request }) => {
      await atLocationStep(page, request);
      await openAddDialog(page);
      const sent = recordSent(page);
      const dialog = page.getByRole('dialog', { name: 'Create / add your location' });
      // Spaces around the name and lower case must not hide the match: " kale " has to find the
      // existing "Kale" under the chosen taluka.
      await dialog.getByTestId('location-suggestion-name').fill(' kale ');
      await dialog.getByTestId('location-suggestion-submit').tap();
      await expect(messageBand(page)).toContainText('This location already exists. It has been selected.');
      await closePanel(page);
      await expect(levelValue(page, 'village')).toHaveText('Kale');
      // Only location suggestions are ruled out here. Saving the selected village in the draft
      // would not fail the test.
      expect(sent.filter((s) => s.path.endsWith('/location-suggestions'))).toEqual([]);
    });

    test('bad names are refused in the dialog, nothing sent', async ({ page, request }) => {
      await atLocationStep(page, request);
      await openAddDialog(page);
      const sent = recordSent(page);
      const dialog = page.getByRole('dialog', { name: 'Create / add your location' });
      // All three names go through the same open dialog, fill replacing the one before. Each case
      // expects a different text, so an error left over from the previous name cannot satisfy the
      // check: 300 letters exceed the limit of 120, "..,,!!" has no letter, and the last is empty.
      for (const [name, text] of [
        ['a'.repeat(300), 'Location name can have at most 120 characters.'],
        ['..,,!!', 'Enter the location name in letters.'],
        ['', 'Select country, state, district and enter location name.'],
      ]) {
        await dialog.getByTestId('location-suggestion-name').fill(name);
        await dialog.getByTestId('location-suggestion-submit').tap();
        await expect(dialog.getByTestId('location-suggestion-error')).toHaveText(text);
      }
      expect(sent).toEqual([]);
    });

    // One test is made for each status, and the status in the title keeps the titles distinct, as
    // Playwright requires. Without as const the pair's members would both be typed string |
    // number, which fulfill does not accept as a status.
    for (const [status, text] of [
      [422, 'Could not submit location request. Check the selected district and taluka, then try again.'],
      [500, 'Could not submit location request. Check the selected district and taluka, then try again.'],
    ] as const) {
      test(`a request answered ${status} is reported in the band and nothing is saved`, async ({ page, request }) => {
        // The service's message differs between the two statuses while the expected text is the
        // same, so the band has to show the app's own wording and not pass on "Server Error" or
        // the validation message.
        await page.route('**/onboarding/location-suggestions', (route) =>
          route.fulfill({
            status,
            json: { success: false, message: status === 500 ? 'Server Error' : 'The selected parent id is invalid.' },
          }),
        );
        await atLocationStep(page, request);
        await openAddDialog(page);
        const sent = recordSent(page);
        const dialog = page.getByRole('dialog', { name: 'Create / add your location' });
        await dialog.getByTestId('location-suggestion-name').fill('Xyzgaon');
        await dialog.getByTestId('location-suggestion-submit').tap();
        await expect(messageBand(page)).toContainText(text);
        await expect(page.getByTestId('location-pending-card')).toHaveCount(0);
        // Looked at after the error text has appeared, when the failed answer has been handled. A
        // place that was not accepted must leave no trace in the saved draft.
        expect(sent.filter((s) => s.method === 'PATCH')).toEqual([]);
      });
    }
  });

  test('in Marathi: the filled banner with its drawn tick, and a drawn tick on every filled row', async ({
    page,
    request,
  }, info) => {
    // The option brings its parents' labels along, so state, district, taluka and village are all
    // known from the draft. These are the four rows, each with its tick, that the counts below
    // expect.
    await atLocationStep(
      page,
      request,
      {
        current_same_as_native: true,
        location_id: 27010101,
        location_option: {
          id: 27010101,
          label: 'Wagholi',
          type: 'village',
          status: 'approved',
          is_final_node: true,
          parent: {
            state: { id: 27, label: 'Maharashtra' },
            district: { id: 2701, label: 'Pune' },
            taluka: { id: 270101, label: 'Haveli' },
          },
        },
      },
      'मराठी',
    );
    const banner = page.getByTestId('biodata_place_banner_filled');
    await expect(banner).toContainText('बायोडाटामधून ठिकाण भरले');
    await expect(banner).toContainText('चुकीचे असेल तरच "बदला" दाबा.');
    await expect(banner.locator('svg circle')).toHaveCount(1);
    await expect(page.getByTestId('biodata_place_summary_row')).toHaveCount(4);
    await expect(page.getByRole('img', { name: 'भरले' })).toHaveCount(4);
    // The last row's tick has drawn in full once its delay and the draw are over.
    await expect(page.getByTestId('biodata_done_tick').last()).toHaveAttribute('data-progress', '1.00');
    await page.screenshot({ path: info.outputPath('location-filled-rows-mr.png') });
  });

  test('unticking "Both are the same" shows the pickers and sends false', async ({ page, request }, info) => {
    await atLocationStep(page, request, {
      current_same_as_native: true,
      location_id: 27010101,
      location_option: {
        id: 27010101,
        label: 'Wagholi',
        type: 'village',
        status: 'approved',
        is_final_node: true,
        parent: {
          state: { id: 27, label: 'Maharashtra' },
          district: { id: 2701, label: 'Pune' },
          taluka: { id: 270101, label: 'Haveli' },
        },
      },
    });
    await expect(page.getByTestId('location-summary')).toContainText('Wagholi');
    const banner = page.getByTestId('biodata_place_banner_filled');
    await expect(banner).toContainText('Place filled from your biodata');
    // The drawn tick (a green disc with its check mark), in the banner and on every filled row.
    await expect(banner.locator('svg circle')).toHaveCount(1);
    await expect(banner.locator('svg path')).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Filled' })).toHaveCount(4);
    await page.screenshot({ path: info.outputPath('location-filled-rows-en.png') });
    await expectAccessible(page, 'filled rows in English');
    // The flag starts as true in the draft, so this tap turns it off. The summary gives way to the
    // pickers, and the village from the biodata must still be chosen in them.
    await page.getByTestId('current_same_as_native').tap();
    await expect(levelValue(page, 'village')).toHaveText('Wagholi');
    // Started after the untick, so the first PATCH found below was sent with the flag already
    // changed.
    const sent = recordSent(page);
    await continueButton(page).tap();
    await expect.poll(() => sent.find((s) => s.method === 'PATCH')?.body ?? null).not.toBeNull();
    const data = (sent.find((s) => s.method === 'PATCH')?.body.data ?? {}) as Record<string, unknown>;
    // Unticking changes only the flag: the village's id must go along with it, and the flag must
    // be sent as an explicit false and not left out.
    expect(data).toMatchObject({ location_id: 27010101, current_same_as_native: false });
  });

  test('in Marathi a pending place shows its card', async ({ page, request }, info) => {
    // A pending place has no numeric place id: its option carries a string id, the request's
    // number 41 stands in a field of its own, and no location_id is given.
    await atLocationStep(
      page,
      request,
      {
        location_option: {
          id: 'pending-location:41',
          label: 'नवेगाव',
          type: 'village',
          status: 'pending',
          is_pending_location: true,
          pending_location_request_id: 41,
          parent: {
            state: { id: 27, label: 'महाराष्ट्र' },
            district: { id: 2702, label: 'सातारा' },
            taluka: { id: 270202, label: 'कराड' },
          },
        },
        pending_location_request_id: 41,
        pending_location_label: 'नवेगाव, कराड, सातारा',
        pending_location_status: 'pending',
        pending_location_type: 'village',
      },
      'मराठी',
    );
    const card = page.getByTestId('location-pending-card');
    // The card is expected to show the village with its taluka and district, the same text as
    // pending_location_label, and not just the option's short label.
    await expect(card).toContainText('नवेगाव, कराड, सातारा');
    await expect(card).toContainText('#41');
    await expect(card).toContainText('सध्या जतन झाले आहे; प्रशासक नंतर मुख्य ठिकाण मंजूर करू शकतो.');
    await page.screenshot({ path: info.outputPath('location-pending-card-mr.png') });
    await expectAccessible(page, 'pending card in Marathi');
  });

  test('resuming with stored ids restores the labels, a village on the third page included', async ({
    page,
    request,
  }) => {
    // Only ids are stored here, so each label has to be looked up. Counting from 1, an offset of
    // 229 from the first village's id is the 230th village, hence "Sinnar Wadi 230" below.
    await atLocationStep(page, request, {
      location_id: 2704020101 + 229,
      state_id: 27,
      district_id: 2704,
      taluka_id: 270402,
    });
    await expect(levelValue(page, 'district')).toHaveText('Nashik');
    await expect(levelValue(page, 'local-area')).toHaveText('Sinnar');
    await expect(levelValue(page, 'village')).toHaveText('Sinnar Wadi 230');
  });

  test('offline while picking: the list says so and loads again on retry', async ({ page, request, context }) => {
    await atLocationStep(page, request);
    await pick(page, 'district', 'Kolhapur');
    // The connection is cut after the district is chosen and before the next picker opens, so it
    // is the loading of the talukas that fails.
    await context.setOffline(true);
    await page.getByTestId('location-local-area').tap();
    const panel = page.getByRole('dialog').last();
    await expect(panel.getByText('Unable to load')).toBeVisible();
    // The network must be back before Retry is tapped, or the second attempt would fail like the
    // first.
    await context.setOffline(false);
    await panel.getByRole('button', { name: 'Retry' }).tap();
    await panel.getByTestId('smart-picker-option').filter({ hasText: 'Karvir' }).tap();
    await expect(levelValue(page, 'local-area')).toHaveText('Karvir');
  });

  test('a same-as-native draft with a stalled hierarchy: the skeleton goes at 20 s and a late answer changes nothing', async ({
    page,
    request,
  }) => {
    // Waiting for the skeleton to go may alone take 25 s, and the sign-in, the four picks and the
    // release of the held answers are added to that.
    test.setTimeout(90_000);
    let stalled = true;
    const held: (() => Promise<void>)[] = [];
    // While stalled is true, each hierarchy request is parked: its handler waits on a promise that
    // settles only when the function stored in held is called. Once the flag is false, new
    // requests pass straight through, but the parked ones stay parked. A page may have cancelled a
    // request in the meantime, and the catch keeps that from breaking the release of the others.
    await page.route('**/api/internal/location/**', async (route) => {
      if (!stalled) return route.continue();
      await new Promise<void>((resolve) =>
        held.push(async () => {
          await route.continue().catch(() => undefined);
          resolve();
        }),
      );
    });
    // The draft has ids but no labels, so the summary depends on the stalled requests and the
    // skeleton has to show.
    await atLocationStep(page, request, {
      current_same_as_native: true,
      location_id: 27010101,
      state_id: 27,
      district_id: 2701,
      taluka_id: 270101,
    });
    await expect(page.getByTestId('biodata_place_skeleton')).toBeVisible();
    // The filling banner: its spinner and the moving bar across its top.
    const filling = page.getByTestId('biodata_place_banner_filling');
    await expect(filling).toContainText('Filling your place from the biodata…');
    await expect(filling.locator('.MuiCircularProgress-indeterminate')).toHaveCount(1);
    await expect(filling.locator('.MuiLinearProgress-indeterminate')).toHaveCount(1);
    await expect(locationCard(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The skeleton goes at its own 20 s.
    await expect(page.getByTestId('biodata_place_skeleton')).toHaveCount(0, { timeout: 25_000 });
    await expect(page.getByTestId('biodata_place_banner_pick')).toContainText('Please choose your place');
    // Must come before the picks, whose lists would otherwise be parked as well. The requests
    // already held are deliberately left waiting until the new place is chosen.
    stalled = false;
    await pick(page, 'state', 'Goa');
    await pick(page, 'district', 'North Goa');
    await pick(page, 'local-area', 'Bardez');
    await pick(page, 'village', 'Siolim');
    let answered = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/internal/location/')) answered += 1;
    });
    // Taken before splice empties the list. The listener above was added after the picks, so the
    // count of finished requests starts at 0 and has to reach this number before the fields are
    // judged.
    const late = held.length;
    for (const release of held.splice(0)) await release();
    await expect.poll(() => answered).toBeGreaterThanOrEqual(late);
    // The late answers change nothing: a time for the page to take them, as a change not made has no event.
    await page.waitForTimeout(300);
    // The held requests date from when the draft named Maharashtra and Pune. If a late answer were
    // still applied, the member's own choice of Goa and Siolim would be overwritten.
    await expect(levelValue(page, 'state')).toHaveText('Goa');
    await expect(levelValue(page, 'village')).toHaveText('Siolim');
  });
});
