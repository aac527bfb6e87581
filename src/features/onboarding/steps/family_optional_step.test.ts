/*
 * Checks the family choice labels, the family step's state and the about-me limit without
 * rendering anything. The label cases call the helpers directly with server lists of varying
 * quality. The state cases drive a fresh `FamilyStepState` through the calls a screen would make
 * and then read its payload or text. The limit cases cover both the plain helpers and the state's
 * `type`, because a full text needs more than a count of characters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, appLanguage } from '../../../core/app_language';
import { AboutTemplateSuggestion, AboutVoice } from '../about_voice';
import { clampGraphemes, familyChoiceLabel, familyChoiceListFrom, graphemeCount } from './family_choices';
import { FamilyStepState } from './family_optional_step';
import type { FamilyStepValues } from './onboarding_step_contract';

// The app language is a shared module value, so it is set before each test and reset afterwards to
// keep one test from affecting the next.
beforeEach(() => {
  appLanguage.value = AppLanguage.english;
});
afterEach(() => {
  appLanguage.value = null;
});

/**
 * Two suggestions, so position 0 is valid and position 5 lies outside the list.
 */
const values: FamilyStepValues = {
  aboutText: null,
  aboutSuggestions: [
    new AboutTemplateSuggestion('Family', 'I value my family.'),
    new AboutTemplateSuggestion('Career', 'I love my work.'),
  ],
  aboutVoice: AboutVoice.resolve('male', 'self'),
};

describe('familyChoiceLabel', () => {
  // One usable server item replaces the built-in list entirely, which is why `middle_class` comes
  // back as a bare key beside a list holding only `rich`. In the unusable list, `{ name: 'x' }`
  // has no key and 5 is not a map, so nothing remains and the built-in list answers.
  it.each([
    ['built-in status in Marathi', null, 'middle_class', 'mr', false, 'मध्यम वर्ग'],
    ['built-in values in English', null, 'modern', 'en', true, 'Modern'],
    [
      'a server list without the key gives the key',
      [{ key: 'rich', label: 'Rich' }],
      'middle_class',
      'en',
      false,
      'middle_class',
    ],
    ['a blank value', null, '  ', 'en', false, null],
    ['a null value', null, null, 'en', false, null],
    ['letter case counts', null, 'Middle_Class', 'en', false, 'Middle_Class'],
    ['a server list of unusable items falls back', [{ name: 'x' }, 5], 'affluent', 'en', false, 'Affluent'],
    [
      'server value and Marathi name',
      [{ value: 'joint', name: 'Joint', name_mr: 'एकत्र' }],
      'joint',
      'mr',
      false,
      'एकत्र',
    ],
  ])('%s', (_name, list, value, language, flag, expected) => {
    expect(familyChoiceLabel(list, value, language, flag)).toBe(expected);
  });

  it('reads label, then name, then the key; Marathi falls back to the label', () => {
    // The fallback is empty, so the two expected choices can only come from the server items.
    expect(familyChoiceListFrom([{ slug: 'a', display_label: 'A' }, { key: 'b' }], [])).toEqual([
      { key: 'a', label: 'A', labelMr: 'A' },
      { key: 'b', label: 'b', labelMr: 'b' },
    ]);
  });
});

describe('family step state', () => {
  it('sends an empty map for nothing chosen, and only the values when only they are chosen', () => {
    const s = new FamilyStepState();
    s.prefill({});
    expect(s.payload()).toEqual({});
    s.pickValues(values, 'modern', 'en');
    expect(s.payload()).toEqual({ family_values: 'modern' });
  });

  // Status and values treat a repeated tap differently: the status stays chosen, while the values
  // are cleared.
  it('a second tap clears the values but keeps the status', () => {
    const s = new FamilyStepState();
    s.pickStatus(values, 'simple', 'en');
    s.pickStatus(values, 'simple', 'en');
    s.pickValues(values, 'modern', 'en');
    s.pickValues(values, 'modern', 'en');
    expect(s.payload()).toEqual({ family_status: 'simple' });
  });

  it('rewrites an applied suggestion with the family sentences until the member types', () => {
    const s = new FamilyStepState();
    s.applySuggestion(values, 0, 'en');
    s.pickStatus(values, 'middle_class', 'en');
    s.pickValues(values, 'modern', 'en');
    expect(s.about).toBe('I value my family. Our family is Middle Class. Home values are Modern.');
    // Typing even one character marks the text as the member's own, so the later status change
    // must leave the old sentences in place.
    s.type(`${s.about}!`);
    s.pickStatus(values, 'affluent', 'en');
    expect(s.about.endsWith('Modern.!')).toBe(true);
  });

  it('ignores a suggestion position outside the list', () => {
    const s = new FamilyStepState();
    s.applySuggestion(values, 5, 'en');
    expect([s.about, s.appliedSuggestion, s.edited]).toEqual(['', null, false]);
  });

  it('uses the voice templates when the wizard gives no suggestions', () => {
    const s = new FamilyStepState();
    expect(s.suggestions({ ...values, aboutSuggestions: [] }).length).toBeGreaterThan(0);
  });
});

describe('about-me limit', () => {
  it.each([
    ['Latin', 'a', 1],
    ['Devanagari letters with vowel signs', 'किती', 2],
    ['an emoji family', '👨‍👩‍👧', 1],
  ])('counts %s as seen', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('cuts a pasted 2,000-character text to 500 visible characters, never inside one', () => {
    // Each unit is a letter plus a vowel sign: 2,000 code units but 1,000 visible characters. The
    // kept half is therefore 1,000 code units long.
    const pasted = 'कि'.repeat(1000);
    const kept = clampGraphemes(pasted);
    expect(graphemeCount(kept)).toBe(500);
    expect(kept).toBe('कि'.repeat(500));
    const state = new FamilyStepState();
    state.type('x'.repeat(2000));
    expect(state.about).toHaveLength(500);
    expect(state.aboutLimitReached).toBe(true);
  });

  it('once full, takes no vowel sign, virama, nukta or joiner on its last letter, and says so until an edit fits', () => {
    const state = new FamilyStepState();
    // 499 letters plus one conjunct make exactly 500 visible characters, which fits, so the limit
    // is not yet reported.
    const full = `${'क'.repeat(499)}क्ष`;
    state.type(full);
    expect(state.aboutLimitReached).toBe(false);
    // These marks join the last letter and leave the visible count at 500, so a count alone would
    // let them in.
    for (const mark of ['ी', '्', '\u093c', '\u200d']) {
      state.type(`${state.about}${mark}`);
      expect(state.about).toBe(full);
      expect(state.aboutLimitReached).toBe(true);
    }
    // The conjunct is three code units, so this removes it whole and leaves 499 visible
    // characters.
    state.type(full.slice(0, -3));
    expect(state.aboutLimitReached).toBe(false);
  });
});
