/*
 * Pins down how typed, pasted and offered text becomes a ten-digit mobile number. `normalize` is
 * checked on whole texts, `fieldText` and `edit` on a field's previous and new text. The helper
 * `typed` feeds each result back as the next previous text, so typing and pasting can be compared.
 */
import { MobileNumberInput } from './mobile_number';

describe('MobileNumberInput', () => {
  // The prefix 91 is dropped only at exactly twelve digits, so '9198765432' stays whole. Thirteen
  // digits, '0919876543210', skip that rule and simply keep the last ten, 9876543210.
  it.each([
    ['country prefix with spaces', '+91 98765 43210', '9876543210', true],
    ['dashes and brackets', '(987) 654-3210', '9876543210', true],
    ['twelve digits beginning with 91', '919876543210', '9876543210', true],
    ['eleven digits with a leading 0', '09876543210', '9876543210', true],
    ['ten digits that begin with 91', '9198765432', '9198765432', true],
    ['twelve digits not beginning with 91', '449876543210', '9876543210', true],
    ['thirteen digits', '0919876543210', '9876543210', true],
    ['fifteen digits', '123459876543210', '9876543210', true],
    ['five digits', '12345', '12345', false],
    ['letters only', 'mobile', '', false],
    ['empty text', '', '', false],
    ['Devanagari digits', '९८७६५४३२१०', '9876543210', true],
    ['Devanagari digits mixed with Latin ones', '98७६543210', '9876543210', true],
    ['Devanagari digits with the country code', '+९१ ९८७६५ ४३२१०', '9876543210', true],
  ])('%s', (_case, input, normalized, complete) => {
    expect(MobileNumberInput.normalize(input)).toBe(normalized);
    expect(MobileNumberInput.isComplete(input)).toBe(complete);
  });
});

describe('MobileNumberInput.fieldText', () => {
  /** The field's text after typing `text` one key at a time into an empty field. */
  function typed(text: string): string {
    let field = '';
    for (let end = 1; end <= text.length; end++) field = MobileNumberInput.fieldText(field, field + text[end - 1]);
    return field;
  }

  it.each([
    ['a number written as on a card', '+91 98765 00012', '9876500012'],
    ['a leading 0 and a dash', '098765-00099', '9876500099'],
    ['twelve digits with 91', '919876500012', '9876500012'],
    ['ten digits that begin with 91', '9198765000', '9198765000'],
    ['"+91" alone', '+91', '91'],
    ['Devanagari digits read as digits', '९८७६५ 00012', '9876500012'],
  ])('%s gives the same typed and pasted', (_case, text, field) => {
    expect(typed(text)).toBe(field);
    expect(MobileNumberInput.fieldText('', text)).toBe(field);
  });

  it('leaves a whole number as it was when one more key is pressed anywhere in it', () => {
    // Eleven digits beginning with 98 pass the limit of ten. The text is one digit longer than the
    // field, which counts as a key press, so the old number returns.
    expect(MobileNumberInput.fieldText('9876500012', '98765100012')).toBe('9876500012');
    expect(MobileNumberInput.fieldText('9876500012', '98765000129')).toBe('9876500012');
  });

  it.each([
    ['thirteen digits', '9198765000123', '9876500012'],
    ['eleven digits without a prefix', '98765000123', '9876500012'],
    ['fourteen digits', '98765000121234', '9876500012'],
  ])('refuses a key past %s, and refuses a paste of them whole with a reason', (_case, text, field) => {
    // For '9198765000123' the twelfth digit completes the prefixed number, which shrinks to
    // 9876500012; the thirteenth is then an eleventh digit and is refused.
    expect(typed(text)).toBe(field);
    // Thirteen digits against an empty field differ by more than one, so this counts as a paste.
    expect(MobileNumberInput.edit('', text)).toEqual({ text: '', tooLong: true });
    expect(MobileNumberInput.edit('98765', text)).toEqual({ text: '98765', tooLong: true });
  });

  it('reads a paste over a whole number as the new number', () => {
    // The previous text matters only when a digit is refused; here twelve digits fit and become
    // ten.
    expect(MobileNumberInput.fieldText('9876500012', '+91 99999 11111')).toBe('9999911111');
  });
});
