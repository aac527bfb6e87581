/*
 * Checks how row heights are guessed and how a long thread reaches the list in stages. The first
 * group gives `messageHeightGuess` a measuring stub that records its calls, so a height taken from
 * the cache shows as a call that was not made. The second group uses a flat row height and a fixed
 * page height, then runs the hooks' zero-delay timers by hand. `toBe` is used where the very same
 * array or object must come back, `toEqual` where a new slice or wrapper is built.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/api/readers';
import type { BubbleContent } from './bubble_height';
import { messageHeightGuess, useMessagesDrawn, useMessagesShown } from './chat_message_list';
import type { ScrollRequest } from './chat_screen_state';

/**
 * `extra` is spread last, so a test can override any default. Even ids are own messages but have
 * no delivery status, so by default neither side carries a tick.
 */
const message = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  is_mine: id % 2 === 0,
  body_text: `text ${id}`,
  sent_at: '2026-05-01T10:00:00',
  ...extra,
});
/**
 * Oldest first, with ids 1 to n, so `slice(-k)` gives the newest k.
 */
const thread = (n: number) => Array.from({ length: n }, (_, i) => message(i + 1));

describe('messageHeightGuess', () => {
  // The stub's height depends on the text: "text 1" has 6 characters, so it gives 40 + 6 = 46.
  const counted = () => {
    const seen: BubbleContent[] = [];
    const guess = messageHeightGuess((content) => {
      seen.push(content);
      return 40 + content.text.length;
    });
    return { seen, guess };
  };

  it('works a height out once for each content, whichever object carries it', () => {
    const { seen, guess } = counted();
    const first = message(1);
    expect(guess(first)).toBe(46);
    expect(guess(first)).toBe(46);
    // A reload's copy of the same message, and another message with the same text and marks.
    expect(guess({ ...first })).toBe(46);
    // Message 2 is an own message and message 1 is not, but without a tick their content is equal,
    // so the height is shared.
    expect(guess(message(2, { body_text: 'text 1' }))).toBe(46);
    expect(seen).toHaveLength(1);
  });

  // Lock, time and meta are part of the content key. The plain message has the flags 011; these
  // cases give 111, 000 and 001, so none may reuse its height.
  it.each([
    ['a locked message', { read_locked: true }],
    ['one without a time', { sent_at: null }],
    ['an own message with a tick but no time', { is_mine: true, sent_at: null, delivery_status: 'read' }],
  ])('measures %s of the same text on its own', (_, extra) => {
    const { seen, guess } = counted();
    guess(message(1));
    guess(message(1, extra));
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toEqual(seen[0]);
  });

  it('gives a row with no message a height without measuring', () => {
    const { seen, guess } = counted();
    expect(guess(undefined)).toBeGreaterThan(0);
    expect(seen).toHaveLength(0);
  });
});

describe('staging a long thread', () => {
  // 600 / 50 makes a first screenful of 12 rows.
  const rowPx = 50;
  const viewPx = 600;
  beforeEach(() => {
    vi.useFakeTimers();
    // `configurable` lets the property be defined again, by the clean-up and by the test that sets
    // the height to 0.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: viewPx });
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 0 });
  });

  it('shows the newest screenful first, then the whole thread; a later list is whole at once', () => {
    const guess = messageHeightGuess(() => rowPx);
    const long = thread(1000);
    const { result, rerender } = renderHook(({ messages }) => useMessagesShown(messages, guess), {
      initialProps: { messages: long },
    });
    expect(result.current).toEqual(long.slice(-(viewPx / rowPx)));
    // Each slice of work schedules the next timer, so all are run until the last one sets the
    // whole list.
    act(() => vi.runAllTimers());
    expect(result.current).toBe(long);
    const reloaded = [...long, message(1001)];
    rerender({ messages: reloaded });
    expect(result.current).toBe(reloaded);
  });

  it('shows a thread shorter than a screen whole at once, and at least one message of any', () => {
    const guess = messageHeightGuess(() => rowPx);
    const short = thread(5);
    expect(renderHook(() => useMessagesShown(short, guess)).result.current).toBe(short);
    // With a height of 0 nothing needs filling, yet the count still takes the newest message
    // before it stops.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 0 });
    const long = thread(100);
    expect(renderHook(() => useMessagesShown(long, guess)).result.current).toEqual(long.slice(-1));
  });

  it('hands an answer to the list once its first screenful is measured, with the scroll request it came with', () => {
    const measured: string[] = [];
    const guess = messageHeightGuess((content) => {
      measured.push(content.text);
      return rowPx;
    });
    // One shared array, because the hook compares lists by identity.
    const none: readonly JsonMap[] = [];
    const { result, rerender } = renderHook(
      ({ messages, scroll }: { messages: readonly JsonMap[]; scroll: ScrollRequest }) =>
        useMessagesDrawn(messages, scroll, guess),
      { initialProps: { messages: none, scroll: { seq: 0, smooth: false } } },
    );
    const answer = thread(1000);
    const toEnd = { seq: 1, smooth: false };
    rerender({ messages: answer, scroll: toEnd });
    // Until then the list keeps what it drew, and the request waits with the messages.
    expect(result.current.messages).toBe(none);
    expect(result.current.scrollRequest.seq).toBe(0);
    act(() => vi.runAllTimers());
    expect(result.current).toEqual({ messages: answer, scrollRequest: toEnd });
    // Heights are worked out from the newest backwards, 1000 down to 989, each text once and
    // nothing older.
    expect(measured).toEqual(
      answer
        .slice(-(viewPx / rowPx))
        .map((m) => m.body_text)
        .reverse(),
    );
    // A send's scroll request alone is carried out too.
    const sent = { seq: 2, smooth: true };
    rerender({ messages: answer, scroll: sent });
    act(() => vi.runAllTimers());
    expect(result.current.scrollRequest).toBe(sent);
  });
});
