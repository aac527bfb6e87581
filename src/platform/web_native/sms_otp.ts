// Browser side of the "kelmo_matrimony/sms_otp" channel, over the WebOTP API: the browser offers the code of
// an incoming text message addressed to this origin, and the member confirms it.
//
//   "start" {session}  -> true when a WebOTP request is now pending, false when the browser has no WebOTP
//   "stop"  {session}  -> aborts that session's request
//   "code"  {session, code} is sent to the app when the browser hands over a code.

import { invokeFromNative, type MethodCall, MissingPluginException, registerNativeChannel } from '../method_channel';

export const smsOtpChannelName = 'kelmo_matrimony/sms_otp';

interface _OtpCredential {
  readonly code?: unknown;
}

type _OtpRequest = (options: { otp: { transport: string[] }; signal: AbortSignal }) => Promise<_OtpCredential | null>;

/** The browser's WebOTP request, or null when this browser has none. */
function _browserOtpRequest(): _OtpRequest | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  const credentials = navigator.credentials as (CredentialsContainer & { get?: unknown }) | undefined;
  if (!credentials || typeof credentials.get !== 'function') return null;
  return (options) => credentials.get(options as CredentialRequestOptions) as Promise<_OtpCredential | null>;
}

let _otpRequestForTesting: _OtpRequest | null | undefined;

/** Replaces the WebOTP request in tests; null stands for a browser without WebOTP, undefined restores it. */
export function setWebOtpRequestForTesting(request: _OtpRequest | null | undefined): void {
  _otpRequestForTesting = request;
}

const _pending = new Map<string, AbortController>();

function _sessionOf(call: MethodCall): string | null {
  const args = call.arguments;
  if (!args || typeof args !== 'object') return null;
  const session = (args as Record<string, unknown>).session;
  return typeof session === 'string' ? session : null;
}

function _abortAll(): void {
  for (const controller of _pending.values()) controller.abort();
  _pending.clear();
}

function _start(session: string): boolean {
  const request = _otpRequestForTesting === undefined ? _browserOtpRequest() : _otpRequestForTesting;
  if (!request) return false;
  // The browser keeps one request at a time: a new session replaces every older one.
  _abortAll();
  const controller = new AbortController();
  _pending.set(session, controller);
  request({ otp: { transport: ['sms'] }, signal: controller.signal })
    .then((credential) => {
      if (_pending.get(session) !== controller || controller.signal.aborted) return;
      _pending.delete(session);
      const code = credential?.code;
      if (typeof code !== 'string') return;
      return invokeFromNative(smsOtpChannelName, 'code', { session, code });
    })
    .catch(() => {
      // Aborted, refused by the member or by the browser, or nobody listening on the app side: no code.
      if (_pending.get(session) === controller) _pending.delete(session);
    });
  return true;
}

function _stop(session: string | null): void {
  if (session === null) return;
  const controller = _pending.get(session);
  if (!controller) return;
  _pending.delete(session);
  controller.abort();
}

export async function handleSmsOtpCall(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'start': {
      const session = _sessionOf(call);
      return session === null ? false : _start(session);
    }
    case 'stop':
      _stop(_sessionOf(call));
      return null;
    default:
      throw new MissingPluginException(`${call.method} is not a method of ${smsOtpChannelName}`);
  }
}

/** Registers this native side; returns the function that removes it (tests). */
export function registerSmsOtpNativeSide(): () => void {
  const unregister = registerNativeChannel(smsOtpChannelName, handleSmsOtpCall);
  return () => {
    unregister();
    _abortAll();
  };
}
