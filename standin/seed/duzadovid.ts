import { inLanguage } from '../http_helpers';
import type { Locale } from '../routes/lookups_http';
import { profileDetailFixtureIds } from './profile_details';

/**
 * The Duzadovid blocks of the profile answers' `display` maps: a scored pair (rows, doshas, people,
 * observations, PDF and photo files), an unscored one with missing horoscope details, and an empty block.
 * Profiles are scored unless listed below or changed by POST /__test/duzadovid/profiles.
 */

export type DuzadovidKind = 'scored' | 'unscored' | 'empty';

export const duzadovidKinds: readonly DuzadovidKind[] = ['scored', 'unscored', 'empty'];

/** Seeded profiles whose block is not a scored one. */
export const seededDuzadovidKinds: ReadonlyMap<number, DuzadovidKind> = new Map([
  [profileDetailFixtureIds.duzadovidUnscored, 'unscored'],
  [profileDetailFixtureIds.duzadovidEmpty, 'empty'],
]);

interface Koota {
  key: string;
  en: string;
  mr: string;
  groom: readonly [en: string, mr: string];
  bride: readonly [en: string, mr: string];
  obtained: number;
  max: number;
  focusEn: string;
  focusMr: string;
}

const kootas: readonly Koota[] = [
  {
    key: 'varna',
    en: 'Varna',
    mr: 'वर्ण',
    groom: ['Kshatriya', 'क्षत्रिय'],
    bride: ['Vaishya', 'वैश्य'],
    obtained: 1,
    max: 1,
    focusEn: 'Temperament and work nature.',
    focusMr: 'स्वभाव आणि कामाची पद्धत.',
  },
  {
    key: 'vashya',
    en: 'Vashya',
    mr: 'वश्य',
    groom: ['Chatushpad', 'चतुष्पद'],
    bride: ['Manav', 'मानव'],
    obtained: 1,
    max: 2,
    focusEn: 'Mutual attraction.',
    focusMr: 'परस्पर आकर्षण.',
  },
  {
    key: 'tara',
    en: 'Tara',
    mr: 'तारा',
    groom: ['Ashwini', 'अश्विनी'],
    bride: ['Rohini', 'रोहिणी'],
    obtained: 3,
    max: 3,
    focusEn: 'Health and well-being.',
    focusMr: 'आरोग्य आणि कल्याण.',
  },
  {
    key: 'yoni',
    en: 'Yoni',
    mr: 'योनी',
    groom: ['Ashva', 'अश्व'],
    bride: ['Sarpa', 'सर्प'],
    obtained: 2,
    max: 4,
    focusEn: 'Physical compatibility.',
    focusMr: 'शारीरिक अनुरूपता.',
  },
  {
    key: 'graha_maitri',
    en: 'Graha Maitri',
    mr: 'ग्रहमैत्री',
    groom: ['Mangal', 'मंगळ'],
    bride: ['Shukra', 'शुक्र'],
    obtained: 5,
    max: 5,
    focusEn: 'Friendship of the ruling planets.',
    focusMr: 'राशीस्वामींची मैत्री.',
  },
  {
    key: 'gana',
    en: 'Gana',
    mr: 'गण',
    groom: ['Deva', 'देव'],
    bride: ['Manushya', 'मनुष्य'],
    obtained: 6,
    max: 6,
    focusEn: 'Nature and behaviour.',
    focusMr: 'स्वभाव आणि वर्तन.',
  },
  {
    key: 'bhakoot',
    en: 'Bhakoot',
    mr: 'भकूट',
    groom: ['Mesh', 'मेष'],
    bride: ['Vrishabh', 'वृषभ'],
    obtained: 7,
    max: 7,
    focusEn: 'Family welfare and prosperity.',
    focusMr: 'कौटुंबिक सुख आणि समृद्धी.',
  },
  {
    key: 'nadi',
    en: 'Nadi',
    mr: 'नाडी',
    groom: ['Adi', 'आद्य'],
    bride: ['Madhya', 'मध्य'],
    obtained: 2.5,
    max: 8,
    focusEn: 'Health of the children.',
    focusMr: 'संततीचे आरोग्य.',
  },
];

function sayOf(said: Said, locale: Locale): string {
  return inLanguage(locale, said[0], said[1]);
}

/** A koota's value for one side: the tara row reads the nakshatras and the bhakoot row the rashis of the pair. */
function kootaValue(k: Koota, side: 'groom' | 'bride', pair: DuzadovidPair): Said {
  if (k.key === 'tara') return pair[side].nakshatra;
  if (k.key === 'bhakoot') return pair[side].rashi;
  return k[side];
}

function person(role: 'groom' | 'bride', roleLabel: string, who: DuzadovidPerson, locale: Locale) {
  return {
    role,
    role_label: roleLabel,
    name: who.name,
    rashi: sayOf(who.rashi, locale),
    nakshatra: sayOf(who.nakshatra, locale),
    ...(who.isViewer ? { is_viewer: true } : {}),
  };
}

export interface DuzadovidQuotaMap {
  limit: number;
  remaining: number;
  is_unlimited: boolean;
}

function reportFormats(origin: string, profileId: number, locale: Locale): Record<string, unknown>[] {
  const base = `${origin}/api/v1/matrimony-profiles/${profileId}/duzadovid`;
  return [
    {
      key: 'pdf',
      label: 'PDF',
      url: `${base}/report.pdf`,
      content_type: 'application/pdf',
      extension: 'pdf',
      hint: inLanguage(locale, 'Share the PDF with your family.', 'PDF कुटुंबासोबत शेअर करा.'),
    },
    {
      key: 'jpg',
      label: inLanguage(locale, 'Photo', 'फोटो'),
      url: `${base}/report.jpg`,
      content_type: 'image/jpeg',
      extension: 'jpg',
    },
  ];
}

type Said = readonly [en: string, mr: string];

/** One side of the pair: the member's name in the request's language, her rashi and nakshatra. */
export interface DuzadovidPerson {
  name: string;
  rashi: Said;
  nakshatra: Said;
  isViewer: boolean;
}

/** The pair a report is about, by role. */
export interface DuzadovidPair {
  groom: DuzadovidPerson;
  bride: DuzadovidPerson;
}

/** The `duzadovid` block of one profile for the signed-in member, in the request's language. */
export function duzadovidBlock(
  kind: DuzadovidKind,
  profileId: number,
  locale: Locale,
  origin: string,
  quota: DuzadovidQuotaMap,
  pair: DuzadovidPair,
): Record<string, unknown> {
  if (kind === 'empty') return {};
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  const disclaimer = t(
    'Duzadovid is only a compatibility reference. Families should make the final decision after discussion.',
    'गुणमिलन हा फक्त जुळणीसाठीचा संदर्भ आहे. अंतिम निर्णय कुटुंबीयांनी चर्चा करून घ्यावा.',
  );
  if (kind === 'unscored') {
    return {
      available: false,
      computable: false,
      max_score: 36,
      disclaimer,
      missing_fields: [
        { side: 'groom', label: t('Birth time of the groom', 'वराची जन्मवेळ') },
        { side: 'bride', label: t('Birth place of the bride', 'वधूचे जन्मठिकाण') },
      ],
      rows: kootas.map((k) => ({ key: k.key, label: t(k.en, k.mr), max: k.max, status: 'missing' })),
      quota,
    };
  }
  return {
    available: true,
    computable: true,
    score: 27.5,
    max_score: 36,
    grade: {
      label: t('Good match', 'चांगली जुळणी'),
      summary: t('Most kootas agree for this pair.', 'या जोडीचे बहुतेक कूट जुळतात.'),
      tip: t('18 or more of 36 is usually accepted.', '36 पैकी 18 किंवा अधिक गुण सहसा स्वीकारले जातात.'),
    },
    people: {
      groom: person('groom', t('Groom', 'वर'), pair.groom, locale),
      bride: person('bride', t('Bride', 'वधू'), pair.bride, locale),
    },
    doshas: [
      {
        key: 'mangal',
        label: t('Mangal dosha', 'मंगळ दोष'),
        status: 'review',
        status_label: t('Check', 'तपासा'),
        note: t('Present for the groom only.', 'फक्त वराला आहे.'),
        groom_value: t('Present', 'आहे'),
        bride_value: t('Absent', 'नाही'),
      },
      { key: 'nadi', label: t('Nadi dosha', 'नाडी दोष'), status: 'ok', status_label: t('None', 'नाही') },
    ],
    rows: kootas.map((k) => ({
      key: k.key,
      label: t(k.en, k.mr),
      groom_value: sayOf(kootaValue(k, 'groom', pair), locale),
      bride_value: sayOf(kootaValue(k, 'bride', pair), locale),
      obtained: k.obtained,
      max: k.max,
      status: 'ok',
      focus: t(k.focusEn, k.focusMr),
    })),
    koota_table: { total: { obtained: 27.5, max: 36 } },
    observations: {
      title: t('Important observations', 'महत्त्वाचे निरीक्षण'),
      lines: [t('Nadi points are low.', 'नाडीचे गुण कमी आहेत.'), t('Bhakoot agrees fully.', 'भकूट पूर्ण जुळते.')],
    },
    report: {
      available: true,
      title: t('Duzadovid report', 'गुणमिलन अहवाल'),
      formats: reportFormats(origin, profileId, locale),
    },
    disclaimer,
    quota,
  };
}

/** A one-page PDF saying what the report is. */
export function reportPdfBytes(profileId: number): Uint8Array {
  const text = `Duzadovid report for profile ${profileId}: 27.5 of 36`;
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

/** A 1×1 JPEG standing in for the report photo. */
export const reportJpegBytes = Uint8Array.from(
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  ),
);
