import { digitsOf } from './typed_number';

/** Turns what the member typed, or what the phone offered, into a ten-digit Indian mobile number. */
export class MobileNumberInput {
  private constructor() {}

  /**
   * The digits of the text, Devanagari digits read as the ASCII digits they are (other characters are
   * dropped); twelve digits starting with the country code 91 lose it; of more than ten digits the last ten
   * are kept.
   */
  static normalize(text: string): string {
    let digits = digitsOf(text);
    if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
    if (digits.length > 10) digits = digits.slice(-10);
    return digits;
  }

  static isComplete(text: string): boolean {
    return MobileNumberInput.normalize(text).length === 10;
  }

  /**
   * What a number field holds after an edit, as if the new text had been typed key by key (so a paste gives
   * what typing gives): digits only, Devanagari ones as ASCII; the digits may run to twelve while they begin with the country
   * code 91 and to eleven while they begin with 0, and a number that reaches that length becomes its ten
   * digits ("+91 98765 00012" and "098765-00012" give "9876500012"); a digit past the limit is refused. A
   * single key past the limit leaves the field as it was, wherever the caret stood.
   */
  static fieldText(previous: string, text: string): string {
    const typed = digitsOf(text);
    let kept = '';
    let refused = false;
    for (const digit of typed) {
      const next = kept + digit;
      if (next.length > _typingLimit(next)) {
        refused = true;
        continue;
      }
      kept = _carriesPrefix(next) ? MobileNumberInput.normalize(next) : next;
    }
    if (refused && typed.length - digitsOf(previous).length === 1) return previous;
    return kept;
  }
}

/** How many digits a number may have while it is typed: room for the country code 91 or a leading 0. */
function _typingLimit(digits: string): number {
  if (digits.startsWith('91')) return 12;
  if (digits.startsWith('0')) return 11;
  return 10;
}

/** Twelve digits after 91 or eleven after 0: a whole number written with its prefix. */
function _carriesPrefix(digits: string): boolean {
  return (digits.length === 12 && digits.startsWith('91')) || (digits.length === 11 && digits.startsWith('0'));
}
