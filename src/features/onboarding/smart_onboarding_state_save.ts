// The wizard's state, part three: the one save routine every step answer goes through (the draft, then the
// profile), the server's field errors mapped back to the step and field that own them, and the
// same-person duplicate check of a save reply.

import { ApiClient } from '../../core/api_client';
import { AppLanguage } from '../../core/app_language';
import { isSignedIn } from '../../core/member_session';
import { normalizeProfilePhotoUrl } from '../../core/profile_photo_url';
import { isJsonMap, type JsonMap, onboardingBool, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import {
  friendlySaveError,
  genericSaveFailureMessage,
  OnboardingFieldErrorMap,
  type OnboardingFieldErrors,
  onboardingFirstFieldError,
  onboardingOrderedErrorKeys,
} from './models/onboarding_field_error_map';
import { onboardingFailureText } from './onboarding_failure_text';
import { SmartOnboardingDraftState, stripClientOnlyStepData } from './smart_onboarding_state_draft';
import {
  nextProfileStep,
  OnboardingMessageType,
  SamePersonResolution,
  SmartOnboardingStep,
  serverNextStepFromResponse,
} from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { isTechnicalOnboardingText, readableApiError } from './steps/onboarding_step_helpers';

/** Named options of a step save. */
export interface OnboardingSaveOptions {
  /** Also save into the profile (default true); the photo step never does. */
  saveProfile?: boolean;
  /** Move on to the next step after the save (default true). */
  advance?: boolean;
  samePersonDecision?: string | null;
  matchedCandidateProfileId?: number | null;
  samePersonAsked?: boolean;
}

const S = SmartOnboardingStep;

/** The wizard's step for a server step key, or none. */
function onboardingStepForStepKey(stepKey: string): SmartOnboardingStep | null {
  switch (stepKey) {
    case 'profile_for_whom':
      return S.profileForWhom;
    case 'basic_info':
      return S.basicInfo;
    case 'religion_caste':
      return S.religionCaste;
    case 'location':
      return S.location;
    case 'education':
    case 'career':
      return S.education;
    case 'lifestyle':
      return S.lifestyle;
    case 'family':
      return S.family;
    case 'astro':
      return S.astro;
    case 'registration_complete':
      return S.registrationComplete;
    case 'partner_preferences':
    case 'activation':
      return S.partnerPreference;
    case 'set_password':
      return S.setPassword;
    case 'photo':
      return S.photo;
    default:
      return null;
  }
}

function _nonBlankText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

export abstract class SmartOnboardingSaveState extends SmartOnboardingDraftState {
  /** True from a save's first tap until it has finished, so a second tap saves nothing. */
  private _saveRunning = false;

  /** Skips the biodata-answered steps that have nothing left to ask; the biodata steps fill this in. */
  _skipBiodataSatisfied(step: SmartOnboardingStep): SmartOnboardingStep {
    return step;
  }

  /** Records that a biodata-road step was answered; the biodata steps fill this in. */
  _markBiodataStepAnswered(_step: SmartOnboardingStep): void {}

  /** The server's explanation in the app's language, falling back to the other language when blank. */
  _serverMessage(reply: JsonMap): string | null {
    const english = _nonBlankText(reply.message);
    const marathi = _nonBlankText(reply.message_mr);
    return this._language === AppLanguage.english ? (english ?? marathi) : (marathi ?? english);
  }

  _requireOnboardingSession(): boolean {
    if (isSignedIn()) return true;
    this.setState(() => {
      this._step = S.mobileOtp;
      // The header message stays beside the error.
      this._clearFieldErrors();
      this._errorText = OnboardingStrings.verifyMobileFirst;
    });
    return false;
  }

  /**
   * Saves a step's payload under its server step key (the steps' `onSave`); true when saved. A second call
   * while one runs (a double tap, a tap while the mother tongue is being resolved) saves nothing.
   */
  readonly _saveOnboardingStep = async (
    stepKey: string,
    payload: JsonMap,
    options: OnboardingSaveOptions = {},
  ): Promise<boolean> => {
    if (this._saveRunning) return false;
    this._saveRunning = true;
    try {
      return await this._runSave(stepKey, payload, options);
    } finally {
      this._saveRunning = false;
    }
  };

  private async _runSave(stepKey: string, payload: JsonMap, options: OnboardingSaveOptions): Promise<boolean> {
    const saveProfile = options.saveProfile ?? true;
    const advance = options.advance ?? true;
    const asked = options.samePersonAsked ?? false;
    if (!this._requireOnboardingSession()) return false;
    // Steps clean their own payloads; the nulls a step keeps are meant (they clear stored answers).
    const data = await this._dataForOnboardingStep(stepKey, stripClientOnlyStepData(payload));
    if (data === null) return false;
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = true;
      this._clearStepFeedback();
    });
    const retry = () =>
      this._runSave(stepKey, payload, {
        saveProfile,
        advance,
        samePersonDecision: this._samePersonDecision,
        matchedCandidateProfileId: this._matchedCandidateProfileId,
        samePersonAsked: true,
      });
    try {
      const draftReply = await ApiClient.saveOnboardingDraftStep(
        stepKey,
        data,
        options.samePersonDecision,
        options.matchedCandidateProfileId,
      );
      if (!this.mounted) return false;
      if (draftReply.statusCode === 401) {
        this.setState(() => {
          this._busy = false;
          this._step = S.mobileOtp;
          this._errorText = OnboardingStrings.sessionExpiredVerifyMobile;
        });
        return false;
      }
      const draftCheck = await this._resolveSamePersonDuplicate(draftReply, asked);
      if (draftCheck === SamePersonResolution.stop) return false;
      if (draftCheck === SamePersonResolution.retry) return retry();
      if (draftReply.success !== true) {
        this._applySaveFailure(stepKey, draftReply);
        return false;
      }
      this._mergeDraftStepData(stepKey, data);
      this._takeServerDraft(draftReply);

      let profileReply: JsonMap | null = null;
      if (saveProfile && stepKey !== 'photo') {
        profileReply = await ApiClient.saveOnboardingProfileStep(
          stepKey,
          data,
          options.samePersonDecision,
          options.matchedCandidateProfileId,
        );
        if (!this.mounted) return false;
        const profileCheck = await this._resolveSamePersonDuplicate(profileReply, asked);
        if (profileCheck === SamePersonResolution.stop) return false;
        if (profileCheck === SamePersonResolution.retry) return retry();
        if (profileReply.success !== true) {
          this._applySaveFailure(stepKey, profileReply);
          return false;
        }
        this._takeServerDraft(profileReply);
      }

      await this._loadStatus();
      if (!this.mounted) return false;
      this._mergeClientDraftStepData(stepKey, payload);
      const serverNext = serverNextStepFromResponse(profileReply, draftReply, this._status, this._stepFacts);
      this.setState(() => {
        this._busy = false;
        this._markBiodataStepAnswered(this._step);
        if (advance) {
          this._step =
            stepKey === 'photo'
              ? S.partnerPreference
              : this._skipBiodataSatisfied(serverNext ?? nextProfileStep(this._step, this._stepFacts));
        }
      });
      this._showOnboardingMessage(OnboardingStrings.saved, OnboardingMessageType.success);
      await this._saveLocalDraft();
      return true;
    } catch (error) {
      if (!this.mounted) return false;
      const text = this._thrownFailureText(error, 'Onboarding step save');
      this.setState(() => {
        this._busy = false;
        this._showHeaderError(text);
      });
      return false;
    }
  }

  /** A reply's `draft.data` object replaces the server draft. */
  private _takeServerDraft(reply: JsonMap): void {
    const draft = reply.draft;
    if (!isJsonMap(draft) || !isJsonMap(draft.data)) return;
    const maps: Record<string, JsonMap> = {};
    for (const [key, value] of Object.entries(draft.data)) if (isJsonMap(value)) maps[key] = { ...value };
    this._serverDraftData = maps;
  }

  /** The text of a thrown failure; a technical text gives the generic save-failure text. */
  _thrownFailureText(error: unknown, context: string): string {
    const text = onboardingFailureText(error, context);
    return isTechnicalOnboardingText(text) ? genericSaveFailureMessage() : text;
  }

  // ---------------------------------------------------------------------------------------------------
  // Field errors

  _fieldErrorsForStep(stepKey: string): Record<string, string> {
    return OnboardingFieldErrorMap.forStep(this._fieldErrors, stepKey);
  }

  _firstFieldErrorForStep(errors: OnboardingFieldErrors, stepKey: string): string | null {
    return onboardingFirstFieldError(OnboardingFieldErrorMap.forStep(errors, stepKey), onboardingOrderedErrorKeys);
  }

  /** The step that owns the errors: a marital or children key, then a mother-tongue key, then the step key. */
  _stepForFieldErrors(errors: OnboardingFieldErrors, stepKey: string): SmartOnboardingStep {
    for (const key of Object.keys(errors)) {
      const field = OnboardingFieldErrorMap.targetFor(key)?.field;
      if (field === 'marital_status' || field === 'has_children' || field === 'children') return S.maritalStatus;
      if (field === 'mother_tongue') return S.religionCaste;
    }
    return onboardingStepForStepKey(stepKey) ?? this._step;
  }

  /** The failure routine of a refused save: go to the owning step, keep its errors, show the first text. */
  _applySaveFailure(stepKey: string, reply: JsonMap): void {
    const errors = OnboardingFieldErrorMap.fromResponse(reply);
    const ownerKey = OnboardingFieldErrorMap.ownerStepFor(errors) ?? stepKey;
    const target = this._stepForFieldErrors(errors, ownerKey);
    const text =
      this._firstFieldErrorForStep(errors, ownerKey) ??
      onboardingFirstFieldError(errors, onboardingOrderedErrorKeys) ??
      friendlySaveError(reply, genericSaveFailureMessage());
    const staysOnBiodataStep =
      this._biodataUploadFlow &&
      (this._step === S.motherTongue || this._step === S.biodataDiet || this._step === S.biodataMarital);
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = false;
      if (!staysOnBiodataStep) this._step = target;
      this._fieldErrors = errors;
      this._errorPulse += 1;
      this._motherTongueError = errors.mother_tongue_id ?? errors.mother_tongue ?? null;
      this._showHeaderError(text);
    });
  }

  /** Raises the mother-tongue error without a server reply. */
  _showMappedFieldError(): void {
    const text = OnboardingFieldErrorMap.fromResponse({ errors: { mother_tongue_id: 'x' } }).mother_tongue_id;
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = false;
      this._step = S.religionCaste;
      this._fieldErrors = { mother_tongue_id: text };
      this._errorPulse += 1;
      this._motherTongueError = text;
      this._showHeaderError(text);
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Same-person duplicates

  /** Decides what a save reply's duplicate status means: go on, ask and repeat, or stop. */
  async _resolveSamePersonDuplicate(reply: JsonMap, asked: boolean): Promise<SamePersonResolution> {
    const status = typeof reply.status === 'string' ? reply.status : String(reply.status ?? '');
    if (status === 'same_person_existing_profile') {
      const text = this._serverMessage(reply) ?? OnboardingStrings.samePersonExistingProfile;
      if (this.mounted) {
        this._cancelMessageTimer();
        this.setState(() => {
          this._busy = false;
          this._showHeaderError(text);
        });
      }
      return SamePersonResolution.stop;
    }
    if (status !== 'possible_duplicate') return SamePersonResolution.none;

    const check = reply.duplicate_check;
    if (asked || !isJsonMap(check)) {
      if (this.mounted) this._applySaveFailure('basic_info', reply);
      return SamePersonResolution.stop;
    }
    const candidateId = onboardingInt(check.candidate_profile_id);
    if (candidateId === null || !this.mounted) {
      // Without a candidate there is nothing to ask about: the member still learns why the save stopped.
      if (this.mounted) {
        const text = this._serverMessage(reply) ?? genericSaveFailureMessage();
        this.setState(() => {
          this._busy = false;
          this._showHeaderError(text);
        });
      }
      return SamePersonResolution.stop;
    }
    this.setState(() => {
      this._busy = false;
    });
    const photo = check.photo;
    const photoUrl =
      isJsonMap(photo) && onboardingBool(photo.available) === true ? normalizeProfilePhotoUrl(photo.url) : null;
    const answer = await this._askSamePerson(this._serverMessage(reply) ?? '', photoUrl);
    if (answer !== undefined && this.mounted) {
      this._samePersonDecision = answer;
      this._matchedCandidateProfileId = candidateId;
      return SamePersonResolution.retry;
    }
    if (this.mounted) {
      this.setState(() => {
        this._busy = false;
      });
    }
    return SamePersonResolution.stop;
  }

  private _askSamePerson(text: string, photoUrl: string | null) {
    const ask = this.props.askSamePerson;
    return ask ? ask(text, photoUrl) : Promise.resolve(undefined);
  }

  // ---------------------------------------------------------------------------------------------------
  // Step savers

  /** The marital step's save: "basic_info" without advancing, then on to the basic-information step. */
  readonly _saveMaritalStatusStep = async (payload: JsonMap): Promise<boolean> => {
    const saved = await this._saveOnboardingStep('basic_info', payload, { saveProfile: true, advance: false });
    if (!saved || !this.mounted) return false;
    this.setState(() => {
      this._maritalDraftCleared = false;
      this._step = this._skipBiodataSatisfied(S.basicInfo);
    });
    await this._saveLocalDraft();
    return true;
  };

  /** The family step's save: its payload, then the about-me text into the profile. */
  readonly _saveFamilyStatusAboutStep = async (payload: JsonMap, aboutText: string): Promise<boolean> => {
    if (!this._requireOnboardingSession()) return false;
    if (Object.keys(payload).length > 0) {
      const saved = await this._saveOnboardingStep('family', payload, { saveProfile: true, advance: false });
      if (!saved || !this.mounted) return false;
    }
    const about = aboutText.trim();
    this.setState(() => {
      this._busy = true;
      this._clearHeaderFeedback();
      this._fieldErrors = {};
    });
    try {
      if (about !== '') {
        const reply = await ApiClient.updateMatrimonyProfile({ narrative_about_me: about });
        if (!this.mounted) return false;
        if (reply.success !== true) {
          this.setState(() => {
            this._busy = false;
            this._errorText = readableApiError(reply, OnboardingStrings.aboutSaveFailed);
          });
          return false;
        }
      }
      await this._loadStatus();
      if (!this.mounted) return false;
      this.setState(() => {
        this._busy = false;
        this._step = this._biodataApplied ? S.biodataReview : S.registrationComplete;
        this._clearHeaderFeedback();
        this._fieldErrors = {};
      });
      await this._saveLocalDraft();
      return true;
    } catch (error) {
      if (!this.mounted) return false;
      const text = this._thrownFailureText(error, 'About section save');
      this.setState(() => {
        this._busy = false;
        this._errorText = text;
      });
      return false;
    }
  };

  /** After the partner preferences were saved: mark them reviewed and go on to the password. */
  readonly _handlePartnerPreferenceSaved = async (): Promise<void> => {
    await this._loadStatus();
    if (!this.mounted) return;
    this._clientDraftData = {
      ...this._clientDraftData,
      partner_preferences: { ...this._clientStepData('partner_preferences'), saved: true },
    };
    this.setState(() => {
      this._clearHeaderFeedback();
      this._fieldErrors = {};
      this._step = S.setPassword;
    });
    await this._saveLocalDraft();
  };
}
