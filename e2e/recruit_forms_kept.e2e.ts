/*
 * Runs one refusal scenario over a table of four forms, and a longer variant for the new job form.
 * A table entry knows how to reach and fill its form, which request the form sends and which toast
 * ends it; the shared test has the fake service fail that request once, then compares the rows and
 * the sent parameters before and after. The refusal must be queued before the tap, and the refused
 * parameters read before the second tap, because lastParams gives the latest request.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { fillAndPublish, rowValue } from './support/job_form';
import { openApp, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, confirmPicker, lastParams, toast } from './support/screens';

// The recruiting and entry forms after a send the service did not take: the form stays open with
// everything it held, and the next tap sends the same values.

const app = useApp();

const recruitList = (page: Page, index: number) => page.locator(`[data-testid="recruit-list-${index}"]`);
const cardOf = (list: Locator, text: string) => list.locator('[data-testid="recruit-card"]', { hasText: text }).first();

/**
 * The submit text is the exact label of the sending button, and done is the toast of the accepted
 * send. The request serves twice, to choose which call is refused and to look up what was sent.
 */
interface KeptForm {
  name: string;
  as: Record<string, string>;
  /** Opens the form from the card the user taps and fills it; returns the rows to compare. */
  fill(page: Page): Promise<Record<string, string>>;
  submit: string;
  request: { path: string; method: 'POST' | 'PUT' };
  done: string;
}

/** The recruiting tab of the HR on `tab`, its first list there. */
async function recruitTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId('tab-招聘').click();
  await recruitList(page, 0).locator('[data-testid="recruit-card"]').first().waitFor();
  // The recruiting tab starts on 待审批, which is list 0, so that tab needs no tap; the callers here
  // read 待面试 from list 1 and 面试中 from list 2.
  if (tab !== '待审批') await page.getByText(tab, { exact: true }).click();
}

/** The value of each row named. */
async function rowsOf(form: Locator, marks: string[]): Promise<Record<string, string>> {
  // Keyed by mark, so the keys of an earlier result tell the shared test which rows to read again.
  const values: Record<string, string> = {};
  for (const mark of marks) values[mark] = (await rowValue(form, mark)).trim();
  return values;
}

const FORMS: KeptForm[] = [
  {
    name: 'the interview form changing an arrangement',
    as: HR_B,
    fill: async (page) => {
      await recruitTab(page, '待面试');
      await cardOf(recruitList(page, 1), '待牛人确认').getByRole('button', { name: '查看面试安排' }).click();
      await top(page).getByTestId('interview-plan').getByRole('button', { name: '修改面试' }).click();
      const form = top(page);
      await form.getByText('面试通知').waitFor();
      // A non-empty house number shows that the existing arrangement has reached the form, so what
      // is typed next replaces loaded values rather than racing with them.
      await expect.poll(() => form.getByLabel('门牌号').inputValue()).not.toBe('');
      // The sheet closed itself before the form opened: the tab shell and the form.
      await settled(page, 2);
      await form.getByLabel('门牌号').fill('C座 3楼 301');
      await form.locator('[data-mark="education"]').click();
      await top(page).getByPlaceholder('请填写您的面试备注').fill('请带上作品集与身份证');
      await top(page).getByRole('button', { name: '确定' }).click();
      // The expected text stops one character short of what was typed, so a row that drops the end
      // still matches. The wait also makes sure the remark is back in the row before the rows are
      // read.
      await expect.poll(() => rowValue(form, 'education')).toContain('请带上作品集与身份');
      return rowsOf(form, ['interviewTime', 'InterviewAddress', 'houseNumber', 'education']);
    },
    submit: '修改',
    request: { path: '/v2/company/manage/talents/interview', method: 'PUT' },
    done: '面试邀请修改成功',
  },
  {
    name: 'the offer form',
    as: HR_B,
    fill: async (page) => {
      await recruitTab(page, '面试中');
      await cardOf(recruitList(page, 2), '赵强').getByRole('button', { name: '发OFFER' }).click();
      await top(page).getByText('入职邀请', { exact: true }).first().waitFor();
      await settled(page, 2);
      await top(page).locator('[data-mark="entryTime"]').click();
      await confirmPicker(page);
      // Reading the row while it still shows the placeholder would record no chosen date, so the
      // placeholder has to go first.
      await expect.poll(() => rowValue(top(page), 'entryTime')).not.toContain('请输入');
      return rowsOf(top(page), ['entryTime']);
    },
    submit: '发布',
    request: { path: '/v2/company/manage/talents/offer', method: 'POST' },
    done: '入职邀请发送成功',
  },
  {
    name: 'the job seeker\'s entry form',
    as: SEEKER_A,
    fill: async (page) => {
      await push(page, '/mine/entry_confirm');
      await top(page).getByRole('button', { name: /^\+\s*入职确认$/ }).click();
      await top(page).getByText('入职薪资').waitFor();
      await settled(page, 3);
      await top(page).locator('[data-mark="job"]').getByText('选择职位').click();
      await top(page).locator('[data-choice-row="0"]').click();
      await top(page).getByRole('button', { name: '确定' }).click();
      // While the choice sheet is open, top(page) means the sheet; the salary field is looked up
      // only after the sheet has left the open entries.
      await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [data-choice-row]'));
      await top(page).getByLabel('入职薪资').fill('26500');
      await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
      await confirmPicker(page);
      return rowsOf(top(page), ['job', 'salary', 'entryDate']);
    },
    submit: '确认',
    request: { path: '/v2/role/job/entry', method: 'POST' },
    done: '牛人确认入职成功',
  },
  {
    name: 'the HR\'s entry form',
    as: HR_B,
    fill: async (page) => {
      await push(page, '/mine/entry_confirm_hr');
      const candidate = top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]').first();
      await candidate.getByRole('button', { name: /入职确认/ }).click();
      await top(page).getByText('入职薪资').waitFor();
      await settled(page, 3);
      await top(page).getByLabel('入职薪资').fill('31000');
      await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
      await confirmPicker(page);
      return rowsOf(top(page), ['job', 'salary', 'entryDate']);
    },
    submit: '确认',
    request: { path: '/v2/talent/entry', method: 'POST' },
    done: '牛人确认入职成功',
  },
];

describe.each(FORMS)('$name', (form) => {
  it('a send the service refuses keeps the form with every value, and the next tap sends the same', async () => {
    const page = await openApp(app, form.as);
    const filled = await form.fill(page);
    // A row still empty or on its placeholder would compare equal after the refusal and prove
    // nothing, so each has to hold a real value first.
    expect(Object.values(filled).every((v) => v !== '' && !v.includes('请选择') && !v.includes('请输入'))).toBe(true);
    const depthBefore = await page.locator('[data-nav-state="open"]').count();

    app.fake.next({ path: form.request.path, method: form.request.method, code: 500, msg: '系统繁忙，请稍后再试' });
    await top(page).getByRole('button', { name: form.submit, exact: true }).click();
    await toast(page, '系统繁忙，请稍后再试');
    await expect.poll(() => page.getByTestId('busy-indicator').count()).toBe(0);
    expect(await page.locator('[data-nav-state="open"]').count()).toBe(depthBefore);
    expect(await rowsOf(top(page), Object.keys(filled))).toEqual(filled);
    const refused = lastParams(app.fake, form.request.path, form.request.method);

    await top(page).getByRole('button', { name: form.submit, exact: true }).click();
    await toast(page, form.done);
    // The toast above shows that the second send was accepted, so this looks at a new request, not
    // at the refused one again.
    expect(lastParams(app.fake, form.request.path, form.request.method)).toEqual(refused);
  });
});

describe('the new job form', () => {
  it('a publish the service refuses keeps every row and tag, and the next tap publishes the same job', async () => {
    const page = await openApp(app, HR_B);
    const tab = page.locator('[data-testid="tab-screen-JobPage"]');
    await tab.locator('[data-job-id]').first().waitFor();
    // Two buttons share this label: the one on the job tab opens the chooser, and the one then on
    // top leads to the form.
    await tab.getByRole('button', { name: '发布职位' }).click();
    await top(page).getByRole('button', { name: '发布职位' }).click();
    const form = top(page);
    await form.getByText('发布新职位').waitFor();
    const marks = ['jobName', 'craeerType', 'wordAddress', 'houseNumber', 'jobDetails', 'education', 'workingYears', 'salaryRange'];

    // The earlier taps of "发布" stop at the form's own checks; the last one reaches the service.
    app.fake.next({ path: '/v2/company/manage/jobs', method: 'POST', code: 500, msg: '系统繁忙，请稍后再试' });
    await fillAndPublish(page, form);
    await toast(page, '系统繁忙，请稍后再试');
    await expect.poll(() => page.getByTestId('busy-indicator').count()).toBe(0);
    // fillAndPublish both fills and sends, so the rows are first read after the refusal. That they
    // kept their values shows in the two equal requests, and here in the missing placeholders.
    const filled = await rowsOf(form, marks);
    expect(Object.values(filled).some((v) => v.includes('请选择') || v.includes('请输入'))).toBe(false);
    expect(await form.getByTestId('job-tags').textContent()).toContain('TypeScript');
    const refused = lastParams(app.fake, '/v2/company/manage/jobs', 'POST');

    await form.getByRole('button', { name: '发布' }).click();
    await page.getByTestId('job-issue-success').waitFor();
    expect(lastParams(app.fake, '/v2/company/manage/jobs', 'POST')).toEqual(refused);
  });
});
