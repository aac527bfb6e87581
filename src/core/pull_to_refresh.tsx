/*
 * Touch events on a scrolling box drive a refresh indicator above its content. A touch that begins
 * at the top stores its start height in a ref, moves turn the distance into state, and release
 * either drops the pull or runs the callback and holds the indicator open until it settles.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

const _triggerDistance = 72;
const _maxPull = 110;

/**
 * A list that can always be pulled down to refresh: a pull of more than 72 px from the top of the list runs
 * `onRefresh`. The list scrolls inside this box.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // A null start makes the moves of this touch count for nothing, which leaves ordinary
    // scrolling alone and blocks a second pull during a refresh.
    start.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = event.touches[0].clientY - start.current;
    setPull(distance > 0 ? Math.min(_maxPull, distance) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < _triggerDistance) return;
    setRefreshing(true);
    // Wrapping the result lets a callback that returns nothing end the refresh the same way as one
    // that returns a promise.
    Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  const indicator = refreshing ? 48 : pull;
  return (
    <div
      ref={box}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch clears the pull without refreshing, however far it went.
        start.current = null;
        setPull(0);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div
        aria-hidden={!refreshing}
        style={{
          height: indicator,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: start.current === null ? 'height 160ms ease-out' : undefined,
        }}
      >
        {indicator > 12 ? (
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / _triggerDistance) * 100)}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
