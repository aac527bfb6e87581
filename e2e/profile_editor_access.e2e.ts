/*
 * Drives the profile editor in a browser to check that it can be worked by touch and by keyboard:
 * 48 px targets, no axe violations, and focus that returns to a useful place when a card closes.
 * Looping over the language codes generates the bilingual tests, and the code also picks the
 * button texts and names the screenshots. Each test signs in its own member through the support
 * helpers, so none relies on a card another test left open. Inside a test the order matters,
 * because a scan sees just what is open at that moment.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  card,
  editorTexts,
  expectNoAxeViolation,
  openCard,
  openEditorAs,
  shot,
  signInEditorMember,
  smallTargets,
} from './support/profile_editor';
import { openRoute } from './support/route_opener';

/**
 * Each name completes an `edit-section-` test id, so it must match the markup exactly. The photo
 * card is not in this list and has its own test at the end.
 */
const cards = [
  'basic',
  'physical',
  'educationCareer',
  'familyDetails',
  'siblings',
  'relatives',
  'property',
  'horoscope',
  'aboutMe',
  'partnerPreferences',
] as const;

/**
 * `edit` is compared with the whole trimmed text of the focused button, so extra words inside that
 * button would fail the focus checks. `height` is the accessible name of the height sheet.
 */
const texts = {
  en: { edit: 'Edit', cancel: 'Cancel', height: 'Select height.' },
  mr: { edit: 'बदला', cancel: 'रद्द करा', height: 'उंची निवडा.' },
} as const;

/** The focused element's accessible text and the card it sits in. */
function focused(page: Page) {
  // The callback runs in the browser, so it can't use variables of the test and must return plain
  // data. If focus falls back to the body, `card` is null and the callers' match fails.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      text: active?.textContent?.trim() ?? '',
      card: active?.closest('section[data-testid^="edit-section-"]')?.getAttribute('data-testid') ?? null,
      tag: active?.tagName ?? null,
    };
  });
}

for (const language of ['en', 'mr'] as const) {
  const t = texts[language];
  test.describe(`profile editor access (${language})`, () => {
    test('every card open: 48 px targets, no axe violation of any impact, focus back on its "Edit"', async ({
      page,
      request,
    }) => {
      // Ten cards are opened, scanned and closed in this one test, hence the two minutes.
      test.setTimeout(120_000);
      await openEditorAs(page, request, 'full', language);
      await expectNoAxeViolation(page, `closed cards (${language})`);
      expect(await smallTargets(page, 'main')).toEqual([]);
      for (const section of cards) {
        await openCard(page, section, t.edit);
        if (section === 'siblings' || section === 'partnerPreferences')
          await shot(page, `access-${section}-${language}`);
        // Comparing with an empty list makes a failure print the offending targets, and the second
        // argument names the card.
        expect(await smallTargets(page, `[data-testid="edit-section-${section}"]`), section).toEqual([]);
        await expectNoAxeViolation(page, `${section} open (${language})`);
        // The header's "Cancel" closes the card; the focus stays on its button, which reads "Edit" again.
        await card(page, section).getByRole('button', { name: t.cancel, exact: true }).first().press('Enter');
        // Waiting for the card to close comes first because the focus check after it reads just
        // once, without polling.
        await expect(card(page, section)).not.toHaveAttribute('data-open', 'true');
        expect(await focused(page)).toMatchObject({ text: t.edit, card: `edit-section-${section}` });
      }
    });

    test('keyboard: "Save section" and the lower "Cancel" hand the focus to the card\'s "Edit"; the dialog', async ({
      page,
      request,
    }) => {
      await openEditorAs(page, request, 'full', language);
      await openCard(page, 'physical', t.edit);
      const physical = card(page, 'physical');
      await physical.getByTestId('height-field').tap();
      const sheet = page.getByRole('dialog', { name: t.height });
      await sheet.getByText(/\(170 (cm|सेमी)\)/).tap();
      await expect(sheet).toHaveCount(0);
      await physical.getByRole('button', { name: editorTexts[language].saveSection, exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(physical).not.toHaveAttribute('data-open', 'true');
      // Polled, since the focus may move a moment after the card has closed.
      await expect.poll(() => focused(page)).toMatchObject({ text: t.edit, card: 'edit-section-physical' });

      await openCard(page, 'aboutMe', t.edit);
      const about = card(page, 'aboutMe');
      // `last()` takes the lower "Cancel"; the test above presses the header's one with `first()`.
      await about.getByRole('button', { name: t.cancel, exact: true }).last().focus();
      await page.keyboard.press('Enter');
      await expect(about).not.toHaveAttribute('data-open', 'true');
      await expect.poll(() => focused(page)).toMatchObject({ text: t.edit, card: 'edit-section-aboutMe' });

      // An edit, then another card's "Edit": the dialog, its buttons 48 px, no axe violation.
      await openCard(page, 'aboutMe', t.edit);
      await about.getByRole('textbox').first().fill('I like long walks along the river and old Marathi songs.');
      await card(page, 'property')
        .getByRole('button', { name: new RegExp(`^${t.edit}`) })
        .tap();
      const dialog = page.getByRole('dialog', { name: editorTexts[language].unsaved });
      await expect(dialog).toBeVisible();
      await shot(page, `access-dialog-${language}`);
      expect(await smallTargets(page, '[data-testid="unsaved-changes-dialog"]')).toEqual([]);
      await expectNoAxeViolation(page, `unsaved-changes dialog (${language})`);
      // Discarding must also finish what the tap began: the card asked for opens without a second
      // tap.
      await dialog.getByRole('button', { name: editorTexts[language].discard }).tap();
      await expect(card(page, 'property')).toHaveAttribute('data-open', 'true');
    });
  });
}

test('a focused field never hides under the sticky title bar', async ({ page, request }) => {
  await openEditorAs(page, request, 'full');
  await openCard(page, 'basic');
  const basic = card(page, 'basic');
  const name = basic.getByRole('textbox', { name: 'Full name' });
  // Scroll until the name field stands under the title bar, then reach it backwards by keyboard.
  await name.evaluate((element) => {
    // Works out the field's place inside the scrolled content, then scrolls to 20 px short of it.
    // With the field at 500, the scroller at 0 and already scrolled by 100, `top` is 600,
    // `scrollTop` becomes 580 and the field stands at 20.
    const scroller = element.closest('.kelmo-route') as HTMLElement;
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = top - 20;
  });
  const bar = await page.locator('header').first().boundingBox();
  const before = await name.boundingBox();
  // Proves the starting position: unless the field begins above the bar's lower edge, the final
  // check could pass without any scrolling having been needed.
  expect(before && bar && before.y < bar.y + bar.height).toBe(true);
  await basic.getByRole('combobox').first().focus();
  await page.keyboard.press('Shift+Tab');
  await expect(name).toBeFocused();
  // The bar was measured once, as it stays put; the field is measured again on each poll until it
  // has moved clear.
  await expect.poll(async () => ((await name.boundingBox())?.y ?? 0) >= (bar?.y ?? 0) + (bar?.height ?? 0)).toBe(true);
});

for (const language of ['en', 'mr'] as const) {
  test(`the photo card opened from home's readiness row: 48 px targets, no axe violation (${language})`, async ({
    page,
    request,
  }) => {
    // Signs in without opening the editor, because the way in from home is part of what is tested.
    await signInEditorMember(page, request, 'full', language);
    await openRoute(page, '/home');
    await page.getByTestId('readiness-row-photo').tap();
    await expect(card(page, 'photo')).toHaveAttribute('data-open', 'true');
    await shot(page, `access-photo-${language}`);
    expect(await smallTargets(page, '[data-testid="edit-section-photo"]')).toEqual([]);
    await expectNoAxeViolation(page, `photo card open (${language})`);
  });
}
