// Shared-element flights of profile photos and name blocks between pages. Each tagged end registers here
// while it is mounted; when the navigator announces a page change (`armHeroFlights`), an end that mounts
// with the tag of an end already on the stack (a push), or that unmounts while another end with its tag
// stays (a pop), starts a flight. `HeroFlightHost`, mounted once at the root, draws the flights above the
// pages. Without a host, or when the member prefers reduced motion, pages change without flights.

import {
  type CSSProperties,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { rem } from '../app_theme';
import { registerHeroFlights } from './hero_flight_bridge';
import {
  cssBorderRadius,
  type HeroContent,
  HeroFlightDirection,
  type HeroTextStyle,
  heroFlightProgress,
  type IdentityHeroContent,
  identityFlightFrame,
  lerpNumber,
  type PhotoHeroContent,
  photoFlightBlurSigma,
  photoFlightClip,
} from './profile_hero_flight';
import { ValueNotifier } from './value_notifier';

export interface HeroRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface _HeroEnd {
  tag: string;
  element: HTMLElement;
  content: { current: HeroContent };
  rect: HeroRect | null;
}

export interface HeroFlight {
  id: number;
  tag: string;
  direction: HeroFlightDirection;
  source: HeroContent;
  /** None when the destination end holds content of another kind: the flight then draws nothing. */
  destination: HeroContent | null;
  fromRect: HeroRect;
  destinationEnd: _HeroEnd;
  hidden: HTMLElement[];
}

/** Length of a flight; the route transition it accompanies is as short. */
export const heroFlightDurationMs = 300;
const _armWindowMs = 1500;

const _ends = new Map<string, _HeroEnd[]>();
const _flights = new ValueNotifier<readonly HeroFlight[]>([]);
let _armed: { direction: HeroFlightDirection; at: number } | null = null;
let _hostCount = 0;
let _nextFlightId = 1;

function _measure(element: HTMLElement): HeroRect | null {
  const r = element.getBoundingClientRect();
  if (!(r.width > 0) || !(r.height > 0)) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function _prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function _armedDirection(): HeroFlightDirection | null {
  if (_armed && Date.now() - _armed.at > _armWindowMs) _armed = null;
  return _armed?.direction ?? null;
}

/**
 * Tells the heroes that a page is about to be pushed or popped; call it just before the navigator changes
 * its stack. Records where every visible end stands now, while the page being left is still on screen.
 */
export function armHeroFlights(direction: HeroFlightDirection): void {
  for (const ends of _ends.values()) {
    for (const end of ends) end.rect = _measure(end.element) ?? end.rect;
  }
  _armed = { direction, at: Date.now() };
}

registerHeroFlights((direction) =>
  armHeroFlights(direction === 'push' ? HeroFlightDirection.push : HeroFlightDirection.pop),
);

/** The content of an end when it is of the expected kind, else none. */
function _heroContentOf(content: HeroContent | undefined, kind: HeroContent['kind']): HeroContent | null {
  return content && content.kind === kind ? content : null;
}

function _finish(flight: HeroFlight): void {
  for (const element of flight.hidden) element.style.visibility = '';
  _flights.value = _flights.value.filter((f) => f.id !== flight.id);
}

function _startFlight(
  tag: string,
  direction: HeroFlightDirection,
  source: { content: HeroContent; rect: HeroRect | null; element: HTMLElement },
  destinationEnd: _HeroEnd,
): void {
  if (_hostCount === 0 || _prefersReducedMotion() || !source.rect) return;
  for (const running of _flights.value) if (running.tag === tag) _finish(running);
  const hidden = [source.element, destinationEnd.element];
  for (const element of hidden) element.style.visibility = 'hidden';
  const flight: HeroFlight = {
    id: _nextFlightId++,
    tag,
    direction,
    source: source.content,
    destination: _heroContentOf(destinationEnd.content.current, source.content.kind),
    fromRect: source.rect,
    destinationEnd,
    hidden,
  };
  _flights.value = [..._flights.value, flight];
}

/**
 * Registers a tagged end while it is mounted; the returned ref goes on the element that holds the end's
 * content at rest. A null tag registers nothing.
 */
export function useHeroEnd<T extends HTMLElement>(
  tag: string | null | undefined,
  content: HeroContent,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const contentRef = useRef(content);
  contentRef.current = content;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!tag || !element) return;
    // Where an end stands is read when a flight is armed (`armHeroFlights`). An end mounted during a flight
    // is read at the next frame, before anything is written in it: reading it here would lay the new page
    // out in the middle of the commit that draws it.
    const end: _HeroEnd = { tag, element, content: contentRef, rect: null };
    let frame = 0;
    if (_armedDirection() !== null && typeof requestAnimationFrame !== 'undefined') {
      frame = requestAnimationFrame(() => {
        end.rect = _measure(element) ?? end.rect;
      });
    }
    const others = _ends.get(tag) ?? [];
    const counterpart = others.at(-1);
    _ends.set(tag, [...others, end]);
    if (counterpart && _armedDirection() === HeroFlightDirection.push) {
      _startFlight(
        tag,
        HeroFlightDirection.push,
        { content: counterpart.content.current, rect: counterpart.rect, element: counterpart.element },
        end,
      );
    }
    return () => {
      if (frame) cancelAnimationFrame(frame);
      const remaining = (_ends.get(tag) ?? []).filter((e) => e !== end);
      if (remaining.length) _ends.set(tag, remaining);
      else _ends.delete(tag);
      for (const flight of _flights.value) if (flight.destinationEnd === end) _finish(flight);
      const counterpartLeft = remaining.at(-1);
      if (counterpartLeft && _armedDirection() === HeroFlightDirection.pop) {
        // The page being left was measured when the pop was armed; it is read again only when that failed.
        const rect = end.rect ?? _measure(element);
        _startFlight(tag, HeroFlightDirection.pop, { content: contentRef.current, rect, element }, counterpartLeft);
      }
    };
  }, [tag]);
  return ref;
}

/** The running flights (tests and the host). */
export const heroFlights = _flights;

/** Forgets every end, flight and announcement (tests). */
export function resetHeroFlightsForTesting(): void {
  for (const flight of _flights.value) _finish(flight);
  _ends.clear();
  _armed = null;
}

// Drawing

export function heroTextStyleCss(style: HeroTextStyle): CSSProperties {
  return {
    fontSize: typeof style.fontSize === 'number' ? rem(style.fontSize) : style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    color: style.color,
    fontFamily: style.fontFamily,
  };
}

const _oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function PhotoFlightShuttle(props: { source: PhotoHeroContent; destination: PhotoHeroContent; t: number }) {
  const { source, destination, t } = props;
  const sigma = photoFlightBlurSigma(source.blurSigma, destination.blurSigma);
  const clip = photoFlightClip(source.borderRadius, destination.borderRadius, t);
  return (
    <div
      data-testid="photo-flight"
      style={{
        width: '100%',
        height: '100%',
        overflow: clip ? 'hidden' : undefined,
        borderRadius: clip ? cssBorderRadius(clip) : undefined,
      }}
    >
      <div style={{ width: '100%', height: '100%', filter: sigma && sigma > 0 ? `blur(${sigma}px)` : undefined }}>
        {source.image}
      </div>
    </div>
  );
}

export function IdentityFlightShuttle(props: {
  source: IdentityHeroContent;
  destination: IdentityHeroContent;
  t: number;
}) {
  const frame = identityFlightFrame(props.source, props.destination, props.t);
  return (
    <div
      data-testid="identity-flight"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textDecoration: 'none',
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <span
          style={{
            ...heroTextStyleCss(frame.name.style),
            display: '-webkit-box',
            WebkitLineClamp: frame.name.maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {frame.name.text}
        </span>
        {frame.badge && (
          <span
            data-flight-part="badge"
            style={{ display: 'inline-flex', marginLeft: frame.badge.gap, opacity: frame.badge.opacity }}
          >
            {frame.badge.node}
          </span>
        )}
      </div>
      {frame.lines.map((line, index) => {
        const Icon = line.icon;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are matched with their counterparts by position
            key={index}
            data-flight-part="line"
            style={{
              display: 'flex',
              alignItems: 'center',
              maxWidth: '100%',
              marginTop: line.gap,
              opacity: line.opacity,
            }}
          >
            {Icon && (
              <Icon
                style={{
                  color: line.style.color,
                  fontSize: (line.style.fontSize ?? 15) + 1,
                  marginRight: 5,
                  flexShrink: 0,
                }}
              />
            )}
            <span style={{ ...heroTextStyleCss(line.style), ..._oneLine }}>{line.text}</span>
          </div>
        );
      })}
      {frame.chips && (
        <div
          data-flight-part="chips"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: frame.chips.spacing,
            marginTop: frame.chips.gap,
            opacity: frame.chips.opacity,
          }}
        >
          {frame.chips.nodes}
        </div>
      )}
    </div>
  );
}

function _fastOutSlowIn(t: number): number {
  // cubic-bezier(0.4, 0, 0.2, 1), solved for x by bisection.
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

function HeroFlightView({ flight }: { flight: HeroFlight }) {
  const [value, setValue] = useState(flight.direction === HeroFlightDirection.push ? 0 : 1);
  // Where the destination stands, read at the start of each frame, before the flight moves: reading it while
  // drawing would lay out the page that has just been changed in the middle of the task that changed it.
  const destinationRect = useRef<HeroRect | null>(null);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      destinationRect.current = _measure(flight.destinationEnd.element) ?? destinationRect.current;
      const raw = Math.min(1, (now - start) / heroFlightDurationMs);
      setValue(flight.direction === HeroFlightDirection.push ? raw : 1 - raw);
      if (raw >= 1) _finish(flight);
      else frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [flight]);

  const t = heroFlightProgress(value, flight.direction);
  const eased = _fastOutSlowIn(t);
  // At the start the flight stands on its source, wherever the destination is.
  const to = destinationRect.current ?? flight.destinationEnd.rect ?? flight.fromRect;
  const from = flight.fromRect;
  const style: CSSProperties = {
    position: 'fixed',
    left: lerpNumber(from.left, to.left, eased),
    top: lerpNumber(from.top, to.top, eased),
    width: lerpNumber(from.width, to.width, eased),
    height: lerpNumber(from.height, to.height, eased),
    pointerEvents: 'none',
  };
  const { source, destination } = flight;
  let shuttle = null;
  if (source.kind === 'photo' && destination?.kind === 'photo') {
    shuttle = <PhotoFlightShuttle source={source} destination={destination} t={t} />;
  } else if (source.kind === 'identity' && destination?.kind === 'identity') {
    shuttle = <IdentityFlightShuttle source={source} destination={destination} t={t} />;
  }
  return <div style={style}>{shuttle}</div>;
}

/** Draws the running flights above the pages. Mount it once, at the root, inside the theme. */
export function HeroFlightHost() {
  useEffect(() => {
    _hostCount++;
    return () => {
      _hostCount--;
    };
  }, []);
  const flights = useSyncExternalStore(_flights.subscribe, _flights.getSnapshot, _flights.getSnapshot);
  if (!flights.length) return null;
  return (
    <div aria-hidden="true" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1400 }}>
      {flights.map((flight) => (
        <HeroFlightView key={flight.id} flight={flight} />
      ))}
    </div>
  );
}
