/** Number formatting shared by the registration offer's countdowns. */
export class RegistrationPromotionDates {
  private constructor() {}

  /**
   * At least two digits: a leading zero below 10, "00" for a negative number, larger numbers whole
   * (120 stays "120").
   */
  static twoDigits(n: number): string {
    if (n < 0) return '00';
    return n < 10 ? `0${n}` : String(n);
  }
}
