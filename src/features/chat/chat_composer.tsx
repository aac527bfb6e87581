// The thread's composer: the send permission's notice, the text field and the send button, and the notices of
// a text that is long or was cut.

import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import { appColors } from '../../app_theme';
import { chatPalette } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { appLanguageCode } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { type ChatTextCut, chatLengthNotice, chatMessageLimit } from './chat_drafts';
import { sendPermission } from './chat_readers';
import type { ChatScreenState } from './chat_screen_state';
import { useAfterFirstFrame } from './chat_shared_views';
import { ChatStrings } from './chat_strings';

/** What the composer draws; the band is drawn again only when one of these changes. */
interface _ComposerProps {
  readonly text: string;
  readonly canSend: JsonMap | null;
  readonly enabled: boolean;
  readonly sending: boolean;
  readonly cut: ChatTextCut | null;
  readonly state: ChatScreenState;
  /** Its texts are in this language. */
  readonly language: string;
}

/**
 * The composer of the open conversation. It comes a frame after the thread opens (a band of its size stands
 * for it until then), in a task of its own: the tap's own task stays short.
 */
export function ChatComposer({ state }: { state: ChatScreenState }): ReactNode {
  // A frame after the loading view: each in a task of its own.
  const shown = useAfterFirstFrame(2);
  if (!shown) return <ComposerStandIn />;
  return (
    <ComposerBand
      text={state.composerText}
      canSend={state.canSend}
      enabled={state.canCompose}
      sending={state.sending}
      cut={state.composerCut}
      state={state}
      language={appLanguageCode()}
    />
  );
}

/** The composer's band with its field's height, empty. */
function ComposerStandIn(): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        background: chatPalette.composerBand,
        padding: '8px 8px max(8px, env(safe-area-inset-bottom))',
      }}
    >
      <div style={{ height: _fieldHeight }} />
    </div>
  );
}

/** The field's height on one line (the send button's too). */
const _fieldHeight = 48;
/** The text's line height in the field, and the most lines it grows to before it scrolls. */
const _fieldLinePx = 23;
const _fieldMostLines = 4;

/** Whether the browser sizes a text area to its text by itself. */
const _sizesItself = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** The band's look, with its text field's: an outlined field, round, drawn as plain elements. */
const _bandSx: SxProps<Theme> = (theme) => ({
  bgcolor: chatPalette.composerBand,
  px: 1,
  pt: 1,
  pb: 'max(8px, env(safe-area-inset-bottom))',
  '& .composer-field': {
    flex: 1,
    minWidth: 0,
    minHeight: _fieldHeight,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    px: '14px',
    py: '8.5px',
    bgcolor: chatPalette.card,
    border: `1px solid ${appColors.fieldBorder}`,
    borderRadius: '30px',
    cursor: 'text',
    '@media (hover: hover)': { '&:hover': { borderColor: theme.palette.text.primary } },
    '&:focus-within': { borderColor: appColors.focus, boxShadow: `inset 0 0 0 1px ${appColors.focus}` },
    '&[data-error="true"]': { borderColor: theme.palette.error.main },
    '&[data-error="true"]:focus-within': { boxShadow: `inset 0 0 0 1px ${theme.palette.error.main}` },
    '&[data-disabled="true"]': { borderColor: theme.palette.action.disabled, cursor: 'default' },
  },
  '& .composer-input': {
    display: 'block',
    width: '100%',
    m: 0,
    p: 0,
    border: 0,
    outline: 0,
    resize: 'none',
    bgcolor: 'transparent',
    color: theme.palette.text.primary,
    font: 'inherit',
    fontSize: 16,
    lineHeight: `${_fieldLinePx}px`,
    letterSpacing: 'inherit',
    fieldSizing: 'content',
    minHeight: _fieldLinePx,
    maxHeight: _fieldLinePx * _fieldMostLines,
    overflowY: 'auto',
    '&::placeholder': { color: 'currentColor', opacity: 0.42 },
    '&:disabled': { color: theme.palette.text.disabled, WebkitTextFillColor: theme.palette.text.disabled },
  },
});

/**
 * The composer's text field: a plain text area of one to four lines (it grows with its text, then scrolls). It
 * lays nothing out as it draws; where the browser cannot size it by itself, it is sized as its text changes.
 */
function ComposerField({
  text,
  enabled,
  atLimit,
  onText,
}: {
  text: string;
  enabled: boolean;
  atLimit: boolean;
  onText: (text: string) => void;
}): ReactNode {
  const input = useRef<HTMLTextAreaElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sized again for each new text only
  useLayoutEffect(() => {
    const area = input.current;
    if (_sizesItself || !area) return;
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, _fieldLinePx * _fieldMostLines)}px`;
  }, [text]);
  return (
    <div className="composer-field" data-error={atLimit ? 'true' : 'false'} data-disabled={enabled ? 'false' : 'true'}>
      <textarea
        ref={input}
        className="composer-input"
        rows={1}
        placeholder={AppStrings.chatMessageHint}
        aria-label={AppStrings.chatMessageHint}
        aria-invalid={atLimit}
        data-testid="chat-composer-input"
        value={text}
        disabled={!enabled}
        // No maxLength: the browser would cut a paste inside a syllable; the state cuts between characters.
        onChange={(event) => onText(event.target.value)}
      />
    </div>
  );
}

const ComposerBand = memo(function ComposerBand({ text, canSend, enabled, sending, cut, state }: _ComposerProps) {
  const { allowed, notice } = sendPermission(canSend);
  const lengthNotice = chatLengthNotice(text);
  const atLimit = text.length >= chatMessageLimit;
  const band = useRef<HTMLDivElement>(null);
  usePageBottomBar(band);
  return (
    <Box ref={band} data-testid="chat-composer" sx={_bandSx}>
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
        <ComposerField
          text={text}
          enabled={enabled}
          atLimit={atLimit}
          onText={(value) => state.setComposerText(value)}
        />
        <IconButton
          aria-label={sending ? ChatStrings.sending : ChatStrings.send}
          aria-busy={sending || undefined}
          data-testid="chat-send"
          disabled={!enabled}
          onClick={() => void state.sendMessage()}
          sx={{
            width: _fieldHeight,
            height: _fieldHeight,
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
              aria-label={ChatStrings.lengthNotice(text.length, chatMessageLimit)}
              sx={{ color: atLimit ? chatPalette.limitText : chatPalette.mutedText, fontWeight: atLimit ? 700 : 400 }}
            >
              {lengthNotice}
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
});
