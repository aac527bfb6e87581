import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/placeholder_page';

export interface ChatScreenProps {
  /** The conversation to open; none opens the inbox. */
  conversation?: Record<string, unknown> | null;
}

/** Chats: the inbox, or one conversation. */
export function ChatScreen({ conversation = null }: ChatScreenProps): ReactNode {
  return <PlaceholderPage screen="ChatScreen" args={conversation ? { conversation } : undefined} />;
}
