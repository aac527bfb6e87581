// Google sign-in over Google Identity Services: Google's script, its prompt and its rendered button. Loaded
// on first use, only in a build with a client id.

import {
  emailFromIdToken,
  type GoogleAccount,
  type GoogleButtonOptions,
  GoogleSignInException,
  GoogleSignInExceptionCode,
  type GoogleSignInPlatform,
  googlePromptLimitMs,
  googleScriptLimitMs,
} from './google_sign_in_contract';

interface _GisMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface _GisId {
  initialize(config: Record<string, unknown>): void;
  prompt(listener?: (moment: _GisMoment) => void): void;
  renderButton?(parent: HTMLElement, options: Record<string, unknown>): void;
  cancel?(): void;
  disableAutoSelect(): void;
}

interface _GisWindow {
  google?: { accounts?: { id?: _GisId } };
}

const _gisScriptUrl = 'https://accounts.google.com/gsi/client';

let _gisLoad: Promise<_GisId> | null = null;

function _loadGis(): Promise<_GisId> {
  const loaded = (window as unknown as _GisWindow).google?.accounts?.id;
  if (loaded) return Promise.resolve(loaded);
  _gisLoad ??= new Promise<_GisId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = _gisScriptUrl;
    script.async = true;
    script.defer = true;
    const timer = setTimeout(() => {
      reject(new GoogleSignInException(GoogleSignInExceptionCode.timeout, 'gsi not loaded in time'));
    }, googleScriptLimitMs);
    script.onload = () => {
      clearTimeout(timer);
      const id = (window as unknown as _GisWindow).google?.accounts?.id;
      if (id) {
        resolve(id);
      } else {
        reject(new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'gsi not loaded'));
      }
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'gsi not loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    _gisLoad = null; // a later attempt may load it again
    throw error;
  });
  return _gisLoad;
}

interface _ButtonEntry {
  readonly onAccount: (account: GoogleAccount) => void;
}

export class GisGoogleSignIn implements GoogleSignInPlatform {
  private _id: _GisId | null = null;
  private _pending: {
    resolve: (account: GoogleAccount) => void;
    reject: (error: unknown) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  /** Drawn buttons, newest last, and the one the member last tapped. */
  private readonly _buttons: _ButtonEntry[] = [];
  private _tapped: _ButtonEntry | null = null;

  async initialize(options: { serverClientId: string }): Promise<void> {
    if (!options.serverClientId) {
      throw new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError, 'no client id');
    }
    const id = await _loadGis();
    id.initialize({
      client_id: options.serverClientId,
      callback: (response: { credential?: unknown }) => this._onCredential(response),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    this._id = id;
  }

  /** Google's one callback: the prompt's credential when a prompt waits, else that of a tapped button. */
  private _onCredential(response: { credential?: unknown }): void {
    const token = typeof response.credential === 'string' ? response.credential : '';
    const account: GoogleAccount = { idToken: token, email: token ? emailFromIdToken(token) : null };
    const pending = this._pending;
    if (pending) {
      this._pending = null;
      clearTimeout(pending.timer);
      pending.resolve(account);
      return;
    }
    const button = this._tapped ?? this._buttons.at(-1);
    button?.onAccount(account);
  }

  private _fail(code: GoogleSignInExceptionCode): void {
    const pending = this._pending;
    this._pending = null;
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.reject(new GoogleSignInException(code));
  }

  authenticate(): Promise<GoogleAccount> {
    const id = this._id;
    if (!id) {
      return Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.clientConfigurationError));
    }
    // A new attempt ends an earlier one that never finished.
    this._fail(GoogleSignInExceptionCode.interrupted);
    return new Promise<GoogleAccount>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._fail(GoogleSignInExceptionCode.timeout);
        id.cancel?.();
      }, googlePromptLimitMs);
      this._pending = { resolve, reject, timer };
      id.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          this._fail(GoogleSignInExceptionCode.uiUnavailable);
        } else if (moment.isSkippedMoment?.()) {
          this._fail(GoogleSignInExceptionCode.dismissed);
        } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          this._fail(GoogleSignInExceptionCode.dismissed);
        }
      });
    });
  }

  async signOut(): Promise<void> {
    this._id?.disableAutoSelect();
  }

  renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): () => void {
    const id = this._id;
    if (!id?.renderButton) {
      throw new GoogleSignInException(GoogleSignInExceptionCode.providerConfigurationError, 'no button');
    }
    const entry: _ButtonEntry = { onAccount };
    id.renderButton(parent, {
      type: 'standard',
      theme: 'outline',
      size: 'large',
      shape: 'pill',
      text: options.text,
      locale: options.locale,
      width: Math.round(Math.min(400, Math.max(200, options.width))),
      logo_alignment: 'left',
      click_listener: () => {
        this._tapped = entry;
      },
    });
    this._buttons.push(entry);
    return () => {
      const index = this._buttons.indexOf(entry);
      if (index >= 0) this._buttons.splice(index, 1);
      if (this._tapped === entry) this._tapped = null;
      parent.replaceChildren();
    };
  }
}
