/*
 * Checks counting, edit limiting and cutting with Devanagari and emoji, where one visible
 * character spans several code units.
 */
import { cutAtGraphemeUnits, graphemeCount, limitGraphemeEdit } from './grapheme_limit';

describe('limits counted as a reader counts', () => {
  it.each([
    ['a letter with its vowel sign', 'कि', 1],
    ['a nukta letter, decomposed', 'क\u093c', 1],
    ['a letter with a zero-width joiner', 'र्\u200d', 1],
    ['a family emoji', '👨‍👩‍👧', 1],
    ['Latin letters', 'abc', 3],
  ])('%s', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['under the limit, taken whole', 'ab', 'abक', 4, 'abक', false],
    ['past the limit, cut between graphemes', '', 'किकीकुकृ', 3, 'किकीकु', true],
    ['an emoji past the limit goes whole', 'ab', 'ab👍🏽', 2, 'ab', true],
  ])('%s', (_name, previous, next, limit, text, cut) => {
    expect(limitGraphemeEdit(previous, next, limit)).toEqual({ text, cut });
  });

  // The mark joins the last letter, so the count stays 5 while the length grows from 5 to 6. Only
  // the length comparison can refuse it.
  it.each(['ि', '्', '\u093c', '\u200d'])('a full field refuses the mark %j on its last letter', (mark) => {
    const full = 'क'.repeat(5);
    expect(limitGraphemeEdit(full, full + mark, 5)).toEqual({ text: full, cut: true });
  });

  it('a full field still takes an edit that keeps its length or shortens it', () => {
    expect(limitGraphemeEdit('ककक', 'कखक', 3)).toEqual({ text: 'कखक', cut: false });
    expect(limitGraphemeEdit('ककक', 'कक', 3)).toEqual({ text: 'कक', cut: false });
  });

  // The first syllable takes 3 units and the next piece would pass 4, so one unit stays unused.
  // The emoji takes 4 units, and after "ab" that would make 6.
  it.each([
    ['a syllable at the edge goes whole', 'क्षत्र', 4, 'क्ष'],
    ['an emoji at the edge goes whole', `ab👍🏽`, 4, 'ab'],
    ['a short text stays', 'ab', 4, 'ab'],
  ])('cutting to code units: %s', (_name, text, units, kept) => {
    expect(cutAtGraphemeUnits(text, units)).toBe(kept);
  });
});
