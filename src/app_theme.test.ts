// The palette keeps text readable, and screens take their colours from it.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appColors, buildAppTheme, dashboardPalette, readinessTintAlpha, withAlpha } from './app_theme';
import { biodataFirstPalette, editProfilePalette, matchesPalette } from './app_theme_member_palettes';

/**
 * Gives relative luminance as WCAG defines it, from 0 for black to 1 for white. The input must be
 * a six-digit hex colour: an rgba() string parses to NaN, whose shifted bits are 0, so it would
 * count as black. Translucent colours therefore go through `over` first.
 */
function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [value >> 16, (value >> 8) & 255, value & 255].map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB gamma, since the weights below hold for linear light only. Channels up to 10
    // of 255 (10 / 255 is about 0.0392) take the straight-line branch.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // is never below 1: black and white give 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A tint with an opacity (as `withAlpha` writes it) laid over an opaque `ground`, as the eye sees it. */
function over(tint: string, ground: string): string {
  // Picks the numbers out of the rgba() text, so all four must be there; a hex tint would leave
  // the opacity undefined.
  const [r, g, b, a] = (tint.match(/[\d.]+/g) ?? []).map(Number);
  const base = Number.parseInt(ground.slice(1), 16);
  // Each channel is a weighted mean: black at 0.72 over white gives 0.28 * 255 = 71.4, rounded to
  // 71.
  const mix = (top: number, bottom: number) => Math.round(a * top + (1 - a) * bottom);
  const value = (mix(r, base >> 16) << 16) | (mix(g, (base >> 8) & 255) << 8) | mix(b, base & 255);
  // The result is opaque hex again, so it can be the ground of another `over` call. Padding
  // restores leading zeros, as 0x0E6B4C prints as "e6b4c".
  return `#${value.toString(16).padStart(6, '0')}`;
}

const c = appColors;
/**
 * One language is enough here, because `buildAppTheme` passes the same colours for both codes.
 */
const theme = buildAppTheme('en');

describe('the palette', () => {
  // Each row is a title, a text colour and an opaque surface. The photo row uses a white photo
  // because that is the worst case for white text: a darker photo only darkens the shaded ground.
  it.each([
    ['white on the brand red (app bar, filled buttons)', c.white, c.brandRed],
    ['the brand red on white (text buttons, outlines)', c.brandRed, c.white],
    ['the brand red on the page background', c.brandRed, c.pageBackground],
    ['white on the sign-in forms’ coral button', c.white, c.coral],
    ['the dark coral of a text button on white', c.coralDark, c.white],
    ['muted text on white', c.textMuted, c.white],
    ['muted text on the page background', c.textMuted, c.pageBackground],
    ['body text on white', c.textPrimary, c.white],
    ['the error box', c.errorText, c.errorBackground],
    ['red error text on white', c.error, c.white],
    ['green text on white and the success snack bar', c.success, c.white],
    ['the green notice', c.successText, c.successBackground],
    ['the blue notice', c.infoText, c.infoBackground],
    ['the test-code box', c.testText, c.testBackground],
    ['the pause button', c.errorText, c.softRed],
    ['the error banner', c.onErrorContainer, c.errorContainer],
    ['the blue snack bar', c.white, c.noticeSnack],
    ['the offer figures on the card', c.offerRed, c.offerSurface],
    ['the offer band', c.white, c.offerBand],
    ['text on gold', c.onGold, c.gold],
    ['the account cards’ text', c.bodyText, c.white],
    ['a section that is not available', c.strongMuted, c.white],
    ['the landing choices', c.landingChoiceText, c.white],
    ['the editor’s "Saved" chip', editProfilePalette.savedChipText, over(editProfilePalette.savedChip, c.white)],
    ['the biodata choice card on its tint', biodataFirstPalette.text, biodataFirstPalette.accentTint],
    ['the biodata choice subtitle on its tint', biodataFirstPalette.muted, biodataFirstPalette.accentTint],
    ['the biodata accent icon and text on white', biodataFirstPalette.accent, biodataFirstPalette.cardGround],
    ['the biodata stage done mark', biodataFirstPalette.done, biodataFirstPalette.cardGround],
    ['the biodata stage under way', biodataFirstPalette.nowText, biodataFirstPalette.nowGround],
    ['the biodata stage still to come', biodataFirstPalette.todo, biodataFirstPalette.cardGround],
    ['the biodata refusal message box', biodataFirstPalette.messageText, biodataFirstPalette.messageGround],
    ['the biodata text hint box', biodataFirstPalette.hintText, biodataFirstPalette.hintGround],
    ['the red gender buttons', biodataFirstPalette.onAlert, biodataFirstPalette.alert],
    ['the red outlined gender button', biodataFirstPalette.alert, biodataFirstPalette.cardGround],
    ['white on a card photo under its shade, the palest photo', c.white, over(matchesPalette.textScrimShade, c.white)],
  ])('%s reaches 4.5:1', (_case, text, surface) => {
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  // The ratios above are measured on `appColors`, so these equalities carry them over to the
  // theme's own palette entries.
  it('gives the theme the same colours, with a focus that is not the error colour', () => {
    expect(theme.palette.primary.main).toBe(c.brandRed);
    expect(theme.palette.primary.contrastText).toBe(c.white);
    expect(theme.palette.secondary.contrastText).toBe(c.onGold);
    expect(theme.palette.text.secondary).toBe(c.textMuted);
    expect(c.focus).not.toBe(theme.palette.error.main);
    expect(contrast(c.focus, c.white)).toBeGreaterThanOrEqual(3);
  });
});

describe('text sizes', () => {
  it('turn an sx font size in pixels into rem, so text follows the root font size', () => {
    const { transform } = theme.unstable_sxConfig.fontSize as {
      transform: (v: unknown, u: unknown, m: object) => unknown;
    };
    // Numbers are divided by 16 (14 / 16 = 0.875), while strings must pass through unchanged.
    expect([14, 11, 19.5, '1.2rem', 'inherit'].map((v) => transform(v, v, {}))).toEqual([
      '0.875rem',
      '0.6875rem',
      '1.21875rem',
      '1.2rem',
      'inherit',
    ]);
  });
});

describe('the readiness card’s chips', () => {
  const d = dashboardPalette;
  const a = readinessTintAlpha;
  // A chip's tint over the tinted row it stands in (or over the white card, for the heading's count).
  const chipOver = (tint: string, rowAlpha: number) =>
    over(withAlpha(tint, a.chip), over(withAlpha(tint, rowAlpha), c.white));
  // The last column is the row's opacity; 0 leaves the card white under the heading's count. For a
  // ready row, green #12805C at 0.035 over white gives (247, 251, 249), and the chip's 0.1 on top
  // gives (224, 239, 233).
  it.each([
    ['the count beside the heading', d.greenText, d.green, 0],
    ['a ready row', d.greenText, d.green, a.readyRow],
    ['a required row', d.redText, d.red, a.row],
    ['an optional row', d.amberText, d.amber, a.row],
  ])('%s keeps 4.5:1 on its tint', (_case, text, tint, rowAlpha) => {
    expect(contrast(text, chipOver(tint, rowAlpha))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('screens', () => {
  const root = join(__dirname);
  const screenDirs = ['features', 'widgets'];
  // Walks subfolders recursively; `flatMap` joins the nested lists and drops the empty ones.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      // Test files are left out, so they may spell out colours.
      return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  const sources = screenDirs.flatMap((dir) => files(join(root, dir)));

  it('hold no colour literals: every colour comes from the theme or the palette', () => {
    // Matches raw text, so a colour written in a comment counts too. Without the g flag, `test`
    // keeps no position between files.
    const literal = /#[0-9a-fA-F]{3,8}\b|rgba?\(|hsla?\(|@mui\/material\/colors/;
    const offenders = sources.filter((file) => literal.test(readFileSync(file, 'utf8'))).map((f) => relative(root, f));
    // Comparing with an empty list makes a failure name the offending files.
    expect(offenders).toEqual([]);
  });
});
