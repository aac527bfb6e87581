import jpeg from 'jpeg-js';
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { bitmapTextWidth, drawBitmapText } from '../seed/export_glyphs';

/**
 * The generated biodata file of the export: the member's own details (name, birth, height, community,
 * education and work, family, places) under the chosen template's name, and her photo when asked, as a PDF
 * (pdf-lib) or a JPG (jpeg-js). The files use the standard Latin fonts, which cannot write Devanagari: a fact
 * written in Marathi is left out and the file says so. This module registers no routes.
 */

type Json = Record<string, unknown>;

export interface ExportRequest {
  format: 'pdf' | 'jpg';
  templateLabel: string;
  landscape: boolean;
  withPhoto: boolean;
}

/** The member's photo for the file: JPEG or PNG bytes, or null to draw a portrait frame instead. */
export type ExportPhoto = { type: 'image/jpeg' | 'image/png'; bytes: Uint8Array } | null;

export interface BiodataFacts {
  name: string;
  rows: [label: string, value: string][];
  /** Some facts were written in a script the file's fonts cannot write. */
  leftOut: boolean;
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
  return row ? joined([row.address_line, row.location_label]) : null;
}

function siblings(profile: Json): string | null {
  const rows = Array.isArray(profile.siblings) ? (profile.siblings as Json[]) : [];
  const count = (relation: string) => rows.filter((row) => row && row.relation_type === relation).length;
  const brothers = count('brother');
  const sisters = count('sister');
  const parts = [
    brothers > 0 ? `${brothers} ${brothers === 1 ? 'brother' : 'brothers'}` : null,
    sisters > 0 ? `${sisters} ${sisters === 1 ? 'sister' : 'sisters'}` : null,
  ];
  return joined(parts);
}

/** Whether the standard fonts can write the text (Latin-1 and the rupee sign, which is written "Rs."). */
function writable(value: string): boolean {
  return /^[\u0020-\u007e\u00a0-\u00ff\u20b9\u2013\u2014\u2019]*$/.test(value);
}

function plain(value: string): string {
  return value.replace(/₹\s?/g, 'Rs. ').replace(/[–—]/g, '-').replace(/’/g, "'");
}

/** The facts of the own profile (its English answer) that the biodata shows, in the biodata's order. */
export function biodataFacts(profile: Json, fallbackName: string): BiodataFacts {
  const height = Number(profile.height_cm);
  const candidates: [string, string | null][] = [
    ['Date of birth', joined([dayMonthYear(profile.date_of_birth), profile.birth_time])],
    ['Birth place', first(profile.birth_place_label, profile.birth_place_text, profile.birth_place)],
    ['Height', first(profile.height_label, Number.isFinite(height) && height > 0 ? `${height} cm` : null)],
    ['Gender', first(profile.gender_label, profile.gender)],
    ['Marital status', first(profile.marital_status_label)],
    ['Mother tongue', first(profile.mother_tongue_label, profile.mother_tongue)],
    [
      'Religion / Caste',
      joined([
        first(profile.religion_label, profile.religion),
        first(profile.caste_label, profile.caste),
        first(profile.sub_caste_label, profile.sub_caste),
      ]),
    ],
    ['Diet', first(profile.diet_label, profile.diet)],
    ['Education', first(profile.highest_education, profile.education)],
    [
      'Occupation',
      first(
        profile.occupation_master_label,
        profile.occupation_custom_label,
        profile.occupation_title,
        profile.occupation,
      ),
    ],
    ['Company', first(profile.company_name)],
    ['Income', first(profile.income_display_label, profile.annual_income)],
    ['Father', joined([profile.father_name, first(profile.father_occupation_master_label, profile.father_occupation)])],
    ['Mother', joined([profile.mother_name, first(profile.mother_occupation)])],
    ['Siblings', siblings(profile)],
    ['Address', first(address(profile, 'current'), joined([profile.location_label ?? profile.city, profile.state]))],
    ['Native place', address(profile, 'native')],
  ];
  let leftOut = false;
  const rows: [string, string][] = [];
  for (const [label, value] of candidates) {
    if (value === null) continue;
    if (writable(value)) rows.push([label, plain(value)]);
    else leftOut = true;
  }
  const written = first(profile.full_name, profile.name) ?? fallbackName;
  const name = writable(written) ? plain(written) : writable(fallbackName) ? fallbackName : '';
  if (name !== written) leftOut = true;
  return { name, rows, leftOut };
}

const _leftOutNote = 'Details written in Marathi are not shown in this file.';

// ---- PDF ----

const _maroon = rgb(0.56, 0.12, 0.2);
const _ink = rgb(0.13, 0.13, 0.13);
const _soft = rgb(0.45, 0.45, 0.45);

function drawPortraitFrame(page: PDFPage, x: number, y: number, width: number, height: number): void {
  page.drawRectangle({ x, y, width, height, color: rgb(0.98, 0.89, 0.92), borderColor: _maroon, borderWidth: 1 });
  page.drawEllipse({
    x: x + width / 2,
    y: y + height * 0.62,
    xScale: width * 0.18,
    yScale: width * 0.22,
    color: rgb(0.91, 0.72, 0.58),
  });
  page.drawEllipse({
    x: x + width / 2,
    y: y + height * 0.12,
    xScale: width * 0.4,
    yScale: height * 0.22,
    color: _maroon,
  });
}

async function drawPhoto(doc: PDFDocument, page: PDFPage, photo: ExportPhoto, box: number[]): Promise<void> {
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
      return;
    } catch {
      // A photo the library cannot read gets the drawn frame.
    }
  }
  drawPortraitFrame(page, x, y, width, height);
}

function fitted(font: PDFFont, value: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export async function biodataPdf(facts: BiodataFacts, request: ExportRequest, photo: ExportPhoto): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(facts.name ? `Biodata - ${facts.name}` : 'Biodata');
  doc.setSubject(request.templateLabel);
  doc.setCreator('Kelmo Matrimony');
  const [width, height] = request.landscape ? [842, 595] : [595, 842];
  const page = doc.addPage([width, height]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  page.drawRectangle({ x: 18, y: 18, width: width - 36, height: height - 36, borderColor: _maroon, borderWidth: 2 });
  page.drawText('BIODATA', { x: 40, y: height - 64, size: 12, font: bold, color: _maroon });
  page.drawText(facts.name, { x: 40, y: height - 92, size: 22, font: bold, color: _ink });
  page.drawText(`Template: ${request.templateLabel}`, {
    x: 40,
    y: height - 112,
    size: 10,
    font: regular,
    color: _soft,
  });
  const photoWidth = 120;
  const photoHeight = 160;
  if (request.withPhoto)
    await drawPhoto(doc, page, photo, [width - 40 - photoWidth, height - 60 - photoHeight, photoWidth, photoHeight]);
  const labelX = 40;
  const valueX = 170;
  const valueWidth = (request.withPhoto ? width - 60 - photoWidth : width - 40) - valueX;
  let y = height - 150;
  for (const [label, value] of facts.rows) {
    if (y < 60) break;
    page.drawText(label, { x: labelX, y, size: 11, font: bold, color: _maroon });
    for (const line of fitted(regular, value, 11, valueWidth)) {
      page.drawText(line, { x: valueX, y, size: 11, font: regular, color: _ink });
      y -= 15;
    }
    y -= 6;
  }
  if (facts.leftOut) page.drawText(_leftOutNote, { x: 40, y: 36, size: 9, font: regular, color: _soft });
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
    } else {
      fill(px, py, pw, ph, [251, 227, 234]);
      fill(px + pw / 2 - 32, py + 50, 64, 80, [232, 184, 148]);
      fill(px + 30, py + 150, pw - 60, ph - 150, maroon);
    }
    frame(px, py, pw, ph, maroon, 2);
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
