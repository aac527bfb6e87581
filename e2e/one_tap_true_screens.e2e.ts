/*
 * Plays taps, failed answers and a second window against the app in a Playwright browser, then
 * compares what the screen shows with the requests that went out. The double-tap tests share one
 * course: count clicks from before sign-in, record requests, tap at stamp 0, wait for the screen
 * to change, tap again at a later stamp, and check that both clicks arrived but one request left.
 * The lost-answer tests break one answer and repeat the same action, so the second try meets a
 * server that has already acted. Recorders and faults have to be in place before the tap they
 * watch.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { injectFault, pathOf } from './support/app';
import { bubbles, card, chatNames, chats, hideAndShow } from './support/chat';
import { openInterests, recordPosts, signInWithInteractions, snackBar } from './support/interactions';
import { signInToMatches } from './support/matches';
import { routeStack } from './support/messages_and_taps';
import { stubNotificationPermission } from './support/platform_web';
import { contactIds } from './support/profile_contact';
import { card as editorCard, editorTexts, openCard, openEditorAs, recordSnackBars } from './support/profile_editor';
import { cards as listCards, openLists, recordApi } from './support/profile_lists';
import { cardRow, openProfilePage, signInMember } from './support/profile_page';
import { installRouteOpener, openRoute } from './support/route_opener';
import { animationsEnded } from './support/settle';
import { countClicks, loseAnswerOnce, nextFrame, timedTapper } from './support/timed_taps';

// One tap does one thing, and every answer (lost, refused, or from another window) leaves the screen true.
// Double taps are stamped 0 or 250 ms apart by their events' own time stamps; the second lands where the first
// did, on whatever has come up there since.

const texts = {
  en: {
    interested: 'Interested',
    withdraw: 'Withdraw Interest',
    sendFailed: 'Message could not be sent.',
    sessionExpired: 'Session expired. Please login again.',
  },
  mr: {
    interested: 'इच्छुक आहे',
    withdraw: 'पसंती मागे घ्या',
    sendFailed: 'संदेश पाठवता आला नाही.',
    sessionExpired: 'सत्र संपले. कृपया पुन्हा लॉगिन करा.',
  },
} as const;

/**
 * Follows the keys of the table above, so it is 'en' or 'mr' now and widens by itself when a
 * language is added there.
 */
type Language = keyof typeof texts;

/** Answers the POSTs to `url` `delayMs` later, as a slow network does. */
async function slowPosts(page: Page, url: string, delayMs: number): Promise<void> {
  // With no delay no route is installed, so those cases run without interception.
  if (delayMs === 0) return;
  // The wait comes before the fallback, so the request itself reaches the server late, not just
  // its answer. Other methods pass at once. Using fallback rather than continue lets handlers
  // registered earlier for the same address still have their turn.
  await page.route(url, async (route) => {
    if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fallback();
  });
}

/**
 * Cuts a recorded post at its first space and parses the rest: 'x {"receiver_profile_id":1001}'
 * gives an object with that one field. Spaces inside the JSON do no harm, since the first one
 * alone is looked for. A body that is not JSON throws and fails the test.
 */
const bodyOf = (post: string) => JSON.parse(post.slice(post.indexOf(' ') + 1));

test.describe('a double tap acts once, on the item tapped', () => {
  // The number of taps includes the first one. The gap is the distance between the stamps of
  // neighbouring taps, and the delay is how long each POST is held. Whether the delay is longer
  // than the gap decides what the test waits for between taps.
  const deckCases: { name: string; language: Language; gapMs: number; delayMs: number; taps: number }[] = [
    { name: 'at once', language: 'en', gapMs: 0, delayMs: 0, taps: 2 },
    { name: '250 ms apart', language: 'en', gapMs: 250, delayMs: 0, taps: 2 },
    { name: '250 ms apart, 150 ms of network delay', language: 'mr', gapMs: 250, delayMs: 150, taps: 2 },
    { name: 'a triple tap, 150 ms of network delay', language: 'mr', gapMs: 250, delayMs: 150, taps: 3 },
    { name: '250 ms apart on a slow network (2 s)', language: 'en', gapMs: 250, delayMs: 2000, taps: 2 },
  ];
  for (const c of deckCases) {
    test(`the deck's Interested, ${c.name} (${c.language}): one interest, to the card tapped`, async ({
      page,
      request,
    }) => {
      const t = texts[c.language];
      const clicks = await countClicks(page);
      await slowPosts(page, '**/api/v1/interests', c.delayMs);
      // The pattern is anchored at both ends, so it does not match longer paths under the same
      // address, such as those that accept or withdraw an interest.
      const posts = recordPosts(page, /^\/api\/v1\/interests$/);
      // A feed of three leaves a further card to come up after the first is answered, so a stray
      // tap has something to hit.
      await signInToMatches(page, request, { feedSize: 3, language: c.language === 'en' ? 'English' : 'मराठी' });
      const deck = page.getByTestId('recommendation-deck');
      const top = deck.getByTestId('deck-top-card');
      const interested = deck.getByRole('button', { name: t.interested, exact: true });
      await expect(interested).toBeEnabled();
      await animationsEnded(page);
      // The title has to be read before the first tap, because the later checks recognise the next
      // card by its title being different from this one.
      const firstCard = (await top.getByTestId('card-title').textContent()) ?? '';
      // The baseline is read right before tapping, so clicks made on the way to this screen are
      // not counted.
      const before = await clicks();
      const tapper = await timedTapper(page);
      await tapper.tap(interested, 0);
      for (let n = 1; n < c.taps; n++) {
        // Picks the wait before each further tap. With gap 250 and delay 0 or 150 the answer fits
        // into the gap, so the next card is awaited. With gap 250 and delay 2000 it does not, so
        // the other branch runs. With gap 0 neither runs and the second tap follows directly. The
        // waits may last longer than the gap in real time, since the stamps carry the timing.
        if (c.gapMs > 0 && c.delayMs <= c.gapMs) {
          // The answer is in before the next tap: the next card stands where the finger is.
          await expect(top.getByTestId('card-title')).not.toHaveText(firstCard);
          await expect(interested).toBeEnabled();
        } else if (c.gapMs > 0) {
          // The card cannot be expected to change yet, so the test waits just until the first
          // interest is recorded as sent.
          await expect.poll(() => posts.length).toBe(1);
        }
        // Stamps count from the first tap, so a triple tap with a gap of 250 gets 0, 250 and 500.
        await tapper.tap(interested, n * c.gapMs);
      }
      // Proves that every tap arrived as a click. Without this, a tap that never reached the page
      // would make the single post below look like success.
      await expect.poll(clicks).toBe(before + c.taps);
      // The ten seconds leave room for the slowest case, where the post is held for 2000 ms before
      // it goes on.
      await expect(top.getByTestId('card-title')).not.toHaveText(firstCard, { timeout: 10_000 });
      await expect(interested).toBeEnabled();
      // Gives the page one more frame to send a late second post. Counting straight after the
      // click could pass too early.
      await nextFrame(page);
      expect(posts).toHaveLength(1);
      expect(bodyOf(posts[0])).toEqual({ receiver_profile_id: 1001 });
      // The card that came up is still there, no interest sent to it.
      await expect(deck.getByRole('button', { name: t.interested, exact: true })).toBeEnabled();
    });
  }

  test('received interests: a double tap on Accept, 250 ms apart, answers that interest once', async ({
    page,
    request,
  }) => {
    const clicks = await countClicks(page);
    await signInWithInteractions(page, request, 'mr');
    await openInterests(page, 'received', 'mr');
    const row = page.getByTestId('received-interest-701');
    const accept = row.getByRole('button', { name: 'स्वीकारा' });
    // Matches the accept path of any interest, so a second tap that hit a neighbouring row would
    // be counted too.
    const posts = recordPosts(page, /\/accept$/);
    const before = await clicks();
    const tapper = await timedTapper(page);
    await tapper.tap(accept, 0);
    // The button has to be gone before the second tap, so that this tap meets whatever has taken
    // its place. The locator matches nothing by then, and the tap relies on the position of the
    // first one.
    await expect(accept).toHaveCount(0);
    await tapper.tap(accept, 250);
    await expect.poll(clicks).toBe(before + 2);
    await nextFrame(page);
    expect(posts).toHaveLength(1);
  });

  test('the profile page: a double tap on Send Interest sends one interest', async ({ page, request }) => {
    const clicks = await countClicks(page);
    await signInMember(page, request);
    const seed = cardRow(page, 1002, 'Priya Deshpande');
    await openProfilePage(page, { profileId: 1002, initialProfile: seed, seedRows: [seed] });
    // Tied to the profile id as well as the screen name, so a detail screen showing another
    // profile cannot satisfy the checks.
    const shown = page.locator('main[data-screen="ProfileDetailScreen"][data-profile-id="1002"]');
    const send = shown.getByRole('button', { name: 'Send Interest', exact: true });
    await expect(send).toBeEnabled({ timeout: 8000 });
    const posts = recordPosts(page, /^\/api\/v1\/interests$/);
    const before = await clicks();
    const tapper = await timedTapper(page);
    await tapper.tap(send, 0);
    // Waiting for the changed label makes the second tap fall on the screen as it is after
    // sending, not on the original button.
    await expect(shown.getByRole('button', { name: 'Interest Sent' })).toBeVisible();
    await tapper.tap(send, 250);
    await expect.poll(clicks).toBe(before + 2);
    await nextFrame(page);
    expect(posts).toHaveLength(1);
  });

  test('the shortlist: a double tap on the dialog’s Confirm removes one card and opens nothing under it', async ({
    page,
    request,
  }) => {
    const clicks = await countClicks(page);
    await openLists(page, request, { shortlisted: [1002, 1004, 1006, 1008] });
    await expect(listCards(page)).toHaveCount(4);
    // Taken before the dialog opens and compared at the end: a second tap that fell through to a
    // card and opened its profile would change the stack.
    const stack = await routeStack(page);
    await listCards(page).first().getByRole('button', { name: 'Remove from shortlist' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Confirm' });
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeVisible();
    // Recording starts once the list is loaded and the dialog is up. The filter below goes by the
    // word "shortlist" alone, so calls made while opening the list would otherwise be able to
    // spoil the count.
    const api = recordApi(page);
    const before = await clicks();
    const tapper = await timedTapper(page);
    await tapper.tap(confirm, 0);
    // Going from four cards to three shows that the first Confirm has done its work before the
    // second tap lands in the same place.
    await expect(listCards(page)).toHaveCount(3);
    await tapper.tap(confirm, 250);
    await expect.poll(clicks).toBe(before + 2);
    await nextFrame(page);
    expect(api.filter((call) => call.includes('shortlist'))).toHaveLength(1);
    await expect(dialog).toHaveCount(0);
    expect(await routeStack(page)).toEqual(stack);
  });

  test('sent interests: a double tap on Withdraw withdraws the row tapped, not the one that slides up', async ({
    page,
    request,
  }) => {
    const clicks = await countClicks(page);
    const member = await signInMember(page, request, 'mr');
    // The three interests are sent straight to the API with the member's own token, so the list is
    // filled without going through the deck. A refused one stops the test here rather than at a
    // puzzling row count later.
    for (const id of [1001, 1002, 1003]) {
      const sent = await request.post('/api/v1/interests', {
        headers: { Authorization: `Bearer ${member.token}` },
        data: { receiver_profile_id: id },
      });
      expect(sent.ok()).toBe(true);
    }
    await openInterests(page, 'sent', 'mr');
    const withdraws = page.getByRole('button', { name: texts.mr.withdraw, exact: true });
    await expect(withdraws).toHaveCount(3);
    const posts = recordPosts(page, /\/withdraw$/);
    const before = await clicks();
    const tapper = await timedTapper(page);
    await tapper.tap(withdraws.first(), 0);
    // Withdrawn and gone: the next row's button is where the finger is.
    await expect(withdraws).toHaveCount(2);
    // The locator is looked up afresh, so "first" now means the row that moved up. This is the tap
    // that must do nothing: a second withdrawal would show as two posts and one remaining button.
    await tapper.tap(withdraws.first(), 250);
    await expect.poll(clicks).toBe(before + 2);
    await nextFrame(page);
    expect(posts).toHaveLength(1);
    await expect(withdraws).toHaveCount(2);
    await expectAccessible(page, 'sent interests after a withdrawal', ['.MuiSnackbar-root']);
  });
});

/**
 * Signs in and opens the chat from the list by tapping its card, returning once a bubble is
 * visible, so callers start with a loaded thread. The member is returned because callers need the
 * token to ask the server, or the account id to aim a fault.
 */
async function openThread(page: Page, request: APIRequestContext, language: Language) {
  await stubNotificationPermission(page, 'denied');
  const member = await signInMember(page, request, language);
  await openRoute(page, '/chats');
  await card(page, chatNames.unreadNine).tap();
  await expect(bubbles(page).first()).toBeVisible();
  return member;
}

const composer = (page: Page) => page.getByTestId('chat-composer-input');
const sendButton = (page: Page) => page.getByTestId('chat-send');

test.describe('answers that do not come', () => {
  test('a chat message whose answer is lost, sent again, is one message (mr)', async ({ page, request }) => {
    const member = await openThread(page, request, 'mr');
    const path = `**/api/v1/chats/${chats.unreadNine}/messages`;
    // The server takes the message; its answer never reaches the phone.
    await loseAnswerOnce(page, path);
    // Collects the client_message_id of each send. The retry has to carry the same one as the
    // first try, as this is what marks the two requests as one message.
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/messages')) keys.push(r.postDataJSON().client_message_id);
    });
    // The time stamp makes the text unique, so the counts of one below cannot be upset by a
    // message with the same words already in the thread.
    const text = `एकदाच ${Date.now()}`;
    await composer(page).fill(text);
    await sendButton(page).tap();
    await expect(snackBar(page)).toHaveText(texts.mr.sendFailed);
    // The failed send must leave the text in the composer, because the second tap sends what
    // stands there without typing it again.
    await expect(composer(page)).toHaveValue(text);
    await sendButton(page).tap();
    await expect(composer(page)).toHaveValue('');
    await expect(page.getByTestId('chat-bubble-text').filter({ hasText: text })).toHaveCount(1);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // What the server holds, as a reload (or the other side) shows it: once.
    const thread = await request.get(`/api/v1/chats/${chats.unreadNine}`, {
      headers: { Authorization: `Bearer ${member.token}` },
    });
    // The server is asked directly, since the screen could show one bubble even if two messages
    // were stored.
    const messages = (await thread.json()).messages as { body_text: string }[];
    expect(messages.filter((m) => m.body_text === text)).toHaveLength(1);
  });

  test('an Accept whose answer is lost, tapped again, shows the interest accepted', async ({ page, request }) => {
    await stubNotificationPermission(page, 'denied');
    await signInWithInteractions(page, request);
    await openInterests(page, 'received');
    await loseAnswerOnce(page, '**/api/v1/interests/701/accept');
    const row = page.getByTestId('received-interest-701');
    await row.getByRole('button', { name: 'Accept' }).tap();
    await expect(snackBar(page)).toContainText('Could not reach the server.');
    // The button has to survive the failure. The phone cannot know that the server accepted the
    // interest, so the member must still be able to try again.
    await expect(row.getByRole('button', { name: 'Accept' })).toBeVisible();
    await row.getByRole('button', { name: 'Accept' }).tap();
    await expect(snackBar(page)).toContainText('This interest was already answered.');
    // The refusal brought the row as it stands: answered, with nothing left to tap.
    await expect(row.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await expect(row.getByTestId('interest-status')).toContainText('Accepted');
  });

  test('a Grant Access whose answer is lost, granted again, shows the request accepted', async ({ page, request }) => {
    await stubNotificationPermission(page, 'denied');
    await signInWithInteractions(page, request);
    await openRoute(page, '/contact-inbox');
    const row = page.getByTestId('contact-request-801');
    await expect(row).toBeVisible();
    await loseAnswerOnce(page, '**/api/v1/contact-requests/801/approve');
    // One full round of approving, used for both tries. It returns after the sheet has closed,
    // which must happen on failure as well, or the second round could not reach the row's button.
    const grant = async () => {
      await row.getByRole('button', { name: 'Approve' }).tap();
      const sheet = page.getByTestId('approve-contact-sheet');
      await sheet.getByRole('button', { name: 'Grant Access' }).tap();
      await expect(sheet).toHaveCount(0);
    };
    await grant();
    await expect(snackBar(page)).toContainText('Could not reach the server.');
    await expect(row.getByRole('button', { name: 'Approve' })).toBeVisible();
    await grant();
    await expect(snackBar(page)).toContainText('This request was already answered.');
    await expect(row.getByTestId('contact-status-pill')).toHaveText('Accepted');
    await expect(row.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  });

  test('a contact request whose answer is lost, sent again, shows the request pending', async ({ page, request }) => {
    await stubNotificationPermission(page, 'denied');
    await signInMember(page, request, 'mr');
    const id = contactIds.requestAvailable;
    const seed = cardRow(page, id, 'Meera Patil');
    await openProfilePage(page, { profileId: id, initialProfile: seed, seedRows: [seed] });
    const contact = page
      .locator(`main[data-screen="ProfileDetailScreen"][data-profile-id="${id}"]`)
      .getByTestId('contact-card');
    await loseAnswerOnce(page, `**/api/v1/matrimony-profiles/${id}/contact-requests`);
    // Opens the sheet, sends the request and waits for the sheet to close. The first call ends
    // with a network message and the second with the server's refusal, so the checks on the snack
    // bar stay outside.
    const ask = async () => {
      await contact.getByRole('button', { name: 'संपर्क विनंती करा' }).tap();
      const sheet = page.getByRole('dialog', { name: 'संपर्क विनंती करा' });
      await sheet.getByRole('button', { name: 'विनंती पाठवा' }).tap();
      await expect(sheet).toHaveCount(0);
    };
    await expect(contact.getByRole('button', { name: 'संपर्क विनंती करा' })).toBeVisible({ timeout: 8000 });
    await ask();
    await expect(snackBar(page)).toContainText('सर्व्हरशी संपर्क होऊ शकला नाही');
    await ask();
    await expect(snackBar(page)).toContainText('तुमची संपर्क विनंती आधीच पाठवली आहे.');
    await expect(contact.getByText('तुमची संपर्क विनंती प्रलंबित आहे.')).toBeVisible();
    await expectAccessible(page, 'a contact request asked again', ['.MuiSnackbar-root']);
  });

  test('a 401 on a chat send says "Session expired" alone', async ({ page, request }) => {
    const member = await openThread(page, request, 'en');
    // The fault is limited to POSTs on this chat by this account, so reading the thread and other
    // members' requests are unaffected.
    await injectFault(request, {
      path: `/chats/${chats.unreadNine}/messages`,
      method: 'POST',
      status: 401,
      account_id: member.account.id,
    });
    // Recording begins before the send, so a message that is shown briefly and then replaced is
    // caught too. The check on the visible snack bar sees just the one standing at the end, while
    // the recorded list must hold exactly one text.
    const snacks = await recordSnackBars(page);
    await composer(page).fill('Hello');
    await sendButton(page).tap();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(snackBar(page)).toHaveText(texts.en.sessionExpired);
    expect(await snacks()).toEqual([texts.en.sessionExpired]);
  });

  test('a 401 on the editor’s "Save section" says "सत्र संपले" alone (mr)', async ({ page, request }) => {
    await openEditorAs(page, request, 'full', 'mr');
    // Just the PUT is answered with 401. Other methods on the same address fall through, so the
    // editor can still load the profile.
    await page.route('**/api/v1/matrimony-profile', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' })
        : route.fallback(),
    );
    await openCard(page, 'aboutMe', 'बदला');
    await editorCard(page, 'aboutMe').getByRole('textbox').first().fill('शनिवारी ट्रेकिंग आणि शास्त्रीय संगीत आवडते.');
    const snacks = await recordSnackBars(page);
    await editorCard(page, 'aboutMe').getByRole('button', { name: editorTexts.mr.saveSection, exact: true }).tap();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(snackBar(page)).toHaveText(texts.mr.sessionExpired);
    expect(await snacks()).toEqual([texts.mr.sessionExpired]);
  });
});

test('a deletion request that fails says so in view, from the bottom of the form, and its button showed it was busy', async ({
  page,
  request,
}) => {
  await stubNotificationPermission(page, 'denied');
  const member = await signInMember(page, request);
  await openRoute(page, '/delete-account');
  const screen = page.locator('.kelmo-route[data-route-name="/delete-account"]');
  await screen.getByRole('button', { name: 'Continue to delete' }).tap();
  await screen.getByRole('radio').filter({ hasText: 'Another reason' }).tap();
  await screen.getByRole('textbox', { name: 'Tell us more (optional)' }).fill('x'.repeat(300));
  await screen.getByRole('textbox', { name: 'Type delete to confirm' }).fill('delete');
  // The Promise runs its function at once, so the real resolver has replaced this empty one before
  // the route is installed. The empty one is there so that the variable is assigned from the
  // start.
  let answer = () => {};
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holds the POST until the test calls the resolver, which keeps the busy state on screen long
  // enough to be checked. Without the hold the failure could come back before aria-busy is read.
  await page.route('**/api/v1/account/deletion', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    return route.fallback();
  });
  await injectFault(request, { path: '/account/deletion', method: 'POST', status: 500, account_id: member.account.id });
  const final = screen.getByRole('button', { name: 'Delete my account' }).last();
  await final.scrollIntoViewIfNeeded();
  await final.tap();
  await expect(final).toHaveAttribute('aria-busy', 'true');
  // Lets the request go on to the injected 500. It must come after the busy check and before the
  // banner is awaited, as no answer can arrive until then.
  answer();
  const banner = screen.getByTestId('delete-account-error');
  await expect(banner).toHaveText('Could not reach the server. Check your internet and try again.');
  // The page was scrolled down to the final button, so a banner that exists but lies outside the
  // visible part would not be enough.
  await expect(banner).toBeInViewport();
  await expect(final).not.toHaveAttribute('aria-busy', 'true');
  await expectAccessible(page, 'a failed deletion request', ['.MuiSnackbar-root']);
});

test.describe('two windows of one account', () => {
  // A new page in the same browser context shares cookies and local storage with the first, so it
  // needs no sign-in of its own, but the first page must be signed in already. The stub and the
  // route opener are set up again for this page, before it loads. Landing on /matches or /home
  // shows that the session was picked up.
  async function secondWindow(page: Page): Promise<Page> {
    const other = await page.context().newPage();
    await stubNotificationPermission(other, 'denied');
    await installRouteOpener(other);
    await other.goto('/');
    await expect.poll(() => pathOf(other)).toMatch(/^\/(matches|home)$/);
    return other;
  }

  test('settings: a window shown again takes the other window’s change, and its save sends only its own', async ({
    page,
    request,
  }) => {
    await stubNotificationPermission(page, 'denied');
    await signInMember(page, request, 'mr');
    const other = await secondWindow(page);
    // Both windows open the settings before either changes anything, so the second one really
    // holds the old value when the first one saves.
    for (const window of [page, other]) await openRoute(window, '/settings');
    const visibility = (window: Page) =>
      window.getByTestId('settings-privacy').getByRole('combobox', { name: 'प्रोफाइल दृश्यता' });
    await expect(visibility(other)).toHaveText('सर्वांना');

    await visibility(page).tap();
    await page.getByRole('option', { name: 'कोणालाही नाही (लपवलेले)' }).tap();
    await page.getByTestId('settings-privacy').getByRole('button', { name: 'सेव्ह करा' }).tap();
    await expect(page.locator('.MuiSnackbarContent-message')).toBeVisible();

    // Listens to the second window alone, so the first window's save is not in the list.
    const puts: unknown[] = [];
    other.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/settings/privacy')) puts.push(r.postDataJSON());
    });
    // Being hidden and shown is the single thing that happens to the second window here. It gets
    // no reload, so the new value has to come from the app's reaction to being shown.
    await hideAndShow(other);
    await expect(visibility(other)).toHaveText('कोणालाही नाही (लपवलेले)');
    const privacy = other.getByTestId('settings-privacy');
    await privacy.getByRole('switch').first().tap();
    await privacy.getByRole('button', { name: 'सेव्ह करा' }).tap();
    await expect.poll(() => puts.length).toBe(1);
    // One switch was flipped, so the body may hold one field. Sending the whole form would also
    // send the visibility, and from a window with an old value that would undo the other window's
    // change.
    expect(Object.keys(puts[0] as object)).toHaveLength(1);
    expect(puts[0]).not.toHaveProperty('visibility_scope');
    await expect(visibility(other)).toHaveText('कोणालाही नाही (लपवलेले)');
    await expectAccessible(other, 'settings shown again', ['.MuiSnackbar-root']);
  });

  test('deletion asked in one window: the other’s Pause shows the pending state with the server’s word', async ({
    page,
    request,
  }) => {
    await stubNotificationPermission(page, 'denied');
    await signInMember(page, request, 'mr');
    const other = await secondWindow(page);
    for (const window of [page, other]) await openRoute(window, '/delete-account');
    // Both windows show the same route, so the page passed in decides which window a check looks
    // at.
    const screenOf = (window: Page) => window.locator('.kelmo-route[data-route-name="/delete-account"]');
    await expect(screenOf(other).getByTestId('pause-card')).toBeVisible();

    // Window A asks for the deletion with a note of 600 Marathi letters, kept to the 500 the service counts.
    const a = screenOf(page);
    await a.getByRole('button', { name: 'हटवण्यासाठी पुढे जा' }).tap();
    await a.getByRole('radio').filter({ hasText: 'दुसरे कारण' }).tap();
    // Each क्षि reads as one letter but is made of four code points, so the 600 repeats come to
    // 2400. The text is over the limit whichever way it is counted, and the counter has to stop at
    // 500/500.
    await a.getByRole('textbox', { name: 'अधिक सांगा (ऐच्छिक)' }).fill('क्षि'.repeat(600));
    await expect(a.getByText('500/500')).toBeVisible();
    await a.getByRole('textbox', { name: 'पुष्टीसाठी delete असे लिहा' }).fill('delete');
    await a.getByRole('button', { name: 'माझे खाते हटवा' }).tap();
    // The pending card shows that the deletion was accepted. It has to be awaited before the other
    // window acts, or the pause could reach the server first and be granted.
    await expect(a.getByTestId('pending-card')).toBeVisible();

    // Window B, never shown again, pauses: the refusal says how the account stands, and B shows that.
    const b = screenOf(other);
    await b.getByRole('button', { name: 'प्रोफाइल थांबवा' }).tap();
    await expect(b.getByTestId('delete-account-error')).toHaveText('आधी खाते हटवणे रद्द करा.');
    await expect(b.getByTestId('pending-card')).toBeVisible();
    // Showing the pending card is not enough: the pause card must go as well, or the window would
    // still offer what the server has just refused.
    await expect(b.getByTestId('pause-card')).toHaveCount(0);
    await expect(b.getByTestId('delete-account-error')).toBeInViewport();
    await expectAccessible(other, 'a refusal that reports a pending deletion', ['.MuiSnackbar-root']);
  });
});
