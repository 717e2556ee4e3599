import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';

const app = useApp();
const FIXTURE = '/e2e/fixtures/building_blocks/index.html';

const logLines = (page: Page) => page.locator('[data-testid="log"] li').allTextContents();
/** The top entry of the navigator, which scrolls its page. */
const topEntry = '[data-nav-state="open"]:last-of-type';

describe('a form row edited in the full-screen text editor', () => {
  it('"确定" brings the text back into the row, the back button leaves the row as it was', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.getByText('职位详情').click();
    const field = page.getByPlaceholder('请填写您的职位详情');
    await field.waitFor();
    await settled(page, 2);
    await field.fill('负责后端服务的设计与开发');
    await page.getByRole('button', { name: '确定' }).click();
    await settled(page, 1);
    await expect(page.locator('[data-mark="jobDetail"]').textContent()).resolves.toContain('负责后端服务的设计与开发');
    expect(await logLines(page)).toEqual(['result {"mark":"jobDetail","text":"负责后端服务的设计与开发"}']);

    // Opened again it starts from the stored text; leaving with the back button (after "放弃编辑？")
    // changes nothing.
    await page.getByText('职位详情').click();
    await field.waitFor();
    await settled(page, 2);
    await expect(field.inputValue()).resolves.toBe('负责后端服务的设计与开发');
    await field.fill('改了但不保存');
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('dialog').filter({ hasText: '放弃编辑？' }).getByRole('button', { name: '确定' }).click();
    await settled(page, 1);
    await expect(page.locator('[data-mark="jobDetail"]').textContent()).resolves.toContain('负责后端服务的设计与开发');
    expect(await logLines(page)).toHaveLength(1);
  });

  it('refuses the 401st character', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.getByText('职位详情').click();
    const field = page.getByPlaceholder('请填写您的职位详情');
    await field.waitFor();
    await field.fill('岗'.repeat(400));
    await field.press('End');
    await page.keyboard.type('多');
    await expect(field.inputValue()).resolves.toBe('岗'.repeat(400));
    await expect(page.getByText('400/400').isVisible()).resolves.toBe(true);
  });
});

describe('the alphabetical index list', () => {
  /** The centre of a letter of the bar, in page coordinates. */
  async function letterPoint(page: Page, tag: string): Promise<{ x: number; y: number }> {
    const box = (await page.locator('[data-testid="index-bar"] > div').first().boundingBox())!;
    const i = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'].indexOf(tag);
    return { x: box.x + box.width / 2, y: box.y + i * 16 + 8 };
  }

  /** The tag of the first bank whose row is at the top of the list. */
  const topBank = (page: Page) =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="az-list"]')!;
      const top = [...list.children].find((el) => (el as HTMLElement).offsetTop + (el as HTMLElement).offsetHeight > list.scrollTop + 1) as HTMLElement;
      return { offset: top.offsetTop - list.scrollTop, header: top.querySelector('[data-tag-header]')?.textContent ?? null };
    });

  const pinned = (page: Page) =>
    page.evaluate(() => {
      const header = document.querySelector<HTMLElement>('[data-testid="az-pinned-header"]');
      return header ? { text: header.textContent, top: getComputedStyle(header).top } : null;
    });

  it('sorts the banks by pinyin, jumps to a pressed letter with its hint, and follows a slide', async () => {
    const page = await app.open({ path: `${FIXTURE}?view=banks` });
    await page.locator('[data-testid="az-list"]').waitFor();
    const headers = await page.locator('[data-testid="az-list"] [data-tag-header]').allTextContents();
    expect(headers).toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'N', 'P', 'Q', 'S', 'T', 'X', 'Y', 'Z', '#']);

    const n = await letterPoint(page, 'N');
    await page.mouse.move(n.x, n.y);
    await page.mouse.down();
    await expect(page.locator('[data-testid="index-hint"]').textContent()).resolves.toBe('N');
    await expect(topBank(page)).resolves.toEqual({ offset: 0, header: 'N' });
    await page.mouse.up();
    await expect(page.locator('[data-testid="index-hint"]').count()).resolves.toBe(0);
    await expect(pinned(page)).resolves.toEqual({ text: 'N', top: '0px' });

    // A slide from A over B to C follows the finger, letter by letter.
    const a = await letterPoint(page, 'A');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await expect(topBank(page)).resolves.toEqual({ offset: 0, header: 'A' });
    await page.mouse.move(a.x, a.y + 16, { steps: 4 });
    await expect(topBank(page)).resolves.toEqual({ offset: 0, header: 'B' });
    await page.mouse.move(a.x, a.y + 32, { steps: 4 });
    await expect(page.locator('[data-testid="index-hint"]').textContent()).resolves.toBe('C');
    await page.mouse.up();
    await expect(topBank(page)).resolves.toEqual({ offset: 0, header: 'C' });
    // A letter without banks shows its hint and leaves the list where it is.
    const e = await letterPoint(page, 'E');
    await page.mouse.click(e.x, e.y);
    await expect(topBank(page)).resolves.toEqual({ offset: 0, header: 'C' });
  });

  it('the next group header pushes the pinned one up', async () => {
    const page = await app.open({ path: `${FIXTURE}?view=banks` });
    await page.locator('[data-testid="az-list"]').waitFor();
    // The last "A" bank ends 10 below the top of the list, where the "B" header rises into view.
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="az-list"]')!;
      const firstB = list.querySelector('[data-tag-header="B"]')!.closest<HTMLElement>('[data-index]')!;
      list.scrollTop = firstB.offsetTop - 10;
    });
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="az-pinned-header"]')?.style.top === '-30px');
    await expect(pinned(page)).resolves.toEqual({ text: 'A', top: '-30px' });
  });
});

describe('a paged list with pull-to-refresh and infinite scroll', () => {
  it('asks each page once, one second after the end comes into view, and stops at a short page', async () => {
    // The page's clock runs from the start, so the second's wait is measured on it, not on a
    // machine that may be slow to tell the test.
    const page = await app.open({ path: `${FIXTURE}?view=paged`, time: new Date() });
    await page.getByText('第1页 第20行').waitFor({ state: 'attached' });
    expect(await logLines(page)).toEqual(['page 1']);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);

    // Comes back once the list's own observer has been told that its end came into view (the
    // observers are told in the order they were made).
    const scrollToEnd = () =>
      page.evaluate(
        (sel) =>
          new Promise<void>((resolve) => {
            const el = document.querySelector<HTMLElement>(sel)!;
            el.scrollTop = el.scrollHeight;
            const observer = new IntersectionObserver(() => {
              observer.disconnect();
              resolve();
            });
            observer.observe(el.querySelector('.adm-infinite-scroll') ?? el);
          }),
        topEntry,
      );
    await scrollToEnd();
    await expect(page.getByText('加载更多...').isVisible()).resolves.toBe(true);
    await page.clock.runFor(999);
    expect(await logLines(page)).toEqual(['page 1']);
    await page.clock.runFor(1);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="log"] li')].some((li) => li.textContent === 'page 2'));
    // Keep scrolling while it loads: the scroll checks must not ask for the same page again.
    for (let i = 0; i < 10; i++) {
      await scrollToEnd();
      await page.clock.runFor(100);
    }
    await page.getByText('第2页 第20行').waitFor({ state: 'attached' });
    await scrollToEnd();
    await page.clock.runFor(1300);
    await page.getByText('没有更多').waitFor();
    await page.getByText('第3页 第5行').waitFor({ state: 'attached' });
    await page.clock.runFor(1500);
    expect(await logLines(page)).toEqual(['page 1', 'page 2', 'page 3']);
  });
});
