/*
 * Walks a newcomer through registration that starts from a biodata, as a photo or as typed text,
 * which the server reads while the member answers the first steps. The tests set how the reading
 * and its approval turn out through signedInNewcomer, then move on with the step helpers and wait
 * for a named step before each check. Recorders collect the page's requests, so a test can prove
 * when a poll, a save or an approval was sent and what it carried. Where time matters the page's
 * clock is installed before sign-in and moved by hand, which makes the 3 s polls and the countdown
 * quick and exact.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  biodataUploads,
  defaultReading,
  registrationDraft,
  signedInNewcomer,
  signUpFreshNewcomer,
} from './support/biodata_first';
import {
  chooseDiet,
  chooseForWhom,
  chooseMarital,
  chooseMotherTongue,
  continueButton,
  doneBanner,
  expectBiodataChoice,
  filledBanner,
  headerLine,
  openSource,
  readingBanner,
  shot,
  step,
  uploadAndAnswer,
  uploadPhoto,
} from './support/biodata_first_road';
import { tapOutside } from './support/gestures';
import { makeImage } from './support/onboarding_photos';
import { recordRequests } from './support/onboarding_steps';

/**
 * Takes the page's type from the helper's own first parameter, which saves importing Page for this
 * one use.
 */
const checkAccessible = (page: Parameters<typeof expectAccessible>[0], state: string) =>
  expectAccessible(page, state, ['.MuiSnackbar-root']);

test.describe('registration from a biodata', () => {
  test('the choice in both languages; typed text needs 20 letters, goes as a trimmed biodata.txt, and can switch to an upload', async ({
    page,
    request,
  }) => {
    // Starts in Marathi and switches on the choice screen itself, so the change of language is
    // tested before anything has been answered.
    const account = await signedInNewcomer(page, request, { language: 'mr' });
    await expectBiodataChoice(page, 'mr');
    await shot(page, 'choice-mr');
    await page.getByRole('button', { name: 'English' }).tap();
    await expectBiodataChoice(page, 'en');
    await shot(page, 'choice-en');
    await checkAccessible(page, 'the biodata choice');

    await openSource(page, 'text');
    const field = page.getByTestId('biodata_text_field');
    // Spaces do not count towards the 20. Without them this text has 5 + 5 + 4 + 4 + 1 = 19
    // characters, one too few, although it is longer than 20 with them.
    await field.fill('   Rohan Patil born 1994 P');
    await expect(page.getByTestId('biodata_text_short')).toHaveText('Write at least 20 characters.');
    await expect(page.getByTestId('biodata_text_send')).toBeDisabled();
    await shot(page, 'text-short-en');
    // The added "u" makes it 20, the smallest text that may be sent.
    await field.fill('   Rohan Patil born 1994 Pu ');
    await expect(page.getByTestId('biodata_text_send')).toBeEnabled();

    // Goes from the text page to the choice of sources and back to text, so the switch is shown to
    // work in both directions.
    await page.getByTestId('biodata_text_other').tap();
    await expect(page.getByTestId('biodata_pick_gallery')).toBeVisible();
    await shot(page, 'source-sheet-en');
    await page.getByTestId('biodata_pick_text').tap();
    await page.getByTestId('biodata_text_field').fill(`  ${defaultReading.secondLine}\nजन्म 14-03-1997  `);
    await page.getByTestId('biodata_text_send').tap();

    // The member moves to the first question at once; the reading goes on in the background under
    // its banner.
    await step(page, 'profileForWhom');
    await expect(readingBanner(page)).toContainText('We are reading your biodata…');
    const [upload] = await biodataUploads(request, account.account.id);
    expect(upload).toMatchObject({ file_name: 'biodata.txt', parse_now: '1' });
    // Only the ends are trimmed. The line break inside and the Marathi second line arrive
    // unchanged.
    expect(upload.text).toBe(`${defaultReading.secondLine}\nजन्म 14-03-1997`);
  });

  test('reading while the member answers: a poll every 3 s, applied only at the marital Continue', async ({
    page,
    request,
  }) => {
    // Installed before the app is opened, so that the app's timers run on the controlled clock.
    await page.clock.install();
    const account = await signedInNewcomer(page, request, { reading: { polls_until_ready: 3 } });
    // The three recorders start before the upload, so the counts below include the first request
    // of each kind.
    const polls = recordRequests(page, /\/biodata-intakes\/\d+\/preview$/);
    const saves = recordRequests(page, /\/onboarding\/draft\//);
    const approvals = recordRequests(page, /\/approve$/);
    await expectBiodataChoice(page);
    // The clock stands still from the upload on: each poll waits for 3 s of it.
    const image = await makeImage(page, { width: 600, height: 800, type: 'image/jpeg', name: 'biodata_photo.jpg' });
    // The wait for the file chooser begins before the tap that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await openSource(page, 'gallery');
    const picker = await chooser;
    // The clock can only be paused at a moment still ahead of it; the extra second leaves room for
    // the time the call itself takes.
    await page.clock.pauseAt(Date.now() + 1000);
    await picker.setFiles([image]);
    await expect(readingBanner(page)).toContainText('We are reading your biodata…');
    await shot(page, 'reading-banner-en');
    // Each round moves the clock 2.8 s, where no new poll may exist, then 0.3 s past the mark. If
    // the upload is at 0, the first poll comes at 3.0 s and the clock stops at 3.1 s; the next is
    // then due at 6.1 s, after the quiet check at 5.9 s and before 6.2 s.
    for (let poll = 1; poll <= 3; poll++) {
      await page.clock.runFor(2_800);
      // No poll before its 3 s: a time, as a request not made has no event.
      await page.waitForTimeout(300);
      expect(polls).toHaveLength(poll - 1);
      // Set up before the clock moves on, since that move is what sends the poll.
      const answered = page.waitForResponse((r) => /\/biodata-intakes\/\d+\/preview$/.test(new URL(r.url()).pathname));
      await page.clock.runFor(300);
      await expect.poll(() => polls.length).toBe(poll);
      // finished() waits for the whole body, not just the headers, so the page can have read the
      // answer.
      await (await answered).finished();
      // The next 3 s are set once the page has read this answer, which has no event of its own.
      await page.waitForTimeout(300);
    }
    await expect(doneBanner(page)).toContainText('Your biodata has been read ✓');
    // The polls have been counted, so time may run by itself again for the steps that follow.
    await page.clock.resume();

    await chooseForWhom(page, 'Daughter');
    await chooseMotherTongue(page, 'Marathi', 'Marathi');
    const motherTongue = saves.find((save) => save.path.endsWith('/basic_info'));
    // Choosing "Daughter" already settles the gender, which is saved together with the mother
    // tongue. Both are the member's answers, sent before anything from the biodata is applied.
    expect(motherTongue?.body).toMatchObject({ data: { mother_tongue_id: 1, gender_id: 2 } });
    await expect(doneBanner(page)).toContainText('Your biodata has been read ✓');
    await shot(page, 'read-banner-en');

    await shot(page, 'diet-step-en');
    await chooseDiet(page, 'Vegetarian');
    // The reading was finished several steps ago, yet nothing has been approved. Applying it
    // earlier could put values in place while the member is still answering.
    expect(approvals).toHaveLength(0);
    await shot(page, 'marital-step-en');
    await chooseMarital(page, 'Never married');
    await step(page, 'religionCaste');
    // Exactly one approval, sent by the Continue of the marital step.
    expect(approvals).toHaveLength(1);
    const draft = await registrationDraft(request, account.account.id);
    expect(draft.data.basic_info).toMatchObject({ marital_status_id: defaultReading.neverMarriedId });
  });

  test('a reading still running when the marital step is done: the waiting card counts down, never below 5', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    // The reading does not finish at all, so the road has to stop at the waiting card once the
    // questions run out.
    await signedInNewcomer(page, request, { reading: { polls_until_ready: 'never' } });
    await uploadPhoto(page);
    await chooseForWhom(page, 'Daughter');
    await chooseMotherTongue(page, 'Marathi', 'Marathi');
    await chooseDiet(page, null);
    await chooseMarital(page, 'Never married');
    await step(page, 'biodataWaiting');
    const estimate = page.getByTestId('biodata_waiting_estimate');
    await expect(estimate).toHaveText(/^About \d+ seconds · please keep this screen open$/);
    // If the text held no number this would be NaN, and the comparison below would fail rather
    // than pass by accident.
    const first = Number((await estimate.textContent())?.match(/\d+/)?.[0]);
    await page.clock.runFor(5_000);
    await expect.poll(async () => Number((await estimate.textContent())?.match(/\d+/)?.[0])).toBeLessThan(first);
    await shot(page, 'waiting-en');
    // 55 s have now gone by on the clock. The estimate rests at 5 instead of reaching zero or
    // going negative.
    await page.clock.runFor(50_000);
    await expect(estimate).toHaveText('About 5 seconds · please keep this screen open');
    await expect(page.getByText('Almost done reading')).toBeVisible();
    // At 95 s the card gives up waiting and offers two ways on: try again, or fill in the details
    // by hand.
    await page.clock.runFor(40_000);
    await expect(page.getByTestId('biodata_retry')).toBeVisible();
    await expect(page.getByTestId('biodata_manual')).toBeVisible();
    await shot(page, 'waiting-failed-en');
  });

  test('a son read as a daughter: the gender question holds; "Daughter" saves the relation, then basic information', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, { reading: { polls_until_ready: 0 } });
    const saves = recordRequests(page, /\/onboarding\/draft\//);
    // The biodata is of a daughter, so answering "Son" creates the conflict that the dialog asks
    // about.
    await uploadAndAnswer(page, 'en', 'Son');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('You chose son, but the biodata is of a daughter.');
    await shot(page, 'gender-dialog-en');
    // Tries Escape, the browser's back and a tap outside in turn. None may close the question, as
    // the road cannot go on without an answer. A goBack that rejects is ignored, because only the
    // dialog's state counts.
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => {});
    await tapOutside(page, 5, 5);
    await expect(dialog).toContainText('You chose son, but the biodata is of a daughter.');
    await checkAccessible(page, 'the gender question');
    // Drops the saves made by the earlier steps, so the checks below see only what the choice in
    // the dialog sends.
    saves.length = 0;
    await dialog.getByTestId('biodata_gender_use_biodata').tap();
    await step(page, 'religionCaste');
    // Says only that both saves were made; further saves and their order do not matter here.
    expect(saves.map((save) => save.path.split('/').pop())).toEqual(
      expect.arrayContaining(['profile_for_whom', 'basic_info']),
    );
    const forWhom = saves.find((save) => save.path.endsWith('/profile_for_whom'));
    expect(forWhom?.body).toMatchObject({ data: { profile_for_whom: 'daughter', gender_id: 2 } });
    // The relation must be saved before the basic information. findIndex gives -1 for a missing
    // save, which would pass as "less than", so this relies on the check above that both exist.
    expect(saves.findIndex((save) => save.path.endsWith('/profile_for_whom'))).toBeLessThan(
      saves.findIndex((save) => save.path.endsWith('/basic_info')),
    );
  });

  test('another mother tongue in the biodata: the question, and the approval carries neither gender, mother tongue nor the chosen diet', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    // The patch makes the biodata say 2, while the Marathi answer is saved as 1 in the polling
    // test above, so the two disagree.
    await signedInNewcomer(page, request, { reading: { polls_until_ready: 0, core_patch: { mother_tongue_id: 2 } } });
    const approvals = recordRequests(page, /\/approve$/);
    await uploadAndAnswer(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Please check mother tongue');
    await shot(page, 'answer-dialog-en');
    // The member keeps her own answer, so the road continues without taking the biodata's mother
    // tongue.
    await dialog.getByTestId('biodata_answer_keep_mine').tap();
    await step(page, 'religionCaste');
    // What the member has answered herself is left out of the approved snapshot, so approving it
    // cannot overwrite her answers.
    const core = (approvals[0].body.snapshot as { core: Record<string, unknown> }).core;
    for (const key of ['gender', 'gender_id', 'mother_tongue', 'mother_tongue_id', 'diet', 'diet_id']) {
      expect(core).not.toHaveProperty(key);
    }
    // Shows that the snapshot still carries the rest of the biodata; an empty one would pass all
    // the checks above.
    expect(core).toHaveProperty('full_name');
  });

  test('approved, never married: religion opens with the filled banner, education is skipped, back shows every section', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, { reading: { polls_until_ready: 1 } });
    await uploadPhoto(page);
    await chooseForWhom(page, 'Daughter');
    await chooseMotherTongue(page, 'Marathi', 'Marathi');
    await chooseDiet(page, 'Vegetarian');
    // 3.5 s is past the 3 s mark, so the one poll this reading needs has been made before the
    // marital step is finished.
    await page.clock.runFor(3_500);
    await chooseMarital(page, 'Never married');
    await step(page, 'religionCaste');
    await expect(filledBanner(page)).toContainText('Details filled from your biodata');
    await expect(filledBanner(page)).toContainText(
      'name, birth date, education, occupation… Now we will ask only what is left.',
    );
    await expect(page.getByText('Religion *')).toBeVisible();
    await expect(page.getByTestId('biodata_done_tick').first()).toBeVisible();
    await shot(page, 'filled-banner-en');
    await checkAccessible(page, 'religion with the filled banner');

    // Back to basic information: every section shows, filled from the biodata.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await step(page, 'basicInfo');
    await expect(page.getByTestId('basic-info-name')).toHaveValue(defaultReading.fullName);
    await expect(page.getByTestId('basic-info-dob')).toBeVisible();
    await expect(page.getByTestId('basic-info-height')).toBeVisible();
    // One Continue takes the filled basic information straight back to religion, with no questions
    // in between.
    await continueButton(page).tap();
    await step(page, 'religionCaste');
    await expect(page.getByTestId('basic-info-name')).toHaveCount(0);
    await continueButton(page).tap();

    await step(page, 'location');
    // The general banner belongs to the religion step; the location step has its own line about
    // the place.
    await expect(filledBanner(page)).toHaveCount(0);
    await expect(page.getByText('Place filled from your biodata')).toBeVisible();
    await shot(page, 'location-after-biodata-en');
    await continueButton(page).tap();
    // From religion the road went to location and then here, with no education step, as the
    // biodata had filled it.
    await step(page, 'lifestyle');
  });

  test('held for checking: the road ends with its message, which stays', async ({ page, request }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, { reading: { polls_until_ready: 0 }, approval: 'awaiting_admin' });
    await uploadAndAnswer(page);
    await expect(headerLine(page)).toContainText('Your biodata was sent for checking…'.replace('…', ''));
    // A passing message would be gone after 20 s of the page's time; this one must stay, because
    // it is the end of the road.
    await page.clock.runFor(20_000);
    await expect(headerLine(page)).toContainText('Your biodata was sent for checking.');
    await shot(page, 'sent-for-checking-en');
  });

  test('a biodata already registered shows the duplicate card in Marathi; a cancelled pick keeps it', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, {
      language: 'mr',
      reading: { polls_until_ready: 0 },
      approval: 'same_person_existing_profile',
    });
    await uploadAndAnswer(page, 'mr');
    const card = page.getByTestId('biodata_duplicate_card');
    await expect(card).toContainText('हा बायोडाटा आधीच नोंदलेला आहे');
    // Four Latin letters in a row would mean English text in the Marathi card. Shorter runs, such
    // as an abbreviation, are allowed.
    await expect(page.getByTestId('biodata_duplicate_message')).not.toHaveText(/[A-Za-z]{4}/);
    await shot(page, 'duplicate-mr');
    await card.getByTestId('biodata_duplicate_other').tap();
    // Cancels the new pick. The card must still be there, and no waiting card may start, since
    // nothing was uploaded.
    await page.keyboard.press('Escape');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('biodata_waiting_estimate')).toHaveCount(0);
  });

  test('a reload while waiting comes back to the waiting card of the same reading, without asking again', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const account = await signedInNewcomer(page, request, { reading: { polls_until_ready: 'never' } });
    await uploadAndAnswer(page);
    await step(page, 'biodataWaiting');
    const polls = recordRequests(page, /\/biodata-intakes\/\d+\/preview$/);
    await page.reload();
    await step(page, 'biodataWaiting');
    await expect(page.getByTestId('biodata_waiting')).toBeVisible();
    await expect(page.getByText('Do you have a biodata?')).toHaveCount(0);
    // Moves past the 3 s interval so that the next poll falls due.
    await page.clock.runFor(3_500);
    await expect.poll(() => polls.length).toBeGreaterThan(0);
    // Still one upload: after the reload the page went on with the same reading instead of sending
    // the biodata again.
    expect(await biodataUploads(request, account.account.id)).toHaveLength(1);
  });

  test("a fresh mobile from the landing page walks the road in the stand-in's own world", async ({ page }) => {
    const { status } = await signUpFreshNewcomer(page);
    // The road depends on this feature being switched on for the new account, so it is checked
    // before the choice is expected.
    expect(status).toMatchObject({ features: { intake_enabled: true } });
    await expectBiodataChoice(page);
    await uploadPhoto(page);
    await chooseForWhom(page, 'Daughter');
    await chooseMotherTongue(page, 'Marathi', 'Marathi');
    await chooseDiet(page, 'Vegetarian');
    // The reading's polls, 3 s apart, run while the steps are answered.
    await expect(doneBanner(page)).toBeVisible({ timeout: 15_000 });
    await chooseMarital(page, 'Never married');
    await step(page, 'religionCaste');
    await expect(filledBanner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await step(page, 'basicInfo');
    await expect(page.getByTestId('basic-info-name')).toHaveValue(defaultReading.fullName);
  });

  test('the screens of the road in Marathi', async ({ page, request }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, {
      language: 'mr',
      reading: { polls_until_ready: 1, core_patch: { mother_tongue_id: 2 } },
    });
    await expectBiodataChoice(page, 'mr');
    await page.getByTestId('biodata_choice_upload').tap();
    await expect(page.getByTestId('biodata_pick_text')).toBeVisible();
    await shot(page, 'source-sheet-mr');
    await page.getByTestId('biodata_pick_text').tap();
    await expect(page.getByTestId('biodata_text_field')).toBeVisible();
    await shot(page, 'text-page-mr');
    await page.getByTestId('biodata_text_other').tap();
    // The choice of sources is already open here, so the helper is given the tap that opens the
    // picker instead of starting from the first choice.
    await uploadPhoto(page, () => page.getByTestId('biodata_pick_gallery').tap());
    await chooseForWhom(page, 'मुलगी', 'mr');
    await chooseMotherTongue(page, 'मराठी', 'मराठी', 'mr');
    // Lets the one poll run now, so the finished banner can be pictured before the diet step.
    await page.clock.runFor(3_500);
    await expect(doneBanner(page)).toContainText('तुमचा बायोडाटा वाचून झाला ✓');
    await shot(page, 'read-banner-mr');
    await chooseDiet(page, 'शाकाहारी', 'mr');
    await chooseMarital(page, 'अविवाहित', 'mr');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('मातृभाषा तपासा');
    await shot(page, 'answer-dialog-mr');
    await dialog.getByTestId('biodata_answer_keep_mine').tap();
    await step(page, 'religionCaste');
    await expect(filledBanner(page)).toContainText('तुमच्या बायोडाटामधून माहिती भरली');
    await shot(page, 'filled-banner-mr');
  });

  test('the English duplicate card: its server text in English, and fill-myself ends the road', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await signedInNewcomer(page, request, {
      reading: { polls_until_ready: 0 },
      approval: 'same_person_existing_profile',
    });
    await uploadAndAnswer(page);
    const card = page.getByTestId('biodata_duplicate_card');
    await expect(card).toContainText('This biodata is already registered');
    // The range is the Devanagari block: a single character from it would mean that the server's
    // text came in Marathi.
    await expect(page.getByTestId('biodata_duplicate_message')).not.toHaveText(/[\u0900-\u097F]/);
    await shot(page, 'duplicate-en');
    // Choosing to fill in the details by hand must take the card away and leave the member inside
    // the registration.
    await card.getByTestId('biodata_duplicate_manual').tap();
    await expect(card).toHaveCount(0);
    await expect(headerLine(page)).toBeVisible();
  });
});
