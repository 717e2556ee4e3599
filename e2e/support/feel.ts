import type { Locator, Page } from 'playwright-core';

/** A finger resting on the middle of `control` (not lifted): the caller ends it with `liftAway`. */
async function fingerDown(page: Page, control: Locator): Promise<() => Promise<void>> {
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

/**
 * Whether the drawn pixels of `control` differ while a finger rests on it from how it looks at
 * rest, and are back afterwards.
 */
export async function changesLookWhilePressed(page: Page, control: Locator): Promise<{ pressed: boolean; releasedBack: boolean }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  const clip = { x: box.x, y: box.y, width: Math.max(1, box.width), height: Math.max(1, box.height) };
  const rest = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  const lift = await fingerDown(page, control);
  // The shade is drawn on the next frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const held = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  await lift();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  return { pressed: !held.equals(rest), releasedBack: after.equals(rest) };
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
