import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFaults } from './axe';
import { controlFaults } from './controls';
import { GALLERY, type GalleryRow } from './gallery_routes';
import { useApp } from './harness';
import { hasGuardedFields, hasPickRows, pickedLeaveFaults, typedLeaveFaults, untouchedLeaveFaults } from './leave_check';
import { depth, openApp, push, replace } from './mine_screens';
import { ARTIFACTS } from './paths';
import { screenFaults, settle, titleOffCentre } from './screen_checks';
import { tabFaults } from './tab_roles';

/** The page a screen opens above for the check of its typed text (no screen's path: the not-found page). */
const UNDER = '/gallery/under';

/** How many files the gallery's rows are dealt to, so that their rows run in parallel workers. */
export const GALLERY_PARTS = 6;

export const pathOf = (row: GalleryRow): string => row.path.split('?')[0];
const fileOf = (row: GalleryRow, i: number): string =>
  `${String(i + 1).padStart(3, '0')}${`${pathOf(row)} ${row.name ?? ''}`.replace(/[^\w\u4e00-\u9fa5]+/g, '_').replace(/_+$/, '')}.png`;

/** GALLERY_ONLY=<regular expression> takes only the rows whose path or name it matches, while one looks at a few screens. */
const ONLY = process.env.GALLERY_ONLY ? new RegExp(process.env.GALLERY_ONLY) : null;
const taken = (row: GalleryRow): boolean => !ONLY || ONLY.test(row.path) || ONLY.test(row.name ?? '');

type Numbered = { row: GalleryRow; index: number };
const index = (rows: Numbered[]): number => rows[0]?.index ?? 0;

/**
 * The rows of part `part` (from 1) of `parts`: the table's rows ordered by signed-in account,
 * cut into equal runs, each run grouped by account again so that one start of the app serves a
 * group. The order within an account is the table's (a row may leave the app as the next needs it).
 */
export function galleryPart(part: number, parts: number, rows: readonly GalleryRow[] = GALLERY): [string, Numbered[]][] {
  const byWho = new Map<string, Numbered[]>();
  rows.forEach((row, index) => {
    const key = JSON.stringify(row.as);
    byWho.set(key, [...(byWho.get(key) ?? []), { row, index }]);
  });
  const all = [...byWho.values()].flat();
  const size = Math.ceil(all.length / parts);
  const mine = all.slice((part - 1) * size, part * size).filter(({ row }) => taken(row));
  const groups = new Map<string, Numbered[]>();
  for (const n of mine) {
    const key = JSON.stringify(n.row.as);
    groups.set(key, [...(groups.get(key) ?? []), n]);
  }
  return [...groups.entries()];
}

/**
 * Last of a row, for it may leave the screen: how its fields let typed text go (leave_check.ts).
 * A row's screen is the only page of its stack, which the system back never closes, so a screen
 * with fields opens again above another page, as it stands in the app: left at once with nothing
 * typed, then again with text typed into each field and a value picked for a row. A row reached by taps is checked where the
 * taps left it (they may have typed).
 */
async function leaveFaults(page: Page, row: GalleryRow): Promise<string[]> {
  const path = pathOf(row);
  if (!(await hasGuardedFields(page, path)) && !(await hasPickRows(page))) return [];
  const typedThenPicked = async (): Promise<string[]> => [...(await typedLeaveFaults(page, path)), ...(await pickedLeaveFaults(page))];
  if ((await depth(page)) > 1) return typedThenPicked();
  const open = async (): Promise<void> => {
    await replace(page, UNDER);
    await push(page, row.via ?? row.path, row.via ? undefined : row.handed);
    await settle(page);
    if (row.then) {
      await row.then(page);
      await settle(page);
    }
  };
  await open();
  const untouched = row.then ? [] : await untouchedLeaveFaults(page);
  if (!row.then) await open();
  return [...untouched, ...(await typedThenPicked())];
}

/** The folder of this run's pictures: one for every part, named by the run's start. */
function folder(): string {
  const stamp = process.env.E2E_RUN_STAMP ?? new Date().toISOString().replace(/[:.]/g, '-');
  return join(ARTIFACTS, `gallery-${stamp}`);
}

/**
 * The gallery's checks of part `part`: every screen of its rows is drawn, pictured and checked
 * for what a user (or a screen reader) would find wrong: visible faults, axe-core's serious and
 * critical findings, controls without a pressed look or with a small finger box, a title off
 * the centre of its bar.
 */
export function describeGalleryPart(part: number, parts = GALLERY_PARTS): void {
  const app = useApp({ fullBrowser: true });
  describe(`the screen gallery, part ${part} of ${parts}`, () => {
    // GALLERY_ONLY may leave a part without rows.
    it.skipIf(galleryPart(part, parts).length > 0)('has no rows of GALLERY_ONLY', () => {});
    it.each(galleryPart(part, parts))('every screen of %s draws without a fault', async (who, rows) => {
      const dir = folder();
      mkdirSync(dir, { recursive: true });
      console.log(`screen gallery: ${dir}`);
      const page = await openApp(app, JSON.parse(who) as Record<string, string>);
      const report: Record<string, unknown> = {};
      for (const { row, index } of rows) {
        const label = `${row.path}${row.name ? ` (${row.name})` : ''}`;
        // A toast of the row before is not part of this picture.
        await page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
        row.arrange?.(app.fake);
        await replace(page, row.via ?? row.path, row.via ? undefined : row.handed);
        await settle(page);
        if (row.then) {
          await row.then(page);
          await settle(page);
        }
        await page.screenshot({ path: join(dir, fileOf(row, index)), scale: 'css' });
        expect.soft(await screenFaults(page), label).toEqual([]);
        // A row whose route lacks a parameter opens the not-found page instead of its screen.
        expect.soft(await page.locator('[data-nav-state="open"]').last().getByText('页面不存在', { exact: true }).count(), label).toBe(0);
        const found = { axe: await axeFaults(page), controls: await controlFaults(page), titleOffCentre: await titleOffCentre(page), tabs: await tabFaults(page) };
        report[label] = found;
        expect.soft(found.axe, `${label}: axe-core`).toEqual([]);
        expect.soft(found.controls, `${label}: controls`).toEqual([]);
        expect.soft(found.titleOffCentre, `${label}: the title's distance from the centre`).toBeLessThanOrEqual(2);
        expect.soft(found.tabs, `${label}: tabs`).toEqual([]);
        const leave = await leaveFaults(page, row);
        report[label] = { ...found, leave };
        expect.soft(leave, `${label}: typed text`).toEqual([]);
      }
      // Every finding of the rows, whole (a failed expectation prints only the first few).
      writeFileSync(join(dir, `findings-${part}-${index(rows)}.json`), JSON.stringify(report, null, 1));
    }, 300_000);
  });
}
