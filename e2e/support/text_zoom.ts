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
 * texts looked at to that part of the page, a dialog say.
 */
export async function unreadableTexts(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const findings: string[] = [];
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);
    // Pages under the top one stay mounted, covered: only what the member sees counts.
    const shown = (el: Element) =>
      el.closest('[data-covered="true"]') === null &&
      (!scope || el.closest(scope) !== null) &&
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
      if (!ellipsis && !(clips && ownText(el) !== '' && el.closest(readable) !== null)) continue;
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
        if (rect) lines.push({ el, layer: layerOf(el), text, rect });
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
    return findings;
  }, within);
}
