// State of the settings screen: the server's settings object, the values being edited in the privacy,
// communication and notifications cards, and their saves.

import { answerCarriesNothing, isJsonMap, type JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { ScreenState } from '../../core/screen_state';
import type { NavigatorState } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import type { VerifiableContact } from './contact_verification_sheet_state';
import {
  asBool,
  editablePayload,
  fieldsOf,
  refusalMessage,
  responseMessage,
  responseSuccess,
  type SettingsSectionKey,
  scalarText,
  sectionOf,
  settingsObjectIn,
  valuesFromSection,
} from './settings_values';

/** Opens the contact verification sheet; true when the new value was verified and saved. */
type OpenVerifySheet = (kind: VerifiableContact, present: string | null) => Promise<boolean | undefined>;

/** Asks whether to leave with unsaved changes in the named cards; true to leave. */
type AskLeaveWithoutSaving = (cards: string) => Promise<boolean | undefined>;

export interface SettingsScreenProps {
  navigator: Pick<NavigatorState, 'pushNamed' | 'pop'>;
  openVerifySheet: OpenVerifySheet;
  askLeaveWithoutSaving?: AskLeaveWithoutSaving;
  /** The title of a card, as the leave question names it. */
  cardTitle?: (section: SettingsSectionKey) => string;
}

const _saveCalls: Readonly<Record<SettingsSectionKey, (payload: JsonMap) => Promise<JsonMap>>> = {
  privacy: (payload) => ApiClient.updatePrivacySettings(payload),
  communication: (payload) => ApiClient.updateCommunicationSettings(payload),
  notifications: (payload) => ApiClient.updateNotificationSettings(payload),
};

const settingsSectionKeys: readonly SettingsSectionKey[] = ['privacy', 'communication', 'notifications'];

function _emptyRecord<T>(value: () => T): Record<SettingsSectionKey, T> {
  return { privacy: value(), communication: value(), notifications: value() };
}

/** Whether an edited value says the same as the server's: a switch by its truth, a choice by its text. */
function _sameValue(edited: unknown, server: unknown): boolean {
  if (edited === server) return true;
  if (typeof edited === 'boolean') return asBool(server) === edited;
  const text = scalarText(edited);
  return text !== null && text === scalarText(server);
}

/** The settings with one section's field values replaced by what was just saved. */
function _withSavedValues(settings: JsonMap, section: SettingsSectionKey, saved: JsonMap): JsonMap {
  const sectionObject = sectionOf(settings, section);
  const fields = fieldsOf(sectionObject);
  for (const [key, value] of Object.entries(saved)) {
    const field = fields[key];
    if (isJsonMap(field)) fields[key] = { ...field, value };
  }
  return { ...settings, [section]: { ...sectionObject, fields } };
}

export const settingsLeaveTexts = {
  title: () => tr('Leave without saving?', 'सेव्ह न करता बाहेर पडायचे?'),
  body: (cards: string) =>
    tr(
      `Your changes in ${cards} are not saved yet. Leave now and they are lost.`,
      `${cards} मधील बदल अजून सेव्ह झालेले नाहीत. आता बाहेर पडल्यास ते बदल जातील.`,
    ),
  stay: () => tr('Keep editing', 'संपादन सुरू ठेवा'),
  leave: () => tr('Leave', 'बाहेर पडा'),
};

export class SettingsScreenState extends ScreenState<SettingsScreenProps> {
  loading = true;
  loadError: string | null = null;
  settings: JsonMap = {};
  /** Per section: field key to the value being edited. */
  values: Record<SettingsSectionKey, JsonMap> = _emptyRecord(() => ({}));
  saving: Record<SettingsSectionKey, boolean> = _emptyRecord(() => false);
  /** Per section: the keys the member changed and has not saved yet. They survive saves of other cards. */
  unsaved: Record<SettingsSectionKey, ReadonlySet<string>> = _emptyRecord(() => new Set<string>());

  private _loadGeneration = 0;

  override initState(): void {
    void this._loadSettings();
  }

  /**
   * Shown again (a covering page closed, the window came to the front): the settings are loaded again in
   * place, so that what she sees and saves is the server's latest; her unsaved changes stay on top.
   */
  shownAgain(): void {
    if (this.loading) return;
    if (this.loadError !== null) {
      void this._loadSettings();
      return;
    }
    void this._loadSettings({ quiet: true });
  }

  /** Loads the settings; a quiet load keeps the cards on screen and, when it fails, what they show. */
  async _loadSettings({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const generation = ++this._loadGeneration;
    if (!quiet) {
      this.setState(() => {
        this.loading = true;
        this.loadError = null;
      });
    }
    try {
      const answer = await ApiClient.getSettings();
      if (!this.mounted || generation !== this._loadGeneration) return;
      // A success without its settings object is a failed load, never "Name: Not available".
      const settings = responseSuccess(answer) && !answerCarriesNothing(answer) ? settingsObjectIn(answer) : null;
      if (quiet && !settings) return;
      this.setState(() => {
        if (settings) this._applySettings(settings);
        else if (responseSuccess(answer) && !answerCarriesNothing(answer))
          this.loadError = AppStrings.settingsLoadFailed;
        else this.loadError = refusalMessage(answer, AppStrings.settingsLoadFailed, 'Settings load');
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration || quiet) return;
      this.setState(() => {
        this.loadError = ApiClient.networkErrorText(error, 'Settings load');
        this.loading = false;
      });
    }
  }

  /**
   * Takes a settings object: every card's values are rebuilt from it, and the member's unsaved changes are
   * put back on top wherever their field is still there and still editable.
   */
  private _applySettings(settings: JsonMap): void {
    const edits = settingsSectionKeys.map((section) => {
      const values = this.values[section];
      return [section, [...this.unsaved[section]].map((key) => [key, values[key]] as const)] as const;
    });
    this.settings = settings;
    const values = _emptyRecord<JsonMap>(() => ({}));
    const unsaved = _emptyRecord(() => new Set<string>());
    for (const [section, changed] of edits) {
      const sectionObject = sectionOf(settings, section);
      values[section] = valuesFromSection(sectionObject);
      const fields = fieldsOf(sectionObject);
      for (const [key, value] of changed) {
        const field = fields[key];
        if (!isJsonMap(field) || field.editable !== true || _sameValue(value, field.value)) continue;
        values[section][key] = value;
        unsaved[section].add(key);
      }
    }
    this.values = values;
    this.unsaved = unsaved;
  }

  /** Whether any card holds a change the member has not saved. */
  get hasUnsavedEdits(): boolean {
    return settingsSectionKeys.some((section) => this.unsaved[section].size > 0);
  }

  /** A control's change: the new value under its key in the card's values. */
  setValue(section: SettingsSectionKey, key: string, value: unknown): void {
    const field = fieldsOf(sectionOf(this.settings, section))[key];
    const serverValue = isJsonMap(field) ? field.value : undefined;
    this.setState(() => {
      this.values = { ...this.values, [section]: { ...this.values[section], [key]: value } };
      const unsaved = new Set(this.unsaved[section]);
      if (_sameValue(value, serverValue)) unsaved.delete(key);
      else unsaved.add(key);
      this.unsaved = { ...this.unsaved, [section]: unsaved };
    });
  }

  /** The cards' titles that hold unsaved changes, joined for the leave question. */
  unsavedCardNames(title: (section: SettingsSectionKey) => string): string {
    return settingsSectionKeys
      .filter((section) => this.unsaved[section].size > 0)
      .map(title)
      .join(', ');
  }

  private _askingToLeave = false;

  /**
   * A back press refused because of unsaved changes: asks once (a second press while the question shows
   * does nothing) and leaves when the member says so.
   */
  async confirmLeave(): Promise<void> {
    const ask = this.props.askLeaveWithoutSaving;
    if (!ask || this._askingToLeave || !this.hasUnsavedEdits) return;
    this._askingToLeave = true;
    try {
      const leave = await ask(this.unsavedCardNames(this.props.cardTitle ?? ((section) => section)));
      if (leave !== true || !this.mounted) return;
      this.discardUnsavedEdits();
      this.props.navigator.pop();
    } finally {
      this._askingToLeave = false;
    }
  }

  /** Forgets every unsaved change (the member chose to leave without saving). */
  discardUnsavedEdits(): void {
    this.setState(() => {
      this.unsaved = _emptyRecord(() => new Set<string>());
    });
  }

  async saveSection(section: SettingsSectionKey): Promise<void> {
    if (this.saving[section]) return;
    const editable = editablePayload(this.settings, section, this.values[section]);
    const messenger = ScaffoldMessenger.maybeOf();
    if (Object.keys(editable).length === 0) {
      messenger?.showSnackBar({ content: AppStrings.settingsReadOnly });
      return;
    }
    // Only what she changed is sent: a value she left alone may have been changed meanwhile in another window,
    // and sending the one this screen shows would undo it without her knowing.
    const changed = this.unsaved[section];
    const payload: JsonMap = Object.fromEntries(Object.entries(editable).filter(([key]) => changed.has(key)));
    if (Object.keys(payload).length === 0) {
      messenger?.showSnackBar({ content: AppStrings.settingsSaved });
      return;
    }
    this._setSaving(section, true);
    try {
      const answer = await _saveCalls[section](payload);
      if (!this.mounted) return;
      const success = responseSuccess(answer);
      // A saved answer without a settings object keeps the cards as they are (with the values just saved)
      // rather than emptying every card until the next load.
      const saved = success ? settingsObjectIn(answer) : null;
      this.setState(() => {
        if (success) {
          // What was sent is saved: this card's changes are no longer pending, the other cards' stay.
          // A change made while the save ran is still pending.
          const current = this.values[section];
          this.unsaved = {
            ...this.unsaved,
            [section]: new Set(
              [...this.unsaved[section]].filter((key) => !Object.hasOwn(payload, key) || payload[key] !== current[key]),
            ),
          };
          this._applySettings(saved ?? _withSavedValues(this.settings, section, payload));
        }
        this.saving = { ...this.saving, [section]: false };
      });
      messenger?.showSnackBar({
        content: success
          ? responseMessage(answer, AppStrings.settingsSaved)
          : refusalMessage(answer, tr('This change could not be saved.', 'हा बदल जतन करता आला नाही.'), 'Settings save'),
      });
    } catch (error) {
      if (!this.mounted) return;
      this._setSaving(section, false);
      messenger?.showSnackBar({ content: ApiClient.networkErrorText(error, 'Settings save') });
    }
  }

  private _setSaving(section: SettingsSectionKey, saving: boolean): void {
    this.setState(() => {
      this.saving = { ...this.saving, [section]: saving };
    });
  }

  /** The account card's "Add" or "Change": a verified change loads the settings again. */
  async _openVerifySheet(kind: VerifiableContact, present: string | null): Promise<void> {
    const verified = await this.props.openVerifySheet(kind, present);
    if (verified === true && this.mounted) await this._loadSettings();
  }

  openRoute(name: '/notification-settings' | '/change-password' | '/delete-account'): void {
    void this.props.navigator.pushNamed(name);
  }
}
