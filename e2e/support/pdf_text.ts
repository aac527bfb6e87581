import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * The text a PDF shows: the strings of the text operators of its content streams (deflated or not), one a
 * line. Enough for files written with the standard fonts, whose strings are Latin-1.
 */
export function pdfText(bytes: Uint8Array): string {
  const raw = Buffer.from(bytes).toString('latin1');
  const shown: string[] = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
    } catch {
      content = match[1];
    }
    for (const hex of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g))
      shown.push(Buffer.from(hex[1], 'hex').toString('latin1'));
    for (const literal of content.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) shown.push(literal[1]);
  }
  return shown.join('\n');
}

/**
 * The text of a PDF as poppler's pdftotext reads it (through the fonts' ToUnicode maps, so Devanagari
 * written with an embedded font reads back as letters). Shaping puts a vowel sign before its consonant
 * ("ि"), so compare words without one.
 */
export function pdfLayoutText(bytes: Uint8Array): string {
  const folder = mkdtempSync(join(tmpdir(), 'pdf-text-'));
  try {
    const file = join(folder, 'file.pdf');
    writeFileSync(file, bytes);
    return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-']).toString('utf8');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
