/** Turns what the member typed, or what the phone offered, into a ten-digit Indian mobile number. */
export class MobileNumberInput {
  private constructor() {}

  /**
   * The ASCII digits of the text (other characters, digits of other scripts included, are dropped); twelve
   * digits starting with the country code 91 lose it; of more than ten digits the last ten are kept.
   */
  static normalize(text: string): string {
    let digits = text.replace(/[^0-9]/g, '');
    if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
    if (digits.length > 10) digits = digits.slice(-10);
    return digits;
  }

  static isComplete(text: string): boolean {
    return MobileNumberInput.normalize(text).length === 10;
  }
}
