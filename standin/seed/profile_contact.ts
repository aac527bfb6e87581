/**
 * Seeds of the contact card, the preference comparison, the suggested profiles and the own profile view:
 * which profiles carry which contact block, the comparison rows, the match sections and the two own-profile
 * shapes (every section filled, and nothing at all).
 */

import { poolMemberOf } from './match_profiles';
import { seedPhotoPath } from './profile_details';

/**
 * Values are `unknown` so that one field can hold different types: `enabled` below is `true`,
 * `'yes'`, `1` or `'no'` depending on the block, and a stricter type would reject that.
 */
type Json = Record<string, unknown>;
/**
 * Takes the English text first and the Marathi text second. Both are plain strings, so swapped
 * arguments still compile and only show up as the wrong language.
 */
type T = (en: string, mr: string) => string;

/** Profiles whose page answer carries a contact block (and, for the first, the comparison). */
export const contactFixtureIds = {
  unlockAvailable: 9201,
  upgradeRequired: 9202,
  requestAvailable: 9203,
  requestPending: 9204,
  suchakAvailable: 9205,
  suchakAnswered: 9206,
  unknownState: 9207,
  disabled: 9208,
} as const;

/**
 * The masks '9876XXXX' below are written out by hand from the first four digits of this number. If
 * it changes, change them too, or the mask and the revealed number stop agreeing.
 */
export const revealedPhone = '9876543210';
const revealedEmail = 'meera.family@example.in';
/**
 * `suchak()` puts this id in each panel it builds, so the available, pending and answered blocks
 * all point to the same representation.
 */
export const suchakRepresentationId = 501;
/**
 * The same ten digits as `revealedPhone`, but with a country code, a space and a hyphen, so
 * comparing the two as strings fails until the punctuation and the prefix are removed.
 */
export const suchakPhone = '+91 98765-43210';
/**
 * Sent as `chat_conversation_id` in the answered suchak block only; the available and pending
 * blocks have no conversation to open.
 */
export const suchakConversationId = 7701;
export const defaultContactCredits = 5;
export const suchakMessageLimit = 2000;

/**
 * These keys, and the scopes on the next line, are written out again in `requestOptions`, in the
 * same order. Nothing ties the lists together, so a key added to one has to be added to the other
 * by hand.
 */
export const contactReasons = ['marriage_discussion', 'family_meeting', 'other'] as const;
export const contactScopes = ['phone', 'email', 'whatsapp'] as const;

/**
 * `default_scopes` holds 'unknown_scope', which has no entry under `scopes`. Whoever reads the
 * block has to match the defaults against the offered scopes; here that leaves just 'phone'
 * preselected.
 */
export function requestOptions(t: T): Json {
  return {
    reasons: [
      { key: 'marriage_discussion', label: t('Marriage discussion', 'विवाहाबाबत चर्चा') },
      { key: 'family_meeting', label: t('Family meeting', 'कुटुंबाची भेट') },
      { key: 'other', label: t('Other', 'इतर') },
    ],
    scopes: [
      { key: 'phone', label: t('Phone', 'फोन') },
      { key: 'email', label: t('Email', 'ईमेल') },
      { key: 'whatsapp', label: 'WhatsApp' },
    ],
    default_scopes: ['phone', 'unknown_scope'],
  };
}

/**
 * Builds the suchak panel shared by three blocks. With `request` null the `request` key is left
 * out altogether, not sent as null, so its presence alone tells that a request exists. Callers
 * pass `canRequest` true only together with a null request.
 */
function suchak(t: T, request: Json | null, canRequest: boolean): Json {
  return {
    representation_id: suchakRepresentationId,
    name: t('Kulkarni Vivah Kendra', 'कुलकर्णी विवाह केंद्र'),
    subtitle: t('Suchak in Pune since 2009', 'पुण्यातील सूचक, 2009 पासून'),
    initial: 'K',
    // Five leading digits: not the hidden form, so the panel never shows it.
    masked_phone: '98765XXXX',
    can_request: canRequest,
    ...(request ? { request } : {}),
  };
}

/** The revealed contact block after a successful reveal. */
export function revealedBlock(_t: T): Json {
  // `primary_cta` is an explicit null because nothing is left to press once the number is out. The
  // mask stays beside the full number and shares its first four digits, 9876.
  return {
    enabled: true,
    state: 'revealed',
    phone: revealedPhone,
    email: revealedEmail,
    masked_phone: '9876XXXX',
    primary_cta: null,
  };
}

/**
 * Also what `initialContactBlock` returns for fixture 9204, so a profile that starts out pending
 * looks the same as one given this block later. The button is off in two ways: its action is
 * 'none' and `enabled` is false.
 */
export function pendingRequestBlock(t: T): Json {
  return {
    enabled: true,
    state: 'contact_request_pending',
    message: t('Your contact request is pending.', 'तुमची संपर्क विनंती प्रलंबित आहे.'),
    primary_cta: { label: t('Request pending', 'विनंती प्रलंबित'), action: 'none', enabled: false, style: 'disabled' },
  };
}

/**
 * No profile starts in this state: `initialContactBlock` never returns it. Unlike the pending
 * contact request, the button keeps its real action, 'send_suchak_request', and is off only
 * through `enabled`; the panel's `can_request` is false as well.
 */
export function pendingSuchakBlock(t: T): Json {
  return {
    enabled: true,
    state: 'suchak_request_pending',
    primary_cta: { action: 'send_suchak_request', enabled: false, style: 'disabled' },
    suchak: suchak(t, { status_label: t('Pending', 'प्रलंबित') }, false),
  };
}

/** The contact block a profile shows before any action of the member. */
export function initialContactBlock(id: number, t: T): Json | null {
  const ids = contactFixtureIds;
  // The fixtures are matched first and every other id falls to the pool lookup in `default`. An id
  // that is neither a fixture nor a pool member ends as null, which means no contact block.
  switch (id) {
    // The one block with `whatsapp_response`, shown but disabled. Pool members in the same
    // 'unlock_available' state come without that key, so it has to be treated as optional.
    case ids.unlockAvailable:
      return {
        enabled: true,
        state: 'unlock_available',
        masked_phone: '9876XXXX',
        primary_cta: { action: 'view_contact', enabled: true, style: 'primary' },
        whatsapp_response: { visible: true, enabled: false },
      };
    // `enabled` is the string 'yes' here, so a strict comparison with `true` would wrongly take
    // the block as switched off. The button is disabled although the block itself is enabled.
    case ids.upgradeRequired:
      return {
        enabled: 'yes',
        state: 'upgrade_required',
        masked_phone: '9123XXXX',
        primary_cta: { action: 'upgrade', enabled: false, style: 'disabled' },
      };
    // `enabled` is the number 1, a third way of saying yes next to `true` and 'yes'.
    case ids.requestAvailable:
      return {
        enabled: 1,
        state: 'contact_request_available',
        primary_cta: { action: 'send_contact_request', enabled: true, style: 'primary' },
        request_options: requestOptions(t),
      };
    case ids.requestPending:
      return pendingRequestBlock(t);
    case ids.suchakAvailable:
      return {
        enabled: true,
        state: 'suchak_request_available',
        primary_cta: { action: 'send_suchak_request', enabled: true, style: 'primary' },
        suchak: suchak(t, null, true),
        // The member's own number travels too; the suchak panel never shows it.
        phone: '9000000000',
      };
    // The request now names who answered and the conversation to open, and the button changes to
    // 'open_suchak_chat'. `canRequest` is false because the request has already been made.
    case ids.suchakAnswered:
      return {
        enabled: true,
        state: 'suchak_request_answered',
        primary_cta: { action: 'open_suchak_chat', enabled: true, style: 'primary' },
        suchak: suchak(
          t,
          {
            status_label: t('Answered', 'उत्तर आले'),
            answered_by_label: t('Kulkarni Vivah Kendra', 'कुलकर्णी विवाह केंद्र'),
            chat_conversation_id: suchakConversationId,
          },
          false,
        ),
      };
    // 'awaiting_review' is a state no other block here uses, and it comes with neither a button
    // nor a message. It exercises the path for a state the reader does not know.
    case ids.unknownState:
      return { enabled: true, state: 'awaiting_review' };
    // 'no' is a non-empty string and therefore truthy in JavaScript. A plain truth test would take
    // the block as enabled and show the phone it carries, so the word itself has to be
    // interpreted.
    case ids.disabled:
      return { enabled: 'no', state: 'revealed', phone: revealedPhone };
    default:
      return poolContactBlock(id, t);
  }
}

/**
 * The contact block of a match-pool member, by turns: a contact to unlock, a contact request, a suchak who
 * represents her. Ids outside the pools have none.
 */
function poolContactBlock(id: number, t: T): Json | null {
  const member = poolMemberOf(id);
  if (!member) return null;
  // The remainder picks the turn: indexes 0, 3 and 6 get a contact to unlock, 1, 4 and 7 a contact
  // request, 2, 5 and 8 a suchak. Inserting a member into the middle of a pool shifts the block of
  // those behind it.
  switch (member.index % 3) {
    case 0:
      return {
        enabled: true,
        state: 'unlock_available',
        masked_phone: '9876XXXX',
        primary_cta: { action: 'view_contact', enabled: true, style: 'primary' },
      };
    case 1:
      return {
        enabled: true,
        state: 'contact_request_available',
        primary_cta: { action: 'send_contact_request', enabled: true, style: 'primary' },
        request_options: requestOptions(t),
      };
    // Remainder 2. Written as `default` so that the switch returns a block for whatever the
    // remainder is.
    default:
      return {
        enabled: true,
        state: 'suchak_request_available',
        primary_cta: { action: 'send_suchak_request', enabled: true, style: 'primary' },
        suchak: suchak(t, null, true),
      };
  }
}

/** Whether a profile page carries the partner-preference comparison: the fixture and every pool member. */
export function hasComparison(id: number): boolean {
  // `comparisonBlock` does not check the id it is given and builds its rows for any number, so
  // this test is what keeps the comparison off other pages.
  return id === contactFixtureIds.unlockAvailable || poolMemberOf(id) !== null;
}

/** Thirteen preference rows of which three of the five counted ones match. */
export function comparisonBlock(t: T, origin: string, id: number): Json {
  // For an id outside the pools the lookup gives null and the optional chain undefined, which is
  // not 'male', so the wording falls back to "her".
  const him = poolMemberOf(id)?.gender === 'male';
  // The rows state their result in several forms: a `status` word, once padded and capitalised as
  // ' Strong ', or `matched` as 'yes' or 0, or nothing at all for hobbies. `viewer_value` is often
  // absent, and duzadovid has `target_preference` in place of `target_value`. A reader has to
  // normalise all of these.
  const rows: Json[] = [
    { key: 'age', label: t('Age', 'वय'), status: 'match', target_value: '26 - 30', viewer_value: '28' },
    {
      key: 'height',
      label: t('Height', 'उंची'),
      status: ' Strong ',
      target_value: '5\' 6" - 6\' 0"',
      viewer_value: '5\' 9"',
    },
    {
      key: 'marital_status',
      label: t('Marital status', 'वैवाहिक स्थिती'),
      matched: 'yes',
      target_value: t('Never married', 'अविवाहित'),
    },
    { key: 'religion', label: t('Religion', 'धर्म'), status: 'match', target_value: t('Hindu', 'हिंदू') },
    {
      key: 'caste',
      label: t('Caste', 'जात'),
      status: 'near',
      target_value: t('Maratha, Kunbi', 'मराठा, कुणबी'),
      viewer_value: t('Deshastha', 'देशस्थ'),
    },
    {
      key: 'duzadovid',
      label: t('Duzadovid', 'गुणमिलन'),
      status: 'unknown',
      target_preference: t('At least 18 gunas', 'किमान 18 गुण'),
    },
    {
      key: 'education',
      label: t('Education', 'शिक्षण'),
      status: 'mismatch',
      target_value: t('Postgraduate', 'पदव्युत्तर'),
      viewer_value: t('B.Com', 'बी.कॉम'),
    },
    {
      key: 'occupation',
      label: t('Occupation', 'व्यवसाय'),
      status: 'flexible',
      target_value: t('Any', 'कोणताही'),
      viewer_value: t('Engineer', 'अभियंता'),
    },
    {
      key: 'income',
      label: t('Income', 'उत्पन्न'),
      matched: 0,
      target_value: t('₹10 - 15 lakh', '₹10 - 15 लाख'),
      viewer_value: t('₹8 lakh', '₹8 लाख'),
      status_label: him ? t('Below his range', 'त्याच्या अपेक्षेपेक्षा कमी') : t('Below her range', 'तिच्या अपेक्षेपेक्षा कमी'),
    },
    { key: 'city', label: t('City', 'शहर'), status: 'match', target_value: t('Pune, Mumbai', 'पुणे, मुंबई') },
    {
      key: 'diet',
      label: t('Diet', 'आहार'),
      status: 'not_matched',
      target_value: t('Vegetarian', 'शाकाहारी'),
      viewer_value: t('Non-vegetarian', 'मांसाहारी'),
    },
    { key: 'smoking', label: t('Smoking', 'धूम्रपान'), status: 'match', target_value: t('No', 'नाही') },
    { key: 'hobbies', label: t('Hobbies', 'छंद'), target_value: t('Music, reading', 'संगीत, वाचन') },
  ];
  // The two counts are literals, not computed from `rows`, so editing a row does not move them.
  // The viewer has no photo, while the target uses photo 1 of the profile.
  return {
    enabled: true,
    title: him ? t('You & Him', 'तू आणि तो') : t('You & Her', 'तू आणि ती'),
    summary: t('A good fit on most points.', 'बहुतेक बाबतीत चांगले जुळते.'),
    viewer: { photo_url: null },
    target: { photo_url: `${origin}${seedPhotoPath(id, 1)}` },
    matched_count: 3,
    total_count: 5,
    rows,
  };
}

/** A profile row as the list endpoints return it. */
function row(id: number, name: string, age: number, community: string, location: string, origin: string): Json {
  // The name is sent twice, as `full_name` and inside the card, and the age goes out as a string.
  // The photo is number 1, the same address the profile page uses for its main photo.
  return {
    id,
    full_name: name,
    display: {
      card: {
        name,
        age: String(age),
        community_label: community,
        location_label: location,
        primary_photo_url: `${origin}${seedPhotoPath(id, 1)}`,
      },
    },
  };
}

/** Ids of the rows in the match sections, and of the one in "recently_viewed". */
const suggestionIds = {
  preference: [9301, 9302, 9303, 9304],
  nearby: [9305, 9306, 9307],
  recentlyViewed: 9310,
  feed: [9310, 9311, 9312],
} as const;

/**
 * Chosen by id modulo 12. The ids in use lie between 9301 and 9312, twelve numbers in a row, so no
 * two suggested profiles share a first name. Shortening the list would break that.
 */
const _names = [
  'Priya',
  'Neha',
  'Pooja',
  'Kavya',
  'Anjali',
  'Shruti',
  'Rutuja',
  'Sayali',
  'Mrunal',
  'Gauri',
  'Ketaki',
  'Manasi',
];

function suggestionRow(id: number, origin: string, t: T): Json {
  // Name and age come from the id alone, so a profile reads the same in each list. For 9310, 9310
  // % 12 is 10, giving 'Ketaki', and 9310 % 6 is 4, giving age 28. Ages stay between 24 and 29.
  const name = `${_names[id % _names.length]} ${t('Patil', 'पाटील')}`;
  return row(id, name, 24 + (id % 6), t('Hindu, Maratha', 'हिंदू, मराठा'), t('Pune', 'पुणे'), origin);
}

/** The match sections of the matches browser's More tab. */
export function matchSections(origin: string, t: T): Json[] {
  const rows = (ids: readonly number[]) => ids.map((id) => suggestionRow(id, origin, t));
  // Two sections are sent with a title but an empty `profiles` list, so an empty section has to be
  // expected and is not the same as an absent one.
  return [
    {
      key: 'recently_viewed',
      title: t('Recently viewed', 'अलीकडे पाहिलेली'),
      profiles: rows([suggestionIds.recentlyViewed]),
    },
    {
      key: 'matching_my_preference',
      title: t('Matching my preference', 'माझ्या अपेक्षांशी जुळणारी'),
      profiles: rows(suggestionIds.preference),
    },
    { key: 'you_may_like', title: t('You may like', 'तुम्हाला आवडतील'), profiles: [] },
    { key: 'nearby', title: t('Nearby', 'जवळपास'), profiles: rows(suggestionIds.nearby) },
    { key: 'looking_for_me', title: t('Looking for me', 'मला शोधणारी'), profiles: [] },
  ];
}

/**
 * The first id, 9310, is also the one under "recently_viewed". Both go through `suggestionRow`, so
 * the two rows are identical for the same origin and language.
 */
export function myMatchesFeed(origin: string, t: T): Json[] {
  return suggestionIds.feed.map((id) => suggestionRow(id, origin, t));
}

/** An own profile with every section of the own profile view filled. */
export function fullOwnProfile(name: string): Json {
  // Only the name varies; the other values are fixed and mostly English whatever the language.
  // Entries of one list differ in shape on purpose of coverage: a relative may have
  // `relative_details` instead of a name, a sibling may lack an occupation, and
  // `preferred_religion_labels` holds objects where the other label lists hold strings. The
  // divorce, the marriage from 2018 to 2021 and the child belong together, so change them
  // together.
  return {
    full_name: name,
    date_of_birth: '1996-04-12',
    gender: 'female',
    religion: 'Hindu',
    caste: 'Maratha',
    location: 'Pune, Maharashtra',
    self_addresses: [
      { address_type_label: 'Current', location_label: 'Kothrud, Pune', address_line: 'Flat 4, Shanti Niwas' },
      { address_type_label: 'Native', location_label: 'Satara' },
    ],
    mother_tongue_label: 'Marathi',
    birth_time: '06:45 AM',
    birth_place_label: 'Satara',
    marital_status_label: 'Divorced',
    marital_status_key: 'divorced',
    marriages: [{ marriage_year: 2018, divorce_year: 2021, divorce_status: 'finalized' }],
    has_children: true,
    children: [{ child_name: 'Aarav', age: 4, gender: 'male', child_living_with_label: 'With me' }],
    height_cm: 160,
    weight_kg: 56,
    complexion_label: 'Fair',
    blood_group_label: 'B+',
    physical_build_label: 'Slim',
    diet_label: 'Vegetarian',
    smoking_status_label: 'No',
    drinking_status_label: 'No',
    education: 'B.E. Computer',
    occupation_master_label: 'Software engineer',
    company_name: 'Infotech Pvt. Ltd.',
    work_location_label: 'Hinjewadi, Pune',
    income_value_type: 'exact',
    income_amount: 900000,
    father_name: 'Suresh',
    father_occupation: 'Teacher',
    father_contact_1: '9822000001',
    mother_name: 'Sunita',
    mother_extra_info: 'Homemaker',
    family_income_value_type: 'approximate',
    family_income_amount: 1500000,
    family_type_label: 'Nuclear',
    family_status: 'Middle class',
    family_values: 'Traditional',
    parents_addresses: [{ address_type_label: 'Home', location_label: 'Satara', address_line: 'Shivaji Nagar' }],
    siblings: [
      { relation_type: 'brother', name: 'Ravi', marital_status: 'married', occupation: 'Doctor' },
      { relation_type: 'sister', name: 'Asha' },
    ],
    relatives: [
      {
        relation_group: 'paternal',
        relation_type: 'paternal_uncle',
        relation_label_mr: 'काका',
        name: 'Anil Patil',
        city_label: 'Satara',
      },
      { relation_group: 'maternal', relation_type: 'maternal_uncle', relative_details: 'Sunil Jadhav - Kolhapur' },
      { relation_group: 'maternal', relation_type: 'maternal_aunt', name: 'Meena' },
    ],
    alliance_networks: [
      { surname: 'Jadhav', city_label: 'Kolhapur', state_label: 'Maharashtra' },
      { surname: 'More', district_label: 'Sangli' },
    ],
    other_relatives_text: 'Cousins in Mumbai',
    property_details: 'Ancestral house and farm land in Satara',
    rashi_label: 'Mesh',
    nakshatra_label: 'Ashwini',
    charan: 2,
    gan_label: 'Dev',
    nadi_label: 'Adya',
    devak: 'Panchpalvi',
    gotra: 'Kashyap',
    narrative_about_me: 'I enjoy music, travel and time with family.',
    narrative_expectations: 'A kind, educated partner from a respectful family.',
    preferred_age_min: 28,
    preferred_age_max: 34,
    preferred_height_min_cm: 165,
    preferred_height_max_cm: 180,
    preferred_income_min: 300000,
    preferred_income_max: 500000,
    willing_to_relocate: 'Yes',
    preferred_marital_status_labels: ['Divorced', 'Never married'],
    preferred_diet_labels: ['Vegetarian'],
    preferred_religion_labels: [{ label: 'Hindu' }],
    photo_approved: false,
  };
}
