// A card opened by a tap draws its first field at once and the rest a field at a time, each in a task of
// its own after a frame: no task of the opening is longer than one field's drawing, and the page answers
// the member's input between them. The fields drawn first stay the same elements as the rest joins.

import Box from '@mui/material/Box';
import {
  Children,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/**
 * What a column in a card being drawn asks of the one around it: `join` says a column has come inside the
 * field its parent drew last, and gives the call that says the column has drawn all of its own fields.
 */
interface _Parent {
  join(): () => void;
}

/** Null once the card is drawn whole (or was not opened by a tap): every column draws all it holds. */
const _ParentContext = createContext<_Parent | null>(null);

/** How long a step waits at most when no frame comes (a hidden tab draws none). */
const _stepLimitMs = 250;

/** The fields a column draws at first; a card's first column draws its first group's first field. */
const _firstFields = 1;

/** Runs `step` in a task of its own after the next frame (or after the limit); returns the cancel. */
function _afterFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    step();
  };
  // The frame's callback runs before it paints: the step comes in the task after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const limit = setTimeout(run, _stepLimitMs);
  return () => {
    ran = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    clearTimeout(timer);
  };
}

/**
 * The columns inside what a column (or the card) drew: how many are still drawing their fields, and the
 * `_Parent` they join. `onAllDone` is told when the last of them is done.
 */
function useJoiners(onAllDone: () => void): { parent: _Parent; pending: () => number } {
  const count = useRef(0);
  const allDone = useRef(onAllDone);
  allDone.current = onAllDone;
  return useMemo(
    () => ({
      pending: () => count.current,
      parent: {
        join() {
          count.current += 1;
          let left = false;
          return () => {
            if (left) return;
            left = true;
            count.current -= 1;
            if (count.current === 0) allDone.current();
          };
        },
      },
    }),
    [],
  );
}

/**
 * The body of a card: when opened by a tap (`staged`), its columns draw their fields a step at a time, from
 * the top down; `staged` false draws it whole at once.
 */
export function StagedFields({
  staged,
  footer,
  children,
}: {
  staged: boolean;
  /** What stands under the fields (the card's buttons): drawn once they are all there, so it moves no more. */
  footer?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const [whole, setWhole] = useState(!staged);
  // The tap's own task opens the card (its header, its frame); the first field comes in the task after it.
  const [begun, setBegun] = useState(!staged);
  const { parent, pending } = useJoiners(() => setWhole(true));
  useEffect(() => {
    if (begun) return;
    const next = setTimeout(() => setBegun(true), 0);
    return () => clearTimeout(next);
  }, [begun]);
  useEffect(() => {
    // A body with no column in it is whole once drawn.
    if (begun && !whole && pending() === 0) setWhole(true);
  }, [begun, whole, pending]);
  return (
    <>
      <_ParentContext.Provider value={whole ? null : parent}>{begun ? children : null}</_ParentContext.Provider>
      {whole ? footer : null}
    </>
  );
}

/** A column of fields 14 apart; in a card being drawn, its fields a step at a time (see `StagedFields`). */
export function FieldColumn({
  children,
  gap = 1.75,
  'data-edit-field': field,
}: {
  children: ReactNode;
  gap?: number;
  /** The field a save refusal focuses (see the page's focus of a refused field). */
  'data-edit-field'?: string;
}): ReactNode {
  const around = useContext(_ParentContext);
  const [shown, setShown] = useState(_firstFields);
  // Told when the columns inside the field drawn last are done: the next step may come.
  const [settled, setSettled] = useState(0);
  const { parent, pending } = useJoiners(() => setSettled((n) => n + 1));
  const done = useRef<(() => void) | null>(null);
  // Layout effects run inside out: a column joins the one around it before that one looks for joiners.
  useLayoutEffect(() => {
    if (around === null) return;
    const leave = around.join();
    done.current = leave;
    return () => {
      done.current = null;
      leave();
    };
  }, [around]);
  // The same keys in every step and the whole: the fields drawn first stay as they are.
  const all = Children.toArray(children);
  const count = all.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `settled` changes when the columns inside are done, the moment to look again
  useEffect(() => {
    if (around === null || pending() > 0) return;
    if (shown >= count) {
      done.current?.();
      return;
    }
    return _afterFrame(() => setShown((n) => n + 1));
  }, [around, shown, count, settled, pending]);
  return (
    <_ParentContext.Provider value={around === null ? null : parent}>
      <Box data-edit-field={field} sx={{ display: 'flex', flexDirection: 'column', gap }}>
        {around === null ? all : all.slice(0, shown)}
      </Box>
    </_ParentContext.Provider>
  );
}
