/**
 * The deterministic pool of match profiles the feeds serve. A member sees profiles of the other gender: a
 * woman the grooms (ids from 1001), a man the brides (ids from 2001). Every profile is built from its index
 * alone, so a profile looks the same in every feed, on every run and to every member, and can be looked up
 * by its id (`findMatchProfile`) by the profile page as well.
 *
 * The first positions hold the special cases the app must cope with (see `specialKinds`).
 */

import { profileCode } from './profile_code';

export type MatchGender = 'male' | 'female';
export type MatchLocale = 'mr' | 'en';

/** The largest pool a member can be given. */
export const maxPoolSize = 500;
/** The pool a member gets unless a test sets another size. */
export const defaultPoolSize = 40;

const _firstId: Record<MatchGender, number> = { male: 1001, female: 2001 };

export type Pair = readonly [en: string, mr: string];

/** Names are given as the members entered them, the same in every language's answers. */
const _maleNames: readonly string[] = [
  'Aditya',
  'Omkar',
  'Sagar',
  'Nikhil',
  'Pranav',
  'Rohan',
  'Tejas',
  'Swapnil',
  'Akshay',
  'Mandar',
  'Shantanu',
  'Vaibhav',
];

const _femaleNames: readonly string[] = [
  'Priya',
  'Sayali',
  'Gauri',
  'Ketaki',
  'Rutuja',
  'Mrunal',
  'Pooja',
  'Shravani',
  'Aditi',
  'Madhura',
  'Tanvi',
  'Vaishnavi',
];

const _surnames: readonly string[] = ['Kulkarni', 'Deshpande', 'Jadhav', 'Patil', 'Gokhale', 'Shinde', 'Bhosale'];

const _cities: readonly Pair[] = [
  ['Pune', 'पुणे'],
  ['Mumbai', 'मुंबई'],
  ['Nashik', 'नाशिक'],
  ['Nagpur', 'नागपूर'],
  ['Kolhapur', 'कोल्हापूर'],
];

/** Occupations, each with the education that leads to it (a doctor studied medicine). */
const _careers: readonly (readonly [occupation: Pair, education: Pair])[] = [
  [
    ['Software engineer', 'सॉफ्टवेअर इंजिनिअर'],
    ['B.E. Computer', 'बी.ई. संगणक'],
  ],
  [
    ['Bank officer', 'बँक अधिकारी'],
    ['MBA', 'एमबीए'],
  ],
  [
    ['Doctor', 'डॉक्टर'],
    ['MBBS', 'एमबीबीएस'],
  ],
  [
    ['Teacher', 'शिक्षक'],
    ['M.Sc.', 'एम.एस्सी.'],
  ],
  [
    ['Business', 'व्यवसाय'],
    ['B.Com.', 'बी.कॉम.'],
  ],
];

const _religion: Pair = ['Hindu', 'हिंदू'];

/** Castes by turns; their ids are 101, 102 and 103 (see `communityIdsOf`). */
const _castes: readonly Pair[] = [
  ['Maratha', 'मराठा'],
  ['Brahmin', 'ब्राह्मण'],
  ['Kunbi', 'कुणबी'],
];

/** Rashi and nakshatra pairs a pool member's horoscope is drawn from, named as the horoscope lists name them. */
const _stars: readonly (readonly [rashi: Pair, nakshatra: Pair])[] = [
  [
    ['Mesha (Aries)', 'मेष'],
    ['Ashwini', 'अश्विनी'],
  ],
  [
    ['Vrishabha (Taurus)', 'वृषभ'],
    ['Rohini', 'रोहिणी'],
  ],
  [
    ['Mithuna (Gemini)', 'मिथुन'],
    ['Ardra', 'आर्द्रा'],
  ],
  [
    ['Karka (Cancer)', 'कर्क'],
    ['Pushya', 'पुष्य'],
  ],
  [
    ['Simha (Leo)', 'सिंह'],
    ['Magha', 'मघा'],
  ],
  [
    ['Kanya (Virgo)', 'कन्या'],
    ['Hasta', 'हस्त'],
  ],
  [
    ['Tula (Libra)', 'तूळ'],
    ['Swati', 'स्वाती'],
  ],
  [
    ['Vrishchika (Scorpio)', 'वृश्चिक'],
    ['Anuradha', 'अनुराधा'],
  ],
  [
    ['Dhanu (Sagittarius)', 'धनु'],
    ['Mula', 'मूळ'],
  ],
  [
    ['Makara (Capricorn)', 'मकर'],
    ['Shravana', 'श्रवण'],
  ],
  [
    ['Kumbha (Aquarius)', 'कुंभ'],
    ['Shatabhisha', 'शततारका'],
  ],
  [
    ['Meena (Pisces)', 'मीन'],
    ['Revati', 'रेवती'],
  ],
];

/**
 * The special profiles at the head of every pool, by index: three ordinary ones first (so that a pool of
 * three makes a plain daily deck), then a photo that fails to load, a profile without any name, one without
 * a photo, a locked photo, one whose id is sent as text and one whose interest the service refuses with a
 * message; on the second page, one the member may not open (so the first page holds ten cards).
 */
const specialKinds = {
  failingPhoto: 3,
  noName: 4,
  noPhoto: 5,
  lockedPhoto: 6,
  textId: 7,
  refusesInterest: 8,
  notOpenable: 12,
} as const;

/** The message the service gives when it refuses an interest to the refusing profile. */
export const interestRefusalMessage: Readonly<Record<MatchLocale, string>> = {
  en: 'This member accepts interests only from verified profiles.',
  mr: 'हे सदस्य फक्त पडताळलेल्या प्रोफाइलकडूनच इंटरेस्ट स्वीकारतात.',
};

export interface MatchProfileFacts {
  id: number;
  index: number;
  gender: MatchGender;
  age: number;
  heightCm: number;
  cityIndex: number;
  hasPhoto: boolean;
}

function pick<T>(list: readonly T[], n: number): T {
  return list[((n % list.length) + list.length) % list.length];
}

function say(pair: Pair, locale: MatchLocale): string {
  return locale === 'mr' ? pair[1] : pair[0];
}

/** The opposite of a member's gender: whose profiles the member is shown. */
export function poolGenderFor(memberGender: MatchGender): MatchGender {
  return memberGender === 'female' ? 'male' : 'female';
}

/** The facts every feed filters on, without building the whole row. */
export function matchProfileFacts(gender: MatchGender, index: number): MatchProfileFacts {
  return {
    id: _firstId[gender] + index,
    index,
    gender,
    age: 24 + ((index * 7) % 11),
    heightCm: (gender === 'male' ? 165 : 152) + ((index * 5) % 19),
    cityIndex: index % _cities.length,
    hasPhoto: index !== specialKinds.noPhoto && index % 11 !== 10,
  };
}

/** A birth date whose age on the day of the run is `age`. */
function birthDateFor(age: number, index: number, today = new Date()): string {
  const month = (index % 12) + 1;
  const day = (index % 27) + 1;
  const birthdayPassed = today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  const year = today.getFullYear() - age - (birthdayPassed ? 0 : 1);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Everything the service knows of one pool member, in both languages: what every answer naming her reads. */
export interface PoolMember extends MatchProfileFacts {
  /** The name as she entered it (the same in every language's answers); null for the member who gave none. */
  name: string | null;
  dateOfBirth: string;
  city: Pair;
  education: Pair;
  occupation: Pair;
  religion: Pair;
  caste: Pair;
  rashi: Pair;
  nakshatra: Pair;
  photoCount: number;
  verified: boolean;
  premium: boolean;
  recentlyActive: boolean;
}

/** The rashi and nakshatra of the `n`th place of the seed's horoscope table. */
function starsAt(n: number): readonly [rashi: Pair, nakshatra: Pair] {
  return pick(_stars, n);
}

/** The pool member at `index` of a gender's pool. */
function poolMemberAt(gender: MatchGender, index: number): PoolMember {
  const facts = matchProfileFacts(gender, index);
  const first = pick(gender === 'male' ? _maleNames : _femaleNames, index);
  const surname = pick(_surnames, index * 3 + 1);
  const [rashi, nakshatra] = starsAt(index * 5 + 2);
  return {
    ...facts,
    name: index === specialKinds.noName ? null : `${first} ${surname}`,
    dateOfBirth: birthDateFor(facts.age, index),
    city: pick(_cities, facts.cityIndex),
    occupation: pick(_careers, index * 3)[0],
    education: pick(_careers, index * 3)[1],
    religion: _religion,
    caste: pick(_castes, index),
    rashi,
    nakshatra,
    photoCount: facts.hasPhoto ? 1 + (index % 4) : 0,
    verified: index % 3 === 0,
    premium: index % 5 === 0,
    recentlyActive: index % 2 === 0,
  };
}

/** The pool member with this id, or null for an id outside both pools. */
export function poolMemberOf(id: number): PoolMember | null {
  const place = matchProfileIndex(id);
  return place ? poolMemberAt(place.gender, place.index) : null;
}

function heightLabel(cm: number): string {
  const inches = Math.round(cm / 2.54);
  return `${Math.floor(inches / 12)}'${inches % 12}" • ${cm} cm`;
}

/** One photo address served by the stand-in (`/media/photo/...`) under `origin`. */
export function photoAddress(origin: string, id: number, slot = 1): string {
  return `${origin}/media/photo/${id}-${slot}.svg`;
}

/** The address of a photo that is never there (its request answers 404). */
function missingPhotoAddress(origin: string, id: number): string {
  return `${origin}/media/photo/missing-${id}.svg`;
}

/** The interest buttons of a profile as one viewer sees them (the routes' `interestActions` gives them). */
export interface InterestActions {
  interest_sent: boolean;
  is_interested: boolean;
  can_send_interest: boolean;
}

/**
 * The feed row of one profile in the shapes the app reads: the raw profile fields, `display.card` with the
 * ready-made card texts, `display.actions` with the viewer's interest state, and `can_open_profile`.
 */
export function buildMatchProfile(
  gender: MatchGender,
  index: number,
  locale: MatchLocale,
  origin: string,
  interest: InterestActions,
): Record<string, unknown> {
  const member = poolMemberAt(gender, index);
  const facts = member;
  const name = member.name;
  const locked = index === specialKinds.lockedPhoto;
  const failing = index === specialKinds.failingPhoto;
  const photoUrl = !facts.hasPhoto
    ? null
    : failing
      ? missingPhotoAddress(origin, facts.id)
      : photoAddress(origin, facts.id);
  const photoCount = member.photoCount;
  const verified = member.verified;
  const premium = member.premium;
  const cityText = say(member.city, locale);
  const stateText = locale === 'mr' ? 'महाराष्ट्र' : 'Maharashtra';

  const card: Record<string, unknown> = {
    name,
    age: facts.age,
    age_label: locale === 'mr' ? `${facts.age} वर्षे` : `${facts.age} years`,
    primary_photo_url: photoUrl,
    photo_count: photoCount,
    height_label: heightLabel(facts.heightCm),
    community_label: `${say(member.religion, locale)} • ${say(member.caste, locale)}`,
    education_label: say(member.education, locale),
    occupation_label: say(member.occupation, locale),
    location_label: `${cityText}, ${stateText}`,
    verified,
    premium,
    has_astro: index % 4 === 1,
    comparison_label: index % 6 === 2 ? (gender === 'male' ? 'you & him' : 'you & her') : null,
    photo_locked: locked,
    blur_photo_class: locked ? 'blur-md' : null,
    recently_active: member.recentlyActive,
    activity_label: member.recentlyActive ? (locale === 'mr' ? 'आज सक्रिय' : 'Active today') : null,
  };

  return {
    id: index === specialKinds.textId ? ` ${facts.id} ` : facts.id,
    matrimony_id: profileCode(facts.id),
    full_name: name,
    gender,
    date_of_birth: member.dateOfBirth,
    height_cm: facts.heightCm,
    city: cityText,
    state: stateText,
    marital_status: locale === 'mr' ? 'अविवाहित' : 'Never married',
    photo_locked: locked,
    can_open_profile: index !== specialKinds.notOpenable,
    display: {
      card,
      actions: { ...interest },
    },
  };
}

/** The gender and index of a pool id, or null for an id outside both pools. */
function matchProfileIndex(id: number): { gender: MatchGender; index: number } | null {
  for (const gender of ['male', 'female'] as const) {
    const index = id - _firstId[gender];
    if (Number.isInteger(index) && index >= 0 && index < maxPoolSize) return { gender, index };
  }
  return null;
}

/** The row of the pool profile with this id, or null when no pool holds it. */
export function findMatchProfile(
  id: number,
  locale: MatchLocale,
  origin: string,
  interest: InterestActions,
): Record<string, unknown> | null {
  const place = matchProfileIndex(id);
  return place ? buildMatchProfile(place.gender, place.index, locale, origin, interest) : null;
}

/** Whether the service refuses an interest to this profile. */
export function refusesInterest(id: number): boolean {
  return matchProfileIndex(id)?.index === specialKinds.refusesInterest;
}

/** Whether the member may open this profile at all. */
export function isOpenableMatch(id: number): boolean {
  const place = matchProfileIndex(id);
  return place !== null && place.index !== specialKinds.notOpenable;
}
