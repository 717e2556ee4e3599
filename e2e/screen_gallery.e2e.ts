import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Routes } from '../src/router/routes';
import { GALLERY, type GalleryRow } from './support/gallery_routes';
import { useApp } from './support/harness';
import { openApp, replace } from './support/mine_screens';
import { ARTIFACTS } from './support/paths';
import { screenFaults, settle } from './support/screen_checks';

const app = useApp();
const FOLDER = join(ARTIFACTS, `gallery-${new Date().toISOString().replace(/[:.]/g, '-')}`);

const pathOf = (row: GalleryRow): string => row.path.split('?')[0];
const fileOf = (row: GalleryRow, i: number): string =>
  `${String(i + 1).padStart(3, '0')}${`${pathOf(row)} ${row.name ?? ''}`.replace(/[^\w\u4e00-\u9fa5]+/g, '_').replace(/_+$/, '')}.png`;

/** GALLERY_ONLY=<regular expression> takes only the rows whose path or name it matches, while one looks at a few screens. */
const ONLY = process.env.GALLERY_ONLY ? new RegExp(process.env.GALLERY_ONLY) : null;
const taken = (row: GalleryRow): boolean => !ONLY || ONLY.test(row.path) || ONLY.test(row.name ?? '');

/** The rows by signed-in account, in the table's order, so one start of the app serves each group. */
function groups(): [string, { row: GalleryRow; index: number }[]][] {
  const byWho = new Map<string, { row: GalleryRow; index: number }[]>();
  GALLERY.forEach((row, index) => {
    if (!taken(row)) return;
    const key = JSON.stringify(row.as);
    byWho.set(key, [...(byWho.get(key) ?? []), { row, index }]);
  });
  return [...byWho.entries()];
}

describe('the screen gallery', () => {
  it('has a row for every route of the app', () => {
    const paths = Object.values(Routes).filter((path) => typeof path === 'string') as string[];
    const missing = paths.filter((path) => !GALLERY.some((row) => pathOf(row) === path));
    expect(missing).toEqual([]);
  });

  it.each(groups())('every screen of %s draws without a visible fault', async (who, rows) => {
    mkdirSync(FOLDER, { recursive: true });
    console.log(`screen gallery: ${FOLDER}`);
    const page = await openApp(app, JSON.parse(who) as Record<string, string>);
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
      await page.screenshot({ path: join(FOLDER, fileOf(row, index)), scale: 'css' });
      expect.soft(await screenFaults(page), label).toEqual([]);
      // A row whose route lacks a parameter opens the not-found page instead of its screen.
      expect.soft(await page.locator('[data-nav-state="open"]').last().getByText('页面不存在', { exact: true }).count(), label).toBe(0);
    }
  }, 300_000);
});
