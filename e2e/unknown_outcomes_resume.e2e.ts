/*
 * Drives the resume page in a browser against the fake service and checks that writes with failed
 * answers leave the screen and the service agreeing. Both tests begin with openResume, then give a
 * shared runner from write_rows the request, the control to tap and two checks: unchanged for the
 * screen without the write's effect, done for the screen with it. The job status replaces one
 * value, so its test uses the set-again runner. A new entry adds a card, so its test uses the
 * other runner and compares the number of cards before and after.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { confirmPicker, SEEKER_A, turnWheel } from './support/screens';
import { everyFailureRow, sameAgainEveryFailureRow } from './support/write_rows';

// The resume's own writes under the failures of their answers (e2e/support/write_rows.ts): the
// job-seeking status and the new entries of its sections (their changes and deletions, and the
// certificates, are with the personal writes).

const app = useApp();
/**
 * Looks only in the screen on top, and takes the first match because Playwright refuses to click a
 * locator that matches several elements.
 */
const row = (page: Page, key: string) => top(page).locator(`[data-mark="${key}"]`).first();

/**
 * Hands the page over only once the status is shown and the screen has settled. The entry cards
 * are not waited for here, so a caller that counts them has to wait for them itself.
 */
async function openResume(): Promise<Page> {
  app.clockOnOpen = true;
  const page = await openApp(app, SEEKER_A);
  await push(page, '/mine/resume');
  await top(page).getByTestId('job-status').waitFor();
  await settled(page, 2);
  return page;
}

describe('the resume\'s job-seeking status', () => {
  it('sets the same again: after a lost answer the screen shows what the service holds', async () => {
    const page = await openResume();
    const status = () => top(page).getByTestId('job-status');
    await expect.poll(() => status().textContent()).toBe('在职，考虑机会');
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/user/resume/job_status',
      // Turns wheel 0 to the new value but leaves the picker open, because the tap on 确定 belongs
      // to control.
      prepare: async (p) => {
        await top(p).getByRole('button', { name: '求职状态' }).click();
        await turnWheel(p, 0, '离职，随时到岗');
      },
      control: (p) => top(p).getByRole('button', { name: '确定' }),
      unchanged: async () => expect.poll(() => status().textContent()).toBe('在职，考虑机会'),
      // The status shows as it is picked: done once the write and its copy have gone, and it stayed.
      done: async () => {
        // The count covers the whole run of failure rows on this path, not just the last try, and
        // it has to be exactly 4.
        await expect.poll(() => app.fake.requests('/v2/user/resume/job_status').length).toBe(4);
        await expect.poll(() => status().textContent()).toBe('离职，随时到岗');
      },
    });
    // Leaving and opening the resume again proves that the new status outlives the screen it was
    // picked on.
    await top(page).locator('.adm-nav-bar-back').click();
    await push(page, '/mine/resume');
    await expect.poll(() => top(page).getByTestId('job-status').textContent()).toBe('离职，随时到岗');
  });
});

/** How a row of an entry editor is filled: typed, its picker confirmed as it opens, or its long text written. */
type Fill = [key: string, how: 'type' | 'pick' | 'write', value?: string];

/**
 * In fills, the key is a field label for 'type' but a data-mark for 'pick' and 'write'. The first
 * fill must be a typed field without a value: it receives name, and the unchanged check reads it
 * back by its label. The name must not occur in a card that already exists, since the test ends by
 * expecting one match.
 */
const NEW_ENTRIES: { section: string; card: string; path: string; word: string; name: string; fills: Fill[] }[] = [
  {
    section: '工作经历',
    card: 'work-card',
    path: '/v2/user/resume/job_experiences',
    word: '工作经历',
    name: '深圳星河数据有限公司',
    fills: [['公司名称', 'type'], ['startDate', 'pick'], ['endDate', 'pick'], ['职位名称', 'type', '高级前端工程师'], ['部门名称', 'type', '前端事业部'], ['wordText', 'write', '负责组件库与性能优化工作'], ['screenCompany', 'pick']],
  },
  {
    section: '项目经历',
    card: 'project-card',
    path: '/v2/user/resume/project_experiences',
    word: '项目经历',
    name: '招聘小程序重构',
    fills: [['项目名称', 'type'], ['startDate', 'pick'], ['endDate', 'pick'], ['角色名称', 'type', '前端负责人'], ['projectDuty', 'write', '负责架构设计与上线']],
  },
  {
    section: '教育经历',
    card: 'education-card',
    path: '/v2/user/resume/edu_experiences',
    word: '教育经历',
    name: '浙江大学',
    fills: [['学校名称', 'type'], ['startDate', 'pick'], ['endDate', 'pick'], ['专业名称', 'type', '软件工程'], ['education', 'pick'], ['schoolExperience', 'write', '学生会技术部部长']],
  },
];

describe('a new resume entry', () => {
  it.each(NEW_ENTRIES)('$section: read back from the resume, created once', async (entry) => {
    const page = await openResume();
    const cards = () => top(page).getByRole('region', { name: entry.section }).getByTestId(entry.card);
    // The count below is read once without waiting, so a card has to be there first. The section
    // must therefore start with at least one entry.
    await cards().first().waitFor();
    const before = await cards().count();
    await top(page).getByRole('region', { name: entry.section }).getByRole('button', { name: new RegExp(`添加${entry.section}`) }).click();
    await top(page).getByRole('button', { name: '新建' }).waitFor();
    await settled(page, 3);
    // A missing value falls back to the entry's name, so 公司名称 is filled with 深圳星河数据有限公司. A 'pick'
    // gets the same fallback but ignores it and confirms what the picker offers.
    for (const [key, how, value = entry.name] of entry.fills) {
      if (how === 'type') await top(page).getByLabel(key).fill(value);
      else if (how === 'pick') {
        await row(page, key).click();
        await confirmPicker(page);
      } else {
        await row(page, key).click();
        await top(page).locator('textarea').first().fill(value);
        await top(page).getByRole('button', { name: '确定' }).click();
        // The row loses its 请输入 prompt once the written text is back in the form, so neither the
        // next field nor the send can run ahead of it.
        await expect.poll(() => row(page, key).textContent()).not.toContain('请输入');
      }
    }
    await everyFailureRow(app, page, {
      method: 'POST',
      path: entry.path,
      control: (p) => top(p).getByRole('button', { name: '新建' }),
      // The name still in the first field shows that the form stayed open and filled, ready for
      // another tap on 新建.
      unchanged: async (p) => expect(await top(p).getByLabel(entry.fills[0][0]).inputValue()).toBe(entry.name),
      done: (p) => p.getByText(`${entry.word}添加成功`).waitFor(),
    });
    // Exactly one more card rules out a doubled entry, and the check after it proves that the
    // added card is this one.
    await expect.poll(() => cards().count()).toBe(before + 1);
    expect(await cards().filter({ hasText: entry.name }).count()).toBe(1);
  });
});
