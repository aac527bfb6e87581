/**
 * The deterministic pool of match profiles the feeds serve. A member sees profiles of the other gender: a
 * woman the grooms (ids from 1001), a man the brides (ids from 2001). Every profile is built from its index
 * alone, so a profile looks the same in every feed, on every run and to every member, and can be looked up
 * by its id (`findMatchProfile`) by the profile page as well.
 *
 * The first positions hold the special cases the app must cope with (see `specialKinds`).
 */

export type MatchGender = 'male' | 'female';
export type MatchLocale = 'mr' | 'en';

/** The largest pool a member can be given. */
export const maxPoolSize = 500;
/** The pool a member gets unless a test sets another size. */
export const defaultPoolSize = 40;

const _firstId: Record<MatchGender, number> = { male: 1001, female: 2001 };

type Pair = readonly [en: string, mr: string];

const _maleNames: readonly Pair[] = [
  ['Aditya', 'आदित्य'],
  ['Omkar', 'ओंकार'],
  ['Sagar', 'सागर'],
  ['Nikhil', 'निखिल'],
  ['Pranav', 'प्रणव'],
  ['Rohan', 'रोहन'],
  ['Tejas', 'तेजस'],
  ['Swapnil', 'स्वप्नील'],
  ['Akshay', 'अक्षय'],
  ['Mandar', 'मंदार'],
  ['Shantanu', 'शंतनू'],
  ['Vaibhav', 'वैभव'],
];

const _femaleNames: readonly Pair[] = [
  ['Priya', 'प्रिया'],
  ['Sayali', 'सायली'],
  ['Gauri', 'गौरी'],
  ['Ketaki', 'केतकी'],
  ['Rutuja', 'ऋतुजा'],
  ['Mrunal', 'मृणाल'],
  ['Pooja', 'पूजा'],
  ['Shravani', 'श्रावणी'],
  ['Aditi', 'अदिती'],
  ['Madhura', 'मधुरा'],
  ['Tanvi', 'तन्वी'],
  ['Vaishnavi', 'वैष्णवी'],
];

const _surnames: readonly Pair[] = [
  ['Kulkarni', 'कुलकर्णी'],
  ['Deshpande', 'देशपांडे'],
  ['Jadhav', 'जाधव'],
  ['Patil', 'पाटील'],
  ['Gokhale', 'गोखले'],
  ['Shinde', 'शिंदे'],
  ['Bhosale', 'भोसले'],
];

const _cities: readonly Pair[] = [
  ['Pune', 'पुणे'],
  ['Mumbai', 'मुंबई'],
  ['Nashik', 'नाशिक'],
  ['Nagpur', 'नागपूर'],
  ['Kolhapur', 'कोल्हापूर'],
];

const _educations: readonly Pair[] = [
  ['B.E. Computer', 'बी.ई. संगणक'],
  ['MBA', 'एमबीए'],
  ['M.Sc.', 'एम.एस्सी.'],
  ['B.Com.', 'बी.कॉम.'],
  ['MBBS', 'एमबीबीएस'],
];

const _occupations: readonly Pair[] = [
  ['Software engineer', 'सॉफ्टवेअर इंजिनिअर'],
  ['Bank officer', 'बँक अधिकारी'],
  ['Doctor', 'डॉक्टर'],
  ['Teacher', 'शिक्षक'],
  ['Business', 'व्यवसाय'],
];

const _communities: readonly Pair[] = [
  ['Hindu • Maratha', 'हिंदू • मराठा'],
  ['Hindu • Brahmin', 'हिंदू • ब्राह्मण'],
  ['Hindu • Kunbi', 'हिंदू • कुणबी'],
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

function birthDateFor(age: number, index: number): string {
  const now = new Date();
  const month = (index % 12) + 1;
  const day = (index % 27) + 1;
  // Birthdays late in the year keep the age stable whatever the day of the run.
  const year = now.getFullYear() - age - 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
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

/**
 * The feed row of one profile in the shapes the app reads: the raw profile fields, `display.card` with the
 * ready-made card texts, `display.actions` with the interest state, and `can_open_profile`.
 */
export function buildMatchProfile(
  gender: MatchGender,
  index: number,
  locale: MatchLocale,
  origin: string,
  options: { interestSent?: boolean } = {},
): Record<string, unknown> {
  const facts = matchProfileFacts(gender, index);
  const first = pick(gender === 'male' ? _maleNames : _femaleNames, index);
  const surname = pick(_surnames, index * 3 + 1);
  const city = pick(_cities, facts.cityIndex);
  const education = pick(_educations, index * 2);
  const occupation = pick(_occupations, index * 3);
  const community = pick(_communities, index);
  const nameless = index === specialKinds.noName;
  const name = nameless ? null : `${say(first, locale)} ${say(surname, locale)}`;
  const locked = index === specialKinds.lockedPhoto;
  const failing = index === specialKinds.failingPhoto;
  const photoUrl = !facts.hasPhoto
    ? null
    : failing
      ? missingPhotoAddress(origin, facts.id)
      : photoAddress(origin, facts.id);
  const photoCount = facts.hasPhoto ? 1 + (index % 4) : 0;
  const interestSent = options.interestSent === true;
  const verified = index % 3 === 0;
  const premium = index % 5 === 0;
  const cityText = say(city, locale);
  const stateText = locale === 'mr' ? 'महाराष्ट्र' : 'Maharashtra';

  const card: Record<string, unknown> = {
    name,
    age: facts.age,
    age_label: locale === 'mr' ? `${facts.age} वर्षे` : `${facts.age} years`,
    primary_photo_url: photoUrl,
    photo_count: photoCount,
    height_label: heightLabel(facts.heightCm),
    community_label: say(community, locale),
    education_label: say(education, locale),
    occupation_label: say(occupation, locale),
    location_label: `${cityText}, ${stateText}`,
    verified,
    premium,
    has_astro: index % 4 === 1,
    comparison_label: index % 6 === 2 ? (gender === 'male' ? 'you & him' : 'you & her') : null,
    photo_locked: locked,
    blur_photo_class: locked ? 'blur-md' : null,
    recently_active: index % 2 === 0,
    activity_label: index % 2 === 0 ? (locale === 'mr' ? 'आज सक्रिय' : 'Active today') : null,
  };

  return {
    id: index === specialKinds.textId ? ` ${facts.id} ` : facts.id,
    matrimony_id: `KM${facts.id}`,
    full_name: name,
    gender,
    date_of_birth: birthDateFor(facts.age, index),
    height_cm: facts.heightCm,
    city: cityText,
    state: stateText,
    marital_status: locale === 'mr' ? 'अविवाहित' : 'Never married',
    photo_locked: locked,
    can_open_profile: index !== specialKinds.notOpenable,
    display: {
      card,
      actions: {
        interest_sent: interestSent,
        is_interested: interestSent,
        can_send_interest: !interestSent,
      },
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
  options: { interestSent?: boolean } = {},
): Record<string, unknown> | null {
  const place = matchProfileIndex(id);
  return place ? buildMatchProfile(place.gender, place.index, locale, origin, options) : null;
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

/** A small portrait placeholder (SVG) for a served photo: a gradient and a letter drawn from the profile's id. */
export function photoSvg(id: number, slot: number): string {
  const hue = (id * 47 + slot * 23) % 360;
  const letter = String.fromCharCode(65 + (id % 26));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,34%)"/>` +
    `</linearGradient></defs><rect width="480" height="640" fill="url(#g)"/>` +
    `<circle cx="240" cy="250" r="110" fill="rgba(255,255,255,0.35)"/>` +
    `<rect x="110" y="380" width="260" height="200" rx="120" fill="rgba(255,255,255,0.3)"/>` +
    `<text x="240" y="290" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>` +
    `</svg>`
  );
}
