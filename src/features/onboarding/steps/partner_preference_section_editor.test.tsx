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

setAppLanguage(AppLanguage.english);

const many = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `Caste ${i + 1}` }));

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
  it.each([
    ['', null],
    ['25', 25],
    [' 40 ', 40],
    ['२५', 25],
  ])('age text %j saves %j', (text, value) => {
    const s = new PreferenceSectionEditorState(props());
    s.setNumberText('preferred_age_min', text);
    expect(s.save()?.preferred_age_min).toBe(value);
  });

  it.each([
    [{ preferred_age_min: '40', preferred_age_max: '30' }, 'The minimum cannot be more than the maximum.'],
    [{ preferred_age_min: '-3' }, 'Numbers cannot be negative.'],
    [{ preferred_age_min: 'abc' }, 'Minimum age: enter digits only.'],
    [{ preferred_income_max: '१२.५' }, 'Maximum income: enter a whole number.'],
  ])('refuses %j with a clear text and does not close', (texts, problem) => {
    const s = new PreferenceSectionEditorState(props());
    for (const [key, text] of Object.entries(texts)) s.setNumberText(key, text);
    expect(s.save()).toBeNull();
    expect(s.error).toBe(problem);
    s.setNumberText('preferred_age_min', '20');
    expect(s.error).toBeNull();
  });

  it('refuses a minimum height above the maximum', () => {
    const s = new PreferenceSectionEditorState(
      props({ draft: { preferred_height_min_cm: 180, preferred_height_max_cm: 160 } }),
    );
    expect(s.save()).toBeNull();
  });

  it('toggling removes an id and adds it back at the end; basics without heights returns no height keys', () => {
    const s = new PreferenceSectionEditorState(props({ draft: { preferred_marital_status_ids: [1, 2, 3] } }));
    s.toggleId('preferred_marital_status_ids', 1);
    s.toggleId('preferred_marital_status_ids', 1);
    const result = s.save() as JsonMap;
    expect(result.preferred_marital_status_ids).toEqual([2, 3, 1]);
    expect(result).not.toHaveProperty('preferred_height_min_cm');
  });

  it('"Use nearby" restores the suggested levels but never talukas; "Open location" empties all four', () => {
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
    expect(s.save()?.preferred_working_with_type_ids).toEqual([2]);
  });
});

describe('PreferenceSectionEditor', () => {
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
    expect(min.selectedOptions[0].textContent).toBe('6 ft 7 in');
    expect(max.selectedOptions[0].textContent).toBe('7 ft 0 in');
    fireEvent.click(screen.getByRole('button', { name: 'Save section' }));
    expect(onClose).toHaveBeenLastCalledWith(
      expect.objectContaining({ preferred_height_min_cm: 200, preferred_height_max_cm: 220 }),
    );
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
    expect(onClose).toHaveBeenCalledWith();
  });
});
