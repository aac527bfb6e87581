// One message of the thread, drawn as plain elements. The thread is windowed and mounts bubbles as it opens and
// at every scroll frame; a bubble of toolkit parts (boxes, typographies, icons) costs a style serialisation per
// part as it mounts, so these bubbles take their look from one rule set on the list around them
// (`messageRowsSx`) and a bubble is a few elements and nothing more. The sizes are those of `bubbleBox`, by
// which the bubbles' heights are worked out before they are drawn.

import type { SxProps, Theme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { chatPalette } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { plainIconPaths } from '../../core/plain_icon';
import { bubbleBox } from './bubble_height';
import { chatFlag, deliveryTick, displayChatTime, messageText } from './chat_readers';
import { ChatStrings } from './chat_strings';

const _tickPaths = {
  sent: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  read: 'm18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z',
} as const;

/** The bubbles' look, set once on the list that holds them. */
export const messageRowsSx: SxProps<Theme> = (theme) => ({
  '& .msg-row': {
    display: 'flex',
    justifyContent: 'flex-start',
    px: `${bubbleBox.rowPadX}px`,
    py: `${bubbleBox.rowPadY}px`,
  },
  '& .msg-row[data-mine="true"]': { justifyContent: 'flex-end' },
  '& .msg-bubble': {
    maxWidth: `${bubbleBox.widthShare * 100}%`,
    minWidth: 0,
    bgcolor: chatPalette.otherBubble,
    color: chatPalette.strongText,
    borderRadius: '8px 8px 8px 2px',
    px: `${bubbleBox.padX}px`,
    py: `${bubbleBox.padY}px`,
    boxShadow: `0 1px 0.5px ${chatPalette.divider}`,
  },
  '& .msg-row[data-mine="true"] .msg-bubble': { bgcolor: chatPalette.ownBubble, borderRadius: '8px 8px 2px 8px' },
  '& .msg-text': {
    m: 0,
    fontFamily: theme.typography.body2.fontFamily,
    fontWeight: theme.typography.body2.fontWeight,
    lineHeight: theme.typography.body2.lineHeight,
    letterSpacing: theme.typography.body2.letterSpacing,
    fontSize: bubbleBox.textPx,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    wordBreak: 'break-word',
  },
  '& .msg-lock': {
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    mb: `${bubbleBox.lockGap}px`,
    color: chatPalette.mutedText,
  },
  '& .msg-caption': {
    display: 'block',
    m: 0,
    fontFamily: theme.typography.caption.fontFamily,
    lineHeight: theme.typography.caption.lineHeight,
    letterSpacing: theme.typography.caption.letterSpacing,
  },
  '& .msg-lock .msg-caption': { fontSize: bubbleBox.lockPx, fontWeight: 700 },
  '& .msg-meta': {
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 0.5,
    mt: `${bubbleBox.metaGap}px`,
    color: chatPalette.mutedText,
  },
  '& .msg-meta .msg-caption': { fontSize: bubbleBox.metaPx, fontWeight: theme.typography.caption.fontWeight },
  '& .msg-icon': {
    width: bubbleBox.tickPx,
    height: bubbleBox.tickPx,
    flexShrink: 0,
    fill: 'currentColor',
    userSelect: 'none',
  },
  '& .msg-icon[data-testid="chat-tick-read"]': { color: chatPalette.readTick },
});

/** A tick with its spoken label (the bubble's only icon that says something). */
function Tick({ kind }: { kind: 'read' | 'sent' }): ReactNode {
  const label = kind === 'read' ? ChatStrings.tickRead : ChatStrings.tickSent;
  return (
    <svg
      className="msg-icon"
      data-testid={kind === 'read' ? 'chat-tick-read' : 'chat-tick-sent'}
      viewBox="0 0 24 24"
      role="img"
      aria-label={label}
      focusable="false"
    >
      <title>{label}</title>
      <path d={_tickPaths[kind]} />
    </svg>
  );
}

/** One message: own ones at the right in green, the other member's at the left in white. */
export const MessageBubble = memo(function MessageBubble({
  message,
}: {
  message: JsonMap;
  /** Its labels are in this language. */
  language: string;
}): ReactNode {
  const mine = chatFlag(message.is_mine);
  const time = displayChatTime(message.sent_at);
  const tick = deliveryTick(message);
  return (
    <div className="msg-row" data-mine={mine ? 'true' : 'false'}>
      <div className="msg-bubble" data-testid="chat-bubble" data-mine={mine ? 'true' : 'false'}>
        {chatFlag(message.read_locked) ? (
          <div className="msg-lock">
            <svg className="msg-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={plainIconPaths.lock} />
            </svg>
            <span className="msg-caption">{AppStrings.chatUpgradeToRead}</span>
          </div>
        ) : null}
        <p className="msg-text" data-testid="chat-bubble-text">
          {messageText(message)}
        </p>
        {time !== '' || tick ? (
          <div className="msg-meta">
            {time !== '' ? <span className="msg-caption">{time}</span> : null}
            {tick ? <Tick kind={tick} /> : null}
          </div>
        ) : null}
      </div>
    </div>
  );
});
