/*
 * Renders the sign-in button against a fake platform that records every drawing. Most tests
 * install the fake before rendering, wait for the lazily loaded slot, then read the recorded
 * options or call the recorded callback in place of a tap. The service's initialised flag, the app
 * language and the installed platform are module state, so the hooks set them afresh around each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type GoogleAccount,
  type GoogleButtonOptions,
  type GoogleSignInPlatform,
  setGoogleSignInForTesting,
} from '../platform/google_sign_in';
import { AppLanguage, appLanguage } from './app_language';
import { GoogleSignInButton } from './google_sign_in_button';
import { resetGoogleSignInServiceForTesting } from './google_sign_in_service';

/** Google as far as the button needs it: draws an iframe, or fails to draw. */
class DrawingGoogle implements GoogleSignInPlatform {
  /**
   * Keeps each callback, because a test cannot tap inside an iframe and calls onAccount itself.
   */
  drawn: Array<{ slot: HTMLElement; options: GoogleButtonOptions; onAccount: (account: GoogleAccount) => void }> = [];
  drawError: Error | null = null;
  async initialize(): Promise<void> {}
  async authenticate(): Promise<GoogleAccount> {
    return { idToken: 'prompt-token', email: null };
  }
  async signOut(): Promise<void> {}
  renderButton(slot: HTMLElement, options: GoogleButtonOptions, onAccount: (account: GoogleAccount) => void) {
    // Throws before anything is appended or recorded, so a failed drawing leaves the slot empty.
    if (this.drawError) throw this.drawError;
    slot.append(document.createElement('iframe'));
    this.drawn.push({ slot, options, onAccount });
    return () => slot.replaceChildren();
  }
}

let google: DrawingGoogle;

beforeEach(() => {
  google = new DrawingGoogle();
  // The flag outlives a test; left set, the new fake would never be initialised.
  resetGoogleSignInServiceForTesting();
  appLanguage.value = AppLanguage.marathi;
});

afterEach(() => {
  setGoogleSignInForTesting(null);
  appLanguage.value = null;
  vi.unstubAllEnvs();
});

function draw(onAccount: (account: GoogleAccount) => void = () => {}, disabled = false) {
  return render(
    <GoogleSignInButton
      text="signin_with"
      label="Sign in with Google"
      disabled={disabled}
      onAccount={onAccount}
      fallback={<button type="button">our own button</button>}
    />,
  );
}

describe('GoogleSignInButton', () => {
  it('shows nothing at all without a client id in the build', () => {
    vi.stubEnv('VITE_GOOGLE_CLIENT_ID', '');
    const { container } = draw();
    expect(container.childElementCount).toBe(0);
  });

  it("draws Google's button in the app's language and hands the chosen account on", async () => {
    setGoogleSignInForTesting(google);
    const accounts: GoogleAccount[] = [];
    const view = draw((account) => accounts.push(account));
    await screen.findByTestId('google-button');
    // The slot appears before the service's promises settle. The empty act lets them finish, so
    // the drawing is recorded before it is counted.
    await act(async () => {});
    expect(google.drawn).toHaveLength(1);
    expect(google.drawn[0].options).toMatchObject({ text: 'signin_with', locale: 'mr' });
    expect(screen.getByTestId('google-button').querySelector('iframe')).not.toBeNull();
    expect(screen.queryByText('our own button')).toBeNull();
    google.drawn[0].onAccount({ idToken: 'button-token', email: null });
    expect(accounts).toEqual([{ idToken: 'button-token', email: null }]);
    view.unmount();
    // The slot itself must leave the page, not just the iframe in it.
    expect(google.drawn[0].slot.isConnected).toBe(false);
  });

  it('takes no taps while the screen is busy', async () => {
    setGoogleSignInForTesting(google);
    draw(() => {}, true);
    expect(await screen.findByTestId('google-button')).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled only announces the state; pointer-events none is what keeps taps from the
    // iframe.
    expect(screen.getByTestId('google-button')).toHaveStyle({ pointerEvents: 'none' });
  });

  it("puts the screen's own button in place when Google's cannot be drawn", async () => {
    google.drawError = new Error('gsi not loaded');
    setGoogleSignInForTesting(google);
    draw();
    expect(await screen.findByRole('button', { name: 'our own button' })).toBeVisible();
    // The slot stays in the document but hidden, so both queries are needed: one for the fallback,
    // one for the slot.
    expect(screen.getByTestId('google-button')).not.toBeVisible();
  });

  it('draws again in the other language when the app is rebuilt with it, leaving one button', async () => {
    setGoogleSignInForTesting(google);
    const element = (
      <GoogleSignInButton text="signin_with" label="x" onAccount={() => {}} fallback={<button type="button" />} />
    );
    const view = render(element);
    await screen.findByTestId('google-button');
    await act(async () => {});
    appLanguage.value = AppLanguage.english;
    // The props are the same as before, so the language is all that differs between the two
    // drawings.
    view.rerender(<GoogleSignInButton {...element.props} />);
    await act(async () => {});
    expect(google.drawn.map((d) => d.options.locale)).toEqual(['mr', 'en']);
    // Two drawings were recorded, so a single iframe shows that the first was taken away.
    expect(screen.getByTestId('google-button').querySelectorAll('iframe')).toHaveLength(1);
  });
});
