/*
 * Checks how the marital options are split into one large never-married choice and a grid, and how
 * the component draws them. The split is tested as a pure function on shared option objects. The
 * component is then rendered with the same objects and read through test ids, roles and the
 * pressed state, and taps are followed out to the onSelected callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { BiodataMaritalChoices, splitBiodataMaritalOptions } from './biodata_marital_choices';

const option = (id: unknown, key: string | null, label: string) => OnboardingOption.fromJson({ id, key, label });

const unmarried = option(1, 'unmarried', 'Unmarried');
/**
 * The key carries spaces and capitals, so it matches only through the trimming and lower-casing of
 * the split.
 */
const neverMarried = option(2, ' Never_Married ', 'Never married');
const divorced = option(3, 'divorced', 'Divorced');
/**
 * The id is text here while selectedId below is the number 4, so the pressed state shows that the
 * integer reading of the id is compared.
 */
const widowed = option('4', 'widowed', 'Widowed');
/**
 * Without a key the grid names the option by its integer id, hence biodata_marital_5 below.
 */
const keyless = option(5, null, 'Awaiting divorce');

describe('splitting the marital options', () => {
  it.each([
    ['the first never-married key wins', [divorced, unmarried, neverMarried], unmarried, [divorced, neverMarried]],
    ['the key is trimmed and lower-cased', [divorced, neverMarried], neverMarried, [divorced]],
    ['no never-married key', [divorced, widowed], null, [divorced, widowed]],
    ['only never married', [unmarried], unmarried, []],
  ])('%s', (_case, options, large, grid) => {
    const { neverMarried: split, others } = splitBiodataMaritalOptions(options);
    // toBe asks for the same object: the split hands back the option it was given, not a copy.
    expect(split).toBe(large);
    expect(others).toEqual(grid);
  });
});

describe('the marital choices', () => {
  it('shows the large pill above the grid and marks the selected option by its integer id', () => {
    render(
      <BiodataMaritalChoices
        maritalOptions={[divorced, unmarried, widowed, keyless]}
        selectedId={4}
        onSelected={() => {}}
        pillsEnabled
      />,
    );
    // querySelectorAll returns document order, so the list also proves that the large pill comes
    // first although divorced leads the input.
    const ids = Array.from(document.querySelectorAll('[data-testid^="biodata_marital_"]')).map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(ids).toEqual([
      'biodata_marital_never',
      'biodata_marital_divorced',
      'biodata_marital_widowed',
      'biodata_marital_5',
    ]);
    expect(screen.getByRole('button', { name: /Widowed/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Unmarried/ })).toHaveAttribute('aria-pressed', 'false');
  });

  it('starts with the grid when there is no never-married option', () => {
    render(
      <BiodataMaritalChoices
        maritalOptions={[divorced, widowed]}
        selectedId={null}
        onSelected={() => {}}
        pillsEnabled
      />,
    );
    expect(screen.queryByTestId('biodata_marital_never')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with pills enabled %s, a tap reports the option %s times', (pillsEnabled, times) => {
    const onSelected = vi.fn();
    render(
      <BiodataMaritalChoices
        maritalOptions={[unmarried, divorced]}
        selectedId={3}
        onSelected={onSelected}
        pillsEnabled={pillsEnabled}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Unmarried/ }));
    expect(onSelected).toHaveBeenCalledTimes(times);
    if (times) expect(onSelected).toHaveBeenCalledWith(unmarried);
    // Option 3 stays pressed in both cases, because disabling the pills removes the tap and not
    // the selection.
    expect(screen.getByRole('button', { name: /Divorced/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
