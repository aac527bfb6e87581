// Catches the six-digit code of an incoming text message while a screen waits for one.
//
// Listening is exclusive in the whole app: starting a listener stops the one that was active. Every start
// takes a new session id, and only a code sent for the current session is passed on.

import { isNativeServiceFailure, type MethodCall, MethodChannel } from '../platform/method_channel';
import { debugLog } from './debug_log';

const _channel = new MethodChannel('kelmo_matrimony/sms_otp');

/** How long the native side may take to start listening. */
const _startLimitMs = 3000;
/** A session ends by itself after this long. */
const _sessionLifetimeMs = 300_000;

const _sixDigits = /^[0-9]{6}$/;

let _activeListener: SmsOtpAutofill | null = null;
let _sessionCounter = 0;

class _StartTimeout extends Error {}

function _withStartLimit<T>(call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new _StartTimeout('start timed out')), _startLimitMs);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

export class SmsOtpAutofill {
  private _sessionId: string | null = null;
  private _pendingCode: string | null = null;
  private _receiver: ((code: string) => void) | null = null;
  private _expiryTimer: ReturnType<typeof setTimeout> | null = null;

  /** Whether a listening session is running. */
  get isListening(): boolean {
    return this._sessionId !== null;
  }

  /** Begins a listening session; settles when the native side has answered, or after 3 seconds. */
  async start(): Promise<void> {
    _activeListener?.stop();
    _activeListener = this;
    _sessionCounter += 1;
    const session = String(_sessionCounter);
    this._sessionId = session;
    // In place before "start" goes out: a code may arrive before the answer does.
    _channel.setMethodCallHandler((call) => this._onNativeCall(call, session));

    let answer: unknown;
    try {
      answer = await _withStartLimit(_channel.invokeMethod('start', { session }));
    } catch (error) {
      if (isNativeServiceFailure(error) || error instanceof _StartTimeout) {
        if (this._sessionId === session) this.stop();
        return;
      }
      throw error;
    }
    if (this._sessionId !== session) return; // stopped or restarted meanwhile
    if (answer !== true) {
      this.stop();
      return;
    }
    this._expiryTimer = setTimeout(() => {
      if (this._sessionId === session) this.stop();
    }, _sessionLifetimeMs);
  }

  /** Names the callback that gets the code; a code that already arrived is handed over at once. */
  accept(receiver: (code: string) => void): void {
    if (this._sessionId === null) return;
    this._receiver = receiver;
    const pending = this._pendingCode;
    if (pending !== null) {
      this.stop();
      receiver(pending);
    }
  }

  /** Ends the session at once; safe to call at any time. */
  stop(): void {
    const session = this._sessionId;
    this._sessionId = null;
    this._receiver = null;
    this._pendingCode = null;
    if (this._expiryTimer !== null) {
      clearTimeout(this._expiryTimer);
      this._expiryTimer = null;
    }
    if (_activeListener === this) {
      _activeListener = null;
      _channel.setMethodCallHandler(null);
    }
    if (session !== null) {
      // Nobody waits for the stop: a failure of it is written to the log, never left as an unhandled rejection.
      _channel.invokeMethod('stop', { session }).catch((error: unknown) => {
        if (!isNativeServiceFailure(error)) debugLog(`SMS code listener could not be stopped: ${String(error)}`);
      });
    }
  }

  private _onNativeCall(call: MethodCall, session: string): null {
    if (call.method !== 'code' || this._sessionId !== session) return null;
    const args = call.arguments;
    if (!args || typeof args !== 'object' || Array.isArray(args)) return null;
    const { session: callSession, code } = args as Record<string, unknown>;
    if (callSession !== session || typeof code !== 'string' || !_sixDigits.test(code)) return null;
    const receiver = this._receiver;
    if (receiver) {
      this.stop();
      receiver(code);
    } else {
      this._pendingCode = code; // a later code replaces it
    }
    return null;
  }
}
