// The contact card's records, read from the `contact` block of a profile's display map. The server alone
// decides the state; these readers only turn its block into immutable values with fallback texts.

import { tr } from '../../../core/app_language';
import { normalizeProfilePhotoUrl } from '../../../core/profile_photo_url';
import { displayInt, displaySafeBool, displayString, type JsonMap, safeMap } from '../profile_detail_readers';

/**
 * The single list of known states. The type and the runtime set are both derived from it, so a
 * state added here passes `_contactState` at once; its message and button label still have to be
 * added to the two switches below.
 */
const contactStates = [
  'revealed',
  'locked',
  'unlock_available',
  'upgrade_required',
  'whatsapp_response_available',
  'contact_request_available',
  'contact_request_pending',
  'contact_request_rejected',
  'contact_request_unavailable',
  'suchak_request_available',
  'suchak_request_pending',
  'suchak_request_answered',
  'suchak_request_closed',
  'unavailable',
] as const;

export type ContactState = (typeof contactStates)[number];

export interface ProfileContactCtaData {
  readonly label: string;
  readonly style: string;
  /**
   * The server's action name as sent, or `none`; its case is not normalised here.
   */
  readonly action: string;
  readonly enabled: boolean;
}

export interface ProfileContactOptionData {
  readonly key: string;
  readonly label: string;
}

/**
 * The choices for a contact request. Malformed entries have already been dropped, so the lists can
 * be shorter than what the server sent.
 */
export class ProfileContactRequestOptionsData {
  constructor(
    readonly reasons: readonly ProfileContactOptionData[],
    readonly scopes: readonly ProfileContactOptionData[],
    readonly defaultScopes: readonly string[],
  ) {}

  /**
   * Needs at least one reason and one scope. Default scopes do not count, because they only
   * preselect, and they are not checked against `scopes`.
   */
  get isUsable(): boolean {
    return this.reasons.length > 0 && this.scopes.length > 0;
  }

  /**
   * Shared by each card without request options, so its lists must not be changed in place.
   */
  static readonly empty = new ProfileContactRequestOptionsData([], [], []);
}

export interface ProfileContactWhatsAppData {
  readonly visible: boolean;
  readonly label: string;
  readonly message: string | null;
  readonly enabled: boolean;
}

interface ProfileContactSuchakRequestData {
  readonly statusLabel: string | null;
  readonly answeredByLabel: string | null;
  /**
   * Null when the server sends no readable id, so a caller must check it before opening a chat.
   */
  readonly chatConversationId: number | null;
}

export interface ProfileContactSuchakData {
  readonly representationId: number | null;
  readonly name: string;
  readonly subtitle: string | null;
  readonly initial: string | null;
  readonly photoUrl: string | null;
  readonly maskedPhone: string | null;
  /**
   * Supplied by the caller of `readContactData` after a reveal; the server's block is not
   * consulted for it.
   */
  readonly revealedPhone: string | null;
  readonly canRequest: boolean;
  /**
   * Null means no request map was sent; a record of nulls means one was sent without details.
   */
  readonly request: ProfileContactSuchakRequestData | null;
}

export interface ProfileContactData {
  readonly title: string;
  readonly state: ContactState;
  readonly message: string;
  readonly phone: string | null;
  /**
   * Never set together with `phone`, and null for the state `revealed`.
   */
  readonly maskedPhone: string | null;
  readonly email: string | null;
  readonly primaryCta: ProfileContactCtaData | null;
  readonly requestOptions: ProfileContactRequestOptionsData;
  readonly whatsApp: ProfileContactWhatsAppData;
  /**
   * Non-null only with a readable name. The member's own phone and e-mail may be filled at the
   * same time, so the view has to choose between them.
   */
  readonly suchak: ProfileContactSuchakData | null;
}

const _stateSet: ReadonlySet<string> = new Set(contactStates);

/** The state key: trimmed and lower-cased when it is one of the fourteen, else "unavailable". */
export function _contactState(value: unknown): ContactState {
  // Lower-casing makes " UNLOCK_AVAILABLE " match after the reader's trim; null becomes an empty
  // text, which is not in the set.
  const text = displayString(value)?.toLowerCase() ?? '';
  return _stateSet.has(text) ? (text as ContactState) : 'unavailable';
}

/**
 * A function, not a constant, so that the text is translated on each call and follows the current
 * language.
 */
const _unlockRequired = (): string =>
  tr('Unlock is required to view contact details.', 'संपर्क तपशील पाहण्यासाठी खुले करणे आवश्यक आहे.');

function _fallbackContactMessage(state: ContactState): string {
  switch (state) {
    case 'revealed':
      return tr('Contact information is available.', 'संपर्क माहिती उपलब्ध आहे.');
    case 'locked':
    case 'unlock_available':
      return _unlockRequired();
    case 'upgrade_required':
      return tr('Upgrade is required to view contact details.', 'संपर्क तपशील पाहण्यासाठी श्रेणीवाढ आवश्यक आहे.');
    case 'whatsapp_response_available':
      return tr('WhatsApp Response is available.', 'WhatsApp प्रतिसाद उपलब्ध आहे.');
    case 'contact_request_available':
      return tr('You can send a contact request for this profile.', 'या प्रोफाइलसाठी संपर्क विनंती पाठवू शकता.');
    case 'contact_request_pending':
      return tr('Your contact request is pending.', 'तुमची संपर्क विनंती प्रलंबित आहे.');
    case 'contact_request_rejected':
      return tr('Your contact request has been rejected.', 'तुमची संपर्क विनंती नाकारली आहे.');
    case 'contact_request_unavailable':
      return tr('Contact request is not available right now.', 'संपर्क विनंती सध्या उपलब्ध नाही.');
    case 'suchak_request_available':
      return tr(
        'A Suchak manages this profile. Send a request and they will take it ahead.',
        'हे स्थळ सूचक सांभाळतात. विनंती पाठवा, ते पुढे नेतील.',
      );
    case 'suchak_request_pending':
      return tr(
        'Your request is with the Suchak. Their reply arrives here.',
        'तुमची विनंती सूचकांकडे आहे. त्यांचे उत्तर इथेच येईल.',
      );
    case 'suchak_request_answered':
      return tr('The Suchak has answered. Continue in chat.', 'सूचकांनी उत्तर दिले आहे. पुढील चर्चा चॅटमध्ये करा.');
    case 'suchak_request_closed':
      return tr('This request is closed. You can send a new one.', 'ही विनंती बंद झाली आहे. तुम्ही नवीन विनंती पाठवू शकता.');
    // `unavailable` is the one state that arrives here today; a new state without its own case
    // would also get this text, with no compile error.
    default:
      return contactUnavailableText();
  }
}

export function contactUnavailableText(): string {
  return tr('Contact information is currently not available.', 'संपर्क माहिती सध्या उपलब्ध नाही.');
}

/**
 * Button labels for states that offer a next step. Null means the state brings no button of its
 * own, as with `revealed` or `contact_request_pending`.
 */
function _fallbackContactCta(state: ContactState): string | null {
  switch (state) {
    case 'unlock_available':
      return tr('View Contact', 'संपर्क पाहा');
    case 'upgrade_required':
      return tr('Upgrade to View Contact', 'संपर्क पाहण्यासाठी अपग्रेड करा');
    case 'contact_request_available':
      return tr('Request Contact', 'संपर्क विनंती करा');
    case 'suchak_request_available':
      return tr('Request through Suchak', 'सूचक मार्फत विनंती करा');
    case 'suchak_request_pending':
      return tr('Request pending', 'विनंती प्रलंबित');
    case 'suchak_request_answered':
      return tr('Open chat', 'चॅट उघडा');
    case 'suchak_request_closed':
      return tr('Send a new request', 'नवीन विनंती पाठवा');
    default:
      return null;
  }
}

function _contactPrimaryCta(value: unknown, state: ContactState): ProfileContactCtaData | null {
  // A missing map is read as an empty one instead of returning early, so the state's fallback
  // label can still produce a button.
  const map = safeMap(value) ?? {};
  // The label decides whether there is a button: a server label creates one in any state, and
  // without one the state must supply it. For `locked` with no label the result is null.
  const label = displayString(map.label) ?? _fallbackContactCta(state);
  if (label === null) return null;
  return {
    label,
    style: displayString(map.style) ?? 'disabled',
    action: displayString(map.action) ?? 'none',
    enabled: displaySafeBool(map.enabled) ?? false,
  };
}

/**
 * `9876XXXX` passes; `98765XXXX`, `9876-XXXX` and `9876xxxx` do not. The anchors matter, since
 * without them a longer run of digits could pass as a mask.
 */
const _memberMask = /^\d{4}XXXX$/;
/**
 * Between zero and four leading digits, then four or more X: `XXXXXXXX` and `98XXXXXX` pass,
 * `98XXX` does not.
 */
const _suchakMask = /^\d{0,4}X{4,}$/;

/** The member's masked number, only in its one fixed form and never for a revealed contact. */
function _lockedContactPhoneMask(block: JsonMap, state: ContactState): string | null {
  if (state === 'revealed') return null;
  const text = displayString(block.masked_phone);
  return text !== null && _memberMask.test(text) ? text : null;
}

/**
 * A value that does not fit the form is dropped, not masked here, so a full number sent by mistake
 * in this field is not shown.
 */
export function _suchakMaskedPhone(value: unknown): string | null {
  const text = displayString(value);
  return text !== null && _suchakMask.test(text) ? text : null;
}

/**
 * Accepts arrays only: a bare string gives an empty list, not a list of one. Order and duplicates
 * are kept.
 */
export function _stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const list: string[] = [];
  for (const entry of value) {
    const text = displayString(entry);
    if (text !== null) list.push(text);
  }
  return list;
}

export function _contactOptionList(value: unknown): ProfileContactOptionData[] {
  if (!Array.isArray(value)) return [];
  const options: ProfileContactOptionData[] = [];
  for (const entry of value) {
    const map = safeMap(entry);
    if (!map) continue;
    // The key is what identifies the choice, so three names are tried in turn, and an entry with
    // none of them is skipped.
    const key = displayString(map.key) ?? displayString(map.id) ?? displayString(map.value);
    if (key === null) continue;
    // Falls back to the key, so an option always has something to show: `{ key: 'phone' }` is
    // labelled "phone".
    options.push({ key, label: displayString(map.label) ?? displayString(map.name) ?? key });
  }
  return options;
}

/**
 * Never null: without a map it returns the shared empty value, so callers can ask `isUsable`
 * straight away.
 */
export function _contactRequestOptions(value: unknown): ProfileContactRequestOptionsData {
  const map = safeMap(value);
  if (!map) return ProfileContactRequestOptionsData.empty;
  return new ProfileContactRequestOptionsData(
    _contactOptionList(map.reasons),
    _contactOptionList(map.scopes),
    _stringList(map.default_scopes),
  );
}

/**
 * Also never null: a missing map gives a record that is invisible and not enabled, which lets the
 * view test `visible` without a null check.
 */
function _contactWhatsAppResponse(value: unknown): ProfileContactWhatsAppData {
  const map = safeMap(value) ?? {};
  return {
    visible: displaySafeBool(map.visible) ?? false,
    label: displayString(map.label) ?? tr('WhatsApp Response', 'व्हॉट्सॲप प्रतिसाद'),
    message: displayString(map.message),
    enabled: displaySafeBool(map.enabled) ?? false,
  };
}

function _contactSuchakRequest(value: unknown): ProfileContactSuchakRequestData | null {
  const map = safeMap(value);
  if (!map) return null;
  return {
    statusLabel: displayString(map.status_label),
    answeredByLabel: displayString(map.answered_by_label),
    chatConversationId: displayInt(map.chat_conversation_id),
  };
}

function _contactSuchak(value: unknown, revealedPhone: string | null = null): ProfileContactSuchakData | null {
  const map = safeMap(value);
  if (!map) return null;
  const name = displayString(map.name);
  // Without a name the whole suchak is dropped, and the card then shows the member's own rows
  // instead of the suchak panel.
  if (name === null) return null;
  // A blank number counts as not revealed; " +91 98 " becomes "+91 98", with the inner space kept.
  const revealed = revealedPhone?.trim() ? revealedPhone.trim() : null;
  return {
    representationId: displayInt(map.representation_id),
    name,
    subtitle: displayString(map.subtitle),
    initial: displayString(map.initial),
    photoUrl: normalizeProfilePhotoUrl(map.photo_url),
    maskedPhone: _suchakMaskedPhone(map.masked_phone),
    revealedPhone: revealed,
    canRequest: displaySafeBool(map.can_request) ?? false,
    request: _contactSuchakRequest(map.request),
  };
}

/** The `contact` block of a display map, or null. */
function _contactMap(display: JsonMap | null | undefined): JsonMap | null {
  return safeMap(display?.contact);
}

/** The card of a display map, or null when the block is missing or not enabled. */
export function readContactData(
  display: JsonMap | null | undefined,
  revealedSuchakPhone: string | null = null,
): ProfileContactData | null {
  const block = _contactMap(display);
  if (!block || displaySafeBool(block.enabled) !== true) return null;
  // Read before the rest, because the button label, the mask and the fallback message all depend
  // on it.
  const state = _contactState(block.state);
  const primaryCta = _contactPrimaryCta(block.primary_cta, state);
  const whatsApp = _contactWhatsAppResponse(block.whatsapp_response);
  const requestOptions = _contactRequestOptions(block.request_options);
  const phone = displayString(block.phone);
  // A real phone makes the mask pointless, so it is not even read then. With no phone in the state
  // `revealed` both end up null, and the card shows neither.
  const maskedPhone = phone === null ? _lockedContactPhoneMask(block, state) : null;
  // Suchak and member fields are returned side by side and nothing is removed for the other's
  // sake; `ProfileContactCard` does the choosing, so another consumer of this record must do the
  // same.
  return {
    title: displayString(block.title) ?? tr('Contact Information', 'संपर्क माहिती'),
    state,
    message: displayString(block.message) ?? _fallbackContactMessage(state),
    phone,
    maskedPhone,
    email: displayString(block.email),
    primaryCta,
    requestOptions,
    whatsApp,
    suchak: _contactSuchak(block.suchak, revealedSuchakPhone),
  };
}
