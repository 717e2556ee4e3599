import type { Page } from 'playwright-core';

/**
 * Waits until the page has no request in flight for a moment, its top entry has faded in and
 * the images in view that are drawn have loaded (or failed), so that a picture shows the screen as the user
 * sees it once it has settled.
 */
export async function settle(page: Page, { quietMs = 400, timeoutMs = 8000 } = {}): Promise<void> {
  const until = Date.now() + timeoutMs;
  let pending = 0;
  let lastChange = Date.now();
  const up = (): void => {
    pending += 1;
    lastChange = Date.now();
  };
  const down = (): void => {
    pending = Math.max(0, pending - 1);
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  try {
    while (Date.now() < until && (pending > 0 || Date.now() - lastChange < quietMs)) await page.waitForTimeout(50);
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
  await page
    .waitForFunction(
      () => {
        const open = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')];
        if (!open.every((e) => getComputedStyle(e).opacity === '1')) return false;
        if (document.querySelector('[data-nav-state="closing"]')) return false;
        // Nothing still moving into place (a sheet sliding in, a dialog fading): what stands
        // still is what is measured. (Endless motion, a spinner or a caret, never stands still.)
        if (document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) return false;
        return [...document.images].every((img) => {
          const r = img.getBoundingClientRect();
          const inView = r.bottom > 0 && r.top < innerHeight && r.width > 0;
          // A page covered by another keeps its boxes but is not rendered (content-visibility):
          // its lazy pictures never load while it is covered, and nobody sees them.
          return !inView || img.complete || !img.checkVisibility();
        });
      },
      undefined,
      { timeout: Math.max(500, until - Date.now()) },
    )
    .catch(() => undefined);
}

/**
 * What is wrong with the picture the top entry of the stack shows: words a missing value
 * leaves behind ("undefined", "null", "NaN"), broken images, text that runs out of its box or
 * off the screen, labels squeezed into one character a line, text covered by another element,
 * and whatever the page's content-security policy refused since the last look. Each fault is
 * one line naming the text, the image or the refused address.
 */
export function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const entries = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')];
    const root = entries.at(-1);
    if (!root) return ['no screen on the stack'];
    const snippet = (s: string): string => s.replace(/\s+/g, ' ').trim().slice(0, 40);

    // What the page's content-security policy refused since the last look (see the harness).
    const refused = (window as unknown as Record<string, string[] | undefined>).__policyViolations ?? [];
    for (const line of refused.splice(0)) faults.push(`refused by the content-security policy: ${line}`);

    // Only what is drawn: inside the entry, with a size, not hidden by an ancestor.
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // A hidden tab's or a covered page's content is skipped by the browser (content-visibility).
      if (!el.checkVisibility()) return false;
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return true;
    };

    const words = root.innerText.match(/\b(undefined|null|NaN)\b/g);
    for (const w of new Set(words ?? [])) {
      const at = root.innerText.indexOf(w);
      faults.push(`shows "${w}": …${snippet(root.innerText.slice(Math.max(0, at - 20), at + 20))}…`);
    }

    for (const img of root.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth === 0 && shown(img)) faults.push(`broken image ${img.getAttribute('src') ?? ''}`);
    }

    // The box a text is laid out in: its nearest ancestor that is not inline.
    const boxOf = (el: Element): Element => {
      let e: Element | null = el;
      while (e && e !== root && getComputedStyle(e).display.startsWith('inline') && !getComputedStyle(e).display.includes('-')) e = e.parentElement;
      return e ?? root;
    };
    // Text cut on purpose: an ellipsis, or a box that scrolls sideways.
    const cutOnPurpose = (box: Element): boolean => {
      for (let e: Element | null = box; e && e !== root.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible') return true;
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') return true;
        if (s.webkitLineClamp && s.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    // Where a point of the text is actually visible: inside every clipping ancestor.
    const visibleAt = (el: Element, x: number, y: number): boolean => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      for (let e: Element | null = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
      }
      return true;
    };

    // What lies over a text counts whether or not it takes taps.
    const everyLayer = document.createElement('style');
    everyLayer.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyLayer);

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const overflowing = new Set<string>();
    const squeezed = new Set<string>();
    const covered = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      const el = node.parentElement;
      if (!el || !shown(el) || el.closest('svg, [aria-hidden="true"]')) continue;
      // Words for a screen reader only, drawn in a box of one pixel.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 && own.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;

      const box = boxOf(el);
      const b = box.getBoundingClientRect();
      const out = rects.some((r) => r.right > b.right + 1 || r.left < b.left - 1 || r.right > innerWidth + 1);
      if (out && !cutOnPurpose(box)) overflowing.add(snippet(text));

      // One character a line: a label with no room.
      const chars = [...text.trim()].length;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (chars >= 2 && rects.length >= 2 && rects.every((r) => r.width < size * 1.6)) squeezed.add(snippet(text));

      // Something else drawn over the first and the middle glyph.
      for (const r of rects.slice(0, 1)) {
        const y = r.top + r.height / 2;
        for (const x of [r.left + Math.min(4, r.width / 4), r.left + r.width / 2]) {
          if (!visibleAt(el, x, y)) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !root.contains(hit)) continue;
          if (hit === el || el.contains(hit) || hit.contains(el)) continue;
          // A layer that is not painted, the fade at the edge of a tab bar that scrolls, or a
          // pinned copy of the same header.
          if (!shown(hit) || hit.matches('.adm-tabs-header-mask') || hit.textContent?.trim() === text.trim()) continue;
          covered.add(`${snippet(text)} (under ${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? `.${hit.className.split(' ')[0]}` : ''})`);
        }
      }
    }
    everyLayer.remove();
    for (const t of overflowing) faults.push(`text runs out of its box: ${t}`);
    for (const t of squeezed) faults.push(`label squeezed to one character a line: ${t}`);
    for (const t of covered) faults.push(`text covered: ${t}`);
    return faults;
  });
}

/**
 * How far (px) the title of the top entry's title bar stands from the middle of the bar: the
 * slots beside it are of one width, so the title sits in the middle whatever they hold. 0 where
 * the entry has no title bar.
 */
export function titleOffCentre(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].at(-1);
    if (!root) return 0;
    let worst = 0;
    for (const bar of root.querySelectorAll<HTMLElement>('.adm-nav-bar')) {
      const title = bar.querySelector<HTMLElement>('.adm-nav-bar-title');
      const b = bar.getBoundingClientRect();
      if (!title || b.width === 0 || b.bottom <= 0 || b.top >= innerHeight) continue;
      // The text's own box: a title cell may be wider than what it holds.
      const range = document.createRange();
      range.selectNodeContents(title);
      const t = range.getBoundingClientRect();
      if (t.width === 0) continue;
      worst = Math.max(worst, Math.abs(t.left + t.width / 2 - (b.left + b.width / 2)));
    }
    return Math.round(worst * 10) / 10;
  });
}
