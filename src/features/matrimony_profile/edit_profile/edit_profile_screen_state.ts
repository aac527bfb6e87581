// The state of the profile editor: the profile load and the option loads, the open card and its snapshot,
// the unsaved-change guard, the whole-profile save with its feedback, and the hand-off to the gallery. The
// field handlers live in `EditProfileFieldEdits`, what each option load applies in `fetchOptionLists`.

import type { JsonMap } from '../../../core/api/readers';
import { isJsonMap, refusalText } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import { debugLog } from '../../../core/debug_log';
import { ScreenState } from '../../../core/screen_state';
import { FamilyEdits } from './edit_profile_family_edits';
import { EditProfileFieldEdits } from './edit_profile_field_edits';
import {
  currentMaritalStatusKey,
  type EditProfileForm,
  EditProfileForm as Form,
  findEducationDegreeIdByText,
} from './edit_profile_form';
import { defaultCurrencyId } from './edit_profile_income';
import { fetchOptionLists, type OptionLoad } from './edit_profile_option_loads';
import { type EditProfileOptions, emptyEditProfileOptions, optionId, optionLabel } from './edit_profile_options';
import {
  buildProfilePayload,
  type SaveRefusal,
  saveRefusal,
  sectionSnapshot,
  sectionSnapshotsEqual,
} from './edit_profile_payload';
import { applySmartPartnerPreferenceDefaults } from './edit_profile_preferences';
import { prefillProfile } from './edit_profile_prefill';
import { type EditProfileSection, payloadGroupsFor, sectionTitle } from './edit_profile_sections';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts } from './edit_profile_texts';

export type UnsavedSectionAction = 'save' | 'discard' | 'cancel';

export interface EditFullProfileArgs {
  initialProfile?: JsonMap | null;
  openLocationDetails?: boolean;
  targetSection?: EditProfileSection | null;
}

/** What the editor needs of its page: dialogs, messages, the gallery, leaving, scrolling. */
export interface EditProfileHost {
  askUnsavedSectionAction(): Promise<UnsavedSectionAction | null>;
  showMessage(text: string): void;
  /** Opens the gallery and resolves when it is closed. */
  openPhotoGallery(): Promise<void>;
  /** Closes the editor's page. */
  leave(): void;
  /** After the next frame: scrolls the card (or the own-address block) into view. */
  scrollIntoView(target: EditProfileSection | 'location', alignment: number): void;
  /** After the next frame: focuses the field of the open card that a refusal names. */
  focusField(section: EditProfileSection, field: string): void;
  /** After the next frame: focuses the card's header button ("Edit" once the card has closed). */
  focusSectionButton(section: EditProfileSection): void;
}

/**
 * The longest the member waits on the editor's load (the profile and its option lists) before Retry: the
 * transport's own limit of one request, so a Retry never joins a request still hanging.
 */
export const editorLoadLimitMs = 30_000;

type LoadOutcome = 'done' | 'failed' | 'unread' | 'stale' | 'late';

/** Milliseconds of one pulse of the saved feedback, and the ticks it lasts. */
const savedFeedbackTickMs = 420;
const savedFeedbackTicks = 6;

export class EditFullProfileScreenState extends ScreenState<EditFullProfileArgs> {
  host: EditProfileHost;
  form: EditProfileForm = new Form();
  options: EditProfileOptions = emptyEditProfileOptions();
  readonly edits: EditProfileFieldEdits;
  readonly familyEdits: FamilyEdits;

  loading = true;
  /** The load runs (with or without the skeleton): the page shows its progress. */
  refreshing = false;
  /** A save (its PUT and the reload after it) runs; no other save starts meanwhile. */
  saving = false;
  loadError: string | null = null;
  /** A profile has been read (passed, held or fetched): only then may a save go out. */
  profileRead = false;
  initialTargetOpened = false;
  lastLoadedProfile: JsonMap | null = null;

  expandedSection: EditProfileSection | null = null;
  expandedSectionSnapshot: JsonMap | null = null;

  savedSection: EditProfileSection | null = null;
  savedHighlightOn = false;
  savedChipVisible = false;
  private _savedFeedbackTimer: ReturnType<typeof setInterval> | null = null;
  private _loadGeneration = 0;

  gendersLoading = false;
  religionsLoading = false;
  readonly optionLoading: Record<OptionLoad, boolean> = {
    basicPhysical: false,
    educationCareer: false,
    maritalLifestyle: false,
    remaining: false,
    partnerPreference: false,
  };
  readonly optionError: Record<OptionLoad, string | null> = {
    basicPhysical: null,
    educationCareer: null,
    maritalLifestyle: null,
    remaining: null,
    partnerPreference: null,
  };

  constructor(props: EditFullProfileArgs, host: EditProfileHost) {
    super(props);
    this.host = host;
    this.edits = new EditProfileFieldEdits(this);
    this.familyEdits = new FamilyEdits(this);
    this._prefillGiven();
  }

  /** A profile passed in (or held) fills the cards of the editor's very first frame. */
  private _prefillGiven(): void {
    const given = this.props.initialProfile ?? ApiClient._myProfile ?? null;
    if (!isJsonMap(given)) return;
    this.prefill(given);
    this.profileRead = true;
    this.loading = false;
  }

  get input() {
    return { form: this.form, options: this.options };
  }

  override initState(): void {
    // Once the first frame is on screen: the tap's frame draws the cards, the loads start in a task after it.
    requestAnimationFrame(() => setTimeout(() => this.startInitialLoad(), 0));
  }

  override dispose(): void {
    if (this._savedFeedbackTimer !== null) clearInterval(this._savedFeedbackTimer);
    this._savedFeedbackTimer = null;
    this.edits.dispose();
    this.familyEdits.dispose();
  }

  // Load

  startInitialLoad(): void {
    if (!this.mounted) return;
    if (this.profileRead) {
      void this.loadScreenData({ showInitialLoader: false });
      return;
    }
    const given = this.props.initialProfile ?? ApiClient._myProfile ?? null;
    if (!isJsonMap(given)) {
      void this.loadScreenData();
      return;
    }
    this.setState(() => {
      this.prefill(given);
      this.profileRead = true;
      this.loading = false;
    });
    void this.loadScreenData({ showInitialLoader: false });
  }

  /** Prefills every section from `profile` and keeps a copy of it. */
  prefill(profile: JsonMap): void {
    const copy = structuredClone(profile);
    this.form = prefillProfile(copy, this.options);
    this.edits.afterPrefill();
    this.lastLoadedProfile = structuredClone(profile);
    applySmartPartnerPreferenceDefaults(this.form, this.options, this.lastLoadedProfile);
  }

  /** Returns every section to the last loaded profile. */
  restoreLastLoadedProfile(): void {
    const last = this.lastLoadedProfile;
    if (!last) return;
    this.setState(() => this.prefill(last));
  }

  async loadScreenData(options: { showInitialLoader?: boolean; forceRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this._loadGeneration;
    this.setState(() => {
      if (options.showInitialLoader ?? true) this.loading = true;
      this.loadError = null;
      this.refreshing = true;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<LoadOutcome>((resolve) => {
      timer = setTimeout(() => resolve('late'), editorLoadLimitMs);
    });
    const outcome = await Promise.race([this._loadProfileAndOptions(generation, options.forceRefresh ?? false), late]);
    clearTimeout(timer);
    if (!this.mounted || outcome === 'stale' || generation !== this._loadGeneration) return;
    // A load that ran out of time ends here: what it still receives is dropped.
    if (outcome === 'late') this._loadGeneration += 1;
    this.setState(() => {
      this.refreshing = false;
      this.loading = false;
      if (outcome === 'done') this.loadError = null;
      else this.loadError = S.loadFailed;
      // Nothing to edit: nothing may be opened or saved over a profile that was not read.
      if (outcome !== 'unread') this._openTargetOnce();
    });
  }

  private async _loadProfileAndOptions(generation: number, forceRefresh: boolean): Promise<LoadOutcome> {
    let failed = false;
    try {
      const answer = await ApiClient.getMyProfile(forceRefresh ? { forceRefresh } : undefined);
      if (!this.mounted || generation !== this._loadGeneration) return 'stale';
      const profile = answer.profile;
      if (isJsonMap(profile)) {
        this.setState(() => {
          this.prefill(profile);
          this.profileRead = true;
          this.loading = false;
        });
      } else {
        // A failure or a body without a profile: the form keeps what it had, and the member is told.
        debugLog('Profile editor load: the answer held no profile');
        failed = true;
      }
      if (!this.profileRead) return 'unread';
      const results = await Promise.allSettled([
        this._loadGenders(),
        this._loadReligions(),
        this._loadOptions('basicPhysical'),
        this._loadOptions('educationCareer'),
        this._loadOptions('maritalLifestyle'),
        this._loadOptions('remaining'),
        this._loadOptions('partnerPreference'),
      ]);
      if (results.some((result) => result.status === 'rejected')) failed = true;
    } catch (error) {
      debugLog(`Profile editor load failed: ${error}`);
      failed = true;
    }
    if (!this.mounted || generation !== this._loadGeneration) return 'stale';
    if (!this.profileRead) return 'unread';
    return failed ? 'failed' : 'done';
  }

  /** Loads again after a failure, past any answer kept from the failed load. */
  retryLoad(): void {
    void this.loadScreenData({ showInitialLoader: !this.profileRead, forceRefresh: true });
  }

  private _openTargetOnce(): void {
    const target = this.props.targetSection ?? (this.props.openLocationDetails ? 'basic' : null);
    if (target === null || this.initialTargetOpened || !this.profileRead) return;
    this.initialTargetOpened = true;
    this.expandedSection = target;
    this.expandedSectionSnapshot = sectionSnapshot(this.input, target);
    if (this.props.openLocationDetails) this.host.scrollIntoView(target === 'basic' ? 'location' : 'basic', 0.12);
    else this.host.scrollIntoView(target, 0.08);
  }

  private async _loadGenders(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.gendersLoading = true;
    });
    try {
      const rows = await ApiClient.getGenders();
      if (!this.mounted) return;
      this.setState(() => {
        this.options.genders = rows;
      });
    } finally {
      if (this.mounted) this.setState(() => (this.gendersLoading = false));
    }
  }

  private async _loadReligions(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.religionsLoading = true;
    });
    try {
      const rows = await ApiClient.getReligions();
      if (!this.mounted) return;
      this.setState(() => {
        this.options.religions = rows;
        const form = this.form;
        const match = rows.find((row) => optionId(row) === form.religionId);
        if (form.religionId !== null && match) {
          form.religionLabel = optionLabel(match, BasicTexts.religion);
          form.religionText = form.religionLabel;
        }
      });
      if (this.form.religionId !== null) await this.edits.loadCastes(this.form.religionId, true);
    } finally {
      if (this.mounted) this.setState(() => (this.religionsLoading = false));
    }
  }

  private async _loadOptions(load: OptionLoad): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.optionLoading[load] = true;
      this.optionError[load] = null;
    });
    try {
      await fetchOptionLists(this, load);
    } catch (error) {
      if (!this.mounted) return;
      debugLog(`${_failureTexts[load]()}: ${error}`);
      this.setState(() => {
        this.optionError[load] = _failureTexts[load]();
      });
    } finally {
      if (this.mounted) this.setState(() => (this.optionLoading[load] = false));
    }
  }

  /** The personal income takes the default currency when it has none. */
  ensureDefaultCurrencySelections(): void {
    const id = defaultCurrencyId(this.options.currencies);
    if (id === null) return;
    if (this.form.income.currencyId === null) this.form.income.currencyId = id;
    if (this.form.familyIncome.currencyId === null) this.form.familyIncome.currencyId = this.form.income.currencyId;
  }

  /** After the degrees arrive: the degree the education text names. */
  syncSelectedEducationFromText(): void {
    const form = this.form;
    form.educationDegreeId = findEducationDegreeIdByText(this.options, form.educationText);
    const match = this.options.educationDegrees.find((row) => optionId(row) === form.educationDegreeId);
    form.educationLabel = match ? (this.edits.educationDegreeLabel(match) ?? null) : null;
  }

  get maritalStatusKey(): string | null {
    return currentMaritalStatusKey(this.form, this.options);
  }

  // Cards

  setExpandedSection(section: EditProfileSection | null): void {
    this.setState(() => {
      this.expandedSection = section;
      this.expandedSectionSnapshot = section === null ? null : sectionSnapshot(this.input, section);
    });
  }

  expandedSectionHasChanges(): boolean {
    const section = this.expandedSection;
    if (section === null) return false;
    return !sectionSnapshotsEqual(this.expandedSectionSnapshot, sectionSnapshot(this.input, section));
  }

  async openSection(section: EditProfileSection): Promise<void> {
    if (this.expandedSection === section || this.saving) return;
    const goOn = await this.resolvePendingSectionChanges();
    if (!this.mounted || !goOn) return;
    this.setExpandedSection(section);
  }

  async cancelExpandedSection(): Promise<void> {
    if (this.saving) return;
    const section = this.expandedSection;
    const goOn = await this.resolvePendingSectionChanges();
    if (!this.mounted || !goOn) return;
    this.setExpandedSection(null);
    if (section !== null) this.host.focusSectionButton(section);
  }

  private _guardOpen = false;

  /** True: go on with the action that asked; false: stay. */
  async resolvePendingSectionChanges(): Promise<boolean> {
    if (!this.expandedSectionHasChanges()) return true;
    if (this._guardOpen) return false;
    this._guardOpen = true;
    let action: UnsavedSectionAction | null;
    try {
      action = await this.host.askUnsavedSectionAction();
    } finally {
      this._guardOpen = false;
    }
    if (!this.mounted) return false;
    if (action === 'save') {
      const section = this.expandedSection;
      const saved = await this.saveProfile(section, S.sectionSavedByGuard);
      // The saved values are the open card's new baseline.
      if (saved && this.mounted && section !== null && this.expandedSection === section) {
        this.setState(() => (this.expandedSectionSnapshot = sectionSnapshot(this.input, section)));
      }
      return saved;
    }
    if (action === 'discard') {
      this.restoreLastLoadedProfile();
      return true;
    }
    return false;
  }

  /** The back press with changes on the open card: ask, then leave. */
  async handleBackPressed(): Promise<void> {
    const goOn = await this.resolvePendingSectionChanges();
    if (!this.mounted || !goOn) return;
    this.setState(() => {
      this.expandedSection = null;
      this.expandedSectionSnapshot = null;
    });
    this.host.leave();
  }

  // Save

  async saveExpandedSection(section: EditProfileSection): Promise<void> {
    if (this.expandedSection !== section || this.saving) return;
    const ok = await this.saveProfile(section, S.sectionSaved(sectionTitle(section)));
    if (!this.mounted || !ok) return;
    this.setExpandedSection(null);
    this.startSavedSectionFeedback(section);
    this.host.focusSectionButton(section);
  }

  /**
   * Validates, sends the whole profile, reloads it; true only when the server took it. One save at a time:
   * `saving` holds from the check to the end of the reload, so a second tap meanwhile sends nothing.
   */
  async saveProfile(section: EditProfileSection | null, successText: string): Promise<boolean> {
    if (this.saving) return false;
    if (!this.profileRead) {
      this.host.showMessage(S.loadFailed);
      return false;
    }
    const refusal = saveRefusal(this.input, section);
    if (refusal !== null) {
      this._showRefusal(refusal);
      return false;
    }
    this.setState(() => (this.saving = true));
    try {
      return await this._sendProfile(section, successText);
    } finally {
      if (this.mounted) this.setState(() => (this.saving = false));
    }
  }

  /**
   * A refusal about the open card focuses its field; one about another card says which card it is (the
   * member may never have opened it).
   */
  private _showRefusal(refusal: SaveRefusal): void {
    if (refusal.section === this.expandedSection) {
      this.host.showMessage(refusal.message);
      this.host.focusField(refusal.section, refusal.field);
      return;
    }
    this.host.showMessage(S.refusalInCard(sectionTitle(refusal.section), refusal.message));
  }

  private async _sendProfile(section: EditProfileSection | null, successText: string): Promise<boolean> {
    const payload = buildProfilePayload(this.input, payloadGroupsFor(section));
    let answer: JsonMap;
    try {
      answer = await ApiClient.updateMatrimonyProfile(payload);
    } catch (error) {
      if (!this.mounted) return false;
      debugLog(`Profile save failed: ${error}`);
      this.host.showMessage(S.saveFailed);
      return false;
    }
    if (!this.mounted) return false;
    if (answer.success !== true) {
      this.host.showMessage(refusalText(answer, S.saveRefused, 'Profile save', { errors: false }));
      return false;
    }
    try {
      const fresh = await ApiClient.getMyProfile({ forceRefresh: true });
      const profile = fresh.profile;
      if (isJsonMap(profile) && this.mounted) this.setState(() => this.prefill(profile));
    } catch (error) {
      debugLog(`Profile reload after save failed: ${error}`);
    }
    if (!this.mounted) return false;
    this.host.showMessage(successText);
    return true;
  }

  startSavedSectionFeedback(section: EditProfileSection): void {
    if (this._savedFeedbackTimer !== null) clearInterval(this._savedFeedbackTimer);
    this.setState(() => {
      this.savedSection = section;
      this.savedHighlightOn = true;
      this.savedChipVisible = true;
    });
    this.host.scrollIntoView(section, 0.08);
    let ticks = 0;
    const timer = setInterval(() => {
      if (!this.mounted) {
        clearInterval(timer);
        return;
      }
      ticks += 1;
      if (ticks < savedFeedbackTicks) {
        this.setState(() => (this.savedHighlightOn = !this.savedHighlightOn));
        return;
      }
      clearInterval(timer);
      if (this._savedFeedbackTimer === timer) this._savedFeedbackTimer = null;
      this.setState(() => {
        this.savedSection = null;
        this.savedHighlightOn = false;
        this.savedChipVisible = false;
      });
    }, savedFeedbackTickMs);
    this._savedFeedbackTimer = timer;
  }

  // Gallery

  private _galleryOpening = false;

  async openPhotoManager(): Promise<void> {
    if (this._galleryOpening || this.saving) return;
    this._galleryOpening = true;
    try {
      const goOn = await this.resolvePendingSectionChanges();
      if (!this.mounted || !goOn) return;
      await this.host.openPhotoGallery();
      if (!this.mounted) return;
      try {
        const answer = await ApiClient.getMyProfile({ forceRefresh: true });
        const profile = answer.profile;
        if (isJsonMap(profile) && this.mounted) {
          this.setState(() => {
            this.prefill(profile);
            this.profileRead = true;
          });
        }
      } catch (error) {
        debugLog(`Profile reload after the gallery failed: ${error}`);
        this.setState();
      }
    } finally {
      this._galleryOpening = false;
    }
  }
}

const _failureTexts: Record<OptionLoad, () => string> = {
  basicPhysical: () => S.basicPhysicalFailed,
  educationCareer: () => S.educationCareerFailed,
  maritalLifestyle: () => S.maritalLifestyleFailed,
  remaining: () => S.remainingFailed,
  partnerPreference: () => S.partnerPreferenceFailed,
};
