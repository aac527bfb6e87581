// What the app keeps between launches: one text value per fixed key in the secure store, with a typed read,
// save or clear per key. Nothing is cached here; every read goes to the store.

import { SecureStore } from '../platform/secure_store';
import { AppLanguage, appLanguageFromCode } from './app_language';

const _authTokenKey = 'auth_token';
const _authAccountKey = 'auth_account';
const _languageKey = 'app_language';
const _memberAppImagesKey = 'member_app_images';
const _intakeFeatureEnabledKey = 'feature_intake_enabled';
const _intakePendingFinishCountKey = 'intake_pending_finish_count';
const _onboardingDraftKey = 'smart_onboarding_draft';
const _rememberedLoginIdentifierKey = 'remembered_login_identifier';
const _notificationPromptKey = 'notification_permission_prompted';
const _dailyRecommendationShownDateKey = 'daily_recommendation_shown_date';
const _biodataExportWithPhotoKey = 'biodata_export_with_photo';
const _feedSeedIndexKey = 'feed_seed_index';
const _feedSeedPrefix = 'feed_seed_';
const _moreSectionsSeedKey = 'more_sections_seed';
const _keepSignedInKey = 'keep_signed_in';
const _openPaymentOrderKey = 'open_payment_order';
const _pendingSignOutsKey = 'pending_sign_outs';

const _decimalInteger = /^[+-]?\d+$/;

function _decimalIntegerOf(text: string | null): number | null {
  const trimmed = text?.trim();
  if (!trimmed || !_decimalInteger.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

function _boolOf(text: string | null): boolean | null {
  return text === null ? null : text === 'true';
}

function _indexKeys(text: string | null): string[] {
  return [...new Set((text ?? '').split('\n').filter((part) => part !== ''))];
}

export class AppStorage {
  private static _instance: AppStorage | null = null;

  static get instance(): AppStorage {
    AppStorage._instance ??= new AppStorage();
    return AppStorage._instance;
  }

  /** Seed saves and clears run one after another, so the index never loses a key. */
  private _seedQueue: Promise<unknown> = Promise.resolve();

  private _read(key: string): Promise<string | null> {
    return SecureStore.instance.read(key);
  }

  private _write(key: string, value: string): Promise<void> {
    return SecureStore.instance.write(key, value);
  }

  private _delete(key: string): Promise<void> {
    return SecureStore.instance.delete(key);
  }

  private _inSeedQueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._seedQueue.then(operation);
    this._seedQueue = result.catch(() => undefined);
    return result;
  }

  // Session token

  saveAuthToken(token: string): Promise<void> {
    return this._write(_authTokenKey, token);
  }

  readAuthToken(): Promise<string | null> {
    return this._read(_authTokenKey);
  }

  clearAuthToken(): Promise<void> {
    return this._delete(_authTokenKey);
  }

  /** The account `token` was issued to, kept beside it (tied to that token, so another's never passes for it). */
  saveAuthAccount(token: string, accountId: string | null): Promise<void> {
    if (!accountId) return this._delete(_authAccountKey);
    return this._write(_authAccountKey, JSON.stringify({ token, account: accountId }));
  }

  /** The account kept for `token`; null when none is kept for that very token. */
  async readAuthAccount(token: string | null): Promise<string | null> {
    if (!token) return null;
    try {
      const kept = JSON.parse((await this._read(_authAccountKey)) ?? 'null') as unknown;
      if (typeof kept !== 'object' || kept === null) return null;
      const { token: keptToken, account } = kept as Record<string, unknown>;
      return keptToken === token && typeof account === 'string' && account.trim() ? account.trim() : null;
    } catch {
      return null;
    }
  }

  // Language

  saveLanguage(language: AppLanguage): Promise<void> {
    return this._write(_languageKey, language === AppLanguage.marathi ? 'mr' : 'en');
  }

  async readLanguage(): Promise<AppLanguage | null> {
    return appLanguageFromCode(await this._read(_languageKey));
  }

  // Branding images

  saveMemberAppImagesJson(json: string): Promise<void> {
    return this._write(_memberAppImagesKey, json);
  }

  readMemberAppImagesJson(): Promise<string | null> {
    return this._read(_memberAppImagesKey);
  }

  // Biodata intake

  saveIntakeFeatureEnabled(enabled: boolean): Promise<void> {
    return this._write(_intakeFeatureEnabledKey, String(enabled));
  }

  async readIntakeFeatureEnabled(): Promise<boolean | null> {
    return _boolOf(await this._read(_intakeFeatureEnabledKey));
  }

  saveIntakePendingFinishCount(count: number): Promise<void> {
    return this._write(_intakePendingFinishCountKey, String(Math.trunc(count)));
  }

  async readIntakePendingFinishCount(): Promise<number | null> {
    return _decimalIntegerOf(await this._read(_intakePendingFinishCountKey));
  }

  // Registration draft

  saveOnboardingDraftJson(json: string): Promise<void> {
    return this._write(_onboardingDraftKey, json);
  }

  readOnboardingDraftJson(): Promise<string | null> {
    return this._read(_onboardingDraftKey);
  }

  clearOnboardingDraftJson(): Promise<void> {
    return this._delete(_onboardingDraftKey);
  }

  // Sign-in identifier

  saveRememberedLoginIdentifier(identifier: string): Promise<void> {
    return this._write(_rememberedLoginIdentifierKey, identifier);
  }

  readRememberedLoginIdentifier(): Promise<string | null> {
    return this._read(_rememberedLoginIdentifierKey);
  }

  // Notification permission prompt

  markNotificationPromptNow(): Promise<void> {
    return this._write(_notificationPromptKey, String(Math.floor(Date.now())));
  }

  /** The time of the last prompt; the old stored value "true" reads as the epoch. */
  async readNotificationPromptAt(): Promise<Date | null> {
    const text = await this._read(_notificationPromptKey);
    if (!text) return null;
    if (text === 'true') return new Date(0);
    const millis = _decimalIntegerOf(text);
    return millis === null ? null : new Date(millis);
  }

  // Matches browser

  markDailyRecommendationShownDate(date: string): Promise<void> {
    return this._write(_dailyRecommendationShownDateKey, date);
  }

  readDailyRecommendationShownDate(): Promise<string | null> {
    return this._read(_dailyRecommendationShownDateKey);
  }

  saveFeedSeedJson(feedKey: string, json: string): Promise<void> {
    return this._inSeedQueue(async () => {
      await this._write(_feedSeedPrefix + feedKey, json);
      await this._rememberFeedSeedKey(feedKey);
    });
  }

  readFeedSeedJson(feedKey: string): Promise<string | null> {
    return this._read(_feedSeedPrefix + feedKey);
  }

  saveMoreSectionsJson(json: string): Promise<void> {
    return this._write(_moreSectionsSeedKey, json);
  }

  readMoreSectionsJson(): Promise<string | null> {
    return this._read(_moreSectionsSeedKey);
  }

  deleteMoreSectionsJson(): Promise<void> {
    return this._delete(_moreSectionsSeedKey);
  }

  /** Deletes every indexed feed seed, the index and the "More" sections seed. */
  clearFeedSeeds(): Promise<void> {
    return this._inSeedQueue(async () => {
      for (const feedKey of _indexKeys(await this._read(_feedSeedIndexKey))) {
        await this._delete(_feedSeedPrefix + feedKey);
      }
      await this._delete(_feedSeedIndexKey);
      await this._delete(_moreSectionsSeedKey);
    });
  }

  private async _rememberFeedSeedKey(feedKey: string): Promise<void> {
    const keys = _indexKeys(await this._read(_feedSeedIndexKey));
    if (keys.includes(feedKey)) return;
    keys.push(feedKey);
    await this._write(_feedSeedIndexKey, keys.join('\n'));
  }

  // Biodata export

  saveBiodataExportWithPhoto(withPhoto: boolean): Promise<void> {
    return this._write(_biodataExportWithPhotoKey, String(withPhoto));
  }

  async readBiodataExportWithPhoto(): Promise<boolean | null> {
    return _boolOf(await this._read(_biodataExportWithPhotoKey));
  }

  // The plan purchases whose verification the server has not answered yet. They outlive the session: a
  // payment made before a sign-out or an expiry is still asked about at the next sign-in, and the server
  // answers only its own member about an order.

  saveOpenPaymentOrderJson(json: string): Promise<void> {
    return this._write(_openPaymentOrderKey, json);
  }

  readOpenPaymentOrderJson(): Promise<string | null> {
    return this._read(_openPaymentOrderKey);
  }

  clearOpenPaymentOrderJson(): Promise<void> {
    return this._delete(_openPaymentOrderKey);
  }

  // The sign-outs the server has not answered yet (the ended token and the device's push token). They outlive
  // the session they end, sealed like every value of the store, until the server has answered them.

  savePendingSignOutsJson(json: string): Promise<void> {
    return this._write(_pendingSignOutsKey, json);
  }

  readPendingSignOutsJson(): Promise<string | null> {
    return this._read(_pendingSignOutsKey);
  }

  clearPendingSignOutsJson(): Promise<void> {
    return this._delete(_pendingSignOutsKey);
  }

  // Session end

  /** Deletes the member's keys; the language, branding, intake switch, identifier and prompt time stay. */
  async clearSessionButKeepLanguage(): Promise<void> {
    await this.clearAuthToken();
    await this._delete(_authAccountKey);
    await this.clearOnboardingDraftJson();
    await this.clearFeedSeeds();
    await this._delete(_keepSignedInKey);
    await this._delete(_dailyRecommendationShownDateKey);
    await this._delete(_biodataExportWithPhotoKey);
    await this._delete(_intakePendingFinishCountKey);
  }
}
