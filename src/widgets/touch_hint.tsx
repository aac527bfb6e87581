// An icon's hint as a platform tooltip gives it: the browser's own on hover, and on a phone a small label
// under the icon while a finger rests on it, kept a moment after the finger lifts. Plain elements, so no
// popper or transition code loads with the screen that draws it.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appColors } from '../app_theme';

/** How long a finger rests before the label shows, and how long it stays after the finger lifts. */
export const touchHintHoldMs = 700;
export const touchHintKeptMs = 1500;
/** A finger that moves further than this is scrolling, not resting. */
const _slopPx = 10;
/** The least room kept between the label and the window's edges. */
const _edgePx = 8;

export function TouchHint({
  title,
  children,
  hidden = false,
}: {
  title: string;
  children: ReactNode;
  /** Hidden from assistive technology with what it wraps (an icon whose meaning is told elsewhere). */
  hidden?: boolean;
}): ReactNode {
  const [shown, setShown] = useState(false);
  const [shift, setShift] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const label = useRef<HTMLSpanElement | null>(null);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Kept inside the window: a hint of an icon at the bar's end would stand out past it.
  useLayoutEffect(() => {
    const element = label.current;
    if (!shown || !element) return;
    const rect = element.getBoundingClientRect();
    const room = document.documentElement.clientWidth || window.innerWidth;
    if (rect.right > room - _edgePx) setShift(room - _edgePx - rect.right);
    else if (rect.left < _edgePx) setShift(_edgePx - rect.left);
  }, [shown]);

  const restart = (next: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(next, ms);
  };
  const lifted = () => {
    start.current = null;
    if (shown) restart(() => setShown(false), touchHintKeptMs);
    else clearTimeout(timer.current);
  };

  return (
    <span
      title={title}
      aria-hidden={hidden || undefined}
      style={{ position: 'relative', display: 'inline-flex' }}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') return;
        start.current = { x: event.clientX, y: event.clientY };
        restart(() => {
          setShift(0);
          setShown(true);
        }, touchHintHoldMs);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from) return;
        if (Math.abs(event.clientX - from.x) > _slopPx || Math.abs(event.clientY - from.y) > _slopPx) lifted();
      }}
      onPointerUp={lifted}
      onPointerCancel={lifted}
    >
      {children}
      {shown ? (
        <span
          ref={label}
          aria-hidden
          data-testid="touch-hint"
          style={{
            position: 'absolute',
            top: '100%',
            left: '50%',
            transform: `translateX(calc(-50% + ${shift}px))`,
            marginTop: 6,
            padding: '4px 8px',
            borderRadius: 4,
            background: appColors.textPrimary,
            color: appColors.white,
            fontSize: '0.75rem',
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            zIndex: 1500,
          }}
        >
          {title}
        </span>
      ) : null}
    </span>
  );
}
