import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserBack, useApp } from './support/harness';
import { E2E_DIST } from './support/paths';

const app = useApp();
const FIXTURE = '/e2e/fixtures/navigation/index.html';

async function openFixture(): Promise<Page> {
  const page = await app.open({ path: FIXTURE });
  await page.locator('[data-testid="page-home"]').waitFor();
  return page;
}

const tap = (page: Page, id: string) => page.click(`[data-testid="${id}"]`);
const lines = (page: Page, list: 'log' | 'blurs') => page.locator(`[data-testid="${list}"] li`).allTextContents();
const openEntries = (page: Page) => page.locator('[data-nav-state="open"]').count();

/** Waits until the stack has `depth` entries, all faded in, and nothing else is drawn. */
async function settled(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-nav-entry]').length === n &&
      document.querySelectorAll('[data-nav-state="open"]').length === n &&
      [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].every((e) => getComputedStyle(e).opacity === '1'),
    depth,
  );
}

/** Pushes two pages over the fixture's home. */
async function twoPagesDeep(page: Page): Promise<void> {
  await tap(page, 'home-push');
  await settled(page, 2);
  await tap(page, 'page1-push');
  await settled(page, 3);
}

/** Waits until the back guard's entries stand again above the app's own. */
const guardsStand = (page: Page) => page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.depth === 2);

/** The log once a marker has landed after everything tapped before it. */
async function logAfter(page: Page, title: string): Promise<string[]> {
  await tap(page, `${title}-noop`);
  await page.waitForFunction(() => document.querySelector('[data-testid="log"] li:last-child')?.textContent === 'noop');
  return (await lines(page, 'log')).slice(0, -1);
}

describe('pushResult', () => {
  type Close = [how: string, close: (page: Page) => Promise<void>, log: string[]];
  const closes: Close[] = [
    ['goBackWithParams({})', (page) => tap(page, 'page1-go-back-params'), ['result {}']],
    ['goBack', (page) => tap(page, 'page1-go-back'), []],
    ['the browser back button', browserBack, []],
  ];

  it.each(closes)('a page closed with %s', async (_how, close, log) => {
    const page = await openFixture();
    await tap(page, 'home-push-result');
    await settled(page, 2);
    await close(page);
    await settled(page, 1);
    expect(await logAfter(page, 'home')).toEqual(log);
  });
});

describe('the stack', () => {
  it('push with clearStack leaves one page, at which the back button does nothing; the address never changes', async () => {
    const page = await openFixture();
    const url = page.url();
    await twoPagesDeep(page);
    await tap(page, 'page2-push-clear');
    await settled(page, 1);
    expect(await page.locator('[data-nav-entry]').count()).toBe(1);
    await expect(page.locator('[data-testid="page-page3"]').count()).resolves.toBe(1);
    // Each back once the guards stand again.
    for (let i = 0; i < 2; i++) {
      await browserBack(page);
      await guardsStand(page);
    }
    await page.waitForTimeout(150);
    expect(await openEntries(page)).toBe(1);
    await expect(page.locator('[data-testid="page-page3"]').isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(url);
  });

  it('two backs taken at once, before the app could answer the first, close two pages and stay in the app', async () => {
    const page = await openFixture();
    const url = page.url();
    await twoPagesDeep(page);
    await page.evaluate(() => history.go(-2));
    await settled(page, 1);
    await expect(page.locator('[data-testid="page-home"]').isVisible()).resolves.toBe(true);
    // The guards stand again: the next two at once find the root page, which stays.
    await guardsStand(page);
    await page.evaluate(() => history.go(-2));
    await guardsStand(page);
    expect(await openEntries(page)).toBe(1);
    expect(page.url()).toBe(url);
  });

  it('pages beneath keep the text typed into their fields', async () => {
    const page = await openFixture();
    await page.fill('[data-testid="field-home"]', '首页草稿');
    await tap(page, 'home-push');
    await settled(page, 2);
    await page.fill('[data-testid="field-page1"]', 'draft one');
    await tap(page, 'page1-push');
    await settled(page, 3);
    await browserBack(page);
    await settled(page, 2);
    await expect(page.inputValue('[data-testid="field-page1"]')).resolves.toBe('draft one');
    await tap(page, 'page1-go-back');
    await settled(page, 1);
    await expect(page.inputValue('[data-testid="field-home"]')).resolves.toBe('首页草稿');
  });

  it.each([
    ['the back button', browserBack],
    ['its back arrow', (page: Page) => page.locator('[data-nav-state="open"]').last().getByRole('button', { name: '返回' }).click()],
  ])('an unknown path opens "页面不存在" under a bar, which %s closes, with no result', async (_how, close) => {
    const page = await openFixture();
    await tap(page, 'home-push-unknown');
    await settled(page, 2);
    const top = page.locator('[data-nav-state="open"]').last();
    await top.getByText('页面不存在').waitFor();
    const arrow = await top.getByRole('button', { name: '返回' }).boundingBox();
    expect(arrow?.y).toBe(0);
    await close(page);
    await settled(page, 1);
    expect(await logAfter(page, 'home')).toEqual([]);
  });
});

describe('the keyboard', () => {
  type Op = [op: string, from: string, depth: number];
  const ops: Op[] = [
    ['push', 'home', 1],
    ['push-result', 'home', 1],
    ['go-back', 'page1', 2],
    ['go-back-params', 'page1', 2],
  ];

  it.each(ops)('%s takes the focus from the focused field before the page changes', async (op, from, depth) => {
    const page = await openFixture();
    if (depth === 2) {
      await tap(page, 'home-push');
      await settled(page, 2);
    }
    const field = `[data-testid="field-${from}"]`;
    await page.click(field);
    await page.keyboard.type('abc');
    // A tap that does not navigate leaves the field focused: the blur below is the navigation's.
    await tap(page, `${from}-noop`);
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe(`field-${from}`);
    await tap(page, `${from}-${op}`);
    await page.waitForFunction(() => document.querySelector('[data-testid="blurs"] li'));
    expect(await lines(page, 'blurs')).toEqual([`field-${from} open`]);
  });
});

describe('transitions', () => {
  interface Sample {
    t: number;
    opacity: number | null;
    beneathTop: number;
  }

  /**
   * Taps a button and samples, every frame, the opacity of the entry it opens (or, for "top",
   * of the entry that was on top) and the position of the root page's field.
   */
  async function sample(page: Page, button: string, track: 'opened' | 'top', ms: number): Promise<Sample[]> {
    return page.evaluate(
      ([id, which, duration]) =>
        new Promise<Sample[]>((resolve) => {
          const entries = () => [...document.querySelectorAll<HTMLElement>('[data-nav-entry]')];
          const before = entries();
          const root = document.querySelector('[data-testid="field-home"]')!;
          let tracked: HTMLElement | undefined = which === 'top' ? before[before.length - 1] : undefined;
          const out: Sample[] = [];
          document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
          const t0 = performance.now();
          const frame = () => {
            tracked ??= entries().find((e) => !before.includes(e));
            const t = performance.now() - t0;
            out.push({
              t,
              opacity: tracked?.isConnected ? Number(getComputedStyle(tracked).opacity) : null,
              beneathTop: root.getBoundingClientRect().top,
            });
            if (t < duration) requestAnimationFrame(frame);
            else resolve(out);
          };
          requestAnimationFrame(frame);
        }),
      [button, track, ms] as const,
    );
  }

  /**
   * Holds the page's clock still (the app was opened with it installed): the navigator's timers,
   * which take a closed entry away, then move only with `page.clock.runFor`, however slowly the
   * machine draws.
   */
  async function holdClock(page: Page): Promise<void> {
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
  }

  interface Fade {
    /** How long the opacity fade lasts, in ms. */
    duration: number;
    /** The entry's opacity at 0, 25, 50 and 75 ms of it. */
    opacity: number[];
    /** The top of the root page's field at the same points. */
    beneathTop: number[];
  }

  /**
   * Taps a button and reads the opacity fade of the entry it opens (or, for "top", of the
   * entry that was on top), held at points of its course: what it draws there does not hang on
   * how often a busy machine draws a frame. Null when the entry has no such transition.
   */
  async function fadeAfterTap(page: Page, button: string, track: 'opened' | 'top'): Promise<Fade | null> {
    return page.evaluate(
      async ([id, which]) => {
        const entries = () => [...document.querySelectorAll<HTMLElement>('[data-nav-entry]')];
        const before = entries();
        const root = document.querySelector('[data-testid="field-home"]')!;
        document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
        // The tap's update is drawn in a task of React's own (a message, which the page's clock does not hold).
        const tick = () => new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
        // The fade: a transition of the opacity, or an animation of it (a page fades in by one).
        const fadeOf = (entry: HTMLElement | undefined) =>
          entry
            ?.getAnimations()
            .find(
              (a) =>
                (a instanceof CSSTransition && a.transitionProperty === 'opacity') ||
                (a instanceof CSSAnimation && a.effect instanceof KeyframeEffect && a.effect.getKeyframes().some((k) => 'opacity' in k)),
            );
        let tracked: HTMLElement | undefined;
        for (let i = 0; i < 20 && !fadeOf(tracked); i++) {
          tracked = which === 'top' ? before[before.length - 1] : entries().find((e) => !before.includes(e));
          if (!fadeOf(tracked)) await tick();
        }
        const fade = fadeOf(tracked);
        if (!tracked || !fade) return null;
        fade.pause();
        const points = [0, 25, 50, 75].map((t) => {
          fade.currentTime = t;
          return { opacity: Number(getComputedStyle(tracked).opacity), top: root.getBoundingClientRect().top };
        });
        fade.currentTime = 0;
        fade.play();
        return {
          duration: Number(fade.effect?.getComputedTiming().duration),
          opacity: points.map((p) => Math.round(p.opacity * 100) / 100),
          beneathTop: points.map((p) => p.top),
        };
      },
      [button, track] as const,
    );
  }

  it('a pushed page fades in and out over 100 ms, linear, while the page beneath stays put', async () => {
    app.clockOnOpen = true;
    const page = await openFixture();
    await holdClock(page);
    const beneath = await page.locator('[data-testid="field-home"]').evaluate((e) => e.getBoundingClientRect().top);
    const opening = await fadeAfterTap(page, 'home-push', 'opened');
    expect(opening).toEqual({ duration: 100, opacity: [0, 0.25, 0.5, 0.75], beneathTop: [beneath, beneath, beneath, beneath] });
    const layer = page.locator('[data-nav-entry]').last();
    await expect(layer.evaluate((e) => getComputedStyle(e).transition)).resolves.toBe('opacity 0.1s linear');
    await page.clock.runFor(100);
    await expect.poll(() => layer.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');

    const closing = await fadeAfterTap(page, 'page1-go-back', 'top');
    expect(closing).toEqual({ duration: 100, opacity: [1, 0.75, 0.5, 0.25], beneathTop: [beneath, beneath, beneath, beneath] });
    // Taken away once its fade is over, not before.
    await page.clock.runFor(99);
    expect(await page.locator('[data-nav-entry]').count()).toBe(2);
    await page.clock.runFor(1);
    await expect.poll(() => page.locator('[data-nav-entry]').count()).toBe(1);
  });

  it('a PopRoute shows over the visible screen without an effect and leaves 200 ms after a tap on its barrier', async () => {
    app.clockOnOpen = true;
    const page = await openFixture();
    const opening = await sample(page, 'home-popup', 'opened', 150);
    expect(opening.every((s) => s.opacity === 1)).toBe(true);
    await expect(page.locator('[data-testid="field-home"]').isVisible()).resolves.toBe(true);

    // A tap on the sheet itself keeps it open.
    await page.click('[data-testid="sheet-field"]');
    await page.waitForTimeout(50);
    expect(await openEntries(page)).toBe(2);

    await holdClock(page);
    const sheet = page.locator('[data-testid="sheet"]');
    await page.mouse.click(180, 100);
    await page.clock.runFor(199);
    expect(await sheet.count()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await logAfter(page, 'home')).toEqual(['popup null']);
  });
});

describe('overlays', () => {
  it('a busy indicator over a page is closed by one goBack and not by the back button', async () => {
    const page = await openFixture();
    await tap(page, 'home-push');
    await settled(page, 2);
    await tap(page, 'page1-busy');
    await page.locator('[data-testid="busy"]').waitFor();
    await browserBack(page);
    await page.mouse.click(30, 600);
    await page.waitForTimeout(150);
    expect(await openEntries(page)).toBe(3);

    await tap(page, 'request-done');
    await settled(page, 2);
    await expect(page.locator('[data-testid="page-page1"]').isVisible()).resolves.toBe(true);
    await browserBack(page);
    await settled(page, 1);
    expect(await logAfter(page, 'home')).toEqual(['busy null']);
  });

  it('the back button closes a dialog before the page beneath', async () => {
    const page = await openFixture();
    await tap(page, 'home-push');
    await settled(page, 2);
    await tap(page, 'page1-dialog');
    await page.locator('[data-testid="dialog"]').waitFor();
    // Its barrier is not dismissible, and the page beneath takes no taps.
    await page.mouse.click(30, 600);
    await page.waitForTimeout(50);
    expect(await openEntries(page)).toBe(3);
    await browserBack(page);
    await settled(page, 2);
    await expect(page.locator('[data-testid="page-page1"]').isVisible()).resolves.toBe(true);
    await tap(page, 'page1-dialog');
    await tap(page, 'dialog-ok');
    await settled(page, 2);
    await tap(page, 'page1-go-back');
    await settled(page, 1);
    expect(await logAfter(page, 'home')).toEqual(['dialog null', 'dialog ok']);
  });
});

describe('the app build', () => {
  it('does not contain the test pages', () => {
    interface Chunk {
      file: string;
      src?: string;
      imports?: string[];
      dynamicImports?: string[];
    }
    const manifest = JSON.parse(readFileSync(join(E2E_DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
    const reached = new Set<string>();
    const visit = (key: string) => {
      if (reached.has(key)) return;
      reached.add(key);
      for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) visit(next);
    };
    visit('index.html');
    expect(Object.keys(manifest)).toContain('e2e/fixtures/navigation/index.html');
    for (const key of reached) {
      expect(manifest[key].src ?? '').not.toMatch(/^e2e\//);
      expect(readFileSync(join(E2E_DIST, manifest[key].file), 'utf8')).not.toContain('request-done');
    }
  });
});
