// Opens the service's terms and privacy pages in another application.

import { loadOnce } from '../platform/load_once';
import { ScaffoldMessenger } from '../platform/overlays';
import { AppConfig } from './app_config';
import { appLanguageCode, tr } from './app_language';

/** What opening a page needs of the screen that asks: whether it is still shown. */
export interface ConsentContext {
  readonly mounted: boolean;
}

/**
 * What opens a page in another application: loaded with the first press on a link to one (or the first page
 * opened), not with the sign-in screen that shows the links (once; a failed load is tried again).
 */
const _urlLauncher = loadOnce(() => import('../platform/url_launcher'));

function _isValidAddress(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export class AppConsent {
  private constructor() {}

  // The page opens in another application, which sends that application's languages, not the member's:
  // the address names the app's language.

  /** The terms page on the service's web origin, in the app's language. */
  static get termsUrl(): string {
    return `${AppConfig.apiOrigin}/terms?lang=${appLanguageCode()}`;
  }

  /** The privacy page on the service's web origin, in the app's language. */
  static get privacyUrl(): string {
    return `${AppConfig.apiOrigin}/privacy?lang=${appLanguageCode()}`;
  }

  /** Starts loading what opens a page, as a link to one is pressed (ahead of its tap). */
  static preloadOpener(): void {
    _urlLauncher().catch(() => undefined);
  }

  /**
   * Opens the address in another application; false when it is no valid address or cannot be opened. Fails
   * when the opener's code cannot be loaded.
   */
  static async openDocument(url: string): Promise<boolean> {
    if (!_isValidAddress(url)) return false;
    return await (await _urlLauncher()).launchUrl(url, { external: true });
  }

  /**
   * Opens the address; when that does not succeed (a failure included) and the app's message area exists,
   * says so in a snack bar. The message area is looked up before the page is opened.
   */
  static async openDocumentFrom(_context: ConsentContext, url: string): Promise<void> {
    const messenger = ScaffoldMessenger.maybeOf();
    let opened = false;
    try {
      opened = await AppConsent.openDocument(url);
    } catch {
      opened = false;
    }
    if (opened || !messenger) return;
    messenger.showSnackBar({
      content: tr('Could not open the page. Please try again.', 'पान उघडता आले नाही. कृपया पुन्हा प्रयत्न करा.'),
    });
  }
}
