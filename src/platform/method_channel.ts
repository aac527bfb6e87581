// Named method channels between the app and its native services.
//
// On a phone the other end of a channel is native code; in the browser it is a "native side" written in
// TypeScript (see `web_native/`) and registered here under the channel's name. A channel whose native side is
// not registered answers every call with `MissingPluginException`, exactly like a phone without the plugin.
// Calls the other way (native to app) reach the handler the app installed with `setMethodCallHandler`.

/** One call over a channel: the method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Handles calls arriving over a channel; its resolved value is the answer sent back. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The channel has no handler on the other side (or the handler does not know the method). */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The other side reported an error. `code` names the error; `details` is whatever it attached. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(init: { code: string; message?: string | null; details?: unknown }) {
    super(init.message ?? '');
    this.name = 'PlatformException';
    this.code = init.code;
    this.details = init.details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'})`;
  }
}

/**
 * True for the two failures a caller of a native service turns into a neutral result: no native side for
 * the channel, and an error the native side reported.
 */
export function isNativeServiceFailure(error: unknown): boolean {
  return error instanceof MissingPluginException || error instanceof PlatformException;
}

const _nativeSides = new Map<string, MethodCallHandler>();
const _appHandlers = new Map<string, MethodCallHandler>();

/**
 * Registers the browser's native side of a channel. Returns a function that removes it again (only when it is
 * still the registered one). A later registration under the same name replaces the earlier one.
 */
export function registerNativeChannel(name: string, handler: MethodCallHandler): () => void {
  _nativeSides.set(name, handler);
  return () => {
    if (_nativeSides.get(name) === handler) _nativeSides.delete(name);
  };
}

/**
 * Registers a native side whose code loads with the channel's first call, so start-up does not carry it. A
 * load that fails (offline) answers that call as an error of the native side and is tried again next time.
 */
export function registerNativeChannelOnDemand(name: string, load: () => Promise<MethodCallHandler>): () => void {
  let handler: Promise<MethodCallHandler> | null = null;
  return registerNativeChannel(name, async (call) => {
    if (handler === null) handler = load();
    const loading = handler;
    let loaded: MethodCallHandler;
    try {
      loaded = await loading;
    } catch (error) {
      if (handler === loading) handler = null;
      throw new PlatformException({
        code: 'UNAVAILABLE',
        message: `${name} could not be loaded`,
        details: String(error),
      });
    }
    return loaded(call);
  });
}

/** Whether a native side is registered for the channel (a browser has none for services it lacks). */
export function hasNativeSide(name: string): boolean {
  return _nativeSides.has(name);
}

/**
 * Calls the app's handler of a channel from the native side. Rejects with `MissingPluginException` when the
 * app has no handler installed; an error thrown by the handler is passed on.
 */
export async function invokeFromNative(name: string, method: string, args?: unknown): Promise<unknown> {
  const handler = _appHandlers.get(name);
  if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${name}`);
  return await handler({ method, arguments: args });
}

function _asPlatformException(error: unknown): PlatformException | MissingPluginException {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  // A fault inside a native side is that side's error, as it would be on the phone.
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException({ code: 'error', message, details: null });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Sends a call to the native side and resolves with its answer (null for none). Rejects with
   * `MissingPluginException` when no native side is registered for the channel, and with `PlatformException`
   * when the native side fails.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const nativeSide = _nativeSides.get(this.name);
    if (!nativeSide) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    try {
      const answer = await nativeSide({ method, arguments: args });
      return (answer ?? null) as T | null;
    } catch (error) {
      throw _asPlatformException(error);
    }
  }

  /**
   * Installs the handler of calls from the native side; null removes it. One handler per channel name: every
   * `MethodChannel` of the same name shares it.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) {
      _appHandlers.set(this.name, handler);
    } else {
      _appHandlers.delete(this.name);
    }
  }

  /** Whether the app currently has a handler installed on this channel. */
  get hasMethodCallHandler(): boolean {
    return _appHandlers.has(this.name);
  }
}
