// How a height a member typed or pasted is read: in centimetres ("167", "167 cm", "१६७ सेमी") or in feet and
// inches as families write them ("5'6", "5 ft 6 in", "५ फूट ६ इंच", "5.6" meaning 5 ft 6 in). A height in
// feet and inches becomes the centimetres of the height lists (whole inches × 2.54, rounded), so 5 ft 6 in
// is 168 as the list's row for it is. What is not a height, or not a human one, is refused with a reason.

import { latinDigits } from '../kelmo_location_engine/src/search_text';
import { tr } from './app_language';

/** The heights a profile holds, in centimetres (the service's own bounds). */
const heightBoundsCm = { min: 100, max: 250 } as const;

export type HeightRefusal = 'notHeight' | 'negative' | 'outOfRange' | 'inches';

/** A reading: centimetres (null when the text is blank), or why the text is not a height. */
export type TypedHeight = { value: number | null; refusal: null } | { value: null; refusal: HeightRefusal };

/** Centimetres of whole feet and inches, as the height lists count them. */
function feetInchesToCm(feet: number, inches: number): number {
  return Math.round((feet * 12 + inches) * 2.54);
}

/** The whole inches the height lists hold a row for (4 ft 6 in to 7 ft). */
const _listInches = { min: 54, max: 84 } as const;

/** A height in centimetres as the list's row nearest to it; one outside the list's rows as it is. */
function _listCm(cm: number): number {
  const inches = Math.round(cm / 2.54);
  return inches >= _listInches.min && inches <= _listInches.max ? feetInchesToCm(0, inches) : cm;
}

const _blanks = /[\s\u00a0\u2000-\u200d\u202f\u205f\u2060\u3000\ufeff]+/g;
/** A label pasted before the height ("Height:", "उंची -"). */
const _label = /^(?:height|उंची|उंचि)\s*[:\-–—=]?\s*/u;
const _cm = /^(\d{1,3})\s*(?:cm|cms|सेमी|से\.\s?मी\.?|सें\.?\s?मी\.?|सेंमी)?\.?$/u;
const _feetWord = String.raw`(?:'|’|′|ft\.?|feet|foot|फूट|फुट|फू\.)`;
const _inchWord = String.raw`(?:"|”|″|''|’’|in\.?|inch|inches|इंच|इं\.)`;
const _feetInches = new RegExp(String.raw`^(\d{1,2})\s*${_feetWord}\s*(?:(\d{1,2})\s*${_inchWord}?)?$`, 'u');
/** "5.6", "५.६", "5.11": feet, a point, inches (how a biodata writes 5 ft 6 in). */
const _pointInches = /^(\d)\.(\d{1,2})$/;

/** Reads a height; never throws. */
export function readTypedHeight(text: string | null | undefined): TypedHeight {
  const plain = latinDigits((text ?? '').normalize('NFC'))
    .replace(_blanks, ' ')
    .trim()
    .toLowerCase();
  if (plain === '') return { value: null, refusal: null };
  const refuse = (refusal: HeightRefusal): TypedHeight => ({ value: null, refusal });
  const body = plain.replace(_label, '').trim();
  if (/^[-\u2212]\s*\d/.test(body)) return refuse('negative');
  const inRange = (cm: number): TypedHeight =>
    cm >= heightBoundsCm.min && cm <= heightBoundsCm.max ? { value: _listCm(cm), refusal: null } : refuse('outOfRange');
  const cm = _cm.exec(body);
  if (cm) return inRange(Number(cm[1]));
  const feet = _feetInches.exec(body) ?? _pointInches.exec(body);
  if (feet) {
    const ft = Number(feet[1]);
    const inches = feet[2] === undefined ? 0 : Number(feet[2]);
    if (inches > 11) return refuse('inches');
    return inRange(feetInchesToCm(ft, inches));
  }
  return refuse('notHeight');
}

/** Why the height was refused, naming the field, in the active language. */
export function heightRefusalText(refusal: HeightRefusal, label: string): string {
  const { min, max } = heightBoundsCm;
  switch (refusal) {
    case 'notHeight':
      return tr(`${label}: write it as 5'6, 5 ft 6 in or 168 cm.`, `${label}: 5'6, 5 फूट 6 इंच किंवा 168 सेमी असे लिहा.`);
    case 'negative':
      return tr(`${label} cannot be negative.`, `${label} उणे असू शकत नाही.`);
    case 'inches':
      return tr(`${label}: inches go from 0 to 11.`, `${label}: इंच 0 ते 11 यांच्या दरम्यान असावेत.`);
    case 'outOfRange':
      return tr(`${label} must be from ${min} to ${max} cm.`, `${label} ${min} ते ${max} सेमी यांच्या दरम्यान असावी.`);
  }
}

/** The refusal text of a height's text, or null when it reads (blank included). */
export function typedHeightError(text: string | null | undefined, label: string): string | null {
  const reading = readTypedHeight(text);
  return reading.refusal === null ? null : heightRefusalText(reading.refusal, label);
}
