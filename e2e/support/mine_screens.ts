import type { Locator, Page } from 'playwright-core';
import type { Handed } from '../../src/router/router';
import { PNG, settled, storedItem, waitForRequest, type AppHarness, type OpenOptions } from './harness';

/** Starts the app on the test page that can open the mine screens, and waits for the tab shell. */
export async function openApp(app: AppHarness, storage: Record<string, string>, options: Pick<OpenOptions, 'time'> = {}): Promise<Page> {
  const page = await app.open({ ...options, storage, path: '/e2e/fixtures/mine_screens/index.html' });
  await page.locator('[data-testid="index-page"]').waitFor();
  return page;
}

interface Handle {
  push(path: string, handed?: Handed): void;
  replace(path: string, handed?: Handed): void;
  pushResult(path: string): void;
  results: string[];
}
type FixtureWindow = Window & { mineScreens: Handle };

/** Opens a route as a screen of the app would, with what its opener hands in memory. */
export async function push(page: Page, path: string, handed?: Handed): Promise<void> {
  await page.evaluate(([p, h]) => (window as unknown as FixtureWindow).mineScreens.push(p, h), [path, handed] as const);
}

/** Opens a route as the only page of the stack. */
export async function replace(page: Page, path: string, handed?: Handed): Promise<void> {
  await page.evaluate(([p, h]) => (window as unknown as FixtureWindow).mineScreens.replace(p, h), [path, handed] as const);
}

/** Opens a route with a result callback; `results` reads what it was closed with. */
export async function pushResult(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as FixtureWindow).mineScreens.pushResult(p), path);
}

export async function results(page: Page): Promise<unknown[]> {
  const texts = await page.evaluate(() => (window as unknown as FixtureWindow).mineScreens.results);
  return texts.map((t) => JSON.parse(t) as unknown);
}

/** The entry on top of the navigation stack. */
export const top = (page: Page): Locator => page.locator('[data-nav-state="open"]').last();

/** How many entries the stack holds. */
export const depth = (page: Page): Promise<number> => page.locator('[data-nav-state="open"]').count();

/** The identity pair the app remembers. */
export async function storedPair(page: Page): Promise<string | null> {
  const raw = await storedItem(page, 'userInfo');
  return raw === null ? null : (JSON.parse(raw) as string);
}

/** Taps `box`, picks "本地相册" and hands the chooser an image named `name`. */
export async function pickImage(page: Page, box: Locator, name: string): Promise<void> {
  await box.click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    // The sheet on top: one that has just closed may still be fading out beneath it.
    top(page).getByRole('button', { name: '本地相册', exact: true }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Opens the form's position sheet, titled `title`, and confirms its first row. */
export async function pickFirstJob(page: Page, title: string): Promise<void> {
  await top(page).locator('[data-mark="job"]').getByText('选择职位').click();
  await top(page).getByText(title).waitFor();
  await top(page).locator('[data-choice-row="0"]').click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [data-choice-row]'));
}

/**
 * Opens the super boss's entry confirmation on the first talent's form, settled; gives the
 * talents' cards and how many there were.
 */
export async function openSuperEntryForm(page: Page): Promise<{ talents: Locator; before: number }> {
  await push(page, '/mine/entry_confirm_super_boss');
  const talents = top(page).locator('[data-testid="super-entry-list-0"] [data-testid="entry-card"]');
  await talents.first().waitFor();
  const before = await talents.count();
  await talents.first().getByRole('button', { name: /入职确认/ }).click();
  await top(page).getByText('工作证明+企业盖章（与营业执照的企业名称相同）').waitFor();
  await settled(page, 3);
  return { talents, before };
}

/** The wallet of `storage`'s identity, settled; its cards have come with the after-login step, as the screens read them from the holder. */
export async function openWallet(app: AppHarness, storage: Record<string, string>): Promise<Page> {
  const page = await openApp(app, storage);
  await waitForRequest(app.fake, '/v2/user/bankcards');
  await push(page, '/mine/wallet');
  await top(page).getByTestId('wallet-totals').waitFor();
  await settled(page, 2);
  return page;
}

/** The wallet's withdrawal screen ("提现"), settled over the wallet. */
export async function openWithdrawal(app: AppHarness, storage: Record<string, string>): Promise<Page> {
  const page = await openWallet(app, storage);
  await top(page).getByRole('button', { name: '提现' }).click();
  await top(page).getByText('提现金额').first().waitFor();
  await settled(page, 3);
  return page;
}
