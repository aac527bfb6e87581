/*
 * Seeds accounts through the app's test endpoints, signs them in on phone-sized pages and checks
 * what the screens then say about photos, interests, chats and the notification prompt. The
 * helpers carry the common path: an account is seeded, the notification permission is stubbed,
 * sign-in follows, and only then are screens opened. Photo state lives on the server, so a test
 * changes it through a screen or a test endpoint, relaunches the page that should notice, and
 * reads it again. Checks that something is absent come after a check that the same screen has
 * loaded, since an empty page would pass them too.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { pathOf, rawSecureStoreRecords, relaunch, type SeededAccount, seedAccount } from './support/app';
import { checkAccessible, shot, snackBar } from './support/interactions';
import { closeDeckIfOpen } from './support/matches';
import { phonePage } from './support/newcomer_world';
import { thumbs } from './support/photo_gallery';
import { permissionRequests, stubNotificationPermission } from './support/platform_web';
import { openProfilePage } from './support/profile_page';
import { openRoute } from './support/route_opener';
import { type Language, signInSeeded } from './support/sign_in';
import { windowedCardIds } from './support/windowed_list';

// What others see of a member's photos is exactly her approved ones; what she is told of her photo is its
// true state; and the demo groom's world and counts are his.

async function signedIn(page: Page, account: SeededAccount, language: Language): Promise<void> {
  // The permission is set before sign-in, so the app already finds it refused when it starts
  // asking. The last test of the file needs the prompt, so it does not use this helper and stubs
  // 'default' itself.
  await stubNotificationPermission(page, 'denied');
  await signInSeeded(page, account, language);
  // The sign-in's greeting stays its few seconds on screen.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
}

/** A member of the world whose age and preferences meet nobody else's (the page is opened by its id). */
async function worldMember(request: APIRequestContext, gender: 'female' | 'male', name: string, age: number) {
  // The seeded account comes first because the profile update below is addressed by its id.
  const account = await seedAccount(request, { state: 'searchable', gender, name, member_world: true });
  // Only the year is worked out: for age 44 in 2030 the birth date is 1986-01-15. Until 15 January
  // the member still counts as 43, which is age - 1 and so remains inside the preferred range set
  // on the next line.
  const born = `${new Date().getFullYear() - age}-01-15`;
  // Two members made with the same age fit each other: both are 44 and both accept 43 to 45.
  const profile = { date_of_birth: born, preferred_age_min: age - 1, preferred_age_max: age + 1 };
  // A refused update fails here, where the cause is plain, and not later as a profile page that
  // does not open.
  expect((await request.post('/__test/dashboard', { data: { account_id: account.account.id, profile } })).ok()).toBe(
    true,
  );
  // Profile pages are opened by profile id, which lies 30,000 above the account id on the test
  // server: account 12 has profile 30012.
  return { account, profileId: account.account.id + 30_000 };
}

/** His phone opens her page afresh, as after a relaunch (no answer of before is kept). */
async function lookAtHerPage(page: Page, profileId: number): Promise<void> {
  await relaunch(page);
  // The launch must first settle on one of its two landing routes; a profile opened earlier could
  // be replaced by the launch's own navigation.
  await expect.poll(() => pathOf(page)).toMatch(/^\/(home|matches)$/);
  await openProfilePage(page, { profileId });
}

async function openDashboard(page: Page): Promise<void> {
  // On /home already, nothing is opened or reloaded. A caller that needs fresh server data has to
  // relaunch before calling this.
  if (pathOf(page) !== '/home') await openRoute(page, '/home');
  await expect(page.getByTestId('home-hero')).toBeVisible();
}

test.describe('her photos as the others see them', () => {
  test('she deletes her photos one by one while he looks at her page: 2, then 1, then the placeholder', async ({
    browser,
    request,
  }: {
    browser: Browser;
    request: APIRequestContext;
  }) => {
    // Two sign-ins and a relaunch after each deletion have to fit in one test.
    test.setTimeout(120_000);
    // Each retry moves the pair two years on: 44, then 46, then 48. Members left by a failed
    // attempt are 44 and accept 43 to 45, while the new pair is 46 and accepts 45 to 47, so
    // neither pair falls in the other's range.
    const age = 44 + 2 * test.info().retry;
    const her = await worldMember(request, 'female', 'Meera Sathe', age);
    const him = await worldMember(request, 'male', 'Nikhil Bapat', age);
    // Both photos start as approved, so he can see them without any moderation step.
    const seeded = await request.post('/__test/profile_photos/seed', {
      data: {
        account_id: her.account.account.id,
        photos: [
          { status: 'approved', portrait: true },
          { status: 'approved', portrait: true },
        ],
      },
    });
    expect(seeded.ok()).toBe(true);

    // He and she are signed in at the same time, so each needs a page of their own. These pages
    // are made from the browser and not taken from the test's page fixture, which is why their
    // contexts are closed by hand at the end.
    const hisPage = await phonePage(browser);
    const herPage = await phonePage(browser);
    await signedIn(hisPage, him.account, 'en');
    await signedIn(herPage, her.account, 'en');
    await openProfilePage(hisPage, { profileId: her.profileId });
    const hero = hisPage.getByTestId('hero-photo-main').locator('img');
    await expect(hero).toBeVisible();
    // The number in the button's name is the count of photos, the main one included: two approved
    // photos give "Photo album 2".
    await expect(hisPage.getByRole('button', { name: 'Photo album 2' })).toBeVisible();

    await openRoute(herPage, '/photo-gallery');
    await expect(thumbs(herPage)).toHaveCount(2);
    // `left` is the number of photos that remain after the pass: the first goes from 2 to 1, the
    // second from 1 to 0.
    for (const left of [1, 0]) {
      await thumbs(herPage).first().tap();
      await herPage.getByRole('button', { name: 'Delete photo' }).tap();
      // The search stays inside the dialog and is exact, because a name is otherwise matched by
      // part and "Delete" would also fit "Delete photo".
      await herPage
        .getByRole('dialog', { name: 'Delete photo' })
        .getByRole('button', { name: 'Delete', exact: true })
        .tap();
      // The message reads the same in both passes, so the thumb count after it is what proves the
      // second deletion.
      await expect(snackBar(herPage)).toContainText('Photo deleted.');
      await expect(thumbs(herPage)).toHaveCount(left);

      await lookAtHerPage(hisPage, her.profileId);
      if (left > 0) {
        await expect(hisPage.getByTestId('hero-photo-main').locator('img')).toBeVisible();
        // A single photo still has its album button, now named "Photo album 1".
        await expect(hisPage.getByRole('button', { name: `Photo album ${left}` })).toBeVisible();
      }
    }
    // None left: no photo at all, the placeholder, and no album.
    await expect(hisPage.getByTestId('hero-fallback')).toContainText('No photo added yet');
    // The pattern fits whatever number follows, so a button left over with an old count would be
    // found as well.
    await expect(hisPage.getByRole('button', { name: /^Photo album/ })).toHaveCount(0);
    await shot(hisPage, 'her-page-without-photos-en');
    await checkAccessible(hisPage, 'her page without photos (en)');

    // Her own dashboard no longer says her photo is approved: it asks for one.
    await openDashboard(herPage);
    await expect(herPage.getByTestId('next-action-title')).toHaveText('Upload Photo');
    await hisPage.context().close();
    await herPage.context().close();
  });
});

test.describe('what she is told of her photo (mr)', () => {
  test('a photo rejected while the dashboard is open: the next step asks for another photo, not for patience', async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request, { state: 'not_searchable', gender: 'female' });
    const id = account.account.id;
    // The answer to this seeding is not checked here; the "under review" title expected below
    // shows that the pending photo arrived.
    await request.post('/__test/profile_photos/seed', { data: { account_id: id, photos: [{ status: 'pending' }] } });
    await signedIn(page, account, 'mr');
    await openDashboard(page);
    await expect(page.getByTestId('next-action-title')).toHaveText('फोटो तपासणीत आहे');

    // The moderation refuses it while she looks at the dashboard; she comes back to it.
    const reason = 'फोटो धूसर आहे.';
    await request.post('/__test/profile_photos/moderate', { data: { account_id: id, status: 'rejected', reason } });
    // The relaunch is what loads the new state, as openDashboard leaves a page that is already on
    // /home untouched.
    await relaunch(page);
    await openDashboard(page);
    await expect(page.getByTestId('next-action-title')).toHaveText('फोटो टाका');
    // The photo is hers to give first; its approval comes after.
    await expect(page.getByTestId('next-action-subtitle')).toContainText('बाकी: फोटो · फोटो मंजुरी');
    // The word is the stem of the earlier "under review" title, so any remnant of that title in
    // the hero fails the test.
    await expect(page.getByTestId('home-hero')).not.toContainText('तपासणी');
    await shot(page, 'dashboard-rejected-photo-mr');
    await checkAccessible(page, 'dashboard with a rejected photo (mr)');

    await openRoute(page, '/photo-gallery');
    await expect(page.getByTestId('gallery-status-badge')).toHaveText('नाकारले');
    // The moderator's reason must reach her word for word, hence the shared constant.
    await expect(page.getByTestId('gallery-photo-note')).toHaveText(reason);
    // A rejected photo, though her only one, is not marked as the primary photo.
    await expect(page.getByTestId('gallery-primary-badge')).toHaveCount(0);
  });
});

test.describe("Rahul's world (mr)", () => {
  test('his chats and suchak requests come from the brides’ side; his received interests are what the dashboard counts', async ({
    page,
  }) => {
    // This is a fixed demo account, not one seeded by the test. The cast only satisfies the type:
    // the object holds credentials and nothing else, so code that reads its id or token would get
    // undefined.
    const rahul = { credentials: { login: '9876500002', password: 'Kelmo@123' } } as SeededAccount;
    await signedIn(page, rahul, 'mr');
    await openDashboard(page);
    const received = page.getByTestId('activity').getByRole('button', { name: /आलेले इंटरेस्ट/ });
    // The total of 8 is compared with the list itself below; 5 of them are still pending.
    await expect(received).toContainText('8');
    await expect(received).toContainText('प्रलंबित: 5');
    await shot(page, 'rahul-dashboard-mr');

    await received.tap();
    await expect(page.locator('[data-screen="ReceivedInterestsScreen"]')).toBeVisible();
    // Waits for a first card, whichever kind it is, so the count does not start on a list that is
    // still loading.
    await expect(
      page.getByTestId('received-interests-list').locator('[data-testid*="-interest-"]').first(),
    ).toBeVisible();
    // The list is windowed, so counting the cards in the document at one moment would not do; the
    // helper gathers their ids. Locked cards count as received interests too, and both kinds
    // together make the 8 of the dashboard.
    const cards = await windowedCardIds(page, 'received-interests-list', /^(received|locked)-interest-/);
    expect(cards).toHaveLength(8);

    await openRoute(page, '/chats');
    const chatCards = page.getByTestId('chat-card');
    await expect(chatCards.first()).toBeVisible();
    // The women at the places the bride's inbox holds men: Sayali for Omkar, and so on.
    await expect(chatCards.first()).toContainText('Sayali Gokhale');
    // The first card has been seen by now, so a count of 0 means his name is absent and not that
    // the list is still empty.
    await expect(page.getByTestId('chat-card').filter({ hasText: 'Omkar Gokhale' })).toHaveCount(0);
    await shot(page, 'rahul-chats-mr');
    await checkAccessible(page, 'rahul chats (mr)');

    await openRoute(page, '/suchak-requests');
    // The two sentences differ in whose family writes: "our daughter works in Pune" has to be
    // there, "our son works in Pune" must not.
    await expect(page.getByText('आमची मुलगी पुण्यात नोकरी करते.')).toBeVisible();
    await expect(page.getByText('आमचा मुलगा पुण्यात नोकरी करतो.')).toHaveCount(0);
    await shot(page, 'rahul-suchak-requests-mr');
  });
});

test.describe('the notification prompt (mr)', () => {
  test('"आत्ता नको" is kept as her answer: its time is stored, and stays stored over a relaunch', async ({
    page,
    request,
  }) => {
    const account = await seedAccount(request, { state: 'searchable' });
    // 'default' means undecided, the state in which the app shows its own prompt. It has to be in
    // place before sign-in.
    await stubNotificationPermission(page, 'default', 'granted');
    await signInSeeded(page, account, 'mr');
    await closeDeckIfOpen(page, 'बंद करा');
    // Picked by its text, so that another snackbar, such as the greeting, is not taken for the
    // prompt.
    const prompt = page.locator('.MuiSnackbarContent-root').filter({ hasText: 'कोणी आवड किंवा संदेश पाठवला' });
    // The prompt waits for 1.5 s of quiet after the sign-in's greeting: over the expect time under load.
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.getByRole('button', { name: 'आत्ता नको' }).tap();
    await expect(prompt).toHaveCount(0);
    // Reads the stored records anew at each call and looks only at the key, so it serves both for
    // polling and for the single check after the relaunch.
    const promptTimeKept = async () =>
      (await rawSecureStoreRecords(page)).some((record) => record.key.includes('notification_permission_prompted'));
    // The kept time is what keeps the next launches from asking for 30 days.
    await expect.poll(promptTimeKept).toBe(true);
    await relaunch(page);
    await expect.poll(() => pathOf(page)).toMatch(/^\/(home|matches)$/);
    // No polling here: the record must have survived the relaunch, not be written again some time
    // after it.
    expect(await promptTimeKept()).toBe(true);
    // Declining the app's prompt must not lead on to the browser's own permission request.
    expect(await permissionRequests(page)).toBe(0);
  });
});
