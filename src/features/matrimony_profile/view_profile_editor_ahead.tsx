// The own-profile view readies the editor its "Update Profile" opens: the editor's chunks are fetched as soon
// as the view's own code is here and run as the view mounts, so that they are there by the time the button can
// be tapped; once the profile is drawn and the page idle, the editor's first frame is rehearsed out of sight
// (see `EditorFirstFrameRehearsal`), once per page load. Nothing of it is loaded ahead on a data-saving or 2G
// connection.

import Box from '@mui/material/Box';
import ButtonBase, { type ButtonBaseActions } from '@mui/material/ButtonBase';
import { type ComponentType, createElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../core/api/readers';
import { connectionSavesData } from '../../platform/connection';
import { whenIdle } from '../../platform/idle_work';
import { fetchPageChunks } from '../../platform/page_code';
import { loadEditorAhead } from './edit_full_profile_loader';

type _Rehearsal = ComponentType<{ profile: Record<string, unknown>; onDone: () => void }>;

// Fetched, not run: the view's own first frame is not held by them.
if (!connectionSavesData()) fetchPageChunks(['editor']);

/** The first frame has been rehearsed (or the editor opened) in this page load: it is not drawn again. */
let _rehearsed = false;

/** How long after the profile shows the rehearsal waits before it looks for an idle moment. */
const _rehearsalDelayMs = 300;

/**
 * A button's press ripple, started once out of sight: the ripple's styles are in the page before the press on
 * "Update Profile", whose task then only draws it.
 */
function RippleRehearsal(): ReactNode {
  const actions = useRef<ButtonBaseActions>(null);
  useEffect(() => actions.current?.focusVisible(), []);
  return <ButtonBase focusRipple action={actions} tabIndex={-1} />;
}

export interface EditorAhead {
  /** The rehearsal, hidden, while it runs; null otherwise. */
  readonly node: ReactNode;
  /** Ends the rehearsal: the editor is being opened. */
  stop(): void;
}

/** Loads the editor ahead from the view and rehearses its first frame over `profile` once it is there. */
export function useEditorAhead(profile: JsonMap | null): EditorAhead {
  const [rehearsal, setRehearsal] = useState<_Rehearsal | null>(null);
  const [running, setRunning] = useState(false);
  const stop = useCallback(() => {
    _rehearsed = true;
    setRunning(false);
  }, []);

  useEffect(() => {
    if (connectionSavesData()) return;
    let live = true;
    loadEditorAhead().then(
      (component) => {
        if (live) setRehearsal(() => component);
      },
      () => {
        // Offline or a release gone: the tap loads the editor itself (and shows its error with Retry).
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const ready = rehearsal !== null && profile !== null;
  useEffect(() => {
    if (!ready || _rehearsed) return;
    // A tap as soon as the profile shows finds the page free: the rehearsal starts a little after, when idle.
    let cancelIdle = () => {};
    const later = setTimeout(() => {
      cancelIdle = whenIdle(
        () => {
          if (!_rehearsed) setRunning(true);
        },
        3_000,
        200,
      );
    }, _rehearsalDelayMs);
    return () => {
      clearTimeout(later);
      cancelIdle();
    };
  }, [ready]);

  const node =
    running && rehearsal && profile ? (
      <Box aria-hidden inert data-testid="editor-rehearsal" sx={{ display: 'none' }}>
        <RippleRehearsal />
        {createElement(rehearsal, { profile, onDone: stop })}
      </Box>
    ) : null;
  return { node, stop };
}
