/*
 * Takes a signed-in member through the Suchak requests and meetings: answering a request, opening
 * a chat, confirming a meeting with a note, and recovering from a failed load. The tests run in
 * both languages start from openRequests, while the failure test repeats its steps by hand so that
 * it can set up the failing answer before the screen opens. Received requests and meetings are
 * picked by position, so the tests rely on the order in which the server lists them.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { shot } from './support/chat';
import { stubNotificationPermission } from './support/platform_web';
import { type Language, signInMember } from './support/profile_page';
import { openRoute } from './support/route_opener';

/**
 * Both firstMeeting entries describe the same meeting: 5:30 pm in English is 17:30 in Marathi. Its
 * two texts are checked one by one, so other text may stand between them.
 */
const texts = {
  en: {
    title: 'Suchak Requests',
    viewMeetings: 'View meetings',
    sent: 'Sent',
    interested: 'Interested',
    dialogTitle: 'Send this answer?',
    yes: 'Yes',
    recorded: 'Your answer has been recorded.',
    alreadyBy: 'This request was already answered by Kulkarni Vivah Kendra.',
    openChat: 'Open chat',
    loadFailed: 'Suchak requests did not load.',
    retry: 'Retry',
    meetings: 'Meetings',
    confirm: 'Confirm meeting',
    confirmTitle: 'Confirm this meeting?',
    confirmed: 'Meeting confirmed.',
    cancel: 'Cancel',
    firstMeeting: ['Scheduled for 4 Mar 2025, 5:30 pm', 'Completed'],
  },
  mr: {
    title: 'सूचक विनंत्या',
    viewMeetings: 'भेटि पहा',
    sent: 'पाठवलेल्या',
    interested: 'इच्छुक आहे',
    dialogTitle: 'हे उत्तर पाठवायचे?',
    yes: 'होय',
    recorded: 'तुमचे उत्तर नोंदवले आहे.',
    alreadyBy: 'या विनंतीला कुलकर्णी विवाह केंद्र यांनी आधीच उत्तर दिले आहे.',
    openChat: 'चॅट उघडा',
    loadFailed: 'सूचक विनंत्या उघडता आल्या नाहीत.',
    retry: 'पुन्हा प्रयत्न करा',
    meetings: 'भेटि',
    confirm: 'भेट पुष्टी करा',
    confirmTitle: 'ही भेट पुष्टी करायची?',
    confirmed: 'भेट पुष्टी नोंदवली.',
    cancel: 'रद्द करा',
    firstMeeting: ['4 मार्च, 2025, 17:30 रोजी ठरलेली', 'पूर्ण'],
  },
} as const;

const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

async function openRequests(page: Page, request: Parameters<typeof signInMember>[1], language: Language = 'en') {
  // Set before the sign-in, so the permission's answer is already in place when the app asks for
  // it.
  await stubNotificationPermission(page, 'denied');
  const account = await signInMember(page, request, language);
  await openRoute(page, '/suchak-requests');
  // A visible card shows that the list has loaded, which callers rely on when they pick cards by
  // position.
  await expect(page.getByTestId('suchak-received-card').first()).toBeVisible();
  // The sign-in's own snack bar leaves first, so the screenshots show the screen itself.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 10_000 });
  return account;
}

/**
 * Looked up again at each use, so after an answer the same call sees the updated cards.
 */
const received = (page: Page) => page.getByTestId('suchak-received-card');
const snack = (page: Page) => page.locator('.MuiSnackbar-root');

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];

  test(`requests: answer, already answered, no buttons for "yes", open chat 17 (${language})`, async ({
    page,
    request,
  }) => {
    await openRequests(page, request, language);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.title);
    await shot(page, `requests-received-${language}`);
    await checkAccessible(page, `suchak requests (${language})`);
    await expect(received(page).nth(2).getByRole('button')).toHaveCount(0);

    const decisions: unknown[] = [];
    // Listens from before the first click, so that every decision sent from here on is kept with
    // its body.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/decision')) decisions.push(r.postDataJSON());
    });
    const first = received(page).first().getByRole('button', { name: t.interested, exact: true });
    // Both clicks run in one go inside the browser, closer together than two taps from the test
    // could be. They must still lead to one dialog and, further down, to one decision.
    await first.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    const dialog = page.getByRole('dialog', { name: t.dialogTitle });
    await expect(dialog).toBeVisible();
    await shot(page, `answer-dialog-${language}`);
    await checkAccessible(page, `answer dialog (${language})`);
    await dialog.getByRole('button', { name: t.yes }).tap();
    await expect(snack(page)).toHaveText(t.recorded);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Checked after the notice, when the answer has been sent. A second entry would mean that the
    // double click had sent the answer twice.
    expect(decisions).toEqual([{ decision: 'interested' }]);
    await expect(received(page).first().getByRole('button')).toHaveCount(0);
    await shot(page, `answer-recorded-${language}`);

    // The answered card stays in the list without its buttons, so index 1 is still the second
    // request.
    await received(page).nth(1).getByRole('button', { name: t.interested, exact: true }).tap();
    await page.getByRole('dialog', { name: t.dialogTitle }).getByRole('button', { name: t.yes }).tap();
    // The answer is confirmed in the dialog as before, but this request was already answered, so
    // the notice names who did so and does not report a new answer.
    await expect(snack(page)).toHaveText(t.alreadyBy);

    await page.getByRole('tab', { name: t.sent }).tap();
    await expect(page.getByTestId('suchak-sent-card').first()).toBeVisible();
    await shot(page, `requests-sent-${language}`);
    await checkAccessible(page, `suchak sent requests (${language})`);
    // Found by the name on the card and not by position. The name is written in the page's
    // language, so the filter changes with it.
    await page
      .getByTestId('suchak-sent-card')
      .filter({ hasText: language === 'en' ? 'Joshi Vivah Sanstha' : 'जोशी विवाह संस्था' })
      .getByRole('button', { name: t.openChat })
      .tap();
    // The button must open the conversation itself and not the list of chats. The heading then
    // shows that it is the right one.
    await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-view', 'thread');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      language === 'en' ? 'Joshi Vivah Sanstha' : 'जोशी विवाह संस्था',
    );
    await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  });

  test(`meetings: confirm only when completed, a blank note keeps the dialog (${language})`, async ({
    page,
    request,
  }) => {
    await openRequests(page, request, language);
    await page.getByRole('button', { name: t.viewMeetings }).tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.meetings);
    const cards = page.getByTestId('suchak-meeting-card');
    // The count comes first because a missing card has no buttons either: with only three cards,
    // the check on the fourth would pass for the wrong reason.
    await expect(cards).toHaveCount(4);
    // The time and the visit's status read as words, not as the service's values.
    for (const line of t.firstMeeting) await expect(cards.nth(0)).toContainText(line);
    await expect(cards.nth(0).getByRole('button', { name: t.confirm })).toBeVisible();
    await expect(cards.nth(1).getByRole('button', { name: t.confirm })).toBeVisible();
    await expect(cards.nth(2).getByRole('button')).toHaveCount(0);
    await expect(cards.nth(3).getByRole('button')).toHaveCount(0);
    await shot(page, `meetings-${language}`);
    await checkAccessible(page, `meetings (${language})`);

    await cards.nth(0).getByRole('button', { name: t.confirm }).tap();
    const dialog = page.getByRole('dialog', { name: t.confirmTitle });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t.confirm }).tap();
    // Confirm without a note keeps the dialog: a time, as a dialog that does not close has no event.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // Three blanks make the field filled but leave no note, so a test for an empty string alone
    // would let them through.
    await dialog.getByTestId('suchak-note-input').fill('   ');
    await dialog.getByRole('button', { name: t.confirm }).tap();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('suchak-note-input').fill('We met at the temple with both families.');
    await shot(page, `note-dialog-${language}`);
    await checkAccessible(page, `note dialog (${language})`);
    // The same button as in the two tries above. Only the note has changed, so the note is what
    // lets the confirmation through.
    await dialog.getByRole('button', { name: t.confirm }).tap();
    await expect(page.getByTestId('suchak-meetings-notice')).toHaveText(t.confirmed);
    // A confirmed meeting cannot be confirmed again: its card stays first but loses the button.
    await expect(cards.nth(0).getByRole('button')).toHaveCount(0);
    await shot(page, `meeting-confirmed-${language}`);
  });
}

test('a failed load shows the network text with Retry; a note keeps 1,000 characters', async ({ page, request }) => {
  await stubNotificationPermission(page, 'denied');
  await signInMember(page, request);
  // Registered before the screen opens, so that it catches the first load. It answers once only,
  // so the request made by Retry goes through to the server.
  await page.route('**/api/v1/suchak-requests', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await openRoute(page, '/suchak-requests');
  await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
  await shot(page, 'requests-failed-en');
  await page.getByRole('button', { name: texts.en.retry }).tap();
  await expect(received(page).first()).toBeVisible();

  await page.getByRole('button', { name: texts.en.viewMeetings }).tap();
  // The second meeting is one of those that can be confirmed, so its button opens the note dialog.
  await page.getByTestId('suchak-meeting-card').nth(1).getByRole('button', { name: texts.en.confirm }).tap();
  const input = page.getByTestId('suchak-note-input');
  // Five characters over the limit: the field must keep the first 1,000 and drop the rest. This
  // letter takes three bytes in UTF-8, so a limit counted in bytes would cut the text much
  // earlier.
  await input.fill('न'.repeat(1005));
  await expect(input).toHaveValue('न'.repeat(1000));
  await expect(page.getByText('1000/1000')).toBeVisible();
  // Cancel must close the dialog even with a full note in it.
  await page.getByRole('button', { name: texts.en.cancel }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
