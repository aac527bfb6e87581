// A message bubble's height, worked out before it is drawn from the width of its text in the bubble's own font.
// The thread places the rows it has not drawn yet by this height: when it holds, a bubble drawn above the view
// for the first time moves nothing (neither the rows below it nor the scroll position), so scrolling up through
// a long thread draws only the new rows.

/** The bubble's box, in pixels at the default root font size where it says so; MessageBubble is drawn by it. */
export const bubbleBox = {
  /** Above and below each bubble, and at its sides. */
  rowPadY: 3,
  rowPadX: 10,
  /** The bubble's share of the row's width, and its own padding. */
  widthShare: 0.78,
  padY: 6,
  padX: 10,
  /** The message text, in px at a 16 px root. */
  textPx: 15,
  /** The time and tick under the text: the gap above them, the time's size and the tick's (px at a 16 px root). */
  metaGap: 2,
  metaPx: 11,
  tickPx: 16,
  /** The "upgrade to read" line above a locked message's text (px at a 16 px root), and the gap under it. */
  lockPx: 12,
  lockGap: 4,
} as const;

/** What of the type the height depends on (the theme's body2 and caption). */
export interface BubbleType {
  readonly fontFamily: string;
  readonly textLineHeight: number;
  /** Letter spacing in em. */
  readonly textLetterSpacing: number;
  readonly metaLineHeight: number;
}

/** What of a message the height depends on. */
export interface BubbleContent {
  readonly text: string;
  readonly locked: boolean;
  /** A time or a tick under the text. */
  readonly meta: boolean;
  /** A time under the text (the tick alone is smaller). */
  readonly time: boolean;
}

/** The width of `text` on one line, in px, in the font given as a CSS `font` value and the letter spacing. */
export type TextWidth = (text: string, font: string, letterSpacingPx: number) => number;

/** A length as layout keeps it: in 64ths of a pixel, rounded down. */
function _layoutUnits(px: number): number {
  return Math.floor(px * 64) / 64;
}

/** How many lines `paragraph` takes at `width`, broken at spaces, a word wider than the line broken anywhere. */
function _lines(paragraph: string, width: number, measure: (text: string) => number): number {
  if (measure(paragraph) <= width) return 1;
  const space = measure(' ');
  let lines = 1;
  let used = 0;
  for (const word of paragraph.split(' ')) {
    const w = measure(word);
    if (used > 0 && used + space + w <= width) {
      used += space + w;
      continue;
    }
    if (used > 0) lines += 1;
    used = w > width ? _brokenWord(word, width, measure, (extra) => (lines += extra)) : w;
  }
  return lines;
}

const _graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/**
 * A word wider than the line, broken between its characters (whole syllables, where the segmenter knows them):
 * each line holds as many as fit. Tells the lines it adds after its first; gives the width used on its last.
 */
function _brokenWord(word: string, width: number, measure: (text: string) => number, added: (n: number) => void) {
  const parts = _graphemes ? Array.from(_graphemes.segment(word), (part) => part.segment) : Array.from(word);
  let used = 0;
  for (const part of parts) {
    const w = measure(part);
    // A 64th of a pixel of slack, as layout keeps lengths: sums of equal parts may not add up exactly.
    if (used > 0 && used + w > width + 1 / 64) {
      added(1);
      used = 0;
    }
    used += w;
  }
  return used;
}

/**
 * The bubbles' height for a row `rowWidth` px wide at a root font size of `rootPx`: the same for the same content
 * (text widths are remembered), and never throws (an unmeasurable text counts as one line per 40 characters).
 */
export function bubbleHeights(
  rowWidth: number,
  rootPx: number,
  type: BubbleType,
  textWidth: TextWidth,
): (content: BubbleContent) => number {
  const scale = rootPx > 0 ? rootPx / 16 : 1;
  const textPx = bubbleBox.textPx * scale;
  const font = `400 ${textPx}px ${type.fontFamily}`;
  const spacing = type.textLetterSpacing * textPx;
  const lineWidth = Math.max(1, (rowWidth - 2 * bubbleBox.rowPadX) * bubbleBox.widthShare - 2 * bubbleBox.padX);
  const textLine = _layoutUnits(textPx * type.textLineHeight);
  const metaLine = _layoutUnits(bubbleBox.metaPx * scale * type.metaLineHeight);
  const lockLine = _layoutUnits(bubbleBox.lockPx * scale * type.metaLineHeight);
  const tick = bubbleBox.tickPx * scale;
  const widths = new Map<string, number>();
  const measure = (text: string): number => {
    let width = widths.get(text);
    if (width === undefined) {
      try {
        width = textWidth(text, font, spacing);
      } catch {
        width = Number.NaN;
      }
      if (!Number.isFinite(width)) width = (text.length / 40) * lineWidth;
      // A long thread's words repeat; its whole texts are kept only while there are not too many.
      if (widths.size > 20_000) widths.clear();
      widths.set(text, width);
    }
    return width;
  };
  return (content) => {
    // Pre-wrapped: every line break starts a line; one at the very end adds none.
    const paragraphs = content.text.replace(/\n$/, '').split('\n');
    let lines = 0;
    for (const paragraph of paragraphs) lines += paragraph === '' ? 1 : _lines(paragraph, lineWidth, measure);
    let height = 2 * bubbleBox.rowPadY + 2 * bubbleBox.padY + lines * textLine;
    if (content.locked) height += Math.max(lockLine, tick) + bubbleBox.lockGap;
    if (content.meta) height += bubbleBox.metaGap + (content.time ? Math.max(metaLine, tick) : tick);
    return height;
  };
}

/** Text widths by the browser's canvas; null where the page has none (the canvas then is not drawn on). */
export function canvasTextWidth(): TextWidth | null {
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return null;
  const canvas = context;
  // The canvas gives its font back in a form of its own: what was set is kept here, to set it only on a change.
  let setFont = '';
  let setSpacing = '';
  return (text, font, letterSpacingPx) => {
    const spacing = `${letterSpacingPx}px`;
    if (setFont !== font) canvas.font = setFont = font;
    if (setSpacing !== spacing) canvas.letterSpacing = setSpacing = spacing;
    return canvas.measureText(text).width;
  };
}
