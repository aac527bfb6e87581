// The thread's composer: the send permission's notice, the text field and the send button, and the notices of
// a text that is long or was cut.

import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { chatPalette } from '../../app_theme';
import type { JsonMap } from '../../core/api/readers';
import { appLanguageCode } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { type ChatTextCut, chatLengthNotice, chatMessageLimit } from './chat_drafts';
import { sendPermission } from './chat_readers';
import type { ChatScreenState } from './chat_screen_state';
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
 * for it until then): the field lays itself out as it mounts, which then takes the field alone, not the
 * whole new view, and the tap's own task stays short.
 */
export function ChatComposer({ state }: { state: ChatScreenState }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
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

const ComposerBand = memo(function ComposerBand({ text, canSend, enabled, sending, cut, state }: _ComposerProps) {
  const { allowed, notice } = sendPermission(canSend);
  const lengthNotice = chatLengthNotice(text);
  const atLimit = text.length >= chatMessageLimit;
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
          value={text}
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
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: chatPalette.card, borderRadius: 3, minHeight: _fieldHeight } }}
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
