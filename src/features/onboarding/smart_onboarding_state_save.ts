// The wizard's save pipeline: the one save routine every step answer goes through (the draft, then the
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
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { _stepMaps, stripClientOnlyStepData } from './smart_onboarding_state_draft';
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

/** What the save part may touch of the wizard's state. */
type OnboardingSavePipelineHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataApplied'
  | '_biodataUploadFlow'
  | '_busy'
  | '_cancelMessageTimer'
  | '_clearFieldErrors'
  | '_clearHeaderFeedback'
  | '_clearStepFeedback'
  | '_errorPulse'
  | '_errorText'
  | '_fieldErrors'
  | '_language'
  | '_maritalDraftCleared'
  | '_motherTongueError'
  | '_showHeaderError'
  | '_showOnboardingMessage'
  | '_status'
  | '_step'
  | '_stepFacts'
  | 'biodataSteps'
  | 'draft'
  | 'mounted'
  | 'props'
  | 'setState'
  | 'startup'
>;

/** The one save routine of the steps, its failures and the duplicate check, with the step savers. */
export class OnboardingSavePipeline {
  /** True from a save's first tap until it has finished, so a second tap saves nothing. */
  private _saveRunning = false;

  _samePersonDecision: string | null = null;
  _matchedCandidateProfileId: number | null = null;

  constructor(private readonly host: OnboardingSavePipelineHost) {}

  /** Skips the biodata-answered steps that have nothing left to ask. */
  _skipBiodataSatisfied(step: SmartOnboardingStep): SmartOnboardingStep {
    return this.host.biodataSteps._skipBiodataSatisfied(step);
  }

  /** Records that a step was answered, so that a later forward move on a finished biodata road skips it. */
  _markBiodataStepAnswered(step: SmartOnboardingStep): void {
    this.host.biodataSteps._markBiodataStepAnswered(step);
  }

  /** The server's explanation in the app's language, falling back to the other language when blank. */
  _serverMessage(reply: JsonMap): string | null {
    const english = _nonBlankText(reply.message);
    const marathi = _nonBlankText(reply.message_mr);
    return this.host._language === AppLanguage.english ? (english ?? marathi) : (marathi ?? english);
  }

  _requireOnboardingSession(): boolean {
    if (isSignedIn()) return true;
    this.host.setState(() => {
      this.host._step = S.mobileOtp;
      // The header message stays beside the error.
      this.host._clearFieldErrors();
      this.host._errorText = OnboardingStrings.verifyMobileFirst;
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
    const data = await this.host.draft._dataForOnboardingStep(stepKey, stripClientOnlyStepData(payload));
    if (data === null) return false;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._busy = true;
      this.host._clearStepFeedback();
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
      if (!this.host.mounted) return false;
      if (draftReply.statusCode === 401) {
        this.host.setState(() => {
          this.host._busy = false;
          this.host._step = S.mobileOtp;
          this.host._errorText = OnboardingStrings.sessionExpiredVerifyMobile;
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
      this.host.draft._mergeDraftStepData(stepKey, data);
      this._takeServerDraft(draftReply);

      let profileReply: JsonMap | null = null;
      if (saveProfile && stepKey !== 'photo') {
        profileReply = await ApiClient.saveOnboardingProfileStep(
          stepKey,
          data,
          options.samePersonDecision,
          options.matchedCandidateProfileId,
        );
        if (!this.host.mounted) return false;
        const profileCheck = await this._resolveSamePersonDuplicate(profileReply, asked);
        if (profileCheck === SamePersonResolution.stop) return false;
        if (profileCheck === SamePersonResolution.retry) return retry();
        if (profileReply.success !== true) {
          this._applySaveFailure(stepKey, profileReply);
          return false;
        }
        this._takeServerDraft(profileReply);
      }

      await this.host.startup._loadStatus();
      if (!this.host.mounted) return false;
      this.host.draft._mergeClientDraftStepData(stepKey, payload);
      const named = serverNextStepFromResponse(profileReply, draftReply, this.host._status, this.host._stepFacts);
      // A skipped step (a draft save only) is left even when the server names it again: the wizard's own
      // order takes over, so the member is never held on it.
      const serverNext = !saveProfile && named === this.host._step ? null : named;
      this.host.setState(() => {
        this.host._busy = false;
        this._markBiodataStepAnswered(this.host._step);
        if (advance) {
          this.host._step =
            stepKey === 'photo'
              ? S.partnerPreference
              : this._skipBiodataSatisfied(serverNext ?? nextProfileStep(this.host._step, this.host._stepFacts));
        }
      });
      this.host._showOnboardingMessage(OnboardingStrings.saved, OnboardingMessageType.success);
      await this.host.draft._saveLocalDraft();
      return true;
    } catch (error) {
      if (!this.host.mounted) return false;
      const text = this._thrownFailureText(error, 'Onboarding step save');
      this.host.setState(() => {
        this.host._busy = false;
        this.host._showHeaderError(text);
      });
      return false;
    }
  }

  /** A reply's `draft.data` object replaces the server draft. */
  private _takeServerDraft(reply: JsonMap): void {
    const draft = reply.draft;
    if (!isJsonMap(draft) || !isJsonMap(draft.data)) return;
    this.host.draft._serverDraftData = _stepMaps(draft.data);
  }

  /** The text of a thrown failure; a technical text gives the generic save-failure text. */
  _thrownFailureText(error: unknown, context: string): string {
    const text = onboardingFailureText(error, context);
    return isTechnicalOnboardingText(text) ? genericSaveFailureMessage() : text;
  }

  // ---------------------------------------------------------------------------------------------------
  // Field errors

  _fieldErrorsForStep(stepKey: string): Record<string, string> {
    return OnboardingFieldErrorMap.forStep(this.host._fieldErrors, stepKey);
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
    return onboardingStepForStepKey(stepKey) ?? this.host._step;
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
      this.host._biodataUploadFlow &&
      (this.host._step === S.motherTongue || this.host._step === S.biodataDiet || this.host._step === S.biodataMarital);
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._busy = false;
      if (!staysOnBiodataStep) this.host._step = target;
      this.host._fieldErrors = errors;
      this.host._errorPulse += 1;
      this.host._motherTongueError = errors.mother_tongue_id ?? errors.mother_tongue ?? null;
      this.host._showHeaderError(text);
    });
  }

  /** Raises the mother-tongue error without a server reply. */
  _showMappedFieldError(): void {
    const text = OnboardingFieldErrorMap.fromResponse({ errors: { mother_tongue_id: 'x' } }).mother_tongue_id;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._busy = false;
      this.host._step = S.religionCaste;
      this.host._fieldErrors = { mother_tongue_id: text };
      this.host._errorPulse += 1;
      this.host._motherTongueError = text;
      this.host._showHeaderError(text);
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Same-person duplicates

  /** Decides what a save reply's duplicate status means: go on, ask and repeat, or stop. */
  async _resolveSamePersonDuplicate(reply: JsonMap, asked: boolean): Promise<SamePersonResolution> {
    const status = typeof reply.status === 'string' ? reply.status : String(reply.status ?? '');
    if (status === 'same_person_existing_profile') {
      const text = this._serverMessage(reply) ?? OnboardingStrings.samePersonExistingProfile;
      if (this.host.mounted) {
        this.host._cancelMessageTimer();
        this.host.setState(() => {
          this.host._busy = false;
          this.host._showHeaderError(text);
        });
      }
      return SamePersonResolution.stop;
    }
    if (status !== 'possible_duplicate') return SamePersonResolution.none;

    const check = reply.duplicate_check;
    if (asked || !isJsonMap(check)) {
      if (this.host.mounted) this._applySaveFailure('basic_info', reply);
      return SamePersonResolution.stop;
    }
    const candidateId = onboardingInt(check.candidate_profile_id);
    if (candidateId === null || !this.host.mounted) {
      // Without a candidate there is nothing to ask about: the member still learns why the save stopped.
      if (this.host.mounted) {
        const text = this._serverMessage(reply) ?? genericSaveFailureMessage();
        this.host.setState(() => {
          this.host._busy = false;
          this.host._showHeaderError(text);
        });
      }
      return SamePersonResolution.stop;
    }
    this.host.setState(() => {
      this.host._busy = false;
    });
    const photo = check.photo;
    const photoUrl =
      isJsonMap(photo) && onboardingBool(photo.available) === true ? normalizeProfilePhotoUrl(photo.url) : null;
    const answer = await this._askSamePerson(this._serverMessage(reply) ?? '', photoUrl);
    if (answer !== undefined && this.host.mounted) {
      this._samePersonDecision = answer;
      this._matchedCandidateProfileId = candidateId;
      return SamePersonResolution.retry;
    }
    if (this.host.mounted) {
      this.host.setState(() => {
        this.host._busy = false;
      });
    }
    return SamePersonResolution.stop;
  }

  private _askSamePerson(text: string, photoUrl: string | null) {
    const ask = this.host.props.askSamePerson;
    return ask ? ask(text, photoUrl) : Promise.resolve(undefined);
  }

  // ---------------------------------------------------------------------------------------------------
  // Step savers

  /** The marital step's save: "basic_info" without advancing, then on to the basic-information step. */
  readonly _saveMaritalStatusStep = async (payload: JsonMap): Promise<boolean> => {
    const saved = await this._saveOnboardingStep('basic_info', payload, { saveProfile: true, advance: false });
    if (!saved || !this.host.mounted) return false;
    this.host.setState(() => {
      this.host._maritalDraftCleared = false;
      this.host._step = this._skipBiodataSatisfied(S.basicInfo);
    });
    await this.host.draft._saveLocalDraft();
    return true;
  };

  /** The family step's save: its payload, then the about-me text into the profile. */
  readonly _saveFamilyStatusAboutStep = async (payload: JsonMap, aboutText: string): Promise<boolean> => {
    if (!this._requireOnboardingSession()) return false;
    if (Object.keys(payload).length > 0) {
      const saved = await this._saveOnboardingStep('family', payload, { saveProfile: true, advance: false });
      if (!saved || !this.host.mounted) return false;
    }
    const about = aboutText.trim();
    this.host.setState(() => {
      this.host._busy = true;
      this.host._clearHeaderFeedback();
      this.host._fieldErrors = {};
    });
    try {
      if (about !== '') {
        const reply = await ApiClient.updateMatrimonyProfile({ narrative_about_me: about });
        if (!this.host.mounted) return false;
        if (reply.success !== true) {
          this.host.setState(() => {
            this.host._busy = false;
            this.host._errorText = readableApiError(reply, OnboardingStrings.aboutSaveFailed);
          });
          return false;
        }
      }
      await this.host.startup._loadStatus();
      if (!this.host.mounted) return false;
      this.host.setState(() => {
        this.host._busy = false;
        this.host._step = this.host._biodataApplied ? S.biodataReview : S.registrationComplete;
        this.host._clearHeaderFeedback();
        this.host._fieldErrors = {};
      });
      await this.host.draft._saveLocalDraft();
      return true;
    } catch (error) {
      if (!this.host.mounted) return false;
      const text = this._thrownFailureText(error, 'About section save');
      this.host.setState(() => {
        this.host._busy = false;
        this.host._errorText = text;
      });
      return false;
    }
  };

  /** After the partner preferences were saved: mark them reviewed and go on to the password. */
  readonly _handlePartnerPreferenceSaved = async (): Promise<void> => {
    await this.host.startup._loadStatus();
    if (!this.host.mounted) return;
    this.host.draft._clientDraftData = {
      ...this.host.draft._clientDraftData,
      partner_preferences: { ...this.host.draft._clientStepData('partner_preferences'), saved: true },
    };
    this.host.setState(() => {
      this.host._clearHeaderFeedback();
      this.host._fieldErrors = {};
      this.host._step = S.setPassword;
    });
    await this.host.draft._saveLocalDraft();
  };
}
