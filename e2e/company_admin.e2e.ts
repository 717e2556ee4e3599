/*
 * Walks the company screens as a user would and checks three things against each other: what the
 * screen shows, which requests the fake service received, and what is there when the screen is
 * opened again. Tests sign in with a stored identity, push a route over the main page and work on
 * whatever screen is on top. The navigation depth tells them where they are: 1 is the main page, 2
 * the pushed screen, 3 a screen opened from that one. Requests the client repeats are counted
 * before the step that should trigger a new one, because the log also holds the earlier ones. The
 * helpers for wheel pickers wait for each wheel or sheet to settle, since the next tap would
 * otherwise meet the one still open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, UPLOADED_PNG, uploadedAs, useApp, waitForRequest } from './support/harness';
import { depth, openApp, pickImage, push, storedPair, top } from './support/mine_screens';
import { world } from '../fake-service/state/world';
import { SEEKER_A } from './support/screens';

const app = useApp();

/** A wheel picker on top: "确定" takes what stands in the wheels. */
async function confirmPicker(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '确定' }).click();
  // The wheels must be gone before the caller goes on, or its next tap on a form row could land on
  // the closing picker.
  await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] .adm-picker-view-column'));
}

/** Turns the first wheel of the open picker to `label` with a tap on its row, as a finger does. */
async function turn(page: Page, label: string): Promise<void> {
  // Works on the first wheel alone. The label goes into the pattern as it stands, so it must hold
  // no characters special to a regular expression; the anchors keep a short label such as "女" from
  // matching a longer row that contains it.
  const wheel = page.locator('[data-nav-state="open"] .adm-picker-view-column').first();
  await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).tap();
  // The wheel needs time to roll to the tapped row. Since confirmPicker takes whatever is selected
  // at that moment, this waits until the label is.
  await expect.poll(async () => (await wheel.locator('[data-selected="true"]').textContent())?.trim()).toBe(label);
}

/** Taps a "jumpTo" row of the form on top by its title. */
const row = (page: Page, key: string) => top(page).locator(`[data-mark="${key}"]`).first();

describe('company registration', () => {
  it('two steps with logo and licence uploads end on the success page alone; "开始招聘" opens the new HR identity', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    await push(page, '/mine/manager/company_registration');
    const form = top(page);
    await form.getByText('填写基本信息').waitFor();

    // Sent on with nothing filled in, the form stops at the logo and stays on the first step, so
    // the same form is used below.
    await form.getByRole('button', { name: '下一步' }).click();
    await page.getByText('请上传企业logo').waitFor();

    await pickImage(page, form.getByRole('button', { name: '企业logo' }), 'logo.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    // The request shows that the upload was sent; data-src shows that its answer has reached the
    // form. Going on after the first alone could submit a form without the logo's address.
    await expect.poll(() => form.getByRole('button', { name: '企业logo' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
    await form.getByLabel('企业名称').fill('深圳新星科技有限公司');
    await form.getByLabel('门牌号').fill('8楼801');

    await row(page, 'companyAddress').click();
    // The map picker is a page of its own inside an iframe, so its places are reached through the
    // frame and not through the page's locators.
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    // Without a device position the picker opens at the form's fallback point, in Beijing, and lists its places.
    await frame!.click('text=中关村大厦');
    // Choosing a place closes the picker by itself: the depth falls back to 2, the form over the
    // main page.
    await expect.poll(() => depth(page)).toBe(2);
    await expect.poll(() => row(page, 'companyAddress').textContent()).toContain('中关村大厦');

    // Each wheel is confirmed unturned, which takes the value it opens on. This is why the request
    // is later checked for whole-number ids and for "00:00" at both ends of the working hours, not
    // for particular choices.
    for (const key of ['category', 'companyType', 'workersNumber', 'operatingHours']) {
      await row(page, key).click();
      await confirmPicker(page);
    }
    // Welfare is a sheet of buttons that can be pressed together, not a wheel, so confirmPicker
    // does not fit here.
    await row(page, 'companyWelfare').click();
    await top(page).getByText('五险一金', { exact: true }).click();
    await top(page).getByText('餐补', { exact: true }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.getByTestId('tag-list').textContent()).toBe('五险一金餐补');
    // Opened again, the sheet holds what the row does: "确定" keeps it.
    await row(page, 'companyWelfare').click();
    await expect.poll(() => top(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['五险一金', '餐补']);
    await top(page).getByRole('button', { name: '确定' }).click();
    // The sheet has to be closed before the row is read; otherwise the text could be the one from
    // before "确定" took effect.
    await expect.poll(() => depth(page)).toBe(2);
    expect(await form.getByTestId('tag-list').textContent()).toBe('五险一金餐补');
    await form.getByLabel('联系人').fill('林先生');
    // Ten digits, one short of the eleven in a mobile number, so the format check has to refuse
    // it.
    await form.getByLabel('手机号码').fill('1390000000');
    await form.getByRole('button', { name: '下一步' }).click();
    await page.getByText('手机号码格式有误').waitFor();
    await form.getByLabel('手机号码').fill('13900000009');
    await form.getByRole('button', { name: '下一步' }).click();

    const upload = top(page);
    await upload.getByText('上传认证资料').waitFor();
    // The second step reports one missing item at a time: first the scan, then, once that is
    // uploaded, the credit code. The steps below follow that order.
    await upload.getByRole('button', { name: '提交' }).click();
    await page.getByText('请上传扫描件！').waitFor();
    await pickImage(page, upload.getByRole('button', { name: '营业执照扫描件' }), 'licence.png');
    // Asks for two uploads because the logo was the first; waiting for one would be satisfied at
    // once by the earlier request.
    await waitForRequest(app.fake, '/v2/upload/tocdn', 2);
    await expect.poll(() => upload.getByRole('button', { name: '营业执照扫描件' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
    await upload.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写社会信用代码').waitFor();
    await upload.getByLabel('统一社会信用代码').fill('91440300MA5XXXXXX1');
    await upload.getByRole('button', { name: '提交' }).click();

    await page.getByText('资料已提交成功').waitFor();
    // Both form steps have left the stack, so going back from the success page cannot lead into a
    // form already submitted.
    await expect.poll(() => depth(page)).toBe(1);
    // The method matters: the same path takes a PUT when a company profile is edited.
    const [sent] = app.fake.requests('/v2/company').filter((r) => r.method === 'POST');
    const body = sent.params as Record<string, unknown>;
    // Compares the complete set of field names. The toMatchObject below lets extra fields pass, so
    // a field added or dropped by the form shows up here.
    expect(Object.keys(body).sort()).toEqual(
      ['address', 'businessLicense', 'companyCategoryId', 'contacts', 'creditCode', 'employeeCountId', 'location', 'logo', 'name', 'phone', 'quittingTime', 'roomNumber', 'shortName', 'tags', 'tradeCategoryId', 'workShift'].sort(),
    );
    expect(body).toMatchObject({
      name: '深圳新星科技有限公司',
      shortName: '',
      address: '中关村大厦',
      location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/),
      contacts: '林先生',
      phone: '13900000009',
      roomNumber: '8楼801',
      workShift: '00:00',
      quittingTime: '00:00',
      creditCode: '91440300MA5XXXXXX1',
      businessLicense: uploadedAs(app.fake, 'licence.png'),
    });
    // These ids come from the wheels left where they opened, so their type is checked and not
    // their value.
    for (const key of ['tradeCategoryId', 'companyCategoryId', 'employeeCountId']) expect(Number.isInteger(body[key])).toBe(true);
    expect((body.tags as number[]).length).toBe(2);

    // The roles have been asked for before this point. Counting them first makes the wait below
    // mean a fresh request: with 1 so far, it waits for the 2nd.
    const roles = app.fake.requests('/v2/user/roles').length;
    await top(page).getByRole('button', { name: '开始招聘' }).click();
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    await page.locator('[data-nav-state="open"] [data-testid="index-page"]').waitFor();
    // The stored value started as "13800000004,0". Now 1 stands in the middle and the new
    // identity's id follows; the id is given out during the run, so any digits will do.
    await expect.poll(() => storedPair(page)).toMatch(/^13800000004,1,\d+$/);
    await expect.poll(() => page.locator('[data-testid="tab-label"]').allTextContents()).toEqual(['职位', '招聘', '消息', '我的']);
  });
});

/**
 * The stored index is 1, which selects HR 21, the administrator of company 501 until the hand-over
 * test changes that.
 */
const ADMIN_B = signedIn('bearer sess-b-1002', '13800000002,1');

describe('the company profile editor', () => {
  it('loads the company, saves the edits with the description and photos, and shows them when opened again', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/modify_company');
    const form = top(page);
    const shortName = form.getByLabel('企业简称');
    // The form opens before its data is there. Editing starts once the loaded name stands in the
    // field, so the answer cannot arrive on top of the typing.
    await expect.poll(() => shortName.inputValue()).toBe('星辰科技');
    await shortName.fill('星辰');

    // The label keeps its line beside the long description.
    const label = row(page, 'description').getByText('企业简介', { exact: true });
    const box = await label.boundingBox();
    // Three measures of one unbroken line: nothing is cut off sideways, a height under 30 px
    // leaves no room for a second line, and four characters of 14 px need at least 56 px of width.
    expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(box!.height).toBeLessThan(30);
    expect(box!.width).toBeGreaterThanOrEqual(4 * 14);

    await row(page, 'description').click();
    const editor = top(page).locator('textarea').first();
    await editor.waitFor();
    // The editor must open on the stored description; an empty field here would mean that
    // confirming without typing wipes it.
    expect(await editor.inputValue()).toMatch(/^深圳星辰科技有限公司成立于/);
    await editor.fill('一家做招聘工具的公司，欢迎加入');
    await top(page).getByRole('button', { name: '确定' }).click();
    // After an edit the row shows the first ten characters and three dots: of the fifteen typed,
    // "，欢迎加入" is cut. Opened again after saving, the row is expected to hold the full text, as
    // checked at the end.
    await expect.poll(() => row(page, 'description').textContent()).toContain('一家做招聘工具的公司...');

    // The welfare sheet opens on the company's welfare: "确定" without a tap keeps it.
    const welfare = await form.getByTestId('tag-list').textContent();
    const welfareCount = await form.getByTestId('tag-list').locator(':scope > span').count();
    // With no welfare at all, the comparison below would hold even if the sheet lost everything,
    // so at least one item is required.
    expect(welfareCount).toBeGreaterThan(0);
    await row(page, 'companyWelfare').click();
    await expect.poll(() => top(page).getByRole('button', { pressed: true }).count()).toBe(welfareCount);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(2);
    expect(await form.getByTestId('tag-list').textContent()).toBe(welfare);

    // Each photo carries one delete button, so the number of buttons stands for the number of
    // photos, here and when the form is opened again.
    const photos = form.getByRole('button', { name: '删除图片' });
    const before = await photos.count();
    await photos.first().click();
    await expect.poll(() => photos.count()).toBe(before - 1);

    await form.getByRole('button', { name: '修改' }).click();
    await page.getByText('企业资料修改成功！').waitFor();
    const [sent] = app.fake.requests('/v2/company').filter((r) => r.method === 'PUT');
    expect(sent.params).toMatchObject({
      shortName: '星辰',
      description: '一家做招聘工具的公司，欢迎加入',
      contacts: expect.any(String),
      phone: expect.any(String),
    });
    // Removing one photo must leave the others in the request: the list holds what remains, one
    // fewer than was loaded. The welfare below is sent in full although nothing in it was changed.
    expect((sent.params as { images: string[] }).images).toHaveLength(before - 1);
    expect((sent.params as { tags: number[] }).tags).toHaveLength(welfareCount);
    // The success message is a dialog. Confirming it also closes the editor, which brings the
    // depth from 2 to 1.
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(1);

    // A newly pushed editor has to load the company again, so what it shows comes from what was
    // saved and not from the fields typed in before.
    await push(page, '/mine/modify_company');
    await expect.poll(() => top(page).getByLabel('企业简称').inputValue()).toBe('星辰');
    await expect.poll(() => row(page, 'description').textContent()).toContain('一家做招聘工具的公司，欢迎加入');
    expect(await top(page).getByRole('button', { name: '删除图片' }).count()).toBe(before - 1);
  });

  it('an HR who does not administer the company sees its profile as it stands, without "修改"', async () => {
    const page = await openApp(app, signedIn('bearer sess-f-1006', '13800000006,0'));
    await push(page, '/mine/modify_company');
    const form = top(page);
    await expect.poll(() => form.getByLabel('企业简称').inputValue()).toBe('星辰科技');
    // A missing button is also what a form still being drawn looks like. The pause gives "修改" time
    // to appear before it is counted as absent.
    await page.waitForTimeout(300);
    expect(await form.getByRole('button', { name: '修改' }).count()).toBe(0);
    // Nothing invites a change: no field takes typing, no row opens a picker, no photo can go.
    expect(await form.getByLabel('企业简称').getAttribute('readonly')).not.toBeNull();
    expect(await form.getByRole('button', { name: '删除图片' }).count()).toBe(0);
    // One row that would open a wheel and one that would open the text editor. Either would raise
    // the depth to 3, so 2 after the pause means both taps did nothing.
    await row(page, 'category').click();
    await row(page, 'description').click();
    await page.waitForTimeout(300);
    expect(await depth(page)).toBe(2);
  });

  it('an identity without a company is told so and can go back', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/modify_company');
    // The message is waited for first, so that the count of "修改" is taken on the finished screen
    // and not on an empty one.
    await top(page).getByText('您还没有所属企业').waitFor();
    expect(await top(page).getByRole('button', { name: '修改' }).count()).toBe(0);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => depth(page)).toBe(1);
  });
});

describe('company accounts', () => {
  it('creates a boss account, edits it and deletes it from its card', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    const list = top(page);
    await list.getByTestId('account-card').first().waitFor();
    // Counts reads of the list alone; creating and deleting an account use the same path with
    // other methods.
    const loads = () => app.fake.requests('/v2/company/manage/accounts').filter((r) => r.method === 'GET').length;
    const before = loads();

    await list.getByRole('button', { name: '创建' }).click();
    const editor = top(page);
    await editor.getByText('账号类型').waitFor();
    await editor.getByLabel('姓名').fill('林晓');
    await row(page, 'gender').click();
    // Both wheels are turned here, so the request can be checked for exact values: "女" is sent as
    // gender 2 and "BOSS账号" as the role BOSS.
    await turn(page, '女');
    await confirmPicker(page);
    await editor.getByLabel('手机号码').fill('13900000019');
    await row(page, 'accountType').click();
    await turn(page, 'BOSS账号');
    await confirmPicker(page);
    await editor.getByLabel('邮箱').fill('lin@example.com');
    await editor.getByLabel('职位名称').fill('技术总监');
    // The form names the first thing missing: the department, and after that the work certificate.
    // Nothing is created until both are there, which is why a single POST is looked up later.
    await editor.getByRole('button', { name: '创建' }).click();
    await page.getByText('部门名称不能为空').waitFor();
    await editor.getByLabel('部门名称').fill('研发中心');
    await editor.getByRole('button', { name: '创建' }).click();
    await page.getByText('工作证明不能为空').waitFor();
    await pickImage(page, editor.getByRole('button', { name: '工作证明' }), 'proof.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    await expect.poll(() => editor.getByRole('button', { name: '工作证明' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
    await editor.getByRole('button', { name: '创建' }).click();
    await page.getByText('账号创建成功').waitFor();
    await expect.poll(() => depth(page)).toBe(2);
    const [created] = app.fake.requests('/v2/company/manage/accounts').filter((r) => r.method === 'POST');
    // An exact comparison, so an extra field fails it as well as a missing one.
    expect(created.params).toEqual({
      realName: '林晓',
      gender: 2,
      mobile: '13900000019',
      role: 'BOSS',
      position: '技术总监',
      department: '研发中心',
      email: 'lin@example.com',
      certificate: uploadedAs(app.fake, 'proof.png'),
    });
    // Both tabs' first pages come again: the boss tab is the only one shown so far.
    await expect.poll(loads).toBe(before + 1);
    // The new account is expected at the head of the list, and not yet activated. The locator
    // looks the first card up again at each use, so the deletion at the end relies on this account
    // still being first.
    const card = list.getByTestId('account-card').first();
    await expect.poll(() => card.textContent()).toContain('未激活');
    expect(await card.textContent()).toContain('林晓');
    // The id is given out by the service, so it is read from the page; the editor's route and the
    // deletion below both need it.
    const id = await list.locator('[data-account-id]').first().getAttribute('data-account-id');

    // No screen opens the editor on an account; the route does.
    await push(page, `/mine/manager/create_account?id=${id}`);
    const edit = top(page);
    await expect.poll(() => edit.getByLabel('职位名称').inputValue()).toBe('技术总监');
    await edit.getByLabel('职位名称').fill('首席架构师');
    await edit.getByRole('button', { name: '修改' }).click();
    await page.getByText('账号修改成功！').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(2);
    // Opened a second time to see the position come back from the service. It is then left by the
    // back button, so that the list is on top again for the deletion.
    await push(page, `/mine/manager/create_account?id=${id}`);
    await expect.poll(() => top(page).getByLabel('职位名称').inputValue()).toBe('首席架构师');
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => depth(page)).toBe(2);

    await card.getByRole('button', { name: '删除账号' }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功！').waitFor();
    await expect.poll(() => list.locator(`[data-account-id="${id}"]`).count()).toBe(0);
    // One deletion in total, carrying the account's id and nothing else.
    expect(app.fake.requests('/v2/company/manage/accounts').filter((r) => r.method === 'DELETE').map((r) => r.params)).toEqual([{ id }]);
  });
});

describe('administrator hand-over', () => {
  it('lists the other HR accounts; "确定" hands over and the client restarts on the identity at index 1', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/transfer_manager');
    const screen = top(page);
    await screen.getByTestId('candidate').first().waitFor();
    // The exact list shows two things: HR 61 can be chosen, and the administrator who is handing
    // over is not offered.
    expect(await screen.getByTestId('candidate').allTextContents()).toEqual(['HR  张婷转移']);
    const roles = app.fake.requests('/v2/user/roles').length;
    await screen.getByRole('button', { name: '转移' }).click();
    await top(page).getByText('是否将公司管理员身份转移给他').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('转移成功！').waitFor();
    // The restart asks for the roles anew. The main page below is awaited after this, since one
    // was already there before the hand-over.
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    await page.locator('[data-nav-state="open"] [data-testid="index-page"]').waitFor();
    await expect.poll(() => depth(page)).toBe(1);
    expect(app.fake.requests('/v2/company/manage/transfer/role').map((r) => r.params)).toEqual([{ roleId: 3, id: 61 }]);
    // The hand-over moves the administration, not the session: the client is still HR 21 at index
    // 1, now without the rights.
    expect(await storedPair(page)).toBe('13800000002,1,21');
    // The company now names HR 61 as its administrator.
    expect(world(app.fake).companies[501].roleId).toBe(61);

    // HR 21 no longer administers it: its accounts are there to see, not to change.
    await push(page, '/mine/manager/account_management');
    // The buttons are counted once a card is drawn. On an empty list every count would be 0 and
    // prove nothing.
    await top(page).getByTestId('account-card').first().waitFor();
    expect(await top(page).getByRole('button', { name: '创建' }).count()).toBe(0);
    for (const name of ['删除账号', '分享邀请链接', '权限转移']) expect(await top(page).getByRole('button', { name }).count()).toBe(0);
    await top(page).getByRole('tab', { name: 'HR账号' }).click();
    // The HR tab has a list of its own, so its first card is awaited separately before the same
    // buttons are looked for.
    await top(page).getByTestId('accounts-3').getByTestId('account-card').first().waitFor();
    for (const name of ['删除账号', '分享邀请链接', '权限转移']) expect(await top(page).getByRole('button', { name }).count()).toBe(0);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => depth(page)).toBe(1);
    // The refusal must come without loading any candidates: the number of requests for HR accounts
    // stays what it was before the screen opened.
    const hrLists = app.fake.requests('/v2/company/hrs').length;
    await push(page, '/mine/manager/transfer_manager');
    await top(page).getByText('只有企业管理员可以转移管理员身份').waitFor();
    expect(app.fake.requests('/v2/company/hrs')).toHaveLength(hrLists);
  });
});

describe('certifications and work rights', () => {
  it('the overview shows the identity\'s three statuses and opens each certification screen', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/certification_management');
    const screen = top(page);
    await screen.locator('[data-mark="name"]').waitFor();
    // HR 21 of company 501 holds all three certifications.
    await expect.poll(() => screen.locator('[data-mark]').allTextContents()).toEqual(['企业认证已认证', '职位认证已认证', '实名认证已认证']);
    await waitForRequest(app.fake, '/v2/company/auth');
    for (const [key, title] of [
      ['company', '企业认证'],
      ['job', '职位认证'],
      ['name', '实名认证'],
    ]) {
      // For each row the depth goes from 2 to 3 and back to 2. Waiting for both changes keeps the
      // next tap from hitting a screen that is still moving, and the title shows that the row
      // opened its own screen.
      await screen.locator(`[data-mark="${key}"]`).click();
      await expect.poll(() => depth(page)).toBe(3);
      await top(page).locator('.adm-nav-bar').getByText(title).waitFor();
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => depth(page)).toBe(2);
    }
    // Left without a result, every row keeps its text.
    expect(await screen.locator('[data-mark]').allTextContents()).toEqual(['企业认证已认证', '职位认证已认证', '实名认证已认证']);
  });

  it('hands an activated boss account\'s work rights over from its card; the tab then reads its first page again', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    const card = top(page).locator('[data-account-id="acc-501-12"]');
    await card.waitFor();
    const loads = () => app.fake.requests('/v2/company/manage/accounts').filter((r) => r.method === 'GET').length;
    await card.getByRole('button', { name: '权限转移' }).click();
    const sheet = page.getByTestId('account-transfer');
    // The chooser lists the other activated boss accounts, never the one handing over.
    const targets = sheet.locator('[data-account-id]');
    await targets.first().waitFor();
    // The card's text is spread over several elements, so runs of white space are made one blank
    // before the start "BOSS " is compared.
    const rows = (await targets.allTextContents()).map((t) => t.replace(/\s+/g, ' '));
    expect(rows.every((t) => t.startsWith('BOSS '))).toBe(true);
    expect(await sheet.locator('[data-account-id="acc-501-12"]').count()).toBe(0);
    const target = await targets.first().getAttribute('data-account-id');
    // Read after the chooser has shown its accounts, because the chooser loads them from the same
    // path. Counted earlier, its own request could pass for the tab's new first page.
    const before = loads();
    await targets.first().getByRole('button', { name: '转移' }).click();
    await top(page).getByText('是否将工作权限转移给他').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('转移成功！').waitFor();
    // Both the confirmation and the chooser are gone at depth 2, leaving the account screen over
    // the main page.
    await expect.poll(() => depth(page)).toBe(2);
    await expect.poll(loads).toBe(before + 1);
    const [sent] = app.fake.requests('/v2/company/manage/transfer/role').map((r) => r.params as { id: string; roleId: number; targetRoleId: number });
    // The request names the giver twice, by account id and by role id: acc-501-12 belongs to role
    // 12. The receiver is checked only for being someone else, as it is simply the first one
    // offered.
    expect(sent).toMatchObject({ id: 'acc-501-12', roleId: 12 });
    expect(sent.targetRoleId).not.toBe(12);
    expect(target).not.toBe('acc-501-12');
  });
});

describe('the HR accounts', () => {
  it('show each account as the service holds it: an HR who works is no 未激活; 删除账号 is drawn as a removal', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    await top(page).getByRole('tab', { name: 'HR账号' }).click();
    const list = top(page).getByTestId('accounts-3');
    const active = list.locator('[data-account-id="acc-501-61"]');
    await active.waitFor();
    expect(await active.getByText('未激活').count()).toBe(0);
    // The exact list leaves an active account with the transfer alone: neither deletion nor an
    // invitation link is offered for it.
    expect(await active.getByRole('button').allTextContents()).toEqual(['权限转移']);
    const invited = list.locator('[data-account-id="acc-501-invited-1"]');
    await invited.getByText('未激活').waitFor();
    // The look is read from the class of the span inside the button, so the match depends on class
    // names that contain "destructive" and "primary".
    const face = (name: string) => invited.getByRole('button', { name }).locator('span').getAttribute('class');
    expect(await face('删除账号')).toMatch(/destructive/);
    expect(await face('分享邀请链接')).toMatch(/primary/);
  });
});

describe('the transfer chooser', () => {
  it('reads on past the first 20 accounts: an account of a later page takes the work rights', async () => {
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    const card = top(page).locator('[data-account-id="acc-501-12"]');
    await card.getByRole('button', { name: '权限转移' }).click();
    const sheet = page.getByTestId('account-transfer');
    const targets = sheet.locator('[data-account-id]');
    await targets.first().waitFor();
    // Lists the page numbers asked for in reads of the boss accounts, role 2; reads for the HR tab
    // are left out.
    const pages = () =>
      app.fake
        .requests('/v2/company/manage/accounts')
        .filter((r) => r.method === 'GET' && (r.params as { roleId: number }).roleId === 2)
        .map((r) => (r.params as { page: number }).page);
    // Positions count from 0, so this number is also the position of the first account of the next
    // page: with 19 offered at first, nth(19) is the twentieth.
    const onFirstPage = await targets.count();
    // Scrolled to its end, the sheet asks for the next page and offers its accounts too.
    await targets.last().scrollIntoViewIfNeeded();
    // The larger count has to be there before the later account is looked up, as its position does
    // not exist until the next page is drawn.
    await expect.poll(() => targets.count()).toBeGreaterThan(onFirstPage);
    expect(pages()).toContain(2);
    const later = targets.nth(onFirstPage);
    const laterId = (await later.getAttribute('data-account-id')) ?? '';
    await later.scrollIntoViewIfNeeded();
    await later.getByRole('button', { name: '转移' }).click();
    await top(page).getByText('是否将工作权限转移给他').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.getByText('转移成功！').waitFor();
    const [sent] = app.fake.requests('/v2/company/manage/transfer/role').map((r) => r.params as { id: string; roleId: number; targetRoleId: number });
    // The receiver's role id is the last part of its account id: "acc-501-12" split at the dashes
    // ends in 12. Comparing exactly shows that the account tapped on the later page is the one
    // sent.
    expect(sent).toEqual({ id: 'acc-501-12', roleId: 12, targetRoleId: Number(laterId.split('-').at(-1)) });
  });
});

describe('an account that is not there', () => {
  it('the account form for an id the company has no account under opens "页面不存在", with no 重试', async () => {
    const page = await openApp(app, signedIn('bearer sess-b-1002', '13800000002,1'));
    await push(page, '/mine/manager/create_account?id=acc-501-99999');
    await top(page).getByText('页面不存在').waitFor();
    // The service was really asked about the id, so the page shown rests on its answer and not on
    // a check of the route alone.
    await waitForRequest(app.fake, '/v2/company/manage/account');
    expect(await top(page).getByRole('button', { name: '重试' }).count()).toBe(0);
    // The way out is the button in the page itself; it closes the form's screen and leaves the
    // main page at depth 1.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => depth(page)).toBe(1);
  });
});
