// @pdf-lib/fontkit's Indic shaper is compiled against a global regeneratorRuntime: install it first.
import 'regenerator-runtime/runtime';
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import jpeg from 'jpeg-js';
import { type Color, PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { bitmapTextWidth, drawBitmapText } from '../seed/export_glyphs';

/**
 * The generated biodata file of the export: the member's own details (name, birth, height, community,
 * education and work, family, places) under the chosen template's name, and her photo when asked, as a PDF
 * (pdf-lib) or a JPG (jpeg-js). Latin text uses the standard fonts; the PDF writes Devanagari with the
 * system's Noto Sans Devanagari (shaped by fontkit, embedded as a subset) when the machine has it. A fact the
 * file cannot write (any Devanagari in the JPG, or in the PDF without that font) is left out and the file
 * says so. This module registers no routes.
 */

type Json = Record<string, unknown>;

export interface ExportRequest {
  format: 'pdf' | 'jpg';
  /** The language the file is written in: its headings, labels and the values resolved from ids. */
  locale: 'en' | 'mr';
  templateLabel: string;
  landscape: boolean;
  withPhoto: boolean;
}

/** The member's photo for the file: JPEG or PNG bytes, or null when she has none the file can carry. */
export type ExportPhoto = { type: 'image/jpeg' | 'image/png'; bytes: Uint8Array } | null;

export interface BiodataFacts {
  name: string;
  rows: [label: string, value: string][];
  /** Some facts were written in a script the file's fonts cannot write. */
  leftOut: boolean;
}

/** The regular and bold font files that write Devanagari in the PDF. */
export interface DevanagariFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

const _notoDirectory = '/usr/share/fonts/truetype/noto';
let _systemFonts: DevanagariFonts | null | undefined;

/** Noto Sans Devanagari from the system's fonts (read once), or null when the machine does not have it. */
export function systemDevanagariFonts(): DevanagariFonts | null {
  if (_systemFonts === undefined) {
    try {
      _systemFonts = {
        regular: readFileSync(`${_notoDirectory}/NotoSansDevanagari-Regular.ttf`),
        bold: readFileSync(`${_notoDirectory}/NotoSansDevanagari-Bold.ttf`),
      };
    } catch {
      _systemFonts = null;
    }
  }
  return _systemFonts;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) return text((value as Json).label);
  return null;
}

function first(...values: unknown[]): string | null {
  for (const value of values) {
    const found = text(value);
    if (found !== null) return found;
  }
  return null;
}

function joined(values: unknown[], separator = ', '): string | null {
  const parts = values.map(text).filter((part): part is string => part !== null);
  return parts.length > 0 ? [...new Set(parts)].join(separator) : null;
}

function dayMonthYear(value: unknown): string | null {
  const written = text(value);
  const match = written ? /^(\d{4})-(\d{2})-(\d{2})/.exec(written) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : written;
}

function address(profile: Json, type: string): string | null {
  const rows = Array.isArray(profile.self_addresses) ? (profile.self_addresses as unknown[]) : [];
  const row = rows.find(
    (entry): entry is Json =>
      !!entry && typeof entry === 'object' && (entry as Json).address_type_key === type && !Array.isArray(entry),
  );
  if (!row) return null;
  // A line that only names the place again ("Umbraj, Karad" beside "Umbraj, ta. Karad") is not repeated.
  const place = text(row.location_label);
  const line = text(row.address_line);
  const words = (value: string) =>
    value
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
      .trim()
      .split(' ');
  if (place && line && words(line).every((word) => word === '' || words(place).includes(word))) return place;
  return joined([line, place]);
}

type Locale = ExportRequest['locale'];

function siblings(profile: Json, locale: Locale): string | null {
  const rows = Array.isArray(profile.siblings) ? (profile.siblings as Json[]) : [];
  const count = (relation: string) => rows.filter((row) => row && row.relation_type === relation).length;
  const brothers = count('brother');
  const sisters = count('sister');
  const mr = locale === 'mr';
  const parts = [
    brothers > 0 ? `${brothers} ${mr ? 'भाऊ' : brothers === 1 ? 'brother' : 'brothers'}` : null,
    sisters > 0 ? `${sisters} ${mr ? (sisters === 1 ? 'बहीण' : 'बहिणी') : sisters === 1 ? 'sister' : 'sisters'}` : null,
  ];
  return joined(parts);
}

/** The income as the profile holds it (an amount a year or a month, or a range), in the file's language. */
function income(profile: Json, locale: Locale): string | null {
  const rupees = (value: unknown) => {
    const amount = Number(value);
    return Number.isFinite(amount) && amount > 0 ? `₹${new Intl.NumberFormat('en-IN').format(amount)}` : null;
  };
  const monthly = profile.income_period === 'monthly';
  const range =
    profile.income_value_type === 'range'
      ? joined([rupees(profile.income_min_amount), rupees(profile.income_max_amount)], ' - ')
      : null;
  const amount = range ?? rupees(profile.income_amount ?? profile.annual_income);
  if (amount === null) return first(profile.income_display_label, profile.annual_income);
  if (locale === 'mr') return `${monthly ? 'मासिक' : 'वार्षिक'} ${amount}`;
  return `${amount} ${monthly ? 'a month' : 'a year'}`;
}

/** The file's row labels in both languages, in the biodata's order. */
const _rowLabels = {
  birth: ['Date of birth', 'जन्मतारीख'],
  birthPlace: ['Birth place', 'जन्म ठिकाण'],
  height: ['Height', 'उंची'],
  gender: ['Gender', 'लिंग'],
  marital: ['Marital status', 'वैवाहिक स्थिती'],
  motherTongue: ['Mother tongue', 'मातृभाषा'],
  community: ['Religion / Caste', 'धर्म / जात'],
  diet: ['Diet', 'आहार'],
  horoscope: ['Rashi / Nakshatra / Charan', 'राशी / नक्षत्र / चरण'],
  education: ['Education', 'शिक्षण'],
  occupation: ['Occupation', 'व्यवसाय'],
  company: ['Company', 'कंपनी'],
  income: ['Income', 'उत्पन्न'],
  father: ['Father', 'वडील'],
  mother: ['Mother', 'आई'],
  siblings: ['Siblings', 'भावंडे'],
  familyStatus: ['Family status', 'कौटुंबिक स्थिती'],
  address: ['Address', 'पत्ता'],
  native: ['Native place', 'मूळ गाव'],
  about: ['About me', 'माझ्याबद्दल'],
} as const;

/** "5 ft 4 in (163 cm)": the height as families read it, with the centimetres beside it. */
function heightText(centimetres: number, locale: Locale): string {
  const inches = Math.round(centimetres / 2.54);
  const feet = Math.floor(inches / 12);
  return locale === 'mr'
    ? `${feet} फूट ${inches % 12} इंच (${centimetres} सेमी)`
    : `${feet} ft ${inches % 12} in (${centimetres} cm)`;
}

/** A charan given as a number (1 to 4); 0 or a blank is none. */
function charanText(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '' || text === '0' ? null : text;
}

/** Devanagari letters, signs and digits (with the joiners that steer conjuncts): what the Noto font writes. */
const _devanagari = '\u0900-\u097f\u1cd0-\u1cff\ua8e0-\ua8ff\u200c\u200d';
const _latin = '\u0020-\u007e\u00a0-\u00ff\u20b9\u2013\u2014\u2019';
const _latinOnly = new RegExp(`^[${_latin}]*$`);
const _latinOrDevanagari = new RegExp(`^[${_latin}${_devanagari}]*$`);
/** Devanagari words, with the spaces between them: each is written as one shaped run. */
const _devanagariRun = new RegExp(`[${_devanagari}]+(?:\\s+[${_devanagari}]+)*`, 'g');

/**
 * Whether the file's fonts can write the text: the standard fonts write Latin-1 and the rupee sign (which is
 * written "Rs."), the Devanagari font the Devanagari script.
 */
function writable(value: string, devanagari: boolean): boolean {
  return (devanagari ? _latinOrDevanagari : _latinOnly).test(value);
}

function plain(value: string): string {
  return value.replace(/₹\s?/g, 'Rs. ').replace(/[–—]/g, '-').replace(/’/g, "'");
}

/**
 * A member-written text as a file may carry it: written plainly when its fonts can write every character
 * of it, else null (left out whole: a line break, an emoji or a direction mark is never drawn).
 */
export function fileText(value: string, devanagari: boolean): string | null {
  return writable(value, devanagari) ? plain(value) : null;
}

/**
 * The facts of the own profile (its answer in the file's language, labels resolved from its ids) that the
 * biodata shows, in the biodata's order, labelled in `locale`; with `devanagari` the file can write facts in
 * that script too.
 */
export function biodataFacts(
  profile: Json,
  fallbackName: string,
  devanagari = false,
  locale: Locale = 'en',
): BiodataFacts {
  const height = Number(profile.height_cm);
  const centimetres = Number.isFinite(height) && height > 0 ? heightText(Math.round(height), locale) : null;
  const labelOf = (key: keyof typeof _rowLabels) => _rowLabels[key][locale === 'mr' ? 1 : 0];
  const candidates: [string, string | null][] = [
    [labelOf('birth'), joined([dayMonthYear(profile.date_of_birth), profile.birth_time])],
    [labelOf('birthPlace'), first(profile.birth_place_label, profile.birth_place_text, profile.birth_place)],
    [labelOf('height'), first(profile.height_label, centimetres)],
    [labelOf('gender'), first(profile.gender_label, profile.gender)],
    [labelOf('marital'), first(profile.marital_status_label)],
    [labelOf('motherTongue'), first(profile.mother_tongue_label, profile.mother_tongue)],
    [
      labelOf('community'),
      joined([
        first(profile.religion_label, profile.religion),
        first(profile.caste_label, profile.caste),
        first(profile.sub_caste_label, profile.sub_caste),
      ]),
    ],
    [labelOf('diet'), first(profile.diet_label, profile.diet)],
    [
      labelOf('horoscope'),
      joined([
        first(profile.rashi_label, profile.rashi),
        first(profile.nakshatra_label, profile.nakshatra),
        charanText(profile.charan),
      ]),
    ],
    [labelOf('education'), first(profile.highest_education, profile.education)],
    [
      labelOf('occupation'),
      first(
        profile.occupation_master_label,
        profile.occupation_custom_label,
        profile.occupation_title,
        profile.occupation,
      ),
    ],
    [labelOf('company'), first(profile.company_name)],
    [labelOf('income'), income(profile, locale)],
    [
      labelOf('father'),
      joined([profile.father_name, first(profile.father_occupation_master_label, profile.father_occupation)]),
    ],
    [labelOf('mother'), joined([profile.mother_name, first(profile.mother_occupation)])],
    [labelOf('siblings'), siblings(profile, locale)],
    [labelOf('familyStatus'), first(profile.family_status_label)],
    [
      labelOf('address'),
      first(address(profile, 'current'), joined([profile.location_label ?? profile.city, profile.state])),
    ],
    [labelOf('native'), address(profile, 'native')],
    [labelOf('about'), first(profile.narrative_about_me)],
  ];
  let leftOut = false;
  const rows: [string, string][] = [];
  for (const [label, value] of candidates) {
    if (value === null) continue;
    if (writable(value, devanagari)) rows.push([label, plain(value)]);
    else leftOut = true;
  }
  const written = first(profile.full_name, profile.name) ?? fallbackName;
  const name = writable(written, devanagari) ? plain(written) : writable(fallbackName, devanagari) ? fallbackName : '';
  if (name !== written) leftOut = true;
  return { name, rows, leftOut };
}

const _leftOutNote = 'Details written in Marathi are not shown in this file.';

/** The file's own words in its language. */
const _words = {
  en: {
    title: 'BIODATA',
    template: 'Template',
    noPhoto: 'No photo is shown: there is no approved photo this file can carry.',
  },
  mr: { title: 'बायोडाटा', template: 'नमुना', noPhoto: 'फोटो दाखवलेला नाही: या फाईलमध्ये घालता येईल असा मंजूर फोटो नाही.' },
} as const;

// ---- PDF ----

const _maroon = rgb(0.56, 0.12, 0.2);
const _ink = rgb(0.13, 0.13, 0.13);
const _soft = rgb(0.45, 0.45, 0.45);

/** Draws the photo in its box; gives false when there is none the file can carry. */
async function drawPhoto(doc: PDFDocument, page: PDFPage, photo: ExportPhoto, box: number[]): Promise<boolean> {
  const [x, y, width, height] = box;
  if (photo) {
    try {
      const image = photo.type === 'image/png' ? await doc.embedPng(photo.bytes) : await doc.embedJpg(photo.bytes);
      const scale = Math.min(width / image.width, height / image.height);
      page.drawRectangle({ x, y, width, height, borderColor: _maroon, borderWidth: 1 });
      page.drawImage(image, {
        x: x + (width - image.width * scale) / 2,
        y: y + (height - image.height * scale) / 2,
        width: image.width * scale,
        height: image.height * scale,
      });
      return true;
    } catch {
      // A photo the library cannot read is not shown; the file says so.
    }
  }
  return false;
}

/** One weight of the PDF's lettering: Helvetica for Latin text, the Devanagari font (when embedded) for its runs. */
export class Lettering {
  constructor(
    private readonly latin: PDFFont,
    private readonly devanagari: PDFFont | null,
  ) {}

  private runs(value: string): [text: string, font: PDFFont][] {
    const runs: [string, PDFFont][] = [];
    let at = 0;
    const add = (end: number, font: PDFFont) => {
      if (end > at) runs.push([value.slice(at, end), font]);
      at = end;
    };
    if (this.devanagari) {
      for (const match of value.matchAll(_devanagariRun)) {
        add(match.index, this.latin);
        add(match.index + match[0].length, this.devanagari);
      }
    }
    add(value.length, this.latin);
    return runs;
  }

  width(value: string, size: number): number {
    return this.runs(value).reduce((sum, [run, font]) => sum + font.widthOfTextAtSize(run, size), 0);
  }

  draw(page: PDFPage, value: string, at: { x: number; y: number; size: number; color: Color }): void {
    let x = at.x;
    for (const [run, font] of this.runs(value)) {
      page.drawText(run, { ...at, x, font });
      x += font.widthOfTextAtSize(run, at.size);
    }
  }

  /** The value in lines no wider than `width`, broken between words. */
  fitted(value: string, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of value.split(/\s+/)) {
      const next = line ? `${line} ${word}` : word;
      if (line && this.width(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    if (line) lines.push(line);
    return lines;
  }
}

const _anyDevanagari = new RegExp(`[${_devanagari}]`);

/** The two weights; the Devanagari font is embedded only when some fact needs it. */
async function letterings(doc: PDFDocument, shown: string[], fonts: DevanagariFonts | null) {
  const devanagari = fonts && shown.some((value) => _anyDevanagari.test(value)) ? fonts : null;
  if (devanagari) doc.registerFontkit(fontkit);
  const lettering = async (latin: StandardFonts, bytes: Uint8Array | undefined) =>
    new Lettering(await doc.embedFont(latin), bytes ? await doc.embedFont(bytes, { subset: true }) : null);
  return {
    regular: await lettering(StandardFonts.Helvetica, devanagari?.regular),
    bold: await lettering(StandardFonts.HelveticaBold, devanagari?.bold),
  };
}

/**
 * The biodata as a one-page PDF. `fonts` write the facts in Devanagari, which `facts` then may hold
 * (`biodataFacts` with `devanagari`); without them the facts must be Latin.
 */
export async function biodataPdf(
  facts: BiodataFacts,
  request: ExportRequest,
  photo: ExportPhoto,
  fonts: DevanagariFonts | null = null,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(facts.name ? `Biodata - ${facts.name}` : 'Biodata');
  doc.setSubject(request.templateLabel);
  doc.setCreator('Kelmo Matrimony');
  const [width, height] = request.landscape ? [842, 595] : [595, 842];
  const page = doc.addPage([width, height]);
  const words = _words[request.locale];
  const shown = [facts.name, ...facts.rows.flat(), ...Object.values(words), request.templateLabel];
  const { regular, bold } = await letterings(doc, shown, fonts);
  page.drawRectangle({ x: 18, y: 18, width: width - 36, height: height - 36, borderColor: _maroon, borderWidth: 2 });
  bold.draw(page, words.title, { x: 40, y: height - 64, size: 12, color: _maroon });
  bold.draw(page, facts.name, { x: 40, y: height - 92, size: 22, color: _ink });
  regular.draw(page, `${words.template}: ${request.templateLabel}`, { x: 40, y: height - 112, size: 10, color: _soft });
  const photoWidth = 120;
  const photoHeight = 160;
  const photoShown =
    request.withPhoto &&
    (await drawPhoto(doc, page, photo, [width - 40 - photoWidth, height - 60 - photoHeight, photoWidth, photoHeight]));
  if (request.withPhoto && !photoShown) {
    regular.draw(page, words.noPhoto, { x: 40, y: height - 128, size: 9, color: _soft });
  }
  const labelX = 40;
  const valueX = 170;
  const valueWidth = (photoShown ? width - 60 - photoWidth : width - 40) - valueX;
  let y = height - 150;
  for (const [label, value] of facts.rows) {
    if (y < 60) break;
    bold.draw(page, label, { x: labelX, y, size: 11, color: _maroon });
    for (const line of regular.fitted(value, 11, valueWidth)) {
      regular.draw(page, line, { x: valueX, y, size: 11, color: _ink });
      y -= 15;
    }
    y -= 6;
  }
  if (facts.leftOut) regular.draw(page, _leftOutNote, { x: 40, y: 36, size: 9, color: _soft });
  return doc.save();
}

// ---- JPG ----

export function biodataJpg(facts: BiodataFacts, request: ExportRequest, photo: ExportPhoto): Uint8Array {
  const [width, height] = request.landscape ? [1169, 827] : [827, 1169];
  const pixels = Buffer.alloc(width * height * 4, 0xff);
  const fill = (x0: number, y0: number, w: number, h: number, [r, g, b]: number[]) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) {
        const at = (y * width + x) * 4;
        pixels[at] = r;
        pixels[at + 1] = g;
        pixels[at + 2] = b;
      }
    }
  };
  const maroon = [143, 31, 51];
  const ink = [33, 33, 33];
  const soft = [115, 115, 115];
  const frame = (x: number, y: number, w: number, h: number, colour: number[], thick: number) => {
    fill(x, y, w, thick, colour);
    fill(x, y + h - thick, w, thick, colour);
    fill(x, y, thick, h, colour);
    fill(x + w - thick, y, thick, h, colour);
  };
  const write = (value: string, x: number, y: number, scale: number, colour: number[]) =>
    drawBitmapText(value, x, y, scale, (px, py, w, h) => fill(px, py, w, h, colour));
  frame(24, 24, width - 48, height - 48, maroon, 4);
  write('BIODATA', 56, 56, 3, maroon);
  write(facts.name, 56, 96, 5, ink);
  write(`TEMPLATE: ${request.templateLabel}`, 56, 150, 2, soft);
  const photoBox = [width - 56 - 180, 56, 180, 240];
  if (request.withPhoto) {
    const [px, py, pw, ph] = photoBox;
    const decoded = photo?.type === 'image/jpeg' ? decodedJpeg(photo.bytes) : null;
    if (decoded) {
      const scale = Math.min(pw / decoded.width, ph / decoded.height);
      for (let y = 0; y < Math.floor(decoded.height * scale); y++) {
        for (let x = 0; x < Math.floor(decoded.width * scale); x++) {
          const from = (Math.floor(y / scale) * decoded.width + Math.floor(x / scale)) * 4;
          const to = ((py + y) * width + px + x) * 4;
          decoded.data.copy(pixels, to, from, from + 3);
        }
      }
      frame(px, py, pw, ph, maroon, 2);
    } else {
      write('NO PHOTO IS SHOWN', 56, 180, 2, soft);
    }
  }
  const valueX = 56 + 18 * 12;
  const valueRoom = Math.floor(((request.withPhoto ? photoBox[0] - 20 : width - 56) - valueX) / 12);
  let y = 330;
  for (const [label, value] of facts.rows) {
    if (y > height - 80) break;
    write(label, 56, y, 2, maroon);
    let line = '';
    for (const word of value.split(/\s+/)) {
      const next = line ? `${line} ${word}` : word;
      if (line && bitmapTextWidth(next, 1) > valueRoom * 6) {
        write(line, valueX, y, 2, ink);
        y += 22;
        line = word;
      } else {
        line = next;
      }
    }
    if (line) write(line, valueX, y, 2, ink);
    y += 34;
  }
  if (facts.leftOut) write(_leftOutNote, 56, height - 64, 2, soft);
  return new Uint8Array(jpeg.encode({ data: pixels, width, height }, 88).data);
}

function decodedJpeg(bytes: Uint8Array): { width: number; height: number; data: Buffer } | null {
  try {
    const image = jpeg.decode(bytes, { useTArray: false, formatAsRGBA: true, maxResolutionInMP: 40 });
    return { width: image.width, height: image.height, data: Buffer.from(image.data) };
  } catch {
    return null;
  }
}
