// The thread of one conversation: the windowed message list (newest at the bottom) and the composer.

import ChatIcon from '@mui/icons-material/ChatOutlined';
import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import LockIcon from '@mui/icons-material/LockOutlined';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chatPalette } from '../../app_theme';
import type { JsonMap } from '../../core/api/readers';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { TextField } from '../../core/light_text_field';
import { measureRowElement, useListVirtualizer } from '../../core/list_virtualizer';
import { RowPlaceholder, useRowReveal } from '../../core/row_reveal';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { loadTextareaAutosize } from '../../platform/textarea_on_demand';
import { bubbleBox, bubbleHeights, canvasTextWidth } from './bubble_height';
import { chatLengthNotice, chatMessageLimit } from './chat_drafts';
import {
  chatFlag,
  chatInt,
  deliveryTick,
  displayChatTime,
  messageText,
  otherName,
  sendPermission,
} from './chat_readers';
import type { ChatScreenState, ScrollRequest } from './chat_screen_state';
import { ChatErrorState } from './chat_shared_views';
import { ChatStrings } from './chat_strings';

// The composer is a multi-line field: its text area loads with the thread's code, not after it is drawn.
void loadTextareaAutosize().catch(() => {});

function _messageKey(message: JsonMap | undefined, index: number): string {
  const id = message ? chatInt(message.id) : null;
  return id === null ? `index-${index}` : `m-${id}`;
}

/** One message: own ones at the right in green, the other member's at the left in white. */
const MessageBubble = memo(function MessageBubble({ message }: { message: JsonMap }): ReactNode {
  const mine = chatFlag(message.is_mine);
  const locked = chatFlag(message.read_locked);
  const time = displayChatTime(message.sent_at);
  const tick = deliveryTick(message);
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        px: `${bubbleBox.rowPadX}px`,
        py: `${bubbleBox.rowPadY}px`,
      }}
    >
      <Box
        data-testid="chat-bubble"
        data-mine={mine ? 'true' : 'false'}
        sx={{
          maxWidth: `${bubbleBox.widthShare * 100}%`,
          minWidth: 0,
          bgcolor: mine ? chatPalette.ownBubble : chatPalette.otherBubble,
          color: chatPalette.strongText,
          borderRadius: mine ? '8px 8px 2px 8px' : '8px 8px 8px 2px',
          px: `${bubbleBox.padX}px`,
          py: `${bubbleBox.padY}px`,
          boxShadow: `0 1px 0.5px ${chatPalette.divider}`,
        }}
      >
        {locked ? (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              mb: `${bubbleBox.lockGap}px`,
              color: chatPalette.mutedText,
            }}
          >
            <LockIcon sx={{ fontSize: bubbleBox.tickPx }} />
            <Typography variant="caption" sx={{ fontSize: bubbleBox.lockPx, fontWeight: 700 }}>
              {AppStrings.chatUpgradeToRead}
            </Typography>
          </Box>
        ) : null}
        <Typography
          variant="body2"
          data-testid="chat-bubble-text"
          sx={{
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            wordBreak: 'break-word',
            fontSize: bubbleBox.textPx,
          }}
        >
          {messageText(message)}
        </Typography>
        {time !== '' || tick ? (
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 0.5,
              mt: `${bubbleBox.metaGap}px`,
              color: chatPalette.mutedText,
            }}
          >
            {time !== '' ? (
              <Typography variant="caption" sx={{ fontSize: bubbleBox.metaPx }}>
                {time}
              </Typography>
            ) : null}
            {tick === 'read' ? (
              <DoneAllIcon
                data-testid="chat-tick-read"
                titleAccess={ChatStrings.tickRead}
                sx={{ fontSize: bubbleBox.tickPx, color: chatPalette.readTick }}
              />
            ) : tick === 'sent' ? (
              <DoneIcon
                data-testid="chat-tick-sent"
                titleAccess={ChatStrings.tickSent}
                sx={{ fontSize: bubbleBox.tickPx }}
              />
            ) : null}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * Each message's row height as it will be drawn, worked out from its text before it is drawn (once for each
 * message), for the page's width and text size when the thread opened.
 */
function useRowHeightGuess(): _RowHeightGuess {
  const theme = useTheme();
  const [guess] = useState(() => {
    const { body2, caption, fontFamily } = theme.typography;
    const heights = bubbleHeights(
      document.documentElement.clientWidth,
      Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
      {
        fontFamily: String(fontFamily ?? 'sans-serif'),
        textLineHeight: Number(body2.lineHeight) || 1.43,
        textLetterSpacing: Number.parseFloat(String(body2.letterSpacing ?? 0)) || 0,
        metaLineHeight: Number(caption.lineHeight) || 1.66,
      },
      canvasTextWidth() ?? (() => Number.NaN),
    );
    const known = new WeakMap<JsonMap, number>();
    const guess = (message: JsonMap | undefined): number => {
      if (!message) return 60;
      let height = known.get(message);
      if (height === undefined) {
        const time = displayChatTime(message.sent_at) !== '';
        height = heights({
          text: messageText(message),
          locked: chatFlag(message.read_locked),
          time,
          meta: time || deliveryTick(message) !== null,
        });
        known.set(message, height);
      }
      return height;
    };
    return guess;
  });
  return guess;
}

type _RowHeightGuess = (message: JsonMap | undefined) => number;

/** The newest messages drawn first when a long thread opens: a screenful and more, at the bottom. */
const _firstScreenful = 40;
/** The heights worked out in one task while the rest of the thread is made ready. */
const _guessesPerTask = 250;

/**
 * The messages the list holds. A long thread opens with its newest messages only (drawn at once); the
 * heights of the others are worked out a slice per task, and then the list holds them all, the view kept
 * where it was from the bottom. Once whole, the list stays whole: a later list (a reload, a new message) is
 * held whole at once (its heights worked out as its rows draw, as for any list).
 */
function useMessagesShown(
  messages: readonly JsonMap[],
  rowHeight: _RowHeightGuess,
): { shown: readonly JsonMap[]; staged: boolean } {
  const [ready, setReady] = useState<readonly JsonMap[] | null>(null);
  const whole = useRef(false);
  if (ready === messages || messages.length <= _firstScreenful) whole.current = true;
  const staged = !whole.current;
  useEffect(() => {
    if (!staged) return;
    let index = messages.length - 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      for (const end = Math.max(-1, index - _guessesPerTask); index > end; index -= 1) rowHeight(messages[index]);
      if (index < 0) setReady(messages);
      else timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [messages, staged, rowHeight]);
  const shown = useMemo(() => (staged ? messages.slice(-_firstScreenful) : messages), [messages, staged]);
  return { shown, staged };
}

/**
 * The messages, windowed: only the rows near the view are in the page, each measured as drawn and keyed by
 * its message id, so a reload with the same messages keeps the scroll place and a new message draws only
 * its own bubble.
 */
const ChatMessageList = memo(function ChatMessageList({
  messages: every,
  scrollRequest,
  label,
}: {
  messages: readonly JsonMap[];
  scrollRequest: ScrollRequest;
  label: string;
}): ReactNode {
  const scrollBox = useRef<HTMLDivElement>(null);
  const rowHeight = useRowHeightGuess();
  const { shown: messages, staged } = useMessagesShown(every, rowHeight);
  // The same function while the messages stay the same: a new one at every scroll frame would have the
  // virtualiser place every message again, the whole thread at each frame.
  const itemKey = useCallback((index: number) => _messageKey(messages[index], index), [messages]);
  const { virtualizer, measureElement } = useListVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: (index) => rowHeight(messages[index]),
    // A row drawn within a fraction of a pixel of its guess (layout rounds lines to 64ths of a pixel, so
    // bubbles of one text can differ by one) keeps the guess: the rows after it need not move for it.
    measureElement: (element, entry, instance) => {
      const size = measureRowElement(element, entry, instance);
      const guess = rowHeight(messages[instance.indexFromElement(element)]);
      return Math.abs(size - guess) < 0.5 ? guess : size;
    },
    getItemKey: itemKey,
    overscan: 6,
  });

  const reveal = useRowReveal(virtualizer.isScrolling);
  const viewMiddle = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0) / 2;

  const count = messages.length;
  // When the older messages join the newest, the view keeps its place from the bottom.
  const totalSize = virtualizer.getTotalSize();
  const before = useRef({ staged, totalSize });
  useLayoutEffect(() => {
    const joined = before.current.staged && !staged;
    const grownBy = totalSize - before.current.totalSize;
    before.current = { staged, totalSize };
    if (joined && scrollBox.current) scrollBox.current.scrollTop += grownBy;
  }, [staged, totalSize]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new scroll request only
  useEffect(() => {
    if (scrollRequest.seq === 0 || count === 0) return;
    const frame = requestAnimationFrame(() => {
      virtualizer.scrollToIndex(count - 1, { align: 'end', behavior: scrollRequest.smooth ? 'smooth' : 'auto' });
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest.seq]);

  return (
    <div
      ref={scrollBox}
      role="log"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the message list scrolls by keyboard too
      tabIndex={0}
      data-testid="chat-thread-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {reveal.shows(String(item.key), Math.abs(item.start + item.size / 2 - viewMiddle)) ? (
              <MessageBubble message={messages[item.index]} />
            ) : (
              <RowPlaceholder height={item.size} inset={10} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

function ChatComposer({ state }: { state: ChatScreenState }): ReactNode {
  const { allowed, notice } = sendPermission(state.canSend);
  const enabled = state.canCompose;
  const sending = state.sending;
  const lengthNotice = chatLengthNotice(state.composerText);
  const atLimit = state.composerText.length >= chatMessageLimit;
  const cut = state.composerCut;
  const band = useRef<HTMLDivElement>(null);
  usePageBottomBar(band);
  return (
    <Box
      ref={band}
      data-testid="chat-composer"
      sx={{ bgcolor: chatPalette.composerBand, px: 1, pt: 1, pb: 'max(8px, env(safe-area-inset-bottom))' }}
    >
      {!allowed && notice !== '' ? (
        <Box
          role="status"
          data-testid="chat-send-notice"
          sx={{
            bgcolor: chatPalette.noticeFill,
            color: chatPalette.noticeText,
            borderRadius: 2,
            px: 1.5,
            py: 1,
            mb: 1,
            fontSize: 14,
          }}
        >
          {notice}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          placeholder={AppStrings.chatMessageHint}
          value={state.composerText}
          disabled={!enabled}
          onChange={(event) => state.setComposerText(event.target.value)}
          error={atLimit}
          slotProps={{
            htmlInput: {
              'aria-label': AppStrings.chatMessageHint,
              'data-testid': 'chat-composer-input',
              // No maxLength: the browser would cut a paste inside a syllable; the state cuts between characters.
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: chatPalette.card, borderRadius: 3, minHeight: 48 } }}
        />
        <IconButton
          aria-label={sending ? ChatStrings.sending : ChatStrings.send}
          aria-busy={sending || undefined}
          data-testid="chat-send"
          disabled={!enabled}
          onClick={() => void state.sendMessage()}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            bgcolor: chatPalette.accent,
            color: chatPalette.onAccent,
            '&:hover': { bgcolor: chatPalette.appBar },
            '&.Mui-disabled': { bgcolor: chatPalette.accent, color: chatPalette.onAccent, opacity: 0.5 },
          }}
        >
          {sending ? <CircularProgress size={18} sx={{ color: chatPalette.onAccent }} /> : <SendIcon />}
        </IconButton>
      </Box>
      {cut !== null ? (
        <Typography
          role="status"
          data-testid="chat-text-cut"
          variant="caption"
          sx={{ display: 'block', px: 1.5, pt: 0.5, color: chatPalette.limitText }}
        >
          {ChatStrings.textCut(cut.kept, cut.total, chatMessageLimit)}
        </Typography>
      ) : null}
      {sending || lengthNotice !== null ? (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: 1.5, pt: 0.5 }}>
          <Typography role="status" data-testid="chat-sending" variant="caption" sx={{ color: chatPalette.mutedText }}>
            {sending ? ChatStrings.sending : ''}
          </Typography>
          {lengthNotice !== null ? (
            <Typography
              data-testid="chat-length-notice"
              variant="caption"
              aria-label={ChatStrings.lengthNotice(state.composerText.length, chatMessageLimit)}
              sx={{ color: atLimit ? chatPalette.limitText : chatPalette.mutedText, fontWeight: atLimit ? 700 : 400 }}
            >
              {lengthNotice}
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/** The thread view: the messages (or their loading, error or empty view) above the composer. */
export function ChatThreadView({ state }: { state: ChatScreenState }): ReactNode {
  let body: ReactNode;
  if (state.threadLoading && state.messages.length === 0) {
    body = AppLoadingState.list(ChatIcon, ChatStrings.loadingConversation, { skeletonRows: 3 });
  } else if (state.threadError !== null) {
    body = <ChatErrorState text={state.threadError} onRetry={() => state.reopenThread()} />;
  } else if (state.messages.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: chatPalette.mutedText }}>{AppStrings.chatMessageHint}</Typography>
      </Box>
    );
  } else {
    body = (
      <ChatMessageList
        messages={state.messages}
        scrollRequest={state.scrollRequest}
        label={otherName(state.openConversation)}
      />
    );
  }
  return (
    <Box data-testid="chat-thread" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <ChatComposer state={state} />
    </Box>
  );
}
