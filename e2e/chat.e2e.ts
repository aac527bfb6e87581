/*
 * Drives the chat inbox and its threads in a browser page the way a signed-in member would, in
 * English and for many cases in Marathi too. Most tests begin with openInbox, which signs in,
 * shows the list and hands back the account id; that id then lets a test change the account's
 * settings on the server or inject a fault. What the page asked of the server is read from the
 * array that recordChatRequests returns, so a recorder is started or emptied just before the step
 * whose traffic counts. A wait for one request or response is created before the tap that causes
 * it, as a later wait could miss it.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { injectFault, pathOf } from './support/app';
import {
  bubbles,
  card,
  chatMessageFromOther,
  chatNames,
  chats,
  describe as described,
  expectThread,
  hideAndShow,
  recordChatRequests,
  removeChat,
  setChatAccount,
  shot,
} from './support/chat';
import { simulatedAdSeconds } from './support/duzadovid';
import { stubNotificationPermission } from './support/platform_web';
import { type Language, openProfilePage, signInMember } from './support/profile_page';
import { openRoute } from './support/route_opener';
import { animationsEnded, framesDrawn, runClockUntil } from './support/settle';

// Fixes the browser's zone, so the clock times and dates on the cards do not depend on the machine
// that runs the tests. The same instant can fall on another day in another zone, which would break
// an exact date such as 15/01.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The expected wording is written out here, so a label that changes in the page fails a test. Both
 * languages need the same keys, because the tests that run in both read them through
 * texts[language].
 */
const texts = {
  en: {
    inbox: 'Chat Inbox',
    unread: 'Unread',
    requests: 'Requests',
    profile: 'Profile',
    chat: 'Chat',
    upgrade: 'Upgrade to read',
    locked: 'Upgrade may be required to read this message.',
    empty: 'No chats yet.',
    loadFailed: 'Chat could not be loaded.',
    openFailed: 'Chat could not be opened.',
    retry: 'Retry',
    sendFailed: 'Message could not be sent.',
    // A function, because the member's name stands inside the sentence and its place differs
    // between the two languages.
    sending: (name: string) => `You were sending a message to ${name}.`,
    hint: 'Type a message...',
    send: 'Send',
    removed: 'This conversation is no longer available.',
    requestNotice: 'This is a chat request. Accept the interest to reply.',
    blockedNotice: 'You have blocked this member. Unblock them to send messages.',
  },
  mr: {
    inbox: 'चॅट इनबॉक्स',
    unread: 'न वाचलेले',
    requests: 'रिक्वेस्ट',
    profile: 'प्रोफाइल',
    chat: 'चॅट',
    upgrade: 'वाचण्यासाठी अपग्रेड करा',
    locked: 'हा संदेश वाचण्यासाठी योजना वाढवणे आवश्यक असू शकते.',
    empty: 'अजून कोणताही संवाद नाही.',
    loadFailed: 'संवाद उघडता आला नाही.',
    openFailed: 'संवाद उघडता आला नाही.',
    retry: 'पुन्हा प्रयत्न करा',
    sendFailed: 'संदेश पाठवता आला नाही.',
    sending: (name: string) => `तुम्ही ${name} यांना मेसेज पाठवत होता.`,
    hint: 'संदेश लिहा...',
    send: 'पाठवा',
    removed: 'हे संभाषण आता उपलब्ध नाही.',
    requestNotice: 'ही चॅट रिक्वेस्ट आहे. उत्तर देण्यासाठी इंटरेस्ट स्वीकारा.',
    blockedNotice: 'तुम्ही या सदस्याला ब्लॉक केले आहे. संदेश पाठवण्यासाठी अनब्लॉक करा.',
  },
} as const;

const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

/** Signs in with the site's notification answer settled, so the in-app prompt never covers the composer. */
async function signIn(page: Page, request: Parameters<typeof signInMember>[1], language: Language = 'en') {
  // The answer is settled before the sign-in begins, so no step of signInMember meets an open
  // question.
  await stubNotificationPermission(page, 'denied');
  return signInMember(page, request, language);
}

/**
 * Returns the account id that setChatAccount, chatMessageFromOther, removeChat and injectFault ask
 * for. It waits for a first card, so it cannot serve an account whose inbox is empty; such a test
 * signs in and opens the route itself.
 */
async function openInbox(page: Page, request: Parameters<typeof signInMember>[1], language: Language = 'en') {
  const account = await signIn(page, request, language);
  await openRoute(page, '/chats');
  await expect(page.getByTestId('chat-card').first()).toBeVisible();
  // The sign-in's own snack bar leaves first, so the screenshots show the screen itself.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
  return account.account.id;
}

/** The next request to `url` answers 500 with a body that is not JSON: a failing server, told as the network text. */
async function failOnce(page: Page, url: string): Promise<void> {
  // The handler retires after one match, so the Retry that follows reaches the server again. It
  // has to be in place before the step that sends the request.
  await page.route(url, (route) => route.fulfill({ status: 500, body: 'Internal error' }), { times: 1 });
}

/**
 * A locator is looked up anew at each use, so these two find the composer of whichever thread is
 * open at that moment, also after a switch.
 */
const composer = (page: Page) => page.getByTestId('chat-composer-input');
const sendButton = (page: Page) => page.getByTestId('chat-send');

// The language goes into each title because Playwright refuses two tests with the same title in
// one file.
for (const language of ['en', 'mr'] as const) {
  const t = texts[language];

  test(`inbox: total, badges, dates and tabs (${language})`, async ({ page, request }) => {
    await openInbox(page, request, language);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.inbox);
    // The total counts messages, not chats: 21 is 9 for one card and 12 for the other, although
    // the Unread tab lists just two cards.
    await expect(page.getByTestId('chat-total-unread')).toHaveText('21');
    await expect(card(page, chatNames.unreadNine).getByTestId('chat-card-badge')).toHaveText('9');
    // A badge stops at one digit: 9 is shown as it is, 12 becomes 9+. A chat with nothing unread
    // has no badge at all, not a zero.
    await expect(card(page, chatNames.unreadTwelve).getByTestId('chat-card-badge')).toHaveText('9+');
    await expect(card(page, chatNames.longThread).getByTestId('chat-card-badge')).toHaveCount(0);
    // The date slot has two forms, a time such as 09:30 or a day and month such as 15/01. Patterns
    // are used where the value moves with the day of the run.
    await expect(card(page, chatNames.longThread).getByTestId('chat-card-date')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(card(page, chatNames.unreadNine).getByTestId('chat-card-date')).toHaveText(/^\d{2}\/\d{2}$/);
    // A chat without a name falls back to the word for a profile, and its preview to the word for
    // a chat. The exact match keeps out cards that merely contain that word.
    const nameless = page.getByTestId('chat-card').filter({ has: page.getByText(t.profile, { exact: true }) });
    await expect(nameless.getByTestId('chat-card-preview')).toHaveText(t.chat);
    await expect(nameless.getByTestId('chat-card-date')).toHaveText('15/01');
    await shot(page, `inbox-${language}`);
    await checkAccessible(page, `chat inbox (${language})`);

    // Recording starts after the inbox has loaded, so the list holds just what the two taps cause.
    const seen = recordChatRequests(page);
    await page.getByRole('button', { name: t.unread, exact: true }).tap();
    await expect(page.getByTestId('chat-card')).toHaveCount(2);
    await page.getByRole('button', { name: t.unread, exact: true }).tap();
    // A second tap on the chosen tab asks nothing: a time, as a request not made has no event.
    await page.waitForTimeout(300);
    // The whole list is compared, so a repeated request for the same tab would fail here as surely
    // as a wrong one.
    expect(described(seen)).toEqual(['GET /api/v1/chats?tab=unread']);
    await shot(page, `inbox-unread-${language}`);
  });

  test(`thread: read mark, locked messages, sending, the request and the blocked member (${language})`, async ({
    page,
    request,
  }) => {
    await openInbox(page, request, language);
    // Started before the tap, because opening the thread is what sends the read mark.
    const seen = recordChatRequests(page);
    await card(page, chatNames.unreadTwelve).tap();
    await expectThread(page, chatNames.unreadTwelve);
    await expect(page.getByText(t.upgrade).first()).toBeVisible();
    await expect(page.getByText(t.locked).first()).toBeVisible();
    // The poll waits for the read mark to go out; the plain comparison after it does not wait, and
    // checks that the one POST is the read of this very chat.
    await expect.poll(() => described(seen).filter((c) => c.startsWith('POST')).length).toBe(1);
    expect(described(seen).filter((c) => c.startsWith('POST'))).toEqual([
      `POST /api/v1/chats/${chats.unreadTwelve}/read`,
    ]);
    await shot(page, `thread-locked-${language}`);
    await checkAccessible(page, `chat thread (${language})`);

    // The spaces at both ends test the trimming: the posted body and the bubble must both hold the
    // text without them. The emoji lies outside the basic Unicode plane and must come through
    // unbroken.
    await composer(page).fill('  नमस्कार 🙏  ');
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/messages'));
    await sendButton(page).tap();
    // Compares the text alone; other fields in the posted body may be there without failing the
    // test.
    expect((await posted).postDataJSON()).toMatchObject({ body_text: 'नमस्कार 🙏' });
    const last = bubbles(page).last();
    await expect(last.getByTestId('chat-bubble-text')).toHaveText('नमस्कार 🙏');
    // A message just sent carries the sent tick and not the read tick, as the other member has not
    // opened it yet.
    await expect(last.getByTestId('chat-tick-sent')).toHaveCount(1);
    await expect(last.getByTestId('chat-tick-read')).toHaveCount(0);
    await expect(composer(page)).toHaveValue('');
    await shot(page, `thread-sent-${language}`);

    await page.getByRole('button', { name: t.inbox }).tap();
    await card(page, chatNames.request).tap();
    await expectThread(page, chatNames.request);
    // A thread opened from a request can be read but not answered: the notice says why, and both
    // the field and the button are disabled.
    await expect(page.getByTestId('chat-send-notice')).toHaveText(t.requestNotice);
    await expect(composer(page)).toBeDisabled();
    await expect(sendButton(page)).toBeDisabled();
    await shot(page, `thread-request-${language}`);

    await page.getByRole('button', { name: t.inbox }).tap();
    await card(page, chatNames.blocked).tap();
    await expect(page.getByTestId('chat-send-notice')).toHaveText(t.blockedNotice);
    await expect(composer(page)).toBeDisabled();
    await checkAccessible(page, `chat thread of a blocked member (${language})`);
  });
}

test('hidden then visible: the thread again without a second read; a new message gets one read', async ({
  page,
  request,
}) => {
  const accountId = await openInbox(page, request);
  // Created before the card is tapped and awaited further down, so the page is hidden only after
  // the server has answered the first read mark. Hiding it sooner would mix that mark with the
  // reload under test.
  const firstRead = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`/chats/${chats.unreadNine}/read`),
  );
  await card(page, chatNames.unreadNine).tap();
  await expectThread(page, chatNames.unreadNine);
  await expect(bubbles(page).first()).toBeVisible();
  const seen = recordChatRequests(page);
  await firstRead;
  await hideAndShow(page);
  // The reload of the thread must be seen first. Without this, the missing read below would also
  // be met by a page that did nothing on its return.
  await expect.poll(() => described(seen)).toContain(`GET /api/v1/chats/${chats.unreadNine}`);
  // No second read after the reload: a time, as a request not made has no event.
  await page.waitForTimeout(500);
  expect(described(seen).filter((c) => c.endsWith('/read'))).toEqual([]);

  // The message is put in on the server while the page is open; the next return to the foreground
  // is what brings it into the thread.
  await chatMessageFromOther(request, accountId, chats.unreadNine, 'Shall we talk tomorrow?');
  // Emptied in place, because the recorder goes on adding to this same array. What remains
  // afterwards belongs to the second return alone.
  seen.length = 0;
  await hideAndShow(page);
  await expect(bubbles(page).last()).toContainText('Shall we talk tomorrow?');
  // The poll ends as soon as one read is there, so it cannot tell one from two. The check after
  // the pause does that.
  await expect.poll(() => described(seen).filter((c) => c.endsWith('/read')).length).toBe(1);
  // Only one read for the new message: a time, as a second request not made has no event.
  await page.waitForTimeout(400);
  expect(described(seen).filter((c) => c.endsWith('/read'))).toHaveLength(1);
});

for (const language of ['en', 'mr'] as const) {
  test(`limit: the wall names the member; after the simulated ad the message shows once (${language})`, async ({
    page,
    request,
  }) => {
    const t = texts[language];
    // The clock is installed before the page loads the app, so the timers behind the ad and the
    // wall run on it and can be moved forward by the test.
    await page.clock.install();
    const accountId = await openInbox(page, request, language);
    // With a limit of 0 the first send already meets the wall. The setting comes after openInbox
    // because it needs the account id.
    await setChatAccount(request, accountId, { quota_limit: 0 });
    await card(page, chatNames.unreadNine).tap();
    await expectThread(page, chatNames.unreadNine);
    await composer(page).fill('After the ad');
    await sendButton(page).tap();
    const wall = page.getByTestId('duzadovid-quota-wall-body');
    await expect(wall).toContainText(t.sending(chatNames.unreadNine));
    await shot(page, `quota-wall-${language}`);
    await checkAccessible(page, `chat quota wall (${language})`);
    await page.getByTestId('duzadovid-quota-wall-ad').tap();
    await expect(page.getByTestId('simulated-rewarded-ad')).toBeVisible();
    // Turns the ad's seconds into milliseconds and lets them pass on the page's clock, so the test
    // does not sit through the ad. The close button is tapped after that.
    await page.clock.runFor(simulatedAdSeconds * 1000);
    await page.getByTestId('simulated-rewarded-ad-close').tap();
    // What follows the ad may hang on timers of the installed clock, so that clock is driven on
    // until the wall has left the page.
    await runClockUntil(page, async () => (await wall.count()) === 0);
    await expect(wall).toHaveCount(0);
    // Exactly one bubble: the message held back by the wall goes out after the ad without a second
    // tap, and is not doubled.
    await expect(page.getByTestId('chat-bubble-text').filter({ hasText: 'After the ad' })).toHaveCount(1);
    await expect(composer(page)).toHaveValue('');
  });
}

test('a 403 of another reason shows its message, not the wall', async ({ page, request }) => {
  const accountId = await openInbox(page, request);
  await card(page, chatNames.unreadNine).tap();
  await expectThread(page, chatNames.unreadNine);
  // One refusal for this account and this path. The page must not take the status 403 alone as a
  // sign of the quota wall.
  await injectFault(request, {
    path: `/chats/${chats.unreadNine}/messages`,
    status: 403,
    account_id: accountId,
    times: 1,
  });
  await composer(page).fill('Hello');
  await sendButton(page).tap();
  await expect(page.locator('.MuiSnackbar-root')).toHaveText('Injected fault (HTTP 403)');
  await expect(page.getByTestId('duzadovid-quota-wall-body')).toHaveCount(0);
  // A refused message was not delivered, so its text stays in the composer for another try.
  await expect(composer(page)).toHaveValue('Hello');
});

test('a profile page’s Chat opens the thread at once; back returns to the profile page', async ({ page, request }) => {
  await signIn(page, request);
  // This profile belongs to the member behind the unreadNine chat, which is why its Chat button
  // must land in that thread.
  await openProfilePage(page, { profileId: 1004 });
  await page.getByRole('button', { name: 'Chat', exact: true }).tap();
  await expectThread(page, chatNames.unreadNine);
  await expect(bubbles(page).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
});

test.describe('bad input', () => {
  test('empty inbox, a failed list and a failed thread, each with Retry', async ({ page, request }) => {
    // openInbox is not used here, since it waits for a card and this account is about to have
    // none.
    const account = await signIn(page, request);
    await setChatAccount(request, account.account.id, { empty: true });
    await openRoute(page, '/chats');
    await expect(page.getByText(texts.en.empty)).toBeVisible();
    await shot(page, 'inbox-empty-en');
    await setChatAccount(request, account.account.id, { empty: false });

    await failOnce(page, '**/api/v1/chats?*');
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    await shot(page, 'inbox-failed-en');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByText(texts.en.empty)).toBeVisible();
  });

  test('a failed thread, a removed conversation', async ({ page, request }) => {
    const accountId = await openInbox(page, request);
    // The pattern ends at the chat's id, so it catches the thread itself and leaves its /read and
    // /messages addresses alone.
    await failOnce(page, `**/api/v1/chats/${chats.unreadNine}`);
    await card(page, chatNames.unreadNine).tap();
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    await shot(page, 'thread-failed-en');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(bubbles(page).first()).toBeVisible();

    await page.getByRole('button', { name: texts.en.inbox }).tap();
    await expect(card(page, chatNames.unreadTwelve)).toBeVisible();
    // Removed after its card is on the screen, so the tap opens a conversation that the list still
    // shows but the server no longer has.
    await removeChat(request, accountId, chats.unreadTwelve);
    await card(page, chatNames.unreadTwelve).tap();
    await expect(page.getByText(texts.en.removed)).toBeVisible();
  });

  test('offline at send keeps the text; only spaces send nothing; a double tap sends once', async ({
    page,
    request,
  }) => {
    await openInbox(page, request);
    await card(page, chatNames.unreadNine).tap();
    await expect(bubbles(page).first()).toBeVisible();
    const seen = recordChatRequests(page);
    // A function and not a value, because the recorder keeps filling the array and each check
    // needs the count at its own moment.
    const posts = () => described(seen).filter((c) => c.endsWith('/messages'));

    await composer(page).fill('     ');
    // The force option skips Playwright's wait for an enabled button, and a failed tap is ignored.
    // The verdict comes from the recorded requests, not from whether the tap went through.
    await sendButton(page)
      .tap({ force: true })
      .catch(() => undefined);
    // Only spaces send nothing: a time, as a request not made has no event.
    await page.waitForTimeout(200);
    expect(posts()).toEqual([]);

    // The whole browser context goes offline, so the send fails in the network layer and no answer
    // from a server can explain it.
    await page.context().setOffline(true);
    await composer(page).fill('Kept while offline');
    await sendButton(page).tap();
    await expect(page.locator('.MuiSnackbar-root')).toHaveText(texts.en.sendFailed);
    await expect(composer(page)).toHaveValue('Kept while offline');
    await shot(page, 'send-offline-en');
    // The snack bar stands above the composer, never over it.
    const snackBottom = await page
      .locator('.MuiSnackbarContent-root')
      .evaluate((e) => e.getBoundingClientRect().bottom);
    const composerTop = await page.getByTestId('chat-composer').evaluate((e) => e.getBoundingClientRect().top);
    expect(snackBottom).toBeLessThanOrEqual(composerTop);
    await page.context().setOffline(false);

    // The count starts again here, whatever the offline attempt left in the list.
    seen.length = 0;
    await composer(page).fill('Once only');
    // Both clicks run in one script, so no timer and no network answer can come between them. Two
    // separate taps from the test would leave the page time to finish the first send.
    await sendButton(page).evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect(page.getByTestId('chat-bubble-text').filter({ hasText: 'Once only' })).toHaveCount(1);
    expect(posts()).toHaveLength(1);
  });

  test('5,000 characters and a long link are sent whole, within 78 %, without sideways scroll', async ({
    page,
    request,
  }) => {
    await openInbox(page, request);
    await card(page, chatNames.unreadNine).tap();
    await expect(bubbles(page).first()).toBeVisible();
    // Exactly 5,000 characters, the most the composer takes. The first half needs three bytes each
    // in UTF-8, so the text is 7,500 + 2,500 = 10,000 bytes; a limit counted in bytes would cut
    // it.
    const long = 'अ'.repeat(2500) + 'b'.repeat(2500);
    // An address of 713 characters without one space: 20 for the start, 30 times 23 for the
    // segments and 3 for the end. It must wrap inside the bubble, not widen it.
    const link = `https://example.org/${'very-long-path-segment/'.repeat(30)}end`;
    for (const text of [long, link]) {
      await composer(page).fill(text);
      const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/messages'));
      await sendButton(page).tap();
      expect((await posted).postDataJSON()).toMatchObject({ body_text: text });
      await expect(bubbles(page).last().getByTestId('chat-bubble-text')).toHaveText(text);
      const width = await bubbles(page)
        .last()
        .evaluate((e) => e.getBoundingClientRect().width);
      // 78 % of 390 is 304.2, and one more pixel is allowed, so a bubble of 305 passes and one of
      // 306 fails.
      expect(width).toBeLessThanOrEqual(390 * 0.78 + 1);
      // Content can overflow in two places: inside the thread's own scroll box or in the page as a
      // whole. Either one makes this true.
      const sideways = await page.evaluate(() => {
        const box = document.querySelector('[data-testid="chat-thread-scroll"]') as HTMLElement;
        return box.scrollWidth > box.clientWidth || document.documentElement.scrollWidth > window.innerWidth;
      });
      expect(sideways).toBe(false);
    }
    await shot(page, 'long-message-en');
  });

  test('a slow send answered after another thread opened puts nothing there', async ({ page, request }) => {
    const accountId = await openInbox(page, request);
    await card(page, chatNames.unreadNine).tap();
    await expect(bubbles(page).first()).toBeVisible();
    // Set once the thread is open, and needed before the send: the 1.5 seconds give the test time
    // to switch to another thread before the answer comes.
    await setChatAccount(request, accountId, { send_delay_ms: 1500 });
    await composer(page).fill('Slow one');
    const answered = page.waitForResponse((r) => r.url().endsWith('/messages'));
    await sendButton(page).tap();
    await page.getByRole('button', { name: texts.en.inbox }).tap();
    await card(page, chatNames.unreadTwelve).tap();
    await expectThread(page, chatNames.unreadTwelve);
    // Waits for the response and then for the end of its body, so the pause that follows starts
    // when the page really has the answer.
    await (await answered).finished();
    // The late answer puts nothing here: a time for the page to take it, as nothing it leaves undone has an event.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('chat-bubble-text').filter({ hasText: 'Slow one' })).toHaveCount(0);
  });

  test('a 401 ends the session with one message', async ({ page, request }) => {
    const accountId = await openInbox(page, request);
    // The fault is set after the inbox has loaded, so the session ends on the refresh and not
    // during openInbox.
    await injectFault(request, { path: '/chats', status: 401, account_id: accountId });
    await page.getByRole('button', { name: 'Refresh' }).tap();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // A count of one, so the message must be there and must not be repeated.
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });
});

test('performance: 2,000 messages open at the end with few bubbles in the page; a send redraws one bubble', async ({
  page,
  request,
}) => {
  await openInbox(page, request);
  await card(page, chatNames.longThread).tap();
  // The number in the text marks the last of the 2,000 messages. Seeing it without any scrolling
  // shows that the thread opened at its end.
  await expect(page.getByText('(2000)')).toBeVisible();
  // The count is read once and not retried, so it comes after the wait for the last message. Far
  // fewer than 2,000 bubbles means that rows out of view are not drawn as bubbles.
  expect(await bubbles(page).count()).toBeLessThan(60);
  await shot(page, 'long-thread-en');

  const scroll = page.getByTestId('chat-thread-scroll');
  const before = await scroll.evaluate((e) => e.scrollTop);
  // Ten steps of 600 ask for 6,000 pixels upwards. The check below wants more than 3,000 of them,
  // as rows measured on the way also move the scroll position.
  for (let i = 0; i < 10; i++) await scroll.evaluate((e) => e.scrollBy(0, -600));
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeLessThan(before - 3000);
  // The last message must be gone from the page, not just out of sight, which is what keeps the
  // bubble count low while scrolling.
  await expect(page.getByText('(2000)')).toHaveCount(0);
  expect(await bubbles(page).count()).toBeLessThan(60);
  // A return to the foreground reloads the thread and keeps the place the member scrolled to. The place is
  // read once the bubbles that came while scrolling are drawn and measured: each one drawn above the view for
  // the first time moves the scroll position by its own height less its guess, to keep the view where it was.
  await expect(scroll.locator('[data-row-placeholder]')).toHaveCount(0);
  let place = await scroll.evaluate((e) => e.scrollTop);
  // Each turn lets three frames pass, compares the position with the one before and then stores
  // it. The loop ends when two readings agree, and place is then the settled value that the check
  // after the reload relies on.
  await expect
    .poll(async () => {
      await framesDrawn(page, 3);
      const now = await scroll.evaluate((e) => e.scrollTop);
      const still = now === place;
      place = now;
      return still;
    })
    .toBe(true);
  // Matches the thread's own address, not its /read. The wait is made before the page is hidden,
  // since the return sends the request.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(`/chats/${chats.longThread}`));
  await hideAndShow(page);
  await (await reloaded).finished();
  // The place holds through the reload's redraw: a time, as a redraw that keeps the place has no event.
  await page.waitForTimeout(300);
  // Less than two pixels either way counts as the same place, which leaves room for fractions in
  // the scroll position.
  expect(Math.abs((await scroll.evaluate((e) => e.scrollTop)) - place)).toBeLessThan(2);
  // Asks for more than can be scrolled; the browser stops at the end, where the sent bubble will
  // appear.
  await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(page.getByText('(2000)')).toBeVisible();
  // The bubbles that came with the jump to the end are drawn first: they are not the send's.
  await expect(scroll.locator('[data-row-placeholder]')).toHaveCount(0);

  // Count the bubbles that the send changes in the page.
  await page.evaluate(() => {
    const box = document.querySelector('[data-testid="chat-thread-scroll"]') as HTMLElement;
    // A set, so a bubble changed many times counts once. It hangs on window because the later
    // evaluate call is a separate function and can share nothing else with this one.
    const touched = new Set<Element>();
    (window as unknown as Record<string, unknown>).__touchedBubbles = touched;
    new MutationObserver((records) => {
      for (const record of records) {
        // A change of text is reported on the text node, which has no closest(), so its parent
        // element is used instead.
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const bubble = node?.closest('[data-testid="chat-bubble"]');
        if (bubble) touched.add(bubble);
        // A new row is reported on its container, which lies outside any bubble, so the lookup
        // above finds nothing for it. The added nodes are searched instead, both the node itself
        // and what is inside it.
        for (const added of record.addedNodes) {
          if (added instanceof Element) {
            const inner = added.matches('[data-testid="chat-bubble"]')
              ? added
              : added.querySelector('[data-testid="chat-bubble"]');
            if (inner) touched.add(inner);
          }
        }
      }
    }).observe(box, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
  await composer(page).fill('One new bubble');
  await sendButton(page).tap();
  await expect(bubbles(page).last()).toContainText('One new bubble');
  // The send ends with its tick; the bubbles drawn after it have settled.
  await expect(bubbles(page).last().getByTestId('chat-tick-sent')).toHaveCount(1);
  await animationsEnded(page);
  // Elements cannot be passed out of the page, so their texts are returned. A bubble that has
  // since left the page still gives its text, as the set holds on to it.
  const touched = await page.evaluate(() =>
    [...((window as unknown as Record<string, Set<Element>>).__touchedBubbles ?? [])].map((e) => e.textContent ?? ''),
  );
  // The sent bubble may change as often as it likes; any other text in this list is a neighbour
  // that was redrawn for nothing.
  expect(touched.filter((text) => !text.includes('One new bubble'))).toEqual([]);
});

test.describe('each conversation keeps its own composer', () => {
  const sendingSign = { en: 'Sending message', mr: 'संदेश पाठवत आहे' } as const;
  const backToInbox = (page: Page, language: Language) =>
    page.getByRole('button', { name: texts[language].inbox }).tap();
  // hasText matches a part of the text and ignores case, so the messages typed within one test
  // must not contain each other.
  const typed = (page: Page, text: string) => page.getByTestId('chat-bubble-text').filter({ hasText: text });

  for (const language of ['en', 'mr'] as const) {
    test(`a draft stays with its conversation; the 5,000-character limit shows as it nears (${language})`, async ({
      page,
      request,
    }) => {
      await openInbox(page, request, language);
      await card(page, chatNames.unreadNine).tap();
      await expectThread(page, chatNames.unreadNine);
      // This draft is left unsent on purpose. The send in the other thread empties that thread's
      // composer, and the return below must still find this text, which a single shared composer
      // could not give.
      await composer(page).fill('For Nikhil');
      await backToInbox(page, language);
      await card(page, chatNames.unreadTwelve).tap();
      await expectThread(page, chatNames.unreadTwelve);
      await expect(composer(page)).toHaveValue('');
      await composer(page).fill('For Rohan');
      await sendButton(page).tap();
      await expect(typed(page, 'For Rohan')).toHaveCount(1);
      await expect(composer(page)).toHaveValue('');
      await backToInbox(page, language);
      await card(page, chatNames.unreadNine).tap();
      await expectThread(page, chatNames.unreadNine);
      await expect(composer(page)).toHaveValue('For Nikhil');
      await expect(typed(page, 'For Rohan')).toHaveCount(0);

      const notice = page.getByTestId('chat-length-notice');
      await expect(notice).toHaveCount(0);
      // The counter is absent for a short draft and present at 4,600. At 5,200 the last 200
      // characters are dropped, so field and counter both stop at 5,000.
      await composer(page).fill('a'.repeat(4600));
      await expect(notice).toHaveText('4,600 / 5,000');
      await composer(page).fill('b'.repeat(5200));
      await expect(composer(page)).toHaveValue('b'.repeat(5000));
      await expect(notice).toHaveText('5,000 / 5,000');
      await shot(page, `composer-limit-${language}`);
      await checkAccessible(page, `composer at the limit in ${language}`);
    });

    test(`a hanging send blocks only its own composer, with a sign, and is told on return (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      await openInbox(page, request, language);
      // Installed before the message is sent, so the client's own time limit for the send is a
      // timer on this clock.
      await page.clock.install();
      await card(page, chatNames.unreadNine).tap();
      await expectThread(page, chatNames.unreadNine);
      const hung = `**/api/v1/chats/${chats.unreadNine}/messages`;
      // A route that is neither fulfilled nor continued leaves the request open. The pattern holds
      // this chat's id, so sends in the other thread still reach the server.
      await page.route(hung, () => {
        // Never answered.
      });
      await composer(page).fill('Hanging');
      await sendButton(page).tap();
      await expect(page.getByTestId('chat-sending')).toHaveText(sendingSign[language]);
      await expect(composer(page)).toBeDisabled();
      await shot(page, `send-hanging-${language}`);

      await backToInbox(page, language);
      await card(page, chatNames.unreadTwelve).tap();
      await expectThread(page, chatNames.unreadTwelve);
      // The open send belongs to the first conversation alone: here the field is enabled and
      // empty, there is no sending sign, and a message goes through.
      await expect(composer(page)).toBeEnabled();
      await expect(composer(page)).toHaveValue('');
      await expect(page.getByTestId('chat-sending')).toHaveCount(0);
      await composer(page).fill('Not blocked');
      await sendButton(page).tap();
      await expect(typed(page, 'Not blocked')).toHaveCount(1);

      // The hanging send gives up at the client's limit while the member is elsewhere.
      await page.clock.runFor(31_000);
      await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
      await backToInbox(page, language);
      await card(page, chatNames.unreadNine).tap();
      await expectThread(page, chatNames.unreadNine);
      await expect(page.locator('.MuiSnackbar-root')).toHaveText(t.sendFailed);
      // The failed text is back in an enabled field, so the member can send it again without
      // typing.
      await expect(composer(page)).toHaveValue('Hanging');
      await expect(composer(page)).toBeEnabled();
      await page.unroute(hung);
    });
  }

  test('a slow send delivered after a switch empties only its own composer; a late refusal is told on return', async ({
    page,
    request,
  }) => {
    const accountId = await openInbox(page, request);
    await card(page, chatNames.unreadNine).tap();
    await expectThread(page, chatNames.unreadNine);
    // The delay keeps the first send unanswered while the test opens the other thread and types a
    // draft there.
    await setChatAccount(request, accountId, { send_delay_ms: 1500 });
    await composer(page).fill('Slow one');
    const answered = page.waitForResponse((r) => r.url().endsWith('/messages'));
    await sendButton(page).tap();
    await backToInbox(page, 'en');
    await card(page, chatNames.unreadTwelve).tap();
    await expectThread(page, chatNames.unreadTwelve);
    await composer(page).fill('Draft for Rohan');
    await (await answered).finished();
    // The late answer leaves this composer alone: a time for the page to take it (nothing left undone has an event).
    await page.waitForTimeout(300);
    await expect(composer(page)).toHaveValue('Draft for Rohan');
    await expect(typed(page, 'Slow one')).toHaveCount(0);
    await backToInbox(page, 'en');
    await card(page, chatNames.unreadNine).tap();
    await expectThread(page, chatNames.unreadNine);
    // The message was delivered, so its own composer is empty and its bubble stands once, although
    // the answer came while another thread was open.
    await expect(composer(page)).toHaveValue('');
    await expect(typed(page, 'Slow one')).toHaveCount(1);
    await setChatAccount(request, accountId, { send_delay_ms: 0 });

    // A refusal that arrives while the member reads another conversation.
    let answer: () => Promise<void> = async () => {};
    // Resolves when the send has reached the route. The answer is assigned before resolve(), so
    // once this is awaited the real one is in place.
    const held = new Promise<void>((resolve) => {
      void page.route(
        `**/api/v1/chats/${chats.unreadNine}/messages`,
        (route) => {
          answer = () =>
            route.fulfill({ status: 403, json: { success: false, message: 'Nikhil is not taking messages.' } });
          resolve();
        },
        { times: 1 },
      );
    });
    await composer(page).fill('Refused later');
    await sendButton(page).tap();
    // Without this wait the switch to the other thread could come before the request has left, and
    // answer() would still do nothing.
    await held;
    await backToInbox(page, 'en');
    await card(page, chatNames.unreadTwelve).tap();
    await expectThread(page, chatNames.unreadTwelve);
    await answer();
    // The late refusal is not told here: a time for the page to take it (a toast not shown has no event).
    await page.waitForTimeout(300);
    await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
    await expect(composer(page)).toHaveValue('Draft for Rohan');
    await backToInbox(page, 'en');
    await card(page, chatNames.unreadNine).tap();
    // The refusal's own message is shown, not the general text for a failed send, and it waits
    // until the member is back in the thread it belongs to.
    await expect(page.locator('.MuiSnackbar-root')).toHaveText('Nikhil is not taking messages.');
    await expect(composer(page)).toHaveValue('Refused later');
  });
});
