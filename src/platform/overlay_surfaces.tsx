import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { overlayPalette } from '../app_theme';
import type { _OverlayEntry } from './overlays';
import { addSheetPaper } from './page_scaffold';

interface SurfaceProps {
  entry: _OverlayEntry;
  /** Whether the overlay shows now: open, and its page (if any) not covered. */
  open: boolean;
  /** Called once the closing transition has ended. */
  onExited: () => void;
}

export function DialogOverlay({ entry, open, onExited }: SurfaceProps) {
  return (
    <Dialog
      open={open}
      keepMounted
      fullWidth
      maxWidth="xs"
      onClose={() => {
        if (entry.dismissible) entry.close(undefined);
      }}
      slotProps={{ transition: { onExited } }}
    >
      <NamedByHeading surface=".MuiDialog-paper" open={open}>
        {entry.builder(entry.close)}
      </NamedByHeading>
    </Dialog>
  );
}

export function SheetOverlay({ entry, open, onExited }: SurfaceProps) {
  const { isScrollControlled, showDragHandle, backgroundColor, anchor = 'bottom', ariaLabel } = entry.sheet;
  const side = anchor === 'right';
  // The marker mounts with the sheet's content (a portal that may come a render after this component).
  const [marker, setMarker] = useState<HTMLSpanElement | null>(null);
  // While a bottom sheet is open, snack bars stand above it rather than over its buttons.
  useEffect(() => {
    const paper = marker?.closest<HTMLElement>('.MuiDrawer-paper') ?? null;
    if (side || !open || paper === null) return;
    return addSheetPaper(() => paper);
  }, [side, open, marker]);
  return (
    <SwipeableDrawer
      anchor={anchor}
      open={open}
      onOpen={() => {}}
      onClose={() => {
        if (entry.dismissible) entry.close(undefined);
      }}
      disableSwipeToOpen
      disableDiscovery
      // A side panel stands at the dialogs' level, so that one opened from a dialog shows above it (and a
      // dialog opened from the panel above the panel), as the later one comes later in the page.
      sx={side ? { zIndex: (theme) => theme.zIndex.modal } : undefined}
      ModalProps={{ keepMounted: true }}
      slotProps={{
        transition: { onExited },
        ...(side ? { backdrop: { sx: { backgroundColor: overlayPalette.sidePanelBarrier } } } : {}),
        paper: {
          ...(side ? { elevation: 24 } : {}),
          ...(ariaLabel ? { role: 'dialog', 'aria-modal': true, 'aria-label': ariaLabel } : {}),
          sx: side
            ? { height: '100%', maxWidth: '100%', overflow: 'hidden' }
            : {
                borderTopLeftRadius: 16,
                borderTopRightRadius: 16,
                maxHeight: isScrollControlled ? '100%' : '56.25%',
                overflowY: 'auto',
                ...(backgroundColor ? { backgroundColor, boxShadow: 'none' } : {}),
              },
        },
      }}
    >
      <span ref={setMarker} hidden />
      {showDragHandle ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 0.5 }} aria-hidden>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'action.disabled' }} />
        </Box>
      ) : null}
      {ariaLabel ? (
        entry.builder(entry.close)
      ) : (
        <NamedByHeading surface=".MuiDrawer-paper" open={open}>
          {entry.builder(entry.close)}
        </NamedByHeading>
      )}
    </SwipeableDrawer>
  );
}

/**
 * Names the surface around its content (a dialog's or a sheet's paper, which the toolkit marks as a dialog)
 * by the content's first heading, when the surface has no name of its own: a screen reader then says what
 * opened.
 */
function NamedByHeading({ surface, open, children }: { surface: string; open: boolean; children: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const fallbackId = useId();
  useEffect(() => {
    const paper = anchor.current?.closest<HTMLElement>(surface);
    if (!open || !paper) return;
    const name = () => {
      if (paper.hasAttribute('aria-label')) return;
      // Content that is a named dialog of its own is the dialog: the surface around it steps back.
      const inner = paper.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
      if (inner) {
        paper.setAttribute('role', 'presentation');
        paper.removeAttribute('aria-modal');
        inner.setAttribute('aria-modal', 'true');
        return;
      }
      const labelled = paper.getAttribute('aria-labelledby');
      if (labelled && document.getElementById(labelled)) return;
      const heading = paper.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return;
      heading.id ||= fallbackId;
      paper.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(paper, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [open, surface, fallbackId]);
  return (
    <>
      <span ref={anchor} hidden />
      {children}
    </>
  );
}
