// What the member does on the profile page: send an interest, open a chat, shortlist, hide, block and
// report, with the page's response helpers that every action reads its answer through.

import { createElement } from 'react';
import { refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { holdTapShield, liftTapShield, shieldLastTap } from '../../core/tap_shield';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { askReportReason, confirmProfileAction } from './profile_detail_dialogs';
import { displayInt, displaySafeBool, displayString, type JsonMap, safeMap } from './profile_detail_readers';
import type { ProfileDetailLoad, ProfileDetailPopResult, ProfileRelations, SnackKind } from './profile_detail_state';
import { ProfileDetailTexts } from './profile_detail_texts';

/**
 * Created once at module level, so each pushed chat uses the same component type. The dynamic
 * import means the chat module is loaded on demand and not together with the profile page.
 */
const _ChatScreen = lazyMemberScreen(async () => (await import('../chat/chat_screen')).ChatScreen);

/** The more menu's entries, in order. */
export type ProfileMenuValue = 'share' | 'shortlist' | 'unshortlist' | 'hide' | 'block' | 'report';

/** One turn of the event loop, so a closing menu is gone before its action opens anything. */
function _nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the actions may touch of the page that owns them. */
export interface ProfileDetailActionsHost {
  /**
   * Flag changes go through this so that the page redraws. After an await, `mounted` is checked
   * first, because the page may have closed in the meantime.
   */
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  /** Set by the view on every build. */
  readonly navigator: NavigatorState | null;
  /**
   * Read anew at each use. `_currentProfileId` can change during a request, so the actions keep
   * their own copy of the id to compare against.
   */
  readonly load: ProfileDetailLoad;
  _showSnackBar(text: string, kind: SnackKind): void;
  /** The more menu's "share": the page's share sheet. */
  _shareProfile(): Promise<void>;
}

/** What the member does on the shown profile, with the relation and busy flags the actions keep. */
export class ProfileDetailActions implements ProfileRelations {
  _sendingInterest = false;
  _interestSent = false;
  _isShortlisted = false;
  _isHidden = false;
  _isBlocked = false;
  /**
   * Has three values: true and false are the server's word, and null means it gave none. With
   * null, the `_canShow…` methods fall back to whether the member is signed in. `_canHide` and
   * `_canBlock` work the same way.
   */
  _canShortlist: boolean | null = null;
  _canHide: boolean | null = null;
  _canBlock: boolean | null = null;
  /**
   * Shared by shortlist, hide, block and report, so only one of them runs at a time. Interest and
   * chat have flags of their own.
   */
  _actionBusy = false;
  _openingChat = false;
  /**
   * No action in this class sets this flag or the four fields after it. `_forgetProfile` clears
   * them with the rest, so a value revealed for one profile is not carried over to the next.
   */
  _contactActionBusy = false;
  _sendingContactRequest = false;
  _sendingSuchakRequest = false;
  _revealingSuchakPhone = false;
  _revealedSuchakPhone: string | null = null;

  constructor(private readonly host: ProfileDetailActionsHost) {}

  // Relations

  _readRelations(actions: JsonMap | null): void {
    this._isShortlisted = displaySafeBool(actions?.is_shortlisted) ?? false;
    this._isHidden = displaySafeBool(actions?.is_hidden) ?? false;
    this._isBlocked = displaySafeBool(actions?.is_blocked) ?? false;
    this._canShortlist = displaySafeBool(actions?.can_shortlist);
    this._canHide = displaySafeBool(actions?.can_hide);
    this._canBlock = displaySafeBool(actions?.can_block);
  }

  /**
   * Clears the busy flags too, so a request still pending for the old profile does not block
   * actions on the next one. A new field that belongs to one profile has to be reset here as well.
   */
  _forgetProfile(): void {
    this._sendingInterest = false;
    this._interestSent = false;
    this._isShortlisted = false;
    this._isHidden = false;
    this._isBlocked = false;
    this._actionBusy = false;
    this._openingChat = false;
    this._contactActionBusy = false;
    this._sendingContactRequest = false;
    this._sendingSuchakRequest = false;
    this._revealingSuchakPhone = false;
    this._canShortlist = null;
    this._canHide = null;
    this._canBlock = null;
    this._revealedSuchakPhone = null;
  }

  // Response helpers

  _responseStatusCode(response: JsonMap): number | null {
    return displayInt(response.statusCode);
  }

  /**
   * Both parts are required. A 200 with `success: false` is a refusal, and a `success` that is not
   * the boolean true does not count.
   */
  _responseSuccess(response: JsonMap): boolean {
    return this._responseStatusCode(response) === 200 && response.success === true;
  }

  _backendMessage(response: JsonMap, fallback: string): string {
    return displayString(response.message) ?? fallback;
  }

  _responseErrorMessage(response: JsonMap, fallback: string): string {
    // Checked before the response's message is used, so an expired login reads the same for each
    // action that goes through this helper.
    if (this._responseStatusCode(response) === 401) return ProfileDetailTexts.authExpired;
    return refusalText(response, fallback, 'Profile action', { errors: false });
  }

  _displayActions(): JsonMap | null {
    // Looked up on each call and not cached, so a reloaded display takes effect without any step
    // to refresh it.
    return safeMap(this.host.load._display?.actions);
  }

  _chatMap(): JsonMap | null {
    return safeMap(this.host.load._display?.chat);
  }

  // Who may act

  _isSignedIn(): boolean {
    // Both null and an empty token count as signed out.
    return !!ApiClient._authToken;
  }

  /** The shown profile's id, or the current id when the profile has none. */
  private _shownProfileId(): number {
    return displayInt(this.host.load._profile?.id) ?? this.host.load._currentProfileId;
  }

  /**
   * An unknown own id gives false, so the profile is treated as someone else's and its actions
   * stay available. A missing profile gives false too, which is why
   * `_shouldShowSendInterestButton` tests for the profile itself.
   */
  _isViewingOwnProfile(): boolean {
    if (!this.host.load._profile) return false;
    const ownId = displayInt(ApiClient._myProfile?.id);
    if (ownId === null) return false;
    return ownId === this._shownProfileId();
  }

  /** Signed in, a profile is known and it is not the member's own (ids compared as numbers). */
  _shouldShowSendInterestButton(): boolean {
    if (!this._isSignedIn() || !this.host.load._profile) return false;
    return !this._isViewingOwnProfile();
  }

  /** Sent in this session, or sent before as the server says (`interest_sent`, `is_interested`). */
  _isInterestAlreadySent(): boolean {
    // The local record is checked first. The loaded display may date from before the interest was
    // sent and still say `interest_sent: false`, which would otherwise bring the button back.
    if (ApiClient.sentInterestProfileIds.has(this.host.load._currentProfileId) || this._interestSent) return true;
    const actions = this._displayActions();
    return displaySafeBool(actions?.interest_sent) === true || displaySafeBool(actions?.is_interested) === true;
  }

  _canSendInterestNow(): boolean {
    if (this._displayActions()?.can_send_interest === false) return false;
    return !this._isInterestAlreadySent();
  }

  _canShowShortlistAction(): boolean {
    if (this._isViewingOwnProfile() || this._isBlocked) return false;
    // Comes before the permission is consulted. After a successful add,
    // `_applyActionStateFromResponse` sets `_canShortlist` to false, and going by that alone would
    // hide the entry for removing the profile again.
    if (this._isShortlisted) return this._isSignedIn();
    return this._canShortlist ?? this._isSignedIn();
  }

  _canShowHideAction(): boolean {
    if (this._isViewingOwnProfile() || this._isHidden || this._isBlocked) return false;
    // `??` passes on null only, so a false from the server is respected and does not fall through
    // to the signed-in check.
    return this._canHide ?? this._isSignedIn();
  }

  _canShowBlockAction(): boolean {
    // `_isHidden` plays no part here, so a hidden profile can still be blocked.
    if (this._isViewingOwnProfile() || this._isBlocked) return false;
    return this._canBlock ?? this._isSignedIn();
  }

  /** The more menu's entries as the state stands now (the divider goes before "report"). */
  _menuValues(): ProfileMenuValue[] {
    // "share" and "report" are added without a condition, so they remain on a blocked profile
    // while the three entries between them disappear.
    const values: ProfileMenuValue[] = ['share'];
    if (this._canShowShortlistAction()) values.push(this._isShortlisted ? 'unshortlist' : 'shortlist');
    if (this._canShowHideAction()) values.push('hide');
    if (this._canShowBlockAction()) values.push('block');
    values.push('report');
    return values;
  }

  async _handleMenuAction(value: ProfileMenuValue): Promise<void> {
    switch (value) {
      case 'share':
        await _nextTurn();
        // The page may close during the turn that was just waited, so it is checked again before a
        // sheet is opened. The report entry follows the same order.
        if (this.host.mounted) await this.host._shareProfile();
        return;
      case 'shortlist':
      case 'unshortlist':
        return this._toggleShortlist();
      case 'block':
        return this._confirmAndBlockProfile();
      case 'hide':
        return this._confirmAndHideProfile();
      case 'report':
        await _nextTurn();
        if (this.host.mounted) await this._reportProfile();
        return;
    }
  }

  // Interest

  async _sendInterest(): Promise<void> {
    if (!this.host.load._profile || this._sendingInterest) return;
    // Captured before the request. After the await it shows whether the answer still belongs to
    // the profile on screen.
    const id = this.host.load._currentProfileId;
    // The button turns into another action once sent: a second tap must not act on it.
    shieldLastTap();
    this.host.setState(() => {
      this._sendingInterest = true;
    });
    let response: JsonMap;
    try {
      response = await ApiClient.sendInterest(id);
    } catch (error) {
      // The button keeps its meaning after a failure, so taps are let through again for another
      // try.
      liftTapShield();
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this._sendingInterest = false;
      });
      // The flag above is released whichever profile is shown, but the error text appears only if
      // the member is still on the profile it concerns.
      if (this.host.load._currentProfileId !== id) return;
      this.host._showSnackBar(ApiClient.networkErrorText(error, 'Send interest'), 'failure');
      return;
    }
    if (!this.host.mounted) return;
    // The member has moved on. Only the busy flag is released, since setting `_interestSent` now
    // would mark the new profile as having received an interest.
    if (this.host.load._currentProfileId !== id) {
      this.host.setState(() => {
        this._sendingInterest = false;
      });
      return;
    }
    const status = this._responseStatusCode(response);
    // A 409 means the interest already exists, so the page ends in the same sent state as after a
    // success. Only the snack bar differs: a warning in place of the success notice.
    if ((status === 200 && response.success === true) || status === 409) {
      holdTapShield();
      this.host.setState(() => {
        this._interestSent = true;
        this._sendingInterest = false;
      });
      if (status === 409) this.host._showSnackBar(ProfileDetailTexts.interestAlreadySent, 'warning');
      else this.host._showSnackBar(ProfileDetailTexts.interestSentNotice, 'success');
      return;
    }
    // Reached for refusals and server errors. `_interestSent` stays as it was, so the member can
    // send again.
    liftTapShield();
    this.host.setState(() => {
      this._sendingInterest = false;
    });
    if (status === 401) this.host._showSnackBar(ProfileDetailTexts.authExpired, 'failure');
    else
      this.host._showSnackBar(this._responseErrorMessage(response, ProfileDetailTexts.couldNotSendInterest), 'failure');
  }

  // Shortlist, hide, block

  async _toggleShortlist(): Promise<void> {
    if (this._actionBusy || !this.host.load._profile) return;
    // The direction is fixed once, before the request. The call, the failure text, the fallback
    // state and the success text then agree even if the flag changes in between.
    const add = !this._isShortlisted;
    const id = this.host.load._currentProfileId;
    const failed = add ? ProfileDetailTexts.couldNotAddShortlist : ProfileDetailTexts.couldNotRemoveShortlist;
    const response = await this._sendProfileAction(
      id,
      () => (add ? ApiClient.shortlistProfile(id) : ApiClient.unshortlistProfile(id)),
      failed,
    );
    // Null means the failure was already reported, or that there is no longer a matching page to
    // report it on. Nothing is left to do in either case.
    if (!response) return;
    // If the answer carries no state, the profile counts as shortlisted after an add and as not
    // shortlisted after a removal.
    this._applyActionStateFromResponse(response, { fallbackShortlisted: add });
    const done = add ? ProfileDetailTexts.addedToShortlist : ProfileDetailTexts.removedFromShortlist;
    this.host._showSnackBar(this._backendMessage(response, done), 'success');
  }

  /**
   * Sends an action on the profile `id` with the action flag held. Gives the successful answer while that
   * profile is still shown; otherwise releases the flag and, for the shown profile, says what failed.
   */
  private async _sendProfileAction(id: number, send: () => Promise<JsonMap>, failed: string): Promise<JsonMap | null> {
    shieldLastTap();
    // On success the flag is still held when this method returns. The caller must pass the answer
    // to `_applyActionStateFromResponse`, which releases it together with the new relations;
    // otherwise further actions stay blocked.
    this.host.setState(() => {
      this._actionBusy = true;
    });
    let response: JsonMap | null = null;
    try {
      response = await send();
    } catch {
      // Reported below, as a failure without an answer.
    }
    if (!this.host.mounted) return null;
    const shown = this.host.load._currentProfileId === id;
    // All three conditions are needed. A success for a profile the member has left takes the path
    // below: the flag is released, nothing is shown, and the caller gets null and leaves the new
    // profile's relations alone.
    if (response && shown && this._responseSuccess(response)) {
      holdTapShield();
      return response;
    }
    liftTapShield();
    this.host.setState(() => {
      this._actionBusy = false;
    });
    // A thrown error leaves `response` null and shows the action's own failure text. An answer
    // that refuses goes through `_responseErrorMessage`, which can use the server's message.
    if (shown) this.host._showSnackBar(response ? this._responseErrorMessage(response, failed) : failed, 'failure');
    return null;
  }

  async _confirmAndHideProfile(): Promise<void> {
    await this._hideOrBlock('hidden');
  }

  async _confirmAndBlockProfile(): Promise<void> {
    await this._hideOrBlock('blocked');
  }

  private async _hideOrBlock(action: ProfileDetailPopResult['action']): Promise<void> {
    if (this._actionBusy || !this.host.load._profile) return;
    const hide = action === 'hidden';
    const confirmed = await this._confirmProfileAction(
      hide
        ? {
            confirmLabel: ProfileDetailTexts.hideConfirm,
            message: ProfileDetailTexts.hideBody,
            title: ProfileDetailTexts.hideTitle,
          }
        : {
            confirmLabel: ProfileDetailTexts.blockConfirm,
            message: ProfileDetailTexts.blockBody,
            title: ProfileDetailTexts.blockTitle,
            isDestructive: true,
          },
    );
    // Checked again after the dialog, because the page may have closed or another action may have
    // started while it was open.
    if (!this.host.mounted || !confirmed || this._actionBusy) return;
    const failed = hide ? ProfileDetailTexts.couldNotHide : ProfileDetailTexts.couldNotBlock;
    // Read after the confirmation, so the request goes to the profile that is current at that
    // moment. From here on the id stays fixed for the request and the pop result.
    const id = this.host.load._currentProfileId;
    const response = await this._sendProfileAction(
      id,
      () => (hide ? ApiClient.hideProfile(id) : ApiClient.blockProfile(id)),
      failed,
    );
    if (!response) return;
    // Hiding falls back on the hidden flag only and leaves the shortlist as it was. Blocking also
    // takes the profile off the shortlist unless the answer says otherwise.
    if (hide) this._applyActionStateFromResponse(response, { fallbackHidden: true });
    else this._applyActionStateFromResponse(response, { fallbackShortlisted: false, fallbackBlocked: true });
    const done = hide ? ProfileDetailTexts.profileHidden : ProfileDetailTexts.profileBlocked;
    this.host._showSnackBar(this._backendMessage(response, done), 'success');
    // Handed to whoever opened the page, so it can tell which profile was acted on and how. The
    // pop comes last, after the relations are applied and the notice is shown.
    const result: ProfileDetailPopResult = { profileId: id, action };
    this.host.navigator?.pop(result);
  }

  /** The confirmation dialog; tests replace it. */
  _confirmProfileAction(options: {
    confirmLabel: string;
    message: string;
    title: string;
    isDestructive?: boolean;
  }): Promise<boolean> {
    return confirmProfileAction(options);
  }

  /**
   * Each relation takes the first value available: the one in the answer's `state`, then the
   * caller's fallback, then the current one. For a block answered with just `{success: true}`,
   * shortlisted becomes false, hidden keeps its value, blocked becomes true, and the three
   * permissions become false.
   */
  _applyActionStateFromResponse(
    response: JsonMap,
    fallbacks: { fallbackShortlisted?: boolean; fallbackHidden?: boolean; fallbackBlocked?: boolean },
  ): void {
    const state = safeMap(response.state);
    const read = (key: string, fallback: boolean | undefined, current: boolean) => {
      // A key that is missing or cannot be read as a bool gives null and moves on to the fallback.
      // An explicit false is kept, because `??` skips only null and undefined.
      const value = state ? displaySafeBool(state[key]) : null;
      return value ?? fallback ?? current;
    };
    this.host.setState(() => {
      // Released in the same update that changes the relations, so the menu is not enabled while
      // it still shows the old state.
      this._actionBusy = false;
      this._isShortlisted = read('shortlisted', fallbacks.fallbackShortlisted, this._isShortlisted);
      this._isHidden = read('hidden', fallbacks.fallbackHidden, this._isHidden);
      // The three relations have to be assigned before the permissions below, which are worked out
      // from the new `_isBlocked` and not the previous one.
      this._isBlocked = read('blocked', fallbacks.fallbackBlocked, this._isBlocked);
      // Recomputed only when the answer or the caller says something about this relation.
      // Otherwise the permission loaded with the profile stands, so hiding a profile does not
      // overwrite the server's word on shortlisting.
      if ((state && 'shortlisted' in state) || fallbacks.fallbackShortlisted !== undefined) {
        this._canShortlist = this._isShortlisted ? false : !this._isBlocked;
      }
      if ((state && 'hidden' in state) || fallbacks.fallbackHidden !== undefined) {
        this._canHide = this._isHidden ? false : !this._isBlocked;
      }
      if ((state && 'blocked' in state) || fallbacks.fallbackBlocked !== undefined) {
        this._canBlock = !this._isBlocked;
        // Needed when a block answer does not mention `hidden`: the branch above is skipped then,
        // and `_canHide` would keep an earlier true. A block closes both other permissions
        // whatever they were.
        if (this._isBlocked) {
          this._canShortlist = false;
          this._canHide = false;
        }
      }
    });
  }

  // Report

  async _reportProfile(): Promise<void> {
    if (this._actionBusy || !this.host.load._profile) return;
    const written = await this._askReportReason();
    // Null means no reason was given, so the method ends without a request or a notice.
    if (!this.host.mounted || written === null) return;
    const reason = written.trim();
    // The length is taken after trimming, so spaces cannot fill up a short reason: nine letters
    // with padding are refused and ten are accepted. Checking here keeps the rule even when
    // `_askReportReason` is replaced.
    if (reason.length < 10) {
      this.host._showSnackBar(ProfileDetailTexts.reportTooShort, 'warning');
      return;
    }
    // Another action may have taken the flag while the dialog was open, so the check from the
    // start is repeated just before the flag is set.
    if (this._actionBusy) return;
    this.host.setState(() => {
      this._actionBusy = true;
    });
    let response: JsonMap;
    try {
      response = await ApiClient.reportProfile(this.host.load._currentProfileId, reason);
    } catch {
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this._actionBusy = false;
      });
      this.host._showSnackBar(ProfileDetailTexts.couldNotReport, 'failure');
      return;
    }
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this._actionBusy = false;
    });
    // A report changes no relation, so only the notice differs between the two outcomes and the
    // page stays open.
    if (this._responseSuccess(response)) {
      this.host._showSnackBar(this._backendMessage(response, ProfileDetailTexts.reportSubmitted), 'success');
    } else {
      this.host._showSnackBar(this._responseErrorMessage(response, ProfileDetailTexts.couldNotReport), 'failure');
    }
  }

  /** The report reason dialog; tests replace it. */
  _askReportReason(): Promise<string | null> {
    return askReportReason();
  }

  // Chat

  async _handleChatAction(): Promise<void> {
    if (this._openingChat) return;
    const chat = this._chatMap();
    // Trimmed and lowercased, so '  LOCKED ' equals 'locked'. A missing value becomes an empty
    // string, which matches none of the comparisons below.
    const chatState = displayString(chat?.state)?.trim().toLowerCase() ?? '';
    const notice = displayString(chat?.message) ?? AppStrings.chatOpenFailed;
    const action = displayString(safeMap(chat?.action)?.action)?.trim().toLowerCase() ?? '';
    const conversationId = displayInt(chat?.conversation_id);
    // An existing conversation needs no request. If the action says `open_chat` but the id cannot
    // be read, the code goes on to the lock check and then asks the server to start a chat.
    if (action === 'open_chat' && conversationId !== null) {
      this._openChat(conversationId);
      return;
    }
    // Either sign is enough to lock the chat. The member sees the server's message, or the general
    // failure text if there is none, and no request is sent.
    if (action === 'chat_locked' || chatState === 'locked') {
      this.host._showSnackBar(notice, 'notice');
      return;
    }
    const id = this.host.load._currentProfileId;
    // From here until the answer arrives, a second tap returns at the first line of the method.
    // The direct open above does not use this flag and relies on the check in `_openChat`.
    this.host.setState(() => {
      this._openingChat = true;
    });
    let response: JsonMap;
    try {
      response = await ApiClient.startProfileChat(id);
    } catch (error) {
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this._openingChat = false;
      });
      if (this.host.load._currentProfileId === id) {
        this.host._showSnackBar(ApiClient.failureText(AppStrings.chatOpenFailed, error), 'failure');
      }
      return;
    }
    if (!this.host.mounted) return;
    // Released before the id is compared, so a swipe during the request does not leave the chat
    // action blocked on the next profile.
    this.host.setState(() => {
      this._openingChat = false;
    });
    if (this.host.load._currentProfileId !== id) return;
    if (!this._responseSuccess(response)) {
      this.host._showSnackBar(this._responseErrorMessage(response, AppStrings.chatOpenFailed), 'failure');
      return;
    }
    // The id may come nested or flat: `{conversation: {id: 5}}` and `{conversation_id: 5}` both
    // give 5, and the nested one wins if both are present. With neither, a successful answer still
    // ends in the failure text.
    const started = displayInt(safeMap(response.conversation)?.id) ?? displayInt(response.conversation_id);
    if (started === null) this.host._showSnackBar(AppStrings.chatOpenFailed, 'failure');
    else this._openChat(started);
  }

  /** Pushes the chat for a conversation over the page. */
  _openChat(conversationId: number): void {
    // Once a chat has been pushed, this page is no longer on top, so a second quick tap stops here
    // and does not stack another chat.
    if (!this.host.load._isTopPage()) return;
    // The result of the push is not awaited, so the tap handler finishes while the chat is still
    // open.
    void this.host.navigator?.push(
      new PageRoute({ builder: () => createElement(_ChatScreen, { initialConversationId: conversationId }) }),
    );
  }
}
