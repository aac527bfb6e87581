/*
 * Checks the promotion countdown on a fake clock in three layers: the figures alone, the state
 * class driven by hand without React, and the rendered card. Time moves only when a test advances
 * the timers or sets the system time, so the figures can be compared exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { countdownFigures, LandingPromotionCard, LandingPromotionCardState } from './landing_promotion_card';
import { PublicRegistrationPromotion } from './public_registration_promotion';

const second = 1000;
const day = 86_400 * second;

/** An offer read now (device time) whose server span is `spanMs`. */
function promotionOf(spanMs: number, extra: Record<string, unknown> = {}): PublicRegistrationPromotion {
  // Years away from the device time set in `beforeEach`. Comparing `ends_at` directly with the
  // device clock would add about three and a half years to a countdown, so the expected figures
  // hold only when the server's own span is used.
  const serverNow = Date.parse('2030-01-01T00:00:00Z');
  const promotion = PublicRegistrationPromotion.fromApi({
    active: true,
    plan_name: 'Gold',
    term_label: '3 months',
    server_now: new Date(serverNow).toISOString(),
    ends_at: new Date(serverNow + spanMs).toISOString(),
    ...extra,
  });
  if (!promotion) throw new Error('no offer');
  return promotion;
}

const cards: LandingPromotionCardState[] = [];

/**
 * Starts the state with no component around it. `figures` reads `_remaining` again at each call,
 * so it follows the ticks; the card is listed so that `afterEach` can close it.
 */
function openCard(promotion: PublicRegistrationPromotion) {
  const expired = vi.fn();
  const card = new LandingPromotionCardState({ promotion, onExpired: expired });
  cards.push(card);
  card.initState();
  return { card, expired, figures: () => countdownFigures(card._remaining) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-07-01T08:00:00Z'));
  appLanguage.value = AppLanguage.english;
});

afterEach(() => {
  // `splice(0)` empties the list as it returns the cards, so none carries over into the next test.
  // A card that a test has closed is disposed of twice, which must stay harmless. This runs before
  // the real timers return, as the intervals belong to the fake clock.
  for (const card of cards.splice(0)) card.dispose();
  vi.useRealTimers();
  appLanguage.value = null;
});

describe('countdown figures', () => {
  // The rows cover the edges: 999 ms rounds down to zero, 93,784 s splits into 1 day, 2 h, 3 min
  // and 4 s, 120 days keep three digits, and a negative time is held at zero.
  it.each([
    [0, ['00', '00', '00', '00']],
    [999, ['00', '00', '00', '00']],
    [((1 * 24 + 2) * 3600 + 3 * 60 + 4) * second, ['01', '02', '03', '04']],
    [120 * day + 59 * second, ['120', '00', '00', '59']],
    [-5 * second, ['00', '00', '00', '00']],
  ])('%i ms shows %j', (ms, figures) => {
    expect(countdownFigures(ms)).toEqual(figures);
  });
});

describe('the card countdown', () => {
  it('ticks every second from the span the server gave', async () => {
    const { figures } = openCard(promotionOf(65 * second));
    expect(figures()).toEqual(['00', '00', '01', '05']);
    await vi.advanceTimersByTimeAsync(second);
    expect(figures()).toEqual(['00', '00', '01', '04']);
    await vi.advanceTimersByTimeAsync(5 * second);
    expect(figures()).toEqual(['00', '00', '00', '59']);
  });

  it('shortens by the same amount when the device clock is moved forward', async () => {
    const { figures } = openCard(promotionOf(2 * 3600 * second));
    // Moves the clock without firing a timer; the next tick reads it. Two hours less 30 minutes
    // less the one second advanced leaves 1:29:59.
    vi.setSystemTime(Date.now() + 30 * 60 * second);
    await vi.advanceTimersByTimeAsync(second);
    expect(figures()).toEqual(['00', '01', '29', '59']);
  });

  it('shows zero in every box, then tells the landing after that frame, once', async () => {
    const { card, expired, figures } = openCard(promotionOf(2 * second));
    await vi.advanceTimersByTimeAsync(second);
    expect(figures()).toEqual(['00', '00', '00', '01']);
    // The synchronous advance runs the tick that reaches zero but leaves the timeout made inside
    // that tick pending, so the state between "shows zero" and "has told" can be looked at.
    vi.advanceTimersByTime(second);
    expect(figures()).toEqual(['00', '00', '00', '00']);
    expect(expired).not.toHaveBeenCalled();
    await vi.runOnlyPendingTimersAsync();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(card._timer).toBeNull();
    await vi.advanceTimersByTimeAsync(5 * second);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('stops without telling anyone when the card closes', async () => {
    const { card, expired } = openCard(promotionOf(1 * second));
    card.dispose();
    await vi.advanceTimersByTimeAsync(3 * second);
    expect(expired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reloaded offer with other times takes effect at once; the same times change nothing', async () => {
    const first = promotionOf(3600 * second);
    const { card, expired, figures } = openCard(first);
    const versions: number[] = [];
    card.subscribe(() => versions.push(card.getSnapshot()));

    // `didUpdateProps` reads the new offer from `props` and gets the old props as its argument, so
    // the assignment must come first. This offer is another object with equal times, as the fake
    // clock has not moved.
    card.props = { promotion: promotionOf(3600 * second), onExpired: expired };
    card.didUpdateProps({ promotion: first, onExpired: expired });
    expect(versions).toHaveLength(0);

    const reloaded = promotionOf(3 * day);
    const old = card.props;
    card.props = { promotion: reloaded, onExpired: expired };
    card.didUpdateProps(old);
    expect(figures()).toEqual(['03', '00', '00', '00']);
    await vi.advanceTimersByTimeAsync(second);
    expect(figures()).toEqual(['02', '23', '59', '59']);
  });
});

describe('the card', () => {
  it.each([
    [AppLanguage.english, 'get the 3 months Gold plan free!', 'For brides only'],
    [AppLanguage.marathi, '3 months Gold प्लॅन मोफत मिळवा!', 'फक्त वधूसाठी'],
  ])('in %s reads the offer line and the audience', (language, line, audience) => {
    appLanguage.value = language;
    // The blank audience label makes the card fall back to a text for the eligible gender in the
    // app's language.
    render(
      <LandingPromotionCard
        promotion={promotionOf(120 * day, { audience_label: ' ', eligible_gender: 'FEMALE' })}
        onExpired={() => {}}
      />,
    );
    expect(screen.getByTestId('promotion-offer-line')).toHaveTextContent(line);
    expect(screen.getByText(audience)).toBeInTheDocument();
    const values = screen.getAllByTestId('promotion-unit-value').map((node) => node.textContent);
    expect(values).toEqual(['120', '00', '00', '00']);
  });

  it('counts down to 00 on screen', async () => {
    render(<LandingPromotionCard promotion={promotionOf(2 * second)} onExpired={() => {}} />);
    const values = () => screen.getAllByTestId('promotion-unit-value').map((node) => node.textContent);
    expect(values()).toEqual(['00', '00', '00', '02']);
    // `act` lets React apply the updates made by the ticks before the figures are read from the
    // page.
    await act(() => vi.advanceTimersByTimeAsync(2 * second));
    expect(values()).toEqual(['00', '00', '00', '00']);
  });
});
