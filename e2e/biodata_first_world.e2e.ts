import { expect, test } from '@playwright/test';
import { seedAccount } from './support/app';
import {
  approveReadingDirectly,
  biodataUploads,
  defaultReading,
  failUploads,
  pollDirectly,
  registrationDraft,
  setApproval,
  setReading,
  signedInNewcomer,
  signUpFreshNewcomer,
  uploadDirectly,
  withoutIntake,
} from './support/biodata_first';
import { card, openEditorFromOwnProfile } from './support/profile_editor';
import { installRouteOpener, openRoute } from './support/route_opener';
import { animationsEnded } from './support/settle';

test.describe('a newcomer registering from a biodata', () => {
  test('a number signed up by its code may use the intake', async ({ page }) => {
    const { status } = await signUpFreshNewcomer(page);
    expect(status).toMatchObject({ has_profile: false, features: { intake_enabled: true } });
    // Either step is accepted as the start; the pattern is anchored at both ends, so no other step
    // name passes.
    await expect(page.getByTestId('smart-onboarding')).toHaveAttribute('data-step', /^(biodataChoice|profileForWhom)$/);
  });

  test('a number kept without the intake signs up without it', async ({ page, request }) => {
    // The number is taken before the sign-up so the control can name it.
    let mobile = '';
    // The handler is registered before sign-up and holds the code request until withoutIntake has
    // finished. The server therefore knows the number's setting before it sees the number.
    await page.route('**/api/v1/auth/mobile-otp/send', async (route) => {
      mobile = String((route.request().postDataJSON() as { mobile?: string }).mobile ?? '');
      await withoutIntake(request, mobile);
      await route.continue();
    });
    const { status } = await signUpFreshNewcomer(page, 'mr');
    // An empty value would mean the handler never read a number, and the status below would then
    // prove nothing about the control.
    expect(mobile).not.toBe('');
    expect(status).toMatchObject({ has_profile: false, features: { intake_enabled: false } });
  });

  for (const language of ['en', 'mr'] as const) {
    test(`an approved biodata shows on her own profile (${language})`, async ({ page, request }, info) => {
      await installRouteOpener(page);
      const account = await signedInNewcomer(page, request, { language });
      const approved = await approveReadingDirectly(request, account);
      expect(approved).toMatchObject({ success: true, result: { mutation_success: true, awaiting_admin: false } });
      await openRoute(page, '/view-profile');
      await expect(page.getByTestId('view-profile-name')).toHaveText(defaultReading.fullName);
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`own-profile-after-biodata-${language}.png`) });
      // The button and field names used in this part are English, so it runs for that language
      // only.
      if (language === 'en') {
        // The editor starts from the same profile.
        await openEditorFromOwnProfile(page);
        await card(page, 'basic').getByRole('button', { name: /^Edit/ }).tap();
        await expect(card(page, 'basic').getByLabel('Full name')).toHaveValue(defaultReading.fullName);
      }
    });
  }

  test('the served stand-in takes the road’s controls', async ({ request }) => {
    const account = await seedAccount(request, { state: 'no_profile', intake_enabled: true });
    const id = account.account.id;
    await setReading(request, id, { polls_until_ready: 'never', core_patch: { gender: 'M' } });
    // The failure covers one upload: the first answers 500 and the next, with nothing reset
    // between them, answers 201.
    await failUploads(request, id, 500);
    expect((await uploadDirectly(request, account)).status).toBe(500);
    const waiting = await uploadDirectly(request, account);
    expect(waiting.status).toBe(201);
    const intakeId = (waiting.body.intake as { id: number }).id;
    expect(await pollDirectly(request, account, intakeId)).toMatchObject({ ready: false });
    // The refused upload was never taken in.
    expect((await biodataUploads(request, id)).map((upload) => [upload.file_name, upload.text])).toEqual([
      ['biodata.txt', defaultReading.secondLine],
    ]);

    // The reading is set anew, with 0 in place of 'never', before the approval is tried on the
    // same account.
    await setReading(request, id, { reset: true, polls_until_ready: 0 });
    await setApproval(request, id, 'awaiting_admin');
    expect(await approveReadingDirectly(request, account)).toMatchObject({
      success: true,
      result: { awaiting_admin: true, mutation_success: false },
    });
    // An approval that waits for an administrator leaves the registration draft with no step
    // marked as done.
    expect((await registrationDraft(request, id)).completed_steps).toEqual([]);
  });
});
