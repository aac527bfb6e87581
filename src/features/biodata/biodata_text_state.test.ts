/*
 * Checks the text page's rules as plain function calls, with no screen rendered: what counts as
 * enough text, how a paste changes the text and cursor, and what the file holds. The tables give
 * one case per row, with the row's first entry as the test name. The file maker is the real one
 * here, so its File is read back.
 */
import { describe, expect, it } from 'vitest';
import { writeBiodataTextFile } from './biodata_text_file';
import { biodataTextEnough, biodataUsefulChars, pasteIntoBiodataText } from './biodata_text_state';

describe('enough text to read', () => {
  // The 19 and 20 letter rows sit on either side of the limit. In the Marathi row vowel signs
  // count as characters of their own, so "पुणे" adds 4.
  it.each([
    ['19 letters among spaces, tabs and line breaks', ' abcdefghi \n\t jklmnopqrs \r\n   ', 19, false],
    ['20 letters', 'abcdefghij klmnopqrst', 20, true],
    ['Marathi letters', 'नाव: राहुल देशमुख, जन्म पुणे', 24, true],
    ['non-breaking and ideographic spaces do not count', '\u00a0\u3000abc\u2003', 3, false],
    ['only white space', ' \n\n\t ', 0, false],
  ])('%s', (_case, text, useful, enough) => {
    expect(biodataUsefulChars(text)).toBe(useful);
    expect(biodataTextEnough(text)).toBe(enough);
  });
});

describe('pasting into the text', () => {
  // Leaves room for exactly 10 more characters. Pasting 50 at the end keeps 10 of them and holds
  // the cursor at 20,000; pasting 15 at the start keeps them all, pushes the last 5 x's out and
  // leaves the cursor at 15.
  const long = 'x'.repeat(19_990);
  it.each([
    ['replaces the selected word', 'नाव राहुल पाटील', 4, 9, 'अमित', 'नाव अमित पाटील', 8],
    ['inserts at the cursor', 'ab', 1, 1, 'XY', 'aXYb', 3],
    ['keeps the clipboard text untrimmed', 'a', 1, 1, '  b\n', 'a  b\n', 5],
    ['appends without a selection', 'ab', null, null, 'c', 'abc', 3],
    ['appends for a selection beyond the text', 'ab', 1, 9, 'c', 'abc', 3],
    ['appends for a reversed selection', 'ab', 2, 1, 'c', 'abc', 3],
    ['cuts at 20,000 with the cursor at the end', long, null, null, 'y'.repeat(50), `${long}${'y'.repeat(10)}`, 20_000],
    [
      'cuts at 20,000 and keeps the cursor after the insert when it fits',
      long,
      0,
      0,
      'y'.repeat(15),
      `${'y'.repeat(15)}${'x'.repeat(19_985)}`,
      15,
    ],
  ])('%s', (_case, text, start, end, clip, expected, cursor) => {
    expect(pasteIntoBiodataText(text, start, end, clip)).toEqual({ text: expected, cursor });
  });

  // The selection covers the whole text, so a blank paste that was let through would erase "abc".
  it.each([[''], ['  \n\t '], [null]])('does nothing for blank clipboard text %j', (clip) => {
    expect(pasteIntoBiodataText('abc', 0, 3, clip)).toBeNull();
  });

  it('leaves exactly 20,000 characters when 25,000 are pasted', () => {
    const pasted = pasteIntoBiodataText('', 0, 0, 'z'.repeat(25_000));
    expect(pasted?.text.length).toBe(20_000);
    expect(pasted?.cursor).toBe(20_000);
  });
});

describe('the text as a file', () => {
  it('is an in-memory biodata.txt of the trimmed text, new on every call', async () => {
    // Only the outer white space goes; the line break between the two entries must stay.
    const first = await writeBiodataTextFile('\n\n  नाव: राहुल\nजन्म: 1995  \n\n');
    const second = await writeBiodataTextFile('\n\n  नाव: राहुल\nजन्म: 1995  \n\n');
    expect(first.name).toBe('biodata.txt');
    expect(first.type).toBe('text/plain');
    expect(await first.text()).toBe('नाव: राहुल\nजन्म: 1995');
    // Compares identity, not content: the two files hold the same text but are separate objects.
    expect(first).not.toBe(second);
  });
});
