/*
 * Feeds server-like replies through the export rules and compares the choice, text, link or file
 * name that comes out. Option cases start from readExportOptions, mostly by way of a helper that
 * lays one test's overrides over a common reply with three templates. The wording of messages
 * follows the shared appLanguage value, so it is set back to English before each test. The
 * expired-link and quota texts are matched word for word, so a change to those strings has to be
 * made here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguage } from '../../core/app_language';
import {
  applyOptions,
  canExport,
  carriesExportOptions,
  downloadFailureMessage,
  exportLink,
  formatExpiresAt,
  formatLabel,
  quotaText,
  readExportOptions,
  shareFilename,
  shareMimeType,
  templateRequiresPhoto,
} from './biodata_export_rules';

/**
 * One template that needs a photo, one that does not, and one that is locked. Their order matters:
 * the rules fall back to the first fitting entry, so reordering them changes the expected keys
 * below.
 */
const templates = [
  { key: 'parichay_patra_photo', available: true, requires_photo: true, with_photo: true },
  { key: 'classic_portrait_no_photo', available: true, requires_photo: false },
  { key: 'royal_landscape_photo', available: false, requires_photo: true, locked_reason: 'Upgrade' },
];

/**
 * The overrides are spread last and replace a whole top-level field. Passing templates, for
 * example, drops all three common ones instead of merging with them.
 */
function options(extra: Record<string, unknown> = {}) {
  return readExportOptions({ can_export: true, supported_formats: ['pdf', 'jpg'], templates, ...extra });
}

// appLanguage outlives a single test. Without this reset, the test that switches to Marathi would
// leave later text checks in the wrong language.
beforeEach(() => {
  appLanguage.value = AppLanguage.english;
});

const start = { format: 'pdf', templateKey: null, withPhoto: true };

describe('applyOptions', () => {
  // Each row gives the stored flag, the expected photo choice and the expected template. With
  // stored false, photo_available false turns the photo off; the default template needs one, so
  // the first available template without that need is taken. With stored true the member's own
  // true stays, and so does the default.
  it.each([
    [
      'no stored choice, photo unavailable: photo off and a template without photo',
      false,
      false,
      'classic_portrait_no_photo',
    ],
    ['stored choice "true" wins over photo_available false', true, true, 'parichay_patra_photo'],
  ])('%s', (_name, stored, withPhoto, template) => {
    const o = options({ photo_available: false, default_template: 'parichay_patra_photo' });
    const next = applyOptions(o, { ...start, withPhoto: true }, stored);
    expect(next.withPhoto).toBe(withPhoto);
    expect(next.templateKey).toBe(template);
  });

  it('turns the format to the only supported one and keeps a still-offered choice on reload', () => {
    const jpgOnly = options({ supported_formats: ['jpg'] });
    // The starting "pdf" is not among ["jpg"] and the reply names no default format, so the first
    // supported format is used.
    expect(applyOptions(jpgOnly, start, true).format).toBe('jpg');
    expect(formatLabel('jpg')).toBe('JPG');
    expect(formatLabel('png')).toBe('PDF');
    // The reply's default format is "pdf", yet "jpg" stays because it is still supported. Defaults
    // apply only when the current choice is no longer offered.
    const kept = applyOptions(
      options({ default_format: 'pdf' }),
      { ...start, format: 'jpg', templateKey: 'classic_portrait_no_photo' },
      true,
    );
    expect(kept).toEqual({ format: 'jpg', templateKey: 'classic_portrait_no_photo', withPhoto: true });
  });

  it('keeps the default key when every template is locked, and export stays off', () => {
    const locked = options({
      templates: templates.map((t) => ({ ...t, available: false })),
      default_template: 'royal_landscape_photo',
    });
    // The current template is tested for its photo need but not for being available, so a locked
    // default stays selected. canExport then refuses it because templateSelectable also asks for
    // available.
    const next = applyOptions(locked, start, true);
    expect(next.templateKey).toBe('royal_landscape_photo');
    expect(canExport(locked, next)).toBe(false);
  });

  it('needs can_export exactly true, a format and a selectable template', () => {
    const choice = { format: 'pdf', templateKey: 'classic_portrait_no_photo', withPhoto: false };
    expect(canExport(options(), choice)).toBe(true);
    // A text "true" is not the boolean true, so it reads as no permission.
    expect(canExport(options({ can_export: 'true' }), choice)).toBe(false);
    expect(canExport(options({ supported_formats: [] }), choice)).toBe(false);
    // This template is available but needs a photo, while the choice has the photo off.
    expect(canExport(options(), { ...choice, templateKey: 'parichay_patra_photo' })).toBe(false);
  });
});

describe('reading odd options', () => {
  it('survives a text for templates and a list for export_state', () => {
    // Wrongly shaped lists become empty lists. The quota line then shows its fallbacks: "0" for
    // used and "-" for limit and remaining.
    const o = readExportOptions({ templates: 'seven', export_state: [1, 2], supported_formats: 'pdf', warnings: 3 });
    expect(o.templates).toEqual([]);
    expect(o.supportedFormats).toEqual([]);
    expect(quotaText(o)).toBe('0 / -, - remaining');
    // The same options object now gives Marathi text, so the language is looked up when quotaText
    // runs and not when the reply is read.
    appLanguage.value = AppLanguage.marathi;
    expect(quotaText(o)).toBe('0 / -, - शिल्लक');
  });

  // JSON.parse turns 1e400 into Infinity and 9007199254740993 into 9007199254740992, which is
  // above the safe integer limit. All three fields therefore take their fallback text.
  it.each([
    [{ unlimited: true, used: 4 }, 'Unlimited downloads'],
    [{ used: 2, limit: 5, remaining: 3 }, '2 / 5, 3 remaining'],
    // Past the double range, and past exact whole numbers: not shown as some other number.
    [JSON.parse('{"used":1e400,"limit":1e400,"remaining":9007199254740993}'), '0 / -, - remaining'],
  ])('quota %j reads %s', (state, text) => {
    expect(quotaText(readExportOptions({ export_state: state }))).toBe(text);
  });

  // Null counts as missing, but false counts as present. A malformed templates value also counts,
  // so such a reply is read leniently instead of being treated as a failed load.
  it.each([
    [{ success: true }, false],
    [{ success: true, can_export: null }, false],
    [{ success: true, can_export: false }, true],
    [{ success: true, templates: 'seven' }, true],
  ])('options %j carry options: %s', (reply, carries) => {
    expect(carriesExportOptions(reply)).toBe(carries);
  });

  it('counts parichay_photo without a flag as needing a photo, and no other key', () => {
    const [a, b] = readExportOptions({ templates: [{ key: 'parichay_photo' }, { key: 'other' }] }).templates;
    expect([templateRequiresPhoto(a), templateRequiresPhoto(b)]).toEqual([true, false]);
  });
});

describe('export link', () => {
  // A "javascript:" or "data:" address parses as a URL and is dropped by the protocol check. A
  // relative path makes the URL constructor throw, since no base is given, and the catch returns
  // the empty text.
  it.each([
    [{ download_url: ' https://x.test/f.pdf ' }, 'https://x.test/f.pdf'],
    [{ file_url: 'http://x.test/f.pdf' }, 'http://x.test/f.pdf'],
    [{ download_url: '', file_url: '' }, ''],
    [{ download_url: 'javascript:alert(1)' }, ''],
    [{ download_url: 'data:text/html,hi' }, ''],
    [{ download_url: '/relative/file.pdf' }, ''],
  ])('%j gives %s', (reply, link) => {
    expect(exportLink(reply)).toBe(link);
  });
});

describe('shared file', () => {
  // Replacement comes before trimming: "../../etc/x.pdf" becomes ".._.._etc_x.pdf" and then loses
  // its leading dots. "::.pdf" becomes "__.pdf", whose stem is only underscores, so the name falls
  // back to "biodata.pdf". A known content type wins over the format, as the empty name with
  // image/jpeg and "pdf" shows.
  it.each([
    ['my:bio*data.PDF', 'application/pdf', 'pdf', 'my_bio_data.pdf'],
    ['Asha Patil.Pdf', 'application/pdf', 'pdf', 'Asha Patil.pdf'],
    ['photo.JPEG.JPG', 'image/jpeg', 'jpg', 'photo.JPEG.jpg'],
    ['report.txt', 'application/pdf', 'pdf', 'biodata.pdf'],
    ['', 'image/jpeg', 'pdf', 'biodata.jpg'],
    ['', '', 'jpg', 'biodata.jpg'],
    ['.pdf', 'application/pdf', 'pdf', 'biodata.pdf'],
    ['::.pdf', 'application/pdf', 'pdf', 'biodata.pdf'],
    ['../../etc/x.pdf', 'application/pdf', 'pdf', '_.._etc_x.pdf'],
    [' bio\u0007data.pdf. ', 'application/pdf', 'pdf', 'bio_data.pdf'],
  ])('%s as %s (%s) is named %s', (name, type, format, expected) => {
    expect(shareFilename(name, type, format)).toBe(expected);
  });

  it('types a file without a content type by the format', () => {
    expect(shareMimeType('', 'jpg')).toBe('image/jpeg');
    expect(shareMimeType('', 'pdf')).toBe('application/pdf');
    expect(shareMimeType('application/pdf', 'jpg')).toBe('application/pdf');
  });

  // A missing status reads as 0, so it gets the general failure text; only 403 is told as an
  // expired link.
  it.each([
    [403, 'The biodata link expired before the file was ready. Please try again.'],
    [500, 'The biodata file could not be downloaded. Please check your internet and try again.'],
    [undefined, 'The biodata file could not be downloaded. Please check your internet and try again.'],
  ])('a failed download with status %s says so', (status, text) => {
    appLanguage.value = AppLanguage.english;
    expect(downloadFailureMessage({ success: false, statusCode: status })).toBe(text);
  });
});

describe('formatExpiresAt', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The expected text is built from the local getters of the same Date, so the test holds in
  // whatever time zone it runs. getMonth counts from 0, hence the added 1.
  it('writes the moment in local time and leaves other text alone', () => {
    const at = '2026-01-31T18:30:00Z';
    const local = new Date(at);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatExpiresAt(at)).toBe(
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`,
    );
    expect(formatExpiresAt('tomorrow')).toBe('tomorrow');
    expect(formatExpiresAt('')).toBe('');
  });
});
