// The late callbacks of the wizard: the registration-complete step (e-mail, mobile), the optional password,
// finishing the registration, and the about-me voice of the family step.

import { ApiClient } from '../../core/api_client';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { resolveCompletedMemberRoute } from '../../core/member_entry_route';
import { enterMemberApp, isSignedIn } from '../../core/member_session';
import { isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import {
  type AboutTemplateSuggestion,
  AboutVoice,
  aboutAgeFact,
  aboutCommunityFact,
  aboutEducationFact,
  aboutHeightFact,
  aboutMaritalFact,
  joinAboutFacts,
} from './about_voice';
import { onboardingFailureText } from './onboarding_failure_text';
import { EntryStrings } from './smart_onboarding_entry_strings';
import { _text, testDeliveryChannel } from './smart_onboarding_mobile_state';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { isTechnicalOnboardingText, optionFromData, readableApiError } from './steps/onboarding_step_helpers';

/**
 * Carries the wizard from the registration-complete step through the optional password into the
 * member app, and gathers the facts for the about-me suggestions. The class keeps no state of its
 * own: it reads and writes the host's fields, and changes the visible ones inside `setState`. The
 * verification callbacks report by return value, with null for success and a text for failure, and
 * reload the status after a success. Saving and skipping the password both end in the same
 * finishing method, which clears the draft before it looks up the route. Since the screen can go
 * away during a request, `mounted` is checked again after the waits that lead to further changes.
 */
const S = SmartOnboardingStep;

/** A GoogleEmailCredential: the e-mail and ID token Google gave. */
export interface GoogleEmailCredential {
  /**
   * Null and blank count the same: the check trims both fields and refuses an empty one before any
   * request is made.
   */
  readonly email: string | null;
  readonly idToken: string | null;
}

/** What the finish part may touch of the wizard's state. */
type OnboardingRegistrationFinishHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataUsed'
  | '_busy'
  | '_cancelMessageTimer'
  | '_clearHeaderFeedback'
  | '_emailText'
  | '_errorText'
  | '_fieldErrors'
  | '_guarded'
  | '_localeCode'
  | '_status'
  | '_step'
  | 'draft'
  | 'entry'
  | 'mounted'
  | 'props'
  | 'setState'
  | 'startup'
>;

/** The registration-complete and password steps' callbacks, finishing, and the about-me suggestions. */
export class OnboardingRegistrationFinish {
  constructor(private readonly host: OnboardingRegistrationFinishHost) {}

  // ---------------------------------------------------------------------------------------------------
  // Registration complete, e-mail and password

  _accountWithPendingEmail(): JsonMap {
    // A shallow copy, so that adding the typed e-mail below does not alter the account held in the
    // loaded status.
    const account: JsonMap = { ...(this.host._status?.account ?? {}) };
    const pending = this.host._emailText.trim();
    if (_text(account.email) === null && pending !== '') account.email = pending;
    return account;
  }

  /** None when verified, else the text to show. Network failures end as the network text. */
  readonly _verifyGoogleEmailFromRegistration = async (credential: GoogleEmailCredential): Promise<string | null> => {
    const email = credential.email?.trim() ?? '';
    const token = credential.idToken?.trim() ?? '';
    if (email === '') return EntryStrings.googleNoEmail;
    if (token === '') return EntryStrings.googleNotReady;
    try {
      const reply = await ApiClient.verifyGoogleEmail(email, token);
      // Only a literal `true` counts as success; a missing or differently typed flag goes on to
      // the error text.
      if (reply.success === true) {
        // The status is reloaded so that the wizard sees the verified e-mail. If the screen has
        // gone, the reload is skipped but the result is still success.
        if (this.host.mounted) await this.host.startup._loadStatus();
        return null;
      }
      return readableApiError(reply, EntryStrings.googleFailed);
    } catch (error) {
      return onboardingFailureText(error, 'Google e-mail verification');
    }
  };

  /** The code request's reply map; a network failure comes back as a refused reply with the network text. */
  readonly _sendEmailOtpFromRegistration = async (email: string): Promise<JsonMap> => {
    const trimmed = email.trim();
    if (trimmed === '') return { success: false, message: EntryStrings.invalidEmail };
    try {
      const reply = await ApiClient.sendEmailOtp(trimmed);
      // Outside the test delivery the code is taken out before the reply reaches the step, so it
      // cannot be displayed there. The rest pattern builds a new map and leaves the reply itself
      // unchanged.
      if (reply.delivery_channel !== testDeliveryChannel && isJsonMap(reply)) {
        const { debug_otp: _hidden, ...shown } = reply;
        return shown;
      }
      return reply;
    } catch (error) {
      return { success: false, message: onboardingFailureText(error, 'E-mail code send') };
    }
  };

  /**
   * The caller supplies the challenge ID from its own send reply, since this class does not
   * remember it. Only the e-mail is trimmed; the code is sent as given.
   */
  readonly _verifyEmailOtpFromRegistration = async (args: {
    challengeId: string;
    email: string;
    otp: string;
  }): Promise<string | null> => {
    const email = args.email.trim();
    if (email === '') return EntryStrings.invalidEmail;
    try {
      const reply = await ApiClient.verifyEmailOtp(args.challengeId, email, args.otp);
      if (reply.success === true) {
        if (this.host.mounted) await this.host.startup._loadStatus();
        return null;
      }
      return readableApiError(reply, EntryStrings.couldNotVerifyEmail);
    } catch (error) {
      return onboardingFailureText(error, 'E-mail code check');
    }
  };

  readonly _verifyMobileFromRegistrationComplete = (): void => {
    this.host.entry._startExistingMobileFlow();
  };

  readonly _continueFromRegistrationComplete = (): void => {
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._clearHeaderFeedback();
      this.host._fieldErrors = {};
      // The extra biodata step comes next only when biodata was used and the wizard still stands
      // on registration-complete. From another step, or without biodata, it goes to the photo
      // step.
      this.host._step =
        this.host._biodataUsed && this.host._step === S.registrationComplete ? S.biodataExtraInfo : S.photo;
    });
    // Saved after the step has changed, so the draft is written from the new position. The save is
    // not awaited and does not hold up the step change.
    void this.host.draft._saveLocalDraft();
  };

  /**
   * Looks for a name in a fixed order: the account, the full name typed in the basic step, then
   * the profile. Blank texts count as missing, so an account name of "  " falls through to the
   * typed one. Null means no source had a name.
   */
  _accountCreatorName(): string | null {
    const account = this._accountWithPendingEmail();
    const fromAccount = _text(account.creator_name) ?? _text(account.name);
    if (fromAccount) return fromAccount;
    const typed = _text(this.host.draft._draftStepData('basic_info').full_name);
    if (typed) return typed;
    // The separately held profile is used only when the status has no raw profile at all, not when
    // that profile merely lacks a name.
    const profile = this.host._status?.profile?.raw ?? ApiClient._myProfile;
    if (isJsonMap(profile)) return _text(profile.full_name) ?? _text(profile.name);
    return null;
  }

  private _sessionExpiredToMobile(): string {
    const text = EntryStrings.sessionExpiredVerifyMobile;
    this.host.setState(() => {
      // Busy must be cleared along with the step change, because `_sendOtp` returns at once while
      // it is set and the member could not ask for a new code.
      this.host._busy = false;
      this.host._step = S.mobileOtp;
      this.host._errorText = text;
    });
    return text;
  }

  /** None when saved (the member app is entered), else the text to show. */
  readonly _saveOptionalPassword = async (args: {
    password: string;
    passwordConfirmation: string;
  }): Promise<string | null> => {
    // Null comes back here too, as it does when the screen goes away during the request, so a
    // caller cannot read null as proof that the password was saved.
    if (this.host._busy) return null;
    if (!isSignedIn()) return this._sessionExpiredToMobile();
    // The account update takes the name together with the password. It is looked up before busy is
    // set, so returning without a name leaves nothing to undo.
    const creator = this._accountCreatorName();
    if (creator === null) return EntryStrings.noCreatorName;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._busy = true;
      this.host._clearHeaderFeedback();
      this.host._fieldErrors = {};
    });
    try {
      const reply = await ApiClient.updateAccountDetails(
        creator,
        this.host._localeCode,
        args.password,
        args.passwordConfirmation,
      );
      if (!this.host.mounted) return null;
      // Tested before the general refusal, so an expired session leads back to mobile verification
      // instead of showing an error on the password step.
      if (reply.statusCode === 401) return this._sessionExpiredToMobile();
      if (reply.success === true) {
        this.host.setState(() => {
          this.host._busy = false;
        });
        await this._finishOnboardingAfterPasswordStep();
        return null;
      }
      this.host.setState(() => {
        this.host._busy = false;
      });
      return readableApiError(reply, EntryStrings.couldNotSavePassword);
    } catch (error) {
      if (!this.host.mounted) return null;
      this.host.setState(() => {
        this.host._busy = false;
      });
      // A technical text is swapped for the plain password message; other failure texts, such as
      // the network one, are shown as they are.
      const text = onboardingFailureText(error, 'Password save');
      return isTechnicalOnboardingText(text) ? EntryStrings.couldNotSavePassword : text;
    }
  };

  readonly _skipOptionalPassword = (): Promise<void> =>
    this.host._guarded('set_password', async () => {
      // A skip pressed while the password request is still running does nothing, so the two do not
      // both enter the member app.
      if (this.host._busy) return;
      await this._finishOnboardingAfterPasswordStep();
    });

  /** Removes the device draft and enters the member app, every earlier route removed. */
  async _finishOnboardingAfterPasswordStep(): Promise<void> {
    // A failed removal is only logged: a leftover draft must not keep a registered member out of
    // the app.
    try {
      await AppStorage.instance.clearOnboardingDraftJson();
    } catch (error) {
      debugLog(`Registration draft could not be removed: ${String(error)}`);
    }
    if (!this.host.mounted) return;
    const route = await resolveCompletedMemberRoute();
    const navigator = this.host.props.navigator;
    // Checked a second time because the route lookup is another wait in which the screen can
    // disappear.
    if (!this.host.mounted || !navigator) return;
    // Only the matches route gets the flag for the recommendation deck; other routes are entered
    // with empty options.
    enterMemberApp(navigator, route, route === '/matches' ? { arguments: { showRecommendationDeck: true } } : {});
  }

  // ---------------------------------------------------------------------------------------------------
  // About-me voice

  get _aboutVoice(): AboutVoice {
    // Resolved afresh on each read, so a changed gender or "for whom" answer shows in the next
    // suggestions.
    return AboutVoice.resolve(this.host.entry._effectiveProfileGenderKey(), this.host.entry._profileForWhomKey);
  }

  _optionLabelFromDraft(data: JsonMap, key: string): string | null {
    return optionFromData(data[key])?.label ?? null;
  }

  _aboutTemplateSuggestions(): AboutTemplateSuggestion[] {
    const voice = this._aboutVoice;
    const basic = this.host.draft._draftStepData('basic_info');
    const religion = this.host.draft._draftStepData('religion_caste');
    const education = this.host.draft._draftStepData('education');
    const career = this.host.draft._draftStepData('career');
    const slots = Array.isArray(education.education_slots) ? education.education_slots : [];
    // Drops slots that are not maps and labels that are blank or not text. Slots labelled " B.Sc
    // ", "" and 5 leave just "B.Sc".
    const educationLabels = slots
      .filter(isJsonMap)
      .map((slot) => _text(slot.label))
      .filter((label): label is string => label !== null);
    // The occupation is the more exact fact and is preferred; the "working with" choice stands in
    // when no occupation label exists.
    const work =
      this._optionLabelFromDraft(career, 'occupation_option') ??
      this._optionLabelFromDraft(career, 'working_with_option');
    // Missing facts go in as null instead of being left out, and the marital status falls back
    // from the option's label to its stored key.
    const facts = joinAboutFacts([
      aboutAgeFact(voice, basic.date_of_birth),
      aboutHeightFact(onboardingInt(basic.height_cm)),
      aboutMaritalFact(this._optionLabelFromDraft(basic, 'marital_status_option') ?? _text(basic.marital_status_key)),
      aboutCommunityFact([
        this._optionLabelFromDraft(religion, 'religion_option'),
        this._optionLabelFromDraft(religion, 'caste_option'),
      ]),
      aboutEducationFact(educationLabels),
      work ? voice.careerFact(work) : null,
    ]);
    return voice.templates(facts);
  }

  _profileAboutText(): string | null {
    // Here a blank text in the status profile does lead on to the separately held profile, unlike
    // in the name lookup above.
    const profile = this.host._status?.profile?.raw;
    const own = isJsonMap(profile) ? _text(profile.narrative_about_me) : null;
    if (own) return own;
    const mine = ApiClient._myProfile;
    return isJsonMap(mine) ? _text(mine.narrative_about_me) : null;
  }
}
