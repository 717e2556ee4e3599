/*
 * Drives the resume and job-expectation screens as a job seeker and checks both sides of each
 * action: the text on the screen and the parameters the fake service recorded. A test opens its
 * page, waits for the loaded content, acts through the picker helpers, then waits for a toast or a
 * request before reading `lastParams`. Screens, sheets and pickers stack up, and `row`, `section`
 * and the picker helpers work on whichever is on top when they are called, so one must have closed
 * before the next step addresses the screen beneath. Entry ids and starting counts have to agree
 * with the fake's own data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, signedIn, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { openApp, pickImage, push, top } from './support/mine_screens';
import { toast } from './support/screens';
import { settle } from './support/screen_checks';
import { startUpAnswered } from './support/load_failures';

const app = useApp();
const SEEKER_A = signedIn('bearer sess-a-1001', '13800000001,0');

/** "确定" of the wheel picker on top, with the wheels as they stand. */
async function confirmPicker(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '确定' }).click();
  // Returns only when no open layer holds picker wheels any more; otherwise the caller's next
  // `top(page)` could still find the picker instead of the editor.
  await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] .adm-picker-view-column'));
}

/** Turns wheel `k` of the open picker to the row reading `label`. */
async function turn(page: Page, k: number, label: string): Promise<void> {
  const wheel = top(page).locator('.adm-picker-view-column').nth(k);
  // The pattern is anchored at both ends and allows only blanks around the label, so "5K" would
  // not also match "15K" or "25K". The label goes into the pattern as it is and has to be free of
  // regex characters.
  await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).tap();
  // A tapped wheel needs time to come to rest. Confirming before the wanted row is the selected
  // one could take the old value.
  await expect.poll(() => wheel.locator('[data-selected="true"]').textContent().then((t) => t?.trim())).toBe(label);
}

const row = (page: Page, key: string) => top(page).locator(`[data-mark="${key}"]`).first();
const section = (page: Page, title: string) => top(page).getByRole('region', { name: title });
/**
 * Reads what has been recorded so far and does not wait, so callers first wait for a toast or a
 * request. Without a match it gives undefined, which fails the comparison with an object. Name the
 * method where one path serves several verbs, as with POST and PUT of the work entries.
 */
const lastParams = (path: string, method?: string) =>
  app.fake
    .requests(path)
    .filter((r) => method === undefined || r.method === method)
    .at(-1)?.params;

/**
 * Returns once the status label is there and the page has settled, which is why the tests may
 * count cards straight away.
 */
async function openResume(): Promise<Page> {
  const page = await openApp(app, SEEKER_A);
  await push(page, '/mine/resume');
  await top(page).getByText('求职状态').waitFor();
  await settled(page, 2);
  return page;
}

describe('the resume', () => {
  it('shows the job-seeking status and the four sections; a new status shows at once and is sent', async () => {
    const page = await openResume();
    expect(lastParams('/v2/user/index/resume')).toEqual({ roleId: 11 });
    await expect.poll(() => top(page).getByTestId('job-status').textContent()).toBe('在职，考虑机会');
    // The labels are collected in document order and compared as a whole list, so a missing,
    // additional or moved section fails as well.
    expect(await top(page).getByRole('region').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')))).toEqual([
      '工作经历',
      '项目经历',
      '教育经历',
      '资格证书',
    ]);
    expect(await section(page, '工作经历').getByTestId('work-card').count()).toBe(2);
    await expect.poll(() => section(page, '工作经历').getByTestId('work-card').first().textContent()).toContain('深圳蓝海软件有限公司');
    expect(await section(page, '教育经历').getByTestId('education-card').count()).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: '求职状态' }).click();
    await turn(page, 0, '离职，随时到岗');
    await confirmPicker(page);
    await expect.poll(() => top(page).getByTestId('job-status').textContent()).toBe('离职，随时到岗');
    // The screen shows the new status at once, possibly before the request is out, so the request
    // is awaited before its parameters are read.
    await waitForRequest(app.fake, '/v2/user/resume/job_status');
    expect(lastParams('/v2/user/resume/job_status')).toEqual({ jobStatus: 1 });
  });

  it('adds, edits and deletes a work entry, each visible on the next read', async () => {
    const page = await openResume();
    const cards = () => section(page, '工作经历').getByTestId('work-card');

    // Add: every row filled, the long text in its own editor, the months and the block choice picked.
    await section(page, '工作经历').getByRole('button', { name: /添加工作经历/ }).click();
    await top(page).getByRole('button', { name: '新建' }).waitFor();
    // Saving the empty form must be refused with the first missing field and leave the editor
    // open, because the rows below are filled in that same editor.
    await top(page).getByRole('button', { name: '新建' }).click();
    await page.getByText('请输入公司名称').waitFor();
    await top(page).getByLabel('公司名称').fill('深圳星辰科技有限公司');
    // Both month pickers are confirmed without a turn, so the rows they open on count: the start
    // goes out as 2020-10-01, while the end means "至今" and adds no end month to the request.
    await row(page, 'startDate').click();
    await confirmPicker(page);
    await row(page, 'endDate').click();
    await confirmPicker(page);
    await top(page).getByLabel('职位名称').fill('高级前端工程师');
    await top(page).getByLabel('部门名称').fill('前端事业部');
    await row(page, 'wordText').click();
    await top(page).getByPlaceholder('请填写您的工作内容').fill('负责组件库与性能优化工作');
    await top(page).getByRole('button', { name: '确定' }).click();
    // The row shows the first 10 of the 12 characters typed, followed by dots; the request below
    // must still carry all 12.
    await expect.poll(() => row(page, 'wordText').textContent()).toContain('负责组件库与性能优化...');
    // The picker opens on "屏蔽企业", which is sent as `shieldCompany: 0`. Here 0 is a real choice and
    // must not be dropped as an empty value.
    await row(page, 'screenCompany').click();
    await confirmPicker(page);
    await expect.poll(() => row(page, 'screenCompany').textContent()).toContain('屏蔽企业');
    // Counted before the save, so that waiting for `reads + 1` shows that the resume was read
    // again and the cards below do not come from the earlier answer.
    const reads = app.fake.requests('/v2/user/index/resume').length;
    await top(page).getByRole('button', { name: '新建' }).click();
    await page.getByText('工作经历添加成功').waitFor();
    await waitForRequest(app.fake, '/v2/user/index/resume', reads + 1);
    expect(lastParams('/v2/user/resume/job_experiences', 'POST')).toEqual({
      companyName: '深圳星辰科技有限公司',
      entryTime: '2020-10-01',
      career: '高级前端工程师',
      department: '前端事业部',
      jobDescription: '负责组件库与性能优化工作',
      shieldCompany: 0,
    });
    await expect.poll(() => cards().count()).toBe(3);
    // The new entry comes first in the list. Its card runs company, start month and end together
    // without blanks, and the pattern ties the company to the very start.
    await expect.poll(() => cards().first().textContent()).toMatch(/^深圳星辰科技有限公司2020-10-至今/);

    // Edit: the editor loads the entry; the save sends the loaded month as shown.
    await cards().first().click();
    // The editor is open before its entry has arrived. Waiting for the loaded name keeps the load
    // from replacing the text filled in next.
    await expect.poll(() => top(page).getByLabel('公司名称').inputValue()).toBe('深圳星辰科技有限公司');
    await top(page).getByLabel('公司名称').fill('深圳星辰云科技有限公司');
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('工作经历修改成功').waitFor();
    // The start month was not touched in this edit: it was loaded for display as a month and has
    // to go back with its day, as 2020-10-01.
    expect(lastParams('/v2/user/resume/job_experiences', 'PUT')).toMatchObject({ companyName: '深圳星辰云科技有限公司', entryTime: '2020-10-01' });
    await expect.poll(() => cards().first().textContent()).toContain('深圳星辰云科技有限公司');

    // Delete, after the question.
    await cards().first().click();
    await top(page).getByRole('button', { name: '删除' }).click();
    const question = page.getByRole('dialog', { name: '删除提醒' });
    await question.getByText('该工作经历经历将会消失，是否删除？').waitFor();
    await question.getByRole('button', { name: '确定' }).click();
    await page.getByText('工作经历删除成功').waitFor();
    await expect.poll(() => cards().count()).toBe(2);
    // The count of 2 would also hold if another entry had been removed; the missing name shows
    // that it was the edited one.
    await expect.poll(() => section(page, '工作经历').textContent()).not.toContain('深圳星辰云科技有限公司');
    await settled(page, 2);
  });

  it('edits an education entry with the education picker; the save sends the option id and the loaded months', async () => {
    const page = await openResume();
    const card = () => section(page, '教育经历').getByTestId('education-card').first();
    await card().click();
    await expect.poll(() => top(page).getByLabel('学校名称').inputValue()).toBe('华南理工大学');
    expect(await row(page, 'startDate').textContent()).toContain('2012-09');
    // "确定" on the month the row holds keeps it in its form.
    await row(page, 'startDate').click();
    await confirmPicker(page);
    await expect.poll(() => row(page, 'startDate').textContent()).toContain('2012-09');
    expect(await row(page, 'education').textContent()).toContain('本科');
    await row(page, 'education').click();
    // The wheel has to open on the row's own value rather than its first option, or a plain "确定"
    // would change the degree unnoticed.
    await expect.poll(() => top(page).locator('.adm-picker-view-column [data-selected="true"]').textContent().then((t) => t?.trim())).toBe('本科');
    await turn(page, 0, '硕士');
    await confirmPicker(page);
    await expect.poll(() => row(page, 'education').textContent()).toContain('硕士');
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('教育经历修改成功').waitFor();
    // Compares the whole request, so the fields left alone must be sent back too. The months
    // regain their day, "2012-09" going out as 2012-09-01, and the label "硕士" is sent as its
    // option id 3004.
    expect(lastParams('/v2/user/resume/edu_experiences', 'PUT')).toEqual({
      id: 4101,
      schoolName: '华南理工大学',
      enrollmentTime: '2012-09-01',
      graduationTime: '2016-06-01',
      specialty: '计算机科学与技术',
      educational: 3004,
      associationActivity: '校学生会技术部部长，获得 ACM 程序设计竞赛省赛二等奖。',
    });
    await expect.poll(() => card().textContent()).toContain('·计算机科学与技术·硕士');
  });

  it('adds a certificate: a name alone is refused, the uploaded photo\'s address is sent', async () => {
    const page = await openResume();
    const cards = () => section(page, '资格证书').getByTestId('certificate-card');
    // A baseline instead of a fixed number, so the check after the save holds however many
    // certificates the fake starts with.
    const before = await cards().count();
    await section(page, '资格证书').getByRole('button', { name: /添加资格证书/ }).click();
    await top(page).getByRole('button', { name: '新建' }).waitFor();
    await top(page).getByLabel('证书名称').fill('PMP 项目管理专业人士');
    await top(page).getByRole('button', { name: '新建' }).click();
    await page.getByText('请上传证书照片').waitFor();
    // The toast alone could also come from a refusal by the service. No request on this path,
    // whatever its verb, shows that the editor stopped the save itself.
    expect(app.fake.requests('/v2/user/resume/certificates')).toHaveLength(0);

    await pickImage(page, top(page).getByRole('button', { name: '证书照片' }), 'pmp.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    await expect.poll(() => top(page).getByTestId('certificate-photo').getAttribute('src')).toMatch(UPLOADED_PNG);
    // Taken from the photo on screen after the upload was answered; the save must send exactly
    // this address and not the name of the picked file.
    const src = await top(page).getByTestId('certificate-photo').getAttribute('src');
    await top(page).getByRole('button', { name: '新建' }).click();
    await page.getByText('资格证书添加成功').waitFor();
    expect(lastParams('/v2/user/resume/certificates', 'POST')).toEqual({ name: 'PMP 项目管理专业人士', image: src });
    await expect.poll(() => cards().count()).toBe(before + 1);
    await expect.poll(() => cards().first().textContent()).toContain('PMP 项目管理专业人士');
  });

  it('the position-name search takes a name and sends nothing', async () => {
    const page = await openApp(app, SEEKER_A);
    // The shell's hidden tabs ask for their first pages in idle moments after start-up: let them
    // be built and answered, so that only this screen could ask for something below.
    await expect.poll(() => page.locator('[data-testid^="tab-screen-"]:empty').count()).toBe(0);
    await settle(page);
    await push(page, '/mine/resume/post_name');
    const field = top(page).getByPlaceholder('请输入职业名称');
    await field.waitFor();
    // Called without a path, `requests()` counts the traffic of the entire app, which is why
    // start-up had to fall silent first.
    const before = app.fake.requests().length;
    await field.fill('前端');
    await field.press('Enter');
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // request the time to show up.
    await page.waitForTimeout(300);
    expect(app.fake.requests().length).toBe(before);
    expect(await field.inputValue()).toBe('前端');
  });
});

describe('job expectations', () => {
  it('lists the expectations; one is added with the career and industry choosers, then edited', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/word_expect');
    const cards = () => top(page).getByTestId('expect-card');
    await expect.poll(() => cards().count()).toBe(2);
    await expect.poll(() => cards().first().textContent()).toContain('互联网/企业服务');

    await top(page).getByRole('button', { name: /添加工作期待/ }).click();
    await top(page).getByText('求职类型').waitFor();
    await row(page, 'jobType').click();
    await turn(page, 0, '全职');
    await confirmPicker(page);
    await row(page, 'expectPost').click();
    // One tap on a position chooses it and closes the sheet, so the row can be read next. The
    // industry sheet below takes several choices and closes only with "确定".
    await top(page).getByRole('button', { name: '测试工程师' }).click();
    await expect.poll(() => row(page, 'expectPost').textContent()).toContain('测试工程师');
    await row(page, 'expectTrade').click();
    const industries = top(page);
    await industries.getByText('互联网', { exact: true }).click();
    await industries.getByText('企业服务', { exact: true }).click();
    await industries.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 'expectTrade').textContent()).toContain('互联网,企业服务');
    await row(page, 'expectSalary').click();
    await turn(page, 0, '15K');
    await turn(page, 1, '25K');
    await confirmPicker(page);
    await expect.poll(() => row(page, 'expectSalary').textContent()).toContain('15K-25K');
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('添加成功').waitFor();
    // The wheels' unit is not sent: "15K" goes out as 15, just as "300元/天" goes out as 300 in the
    // daily-wage test. A new expectation carries a city although none was picked here, whereas the
    // updates below leave it out.
    expect(lastParams('/v2/user/resume/career_goals', 'POST')).toEqual({
      careerType: 2,
      career: 10203,
      industry: [6001, 6003],
      city: 482024,
      minSalary: 15,
      maxSalary: 25,
    });
    await expect.poll(() => cards().count()).toBe(3);
    // A new expectation joins the end of the list, unlike a new work entry, which comes first.
    const added = cards().last();
    await expect.poll(() => added.textContent()).toContain('测试工程师15-25K');

    // Edit: only the salary changes; the rest is sent as it was.
    await added.click();
    // The position appears once the entry has loaded; opening the salary picker before that could
    // start it from an empty row.
    await expect.poll(() => row(page, 'expectPost').textContent()).toContain('测试工程师');
    await row(page, 'expectSalary').click();
    await turn(page, 0, '20K');
    await turn(page, 1, '30K');
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    await waitForRequest(app.fake, '/v2/user/resume/career_goals', 1);
    // The earlier POST went to the same path, so the verb has to be named, and the value is
    // undefined until the update is recorded, hence the poll. The id was given out by the fake
    // during the run, so any number will do.
    await expect.poll(() => lastParams('/v2/user/resume/career_goals', 'PUT')).toEqual({
      id: expect.any(Number),
      careerType: 2,
      career: 10203,
      industry: [6001, 6003],
      minSalary: 20,
      maxSalary: 30,
    });
    // An update closes the editor with its toast; the list behind it has reloaded.
    await page.getByText('保存成功').waitFor();
    await expect.poll(() => top(page).getByRole('button', { name: '删除' }).count()).toBe(0);
    await expect.poll(() => cards().last().textContent()).toContain('20-30K');
  });

  it('a daily-wage 北京 expectation saved untouched keeps its wage, position, industry and city; its pickers and sheets open on what the rows hold', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/word_expect');
    const cards = () => top(page).getByTestId('expect-card');
    await expect.poll(() => cards().count()).toBe(2);
    const daily = cards().nth(1);
    // The complete card text is kept, so that the comparison at the end catches a change in any
    // part of it, not just in the wage or the city.
    const shown = await daily.textContent();
    expect(shown).toContain('300-500元/天');
    expect(shown).toContain('北京');
    await daily.click();
    await expect.poll(() => row(page, 'expectSalary').textContent()).toContain('300-500元/天');
    expect(await top(page).getByLabel('工作城市').inputValue()).toBe('北京');

    // The salary wheels open on the daily wage; a stray "确定" keeps it.
    await row(page, 'expectSalary').click();
    const wheel = (k: number) => top(page).locator('.adm-picker-view-column').nth(k).locator('[data-selected="true"]');
    // Only the first wheel is polled: once it shows its row the picker is drawn, and the second
    // can be read directly.
    await expect.poll(() => wheel(0).textContent().then((t) => t?.trim())).toBe('300元/天');
    expect((await wheel(1).textContent())?.trim()).toBe('500元/天');
    await confirmPicker(page);
    await expect.poll(() => row(page, 'expectSalary').textContent()).toContain('300-500元/天');

    await row(page, 'expectTrade').click();
    // Chosen chips are the buttons in the pressed state. Comparing the full list shows that the
    // held industry is marked and that no other one is.
    await expect.poll(() => top(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['人工智能']);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 'expectTrade').textContent()).toContain('人工智能');
    await row(page, 'expectPost').click();
    await expect.poll(() => top(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['数据分析']);
    // With a position already held, "确定" closes the sheet without a tap on a chip and must leave
    // the choice as it is.
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 'expectPost').textContent()).toContain('数据分析');

    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    // The city is left to the service, which keeps "北京".
    expect(lastParams('/v2/user/resume/career_goals', 'PUT')).toEqual({
      id: 1202,
      careerType: 1,
      career: 10204,
      industry: [6004],
      minSalary: 300,
      maxSalary: 500,
    });
    // The list read again shows the expectation as it was.
    await expect.poll(() => cards().count()).toBe(2);
    await expect.poll(() => cards().nth(1).textContent()).toBe(shown);
  });

  it('a new expectation without a position or a salary is refused in Chinese and nothing is sent', async () => {
    const page = await openApp(app, SEEKER_A);
    // The id -1 opens the editor for a new expectation directly, without going through the list.
    await push(page, '/mine/word_expectancy?id=-1');
    await top(page).getByText('求职类型').waitFor();
    await top(page).getByRole('button', { name: '保存' }).click();
    // The checks come one at a time, the position before the salary. That is why a position has to
    // be chosen before the second message can appear.
    await toast(page, '请选择期待职位');
    await row(page, 'expectPost').click();
    await top(page).getByRole('button', { name: '产品经理' }).click();
    await expect.poll(() => row(page, 'expectPost').textContent()).toContain('产品经理');
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '请选择期待薪资');
    expect(app.fake.requests('/v2/user/resume/career_goals').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a position sheet with nothing to choose says so, draws no blank chip, and its "确定" cannot act', async () => {
    // The service's career types come without the fields a chip needs.
    app.fake.next({ method: 'GET', path: '/v2/sys/career_types', encryptedData: [{ id: 100, parentId: 0, name: '技术', type: [{}] }], times: 3 });
    // Opened only after the answer has been armed, so that no earlier read can bring the usual
    // career types. The answer is good for up to three reads.
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/word_expectancy?id=-1');
    await row(page, 'expectPost').click();
    const sheet = top(page);
    await sheet.getByRole('status').getByText('暂无可选的职位').waitFor();
    // The one group served holds a single type without a name. If it were drawn as a chip, an
    // empty text would stand in this list beside the two buttons.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['取消', '确定']);
    expect(await sheet.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('a picker opens on what its row holds: "确定" without a turn keeps 20-35K and "全职"', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/word_expectancy?id=1201');
    await expect.poll(() => row(page, 'expectSalary').textContent()).toContain('20-35K');
    await row(page, 'expectSalary').click();
    await expect.poll(() => top(page).locator('.adm-picker-view-column').nth(0).locator('[data-selected="true"]').textContent().then((t) => t?.trim())).toBe('20K');
    expect((await top(page).locator('.adm-picker-view-column').nth(1).locator('[data-selected="true"]').textContent())?.trim()).toBe('35K');
    await confirmPicker(page);
    // A loaded salary reads "20-35K" and a picked one "20K-35K", so this text also proves that
    // "确定" has written the row. The numbers sent remain 20 and 35.
    await expect.poll(() => row(page, 'expectSalary').textContent()).toContain('20K-35K');
    await row(page, 'jobType').click();
    await confirmPicker(page);
    await expect.poll(() => row(page, 'jobType').textContent()).toContain('全职');
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    expect(lastParams('/v2/user/resume/career_goals', 'PUT')).toMatchObject({ id: 1201, careerType: 2, minSalary: 20, maxSalary: 35 });
  });
});

describe('an editor whose entry did not load', () => {
  // These are the paths that read a single entry, in the singular; the saves use the plural, such
  // as `job_experiences`. A failure armed on the plural path would never meet the load.
  it.each([
    ['a work entry', '/mine/resume/word?id=2101', '/v2/user/resume/job_experience'],
    ['a project', '/mine/resume/project?id=3101', '/v2/user/resume/project_experience'],
    ['an education entry', '/mine/resume/education?id=4101', '/v2/user/resume/edu_experience'],
    ['a certificate', '/mine/resume/certificate?id=5101', '/v2/user/resume/certificate'],
    ['a job expectation', '/mine/word_expectancy?id=1201', '/v2/user/resume/career_goal'],
  ])('%s offers neither "删除" nor "保存" until "重试" brought it', async (_name, path, request) => {
    const page = await openApp(app, SEEKER_A);
    // Start-up has to be answered before the failure is armed, so that the 502 meets the editor's
    // own read and not one made while the app was starting.
    await startUpAnswered(app);
    app.fake.next({ method: 'GET', path: request, httpStatus: 502 });
    await push(page, path);
    const failure = top(page).locator('[data-testid="load-failure"]');
    await failure.getByText('服务暂时不可用（502）').waitFor();
    // Counted right after the failure is on screen, when the load is over and no button is still
    // to come. The pattern is anchored, so only these two exact names count.
    expect(await top(page).getByRole('button', { name: /^(删除|保存)$/ }).count()).toBe(0);
    await failure.getByRole('button', { name: '重试' }).click();
    // "删除" appearing is the sign that the second read brought the entry; "保存" must then be there
    // with it, so it is counted without polling.
    await top(page).getByRole('button', { name: '删除' }).waitFor();
    expect(await top(page).getByRole('button', { name: '保存' }).count()).toBe(1);
  });
});
