/*
 * Checks the path from a stored profile through the form to the save payload for the family,
 * siblings, relatives, alliance and horoscope cards. Each editor-based test prefills a form,
 * changes it through the handlers or directly, then reads the form, the save blocker or the
 * payload of one section. The handlers and the payload builder share one form object, so a change
 * shows in the next payload without any rendering. The expected payloads also fix which keys are
 * left out and which go out as null, a difference the save depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { FamilyEdits, optionsMatchingIds } from './edit_profile_family_edits';
import { allianceLocationLabel, parentContactSlotsFromProfile, phoneText } from './edit_profile_family_prefill';
import { EditProfileFieldEdits } from './edit_profile_field_edits';
import type { EditProfileForm } from './edit_profile_form';
import { type EditProfileOptions, emptyEditProfileOptions } from './edit_profile_options';
import { buildProfilePayload, saveBlocker } from './edit_profile_payload';
import { prefillProfile } from './edit_profile_prefill';
import { payloadGroupsFor } from './edit_profile_sections';

// The language is a shared setting, and some tests compare exact English messages, so it is set
// again before each test.
beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * Merged under each test's own profile, whose keys win. It holds enough for the save blocker to
 * return null once the field under test is in order, as the alliance test shows.
 */
const base = {
  full_name: 'Asha Pawar',
  gender_id: 2,
  date_of_birth: '1997-03-14',
  religion_id: 1,
  caste_id: 101,
  highest_education: 'B.Com',
  location_id: 27010101,
};

/** A screen-state stand-in: the form and options, with state updates applied at once. */
function editor(profile: Record<string, unknown>, options: EditProfileOptions = emptyEditProfileOptions()) {
  // The form is built once by the real prefill, so the tests start from the same slots and rows
  // that a stored profile would give.
  const host = {
    mounted: true,
    form: prefillProfile({ ...base, ...profile }, options) as EditProfileForm,
    options,
    edits: null as unknown as EditProfileFieldEdits,
    // Runs the change before returning, so a test can read the form on the very next line.
    setState(fn?: () => void) {
      fn?.();
    },
  };
  // The field edits need the host and the host needs the field edits, so the host starts with null
  // and gets them here, before any alliance handler reads them.
  host.edits = new EditProfileFieldEdits(host);
  const family = new FamilyEdits(host);
  // Builds the payload anew at each call from the current form, for the groups that belong to the
  // given section.
  const body = (section: Parameters<typeof payloadGroupsFor>[0]) =>
    buildProfilePayload({ form: host.form, options }, payloadGroupsFor(section));
  return { host, family, body };
}

describe('parent contacts', () => {
  // The mere presence of a father_contact_3 key means three slots, even when its value is null. A
  // stated maximum may be a number or numeric text, and with neither the count is 2.
  it.each([
    [{ father_contact_3: null }, 3],
    [{ parent_contact_max_slots: '3' }, 3],
    [{ parent_contact_max_slots: 2 }, 2],
    [{}, 2],
  ])('%j gives %i slots', (profile, slots) => {
    expect(parentContactSlotsFromProfile(profile)).toBe(slots);
  });

  // Objects and arrays read as blank instead of turning into text, and so does the word "null" in
  // any case or padding. A plain number becomes its digits.
  it.each([
    [null, ''],
    [{ n: 1 }, ''],
    [['1'], ''],
    [' NULL ', ''],
    [9822011111, '9822011111'],
  ])('a stored number %j reads %j', (value, text) => {
    expect(phoneText(value)).toBe(text);
  });

  it('removing contact 2 moves the third up; the save sends it and the third as null', () => {
    // The null third contact is there on purpose: its key gives the form three slots, without
    // which the second add below could not open contact 3.
    const { host, family, body } = editor({ father_contact_1: '1', father_contact_3: null });
    family.addParentContactSlot('father');
    family.addParentContactSlot('father');
    host.form.father.contacts[1] = '222';
    host.form.father.contacts[2] = '333';
    // The slot is an index into the contacts, so 1 means contact 2. Here '333' moves from index 2
    // to index 1, and index 2 is emptied and marked as removed.
    family.removeParentContactSlot('father', 1);
    expect(host.form.father.contacts).toEqual(['1', '333', '']);
    expect(host.form.father.shown).toEqual([true, true, false]);
    const sent = body('familyDetails');
    expect(sent).toMatchObject({ father_contact_1: '1', father_contact_2: '333', father_contact_3: null });
    // The mother's second row is not shown, holds no text and was not removed, so its key is
    // absent rather than null.
    expect(sent).not.toHaveProperty('mother_contact_2');
    // Contacts and addresses go out with the family details save. Another card's save must leave
    // even the first contacts out, or it would send values its user did not edit there.
    for (const key of ['father_contact_1', 'mother_contact_1', 'father_contact_2', 'parents_addresses']) {
      expect(body('physical')).not.toHaveProperty(key);
    }
  });

  it('two slots: no third key is read or sent; a removed number goes out as null', () => {
    const { family, body } = editor({ father_contact_2: '222' });
    // Removing contact 2 marks the third as removed too. The third key still stays out, because
    // this form has two slots.
    family.removeParentContactSlot('father', 1);
    const sent = body('familyDetails');
    expect(sent.father_contact_2).toBeNull();
    expect(sent).not.toHaveProperty('father_contact_3');
  });

  it('family income: withholding sends exactly the undisclosed pair; a range sends no amount', () => {
    const { host, body } = editor({ family_income_min_amount: 1200000, family_income_max_amount: 1800000 });
    // The physical card's payload carries the family income as well, since these keys belong to
    // every save.
    expect(body('physical')).toMatchObject({
      family_income: null,
      family_income_value_type: 'range',
      family_income_amount: null,
      family_income_min_amount: 1200000,
    });
    host.edits.setIncomeWithheld(true, 'familyIncome');
    const sent = body('physical');
    // Compares the full key list, because toMatchObject would not notice a leftover amount,
    // minimum or maximum.
    expect(Object.keys(sent).filter((key) => key.startsWith('family_income'))).toEqual([
      'family_income_value_type',
      'family_income_private',
    ]);
    // The private flag goes out as false even while the income is withheld.
    expect(sent.family_income_private).toBe(false);
  });

  it('the family income switched on without an amount stops the save with its title', () => {
    const { host } = editor({});
    host.edits.setIncomeEnabled(true, 'familyIncome');
    expect(saveBlocker({ form: host.form, options: host.options })).toBe('Enter the Family Income amount.');
  });
});

describe('siblings, relatives and alliance families', () => {
  it('a stored "Brother" and "Unmarried" are kept and sent back until another is picked', () => {
    const { host, body } = editor({
      has_siblings: false,
      siblings: [{ id: 'x', relation_type: 'Brother', marital_status: 'Unmarried', occupation_custom_label: 'Pilot' }],
    });
    // A stored row outweighs the stored has_siblings of false; otherwise the payload would send an
    // empty list and drop the row.
    expect(host.form.hasSiblings).toBe(true);
    // The relation and marital status keep their stored capitals, the custom occupation label
    // fills the occupation, and the stored id 'x' is not sent.
    expect(body('siblings').siblings).toEqual([
      {
        relation_type: 'Brother',
        name: null,
        marital_status: 'Unmarried',
        occupation: 'Pilot',
        address_line: null,
        notes: null,
        sort_order: 0,
      },
    ]);
  });

  it('"Add brother" sends one unmarried brother at 0; off sends false and an empty list', () => {
    const { host, family, body } = editor({});
    family.addSibling('brother');
    family.addSibling('sister');
    // Without a relation this row counts as having no data and is skipped. The last sister keeps
    // her form index, so the orders sent are 0 and 2, not 0 and 1.
    host.form.siblingRows[1].relationType = null;
    family.addSibling('sister');
    const sent = body('siblings');
    expect(sent.has_siblings).toBe(true);
    expect((sent.siblings as Record<string, unknown>[]).map((row) => [row.relation_type, row.sort_order])).toEqual([
      ['brother', 0],
      ['sister', 2],
    ]);
    expect((sent.siblings as Record<string, unknown>[])[0].marital_status).toBe('unmarried');
    // The rows stay in the form; the switch alone empties the list that is sent.
    host.form.hasSiblings = false;
    expect(body('siblings')).toMatchObject({ has_siblings: false, siblings: [] });
    expect(body('basic')).not.toHaveProperty('siblings');
  });

  it('relatives: the older separate row joins its values; "Add paternal" sends the uncle with null details', () => {
    const { host, family, body } = editor({
      relatives: [
        { id: 52, relation_type: 'MATERNAL_UNCLE', name: 'Vilas', occupation_master_label: 'Farmer', notes: 'Karad' },
        { relation_type: 'maternal_cousin' },
      ],
    });
    // Name, occupation and notes become one text with a line for each, and this is sent back as
    // relative_details.
    expect(host.form.relativeRows[0].details).toBe('Vilas\nFarmer\nKarad');
    family.addRelative('paternal_uncle');
    // A relation alone is enough for a row to be sent. The id key appears just for the row that
    // had a stored id.
    expect(body('relatives').relatives).toEqual([
      { id: 52, relation_type: 'MATERNAL_UNCLE', relative_details: 'Vilas\nFarmer\nKarad' },
      { relation_type: 'maternal_cousin', relative_details: null },
      { relation_type: 'paternal_uncle', relative_details: null },
    ]);
  });

  it('an alliance place typed but not picked stops the save; a picked place sends its four ids', () => {
    const { host, family, body } = editor({});
    family.addAlliance();
    const row = host.form.allianceRows[0];
    // Text alone sets no city id, and this is what the blocker reports.
    family.onAlliancePlaceChanged(row, 'Sata');
    expect(saveBlocker({ form: host.form, options: host.options })).toBe(
      'Please select a location from the suggestions.',
    );
    family.selectAlliancePlace(row, {
      id: 27020101,
      state_id: 27,
      district_id: 2702,
      taluka_id: 270201,
      label: 'Satara',
    });
    expect(saveBlocker({ form: host.form, options: host.options })).toBeNull();
    expect(body('relatives').alliance_networks).toEqual([
      { surname: null, city_id: 27020101, state_id: 27, district_id: 2702, taluka_id: 270201, notes: null },
    ]);
    // The trailing space is trimmed before the comparison with the picked label, so this edit
    // keeps the ids. The next text, 'Satar', differs from the label and clears all four.
    family.onAlliancePlaceChanged(row, 'Satara ');
    family.onAlliancePlaceChanged(row, 'Satar');
    expect([row.cityId, row.stateId, row.districtId, row.talukaId]).toEqual([null, null, null, null]);
    // This test schedules place searches, so it also disposes of the edits that hold them.
    host.edits.dispose();
  });

  it('a stored place label: location-id parts dropped, long parts cut to 89 and "…"', () => {
    expect(allianceLocationLabel({ city_label: 'Location id: 4', state_label: 'Maharashtra' })).toBe('Maharashtra');
    // The 100 characters become 89 plus the ellipsis, 90 in all.
    const label = allianceLocationLabel({ city_label: 'x'.repeat(100) });
    expect(label).toBe(`${'x'.repeat(89)}…`);
    expect(allianceLocationLabel({})).toBeNull();
  });
});

describe('horoscope', () => {
  // A function, so each test gets its own options. Nakshatra 1 lies wholly in rashi 1, while
  // nakshatra 3 is split: charan 1 in rashi 1 and charans 2 to 4 in rashi 2. Only rashi 1 has an
  // ashtakoota entry.
  const options = () => {
    const o = emptyEditProfileOptions();
    o.remaining = {
      rashis: [1, 2, 3].map((id) => ({ id, label: `R${id}` })),
      nakshatras: [1, 2, 3].map((id) => ({ id, label: `N${id}` })),
      gans: [{ id: 7, label: 'Dev' }],
      horoscope_rules: {
        rashi_rules: [
          ...[1, 2, 3, 4].map((charan) => ({ nakshatra_id: 1, rashi_id: 1, charan })),
          { nakshatra_id: 3, rashi_id: 1, charan: 1 },
          ...[2, 3, 4].map((charan) => ({ nakshatra_id: 3, rashi_id: 2, charan })),
        ],
        nakshatra_attributes: [
          { nakshatra_id: 1, gan_id: 7, nadi_id: 8, yoni_id: 9 },
          { nakshatra_id: 3, gan_id: 4, nadi_id: 5, yoni_id: 6 },
        ],
        nakshatra_ids_by_rashi: { '1': [1, 3], '2': [3] },
        distinct_rashi_ids_by_nakshatra: { '1': [1], '3': [1, 2] },
      },
      rashi_ashtakoota: { '1': { varna_id: 11, vashya_id: 12, rashi_lord_id: 13 } },
    };
    return o;
  };

  it('a nakshatra of one rashi puts that rashi in place and fills gan, nadi and yoni; clearing it clears them', () => {
    const { host, family } = editor({ rashi_id: 2 }, options());
    // The stored rashi 2 cannot go with nakshatra 1, so it is replaced by 1, and varna 11 then
    // follows from the new rashi.
    family.selectNakshatra(1);
    const h = host.form.horoscope;
    expect([h.rashiId, h.ganId, h.nadiId, h.yoniId, h.varnaId]).toEqual([1, 7, 8, 9, 11]);
    family.selectCharan(3);
    family.selectNakshatra(null);
    expect([h.charan, h.ganId, h.nadiId, h.yoniId]).toEqual([null, null, null, null]);
  });

  it('the choices narrow each other; a rashi without an ashtakoota entry sends null derived values', () => {
    const { host, family, body } = editor({}, options());
    // Nakshatra 3 spans two rashis, so the rashi list narrows from three to two and the user still
    // has to choose.
    family.selectNakshatra(3);
    expect(family.rashiOptionsForSelection().map((o) => o.id)).toEqual([1, 2]);
    family.selectRashi(2);
    expect(family.validCharans()).toEqual([2, 3, 4]);
    expect(body('horoscope')).toMatchObject({ rashi_id: 2, varna_id: null, vashya_id: null, rashi_lord_id: null });
    // An empty id list means no restriction, so both options come back.
    expect(optionsMatchingIds([{ id: 1 }, { id: 2 }], [])).toHaveLength(2);
    expect(body('horoscope').duzadovid_required).toBe(false);
    expect(host.form.horoscope.nakshatraId).toBe(3);
  });
});
