// The editor's kinds of field drawn once, out of sight, while the page is idle. A field's styles are made and
// put in the page the first time a field of its kind is drawn, which on a slow phone is most of the time the
// first card opened takes; drawn here first, they are there already when a tap opens a card.

import Person from '@mui/icons-material/Person';
import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { EditorTextField, IntDropdown, TapField } from './edit_profile_field_kit';

type _Phase = 'waiting' | 'drawing' | 'done';

/** How long the drawing waits at most for an idle moment. */
const _idleLimitMs = 5_000;

const _nothing = () => {};
/** One option, so that the dropdown draws enabled, as the cards' dropdowns do. */
const _oneOption = [{ id: 1 }];

/**
 * Draws one field of each kind the cards open on, hidden and out of the accessibility tree, in an idle moment
 * (a transition, which a tap interrupts), and takes them away once drawn. Draws nothing at rest.
 */
export function EditorFieldStylesAhead(): ReactNode {
  const [phase, setPhase] = useState<_Phase>('waiting');
  useEffect(() => {
    if (phase === 'drawing') {
      setPhase('done');
      return;
    }
    if (phase !== 'waiting') return;
    const draw = () => startTransition(() => setPhase('drawing'));
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(draw, { timeout: _idleLimitMs });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(draw, 1_500);
    return () => clearTimeout(timer);
  }, [phase]);
  if (phase !== 'drawing') return null;
  // A label of one space: the fields draw as labelled fields do, and no query for a field's name finds them.
  return (
    <div aria-hidden="true" inert style={{ display: 'none' }} data-testid="editor-field-styles-ahead">
      <EditorTextField label=" " value="" icon={<Person />} onChange={_nothing} />
      <EditorTextField label=" " value="" placeholder=" " onChange={_nothing} />
      <IntDropdown
        label=" "
        fallbackLabel=""
        icon={<Person />}
        options={_oneOption}
        loading={false}
        disabled={false}
        value={null}
        onChange={_nothing}
      />
      <TapField label=" " text="" icon={<Person />} onTap={_nothing} />
    </div>
  );
}
