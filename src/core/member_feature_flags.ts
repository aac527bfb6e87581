// The server-driven state of the biodata intake feature: whether the service offers it, and how many of the
// member's intakes wait to be finished. Taken from every onboarding status answer and kept in the store so
// the next launch knows it at once.

import { AppStorage } from './app_storage';
import { ValueNotifier } from './value_notifier';

/** true, a non-zero number, or "true" / "1" (any case, blanks around); false, 0, "false", "0"; else null. */
function _asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

/** An integer; another number truncated; a decimal integer text (trimmed); else null. */
function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class MemberFeatureFlags {
  private static _instance: MemberFeatureFlags | null = null;

  static get instance(): MemberFeatureFlags {
    MemberFeatureFlags._instance ??= new MemberFeatureFlags();
    return MemberFeatureFlags._instance;
  }

  /** A fresh instance for each test. */
  static resetForTesting(): void {
    MemberFeatureFlags._instance = null;
  }

  /** The service offers the intake feature. */
  readonly intakeEnabled = new ValueNotifier<boolean>(false);
  /** Intakes waiting to be finished; never negative once set from the server. */
  readonly intakePendingFinishCount = new ValueNotifier<number>(0);
  /** `intakeEnabled` or a pending count above 0: unfinished intakes stay reachable. */
  readonly intakeReachable = new ValueNotifier<boolean>(false);

  private _lastStoredEnabled: boolean | null = null;
  private _lastStoredCount: number | null = null;

  private constructor() {
    const recompute = () => {
      this.intakeReachable.value = this.intakeEnabled.value || this.intakePendingFinishCount.value > 0;
    };
    this.intakeEnabled.addListener(recompute);
    this.intakePendingFinishCount.addListener(recompute);
  }

  async restore(): Promise<void> {
    const enabled = await AppStorage.instance.readIntakeFeatureEnabled();
    this._lastStoredEnabled = enabled;
    if (enabled !== null) this.intakeEnabled.value = enabled;
    const count = await AppStorage.instance.readIntakePendingFinishCount();
    this._lastStoredCount = count;
    if (count !== null) this.intakePendingFinishCount.value = count;
  }

  /** Takes the feature state from the `features` object of an onboarding status answer. */
  async absorbOnboardingStatus(answer: Record<string, unknown>): Promise<void> {
    const features = answer.features;
    if (!_isMap(features)) return;

    const enabled = _asBool(features.intake_enabled);
    if (enabled !== null) {
      this.intakeEnabled.value = enabled;
      if (enabled !== this._lastStoredEnabled) {
        this._lastStoredEnabled = enabled;
        await AppStorage.instance.saveIntakeFeatureEnabled(enabled);
      }
    }

    const rawCount = _asInt(features.intake_pending_finish_count);
    if (rawCount !== null) {
      const count = Math.max(0, rawCount);
      this.intakePendingFinishCount.value = count;
      if (count !== this._lastStoredCount) {
        this._lastStoredCount = count;
        await AppStorage.instance.saveIntakePendingFinishCount(count);
      }
    }
  }

  /** At session end: the pending count goes; the switch stays until the next status says otherwise. */
  forgetMemberState(): void {
    this.intakePendingFinishCount.value = 0;
    this._lastStoredCount = null;
  }
}
