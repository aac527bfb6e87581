/*
 * Opens the profile editor's cards in a browser and compares what they show with what a save
 * sends. Most tests start from a bare or a full profile, edit a card, save it and read the
 * recorded request bodies by index. The recorder's array keeps filling while the test runs, so it
 * is set up before the save and read after the saved message appears. Tests of failing replies
 * arrange the failure before the step that will meet it. Button texts are passed to the helpers
 * for Marathi, while the English tests rely on their defaults.
 */
import { expect, type Page, test } from '@playwright/test';
import { injectFault } from './support/app';
import {
  card,
  checkAccessible,
  openCard,
  openEditorAs,
  openEditorFromOwnProfile,
  queueSaveReply,
  recordProfilePuts,
  saveCard,
  shot,
  signInEditorMember,
} from './support/profile_editor';

type Body = Record<string, unknown>;
/**
 * Returns a locator, which is looked up afresh at each assertion, so the same call can follow a
 * status through several edits.
 */
const status = (page: Page, section: string) => card(page, section).getByTestId('section-status');
const summary = (page: Page, section: string) => card(page, section).getByTestId('section-summary');

/**
 * The 23 keys a preferences save must carry. The check asks for presence alone, so a key sent as
 * null passes and a key left out fails.
 */
const partnerKeys = [
  'preferred_age_min',
  'preferred_age_max',
  'preferred_height_min_cm',
  'preferred_height_max_cm',
  'preferred_income_min',
  'preferred_income_max',
  'marriage_type_preference_id',
  'partner_profile_with_children',
  'preferred_profile_managed_by',
  'willing_to_relocate',
  'preferred_intercaste',
  'preferred_marital_status_ids',
  'preferred_diet_ids',
  'preferred_religion_ids',
  'preferred_caste_ids',
  'preferred_mother_tongue_ids',
  'preferred_education_degree_ids',
  'preferred_occupation_master_ids',
  'preferred_country_ids',
  'preferred_state_ids',
  'preferred_district_ids',
  'preferred_taluka_ids',
  'narrative_expectations',
];

test.describe('profile editor: statuses and summaries', () => {
  test('bare profile: horoscope missing, basic ready 6/6 then 5/6 then partial 4/6, About me at 39 and 40', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'bare');
    await expect(status(page, 'horoscope')).toHaveText('Missing 0/6');
    await expect(summary(page, 'horoscope')).toHaveText('Not added yet');
    await expect(status(page, 'basic')).toHaveText('Ready 6/6');
    await expect(status(page, 'siblings')).toHaveText('Ready');
    // The digit is left open: the test needs the card to be ready, not a given number of filled
    // preferences.
    await expect(status(page, 'partnerPreferences')).toHaveText(/^Ready \d\/9$/);
    await shot(page, 'more-statuses-en');
    await checkAccessible(page, 'editor statuses (en)');
    // Recording starts before the first edit, so the zero at the end shows that the statuses
    // follow the typed values without anything being saved.
    const puts = recordProfilePuts(page);
    await openCard(page, 'basic');
    await card(page, 'basic').getByRole('button', { name: 'Remove address' }).first().tap();
    // Ready does not mean complete: without the address the card still reads Ready at 5/6, and
    // emptying the name as well brings it to Partial at 4/6.
    await expect(status(page, 'basic')).toHaveText('Ready 5/6');
    await card(page, 'basic').getByLabel('Full name', { exact: true }).fill('');
    await expect(status(page, 'basic')).toHaveText('Partial 4/6');
    await expect(status(page, 'basic')).toHaveAttribute('data-status', 'partial');
    await shot(page, 'more-status-partial-en');
    await card(page, 'basic').getByRole('button', { name: 'Cancel' }).first().tap();
    // The card has unsaved edits, so "Cancel" asks first. After discarding, the count returns to
    // 6/6, which shows that the address and the name are both back.
    await page.getByRole('button', { name: 'Discard' }).tap();
    await expect(status(page, 'basic')).toHaveText('Ready 6/6');
    await openCard(page, 'aboutMe');
    const about = card(page, 'aboutMe').getByRole('textbox');
    // The two fills sit on either side of the limit: 39 characters are still partial, 40 are the
    // first length that is ready.
    await about.fill('a'.repeat(39));
    await expect(status(page, 'aboutMe')).toHaveText('Partial');
    await about.fill('a'.repeat(40));
    await expect(status(page, 'aboutMe')).toHaveText('Ready');
    await shot(page, 'more-aboutme-open-en');
    expect(puts).toHaveLength(0);
  });

  test('Marathi: the same statuses and the empty summary', async ({ page, request }) => {
    await openEditorAs(page, request, 'bare', 'mr');
    await expect(status(page, 'horoscope')).toHaveText('बाकी 0/6');
    await expect(summary(page, 'horoscope')).toHaveText('अजून भरलेले नाही');
    await expect(status(page, 'basic')).toHaveText('पूर्ण 6/6');
    await openCard(page, 'basic', 'बदला');
    await card(page, 'basic').getByRole('button', { name: 'पत्ता काढा' }).first().tap();
    await expect(status(page, 'basic')).toHaveText('पूर्ण 5/6');
    // The counts must match the English test step by step; just the words differ, so a status that
    // depended on the language would show here.
    await card(page, 'basic').getByLabel('पूर्ण नाव', { exact: true }).fill('');
    await expect(status(page, 'basic')).toHaveText('अर्धवट 4/6');
    await shot(page, 'more-statuses-mr');
    await checkAccessible(page, 'editor statuses (mr)');
  });

  // One case a card: six axe scans of the whole editor in one case outgrow its time on a busy machine.
  for (const section of ['familyDetails', 'siblings', 'relatives', 'property', 'horoscope', 'partnerPreferences']) {
    test(`full profile: the ${section} card open and closed again (en)`, async ({ page, request }) => {
      await openEditorAs(page, request, 'full');
      // The closed editor looks the same for each section in the loop, so one of the six tests
      // takes this picture.
      if (section === 'familyDetails') await shot(page, 'more-full-cards-en');
      await openCard(page, section);
      await card(page, section).scrollIntoViewIfNeeded();
      await shot(page, `more-open-${section}-en`);
      await checkAccessible(page, `${section} open (en)`);
      // Nothing was edited, so "Cancel" closes the card at once and no discard step follows.
      await card(page, section).getByRole('button', { name: 'Cancel' }).first().tap();
      await expect(card(page, section)).not.toHaveAttribute('data-open', 'true');
    });
  }

  test('Marathi: every later card open', async ({ page, request }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await shot(page, 'more-full-cards-mr');
    // The cards share one page here, so each is closed before the next one is opened. There is no
    // axe scan in this loop, which lets all seven fit in a single test.
    for (const section of [
      'familyDetails',
      'siblings',
      'relatives',
      'property',
      'horoscope',
      'aboutMe',
      'partnerPreferences',
    ]) {
      await openCard(page, section, 'बदला');
      await card(page, section).scrollIntoViewIfNeeded();
      await shot(page, `more-open-${section}-mr`);
      await card(page, section).getByRole('button', { name: 'रद्द करा' }).first().tap();
      await expect(card(page, section)).not.toHaveAttribute('data-open', 'true');
    }
  });
});

test.describe('profile editor: family, siblings, relatives', () => {
  test('three slots: removing contact 2 moves the third up; only the family save sends contacts', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'full');
    await openCard(page, 'familyDetails');
    const father = card(page, 'familyDetails').getByRole('group', { name: 'Father contact numbers' });
    // The full profile starts with two father contacts, which leaves one of the three slots free
    // for the number added below.
    await expect(father.getByRole('textbox')).toHaveCount(2);
    await expect(father.getByRole('textbox').first()).toHaveAttribute('inputmode', 'tel');
    await father.getByRole('button', { name: 'Add another contact' }).tap();
    await father.getByLabel('Contact 3').fill('9822099999');
    // The first remove button belongs to contact 2, so contact 1 has none before it. Removing slot
    // 2 moves 9822099999 from slot 3 into slot 2 and takes the third field away.
    await father.getByRole('button', { name: 'Remove this contact' }).first().tap();
    await expect(father.getByLabel('Contact 2')).toHaveValue('9822099999');
    await expect(father.getByLabel('Contact 3')).toHaveCount(0);
    await shot(page, 'more-family-contacts-en');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'familyDetails');
    await expect(page.getByText('Family details saved.')).toBeVisible();
    // The vacated slot is sent as an explicit null rather than left out of the body.
    expect(puts[0]).toMatchObject({ father_contact_2: '9822099999', father_contact_3: null });
    expect(puts[0]).toHaveProperty('parents_addresses');
    await openCard(page, 'physical');
    await saveCard(page, 'physical');
    await expect(page.getByText('Physical saved.')).toBeVisible();
    // Saving the physical card still sends family fields such as `father_name`, but the contact
    // keys must be absent. Even a null here would count as a property and fail the check.
    for (const key of ['father_contact_1', 'father_contact_2', 'father_contact_3', 'mother_contact_1']) {
      expect(puts[1]).not.toHaveProperty(key);
    }
    expect(puts[1].father_name).toBe('Suresh Patil');
  });

  test('siblings on a bare profile: the header switch, "Add brother", and off', async ({ page, request }) => {
    await openEditorAs(page, request, 'bare');
    await openCard(page, 'siblings');
    const toggle = card(page, 'siblings').getByRole('switch', { name: 'Has siblings' });
    await toggle.tap();
    await expect(card(page, 'siblings').getByText('ON', { exact: true })).toBeVisible();
    await card(page, 'siblings').getByRole('button', { name: 'Add brother' }).tap();
    await shot(page, 'more-siblings-en');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'siblings');
    await expect(page.getByText('Siblings saved.')).toBeVisible();
    expect(puts[0].has_siblings).toBe(true);
    // A sibling added without typing anything has set defaults: empty texts go as null, the
    // marital status as `unmarried`, and the order counts from 0.
    expect(puts[0].siblings).toEqual([
      {
        relation_type: 'brother',
        name: null,
        marital_status: 'unmarried',
        occupation: null,
        address_line: null,
        notes: null,
        sort_order: 0,
      },
    ]);
    await expect(status(page, 'siblings')).toHaveText('Ready');
    await expect(summary(page, 'siblings')).toHaveText('Siblings added • 1 sibling');
    await openCard(page, 'siblings');
    // One sibling is stored by now. Switching off must send an empty list along with the false
    // flag, without the row being removed by hand.
    await card(page, 'siblings').getByRole('switch', { name: 'Has siblings' }).tap();
    await saveCard(page, 'siblings');
    await expect(page.getByText('Siblings saved.')).toBeVisible();
    expect(puts[1]).toMatchObject({ has_siblings: false, siblings: [] });
  });

  test('Marathi siblings: "सुरू" and "भाऊ जोडा"; a stored "Brother" goes back as it was', async ({ page, request }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await openCard(page, 'siblings', 'बदला');
    await expect(card(page, 'siblings').getByText('सुरू', { exact: true })).toBeVisible();
    await expect(card(page, 'siblings').getByRole('button', { name: 'भाऊ जोडा' })).toBeVisible();
    // The second stored row has a capitalised `Brother`, which is shown as it stands even in the
    // Marathi editor.
    await expect(card(page, 'siblings').getByTestId('sibling-row').nth(1).getByText('Brother')).toBeVisible();
    await shot(page, 'more-siblings-mr');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'siblings', 'विभाग जतन करा');
    await expect(page.getByText('भावंडे जतन झाले.')).toBeVisible();
    const rows = puts[0].siblings as Body[];
    // Both spellings must survive a save with no edits. Lower-casing `Brother` or `Unmarried` on
    // the way out would change stored data the member never touched.
    expect(rows.map((row) => [row.relation_type, row.marital_status, row.sort_order])).toEqual([
      ['brother', 'married', 0],
      ['Brother', 'Unmarried', 1],
    ]);
  });

  test('relatives on a bare profile: "Add paternal", an alliance place typed then picked', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'bare');
    await openCard(page, 'relatives');
    const relatives = card(page, 'relatives');
    await relatives.getByRole('button', { name: 'Add paternal' }).tap();
    await relatives.getByRole('button', { name: 'Add alliance family' }).tap();
    const place = relatives.getByTestId('alliance-row').getByLabel('City / Location (Optional)');
    // Typed text alone is not a location. Until a suggestion is picked, the save stops with a
    // message.
    await place.fill('Satara Ci');
    await expect(relatives.getByRole('button', { name: /Satara City/ }).first()).toBeVisible();
    await saveCard(page, 'relatives');
    await expect(page.getByText('Please select a location from the suggestions.')).toBeVisible();
    // The suggestions must outlast the refused save, since picking one of them is the way forward.
    await expect(relatives.getByRole('button', { name: /Satara City/ }).first()).toBeVisible();
    await shot(page, 'more-relatives-en');
    await relatives
      .getByRole('button', { name: /Satara City/ })
      .first()
      .tap();
    // Recording begins after the refused save, so the single request expected below is the one
    // made once the place was picked.
    const puts = recordProfilePuts(page);
    await saveCard(page, 'relatives');
    await expect(page.getByText('Relatives saved.')).toBeVisible();
    expect(puts).toHaveLength(1);
    expect(puts[0].relatives).toEqual([{ relation_type: 'paternal_uncle', relative_details: null }]);
    // One picked suggestion supplies all four ids, from the city 27020101 up to its taluka,
    // district and state. The typed text itself is not sent.
    expect(puts[0].alliance_networks).toEqual([
      { surname: null, city_id: 27020101, state_id: 27, district_id: 2702, taluka_id: 270201, notes: null },
    ]);
  });

  test('Marathi relatives: "वडिलांकडील नाते जोडा" and the place message', async ({ page, request }) => {
    await openEditorAs(page, request, 'bare', 'mr');
    await openCard(page, 'relatives', 'बदला');
    await card(page, 'relatives').getByRole('button', { name: 'वडिलांकडील नाते जोडा' }).tap();
    await card(page, 'relatives').getByRole('button', { name: 'सोयरिक कुटुंब जोडा' }).tap();
    // The place field is reached by position, as the second textbox of the row. Its text matches
    // no picked suggestion, so the save must be refused as in the English test.
    await card(page, 'relatives').getByTestId('alliance-row').getByRole('textbox').nth(1).fill('कोणतेही गाव');
    await saveCard(page, 'relatives', 'विभाग जतन करा');
    await expect(page.getByText('कृपया सूचनांमधून स्थान निवडा.')).toBeVisible();
    await shot(page, 'more-relatives-mr');
  });
});

test.describe('profile editor: horoscope and About me', () => {
  test('a nakshatra of one rashi keeps it in place and fills gan, nadi and yoni; clearing clears', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'bare');
    await openCard(page, 'horoscope');
    const horoscope = card(page, 'horoscope');
    await horoscope.getByTestId('rashi-field').getByRole('combobox').tap();
    await page.getByRole('option', { name: 'Vrishabha (Taurus)' }).tap();
    await horoscope.getByTestId('nakshatra-field').getByRole('combobox').tap();
    // The rashi is chosen first because it narrows this list: with Vrishabha set, three nakshatras
    // are offered.
    await expect(page.getByRole('option')).toHaveCount(3);
    await page.getByRole('option', { name: 'Rohini' }).tap();
    await expect(horoscope.getByText('Filled automatically from the above')).toBeVisible();
    for (const list of ['gans', 'nadis', 'yonis', 'varnas']) {
      await expect(horoscope.getByTestId(`derived-${list}`)).not.toHaveText('');
    }
    await horoscope.getByTestId('charan-field').getByRole('combobox').tap();
    await page.getByRole('option', { name: '2' }).tap();
    await horoscope.getByTestId('rashi-field').getByRole('button', { name: 'Clear' }).tap();
    // The tap on "Clear" just above must not empty the field: Rohini lies in one rashi, so the
    // rashi stays while that nakshatra is chosen.
    await expect(horoscope.getByTestId('rashi-field')).toContainText('Vrishabha (Taurus)');
    await shot(page, 'more-horoscope-en');
    // Clearing the nakshatra takes its dependants along: the charan picked as 2 goes back to its
    // placeholder, and the derived gan, nadi and yoni are emptied. `varnas` is left out of the
    // second loop, while the rashi is still set.
    await horoscope.getByTestId('nakshatra-field').getByRole('button', { name: 'Clear' }).tap();
    await expect(horoscope.getByTestId('charan-field').getByRole('combobox')).toHaveText('Optional');
    for (const list of ['gans', 'nadis', 'yonis'])
      await expect(horoscope.getByTestId(`derived-${list}`)).toHaveText('');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'horoscope');
    await expect(page.getByText('Horoscope saved.')).toBeVisible();
    // The rashi is the one choice left, and the cleared fields go as null. `duzadovid_required` is
    // sent as false though the test never touches it.
    expect(puts[0]).toMatchObject({
      rashi_id: 2,
      nakshatra_id: null,
      charan: null,
      gan_id: null,
      duzadovid_required: false,
    });
    // Of the six counted fields only the rashi remains, which is why the card is partial and not
    // missing.
    await expect(status(page, 'horoscope')).toHaveText('Partial 1/6');
  });

  test('Marathi horoscope: "वरील माहितीवरून आपोआप"', async ({ page, request }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await openCard(page, 'horoscope', 'बदला');
    await expect(card(page, 'horoscope').getByText('वरील माहितीवरून आपोआप')).toBeVisible();
    await expect(card(page, 'horoscope').getByTestId('derived-gans')).not.toHaveText('');
    await shot(page, 'more-horoscope-mr');
  });

  test('an About me of 5,000 characters with emoji and line breaks goes and comes back whole', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'bare');
    // The repeats run well past 5000 before the cut, and `slice` counts UTF-16 units, so an emoji
    // takes more than one. Trimming afterwards keeps whitespace at the ends out of the comparison
    // with the saved text.
    const text = `माझ्याबद्दल 🌸 line\n${'Loves trekking 🏔️ and music.\n'.repeat(200)}`.slice(0, 5000).trim();
    await openCard(page, 'aboutMe');
    await card(page, 'aboutMe').getByRole('textbox').fill(text);
    const puts = recordProfilePuts(page);
    await saveCard(page, 'aboutMe');
    await expect(page.getByText('About Me saved.')).toBeVisible();
    expect(puts[0].narrative_about_me).toBe(text);
    const line = await summary(page, 'aboutMe').textContent();
    // The closed card shows a shortened line: at most 72 units, with the ellipsis included in that
    // count.
    expect(line?.endsWith('…')).toBe(true);
    expect(line?.length).toBeLessThanOrEqual(72);
    await openCard(page, 'aboutMe');
    // The field must hold the full text again, so the shortening may touch the summary but not the
    // stored value.
    await expect(card(page, 'aboutMe').getByRole('textbox')).toHaveValue(text);
  });
});

test.describe('profile editor: partner preferences', () => {
  test('bare profile: suggested ages and talukas, the caste rule, degrees of rank 3 up, 23 keys', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'bare');
    // ₹4.2L is 4.2 lakh, or 420000, the minimum expected in the request below. The plus sign
    // stands for an open upper end, which is sent as null.
    await expect(summary(page, 'partnerPreferences')).toContainText('Income ₹4.2L+');
    await openCard(page, 'partnerPreferences');
    const prefs = card(page, 'partnerPreferences');
    await expect(prefs.getByTestId('range-age-summary')).toHaveText('25 - 30 years');
    await expect(prefs.getByTestId('range-income-summary')).toHaveText('₹4.2L+');
    const chips = prefs.getByTestId('pref-location-chip');
    await expect(chips).toHaveCount(3);
    await expect(chips.filter({ hasText: 'Your taluka' })).toHaveCount(1);
    const reset = prefs.getByRole('button', { name: 'Reset to suggested locations' });
    // The chips still equal the suggestion, so there is nothing to reset. Removing one further
    // down has to enable the button.
    await expect(reset).toBeDisabled();
    const education = prefs.getByTestId('pref-education-chips');
    await expect(education.getByText('B.Com', { exact: true })).toBeVisible();
    await expect(education.getByText('M.Com', { exact: true })).toBeVisible();
    // The lowest level offered by the profile's options is left out of the suggested degrees,
    // while both commerce degrees are in.
    await expect(education.getByText('12th (HSC)')).toHaveCount(0);
    await shot(page, 'more-preferences-en');
    // The delete icon is found by its MUI class. Taking Baramati away leaves two chips, the 270101
    // and 270102 of the saved body.
    await chips.filter({ hasText: 'Baramati' }).locator('.MuiChip-deleteIcon').tap();
    await expect(chips).toHaveCount(2);
    await expect(reset).toBeEnabled();
    // No religion is chosen yet, so the castes are closed off. That is why the religion sheet has
    // to be completed before the caste sheet can be opened.
    await expect(prefs.getByText('Select a religion first to choose a preferred caste.')).toBeVisible();
    await prefs.getByTestId('pref-religions').getByRole('button', { name: 'Select' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Preferred religions (Optional)' });
    await sheet.getByRole('checkbox', { name: 'Hindu' }).tap();
    await sheet.getByRole('button', { name: 'Done' }).tap();
    await prefs.getByTestId('pref-castes').getByRole('button', { name: 'Select' }).tap();
    const casteSheet = page.getByRole('dialog', { name: 'Preferred castes (Optional)' });
    await expect(casteSheet.getByRole('checkbox', { name: 'Maratha' })).toBeVisible();
    // The castes on offer follow the chosen religion: with Hindu ticked, names from the other
    // religions must not be listed.
    await expect(casteSheet.getByRole('checkbox', { name: /Jain|Muslim|Christian/ })).toHaveCount(0);
    await casteSheet.getByRole('checkbox', { name: 'Maratha' }).tap();
    await casteSheet.getByRole('button', { name: 'Done' }).tap();
    await expect(prefs.getByTestId('pref-castes-chips').getByText('Maratha')).toBeVisible();
    await shot(page, 'more-preferences-caste-en');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'partnerPreferences');
    await expect(page.getByText('Partner Preferences saved.')).toBeVisible();
    const sent = puts[0];
    for (const key of partnerKeys) expect(sent).toHaveProperty(key);
    expect(sent).toMatchObject({
      preferred_age_min: 25,
      preferred_age_max: 30,
      preferred_income_min: 420000,
      preferred_income_max: null,
      preferred_taluka_ids: [270101, 270102],
      preferred_caste_ids: [101],
    });
    // Checks that one religion was sent without fixing its id, unlike the caste, which must be
    // 101.
    expect((sent.preferred_religion_ids as number[]).length).toBe(1);
    await openCard(page, 'partnerPreferences');
    // Clearing the religion must drop the caste with it. The test never clears the castes itself,
    // yet the second save has to send both lists empty.
    await prefs.getByTestId('pref-religions').getByRole('button', { name: 'Clear' }).tap();
    await expect(prefs.getByText('Select a religion first to choose a preferred caste.')).toBeVisible();
    await saveCard(page, 'partnerPreferences');
    await expect(page.getByText('Partner Preferences saved.')).toBeVisible();
    expect(puts[1]).toMatchObject({ preferred_religion_ids: [], preferred_caste_ids: [] });
  });

  test('Marathi preferences: "25 - 30 वर्षे" and "तुमचा तालुका"', async ({ page, request }) => {
    await openEditorAs(page, request, 'bare', 'mr');
    await openCard(page, 'partnerPreferences', 'बदला');
    const prefs = card(page, 'partnerPreferences');
    await expect(prefs.getByTestId('range-age-summary')).toHaveText('25 - 30 वर्षे');
    await expect(prefs.getByTestId('pref-location-chip').filter({ hasText: 'तुमचा तालुका' })).toHaveCount(1);
    await shot(page, 'more-preferences-mr');
    await checkAccessible(page, 'preferences (mr)');
  });

  test('a saved crossed age range stops the save with its message; nothing is sent', async ({ page, request }) => {
    await openEditorAs(page, request, 'bare', 'en', { preferred_age_min: 35, preferred_age_max: 30 });
    await openCard(page, 'partnerPreferences');
    // The summary puts the two ends in order for display, so a stored 35 to 30 reads as 30 - 35.
    // The save looks at the values as stored, finds the minimum above the maximum and stops.
    await expect(card(page, 'partnerPreferences').getByTestId('range-age-summary')).toHaveText('30 - 35 years');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'partnerPreferences');
    await expect(page.getByText('The preferred age range is invalid.')).toBeVisible();
    await shot(page, 'more-preferences-crossed-en');
    expect(puts).toHaveLength(0);
  });

  test('options failing: the message, and the saved castes go back', async ({ page, request }) => {
    const account = await signInEditorMember(page, request, 'full');
    // Set after the sign-in, which supplies the account id that limits the fault to this member,
    // and before the editor opens, so that its request for the options meets the 500.
    await injectFault(request, {
      path: '/api/v1/profile/partner-preference-options',
      status: 500,
      account_id: account.account.id,
    });
    await openEditorFromOwnProfile(page);
    await openCard(page, 'partnerPreferences');
    await expect(
      card(page, 'partnerPreferences').getByText('Could not load the partner preference options.'),
    ).toBeVisible();
    await shot(page, 'more-preferences-options-failed-en');
    const puts = recordProfilePuts(page);
    await saveCard(page, 'partnerPreferences');
    await expect(page.getByText('Partner Preferences saved.')).toBeVisible();
    // With no options loaded the card can't offer these castes and talukas, but their ids must
    // still go back. Sending empty lists would wipe the member's stored choices.
    expect(puts[0].preferred_caste_ids).toEqual([101, 102]);
    expect(puts[0].preferred_taluka_ids).toEqual([270101, 270102]);
  });

  test('a save answered 409, 500 or offline keeps the edits and says so', async ({ page, request }) => {
    const account = await openEditorAs(page, request, 'full');
    await openCard(page, 'property');
    const field = card(page, 'property').getByRole('textbox');
    await field.fill('Flat in Kothrud');
    // The reply is queued for this account just before the save that should receive it; the 500
    // below is queued in the same way for the next one.
    await queueSaveReply(request, account.account.id, 409);
    await saveCard(page, 'property');
    await expect(page.getByText('The profile was changed elsewhere.')).toBeVisible();
    // The text is typed once, at the start. Each failure has to leave it in the field for the
    // following attempt.
    await expect(field).toHaveValue('Flat in Kothrud');
    await queueSaveReply(request, account.account.id, 500);
    await saveCard(page, 'property');
    await expect(card(page, 'property')).toHaveAttribute('data-open', 'true');
    await expect(field).toHaveValue('Flat in Kothrud');
    // Offline applies to the whole browser context, so it is lifted again before the last save.
    await page.context().setOffline(true);
    await saveCard(page, 'property');
    await expect(page.locator('.MuiSnackbar-root')).toBeVisible();
    await expect(field).toHaveValue('Flat in Kothrud');
    await page.context().setOffline(false);
    // No refill comes before this save: its success shows that the edit kept through all three
    // failures can still be sent.
    await saveCard(page, 'property');
    await expect(page.getByText('Property saved.')).toBeVisible();
    await expect(summary(page, 'property')).toHaveText('Property added');
  });
});
