// @pdf-lib/fontkit's Indic shaper is compiled against a global regeneratorRuntime: install it first.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import jpeg from 'jpeg-js';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { KootaResult } from '../seed/ashtakoota';
import { type DuzadovidPair, gradeLabel, kootaLabel, kootaValueLabel, readPair } from '../seed/duzadovid';
import { bitmapTextWidth, drawBitmapText } from '../seed/export_glyphs';
import { fileText, Lettering, systemDevanagariFonts } from './biodata_export_file';
import type { Locale } from './lookups_http';

/**
 * The downloadable Duzadovid report: the same rows, total and grade the profile answer's block shows, as a
 * one-page PDF in the request's language (Devanagari through the system's Noto Sans Devanagari; without that
 * font the file is written in English) or as a JPG, whose drawn capitals write English only. This module
 * registers no routes.
 */

const _number = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

interface ReportLines {
  title: string;
  people: string[];
  header: [string, string, string, string];
  rows: [string, string, string, string][];
  total: string;
  grade: string | null;
}

/**
 * The lines of the report. The names are the members' own writing and pass the biodata file's filter: one
 * the file's fonts cannot write whole (`devanagari` tells whether they write that script) is shown as "-".
 */
function reportLines(pair: DuzadovidPair, locale: Locale, devanagari: boolean): ReportLines {
  const t = (en: string, mr: string) => (locale === 'mr' ? mr : en);
  const name = (written: string) => fileText(written.trim(), devanagari) || '-';
  const reading = readPair(pair);
  const value = (row: KootaResult, side: 'groom' | 'bride') => kootaValueLabel(row, side, locale) ?? '-';
  const points = (row: KootaResult) =>
    row.obtained === null ? `- / ${_number(row.max)}` : `${_number(row.obtained)} / ${_number(row.max)}`;
  return {
    title: t('Duzadovid report', 'गुणमिलन अहवाल'),
    people: [`${t('Groom', 'वर')}: ${name(pair.groom.name)}`, `${t('Bride', 'वधू')}: ${name(pair.bride.name)}`],
    header: [t('Koota', 'कूट'), t('Groom', 'वर'), t('Bride', 'वधू'), t('Obtained', 'मिळालेले गुण')],
    rows: reading.rows.map((row) => [
      kootaLabel(row.key, locale),
      value(row, 'groom'),
      value(row, 'bride'),
      points(row),
    ]),
    total:
      reading.score === null
        ? t('Total score: not worked out (details missing)', 'एकूण गुण: माहिती अपूर्ण')
        : `${t('Total score', 'एकूण गुण')}: ${_number(reading.score)} / ${_number(reading.maxScore)}`,
    grade: reading.score === null ? null : gradeLabel(reading.score, locale),
  };
}

const _devanagari = /[\u0900-\u097F]/;

/** The report as a one-page PDF. */
export async function duzadovidPdf(pair: DuzadovidPair, locale: Locale): Promise<Uint8Array> {
  const fonts = systemDevanagariFonts();
  // Without the Devanagari font the report is written in English, and names written in Devanagari are left out.
  const lines = fonts ? reportLines(pair, locale, true) : latinOnly(reportLines(pair, 'en', false));
  const doc = await PDFDocument.create();
  const shown = [lines.title, ...lines.people, ...lines.rows.flat(), lines.total, lines.grade ?? ''];
  const devanagari = fonts && shown.some((value) => _devanagari.test(value)) ? fonts : null;
  if (devanagari) doc.registerFontkit(fontkit);
  const lettering = async (latin: StandardFonts, bytes: Uint8Array | undefined) =>
    new Lettering(await doc.embedFont(latin), bytes ? await doc.embedFont(bytes, { subset: true }) : null);
  const regular = await lettering(StandardFonts.Helvetica, devanagari?.regular);
  const bold = await lettering(StandardFonts.HelveticaBold, devanagari?.bold);
  doc.setTitle(lines.title);
  doc.setCreator('Kelmo Matrimony');
  const page = doc.addPage([595, 842]);
  const maroon = rgb(0.56, 0.12, 0.2);
  const ink = rgb(0.13, 0.13, 0.13);
  bold.draw(page, lines.title, { x: 40, y: 780, size: 20, color: maroon });
  lines.people.forEach((line, index) => {
    regular.draw(page, line, { x: 40, y: 748 - index * 18, size: 12, color: ink });
  });
  const columns = [40, 180, 320, 460];
  let y = 690;
  lines.header.forEach((cell, index) => {
    bold.draw(page, cell, { x: columns[index], y, size: 11, color: maroon });
  });
  for (const row of lines.rows) {
    y -= 22;
    row.forEach((cell, index) => {
      regular.draw(page, cell, { x: columns[index], y, size: 11, color: ink });
    });
  }
  y -= 34;
  bold.draw(page, lines.total, { x: 40, y, size: 14, color: maroon });
  if (lines.grade) regular.draw(page, lines.grade, { x: 40, y: y - 22, size: 12, color: ink });
  return doc.save();
}

const _notLatin = /[^\x20-\x7E]+/g;

function latinOnly(lines: ReportLines): ReportLines {
  const latin = (value: string) => value.replace(_notLatin, '').replace(/\s+/g, ' ').trim();
  return {
    ...lines,
    people: lines.people.map(latin),
    rows: lines.rows.map((row) => row.map(latin) as ReportLines['rows'][number]),
  };
}

/** What the JPG's drawn capitals write of a text. */
const _drawn = (value: string) => value.replace(_notLatin, '').trim();

const _jpgMargin = 40;
const _jpgColumnGap = 28;

/**
 * Where each column of the JPG's table starts: after the widest cell of the column before it and a gap, so
 * no value runs into the next column however long it is.
 */
function jpgColumnStarts(table: readonly (readonly string[])[], scale: number): number[] {
  const count = Math.max(0, ...table.map((row) => row.length));
  const widest = (column: number) =>
    Math.max(0, ...table.map((row) => bitmapTextWidth(_drawn(row[column] ?? ''), scale)));
  const starts = [_jpgMargin];
  for (let column = 1; column < count; column++) starts.push(starts[column - 1] + widest(column - 1) + _jpgColumnGap);
  return starts;
}

/** The report as a JPG in drawn capitals (English); as wide as its table needs, at least 900 pixels. */
export function duzadovidJpg(pair: DuzadovidPair): Uint8Array {
  const lines = reportLines(pair, 'en', false);
  const table = [lines.header, ...lines.rows];
  const columns = jpgColumnStarts(table, 2);
  const last = columns.length - 1;
  const tableEnd = columns[last] + Math.max(0, ...table.map((row) => bitmapTextWidth(_drawn(row[last] ?? ''), 2)));
  const [width, height] = [Math.max(900, tableEnd + _jpgMargin), 640];
  const pixels = Buffer.alloc(width * height * 4, 0xff);
  const write = (value: string, x: number, y: number, scale: number, [r, g, b]: number[]) =>
    drawBitmapText(_drawn(value), x, y, scale, (px, py, w, h) => {
      for (let yy = py; yy < Math.min(height, py + h); yy++) {
        for (let xx = px; xx < Math.min(width, px + w); xx++) {
          const at = (yy * width + xx) * 4;
          pixels[at] = r;
          pixels[at + 1] = g;
          pixels[at + 2] = b;
        }
      }
    });
  const maroon = [143, 31, 51];
  const ink = [33, 33, 33];
  write(lines.title, 40, 36, 4, maroon);
  for (const [index, line] of lines.people.entries()) write(line, 40, 90 + index * 26, 2, ink);
  for (const [index, cell] of lines.header.entries()) write(cell, columns[index], 170, 2, maroon);
  for (const [rowIndex, row] of lines.rows.entries()) {
    for (const [index, cell] of row.entries()) write(cell, columns[index], 206 + rowIndex * 30, 2, ink);
  }
  write(lines.total, 40, 470, 3, maroon);
  if (lines.grade) write(lines.grade, 40, 510, 2, ink);
  return new Uint8Array(jpeg.encode({ data: pixels, width, height }, 88).data);
}
