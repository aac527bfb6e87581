// The chat screen's state: the inbox by tab, the thread of the open conversation, read marks, sending and
// the quota wall for a refused message. The server decides everything; nothing is kept between visits.

import type { JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { isChatPushData, PushNotificationService } from '../../core/push_notification_service';
import { ScreenState } from '../../core/screen_state';
import { AppLifecycleState, addLifecycleListener, appLifecycle } from '../../platform/app_lifecycle';
import type { NavigatorState } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import type { Route } from '../../platform/routes';
import { DuzadovidQuotaRefusal } from '../matrimony_profile/duzadovid/duzadovid_report_data';
import type { showChatQuotaWall } from './chat_ad_gate';
import { ChatDrafts, type ChatTextCut } from './chat_drafts';
import {
  chatInt,
  chatMap,
  chatMapList,
  chatResponseMessage,
  chatResponseSuccess,
  conversationId,
  otherName,
} from './chat_readers';

export type ChatTab = 'all' | 'unread' | 'requests';

export const chatTabs: readonly ChatTab[] = ['all', 'unread', 'requests'];

export interface ChatScreenProps {
  /** The conversation to open at start; 0, a negative id or none opens the inbox only. */
  initialConversationId?: number | null;
}

/** The pair last reported to the server as read. */
interface ReadMark {
  conversationId: number;
  lastMessageId: number | null;
}

/** What the thread view should do with its scroll place after the next frame. */
export interface ScrollRequest {
  seq: number;
  smooth: boolean;
}

/** The hooks the state needs from outside: the quota wall and the snack bars (replaceable in tests). */
export interface ChatScreenHooks {
  showQuotaWall: typeof showChatQuotaWall;
  /** Shows a floating snack bar (the composer, handed to the page's scaffold, keeps it above itself). */
  showSnackBar: (text: string) => void;
}

const _defaultHooks: ChatScreenHooks = {
  // The wall and its rewarded ad are not on the chats' first content: their code loads when a send is refused.
  showQuotaWall: async (...args) => (await import('./chat_ad_gate')).showChatQuotaWall(...args),
  showSnackBar: (text) => {
    ScaffoldMessenger.maybeOf()?.replaceSnackBar({ content: text, behavior: 'floating' });
  },
};

/** Whether an answer carries a value under a key (a value of the wrong type is read leniently). */
function _carries(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class ChatScreenState extends ScreenState<ChatScreenProps> {
  selectedTab: ChatTab = 'all';
  listLoading = true;
  listError: string | null = null;
  conversations: JsonMap[] = [];
  totalUnread = 0;
  openConversation: JsonMap | null = null;
  messages: JsonMap[] = [];
  canSend: JsonMap | null = null;
  threadLoading = false;
  threadError: string | null = null;
  appActive = true;
  /** Each conversation's composer: its text, its message on the way and a failure it missed. */
  readonly drafts = new ChatDrafts();
  scrollRequest: ScrollRequest = { seq: 0, smooth: false };

  /** The screen's navigator (for the quota wall) and its page (whether it is on top); set by the view. */
  navigator: NavigatorState | null = null;
  route: Route | null = null;
  hooks: ChatScreenHooks = _defaultHooks;

  private _readMark: ReadMark | null = null;
  private _listGeneration = 0;
  private _threadGeneration = 0;
  private _stopLifecycle: (() => void) | null = null;
  private _stopPush: (() => void) | null = null;

  get readMark(): Readonly<ReadMark> | null {
    return this._readMark;
  }

  get openConversationId(): number | null {
    return conversationId(this.openConversation);
  }

  /** The open conversation's composer text. */
  get composerText(): string {
    return this.drafts.text(this.openConversationId);
  }

  /** A message of the open conversation is on its way. */
  get sending(): boolean {
    return this.drafts.isSending(this.openConversationId);
  }

  override initState(): void {
    this._stopLifecycle = addLifecycleListener((state) => this.didChangeAppLifecycleState(state));
    this.appActive = appLifecycle.value !== AppLifecycleState.paused;
    // A chat message that arrives while this screen is on top reloads as a return to the foreground does.
    this._stopPush = PushNotificationService.addForegroundMessageListener((data) => {
      const onTop = this.route === null || this.route.isCurrent;
      if (isChatPushData(data) && this.appActive && onTop) this.didChangeAppLifecycleState(AppLifecycleState.resumed);
    });
    void this.loadConversations();
    const initial = this.props.initialConversationId;
    if (typeof initial === 'number' && initial > 0) void this.openConversationById(initial);
  }

  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopPush?.();
    this._stopPush = null;
  }

  // Inbox

  /** Loads the selected tab's conversations; the newest load wins. */
  async loadConversations({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = ++this._listGeneration;
    const tab = this.selectedTab;
    this.setState(() => {
      if (!silent) this.listLoading = true;
      this.listError = null;
    });
    let reply: JsonMap;
    try {
      reply = await ApiClient.getChats(tab);
    } catch (error) {
      if (!this.mounted || generation !== this._listGeneration) return;
      this.setState(() => {
        this.listError = ApiClient.failureText(AppStrings.chatLoadFailed, error);
        this.listLoading = false;
      });
      return;
    }
    if (!this.mounted || generation !== this._listGeneration) return;
    this.setState(() => {
      // A success without its list of conversations is a failed load, never "No chats yet.".
      if (chatResponseSuccess(reply) && _carries(reply.conversations)) {
        this.conversations = chatMapList(reply.conversations);
        this.totalUnread = chatInt(reply.unread_count) ?? 0;
      } else {
        this.listError = chatResponseSuccess(reply)
          ? AppStrings.chatLoadFailed
          : chatResponseMessage(reply, AppStrings.chatLoadFailed);
      }
      this.listLoading = false;
    });
  }

  changeTab(tab: ChatTab): void {
    if (tab === this.selectedTab) return;
    this.setState(() => {
      this.selectedTab = tab;
    });
    void this.loadConversations();
  }

  /** A card's tap: opens the conversation when its id reads as an integer. */
  openCard(conversation: JsonMap): void {
    const id = conversationId(conversation);
    if (id === null) return;
    void this.openConversationById(id, conversation);
  }

  // Thread

  /** Opens a conversation by id (with the card's object when there is one) and loads its thread. */
  async openConversationById(id: number, conversation?: JsonMap): Promise<void> {
    this.setState(() => {
      this.openConversation = conversation ?? { id };
      this.messages = [];
      this.canSend = null;
      this.threadError = null;
      this.threadLoading = true;
    });
    this._forgetReadMark();
    // A send of this conversation that failed while the member was elsewhere is told now.
    const missed = this.drafts.takeMissedFailure(id);
    if (missed !== null) this.hooks.showSnackBar(missed);
    await this.loadThread(id, true);
  }

  /** Refresh in the thread view, and Retry of its error: the open conversation again, by its id. */
  reopenThread(): void {
    const id = this.openConversationId;
    if (id !== null) void this.openConversationById(id);
  }

  /** Loads the whole thread; a reply for a conversation no longer open, or of an older load, changes nothing. */
  async loadThread(id: number, scroll: boolean): Promise<void> {
    const generation = ++this._threadGeneration;
    const current = () => this.mounted && generation === this._threadGeneration && this.openConversationId === id;
    let reply: JsonMap;
    try {
      reply = await ApiClient.getChatThread(id);
    } catch (error) {
      if (!current()) return;
      this.setState(() => {
        this.threadError = ApiClient.failureText(AppStrings.chatOpenFailed, error);
        this.threadLoading = false;
      });
      return;
    }
    if (!current()) return;
    // A success without its list of messages is a failed load, never an empty conversation.
    if (!chatResponseSuccess(reply) || !_carries(reply.messages)) {
      this.setState(() => {
        this.threadError = chatResponseSuccess(reply)
          ? AppStrings.chatOpenFailed
          : chatResponseMessage(reply, AppStrings.chatOpenFailed);
        this.threadLoading = false;
      });
      return;
    }
    this.setState(() => {
      this.openConversation = chatMap(reply.conversation) ?? this.openConversation;
      this.messages = chatMapList(reply.messages);
      this.canSend = chatMap(reply.can_send);
      this.threadError = null;
      this.threadLoading = false;
      if (scroll) this._requestScroll(false);
    });
    await this.markThreadRead(id);
    if (!this.mounted) return;
    await this.loadConversations();
  }

  /** Reports the thread read up to its last message, never the same state twice, only in the foreground. */
  async markThreadRead(id: number): Promise<void> {
    if (!this.appActive) return;
    const last = this.messages[this.messages.length - 1];
    const lastId = last ? chatInt(last.id) : null;
    const mark = this._readMark;
    if (mark && mark.conversationId === id && mark.lastMessageId === lastId) return;
    this._readMark = { conversationId: id, lastMessageId: lastId };
    let reply: JsonMap;
    try {
      reply = await ApiClient.markChatRead(id);
    } catch {
      if (!this.mounted) return;
      this._forgetReadMark();
      return;
    }
    if (!this.mounted || !chatResponseSuccess(reply)) return;
    const unread = chatInt(reply.unread_count);
    if (unread !== null && unread !== this.totalUnread) {
      this.setState(() => {
        this.totalUnread = unread;
      });
    }
  }

  private _forgetReadMark(): void {
    this._readMark = null;
  }

  /** The thread's back arrow. */
  backToInbox(): void {
    this._threadGeneration += 1;
    this.setState(() => {
      this.openConversation = null;
      this.messages = [];
      this.canSend = null;
      this.threadError = null;
      this.threadLoading = false;
    });
    this._forgetReadMark();
    void this.loadConversations();
  }

  // Sending

  setComposerText(text: string): void {
    const id = this.openConversationId;
    if (id === null) return;
    this.setState(() => {
      this.drafts.setText(id, text);
    });
  }

  /** What the composer kept of a text too long for one message; null when the text fit. */
  get composerCut(): ChatTextCut | null {
    return this.drafts.cutOf(this.openConversationId);
  }

  get canCompose(): boolean {
    return chatMap(this.canSend)?.allowed === true && !this.sending;
  }

  /**
   * Sends the open conversation's text. Its answer changes only that conversation: when the member has
   * opened another one (or the inbox) meanwhile, a delivered message empties its own composer and a failure
   * is kept for the member's return; no other thread or composer is touched.
   */
  async sendMessage(): Promise<void> {
    const id = this.openConversationId;
    if (id === null || this.drafts.isSending(id)) return;
    const text = this.drafts.text(id).trim();
    if (text === '') return;
    const key = this.drafts.beginSend(id);
    if (key === null) return;
    this.setState(() => {
      this.threadError = null;
    });
    const stillOpen = () => this.openConversationId === id;
    let reply: JsonMap;
    try {
      reply = await ApiClient.sendChatText(id, text, key);
    } catch (error) {
      if (!this.mounted) return;
      const message = ApiClient.failureText(AppStrings.chatSendFailed, error);
      this.setState(() => {
        this.drafts.failed(id, stillOpen() ? null : message);
      });
      if (stillOpen()) this.hooks.showSnackBar(message);
      return;
    }
    if (!this.mounted) return;
    if (chatResponseSuccess(reply)) {
      if (stillOpen()) {
        this._applySentMessage(id, reply);
      } else {
        this.setState(() => this.drafts.delivered(id));
        void this.loadConversations({ silent: true });
      }
      return;
    }
    const refusal = DuzadovidQuotaRefusal.fromChatSendResponse(reply);
    const message = chatResponseMessage(reply, AppStrings.chatSendFailed);
    if (!stillOpen()) {
      this.setState(() => this.drafts.failed(id, message));
      return;
    }
    this.setState(() => this.drafts.failed(id));
    if (refusal) this._showQuotaWall(id, text, key, refusal);
    else this.hooks.showSnackBar(message);
  }

  private _applySentMessage(id: number, reply: JsonMap): void {
    this.setState(() => {
      const message = chatMap(reply.chat_message);
      // A resend of a message whose first answer was lost may be in the thread already (a reload met it).
      if (message && !this.messages.some((shown) => message.id !== undefined && shown.id === message.id)) {
        this.messages = [...this.messages, message];
      }
      this.openConversation = chatMap(reply.conversation) ?? this.openConversation;
      this.canSend = chatMap(reply.can_send) ?? this.canSend;
      this.drafts.delivered(id);
      this._requestScroll(true);
    });
    void this.loadConversations();
  }

  /** The quota wall; its retry sends the kept text again, and counts only while the conversation is open. */
  private _showQuotaWall(id: number, text: string, key: string, refusal: DuzadovidQuotaRefusal): void {
    const retry = async (): Promise<boolean> => {
      if (!this.mounted || this.openConversationId !== id) return false;
      const reply = await ApiClient.sendChatText(id, text, key);
      if (!this.mounted || this.openConversationId !== id || !chatResponseSuccess(reply)) return false;
      this._applySentMessage(id, reply);
      return true;
    };
    void this.hooks.showQuotaWall(this.navigator, id, otherName(this.openConversation), refusal, retry);
  }

  private _requestScroll(smooth: boolean): void {
    this.scrollRequest = { seq: this.scrollRequest.seq + 1, smooth };
  }

  // Lifecycle

  /** The app came to the foreground, or a chat message arrived while the screen is on top. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    this.appActive = state === AppLifecycleState.resumed;
    if (state !== AppLifecycleState.resumed) return;
    void this.loadConversations({ silent: true });
    const id = this.openConversationId;
    if (id !== null && (this.route === null || this.route.isCurrent)) void this.loadThread(id, false);
  }
}
