// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withOwnIncome } from './member_income';

/**
 * The career section holds a drawn, locked income row to be replaced; the family section has none
 * and should pass through untouched.
 */
const drawn = [
  {
    key: 'career',
    items: [
      { label: 'Education', value: 'B.Com', icon: 'education' },
      { label: 'Annual income', value: 'Visible to premium members', icon: 'income', locked: true },
    ],
  },
  { key: 'family', items: [{ label: 'Father', value: 'Anil', icon: 'parents' }] },
];

describe('her income row as she chose to show it', () => {
  it.each([
    ['to everyone', { income_display_label: '₹6,00,000 a year', income_private: false }, '₹6,00,000 a year', undefined],
    ['kept private', { income_display_label: '₹6,00,000 a year', income_private: true }, 'Kept private', true],
    ['not shared', { income_display_label: 'Undisclosed', income_value_type: 'undisclosed' }, null, undefined],
    ['none given', {}, null, undefined],
  ])('%s', (_case, own, value, locked) => {
    const [career, family] = withOwnIncome(drawn, own, 'en') as (typeof drawn)[number][];
    const income = career.items.find((item) => item.icon === 'income');
    // A null in the table means no income row at all: find gives undefined, which `??` turns into
    // null.
    expect(income?.value ?? null).toBe(value);
    expect((income as { locked?: boolean } | undefined)?.locked).toBe(locked);
    expect(career.items[0].value).toBe('B.Com');
    // toBe compares identity: a section without an income row comes back as the same object, not a
    // copy.
    expect(family).toBe(drawn[1]);
  });

  it('is written in the reader’s language', () => {
    // The string '1' counts as private too, so the amount gives way to the private text and the
    // row is locked.
    const [career] = withOwnIncome(
      drawn,
      { income_display_label: '₹6,00,000', income_private: '1' },
      'mr',
    ) as (typeof drawn)[number][];
    expect(career.items[1]).toMatchObject({ label: 'वार्षिक उत्पन्न', value: 'खाजगी ठेवले आहे', locked: true });
  });
});
