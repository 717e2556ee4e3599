import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { rowValue } from './support/job_form';
import { openApp, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, SUPER_BOSS_C, confirmPicker } from './support/screens';

// The wheels of the recruiting and entry forms open on what their row holds: turned once and
// confirmed, a row's picker opens again on that choice, and "确定" without a turn keeps the row.

const app = useApp();
const enc = encodeURIComponent;

const wheel = (page: Page, k: number) => top(page).locator('.adm-picker-view-column').nth(k);
const standing = async (page: Page, k: number) => ((await wheel(page, k).locator('[data-selected="true"]').textContent()) ?? '').trim();

/** Turns wheel `k` of the open picker to the row reading `label` with a tap on it, as a finger does. */
async function turn(page: Page, k: number, label: string): Promise<void> {
  await wheel(page, k).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).tap();
  await expect.poll(() => standing(page, k)).toBe(label);
}

interface Wheel {
  name: string;
  as: Record<string, string>;
  path: string;
  /** Something the form shows once it is ready. */
  ready: string;
  mark: string;
  wheel: number;
  label: string;
  /** What the row reads once the choice is confirmed. */
  reads: RegExp;
}

const interview = `/recruit/interview_invitationHandler?jobName=${enc('高级前端工程师')}&salayText=${enc('20-35K')}&mobile=13800000002&name=${enc('李思思')}&id=7003&origin=1&echo=0`;
const offer = `/recruit/entry_invitation?jobName=${enc('高级前端工程师')}&salayText=${enc('20-35K')}&mobile=13800000002&name=${enc('李思思')}&id=7004&origin=1`;

const NEXT_YEAR = new Date().getFullYear() + 1;

const WHEELS: Wheel[] = [
  { name: 'the job form\'s education', as: HR_B, path: '/job/issue_job?id=-1', ready: '发布新职位', mark: 'education', wheel: 0, label: '硕士', reads: /硕士/ },
  { name: 'the job form\'s working years', as: HR_B, path: '/job/issue_job?id=-1', ready: '发布新职位', mark: 'workingYears', wheel: 0, label: '5-10年', reads: /5-10年/ },
  // The interview and the offer reach from now on: next year's wheel is there whatever the day.
  { name: 'the interview time', as: HR_B, path: interview, ready: '面试通知', mark: 'interviewTime', wheel: 0, label: `${NEXT_YEAR}年`, reads: new RegExp(`${NEXT_YEAR}-\\d{2}-\\d{2} \\d{1,2}:\\d{1,2}`) },
  { name: 'the offer\'s entry time', as: HR_B, path: offer, ready: '发布', mark: 'entryTime', wheel: 0, label: `${NEXT_YEAR}年`, reads: new RegExp(`${NEXT_YEAR}-\\d{2}-\\d{2} \\d{1,2}:\\d{1,2}`) },
  { name: 'the job seeker\'s entry date', as: SEEKER_A, path: '/mine/add_entry_confirm', ready: '入职薪资', mark: 'entryDate', wheel: 0, label: '2024年', reads: /2024-\d{1,2}-\d{1,2}/ },
  { name: 'the HR\'s entry date', as: HR_B, path: `/mine/add_entry_confirm_hr?jobName=${enc('高级前端工程师')}&id=7005`, ready: '入职薪资', mark: 'entryDate', wheel: 0, label: '2025年', reads: /2025-\d{1,2}-\d{1,2}/ },
];

describe.each(WHEELS)('$name', (row) => {
  it('opens again on the choice its row holds, and "确定" without a turn keeps it', async () => {
    const page = await openApp(app, row.as);
    await push(page, row.path);
    await top(page).getByText(row.ready, { exact: true }).first().waitFor();
    await settled(page, 2);
    const form = top(page);
    await form.locator(`[data-mark="${row.mark}"]`).click();
    await turn(page, row.wheel, row.label);
    await confirmPicker(page);
    await expect.poll(() => rowValue(form, row.mark)).toMatch(row.reads);
    const chosen = await rowValue(form, row.mark);

    await form.locator(`[data-mark="${row.mark}"]`).click();
    await expect.poll(() => standing(page, row.wheel)).toBe(row.label);
    await confirmPicker(page);
    expect(await rowValue(form, row.mark)).toBe(chosen);
  });
});

// The job sheets of the entry forms open, the second time, on the job the row shows.
const JOB_SHEETS = [
  { name: 'the job seeker\'s entry job', as: SEEKER_A, path: '/mine/add_entry_confirm', title: '选择入职职位' },
  { name: 'the super boss\'s entry job', as: SUPER_BOSS_C, path: '/mine/add_entry_confirm_super_boss?id=40', title: '关联职位' },
];

describe.each(JOB_SHEETS)('$name', (sheet) => {
  it('opens again on the job its row holds, and "确定" keeps it', async () => {
    const page = await openApp(app, sheet.as);
    await push(page, sheet.path);
    await top(page).getByText('选择职位').first().waitFor();
    await settled(page, 2);
    const form = top(page);
    const openSheet = async () => {
      await form.locator('[data-mark="job"]').click();
      await top(page).getByText(sheet.title).waitFor();
      await top(page).locator('[data-choice-row]').first().waitFor();
    };
    const ticked = () => top(page).locator('[data-choice-row] [role="checkbox"]').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked') === 'true'));
    await openSheet();
    const last = (await top(page).locator('[data-choice-row]').count()) - 1;
    await top(page).locator(`[data-choice-row="${last}"]`).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [data-choice-row]'));
    const chosen = await rowValue(form, 'job');
    expect(chosen).not.toMatch(/请选择/);

    await openSheet();
    expect(await ticked()).toEqual([...Array(last).fill(false), true]);
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [data-choice-row]'));
    expect(await rowValue(form, 'job')).toBe(chosen);
  });
});
