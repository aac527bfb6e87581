/**
 * Horoscope lists of the stand-in and the server tables that tie nakshatra, rashi, charan, gan, nadi and
 * yoni together, with the varna, vashya and lord of each rashi.
 */

import { options, type Spec } from './options';

// Horoscope: 27 nakshatras of four charans each, laid over 12 rashis of nine charans each.

const nakshatraNames: [string, string][] = [
  ['Ashwini', 'अश्विनी'],
  ['Bharani', 'भरणी'],
  ['Krittika', 'कृत्तिका'],
  ['Rohini', 'रोहिणी'],
  ['Mrigashira', 'मृग'],
  ['Ardra', 'आर्द्रा'],
  ['Punarvasu', 'पुनर्वसू'],
  ['Pushya', 'पुष्य'],
  ['Ashlesha', 'आश्लेषा'],
  ['Magha', 'मघा'],
  ['Purva Phalguni', 'पूर्वा फाल्गुनी'],
  ['Uttara Phalguni', 'उत्तरा फाल्गुनी'],
  ['Hasta', 'हस्त'],
  ['Chitra', 'चित्रा'],
  ['Swati', 'स्वाती'],
  ['Vishakha', 'विशाखा'],
  ['Anuradha', 'अनुराधा'],
  ['Jyeshtha', 'ज्येष्ठा'],
  ['Mula', 'मूळ'],
  ['Purva Ashadha', 'पूर्वाषाढा'],
  ['Uttara Ashadha', 'उत्तराषाढा'],
  ['Shravana', 'श्रवण'],
  ['Dhanishta', 'धनिष्ठा'],
  ['Shatabhisha', 'शततारका'],
  ['Purva Bhadrapada', 'पूर्वा भाद्रपदा'],
  ['Uttara Bhadrapada', 'उत्तरा भाद्रपदा'],
  ['Revati', 'रेवती'],
];

export const nakshatras = options(
  1,
  nakshatraNames.map(([en, mr]): Spec => [en.toLowerCase().replace(/ /g, '_'), en, mr]),
);

export const rashis = options(1, [
  ['mesha', 'Mesha (Aries)', 'मेष'],
  ['vrishabha', 'Vrishabha (Taurus)', 'वृषभ'],
  ['mithuna', 'Mithuna (Gemini)', 'मिथुन'],
  ['karka', 'Karka (Cancer)', 'कर्क'],
  ['simha', 'Simha (Leo)', 'सिंह'],
  ['kanya', 'Kanya (Virgo)', 'कन्या'],
  ['tula', 'Tula (Libra)', 'तूळ'],
  ['vrishchika', 'Vrishchika (Scorpio)', 'वृश्चिक'],
  ['dhanu', 'Dhanu (Sagittarius)', 'धनु'],
  ['makara', 'Makara (Capricorn)', 'मकर'],
  ['kumbha', 'Kumbha (Aquarius)', 'कुंभ'],
  ['meena', 'Meena (Pisces)', 'मीन'],
]);

// The step shows the charans as four pills beside its own "Charan" label: each names its number only.
export const charans = options(1, [
  ['1', '1', '1'],
  ['2', '2', '2'],
  ['3', '3', '3'],
  ['4', '4', '4'],
]);

export const gans = options(1, [
  ['deva', 'Deva', 'देव'],
  ['manushya', 'Manushya', 'मनुष्य'],
  ['rakshasa', 'Rakshasa', 'राक्षस'],
]);

export const nadis = options(1, [
  ['adi', 'Adi', 'आद्य'],
  ['madhya', 'Madhya', 'मध्य'],
  ['antya', 'Antya', 'अंत्य'],
]);

export const yonis = options(1, [
  ['ashwa', 'Ashwa (horse)', 'अश्व'],
  ['gaja', 'Gaja (elephant)', 'गज'],
  ['mesha', 'Mesha (ram)', 'मेष'],
  ['sarpa', 'Sarpa (serpent)', 'सर्प'],
  ['shwan', 'Shwan (dog)', 'श्वान'],
  ['marjar', 'Marjar (cat)', 'मार्जार'],
  ['mushak', 'Mushak (rat)', 'मूषक'],
  ['gau', 'Gau (cow)', 'गो'],
  ['mahish', 'Mahish (buffalo)', 'महिष'],
  ['vyaghra', 'Vyaghra (tiger)', 'व्याघ्र'],
  ['mriga', 'Mriga (deer)', 'मृग'],
  ['vanar', 'Vanar (monkey)', 'वानर'],
  ['nakul', 'Nakul (mongoose)', 'नकुल'],
  ['simha', 'Simha (lion)', 'सिंह'],
]);

export const varnas = options(1, [
  ['brahmin', 'Brahmin', 'ब्राह्मण'],
  ['kshatriya', 'Kshatriya', 'क्षत्रिय'],
  ['vaishya', 'Vaishya', 'वैश्य'],
  ['shudra', 'Shudra', 'शूद्र'],
]);

export const vashyas = options(1, [
  ['chatushpad', 'Chatushpad', 'चतुष्पाद'],
  ['manav', 'Manav', 'मानव'],
  ['jalachar', 'Jalachar', 'जलचर'],
  ['vanachar', 'Vanachar', 'वनचर'],
  ['keetak', 'Keetak', 'कीटक'],
]);

export const rashiLords = options(1, [
  ['surya', 'Surya (Sun)', 'सूर्य'],
  ['chandra', 'Chandra (Moon)', 'चंद्र'],
  ['mangal', 'Mangal (Mars)', 'मंगळ'],
  ['budh', 'Budh (Mercury)', 'बुध'],
  ['guru', 'Guru (Jupiter)', 'गुरु'],
  ['shukra', 'Shukra (Venus)', 'शुक्र'],
  ['shani', 'Shani (Saturn)', 'शनि'],
]);

// Gan, nadi and yoni of each nakshatra, in nakshatra order (ids of the lists above).
const nakshatraGan = [1, 2, 3, 2, 1, 2, 1, 1, 3, 3, 2, 2, 1, 3, 1, 3, 1, 3, 3, 2, 2, 1, 3, 3, 2, 2, 1];
const nakshatraNadi = [1, 2, 3, 3, 2, 1, 1, 2, 3, 3, 2, 1, 1, 2, 3, 3, 2, 1, 1, 2, 3, 3, 2, 1, 1, 2, 3];
const nakshatraYoni = [1, 2, 3, 4, 4, 5, 6, 3, 6, 7, 7, 8, 9, 10, 9, 10, 11, 11, 5, 12, 13, 12, 14, 1, 14, 8, 2];

// Varna, vashya and lord of each rashi, in rashi order.
const rashiVarna = [2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4, 1];
const rashiVashya = [1, 1, 2, 3, 4, 2, 2, 5, 2, 1, 2, 3];
const rashiLord = [3, 6, 4, 2, 1, 4, 6, 3, 5, 7, 7, 5];

/** The server's horoscope tables: which rashi each nakshatra charan falls in, and each nakshatra's attributes. */
export function horoscopeRules(): Record<string, unknown> {
  const rashiRules: { nakshatra_id: number; rashi_id: number; charan: number }[] = [];
  const byRashi = new Map<number, Set<number>>();
  const byNakshatra = new Map<number, Set<number>>();
  for (let n = 0; n < 27; n++) {
    for (let charan = 1; charan <= 4; charan++) {
      const rashi = Math.floor((n * 4 + charan - 1) / 9) + 1;
      rashiRules.push({ nakshatra_id: n + 1, rashi_id: rashi, charan });
      if (!byRashi.has(rashi)) byRashi.set(rashi, new Set());
      byRashi.get(rashi)?.add(n + 1);
      if (!byNakshatra.has(n + 1)) byNakshatra.set(n + 1, new Set());
      byNakshatra.get(n + 1)?.add(rashi);
    }
  }
  const toObject = (map: Map<number, Set<number>>) =>
    Object.fromEntries([...map].map(([key, ids]) => [String(key), [...ids]]));
  return {
    rashi_rules: rashiRules,
    nakshatra_attributes: nakshatraGan.map((gan, n) => ({
      nakshatra_id: n + 1,
      gan_id: gan,
      nadi_id: nakshatraNadi[n],
      yoni_id: nakshatraYoni[n],
    })),
    nakshatra_ids_by_rashi: toObject(byRashi),
    distinct_rashi_ids_by_nakshatra: toObject(byNakshatra),
  };
}

/** Varna, vashya and rashi lord of every rashi, keyed by the rashi id as text. */
export function rashiAshtakoota(): Record<string, unknown> {
  return Object.fromEntries(
    rashiVarna.map((varna, r) => [
      String(r + 1),
      { varna_id: varna, vashya_id: rashiVashya[r], rashi_lord_id: rashiLord[r] },
    ]),
  );
}

/** Gan, nadi and yoni ids of a nakshatra id, or null for an id the tables do not know. */
export function nakshatraAttributes(nakshatraId: number): { ganId: number; nadiId: number; yoniId: number } | null {
  const n = nakshatraId - 1;
  if (!Number.isInteger(n) || n < 0 || n >= nakshatraGan.length) return null;
  return { ganId: nakshatraGan[n], nadiId: nakshatraNadi[n], yoniId: nakshatraYoni[n] };
}

/** Varna, vashya and lord ids of a rashi id, or null for an id the tables do not know. */
export function rashiAttributes(rashiId: number): { varnaId: number; vashyaId: number; lordId: number } | null {
  const r = rashiId - 1;
  if (!Number.isInteger(r) || r < 0 || r >= rashiVarna.length) return null;
  return { varnaId: rashiVarna[r], vashyaId: rashiVashya[r], lordId: rashiLord[r] };
}

/** The rashi id a nakshatra's charan falls in (charans 1 to 4), or null. */
export function rashiOfCharan(nakshatraId: number, charan: number): number | null {
  if (!nakshatraAttributes(nakshatraId) || !Number.isInteger(charan) || charan < 1 || charan > 4) return null;
  return Math.floor(((nakshatraId - 1) * 4 + charan - 1) / 9) + 1;
}
