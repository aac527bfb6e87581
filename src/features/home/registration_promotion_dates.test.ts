/*
 * Checks twoDigits at its edges: padding below 10, no cutting at 120, and "00" for negatives.
 */
import { RegistrationPromotionDates } from './registration_promotion_dates';

describe('RegistrationPromotionDates.twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [120, '120'],
    [-1, '00'],
    [-25, '00'],
  ])('%i is written %s', (n, text) => {
    expect(RegistrationPromotionDates.twoDigits(n)).toBe(text);
  });
});
