/*
 * Checks the heights `bubbleHeights` predicts, with fake text widths in place of a browser canvas.
 * Expected values are rebuilt from the same box sizes and the same rounding down to 64ths, so
 * `toBe` can compare them exactly. The cases cover line breaking, the optional lines around the
 * text, a larger root font, and the fallback when measuring throws.
 */
import { describe, expect, it } from 'vitest';
import { type BubbleContent, bubbleHeights, type TextWidth } from './bubble_height';

const type = { fontFamily: 'sans-serif', textLineHeight: 1.43, textLetterSpacing: 0, metaLineHeight: 1.66 };
// Every character 7 px wide: a 390 px row leaves (390 - 20) × 0.78 - 20 = 268.6 px, 38 characters a line.
const sevenEach: TextWidth = (text) => text.length * 7;
const line = Math.floor(15 * 1.43 * 64) / 64; // 21.4375
const meta = Math.floor(11 * 1.66 * 64) / 64; // 18.25
/**
 * 18 px: the row's padding of 3 and the bubble's of 6, each above and below.
 */
const frame = 6 + 12;
const plain: Omit<BubbleContent, 'text'> = { locked: false, meta: true, time: true };

describe('bubbleHeights', () => {
  const height = bubbleHeights(390, 16, type, sevenEach);

  it.each([
    ['one line', 'a'.repeat(38), 1],
    ['a word past the line goes to the next', `${'a'.repeat(30)} ${'b'.repeat(10)}`, 2],
    ['words fill a line before breaking', `${'abc '.repeat(20)}`.trim(), 3],
    ['a word longer than the line breaks inside it', 'x'.repeat(100), 3],
    // A line holds 38 whole characters (266 px of 268.6): 115 take four lines, though 805 px would fit in three.
    ['a long word fills each line with whole characters only', 'x'.repeat(115), 4],
    ['a long word exactly filling its lines', 'x'.repeat(76), 2],
    ['a long word after others starts its own line', `ab ${'x'.repeat(77)}`, 4],
    ['each line break starts a line', 'a\nb\n\nc', 4],
    ['a line break at the very end adds none', 'a\n', 1],
  ])('%s', (_, text, lines) => {
    // The time's line counts in full because its 18.25 px exceed the tick's 16; one line of text
    // gives 18 + 21.4375 + 2 + 18.25 = 59.6875.
    expect(height({ text, ...plain })).toBe(frame + lines * line + 2 + meta);
  });

  it.each([
    ['no time or tick', { locked: false, meta: false, time: false }, frame + line],
    ['a tick alone', { locked: false, meta: true, time: false }, frame + line + 2 + 16],
    [
      'locked, with its line above the text',
      { locked: true, meta: true, time: true },
      frame + line + 2 + meta + Math.floor(12 * 1.66 * 64) / 64 + 4,
    ],
  ])('%s', (_, content, expected) => {
    expect(height({ text: 'hi', ...content })).toBe(expected);
  });

  it('grows with the text size and narrows the line with it', () => {
    // A 32 px root makes the text 30 px, which the fake width recognises in the font string; the
    // paddings do not scale, so the line stays 268.6 px.
    const twice = bubbleHeights(390, 32, type, (text, font) => text.length * (font.includes('30px') ? 14 : 7));
    // 268.6 px at 14 px a character: 19 a line, so 38 characters take two lines of the doubled height.
    expect(twice({ text: 'a'.repeat(38), ...plain })).toBe(
      frame + (2 * Math.floor(30 * 1.43 * 64)) / 64 + 2 + Math.floor(22 * 1.66 * 64) / 64,
    );
  });

  it('measures each text once, and guesses by length when the width cannot be measured', () => {
    const asked: string[] = [];
    const failing: TextWidth = (text) => {
      asked.push(text);
      throw new Error('no canvas');
    };
    const guess = bubbleHeights(390, 16, type, failing);
    const short = guess({ text: 'hello', ...plain });
    expect(guess({ text: 'hello', ...plain })).toBe(short);
    // Must come before the 120-character guess, which asks for more widths and would lengthen this
    // list.
    expect(asked).toEqual(['hello']);
    expect(short).toBe(frame + line + 2 + meta);
    // Each character is guessed at 268.6 / 40 = 6.715 px, so 40 fit a line and 120 take three.
    expect(guess({ text: 'y'.repeat(120), ...plain })).toBe(frame + 3 * line + 2 + meta);
  });
});
