import { tr } from './app_language';
import { digitsOf } from './typed_digits';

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

  /** Why a pasted number was refused: it has more digits than a mobile number, even with its prefix. */
  static get tooLongText(): string {
    return tr(
      'This number has more than 10 digits. Enter the 10 digit mobile number.',
      'या नंबरमध्ये 10 पेक्षा जास्त अंक आहेत. 10 अंकी मोबाइल नंबर भरा.',
    );
  }

  static isComplete(text: string): boolean {
    return MobileNumberInput.normalize(text).length === 10;
  }

  /**
   * What a number field holds after an edit, as if the new text had been typed key by key: digits only,
   * Devanagari ones as ASCII; the digits may run to twelve while they begin with the country code 91 and to
   * eleven while they begin with 0, and a number that reaches that length becomes its ten digits ("+91 98765
   * 00012" and "098765-00012" give "9876500012"). A single key past the limit leaves the field as it was,
   * wherever the caret stood (as a length limit does).
   */
  static fieldText(previous: string, text: string): string {
    return MobileNumberInput.edit(previous, text).text;
  }

  /**
   * `fieldText`, telling a paste with more digits than a mobile number holds ("98765000121234"): the field
   * keeps what it held and `tooLong` is set, so the screen says why instead of keeping ten digits she did not
   * mean.
   */
  static edit(previous: string, text: string): { text: string; tooLong: boolean } {
    const typed = digitsOf(text);
    let kept = '';
    let refused = false;
    for (const digit of typed) {
      const next = kept + digit;
      if (next.length > _typingLimit(next)) {
        refused = true;
        break;
      }
      kept = _carriesPrefix(next) ? MobileNumberInput.normalize(next) : next;
    }
    if (!refused) return { text: kept, tooLong: false };
    if (typed.length - digitsOf(previous).length === 1) return { text: previous, tooLong: false };
    return { text: previous, tooLong: true };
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
