import { expect, type Page, test } from '@playwright/test';
import { chooseLanguage, pathOf } from './support/app';
import { biodataUploads, registrationDraft, signedInNewcomer } from './support/biodata_first';
import {
  chooseDiet,
  chooseForWhom,
  chooseMarital,
  chooseMotherTongue,
  doneBanner,
  expectBiodataChoice,
  openSource,
  readingBanner,
  shot,
  step,
  uploadAndAnswer,
  uploadPhoto,
} from './support/biodata_first_road';
import { askForCode, bandError, freshMobile, recordRequests } from './support/onboarding_steps';
import { stubNotificationPermission } from './support/platform_web';

const texts = {
  en: {
    reading: 'We are reading your biodata…',
    failed: 'Could not read the biodata.',
    choice: 'Do you have a biodata?',
    forWhomError: 'Choose who this profile is for.',
    send: 'Read the biodata',
    prompt: 'Get a notification when someone sends you an interest or a message.',
    turnOn: 'Turn on notifications',
  },
  mr: {
    reading: 'तुमचा बायोडाटा वाचत आहोत…',
    failed: 'बायोडाटा वाचता आला नाही.',
    choice: 'तुमच्याकडे बायोडाटा आहे का?',
    forWhomError: 'ही प्रोफाइल कोणासाठी आहे ते निवडा.',
    send: 'बायोडाटा वाचा',
    prompt: 'कोणी आवड किंवा संदेश पाठवला की लगेच सूचना मिळवा.',
    turnOn: 'सूचना सुरू करा',
  },
} as const;

const roadAnswers = {
  en: { relation: 'Daughter', tongue: 'Marathi', diet: 'Vegetarian', marital: 'Never married' },
  mr: { relation: 'मुलगी', tongue: 'मराठी', diet: 'शाकाहारी', marital: 'अविवाहित' },
} as const;

const previewPolls = /\/biodata-intakes\/\d+\/preview$/;

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('smart-onboarding')).toBeVisible();
  // The wizard's start reads the status and the draft again: over the expect time on a busy machine.
  await expect(page.getByTestId('onboarding-starting')).toHaveCount(0, { timeout: 15_000 });
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  const answers = roadAnswers[language];

  test.describe(`in ${language}`, () => {
    test('a reload on the diet step while the reading runs keeps the road: the same reading is polled on to its approval', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const account = await signedInNewcomer(page, request, { language, reading: { polls_until_ready: 9 } });
      await expectBiodataChoice(page, language);
      await uploadPhoto(page);
      await chooseForWhom(page, answers.relation, language);
      await chooseMotherTongue(page, answers.tongue, answers.tongue, language);
      await expect(readingBanner(page)).toContainText(t.reading);

      await reload(page);
      await step(page, 'biodataDiet');
      await expect(readingBanner(page)).toContainText(t.reading);
      await expect(readingBanner(page).getByRole('progressbar')).toHaveCount(1);
      await shot(page, `diet-after-reload-${language}`);

      const approvals = recordRequests(page, /\/approve$/);
      await chooseDiet(page, answers.diet, language);
      await reload(page);
      await step(page, 'biodataMarital');
      await expect(readingBanner(page)).toContainText(t.reading);
      await chooseMarital(page, answers.marital, language);
      // Nine polls 3 s apart come before the approval: some 30 s of the reading's own time.
      await expect(page.getByTestId('smart-onboarding')).not.toHaveAttribute('data-step', /^biodata/, {
        timeout: 60_000,
      });
      expect(approvals).toHaveLength(1);
      expect(await biodataUploads(request, account.account.id)).toHaveLength(1);
    });

    test('after the approval a reload never asks for the biodata again, and no second intake starts', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const account = await signedInNewcomer(page, request, { language });
      await expectBiodataChoice(page, language);
      await uploadAndAnswer(page, language);
      const smart = page.getByTestId('smart-onboarding');
      // The reading's polls, 3 s apart, and the approval come before the next step.
      await expect(smart).not.toHaveAttribute('data-step', /^biodata/, { timeout: 30_000 });
      const reached = await smart.getAttribute('data-step');

      await reload(page);
      await expect(smart).toHaveAttribute('data-step', reached ?? '');
      await expect(page.getByText(t.choice)).toHaveCount(0);
      await shot(page, `after-approval-reload-${language}`);
      expect(await biodataUploads(request, account.account.id)).toHaveLength(1);
      const draft = await registrationDraft(request, account.account.id);
      expect(draft.data.basic_info).toMatchObject({ mother_tongue_id: 1 });
    });

    test('a double tap on "Read the biodata" starts one reading and does not press the next step', async ({
      page,
      request,
    }) => {
      const account = await signedInNewcomer(page, request, { language });
      await expectBiodataChoice(page, language);
      await openSource(page, 'text');
      await page.getByTestId('biodata_text_field').fill('चि. सौ. कां. सायली अनिल कुलकर्णी, जन्म 14-03-1997');
      const send = page.getByRole('button', { name: t.send });
      const box = await send.boundingBox();
      if (!box) throw new Error('no send button');
      // The two taps carry the times a finger made them (120 ms apart), however late a busy page takes them.
      await doubleTap(page, box.x + box.width / 2, box.y + box.height / 2, 120);
      await step(page, 'profileForWhom');
      // The second tap presses nothing: a time, as a step not pressed has no event.
      await page.waitForTimeout(600);
      await step(page, 'profileForWhom');
      await expect(page.getByText(t.forWhomError)).toHaveCount(0);
      await expect(bandError(page)).toHaveCount(0);
      await expect(readingBanner(page)).toContainText(t.reading);
      expect(await biodataUploads(request, account.account.id)).toHaveLength(1);
      // A tap of its own, once the double tap is over, presses the step as ever.
      await page.getByRole('button', { name: language === 'en' ? 'Continue' : 'पुढे जा', exact: true }).tap();
      await expect(page.getByText(t.forWhomError).first()).toBeVisible();
    });

    test('the notification prompt follows the wizard into the other language and goes with the step it came on', async ({
      page,
      request,
    }) => {
      await stubNotificationPermission(page, 'default', 'granted');
      await signedInNewcomer(page, request, { language });
      await expectBiodataChoice(page, language);
      const other = language === 'en' ? 'mr' : 'en';
      const prompt = page.locator('.MuiSnackbarContent-root');
      // The prompt waits for 1.5 s of quiet after the wizard's start: over the expect time under load.
      await expect(prompt).toContainText(t.prompt, { timeout: 15_000 });
      await page.getByRole('button', { name: other === 'mr' ? 'मराठी' : 'English', exact: true }).tap();
      await expectBiodataChoice(page, other);
      await expect(prompt).toContainText(texts[other].prompt);
      await expect(prompt.getByRole('button', { name: texts[other].turnOn })).toBeVisible();
      await shot(page, `prompt-after-switch-to-${other}`);
      await page.getByTestId('biodata_choice_manual').tap();
      await step(page, 'profileForWhom');
      await expect(prompt).toHaveCount(0);
      // It does not come back: a time, as a prompt not shown has no event.
      await page.waitForTimeout(1_000);
      await expect(prompt).toHaveCount(0);
    });
  });
}

test('at 320 px wide with the text doubled the notification prompt keeps within a third of the screen', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  await stubNotificationPermission(page, 'default', 'granted');
  await signedInNewcomer(page, request, { language: 'mr' });
  const prompt = page.locator('.MuiSnackbarContent-root');
  // The prompt waits for 1.5 s of quiet after the wizard's start: over the expect time under load.
  await expect(prompt).toContainText(texts.mr.prompt, { timeout: 15_000 });
  await shot(page, 'prompt-320-doubled-mr');
  const box = await prompt.boundingBox();
  expect(box?.height ?? 999).toBeLessThanOrEqual(640 / 3 + 1);
  for (const name of [texts.mr.turnOn, 'आत्ता नको']) {
    const button = await prompt.getByRole('button', { name }).boundingBox();
    expect(button).not.toBeNull();
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + (box?.height ?? 0) + 1);
    expect(button?.y ?? 0).toBeGreaterThanOrEqual(box?.y ?? 0);
  }
});

test('dropped polls (a server error, then 4 s offline) are tried again: the reading still ends read', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await signedInNewcomer(page, request, { reading: { polls_until_ready: 3 } });
  let failed = false;
  await page.route(previewPolls, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ status: 500, json: { success: false, message: 'Server Error' } });
  });
  await expectBiodataChoice(page);
  const uploaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/biodata-intakes' && response.status() === 201,
  );
  await uploadPhoto(page);
  await step(page, 'profileForWhom');
  await uploaded;
  // The first poll meets the server error (it goes 3 s after the upload), the next ones no network at all.
  await expect.poll(() => failed, { timeout: 10_000 }).toBe(true);
  await context.setOffline(true);
  // The outage's length is the case itself, not a wait for a state: polls 3 s apart lose one or two in it.
  await page.waitForTimeout(4_000);
  await context.setOffline(false);
  // The polls go on 3 s apart, the lost ones tried again, until the third answers ready.
  await expect(doneBanner(page)).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(texts.en.failed)).toHaveCount(0);
});

test('the wizard stands at its own address from the landing page on, and back never shows the landing page to a member', async ({
  page,
}) => {
  await chooseLanguage(page, 'English');
  await page.getByRole('button', { name: 'Sign Up with Mobile' }).tap();
  await step(page, 'mobileOtp');
  await expect.poll(() => pathOf(page)).toBe('/smart-onboarding');
  await page.goBack();
  // Before the code the visitor may still go back to the landing page.
  await expect.poll(() => pathOf(page)).toBe('/landing');
  await page.getByRole('button', { name: 'Sign Up with Mobile' }).tap();
  await step(page, 'mobileOtp');
  await askForCode(page, freshMobile());
  // The code's check and the wizard's start: over the expect time on a busy machine.
  await expect(page.getByTestId('smart-onboarding')).not.toHaveAttribute('data-step', 'mobileOtp', { timeout: 15_000 });
  const smart = page.getByTestId('smart-onboarding');
  const first = await smart.getAttribute('data-step');
  expect(pathOf(page)).toBe('/smart-onboarding');
  await page.goBack();
  // Back from the first step after the code leaves nothing: a time, as a navigation not made has no event.
  await page.waitForTimeout(500);
  await expect(smart).toBeVisible();
  await expect(smart).toHaveAttribute('data-step', first ?? '');
  await expect(page.getByRole('button', { name: 'Sign Up with Mobile' })).toHaveCount(0);
  await reload(page);
  await expect(smart).toHaveAttribute('data-step', first ?? '');
});

/** Two taps at one spot, `apartMs` apart by their own time stamps, as a touch screen reports them. */
async function doubleTap(page: Page, x: number, y: number, apartMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (const at of [0, apartMs / 1000]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: start + at });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + at + 0.04 });
  }
  await cdp.detach();
}
