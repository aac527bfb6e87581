// @vitest-environment node
import type { Hono } from 'hono';
import jpeg from 'jpeg-js';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { pdfText } from '../../e2e/support/pdf_text';
import { createStandinApp } from '../app';
import { biodataFacts, biodataPdf, type ExportRequest, systemDevanagariFonts } from './biodata_export_file';

/**
 * Checks exported biodata files by reading back their bytes. Most tests go through the app:
 * `signedIn` or `registeredFromText` gives a token, `exported` asks for a file and downloads it,
 * and the PDF's text or the JPG's pixels are examined. The last group calls `biodataFacts` and
 * `biodataPdf` directly, to choose the facts and the fonts itself. Tests that need Devanagari
 * glyphs are skipped where `systemDevanagariFonts` gives null.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Returns the raw `Response`, because some answers are JSON and others are file bytes. A form is
 * sent without a content type set here: `Request` must write that header itself, as it holds the
 * boundary between the form's parts.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; language?: string; form?: FormData } = {},
) {
  const headers: Record<string, string> = { 'Accept-Language': options.language ?? 'en' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
}

/**
 * Takes a promise too, so the result of `call` can be passed in without awaiting it first.
 */
const json = async (response: Response | Promise<Response>) => (await (await response).json()) as Json;

/** A newcomer who registers from the biodata she typed: the reading approved into her new profile. */
async function registeredFromText(text: string): Promise<{ id: number; token: string }> {
  const seeded = await json(call('POST', '/__test/accounts', { body: { state: 'no_profile', intake_enabled: true } }));
  const token = seeded.token as string;
  await call('POST', '/api/v1/onboarding/start', { token, body: { profile_for_whom: 'self', gender_id: 1 } });
  const form = new FormData();
  form.append('parse_now', '1');
  form.append('file', new File([text], 'biodata.txt', { type: 'text/plain' }));
  const id = (await json(call('POST', '/api/v1/biodata-intakes', { token, form }))).intake.id;
  // The preview is asked for twice. This first answer is dropped, and the snapshot sent back for
  // approval comes from the second.
  await call('GET', `/api/v1/biodata-intakes/${id}/preview`, { token });
  const snapshot = (await json(call('GET', `/api/v1/biodata-intakes/${id}/preview`, { token }))).preview
    .parsed_snapshot;
  // Checked inside the helper, so a failed approval shows up here and not as facts missing from a
  // later PDF.
  expect(
    (await json(call('POST', `/api/v1/biodata-intakes/${id}/approve`, { token, body: { snapshot } }))).success,
  ).toBe(true);
  return { id: seeded.account.id, token };
}

/**
 * Uses an account that a fresh app already has, so nothing is seeded first. The tests below count
 * on its profile facts and on its having an approved photo, unlike accounts from
 * `registeredFromText`.
 */
async function signedIn(): Promise<{ id: number; token: string }> {
  const answer = (await (
    await call('POST', '/api/v1/login', { body: { login: '9876500001', password: 'Kelmo@123' } })
  ).json()) as Json;
  return { id: answer.user.id, token: answer.token };
}

/**
 * Exporting takes two requests: the POST answers with a download address, and the GET fetches the
 * file. Only the path of that address is kept, since `call` adds its own host, so a query string
 * would be lost. The GET carries no token: the path alone has to be enough.
 */
async function exported(token: string, body: Json): Promise<Response> {
  const answer = (await (await call('POST', '/api/v1/biodata/export', { token, body })).json()) as Json;
  expect(answer.success).toBe(true);
  return call('GET', new URL(answer.download_url).pathname);
}

/**
 * The text runs of the PDF's first page in drawing order: the font each is written with, its text (through
 * the font's ToUnicode map where it has one, so a shaped glyph gives the letters it stands for, in the order
 * the glyphs stand) and its number of glyphs.
 */
async function textRuns(bytes: Uint8Array): Promise<{ font: string; text: string; glyphs: number }[]> {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(0).node;
  const fonts = page.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  // Latin-1 turns each byte into exactly one character, so the regular expressions below can work
  // on binary content without losing any of it.
  const decoded = (stream: PDFRawStream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
  const fontOf = new Map<string, { base: string; toUnicode: Map<string, string> | null }>();
  // The key is the page's own name for the font, with its leading slash, the same form in which
  // the drawing operators below refer to it. `BaseFont` keeps its slash too, which is why the
  // tests compare with names like "/Helvetica".
  for (const [name, ref] of fonts?.entries() ?? []) {
    const font = doc.context.lookup(ref, PDFDict);
    const cmap = font.lookup(PDFName.of('ToUnicode'));
    let toUnicode: Map<string, string> | null = null;
    if (cmap instanceof PDFRawStream) {
      toUnicode = new Map();
      // Each pair is a four-digit glyph code and the letters it stands for, as big-endian UTF-16
      // in hex. Node decodes only the little-endian form, so the bytes are swapped first: 0928
      // becomes 2809 and reads as "न". Several letters may follow one code, as they do for a
      // ligature.
      for (const [, code, letters] of decoded(cmap).matchAll(/<([0-9A-Fa-f]{4})>\s*<([0-9A-Fa-f]+)>/g))
        toUnicode.set(code.toUpperCase(), Buffer.from(letters, 'hex').swap16().toString('utf16le'));
    }
    fontOf.set(name.asString(), { base: String(font.get(PDFName.of('BaseFont'))), toUnicode });
  }
  const contents = page.Contents();
  // A PDF page may hold its drawing operators in one stream or in an array of them. Both become a
  // list, and array entries are references that must be looked up.
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
  const runs: { font: string; text: string; glyphs: number }[] = [];
  for (const stream of streams) {
    if (!(stream instanceof PDFRawStream)) continue;
    let current: { base: string; toUnicode: Map<string, string> | null } | undefined;
    // Matches either a font selection, such as "/F1 12 Tf", or a hex string being drawn, "<...>
    // Tj". Taking them in order gives each text the font selected last before it. Text drawn as a
    // literal string in parentheses or through a TJ array is not seen.
    for (const [, name, hex] of decoded(stream).matchAll(/(\/[^\s/]+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj/g)) {
      // Only the font alternative fills `name`. It sets the font for the runs that follow and
      // makes no run itself.
      if (name) {
        current = fontOf.get(name);
        continue;
      }
      const map = current?.toUnicode;
      // A font with a map uses four hex digits per glyph, so 00410042 is two glyphs. One without a
      // map uses two per character, so 4869 is "Hi" and counts as two. A code missing from the map
      // becomes U+FFFD, which keeps the gap visible in a failed comparison.
      const codes = map ? (hex.toUpperCase().match(/.{4}/g) ?? []) : [];
      runs.push({
        font: current?.base ?? '',
        text: map
          ? codes.map((code) => map.get(code) ?? '\ufffd').join('')
          : Buffer.from(hex, 'hex').toString('latin1'),
        glyphs: map ? codes.length : hex.length / 2,
      });
    }
  }
  return runs;
}

/** The letters of the text in code point order: what survives shaping's reordering of glyphs. */
const letters = (text: string) => [...text].sort().join('');

/**
 * Read while the file loads, because `it.skipIf` needs its answer when the tests are collected,
 * before any `beforeEach` has run.
 */
const _fonts = systemDevanagariFonts();

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the exported biodata file', () => {
  it('is a PDF of her own profile under the template’s name', async () => {
    const { token } = await signedIn();
    const file = await exported(token, { format: 'pdf', template: 'simple_landscape_no_photo', with_photo: false });
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    // A landscape template gives a landscape page.
    const { width, height } = doc.getPage(0).getSize();
    expect(width).toBeGreaterThan(height);
    const text = pdfText(bytes);
    // The request names the template by its key, while the file shows its label, "Simple
    // landscape". The birth date is written day first.
    for (const fact of [
      'Asha Patil',
      'Template: Simple landscape',
      '12-04-1996',
      '160 cm',
      'Hindu, Maratha',
      'Software engineer',
      'Suresh',
    ]) {
      expect(text).toContain(fact);
    }
  });

  it.each([
    [
      'en',
      ['5 ft 4 in (163 cm)', 'Mesh, Ashwini, 3', 'Upper middle class', 'I teach music.'],
      'Rashi / Nakshatra / Charan',
    ],
    ['mr', ['5 फूट 4 इंच (163 सेमी)', 'Mesh, Ashwini, 3', 'Upper middle class', 'I teach music.'], 'राशी / नक्षत्र / चरण'],
  ] as const)('carries her horoscope, family status, about me and height in feet (%s)', (locale, values, label) => {
    // 163 cm is 64.2 inches, which gives 5 ft 4 in. In Marathi the row labels and the units
    // change, while the label values and the free text stay as the profile has them.
    const profile = {
      height_cm: 163,
      rashi_label: 'Mesh',
      nakshatra_label: 'Ashwini',
      charan: 3,
      family_status_label: 'Upper middle class',
      narrative_about_me: 'I teach music.',
    };
    const { rows } = biodataFacts(profile, 'Sneha', true, locale);
    for (const value of values) expect(rows.map((row) => row[1])).toContain(value);
    expect(rows.map((row) => row[0])).toContain(label);
    // A `charan` of 0 counts as not given. The list must hold exactly "Mesh, Ashwini", so a
    // trailing ", 0" or ", " would fail.
    expect(biodataFacts({ ...profile, charan: 0 }, 'Sneha', true, locale).rows.map((row) => row[1])).toContain(
      'Mesh, Ashwini',
    );
  });

  it('shows a newcomer’s details from the biodata she typed, and a photo only when asked', async () => {
    const { token } = await registeredFromText(
      'Name: Rohan Deshmukh, Gender: Male\nDate of birth: 02-11-1993\nCaste: Maratha\nBrother: Amit\nAddress: Hadapsar, Pune',
    );
    const plain = new Uint8Array(
      await (await exported(token, { format: 'pdf', template: 'classic_portrait_no_photo' })).arrayBuffer(),
    );
    const text = pdfText(plain);
    // Two of these are worked out from what was typed: the one named brother becomes a count, "1
    // brother", and the address becomes a place with its district.
    for (const fact of ['Rohan Deshmukh', '02-11-1993', 'Maratha', '1 brother', 'Hadapsar, dist. Pune'])
      expect(text).toContain(fact);
    const framed = new Uint8Array(
      await (
        await exported(token, { format: 'pdf', template: 'classic_portrait_photo', with_photo: true })
      ).arrayBuffer(),
    );
    // She has no approved photo yet: the file says that none is shown, and draws no stand-in figure.
    expect(pdfText(framed)).toContain('No photo is shown');
    // The note belongs to templates with a photo box, so the file of a template without one must
    // not carry it.
    expect(pdfText(plain)).not.toContain('No photo is shown');
    // An image in a PDF is a stream object, and its dictionary stands uncompressed in the file.
    // Searching the raw bytes is therefore enough to tell whether a picture was embedded.
    expect(Buffer.from(framed).toString('latin1')).not.toMatch(/\/Subtype\s*\/Image/);
  });

  it.skipIf(_fonts === null)('is written in the language she asks in, labels and values, with her photo', async () => {
    const { token } = await signedIn();
    const body = { format: 'pdf', template: 'parichay_patra_photo', with_photo: true };
    // Repeats the two steps of `exported`, which has no way to pass a language. The language goes
    // with the POST only; the download is asked for in the default English, so the file must keep
    // the language it was ordered in.
    const fileIn = async (language: string) => {
      const answer = await json(call('POST', '/api/v1/biodata/export', { token, body, language }));
      return new Uint8Array(await (await call('GET', new URL(answer.download_url).pathname)).arrayBuffer());
    };
    const marathi = await fileIn('mr');
    // Shaping puts glyphs in visual order, so a vowel sign may come before its consonant. Both
    // sides are sorted by `letters` before they are compared.
    const shown = (await textRuns(marathi)).map((run) => letters(run.text));
    // Devanagari is written in runs of words: each label and value is one run (or two around a "/").
    for (const text of [
      'बायोडाटा',
      'नमुना',
      'पारंपरिक परिचय पत्र',
      'जन्मतारीख',
      'उंची',
      'धर्म',
      'जात',
      'हिंदू',
      'मराठा',
      'वडील',
    ])
      expect(shown).toContain(letters(text));
    // Stored English values are translated along with the labels: the religion shows as "हिंदू"
    // and not as "Hindu".
    expect(pdfText(marathi)).not.toMatch(/Date of birth|Hindu|Template/);
    expect(Buffer.from(marathi).toString('latin1')).toMatch(/\/Subtype\s*\/Image/);

    const english = await fileIn('en');
    for (const text of ['BIODATA', 'Template: Traditional', 'Date of birth', 'Hindu, Maratha'])
      expect(pdfText(english)).toContain(text);
    expect(Buffer.from(english).toString('latin1')).toMatch(/\/Subtype\s*\/Image/);
  });

  it('offers a photo only when she has an approved one, and says in the file when none is shown', async () => {
    const { id, token } = await registeredFromText('Name: Rohan Deshmukh\nGender: Male\nTime of birth: 7.45 pm');
    const options = await json(call('GET', '/api/v1/biodata/export-options', { token }));
    expect(options.photo_available).toBe(false);
    // She has her birth time: the horoscope warning is not given.
    expect(options.warnings).toEqual([]);
    // Forces the option on without adding any photo. The file must still go by the photo that is
    // really there, so it carries the note and no image.
    await call('POST', '/__test/biodata_export', { body: { account_id: id, photo_available: true } });
    const file = await exported(token, { format: 'pdf', template: 'classic_portrait_photo', with_photo: true });
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect(pdfText(bytes)).toContain('No photo is shown');
    expect(Buffer.from(bytes).toString('latin1')).not.toMatch(/\/Subtype\s*\/Image/);
    // The other account, in the same app, shows the opposite answer without anything being forced.
    expect(
      (await json(call('GET', '/api/v1/biodata/export-options', { token: (await signedIn()).token }))).photo_available,
    ).toBe(true);
  });

  it('is a JPG where the plan offers it, and refused where it does not', async () => {
    const { id, token } = await signedIn();
    // Before the account's formats are changed, JPG is refused at the POST, so there is no
    // download address to follow. `exported` would fail on this answer, hence the plain `call`.
    const refused = await call('POST', '/api/v1/biodata/export', {
      token,
      body: { format: 'jpg', template: 'classic_portrait_photo' },
    });
    expect(refused.status).toBe(422);
    expect(((await refused.json()) as Json).message).toBe('JPG export is not available on your plan.');

    await call('POST', '/__test/biodata_export', { body: { account_id: id, formats: ['pdf', 'jpg'] } });
    const file = await exported(token, { format: 'jpg', template: 'classic_portrait_photo', with_photo: true });
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    const image = jpeg.decode(new Uint8Array(await file.arrayBuffer()));
    expect([image.width, image.height]).toEqual([827, 1169]);
    // The name is written in dark ink across the top of the page.
    let dark = 0;
    // The decoded image has four bytes per pixel, and the first, red, is low in dark ink. The area
    // is 344 by 35 pixels, 12,040 in all, and more than 500 of them must be dark.
    for (let y = 96; y < 131; y++) {
      for (let x = 56; x < 400; x++) if (image.data[(y * image.width + x) * 4] < 80) dark++;
    }
    expect(dark).toBeGreaterThan(500);
  });

  it.skipIf(_fonts === null)('writes her name in Devanagari, shaped, when she wrote it in Marathi', async () => {
    const { token } = await registeredFromText('नाव : सायली अनिल कुलकर्णी\nलिंग : स्त्री\nजन्मतारीख : 14-03-1997\nधर्म : हिंदू');
    const bytes = new Uint8Array(
      await (await exported(token, { format: 'pdf', template: 'classic_portrait_no_photo' })).arrayBuffer(),
    );
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Biodata - सायली अनिल कुलकर्णी');
    // `find` takes the first run in bold Devanagari, which must be her name. If there is none,
    // `name` is undefined and both checks below fail.
    const name = (await textRuns(bytes)).find((run) => run.font.startsWith('/NotoSansDevanagari-Bold-'));
    expect(name && letters(name.text)).toBe(letters('सायली अनिल कुलकर्णी'));
    // The reph of "र्णी" is one glyph for two letters: the text went through the font's shaping.
    expect(name?.glyphs).toBeLessThan([...'सायली अनिल कुलकर्णी'].length);
    const text = pdfText(bytes);
    expect(text).toContain('14-03-1997');
    // She typed "हिंदू", but this export is in English, so the religion appears under its English
    // label.
    expect(text).toContain('Hindu');
    expect(text).not.toContain('Details written in Marathi are not shown in this file.');
  });

  it('carries her approved photo when asked, in the PDF and in the JPG', async () => {
    const { id: accountId, token } = await registeredFromText(
      'Name: Rohan Deshmukh\nGender: Male\nDate of birth: 02-11-1993',
    );
    // A plain red picture of 30 by 40 pixels, four bytes each. One flat colour that the page does
    // not otherwise have in that place makes it easy to recognise in the JPG.
    const red = Buffer.alloc(30 * 40 * 4);
    for (let at = 0; at < red.length; at += 4) red.set([220, 20, 20, 255], at);
    const form = new FormData();
    form.append(
      'profile_photo',
      new File([new Uint8Array(jpeg.encode({ data: red, width: 30, height: 40 }, 90).data)], 'me.jpg', {
        type: 'image/jpeg',
      }),
    );
    // The order matters: the upload leaves the photo pending, and only the approval that follows
    // makes it one the export may show.
    expect((await call('POST', '/api/v1/matrimony-profile/photos', { token, form })).status).toBe(200);
    await call('POST', '/__test/profile_photos/approve_pending', { body: { account_id: accountId } });
    await call('POST', '/__test/biodata_export', { body: { account_id: accountId, formats: ['pdf', 'jpg'] } });

    const file = async (body: Json) => Buffer.from(await (await exported(token, body)).arrayBuffer());
    const withPhoto = await file({ format: 'pdf', template: 'classic_portrait_photo', with_photo: true });
    // The template is the same as above, so it is `with_photo` that decides here, not the
    // template's name.
    const without = await file({ format: 'pdf', template: 'classic_portrait_photo', with_photo: false });
    expect(withPhoto.toString('latin1')).toMatch(/\/Subtype\s*\/Image/);
    expect(without.toString('latin1')).not.toMatch(/\/Subtype\s*\/Image/);

    const image = jpeg.decode(await file({ format: 'jpg', template: 'classic_portrait_photo', with_photo: true }));
    // The middle of the photo box, at the top right of the page, is her red photo.
    const at = (150 * image.width + (image.width - 56 - 90)) * 4;
    // For a page 827 pixels wide the sampled point is x = 681, y = 150. JPEG changes colours
    // slightly, so the 220, 20, 20 of the upload is checked with wide margins instead of exact
    // values.
    expect([image.data[at] > 180, image.data[at + 1] < 80, image.data[at + 2] < 80]).toEqual([true, true, true]);
  });
});

describe('the biodata PDF of facts written in Marathi', () => {
  // Religion is in Latin letters and caste in Devanagari, so their shared row mixes both scripts.
  // The other Devanagari facts fill whole values.
  const profile = {
    full_name: 'सायली अनिल कुलकर्णी',
    date_of_birth: '1997-03-14',
    religion_label: 'Hindu',
    caste_label: 'ब्राह्मण',
    father_name: 'श्री अनिल कुलकर्णी',
    father_occupation: 'क्षत्रिय व्यवसाय',
  };
  const request: ExportRequest = {
    format: 'pdf',
    locale: 'en',
    templateLabel: 'Classic portrait',
    landscape: false,
    withPhoto: false,
  };

  it('without the Devanagari font, keeps the Latin facts and says the Marathi ones are left out', async () => {
    // The last argument is the fonts. Passing null gives the case of a machine without them
    // wherever the test runs, so this one is never skipped.
    const bytes = await biodataPdf(biodataFacts(profile, 'Sayali Kulkarni'), request, null, null);
    const text = pdfText(bytes);
    for (const shown of ['Sayali Kulkarni', '14-03-1997', 'Details written in Marathi are not shown in this file.'])
      expect(text).toContain(shown);
    // A row with any Marathi in it is left out whole.
    expect(text).not.toContain('Religion / Caste');
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('NotoSansDevanagari');
  });

  it.skipIf(_fonts === null)('with it, writes every fact, Latin and Devanagari runs side by side', async () => {
    const bytes = await biodataPdf(biodataFacts(profile, 'Sayali Kulkarni', true), request, null, _fonts);
    const runs = await textRuns(bytes);
    const inFont = (font: string) => runs.filter((run) => run.font.startsWith(`/NotoSansDevanagari-${font}-`));
    // The whole list is compared, so her name must be the only text in bold Devanagari and must be
    // drawn as a single run.
    expect(inFont('Bold').map((run) => letters(run.text))).toEqual([letters(profile.full_name)]);
    // These three are expected in drawing order: the caste first, then the father's name and his
    // occupation.
    expect(inFont('Regular').map((run) => letters(run.text))).toEqual(
      ['ब्राह्मण', 'श्री अनिल कुलकर्णी', 'क्षत्रिय व्यवसाय'].map(letters),
    );
    const latin = runs.filter((run) => run.font.startsWith('/Helvetica')).map((run) => run.text);
    // A mixed value is split where the script changes. "Hindu, " is drawn in Helvetica and the
    // caste follows in Devanagari; the ", " on its own stands between the father's name and his
    // occupation.
    expect(latin).toEqual(expect.arrayContaining(['Religion / Caste', 'Hindu, ', 'Father', ', ', '14-03-1997']));
    expect(latin.join('\n')).not.toContain('Details written in Marathi');
    // Only the glyphs the page uses are embedded, not the whole font file.
    expect(bytes.length).toBeLessThan(_fonts?.regular.length ?? 0);
  });
});
