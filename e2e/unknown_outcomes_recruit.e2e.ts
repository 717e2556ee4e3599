/*
 * Drives the recruiting screens in a real page against the fake service and puts their writes
 * through failed answers. Each test opens the app as one account, walks to the screen with the
 * button, then hands a row helper the write's method and path with callbacks: control finds the
 * button, done waits until the screen shows the write, and some rows add unchanged, prepare or
 * confirm. The tests share one app object, so clockOnOpen is set before the page is opened.
 * Several tests end by checking the fake service itself, either the requests it recorded or the
 * state in its world.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { filler } from '../fake-service/state/cast';
import { world } from '../fake-service/state/world';
import { settled, useApp } from './support/harness';
import { fillAndPublish } from './support/job_form';
import { fillSeekerEntry } from './support/journeys';
import { openApp, push, top } from './support/mine_screens';
import { BOSS_A, confirmPicker, HR_B, SEEKER_A, SEEKER_D, SUPER_BOSS_C, toast } from './support/screens';
import { everyFailureRow, readBackRow, sameAgainEveryFailureRow, sameAgainRow } from './support/write_rows';

// The recruiting screens' writes, each under the failures of its answer (e2e/support/write_rows.ts):
// the HR's decisions on referred candidates, the interview arrangement, the job's status, a new
// job, and the job seeker's answer to an invitation.

const app = useApp();
/**
 * Both decisions go to this path and differ only in the status they carry: 8 for "同意", 9 for "拒绝".
 */
const AUDIT = '/v2/company/manage/audit/internal_referral';
/**
 * Three writes share this path and are told apart by method: POST sends the invitation, PUT
 * changes it and DELETE cancels it. A row must therefore name the right method as well as the
 * path.
 */
const INTERVIEW = '/v2/company/manage/talents/interview';

/**
 * The index is the stage: 0 holds those waiting for a decision, 1 is 待面试 and 2 is 面试中.
 */
const list = (page: Page, i: number) => page.locator(`[data-testid="recruit-list-${i}"]`);
/**
 * hasText matches a piece of text anywhere in the card, not just the candidate's name. A name that
 * other cards also mention needs a further filter.
 */
const cardOf = (page: Page, i: number, name: string) => list(page, i).locator('[data-testid="recruit-card"]', { hasText: name });

/** The HR of 501 on its 招聘 tab, the page's clock in hand. */
async function recruitTab(): Promise<Page> {
  app.clockOnOpen = true;
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  // Waiting for a first card matters to the checks that follow: a count of 0 then means that a
  // card went away, not that the list had yet to load.
  await list(page, 0).locator('[data-testid="recruit-card"]').first().waitFor();
  return page;
}

describe('the HR\'s decisions on a referred candidate', () => {
  it('"同意", "拒绝" and "不合适" are each read back from the referral\'s status', async () => {
    const page = await recruitTab();
    await readBackRow(app, page, {
      method: 'PUT',
      path: AUDIT,
      control: (p) => cardOf(p, 0, '陈杰').getByRole('button', { name: '同意' }),
      // A decided candidate leaves list 0, so no card with the name may remain. The count is
      // polled because the list changes some time after the press.
      done: async (p) => expect.poll(() => cardOf(p, 0, '陈杰').count()).toBe(0),
    });
    // Another candidate waiting (referral 7201, the first generated job seeker), by name, so that the list moving under it does not matter.
    const next = filler(0).realName;
    await readBackRow(app, page, {
      method: 'PUT',
      path: AUDIT,
      control: (p) => cardOf(p, 0, next).first().getByRole('button', { name: '拒绝' }),
      // control presses the first card with this name, while done wants none left. The two agree
      // only while the name stands on a single card of the list.
      done: async (p) => expect.poll(() => cardOf(p, 0, next).count()).toBe(0),
    });
    // Each row accounts for two sends of its decision, in the order the rows ran: 8, 8 for "同意",
    // then 9, 9 for "拒绝". A further copy sent although the read had found the decision done would
    // make the array longer and fail here.
    expect(app.fake.requests(AUDIT).filter((r) => r.method === 'PUT').map((r) => (r.params as { status: number }).status)).toEqual([8, 8, 9, 9]);

    await page.getByText('面试中', { exact: true }).click();
    await cardOf(page, 2, '赵强').waitFor();
    // "不合适" is a POST to the pool path, so it has no part in the statuses compared above.
    await readBackRow(app, page, {
      method: 'POST',
      path: '/v2/company/manage/talents/pool',
      control: (p) => cardOf(p, 2, '赵强').getByRole('button', { name: '不合适' }),
      done: async (p) => expect.poll(() => cardOf(p, 2, '赵强').count()).toBe(0),
    });
  });

  it('the arrangement: "修改面试" sets the same again, "取消面试" is read back', async () => {
    const page = await recruitTab();
    await page.getByText('待面试', { exact: true }).click();
    // 王小明 (13800000001) is the invited candidate, and the referring boss on every card.
    const invited = () => cardOf(page, 1, '待牛人确认').filter({ hasText: /联系方式\s*13800000001/ }).first();
    const plan = () => top(page).getByTestId('interview-plan');
    await invited().getByRole('button', { name: '查看面试安排' }).click();
    await plan().getByRole('button', { name: '修改面试' }).click();
    await top(page).getByText('面试通知').waitFor();
    await settled(page, 2);
    // No field is touched before "修改", so the write carries the arrangement as the form loaded it.
    // Setting the same values twice leaves the same arrangement, which is why a repeat is fine
    // here, whereas the cancelling below is read back.
    await sameAgainRow(app, page, {
      method: 'PUT',
      path: INTERVIEW,
      control: (p) => top(p).getByRole('button', { name: '修改', exact: true }),
      done: (p) => toast(p, '面试邀请修改成功'),
    });
    await settled(page, 1);

    // Saving the change leaves the form, so the plan has to be opened again from the card before
    // it can be cancelled.
    await invited().getByRole('button', { name: '查看面试安排' }).click();
    await plan().waitFor();
    // "取消面试" asks once more in a dialog. That press is kept apart from control so that the row can
    // make it as a step of its own.
    const confirmCancel = async (p: Page) => {
      await top(p).getByRole('dialog', { name: '面试安排' }).getByRole('button', { name: '确定' }).click();
    };
    await readBackRow(app, page, {
      method: 'DELETE',
      path: INTERVIEW,
      control: () => plan().getByRole('button', { name: '取消面试' }),
      confirm: confirmCancel,
      // invited() needs both the 待牛人确认 text and the phone number, so this is met whether the card
      // leaves the list or stays with another state.
      done: async () => expect.poll(() => invited().count()).toBe(0),
    });
  });
});

describe('an interview invitation', () => {
  it('"发面试" is read back from the referral\'s status: sent once, never refused as a second invitation', async () => {
    const page = await recruitTab();
    await page.getByText('待面试', { exact: true }).click();
    // 周敏 (referral 7003) is approved and waits for an invitation.
    const card = () => cardOf(page, 1, '周敏').filter({ hasText: '待发面试' });
    await card().getByRole('button', { name: '发面试' }).click();
    const form = top(page);
    await form.getByText('面试通知').waitFor();
    await settled(page, 2);
    await form.locator('[data-mark="interviewTime"]').getByText('面试时间').click();
    await confirmPicker(page);
    await form.locator('[data-mark="InterviewAddress"]').getByText('面试地点').click();
    // The address is picked inside an iframe, whose content page locators do not reach, so its
    // frame is taken first. The selector is limited to the open screen, which keeps an iframe
    // elsewhere in the page from being taken.
    const frame = await (await page.waitForSelector('[data-nav-state="open"] iframe')).contentFrame();
    await frame!.click('text=南山书城 & 咖啡,科技园店');
    // The chosen address showing on the form proves that the picker has handed it back; only then
    // is the door number filled in.
    await form.locator('[data-mark="InterviewAddress"]').getByText('南山书城 & 咖啡,科技园店').waitFor();
    await form.getByLabel('门牌号').fill('B座 12楼');
    // The row for the interview note is the one marked education, so it is found by that mark
    // together with its 面试备注 label.
    await form.locator('[data-mark="education"]').getByText('面试备注').click();
    await form.getByPlaceholder('请填写您的面试备注').fill('请带上作品集');
    await form.getByRole('button', { name: '确定' }).click();
    await form.locator('[data-mark="education"]').getByText('请带上作品集').waitFor();
    // The form is filled once, before the row. After a failure unchanged expects it still on
    // screen, so that control only has to press "发布" again.
    await everyFailureRow(app, page, {
      method: 'POST',
      path: INTERVIEW,
      control: (p) => top(p).getByRole('button', { name: '发布' }),
      unchanged: (p) => top(p).getByText('面试通知').waitFor(),
      done: async (p) => {
        await toast(p, '面试邀请发送成功');
        // The toast alone would not show that the list followed; the card must also have moved
        // from 待发面试 to 待牛人确认.
        await cardOf(p, 1, '周敏').filter({ hasText: '待牛人确认' }).first().waitFor();
      },
    });
    expect(await page.getByText('该牛人当前状态不能进行此操作').count()).toBe(0);
  });
});

describe('a job', () => {
  it('"停止招聘" and "开启招聘" set the same again; a new job is read back and published once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, HR_B);
    await push(page, `/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=0`);
    await top(page).getByTestId('owner-actions').waitFor();
    // Stopping has to come first, because "开启招聘" appears only once the job is stopped. The second
    // row then starts from the button that the first one waited for, and leaves the job open
    // again.
    await sameAgainRow(app, page, {
      method: 'PUT',
      path: '/v2/company/manage/jobs/offline',
      control: (p) => top(p).getByRole('button', { name: '停止招聘' }),
      done: (p) => top(p).getByRole('button', { name: '开启招聘' }).waitFor(),
    });
    await sameAgainRow(app, page, {
      method: 'PUT',
      path: '/v2/company/manage/jobs/online',
      control: (p) => top(p).getByRole('button', { name: '开启招聘' }),
      done: (p) => top(p).getByRole('button', { name: '停止招聘' }).waitFor(),
    });

    await push(page, '/job/issue_job?id=-1');
    const form = top(page);
    await form.getByText('发布新职位').waitFor();
    app.fake.next({ method: 'POST', path: '/v2/company/manage/jobs', httpStatus: 502 });
    // This helper presses publish itself, so the failure must be staged before it. Otherwise the
    // job would already exist when the row starts; as it is, the row begins with a filled form and
    // no job.
    await fillAndPublish(page, form, '前端架构师');
    await toast(page, '服务暂时不可用（502）');
    await readBackRow(app, page, {
      method: 'POST',
      path: '/v2/company/manage/jobs',
      control: (p) => top(p).getByRole('button', { name: '发布' }),
      done: (p) => p.getByTestId('job-issue-success').waitFor(),
    });
    const published = app.fake.requests('/v2/company/manage/jobs').filter((r) => r.method === 'POST');
    // One send was lost while filling the form and two belong to the row, 1 + 2 = 3. Another copy
    // after the read had found the job would make it 4.
    expect(published).toHaveLength(3);
  });
});

describe('a job of a super boss, and a job changed', () => {
  it('the super boss\'s new job is read back from its open jobs: published once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SUPER_BOSS_C);
    await push(page, '/job/issue_job?id=-1');
    const form = top(page);
    await form.getByText('发布新职位').waitFor();
    const JOBS = '/v2/super_boss/manage/jobs';
    // The form filled, its first publish lost before the service took it.
    app.fake.next({ method: 'POST', path: JOBS, httpStatus: 502 });
    await fillAndPublish(page, form, '云原生架构师');
    await toast(page, '服务暂时不可用（502）');
    await everyFailureRow(app, page, {
      method: 'POST',
      path: JOBS,
      control: (p) => top(p).getByRole('button', { name: '发布' }),
      unchanged: (p) => top(p).getByText('发布新职位').waitFor(),
      done: (p) => p.getByTestId('job-issue-success').waitFor(),
    });
    // The stored jobs are counted here, not the requests: failed sends may repeat, but only one
    // job with this name may exist.
    expect(Object.values(world(app.fake).jobs).filter((j) => j.details.positionName === '云原生架构师')).toHaveLength(1);
  });

  it('a change sets the job to what it sends: after a lost answer it is sent once more and saved', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, HR_B);
    await push(page, '/job/issue_job?id=802');
    const form = top(page);
    // The form loads the job's present values after it opens. Filling the name before they arrive
    // could let the load overwrite the new text.
    await expect.poll(() => form.getByLabel('职位名称').inputValue()).toBe('Java后端开发');
    await settled(page, 2);
    await form.getByLabel('职位名称').fill('Java后端开发（支付方向）');
    // The same path with POST creates a job, where a second copy would add another one. This PUT
    // names the values to set, so a second copy ends in the same job.
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/company/manage/jobs',
      control: (p) => top(p).getByRole('button', { name: '修改' }),
      // The typed name must survive the failure, since the next press of "修改" sends what the form
      // holds.
      unchanged: async (p) => expect(await top(p).getByLabel('职位名称').inputValue()).toBe('Java后端开发（支付方向）'),
      done: (p) => toast(p, '保存成功'),
    });
    expect(world(app.fake).jobs[802].details.positionName).toBe('Java后端开发（支付方向）');
  });
});

describe('the super boss\'s own job', () => {
  it('"停止招聘", "开启招聘" and a change each set the same again: after a lost answer each is sent once more and the job shows it', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SUPER_BOSS_C);
    // 31's job 803 at 502, open.
    await push(page, `/marlo/paging/marlo_job_detail?id=803&name=${encodeURIComponent('产品经理')}&status=1`);
    await top(page).getByTestId('owner-actions').waitFor();
    const button = (name: string) => top(page).getByRole('button', { name });
    // The button doubles as the job's state: "停止招聘" shows while it is open and "开启招聘" once it is
    // stopped. Unchanged and done can therefore both be read from it.
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/super_boss/manage/jobs/offline',
      control: () => button('停止招聘'),
      unchanged: () => button('停止招聘').waitFor(),
      done: () => button('开启招聘').waitFor(),
    });
    // In the stored job 2 stands for stopped, and 1, checked after the next row, for open. This
    // confirms that the service changed and not just the button.
    expect(world(app.fake).jobs[803].details.status).toBe(2);
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/super_boss/manage/jobs/online',
      control: () => button('开启招聘'),
      unchanged: () => button('开启招聘').waitFor(),
      done: () => button('停止招聘').waitFor(),
    });
    expect(world(app.fake).jobs[803].details.status).toBe(1);

    await button('修改职位').click();
    const form = top(page);
    await expect.poll(() => form.getByLabel('职位名称').inputValue()).toBe('产品经理');
    await settled(page, 3);
    await form.getByLabel('职位名称').fill('高级产品经理');
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/super_boss/manage/jobs',
      control: (p) => top(p).getByRole('button', { name: '修改' }),
      unchanged: async (p) => expect(await top(p).getByLabel('职位名称').inputValue()).toBe('高级产品经理'),
      done: (p) => toast(p, '保存成功'),
    });
    expect(world(app.fake).jobs[803].details.positionName).toBe('高级产品经理');
  });
});

describe('an entered candidate', () => {
  it('the HR\'s "离职" is read back from the resigned entries: recorded once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, HR_B);
    await push(page, '/mine/entry_confirm_hr');
    await settled(page, 2);
    await top(page).getByText('在职中', { exact: true }).click();
    const onJob = () => top(page).locator('[data-testid="entry-list-2"] [data-testid="entry-card"]');
    // The name is cut from this card's text up to the first whitespace, so a card must be there
    // first. Text without such a break gives no match, and the test stops at that point.
    await onJob().first().waitFor();
    // The first card's person, by name, so that the list moving under it does not matter.
    const name = /^(\S+?)\s/.exec(((await onJob().first().textContent()) ?? '').trim())![1];
    const theirs = () => onJob().filter({ hasText: name });
    // One person may have several entries on this list, so the count is taken before the write and
    // done expects one fewer: from 2 it waits for 1, not for 0.
    const before = await theirs().count();
    await readBackRow(app, page, {
      method: 'PUT',
      path: '/v2/talent/entry',
      control: () => theirs().first().getByRole('button', { name: '离职' }),
      confirm: async (p) => top(p).getByRole('dialog', { name: '确认离职' }).getByRole('button', { name: '确定' }).click(),
      done: async () => expect.poll(() => theirs().count()).toBe(before - 1),
    });
  });
});

describe('the job seeker\'s entry', () => {
  it('"确认" is read back from the job seeker\'s entries: confirmed once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_D);
    // 陈杰's offer for Java后端开发 (referral 7005).
    await fillSeekerEntry(page, 'Java后端开发', '20000');
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/role/job/entry',
      control: (p) => top(p).getByRole('button', { name: '确认' }),
      unchanged: (p) => top(p).getByLabel('入职薪资').waitFor(),
      done: async (p) => {
        await toast(p, '牛人确认入职成功');
        await expect.poll(() => top(p).locator('[data-testid="entry-card"]', { hasText: 'Java后端开发' }).first().textContent()).toContain('待人工审核');
      },
    });
    // An entry recorded twice would show as a second card for the same job.
    expect(await top(page).locator('[data-testid="entry-card"]', { hasText: 'Java后端开发' }).count()).toBe(1);
  });
});

describe('the job seeker\'s answer to an interview invitation', () => {
  it('"确定" is read back from the invitations', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/job_navigation/interview');
    // The card is picked by still offering "确定". Once it is answered, the same lookup falls to the
    // next such card, so done compares counts and does not wait for this card to vanish.
    const card = () => top(page).locator('[data-testid="interview-card"]', { hasText: '确定' }).first();
    await card().waitFor();
    const before = await top(page).locator('[data-testid="interview-card"]', { hasText: '确定' }).count();
    await readBackRow(app, page, {
      method: 'PUT',
      path: '/v2/role/interview_referrals',
      control: () => card().getByRole('button', { name: '确定' }),
      done: async (p) => expect.poll(() => top(p).locator('[data-testid="interview-card"]', { hasText: '确定' }).count()).toBe(before - 1),
    });
  });
});

describe('an invitation to answer', () => {
  it('"邀请回答" whose answer was lost is sent once more; the service\'s "已邀请过该牛人" for the copy tells it done', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, BOSS_A);
    // 陈杰's home page, as the boss of 501 sees it.
    await push(page, '/mine/home/home_page?id=40');
    const sheet = () => top(page).filter({ hasText: '选择问题' });
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/role/question/invite_answer',
      // The sheet may be closed or still open when this runs, so it is opened only if absent. The
      // same row 0 is chosen either way, which keeps the sent parameters alike for the check at
      // the end.
      prepare: async (p) => {
        if ((await sheet().count()) === 0) {
          await top(p).getByRole('button', { name: '邀请回答' }).click();
          await sheet().locator('[data-choice-row="0"]').waitFor();
          await settled(p, 3);
        }
        await sheet().locator('[data-choice-row="0"]').click();
      },
      control: () => sheet().getByRole('button', { name: '确定' }),
      done: (p) => toast(p, '邀请成功！'),
    });
    const sent = app.fake.requests('/v2/role/question/invite_answer').map((r) => JSON.stringify(r.params));
    // Parameters are compared as JSON text because a Set tells objects apart by identity. Size 1
    // means that the copies were equal, however many went out; with nothing sent it would be 0.
    expect(new Set(sent).size).toBe(1);
  });
});
