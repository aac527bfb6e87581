import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

export interface ChatScreenProps {
  /** The conversation to open; none opens the inbox. */
  conversation?: Record<string, unknown> | null;
  /** The id of a conversation to open after the list has loaded; 0 or none opens the inbox. */
  initialConversationId?: number;
}

/** Chats: the inbox, or one conversation. */
export function ChatScreen({ conversation = null, initialConversationId = 0 }: ChatScreenProps): ReactNode {
  const args =
    conversation || initialConversationId > 0
      ? { ...(conversation ? { conversation } : {}), ...(initialConversationId > 0 ? { initialConversationId } : {}) }
      : undefined;
  return <PlaceholderPage screen="ChatScreen" args={args} />;
}
