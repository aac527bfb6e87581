// The chat screen: the inbox by tab, or the thread of one conversation, in one page. The thread is no
// history entry: the phone's back leaves the screen, the app bar's arrow returns to the inbox.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { chatPalette } from '../../app_theme_member_palettes';
import { appLanguageCode, tr } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useSignedInServicesHeldUntil } from '../../core/push_start_gate';
import { useScreenState } from '../../core/screen_state';
import { WindowedList } from '../../core/windowed_list';
import { useNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/routes';
import { TouchHint } from '../../widgets/touch_hint';
import { otherName } from './chat_readers';
import { type ChatScreenProps, ChatScreenState, type ChatTab, chatTabs } from './chat_screen_state';
import { ChatErrorState } from './chat_shared_views';
import { ChatStrings } from './chat_strings';
import { ChatThreadView } from './chat_thread_view';
import { ConversationRow, conversationRowsSx } from './conversation_row';

export type { ChatScreenProps } from './chat_screen_state';

/**
 * A tab other than "unread" and "requests" falls through to the "all" label, so a new entry in
 * `chatTabs` needs its own branch here or it will show under that name.
 */
function _tabLabel(tab: ChatTab): string {
  if (tab === 'unread') return AppStrings.chatUnread;
  if (tab === 'requests') return AppStrings.chatRequests;
  return AppStrings.chatAll;
}

/** The inbox's conversations, windowed (the server's order; an entry may lack an id). */
function ConversationList({ state }: { state: ChatScreenState }): ReactNode {
  // Read once, so the count, the keys and the rows of one render come from the same list. The
  // index in each key keeps entries with a missing or repeated id apart: two without an id at
  // places 3 and 4 become "undefined-3" and "undefined-4". The price is that a card which moves to
  // another place gets a new key, and so counts as a new row.
  const conversations = state.conversations;
  return (
    <Box sx={conversationRowsSx}>
      <WindowedList
        count={conversations.length}
        estimateSize={_conversationRowHeight}
        rowKey={(index) => `${String(conversations[index].id)}-${index}`}
        renderRow={(index) => (
          <ConversationRow conversation={conversations[index]} onOpen={() => state.openCard(conversations[index])} />
        )}
      />
    </Box>
  );
}

/** A conversation card as drawn (one line of name and one of preview); each is measured once drawn, and one drawn at its guess moves none after it. */
const _conversationRowHeight = 75;

/**
 * Chooses one of four bodies (loading, error, empty, list) and draws it under the tab row, which
 * stays in place in all four, so the member can change tab while a list loads or after it has
 * failed.
 */
function ChatInboxView({ state }: { state: ChatScreenState }): ReactNode {
  let body: ReactNode;
  // The order of these checks matters. Loading comes first so that a list still empty because it
  // is being fetched does not read as "no chats", and the error comes before the empty check so
  // that a failed load is not taken for an empty inbox.
  if (state.listLoading) {
    body = AppLoadingState.list(ChatBubbleIcon, ChatStrings.loadingChats, { skeletonRows: 4 });
  } else if (state.listError !== null) {
    body = <ChatErrorState text={state.listError} onRetry={() => void state.loadConversations()} />;
  } else if (state.conversations.length === 0) {
    // An empty inbox can still be pulled to refresh. Here the promise of `loadConversations` is
    // returned to `PullToRefresh`, while the error view's retry drops it with `void`.
    body = (
      <PullToRefresh onRefresh={() => state.loadConversations()} testId="chat-inbox-list">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 8, px: 3, gap: 1.5 }}>
          <ChatBubbleIcon sx={{ fontSize: 48, color: chatPalette.mutedText }} />
          <Typography sx={{ color: chatPalette.strongText, textAlign: 'center' }}>{AppStrings.chatEmpty}</Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    // This is the same component type in the same place as in the empty branch, so when the state
    // goes straight from empty to filled React keeps the `PullToRefresh` and changes only what is
    // inside it. The shared test id finds the inbox in both cases.
    body = (
      <PullToRefresh onRefresh={() => state.loadConversations()} testId="chat-inbox-list">
        <ConversationList state={state} />
      </PullToRefresh>
    );
  }
  // `minHeight: 0` lets this column shrink below the height of its content. Without it a flex
  // child keeps at least its content's height, and a long inbox would push past the screen's fixed
  // height instead of staying within it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, bgcolor: chatPalette.card }}
        data-testid="chat-tabs"
      >
        <Box
          role="group"
          aria-label={ChatStrings.tabs}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 0.5, flex: 1, minWidth: 0 }}
        >
          {chatTabs.map((tab) => {
            // One value sets the colours and `aria-pressed`, so what is seen and what a screen
            // reader announces cannot differ. The hover colour is set for both states because a
            // clickable chip otherwise brings its own.
            const selected = state.selectedTab === tab;
            // The height is automatic with a minimum of 48, so a chip stays large enough to touch
            // and can still grow with larger text. Chips that do not fit wrap to a new line, while
            // the unread total beside them keeps its width.
            return (
              <Chip
                key={tab}
                label={_tabLabel(tab)}
                clickable
                aria-pressed={selected}
                onClick={() => state.changeTab(tab)}
                sx={{
                  height: 'auto',
                  minHeight: 48,
                  minWidth: 48,
                  borderRadius: 999,
                  fontWeight: 700,
                  bgcolor: selected ? chatPalette.accent : chatPalette.composerBand,
                  color: selected ? chatPalette.onAccent : chatPalette.strongText,
                  '&:hover': { bgcolor: selected ? chatPalette.appBar : chatPalette.divider },
                }}
              />
            );
          })}
        </Box>
        {state.totalUnread > 0 ? (
          <Box
            data-testid="chat-total-unread"
            aria-label={ChatStrings.unreadTotal(state.totalUnread)}
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              bgcolor: chatPalette.accent,
              color: chatPalette.onAccent,
              fontWeight: 700,
              fontSize: 13,
              flexShrink: 0,
            }}
          >
            {state.totalUnread}
          </Box>
        ) : null}
      </Box>
      {body}
    </Box>
  );
}

/**
 * Turns the screen's state into plain values for the memoised view below. Anything the bar shows
 * has to be passed as a prop from here: a value read from `state` inside the view would not make
 * it draw again when it changes.
 */
function ChatAppBar({ state }: { state: ChatScreenState }): ReactNode {
  const navigator = useNavigator();
  const inThread = state.openConversation !== null;
  const title = inThread ? otherName(state.openConversation) : AppStrings.chatInbox;
  return (
    <ChatAppBarView
      state={state}
      inThread={inThread}
      canPop={navigator.canPop()}
      title={title}
      language={appLanguageCode()}
    />
  );
}

/** The app bar as drawn: again only when what it shows changes, not at every change of the screen. */
const ChatAppBarView = memo(function ChatAppBarView({
  state,
  inThread,
  canPop,
  title,
}: {
  /**
   * Used only by the button handlers, which call its methods when pressed; nothing shown in the
   * bar is read from it.
   */
  state: ChatScreenState;
  /**
   * Decides both what the left arrow does and what the refresh button reloads: the open thread or
   * the list of conversations.
   */
  inThread: boolean;
  /**
   * Counts only in the inbox. In a thread the arrow is shown even when there is no page to go back
   * to, since it returns to the inbox within this screen.
   */
  canPop: boolean;
  title: string;
  /** Its labels are in this language. */
  language: string;
}): ReactNode {
  // Needed only for the back press; whether that arrow appears comes from `canPop`. `language` is
  // left out of the destructuring because its value is not read: as a prop it makes the memo
  // comparison fail when the language changes, and the labels are then looked up again.
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: chatPalette.appBar, color: chatPalette.onAppBar }}>
      <Toolbar sx={{ gap: 0.5 }}>
        {inThread ? (
          <TouchHint title={AppStrings.chatInbox}>
            <IconButton
              color="inherit"
              edge="start"
              aria-label={AppStrings.chatInbox}
              onClick={() => state.backToInbox()}
            >
              <ArrowBack />
            </IconButton>
          </TouchHint>
        ) : canPop ? (
          <IconButton
            color="inherit"
            edge="start"
            aria-label={tr('Back', 'मागे')}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
        ) : null}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {title}
        </Typography>
        <TouchHint title={AppStrings.refresh}>
          <IconButton
            color="inherit"
            edge="end"
            aria-label={AppStrings.refresh}
            onClick={() => (inThread ? state.reopenThread() : void state.loadConversations())}
          >
            <RefreshIcon />
          </IconButton>
        </TouchHint>
      </Toolbar>
    </AppBar>
  );
});

/** Chats: the inbox, or the conversation given by `initialConversationId` opened at once over it. */
export function ChatScreen(props: ChatScreenProps): ReactNode {
  const state = useScreenState(() => new ChatScreenState(props), props);
  // Hooks can run only while rendering, so the navigator and the route are put on the state here,
  // at each render and before the views below receive it. Its methods, called later from events,
  // then find the current ones.
  state.navigator = useNavigator();
  state.route = useRoute();
  // The view in front decides. With a conversation open only the thread's loading counts, so a
  // screen opened directly on a thread gives true once that thread has loaded, even if the inbox
  // list is still on its way. Without one, the list's loading counts.
  useSignedInServicesHeldUntil(state.openConversation ? !state.threadLoading : !state.listLoading);
  // The thread and the inbox are different components in one place, so switching unmounts the one
  // and mounts the other. What must outlast the switch, such as the selected tab and the loaded
  // conversations, therefore belongs in `state` and not in the views.
  return (
    <Box
      component="main"
      data-testid="chat-screen"
      data-view={state.openConversation ? 'thread' : 'inbox'}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: chatPalette.page }}
    >
      <ChatAppBar state={state} />
      {state.openConversation ? <ChatThreadView state={state} /> : <ChatInboxView state={state} />}
    </Box>
  );
}
