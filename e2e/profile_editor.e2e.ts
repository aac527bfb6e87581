/*
 * Drives the profile editor in a real page, in English and Marathi, and checks both what the
 * member sees and what the browser sends. A test signs a member in with a named profile, opens a
 * card, edits it and saves; the request recorders then show which keys went out in the PUT and how
 * often the profile was read again. A recorder sees only what happens after it is attached, so
 * where it stands in a test decides what its counts mean. Failures come either from page routes
 * that answer in place of the server or from replies queued for the account. Tests share no
 * variables beyond the constant list of group keys, so each one sets up its own state.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  card,
  checkAccessible,
  editorTexts,
  openCard,
  openEditorAs,
  openEditorFromOwnProfile,
  queueSaveReply,
  recordPlaceSearches,
  recordProfileGets,
  recordProfilePuts,
  saveCard,
  shot,
  signInEditorMember,
} from './support/profile_editor';
import { openRoute } from './support/route_opener';

/**
 * Body keys that hold whole lists. A save of the physical card must leave them out of the PUT, and
 * the first test checks them one by one.
 */
const listGroups = [
  'self_addresses',
  'parents_addresses',
  'marriages',
  'children',
  'siblings',
  'relatives',
  'alliance_networks',
];

/** Chooses an entry of a dropdown by its label. */
async function choose(page: Page, scope: ReturnType<typeof card>, label: string, option: string): Promise<void> {
  // The combobox is looked up inside the given card, since labels may repeat between cards, but
  // the option is looked up on the whole page, so it is found even when the list is drawn outside
  // the card. The exact match keeps an option whose name merely contains the wanted text from
  // being tapped.
  await scope.getByRole('combobox', { name: label }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

test.describe('profile editor: cards and the whole-profile save', () => {
  test('height from the sheet, one PUT, a fresh GET, "Saved" for 2.5 s', async ({ page, request }) => {
    await openEditorAs(page, request);
    await shot(page, 'editor-cards-en');
    await checkAccessible(page, 'editor cards (en)');
    await openCard(page, 'physical');
    // The stored height is 160 cm, so the later pick of 170 cm is a real change and the PUT cannot
    // pass by sending the old value.
    await expect(page.getByTestId('height-field').getByRole('textbox')).toHaveValue('5\' 3" (160 cm)');
    await shot(page, 'editor-physical-en');
    await page.getByTestId('height-field').tap();
    const sheet = page.getByRole('dialog', { name: 'Select height.' });
    await expect(sheet.getByText('Below 4\' 6" (136 cm)')).toBeVisible();
    await shot(page, 'editor-height-sheet-en');
    await checkAccessible(page, 'height sheet (en)');
    // Both recorders start only now, after the editor has loaded, so the reads made while opening
    // it do not count and the one GET expected below is the read that follows the save.
    const puts = recordProfilePuts(page);
    const gets = recordProfileGets(page);
    await sheet.getByText('5\' 7" (170 cm)').tap();
    await expect(page.getByTestId('height-field').getByRole('textbox')).toHaveValue('5\' 7" (170 cm)');
    // Two quick clicks must still give a single PUT; the length check below fails if the second
    // click sends its own.
    await card(page, 'physical').getByRole('button', { name: 'Save section' }).dblclick();
    // The chip stands 2.5 s, the snack bar longer: read the chip first.
    const chip = card(page, 'physical').getByTestId('saved-chip');
    await expect(chip).toHaveText('Saved');
    await expect(page.getByText('Physical saved.')).toBeVisible();
    await shot(page, 'editor-saved-en');
    // A plain expect does not retry, so the count is read only after the saved texts are on
    // screen, when the PUT has been answered.
    expect(puts).toHaveLength(1);
    expect(puts[0].height_cm).toBe(170);
    for (const key of listGroups) expect(puts[0]).not.toHaveProperty(key);
    expect(puts[0]).not.toHaveProperty('preferred_age_min');
    // The keys of the cards not built yet go back as the profile gave them.
    expect(puts[0].father_name).toBe('Suresh Patil');
    expect(puts[0].narrative_about_me).toBe('I enjoy classical music and weekend treks.');
    // The fresh GET may start after the saved texts appear, so its count is polled instead of read
    // once.
    await expect.poll(() => gets.length).toBe(1);
    // The saved chip goes after its 2.5 s, within the expect time.
    await expect(chip).toHaveCount(0);
    // A closed card passes whether data-open is missing or has another value; only the exact value
    // true counts as open.
    await expect(card(page, 'physical')).not.toHaveAttribute('data-open', 'true');
  });

  test('Marathi: the height sheet and the saved card', async ({ page, request }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await shot(page, 'editor-cards-mr');
    await openCard(page, 'physical', 'बदला');
    await page.getByTestId('height-field').tap();
    const sheet = page.getByRole('dialog', { name: 'उंची निवडा.' });
    await expect(sheet.getByText('4 फूट 6 इंचपेक्षा कमी (136 सेमी)')).toBeVisible();
    await shot(page, 'editor-height-sheet-mr');
    await sheet.getByText('5 फूट 7 इंच (170 सेमी)').tap();
    await shot(page, 'editor-physical-mr');
    await saveCard(page, 'physical', editorTexts.mr.saveSection);
    // The chip stands 2.5 s, the snack bar longer: read the chip first.
    await expect(card(page, 'physical').getByTestId('saved-chip')).toHaveText(editorTexts.mr.saved);
    await expect(page.getByText('शारीरिक माहिती जतन झाले.')).toBeVisible();
    await shot(page, 'editor-saved-mr');
    await checkAccessible(page, 'editor saved (mr)');
  });

  test('Marathi guard: an edit, then back asks; Discard restores and leaves; a failing save keeps the card', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await openCard(page, 'basic', 'बदला');
    await shot(page, 'editor-basic-mr');
    const name = card(page, 'basic').getByLabel('पूर्ण नाव');
    // This edit is what makes the back button ask; it is never saved, and the stored name is
    // checked again further down.
    await name.fill('Meera S.');
    await page.getByRole('button', { name: 'मागे' }).tap();
    const dialog = page.getByRole('dialog', { name: editorTexts.mr.unsaved });
    await expect(dialog).toBeVisible();
    await shot(page, 'editor-unsaved-dialog-mr');
    await checkAccessible(page, 'unsaved dialog (mr)');
    await dialog.getByRole('button', { name: editorTexts.mr.discard }).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/view-profile');

    // Discard leads to the profile view, so the editor has to be entered again from there to see
    // whether the dropped name was kept anywhere.
    await page.getByRole('button', { name: editorTexts.mr.update }).tap();
    await openCard(page, 'basic', 'बदला');
    await expect(card(page, 'basic').getByLabel('पूर्ण नाव')).toHaveValue('Meera Shinde');
    const puts = recordProfilePuts(page);
    // Spaces alone count as an edit, so the dialog appears, but not as a name, so the save chosen
    // in that dialog is refused.
    await card(page, 'basic').getByLabel('पूर्ण नाव').fill('   ');
    // This is the browser's own back, while the first half used the button on the page; both must
    // raise the same dialog.
    await page.goBack();
    await page
      .getByRole('dialog', { name: editorTexts.mr.unsaved })
      .getByRole('button', { name: editorTexts.mr.saveChanges })
      .tap();
    await expect(page.getByText('कृपया पूर्ण नाव भरा.')).toBeVisible();
    // A refused save must also cancel the leaving: the card stays open, the editor heading is
    // still there, and no PUT was sent.
    await expect(card(page, 'basic')).toHaveAttribute('data-open', 'true');
    await expect(page.getByRole('heading', { name: editorTexts.mr.title, level: 1 })).toBeVisible();
    expect(puts).toHaveLength(0);
  });
});

test.describe('profile editor: basic details', () => {
  test('community chain, a place typed fast, a divorce with a child aged 5', async ({ page, request }) => {
    await openEditorAs(page, request, 'no_state');
    await openCard(page, 'basic');
    const basic = card(page, 'basic');
    // Collects the query strings of the caste requests. The listener has to be attached before a
    // religion is picked, or the request that the pick causes would be missed.
    const casteAsks: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/castes') casteAsks.push(url.search);
    });
    const religion = basic.getByLabel('Religion', { exact: true });
    await religion.fill('Budd');
    await basic.getByRole('button', { name: 'Buddhist' }).tap();
    await expect.poll(() => casteAsks).toContain('?religion_id=2');
    // Typing over a picked religion takes the pick back at once: caste is disabled until Hindu is
    // tapped, so a caste can't be left standing under another religion.
    await religion.fill('Hind');
    const caste = basic.getByLabel('Caste', { exact: true });
    await expect(caste).toBeDisabled();
    await expect(caste).toHaveAttribute('placeholder', 'Select religion first');
    await basic.getByRole('button', { name: 'Hindu' }).tap();
    await expect(caste).toBeEnabled();
    await caste.fill('Mara');
    await basic.getByRole('button', { name: 'Maratha' }).tap();

    const searches = recordPlaceSearches(page);
    const place = basic.getByTestId('address-row').first().getByRole('textbox', { name: 'Location' });
    // The field is emptied first because pressSequentially adds to the text already there. The
    // recorder is already running, so a search sent for the empty field would break the count of
    // one.
    await place.fill('');
    // Three keys 40 ms apart must give one search, for "Pun", and none for "P" or "Pu". A fill
    // would set the text in one step and could not show this.
    await place.pressSequentially('Pun', { delay: 40 });
    await expect(basic.getByRole('button', { name: /^Pune/ }).first()).toBeVisible();
    expect(searches).toHaveLength(1);
    const query = searches[0].query;
    expect(query.get('q')).toBe('Pun');
    expect(query.get('limit')).toBe('20');
    expect(query.get('type')).toBe('leaf');
    // The preferred state travels by name here and its id is left out; get returns null for a
    // parameter that is not in the query.
    expect(query.get('preferred_state_name')).toBe('Maharashtra');
    expect(query.get('preferred_state_id')).toBeNull();
    expect(searches[0].authorization).toBe(false);
    await shot(page, 'editor-place-suggestions-en');
    await basic
      .getByRole('button', { name: /^Pune City/ })
      .first()
      .tap();

    await choose(page, basic, 'Marital status (Optional)', 'Divorced');
    await expect(basic.getByRole('heading', { name: 'Divorce details' })).toBeVisible();
    await basic.getByRole('switch', { name: 'Children' }).tap();
    // The age is typed into the second row (index 1) and the first stays untouched. The saved body
    // holds one child, aged 5, so the blank row is not sent.
    await basic.getByRole('button', { name: 'Add child' }).tap();
    // A letter is not dropped in silence (it could change the number meant): the field says what it takes.
    const age = basic.getByTestId('child-row').nth(1).getByLabel('Age');
    await age.fill('5x');
    await expect(age).toHaveValue('5x');
    await expect(basic.getByText('Age: enter digits only.')).toBeVisible();
    // A Devanagari digit is accepted and shown as the Latin 5, and the earlier error goes away,
    // unlike "5x", which stays as typed with its message.
    await age.fill('५');
    await expect(age).toHaveValue('5');
    await expect(basic.getByText('Age: enter digits only.')).toHaveCount(0);
    await shot(page, 'editor-marital-en');
    await checkAccessible(page, 'basic card (en)');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'basic');
    await expect(page.getByText('Basic Information saved.')).toBeVisible();
    expect(puts).toHaveLength(1);
    const body = puts[0];
    expect(body.religion_id).toBe(1);
    expect(body.caste_id).toBe(101);
    // The id belongs to the tapped suggestion; the typed "Pun" alone would not name a place.
    expect(body.location_id).toBe(270104);
    expect(body.children).toEqual([
      { child_name: null, gender: null, age: 5, child_living_with_id: null, sort_order: 1 },
    ]);
    expect(body.has_children).toBe(true);
    expect((body.marriages as unknown[]).length).toBe(1);
  });

  test('the full profile: free texts, marriages and children go back as read', async ({ page, request }) => {
    await openEditorAs(page, request, 'full');
    await openCard(page, 'basic');
    const basic = card(page, 'basic');
    await expect(basic.getByTestId('address-row')).toHaveCount(2);
    // This address line looks like a number. The body check below expects the text "42", so a
    // conversion to a number on the way would fail.
    await expect(basic.getByTestId('address-row').first().getByLabel('Address Line (Optional)')).toHaveValue('42');
    await expect(basic.getByTestId('child-row')).toHaveCount(2);
    await expect(basic.getByTestId('child-row').nth(1).getByRole('combobox', { name: 'Gender' })).toContainText('twin');
    const puts = recordProfilePuts(page);
    // The length is 150 + 6 + 2 + 42 = 200 UTF-16 units, as the emoji takes two units, but 199
    // code points. The name must come back whole, so neither the Devanagari part nor the emoji may
    // be cut.
    const longName = `${'अ'.repeat(150)}Meera 😊${'x'.repeat(42)}`;
    await basic.getByLabel('Full name').fill(longName);
    const line = basic.getByTestId('address-row').nth(1).getByLabel('Address Line (Optional)');
    // The piece is 10 units long with its emoji and closing space, so 20 repeats give exactly 200
    // and the slice removes nothing. The last character is a space, which is why the value read
    // back is compared with the trimmed text of 199 units.
    const longLine = `${'Lane 7 🏡 '.repeat(20)}`.slice(0, 200);
    await line.fill(longLine);
    await saveCard(page, 'basic');
    await expect(page.getByText('Basic Information saved.')).toBeVisible();
    const body = puts[0];
    expect(body.address_line).toBe('42');
    // The order 9, 4, null shows that marriages go back in the order they were read, not sorted by
    // id. The fallback makes a missing id and a null id compare alike.
    expect((body.marriages as Record<string, unknown>[]).map((m) => m.id ?? null)).toEqual([9, 4, null]);
    expect((body.marriages as Record<string, unknown>[])[0].remarriage_reason).toBe('Family wishes');
    // A name made of digits stays text, and the gender "twin" goes back unchanged instead of being
    // dropped or replaced.
    expect((body.children as Record<string, unknown>[]).map((c) => [c.child_name, c.gender])).toEqual([
      ['Aarav', 'male'],
      ['2019', 'twin'],
    ]);
    // The card is opened again so that the values come from the profile after the save, not from
    // fields that were still on screen.
    await openCard(page, 'basic');
    await expect(basic.getByLabel('Full name')).toHaveValue(longName.trim());
    await expect(basic.getByTestId('address-row').nth(1).getByLabel('Address Line (Optional)')).toHaveValue(
      longLine.trim(),
    );
  });
});

test.describe('profile editor: pickers and the dialog in English', () => {
  test('birth time in 24 hours, its clear button, the date picker, and the dialog on back', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'full');
    await openCard(page, 'basic');
    const basic = card(page, 'basic');
    await shot(page, 'editor-basic-en');
    const time = basic.getByLabel('Birth Time (Optional)');
    await expect(time).toHaveValue('06:45');
    await time.tap();
    const timeDialog = page.getByRole('dialog', { name: 'Birth Time' });
    await expect(timeDialog).toBeVisible();
    await shot(page, 'editor-birth-time-en');
    await checkAccessible(page, 'birth time picker (en)');
    // OK without touching the clock must give back the same 06:45, with no shift and no 12-hour
    // form.
    await timeDialog.getByRole('button', { name: 'OK' }).tap();
    await expect(time).toHaveValue('06:45');
    // Clearing the time is the one lasting edit in this test, as the date picker is cancelled
    // below; it is the reason the dialog appears on back.
    await basic.getByRole('button', { name: 'Clear birth time' }).tap();
    await expect(time).toHaveValue('');
    await basic.getByLabel('Date of birth').tap();
    await expect(page.getByRole('dialog').getByText('1994')).toBeVisible();
    await shot(page, 'editor-date-of-birth-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
    await expect(basic.getByLabel('Date of birth')).toHaveValue('1994-08-21');
    await page.getByRole('button', { name: 'Back' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Unsaved changes' });
    await expect(dialog).toBeVisible();
    await shot(page, 'editor-unsaved-dialog-en');
    // Cancel neither saves nor discards: the card stays open with the cleared time, so the next
    // attempt to leave it asks again.
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(basic).toHaveAttribute('data-open', 'true');
    const puts = recordProfilePuts(page);
    // Opening another card while this one has edits raises the same dialog. Saving from it stores
    // the basic card first and then opens the physical one that was asked for.
    await card(page, 'physical').getByRole('button', { name: /^Edit/ }).tap();
    await page.getByRole('dialog', { name: 'Unsaved changes' }).getByRole('button', { name: 'Save changes' }).tap();
    await expect(page.getByText('Section saved.')).toBeVisible();
    await expect(card(page, 'physical')).toHaveAttribute('data-open', 'true');
    expect(puts).toHaveLength(1);
    // The cleared time must be sent as null. A key left out would read as undefined and fail this
    // check.
    expect(puts[0].birth_time).toBeNull();
  });
});

test.describe('profile editor: education, career and income', () => {
  test('a degree code, an invalid range, commas, withholding', async ({ page, request }) => {
    await openEditorAs(page, request, 'full');
    await openCard(page, 'educationCareer');
    const section = card(page, 'educationCareer');
    await expect(section.getByRole('combobox', { name: 'Occupation (Optional)' })).toContainText('Data scientist');
    // Lower-case free text with no suggestion tapped; the save below still has to turn it into the
    // degree entry with id 306.
    await section.getByLabel('Highest Education').fill('md');
    await section.getByLabel('Minimum amount').fill('500000');
    // The minimum of 500000 is above this maximum, so the save is refused in the page and the PUT
    // count stays at zero.
    await section.getByLabel('Maximum amount').fill('300000');
    await shot(page, 'editor-education-en');
    await checkAccessible(page, 'education card (en)');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'educationCareer');
    await expect(page.getByText('The Personal income range is invalid.')).toBeVisible();
    expect(puts).toHaveLength(0);
    // Commas in the Indian grouping are taken out before sending: 5,00,000 goes out as the number
    // 500000.
    await section.getByLabel('Minimum amount').fill('5,00,000');
    await section.getByLabel('Maximum amount').fill('9,00,000');
    await saveCard(page, 'educationCareer');
    await expect(page.getByText('Education & Career saved.')).toBeVisible();
    // The slots are sent as a JSON string, not as an array, so this compares the exact text,
    // including the order of its keys.
    expect(puts[0].education_slots).toBe('[{"t":"d","id":306}]');
    expect(puts[0].income_min_amount).toBe(500000);
    expect(puts[0].income_max_amount).toBe(900000);
    expect(puts[0].occupation_master_id).toBe(990);

    await openCard(page, 'educationCareer');
    // Withholding must drop the amounts saved a moment ago. The key filter below finds only the
    // value type and the private flag, so the amounts are absent, not sent as null.
    await section.getByLabel("I don't want to provide my income").check();
    await shot(page, 'editor-income-withheld-en');
    await saveCard(page, 'educationCareer');
    await expect(page.getByText('Education & Career saved.')).toBeVisible();
    // The second recorded PUT is read here; index 0 is the save with the amounts. The names are
    // sorted before comparing, so the order of keys in the body does not matter.
    const incomeKeys = Object.keys(puts[1]).filter((key) => key.startsWith('income') || key === 'annual_income');
    expect(incomeKeys.sort()).toEqual(['income_private', 'income_value_type']);
    expect(puts[1].income_value_type).toBe('undisclosed');
    expect(puts[1].income_private).toBe(false);
  });

  test('Marathi: the education card', async ({ page, request }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await openCard(page, 'educationCareer', 'बदला');
    await shot(page, 'editor-education-mr');
    await openCard(page, 'basic', 'बदला');
    await card(page, 'basic').getByRole('heading', { name: 'घटस्फोटाचा तपशील' }).scrollIntoViewIfNeeded();
    await shot(page, 'editor-marital-mr');
    await checkAccessible(page, 'basic card (mr)');
  });
});

test.describe('profile editor: roads in and out', () => {
  test('a readiness row of home opens its card in view; Manage opens the gallery, back reloads once', async ({
    page,
    request,
  }) => {
    await signInEditorMember(page, request, 'full');
    await openRoute(page, '/home');
    // Her education card is ready (the dashboard reads what the editor reads), so its row is folded away.
    await page.getByRole('button', { name: /completed sections$/ }).tap();
    await page.getByTestId('readiness-row-educationCareer').tap();
    const section = card(page, 'educationCareer');
    await expect(section).toHaveAttribute('data-open', 'true');
    // An open card could still lie below the fold, so the scroll to it is checked apart from its
    // open state.
    await expect(section).toBeInViewport();
    await shot(page, 'editor-from-home-en');
    await section.getByRole('button', { name: 'Cancel', exact: true }).first().tap();
    // Attached after the first load and after the card is closed, so the only GET it should see is
    // the one caused by coming back from the gallery.
    const gets = recordProfileGets(page);
    await card(page, 'photo').getByRole('button', { name: 'Manage' }).tap();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/photo-gallery');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Edit All Profile', level: 1 })).toBeVisible();
    await expect.poll(() => gets.length).toBe(1);
    // Back reads nothing again: a time, as a request not made has no event.
    await page.waitForTimeout(500);
    expect(gets).toHaveLength(1);
  });
});

test.describe('profile editor: bad input and failures', () => {
  test('a name of spaces, a place not picked, 500, offline, 409, 422', async ({ page, request }) => {
    // The account is kept because the 409 and 422 replies further down are queued under its id.
    const account = await openEditorAs(page, request, 'full');
    await openCard(page, 'basic');
    const basic = card(page, 'basic');
    const puts = recordProfilePuts(page);
    const name = basic.getByLabel('Full name');
    await name.fill('    ');
    await saveCard(page, 'basic');
    await expect(page.getByText('Please enter full name.')).toBeVisible();
    await name.fill('Meera Shinde');
    const place = basic.getByTestId('address-row').nth(1).getByRole('textbox', { name: 'Location' });
    // A typed place without a picked suggestion is refused, even though the field isn't empty. The
    // zero count below covers this save and the one with the blank name.
    await place.fill('Nowhere town');
    await saveCard(page, 'basic');
    await expect(page.getByText('Please select a location from the suggestions.')).toBeVisible();
    expect(puts).toHaveLength(0);
    await place.fill('Satara City');
    await basic
      .getByRole('button', { name: /^Satara City/ })
      .first()
      .tap();

    await basic.getByLabel('Full name').fill('Meera A. Shinde');
    // Only the PUT is answered here; a GET on the same path goes on to the server, so reading the
    // profile still works while saving fails.
    await page.route('**/api/v1/matrimony-profile', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { success: false } }) : route.continue(),
    );
    await saveCard(page, 'basic');
    // A failing server is told as the network text, never as a refusal of what she typed.
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    await page.unroute('**/api/v1/matrimony-profile');
    // The request is aborted and gets no answer at all, which leads to a different text from the
    // 500 above.
    await page.route('**/api/v1/matrimony-profile', (route) =>
      route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.continue(),
    );
    await saveCard(page, 'basic');
    await expect(page.getByText('Could not save the profile. Please try again.')).toBeVisible();
    // The route has to go before the next part, or the PUTs would be aborted in the page and never
    // meet the queued replies.
    await page.unroute('**/api/v1/matrimony-profile');
    await expect(basic.getByLabel('Full name')).toHaveValue('Meera A. Shinde');

    await queueSaveReply(request, account.account.id, 409);
    await saveCard(page, 'basic');
    await expect(page.getByText('The profile was changed elsewhere.')).toBeVisible();
    await shot(page, 'editor-conflict-en');
    // For a 422 the server's own message is shown word for word, while the 409 above has a fixed
    // text of its own.
    await queueSaveReply(request, account.account.id, 422, 'The caste is not valid.');
    await saveCard(page, 'basic');
    await expect(page.getByText('The caste is not valid.')).toBeVisible();
    // After four failed saves in a row, the name she typed is still in the field and the card is
    // still open, so nothing has to be entered again.
    await expect(basic.getByLabel('Full name')).toHaveValue('Meera A. Shinde');
    await expect(basic).toHaveAttribute('data-open', 'true');
  });

  test('a 401 ends the session; a failed fetch with nothing held shows Retry; a failed option load says so', async ({
    page,
    request,
  }) => {
    await signInEditorMember(page, request, 'full');
    // Set before the editor is opened, since a route does not touch requests that were already
    // sent.
    await page.route('**/api/v1/profile/basic-physical-options', (route) =>
      route.fulfill({ status: 500, json: { success: false } }),
    );
    await openEditorFromOwnProfile(page);
    await openCard(page, 'physical');
    await expect(card(page, 'physical').getByText('Could not load the dropdown options.')).toBeVisible();
    await shot(page, 'editor-option-failed-en');
    await page.unroute('**/api/v1/profile/basic-physical-options');

    await page.route('**/api/v1/matrimony-profile', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 401, json: { success: false, message: 'Unauthenticated.' } })
        : route.continue(),
    );
    // The card is saved without an edit and still sends its PUT: only a PUT gets the 401 here, and
    // the 401 is what leads to the login page.
    await saveCard(page, 'physical');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  });

  test('the fetch fails with no profile held: the text and Retry, nothing saved', async ({ page, request }) => {
    // The route reads this flag at each request, so flipping it later lets the reads through
    // without removing the route.
    let fail = true;
    // Set before sign-in and for every method, so no earlier read can leave a profile behind for
    // the editor to fall back on.
    await page.route('**/api/v1/matrimony-profile', (route) =>
      fail ? route.fulfill({ status: 500, json: { success: false } }) : route.continue(),
    );
    await signInEditorMember(page, request, 'full');
    const puts = recordProfilePuts(page);
    // Opened as home opens it: no profile passed, and none held since every fetch failed.
    await openRoute(page, '/home');
    await page.getByTestId('readiness-row-physical').tap();
    await expect(page.getByRole('alert').filter({ hasText: 'Could not load the profile.' })).toBeVisible();
    await shot(page, 'editor-load-failed-en');
    await expect(card(page, 'physical')).not.toHaveAttribute('data-open', 'true');
    // Has to be flipped before Retry is tapped, or the second read would get the 500 as well.
    fail = false;
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('alert').filter({ hasText: 'Could not load the profile.' })).toHaveCount(0);
    // The card asked for on home opens after the retry, so the choice outlives the failed load.
    await expect(card(page, 'physical')).toHaveAttribute('data-open', 'true');
    expect(puts).toHaveLength(0);
  });
});
