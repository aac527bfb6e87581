// One conversation of the inbox, drawn as plain elements. The inbox is windowed and mounts rows at every scroll
// frame; a row of toolkit parts (a button base with its ripple, typographies, icons) costs a style
// serialisation per part as it mounts, so these rows take their look from one rule set on the list around
// them (`conversationRowsSx`) and a row that comes into view is a few elements and nothing more.

import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { chatPalette } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { PlainPersonIcon } from '../../core/plain_icon';
import { normalizeProfilePhotoUrl } from '../../core/profile_photo_url';
import { ProfilePhotoView } from '../../core/profile_photo_view';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import {
  chatMap,
  conversationPreview,
  conversationUnread,
  displayChatDate,
  otherName,
  unreadBadgeText,
} from './chat_readers';
import { ChatStrings } from './chat_strings';

/**
 * Turns one conversation map into a single button that calls `onOpen` when pressed. The readers
 * from `chat_readers` first reduce the map to plain values, and the markup then only decides which
 * of them get an element. The unread count also goes into `data-unread`, by which the rule set
 * recolours the date and the preview. The class names below must match the selectors of
 * `conversationRowsSx`, and a row drawn outside an element carrying those rules has no layout of
 * its own.
 */
const _chevronPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The rows' look, set once on the list that holds them. */
export const conversationRowsSx: SxProps<Theme> = {
  '& .conv-row': {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    px: 1.5,
    py: 1.25,
    m: 0,
    minHeight: 72,
    boxSizing: 'border-box',
    textAlign: 'left',
    font: 'inherit',
    color: 'inherit',
    bgcolor: chatPalette.card,
    border: 0,
    borderBottom: `1px solid ${chatPalette.divider}`,
    borderRadius: 0,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:active': { bgcolor: 'action.selected' },
    '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
  },
  '& .conv-body': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  '& .conv-top': { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1 },
  '& .conv-line': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .conv-name': {
    flex: '1 1 6rem',
    minWidth: 0,
    fontWeight: 700,
    fontSize: 16,
    lineHeight: 1.5,
    color: chatPalette.strongText,
  },
  '& .conv-date': { flexShrink: 0, fontSize: 12, lineHeight: 1.66, color: chatPalette.mutedText },
  '& .conv-bottom': { display: 'flex', alignItems: 'center', gap: 1, mt: 0.25 },
  '& .conv-preview': { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.5, color: chatPalette.mutedText },
  '& .conv-row[data-unread="true"] .conv-date': { color: chatPalette.accent },
  '& .conv-row[data-unread="true"] .conv-preview': { color: chatPalette.strongText, fontWeight: 700 },
  '& .conv-badge': {
    minWidth: 22,
    height: 22,
    px: 0.75,
    boxSizing: 'border-box',
    borderRadius: 11,
    bgcolor: chatPalette.accent,
    color: chatPalette.onAccent,
    fontSize: 12,
    fontWeight: 700,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  '& .conv-chevron': { width: 24, height: 24, flexShrink: 0, fill: chatPalette.mutedText },
};

/**
 * Keeps no state, so what it shows follows from the conversation passed in. The name and the
 * preview are cut with an ellipsis when the row is narrow, which is why both also stand in full in
 * `title`. The photo has an empty `alt` because the name beside it already says who it is.
 */
export function ConversationRow({ conversation, onOpen }: { conversation: JsonMap; onOpen: () => void }): ReactNode {
  // May be nullish, hence the `?.` where the photo's address is read; the row is still drawn then.
  const other = chatMap(conversation.other_profile);
  // Read from the whole conversation, not from `other`.
  const name = otherName(conversation);
  // Kept as a number beside the badge's text: 3 gives `data-unread="true"` and the label "3 unread
  // messages", while 0 gives "false" and the quiet colours.
  const unread = conversationUnread(conversation);
  // An empty text, not a count of zero, is what leaves the badge out, so `unreadBadgeText` decides
  // whether it shows.
  const badge = unreadBadgeText(unread);
  // An empty string means no date: its span is not mounted and the name takes the whole line.
  const date = displayChatDate(conversation.last_message_at);
  // Drawn even when empty, because its `flex: 1` fills the line and keeps the badge at the right
  // end.
  const preview = conversationPreview(conversation);
  // The elements inside are spans because a button may hold only phrasing content, so a div or a p
  // here would be invalid HTML.
  return (
    <button
      type="button"
      className="conv-row"
      data-testid="chat-card"
      data-unread={unread > 0 ? 'true' : 'false'}
      onClick={onOpen}
    >
      <ProfilePhotoView
        photoUrl={normalizeProfilePhotoUrl(other?.profile_photo_url)}
        width={54}
        height={54}
        circle
        icon={PlainPersonIcon}
        photoBlurSigma={ProfileAlbumBlur.cardSigma(other)}
        alt=""
      />
      <span className="conv-body">
        <span className="conv-top">
          <span className="conv-name conv-line" data-testid="chat-card-name" title={name}>
            {name}
          </span>
          {date !== '' ? (
            <span className="conv-date" data-testid="chat-card-date">
              {date}
            </span>
          ) : null}
        </span>
        <span className="conv-bottom">
          <span className="conv-preview conv-line" data-testid="chat-card-preview" title={preview}>
            {preview}
          </span>
          {badge !== '' ? (
            <span
              className="conv-badge"
              data-testid="chat-card-badge"
              role="img"
              aria-label={ChatStrings.unreadBadge(unread)}
            >
              {badge}
            </span>
          ) : null}
        </span>
      </span>
      <svg className="conv-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={_chevronPath} />
      </svg>
    </button>
  );
}
