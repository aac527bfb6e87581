/*
 * Runs the contact inbox through a browser page: approving and rejecting received requests,
 * looking at sent ones, and loads that come back empty or fail. signInWithInteractions prepares an
 * account with known requests, which the tests find by id, and openInbox opens the page once that
 * data is there. recordPosts collects the decisions that reach the server, so a test can show both
 * that one was sent and that none was. It is started before the inbox opens, so its list covers
 * all the steps taken there.
 */
import { expect, type Page, test } from '@playwright/test';
import { injectFault } from './support/app';
import {
  checkAccessible,
  doubleTap,
  type Language,
  recordPosts,
  setInteractions,
  shot,
  signInWithInteractions,
  snackBar,
} from './support/interactions';
import { openProfilePage, signInMember } from './support/profile_page';
import { openRoute } from './support/route_opener';

/**
 * Expected wording for both languages, under the same keys, as the tests pick a set with
 * texts[language]. The words for a status are here too, since the pill shows them translated.
 */
const texts = {
  en: {
    title: 'Contact Requests',
    approve: 'Approve',
    reject: 'Reject',
    sheet: 'Approve Contact',
    once: 'Approve once (24 hours)',
    grant: 'Grant Access',
    none: 'Grant at least one contact method.',
    granted: 'Contact access granted.',
    sent: 'Sent',
    empty: 'No pending contact requests.',
    accepted: 'Accepted',
    rejected: 'Rejected',
  },
  mr: {
    title: 'कॉन्टॅक्ट रिक्वेस्ट',
    approve: 'मंजूर करा',
    reject: 'नाकारा',
    sheet: 'संपर्काला मंजुरी',
    once: 'एकदाच मंजुरी (24 तास)',
    grant: 'परवानगी द्या',
    none: 'किमान एक संपर्क पद्धत मंजूर करा.',
    granted: 'संपर्काची परवानगी दिली.',
    sent: 'पाठवले',
    empty: 'प्रलंबित संपर्क विनंत्या नाहीत.',
    accepted: 'मंजूर',
    rejected: 'नाकारली',
  },
} as const;

/**
 * A request that came without an id is found under the word none in place of the number.
 */
const card = (page: Page, id: number | 'none') => page.getByTestId(`contact-request-${id}`);
const sheet = (page: Page) => page.getByTestId('approve-contact-sheet');

/**
 * Waits for request 801, which the tests below act on. An account with an empty inbox never shows
 * it, so the tests for bad input open the route directly.
 */
async function openInbox(page: Page, language: Language) {
  await openRoute(page, '/contact-inbox');
  await expect(page.getByRole('heading', { name: texts[language].title })).toBeVisible();
  await expect(card(page, 801)).toBeVisible();
}

test.describe('received requests', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`approve: the sheet, nothing ticked, then one grant for a double tap (${language})`, async ({
      page,
      request,
    }) => {
      const t = texts[language];
      await signInWithInteractions(page, request, language);
      // The pattern takes any request id but must end in /approve, so an approval of the wrong
      // request would be recorded as well and fail the comparison at the end.
      const approvals = recordPosts(page, /\/contact-requests\/\d+\/approve$/);
      await openInbox(page, language);
      // A request without an id shows its card with both buttons disabled; another case of "pending" none.
      await expect(card(page, 'none').getByRole('button', { name: t.approve })).toBeDisabled();
      await expect(card(page, 804).getByRole('button')).toHaveCount(0);
      // The pill shows the service's word for the status, in the page's language.
      await expect(card(page, 804).getByTestId('contact-status-pill')).toHaveText(t.accepted);
      await shot(page, `inbox-received-${language}`);
      await checkAccessible(page, `contact inbox (${language})`);

      await card(page, 801).getByRole('button', { name: t.approve }).tap();
      await expect(sheet(page)).toContainText(t.sheet);
      await expect(sheet(page)).toContainText(t.once);
      await shot(page, `approve-sheet-${language}`);
      await checkAccessible(page, `approve sheet (${language})`);
      // Both methods are ticked when the sheet opens, so a tap on each one clears it and leaves
      // nothing to grant.
      for (const key of ['phone', 'whatsapp']) await sheet(page).getByTestId(`scope-chip-${key}`).tap();
      await sheet(page).getByRole('button', { name: t.grant }).tap();
      await expect(sheet(page)).toContainText(t.none);
      await shot(page, `approve-sheet-none-${language}`);
      // Checked after the message is visible: the page refuses an empty choice by itself and sends
      // nothing.
      expect(approvals).toHaveLength(0);
      // One method is ticked again and the other stays off, so the body below must list phone and
      // nothing else.
      await sheet(page).getByTestId('scope-chip-phone').tap();
      // Two taps in quick succession must give one approval; a second would add another entry to
      // the list compared below.
      await doubleTap(sheet(page).getByRole('button', { name: t.grant }));
      await expect(snackBar(page)).toContainText(t.granted);
      await expect(card(page, 801).getByTestId('contact-status-pill')).toHaveText(t.accepted);
      // Address and body are compared as one string. The test never picks a duration, so
      // approve_once is what the sheet has chosen from the start.
      expect(approvals).toEqual([
        '/api/v1/contact-requests/801/approve {"granted_scopes":["phone"],"duration_key":"approve_once"}',
      ]);
    });
  }

  test('a requested method the inbox has no option for gets its own chip, and is granted only when ticked', async ({
    page,
    request,
  }) => {
    await signInWithInteractions(page, request);
    const approvals = recordPosts(page, /\/contact-requests\/\d+\/approve$/);
    await openInbox(page, 'en');
    const other = card(page, 802);
    await expect(other).toContainText('Reason: other - We would like to speak with your parents');
    // A requested method is named by the inbox's label for it, a method without one by its key.
    await expect(other).toContainText('Requested: Email, telegram');
    await other.getByRole('button', { name: 'Approve' }).tap();
    await expect(sheet(page).getByTestId('scope-chip-email')).toHaveText('Email');
    await expect(sheet(page).getByTestId('scope-chip-telegram')).toHaveText('telegram');
    // Both chips start ticked, also the one named by its bare key. The two taps clear them, and
    // the notice that at least one is needed proves that neither stayed on unseen.
    await sheet(page).getByTestId('scope-chip-email').tap();
    await sheet(page).getByTestId('scope-chip-telegram').tap();
    await sheet(page).getByRole('button', { name: 'Grant Access' }).tap();
    await expect(sheet(page)).toContainText('Grant at least one contact method.');
    // Leaving the sheet is not a decision: it closes and no approval is recorded.
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    expect(approvals).toHaveLength(0);
  });

  for (const language of ['en', 'mr'] as const) {
    test(`reject: Cancel sends nothing, Reject sends one (${language})`, async ({ page, request }) => {
      // The wording of the dialog, picked by language on the spot. The status on the pill is not
      // part of it and comes from the shared texts further down.
      const t = {
        en: {
          reject: 'Reject',
          title: 'Reject request?',
          text: 'This will reject the contact request.',
          cancel: 'Cancel',
          done: 'Request rejected.',
        },
        mr: {
          reject: 'नाकारा',
          title: 'विनंती नाकारायची?',
          text: 'यामुळे संपर्काची विनंती नाकारली जाईल.',
          cancel: 'रद्द करा',
          done: 'विनंती नाकारली.',
        },
      }[language];
      await signInWithInteractions(page, request, language);
      const rejects = recordPosts(page, /\/contact-requests\/\d+\/reject$/);
      await openInbox(page, language);
      await card(page, 801).getByRole('button', { name: t.reject }).tap();
      const dialog = page.getByRole('dialog', { name: t.title });
      await expect(dialog).toContainText(t.text);
      await shot(page, `reject-dialog-${language}`);
      await checkAccessible(page, `reject dialog (${language})`);
      // Cancel must leave the request as it was: no POST, and the card's button can be used again.
      await dialog.getByRole('button', { name: t.cancel }).tap();
      await expect(dialog).toHaveCount(0);
      expect(rejects).toHaveLength(0);
      await expect(card(page, 801).getByRole('button', { name: t.reject })).toBeEnabled();
      await card(page, 801).getByRole('button', { name: t.reject }).tap();
      // The search stays inside the dialog, because the card behind it has a button with the same
      // name, which would just ask the question again.
      await page.getByRole('dialog').getByRole('button', { name: t.reject }).tap();
      await expect(snackBar(page)).toContainText(t.done);
      await expect(card(page, 801).getByTestId('contact-status-pill')).toHaveText(texts[language].rejected);
      expect(rejects).toHaveLength(1);
    });
  }
});

test.describe('sent requests', () => {
  // The request is made through the profile page and not prepared on the server, so the test
  // follows it from the sheet on the contact card to the Sent tab.
  test('a request sent from a contact card shows on the Sent tab', async ({ page, request }) => {
    await signInMember(page, request);
    await openProfilePage(page, { profileId: 9203 });
    await page.getByRole('button', { name: 'Request Contact' }).tap();
    const requestSheet = page.getByRole('dialog', { name: 'Request Contact' });
    await requestSheet.getByRole('button', { name: 'Send Request' }).tap();
    // The sheet closing is the sign that the request went through. Leaving the page earlier could
    // open the inbox before the request exists.
    await expect(requestSheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await openRoute(page, '/contact-inbox');
    await page.getByRole('tab', { name: 'Sent' }).tap();
    // The id is given by the server and not known here, so the card is matched by the start of its
    // test id. The count of one then makes sure there is no doubt which card is meant.
    const sentCard = page.locator('[data-testid^="contact-request-"]');
    await expect(sentCard).toHaveCount(1);
    await expect(sentCard).toContainText('Requested: Phone');
    await expect(sentCard.getByTestId('contact-status-pill')).toHaveText('Pending');
    // A sent request waits for the other member, so its card offers nothing to approve or reject.
    await expect(sentCard.getByRole('button')).toHaveCount(0);
    await shot(page, 'inbox-sent-en');
    await checkAccessible(page, 'contact inbox sent (en)');
  });
});

test.describe('bad input', () => {
  test('empty, a failed load with Retry, offline, and the Sent tab in Marathi', async ({ page, request }) => {
    // The account starts with no contact requests, which gives the empty text on both tabs. The
    // setting is lifted further down for the steps that need card 801.
    const signed = await signInWithInteractions(page, request, 'mr', { contact_empty: true });
    await openRoute(page, '/contact-inbox');
    await expect(page.getByText(texts.mr.empty)).toBeVisible();
    await page.getByRole('tab', { name: texts.mr.sent }).tap();
    await expect(page.getByText('पाठवलेल्या संपर्क विनंत्या नाहीत.')).toBeVisible();
    await shot(page, 'inbox-empty-sent-mr');
    await page.getByRole('button', { name: 'मागे' }).tap();

    await setInteractions(request, signed.account.id, { contact_empty: false });
    // Fails one load and then steps aside, so Retry gets the real inbox and card 801 appears.
    await page.route('**/api/v1/contact-inbox', (route) => route.fulfill({ status: 500, json: { success: false } }), {
      times: 1,
    });
    await openRoute(page, '/contact-inbox');
    await expect(page.getByText('सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.')).toBeVisible();
    await shot(page, 'inbox-500-mr');
    await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }).tap();
    await expect(card(page, 801)).toBeVisible();
    await page.getByRole('button', { name: 'मागे' }).tap();

    // No limit on the number of times here: each load from now on is cut off in the browser before
    // any answer, which is what being offline looks like to the page. The text is the same as for
    // the status 500 above.
    await page.route('**/api/v1/contact-inbox', (route) => route.abort('internetdisconnected'));
    await openRoute(page, '/contact-inbox');
    await expect(
      page.getByText('सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.', { exact: true }),
    ).toBeVisible();
  });

  test('a 401 ends the session with one message', async ({ page, request }) => {
    const signed = await signInWithInteractions(page, request);
    // Placed before the inbox is opened, so its very first load is refused. The account id keeps
    // the fault to this member.
    await injectFault(request, { path: '/contact-inbox', status: 401, account_id: signed.account.id });
    // Opens the route through the function the app has put on window, and the test then waits for
    // /login, since the inbox itself is not going to appear. The cast is there because TypeScript
    // does not know that function.
    await page.evaluate(
      (route) => (window as unknown as Record<string, (n: string) => boolean>).__openAppRoute(route),
      '/contact-inbox',
    );
    await page.waitForURL('**/login');
    // One message and no more, even though the member is moved to another page while it is shown.
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(1);
  });
});
