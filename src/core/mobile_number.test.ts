import { MobileNumberInput } from './mobile_number';

describe('MobileNumberInput', () => {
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
    ['Devanagari digits', '९८७६५४३२१०', '', false],
    ['Devanagari digits mixed with Latin ones', '98७६543210', '98543210', false],
  ])('%s', (_case, input, normalized, complete) => {
    expect(MobileNumberInput.normalize(input)).toBe(normalized);
    expect(MobileNumberInput.isComplete(input)).toBe(complete);
  });
});
