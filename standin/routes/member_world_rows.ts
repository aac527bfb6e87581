import type { InterestActions } from '../seed/match_profiles';
import { profileCode } from '../seed/profile_code';
import { type ProfileSeed, profileDetailAnswer, type Relations, say } from '../seed/profile_details';
import type { Locale } from './lookups_http';
import { ageOf, type MemberFacts, type MemberNotice, type NoticeKind, type Texts } from './member_world';
import { withOwnProfileContent } from './member_world_page';

/**
 * How the answers that name a member of the world show her: her profile page, her feed card, her row in
 * the other member's interests, contact inbox and chats, and the notifications of what she did. Every one
 * is made from her own profile (`MemberFacts`), in the request's language. This module registers no routes.
 */

type Json = Record<string, unknown>;

const _unknown: Texts = { en: '', mr: '' };

function orUnknown(texts: Texts, fallback: Texts = _unknown): Texts {
  return texts.en ? texts : fallback;
}

/** The profile page's seed of a member. */
export function memberProfileSeed(facts: MemberFacts): ProfileSeed {
  return {
    id: facts.profileId,
    name: facts.name,
    gender: facts.gender,
    dateOfBirth: facts.dateOfBirth ?? '',
    heightCm: facts.heightCm ?? (facts.gender === 'female' ? 158 : 172),
    city: orUnknown(facts.city),
    religion: orUnknown(facts.religion),
    caste: orUnknown(facts.caste),
    education: orUnknown(facts.education),
    occupation: orUnknown(facts.occupation),
    rashi: orUnknown(facts.rashi),
    nakshatra: orUnknown(facts.nakshatra),
    photoCount: facts.photoPaths.length,
    verified: false,
    premium: false,
    online: true,
  };
}

/** The photo address of a member as other members see it: her main approved photo; none without one. */
export function memberPhotoUrl(facts: MemberFacts, origin: string): string | null {
  const [own] = facts.photoPaths;
  return own ? `${origin}${own}` : null;
}

/** GET "/matrimony-profiles/{id}" of a member. */
export function memberDetailAnswer(
  facts: MemberFacts,
  options: { locale: Locale; origin: string; relations: Relations },
): Json {
  const body = profileDetailAnswer(facts.profileId, options, memberProfileSeed(facts)).body;
  return withOwnProfileContent(body, facts, options.locale, options.origin);
}

/** The raw profile of a member (the profile page's `profile`), as other lists carry it. */
export function memberRawProfile(facts: MemberFacts, locale: Locale, origin: string): Json {
  const body = memberDetailAnswer(facts, {
    locale,
    origin,
    relations: { shortlisted: false, hidden: false, blocked: false },
  });
  return { ...((body.profile ?? {}) as Json), revealed: true };
}

function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' • ');
}

/** A member's row in the other member's feeds. */
export function memberMatchRow(facts: MemberFacts, locale: Locale, origin: string, interest: InterestActions): Json {
  const age = ageOf(facts.dateOfBirth);
  const city = say(facts.city, locale);
  const stateText = locale === 'mr' ? 'महाराष्ट्र' : 'Maharashtra';
  const photo = memberPhotoUrl(facts, origin);
  return {
    id: facts.profileId,
    matrimony_id: profileCode(facts.profileId),
    full_name: facts.name,
    gender: facts.gender,
    date_of_birth: facts.dateOfBirth,
    height_cm: facts.heightCm,
    city,
    state: stateText,
    photo_locked: false,
    can_open_profile: true,
    display: {
      card: {
        name: facts.name,
        age,
        age_label: age === null ? null : locale === 'mr' ? `${age} वर्षे` : `${age} years`,
        primary_photo_url: photo,
        photo_count: facts.photoPaths.length,
        height_label: facts.heightCm ? `${facts.heightCm} cm` : null,
        community_label: joined(say(facts.religion, locale), say(facts.caste, locale)) || null,
        education_label: say(facts.education, locale) || null,
        occupation_label: say(facts.occupation, locale) || null,
        location_label: city ? `${city}, ${stateText}` : stateText,
        verified: false,
        premium: false,
        has_astro: false,
        photo_locked: false,
        recently_active: true,
        activity_label: locale === 'mr' ? 'आज सक्रिय' : 'Active today',
      },
      actions: { ...interest },
    },
  };
}

/** A member as the contact inbox's and the suchak screens' cards show her. */
export function memberCardProfile(facts: MemberFacts, locale: Locale, origin: string): Json {
  return {
    id: facts.profileId,
    name: facts.name,
    age: ageOf(facts.dateOfBirth),
    community: say(facts.caste, locale) || null,
    location: say(facts.city, locale) || null,
    profile_photo_url: memberPhotoUrl(facts, origin),
    photo_locked: false,
  };
}

/** A member as a chat card shows her. */
export function memberChatProfile(facts: MemberFacts, origin: string): Json {
  return {
    id: facts.profileId,
    name: facts.name,
    profile_photo_url: memberPhotoUrl(facts, origin),
    photo_locked: false,
    blur_photo_class: null,
  };
}

// ---- Notifications ------------------------------------------------------------------------------------

interface NoticeText {
  title: readonly [string, string];
  message: readonly [string, string];
  layout: string;
  route: string;
}

const _noticeTexts: Readonly<Record<NoticeKind, NoticeText>> = {
  interest: {
    title: ['{name} sent you an interest', '{name} यांनी तुम्हाला इंटरेस्ट पाठवला'],
    message: ['Accept or decline it from your received interests.', 'आलेल्या इंटरेस्टमधून तो स्वीकारा किंवा नाकारा.'],
    layout: 'profile',
    route: 'received_interests',
  },
  interest_accepted: {
    title: ['{name} accepted your interest', '{name} यांनी तुमचा इंटरेस्ट स्वीकारला'],
    message: ['You can now chat with each other.', 'आता तुम्ही एकमेकांशी चॅट करू शकता.'],
    layout: 'profile',
    route: 'profile',
  },
  interest_rejected: {
    title: ['{name} declined your interest', '{name} यांनी तुमचा इंटरेस्ट नाकारला'],
    message: ['New matches arrive every day.', 'रोज नवीन स्थळे येतात.'],
    layout: 'system',
    route: 'matches',
  },
  contact_request: {
    title: ['{name} asked for your contact details', '{name} यांनी तुमची संपर्क माहिती मागितली'],
    message: ['Grant or refuse it in your contact inbox.', 'संपर्क इनबॉक्समध्ये परवानगी द्या किंवा नाकारा.'],
    layout: 'contact_request',
    route: 'contact_inbox',
  },
  contact_granted: {
    title: ['{name} shared contact details with you', '{name} यांनी तुम्हाला संपर्क माहिती दिली'],
    message: ['Open the profile to see them.', 'ती पाहण्यासाठी प्रोफाइल उघडा.'],
    layout: 'profile',
    route: 'profile',
  },
  contact_refused: {
    title: ['{name} declined your contact request', '{name} यांनी तुमची संपर्क विनंती नाकारली'],
    message: ['You can see it in your contact inbox.', 'ती तुमच्या संपर्क इनबॉक्समध्ये दिसेल.'],
    layout: 'contact_request',
    route: 'contact_inbox',
  },
};

/** A notification of what another member did, as the list answer carries it. */
export function memberNoticeJson(notice: MemberNotice, actor: MemberFacts, locale: Locale, origin: string): Json {
  const texts = _noticeTexts[notice.kind];
  const pick = (pair: readonly [string, string]) => (locale === 'mr' ? pair[1] : pair[0]);
  const json: Json = {
    id: notice.id,
    title: pick(texts.title).replace('{name}', actor.name),
    message: pick(texts.message),
    created_at: notice.at,
    is_unread: notice.unread,
    route_hint: texts.route,
    display: {
      layout: texts.layout,
      ...(texts.layout === 'profile'
        ? { actor: { photo_url: memberPhotoUrl(actor, origin), photo_locked: false } }
        : {}),
    },
  };
  if (texts.route === 'profile') json.profile_id = actor.profileId;
  return json;
}
