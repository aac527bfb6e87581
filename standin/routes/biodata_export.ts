/*
 * Issues biodata downloads in two steps that share one state per context: asking for an export
 * stores what was chosen under a random token, and opening the link renders the file from that
 * stored choice. Nothing is drawn until the link is opened, so the profile, photo and fonts are
 * read as they are at that moment. Each handler gets its account's settings through the same
 * helper, which creates them on first use, so no call has to come first except the export that
 * issues a token. The test control changes that same settings object, so the next request sees the
 * change.
 */
import { randomUUID } from 'node:crypto';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import {
  type BiodataExportSettings,
  biodataExportTemplates,
  defaultBiodataExportSettings,
} from '../seed/biodata_export';
import { ownProfileAnswer } from './accounts';
import {
  biodataFacts,
  biodataJpg,
  biodataPdf,
  type ExportPhoto,
  type ExportRequest,
  systemDevanagariFonts,
} from './biodata_export_file';
import { embeddablePhoto } from './biodata_export_photo';
import { localeOf } from './lookups_http';
import { approvedPrimaryPhoto } from './profile_photos';

/**
 * The member's own biodata export: GET "/biodata/export-options" (templates, formats, quota), POST
 * "/biodata/export" (a format the plan offers; counts one download of the quota, answers a short-lived link),
 * and the generated file at that link (no session needed; 403 once expired): her own profile's details under
 * the template's name, with her photo when asked (biodata_export_file.ts). Settings are per account; a test
 * control changes them.
 */

interface ExportFile {
  accountId: number;
  /**
   * Epoch milliseconds; the link still works at exactly this instant and is refused after it.
   */
  expiresAt: number;
  request: ExportRequest;
}

interface ExportState {
  settings: Map<number, BiodataExportSettings>;
  /**
   * Keyed by the link's token. An expired entry stays in the map, which is why its link answers
   * 403 while an unknown token answers 404.
   */
  files: Map<string, ExportFile>;
}

const _linkLifetimeMs = 10 * 60 * 1000;

/**
 * Keyed by template key; a template missing here falls back to the label it carries itself.
 */
const _marathiNames: Record<string, string> = {
  classic_portrait_photo: 'क्लासिक फोटो',
  classic_portrait_no_photo: 'क्लासिक फोटोशिवाय',
  parichay_patra_photo: 'पारंपरिक परिचय पत्र',
  photo_side_biodata: 'फोटो साइड बायोडाटा',
  simple_landscape_no_photo: 'साधा आडवा',
  double_portrait_photo: 'दुहेरी किनार उभा',
  royal_landscape_photo: 'राजेशाही आडवा',
};

function state(ctx: StandinContext): ExportState {
  // The handlers depend on getting the same two maps back on each call: a token stored by the
  // export must be found when its link is opened.
  return slice(ctx, 'biodata_export', () => ({ settings: new Map(), files: new Map() }));
}

/**
 * Hands out the stored object itself, not a copy, so a caller's change such as `used += 1` lasts
 * without being written back.
 */
function settingsOf(ctx: StandinContext, accountId: number): BiodataExportSettings {
  const all = state(ctx).settings;
  let settings = all.get(accountId);
  if (!settings) {
    settings = defaultBiodataExportSettings();
    // The seeded demo members have used some of their downloads; one who signed up here starts with all.
    if (accountsState(ctx).accounts.get(accountId)?.signedUpHere) settings.used = 0;
    all.set(accountId, settings);
  }
  return settings;
}

/** Whether her own profile holds a birth time (the horoscope warning is then not given). */
function birthTimeKnown(ctx: StandinContext, account: StandinAccount): boolean {
  const profile = (ownProfileAnswer(ctx, account, 'en')?.profile ?? {}) as Record<string, unknown>;
  // A birth time of only spaces counts as missing, and so does a profile that could not be read,
  // since it became an empty object above.
  return typeof profile.birth_time === 'string' && profile.birth_time.trim() !== '';
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/biodata/export-options', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const s = settingsOf(ctx, account.id);
    // The cast only satisfies the type checker; the number that was set is what gets sent. Null or
    // 0 means a normal answer.
    if (s.optionsStatus) return c.json({ success: false }, s.optionsStatus as 500);
    // Spread last, so an override may replace `success` too; nothing computed below is mixed into
    // it.
    if (s.optionsOverride) return c.json({ success: true, ...s.optionsOverride });
    // The test control can set the limit below what is already used: limit 3 with 5 used gives 0,
    // not -2.
    const remaining = Math.max(0, s.limit - s.used);
    const canExport = s.canExport && (s.unlimited || remaining > 0);
    const unsupported = ['pdf', 'jpg'].filter((f) => !s.formats.includes(f));
    return c.json({
      success: true,
      message: canExport
        ? inLanguage(locale, 'Your biodata is ready to export.', 'तुमचा बायोडाटा निर्यातीसाठी तयार आहे.')
        : inLanguage(locale, 'Your biodata downloads are used up.', 'तुमचे बायोडाटा डाउनलोड संपले आहेत.'),
      can_export: canExport,
      supported_formats: s.formats,
      default_format: 'pdf',
      unsupported_formats: unsupported.map((format) => ({
        format,
        reason: inLanguage(
          locale,
          `${format.toUpperCase()} export is not available on your plan.`,
          `${format.toUpperCase()} निर्यात तुमच्या योजनेत उपलब्ध नाही.`,
        ),
      })),
      templates: biodataExportTemplates(locale),
      default_template: 'parichay_patra_photo',
      // A photo is offered when she has an approved one the file can carry (a test may say otherwise).
      photo_available: s.photoAvailable ?? embeddablePhoto(approvedPrimaryPhoto(ctx, account)) !== null,
      export_state: s.unlimited
        ? { unlimited: true, used: s.used }
        : { unlimited: false, used: s.used, limit: s.limit, remaining },
      warnings: birthTimeKnown(ctx, account)
        ? []
        : [inLanguage(locale, 'Add your birth time for a complete horoscope.', 'पूर्ण पत्रिकेसाठी जन्म वेळ भरा.')],
    });
  });

  app.post('/api/v1/biodata/export', async (c) => {
    // Who is asking is settled before the body is read, so a request without a session gets the
    // same answer whatever it sends.
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const s = settingsOf(ctx, account.id);
    if (s.exportStatus) return c.json({ success: false }, s.exportStatus as 500);
    if (s.refusal) return c.json({ success: false, message: s.refusal }, 403);
    // The last download is still granted: with limit 3, used 2 passes and becomes 3, and the next
    // request is refused.
    if (!s.canExport || (!s.unlimited && s.used >= s.limit)) {
      return c.json(
        {
          success: false,
          message: inLanguage(locale, 'Your biodata downloads are used up.', 'तुमचे बायोडाटा डाउनलोड संपले आहेत.'),
        },
        403,
      );
    }
    // "PDF" and "pdf" are the same request; a missing or non-text format means PDF.
    const format = typeof body.format === 'string' ? body.format.toLowerCase() : 'pdf';
    // The two literal comparisons also narrow the type to what `ExportRequest` accepts, and they
    // refuse any other name the test control may have put in `formats`.
    if ((format !== 'pdf' && format !== 'jpg') || !s.formats.includes(format)) {
      const message = inLanguage(
        locale,
        `${format.toUpperCase()} export is not available on your plan.`,
        `${format.toUpperCase()} निर्यात तुमच्या योजनेत उपलब्ध नाही.`,
      );
      return c.json({ success: false, message }, 422);
    }
    const templateKey = typeof body.template === 'string' ? body.template : '';
    // There is no fallback to the default template that the options name: the caller must send a
    // key.
    const template = biodataExportTemplates(locale).find((t) => t.key === templateKey);
    if (!template) {
      return c.json({ success: false, message: inLanguage(locale, 'Choose a template.', 'नमुना निवडा.') }, 422);
    }
    // Counted when the link is issued, after every refusal, so a rejected request costs nothing
    // and opening the link again is free. There is no await between the quota check and this line,
    // so two simultaneous requests cannot both take the last download.
    s.used += 1;
    const token = randomUUID();
    const expiresAt = Date.now() + _linkLifetimeMs;
    // The PDF is written in her language; the JPG's lettering writes Latin only, so it is written in English.
    const fileLocale = format === 'pdf' ? locale : 'en';
    // Looked up again because the file's language can differ from the answer's: a Marathi request
    // for a JPG gets an English label in the file, while the response still names the template in
    // Marathi.
    const named = biodataExportTemplates(fileLocale).find((t) => t.key === templateKey) ?? template;
    const templateLabel =
      fileLocale === 'mr' ? (_marathiNames[templateKey] ?? String(named.label)) : String(named.label);
    state(ctx).files.set(token, {
      accountId: account.id,
      expiresAt,
      request: {
        format,
        locale: fileLocale,
        templateLabel,
        landscape: named.orientation === 'landscape',
        withPhoto: body.with_photo === true,
      },
    });
    // Built from the request's own URL, so the link points to the host and port the caller used.
    const origin = new URL(c.req.url).origin;
    return c.json({
      success: true,
      download_url: s.link ?? `${origin}/api/v1/biodata/export-files/${token}`,
      template: {
        key: template.key,
        label: locale === 'mr' ? (_marathiNames[template.key as string] ?? template.label) : template.label,
      },
      format,
      with_photo: body.with_photo === true,
      expires_at: new Date(expiresAt).toISOString(),
    });
  });

  app.get('/api/v1/biodata/export-files/:token', async (c) => {
    const file = state(ctx).files.get(c.req.param('token'));
    if (!file) return c.json({ success: false, message: 'Not found.' }, 404);
    // The settings are those of the account that made the export, since the link carries no
    // session.
    const s = settingsOf(ctx, file.accountId);
    if (s.expired || Date.now() > file.expiresAt) return c.json({ success: false, message: 'Link expired.' }, 403);
    if (s.fileAsHtml) return c.html('<!doctype html><title>Biodata</title><p>Sign in to see this page.</p>');
    const account = accountsState(ctx).accounts.get(file.accountId);
    if (!account) return c.json({ success: false, message: 'Not found.' }, 404);
    // Without the Devanagari font the file is written in English, whatever language was asked.
    const fonts = systemDevanagariFonts();
    const locale = fonts === null ? 'en' : file.request.locale;
    // Without a profile the file is still made, with the account's name and no rows.
    const profile = (ownProfileAnswer(ctx, account, locale)?.profile ?? {}) as Record<string, unknown>;
    // Null covers both "not asked" and "none to show"; the renderers tell them apart by
    // `withPhoto` and print the no-photo line only in the second case.
    const photo: ExportPhoto = file.request.withPhoto ? embeddablePhoto(approvedPrimaryPhoto(ctx, account)) : null;
    if (file.request.format === 'jpg') {
      // Passing false drops any fact in Devanagari and sets `leftOut`, which prints the note. The
      // JPG draws only JPEG photos; a PNG gets the no-photo line.
      const jpg = biodataJpg(biodataFacts(profile, account.name, false, locale), file.request, photo);
      return c.body(jpg as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': 'image/jpeg',
        'Content-Disposition': 'attachment; filename="biodata.jpg"',
        'Cache-Control': 'no-store',
      });
    }
    // The PDF writes her Devanagari facts where the machine has the font for them.
    const facts = biodataFacts(profile, account.name, fonts !== null, locale);
    return c.body(
      (await biodataPdf(facts, { ...file.request, locale }, photo, fonts)) as Uint8Array<ArrayBuffer>,
      200,
      {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="my:bio*data.pdf"',
        'Cache-Control': 'no-store',
      },
    );
  });

  // Routes registered below this line exist only under test control, so a route members need must
  // go above it.
  if (!ctx.testControl) return;

  /**
   * {account_id, used?, limit?, unlimited?, can_export?, expired?, file_as_html?, link?, photo_available?,
   * formats?, options?, refusal?, options_status?, export_status?}: changes the account's export settings (null clears link, options and
   * refusal); answers them.
   */
  app.post('/__test/biodata_export', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    const s = settingsOf(ctx, account.id);
    // Accepts whole numbers from 0 up; "3", 2.5 and -1 give null. Null keeps the old value for
    // `used` and `limit`, but clears the two statuses.
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);
    s.used = int(body.used) ?? s.used;
    s.limit = int(body.limit) ?? s.limit;
    if (typeof body.unlimited === 'boolean') s.unlimited = body.unlimited;
    if (typeof body.can_export === 'boolean') s.canExport = body.can_export;
    if (typeof body.expired === 'boolean') s.expired = body.expired;
    if (typeof body.file_as_html === 'boolean') s.fileAsHtml = body.file_as_html;
    // Testing for the key separates an absent field, which changes nothing, from an explicit null,
    // which clears the setting.
    if ('link' in body) s.link = typeof body.link === 'string' ? body.link : null;
    if ('photo_available' in body)
      s.photoAvailable = typeof body.photo_available === 'boolean' ? body.photo_available : null;
    // Replaces the whole list; an empty one makes every export end in 422.
    if (Array.isArray(body.formats)) s.formats = body.formats.map(String);
    if ('options' in body) {
      s.optionsOverride =
        body.options && typeof body.options === 'object' && !Array.isArray(body.options)
          ? (body.options as Record<string, unknown>)
          : null;
    }
    if ('options_status' in body) s.optionsStatus = int(body.options_status);
    if ('export_status' in body) s.exportStatus = int(body.export_status);
    if ('refusal' in body) s.refusal = typeof body.refusal === 'string' ? body.refusal : null;
    return c.json({ success: true, settings: s });
  });
}
