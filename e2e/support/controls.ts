import type { Page } from 'playwright-core';

/**
 * What is wrong with the controls of the top entry that lie in the window: every element that
 * takes a tap (a button, link, tab, switch, checkbox or a drawn element with a tap handler)
 * changes its look while a finger rests on it, and a finger lands on it anywhere in a box of at
 * least 40x40 around its middle (beyond the window's edge counts as landing: no finger is
 * there). One line a fault, naming the control by its text.
 */
export function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entries = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')];
    const root = entries.at(-1);
    if (!root) return ['no screen on the stack'];
    const MARKED =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [data-tap-area], .adm-list-item-clickable';
    const reactProps = (el: Element): Record<string, unknown> | null => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? null) : null;
    };
    const takesTaps = (el: Element): boolean => {
      if (el.matches('input, textarea, select, label, [contenteditable="true"], .ql-editor *')) return false;
      if (el.matches(MARKED)) return true;
      // A drawn element with a tap handler that shows a hand: a control whatever its element.
      // (A handler without one is a layer's: a dimmed area, a list that closes a panel.)
      const props = reactProps(el);
      // (The hand is inherited: it counts where the element sets it, not where a card around it does.)
      const hand = (e: Element | null): boolean => e !== null && getComputedStyle(e).cursor === 'pointer';
      return typeof props?.onClick === 'function' && hand(el) && !hand(el.parentElement);
    };
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return getComputedStyle(el).pointerEvents !== 'none';
    };
    const disabled = (el: Element): boolean =>
      (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true' || el.closest('[aria-disabled="true"]') !== null;
    const nameOf = (el: Element): string => {
      const text = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.getAttribute('title') || '').replace(/\s+/g, ' ').trim().slice(0, 24);
      const role = el.getAttribute('role');
      return `${text} <${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${el.classList[0] ? ` .${el.classList[0]}` : ''}>`;
    };
    const paint = (el: Element): string =>
      [el, ...el.querySelectorAll('*')]
        .map((e) => {
          const c = getComputedStyle(e);
          return `${c.backgroundColor}|${c.backgroundImage}|${c.filter}|${c.opacity}|${c.color}|${c.borderColor}`;
        })
        .join(';');

    const controls = [root, ...root.querySelectorAll('*')].filter((el) => takesTaps(el) && shown(el) && !disabled(el));
    const faults: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const cx = Math.min(Math.max(r.x + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.y + r.height / 2, 0), innerHeight - 1);
      const atMiddle = document.elementFromPoint(cx, cy);
      // Only a control drawn whole: the middles of its edges land on it (not one that lies partly
      // under a bar or beyond the end of its scrolling list, which the finger reaches once scrolled).
      // An edge beyond the window is taken where the window ends: a control the window cuts is
      // drawn whole up to there, one that slid under a bar at the window's edge is not.
      const onIt = (x: number, y: number): boolean => {
        const hit = document.elementFromPoint(Math.min(Math.max(x, 0), innerWidth - 1), Math.min(Math.max(y, 0), innerHeight - 1));
        return hit !== null && (el === hit || el.contains(hit));
      };
      const edges: [number, number][] = [
        [cx, r.top + 1],
        [cx, r.bottom - 1],
        [r.left + 1, cy],
        [r.right - 1, cy],
      ];
      if (!atMiddle || !onIt(cx, cy) || !edges.every(([x, y]) => onIt(x, y))) continue;
      const name = nameOf(el);

      // The finger box.
      // (A point within a pixel of the window's far edges lies beyond its last whole pixel, where
      // the browser finds nothing.)
      const lands = (x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x > innerWidth - 1 || y > innerHeight - 1) return true;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el === hit || el.contains(hit));
      };
      // What takes the finger where the box ends short (named in the fault).
      const blockers = new Set<string>();
      // Measured from the control's own middle, also where the window's edge cuts it.
      const [mx, my] = [r.x + r.width / 2, r.y + r.height / 2];
      const reach = (dx: number, dy: number): number => {
        let n = 0;
        while (n < 20 && lands(mx + dx * (n + 1), my + dy * (n + 1))) n += 1;
        if (n < 20) {
          const [x, y] = [mx + dx * (n + 1), my + dy * (n + 1)];
          const hit = document.elementFromPoint(x, y);
          blockers.add(`${dx < 0 ? 'left' : dx > 0 ? 'right' : dy < 0 ? 'above' : 'below'} ${hit ? nameOf(hit) : `nothing at ${Math.round(x)},${Math.round(y)}`}`);
        }
        return n;
      };
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      // A link inside a line of text is spared (its line sets its height), as the rules for targets
      // spare it: an inline element, or one laid in a line beside text of its parent's.
      const display = getComputedStyle(el).display;
      const inline =
        display === 'inline' ||
        (display.startsWith('inline') && [...(el.parentElement?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
      if (!inline && (width < 40 || height < 40)) faults.push(`finger box ${width}x${height}: ${name} (cut by ${[...blockers].join(', ')})`);

      // The pressed look, as a mouse's press shows it at once (a finger's is the same look, shown
      // once it has rested a moment: e2e/pressed_and_hit presses with a finger).
      const before = paint(el);
      const init = { bubbles: true, cancelable: true, composed: true, pointerId: 99, pointerType: 'mouse', isPrimary: true, clientX: cx, clientY: cy, button: 0 };
      atMiddle.dispatchEvent(new PointerEvent('pointerdown', init));
      // A pressed look drawn from a component's state is drawn once its update has run.
      await new Promise((r) => setTimeout(r, 0));
      const held = paint(el);
      atMiddle.dispatchEvent(new PointerEvent('pointercancel', init));
      if (held === before) faults.push(`no pressed look: ${name}`);
    }
    return faults;
  });
}
