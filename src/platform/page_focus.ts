// Keeps the keyboard's place and the document title with the page on screen, from outside the navigator: it
// watches the pages the navigator draws (`.kelmo-route`, the covered ones marked `data-covered`, the ones on
// their way out inert).
// - A page that comes on top takes focus at its heading, unless something of it took focus itself; a page
//   uncovered again gives focus back to the control that had it.
// - A focused control that goes away (a button replaced by its result, a row removed) hands focus to the next
//   control of what held it, else to the page's heading; one that is only disabled for a moment (busy) gets
//   it back once it is enabled again.
// - The document title is the top page's heading and the app's name, in the page's language. The language
//   the document was last shown in is kept as a plain hint, so that a start is titled in it before the
//   app's stored language (read asynchronously) is known.

/** The app's name in the document title, by language of the document. */
const _appName: Record<string, string> = { en: 'Kelmo Matrimony', mr: 'केलमो विवाह' };

const _languageHintKey = 'kelmo.document_language';

/** Puts the document in `code` (its `lang`, and so its title) and keeps that for the next start. */
export function setDocumentLanguage(code: 'mr' | 'en'): void {
  document.documentElement.lang = code;
  try {
    localStorage.setItem(_languageHintKey, code);
  } catch {
    // A browser without storage starts in the page's own language.
  }
}

/** At start, before anything is drawn: the document's language and title as it was last shown. */
export function restoreDocumentLanguage(): void {
  let code: string | null = null;
  try {
    code = localStorage.getItem(_languageHintKey);
  } catch {
    code = null;
  }
  if (code !== 'mr' && code !== 'en') return;
  document.documentElement.lang = code;
  document.title = _appName[code];
}

const _focusable =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What had focus in a page, with what held it (nearest first), for when it goes away. */
interface _Place {
  readonly control: HTMLElement;
  readonly holders: readonly HTMLElement[];
}

const _places = new WeakMap<HTMLElement, _Place>();
let _page: HTMLElement | null = null;
/** The page came on top and has not yet had focus placed in it. */
let _arriving = false;
/** A control that lost focus by being disabled: it gets focus back once enabled, if nothing else took it. */
let _disabled: HTMLElement | null = null;
let _scheduled = false;
let _installed = false;

/** The page the member sees: the last one drawn that is neither covered nor on its way out. */
function _topPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.kelmo-route');
  for (let index = pages.length - 1; index >= 0; index--) {
    const page = pages[index];
    if (page.closest('[data-covered], [inert]') === null) return page;
  }
  return null;
}

function _shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function _usable(element: HTMLElement): boolean {
  return _shown(element) && !(element as HTMLButtonElement).disabled;
}

/** The page's heading: its first shown level-one heading. */
function _heading(page: HTMLElement): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>('h1')) {
    if (heading.closest('.kelmo-route') === page) return heading;
  }
  return null;
}

function _focus(element: HTMLElement): void {
  if (!element.matches(_focusable) && !element.hasAttribute('tabindex')) {
    // Reached by the app, not by Tab; it shows no ring of its own (it is a heading, not a control).
    element.setAttribute('tabindex', '-1');
    element.setAttribute('data-page-focus', '');
  }
  element.focus({ preventScroll: true });
}

/** Whether focus is nowhere the member put it: on the document, or left in a page no longer on top. */
function _focusAdrift(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  const holder = active.closest('.kelmo-route');
  return holder !== null && !page.contains(active);
}

/** The control after a lost one: the first usable control of the nearest holder still shown, else none. */
function _successor(place: _Place, page: HTMLElement): HTMLElement | null {
  for (const holder of place.holders) {
    if (!page.contains(holder) || !_shown(holder)) continue;
    for (const control of holder.querySelectorAll<HTMLElement>(_focusable)) {
      if (_usable(control)) return control;
    }
  }
  return null;
}

/** The heading's text; lines it breaks into (a `<br>`, a block of its own) are joined by " / ". */
function _headingText(heading: HTMLElement): string {
  const lines: string[] = [''];
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) lines[lines.length - 1] += child.textContent ?? '';
      else if (child instanceof HTMLElement) {
        const block = child.tagName === 'BR' || child.tagName === 'DIV' || child.tagName === 'P';
        if (block) lines.push('');
        walk(child);
        if (block) lines.push('');
      }
    }
  };
  walk(heading);
  return lines
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join(' / ');
}

function _updateTitle(page: HTMLElement | null): void {
  const language = document.documentElement.lang === 'en' ? 'en' : 'mr';
  const found = page ? _heading(page) : null;
  const heading = found ? _headingText(found) : '';
  const name = _appName[language];
  const title = heading && heading !== name ? `${heading} · ${name}` : name;
  if (document.title !== title) document.title = title;
}

function _check(): void {
  _scheduled = false;
  const page = _topPage();
  if (page !== _page) {
    _page = page;
    _arriving = page !== null;
    _disabled = null;
  }
  _updateTitle(page);
  if (!page) return;
  if (_arriving) {
    if (!_focusAdrift(page)) {
      _arriving = false;
      return;
    }
    const before = _places.get(page);
    if (before && _usable(before.control)) {
      _arriving = false;
      before.control.focus({ preventScroll: true });
      return;
    }
    const heading = _heading(page);
    if (heading) {
      _arriving = false;
      _focus(heading);
    }
    return;
  }
  if (document.activeElement !== document.body && document.activeElement !== null) return;
  const place = _places.get(page);
  if (!place || _usable(place.control)) {
    // A control disabled while it had focus gets it back once it is enabled again.
    if (_disabled && _disabled === place?.control) {
      _disabled = null;
      place.control.focus({ preventScroll: true });
    }
    return;
  }
  if (place.control.isConnected && _shown(place.control)) {
    _disabled = place.control;
    return;
  }
  // A heading that went (a page that redrew its header) hands focus to the heading that replaced it.
  const next = (place.control.tagName === 'H1' ? null : _successor(place, page)) ?? _heading(page);
  if (next) _focus(next);
}

function _schedule(): void {
  if (_scheduled || typeof requestAnimationFrame !== 'function') return;
  _scheduled = true;
  requestAnimationFrame(_check);
}

function _onFocusIn(event: FocusEvent): void {
  const control = event.target;
  if (!(control instanceof HTMLElement)) return;
  const page = control.closest<HTMLElement>('.kelmo-route');
  if (!page) return;
  const holders: HTMLElement[] = [];
  for (let at = control.parentElement; at && at !== page; at = at.parentElement) holders.push(at);
  holders.push(page);
  _places.set(page, { control, holders });
  if (page === _page) _arriving = false;
  if (_disabled !== control) _disabled = null;
}

/** Starts watching the pages; once per document. */
export function installPageFocus(): void {
  if (_installed || typeof document === 'undefined' || typeof MutationObserver !== 'function') return;
  _installed = true;
  document.addEventListener('focusin', _onFocusIn);
  document.addEventListener('focusout', _schedule);
  new MutationObserver(_schedule).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-covered', 'inert', 'disabled', 'aria-hidden'],
  });
  new MutationObserver(_schedule).observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  _schedule();
}
