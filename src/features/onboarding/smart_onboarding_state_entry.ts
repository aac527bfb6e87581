// The steps the wizard leads itself before the profile steps: for whom with the gender warm-up, the mother
// tongue, the wizard's language and the header's facts.

import { ApiClient } from '../../core/api_client';
import { type AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { isSignedIn } from '../../core/member_session';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../kelmo_location_engine/src/paged_lookup_response';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { type HeaderMessageData, headerMessageData } from './header_guidance';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import {
  genderModeOf,
  genderOptionKey,
  genderPromptLabel,
  localizedMotherTongueOption,
  motherTongueTitle,
  orderedProfileForWhomOptions,
  profileGenderOptions,
  relationLabelForKey,
  resolveProfileGenderOption,
  resolveSelectedMotherTongue,
  staticOptionsPage,
  validMotherTongueOptions,
} from './profile_for_whom';
import { EntryStrings } from './smart_onboarding_entry_strings';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { OnboardingMessageType, SmartOnboardingStep } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';

/**
 * Leads the member from naming whom the profile is for, through the gender question when it
 * applies, to either the mobile check or the server's registration start, and handles the mother
 * tongue and language along the way. The class keeps no answers of its own: it reads and writes
 * them on the host, so methods that run later see what earlier ones stored there. Choices change
 * the host inside setState and then save the local draft, while the continue methods check the
 * answers, wait for the server and only then move the step. After most waits the host's mounted
 * flag is checked again before its state is touched.
 */
const S = SmartOnboardingStep;

/** What the entry part may touch of the wizard's state. */
type OnboardingEntryStepsHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataUploadFlow'
  | '_bootstrap'
  | '_busy'
  | '_cancelMessageTimer'
  | '_clearAllFeedback'
  | '_clearHeaderFeedback'
  | '_clearStepFeedback'
  | '_draftMotherTongueId'
  | '_errorText'
  | '_fieldErrors'
  | '_guarded'
  | '_language'
  | '_localeCode'
  | '_maritalDraftCleared'
  | '_message'
  | '_messageType'
  | '_motherTongue'
  | '_motherTongueError'
  | '_motherTongueList'
  | '_profileForWhom'
  | '_profileForWhomError'
  | '_showChoiceError'
  | '_showOnboardingMessage'
  | '_step'
  | '_warmupGender'
  | '_warmupGenderError'
  | 'draft'
  | 'mounted'
  | 'save'
  | 'setState'
  | 'startup'
>;

/** For whom, the gender warm-up, the mother tongue, the language and the header band's facts. */
export class OnboardingEntrySteps {
  constructor(private readonly host: OnboardingEntryStepsHost) {}

  // ---------------------------------------------------------------------------------------------------
  // For whom and the gender warm-up

  /** "male", "female" or "ask". */
  get _genderMode(): string {
    return genderModeOf(this.host._profileForWhom);
  }

  get _needsGenderWarmup(): boolean {
    // Every mode other than the two fixed ones needs the question, so an unexpected mode asks the
    // member instead of assuming a gender.
    const mode = this._genderMode;
    return mode !== 'male' && mode !== 'female';
  }

  get _profileForWhomKey(): string | null {
    const key = this.host._profileForWhom?.key?.trim() ?? '';
    return key === '' ? null : key;
  }

  _orderedProfileForWhomOptions(): OnboardingOption[] {
    return orderedProfileForWhomOptions(this.host.draft._profileForWhomOptions());
  }

  /**
   * A gender fixed by the chosen relation wins over the warm-up answer. With an open mode and no
   * answer yet the result is an empty string, not null.
   */
  _effectiveProfileGenderKey(): string {
    const mode = this._genderMode;
    if (mode === 'male' || mode === 'female') return mode;
    return this.host._warmupGender ? genderOptionKey(this.host._warmupGender) : '';
  }

  _resolvedProfileGenderOption(): OnboardingOption | null {
    const mode = this._genderMode;
    // The lookup goes through the bootstrap's gender list, because its option carries the id that
    // the server calls send. Null means no usable option was found, and callers must handle that.
    const wanted = mode === 'male' || mode === 'female' ? mode : genderOptionKey(this.host._warmupGender);
    return resolveProfileGenderOption(wanted, this.host._bootstrap.genders);
  }

  _profileGenderOptions(): [OnboardingOption, OnboardingOption] {
    return profileGenderOptions(this.host._language, this.host._bootstrap.genders);
  }

  _genderPromptLabel(): string {
    return genderPromptLabel(this.host._language, this._profileForWhomKey);
  }

  /** A restored key missing from the list becomes an option labelled with its relation word. */
  _profileOptionFromKey(key: string): OnboardingOption {
    const own = this.host.draft._profileForWhomOptions().find((option) => option.key === key);
    return (
      own ??
      new OnboardingOption({
        key,
        label: relationLabelForKey(this.host._language, key),
        translationMissing: false,
        popular: false,
        meta: {},
        raw: {},
      })
    );
  }

  readonly _chooseProfileForWhom = (option: OnboardingOption): void => {
    if (this.host._busy) return;
    // The first choice does not count as a change, and neither does picking the option with the
    // same identity again. Only a real switch, say from one relation to another, throws away the
    // marital draft.
    const changed = this.host._profileForWhom !== null && this.host._profileForWhom.identity !== option.identity;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      if (changed) {
        this.host._maritalDraftCleared = true;
        this.host.draft._clearMaritalStatusDraftData();
      }
      this.host._profileForWhom = option;
      // The warm-up answer belongs to the previous choice, so it is dropped on each pick, even
      // when the same option is picked again.
      this.host._warmupGender = null;
      this.host._clearAllFeedback();
    });
    // Not awaited, so the choice shows at once while the draft is being written.
    void this.host.draft._saveLocalDraft();
  };

  readonly _chooseWarmupGender = (option: OnboardingOption): void => {
    if (this.host._busy) return;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._warmupGender = option;
      this.host._clearAllFeedback();
    });
    void this.host.draft._saveLocalDraft();
  };

  private _showWarmupError(text: string): void {
    this.host._cancelMessageTimer();
    this.host.setState(() => this.host._showChoiceError('warmupGender', text));
  }

  private _showProfileForWhomMissing(): void {
    this.host._cancelMessageTimer();
    this.host.setState(() => this.host._showChoiceError('profileForWhom', OnboardingStrings.chooseProfileForWhom));
  }

  readonly _continueFromProfileForWhom = (): Promise<void> =>
    this.host._guarded('profile_for_whom', () => this._continueFromProfileForWhomOnce());

  private async _continueFromProfileForWhomOnce(): Promise<void> {
    if (this.host._busy) return;
    // The checks run from the first question to the last, so the member sees the error for the
    // earliest missing answer.
    if (this.host._profileForWhom === null) {
      this._showProfileForWhomMissing();
      return;
    }
    const resolved = this._resolvedProfileGenderOption();
    // No answer yet shows the question itself as the error. This has to come before the check on
    // the resolved option, which would otherwise ask the member to select again something never
    // selected.
    if (this._needsGenderWarmup && this.host._warmupGender === null) {
      this._showWarmupError(this._genderPromptLabel());
      return;
    }
    // Reached when an answer or a fixed gender exists but the lookup gave no option for it. Going
    // on would start the registration without a gender id.
    if (resolved === null) {
      this._showWarmupError(EntryStrings.selectGenderAgain);
      return;
    }
    // Swaps the tapped option for the resolved one before the draft is saved, so the stored answer
    // is the one used for the server call. With a fixed gender the warm-up answer is left alone.
    if (this._needsGenderWarmup) {
      this.host.setState(() => {
        this.host._warmupGender = resolved;
      });
    }
    // Awaited here, unlike after a tap, so the answers are saved before the wizard leaves for the
    // mobile step or the server call.
    await this.host.draft._saveLocalDraft();
    if (!this.host.mounted) return;
    await this._continueAfterWarmup();
  }

  async _continueAfterWarmup(): Promise<void> {
    // A signed-in member skips the mobile check. Everyone else goes to the mobile step first, and
    // nothing is sent to the server from here.
    if (isSignedIn()) {
      await this._startOnboardingAfterAuth();
      return;
    }
    this._startExistingMobileFlow();
  }

  _startExistingMobileFlow(): void {
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._clearAllFeedback();
      this.host._step = S.mobileOtp;
    });
  }

  /** Starts the registration on the server and moves on to its first step. */
  async _startOnboardingAfterAuth(): Promise<void> {
    // Checked again because this method can be called without passing through the checks of the
    // continue button.
    const key = this._profileForWhomKey;
    if (key === null) {
      this._showProfileForWhomMissing();
      return;
    }
    // A missing gender option is passed on as null and does not stop the start.
    const genderId = this._resolvedProfileGenderOption()?.intId ?? null;
    this.host._cancelMessageTimer();
    // Busy is set before the request, so the choice, continue and language handlers return early
    // until it is cleared.
    this.host.setState(() => {
      this.host._busy = true;
      this.host._clearAllFeedback();
    });
    try {
      const reply = await ApiClient.startOnboarding(genderId, key);
      if (!this.host.mounted) return;
      // Anything but an explicit true counts as refused, including a reply without the field. The
      // failure routine clears busy and picks the step that owns the errors.
      if (reply.success !== true) {
        this.host.save._applySaveFailure('profile_for_whom', reply);
        return;
      }
      // The status is reloaded while busy is still set, and the step is chosen only afterwards.
      await this.host.startup._loadStatus();
      if (!this.host.mounted) return;
      // The biodata upload road asks for the mother tongue next, the ordinary road for the marital
      // status.
      if (this.host._biodataUploadFlow) {
        this.host.setState(() => {
          this.host._busy = false;
          this.host._step = S.motherTongue;
        });
      } else {
        this.host.setState(() => {
          this.host._busy = false;
          this.host._step = S.maritalStatus;
        });
        this.host._showOnboardingMessage(OnboardingStrings.savedChooseMaritalStatus, OnboardingMessageType.success);
      }
      await this.host.draft._saveLocalDraft();
    } catch (error) {
      if (!this.host.mounted) return;
      // A thrown error carries no field errors, so the old ones are cleared and only the header
      // text remains. The step is not changed here.
      const text = this.host.save._thrownFailureText(error, 'Onboarding start');
      this.host.setState(() => {
        this.host._busy = false;
        this.host._fieldErrors = {};
        this.host._motherTongueError = null;
        this.host._errorText = text;
      });
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Mother tongue

  _validMotherTongueOptions(list: readonly OnboardingOption[]): readonly OnboardingOption[] {
    return validMotherTongueOptions(list);
  }

  _motherTongueOptions(): readonly OnboardingOption[] {
    // The list is filtered on each call, so the host may hold the raw list and callers still see
    // only valid options.
    return validMotherTongueOptions(this.host._motherTongueList);
  }

  _resolveSelectedMotherTongue(
    current: OnboardingOption | null,
    list: readonly OnboardingOption[],
  ): OnboardingOption | null {
    return resolveSelectedMotherTongue(current, list);
  }

  /**
   * Only the warm-up answer is used for the gender here, so a gender fixed by the relation reaches
   * the title through the relation key alone.
   */
  _motherTongueLabel(): string {
    return motherTongueTitle(
      this.host._language,
      this._profileForWhomKey ?? '',
      genderOptionKey(this.host._warmupGender),
    );
  }

  /** The picker's page source over the valid mother tongues. */
  readonly _motherTonguePage = async (query: string, page: number, limit: number): Promise<PagedLookupResponse> =>
    staticOptionsPage(this._motherTongueOptions(), query, page, limit);

  /** The list when the bootstrap has none: the bootstrap again, else the profile options; never throws. */
  async _loadMotherTongueOptions(): Promise<readonly OnboardingOption[]> {
    try {
      const bootstrap = OnboardingBootstrap.fromJson(await ApiClient.getOnboardingBootstrap(this.host._localeCode));
      const valid = validMotherTongueOptions(bootstrap.motherTongues);
      // An empty valid list is treated like a failed request: both fall through to the profile
      // options.
      if (valid.length > 0) return valid;
    } catch (error) {
      debugLog(`Mother tongues of the bootstrap failed: ${String(error)}`);
    }
    // The second source is asked only for a signed-in member. Others get an empty list, which
    // callers must accept as a normal result.
    if (!isSignedIn()) return [];
    try {
      const lists = await ApiClient.getProfileBasicPhysicalOptions();
      const options = OnboardingOption.listFrom(lists.mother_tongues ?? []).map((option) =>
        localizedMotherTongueOption(this.host._language, option),
      );
      return validMotherTongueOptions(options);
    } catch (error) {
      debugLog(`Mother tongues of the profile options failed: ${String(error)}`);
      return [];
    }
  }

  /**
   * Assigns to the host directly, without setState, so the caller has to take care of the redraw.
   */
  _syncMotherTongueFromDraft(): void {
    const draftId = this.host._draftMotherTongueId;
    const valid = this._motherTongueOptions();
    // Without a draft id the current choice is checked against the list again, so it may be
    // replaced or become null.
    if (draftId === null) {
      this.host._motherTongue = resolveSelectedMotherTongue(this.host._motherTongue, valid);
      return;
    }
    const match = valid.find((option) => option.intId === draftId);
    if (match) {
      this.host._motherTongue = match;
      return;
    }
    // The choice already carries the draft's id, so it is kept even though the list does not
    // contain it.
    if (this.host._motherTongue?.intId === draftId) return;
    const current = this.host._motherTongue;
    const label =
      current?.label ?? (valid.length > 0 ? EntryStrings.selectedValueNotLoaded : EntryStrings.selectedValueLoading);
    // A placeholder keeps the draft's id until the list can supply the real option. For example,
    // draft id 7 with no current choice and an empty list gives an option with id 7 and the
    // loading label; with a filled list lacking 7 it gets the not-loaded label.
    this.host._motherTongue = new OnboardingOption({
      id: draftId,
      key: current?.key ?? null,
      label,
      translationMissing: current?.translationMissing ?? false,
      popular: current?.popular ?? false,
      meta: current?.meta ?? {},
      raw: current?.raw ?? {},
    });
  }

  /**
   * Tries the cheapest source first: the chosen option's id, then the draft's id, and only then a
   * fresh load of the list.
   */
  async _resolveMotherTongueId(): Promise<number | null> {
    const own = this.host._motherTongue?.intId ?? null;
    if (own !== null) return own;
    const draftId = this.host._draftMotherTongueId;
    if (draftId !== null) {
      const match = this._motherTongueOptions().find((option) => option.intId === draftId);
      if (match && this.host.mounted) {
        this.host.setState(() => {
          this.host._motherTongue = match;
        });
      }
      // The draft's id is returned even when no option matches it, so a list that has not loaded
      // does not block the save.
      return draftId;
    }
    const loaded = await this._loadMotherTongueOptions();
    const matched = resolveSelectedMotherTongue(this.host._motherTongue, loaded);
    const id = matched?.intId ?? null;
    if (this.host.mounted) {
      // The loaded list replaces the host's list even when it is empty, and a choice without an id
      // is dropped along with it.
      this.host.setState(() => {
        this.host._motherTongueList = loaded;
        this.host._motherTongue = id === null ? null : matched;
      });
    }
    return id;
  }

  async _requireMotherTongueId(): Promise<number | null> {
    const id = await this._resolveMotherTongueId();
    // Null has already been reported to the member when this returns, so callers only need to
    // stop.
    if (this.host.mounted && id === null) this.host.save._showMappedFieldError();
    return id;
  }

  readonly _onMotherTonguePicked = (options: OnboardingOption[]): void => {
    // Only the first picked option counts. An empty pick gives null and so clears the mother
    // tongue.
    const first = options[0] ?? null;
    const match = first ? resolveSelectedMotherTongue(first, this._motherTongueOptions()) : null;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      // The loose comparison covers both null and undefined, so a pick that is not in the valid
      // list, or has no id, clears the choice.
      this.host._motherTongue = match?.intId != null ? match : null;
      this.host._clearStepFeedback();
    });
    void this.host.draft._saveLocalDraft();
  };

  readonly _continueFromMotherTongue = (): Promise<void> =>
    this.host._guarded('mother_tongue', () => this._continueFromMotherTongueOnce());

  private async _continueFromMotherTongueOnce(): Promise<void> {
    if (this.host._busy) return;
    // Without a session this call itself moves the wizard to the mobile step and sets the error.
    if (!this.host.save._requireOnboardingSession()) return;
    if (this.host._motherTongue === null) {
      this.host.save._showMappedFieldError();
      return;
    }
    const id = await this._requireMotherTongueId();
    // Resolving the id may have waited for the network, so the screen can be gone even though an
    // id was found.
    if (id === null || !this.host.mounted) return;
    const payload: JsonMap = { mother_tongue_id: id };
    // The biodata road also sends the gender here, giving for instance mother_tongue_id 7 with
    // gender_id 2. Without a resolved gender the key is left out instead of being sent as null.
    if (this.host._biodataUploadFlow) {
      const genderId = this._resolvedProfileGenderOption()?.intId ?? null;
      if (genderId !== null) payload.gender_id = genderId;
    }
    // Advancing is switched off because the next step depends on the road and is set below, once
    // the save has succeeded.
    const saved = await this.host.save._saveOnboardingStep('basic_info', payload, {
      saveProfile: true,
      advance: false,
    });
    if (!saved || !this.host.mounted) return;
    this.host.setState(() => {
      this.host._step = this.host._biodataUploadFlow ? S.biodataDiet : S.lifestyle;
    });
    await this.host.draft._saveLocalDraft();
  }

  /** The religion step's choice of a mother tongue (no server call). */
  readonly _selectMotherTongue = (option: OnboardingOption | null): void => {
    const candidate =
      option === null || option.intId === null
        ? null
        : resolveSelectedMotherTongue(option, this._motherTongueOptions());
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._motherTongue = candidate?.intId != null ? candidate : null;
      this.host._clearAllFeedback();
    });
    void this.host.draft._saveLocalDraft();
  };

  /** The religion step's immediate save of a mother tongue. */
  readonly _saveCommunityMotherTongue = async (option: OnboardingOption | null): Promise<boolean> => {
    const candidate =
      option === null || option.intId === null
        ? null
        : resolveSelectedMotherTongue(option, this._motherTongueOptions());
    // An option that is null, has no id or is not in the valid list saves nothing. The error is
    // raised and the earlier choice stays.
    if (candidate === null) {
      this.host.save._showMappedFieldError();
      return false;
    }
    // Host and draft are updated only for a different option, and before the id is resolved,
    // because the resolver reads the host's choice and not this candidate.
    if (candidate.identity !== this.host._motherTongue?.identity) {
      this.host.setState(() => {
        this.host._motherTongue = candidate;
        this.host._clearStepFeedback();
      });
      await this.host.draft._saveLocalDraft();
    }
    const id = await this._requireMotherTongueId();
    if (id === null || !this.host.mounted) return false;
    // The wizard stays on its step, and the caller learns from the result whether the save went
    // through.
    return this.host.save._saveOnboardingStep(
      'basic_info',
      { mother_tongue_id: id },
      { saveProfile: true, advance: false },
    );
  };

  // ---------------------------------------------------------------------------------------------------
  // Language

  readonly _setLanguage = async (language: AppLanguage): Promise<void> => {
    if (this.host._busy || language === this.host._language) return;
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._language = language;
      // The wizard's own field errors go with the header error; the steps' field errors stay.
      this.host._clearHeaderFeedback();
      this.host._profileForWhomError = null;
      this.host._warmupGenderError = null;
      this.host._motherTongueError = null;
    });
    // The host's language drives the wizard's own texts; this call sets the language for the app
    // as well.
    setAppLanguage(language);
    try {
      // A storage failure is only logged, so the new language still applies for now and the steps
      // below still run.
      await AppStorage.instance.saveLanguage(language);
    } catch (error) {
      debugLog(`Language could not be stored: ${String(error)}`);
    }
    if (!this.host.mounted) return;
    await this.host.draft._saveLocalDraft();
    if (!this.host.mounted) return;
    // Reloaded last, when host, app and draft already have the new language.
    await this.host.startup._loadBootstrap();
  };

  // ---------------------------------------------------------------------------------------------------
  // Header

  _headerMessageData(): HeaderMessageData {
    // Built anew from the host on each call. The effective gender key is used, so a gender fixed
    // by the relation counts without a warm-up answer, and a missing relation is passed as an
    // empty string.
    return headerMessageData({
      step: this.host._step,
      language: this.host._language,
      errorText: this.host._errorText,
      message: this.host._message,
      messageType: this.host._messageType,
      profileKey: this._profileForWhomKey ?? '',
      genderKey: this._effectiveProfileGenderKey(),
      motherTongueTitle: this._motherTongueLabel(),
    });
  }
}
