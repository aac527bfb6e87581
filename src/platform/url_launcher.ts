/** Opens an address that has passed the scheme check; reports whether it opened. */
export type UrlOpener = (url: string, options: { external: boolean }) => boolean | Promise<boolean>;

const _launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address in its parsed form when it is absolute and of a scheme the app may open, else null. */
function _launchable(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!_launchableSchemes.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) return null;
  return parsed.href;
}

function _openInBrowser(url: string): boolean {
  if (url.startsWith('tel:') || url.startsWith('mailto:')) {
    // Handed to the phone's dialler or mail app, as a tapped link would be; the app page stays.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  }
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // A cross-origin window may refuse the write; the new page cannot reach the app either way.
  }
  return true;
}

let _opener: UrlOpener = _openInBrowser;

/** Whether `url` is an address the app may open: absolute http(s), "tel:" or "mailto:". */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return _launchable(url) !== null;
}

/**
 * Opens `url` in another browsing context (a new tab, the dialler, the mail app). Only http(s), "tel:" and
 * "mailto:" addresses are opened; anything else (a "javascript:" or "data:" address, a relative path) gives
 * false without opening. Never throws.
 */
export async function launchUrl(url: string, options: { external?: boolean } = {}): Promise<boolean> {
  const href = _launchable(url);
  if (href === null) return false;
  try {
    return (await _opener(href, { external: options.external ?? true })) === true;
  } catch {
    return false;
  }
}

/** Test helper: replaces the opener (null restores the browser's). */
export function setUrlLauncherForTesting(opener: UrlOpener | null): void {
  _opener = opener ?? _openInBrowser;
}
