import type { Locator, Page } from 'playwright-core';

/** A finger resting on the middle of `control` (not lifted): the caller ends it with `liftAway`. */
export async function fingerDown(page: Page, control: Locator): Promise<() => Promise<void>> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return async () => {
    // A cancelled touch is no tap: the control's action does not run.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
  };
}

/** The paint of a control and of what it holds that a pressed look changes. */
function styleOf(el: Element): string {
  return [el, ...el.querySelectorAll('*')]
    .map((e) => {
      const c = getComputedStyle(e);
      return `${c.backgroundColor}|${c.backgroundImage}|${c.filter}|${c.opacity}|${c.color}`;
    })
    .join(';');
}

/**
 * Whether the drawn pixels of `control` differ while a finger rests on it from how it looks at
 * rest, and are back afterwards.
 */
export async function changesLookWhilePressed(page: Page, control: Locator): Promise<{ pressed: boolean; releasedBack: boolean }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  // Whole pixels inside the box: a clip on a fractional edge may be drawn a shade apart each time.
  const x = Math.ceil(box.x);
  const y = Math.ceil(box.y);
  const clip = { x, y, width: Math.max(1, Math.floor(box.x + box.width) - x), height: Math.max(1, Math.floor(box.y + box.height) - y) };
  const rest = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  const restStyle = await control.evaluate(styleOf);
  const lift = await fingerDown(page, control);
  // A finger's press shows once it has rested a moment (not on the way into a drag); the shade is
  // drawn on the frame after. A control nothing marks pressed is judged by its pixels alone.
  await page.locator('[data-pressed]').first().waitFor({ state: 'attached', timeout: 1_000 }).catch(() => {});
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const held = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  await lift();
  // Back as it was: the same pixels, or (where the raster of text differs by a shade once a layer
  // went away) nothing pressed any more and the control's own paint as at rest.
  let releasedBack = false;
  for (let i = 0; i < 10 && !releasedBack; i += 1) {
    await page.waitForTimeout(50);
    releasedBack =
      (await page.screenshot({ clip, animations: 'disabled', scale: 'css' })).equals(rest) ||
      ((await page.locator('[data-pressed]').count()) === 0 && (await control.evaluate(styleOf)) === restStyle);
  }
  return { pressed: !held.equals(rest), releasedBack };
}

/**
 * The size of the box around the middle of `control` in which a finger still lands on it,
 * measured outwards in steps of one pixel up to 30 each way (so at most 61x61).
 */
export async function hitBox(control: Locator): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const lands = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    };
    const reach = (dx: number, dy: number): number => {
      let n = 0;
      while (n < 30 && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
      return n;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}
