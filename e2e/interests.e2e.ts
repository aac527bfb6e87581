/*
 * Plays through the received and sent interest lists in English and Marathi: accepting, revealing
 * a locked sender, withdrawing, and empty or failing answers. Seeded interactions supply the
 * received rows, while the sent row is created by a real tap on the matches screen. Recorders
 * collect the requests the page makes, so a test can prove that a double tap posts once or that a
 * list was loaded a given number of times. What they count depends on when they start, so their
 * place before or after opening a list matters.
 */
import { expect, test } from '@playwright/test';
import { injectFault, pathOf } from './support/app';
import { simulatedAdSeconds } from './support/duzadovid';
import {
  checkAccessible,
  doubleTap,
  openInterests,
  recordGets,
  recordPosts,
  setInteractions,
  shot,
  signInWithInteractions,
  snackBar,
} from './support/interactions';
import { closeDeckIfOpen } from './support/matches';
import { openProfilePage, signInMember } from './support/profile_page';
import { openRoute } from './support/route_opener';
import { runClockUntil } from './support/settle';
import { windowedCardIds } from './support/windowed_list';

/**
 * Both languages carry the same keys, so the looped tests can pick a set by language code. The
 * wording is the expected screen text, and the 5 in the banner agrees with the five revealed cards
 * counted below.
 */
const texts = {
  en: {
    title: 'Received Interests',
    banner: 'Your plan reveals 5 received interests each week.',
    accept: 'Accept',
    reject: 'Reject',
    accepted: 'Interest accepted.',
    unlock: 'Unlock',
    lockedHint: 'Accept becomes available once this interest is unlocked.',
    wallContext: 'You were opening the person who sent you this interest.',
    sentTitle: 'Sent Interests',
    withdraw: 'Withdraw Interest',
    withdrawn: '✅ Interest withdrawn successfully.',
    sentEmpty: 'You have not sent any interests yet.',
    status: 'Status: Accepted',
  },
  mr: {
    title: 'आलेले इंटरेस्ट',
    banner: 'तुमचा प्लॅन दर आठवड्याला 5 आलेले इंटरेस्ट उघड करतो.',
    accept: 'स्वीकारा',
    reject: 'नाकारा',
    accepted: 'इंटरेस्ट स्वीकारला.',
    unlock: 'अनलॉक करा',
    lockedHint: 'हा इंटरेस्ट अनलॉक झाल्यावरच स्वीकारता येईल.',
    wallContext: 'तुम्हाला हा इंटरेस्ट कोणी पाठवला हे तुम्ही पाहत होता.',
    sentTitle: 'पाठवलेले इंटरेस्ट',
    withdraw: 'पसंती मागे घ्या',
    withdrawn: '✅ पसंती मागे घेतली.',
    sentEmpty: 'तुम्ही अजून कोणालाही पसंती पाठवलेली नाही.',
    status: 'स्थिती: स्वीकारले',
  },
} as const;

const received = (page: import('@playwright/test').Page) => page.locator('[data-screen="ReceivedInterestsScreen"]');

test.describe('received interests', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`banner, revealed and locked cards, one accept for a double tap, then a reload (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      await signInWithInteractions(page, request, language);
      // Recording starts before the list opens, so its first load is counted as well.
      const gets = recordGets(page, '/interests/received');
      const accepts = recordPosts(page, /\/interests\/\d+\/accept$/);
      await openInterests(page, 'received', language);
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
      await expect(page.getByTestId('reveal-limit-banner')).toContainText(t.banner);
      // The letter id and the row that is not an object are left out; the padded id is shown.
      // The list is windowed: its cards are gathered while it is scrolled through.
      const cards = await windowedCardIds(page, 'received-interests-list', /^(received|locked|sent)-interest-/);
      // Five revealed and three locked cards make eight rows; a row that should have been left out
      // would raise one of the counts.
      expect(cards.filter((id) => id.startsWith('received-interest-'))).toHaveLength(5);
      expect(cards.filter((id) => id.startsWith('locked-interest-'))).toHaveLength(3);
      await expect(page.getByTestId('received-interest-704')).toContainText(t.status);
      await shot(page, `received-${language}`);
      await checkAccessible(page, `received interests (${language})`);

      const locked = page.getByTestId('locked-interest-702');
      await locked.scrollIntoViewIfNeeded();
      // A locked card keeps its Accept button but disables it, and the hint says what has to
      // happen first.
      await expect(locked.getByRole('button', { name: t.accept })).toBeDisabled();
      await expect(locked).toContainText(t.lockedHint);
      await shot(page, `received-locked-${language}`);

      const card = page.getByTestId('received-interest-701');
      await card.scrollIntoViewIfNeeded();
      // Two quick taps must lead to one post. The post count is read only after the reload has
      // been seen, when a second one would have had time to show up.
      await doubleTap(card.getByRole('button', { name: t.accept }));
      await expect(snackBar(page)).toContainText(t.accepted);
      // One load from opening the list and one from the accept.
      await expect.poll(() => gets.length).toBe(2);
      expect(accepts).toHaveLength(1);
      // The reloaded row no longer offers an answer that has already been given.
      await expect(card.getByRole('button', { name: t.accept })).toHaveCount(0);
    });
  }

  test('a name opens the profile page with the row as its preview; a blocked sender opens blocked', async ({
    page,
    request,
  }) => {
    await signInWithInteractions(page, request);
    await openInterests(page, 'received');
    const card = page.getByTestId('received-interest-701');
    // The name is read from the card instead of being written here, so the test does not depend on
    // the seeded person. The length check stops it at a missing label before the name is used for
    // a lookup.
    const name = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
    expect(name.length).toBeGreaterThan(2);
    // The name came from the card's first button; tapping the last one that carries it covers the
    // other button when there are two.
    await card.getByRole('button', { name }).last().tap();
    const profile = page.locator('[data-screen="ProfileDetailScreen"]');
    await expect(profile).toBeVisible();
    await expect(profile.getByText(name).first()).toBeVisible();
    await shot(page, 'received-profile-en');
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(received(page)).toBeVisible();

    const blocked = page.getByTestId('received-interest-707');
    await blocked.scrollIntoViewIfNeeded();
    await blocked.getByRole('button').first().tap();
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'Profile actions' }).tap();
    // Given a list, toHaveText checks number and order too, so any further entry in a blocked
    // sender's menu would fail.
    await expect(page.getByRole('menuitem')).toHaveText(['Share profile', 'Report this Profile']);
  });

  for (const language of ['en', 'mr'] as const) {
    test(`a locked sender is revealed by one simulated ad, without a reload (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      // The fake clock has to be installed before the app loads, so that the app's timers run on
      // it from the start.
      await page.clock.install();
      await signInWithInteractions(page, request, language);
      await openInterests(page, 'received', language);
      // Unlike in the accept test, recording starts after the list has opened, so its first load
      // is not part of the count.
      const gets = recordGets(page, '/interests/received');
      const locked = page.getByTestId('locked-interest-702');
      await locked.scrollIntoViewIfNeeded();
      await locked.getByRole('button', { name: t.unlock }).tap();
      const wall = page.getByTestId('duzadovid-quota-wall');
      await expect(wall).toContainText(t.wallContext);
      await shot(page, `reveal-wall-${language}`);
      await checkAccessible(page, `reveal wall (${language})`);
      await wall.getByRole('button', { name: language === 'en' ? 'Watch an ad' : 'जाहिरात बघा' }).tap();
      await expect(page.getByTestId('simulated-rewarded-ad')).toBeVisible();
      // Moves the page through the whole ad without waiting for it in real time; runFor takes
      // milliseconds, hence the factor of 1000.
      await page.clock.runFor(simulatedAdSeconds * 1000);
      await page.getByTestId('simulated-rewarded-ad-close').tap();
      // What follows the closed ad may wait on page timers, so the clock is driven forward until
      // the wall is gone.
      await runClockUntil(page, async () => (await wall.count()) === 0);
      await expect(wall).toHaveCount(0);
      await expect(snackBar(page)).toContainText(
        language === 'en' ? 'This interest is now open for today.' : 'हा इंटरेस्ट आता आजसाठी उघडला आहे.',
      );
      // The same row changes its id from locked to received, which shows that it was revealed in
      // place and not joined by a second card.
      await expect(page.getByTestId('locked-interest-702')).toHaveCount(0);
      const revealed = page.getByTestId('received-interest-702');
      await expect(revealed.getByRole('button', { name: t.accept })).toBeEnabled();
      // The re-check that found it open is the only load since the wall opened.
      expect(gets).toHaveLength(1);
      await shot(page, `reveal-done-${language}`);
    });
  }

  test('without a reveal quota the wall offers only plans', async ({ page, request }) => {
    // A null quota means there is nothing an ad could add to, so plans are the only way left to
    // unlock a sender.
    await signInWithInteractions(page, request, 'en', { reveal_quota: null });
    await openInterests(page, 'received');
    const locked = page.getByTestId('locked-interest-708');
    await locked.scrollIntoViewIfNeeded();
    await expect(locked).toContainText('Unlock with a plan to see who sent this interest.');
    await locked.getByRole('button', { name: 'Unlock' }).tap();
    const wall = page.getByTestId('duzadovid-quota-wall');
    // The wall has to be up first: the ad button's count of 0 would also hold before it opened.
    await expect(wall).toBeVisible();
    await expect(wall.getByRole('button', { name: 'Watch an ad' })).toHaveCount(0);
    await expect(wall.getByRole('button', { name: 'Get a plan' })).toBeVisible();
    await shot(page, 'reveal-wall-plans-only-en');
  });
});

test.describe('sent interests', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`an interest sent from the matches is withdrawn once, and the profile offers it again (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      await signInMember(page, request, language);
      const withdrawals = recordPosts(page, /\/interests\/\d+\/withdraw$/);
      // Anchored at both ends, so only the post that creates an interest counts, not a withdrawal
      // such as /interests/12/withdraw.
      const sends = recordPosts(page, /^\/api\/v1\/interests$/);
      const sendInterest = language === 'en' ? 'Send Interest' : 'इंटरेस्ट पाठवा';
      // Signing in does not have to end on the matches, so they are opened when another screen
      // came up.
      if (!/\/matches$/.test(pathOf(page))) await openRoute(page, '/matches');
      await closeDeckIfOpen(page, language === 'en' ? 'Close' : 'बंद करा');
      await page.getByRole('button', { name: sendInterest }).first().tap();
      await expect.poll(() => sends.length).toBe(1);
      // Takes the receiver from the recorded request body: "receiver_profile_id": 42 gives 42.
      // This way the profile opened at the end is the one the interest went to, whichever card
      // came first.
      const profileId = Number(/"receiver_profile_id":\s*(\d+)/.exec(sends[0])?.[1]);
      await openInterests(page, 'sent', language);
      await expect(page.getByRole('heading', { name: t.sentTitle })).toBeVisible();
      // The id of the new interest is not known here, so the card is found by its prefix, and the
      // count of 1 ensures there is no other.
      const card = page.locator('[data-testid^="sent-interest-"]');
      await expect(card).toHaveCount(1);
      await shot(page, `sent-${language}`);
      await checkAccessible(page, `sent interests (${language})`);
      await doubleTap(card.getByRole('button', { name: t.withdraw }));
      await expect(snackBar(page)).toContainText(t.withdrawn);
      await expect(page.getByText(t.sentEmpty)).toBeVisible();
      // Read after the list has become empty, so a second post from the double tap would show
      // here.
      expect(withdrawals).toHaveLength(1);
      // Opening the same profile again shows that the withdrawal also freed the member to send a
      // new interest.
      await openProfilePage(page, { profileId });
      await expect(
        page.locator('[data-screen="ProfileDetailScreen"]').getByRole('button', { name: sendInterest }),
      ).toBeEnabled();
      await shot(page, `sent-withdrawn-${language}`);
    });
  }
});

test.describe('bad input', () => {
  test('empty lists, a failed load with Retry, offline without the exception’s text', async ({ page, request }) => {
    const signed = await signInWithInteractions(page, request, 'en', { received_empty: true });
    await openInterests(page, 'received');
    await expect(page.getByText('No received interests yet.')).toBeVisible();
    // The weekly limit is still stated when there is no row to apply it to.
    await expect(page.getByTestId('reveal-limit-banner')).toBeVisible();
    await shot(page, 'received-empty-en');
    await page.getByRole('button', { name: 'Back' }).tap();

    // The rows are restored while the list is closed, so the next opening is the first to ask for
    // them.
    await setInteractions(request, signed.account.id, { received_empty: false });
    // The route answers one request with a 500 and then steps aside, which lets Retry reach the
    // server.
    await page.route(
      '**/api/v1/interests/received',
      (route) => route.fulfill({ status: 500, json: { success: false } }),
      { times: 1 },
    );
    await openInterests(page, 'received');
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    await shot(page, 'received-500-en');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByTestId('received-interest-701')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();

    // There is no limit on this route, so each load is cut off until it is removed at the end. The
    // whole text of the alert is compared, so an exception's message added to it would fail.
    await page.route('**/api/v1/interests/received', (route) => route.abort('internetdisconnected'));
    await openInterests(page, 'received');
    // The page's own alert (the notification prompt is an alert of its own at the bottom).
    await expect(page.getByRole('main').getByRole('alert')).toHaveText(
      'Could not reach the server. Check your internet and try again.',
    );
    await page.unroute('**/api/v1/interests/received');
  });

  test('a 401 ends the session with one message', async ({ page, request }) => {
    const signed = await signInWithInteractions(page, request);
    await injectFault(request, { path: '/interests/sent', status: 401, account_id: signed.account.id });
    // The 401 can move the page to the login screen before the list appears, and openInterests may
    // then reject. That is ignored because the wait for the login address is the real check.
    await openInterests(page, 'sent').catch(() => {});
    await page.waitForURL('**/login');
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });

  test('a failed accept shows the network text, not the server’s own, and leaves the list', async ({
    page,
    request,
  }) => {
    const signed = await signInWithInteractions(page, request);
    await openInterests(page, 'received');
    // The list is already loaded and the path names interest 701, so only this accept fails.
    await injectFault(request, { path: '/interests/701/accept', status: 500, account_id: signed.account.id });
    const card = page.getByTestId('received-interest-701');
    await card.getByRole('button', { name: 'Accept' }).tap();
    await expect(snackBar(page)).toContainText('Could not reach the server. Check your internet and try again.');
    // The server's own message must not be passed on to the member.
    await expect(snackBar(page)).not.toContainText('Injected fault');
    // The card stays answerable, so the member can try again.
    await expect(card.getByRole('button', { name: 'Accept' })).toBeVisible();
  });
});
