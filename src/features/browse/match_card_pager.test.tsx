/*
 * Draws the pager in a test DOM and follows how cards join it as it starts: the card of the
 * opening page alone, then its neighbours in later renders. The element sizes are faked for each
 * test, because the pager holds no pages until it has measured a height above 0.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchCardPager } from './match_card_pager';

const drawnCards = () => screen.queryAllByTestId(/^card-/).map((card) => card.dataset.testid);

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MatchCardPager as it starts', () => {
  it('draws the first card alone, then the cards beside it one after another', async () => {
    const drawn: number[] = [];
    render(
      <MatchCardPager
        count={6}
        hasMore={false}
        onSettled={() => {}}
        renderCard={(index) => {
          drawn.push(index);
          return <div data-testid={`card-${index}`} />;
        }}
      />,
    );
    // Checked before anything is awaited, so the later warm-up steps have not run yet.
    expect(drawnCards()).toEqual(['card-0']);
    await waitFor(() => expect(drawnCards()).toEqual(['card-0', 'card-1', 'card-2']));
    // Each neighbour came in a render of its own, after the first card's.
    expect([...new Set(drawn)]).toEqual([0, 1, 2]);
    expect(drawn.indexOf(2)).toBeGreaterThan(drawn.indexOf(1));
  });

  it('opening on a later card starts there and adds the card before it last', async () => {
    render(
      <MatchCardPager
        count={6}
        hasMore={false}
        initialPage={3}
        onSettled={() => {}}
        renderCard={(index) => <div data-testid={`card-${index}`} />}
      />,
    );
    expect(drawnCards()).toEqual(['card-3']);
    // Page 3 of 6 ends with the window 3 - 1 = 2 to 3 + 2 = 5, listed in page order.
    await waitFor(() => expect(drawnCards()).toEqual(['card-2', 'card-3', 'card-4', 'card-5']));
  });
});
