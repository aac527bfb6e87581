import { asciiDigits } from './biodata_text_values';

/**
 * The lines of a typed biodata as families write them: list marks, bold marks and leaders taken off, each
 * segment that starts with a known English or Marathi label (in its usual spellings) read as a labelled pair.
 * This module registers no routes.
 */

export type Field =
  | 'name'
  | 'gender'
  | 'birth_date'
  | 'birth_time'
  | 'birth_place'
  | 'height'
  | 'religion'
  | 'caste'
  | 'sub_caste'
  | 'religion_caste'
  | 'mother_tongue'
  | 'marital_status'
  | 'diet'
  | 'education'
  | 'occupation'
  | 'company'
  | 'work_location'
  | 'income'
  | 'monthly_income'
  | 'current_address'
  | 'native_place'
  | 'father'
  | 'mother'
  | 'brother'
  | 'sister'
  | 'siblings'
  | 'contact'
  | 'rashi'
  | 'nakshatra'
  | 'charan'
  | 'gan'
  | 'nadi';

const _labels: Record<Field, string[]> = {
  name: [
    'name',
    'full name',
    'candidate name',
    'boy name',
    'girl name',
    'नाव',
    'पूर्ण नाव',
    'संपूर्ण नाव',
    'मुलाचे नाव',
    'मुलीचे नाव',
    'वधूचे नाव',
    'वराचे नाव',
  ],
  gender: ['gender', 'sex', 'लिंग'],
  birth_date: [
    'birth date',
    'date of birth',
    'dob',
    'd o b',
    'birthdate',
    'birth dt',
    'जन्म ता',
    'जन्म तारिख',
    'जन्मतारिख',
    'जन्म दि',
    'जन्मतारीख',
    'जन्म तारीख',
    'जन्म दिनांक',
    'जन्मदिनांक',
  ],
  birth_time: ['birth time', 'time of birth', 'time', 'वेळ', 'जन्मवेळ', 'जन्म वेळ'],
  birth_place: ['birth place', 'place of birth', 'birthplace', 'जन्म ठिकाण', 'जन्मठिकाण', 'जन्मस्थळ', 'जन्म स्थळ', 'जन्मस्थान'],
  height: ['height', 'उंची'],
  religion: ['religion', 'धर्म'],
  caste: ['caste', 'जात'],
  sub_caste: ['sub caste', 'subcaste', 'पोटजात', 'पोट जात', 'उपजात'],
  religion_caste: ['religion caste', 'धर्म जात'],
  mother_tongue: ['mother tongue', 'मातृभाषा'],
  marital_status: ['marital status', 'वैवाहिक स्थिती', 'वैवाहिक स्थिति'],
  diet: ['diet', 'food', 'food habits', 'आहार'],
  education: ['education', 'qualification', 'educational qualification', 'शिक्षण', 'शैक्षणिक पात्रता'],
  occupation: ['occupation', 'profession', 'job', 'नोकरी', 'व्यवसाय', 'नोकरी व्यवसाय'],
  company: ['company', 'employer', 'कंपनी'],
  work_location: ['work location', 'job location', 'कामाचे ठिकाण', 'नोकरीचे ठिकाण'],
  income: [
    'income',
    'annual income',
    'yearly income',
    'salary',
    'package',
    'annual package',
    'उत्पन्न',
    'वार्षिक उत्पन्न',
    'पगार',
    'वार्षिक पगार',
  ],
  monthly_income: ['monthly income', 'monthly salary', 'मासिक उत्पन्न', 'मासिक पगार', 'महिना पगार'],
  current_address: [
    'address',
    'current address',
    'residence',
    'lives in',
    'current city',
    'present address',
    'residential address',
    'address for communication',
    'पत्ता',
    'सध्याचा पत्ता',
    'राहण्याचे ठिकाण',
    'सध्याचे ठिकाण',
  ],
  native_place: [
    'native place',
    'native',
    'native village',
    'hometown',
    'permanent address',
    'मूळ गाव',
    'मूळगाव',
    'मूळ पत्ता',
    'मूळ ठिकाण',
    'कायमचा पत्ता',
  ],
  father: ['father', 'father name', 'वडील', 'वडिलांचे नाव'],
  mother: ['mother', 'mother name', 'आई', 'आईचे नाव'],
  brother: ['brother', 'brothers', 'भाऊ'],
  sister: ['sister', 'sisters', 'बहीण', 'बहिण'],
  siblings: ['siblings', 'भावंडे'],
  rashi: ['rashi', 'rasi', 'moon sign', 'रास', 'राशी', 'राशि'],
  nakshatra: ['nakshatra', 'nakshtra', 'नक्षत्र'],
  charan: ['charan', 'charana', 'चरण'],
  gan: ['gan', 'gana', 'गण'],
  nadi: ['nadi', 'naadi', 'नाडी', 'नाड़ी'],
  contact: [
    'contact',
    'mobile',
    'phone',
    'contact number',
    'contact no',
    'mobile number',
    'mobile no',
    'mob no',
    'mob',
    'phone no',
    'whatsapp no',
    'whatsapp number',
    'संपर्क',
    'संपर्क क्रमांक',
    'संपर्क नं',
    'मोबाईल',
    'मोबाइल',
    'मोबाईल नं',
    'मोबाईल नंबर',
    'मोबाईल क्रमांक',
    'मो नं',
    'फोन',
    'फोन नं',
  ],
};

/** Lower case, digits in Latin, "'s" and joiners dropped, every run of other marks one space. */
export function normalized(text: string): string {
  return asciiDigits(text.normalize('NFC'))
    .replace(/[\u200c\u200d]/g, '')
    .toLowerCase()
    .replace(/['’]s\b/g, '')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

/** A Marathi label as it is also written: "नाव" with the older "नांव". */
function spellings(name: string): string[] {
  return name.includes('नाव') ? [name, name.replace(/नाव/g, 'नांव')] : [name];
}

const _fieldOfLabel = new Map<string, Field>(
  (Object.entries(_labels) as [Field, string[]][]).flatMap(([field, names]) =>
    names.flatMap(spellings).map((name) => [normalized(name), field] as const),
  ),
);

export interface Pair {
  field: Field;
  /** The label as it was written, normalized. */
  label: string;
  value: string;
}

/** Name labels that say whose biodata it is. */
export const genderOfNameLabel = new Map<string, 'male' | 'female'>(
  (
    [
      ['boy name', 'male'],
      ['मुलाचे नाव', 'male'],
      ['वराचे नाव', 'male'],
      ['girl name', 'female'],
      ['मुलीचे नाव', 'female'],
      ['वधूचे नाव', 'female'],
    ] as const
  ).flatMap(([label, gender]) => spellings(label).map((name) => [normalized(name), gender] as const)),
);

/** The known label a segment starts with, before one of the separators, and the rest as its value. */
function labelled(segment: string): Pair | null {
  const separators = /[:：=\-–—]/g;
  for (let match = separators.exec(segment); match; match = separators.exec(segment)) {
    if (match.index > 40) break;
    const label = normalized(segment.slice(0, match.index));
    const field = _fieldOfLabel.get(label);
    if (field)
      return {
        field,
        label,
        value: segment
          .slice(match.index + 1)
          .replace(/^[\s:：=\-–—]+/, '')
          .trim(),
      };
  }
  return null;
}

/** A list mark at a line's start: "1.", "2)", "(3)", "१.", a bullet, a dash, an arrow or a check. */
const _listMark = /^\s*(?:[([]?[0-9०-९]{1,2}[.)\]]|[•●◆◇▪■□►▶➤➢✓✔☑✅⭐🔸🔹👉*\-–—·]+)\s*/u;

/**
 * The lines of a typed biodata as they are read: without list marks and the bold, italic and strike marks of
 * chat messages, spaces collapsed, and a line pasted twice read once.
 */
function cleanLines(text: string): string[] {
  const lines: string[] = [];
  const seen = new Set<string>();
  for (const raw of text.normalize('NFC').split(/\r?\n|\r/)) {
    let line = raw.replace(/[*~]/g, ' ').replace(/(^|\s)_+|_+(?=\s|$|[:：])/g, '$1');
    for (let mark = _listMark.exec(line); mark && mark[0].length > 0; mark = _listMark.exec(line)) {
      line = line.slice(mark[0].length);
    }
    line = line.replace(/[^\S\r\n]+/g, ' ').trim();
    const key = normalized(line);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    lines.push(line);
  }
  return lines;
}

/** The labelled pairs of the text and its lines without a label. */
export function pairsOf(text: string): { pairs: Pair[]; unlabelled: string[] } {
  const pairs: Pair[] = [];
  const unlabelled: string[] = [];
  for (const line of cleanLines(text)) {
    // Pieces and the marks between them: a piece that starts with a label opens a new pair, any other piece
    // belongs to the value before it ("Software engineer, Infosys").
    const pieces = line.split(/([,;|·•])/);
    let current: Pair | null = null;
    for (let index = 0; index < pieces.length; index += 2) {
      const piece = pieces[index];
      const pair = labelled(piece);
      if (pair) {
        current = pair;
        pairs.push(pair);
      } else if (current) {
        current.value = `${current.value}${pieces[index - 1] ?? ''}${piece}`.trim();
      } else if (piece.trim()) {
        unlabelled.push(piece.trim());
      }
    }
  }
  return { pairs, unlabelled };
}
