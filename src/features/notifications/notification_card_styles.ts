// The notification cards' look, set once on the list that holds them. The list is windowed and mounts cards as
// they come into view; a card of toolkit parts (a button base with its ripple, typographies, buttons, icons, a
// divider, a progress ring) serialises a style per part as it mounts, so the cards are plain elements with
// class names and these rules draw them. Font sizes given as numbers become rem (the theme's sx rule), so the
// cards follow the member's text size.

import type { SxProps, Theme } from '@mui/material/styles';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import { lockedTeaserUnlockSx } from '../../core/locked_teaser';

/** A text that wraps between words; only a word wider than the whole line breaks. */
const _wrap = { overflowWrap: 'break-word' } as const;

/** What a plain `button` carries from the browser and the toolkit's buttons do without. */
const _plainButton = {
  m: 0,
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  boxSizing: 'border-box',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&:disabled': { cursor: 'default' },
} as const;

export const notificationCardsSx: SxProps<Theme> = {
  '@keyframes notification-busy-turn': { to: { transform: 'rotate(360deg)' } },
  '& .nc-card': {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    borderRadius: '16px',
    overflow: 'hidden',
    bgcolor: P.readBackground,
    border: `1px solid ${P.readBorder}`,
  },
  '& .nc-card[data-unread="true"]': { bgcolor: P.unreadBackground, border: `1.25px solid ${P.unreadBorder}` },
  // The card's tap: the whole upper part of the card.
  '& .nc-tap': {
    ..._plainButton,
    display: 'flex',
    width: '100%',
    alignItems: 'flex-start',
    gap: 1.5,
    p: 1.5,
    border: 0,
    borderRadius: 0,
    bgcolor: 'transparent',
    '&:active:not(:disabled)': { bgcolor: 'action.selected' },
  },
  '& .nc-kind': {
    width: 52,
    height: 52,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 26,
  },
  '& .nc-body': { display: 'block', flex: 1, minWidth: 0 },
  '& .nc-teaser-body': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 },
  '& .nc-head': { display: 'flex', alignItems: 'flex-start', gap: 1 },
  // Titles and messages are read whole, on as many lines as they take (the card grows with them).
  '& .nc-title': { display: 'block', flex: 1, minWidth: 0, fontSize: 15.5, fontWeight: 700, color: P.dark, ..._wrap },
  '& .nc-teaser-body > .nc-title': { flex: 'none' },
  '& .nc-card[data-unread="true"] .nc-title': { fontWeight: 900 },
  '& .nc-message': { display: 'block', mt: 0.5, fontSize: 14, color: P.muted, ..._wrap },
  '& .nc-foot': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.75 },
  '& .nc-date': { display: 'block', flex: '1 1 auto', fontSize: 12.5, color: P.muted },
  '& .nc-meta': { display: 'block', fontSize: 12.5, color: P.muted },
  '& .nc-pill': {
    flexShrink: 0,
    px: 1,
    py: 0.25,
    borderRadius: '999px',
    fontSize: 12,
    fontWeight: 800,
    color: P.readPillText,
    bgcolor: P.readPillGround,
  },
  '& .nc-card[data-unread="true"] .nc-pill': { color: P.unreadPillText, bgcolor: P.unreadPillGround },
  // The busy card's small turning ring.
  '& .nc-busy': {
    display: 'block',
    flexShrink: 0,
    width: 16,
    height: 16,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2px solid',
    borderColor: 'primary.main',
    borderRightColor: 'transparent',
    animation: 'notification-busy-turn 0.9s linear infinite',
  },
  '& .nc-actions': {
    display: 'flex',
    flexWrap: 'wrap',
    gap: 1,
    p: 1.25,
    borderTop: '1px solid',
    borderTopColor: 'divider',
  },
  '& .nc-action': {
    ..._plainButton,
    flex: '1 1 9rem',
    minWidth: 0,
    minHeight: 48,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    px: 2,
    py: 0.75,
    border: 0,
    borderRadius: '10px',
    fontSize: 14,
    fontWeight: 700,
    lineHeight: 1.75,
    textAlign: 'center',
    overflowWrap: 'break-word',
    transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), border-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
    '& .nc-action-icon': { width: 20, height: 20, mr: 1, ml: -0.5, flexShrink: 0, fill: 'currentColor' },
  },
  '& .nc-action-filled': {
    color: 'primary.contrastText',
    bgcolor: 'primary.main',
    '&:active:not(:disabled)': { bgcolor: 'primary.dark' },
    '@media (hover: hover)': { '&:hover:not(:disabled)': { bgcolor: 'primary.dark' } },
    '&:disabled': { color: 'action.disabled', bgcolor: 'action.disabledBackground' },
  },
  '& .nc-action-outlined': {
    px: '15px',
    py: '5px',
    color: 'primary.main',
    bgcolor: 'transparent',
    border: '1.4px solid',
    borderColor: 'primary.main',
    '&:active:not(:disabled)': { bgcolor: P.outlinedActionPressed },
    '@media (hover: hover)': { '&:hover:not(:disabled)': { bgcolor: P.outlinedActionHover } },
    '&:disabled': { color: 'action.disabled', borderColor: 'action.disabledBackground' },
  },
  '& .nc-unlock': { p: 1.25, borderTop: '1px solid', borderTopColor: 'divider' },
  ...lockedTeaserUnlockSx,
};
