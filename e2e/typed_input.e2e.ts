import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { chooseLanguage, pathOf, seedAccount, signInWithPassword } from './support/app';
import { seedDaughterOnDetails } from './support/onboarding';
import { atLocationStep, levelValue } from './support/onboarding_location';
import { expectWizardStep } from './support/onboarding_steps';
import {
  card,
  checkAccessible,
  editorTexts,
  openCard,
  openEditorAs,
  recordProfilePuts,
  saveCard,
} from './support/profile_editor';
import { installRouteOpener, openRoute } from './support/route_opener';

// What a member types on a phone's keyboard, key by key or pasted, as a Marathi keyboard sends it.

const cardNumber = '+91 98765 00012';

/** The numbers sent to the code endpoints whose path ends with `pathEnd`. */
function sentNumbers(page: Page, pathEnd: string): string[] {
  const numbers: string[] = [];
  page.on('request', (request: Request) => {
    if (!new URL(request.url()).pathname.endsWith(pathEnd)) return;
    const body = (request.postDataJSON() ?? {}) as { mobile?: string };
    numbers.push(String(body.mobile));
  });
  return numbers;
}

test.describe('a mobile number written as on a card', () => {
  test('typed key by key on the login screen sends the code to its ten digits', async ({ page }) => {
    await chooseLanguage(page, 'मराठी');
    await page.getByRole('button', { name: 'लॉगिन करा', exact: true }).tap();
    await page.waitForURL('**/login');
    const sent = sentNumbers(page, '/auth/mobile-otp/send');
    const field = page.getByLabel('मोबाइल नंबर');
    await field.pressSequentially(cardNumber);
    await expect(field).toHaveValue('9876500012');
    // One key more is refused.
    await field.press('5');
    await expect(field).toHaveValue('9876500012');
    await page.getByTestId('consent-checkbox').locator('input').tap();
    await page.getByRole('button', { name: 'OTP मिळवा', exact: true }).tap();
    await expect.poll(() => sent).toEqual(['9876500012']);
  });

  test('in the wizard: typed key by key, and pasted with a leading 0 and a dash', async ({ page }) => {
    await installRouteOpener(page);
    await chooseLanguage(page, 'English');
    await openRoute(page, '/smart-onboarding');
    await page.getByRole('button', { name: 'Son', exact: true }).tap();
    await page.getByRole('button', { name: 'Continue', exact: true }).tap();
    await expectWizardStep(page, 'mobileOtp');
    const field = page.getByTestId('onboarding-mobile-input');

    // Pasted: the whole text arrives in one edit.
    await field.focus();
    await page.keyboard.insertText('098765-00099');
    await expect(field).toHaveValue('9876500099');
    await field.fill('');
    await field.pressSequentially(cardNumber);
    await expect(field).toHaveValue('9876500012');

    const sent = sentNumbers(page, '/auth/mobile-otp/send');
    await page.getByTestId('consent-checkbox').locator('input').check();
    await page.getByRole('button', { name: 'Get OTP' }).tap();
    await expect.poll(() => sent).toEqual(['9876500012']);
  });

  test('in settings’ change mobile, typed key by key', async ({ page, request }) => {
    const { credentials } = await seedAccount(request, { state: 'searchable' });
    await installRouteOpener(page);
    await chooseLanguage(page, 'English');
    await signInWithPassword(page, credentials);
    await expect.poll(() => pathOf(page)).toMatch(/^\/(matches|home)$/);
    await openRoute(page, '/settings');
    const sent = sentNumbers(page, '/account/mobile-otp/send');
    await page
      .locator('.kelmo-route[data-route-name="/settings"]')
      .getByTestId('settings-account')
      .getByRole('button')
      .nth(1)
      .tap();
    const sheet = page.getByRole('dialog', { name: 'Change mobile number' });
    const field = sheet.getByLabel('Mobile');
    // The sheet opens with the current number; the member clears it first.
    await field.fill('');
    // Letters alone leave no digit: the sheet says what a number needs and sends nothing.
    await field.pressSequentially('abc');
    await expect(sheet.getByText('Enter a valid 10 digit mobile number.')).toBeVisible();
    // Devanagari digits are digits.
    await field.fill('');
    await field.pressSequentially('९८७६५ ००००९');
    await expect(field).toHaveValue('9876500009');
    await field.fill('');
    await field.pressSequentially(cardNumber);
    await expect(field).toHaveValue('9876500012');
    await sheet.getByRole('button', { name: 'Send code' }).tap();
    await expect.poll(() => sent).toEqual(['9876500012']);
  });
});

test.describe('searches find what a Marathi keyboard types', () => {
  test('the district picker finds "पुणे" typed with a zero-width non-joiner', async ({ page, request }) => {
    await atLocationStep(page, request, {}, 'मराठी');
    await page.getByTestId('location-district').tap();
    const panel = page.getByTestId('smart-picker-panel');
    await panel.getByTestId('smart-picker-search').fill('पुणे\u200c');
    const pune = panel.getByTestId('smart-picker-option').filter({ hasText: /^पुणे$/ });
    await expect(pune).toHaveCount(1);
    await expect(panel.getByText('सापडले नाही', { exact: false })).toHaveCount(0);
    await pune.tap();
    await expect(levelValue(page, 'district')).toHaveText('पुणे');
  });

  test('the height picker finds 165 cm typed in Devanagari digits', async ({ page, request }) => {
    const account = await seedDaughterOnDetails(request, { full_name: 'Asha Patil', date_of_birth: '1996-04-12' });
    await chooseLanguage(page, 'English');
    await signInWithPassword(page, account.credentials);
    await page.waitForURL('**/smart-onboarding');
    await expectWizardStep(page, 'basicInfo');
    await page.getByTestId('basic-info-height').tap();
    const panel = page.getByTestId('smart-picker-panel');
    await panel.getByTestId('smart-picker-search').fill('१६५');
    const options = panel.getByTestId('smart-picker-option');
    await expect(options).toHaveCount(1);
    await expect(options).toHaveText(/5ft 5in \(165 cm\)/);
  });
});

test.describe("the editor's number fields", () => {
  /** Replaces the field's text with `text` arriving in one edit, as a paste or an IME commit sends it. */
  async function paste(page: Page, field: Locator, text: string): Promise<void> {
    await field.focus();
    await field.selectText();
    await page.keyboard.insertText(text);
  }

  test('Devanagari and pasted numbers are saved as meant, a negative income is refused, and a reload reads them back', async ({
    page,
    request,
  }) => {
    await openEditorAs(page, request, 'full', 'mr');
    await openCard(page, 'basic', 'बदला');
    const basic = card(page, 'basic');
    const year = basic.getByLabel('विवाहाचे वर्ष (ऐच्छिक)');
    await expect(year).toHaveValue('2018');
    await paste(page, year, '२०२०');
    await expect(year).toHaveValue('2020');
    // A leading blank is dropped before the field's four digits are counted.
    await paste(page, year, ' 2016');
    await expect(year).toHaveValue('2016');
    const age = basic.getByTestId('child-row').first().getByLabel('वय');
    await paste(page, age, '७');
    await expect(age).toHaveValue('7');

    // What is no year is refused with its reason; nothing goes out.
    const puts = recordProfilePuts(page);
    await paste(page, year, 'सन 2012');
    await expect(basic.getByText('विवाहाचे वर्ष: फक्त अंक लिहा.')).toBeVisible();
    await checkAccessible(page, 'a refused year (mr)');
    await saveCard(page, 'basic', editorTexts.mr.saveSection);
    await expect(page.locator('.MuiSnackbar-root').getByText('विवाहाचे वर्ष: फक्त अंक लिहा.')).toBeVisible();
    expect(puts).toHaveLength(0);
    await paste(page, year, ' 2016');
    await saveCard(page, 'basic', editorTexts.mr.saveSection);
    await expect(card(page, 'basic')).not.toHaveAttribute('data-open', 'true');
    expect(puts).toHaveLength(1);
    expect((puts[0].marriages as Record<string, unknown>[])[0]).toMatchObject({ id: 9, marriage_year: 2016 });
    expect((puts[0].children as Record<string, unknown>[])[0]).toMatchObject({ id: 31, age: 7 });

    await openCard(page, 'educationCareer', 'बदला');
    const career = card(page, 'educationCareer');
    const max = career.getByLabel('कमाल रक्कम');
    await expect(max).toHaveValue('900000');
    await paste(page, max, '-100');
    await expect(career.getByText('स्वतःचे उत्पन्न उणे असू शकत नाही.')).toBeVisible();
    await saveCard(page, 'educationCareer', editorTexts.mr.saveSection);
    await expect(page.locator('.MuiSnackbar-root').getByText('स्वतःचे उत्पन्न उणे असू शकत नाही.')).toBeVisible();
    expect(puts).toHaveLength(1);

    // After a reload her profile reads what was saved, and the editor holds it again.
    await page.reload();
    await expect(page.getByText(/विवाह 2016 - घटस्फोट 2021/)).toBeVisible();
    await expect(page.getByText(/Aarav - 7 वर्षे/)).toBeVisible();
    await page.getByRole('button', { name: editorTexts.mr.update }).tap();
    await expect(page.getByRole('heading', { name: editorTexts.mr.title, level: 1 })).toBeVisible();
    await openCard(page, 'basic', 'बदला');
    await expect(card(page, 'basic').getByLabel('विवाहाचे वर्ष (ऐच्छिक)')).toHaveValue('2016');
    await expect(card(page, 'basic').getByTestId('child-row').first().getByLabel('वय')).toHaveValue('7');
    await card(page, 'basic').getByRole('button', { name: 'रद्द करा', exact: true }).first().tap();
    await openCard(page, 'educationCareer', 'बदला');
    await expect(card(page, 'educationCareer').getByLabel('कमाल रक्कम')).toHaveValue('900000');
  });
});
