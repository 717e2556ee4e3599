import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { swipeFromEdge, useApp } from './harness';
import { depth, openApp, push, top } from './mine_screens';
import { ROOT } from './paths';
import { settle } from './screen_checks';
import { BOSS_A, confirmPicker, HR_B, SEEKER_A, SEEKER_D, SUPER_BOSS_C } from './screens';

// Every form screen, once something was typed into it: the back arrow, the system back (the
// browser's back) and a sideways swipe ask "放弃编辑？" first; "取消" keeps the text, "确定" leaves.
// With nothing typed the same ways leave at once. The table's cases are dealt to a few files
// (e2e/leave_guard*.e2e.ts), so that they run in parallel workers.

/** How many files the table's cases are dealt to. */
export const LEAVE_GUARD_PARTS = 3;

/** The share of `part` (from 1) of `cases` cut into `parts` runs of about one length. */
export function partOf<T>(cases: readonly T[], part: number, parts = LEAVE_GUARD_PARTS): T[] {
  const size = Math.ceil(cases.length / parts);
  return cases.slice((part - 1) * size, part * size);
}

type Leave = [how: string, leave: (page: Page) => Promise<void>];
const LEAVES: Leave[] = [
  // The bar's back arrow, or the close control of a sign-in screen's bar.
  ['the back arrow', (page) => top(page).locator('.adm-nav-bar-back, [role="button"][aria-label="关闭"]').first().click()],
  ['the system back', async (page) => void (await page.goBack({ waitUntil: 'commit' }))],
  ['a swipe from the edge', swipeFromEdge],
];

interface Form {
  name: string;
  as: Record<string, string>;
  path: string;
  /** Types or picks one thing. */
  edit: (page: Page) => Promise<void>;
}

const typeInto = (label: string, text: string) => (page: Page) => top(page).getByLabel(label).first().fill(text);
const typePlaceholder = (placeholder: string, text: string) => (page: Page) => top(page).getByPlaceholder(placeholder).first().fill(text);

const FORMS: Form[] = [
  { name: 'the job form', as: HR_B, path: '/job/issue_job?id=-1', edit: typeInto('职位名称', '前端架构师') },
  { name: 'the job form editing a job', as: HR_B, path: '/job/issue_job?id=801', edit: typeInto('门牌号', 'B座 9楼') },
  { name: 'the personal data', as: SEEKER_A, path: '/mine/modify_personal', edit: typeInto('微信号', 'wx-new') },
  { name: 'the report screen', as: SEEKER_A, path: '/report?type=question&contentId=42', edit: (page) => top(page).getByRole('textbox').first().fill('内容不实') },
  { name: 'a work entry of the resume', as: SEEKER_A, path: '/mine/resume/word?id=2101', edit: typeInto('公司名称', '新公司') },
  // A form of pickers only: a value picked on a wheel counts as much as a typed one.
  {
    name: 'a new job expectation',
    as: SEEKER_A,
    path: '/mine/word_expectancy?id=-1',
    edit: async (page) => {
      await top(page).getByText('求职类型', { exact: true }).click();
      await confirmPicker(page);
    },
  },
  { name: 'the long-text editor', as: HR_B, path: '/utils/editor/text?mark=jobDetails&type=x', edit: (page) => top(page).getByRole('textbox').fill('负责前端') },
  { name: 'the company registration', as: SEEKER_D, path: '/mine/manager/company_registration', edit: typeInto('企业名称', '新星科技') },
  { name: 'the company profile', as: HR_B, path: '/mine/modify_company', edit: typeInto('企业简称', '蓝海') },
  { name: 'an account of the company', as: HR_B, path: '/mine/manager/create_account?id=0', edit: typeInto('姓名', '张三') },
  { name: 'the real-name certification', as: SEEKER_A, path: '/mine/verified?status=0', edit: typePlaceholder('请输入', '张三') },
  { name: 'the super boss certification', as: SUPER_BOSS_C, path: '/mine/super_boss', edit: typeInto('职位名称', 'CTO') },
  { name: 'the interview invitation', as: HR_B, path: '/recruit/interview_invitationHandler?jobName=x&salayText=y&mobile=13800000001&name=z&id=7003&origin=0&echo=0', edit: typeInto('门牌号', 'A座 1201') },
  { name: 'the entry confirmation', as: BOSS_A, path: '/mine/add_entry_confirm', edit: typeInto('入职薪资', '20000') },
  { name: 'the withdrawal', as: SEEKER_A, path: '/mine/wallet_withdraw?balance=350', edit: typeInto('提现金额', '100') },
  { name: 'the phone change', as: SEEKER_A, path: '/mine/mobile/modify_mobile', edit: typeInto('验证码', '1234') },
  { name: 'the company blocking', as: SEEKER_A, path: '/mine/permission_setup/screen_list', edit: typeInto('请输入要屏蔽企业', '星辰') },
  { name: 'the SMS sign-in', as: {}, path: '/login/mobile?type=login', edit: typePlaceholder('请输入手机号', '138') },
  { name: 'the licence of a company registration', as: SEEKER_D, path: '/mine/manager/company_upload', edit: typeInto('统一社会信用代码', '91440300') },
];

const typedCases = FORMS.flatMap((form) => LEAVES.map(([how, leave]) => [form.name, how, form, leave] as const));

// Forms that fill themselves from a record: the filled record is where they start.
const untouched = FORMS.filter((f) => ['the job form editing a job', 'the personal data', 'a work entry of the resume', 'the company profile', 'the company registration', 'the SMS sign-in'].includes(f.name));
const untouchedCases = untouched.flatMap((form) => LEAVES.map(([how, leave]) => [form.name, how, form, leave] as const));

/**
 * Part `part` (from 1) of the table: its share of the typed and of the untouched cases; the
 * first part also holds the two system backs at once.
 */
export function describeLeaveGuardPart(part: number): void {
  const app = useApp({ fullBrowser: true });

  describe('the leave guard of the form screens', () => {
    it.each(partOf(typedCases, part))('%s, left by %s with something typed, asks first', async (_name, _how, form, leave) => {
      const page = await openApp(app, form.as);
      await push(page, form.path);
      await settle(page);
      const before = await depth(page);
      await form.edit(page);
      await leave(page);
      const dialog = page.getByRole('dialog').filter({ hasText: '放弃编辑？' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await depth(page)).toBe(before);
      await leave(page);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => depth(page)).toBe(before - 1);
    });
  });

  if (part === 1) {
    it('has a file for every part, so that every case runs', () => {
      const files = readdirSync(join(ROOT, 'e2e')).filter((f) => /^leave_guard(_\d+)?\.e2e\.ts$/.test(f));
      expect(files).toHaveLength(LEAVE_GUARD_PARTS);
    });

    describe('two system backs at once', () => {
      it('on a form with something typed ask once, and "取消" keeps the form and its text', async () => {
        const form = FORMS[0];
        const page = await openApp(app, form.as);
        await push(page, form.path);
        await settle(page);
        const before = await depth(page);
        await form.edit(page);
        await page.evaluate(() => history.go(-2));
        const dialog = page.getByRole('dialog').filter({ hasText: '放弃编辑？' });
        await dialog.waitFor();
        expect(await dialog.count()).toBe(1);
        await dialog.getByRole('button', { name: '取消' }).click();
        await dialog.waitFor({ state: 'detached' });
        expect(await depth(page)).toBe(before);
        await expect(top(page).getByLabel('职位名称').first().inputValue()).resolves.toBe('前端架构师');
      });
    });
  }

  describe('a form left as it came asks nothing', () => {
    it.each(partOf(untouchedCases, part))('%s, left by %s untouched, closes at once', async (_name, _how, form, leave) => {
      const page = await openApp(app, form.as);
      await push(page, form.path);
      await settle(page);
      const before = await depth(page);
      await leave(page);
      await expect.poll(() => depth(page)).toBe(before - 1);
      expect(await page.getByText('放弃编辑？').count()).toBe(0);
    });
  });
}
