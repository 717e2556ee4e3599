/*
 * Walks the real-name, job-position and super-boss certification forms against the fake service.
 * The tests sign in with a session and an identity pair, push the form, fill in texts and photos
 * and submit; the POST that the fake recorded is then compared with what was typed and uploaded.
 * After that they look at what the app made of it: the result handed to the opener, the depth of
 * the stack, the form reopened under review, or the new identity and its tabs. A photo has to be
 * uploaded before the submit, so its address is polled for first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, UPLOADED_PNG, uploadedAs, useApp, waitForRequest } from './support/harness';
import { depth, openApp, pickImage, push, pushResult, results, storedPair, top } from './support/mine_screens';

const app = useApp();

const UPLOADED = UPLOADED_PNG;
/**
 * The fake logs a path's requests whatever their method, so submits are separated here from other
 * requests to the same path.
 */
const posts = (path: string) => app.fake.requests(path).filter((r) => r.method === 'POST');

/** The row of a form, by its title. */
const row = (page: Page, title: string) => top(page).locator('[data-mark]').filter({ hasText: title });

/**
 * The button is looked up on the whole page and a Playwright click is strict, so this works only
 * while a single button whose name contains "确定" is there.
 */
async function confirmNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
}

describe('real-name certification', () => {
  it('submits the name, the number and both photos, hands the name back, and then shows it under review, masked', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    // pushResult rather than push, because the value the form closes with is read back through
    // results(page) at the end.
    await pushResult(page, '/mine/verified?status=0');
    const screen = top(page);
    await screen.getByText('实名信息').waitFor();
    await screen.getByLabel('真实姓名').fill('陈杰');
    // Label lookups match substrings unless exact is set, and the names of both photo buttons
    // begin with "身份证" too.
    await screen.getByLabel('身份证', { exact: true }).fill('110101199001011234');
    await pickImage(page, screen.getByRole('button', { name: '身份证人像面' }), 'portrait.png');
    // Waiting here finishes the first upload before the second starts, which also fixes the order
    // of the file names checked below.
    await expect.poll(() => screen.getByRole('button', { name: '身份证人像面' }).getAttribute('data-src')).toMatch(UPLOADED);
    await pickImage(page, screen.getByRole('button', { name: '身份证国徽面' }), 'emblem.png');
    await expect.poll(() => screen.getByRole('button', { name: '身份证国徽面' }).getAttribute('data-src')).toMatch(UPLOADED);

    await screen.getByRole('button', { name: '提交' }).click();
    await confirmNotice(page, '实名认证提交成功！');
    const [sent] = posts('/v2/user/certification');
    // The sides are easy to swap: frontImage takes the emblem side and reverseImage the portrait
    // side, so portrait.png, picked first, ends up in reverseImage.
    expect(sent.params).toEqual({
      realName: '陈杰',
      IDNumber: '110101199001011234',
      frontImage: uploadedAs(app.fake, 'emblem.png'),
      reverseImage: uploadedAs(app.fake, 'portrait.png'),
    });
    expect(app.fake.requests('/v2/upload/tocdn').map((r) => r.files[0].filename)).toEqual(['portrait.png', 'emblem.png']);
    await expect.poll(() => results(page)).toEqual([{ name: '陈杰' }]);
    // Depth 1 is the tab shell alone: the form has closed itself after the notice.
    await expect.poll(() => depth(page)).toBe(1);

    await push(page, '/mine/verified?status=2');
    const view = top(page);
    await view.getByTestId('status-label').getByText('审核中').waitFor();
    // The mask keeps the first 3 and the last 4 of the 18 characters and puts 11 asterisks between
    // them.
    expect(await view.getByLabel('身份证', { exact: true }).inputValue()).toBe('110***********1234');
    expect(await view.getByLabel('真实姓名').inputValue()).toBe('陈杰');
    expect(await view.getByRole('button', { name: '提交' }).count()).toBe(0);
    // textContent leaves out the values of inputs, so this covers the number as drawn text, while
    // the check on the field above covers its value.
    expect(await view.textContent()).not.toContain('110101199001011234');
  });
});

describe('job-position certification', () => {
  it('a boss submits the title, the department and the proof; "确定" hands {"status": 2} back; reopened it is under review', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,1'));
    await pushResult(page, '/mine/profession?status=0');
    const screen = top(page);
    await screen.getByText('工作证明关键信息：姓名、身份证号码、就职公司、职务、就职时间、公司盖章').waitFor();
    await screen.getByLabel('职位名称').fill('架构师');
    await screen.getByLabel('部门名称').fill('平台部');
    await pickImage(page, screen.getByRole('button', { name: '工作证明' }), 'proof.png');
    await expect.poll(() => screen.getByRole('button', { name: '工作证明' }).getAttribute('data-src')).toMatch(UPLOADED);

    // The double click stands for an impatient user: the second click must not send a second POST,
    // which the length check below proves.
    await screen.getByRole('button', { name: '提交' }).dblclick();
    await confirmNotice(page, '职位认证提交成功！');
    const sent = posts('/v2/role/job_certification');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({ position: '架构师', department: '平台部', certificate: uploadedAs(app.fake, 'proof.png') });
    expect(sent[0].headers.role).toBe('12');
    await expect.poll(() => results(page)).toEqual([{ status: 2 }]);

    await push(page, '/mine/profession?status=2');
    const view = top(page);
    await view.getByTestId('status-label').getByText('审核中').waitFor();
    expect(await view.getByLabel('职位名称').inputValue()).toBe('架构师');
    expect(await view.getByLabel('部门名称').inputValue()).toBe('平台部');
    // A bare readonly attribute reads as an empty string and a missing one as null, so the test is
    // for null and not for a truthy value.
    expect(await view.getByLabel('职位名称').getAttribute('readonly')).not.toBeNull();
  });
});

describe('super-boss certification', () => {
  it('a job seeker becomes the super boss of a division: the pair names the new identity, which is current and under review', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    // The companies are asked for while the shell is still on top, before the form that offers
    // them is pushed.
    await waitForRequest(app.fake, '/v2/super_boss/companies');
    await push(page, '/mine/super_boss');
    await top(page).getByText('超级BOSS认证').waitFor();

    // Without a company there are no divisions to offer, so the tap gives a notice instead of a
    // list to choose from.
    await row(page, '事业部').click();
    await page.getByText('请先选择公司').waitFor();
    await row(page, '公司名称').click();
    await top(page).getByRole('button').filter({ hasText: '深圳星辰科技有限公司' }).click();
    await row(page, '事业部').click();
    await top(page).getByRole('button').filter({ hasText: '后端事业部' }).click();
    await expect.poll(() => row(page, '事业部').textContent()).toContain('后端事业部');
    // Another company drops the division chosen for the first.
    await row(page, '公司名称').click();
    await top(page).getByRole('button').filter({ hasText: '杭州云帆网络科技有限公司' }).click();
    await expect.poll(() => row(page, '事业部').textContent()).toContain('请选择关联事业部');
    await row(page, '事业部').click();
    await top(page).getByRole('button').filter({ hasText: '增长事业部' }).click();

    await top(page).getByLabel('职位名称').fill('增长负责人');
    await top(page).getByLabel('部门名称').fill('增长部');
    await pickImage(page, top(page).getByRole('button', { name: '工作证明' }), 'proof.png');
    await expect.poll(() => top(page).getByRole('button', { name: '工作证明' }).getAttribute('data-src')).toMatch(UPLOADED);

    // Counted before the submit, so that waiting for one more proves a fresh read of the roles and
    // not the one made at the start.
    const roles = app.fake.requests('/v2/user/roles').length;
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('切换成超级BOSS').waitFor();
    const [sent] = posts('/v2/super_boss/authentication');
    // Both ids belong to the company chosen second; nothing of the first choice may be left in
    // what is sent.
    expect(sent.params).toEqual({
      companyId: 502,
      buId: 5022,
      position: '增长负责人',
      department: '增长部',
      certificate: uploadedAs(app.fake, 'proof.png'),
    });
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    await expect.poll(() => depth(page)).toBe(1);
    // The pair went in with 0 in second place and no third part; now it has 1 there, followed by
    // the numeric id of the new record.
    expect(await storedPair(page)).toMatch(/^13800000004,1,\d+$/);

    // The new identity is current: its record id goes with the requests, and its certification is under review.
    await expect.poll(() => app.fake.requests('/v2/role/profile').at(-1)?.headers.role).not.toBe('40');
    await push(page, '/mine/profession?status=2');
    const view = top(page);
    await view.getByTestId('status-label').getByText('审核中').waitFor();
    expect(await view.getByLabel('职位名称').inputValue()).toBe('增长负责人');
    // The last request is the one to look at, since earlier ones may still carry the old identity.
    expect(app.fake.requests('/v2/role/job_certification').at(-1)!.headers.role).not.toBe('40');
  });

  it('the tab shell is built again for the super boss: its tabs, not the job seeker\'s', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    // A function, so that each poll reads the tabs afresh; only open entries count, which leaves
    // out a shell or form that is closing.
    const labels = () => page.locator('[data-nav-state="open"] [data-testid="tab-label"]').allTextContents();
    // The job seeker's tabs are pinned first, so that "人才" in place of "Marlo" below is a change
    // and not the starting state.
    expect(await labels()).toEqual(['社区', 'Marlo', '消息', '我的']);
    await waitForRequest(app.fake, '/v2/super_boss/companies');
    await push(page, '/mine/super_boss');
    await row(page, '公司名称').click();
    await top(page).getByRole('button').filter({ hasText: '深圳星辰科技有限公司' }).click();
    await row(page, '事业部').click();
    await top(page).getByRole('button').filter({ hasText: '后端事业部' }).click();
    await top(page).getByLabel('职位名称').fill('后端负责人');
    await top(page).getByLabel('部门名称').fill('后端部');
    await pickImage(page, top(page).getByRole('button', { name: '工作证明' }), 'proof.png');
    await expect.poll(() => top(page).getByRole('button', { name: '工作证明' }).getAttribute('data-src')).toMatch(UPLOADED);
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('切换成超级BOSS').waitFor();
    await expect.poll(() => depth(page)).toBe(1);
    await expect.poll(labels).toEqual(['社区', '人才', '消息', '我的']);
    await page.locator('[data-testid="tab-我的"]').click();
    await top(page).getByText('我的人才').waitFor();
  });
});
