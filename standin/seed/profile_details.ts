/**
 * Other members' profiles as the profile page reads them: the raw `profile` and the server-built `display`
 * blocks. A few fixed ids hold the page's special states; any other id gets an ordinary profile built from
 * the id, the same every time.
 */

import type { Locale } from '../routes/lookups_http';
import { type Pair, poolMemberOf } from './match_profiles';
import { portraitSvg } from './portrait';
import { profileCode } from './profile_code';

/**
 * Both languages are required, so `say` can return either one without a fallback.
 */
export type Texts = { en: string; mr: string };

/** The fixed ids of the special states. */
export const profileDetailFixtureIds = {
  threePhotos: 9101,
  lockedAlbum: 9102,
  pendingSlots: 9103,
  noPhoto: 9104,
  noDisplay: 9105,
  malformedRows: 9106,
  blocked: 9107,
  notOpen: 9108,
  noShareLink: 9109,
  duzadovidUnscored: 9121,
  duzadovidEmpty: 9122,
} as const;

export interface ProfileSeed {
  id: number;
  /** The name as the member entered it; empty for a member who gave none. */
  name: string;
  gender: 'female' | 'male';
  /**
   * Year, month and day joined by hyphens, as in '1992-06-03'. `ageOn` splits on the hyphens, so
   * another format would give a wrong age or NaN.
   */
  dateOfBirth: string;
  heightCm: number;
  city: Texts;
  religion: Texts;
  caste: Texts;
  education: Texts;
  occupation: Texts;
  rashi: Texts;
  nakshatra: Texts;
  /**
   * How many photos the profile has, numbered from 1. `profileDetailAnswer` may replace it for a
   * fixture, so the builders take the count as a separate argument.
   */
  photoCount: number;
  verified: boolean;
  premium: boolean;
  /**
   * For pool members this is filled from `recentlyActive`.
   */
  online: boolean;
}

/**
 * Relies on the pair holding English first and Marathi second.
 */
const texts = (pair: Pair): Texts => ({ en: pair[0], mr: pair[1] });

/**
 * Names exist in one spelling only and are not translated, so a Marathi page shows them in Latin
 * letters too.
 */
const _femaleNames = ['Anjali Pawar', 'Priya Deshpande', 'Neha Kulkarni', 'Kavya Joshi', 'Pooja Shinde', 'Snehal More'];
const _maleNames = ['Rohan Pawar', 'Amit Jadhav', 'Sagar Bhosale', 'Nikhil Gokhale', 'Tushar Kale', 'Vishal Patil'];
const _cities: Texts[] = [
  { en: 'Pune', mr: 'पुणे' },
  { en: 'Mumbai', mr: 'मुंबई' },
  { en: 'Nashik', mr: 'नाशिक' },
  { en: 'Nagpur', mr: 'नागपूर' },
  { en: 'Kolhapur', mr: 'कोल्हापूर' },
];
/** Occupations with the education that leads to each. */
const _careers: ReadonlyArray<{ occupation: Texts; education: Texts }> = [
  {
    occupation: { en: 'Software Engineer', mr: 'सॉफ्टवेअर इंजिनिअर' },
    education: { en: 'B.E. Computer', mr: 'बी.ई. संगणक' },
  },
  {
    occupation: { en: 'Teacher', mr: 'शिक्षक' },
    education: { en: 'M.Sc. Chemistry', mr: 'एम.एस्सी. रसायनशास्त्र' },
  },
  {
    occupation: { en: 'Chartered Accountant', mr: 'सनदी लेखापाल' },
    education: { en: 'B.Com.', mr: 'बी.कॉम.' },
  },
  { occupation: { en: 'Doctor', mr: 'डॉक्टर' }, education: { en: 'M.B.B.S.', mr: 'एम.बी.बी.एस.' } },
];
const _castes: Texts[] = [
  { en: 'Maratha', mr: 'मराठा' },
  { en: 'Brahmin', mr: 'ब्राह्मण' },
  { en: 'Mali', mr: 'माळी' },
];

/**
 * The salt makes lists of equal length land on different entries for one id, and the same salt on
 * the same list gives the same entry again. For id 9101 and salt 2 over five cities, 63709 % 5 is
 * 4, so Kolhapur. The id must not be negative, or the index is negative and the result undefined.
 */
function pick<T>(list: readonly T[], id: number, salt: number): T {
  return list[(id * 7 + salt) % list.length];
}

/**
 * The ordinary profile of an id (every id, the fixtures included, starts from it). The ids of the match
 * pools are the pool's members themselves, so a feed card and the page it opens are one person.
 */
export function ordinaryProfileSeed(id: number): ProfileSeed {
  // The pool comes first; the formulas further down apply only to ids it does not hold. A member
  // without a name gets an empty string, which the builders later turn into null or "This member".
  const member = poolMemberOf(id);
  if (member) {
    return {
      id,
      name: member.name ?? '',
      gender: member.gender,
      dateOfBirth: member.dateOfBirth,
      heightCm: member.heightCm,
      city: texts(member.city),
      religion: texts(member.religion),
      caste: texts(member.caste),
      education: texts(member.education),
      occupation: texts(member.occupation),
      rashi: texts(member.rashi),
      nakshatra: texts(member.nakshatra),
      photoCount: member.photoCount,
      verified: member.verified,
      premium: member.premium,
      online: member.recentlyActive,
    };
  }
  // Odd ids are female and even ids male. The name list, the height range and the hair in the
  // drawn photos all follow from this.
  const gender = id % 2 === 0 ? 'male' : 'female';
  const year = 1990 + (id % 9);
  const month = String(1 + (id % 12)).padStart(2, '0');
  // The day runs from 1 to 27, so it exists in each month, February included. Id 9101 in this
  // branch gives year 1992, month 06 and day 03.
  const day = String(1 + (id % 27)).padStart(2, '0');
  const name = pick(gender === 'female' ? _femaleNames : _maleNames, id, 1);
  // Education and occupation use the same salt, 5, so both come from one entry of `_careers`;
  // different salts could pair a doctor with a commerce degree. Heights run from 152 to 165 cm for
  // women and 166 to 181 cm for men, and each profile has one to three photos.
  return {
    id,
    name,
    gender,
    dateOfBirth: `${year}-${month}-${day}`,
    heightCm: gender === 'female' ? 152 + (id % 14) : 166 + (id % 16),
    city: pick(_cities, id, 2),
    religion: { en: 'Hindu', mr: 'हिंदू' },
    caste: pick(_castes, id, 3),
    education: pick(_careers, id, 5).education,
    occupation: pick(_careers, id, 5).occupation,
    rashi: { en: 'Vrishabha (Taurus)', mr: 'वृषभ' },
    nakshatra: { en: 'Rohini', mr: 'रोहिणी' },
    photoCount: 1 + (id % 3),
    verified: id % 3 === 0,
    premium: id % 4 === 0,
    online: id % 5 === 0,
  };
}

/**
 * Any locale other than 'mr' gets the English text.
 */
export function say(texts: Texts, locale: Locale): string {
  return locale === 'mr' ? texts.mr : texts.en;
}

/** The address of a seeded photo; served by the stand-in as a small drawn portrait. */
export function seedPhotoPath(id: number, index: number): string {
  // Only the path: callers put the origin in front. Id 9101 with index 2 gives
  // '/standin-media/profile-photos/9101-2.svg', so the id and index needed for drawing can be read
  // back from the address.
  return `/standin-media/profile-photos/${id}-${index}.svg`;
}

/** A 3:4 portrait drawn for a seeded photo (the same drawing the feeds' photo addresses serve). */
export function seedPhotoSvg(id: number, index: number): string {
  // The gender is looked up from the id, so no more than the two numbers in the address is needed
  // to draw the picture. Female profiles get the longer hair.
  return portraitSvg(id, index, ordinaryProfileSeed(id).gender === 'female');
}

/**
 * How the viewer stands towards this profile. These flags affect only the `actions` block built by
 * `display`; the raw profile does not carry them.
 */
export interface Relations {
  shortlisted: boolean;
  hidden: boolean;
  blocked: boolean;
}

/**
 * `origin` must come without a trailing slash, because the photo and share paths appended to it
 * begin with one.
 */
interface BuildOptions {
  locale: Locale;
  origin: string;
  relations: Relations;
}

function photoUrl(origin: string, id: number, index: number): string {
  return `${origin}${seedPhotoPath(id, index)}`;
}

/**
 * `photos` is passed apart from the seed because a fixture can override the seed's count. The
 * list, the main photo and `photo_approved` all follow this argument, so they agree with each
 * other.
 */
function rawProfile(seed: ProfileSeed, options: BuildOptions, photos: number): Record<string, unknown> {
  const { locale, origin } = options;
  // The photo id is the profile id times ten plus the photo number: 91011, 91012 and 91013 for
  // profile 9101. This stays unique up to ten photos; an eleventh would take the id of the next
  // profile's first.
  const list = Array.from({ length: photos }, (_, i) => ({
    id: seed.id * 10 + i + 1,
    url: photoUrl(origin, seed.id, i + 1),
    status: 'approved',
  }));
  return {
    id: seed.id,
    matrimony_id: profileCode(seed.id),
    full_name: seed.name || null,
    gender: seed.gender,
    date_of_birth: seed.dateOfBirth,
    height_cm: seed.heightCm,
    religion: { id: 1, label: say(seed.religion, locale) },
    caste: { id: 2, label: say(seed.caste, locale) },
    highest_education: { id: 3, label: say(seed.education, locale) },
    occupation: { id: 4, label: say(seed.occupation, locale) },
    city: say(seed.city, locale),
    is_verified: seed.verified,
    is_online: seed.online,
    profile_photo_url: photos ? photoUrl(origin, seed.id, 1) : null,
    photo_approved: photos > 0,
    photos: list,
  };
}

/**
 * `today` can be passed in to get a fixed result. Otherwise the clock is read at each call, in
 * local time, so a seeded profile grows older as time passes.
 */
function ageOn(dateOfBirth: string, today = new Date()): number {
  const [y, m, d] = dateOfBirth.split('-').map(Number);
  let age = today.getFullYear() - y;
  // Takes a year off while this year's birthday is still ahead; `getMonth` counts from 0, hence
  // the plus one. Someone born on 1992-06-03 is 37 on 2 June 2030 and 38 the day after.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return age;
}

function heightLabel(cm: number): string {
  // Rounds to whole inches before splitting into feet, so the remainder cannot reach 12. 182 cm is
  // 71.65 inches, rounded to 72, which gives 6' 0" and not 5' 12".
  const inches = Math.round(cm / 2.54);
  return `${Math.floor(inches / 12)}' ${inches % 12}"`;
}

function display(seed: ProfileSeed, options: BuildOptions, photos: number): Record<string, unknown> {
  const { locale, origin, relations } = options;
  const t = (en: string, mr: string) => (locale === 'mr' ? mr : en);
  // Used in running text, the about section and the share title, where a blank would break the
  // sentence. The hero keeps null instead, so the page can tell that no name was given.
  const name = seed.name || t('This member', 'हे सदस्य');
  const community = `${say(seed.religion, locale)} • ${say(seed.caste, locale)}`;
  // The income row is marked `locked` and carries a notice in place of a figure. Under `actions`,
  // a blocked profile can be neither shortlisted, hidden nor blocked again, and one already hidden
  // cannot be hidden again. The share address uses the public code, KM109101 for id 9101, not the
  // bare id.
  return {
    hero: {
      name: seed.name || null,
      age: ageOn(seed.dateOfBirth),
      age_label: t(`${ageOn(seed.dateOfBirth)} years`, `${ageOn(seed.dateOfBirth)} वर्षे`),
      location_label: say(seed.city, locale),
      height_label: heightLabel(seed.heightCm),
      community_label: community,
      occupation_label: say(seed.occupation, locale),
      education_label: say(seed.education, locale),
      verified: seed.verified,
      premium: seed.premium,
      primary_photo_url: photos ? photoUrl(origin, seed.id, 1) : null,
      photo_count: photos,
    },
    chips: [
      ...(seed.verified ? [{ icon: 'verified', label: t('Verified', 'पडताळलेले'), tone: 'trust' }] : []),
      { icon: 'location', label: say(seed.city, locale) },
      { icon: 'work', label: say(seed.occupation, locale), tone: 'warm' },
      { icon: 'astro', label: t('Astro', 'ज्योतिष') },
    ],
    about: {
      title: t(`About ${name}`, `${name} बद्दल`),
      body: t(
        `${name} is a ${say(seed.occupation, locale)} from ${say(seed.city, locale)} who values family and simple living.`,
        `${name} या ${say(seed.city, locale)} येथील ${say(seed.occupation, locale)} आहेत; कुटुंब आणि साधे राहणीमान त्यांना प्रिय आहे.`,
      ),
    },
    sections: [
      {
        key: 'basic',
        title: t('Basic details', 'मूलभूत माहिती'),
        items: [
          {
            label: t('Age', 'वय'),
            value: t(`${ageOn(seed.dateOfBirth)} years`, `${ageOn(seed.dateOfBirth)} वर्षे`),
            icon: 'calendar',
          },
          { label: t('Height', 'उंची'), value: heightLabel(seed.heightCm), icon: 'height' },
          { label: t('Community', 'समुदाय'), value: community, icon: 'community' },
        ],
      },
      {
        key: 'career',
        title: t('Education and career', 'शिक्षण आणि करिअर'),
        items: [
          { label: t('Education', 'शिक्षण'), value: say(seed.education, locale), icon: 'education' },
          { label: t('Occupation', 'व्यवसाय'), value: say(seed.occupation, locale), icon: 'work' },
          {
            label: t('Annual income', 'वार्षिक उत्पन्न'),
            value: t('Visible to premium members', 'प्रीमियम सदस्यांना दिसते'),
            icon: 'income',
            locked: true,
          },
        ],
      },
      {
        key: 'family',
        title: t('Family', 'कुटुंब'),
        items: [
          { label: t('Father', 'वडील'), value: t('Retired bank officer', 'निवृत्त बँक अधिकारी'), icon: 'parents' },
          { label: t('Siblings', 'भावंडे'), value: t('One brother', 'एक भाऊ'), icon: 'siblings' },
          { label: t('Native place', 'मूळ गाव'), value: say(seed.city, locale), icon: 'location' },
        ],
      },
      {
        key: 'horoscope',
        title: t('Horoscope', 'पत्रिका'),
        items: [
          { label: t('Rashi', 'राशी'), value: say(seed.rashi, locale), icon: 'astro' },
          { label: t('Nakshatra', 'नक्षत्र'), value: say(seed.nakshatra, locale), icon: 'astro' },
        ],
      },
    ],
    actions: {
      can_send_interest: true,
      is_shortlisted: relations.shortlisted,
      is_hidden: relations.hidden,
      is_blocked: relations.blocked,
      can_shortlist: !relations.blocked,
      can_hide: !relations.hidden && !relations.blocked,
      can_block: !relations.blocked,
    },
    chat: { state: 'available', action: { action: 'start_chat' } },
    share: {
      url: `${origin}/p/${profileCode(seed.id)}`,
      title: `${name}, ${ageOn(seed.dateOfBirth)} - Kelmo Matrimony`,
    },
    photo_album: {
      tier: 'full',
      slots: Array.from({ length: photos }, (_, i) => ({
        url: photoUrl(origin, seed.id, i + 1),
        status: 'approved',
        blur: false,
      })),
    },
  };
}

/**
 * The status tells success from refusal. The type admits 404 as well, but `profileDetailAnswer`
 * itself returns only 200 or 403.
 */
export type DetailAnswer =
  { status: 200; body: Record<string, unknown> } | { status: 403 | 404; body: Record<string, unknown> };

/** The answer of GET "/matrimony-profiles/{id}" for a viewer; a member's own facts stand in for the seed's. */
export function profileDetailAnswer(
  id: number,
  options: BuildOptions,
  memberSeed: ProfileSeed | null = null,
): DetailAnswer {
  const t = (en: string, mr: string) => (options.locale === 'mr' ? mr : en);
  // Most fixtures change one part of an otherwise ordinary answer. The two duzadovid ids have no
  // branch below, so their answer here is the ordinary one.
  const ids = profileDetailFixtureIds;
  // Checked before a seed is built, so the refusal carries no fact about the profile, and a
  // `memberSeed` makes no difference.
  if (id === ids.notOpen) {
    return {
      status: 403,
      body: { success: false, message: t('This profile is not open to you.', 'ही प्रोफाइल तुमच्यासाठी खुली नाही.') },
    };
  }
  // A member seed replaces the ordinary one whole; the two are not merged. Its `id` should equal
  // the `id` argument, since the builders use the seed's while the fixture checks use the
  // argument.
  const seed = memberSeed ?? ordinaryProfileSeed(id);
  // The count has to be settled before `rawProfile` and `display` run, because both build their
  // photo lists from it. With 0 the main photo becomes null and `photo_approved` false.
  let photos = seed.photoCount;
  if (id === ids.threePhotos || id === ids.lockedAlbum) photos = 3;
  if (id === ids.noPhoto) photos = 0;
  if (id === ids.pendingSlots) photos = 1;
  // Spread into a new object, so the caller's relations are not changed by the blocked fixture.
  const relations = id === ids.blocked ? { ...options.relations, blocked: true } : options.relations;
  const profile = rawProfile(seed, options, photos);
  // Leaves the `display` key out entirely, so the page has only the raw profile to work from.
  if (id === ids.noDisplay) return { status: 200, body: { success: true, profile } };
  // Built afresh on each call, so the edits below touch this answer only and cannot leak into the
  // next one.
  const built = display(seed, { ...options, relations }, photos);
  const album = built.photo_album as Record<string, unknown>;
  // The slots keep their addresses and are copied with `blur` set to true; the main photo gets its
  // own flag in the hero. The blurring is left to the page, which has to honour both.
  if (id === ids.lockedAlbum) {
    built.photo_album = {
      tier: 'free_own_photo',
      blur_photo_class: 'blur-2xl',
      slots: (album.slots as Record<string, unknown>[]).map((slot) => ({ ...slot, blur: true })),
    };
    (built.hero as Record<string, unknown>).primary_photo_blur = true;
  }
  // One slot gives its state as `status` and the other as `moderation_status`, so both keys have
  // to be read. Indexes 7 and 8 keep these addresses apart from photo 1, which the hero still
  // shows.
  if (id === ids.pendingSlots) {
    built.photo_album = {
      tier: 'full',
      slots: [
        { url: `${options.origin}${seedPhotoPath(id, 7)}`, status: 'pending' },
        { url: `${options.origin}${seedPhotoPath(id, 8)}`, moderation_status: 'rejected' },
      ],
    };
  }
  if (id === ids.noPhoto) built.photo_album = { tier: 'full', slots: [] };
  // Of the basic rows only Diet is a plain readable value; the others hold an internal id, JSON,
  // an array dump or no value. The section 'empty' has nothing but such a row, and the last entry
  // is a string, so each entry's type has to be checked before its items are read.
  if (id === ids.malformedRows) {
    built.sections = [
      {
        key: 'basic',
        title: t('Basic details', 'मूलभूत माहिती'),
        items: [
          { label: t('Place', 'ठिकाण'), value: 'Location ID: 4412' },
          { label: t('Raw', 'कच्चे'), value: '{"city_id":12}' },
          { label: t('Arrow', 'बाण'), value: 'array => 1' },
          { label: t('Missing', 'रिकामे') },
          { label: t('Diet', 'आहार'), value: t('Vegetarian', 'शाकाहारी'), icon: 'diet' },
        ],
      },
      { key: 'empty', title: t('Empty section', 'रिकामा विभाग'), items: [{ label: 'x', value: '[1,2]' }] },
      { key: 'partner_match', title: t('You & her', 'तू आणि ती'), items: [{ label: 'Age', value: 'Matched' }] },
      'not a section',
    ];
  }
  // Deletes the key instead of setting it to null, so the answer has no `share` block at all.
  if (id === ids.noShareLink) delete built.share;
  return { status: 200, body: { success: true, profile, display: built } };
}
