// State of the settings screen: the server's settings object, the values being edited in the privacy,
// communication and notifications cards, and their saves.

import type { JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { ScreenState } from '../../core/screen_state';
import type { NavigatorState } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import type { VerifiableContact } from './contact_verification_sheet_state';
import {
  editablePayload,
  responseMessage,
  responseSuccess,
  type SettingsSectionKey,
  sectionOf,
  settingsObjectIn,
  settingsObjectOf,
  valuesFromSection,
} from './settings_values';

/** Opens the contact verification sheet; true when the new value was verified and saved. */
export type OpenVerifySheet = (kind: VerifiableContact, present: string | null) => Promise<boolean | undefined>;

export interface SettingsScreenProps {
  navigator: Pick<NavigatorState, 'pushNamed'>;
  openVerifySheet: OpenVerifySheet;
}

const _saveCalls: Readonly<Record<SettingsSectionKey, (payload: JsonMap) => Promise<JsonMap>>> = {
  privacy: (payload) => ApiClient.updatePrivacySettings(payload),
  communication: (payload) => ApiClient.updateCommunicationSettings(payload),
  notifications: (payload) => ApiClient.updateNotificationSettings(payload),
};

export const settingsSectionKeys: readonly SettingsSectionKey[] = ['privacy', 'communication', 'notifications'];

function _emptyRecord<T>(value: () => T): Record<SettingsSectionKey, T> {
  return { privacy: value(), communication: value(), notifications: value() };
}

export class SettingsScreenState extends ScreenState<SettingsScreenProps> {
  loading = true;
  loadError: string | null = null;
  settings: JsonMap = {};
  /** Per section: field key to the value being edited. */
  values: Record<SettingsSectionKey, JsonMap> = _emptyRecord(() => ({}));
  saving: Record<SettingsSectionKey, boolean> = _emptyRecord(() => false);

  override initState(): void {
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadError = null;
    });
    try {
      const answer = await ApiClient.getSettings();
      if (!this.mounted) return;
      this.setState(() => {
        if (responseSuccess(answer)) this._applySettings(settingsObjectOf(answer));
        else this.loadError = responseMessage(answer, AppStrings.settingsLoadFailed);
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.loadError = ApiClient.failureText(AppStrings.settingsLoadFailed, error);
        this.loading = false;
      });
    }
  }

  /** Takes a settings object: every card's edited values are rebuilt from it. */
  private _applySettings(settings: JsonMap): void {
    this.settings = settings;
    this.values = {
      privacy: valuesFromSection(sectionOf(settings, 'privacy')),
      communication: valuesFromSection(sectionOf(settings, 'communication')),
      notifications: valuesFromSection(sectionOf(settings, 'notifications')),
    };
  }

  /** A control's change: the new value under its key in the card's values. */
  setValue(section: SettingsSectionKey, key: string, value: unknown): void {
    this.setState(() => {
      this.values = { ...this.values, [section]: { ...this.values[section], [key]: value } };
    });
  }

  async saveSection(section: SettingsSectionKey): Promise<void> {
    if (this.saving[section]) return;
    const payload = editablePayload(this.settings, section, this.values[section]);
    const messenger = ScaffoldMessenger.maybeOf();
    if (Object.keys(payload).length === 0) {
      messenger?.showSnackBar({ content: AppStrings.settingsReadOnly });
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
        if (saved) this._applySettings(saved);
        this.saving = { ...this.saving, [section]: false };
      });
      messenger?.showSnackBar({
        content: success
          ? responseMessage(answer, AppStrings.settingsSaved)
          : responseMessage(answer, tr('This change could not be saved.', 'हा बदल जतन करता आला नाही.')),
      });
    } catch (error) {
      if (!this.mounted) return;
      this._setSaving(section, false);
      messenger?.showSnackBar({ content: String(error) });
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
