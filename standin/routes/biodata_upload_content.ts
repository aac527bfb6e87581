import { inflateSync } from 'node:zlib';
import { readBiodataText } from './biodata_text_reading';
import type { Locale } from './lookups_http';

// What an uploaded biodata holds to read: typed text, a PDF with something on a page, or a photo. The
// reading routes ask this module before they read anything.

type Json = Record<string, unknown>;

/** What a newcomer uploaded: typed text, a PDF or a photo, with its bytes. */
export type FirstRoadSource =
  { kind: 'text'; text: string } | { kind: 'pdf'; bytes: Uint8Array } | { kind: 'photo'; bytes: Uint8Array };

const _unreadText = {
  en: 'No biodata details could be read from this text. Write each detail on its own line, as "Name: ...".',
  mr: 'या मजकुरातून बायोडाटाची माहिती वाचता आली नाही. प्रत्येक माहिती वेगळ्या ओळीत "नाव: ..." अशी लिहा.',
};
const _unreadPdf = {
  en: 'This PDF could not be read: none of its pages shows a biodata.',
  mr: 'ही PDF वाचता आली नाही: तिच्या कोणत्याही पानावर बायोडाटा दिसत नाही.',
};
const _unreadPhoto = { en: 'The photo is empty.', mr: 'फोटो रिकामा आहे.' };
const _notAPhoto = {
  en: 'This file is not a photo. Upload a photo or a PDF of the biodata.',
  mr: 'ही फाईल फोटो नाही. बायोडाटाचा फोटो किंवा PDF टाका.',
};

/** The streams of a PDF with their dictionaries; a deflated one inflated (one that does not inflate is kept raw). */
function pdfStreams(text: string): { dict: string; body: string }[] {
  const streams: { dict: string; body: string }[] = [];
  const pattern = /<<((?:(?!>>\s*stream)[\s\S]){0,4000})>>\s*stream\r?\n/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    const raw = text.slice(start, end);
    let body = raw;
    if (/\/FlateDecode/.test(match[1])) {
      try {
        body = inflateSync(Buffer.from(raw, 'latin1'), { finishFlush: 2 }).toString('latin1');
      } catch {
        body = '';
      }
    }
    streams.push({ dict: match[1], body });
    pattern.lastIndex = end;
  }
  return streams;
}

/** Operators that put something on a page: text shown, an image or form drawn, a path filled or stroked. */
const _paints = /(?:\)|\]|>)\s*(?:Tj|TJ|'|")|\/[^\s/]+\s+Do\b|\bBI\b|\b(?:f\*?|F|S|s|B\*?|b\*?)\s*(?:\r?\n|$)/;

/**
 * Whether the bytes are a PDF with something visible on a page: its header, a page object (written out or
 * inside one of its deflated object streams), and a page content stream that shows text, draws an image or
 * paints a path, or an image of its own (a scan). A blank page, however it was saved, holds no biodata.
 */
export function pdfHasContent(bytes: Uint8Array): boolean {
  const text = Buffer.from(bytes).toString('latin1');
  if (!text.startsWith('%PDF-')) return false;
  const streams = pdfStreams(text);
  const page = /\/Type\s*\/Page\b/;
  const hasPage = page.test(text) || streams.some((stream) => /\/ObjStm/.test(stream.dict) && page.test(stream.body));
  if (!hasPage) return false;
  return streams.some((stream) => {
    if (/\/Subtype\s*\/Image\b/.test(stream.dict)) return true;
    if (
      /\/(?:ObjStm|XRef|Metadata|Length1|Length2|Length3)\b|\/Subtype\s*\/(?:Type1C|CIDFontType0C|OpenType|XML)/.test(
        stream.dict,
      )
    ) {
      return false;
    }
    return _paints.test(stream.body);
  });
}

/** Whether the bytes are an image of a kind a photo comes as: JPEG, PNG, WebP, GIF or HEIF. */
export function isImageBytes(bytes: Uint8Array): boolean {
  const head = Buffer.from(bytes.subarray(0, 16));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return true;
  const ascii = head.toString('latin1');
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return true;
  if (ascii.startsWith('GIF8')) return true;
  return ascii.slice(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|avif)/.test(ascii.slice(8, 12));
}

/**
 * What an upload's content gives to read: typed text its labelled facts (a snapshot), or the reason it gives
 * nothing; a photo or a PDF with something on a page `readable` without facts of its own (the caller gives
 * it the seeded reading); an empty photo, bytes that are no image, or a PDF without a visible page a reason.
 */
export function readUploadContent(
  source: FirstRoadSource,
  locale: Locale,
): { snapshot: Json | null; failure: { en: string; mr: string } | null } {
  if (source.kind === 'text') {
    const snapshot = readBiodataText(source.text, locale);
    return { snapshot, failure: snapshot ? null : _unreadText };
  }
  if (source.kind === 'pdf') return { snapshot: null, failure: pdfHasContent(source.bytes) ? null : _unreadPdf };
  if (source.bytes.length === 0) return { snapshot: null, failure: _unreadPhoto };
  return { snapshot: null, failure: isImageBytes(source.bytes) ? null : _notAPhoto };
}
