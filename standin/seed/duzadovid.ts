import { inLanguage } from '../http_helpers';
import type { Locale } from '../routes/lookups_http';
import {
  ashtakoota,
  completeHoroscope,
  type HoroscopeIds,
  type KootaKey,
  type KootaList,
  type KootaResult,
} from './ashtakoota';
import * as horoscope from './horoscope';
import { mangalDoshTypes } from './lookups';
import type { SeedOption } from './options';
import { profileDetailFixtureIds } from './profile_details';

/**
 * The Duzadovid blocks of the profile answers' `display` maps, worked out for the pair of the signed-in
 * member and the profile opened, the man as the groom: the eight kootas from the two horoscopes
 * (ashtakoota.ts), the total as their sum, the grade, doshas and observations drawn from those rows, every
 * value named by its option list's label in the request's language. A pair that lacks a detail a koota needs
 * gets an unscored block naming what is missing. Two test fixtures keep a fixed unscored block and an empty
 * one, as does a profile changed by POST /__test/duzadovid/profiles.
 */

export type DuzadovidKind = 'scored' | 'unscored' | 'empty';

export const duzadovidKinds: readonly DuzadovidKind[] = ['scored', 'unscored', 'empty'];

/** Seeded profiles whose block is not worked out from the pair. */
export const seededDuzadovidKinds: ReadonlyMap<number, DuzadovidKind> = new Map([
  [profileDetailFixtureIds.duzadovidUnscored, 'unscored'],
  [profileDetailFixtureIds.duzadovidEmpty, 'empty'],
]);

type Said = readonly [en: string, mr: string];

interface KootaText {
  label: Said;
  focus: Said;
}

const _kootaTexts: Readonly<Record<KootaKey, KootaText>> = {
  varna: { label: ['Varna', 'वर्ण'], focus: ['Temperament and work nature.', 'स्वभाव आणि कामाची पद्धत.'] },
  vashya: { label: ['Vashya', 'वश्य'], focus: ['Mutual attraction.', 'परस्पर आकर्षण.'] },
  tara: { label: ['Tara', 'तारा'], focus: ['Health and well-being.', 'आरोग्य आणि कल्याण.'] },
  yoni: { label: ['Yoni', 'योनी'], focus: ['Physical compatibility.', 'शारीरिक अनुरूपता.'] },
  graha_maitri: {
    label: ['Graha Maitri', 'ग्रहमैत्री'],
    focus: ['Friendship of the ruling planets.', 'राशीस्वामींची मैत्री.'],
  },
  gana: { label: ['Gana', 'गण'], focus: ['Nature and behaviour.', 'स्वभाव आणि वर्तन.'] },
  bhakoot: { label: ['Bhakoot', 'भकूट'], focus: ['Family welfare and prosperity.', 'कौटुंबिक सुख आणि समृद्धी.'] },
  nadi: { label: ['Nadi', 'नाडी'], focus: ['Health of the children.', 'संततीचे आरोग्य.'] },
};

const _lists: Readonly<Record<KootaList, readonly SeedOption[]>> = {
  varnas: horoscope.varnas,
  vashyas: horoscope.vashyas,
  nakshatras: horoscope.nakshatras,
  yonis: horoscope.yonis,
  rashiLords: horoscope.rashiLords,
  gans: horoscope.gans,
  rashis: horoscope.rashis,
  nadis: horoscope.nadis,
};

/** The label of an option id of a list in `locale`, or null for an id the list does not hold. */
function optionLabel(list: readonly SeedOption[], id: number | null, locale: Locale): string | null {
  const option = id === null ? undefined : list.find((o) => o.id === id);
  if (!option) return null;
  return locale === 'mr' ? (option.label.mr ?? option.label.en) : option.label.en;
}

/** One side of the pair: the member's name and her horoscope as ids (`completeHoroscope`). */
export interface DuzadovidPerson {
  name: string;
  horoscope: HoroscopeIds;
  /** The id of her mangal dosha answer, or null when she gave none. */
  mangalDoshTypeId: number | null;
  isViewer: boolean;
}

/** The pair a report is about, by role; null when the two are not a bride and a groom. */
export interface DuzadovidPair {
  groom: DuzadovidPerson;
  bride: DuzadovidPerson;
}

export interface DuzadovidQuotaMap {
  limit: number;
  remaining: number;
  is_unlimited: boolean;
}

type Side = 'groom' | 'bride';

function person(role: Side, who: DuzadovidPerson, locale: Locale) {
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  const rashi = optionLabel(horoscope.rashis, who.horoscope.rashiId, locale);
  const nakshatra = optionLabel(horoscope.nakshatras, who.horoscope.nakshatraId, locale);
  return {
    role,
    role_label: role === 'groom' ? t('Groom', 'वर') : t('Bride', 'वधू'),
    name: who.name,
    ...(rashi ? { rashi } : {}),
    ...(nakshatra ? { nakshatra } : {}),
    ...(who.isViewer ? { is_viewer: true } : {}),
  };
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

/** A report as the block and the downloadable files show it, worked out for one pair in one language. */
export interface DuzadovidReading {
  rows: KootaResult[];
  /** The sum of the rows, or null when a row lacks what it needs. */
  score: number | null;
  maxScore: number;
}

/** The kootas of a pair and their total. */
export function readPair(pair: DuzadovidPair): DuzadovidReading {
  const rows = ashtakoota(pair.groom.horoscope, pair.bride.horoscope);
  const scored = rows.every((row) => row.obtained !== null);
  const score = scored ? rows.reduce((sum, row) => sum + (row.obtained ?? 0), 0) : null;
  return { rows, score, maxScore: rows.reduce((sum, row) => sum + row.max, 0) };
}

/** The label of a koota row's value for one side, in `locale`. */
export function kootaValueLabel(row: KootaResult, side: Side, locale: Locale): string | null {
  return optionLabel(_lists[row.list], side === 'groom' ? row.groomValue : row.brideValue, locale);
}

export function kootaLabel(key: KootaKey, locale: Locale): string {
  const [en, mr] = _kootaTexts[key].label;
  return inLanguage(locale, en, mr);
}

interface Grade {
  floor: number;
  label: Said;
}

// The usual reading of a total out of 36.
const _grades: readonly Grade[] = [
  { floor: 33, label: ['Excellent match', 'उत्कृष्ट जुळणी'] },
  { floor: 25, label: ['Good match', 'चांगली जुळणी'] },
  { floor: 18, label: ['Average match', 'साधारण जुळणी'] },
  { floor: 0, label: ['Low match', 'कमी जुळणी'] },
];

/** The grade label of a total, in `locale`. */
export function gradeLabel(score: number, locale: Locale): string {
  const grade = _grades.find((g) => score >= g.floor) ?? _grades[_grades.length - 1];
  return inLanguage(locale, grade.label[0], grade.label[1]);
}

function isFull(row: KootaResult): boolean {
  return row.obtained !== null && row.obtained >= row.max;
}

function isZero(row: KootaResult): boolean {
  return row.obtained === 0;
}

function rowOf(reading: DuzadovidReading, key: KootaKey): KootaResult | undefined {
  return reading.rows.find((row) => row.key === key);
}

function nadiDosha(reading: DuzadovidReading, locale: Locale): Record<string, unknown> {
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  const row = rowOf(reading, 'nadi');
  const groom = row ? kootaValueLabel(row, 'groom', locale) : null;
  const bride = row ? kootaValueLabel(row, 'bride', locale) : null;
  const base = { key: 'nadi', label: t('Nadi dosha', 'नाडी दोष') };
  const sides = { ...(groom ? { groom_value: groom } : {}), ...(bride ? { bride_value: bride } : {}) };
  if (!row || row.obtained === null) {
    return { ...base, status: 'unknown', status_label: t('Not known', 'माहीत नाही'), ...sides };
  }
  if (isZero(row)) {
    return {
      ...base,
      status: 'review',
      status_label: t('Present', 'आहे'),
      note: t(`Both have the ${groom} nadi.`, `दोघांची ${groom} नाडी आहे.`),
      ...sides,
    };
  }
  return { ...base, status: 'ok', status_label: t('None', 'नाही'), ...sides };
}

/** Whether a mangal dosha answer says she has it (true), has not (false), or does not tell (null). */
function hasMangal(typeId: number | null): boolean | null {
  const key = mangalDoshTypes.find((option) => option.id === typeId)?.key;
  if (key === 'yes' || key === 'partial') return true;
  if (key === 'no') return false;
  return null;
}

function mangalDosha(pair: DuzadovidPair, locale: Locale): Record<string, unknown> {
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  const value = (who: DuzadovidPerson) =>
    optionLabel(mangalDoshTypes, who.mangalDoshTypeId, locale) ?? t('Not stated', 'नमूद नाही');
  const base = {
    key: 'mangal',
    label: t('Mangal dosha', 'मंगळ दोष'),
    groom_value: value(pair.groom),
    bride_value: value(pair.bride),
  };
  const groom = hasMangal(pair.groom.mangalDoshTypeId);
  const bride = hasMangal(pair.bride.mangalDoshTypeId);
  if (groom === null || bride === null) {
    const note =
      groom === null && bride === null
        ? t('Not stated for either of them.', 'दोघांपैकी कोणासाठीही नमूद केलेले नाही.')
        : groom === null
          ? t('Not stated for the groom.', 'वरासाठी नमूद केलेले नाही.')
          : t('Not stated for the bride.', 'वधूसाठी नमूद केलेले नाही.');
    return { ...base, status: 'unknown', status_label: t('Not known', 'माहीत नाही'), note };
  }
  if (groom && bride) {
    return {
      ...base,
      status: 'ok',
      status_label: t('Both', 'दोघांना'),
      note: t('Present for both, which is usually taken as balanced.', 'दोघांनाही आहे; हे सहसा समतोल मानले जाते.'),
    };
  }
  if (groom || bride) {
    return {
      ...base,
      status: 'review',
      status_label: t('Check', 'तपासा'),
      note: groom
        ? t('Present for the groom only.', 'फक्त वराला आहे.')
        : t('Present for the bride only.', 'फक्त वधूला आहे.'),
    };
  }
  return { ...base, status: 'ok', status_label: t('None', 'नाही') };
}

function labelsOf(rows: KootaResult[], locale: Locale): string {
  return rows.map((row) => kootaLabel(row.key, locale)).join(', ');
}

/** What the rows say, line by line; nothing a row does not show. */
function observationLines(reading: DuzadovidReading, locale: Locale): string[] {
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  const lines: string[] = [];
  const full = reading.rows.filter(isFull);
  const zero = reading.rows.filter(isZero);
  if (full.length > 0) lines.push(t(`Full points: ${labelsOf(full, 'en')}.`, `पूर्ण गुण: ${labelsOf(full, 'mr')}.`));
  if (zero.length > 0) lines.push(t(`No points: ${labelsOf(zero, 'en')}.`, `गुण नाहीत: ${labelsOf(zero, 'mr')}.`));
  const nadi = rowOf(reading, 'nadi');
  if (nadi && isZero(nadi)) {
    lines.push(t('Both have the same nadi: nadi dosha.', 'दोघांची नाडी एकच आहे: नाडी दोष.'));
  }
  const bhakoot = rowOf(reading, 'bhakoot');
  if (bhakoot && isZero(bhakoot) && bhakoot.groomValue !== null && bhakoot.brideValue !== null) {
    const apart = ((bhakoot.groomValue - bhakoot.brideValue + 12) % 12) + 1;
    const [a, b] = [apart, 14 - apart].sort((x, y) => x - y);
    lines.push(
      t(`The rashis stand ${a}/${b} from each other: bhakoot dosha.`, `राशी एकमेकींपासून ${a}/${b} स्थानी आहेत: भकूट दोष.`),
    );
  }
  return lines;
}

const _missingLabels: Readonly<Record<Side, Readonly<Record<'nakshatra' | 'rashi', Said>>>> = {
  groom: { nakshatra: ['Nakshatra of the groom', 'वराचे नक्षत्र'], rashi: ['Rashi of the groom', 'वराची राशी'] },
  bride: { nakshatra: ['Nakshatra of the bride', 'वधूचे नक्षत्र'], rashi: ['Rashi of the bride', 'वधूची राशी'] },
};

function missingFields(pair: DuzadovidPair, locale: Locale): Record<string, unknown>[] {
  const fields: Record<string, unknown>[] = [];
  for (const side of ['groom', 'bride'] as const) {
    const h = pair[side].horoscope;
    for (const [detail, present] of [
      ['rashi', h.rashiId !== null],
      ['nakshatra', h.nakshatraId !== null],
    ] as const) {
      if (present) continue;
      const [en, mr] = _missingLabels[side][detail];
      fields.push({ side, label: inLanguage(locale, en, mr) });
    }
  }
  return fields;
}

function kootaRows(reading: DuzadovidReading, locale: Locale): Record<string, unknown>[] {
  return reading.rows.map((row) => {
    const [focusEn, focusMr] = _kootaTexts[row.key].focus;
    const groom = kootaValueLabel(row, 'groom', locale);
    const bride = kootaValueLabel(row, 'bride', locale);
    return {
      key: row.key,
      label: kootaLabel(row.key, locale),
      ...(groom ? { groom_value: groom } : {}),
      ...(bride ? { bride_value: bride } : {}),
      max: row.max,
      ...(row.obtained === null ? { status: 'missing' } : { obtained: row.obtained, status: 'ok' }),
      focus: inLanguage(locale, focusEn, focusMr),
    };
  });
}

function disclaimerText(locale: Locale): string {
  return inLanguage(
    locale,
    'Duzadovid is only a compatibility reference. Families should make the final decision after discussion.',
    'गुणमिलन हा फक्त जुळणीसाठीचा संदर्भ आहे. अंतिम निर्णय कुटुंबीयांनी चर्चा करून घ्यावा.',
  );
}

/** The fixed unscored block of the test fixture. */
function fixtureUnscored(locale: Locale, quota: DuzadovidQuotaMap): Record<string, unknown> {
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  return {
    available: false,
    computable: false,
    max_score: 36,
    disclaimer: disclaimerText(locale),
    missing_fields: [
      { side: 'groom', label: t('Birth time of the groom', 'वराची जन्मवेळ') },
      { side: 'bride', label: t('Birth place of the bride', 'वधूचे जन्मठिकाण') },
    ],
    rows: ashtakoota(completeHoroscope({}), completeHoroscope({})).map((row) => ({
      key: row.key,
      label: kootaLabel(row.key, locale),
      max: row.max,
      status: 'missing',
    })),
    quota,
  };
}

/** The `duzadovid` block of one profile for the signed-in member, in the request's language. */
export function duzadovidBlock(
  kind: DuzadovidKind,
  profileId: number,
  locale: Locale,
  origin: string,
  quota: DuzadovidQuotaMap,
  pair: DuzadovidPair | null,
): Record<string, unknown> {
  if (kind === 'empty') return {};
  if (kind === 'unscored') return fixtureUnscored(locale, quota);
  const t = (en: string, mr: string) => inLanguage(locale, en, mr);
  const disclaimer = disclaimerText(locale);
  if (!pair) {
    return {
      available: false,
      computable: false,
      max_score: 36,
      message: t('Duzadovid is worked out for a bride and a groom.', 'गुणमिलन वधू आणि वराच्या पत्रिकेवरून काढले जाते.'),
      disclaimer,
      quota,
    };
  }
  const reading = readPair(pair);
  const people = { groom: person('groom', pair.groom, locale), bride: person('bride', pair.bride, locale) };
  const rows = kootaRows(reading, locale);
  if (reading.score === null) {
    return {
      available: false,
      computable: false,
      max_score: reading.maxScore,
      message: t(
        'Some horoscope details are missing, so this pair cannot be scored yet.',
        'पत्रिकेची काही माहिती नसल्याने या जोडीचे गुण अजून काढता येत नाहीत.',
      ),
      people,
      missing_fields: missingFields(pair, locale),
      rows,
      disclaimer,
      quota,
    };
  }
  const full = reading.rows.filter(isFull).length;
  const zero = reading.rows.filter(isZero).length;
  const summary =
    zero > 0
      ? t(
          `${full} of 8 kootas agree fully; ${zero} give no points.`,
          `8 पैकी ${full} कूट पूर्ण जुळतात; ${zero} कूटांना गुण नाहीत.`,
        )
      : t(`${full} of 8 kootas agree fully.`, `8 पैकी ${full} कूट पूर्ण जुळतात.`);
  const lines = observationLines(reading, locale);
  return {
    available: true,
    computable: true,
    score: reading.score,
    max_score: reading.maxScore,
    grade: {
      label: gradeLabel(reading.score, locale),
      summary,
      tip: t('18 or more of 36 is usually accepted.', '36 पैकी 18 किंवा अधिक गुण सहसा स्वीकारले जातात.'),
    },
    people,
    doshas: [mangalDosha(pair, locale), nadiDosha(reading, locale)],
    rows,
    koota_table: { total: { obtained: reading.score, max: reading.maxScore } },
    ...(lines.length > 0 ? { observations: { title: t('Important observations', 'महत्त्वाचे निरीक्षण'), lines } } : {}),
    report: {
      available: true,
      title: t('Duzadovid report', 'गुणमिलन अहवाल'),
      formats: reportFormats(origin, profileId, locale),
    },
    disclaimer,
    quota,
  };
}
