// A height typed into the height picker's search as families write it: feet and inches ("5.6", "5'6", "5 ft
// 6", "5ft 6in", "५ फूट ६ इंच") or centimetres ("167", "१६८ सेमी"). The picker shows the option nearest to it.

import { latinDigits } from '../../../kelmo_location_engine/src/search_text';

const _feet = String.raw`(?:'|’|ft\.?|feet|foot|फूट|फुट)`;
const _inches = String.raw`(?:"|”|''|’’|in\.?|inch|inches|इंच)`;
const _feetInches = new RegExp(String.raw`^([3-7])\s*${_feet}\s*(?:(\d{1,2})\s*${_inches}?)?$`);
const _dotted = /^([3-7])\.(\d{1,2})$/;
const _centimetres = /^(\d{3})\s*(?:cm|सेमी|से\.मी\.)?$/;

/** The centimetres of a height query, or none when the query is not a height (a label search then runs). */
export function heightQueryCm(query: string): number | null {
  const text = latinDigits(query.normalize('NFC')).toLowerCase().replace(/\s+/g, ' ').trim();
  const written = _feetInches.exec(text) ?? _dotted.exec(text);
  if (written) {
    const inches = written[2] === undefined ? 0 : Number(written[2]);
    if (inches > 11) return null;
    return Math.round((Number(written[1]) * 12 + inches) * 2.54);
  }
  const cm = _centimetres.exec(text);
  if (cm) {
    const value = Number(cm[1]);
    return value >= 100 && value <= 250 ? value : null;
  }
  return null;
}
