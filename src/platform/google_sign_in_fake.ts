// The browser tests' stand-in for Google sign-in, driven by `window.__kelmoFakeGoogle`. Loaded only when a
// test put that setting on the window.

import { googleButtonPalette as g } from '../app_theme';
import {
  type GoogleAccount,
  type GoogleButtonOptions,
  GoogleSignInException,
  GoogleSignInExceptionCode,
  type GoogleSignInFakeSetting,
  type GoogleSignInPlatform,
  googleSignInCodeFromName,
} from './google_sign_in_contract';

export class WindowFakeGoogleSignIn implements GoogleSignInPlatform {
  constructor(private readonly _setting: () => GoogleSignInFakeSetting | undefined) {}

  async initialize(): Promise<void> {}

  async authenticate(): Promise<GoogleAccount> {
    const setting = this._setting();
    if (!setting) throw new GoogleSignInException(GoogleSignInExceptionCode.uiUnavailable);
    if ('error' in setting) throw new GoogleSignInException(googleSignInCodeFromName(String(setting.error)));
    return { idToken: setting.idToken ?? null, email: setting.email ?? null };
  }

  async signOut(): Promise<void> {}

  /** A plain button standing in for Google's: a tap hands over the account set on the window, if any. */
  renderButton(
    parent: HTMLElement,
    options: GoogleButtonOptions,
    onAccount: (account: GoogleAccount) => void,
  ): () => void {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = options.label;
    button.dataset.testid = 'google-button-stand-in';
    button.style.cssText =
      `min-height:48px;border-radius:24px;border:1px solid ${g.border};background:${g.fill};color:${g.text};` +
      `font:600 15px sans-serif;padding:0 20px;cursor:pointer;width:${options.width}px;`;
    button.addEventListener('click', () => {
      this.authenticate().then(onAccount, () => undefined); // like Google's: a closed chooser says nothing
    });
    parent.replaceChildren(button);
    return () => button.remove();
  }
}
