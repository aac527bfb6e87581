/*
 * Mounts tagged ends beside a flight host and checks when a flight starts, what it draws and when
 * it lands. Each test renders the state before the page change, arms the flights, then rerenders
 * with the page added or removed, as a navigator would. That order matters: arming measures the
 * ends on screen, and the layout effect of the end that mounts or unmounts looks for the armed
 * direction. Ends, flights and the armed direction live at module level, so they are reset after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeroFlightDirection } from './profile_hero_flight';
import {
  armHeroFlights,
  HeroFlightHost,
  heroFlightDurationMs,
  heroFlights,
  resetHeroFlightsForTesting,
} from './profile_hero_host';
import { ProfileNetworkImage } from './profile_network_image';
import { ProfileIdentityHero, ProfilePhotoHero } from './profile_photo_view';

/**
 * Ends are paired by this string alone, so the card and the page must use the same one.
 */
const tag = 'profile-photo:7@matches';
const photo = 'https://cdn.example/media/photo/7';

function Card() {
  return (
    <div data-testid="card">
      <ProfilePhotoHero tag={tag} borderRadius={16} image={<ProfileNetworkImage url={photo} />} />
    </div>
  );
}

function Page({ blur }: { blur?: number }) {
  return (
    <div data-testid="page">
      <ProfilePhotoHero tag={tag} borderRadius={0} blurSigma={blur} image={<ProfileNetworkImage url={photo} />} />
    </div>
  );
}

/**
 * The card stays mounted throughout, which makes it the counterpart in both directions. A false
 * `page` still holds its slot among the children, so the host keeps its place and isn't remounted
 * when the page comes or goes.
 */
function App({ page, host = true, blur }: { page: boolean; host?: boolean; blur?: number }) {
  return (
    <>
      <Card />
      {page && <Page blur={blur} />}
      {host && <HeroFlightHost />}
    </>
  );
}

/**
 * Matches come in document order, the card before the page.
 */
function ends(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`));
}

beforeEach(() => {
  // The arming window compares `Date.now()` values and a flight moves by animation frames, so the
  // tests have to control the clock.
  vi.useFakeTimers();
  // Without layout, a test DOM reports empty boxes; `_measure` turns those into null and
  // `_startFlight` gives up without a source rect. Since every element gets the same box, movement
  // between places isn't covered here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: 100,
    height: 120,
    right: 110,
    bottom: 140,
    x: 10,
    y: 20,
    toJSON: () => ({}),
  } as DOMRect);
});

afterEach(() => {
  // Ending a flight notifies a mounted host, which then renders again, hence `act`. The host count
  // isn't reset here; it falls when a host unmounts.
  act(() => resetHeroFlightsForTesting());
  vi.useRealTimers();
});

describe('photo flights', () => {
  it('fly on an announced push, hiding both ends until the flight lands', () => {
    const { rerender } = render(<App page={false} />);
    act(() => armHeroFlights(HeroFlightDirection.push));
    rerender(<App page blur={8} />);

    expect(heroFlights.value).toHaveLength(1);
    expect(heroFlights.value[0].direction).toBe(HeroFlightDirection.push);
    expect(ends().map((end) => end.style.visibility)).toEqual(['hidden', 'hidden']);
    const shuttle = screen.getByTestId('photo-flight');
    // The sharp card flies into the blurred page with the page's blur.
    expect((shuttle.firstElementChild as HTMLElement).style.filter).toBe('blur(8px)');
    // No frame has run yet, so progress is 0 and the clip still has the card's corners.
    expect(shuttle.style.borderRadius).toBe('16px 16px 16px 16px');

    // The first frame only records the start time, so the landing comes a little after the nominal
    // duration; the extra 50 ms covers that.
    act(() => vi.advanceTimersByTime(heroFlightDurationMs + 50));
    expect(heroFlights.value).toHaveLength(0);
    expect(screen.queryByTestId('photo-flight')).toBeNull();
    expect(ends().map((end) => end.style.visibility)).toEqual(['', '']);
  });

  it('fly back to the card on an announced pop', () => {
    const { rerender } = render(<App page />);
    act(() => armHeroFlights(HeroFlightDirection.pop));
    rerender(<App page={false} />);

    expect(heroFlights.value).toHaveLength(1);
    expect(heroFlights.value[0].direction).toBe(HeroFlightDirection.pop);
    // The page has left the document by now. Its cleanup started the flight from the rect measured
    // at arming, and only the card is left to be hidden.
    expect(ends()).toHaveLength(1);
    expect(ends()[0].style.visibility).toBe('hidden');
    act(() => vi.advanceTimersByTime(heroFlightDurationMs + 50));
    expect(ends()[0].style.visibility).toBe('');
  });

  // The stale row waits 2000 ms, past the 1500 ms window. In every row `_startFlight` isn't
  // reached or returns before hiding anything, so both ends keep their visibility.
  it.each([
    ['no page change was announced', false, true, 0],
    ['the announcement is stale', true, true, 2000],
    ['no host draws flights', true, false, 0],
  ])('do not start when %s', (_name, announce, host, delayMs) => {
    const { rerender } = render(<App page={false} host={host} />);
    if (announce) act(() => armHeroFlights(HeroFlightDirection.push));
    act(() => vi.advanceTimersByTime(delayMs));
    rerender(<App page host={host} />);
    expect(heroFlights.value).toHaveLength(0);
    expect(ends().map((end) => end.style.visibility)).toEqual(['', '']);
  });

  it('draw nothing between ends of different kinds', () => {
    const { rerender } = render(
      <>
        <ProfileIdentityHero tag={tag} name="Asha" nameStyle={{}} nameMaxLines={1}>
          Asha
        </ProfileIdentityHero>
        <HeroFlightHost />
      </>,
    );
    act(() => armHeroFlights(HeroFlightDirection.push));
    // Here the page takes the host's slot, so React mounts a new host. The old one lowers the
    // count in a passive cleanup, after the layout effect that starts the flight, so a host is
    // still counted at that moment.
    rerender(
      <>
        <ProfileIdentityHero tag={tag} name="Asha" nameStyle={{}} nameMaxLines={1}>
          Asha
        </ProfileIdentityHero>
        <Page />
        <HeroFlightHost />
      </>,
    );
    // A flight is listed even so, but with no destination content, and `HeroFlightView` then picks
    // neither shuttle.
    expect(heroFlights.value[0].destination).toBeNull();
    expect(screen.queryByTestId('photo-flight')).toBeNull();
    expect(screen.queryByTestId('identity-flight')).toBeNull();
  });
});

describe('identity flights', () => {
  it('carry the name, fading in a badge only the page has', () => {
    const identityTag = 'profile-identity:7@matches';
    const card = (
      <ProfileIdentityHero tag={identityTag} name="Asha Patil" nameStyle={{ fontSize: 16 }} nameMaxLines={1}>
        <span>card</span>
      </ProfileIdentityHero>
    );
    const { rerender } = render(
      <>
        {card}
        <HeroFlightHost />
      </>,
    );
    act(() => armHeroFlights(HeroFlightDirection.push));
    rerender(
      <>
        {card}
        <ProfileIdentityHero
          tag={identityTag}
          name="Asha Patil"
          nameStyle={{ fontSize: 24 }}
          nameMaxLines={2}
          badge={<i>verified</i>}
        >
          <span>page</span>
        </ProfileIdentityHero>
        <HeroFlightHost />
      </>,
    );
    const shuttle = screen.getByTestId('identity-flight');
    expect(shuttle).toHaveTextContent('Asha Patil');
    const badge = shuttle.querySelector('[data-flight-part="badge"]') as HTMLElement;
    expect(badge).toHaveTextContent('verified');
    // A badge that only the destination has takes the progress itself as its opacity, which is 0
    // before the first frame.
    expect(Number(badge.style.opacity)).toBe(0);
    act(() => vi.advanceTimersByTime(heroFlightDurationMs / 2));
    // Opacity follows the linear progress, not the eased one that moves the box. It lies somewhat
    // below 0.5 because the start is taken at the first frame, so the test accepts a range.
    expect(Number(badge.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(badge.style.opacity)).toBeLessThan(0.8);
  });
});
