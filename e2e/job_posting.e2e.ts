/*
 * Takes the job screens through their whole course and compares what they show with what reached
 * the service. A test opens the app as one of the ready-made roles, finds its cards with jobCard
 * inside the list given by tabPage, and acts on the screen that top returns. Afterwards listAsks
 * or a filter on the same path tells reads, creations and changes apart. Lists that were already
 * shown are expected to follow a change made in the detail, so several tests go back and look at
 * both. The exact request lists need a log that is empty when a test starts.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { world } from '../fake-service/state/world';
import { browserBack, settled, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { fillAndPublish, rowValue } from './support/job_form';
import { BOSS_A, HR_B, HR_E, SUPER_BOSS_C, toast } from './support/screens';

// Job posting against the fake service: the HR's job tab with its search, stopping and
// reopening a job, editing it, publishing a new one, the boss's and the super boss's job
// management, and the boss's talent search.

const app = useApp();

const JOBS = '/v2/company/manage/jobs';
const jobTab = '[data-testid="tab-screen-JobPage"]';

/**
 * The same path serves reading, publishing and editing, so the method has to be filtered;
 * otherwise a POST or PUT would shift the indexes used below.
 */
const listAsks = () => app.fake.requests(JOBS).filter((r) => r.method === 'GET').map((r) => r.params);
/**
 * Both lists can be in the document together, and a moved job changes from one to the other.
 * Scoping by index, 0 for the first tab and 1 for the second, keeps a match in the hidden list
 * from counting.
 */
const tabPage = (scope: Locator | Page, i: number) => scope.locator(`[data-tab-page="${i}"]`);
const jobCard = (scope: Locator, name: string) => scope.locator('[data-job-id]', { hasText: name });

/**
 * Waiting for the first card means that the first list request has been sent and answered, so a
 * test can count requests from there.
 */
async function openJobTab(): Promise<Page> {
  const page = await openApp(app, HR_B);
  await page.locator(`${jobTab} [data-job-id]`).first().waitFor();
  return page;
}

describe('the HR job tab', () => {
  it('lists the recruiting jobs, and a search filters both lists', async () => {
    const page = await openJobTab();
    // A single entry although there are two tabs: the stopped list is not asked for until it is
    // shown.
    expect(listAsks()).toEqual([{ status: 1, page: 1, size: 20, keyword: '' }]);
    const search = page.locator(jobTab).getByLabel('搜索职位');
    await search.fill('Java');
    await search.press('Enter');
    await waitForRequest(app.fake, JOBS, 2);
    expect(listAsks()[1]).toEqual({ status: 1, page: 1, size: 20, keyword: 'Java' });
    // The earlier cards may stay until the new answer is drawn, hence the poll. The array has one
    // element, so it demands exactly one card as well as the right text.
    await expect.poll(() => page.locator(`${jobTab} [data-job-id]`).allTextContents()).toEqual([expect.stringContaining('Java后端开发')]);
    // The stopped list, first shown after the search, asks with the same keyword.
    await page.locator(`${jobTab} [role="tab"]`, { hasText: '停止招聘' }).click();
    await waitForRequest(app.fake, JOBS, 3);
    expect(listAsks()[2]).toEqual({ status: 2, page: 1, size: 20, keyword: 'Java' });
    await page.locator(`${jobTab} [data-testid="empty-tip"]`, { hasText: '快去发布新职位吧' }).waitFor();
  });

  it('stops a job from its detail: the button turns, and both lists show the move', async () => {
    const page = await openJobTab();
    const tab = page.locator(jobTab);
    await jobCard(tab, '高级前端工程师').click();
    const detail = top(page);
    await detail.getByRole('button', { name: '停止招聘' }).waitFor();
    expect(await detail.getByRole('button', { name: '修改职位' }).count()).toBe(1);
    // These counts do not wait, so they mean something only because the owner's button was awaited
    // first; on a screen still loading they would be zero anyway.
    expect(await detail.getByText(/^职位问答/).count()).toBe(0);
    expect(await detail.getByTestId('top-menu').count()).toBe(0);

    await detail.getByRole('button', { name: '停止招聘' }).click();
    await toast(page, '停止招聘成功');
    await detail.getByRole('button', { name: '开启招聘' }).waitFor();
    expect(app.fake.requests('/v2/company/manage/jobs/offline').map((r) => r.params)).toEqual([{ id: 801 }]);

    await browserBack(page);
    // The list was loaded before the job stopped, so the card vanishing shows that the list behind
    // the detail took up the change.
    await expect.poll(() => jobCard(tabPage(tab, 0), '高级前端工程师').count()).toBe(0);
    await tab.locator('[role="tab"]', { hasText: '停止招聘' }).click();
    await jobCard(tabPage(tab, 1), '高级前端工程师').click();
    // The next read of the job knows it stopped; reopening moves it back.
    await top(page).getByRole('button', { name: '开启招聘' }).click();
    await toast(page, '开始招聘成功');
    await top(page).getByRole('button', { name: '停止招聘' }).waitFor();
    await browserBack(page);
    await expect.poll(() => jobCard(tabPage(tab, 1), '高级前端工程师').count()).toBe(0);
    await tab.locator('[role="tab"]', { hasText: '正在招聘' }).click();
    await jobCard(tabPage(tab, 0), '高级前端工程师').waitFor();
  });

  it('an HR of another company gets the visitor\'s menu on the job, no owner actions, and a forced edit is refused', async () => {
    const page = await openApp(app, HR_E);
    // The name in the link is deliberately not the job's: the title awaited below is "高级前端工程师" and
    // not "x", so it must come from the job that was read.
    await push(page, '/marlo/paging/marlo_job_detail?id=801&name=x&status=1');
    const detail = top(page);
    await detail.getByTestId('top-menu').waitFor();
    await detail.getByText('高级前端工程师').first().waitFor();
    expect(await detail.getByTestId('owner-actions').count()).toBe(0);
    expect(await detail.getByRole('button', { name: /停止招聘|开启招聘|修改职位/ }).count()).toBe(0);

    // Forced through the edit form's route, which the screen does not offer, the change is refused.
    await push(page, '/job/issue_job?id=801');
    const form = top(page);
    // The form has to hold the loaded job before it is changed; a name typed earlier could be
    // replaced when the answer arrives.
    await expect.poll(() => rowValue(form, 'jobName')).toBe('高级前端工程师');
    await form.getByLabel('职位名称').fill('被改掉的职位');
    await form.getByRole('button', { name: '修改' }).click();
    await toast(page, '无权操作该职位');
    await expect.poll(() => app.fake.requests(JOBS).filter((r) => r.method === 'PUT').length).toBe(1);
    // A refused save leaves the typed name in the form, so the user's input is not lost with the
    // error.
    expect(await form.getByLabel('职位名称').inputValue()).toBe('被改掉的职位');
    await browserBack(page);
    // Opening the detail anew reads the job again. The old name proves that the refused change did
    // not reach the stored job.
    await push(page, '/marlo/paging/marlo_job_detail?id=801&name=x&status=1');
    await top(page).getByText('高级前端工程师').first().waitFor();
  });

  it('edits a job: the form opens filled, and the detail shows the saved job', async () => {
    const page = await openJobTab();
    await jobCard(page.locator(jobTab), 'Java后端开发').click();
    await top(page).getByRole('button', { name: '修改职位' }).click();
    const form = top(page);
    await form.getByText('修改职位').waitFor();
    await expect.poll(() => rowValue(form, 'jobName')).toBe('Java后端开发');
    expect(await rowValue(form, 'wordAddress')).toContain('科技园南区高新南七道');
    await form.getByLabel('职位名称').fill('Java高级开发');
    // The salary wheels open on the job's own range: "确定" without a turn keeps it.
    expect(await rowValue(form, 'salaryRange')).toContain('18-30K');
    // The two notations tell the states apart: the row first reads "18-30K" as loaded, and
    // "18K-30K" once the wheels have been confirmed. The change of form proves that "确定" wrote the
    // value, though the range is the same.
    await form.locator('[data-mark="salaryRange"]').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form, 'salaryRange')).toContain('18K-30K');
    await form.getByRole('button', { name: '修改' }).click();
    await toast(page, '保存成功');
    // Filters the log again on each call, so the poll below sees a PUT that arrives later; a list
    // stored once would stay as it was.
    const puts = () => app.fake.requests(JOBS).filter((r) => r.method === 'PUT');
    await expect.poll(() => puts().length).toBe(1);
    const [saved] = puts();
    // Object comparison ignores the order of keys, so the place of id at the front needs this
    // separate check.
    expect(Object.keys(saved.params as object)[0]).toBe('id');
    expect(saved.params).toMatchObject({ id: 802, positionName: 'Java高级开发', roleId: '', minSalary: 18, maxSalary: 30 });
    const detail = top(page);
    await detail.getByText('Java高级开发').first().waitFor();
    await detail.getByText('18-30K').first().waitFor();
    await browserBack(page);
    await jobCard(page.locator(jobTab), 'Java高级开发').waitFor();
  });

  it('publishes a job: the form checks its rows in order, then the success page replaces everything', async () => {
    const page = await openJobTab();
    await page.locator(jobTab).getByRole('button', { name: '发布职位' }).click();
    // The same label stands on two screens: the first click, inside the tab, opens a screen on
    // top, and this one goes on from there to the form.
    await top(page).getByRole('button', { name: '发布职位' }).click();
    const form = top(page);
    await form.getByText('发布新职位').waitFor();
    // Publishing the empty form must stop at its first row, the position name, and the toast names
    // that row alone.
    await form.getByRole('button', { name: '发布' }).click();
    await toast(page, '请输入职位名称');

    await fillAndPublish(page, form);

    await page.getByTestId('job-issue-success').waitFor();
    const [sent] = app.fake.requests(JOBS).filter((r) => r.method === 'POST');
    // Comparing arrays makes this strict in both directions: the twelve keys must all be there, no
    // others, and in this order.
    expect(Object.keys(sent.params as object)).toEqual([
      'positionName',
      'careerTypeId',
      'positionDetail',
      'roleId',
      'address',
      'experience',
      'education',
      'minSalary',
      'maxSalary',
      'roomNumber',
      'location',
      'tags',
    ]);
    // Checks a chosen part of the body and ignores keys not named, such as address. The tags array
    // is still compared in full, so 202 must come before 101.
    expect(sent.params).toMatchObject({
      positionName: '前端架构师',
      careerTypeId: 10201,
      positionDetail: '负责前端架构设计与性能优化',
      roleId: '',
      roomNumber: 'A座 1201',
      minSalary: 0,
      maxSalary: 1,
      tags: [202, 101],
    });
    // The place must be two plain numbers joined by one comma without spaces, each with an
    // optional minus and decimals. "22.540503,113.934528" fits; a single number does not.
    expect((sent.params as { location: string }).location).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    // One remaining screen shows that the form and the screen before it were replaced and not
    // merely covered.
    await expect.poll(() => depth(page)).toBe(1);
    await page.getByText('您的职位已经发布成功，职位发布成功后快联系boss提问吧！').waitFor();
    // The back button stays on the page; "返回" brings the tab shell back with the new job first.
    await browserBack(page);
    // Going back would take a moment to remove the page, so the count is read after a pause; at
    // once it would be 1 in either case.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('job-issue-success').count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator(`${jobTab} [data-job-id]`).first().textContent()).toContain('前端架构师');
  });
});

describe('what the job form holds to', () => {
  // The map lives in an iframe, and the place it starts from is read from the coord parameter of
  // the frame's address. The helper waits for the frame, so it can be called right after the row
  // is tapped.
  const mapCoord = async (page: Page) => new URL((await (await page.waitForSelector('iframe')).contentFrame())!.url()).searchParams.get('coord');
  // Company 501's own place: where the map starts while the form has none.
  const COMPANY_PLACE = '22.540503,113.934528';

  it('the position name counts against its limit of 30, and a new form\'s map starts at the company', async () => {
    const page = await openApp(app, HR_B);
    // An id of -1 opens an empty form for a new job, where a stored id such as 802 opens that job
    // for editing.
    await push(page, '/job/issue_job?id=-1');
    const form = top(page);
    const name = form.getByLabel('职位名称');
    await name.waitFor();
    const count = form.locator('[data-mark="jobName"] [data-testid="field-count"]');
    expect(await count.textContent()).toBe('0/30');
    // This name has 40 characters, counting letters and spaces, so ten are cut: the field holds 30
    // and the counter reads "30/30".
    await name.fill('高级前端开发工程师（React 与 TypeScript 方向，深圳南山科技园）');
    expect(await name.inputValue()).toHaveLength(30);
    expect(await count.textContent()).toBe('30/30');
    // The browser gave no position: the picker opens on the company's place.
    await form.locator('[data-mark="wordAddress"]').click();
    expect(await mapCoord(page)).toBe(COMPANY_PLACE);
  });

  it('a job stored without a readable place asks for it instead of saving an empty one', async () => {
    // The stored job is changed before the app opens, so the form's first read already gets it in
    // this state.
    world(app.fake).jobs[802].details.location = '';
    const page = await openApp(app, HR_B);
    await push(page, '/job/issue_job?id=802');
    const form = top(page);
    await expect.poll(() => rowValue(form, 'jobName')).toBe('Java后端开发');
    expect(await rowValue(form, 'wordAddress')).toContain('请选择');
    await form.getByRole('button', { name: '修改' }).click();
    await toast(page, '请选择办公地址');
    const puts = () => app.fake.requests(JOBS).filter((r) => r.method === 'PUT');
    // The toast comes from a check made before sending: no PUT was recorded, so the stored job was
    // left alone.
    expect(puts()).toHaveLength(0);

    await form.locator('[data-mark="wordAddress"]').click();
    expect(await mapCoord(page)).toBe(COMPANY_PLACE);
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    // The place is chosen inside the map's own frame, and the choice has to travel back to the
    // form; the row losing "请选择" is the sign that it arrived.
    await frame!.locator('a.place').first().click();
    await expect.poll(() => rowValue(form, 'wordAddress')).not.toContain('请选择');
    await form.getByRole('button', { name: '修改' }).click();
    await toast(page, '保存成功');
    expect(puts()).toHaveLength(1);
    expect((puts()[0].params as { location: string }).location).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
  });

  it('the career-type sheet opens on the type the row holds', async () => {
    const page = await openApp(app, HR_B);
    await push(page, '/job/issue_job?id=802');
    const form = top(page);
    await expect.poll(() => rowValue(form, 'craeerType')).toContain('Java开发');
    await form.locator('[data-mark="craeerType"]').click();
    const sheet = top(page);
    const held = sheet.locator('[aria-pressed="true"]');
    await held.waitFor();
    // Comparing the full list of pressed buttons proves that one type is marked and no second one
    // beside it.
    expect(await held.allTextContents()).toEqual(['Java开发']);
    await sheet.getByRole('button', { name: '产品经理' }).click();
    // The row must show the new type before the sheet is opened again, or the sheet could open on
    // the old one.
    await expect.poll(() => rowValue(form, 'craeerType')).toContain('产品经理');
    await form.locator('[data-mark="craeerType"]').click();
    await expect.poll(() => top(page).locator('[aria-pressed="true"]').allTextContents()).toEqual(['产品经理']);
  });
});

describe('the job management of bosses and super bosses', () => {
  it('a boss lists the company jobs, and the jobs it asked on when that tab is first shown', async () => {
    const page = await openApp(app, BOSS_A);
    await push(page, '/mine/job_navigation/boss_jobManagement');
    const screen = top(page);
    await screen.getByText('职位管理').waitFor();
    await tabPage(screen, 0).locator('[data-job-id]').first().waitFor();
    // A boss's list is asked for by type and not by status, and carries no keyword, unlike the HR
    // tab's request for the same path.
    expect(listAsks()).toEqual([{ type: 1, page: 1, size: 20 }]);
    await screen.locator('[role="tab"]', { hasText: '我提问职位' }).click();
    await tabPage(screen, 1).locator('[data-job-id]').first().waitFor();
    // The second request appears only after its tab was tapped, and the first list was not read
    // again on the way.
    expect(listAsks()).toEqual([
      { type: 1, page: 1, size: 20 },
      { type: 2, page: 1, size: 20 },
    ]);
    // A boss that is no super boss gets the top menu on the company's job.
    await tabPage(screen, 1).locator('[data-job-id]').first().click();
    await top(page).getByTestId('top-menu').waitFor();
  });

  it('a super boss publishes a job of its own, stops it from the detail, and its job lists reload', async () => {
    const page = await openApp(app, SUPER_BOSS_C);
    await push(page, '/job/issue_job?id=-1');
    const form = top(page);
    await form.getByText('发布新职位').waitFor();
    await form.getByRole('button', { name: '发布' }).click();
    await toast(page, '请输入职位名称');
    await fillAndPublish(page, form);
    await page.getByTestId('job-issue-success').waitFor();
    // A super boss publishes to a path of its own, while its lists are still read from the company
    // path that listAsks watches. The POST is the only request on this path so far.
    expect(app.fake.requests('/v2/super_boss/manage/jobs').map((r) => r.method)).toEqual(['POST']);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The stack is replaced by the tab shell; the one it covered fades out first.
    await settled(page, 1);
    await page.locator('[data-testid="index-page"]').waitFor();
    // The publish read the open jobs of that name before it was sent; the screen's own asks follow.
    const asked = listAsks().length;

    await push(page, '/mine/job_navigation/super_boss_job');
    const screen = top(page);
    await screen.getByText('职位管理').waitFor();
    await jobCard(tabPage(screen, 0), '前端架构师').waitFor();
    // Cutting off the earlier entries leaves the requests of this screen: one, for the recruiting
    // jobs.
    expect(listAsks().slice(asked)).toEqual([{ status: 1, page: 1, size: 20 }]);
    // Showing the stopped list once before stopping the job gets it loaded, so that there are two
    // lists to refresh afterwards.
    await screen.locator('[role="tab"]', { hasText: '停止招聘' }).click();
    await tabPage(screen, 1).locator('[data-job-id]').first().waitFor();

    await screen.locator('[role="tab"]', { hasText: '正在招聘' }).click();
    await jobCard(tabPage(screen, 0), '前端架构师').click();
    await top(page).getByRole('button', { name: '停止招聘' }).click();
    await toast(page, '停止招聘成功');
    await top(page).getByRole('button', { name: '开启招聘' }).waitFor();
    expect(app.fake.requests('/v2/super_boss/manage/jobs/offline')).toHaveLength(1);
    // Both lists were asked again while the detail was open.
    await expect.poll(() => listAsks().length).toBe(asked + 4);
    await browserBack(page);
    await expect.poll(() => jobCard(tabPage(screen, 0), '前端架构师').count()).toBe(0);
    await screen.locator('[role="tab"]', { hasText: '停止招聘' }).click();
    await jobCard(tabPage(screen, 1), '前端架构师').waitFor();
  });

  it('a super boss sees the top menu on another company\'s job, and no owner actions', async () => {
    const page = await openApp(app, SUPER_BOSS_C);
    // The Chinese name is encoded to travel inside a query string. Job 801 belongs to a company
    // other than this super boss's, so being a super boss is not enough to get the owner's
    // buttons.
    await push(page, `/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=0`);
    await top(page).getByTestId('top-menu').waitFor();
    expect(await top(page).getByTestId('owner-actions').count()).toBe(0);
  });
});

describe('the talent search', () => {
  it('asks without a map first; a working-years choice narrows the talents, and tapping it again clears it', async () => {
    const page = await openApp(app, BOSS_A);
    await page.locator('[data-testid="tab-label"]', { hasText: '人才' }).click();
    const tab = page.locator('[data-testid="tab-screen-TalentPage"]');
    await tab.getByTestId('talent-card').first().waitFor();
    const asks = () => app.fake.requests('/v2/talents');
    expect(asks()).toHaveLength(1);
    // The first request carries no parameters at all. Once a filter has been set and cleared the
    // app sends an empty object instead, as the third request shows.
    expect(asks()[0].params).toBeUndefined();
    // The unfiltered number of cards is the measure for the rest: fewer after a choice, the same
    // again once it is cleared.
    const all = await tab.getByTestId('talent-card').count();

    // The filter titles are found by position: 0 is the technology and 1 the working years. Their
    // text cannot serve, because a choice replaces it.
    await tab.locator('.adm-dropdown-item-title').nth(1).click();
    await page.getByRole('button', { name: '1-3年' }).click();
    await waitForRequest(app.fake, '/v2/talents', 2);
    expect(asks()[1].params).toEqual({ experience: 2003 });
    await expect.poll(() => tab.getByTestId('talent-card').count()).toBeLessThan(all);
    expect(await tab.locator('.adm-dropdown-item-title').nth(1).textContent()).toBe('1-3年');

    await tab.locator('.adm-dropdown-item-title').nth(1).click();
    // Tapping the chosen item a second time drops the experience key altogether, and the title
    // returns to "工作年限".
    await page.getByRole('button', { name: '1-3年' }).click();
    await waitForRequest(app.fake, '/v2/talents', 3);
    expect(asks()[2].params).toEqual({});
    await expect.poll(() => tab.getByTestId('talent-card').count()).toBe(all);
    expect(await tab.locator('.adm-dropdown-item-title').nth(1).textContent()).toBe('工作年限');

    await tab.locator('.adm-dropdown-item-title').nth(0).click();
    // The technology takes two taps, first the group and then the entry in it. The fourth request
    // already carries 202, so the tap on the group sent nothing by itself.
    await page.getByRole('button', { name: '前端开发' }).click();
    await page.getByRole('button', { name: 'TypeScript' }).click();
    await waitForRequest(app.fake, '/v2/talents', 4);
    expect(asks()[3].params).toEqual({ technologyType: 202 });
  });
});
