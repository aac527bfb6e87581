// An SMS code listener whose code loads with its first start: the sign-in screen is drawn long before it
// asks for a code, and a visitor who never does so does not load it at all.

import { loadOnce } from '../platform/load_once';
import { debugLog } from './debug_log';
import type { SmsOtpAutofill } from './sms_otp_autofill';

/** The listener's code (once; a failed load is tried again next time). */
const _load = loadOnce(() => import('./sms_otp_autofill'));

export class SmsOtpAutofillOnDemand {
  private _listener: SmsOtpAutofill | null = null;
  /** Counts starts and stops: a start whose code arrives after a later stop or start does not listen. */
  private _turn = 0;

  get isListening(): boolean {
    return this._listener?.isListening ?? false;
  }

  /**
   * Begins a listening session (see `SmsOtpAutofill.start`). When the listener's code cannot be loaded
   * there is none, as on a device without the service: the code is then typed in.
   */
  async start(): Promise<void> {
    const turn = ++this._turn;
    if (this._listener === null) {
      let listener: SmsOtpAutofill;
      try {
        listener = new (await _load()).SmsOtpAutofill();
      } catch (error) {
        debugLog(`SMS code listener not loaded: ${String(error)}`);
        return;
      }
      if (turn !== this._turn) return;
      this._listener ??= listener;
    }
    await this._listener.start();
  }

  /** Starts loading the listener's code, so that a start soon after does not wait for it. */
  preload(): void {
    _load().catch(() => undefined);
  }

  /** Names the callback that gets the code (see `SmsOtpAutofill.accept`); without a session, nothing. */
  accept(receiver: (code: string) => void): void {
    this._listener?.accept(receiver);
  }

  /** Ends the session at once, also one still loading; safe to call at any time. */
  stop(): void {
    this._turn += 1;
    this._listener?.stop();
  }
}
