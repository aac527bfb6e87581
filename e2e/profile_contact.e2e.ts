/*
 * Walks through the contact card, the preference comparison and the suggested profiles of a
 * member's profile page. Each test signs a member in, opens one or more profiles, and checks the
 * card's state, its texts and the bodies that the page posts. open() puts the page it opened into
 * the module variable shown, which card() and many lookups read, so it has to run before them.
 * Recorders and faulty routes are set up before the tap they are meant to catch. The last group
 * draws each contact state once per language for screenshots.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible, transitionsSettled } from './support/a11y';
import {
  clipboardText,
  contactIds as ids,
  recordClipboardAndDialler,
  recordPostBodies,
  setContactAccount,
  telLinks,
} from './support/profile_contact';
import { cardRow, openProfilePage, signInMember } from './support/profile_page';
import { framesDrawn } from './support/settle';

const checkAccessible = (page: Page, state: string) => expectAccessible(page, state, ['.MuiSnackbar-root']);

/**
 * Transitions are waited out first, so that a picture does not catch a sheet or message half way
 * in. The file goes into the running test's own output folder, so this works just inside a test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The profile page opened last (pages below it stay mounted). */
let shown: Locator;

async function open(page: Page, id: number, name = 'Meera Patil'): Promise<void> {
  // One row serves as the first picture of the profile and as the list it was opened from. Its
  // name is the one given here, by default that of the first profile.
  const seed = cardRow(page, id, name);
  await openProfilePage(page, { profileId: id, initialProfile: seed, seedRows: [seed] });
  // The id is part of the selector because earlier profile pages stay in the DOM and a bare main
  // would match several of them.
  shown = page.locator(`main[data-screen="ProfileDetailScreen"][data-profile-id="${id}"]`);
  // The profile page's code and its first answer: over the expect time on a busy machine.
  await expect(shown.getByRole('heading', { name: /Basic details|मूलभूत/ }).first()).toBeVisible({ timeout: 8000 });
}

/**
 * Looks inside the page that open() stored last. After a second open() the same call means the new
 * profile's card, while a locator built earlier still points at the old one.
 */
const card = (_page: Page) => shown.getByTestId('contact-card');

test.describe('contact card', () => {
  test('reveal under the masked number, copy it; upgrade opens the plans', async ({ page, request }) => {
    await recordClipboardAndDialler(page);
    await signInMember(page, request);
    // The path holds the profile id, so the reveals of another profile are not counted here.
    const reveals = recordPostBodies(page, `/${ids.unlockAvailable}/contact-reveal`);
    await open(page, ids.unlockAvailable);
    await expect(card(page).getByText('9876XXXX 🔒')).toBeVisible();
    await expect(card(page).getByTestId('contact-state-pill')).toHaveText('Locked');
    await card(page).scrollIntoViewIfNeeded();
    await shot(page, 'contact-unlock-available-en');
    await checkAccessible(page, 'contact unlock available (en)');

    const view = card(page).getByRole('button', { name: 'View Contact' });
    // Two quick clicks on the button must cost one reveal. The single recorded body below proves
    // it.
    await view.dblclick();
    await expect(card(page).getByTestId('contact-value').first()).toHaveText('9876543210');
    expect(reveals).toHaveLength(1);
    // This reveal posts no body, unlike the one through a Suchak, which names the representation.
    expect(reveals[0]).toBeNull();
    await expect(page.getByText('Contact details unlocked.')).toBeVisible();
    // The full number replaces the masked one instead of standing next to it.
    await expect(card(page).getByText('9876XXXX')).toHaveCount(0);
    await shot(page, 'contact-revealed-en');

    await card(page).getByRole('button', { name: 'Copy: Mobile Number' }).tap();
    await expect(page.getByText('Mobile Number copied.')).toBeVisible();
    expect(await clipboardText(page)).toBe('9876543210');

    // Opens another profile above the first and moves shown to it, so the card below is the
    // upgrade one.
    await open(page, ids.upgradeRequired, 'Kiran Shinde');
    await shot(page, 'contact-upgrade-en');
    await card(page).getByRole('button', { name: 'Upgrade to View Contact' }).tap();
    await page.waitForURL('**/plans-catalog');
  });

  test('reveal failures: a 500 leaves the card with the network text, used-up credits show the server text, offline the network text', async ({
    page,
    request,
  }) => {
    // Kept for the account id, which is needed later to take the credits away.
    const account = await signInMember(page, request);
    await open(page, ids.unlockAvailable);
    await page.route('**/contact-reveal', (route) => route.fulfill({ status: 500, json: { success: false } }));
    await card(page).getByRole('button', { name: 'View Contact' }).tap();
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    // After a failed reveal the masked number is still there and the button can be used again,
    // which the next steps rely on.
    await expect(card(page).getByText('9876XXXX 🔒')).toBeVisible();
    // Removed so that the next reveal reaches the server, whose own text is expected this time.
    await page.unroute('**/contact-reveal');

    // The credits are changed on the server while the page stays open. The card does not know of
    // it yet and still offers the button, so the refusal comes as the answer to the tap.
    await setContactAccount(request, account.account.id, { credits: 0 });
    await card(page).getByRole('button', { name: 'View Contact' }).tap();
    await expect(page.getByText('You have used all your contact views. They renew with your plan.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // An aborted request has no HTTP status at all, yet must lead to the same text as the 500
    // before.
    await page.route('**/contact-reveal', (route) => route.abort('internetdisconnected'));
    await card(page).getByRole('button', { name: 'View Contact' }).tap();
    await expect(page.getByText('Could not reach the server. Check your internet and try again.')).toBeVisible();
    await expect(card(page).getByText('9876XXXX 🔒')).toBeVisible();
  });

  test('a 401 to the reveal ends the session', async ({ page, request }) => {
    await signInMember(page, request);
    await open(page, ids.unlockAvailable);
    // A 401 is about the session and not about this contact, so the card's own error handling must
    // not swallow it.
    await page.route('**/contact-reveal', (route) =>
      route.fulfill({ status: 401, json: { success: false, message: 'Unauthenticated.' } }),
    );
    await card(page).getByRole('button', { name: 'View Contact' }).tap();
    // The 401 ends the session and the app goes back to its start: over the expect time under load.
    await page.waitForURL(/\/(login|landing|)$/, { timeout: 8000 });
  });

  test('contact request: the sheet checks its input and sends just the chosen reason and scopes', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    // Records from before the sheet opens, so an attempt that the checks should have stopped would
    // show up as an extra entry.
    const sent = recordPostBodies(page, `/${ids.requestAvailable}/contact-requests`);
    await open(page, ids.requestAvailable);
    await shot(page, 'contact-request-available-en');
    await card(page).getByRole('button', { name: 'Request Contact' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Request Contact' });
    await expect(sheet).toBeVisible();
    await checkAccessible(page, 'contact request sheet (en)');
    // Phone is ticked when the sheet opens, so this tap clears it and leaves no contact method
    // chosen.
    await sheet.getByRole('checkbox', { name: 'Phone' }).tap();
    await sheet.getByRole('button', { name: 'Send Request' }).tap();
    await expect(sheet.getByText('Select at least one contact method.')).toBeVisible();
    // Ticking a method takes the message away at once, without another try at sending.
    await sheet.getByRole('checkbox', { name: 'Email' }).tap();
    await expect(sheet.getByText('Select at least one contact method.')).toHaveCount(0);
    await sheet.getByRole('combobox').tap();
    await page.getByRole('option', { name: 'Other' }).tap();
    await sheet.getByRole('button', { name: 'Send Request' }).tap();
    await expect(sheet.getByText('Write the other reason.')).toBeVisible();
    await shot(page, 'contact-request-sheet-en');
    // Spaces alone count as an empty reason, so the message has to stay.
    await sheet.getByLabel('Other reason').fill('   ');
    await sheet.getByRole('button', { name: 'Send Request' }).tap();
    await expect(sheet.getByText('Write the other reason.')).toBeVisible();
    // Fills in a valid other reason and then switches to a fixed one. The text left behind must
    // not be sent along.
    await sheet.getByLabel('Other reason').fill('  Talk about the wedding date ');
    await sheet.getByRole('combobox').tap();
    await page.getByRole('option', { name: 'Family meeting' }).tap();
    await sheet.getByRole('checkbox', { name: 'WhatsApp' }).tap();
    await sheet.getByRole('button', { name: 'Send Request' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(card(page).getByText('Your contact request is pending.')).toBeVisible();
    // Phone was cleared, Email and WhatsApp were ticked, which gives the two scopes. The reason is
    // the one chosen last, with no field for the abandoned text. One entry in the list also shows
    // that the three refused attempts posted nothing.
    expect(sent).toEqual([{ reason: 'family_meeting', requested_scopes: ['email', 'whatsapp'] }]);
    await shot(page, 'contact-request-pending-en');
  });

  test('closing the request sheet sends nothing', async ({ page, request }) => {
    await signInMember(page, request);
    // The path has no profile id here, so the recording does not depend on which profile is open.
    const sent = recordPostBodies(page, '/contact-requests');
    await open(page, ids.requestAvailable);
    await card(page).getByRole('button', { name: 'Request Contact' }).tap();
    await page.getByRole('dialog', { name: 'Request Contact' }).getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('dialog', { name: 'Request Contact' })).toHaveCount(0);
    // Close sends nothing: a time, as a request not made has no event.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
  });

  test('suchak: call reveals with the representation and dials digits only; message sends at most 2000 characters', async ({
    page,
    request,
  }) => {
    await recordClipboardAndDialler(page);
    await signInMember(page, request);
    const reveals = recordPostBodies(page, `/${ids.suchakAvailable}/contact-reveal`);
    const suchakSent = recordPostBodies(page, `/${ids.suchakAvailable}/suchak-requests`);
    await open(page, ids.suchakAvailable);
    const panel = shown.getByTestId('suchak-panel');
    await expect(panel.getByText('Profile added by a Suchak')).toBeVisible();
    // Before the reveal neither a masked nor a full number may be shown for a profile that goes
    // through a Suchak.
    await expect(page.getByText('98765XXXX')).toHaveCount(0);
    await expect(card(page).getByText('9000000000')).toHaveCount(0);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, 'contact-suchak-en');
    await checkAccessible(page, 'suchak panel (en)');

    // The first call has to fetch the number before it can dial, so this one tap causes both the
    // reveal and the telephone link.
    await panel.getByRole('button', { name: 'Call' }).tap();
    await expect(panel.getByTestId('suchak-number')).toContainText('+91 98765-43210');
    // The shown number '+91 98765-43210' loses its plus sign, space and hyphen, which leaves
    // 'tel:919876543210'.
    await expect.poll(() => telLinks(page)).toEqual(['tel:919876543210']);
    expect(reveals).toEqual([{ representation_id: 501 }]);
    // The second call uses the number already fetched: the links grow to two while the reveals
    // stay at one.
    await panel.getByRole('button', { name: 'Call' }).tap();
    await expect.poll(() => telLinks(page)).toHaveLength(2);
    expect(reveals).toHaveLength(1);

    await panel.getByRole('button', { name: 'Message' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Request through Suchak' });
    await expect(sheet).toBeVisible();
    // The field cuts the text at its limit: of 2100 characters 2000 are kept. The counter shows it
    // here, and the length of the posted message confirms it below.
    await sheet.getByLabel('Message for the Suchak').fill('x'.repeat(2100));
    await expect(sheet.getByText('2000/2000')).toBeVisible();
    await shot(page, 'suchak-sheet-en');
    await checkAccessible(page, 'suchak sheet (en)');
    await sheet.getByRole('button', { name: 'Request through Suchak' }).tap();
    await expect(page.getByText('Suchak request sent.')).toBeVisible();
    expect(suchakSent).toHaveLength(1);
    expect((suchakSent[0] as { message: string }).message).toHaveLength(2000);
    // The card takes the pending state without the profile being opened again.
    await expect(card(page)).toHaveAttribute('data-state', 'suchak_request_pending');
  });

  test('suchak answered: Message opens the chat with its id; unknown state and a disabled block', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    await open(page, ids.suchakAnswered);
    await expect(page.getByText('Answered by Kulkarni Vivah Kendra')).toBeVisible();
    await shot(page, 'contact-suchak-answered-en');
    await shown.getByTestId('suchak-panel').getByRole('button', { name: 'Message' }).tap();
    // The chat's code and its thread: over the expect time on a busy machine.
    await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-view', 'thread', { timeout: 8000 });
    await expect(page.getByTestId('chat-screen').getByRole('heading', { level: 1 })).toHaveText(
      'Kulkarni Vivah Kendra',
    );
    // Leaves the chat, so that the next profile is opened from the profile page and not from the
    // thread.
    await page.goBack();

    // A state the app does not know falls back to a neutral text, while a disabled contact block
    // removes the card altogether.
    await open(page, ids.unknownState, 'Rutuja More');
    await expect(card(page).getByText('Contact information is currently not available.')).toBeVisible();
    await shot(page, 'contact-unavailable-en');
    await open(page, ids.disabled, 'Gauri Pawar');
    // This absence means something because open() has already waited for the page's first section
    // to be drawn.
    await expect(card(page)).toHaveCount(0);
  });

  test('in Marathi: the states, the copy text and the suchak caption', async ({ page, request }) => {
    await recordClipboardAndDialler(page);
    await signInMember(page, request, 'mr');
    // The name is passed in Marathi because the seed row shows it as given; open() accepts the
    // section heading in either language.
    await open(page, ids.unlockAvailable, 'मीरा पाटील');
    await expect(card(page).getByText('9876XXXX 🔒')).toBeVisible();
    await shot(page, 'contact-unlock-available-mr');
    await checkAccessible(page, 'contact unlock available (mr)');
    await card(page).getByRole('button', { name: 'संपर्क पाहा' }).tap();
    await card(page).getByRole('button', { name: 'कॉपी करा: मोबाइल नंबर' }).tap();
    await expect(page.getByText('मोबाइल नंबर कॉपी केले.')).toBeVisible();
    await shot(page, 'contact-revealed-mr');

    await open(page, ids.requestAvailable, 'नेहा जाधव');
    await card(page).getByRole('button', { name: 'संपर्क विनंती करा' }).tap();
    await expect(page.getByRole('dialog', { name: 'संपर्क विनंती करा' })).toBeVisible();
    await shot(page, 'contact-request-sheet-mr');
    await checkAccessible(page, 'contact request sheet (mr)');
    // Closed before the next profile is opened, so that the later dialog lookup finds just the
    // Suchak sheet.
    await page.getByRole('dialog').getByRole('button', { name: 'बंद करा' }).tap();

    await open(page, ids.suchakAvailable, 'सायली देशमुख');
    await expect(page.getByText('सूचकांकडून जोडलेले स्थळ')).toBeVisible();
    await shown.getByTestId('suchak-panel').scrollIntoViewIfNeeded();
    await shot(page, 'contact-suchak-mr');
    await shown.getByTestId('suchak-panel').getByRole('button', { name: 'मेसेज' }).tap();
    await expect(page.getByRole('dialog', { name: 'सूचक मार्फत विनंती' })).toBeVisible();
    await shot(page, 'suchak-sheet-mr');
    await checkAccessible(page, 'suchak sheet (mr)');
  });
});

test.describe('preference comparison and suggestions', () => {
  test('her preferences: 3/5 and a 60 % bar, twelve rows then all thirteen; the chip scrolls to the card', async ({
    page,
    request,
  }) => {
    await signInMember(page, request);
    await open(page, ids.unlockAvailable);
    const comparison = shown.getByTestId('comparison-card');
    await expect(comparison.getByRole('heading', { name: 'Her Partner Preferences' })).toBeVisible();
    await expect(comparison.getByTestId('comparison-summary')).toHaveText('You match 3/5 of her preferences');
    // Three matches out of five are 0.6, so the bar stands at 60.
    await expect(comparison.getByTestId('comparison-progress')).toHaveAttribute('aria-valuenow', '60');
    // The list starts cut to twelve of its thirteen rows. "View all" adds the last one and "Show
    // less" takes it away again.
    await expect(comparison.getByTestId('comparison-row')).toHaveCount(12);
    await page
      .getByRole('button', { name: /You & Her/ })
      .first()
      .tap();
    // The chip scrolls the card into place: its top holds still once the scroll has ended.
    await expect
      .poll(async () => {
        // A function rather than a value, so that each call measures the card anew.
        const at = () => comparison.evaluate((element) => element.getBoundingClientRect().top);
        const first = await at();
        await framesDrawn(page, 3);
        // Settled means that the top is the same three frames later and lies below the upper edge
        // of the window. While the page still moves the two values differ, and the poll measures
        // again.
        return first > 0 && first === (await at());
      })
      .toBe(true);
    // Taken as a share of the window height, so the bounds suit each screen size: in a window 800
    // px high the top must lie between 24 and 160 px.
    const top = await comparison.evaluate((element) => element.getBoundingClientRect().top / window.innerHeight);
    expect(top).toBeGreaterThan(0.03);
    expect(top).toBeLessThan(0.2);
    await shot(page, 'comparison-en');
    await checkAccessible(page, 'comparison (en)');
    await comparison.getByRole('button', { name: 'View all' }).tap();
    await expect(comparison.getByTestId('comparison-row')).toHaveCount(13);
    await comparison.getByRole('button', { name: 'Show less' }).tap();
    await expect(comparison.getByTestId('comparison-row')).toHaveCount(12);
  });

  test('more profiles: six cards from the sections and no my_matches request; a tap shows that profile', async ({
    page,
    request,
  }) => {
    const member = await signInMember(page, request);
    // Set before the profile is opened, since the strip is filled from what the server sends for
    // this account.
    await setContactAccount(request, member.account.id, { suggestion_sections: true });
    const feeds: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Other requests to the same address are allowed; just those asking for the my_matches feed
      // are noted.
      if (url.pathname === '/api/v1/matrimony-profiles' && url.searchParams.get('feed') === 'my_matches')
        feeds.push(url.search);
    });
    await open(page, 4321, 'Asha More');
    const strip = shown.getByTestId('suggested-profiles');
    // The strip loads after the page's own answer: over the expect time on a busy machine.
    await expect(strip.getByRole('heading', { name: 'More profiles you may like' })).toBeVisible({ timeout: 8000 });
    await expect(strip.getByTestId('suggested-profile')).toHaveCount(6);
    await expect(strip.locator('[data-profile-id="9310"]')).toHaveCount(0);
    // Checked after the six cards are there, so a feed request made to fill the strip would
    // already be in the list.
    expect(feeds).toEqual([]);
    await strip.scrollIntoViewIfNeeded();
    await shot(page, 'suggestions-en');
    await checkAccessible(page, 'suggestions (en)');
    await strip.getByTestId('suggested-profile').first().tap();
    await expect(page.locator('main[data-screen="ProfileDetailScreen"][data-profile-id="9301"]')).toBeVisible();
    // The profile opened first is still mounted below, so last() takes the name on the upper page.
    await expect(page.getByTestId('hero-name').last()).not.toContainText('Asha More');
  });

  test('in Marathi: her preferences and the strip', async ({ page, request }) => {
    await signInMember(page, request, 'mr');
    await open(page, ids.unlockAvailable, 'मीरा पाटील');
    const comparison = shown.getByTestId('comparison-card');
    await expect(comparison.getByRole('heading', { name: 'तिच्या जोडीदार अपेक्षा' })).toBeVisible();
    await expect(comparison.getByRole('button', { name: 'सर्व पहा' })).toBeVisible();
    await comparison.scrollIntoViewIfNeeded();
    await shot(page, 'comparison-mr');
    await checkAccessible(page, 'comparison (mr)');
    const strip = shown.getByTestId('suggested-profiles');
    await expect(strip.getByRole('heading', { name: 'तुम्हाला आवडतील अशी आणखी प्रोफाइल' })).toBeVisible();
    await strip.scrollIntoViewIfNeeded();
    await shot(page, 'suggestions-mr');
  });
});

test.describe('every contact state', () => {
  for (const language of ['en', 'mr'] as const) {
    test(`drawn in ${language}`, async ({ page, request }) => {
      await signInMember(page, request, language);
      // Pairs each profile with the data-state its card must carry. The names differ in places:
      // the profile with the unknown state has to end up as 'unavailable'.
      const states: [number, string][] = [
        [ids.unlockAvailable, 'unlock_available'],
        [ids.upgradeRequired, 'upgrade_required'],
        [ids.requestAvailable, 'contact_request_available'],
        [ids.requestPending, 'contact_request_pending'],
        [ids.suchakAvailable, 'suchak_request_available'],
        [ids.suchakAnswered, 'suchak_request_answered'],
        [ids.unknownState, 'unavailable'],
      ];
      for (const [id, state] of states) {
        // Each profile is opened above the one before, under the default name, because just the
        // card's state matters here. card() then follows the newest page.
        await open(page, id);
        await expect(card(page)).toHaveAttribute('data-state', state);
        await card(page).scrollIntoViewIfNeeded();
        await shot(page, `state-${state}-${language}`);
      }
      // Runs once after the loop, so it sees the page as the last state left it, with the earlier
      // profiles mounted below.
      await checkAccessible(page, `contact states (${language})`);
    });
  }
});
