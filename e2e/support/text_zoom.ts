import type { Page } from '@playwright/test';

/** The narrow phone of the road: 320 CSS pixels wide. */
export const narrowViewport = { width: 320, height: 640 } as const;

/** Doubles the root font size before the app loads, as a member's largest text setting does. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'html { font-size: 200% !important; }';
    const add = () => document.head.appendChild(style);
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  });
}

/**
 * What the member cannot read on the page as it stands: texts cut by their box (clipped or ended with an
 * ellipsis) with no way to read them whole (a `title` holding the text), texts drawn over other texts of the
 * same layer, and a page wider than the window. Each finding names the text. `within` (a selector) limits the
 * texts looked at to that part of the page, a dialog say; `except` (a selector) leaves parts out.
 */
export async function unreadableTexts(page: Page, within?: string): Promise<string[]> {
  return readingFaults(page, { within, touch: false });
}

/**
 * What the member cannot read by touch, stricter than `unreadableTexts`: a `title` is no way to read a cut
 * text (a finger never shows it); a word broken inside, between two lines, is a finding; and so is a text
 * whose size does not follow the root font size (a size in pixels).
 */
export async function unreadableByTouch(
  page: Page,
  options: { within?: string; except?: string } = {},
): Promise<string[]> {
  return readingFaults(page, { ...options, touch: true });
}

function readingFaults(page: Page, options: { within?: string; except?: string; touch: boolean }): Promise<string[]> {
  return page.evaluate(({ within: scope, except, touch }) => {
    const findings: string[] = [];
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);
    /** Cut away whole by a clip path, as a link kept for the keyboard is until it is focused. */
    const clippedAway = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const clip = getComputedStyle(at).clipPath;
        if (clip.startsWith('inset(50%')) return true;
      }
      return false;
    };
    // Pages under the top one stay mounted, covered: only what the member sees counts.
    const shown = (el: Element) =>
      el.closest('[data-covered="true"]') === null &&
      !clippedAway(el) &&
      (!scope || el.closest(scope) !== null) &&
      (!except || el.closest(except) === null) &&
      el.getClientRects().length > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 1 &&
      el.getBoundingClientRect().height > 1;
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    /** The full text is there to read: a title on the element or a near ancestor holding it. */
    const fullTextAvailable = (el: Element, text: string) => {
      if (touch) return false;
      for (let at: Element | null = el, depth = 0; at && depth < 4; at = at.parentElement, depth++) {
        const title = at.getAttribute('title');
        if (title?.replace(/\s+/g, ' ').includes(text.replace(/\s+/g, ' ').trim())) return true;
      }
      return false;
    };
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      findings.push(`the page is wider than the window (${root.scrollWidth} > ${root.clientWidth})`);
    }
    const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (el) => !['SCRIPT', 'STYLE', 'svg', 'path', 'INPUT', 'TEXTAREA', 'IMG', 'CANVAS'].includes(el.tagName),
    );
    // Cut texts: any text ended with an ellipsis, and a title, a name or a button whose box clips its text, in
    // a box too small for it.
    const readable =
      'h1, h2, h3, h4, h5, h6, [role="heading"], .MuiButton-root, [role="tab"], .MuiChip-root, ' +
      '[data-testid*="name"], [data-testid*="title"]';
    for (const el of all) {
      const text = el.textContent?.trim() ?? '';
      if (text === '' || !shown(el)) continue;
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      // Any text that ends in an ellipsis counts; a box that only clips counts for titles, names and buttons.
      if (!ellipsis && !(clips && ownText(el) !== '' && (touch || el.closest(readable) !== null))) continue;
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall =
        (style.overflowY === 'hidden' || style.overflowY === 'clip') && el.scrollHeight > el.clientHeight + 1;
      if (!wide && !tall) continue;
      if (fullTextAvailable(el, text)) continue;
      findings.push(
        `cut: "${short(text)}" (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
      );
    }
    // Overlaps: the lines of two texts of the same layer (the nearest fixed, sticky or absolute box) crossing.
    const layerOf = (el: Element): Element => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === 'fixed' || position === 'sticky' || position === 'absolute') return at;
      }
      return document.body;
    };
    interface Line {
      el: Element;
      layer: Element;
      text: string;
      rect: DOMRect;
      /** The line's whole box, before any box cuts it. */
      whole: DOMRect;
    }
    /** A line's box as drawn: cut to the boxes of its ancestors that clip what overflows them. */
    const drawn = (el: Element, rect: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!el || text === '' || !shown(el) || el.closest('[aria-hidden="true"] svg, script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const rect = drawn(el, line);
        if (rect) lines.push({ el, layer: layerOf(el), text, rect, whole: line });
      }
    }
    // A card's name and lines drawn over the badges on its photo (they stand in a layer of their own).
    for (const card of document.querySelectorAll('[data-testid="match-card"]')) {
      if (!shown(card)) continue;
      const badges = [...card.querySelectorAll('[data-testid="card-badges"] > *')].map((badge) =>
        badge.getBoundingClientRect(),
      );
      for (const line of lines) {
        if (!card.contains(line.el) || line.el.closest('[data-testid="card-badges"]')) continue;
        const crossed = badges.some(
          (badge) =>
            Math.min(badge.right, line.rect.right) - Math.max(badge.left, line.rect.left) > 2 &&
            Math.min(badge.bottom, line.rect.bottom) - Math.max(badge.top, line.rect.top) > 2,
        );
        if (crossed) findings.push(`over a badge: "${short(line.text)}"`);
      }
    }
    const reported = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.el === b.el || a.layer !== b.layer) continue;
        const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring lines may touch by a pixel or two; glyphs drawn over glyphs cross more.
        if (dx <= 2 || dy <= Math.min(a.rect.height, b.rect.height) * 0.25) continue;
        const key = `overlap: "${short(a.text)}" and "${short(b.text)}"`;
        if (!reported.has(key)) findings.push(key);
        reported.add(key);
      }
    }
    if (touch) {
      // Lines cut by a box that hides what overflows it (a box that scrolls lets a finger reach the rest): a
      // line partly inside such a box. A line wholly outside one is not shown at all (a closed panel).
      const cutSeen = new Set<string>();
      for (const line of lines) {
        const { left, top, right, bottom } = line.whole;
        let inner = { left, top, right, bottom };
        // Up to the nearest box that scrolls in each direction: what lies past its edge a finger scrolls in.
        let cutter = '';
        let scrollsX = false;
        let scrollsY = false;
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        for (let at = line.el.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          const was = { ...inner };
          if (!scrollsX && hides(style.overflowX)) {
            inner = { ...inner, left: Math.max(inner.left, box.left), right: Math.min(inner.right, box.right) };
          }
          if (!scrollsY && hides(style.overflowY)) {
            inner = { ...inner, top: Math.max(inner.top, box.top), bottom: Math.min(inner.bottom, box.bottom) };
          }
          const moved = (['left', 'top', 'right', 'bottom'] as const).some((side) => inner[side] !== was[side]);
          if (!cutter && moved) {
            cutter =
              at.getAttribute('data-testid') ??
              `${at.tagName.toLowerCase()}.${[...at.classList].slice(0, 2).join('.')}`;
          }
          scrollsX ||= scrolls(style.overflowX);
          scrollsY ||= scrolls(style.overflowY);
        }
        const width = inner.right - inner.left;
        const height = inner.bottom - inner.top;
        if (width <= 0 || height <= 0) continue;
        if (width >= right - left - 2 && height >= bottom - top - 2) continue;
        const key = `cut by its box: "${short(line.text)}" (by ${cutter})`;
        if (!cutSeen.has(key)) findings.push(key);
        cutSeen.add(key);
      }
      // Words broken inside: a word (split at spaces, hyphens and slashes, where a line may end) whose glyphs
      // stand on two lines.
      const brokenSeen = new Set<string>();
      /**
       * The width a line of `el`'s text could take: the content box of its nearest block that is not an item
       * of a row or a grid (an item may grow, wrap or stack to give its words room).
       */
      const lineWidth = (el: Element) => {
        let block: Element = el;
        const laidOut = (at: Element) => {
          const parent = at.parentElement ? getComputedStyle(at.parentElement) : null;
          const inRow = parent?.display.includes('flex') === true && parent.flexDirection.startsWith('row');
          return (
            getComputedStyle(at).display.startsWith('inline') || inRow || parent?.display.includes('grid') === true
          );
        };
        while (block.parentElement && block.parentElement !== document.body && laidOut(block))
          block = block.parentElement;
        const style = getComputedStyle(block);
        return block.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      };
      const words = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = words.nextNode(); node; node = words.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent ?? '';
        if (!el || text.trim() === '' || !shown(el) || el.closest('[aria-hidden="true"] svg, script, style')) continue;
        for (const match of text.matchAll(/[^\s\-/\u2010-\u2015\u200b]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index ?? 0);
          range.setEnd(node, (match.index ?? 0) + match[0].length);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
          if (rects.length < 2) continue;
          const tops = rects.map((rect) => rect.top);
          const lineHeight = Math.min(...rects.map((rect) => rect.height));
          if (Math.max(...tops) - Math.min(...tops) <= lineHeight * 0.5) continue;
          // A word wider than the whole line breaks where it must; one that would fit on a line of its own must not.
          const wordWidth = rects.reduce((sum, rect) => sum + rect.width, 0);
          if (wordWidth > lineWidth(el) + 1) continue;
          const key = `word broken: "${match[0]}" in "${short(text)}"`;
          if (!brokenSeen.has(key)) findings.push(key);
          brokenSeen.add(key);
        }
      }
      // Texts that keep their size when the root font size changes: read every text's size, set the root to
      // a quarter of it for a moment (no frame is drawn meanwhile), read again, and put it back.
      const texts = [...new Set(lines.map((line) => line.el))];
      const doubled = texts.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      const html = document.documentElement;
      const before = html.style.getPropertyValue('font-size');
      const priority = html.style.getPropertyPriority('font-size');
      html.style.setProperty('font-size', '50%', 'important');
      const halved = texts.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      if (before) html.style.setProperty('font-size', before, priority);
      else html.style.removeProperty('font-size');
      texts.forEach((el, i) => {
        if (doubled[i] < halved[i] * 1.5)
          findings.push(`does not grow: "${short(el.textContent ?? '')}" (${doubled[i]}px)`);
      });
    }
    return findings;
  }, options);
}

/** The first list of objects in `body` (depth first) whose first row has a key `keys` matches. */
function firstRows(body: unknown, keys: RegExp): Record<string, unknown>[] | null {
  if (Array.isArray(body)) {
    const first = body[0] as unknown;
    if (first && typeof first === 'object' && !Array.isArray(first) && Object.keys(first).some((k) => keys.test(k))) {
      return body as Record<string, unknown>[];
    }
    for (const value of body) {
      const rows = firstRows(value, keys);
      if (rows) return rows;
    }
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  for (const value of Object.values(body)) {
    const rows = firstRows(value, keys);
    if (rows) return rows;
  }
  return null;
}

/** Every string under a key `keys` matches, in `row` and its nested blocks, becomes `text`. */
function replaceTexts(row: unknown, keys: RegExp, text: string): void {
  if (!row || typeof row !== 'object') return;
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === 'string' && keys.test(key)) (row as Record<string, unknown>)[key] = text;
    else replaceTexts(value, keys, text);
  }
}

/**
 * Lets the stand-in answer, then hands the app its first row with every text under `keys` made `text`; the
 * row is the first of the first list whose rows have a key `rowKeys` matches (by default `keys`).
 */
export async function rewriteFirstRow(page: Page, path: string, keys: RegExp, text: string, rowKeys = keys) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as unknown;
      const rows = firstRows(body, rowKeys);
      if (rows) replaceTexts(rows[0], keys, text);
      await route.fulfill({ response, contentType: 'application/json', body: JSON.stringify(body) });
    },
  );
}

/** A 69-character English name and a 40-character Marathi one. */
export const badNames = {
  en: 'Venkatalakshminarasimha Anantapadmanabhan Chandrashekharan Deshpande',
  mr: 'वेंकटलक्ष्मीनरसिंह अनंतपद्मनाभ चंद्रशेखर देशपांडे'.slice(0, 40),
} as const;

/**
 * The words of the texts inside `within` whose glyphs stand on two lines, however wide their line: a name
 * given the card's whole width keeps a surname of ordinary length whole.
 */
export async function brokenWords(page: Page, within: string): Promise<string[]> {
  return page.locator(within).evaluateAll((roots) => {
    const broken: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/[^\s\-/\u2010-\u2015\u200b]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index ?? 0);
          range.setEnd(node, (match.index ?? 0) + match[0].length);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
          const tops = rects.map((rect) => rect.top);
          const lineHeight = Math.min(...rects.map((rect) => rect.height));
          if (rects.length > 1 && Math.max(...tops) - Math.min(...tops) > lineHeight * 0.5) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The texts inside each `within` element whose lines stand partly outside it (drawn past a card's sides). */
export async function textsOutside(page: Page, within: string): Promise<string[]> {
  return page.locator(within).evaluateAll((roots) => {
    const outside: string[] = [];
    for (const root of roots) {
      const box = root.getBoundingClientRect();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
        if (lines.some((line) => line.left < box.left - 1 || line.right > box.right + 1)) {
          outside.push((node.textContent ?? '').trim().slice(0, 40));
        }
      }
    }
    return outside;
  });
}
