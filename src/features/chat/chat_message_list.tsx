// The thread's messages, windowed (newest at the bottom). A long thread opens with its newest messages (a
// screenful and a little more, drawn at once) and the older ones join once their heights are worked out, a
// few milliseconds of work per task, the view held where it was.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '../../core/api/readers';
import { appLanguageCode } from '../../core/app_language';
import { measureRowElement, useListVirtualizer } from '../../core/list_virtualizer';
import { RowPlaceholder, useRowReveal } from '../../core/row_reveal';
import { type BubbleContent, bubbleHeights, canvasTextWidth, type TextWidth } from './bubble_height';
import { chatFlag, chatInt, deliveryTick, displayChatTime, messageText } from './chat_readers';
import type { ScrollRequest } from './chat_screen_state';
import { MessageBubble, messageRowsSx } from './message_bubble';

/** Each message's key by its id ('' for one without an id), worked out once: a long list asks for them often. */
const _keys = new WeakMap<JsonMap, string>();

function _messageKey(message: JsonMap | undefined, index: number): string {
  let key = message ? _keys.get(message) : '';
  if (key === undefined && message) {
    const id = chatInt(message.id);
    key = id === null ? '' : `m-${id}`;
    _keys.set(message, key);
  }
  return key ? key : `index-${index}`;
}

export type RowHeightGuess = (message: JsonMap | undefined) => number;

/** Text widths by the canvas, made ready at the first text measured (not as the thread opens). */
function _lazyCanvasWidth(): TextWidth {
  let width: TextWidth | null = null;
  return (text, font, spacing) => {
    width ??= canvasTextWidth() ?? (() => Number.NaN);
    return width(text, font, spacing);
  };
}

/** How many texts' heights are kept at most. */
const _contentsKept = 20_000;

/** A row with no message to guess from (never drawn: the list asks only for the rows it holds). */
const _unknownRowHeight = 60;

/**
 * A message's row height by `heights`, worked out once for each message, and once for each content: a reload's
 * messages (new objects) and repeated texts are not measured again.
 */
export function messageHeightGuess(heights: (content: BubbleContent) => number): RowHeightGuess {
  const known = new WeakMap<JsonMap, number>();
  const byContent = new Map<string, number>();
  const guess = (message: JsonMap | undefined): number => {
    if (!message) return _unknownRowHeight;
    let height = known.get(message);
    if (height === undefined) {
      const time = displayChatTime(message.sent_at) !== '';
      const content = {
        text: messageText(message),
        locked: chatFlag(message.read_locked),
        time,
        meta: time || deliveryTick(message) !== null,
      };
      const key = `${content.locked ? 1 : 0}${content.time ? 1 : 0}${content.meta ? 1 : 0}${content.text}`;
      height = byContent.get(key);
      if (height === undefined) {
        height = heights(content);
        if (byContent.size >= _contentsKept) byContent.clear();
        byContent.set(key, height);
      }
      known.set(message, height);
    }
    return height;
  };
  return guess;
}

/**
 * Each message's row height as it will be drawn, worked out from its text before it is drawn (once for each
 * message, and once for each text: a text met again takes its height without being measured), for the page's
 * width and text size when the thread opened.
 */
export function useRowHeightGuess(): RowHeightGuess {
  const theme = useTheme();
  const [guess] = useState(() => {
    const { body2, caption, fontFamily } = theme.typography;
    const heights = bubbleHeights(
      document.documentElement.clientWidth,
      Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
      {
        fontFamily: String(fontFamily ?? 'sans-serif'),
        textLineHeight: Number(body2.lineHeight) || 1.43,
        textLetterSpacing: Number.parseFloat(String(body2.letterSpacing ?? 0)) || 0,
        metaLineHeight: Number(caption.lineHeight) || 1.66,
      },
      _lazyCanvasWidth(),
    );
    return messageHeightGuess(heights);
  });
  return guess;
}

/**
 * Measures a text in the bubbles' font once, in a task after the thread's first frames: the canvas's first
 * measure in a font costs many times a later one (it readies the font and its fallbacks), and that cost then
 * falls while the thread's request is on its way, not in the task that draws its first bubbles.
 */
export function useMeasureReady(rowHeight: RowHeightGuess): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let left = _measureReadyFrames;
    const next = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(next);
      else timer = setTimeout(() => rowHeight({ body_text: _fontSample }), 0);
    };
    frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rowHeight]);
}

/** After the loading view's frame and the composer's, in a task of its own. */
const _measureReadyFrames = 3;

/** Words in both of the bubbles' scripts. */
const _fontSample = 'नमस्कार Hello';

/** The newest messages drawn first: as many as fill this many screen heights (at most `_firstMost`). */
const _firstScreens = 1;
const _firstMost = 40;
/** The time one task spends working out heights while the rest of the thread is made ready, in ms. */
const _guessSliceMs = 6;

/**
 * How many of the newest messages fill the first view, by their guessed heights; with `untilMs`, it stops at
 * that time too (the count so far is then not final: `null`).
 */
function _firstCount(messages: readonly JsonMap[], rowHeight: RowHeightGuess, untilMs = Infinity): number | null {
  const wanted = document.documentElement.clientHeight * _firstScreens;
  let filled = 0;
  let count = 0;
  // At least the newest one, whatever the page's height reads.
  while (count < Math.min(messages.length, _firstMost) && (count === 0 || filled < wanted)) {
    filled += rowHeight(messages[messages.length - 1 - count]);
    count += 1;
    if (performance.now() >= untilMs) return null;
  }
  return count;
}

/**
 * Works out the heights of the messages `messages` draws first, a slice of time per task, then calls `ready`;
 * gives the means to stop.
 */
function _guessFirstScreen(messages: readonly JsonMap[], rowHeight: RowHeightGuess, ready: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (_firstCount(messages, rowHeight, performance.now() + _guessSliceMs) === null) timer = setTimeout(step, 0);
    else ready();
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/**
 * The messages the list holds. A long thread opens with its newest messages only (drawn at once); the
 * heights of the others are worked out a slice of time per task, and then the list holds them all (the
 * virtualiser keeps the view where it was from the bottom). Once whole, the list stays whole: a later list
 * (a reload, a new message) is held whole at once (its new heights worked out as its rows draw, as for any
 * list).
 */
export function useMessagesShown(messages: readonly JsonMap[], rowHeight: RowHeightGuess): readonly JsonMap[] {
  const [ready, setReady] = useState<readonly JsonMap[] | null>(null);
  const whole = useRef(false);
  const first = useMemo(
    () => (whole.current ? messages.length : (_firstCount(messages, rowHeight) ?? messages.length)),
    [messages, rowHeight],
  );
  if (ready === messages || first >= messages.length) whole.current = true;
  const staged = !whole.current;
  useEffect(() => {
    if (!staged) return;
    let index = messages.length - 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const until = performance.now() + _guessSliceMs;
      for (; index >= 0; index -= 1) {
        rowHeight(messages[index]);
        _messageKey(messages[index], index);
        // Timed after each message: one long text alone can take a slice's time.
        if (performance.now() >= until) break;
      }
      index -= 1;
      if (index < 0) setReady(messages);
      else timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [messages, staged, rowHeight]);
  return useMemo(() => (staged ? messages.slice(-first) : messages), [messages, staged, first]);
}

/** The messages the list draws, with the scroll request that came with them. */
interface _Drawn {
  readonly messages: readonly JsonMap[];
  readonly scrollRequest: ScrollRequest;
}

/**
 * The messages the list draws: `messages`, once the heights of those it draws first are worked out (in tasks
 * of their own after the one that took the answer); until then the ones before. A long thread's answer is
 * read in one task, the heights of its first screenful worked out in the next ones and its first bubbles drawn
 * after them, none of them long.
 */
export function useMessagesDrawn(
  messages: readonly JsonMap[],
  scrollRequest: ScrollRequest,
  rowHeight: RowHeightGuess,
): _Drawn {
  const now: _Drawn = { messages, scrollRequest };
  const [drawn, setDrawn] = useState<_Drawn>(now);
  const pending = drawn.messages !== now.messages || drawn.scrollRequest !== now.scrollRequest;
  // biome-ignore lint/correctness/useExhaustiveDependencies: started again for each new list or scroll request
  useEffect(() => {
    if (!pending) return;
    const next = now;
    return _guessFirstScreen(next.messages, rowHeight, () => setDrawn(next));
  }, [now.messages, now.scrollRequest, pending, rowHeight]);
  return drawn;
}

/**
 * The messages, windowed: only the rows near the view are in the page, each keyed by its message id, so a
 * reload with the same messages keeps the scroll place and a new message draws only its own bubble. A row
 * takes its guessed height as it mounts (no layout is read then) and its drawn height when the browser has laid
 * it out (the resize observer's size).
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages: every,
  scrollRequest,
  label,
  rowHeight,
}: {
  messages: readonly JsonMap[];
  scrollRequest: ScrollRequest;
  label: string;
  rowHeight: RowHeightGuess;
}): ReactNode {
  const scrollBox = useRef<HTMLDivElement>(null);
  const messages = useMessagesShown(every, rowHeight);
  // The same function while the messages stay the same: a new one at every scroll frame would have the
  // virtualiser place every message again, the whole thread at each frame.
  const itemKey = useCallback((index: number) => _messageKey(messages[index], index), [messages]);
  const { virtualizer, measureElement } = useListVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: (index) => rowHeight(messages[index]),
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const guess = rowHeight(messages[index]);
      // As the row mounts: the size it was drawn at before, else its guess; its drawn size comes with the
      // resize observer once the browser has laid it out, without a layout read forced here.
      if (!entry) return instance.itemSizeCache.get(_messageKey(messages[index], index)) ?? guess;
      const size = measureRowElement(element, entry, instance);
      // A row drawn within a fraction of a pixel of its guess (layout rounds lines to 64ths of a pixel, so
      // bubbles of one text can differ by one) keeps the guess: the rows after it need not move for it.
      return Math.abs(size - guess) < 0.5 ? guess : size;
    },
    getItemKey: itemKey,
    // Older messages that join above keep the rows in view where they are.
    anchorTo: 'end',
    overscan: 6,
  });

  const language = appLanguageCode();
  const reveal = useRowReveal(virtualizer.isScrolling);
  const viewMiddle = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0) / 2;

  const count = messages.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new scroll request only
  useEffect(() => {
    if (scrollRequest.seq === 0 || count === 0) return;
    const frame = requestAnimationFrame(() => {
      virtualizer.scrollToIndex(count - 1, { align: 'end', behavior: scrollRequest.smooth ? 'smooth' : 'auto' });
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest.seq]);

  return (
    <Box
      ref={scrollBox}
      role="log"
      aria-label={label}
      tabIndex={0}
      data-testid="chat-thread-scroll"
      sx={messageRowsSx}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {reveal.shows(String(item.key), Math.abs(item.start + item.size / 2 - viewMiddle)) ? (
              <MessageBubble message={messages[item.index]} language={language} />
            ) : (
              <RowPlaceholder height={item.size} inset={10} />
            )}
          </div>
        ))}
      </div>
    </Box>
  );
});
