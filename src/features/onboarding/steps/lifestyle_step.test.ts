/*
 * Checks how a stored draft becomes lifestyle choices and how those choices become the payload,
 * using a small bootstrap with diet, smoking and spectacles options. The choices pass from
 * lifestylePrefill straight into lifestylePayload, so the tests cover the round trip without
 * rendering. The helpers for the chip grid and for draft comparison are tested separately with
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { lifestylePayload, lifestylePrefill } from './lifestyle_step';
import { equalGridColumns, equalGridRows, sameDraft } from './optional_step_kit';

const bootstrap = OnboardingBootstrap.fromJson({
  diet_options: [
    { id: 1, key: 'vegetarian', label: 'Vegetarian' },
    { id: 2, key: 'non_vegetarian', label: 'Non-vegetarian' },
  ],
  smoking_options: [{ id: 7, key: 'no', label: 'No' }],
  spectacles_lens_options: [
    { id: 3, key: 'spectacles', label: 'Spectacles' },
    { id: 4, key: 'none', label: 'None' },
  ],
});

describe('lifestyle prefill and payload', () => {
  it('leaves a group empty when the draft id is not in the list, and sends nothing for it', () => {
    const choices = lifestylePrefill({ diet_id: 99 }, bootstrap);
    expect(choices.diet).toBeNull();
    expect(lifestylePayload(choices)).toEqual({});
  });

  it('finds spectacles by key, not id, and sends the key with the option map', () => {
    // Id 3 belongs to a spectacles option and not to a diet, so the diet must stay null: each
    // group searches its own list.
    const choices = lifestylePrefill({ spectacles_lens: 'spectacles', diet_id: 3 }, bootstrap);
    expect(choices.spectacles_lens?.label).toBe('Spectacles');
    expect(choices.diet).toBeNull();
    const payload = lifestylePayload(choices);
    expect(payload.spectacles_lens).toBe('spectacles');
    expect(payload.spectacles_lens_option).toMatchObject({ id: 3, key: 'spectacles' });
    expect(Object.keys(payload)).toEqual(['spectacles_lens', 'spectacles_lens_option']);
  });

  it('prefers the stored option map over the id and keeps the fixed key order', () => {
    // The draft contradicts itself on purpose, with id 1 beside a stored option of id 2, and names
    // smoking before diet. The payload must carry 2 and put diet first.
    const choices = lifestylePrefill(
      { smoking_status_id: 7, diet_id: 1, diet_option: { id: 2, key: 'non_vegetarian', label: 'Non-vegetarian' } },
      bootstrap,
    );
    const payload = lifestylePayload(choices);
    expect(Object.keys(payload)).toEqual(['diet_id', 'diet_option', 'smoking_status_id', 'smoking_option']);
    expect(payload.diet_id).toBe(2);
  });
});

describe('equal chip grid', () => {
  it.each([
    [1, 1, 1],
    [3, 3, 1],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i options give %i columns in %i rows', (count, columns, rows) => {
    expect(equalGridColumns(count)).toBe(columns);
    const grid = equalGridRows([...Array(count).keys()], columns);
    expect(grid).toHaveLength(rows);
    // Short last rows are padded with null: 5 options in 2 columns fill 3 rows of 6 cells, leaving
    // one null.
    expect(grid.at(-1)?.filter((cell) => cell === null)).toHaveLength(rows * columns - count);
  });

  it('compares drafts deeply regardless of key order', () => {
    expect(sameDraft({ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 })).toBe(true);
    expect(sameDraft({ a: 1 }, { a: 2 })).toBe(false);
  });
});
