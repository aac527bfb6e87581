// The thread of one conversation: the windowed message list (newest at the bottom) and the composer.

import ChatIcon from '@mui/icons-material/ChatOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { chatPalette } from '../../app_theme_member_palettes';
import { appLanguageCode } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { ChatComposer } from './chat_composer';
import { ChatMessageList, useMeasureReady, useMessagesDrawn, useRowHeightGuess } from './chat_message_list';
import { otherName } from './chat_readers';
import type { ChatScreenState } from './chat_screen_state';
import { ChatErrorState, useAfterFirstFrame } from './chat_shared_views';
import { ChatStrings } from './chat_strings';

/** The thread's loading view (in `language`); the screen's other changes while it shows leave it as it is. */
const ThreadLoading = memo(function ThreadLoading(_: { language: string }): ReactNode {
  // The view's first frame shows the page's ground here; the loading view comes in a task after it.
  const shown = useAfterFirstFrame();
  return shown ? AppLoadingState.list(ChatIcon, ChatStrings.loadingConversation, { skeletonRows: 3 }) : null;
});

/**
 * The thread view: the messages (or their loading, error or empty view) above the composer. Until the
 * messages of an answer are drawn the view keeps what it showed (the loading view at first).
 */
export function ChatThreadView({ state }: { state: ChatScreenState }): ReactNode {
  const rowHeight = useRowHeightGuess();
  useMeasureReady(rowHeight);
  const { messages, scrollRequest } = useMessagesDrawn(state.messages, state.scrollRequest, rowHeight);
  const coming = messages !== state.messages;
  let body: ReactNode;
  if ((state.threadLoading || coming) && messages.length === 0) {
    body = <ThreadLoading language={appLanguageCode()} />;
  } else if (state.threadError !== null) {
    body = <ChatErrorState text={state.threadError} onRetry={() => state.reopenThread()} />;
  } else if (messages.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: chatPalette.mutedText }}>{AppStrings.chatMessageHint}</Typography>
      </Box>
    );
  } else {
    body = (
      <ChatMessageList
        messages={messages}
        scrollRequest={scrollRequest}
        label={otherName(state.openConversation)}
        rowHeight={rowHeight}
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
