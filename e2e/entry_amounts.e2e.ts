/*
 * Drives the entry-confirmation screens against the in-process fake service to pin how salaries
 * are bounded on the way out and handled on the way in. The first suite fills the HR's form,
 * checks the toast, and then checks either that nothing was posted or that the posted amount shows
 * on the card under the review tab. The second suite overwrites a salary in the fake's world with
 * a number too large to be exact, opens the lists that read it, and repairs the number before
 * pressing retry. World changes must come before the read that is meant to see them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { world } from '../fake-service/state/world';
import { settled, useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, confirmPicker, lastParams, toast } from './support/screens';

const app = useApp();

const ENTRY = '/v2/talent/entry';
/**
 * The trim drops the leading space that is left when the list selector is blank; the search then
 * covers the whole top screen.
 */
const cards = (page: Page, list: string) => top(page).locator(`${list} [data-testid="entry-card"]`.trim());
/**
 * Only POSTs count as sent, so a read on the same path cannot upset the length checks.
 */
const sent = () => app.fake.requests(ENTRY).filter((r) => r.method === 'POST');

describe('the salary of an entry is whole yuan from 1 to 99,999,999', () => {
  // [what is typed, the toast, whether it goes out]; offer 7005 is 陈杰's at Java后端开发.
  const table: [string, string, boolean][] = [
    ['0', '入职薪资须在1至99999999元之间', false],
    ['1', '牛人确认入职成功', true],
    ['99999999', '牛人确认入职成功', true],
    ['100000000', '入职薪资须在1至99999999元之间', false],
    ['12345678901234567', '入职薪资须在1至99999999元之间', false],
    ['两万五', '入职薪资只能填写数字（单位:元）', false],
  ];

  it.each(table)('the HR types %s: %s', async (typed, told, goes) => {
    const page = await openApp(app, HR_B);
    await push(page, '/mine/entry_confirm_hr');
    await settled(page, 2);
    await push(page, `/mine/add_entry_confirm_hr?jobName=${encodeURIComponent('Java后端开发')}&id=7005`);
    await settled(page, 3);
    const salary = top(page).getByLabel('入职薪资');
    await salary.fill(typed);
    await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, told);
    if (!goes) {
      // Refused before sending: the form keeps what was typed for the correction.
      expect(sent()).toHaveLength(0);
      expect(await salary.inputValue()).toBe(typed);
      return;
    }
    expect(sent()).toHaveLength(1);
    // The amount is compared as the typed string; toMatchObject would not accept the number 1 for
    // '1'.
    expect(lastParams(app.fake, ENTRY, 'POST')).toMatchObject({ id: 7005, salary: typed });
    await settled(page, 2);
    await top(page).getByText('待审核', { exact: true }).click();
    const card = cards(page, '[data-testid="entry-list-1"]').filter({ hasText: '陈杰' });
    await card.first().waitFor();
    expect(await card.first().textContent()).toContain(typed);
  });
});

describe('an answer that holds an amount the records cannot take exactly', () => {
  // Entry 9102 (李思思, waiting for the review) is the HR's and the referring boss's; 9101 the job seeker's own.
  const beyond = (entryId: number) => {
    // Above Number.MAX_SAFE_INTEGER (9,007,199,254,740,991) neighbouring integers merge:
    // 12345678901234567 parses to this same value, so the page cannot know which amount was meant.
    world(app.fake).entries.find((e) => e.id === entryId)!.salary = 12_345_678_901_234_568;
  };
  const reason = '数据异常，请稍后重试';
  /** Notes every toast from now on, so that one gone again is still counted. */
  const watchToasts = (page: Page) =>
    page.evaluate(() => {
      // The window property and the observer share this one array, so later pushes are visible to
      // toastsSeen. It lives in the current document and would be lost on a full page load.
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.adm-toast-main')) if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

  it.each([
    ['the HR', HR_B, '/mine/entry_confirm_hr'],
    ['the boss', BOSS_A, '/mine/entry_confirm_boss'],
  ])('%s: 待审核 says why once, with 重试, and the other tabs keep working', async (_who, identity, path) => {
    beyond(9102);
    const page = await openApp(app, identity);
    await push(page, path);
    await settled(page, 2);
    await cards(page, '[data-testid="entry-list-0"]').first().waitFor();
    // The watch starts after the first list is drawn, so it covers the failing tab and the
    // switches that follow.
    await watchToasts(page);
    await top(page).getByText('待审核', { exact: true }).click();
    const failure = top(page).locator('[data-testid="load-failure"]');
    await failure.getByText(reason, { exact: true }).waitFor();
    expect(await top(page).getByRole('button', { name: '重试' }).count()).toBe(1);

    await top(page).getByText('在职中', { exact: true }).click();
    await cards(page, '[data-testid="entry-list-2"]').first().waitFor();
    await top(page).getByText('全部', { exact: true }).click();
    await cards(page, '[data-testid="entry-list-0"]').first().waitFor();
    // Said in the body only: no toast repeated it meanwhile.
    expect(await toastsSeen(page)).toEqual([]);

    // Once the service holds a readable amount again, 重试 brings the tab.
    world(app.fake).entries.find((e) => e.id === 9102)!.salary = 22000;
    // The failure still stands on returning to the tab; it takes the retry to read the repaired
    // amount.
    await top(page).getByText('待审核', { exact: true }).click();
    await top(page).getByRole('button', { name: '重试' }).click();
    await cards(page, '[data-testid="entry-list-1"]').filter({ hasText: '22000' }).first().waitFor();
  });

  it('the job seeker\'s 入职确认 says why once, with 重试', async () => {
    beyond(9101);
    const page = await openApp(app, SEEKER_A);
    // This screen reads as soon as it is pushed, so the watch has to be running before the push.
    await watchToasts(page);
    await push(page, '/mine/entry_confirm');
    await top(page).locator('[data-testid="load-failure"]').getByText(reason, { exact: true }).waitFor();
    world(app.fake).entries.find((e) => e.id === 9101)!.salary = 25000;
    await top(page).getByRole('button', { name: '重试' }).click();
    await cards(page, '').filter({ hasText: '25000' }).first().waitFor();
    expect(await toastsSeen(page)).toEqual([]);
  });
});
