// The thread's composer: the send permission's notice, the text field and the send button, and the notices of
// a text that is long or was cut.

import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { chatPalette } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { chatLengthNotice, chatMessageLimit } from './chat_drafts';
import { sendPermission } from './chat_readers';
import type { ChatScreenState } from './chat_screen_state';
import { ChatStrings } from './chat_strings';

export function ChatComposer({ state }: { state: ChatScreenState }): ReactNode {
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
