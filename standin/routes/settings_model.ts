/*
 * Defines the account area's fields, categories and texts, and keeps one mutable area per account
 * in state obtained through the context. An area is created from the definitions' initial values
 * on first access, and later callers change that same object in place. The object builders then
 * combine an area with the definitions and a locale into the answers for settings, preferences and
 * deletion. Definitions are shared between accounts and hold no member's choice, while areas hold
 * the choices and no labels.
 */
import type { StandinContext } from '../context';
import { slice } from '../context';
import type { StandinAccount } from '../seed/accounts';
import type { Locale } from './lookups_http';
import { memberHasProfile, memberName, memberProfileCode } from './member_world';

/**
 * The account area's data: per account the server-held settings, notification preferences and deletion
 * state, and the pending codes and reset links. The settings object the app reads is built here from the
 * field definitions below, so every choice, switch and read-only line comes from the server.
 */

type Bi = readonly [en: string, mr: string];

export function pick(locale: Locale, text: Bi): string {
  // Any locale other than 'mr' falls back to the English text.
  return locale === 'mr' ? text[1] : text[0];
}

export type SectionKey = 'privacy' | 'communication' | 'notifications';
/**
 * Lists the same keys as the SectionKey type, for code that needs them at run time; a new section
 * has to be added to both, and to fieldDefinitions and areaOf.
 */
export const sectionKeys: readonly SectionKey[] = ['privacy', 'communication', 'notifications'];

interface ChoiceField {
  kind: 'choice';
  initial: string;
  options: ReadonlyArray<{ value: string; label: Bi }>;
  /** Only for a member a suchak represents. */
  suchakOnly?: boolean;
}

interface SwitchField {
  kind: 'switch';
  initial: boolean;
}

/**
 * The kind property tells the two shapes apart, so testing it is enough for the compiler to allow
 * reading options.
 */
type FieldDefinition = ChoiceField | SwitchField;

/**
 * Audience labels shared by several fields, so the same audience reads the same everywhere. The
 * satisfies check demands an English and Marathi pair for each entry while keeping the exact key
 * names.
 */
const _audience = {
  all: ['Everyone', 'सर्वांना'],
  members: ['Registered members', 'नोंदणीकृत सदस्यांना'],
  premium: ['Members with a plan', 'प्लॅन असलेल्या सदस्यांना'],
  accepted: ['After an accepted interest', 'स्वारस्य स्वीकारल्यानंतर'],
} as const satisfies Record<string, Bi>;

/**
 * The keys serve twice: as names in an area's stored values and as field names in the settings
 * answer. Renaming one therefore changes both, and values already stored under the old name would
 * no longer be found. Each choice's initial value must be one of its own options; the types do not
 * check that.
 */
export const fieldDefinitions: Readonly<Record<SectionKey, Readonly<Record<string, FieldDefinition>>>> = {
  privacy: {
    visibility_scope: {
      kind: 'choice',
      initial: 'all',
      options: [
        { value: 'all', label: _audience.all },
        { value: 'members', label: _audience.members },
        { value: 'premium_members', label: _audience.premium },
        { value: 'hidden', label: ['Nobody (hidden)', 'कोणालाही नाही (लपवलेले)'] },
      ],
    },
    show_photo_to: {
      kind: 'choice',
      initial: 'members',
      options: [
        { value: 'all', label: _audience.all },
        { value: 'members', label: _audience.members },
        { value: 'accepted_interests', label: _audience.accepted },
      ],
    },
    contact_visibility_rule: {
      kind: 'choice',
      initial: 'accepted_interests',
      options: [
        { value: 'accepted_interests', label: _audience.accepted },
        { value: 'premium_members', label: _audience.premium },
        { value: 'all', label: _audience.all },
      ],
    },
    contact_visibility_strictness: {
      kind: 'choice',
      initial: 'standard',
      options: [
        { value: 'relaxed', label: ['Relaxed', 'शिथिल'] },
        { value: 'standard', label: ['Standard', 'नेहमीचा'] },
        { value: 'strict', label: ['Strict', 'कडक'] },
      ],
    },
    contact_visibility_id_verified_only: { kind: 'switch', initial: false },
    contact_visibility_photo_only: { kind: 'switch', initial: false },
    contact_visibility_require_contact_request: { kind: 'switch', initial: true },
    contact_visibility_approval_required: { kind: 'switch', initial: true },
    contact_routing_mode: {
      kind: 'choice',
      initial: 'direct',
      suchakOnly: true,
      options: [
        { value: 'direct', label: ['Directly to me', 'थेट मला'] },
        { value: 'via_suchak', label: ['Through my suchak', 'माझ्या सूचकामार्फत'] },
      ],
    },
    hide_from_blocked_users: { kind: 'switch', initial: true },
  },
  communication: {
    contact_unlock_mode: {
      kind: 'choice',
      initial: 'approval',
      options: [
        { value: 'approval', label: ['After my approval', 'माझ्या मंजुरीनंतर'] },
        { value: 'plan', label: _audience.premium },
        { value: 'unlock', label: ['Anyone who unlocks', 'उघडणाऱ्या कोणालाही'] },
      ],
    },
  },
  notifications: {
    email_alerts: { kind: 'switch', initial: true },
    engagement_inactive_reminder: { kind: 'switch', initial: true },
    engagement_new_matches_digest: { kind: 'switch', initial: false },
  },
};

/**
 * Stable keys without labels. The deletion route sends this list to the client and accepts only
 * these values back as the reason.
 */
export const deletionReasons = [
  'no_suitable_matches',
  'found_match_elsewhere',
  'too_many_messages',
  'privacy_concern',
  'hard_to_use',
  'other',
] as const;

/**
 * Both the number sent to the client and the start of the countdown in daysLeft, so the two stay
 * in step.
 */
export const graceDays = 30;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
export const dayMs = 86_400_000;

/**
 * The pause and resume routes move between active and paused. Either can become deletion_pending,
 * and cancelling leads from there to active.
 */
export type DeletionState = 'active' | 'paused' | 'deletion_pending';

/** One kind of push notification the service offers. */
interface CategoryDefinition {
  key: string;
  label: Bi;
  description: Bi;
  /**
   * Null means the category stands without a group heading; categories of one group repeat the
   * same label pair.
   */
  group: Bi | null;
  initial: boolean;
  /** Cannot be switched off. */
  required?: boolean;
}

/**
 * The order here is the order in the preferences answer. Keys must be unique, because each account
 * stores its switches in an object keyed by them.
 */
export const categoryDefinitions: readonly CategoryDefinition[] = [
  {
    key: 'interest_received',
    label: ['New interest', 'नवीन स्वारस्य'],
    description: ['When someone sends you an interest', 'कोणी तुम्हाला स्वारस्य पाठवल्यावर'],
    group: ['Interests', 'स्वारस्य'],
    initial: true,
  },
  {
    key: 'interest_accepted',
    label: ['Interest accepted', 'स्वारस्य स्वीकारले'],
    description: ['When your interest is accepted', 'तुमचे स्वारस्य स्वीकारल्यावर'],
    group: ['Interests', 'स्वारस्य'],
    initial: true,
  },
  {
    key: 'chat_message',
    label: ['New message', 'नवीन संदेश'],
    description: ['Messages in your chats', 'तुमच्या चॅटमधील संदेश'],
    group: ['Messages', 'संदेश'],
    initial: true,
  },
  {
    key: 'contact_request',
    label: ['Contact requests', 'संपर्क विनंत्या'],
    description: ['Requests to see your contact details', 'तुमचा संपर्क पाहण्याच्या विनंत्या'],
    group: ['Messages', 'संदेश'],
    initial: true,
  },
  {
    key: 'profile_viewed',
    label: ['Who viewed my profile', 'माझी प्रोफाइल कोणी पाहिली'],
    description: ['A daily summary of visits', 'भेटींचा रोजचा सारांश'],
    group: null,
    initial: false,
  },
  {
    key: 'daily_matches',
    label: ['Daily matches', 'रोजची स्थळे'],
    description: ['Every day at 9 am', 'रोज सकाळी 9 वाजता'],
    group: null,
    initial: true,
  },
  {
    key: 'account_security',
    label: ['Account and security', 'खाते आणि सुरक्षा'],
    description: ['Sign-ins and password changes', 'लॉगिन आणि पासवर्ड बदल'],
    group: null,
    initial: true,
    required: true,
  },
];

/**
 * Display texts, not times to calculate with: the Marathi ones use Devanagari digits. The period
 * runs over midnight, from evening to the next morning.
 */
export const quietHoursTimes = { starts: ['22:00', '२२:००'], ends: ['07:00', '०७:००'] } as const satisfies Record<
  string,
  Bi
>;

export interface AccountArea {
  /**
   * Keyed by section, then by field. Choices hold an option's value and switches a boolean, which
   * is why the type is unknown.
   */
  values: Record<SectionKey, Record<string, unknown>>;
  /** Sections whose fields the server marks read-only (set by the test control). */
  lockedSections: Set<SectionKey>;
  suchakRepresented: boolean;
  /**
   * Kept apart from the address itself; the settings answer reports the e-mail as verified only
   * when the account also has one.
   */
  emailVerified: boolean;
  mobileVerified: boolean;
  creatorName: string | null;
  locale: Locale | null;
  categories: Record<string, boolean>;
  quietHoursEnabled: boolean;
  /**
   * The time and reason are null unless a deletion is pending; the routes replace the whole record
   * when requesting or cancelling, which keeps these parts consistent.
   */
  deletion: { state: DeletionState; requestedAt: number | null; reasonKey: string | null; reasonNote: string | null };
}

export interface CodeChallenge {
  accountId: number;
  kind: 'email' | 'mobile';
  /**
   * The new address or number, held here until the code is confirmed and only then copied to the
   * account.
   */
  value: string;
  code: string;
  /**
   * Milliseconds since the epoch, directly comparable with Date.now().
   */
  expiresAt: number;
  attempts: number;
}

export interface ResetLink {
  token: string;
  accountId: number;
  email: string;
  link: string;
  expiresAt: number;
  used: boolean;
}

export interface AccountAreaState {
  areas: Map<number, AccountArea>;
  challenges: Map<string, CodeChallenge>;
  resetLinks: ResetLink[];
  /** Reset-link requests by identifier (lower case), as times. */
  resetRequests: Map<string, number[]>;
}

/**
 * Callers ask for the state anew each time instead of keeping it, so a challenge stored by one
 * request is found by the next only because slice returns the same object for a context. The
 * callback supplies the empty starting state.
 */
export function areaState(ctx: StandinContext): AccountAreaState {
  return slice(ctx, 'account_area', () => ({
    areas: new Map(),
    challenges: new Map(),
    resetLinks: [],
    resetRequests: new Map(),
  }));
}

function _initialValues(section: SectionKey): Record<string, unknown> {
  // Builds a new object on each call, so one account's saved choices never reach another account
  // or the shared definitions.
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fieldDefinitions[section])) values[key] = field.initial;
  return values;
}

/**
 * Returns the live area, not a copy: routes save simply by assigning to it. An account's first
 * call creates the area, so callers need not prepare anything and never receive null.
 */
export function areaOf(ctx: StandinContext, account: StandinAccount): AccountArea {
  const { areas } = areaState(ctx);
  let area = areas.get(account.id);
  if (!area) {
    // The verification flags are set once, at creation. An account with an e-mail at that moment
    // starts as verified; one that gains an address later relies on the route to set the flag.
    area = {
      values: {
        privacy: _initialValues('privacy'),
        communication: _initialValues('communication'),
        notifications: _initialValues('notifications'),
      },
      lockedSections: new Set(),
      suchakRepresented: false,
      emailVerified: account.email !== null,
      mobileVerified: true,
      creatorName: null,
      locale: null,
      categories: Object.fromEntries(categoryDefinitions.map((c) => [c.key, c.initial])),
      quietHoursEnabled: false,
      deletion: { state: 'active', requestedAt: null, reasonKey: null, reasonNote: null },
    };
    // Without this, each call would build a fresh area and changes would be lost.
    areas.set(account.id, area);
  }
  return area;
}

/** Whether the account's settings apply: once she has a profile, seeded or made in the registration. */
export function hasProfile(ctx: StandinContext, account: StandinAccount): boolean {
  return memberHasProfile(ctx, account);
}

export function profileIdOf(account: StandinAccount): string {
  return memberProfileCode(account);
}

/**
 * Joins the stored value with its definition. A locked section makes its fields read-only but
 * still shows their values.
 */
function _fieldObject(area: AccountArea, section: SectionKey, key: string, field: FieldDefinition, locale: Locale) {
  const object: Record<string, unknown> = {
    value: area.values[section][key],
    editable: !area.lockedSections.has(section),
  };
  // Switches carry no options, so the client can tell the two kinds apart by that property. Labels
  // are translated, while option values stay the same in both languages.
  if (field.kind === 'choice') {
    object.options = field.options.map((option) => ({ value: option.value, label: pick(locale, option.label) }));
  }
  return object;
}

function _section(
  ctx: StandinContext,
  area: AccountArea,
  account: StandinAccount,
  section: SectionKey,
  locale: Locale,
) {
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fieldDefinitions[section])) {
    fields[key] = _fieldObject(area, section, key, field, locale);
  }
  // The fields are filled in even without a profile; only the available flag tells the client that
  // the section does not apply yet.
  return { available: hasProfile(ctx, account), message: null, fields };
}

/** The settings object of GET "/settings" and of every save's answer. */
export function settingsObject(ctx: StandinContext, account: StandinAccount, locale: Locale): Record<string, unknown> {
  // Fetched once and passed to the three sections, so the whole answer describes the same area.
  const area = areaOf(ctx, account);
  return {
    suchak_represented: area.suchakRepresented,
    account: {
      name: memberName(ctx, account),
      email: account.email,
      mobile: account.mobile,
      profile_id: hasProfile(ctx, account) ? profileIdOf(account) : null,
    },
    privacy: _section(ctx, area, account, 'privacy', locale),
    communication: {
      ..._section(ctx, area, account, 'communication', locale),
      admin_policy: {
        contact_request_mode: pick(locale, ['Approval required', 'मंजुरी आवश्यक']),
        allowed_contact_scopes: [pick(locale, ['Mobile', 'मोबाइल']), pick(locale, ['Email', 'ईमेल'])],
        messaging_mode: pick(locale, ['After an accepted interest', 'स्वारस्य स्वीकारल्यानंतर']),
      },
    },
    notifications: _section(ctx, area, account, 'notifications', locale),
    security: {
      fields: {
        email_verified: { value: account.email !== null && area.emailVerified, editable: false },
        mobile_verified: { value: area.mobileVerified, editable: false },
      },
    },
  };
}

/** The notification preferences of GET and PUT "/notification-preferences". */
export function preferencesObject(area: AccountArea, locale: Locale): Record<string, unknown> {
  // Walks the definitions, not the stored switches, so labels and order come from the server and a
  // stored key without a definition is left out. For quiet hours only the enabled flag belongs to
  // the account; the times are the same for everyone.
  return {
    categories: categoryDefinitions.map((category) => ({
      key: category.key,
      label: pick(locale, category.label),
      description: pick(locale, category.description),
      group_label: category.group ? pick(locale, category.group) : null,
      push_enabled: area.categories[category.key],
    })),
    quiet_hours: {
      enabled: area.quietHoursEnabled,
      label: pick(locale, ['Quiet hours', 'शांत वेळ']),
      starts_at: pick(locale, quietHoursTimes.starts),
      ends_at: pick(locale, quietHoursTimes.ends),
    },
  };
}

/** Whole days left of a pending deletion, counted down from the grace period. */
export function daysLeft(area: AccountArea, now: number): number | null {
  const { state, requestedAt } = area.deletion;
  // Null means there is no countdown, which differs from 0, a countdown that has run out.
  if (state !== 'deletion_pending' || requestedAt === null) return null;
  // Drops by one after each full 24 hours since the request, not at midnight. Right after the
  // request it gives 30; 36 hours later the quotient 1.5 is floored to 1, giving 29. From 30 days
  // on it stays at 0 and does not go negative.
  return Math.max(0, graceDays - Math.floor((now - requestedAt) / dayMs));
}

/**
 * The caller passes the time in, so the result depends only on its arguments.
 */
export function deletionObject(area: AccountArea, now: number): Record<string, unknown> {
  const left = daysLeft(area, now);
  // Compares with null on purpose: a plain truth test would drop days_left when it is 0, the last
  // stage of a pending deletion.
  return left === null ? { state: area.deletion.state } : { state: area.deletion.state, days_left: left };
}
