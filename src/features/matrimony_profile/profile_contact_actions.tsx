// What the profile page does behind the contact card: reveal the contact, open the plans, send a contact
// request or a suchak request, open the suchak's chat, call the suchak, copy a value. Each flow has its own
// busy flag on the page; every answer is dropped when the page has gone or shows another profile.

import type { ReactNode } from 'react';
import { refusalMayBeStale } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { Clipboard } from '../../platform/clipboard';
import { showModalBottomSheet } from '../../platform/overlays';
import { launchUrl } from '../../platform/url_launcher';
import { type ContactRequestDraft, ContactRequestSheet, SuchakRequestSheet } from './profile_contact_sheets';
import { displayString, type JsonMap, safeMap } from './profile_detail_readers';
import type { ProfileDetailScreenState } from './profile_detail_screen_state';
import { ProfileContactCard } from './widgets/profile_contact_card';
import {
  contactUnavailableText,
  type ProfileContactCtaData,
  type ProfileContactData,
  type ProfileContactRequestOptionsData,
  type ProfileContactSuchakData,
  readContactData,
} from './widgets/profile_contact_card_data';

/**
 * Getters, not plain strings, so tr runs at each read and the text follows the language chosen at
 * that moment. Plain values would be fixed when the module loads.
 */
const ContactActionTexts = {
  get unlocked(): string {
    return tr('Contact details unlocked.', 'संपर्क माहिती अनलॉक झाली.');
  },
  get unlockFailed(): string {
    return tr('Could not unlock the contact.', 'संपर्क खुला करता आला नाही.');
  },
  get unlockUnavailable(): string {
    return tr('Contact unlock is not available right now.', 'संपर्क खुला करणे सध्या उपलब्ध नाही.');
  },
  get unlockSoon(): string {
    return tr('The contact unlock feature will be available soon.', 'संपर्क खुला करण्याची सुविधा लवकरच उपलब्ध होईल.');
  },
  get requestUnavailable(): string {
    return tr('Contact request is not available right now.', 'संपर्क विनंती सध्या उपलब्ध नाही.');
  },
  get requestOptionsUnavailable(): string {
    return tr('Contact request options are not available.', 'संपर्क विनंतीचे पर्याय उपलब्ध नाहीत.');
  },
  get requestSent(): string {
    return tr('Contact request sent.', 'संपर्काची विनंती पाठवली.');
  },
  get requestFailed(): string {
    return tr('Could not send the contact request.', 'संपर्क विनंती पाठवता आली नाही.');
  },
  get suchakPending(): string {
    return tr('Your request is with the Suchak. Their reply arrives here.', 'तुमची विनंती सूचकांकडे आहे. त्यांचे उत्तर इथेच येईल.');
  },
  get suchakSent(): string {
    return tr('Suchak request sent.', 'सूचक विनंती पाठवली आहे.');
  },
  get suchakFailed(): string {
    return tr('Could not send the Suchak request.', 'सूचक विनंती पाठवता आली नाही.');
  },
  get suchakChatNotOpen(): string {
    return tr('The Suchak has not opened the chat yet.', 'सूचकांनी अजून चॅट उघडलेले नाही.');
  },
  get dialerFailed(): string {
    return tr('Could not open the phone dialer.', 'फोन डायलर उघडता आला नाही.');
  },
  get whatsAppSoon(): string {
    return tr('WhatsApp Response feature will be available soon.', 'WhatsApp प्रतिसाद सुविधा लवकरच उपलब्ध होईल.');
  },
  get copyFailed(): string {
    return tr('Could not copy. Please try again.', 'कॉपी करता आले नाही. पुन्हा प्रयत्न करा.');
  },
  copied(label: string): string {
    return tr(`${label} copied.`, `${label} कॉपी केले.`);
  },
};

/**
 * Walks the keys in order and returns the first label that is not blank, trimmed. A missing map,
 * or blank labels throughout, gives null so that the caller can try another source.
 */
function _firstLabel(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const label = ApiClient.safeDisplayLabel(map[key]);
    if (label?.trim()) return label.trim();
  }
  return null;
}

/** The contact card's data of the shown profile, read afresh from the page's display map. */
export function contactDataOf(page: ProfileDetailScreenState): ProfileContactData | null {
  // The revealed suchak number is kept on the page and not in the display map, so it is passed
  // separately and comes back as suchak.revealedPhone.
  return readContactData(page.load._display, page.actions._revealedSuchakPhone);
}

/** The shown member's name for the suchak panel. */
function contactCandidateName(page: ProfileDetailScreenState): string | null {
  // Without a loaded profile there is no name, even if the display map has a hero. Otherwise the
  // profile's own name wins and the hero's name is the fallback.
  if (!page.load._profile) return null;
  return (
    _firstLabel(page.load._profile, ['full_name', 'name']) ??
    _firstLabel(safeMap(page.load._display?.hero), ['name', 'full_name', 'display_name'])
  );
}

/** Puts a fresh contact block into the page's display map. */
function _adoptContactBlock(page: ProfileDetailScreenState, block: JsonMap): void {
  // Copies the map and swaps only the contact entry, so the other display blocks stay and the old
  // map object is not changed.
  page.setState(() => {
    page.load._display = { ...(page.load._display ?? {}), contact: block };
  });
}

/** The page still shows the profile whose id was remembered before the request. */
function _stillShowing(page: ProfileDetailScreenState, id: number): boolean {
  // Both parts are needed: the page may be closed while a request runs, or it may stay open and
  // move on to another profile.
  return page.mounted && page.load._currentProfileId === id;
}

/**
 * The three sending flags merge into one busy state for the card, while revealing the suchak's
 * number is passed on its own. A profile without a suchak gets null instead of a call handler.
 */
export function buildContactCard(page: ProfileDetailScreenState, contact: ProfileContactData): ReactNode {
  return (
    <ProfileContactCard
      contact={contact}
      candidateName={contactCandidateName(page)}
      busy={
        page.actions._contactActionBusy || page.actions._sendingContactRequest || page.actions._sendingSuchakRequest
      }
      callingSuchak={page.actions._revealingSuchakPhone}
      onCopy={(label, value) => void copyContactValue(page, label, value)}
      onPrimaryAction={(cta) => void handleContactPrimaryAction(page, cta)}
      onWhatsAppResponse={() => page._showSnackBar(ContactActionTexts.whatsAppSoon, 'notice')}
      onCallSuchak={contact.suchak ? () => void handleCallSuchak(page) : null}
    />
  );
}

export async function handleContactPrimaryAction(
  page: ProfileDetailScreenState,
  cta: ProfileContactCtaData,
): Promise<void> {
  // Trimmed and lowercased first, so " View_Contact " still reaches the reveal. This switch does
  // not check cta.enabled; the handlers that send something do it themselves, and an unknown
  // action ends in the coming-soon notice.
  switch (cta.action.trim().toLowerCase()) {
    case 'upgrade':
      void page.navigator?.pushNamed('/plans-catalog');
      return;
    case 'send_contact_request':
      return handleSendContactRequest(page, cta);
    case 'send_suchak_request':
      return handleSendSuchakRequest(page, cta);
    case 'open_suchak_chat':
      handleOpenSuchakChat(page);
      return;
    case 'view_contact':
      return handleRevealContact(page, cta);
    default:
      page._showSnackBar(ContactActionTexts.unlockSoon, 'notice');
  }
}

/**
 * The flags _runContactFlow may raise and lower. The suchak flows handle their own flags.
 */
type _Flag = '_contactActionBusy' | '_sendingContactRequest';

/** Sends one contact request of a flow and applies its answer: the new block, or a full reload. */
async function _runContactFlow(
  page: ProfileDetailScreenState,
  flag: _Flag,
  send: (id: number) => Promise<JsonMap>,
  texts: { success: string; failure: string },
): Promise<void> {
  // Remembered before the first await. The request uses this id, and the answer is compared with
  // it afterwards.
  const id = page.load._currentProfileId;
  // Raised before anything is awaited, so a second tap sees the flag and sends nothing.
  page.setState(() => {
    page.actions[flag] = true;
  });
  let answer: JsonMap;
  try {
    answer = await send(id);
  } catch (error) {
    // Leaves without touching the flag or showing a text, because both would now act on another
    // profile's page.
    if (!_stillShowing(page, id)) return;
    page.setState(() => {
      page.actions[flag] = false;
    });
    page._showSnackBar(ApiClient.networkErrorText(error, 'Contact action'), 'failure');
    return;
  }
  if (!_stillShowing(page, id)) return;
  // A refusal lowers the flag and shows its text first, so the card can be used again while a
  // possible refresh is still running.
  if (!page.actions._responseSuccess(answer)) {
    page.setState(() => {
      page.actions[flag] = false;
    });
    page._showSnackBar(page.actions._responseErrorMessage(answer, texts.failure), 'failure');
    // Asked already (a retry after a lost answer, another window): the card shows how it stands, from the
    // refusal's own block or from the profile loaded again.
    if (refusalMayBeStale(answer) && !applyRefreshedContact(page, answer)) {
      // Reached only when the refusal may be stale and its own block could not be adopted. For
      // other refusals the check stops at its first half, and the card stays as it was.
      await page.load._fetchProfile({ refreshOnly: true });
    }
    return;
  }
  // Any map is accepted here. The stricter applyRefreshedContact would turn down a revealed block
  // such as { enabled, state, phone }, because it has no primary_cta.
  const block = safeMap(safeMap(answer.display)?.contact);
  if (block) {
    // The block and the flag change in one update, so the card is not drawn with the new block
    // while still busy, or idle with the old one.
    page.setState(() => {
      page.load._display = { ...(page.load._display ?? {}), contact: block };
      page.actions[flag] = false;
    });
  } else {
    page.setState(() => {
      page.actions[flag] = false;
    });
    // Awaited, so the confirmation appears after the reload has finished and not over the old
    // card.
    await page.load._fetchProfile();
  }
  // The reload above may have outlived the page, so this is checked once more before a message is
  // shown.
  if (!page.mounted) return;
  page._showSnackBar(page.actions._backendMessage(answer, texts.success), 'success');
}

async function handleRevealContact(page: ProfileDetailScreenState, cta: ProfileContactCtaData): Promise<void> {
  // Comes before the enabled check, so a tap during a running reveal is ignored silently instead
  // of being answered with a notice.
  if (page.actions._contactActionBusy) return;
  if (!cta.enabled) {
    page._showSnackBar(ContactActionTexts.unlockUnavailable, 'notice');
    return;
  }
  await _runContactFlow(page, '_contactActionBusy', (id) => ApiClient.revealProfileContact(id), {
    success: ContactActionTexts.unlocked,
    failure: ContactActionTexts.unlockFailed,
  });
}

/** The contact-request sheet; none when it has nothing to offer or is closed. */
async function showContactRequestDialog(
  options: ProfileContactRequestOptionsData,
): Promise<ContactRequestDraft | null> {
  // With either list empty no complete request could be put together, so the sheet is not opened
  // and the caller sees the same null as for a closed sheet.
  if (!options.reasons.length || !options.scopes.length) return null;
  // The sheet calls close with a draft to send, or without a value to cancel. The undefined of a
  // cancel becomes null below.
  const result = await showModalBottomSheet<ContactRequestDraft>(
    (close) => <ContactRequestSheet options={options} onClose={close} />,
    { isScrollControlled: true },
  );
  return result ?? null;
}

async function handleSendContactRequest(page: ProfileDetailScreenState, cta: ProfileContactCtaData): Promise<void> {
  if (page.actions._sendingContactRequest) return;
  if (!cta.enabled) {
    page._showSnackBar(ContactActionTexts.requestUnavailable, 'notice');
    return;
  }
  // Read from the page at the moment of the tap, not taken from the call to action, so the sheet
  // offers what the current block holds.
  const options = contactDataOf(page)?.requestOptions;
  // Covers a missing contact block, missing options and options that cannot be used, such as
  // reasons without scopes.
  if (!options?.isUsable) {
    page._showSnackBar(ContactActionTexts.requestOptionsUnavailable, 'failure');
    return;
  }
  const draft = await showContactRequestDialog(options);
  // The sheet can stay open for a long time, so the page and the flag are checked again after it.
  // A null draft means the visitor closed it, which needs no message.
  if (!draft || !page.mounted || page.actions._sendingContactRequest) return;
  await _runContactFlow(
    page,
    '_sendingContactRequest',
    (id) => ApiClient.sendContactRequest(id, draft.reason, draft.scopes, draft.otherText),
    { success: ContactActionTexts.requestSent, failure: ContactActionTexts.requestFailed },
  );
}

/** The suchak-request sheet: the trimmed message (possibly empty), or none when closed. */
async function showSuchakRequestDialog(suchak: ProfileContactSuchakData): Promise<string | null> {
  const result = await showModalBottomSheet<string>(
    (close) => <SuchakRequestSheet suchakName={suchak.name} onClose={close} />,
    { isScrollControlled: true },
  );
  // Only a missing result becomes null. An empty string passes through unchanged, because it means
  // send without a message.
  return result ?? null;
}

/** Adopts the answer's contact block when it has a state and a call to action. */
export function applyRefreshedContact(page: ProfileDetailScreenState, answer: JsonMap): boolean {
  const block = safeMap(safeMap(answer.display)?.contact);
  if (!block) return false;
  // A state that is not a string counts as empty, and so does one made of spaces; both are turned
  // down on the next line.
  const state = typeof block.state === 'string' ? block.state.trim() : '';
  if (!state || !safeMap(block.primary_cta)) return false;
  // The page changes only after both checks have passed. The returned flag tells the caller
  // whether it still has to load the profile again.
  _adoptContactBlock(page, block);
  return true;
}

async function handleSendSuchakRequest(page: ProfileDetailScreenState, cta: ProfileContactCtaData): Promise<void> {
  if (page.actions._sendingSuchakRequest) return;
  const suchak = contactDataOf(page)?.suchak;
  // Without a suchak there is nobody to ask, so this comes before the check that reads
  // suchak.canRequest.
  if (!suchak) {
    page._showSnackBar(contactUnavailableText(), 'notice');
    return;
  }
  // Either sign is enough: a disabled call to action, or a suchak block that takes no request.
  // Both are shown as a request already waiting.
  if (!cta.enabled || !suchak.canRequest) {
    page._showSnackBar(ContactActionTexts.suchakPending, 'notice');
    return;
  }
  const message = await showSuchakRequestDialog(suchak);
  // Compared with null and not tested for truth, since an empty message is a valid request and
  // must not be taken for a closed sheet.
  if (message === null || !page.mounted || page.actions._sendingSuchakRequest) return;
  // Taken right before the request, so the checks after the answer compare against the profile
  // that was really asked about.
  const id = page.load._currentProfileId;
  page.setState(() => {
    page.actions._sendingSuchakRequest = true;
  });
  let answer: JsonMap;
  try {
    // Absent and blank values are left out of the body, so a missing representation is not sent.
    answer = await ApiClient.sendSuchakRequest(id, suchak.representationId as number, message);
  } catch (error) {
    if (!_stillShowing(page, id)) return;
    page.setState(() => {
      page.actions._sendingSuchakRequest = false;
    });
    page._showSnackBar(ApiClient.networkErrorText(error, 'Suchak request'), 'failure');
    return;
  }
  if (!_stillShowing(page, id)) return;
  if (!page.actions._responseSuccess(answer)) {
    page.setState(() => {
      page.actions._sendingSuchakRequest = false;
    });
    page._showSnackBar(page.actions._responseErrorMessage(answer, ContactActionTexts.suchakFailed), 'failure');
    return;
  }
  // The answer's block is tried first. If it lacks a state or a call to action, the profile is
  // loaded again below, after the flag is down and before the confirmation is shown.
  const adopted = applyRefreshedContact(page, answer);
  page.setState(() => {
    page.actions._sendingSuchakRequest = false;
  });
  if (!adopted) await page.load._fetchProfile({ refreshOnly: true });
  if (!page.mounted) return;
  page._showSnackBar(page.actions._backendMessage(answer, ContactActionTexts.suchakSent), 'success');
}

function handleOpenSuchakChat(page: ProfileDetailScreenState): void {
  // A gap anywhere along the way, from the contact block to the conversation id, ends as null, so
  // one check below covers them all.
  const conversationId = contactDataOf(page)?.suchak?.request?.chatConversationId ?? null;
  // Zero and negative ids count as no chat: chat_conversation_id 0 gives the notice and opens
  // nothing.
  if (conversationId === null || conversationId < 1) {
    page._showSnackBar(ContactActionTexts.suchakChatNotOpen, 'notice');
    return;
  }
  page.actions._openChat(conversationId);
}

/**
 * Works in two stages: get a number, then dial it. The reveal request is sent only when the page
 * has no number yet; after that the same page dials from the number it kept.
 */
export async function handleCallSuchak(page: ProfileDetailScreenState): Promise<void> {
  // A second tap during the reveal would otherwise send the request again.
  if (page.actions._revealingSuchakPhone) return;
  const suchak = contactDataOf(page)?.suchak;
  if (!suchak) return;
  let number = page.actions._revealedSuchakPhone?.trim() ?? '';
  if (!number) {
    const id = page.load._currentProfileId;
    page.setState(() => {
      page.actions._revealingSuchakPhone = true;
    });
    let answer: JsonMap;
    try {
      // The representation id makes this a reveal of the suchak's number; the contact reveal of
      // the profile uses the same call without it. For representation 501 the body is {
      // representation_id: 501 }.
      answer = await ApiClient.revealProfileContact(id, { representationId: suchak.representationId });
    } catch (error) {
      if (!_stillShowing(page, id)) return;
      page.setState(() => {
        page.actions._revealingSuchakPhone = false;
      });
      page._showSnackBar(ApiClient.failureText(ContactActionTexts.unlockUnavailable, error), 'failure');
      return;
    }
    if (!_stillShowing(page, id)) return;
    // Unlike in the contact flow, a refusal here is shown as a notice, and the card is not
    // refreshed.
    if (!page.actions._responseSuccess(answer)) {
      page.setState(() => {
        page.actions._revealingSuchakPhone = false;
      });
      page._showSnackBar(page.actions._responseErrorMessage(answer, ContactActionTexts.unlockUnavailable), 'notice');
      return;
    }
    // The number sits directly under contact in the answer, not under display.contact. A missing
    // or blank phone ends as an empty string and is handled like a refusal.
    const phone = displayString(safeMap(answer.contact)?.phone)?.trim() ?? '';
    if (!phone) {
      page.setState(() => {
        page.actions._revealingSuchakPhone = false;
      });
      page._showSnackBar(ContactActionTexts.unlockUnavailable, 'notice');
      return;
    }
    number = phone;
    // Kept on the page together with lowering the flag, so the card shows the number as soon as it
    // stops showing the call as running.
    page.setState(() => {
      page.actions._revealedSuchakPhone = phone;
      page.actions._revealingSuchakPhone = false;
    });
  }
  // Turns "+91 98765-43210" into 919876543210. Only this dialled copy is stripped; the kept number
  // is untouched.
  const digits = number.replace(/[^0-9]/g, '');
  // With no digits left, as for "call me", the launcher is skipped and the result counts as a
  // failed dial.
  const opened = digits ? await launchUrl(`tel:${digits}`) : false;
  if (!opened && page.mounted) page._showSnackBar(ContactActionTexts.dialerFailed, 'notice');
}

/** Copies a shown value; a clipboard that refuses says so rather than confirming a copy that did not happen. */
export async function copyContactValue(page: ProfileDetailScreenState, label: string, value: string): Promise<void> {
  // The result says whether the write worked, so a refusal arrives here as false and not as an
  // exception.
  const copied = await Clipboard.setData(value);
  if (!page.mounted) return;
  page._showSnackBar(
    copied ? ContactActionTexts.copied(label) : ContactActionTexts.copyFailed,
    copied ? 'notice' : 'failure',
  );
}
