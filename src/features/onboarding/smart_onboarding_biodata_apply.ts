// Applying a read biodata: settling what the biodata contradicts (gender, mother tongue, marital status,
// diet), the approval into the profile with the same-person check, the duplicate card, and the end of the
// road, which reloads the profile and lands on the first ordinary step it does not answer.

import { ApiClient } from '../../core/api_client';
import { AppLanguage } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import {
  biodataFilledFactCount,
  biodataFilledHighlights,
  onboardingSeedFromProfile,
} from './models/biodata_first_fill';
import { biodataHiddenSectionsByStep } from './models/biodata_first_sections';
import { genderOptionKey } from './profile_for_whom';
import { BiodataRead } from './smart_onboarding_biodata_reading';
import { BiodataRoadStrings, biodataAnswerFields } from './smart_onboarding_biodata_strings';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { OnboardingMessageType, SamePersonResolution, SmartOnboardingStep } from './smart_onboarding_steps';
import {
  biodataCounterpartProfileForWhom,
  biodataReadingGenderKey,
  biodataTitleGenderHint,
} from './steps/biodata_gender_rules';
import { optionById } from './steps/onboarding_step_helpers';

const S = SmartOnboardingStep;

/** The approval's outcome: used, held back for checking, or not used. */
type ApprovalOutcome = 'used' | 'awaiting_admin' | 'not_used';

/** Reads the outcome of an approve reply; each flag counts only when exactly true. */
export function biodataApprovalOutcome(reply: JsonMap): ApprovalOutcome {
  if (reply.success !== true) return 'not_used';
  // A missing or malformed result becomes an empty map, so the flags below read as undefined and
  // the outcome is not_used.
  const result = isJsonMap(reply.result) ? reply.result : {};
  // Tested before the mutation flag: a reply with both awaiting_admin and mutation_success true is
  // held back, not used.
  if (result.awaiting_admin === true) return 'awaiting_admin';
  if (result.mutation_success === true && result.conflict_detected !== true) return 'used';
  return 'not_used';
}

/**
 * The snapshot sent for approval: a deep copy whose `core` never carries the gender and mother tongue (the
 * member's answers, already saved), nor the diet or marital status when the member answered them.
 */
export function biodataApprovalSnapshot(
  snapshot: JsonMap,
  answered: { dietAnswered: boolean; maritalAnswered: boolean },
): JsonMap {
  // The JSON round trip copies nested maps and lists too, so the reading keeps its full snapshot
  // and a repeated approval can be built from it again.
  const copy = JSON.parse(JSON.stringify(snapshot)) as JsonMap;
  if (!isJsonMap(copy.core)) return copy;
  const core: JsonMap = { ...copy.core };
  const dropped = ['gender', 'gender_id', 'mother_tongue', 'mother_tongue_id'];
  // Text and id go as a pair, since leaving either would still send the biodata's value. With the
  // diet answered and marital status not, a core of full_name, diet, diet_id and marital_status_id
  // keeps full_name and marital_status_id.
  if (answered.dietAnswered) dropped.push('diet', 'diet_id');
  if (answered.maritalAnswered) dropped.push('marital_status', 'marital_status_id');
  for (const key of dropped) delete core[key];
  copy.core = core;
  return copy;
}

/** What the applying part may touch of the wizard's state. */
type OnboardingBiodataApplyHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataApplied'
  | '_biodataUploadFlow'
  | '_biodataUsed'
  | '_bootstrap'
  | '_busy'
  | '_cancelMessageTimer'
  | '_clearHeaderFeedback'
  | '_errorText'
  | '_fieldErrors'
  | '_language'
  | '_motherTongue'
  | '_motherTongueList'
  | '_profileForWhom'
  | '_showOnboardingMessage'
  | '_step'
  | '_warmupGender'
  | 'biodataSteps'
  | 'draft'
  | 'entry'
  | 'mounted'
  | 'props'
  | 'reading'
  | 'save'
  | 'setState'
  | 'startup'
>;

/** The reconciliation, the approval, the duplicate card and the end of the biodata road. */
export class OnboardingBiodataApply {
  /**
   * Doubles as the guard against a second run, since applying returns early while it is true. The
   * duplicate card and the end of the road both set it back to false.
   */
  _biodataApplying = false;
  /**
   * Null means no duplicate. An empty string is a duplicate whose reply had no text, so compare
   * with null and not by truthiness.
   */
  _biodataDuplicateMessage: string | null = null;
  /**
   * The step a used biodata landed on. It is set together with the count and the highlights at the
   * end of the road, and all three are emptied when the biodata was not used.
   */
  _biodataBannerStep: SmartOnboardingStep | null = null;
  _biodataFilledCount = 0;
  _biodataHighlights: readonly string[] = [];

  constructor(private readonly host: OnboardingBiodataApplyHost) {}

  private get _isMarathi(): boolean {
    return this.host._language === AppLanguage.marathi;
  }

  _biodataNotUsedMessage(): string {
    return BiodataRoadStrings.notUsed(this._isMarathi);
  }

  /** Settles the differences, approves the reading and ends the road (or shows the duplicate card). */
  async _applyBiodata(): Promise<void> {
    const reading = this.host.reading;
    const intakeId = reading._biodataIntakeId;
    const snapshot = reading._biodataSnapshot;
    if (intakeId === null || snapshot === null || this._biodataApplying) return;
    this.host.setState(() => {
      this._biodataApplying = true;
    });
    // Gender is settled first, and a false result skips the other questions. Answers saved on the
    // way stay saved even if a later save fails.
    let settled = await this._resolveBiodataGenderMismatch(snapshot);
    if (settled) settled = await this._resolveBiodataAnswerMismatches(snapshot);
    // False can mean a failed save or a screen that has gone. Checking mounted first leaves the
    // failed save as the one case that ends the road with a message.
    if (!this.host.mounted) return;
    if (!settled) {
      this.host.setState(() => {
        this.host._errorText = null;
      });
      await this._finishBiodataPath(false, this._biodataNotUsedMessage());
      return;
    }
    let reply: JsonMap;
    try {
      // The snapshot is built after settling, because it reads the draft to see which answers the
      // member has given by then.
      reply = await ApiClient.approveBiodataIntake(intakeId, this._approvalSnapshot(snapshot));
      if (!this.host.mounted) return;
      // Stop shows the duplicate card, retry sends the approval again, and any other result lets
      // the first reply stand.
      const check = await this.host.save._resolveSamePersonDuplicate(reply, false);
      if (!this.host.mounted) return;
      if (check === SamePersonResolution.stop) {
        this._showDuplicate(reply);
        return;
      }
      if (check === SamePersonResolution.retry) {
        // The same intake goes out again, now with the decision and the matched profile id read
        // from the save part after the check. This reply replaces the first one, so the outcome
        // below is read from it.
        reply = await ApiClient.approveBiodataIntake(intakeId, this._approvalSnapshot(snapshot), {
          samePersonDecision: this.host.save._samePersonDecision,
          matchedCandidateProfileId: this.host.save._matchedCandidateProfileId,
        });
        if (!this.host.mounted) return;
      }
    } catch (error) {
      debugLog(`Biodata approval failed: ${String(error)}`);
      // A throw from either approval or from the check ends the road without the biodata.
      // Otherwise the member would be left on the waiting step with applying still on.
      if (this.host.mounted) await this._finishBiodataPath(false, this._biodataNotUsedMessage());
      return;
    }
    // The outcome reader looks at success and result, not at status. Without this test a duplicate
    // that reached this point would end the road as not used instead of showing its card.
    if (reply.status === 'same_person_existing_profile') {
      this._showDuplicate(reply);
      return;
    }
    const outcome = biodataApprovalOutcome(reply);
    const message =
      outcome === 'used'
        ? null
        : outcome === 'awaiting_admin'
          ? BiodataRoadStrings.sentForChecking(this._isMarathi)
          : this._biodataNotUsedMessage();
    await this._finishBiodataPath(outcome === 'used', message);
  }

  /** The duplicate card, with the server's text in the app's language; nothing of the biodata is saved. */
  private _showDuplicate(reply: JsonMap): void {
    const text = this.host.save._serverMessage(reply) ?? '';
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._clearHeaderFeedback();
      // Applying is switched off but _biodataApplied is left alone, so the road stays open for
      // another file.
      this._biodataApplying = false;
      this._biodataDuplicateMessage = text;
      this.host._step = S.biodataWaiting;
    });
  }

  /** The duplicate card's upload-another: the card goes only once another file is picked. */
  readonly _uploadAnotherBiodata = async (): Promise<void> => {
    // A cancelled pick comes back falsy and returns below with the card's text untouched.
    const picked = await this.host.reading._retryBiodataUpload();
    if (!picked || !this.host.mounted) return;
    this.host.setState(() => {
      this._biodataDuplicateMessage = null;
    });
  };

  /** The duplicate card's fill-myself: the road ends without the biodata. */
  readonly _fillAfterDuplicate = async (): Promise<void> => {
    this.host.setState(() => {
      this._biodataDuplicateMessage = null;
    });
    await this.host.reading._abandonBiodataReading();
  };

  /**
   * An answer counts once the draft holds an integer id for it; the options held by the step part
   * are not consulted. A lifestyle draft with diet_id 2 therefore keeps the biodata's diet out of
   * the approval.
   */
  _approvalSnapshot(snapshot: JsonMap): JsonMap {
    return biodataApprovalSnapshot(snapshot, {
      dietAnswered: onboardingInt(this.host.draft._draftStepData('lifestyle').diet_id) !== null,
      maritalAnswered: onboardingInt(this.host.draft._draftStepData('basic_info').marital_status_id) !== null,
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Differences

  /** True to go on; false stops the application. */
  async _resolveBiodataGenderMismatch(snapshot: JsonMap): Promise<boolean> {
    const member = this.host.entry._resolvedProfileGenderOption();
    const memberKey = genderOptionKey(member);
    // The gender in the snapshot wins; the titles in the raw text are tried when it gives none.
    const biodataKey = biodataReadingGenderKey(snapshot) ?? biodataTitleGenderHint(this.host.reading._biodataRawText);
    const memberId = member?.intId ?? null;
    // A question needs two known genders that differ. A son, male, read as "Female" goes on to the
    // question, while one read as male returns here.
    if (!biodataKey || member === null || memberId === null || biodataKey === memberKey) return true;
    const genders = this.host._bootstrap.genders;
    // An exact key match is tried first, then the key worked out by genderOptionKey. Both passes
    // skip options without an id, because the id is what gets compared and saved.
    const biodataOption =
      genders.find((option) => option.key === biodataKey && option.intId !== null) ??
      genders.find((option) => genderOptionKey(option) === biodataKey && option.intId !== null) ??
      null;
    const biodataId = biodataOption?.intId ?? null;
    if (biodataOption === null || biodataId === null) return true;
    const ui = this.host.props.biodataUi;
    // With no UI to ask through, the member's answer stands and the road goes on.
    if (!ui) return true;
    const forWhomKey = this.host.entry._profileForWhomKey;
    const chosen = await ui.askGender({
      biodataGenderId: biodataId,
      biodataGenderKey: biodataKey,
      chosenGenderId: memberId,
      chosenGenderKey: memberKey,
      isMarathi: this._isMarathi,
      profileForWhomKey: forWhomKey,
    });
    if (!this.host.mounted) return false;
    // Any value other than the biodata's id keeps the member's gender. That is not a failure, so
    // the result is true.
    if (chosen !== biodataId) return true;
    const counterpart = biodataCounterpartProfileForWhom(forWhomKey ?? '');
    this.host.setState(() => {
      // A relation that implies a gender changes to its counterpart, as son to daughter. One
      // without a counterpart, such as self, keeps the relation and records the gender itself.
      if (counterpart) this.host._profileForWhom = this.host.entry._profileOptionFromKey(counterpart);
      else this.host._warmupGender = biodataOption;
    });
    // Read again here because the change above may have replaced the relation; the earlier
    // forWhomKey would still say son.
    const relation = this.host.entry._profileForWhomKey;
    if (relation) {
      // The relation goes out first without saving the profile, and the basic_info save after it
      // does save it. For a son read as female that is daughter with gender 2, then gender 2
      // alone. If the first save fails, the second is not tried.
      const saved = await this.host.save._saveOnboardingStep(
        'profile_for_whom',
        { profile_for_whom: relation, gender_id: biodataId },
        { saveProfile: false, advance: false },
      );
      if (!saved || !this.host.mounted) return false;
    }
    const saved = await this.host.save._saveOnboardingStep(
      'basic_info',
      { gender_id: biodataId },
      { saveProfile: true, advance: false },
    );
    if (!this.host.mounted) return false;
    // The local draft is written whether or not the save above succeeded; its result still decides
    // if the road goes on.
    await this.host.draft._saveLocalDraft();
    return saved;
  }

  /** Mother tongue, marital status and diet, in this order; true to go on. */
  async _resolveBiodataAnswerMismatches(snapshot: JsonMap): Promise<boolean> {
    const core = isJsonMap(snapshot.core) ? snapshot.core : {};
    const steps = this.host.biodataSteps;
    const maritalOptions = this.host._bootstrap.maritalStatuses;
    // The order of this list is the order of the questions. Each difference is settled, and saved
    // if the biodata is taken, before the next is asked.
    const checks: {
      biodata: OnboardingOption | null;
      member: OnboardingOption | null;
      field: readonly [string, string];
      take: (option: OnboardingOption) => Promise<boolean>;
    }[] = [
      {
        biodata: optionById(this.host._motherTongueList, core.mother_tongue_id),
        member: this.host._motherTongue,
        field: biodataAnswerFields.motherTongue,
        take: async (option) => {
          this.host.setState(() => {
            this.host._motherTongue = option;
          });
          return this._saveTaken('basic_info', { mother_tongue_id: option.intId });
        },
      },
      {
        biodata: optionById(maritalOptions, core.marital_status_id),
        member:
          steps._biodataMaritalOption ??
          optionById(maritalOptions, this.host.draft._draftStepData('basic_info').marital_status_id),
        field: biodataAnswerFields.maritalStatus,
        take: async (option) => {
          steps._biodataMaritalOption = option;
          return this._saveTaken('basic_info', { marital_status_id: option.intId });
        },
      },
      {
        biodata: optionById(this.host._bootstrap.diets, core.diet_id),
        member: steps._biodataDietOption,
        field: biodataAnswerFields.diet,
        // The whole option is handed to the save beside its id, and the step part's copy is
        // replaced so that it agrees with the draft.
        take: async (option) => {
          steps._biodataDietOption = option;
          return this._saveTaken('lifestyle', { diet_id: option.intId, diet_option: option.toJson() });
        },
      },
    ];
    const ui = this.host.props.biodataUi;
    for (const check of checks) {
      const biodataId = check.biodata?.intId ?? null;
      const memberId = check.member?.intId ?? null;
      // Both sides must be known and have an id. A member who has not chosen a diet is not asked,
      // and if the draft has none either, the biodata's diet stays in the approval.
      if (!ui || check.biodata === null || check.member === null || biodataId === null || memberId === null) continue;
      if (biodataId === memberId) continue;
      const takeBiodata = await ui.askAnswer({
        biodataLabel: check.biodata.label,
        fieldEn: check.field[0],
        fieldMr: check.field[1],
        isMarathi: this._isMarathi,
        answerLabel: check.member.label,
      });
      if (!this.host.mounted) return false;
      // Keeping one's own answer sends nothing and moves on to the next check.
      if (takeBiodata !== true) continue;
      // A refused save or a closed screen stops the remaining checks, and the caller then sends no
      // approval.
      if (!(await check.take(check.biodata)) || !this.host.mounted) return false;
    }
    await this.host.draft._saveLocalDraft();
    return true;
  }

  /**
   * The mounted flag is part of the result, so a save that finishes after the screen has gone
   * counts as not taken.
   */
  private async _saveTaken(stepKey: string, data: JsonMap): Promise<boolean> {
    const saved = await this.host.save._saveOnboardingStep(stepKey, data, { saveProfile: true, advance: false });
    return saved && this.host.mounted;
  }

  // ---------------------------------------------------------------------------------------------------
  // The end of the road

  /** Ends the road: reload the profile, skip and hide what it answers, land on the first step it leaves. */
  async _finishBiodataPath(used: boolean, message: string | null = null): Promise<void> {
    // If the profile cannot be read this stays empty and the road still ends, with the landing
    // step worked out from no profile answers.
    let profile: JsonMap = {};
    try {
      const answer = await ApiClient.getMyProfile({ forceRefresh: true });
      if (isJsonMap(answer.profile)) profile = answer.profile;
    } catch (error) {
      debugLog(`Own profile after the biodata could not be read: ${String(error)}`);
    }
    if (!this.host.mounted) return;
    await this.host.startup._loadStatus();
    if (!this.host.mounted) return;
    const steps = this.host.biodataSteps;
    const answered = steps._answeredStepsOf(profile);
    this.host.reading._stopTicker();
    this.host.setState(() => {
      this.host._biodataUploadFlow = false;
      this._biodataApplying = false;
      this.host.reading._biodataReadState = BiodataRead.idle;
      // Set on each ending, used or not; _biodataUsed tells the two apart.
      this.host._biodataApplied = true;
      // The answered steps, the seed and the hidden sections are put in place before the landing
      // step is chosen further down.
      steps._biodataAnsweredSteps = answered;
      this.host.draft._profileSeed = onboardingSeedFromProfile(profile);
      steps._hiddenSectionsByStep = biodataHiddenSectionsByStep(profile);
      this.host._biodataUsed = used;
      this.host.entry._syncMotherTongueFromDraft();
      // The search starts at marital status and passes over satisfied steps. A never-married
      // member whose basic info is complete but whose religion is missing lands on religion and
      // caste.
      this.host._step = steps._skipBiodataSatisfied(S.maritalStatus);
      // The profile may hold facts even when the biodata was not used, so the count and highlights
      // are reset in that case.
      this._biodataFilledCount = used ? biodataFilledFactCount(profile) : 0;
      this._biodataHighlights = used ? biodataFilledHighlights(profile, this._isMarathi) : [];
      // Reads the step chosen above, so it has to come after that assignment.
      this._biodataBannerStep = used ? this.host._step : null;
    });
    // Without auto-hide the warning stays on the step where the member lands.
    if (message) this.host._showOnboardingMessage(message, OnboardingMessageType.warning, { autoHide: false });
    await this.host.draft._saveLocalDraft();
  }

  // ---------------------------------------------------------------------------------------------------
  // The late steps of the road

  /** The review step's submit: reload the status, then the registration-complete step. */
  readonly _submitBiodataReview = async (): Promise<void> => {
    // Keeps a second submit out while the status is still loading.
    if (this.host._busy) return;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._busy = true;
      this.host._clearHeaderFeedback();
      this.host._fieldErrors = {};
    });
    // The step changes after this reload has finished, and _busy stays on until then.
    await this.host.startup._loadStatus();
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this.host._busy = false;
      // A review resumed from the server (the road ended before this screen opened) cannot tell whether the
      // biodata was used; it goes on to the extra-info step, which reads the saved profile itself.
      if (!this.host._biodataApplied) this.host._biodataUsed = true;
      this.host._step = S.registrationComplete;
    });
    await this.host.draft._saveLocalDraft();
  };

  /** The extra-info step's done: on to the photo step. */
  readonly _finishBiodataExtraInfo = (): void => {
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._biodataUsed = false;
      this.host._clearHeaderFeedback();
      this.host._fieldErrors = {};
      this.host._step = S.photo;
    });
    // Not awaited, so the photo step does not wait for the draft to be written.
    void this.host.draft._saveLocalDraft();
  };
}
