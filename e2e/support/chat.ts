import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { transitionsSettled } from './a11y';

/** Conversations of the stand-in's chat seed (conversation id = 50000 + the member's profile id). */
export const chats = {
  longThread: 51002,
  unreadNine: 51004,
  unreadTwelve: 51006,
  request: 51003,
  blocked: 59107,
  suchak17: 17,
} as const;

export const chatNames = {
  longThread: 'Omkar Gokhale',
  unreadNine: 'Nikhil Patil',
  unreadTwelve: 'Rohan Jadhav',
  request: 'Sagar Kulkarni',
  // The blocked fixture profile; never the demo member's own name.
  blocked: 'Anjali Pawar',
} as const;

/** Sets an account's chats: no conversations, its daily quota, a delay of the next send answer. */
export async function setChatAccount(
  request: APIRequestContext,
  accountId: number,
  control: { empty?: boolean; quota_limit?: number; quota_used?: number; send_delay_ms?: number },
): Promise<void> {
  const response = await request.post('/__test/chats/account', { data: { account_id: accountId, ...control } });
  if (!response.ok()) throw new Error(`chat account control failed: ${response.status()}`);
}

/** A message from the other member of a conversation. */
export async function chatMessageFromOther(
  request: APIRequestContext,
  accountId: number,
  conversationId: number,
  bodyText: string,
): Promise<void> {
  const response = await request.post('/__test/chats/message', {
    data: { account_id: accountId, conversation_id: conversationId, body_text: bodyText },
  });
  if (!response.ok()) throw new Error(`chat message control failed: ${response.status()}`);
}

export async function removeChat(request: APIRequestContext, accountId: number, conversationId: number) {
  const response = await request.post('/__test/chats/remove', {
    data: { account_id: accountId, conversation_id: conversationId },
  });
  if (!response.ok()) throw new Error(`chat remove control failed: ${response.status()}`);
}

/** The chat API requests the page makes from now on. */
export function recordChatRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/chats')) seen.push(request);
  });
  return seen;
}

export const describe = (seen: Request[]) =>
  seen.map((r) => {
    const url = new URL(r.url());
    return `${r.method()} ${url.pathname}${url.search}`;
  });

/** Hides the page, as the phone does when the member leaves the app, then shows it again. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export const card = (page: Page, name: string) => page.getByTestId('chat-card').filter({ hasText: name });

export const bubbles = (page: Page) => page.getByTestId('chat-bubble');

export async function expectThread(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-view', 'thread');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
}
