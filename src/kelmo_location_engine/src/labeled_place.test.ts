/*
 * Checks how a free-text label is split into village, taluka and district, and when a shown text
 * counts as the district name standing in for the taluka. The parsing tables feed labels to the
 * static parse and compare the three parts, or expect null when no taluka or district can be read.
 * The homonym tests then question two labels parsed once and shared by their cases.
 */
import { describe, expect, it } from 'vitest';
import { LabeledPlace } from './labeled_place';

describe('LabeledPlace.parse', () => {
  // Long runs of trimmed characters would expose parsing whose time grows with the square of the
  // length: 40,000 characters would then cost over a billion steps.
  it.each([
    ['dots', `ta. ${'.'.repeat(40_000)}x`, 'x'],
    ['dots and blanks in the middle', `ta. a${'. '.repeat(20_000)}b`, `a${'. '.repeat(20_000)}b`],
    ['dashes before a district', `dist. ${'-'.repeat(40_000)}Pune${'-'.repeat(40_000)}!`, null],
  ])('reads a label of 40,000 %s at once', (_name, label, expected) => {
    const started = performance.now();
    const parsed = LabeledPlace.parse(label);
    expect(performance.now() - started).toBeLessThan(200);
    // A null expectation marks a row checked for time alone.
    if (expected !== null) expect(parsed?.taluka).toBe(expected);
  });

  // A part not found is an empty string, not null. The village is read only before a taluka mark,
  // so "Kharadi, district Pune" yields no village.
  it.each([
    ['village, taluka and district', 'Wagholi, ta. Haveli, dist. Pune', ['Wagholi', 'Haveli', 'Pune']],
    ['a Marathi taluka without a district', 'वाघोली, तालुका हवेली', ['वाघोली', 'हवेली', '']],
    ['Marathi short marks opening the label', 'ता. हवेली, जि. पुणे', ['', 'हवेली', 'पुणे']],
    ['marks in any letter case, other separators', 'Shirur | TALUKA Shirur; DIST. Pune', ['Shirur', 'Shirur', 'Pune']],
    ['a district mark only', 'Kharadi, district Pune', ['', '', 'Pune']],
    ['the taluka cut at the district mark', 'Paud ta. Mulshi dist. Pune', ['Paud', 'Mulshi', 'Pune']],
    ['dots, commas and dashes trimmed', '- Kasba -, Ta. Maval -., Dist. Pune...', ['Kasba', 'Maval', 'Pune']],
    ['the first non-empty piece before the taluka', ' , ; Lonavala, Khandala ta. Maval', ['Lonavala', 'Maval', '']],
    ['dots inside a part kept', 'ta. ..Mul.shi.. , dist. Pune', ['', 'Mul.shi', 'Pune']],
  ])('reads %s', (_name, label, [village, taluka, district]) => {
    const parsed = LabeledPlace.parse(label);
    expect(parsed && [parsed.village, parsed.taluka, parsed.district]).toEqual([village, taluka, district]);
  });

  it.each([
    ['no mark', 'Wagholi, Pune'],
    ['marks with nothing after them', 'ta. , dist. '],
    ['a blank label', '   '],
    ['no label', null],
  ])('gives nothing for %s', (_name, label) => {
    expect(LabeledPlace.parse(label)).toBeNull();
  });
});

describe('district homonyms', () => {
  const differing = LabeledPlace.parse('Wagholi, ta. Haveli, dist. Pune');
  // The names differ only in letter case, so this label covers the case-insensitive comparison.
  const same = LabeledPlace.parse('Kothrud, ta. Pune, dist. pune');

  it.each([
    ['an empty shown text', '', true],
    ['no shown text', null, true],
    ['the district name', ' PUNE ', true],
    ['a text holding the district name', 'Pune City', true],
    ['the real taluka', 'Haveli', false],
  ])('counts %s as the district standing in for the taluka: %s', (_name, shown, expected) => {
    expect(differing?.namesDifferentTaluka).toBe(true);
    expect(differing?.shownTalukaIsDistrictHomonym(shown)).toBe(expected);
  });

  it.each(['', 'Pune'])('never does when taluka and district have one name (shown %j)', (shown) => {
    expect(same?.namesDifferentTaluka).toBe(false);
    expect(same?.shownTalukaIsDistrictHomonym(shown)).toBe(false);
  });

  it('needs both a taluka and a district', () => {
    // An empty shown text counts as a homonym for the full label above, so here the false result
    // comes from the absent district.
    expect(LabeledPlace.parse('ता. हवेली')?.shownTalukaIsDistrictHomonym('')).toBe(false);
  });
});
