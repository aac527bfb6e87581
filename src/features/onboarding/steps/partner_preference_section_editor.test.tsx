/*
 * Checks the section editor on two levels: first the state class is built straight from props and
 * driven through its methods, then the component is rendered and driven by DOM events. Number
 * tests type texts into the state, call save, and compare both the error map and the returned
 * values, where a null result means a refusal. The app language is shared by the whole module, so
 * it is set once before the tests and put back by the test that changes it. Rendered tests watch
 * the onClose mock, through which the section's values leave the component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import {
  PreferenceSectionEditor,
  type PreferenceSectionEditorProps,
  PreferenceSectionEditorState,
} from './partner_preference_section_editor';
import { PreferenceSection } from './partner_preference_values';

// Texts made by tr take no locale argument, so the 'en' in props does not reach them. Without this
// call the English messages compared below would depend on the default language.
setAppLanguage(AppLanguage.english);

/**
 * Ids start at 1 because the editor drops ids below 1. With the counts used here, 18 and 19, the
 * id 99 stays unknown to the options.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `Caste ${i + 1}` }));

/**
 * The spread comes last and is shallow: a draft passed in replaces the empty one whole. A fresh
 * mock per call keeps the calls of one test out of another.
 */
function props(over: Partial<PreferenceSectionEditorProps> = {}): PreferenceSectionEditorProps {
  return {
    section: PreferenceSection.basics,
    draft: {},
    suggestion: {},
    options: {},
    locale: 'en',
    onClose: vi.fn(),
    ...over,
  };
}

describe('PreferenceSectionEditorState', () => {
  // An empty text must become null and not 0, and Devanagari digits must give a plain number.
  it.each([
    ['', null],
    ['25', 25],
    [' 40 ', 40],
    ['२५', 25],
  ])('age text %j saves %j', (text, value) => {
    const s = new PreferenceSectionEditorState(props());
    s.setNumberText('preferred_age_min', text);
    // A refused save returns null, which the optional chaining turns into undefined. The first row
    // therefore passes on a real null in the result and fails on a refusal.
    expect(s.save()?.preferred_age_min).toBe(value);
  });

  /** The section's fields typed (key by key when `keys` is set), then saved. */
  function saved(section: PreferenceSection, texts: Record<string, string>, keys = false) {
    const s = new PreferenceSectionEditorState(props({ section }));
    for (const [key, text] of Object.entries(texts)) {
      // Each character is added to the text already stored, as when typing at the end of the
      // field. Array.from splits by code point, so a Devanagari digit stays one key press.
      if (!keys) s.setNumberText(key, text);
      else for (const char of Array.from(text)) s.setNumberText(key, `${s.numberTexts[key]}${char}`);
    }
    // The errors are filled by save, so it has to run before a caller reads them from the returned
    // state.
    const result = s.save();
    return { s, result };
  }

  const basics = PreferenceSection.basics;
  const career = PreferenceSection.career;
  const range = 'must be from 18 to 80.';
  // A row holds its name, the section, the texts typed, the full error map expected, and the pair
  // of values expected. A null in the last place means that save must refuse.
  it.each([
    ['Devanagari digits', basics, { preferred_age_min: '२५', preferred_age_max: '३०' }, {}, [25, 30]],
    ['blanks around', basics, { preferred_age_min: ' 25 ', preferred_age_max: '30\u00a0' }, {}, [25, 30]],
    ['cleared', basics, { preferred_age_min: '', preferred_age_max: '' }, {}, [null, null]],
    ['the service bounds', basics, { preferred_age_min: '18', preferred_age_max: '80' }, {}, [18, 80]],
    [
      'zero to zero',
      basics,
      { preferred_age_min: '0', preferred_age_max: '0' },
      { preferred_age_min: `Minimum age ${range}`, preferred_age_max: `Maximum age ${range}` },
      null,
    ],
    [
      'under 18',
      basics,
      { preferred_age_min: '15', preferred_age_max: '20' },
      { preferred_age_min: `Minimum age ${range}` },
      null,
    ],
    ['huge', basics, { preferred_age_max: '150' }, { preferred_age_max: `Maximum age ${range}` }, null],
    ['negative', basics, { preferred_age_min: '-3' }, { preferred_age_min: 'Minimum age cannot be negative.' }, null],
    [
      'a fraction',
      basics,
      { preferred_age_min: '२५.५' },
      { preferred_age_min: 'Minimum age: enter a whole number.' },
      null,
    ],
    ['letters', basics, { preferred_age_min: 'abc' }, { preferred_age_min: 'Minimum age: enter digits only.' }, null],
    [
      'an exponent',
      basics,
      { preferred_age_min: '१e6' },
      { preferred_age_min: 'Minimum age: enter digits only.' },
      null,
    ],
    [
      'a paste with words',
      basics,
      { preferred_age_min: 'वय 25' },
      { preferred_age_min: 'Minimum age: enter digits only.' },
      null,
    ],
    [
      'a backwards range',
      basics,
      { preferred_age_min: '40', preferred_age_max: '30' },
      { preferred_age_min: 'The minimum cannot be more than the maximum.' },
      null,
    ],
    [
      'Indian grouping',
      career,
      { preferred_income_min: '६,००,०००', preferred_income_max: '10 00 000' },
      {},
      [600000, 1000000],
    ],
    ['zero income', career, { preferred_income_min: '0' }, {}, [0, null]],
    [
      'income with paise',
      career,
      { preferred_income_min: '6,00,000.50' },
      { preferred_income_min: 'Minimum income: enter a whole number.' },
      null,
    ],
    [
      'negative income',
      career,
      { preferred_income_max: '-50000' },
      { preferred_income_max: 'Maximum income cannot be negative.' },
      null,
    ],
    [
      'huge income',
      career,
      { preferred_income_max: '9'.repeat(15) },
      { preferred_income_max: 'Maximum income must be from 0 to 99999999999.' },
      null,
    ],
    [
      'a backwards income range',
      career,
      { preferred_income_min: '900000', preferred_income_max: '500000' },
      { preferred_income_min: 'The minimum cannot be more than the maximum.' },
      null,
    ],
  ] as const)('%s in the %s section: a value or a refusal under its field', (_case, section, texts, errors, values) => {
    const { s, result } = saved(section, texts);
    // The whole map is compared, so an extra refusal under another field fails the row too.
    expect(s.errors).toEqual(errors);
    if (values === null) {
      expect(result).toBeNull();
      return;
    }
    // The section decides which two keys are read. A field the row leaves out still counts: 'zero
    // income' types a minimum of 0 and expects [0, null].
    const [low, high] =
      section === basics
        ? ['preferred_age_min', 'preferred_age_max']
        : ['preferred_income_min', 'preferred_income_max'];
    expect([result?.[low], result?.[high]]).toEqual(values);
  });

  it('keeps "150" typed key by key to refuse it by its range, not as 15; says the real range in Marathi', () => {
    // The stored text grows from "1" to "15" to "150", and the last digit must not be cut off.
    expect(saved(basics, { preferred_age_min: '150' }, true).s.numberTexts.preferred_age_min).toBe('150');
    // The message is built while save runs, so the language has to change before the helper is
    // called.
    setAppLanguage(AppLanguage.marathi);
    try {
      expect(saved(basics, { preferred_age_min: '१५०' }).s.errors).toEqual({
        preferred_age_min: 'किमान वय 18 ते 80 यांच्या दरम्यान असावे.',
      });
    } finally {
      // Restored in finally because later tests compare English texts; a failed expectation here
      // would otherwise make those fail as well.
      setAppLanguage(AppLanguage.english);
    }
  });

  it('a corrected field ends its refusal (and its range partner’s); another section’s values are not checked', () => {
    const { s } = saved(basics, { preferred_age_min: '40', preferred_age_max: '30' });
    // The refusal of 40 to 30 stands under the minimum, yet changing the maximum clears it, since
    // the two keys form one range.
    s.setNumberText('preferred_age_max', '45');
    expect(s.errors).toEqual({});
    expect(s.save()).toMatchObject({ preferred_age_min: 40, preferred_age_max: 45 });
    // An age of 6 would be refused in basics. The career section checks its own ranges, so the
    // stored age does not block the save.
    const other = new PreferenceSectionEditorState(props({ section: career, draft: { preferred_age_max: 6 } }));
    expect(other.save()).not.toBeNull();
  });

  it('refuses a minimum height above the maximum', () => {
    const s = new PreferenceSectionEditorState(
      props({ draft: { preferred_height_min_cm: 180, preferred_height_max_cm: 160 } }),
    );
    // The heights come from the draft and are not typed, so this shows that the range check also
    // reads stored values.
    expect(s.save()).toBeNull();
  });

  it('toggling removes an id and adds it back at the end; basics without heights returns no height keys', () => {
    const s = new PreferenceSectionEditorState(props({ draft: { preferred_marital_status_ids: [1, 2, 3] } }));
    // The list goes from [1, 2, 3] to [2, 3], and then to [2, 3, 1].
    s.toggleId('preferred_marital_status_ids', 1);
    s.toggleId('preferred_marital_status_ids', 1);
    const result = s.save() as JsonMap;
    expect(result.preferred_marital_status_ids).toEqual([2, 3, 1]);
    // A missing height stays a missing key, unlike an empty age field, which is saved as null.
    expect(result).not.toHaveProperty('preferred_height_min_cm');
  });

  it('"Use nearby" restores the suggested levels but never talukas; "Open location" empties all four', () => {
    // The suggestion has no state or district, so those two levels must come out empty. Neither
    // the drafted taluka 5 nor the suggested 9 may survive.
    const draft = { preferred_country_ids: [], preferred_taluka_ids: [5] };
    const s = new PreferenceSectionEditorState(
      props({
        section: PreferenceSection.location,
        draft,
        suggestion: { preferred_country_ids: [1], preferred_taluka_ids: [9] },
      }),
    );
    s.useNearby();
    expect(s.save()).toEqual({
      preferred_country_ids: [1],
      preferred_state_ids: [],
      preferred_district_ids: [],
      preferred_taluka_ids: [],
    });
    s.openLocation();
    expect(s.save()?.preferred_country_ids).toEqual([]);
  });

  it('the career section keeps the kind-of-work value even when its group is empty', () => {
    const s = new PreferenceSectionEditorState(
      props({ section: PreferenceSection.career, draft: { preferred_working_with_type_ids: [2] } }),
    );
    // The options are empty here, and save does not look at them, so a stored id outlives a group
    // that cannot be drawn.
    expect(s.save()?.preferred_working_with_type_ids).toEqual([2]);
  });
});

describe('PreferenceSectionEditor', () => {
  it('shows a refusal under its own field, sends nothing, and saves once she corrects it', () => {
    const onClose = vi.fn();
    render(<PreferenceSectionEditor {...props({ onClose })} />);
    const min = screen.getByTestId('editor-preferred_age_min');
    fireEvent.change(min, { target: { value: '0' } });
    fireEvent.change(screen.getByTestId('editor-preferred_age_max'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save section' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('editor-preferred_age_min-error').textContent).toBe('Minimum age must be from 18 to 80.');
    expect(min.getAttribute('aria-invalid')).toBe('true');
    // Correcting the first field already clears both refusals, because they belong to the same
    // range.
    fireEvent.change(min, { target: { value: '25' } });
    fireEvent.change(screen.getByTestId('editor-preferred_age_max'), { target: { value: '30' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save section' }));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ preferred_age_min: 25, preferred_age_max: 30 }));
  });

  // 18 is the largest group still drawn as plain chips; 19 is the first to use the picker.
  it.each([
    [18, 'chips'],
    [19, 'picker'],
  ])('a group of %d options shows %s', (count, form) => {
    render(
      <PreferenceSectionEditor
        {...props({
          section: PreferenceSection.community,
          options: { castes: many(count) },
          draft: { preferred_caste_ids: [99] },
        })}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Choose' }) !== null).toBe(form === 'picker');
    // The stored id 99 is in neither list. The picker form draws it as "#99", while the chip form
    // draws just the options it was given.
    expect(screen.queryByText('#99') !== null).toBe(form === 'picker');
  });

  it('a stored 200 cm shows 6 ft 7 in and 220 cm shows 7 ft 0 in; choosing 5 ft 6 in stores 168', () => {
    const onClose = vi.fn();
    render(
      <PreferenceSectionEditor
        {...props({ onClose, draft: { preferred_height_min_cm: 200, preferred_height_max_cm: 220 } })}
      />,
    );
    const min = screen.getByTestId('editor-preferred_height_min_cm') as HTMLSelectElement;
    const max = screen.getByTestId('editor-preferred_height_max_cm') as HTMLSelectElement;
    // 200 cm is about 78.7 inches, shown as 79, or 6 ft 7 in. 220 cm is about 86.6 inches, beyond
    // the list, so the last entry of 84 stands in.
    expect(min.selectedOptions[0].textContent).toBe('6 ft 7 in');
    expect(max.selectedOptions[0].textContent).toBe('7 ft 0 in');
    // Saving untouched dropdowns must give back 200 and 220: the shown inches are for display and
    // do not overwrite the stored centimetres.
    fireEvent.click(screen.getByRole('button', { name: 'Save section' }));
    expect(onClose).toHaveBeenLastCalledWith(
      expect.objectContaining({ preferred_height_min_cm: 200, preferred_height_max_cm: 220 }),
    );
    // 66 inches times 2.54 is 167.64, which rounds to 168.
    fireEvent.change(min, { target: { value: '66' } });
    fireEvent.change(max, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save section' }));
    expect(onClose).toHaveBeenLastCalledWith(
      expect.objectContaining({ preferred_height_min_cm: 168, preferred_height_max_cm: null }),
    );
  });

  it('an empty group says the options are not loaded; the close button closes with nothing', () => {
    const onClose = vi.fn();
    render(<PreferenceSectionEditor {...props({ section: PreferenceSection.lifestyle, onClose })} />);
    expect(screen.getByText('Options not loaded.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Lifestyle' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Expects a call without arguments, so the click event must not be handed on as if it were a
    // result.
    expect(onClose).toHaveBeenCalledWith();
  });
});
