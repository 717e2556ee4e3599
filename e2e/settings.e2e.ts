/*
 * Works through the settings screens in a browser: privacy and message switches, blocked
 * companies, the phone number and the payment password. The tests open a screen by its path over
 * the shell and compare what it shows with what was sent to the fake service and, for several
 * settings, with what a later opening reads back. The depth of open screens tells whether one has
 * closed, 1 being the shell alone. A tap returns before its request is recorded, so the tests wait
 * for a text or poll a count before they read the requests.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, storedPair, top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, SEEKER_D, toast } from './support/screens';
import { changePhoneNumber, enterPayPassword, passSmsCodeStep, sendSmsCode, shownStep, smsCodeRefusedThenRight, stepsOf } from './support/steps';

const app = useApp();
/**
 * Computes the digest apart from the app, so the expected value does not come from the code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Looks on the top screen, as a screen underneath stays open and may hold switches of its own.
 */
const switchOf = (page: Page, name: string) => top(page).getByRole('switch', { name });
/**
 * The filter keeps the writes, in the order they were sent, so puts()[1] is the second flip.
 */
const puts = () => app.fake.requests('/v2/role/setting').filter((r) => r.method === 'PUT');
const checked = async (page: Page, name: string) => (await switchOf(page, name).getAttribute('aria-checked')) === 'true';

describe('privacy and message switches', () => {
  it('a flip shows at once, ignores taps while its request is on its way, and the next opening reads it back', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/permission_setup');
    await switchOf(page, '公开简历').waitFor();
    expect(await checked(page, '公开简历')).toBe(true);

    // The answer is held back for 1500 ms, which leaves a stretch in which the second tap meets a
    // request still on its way.
    app.fake.next({ method: 'PUT', path: '/v2/role/setting', delayMs: 1500, encryptedData: [] });
    await switchOf(page, '公开简历').click();
    await expect.poll(() => checked(page, '公开简历')).toBe(false);
    // force skips Playwright's wait for an element to be enabled; without it the click could wait
    // until the request is over and miss the moment.
    await switchOf(page, '公开简历').click({ force: true });
    await page.waitForTimeout(300);
    expect(puts().map((r) => r.params)).toEqual([{ id: 5501, key: 'public_resume', value: 0 }]);
    // With the 300 ms above this makes at least 1800 ms since the first tap, past the 1500 ms
    // delay, so the value read next is the one after the answer.
    await page.waitForTimeout(1500);
    expect(await checked(page, '公开简历')).toBe(false);

    await switchOf(page, '对当前公司隐藏').click();
    await expect.poll(() => puts().length).toBe(2);
    expect(puts()[1].params).toEqual({ id: 5503, key: 'hide_current_company', value: 1 });

    await top(page).getByRole('button', { name: '消息设置' }).click();
    await switchOf(page, '关注通知').waitFor();
    expect(await top(page).getByText('关注通知').count()).toBe(1);
    await switchOf(page, '关注通知').click();
    await expect.poll(() => puts().length).toBe(3);
    expect(puts()[2].params).toEqual({ id: 5603, key: 'notice_follow', value: 1 });
    await top(page).locator('.adm-nav-bar-back').click();
    // Two screens were open over the shell, so the depth goes 3, 2, 1.
    await expect.poll(() => depth(page)).toBe(2);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => depth(page)).toBe(1);

    await push(page, '/mine/message_setup');
    await switchOf(page, '关注通知').waitFor();
    // Polled, because the switch can be on screen before the stored setting has been read into it.
    await expect.poll(() => checked(page, '关注通知')).toBe(true);
    await top(page).locator('.adm-nav-bar-back').click();
    await push(page, '/mine/permission_setup');
    await switchOf(page, '对当前公司隐藏').waitFor();
    await expect.poll(() => checked(page, '对当前公司隐藏')).toBe(true);
  });
});

describe('blocked companies', () => {
  it('blocks a searched company and unblocks another; the settings screen follows', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/permission_setup');
    // A locator is looked up anew at each use, so this one serves again at the end, when the
    // settings screen is back on top.
    const blocked = top(page).getByTestId('blocked');
    await blocked.getByText('北京极光数据有限公司').waitFor();

    await blocked.getByRole('button', { name: '设置屏蔽企业' }).click();
    await top(page).getByText('已屏蔽企业 1').waitFor();
    await top(page).getByRole('button', { name: '添加屏蔽企业' }).click();
    const search = top(page).getByLabel('请输入要屏蔽企业');
    await search.waitFor();
    // A name no company has is answered with a line that says so.
    await search.fill('不存在的公司');
    await search.press('Enter');
    await top(page).getByText('没有找到与“不存在的公司”匹配的公司').waitFor();
    await search.fill('科技');
    await search.press('Enter');
    await top(page).getByText('与“科技”匹配的公司 2').waitFor();
    expect(await top(page).getByText(/没有找到/).count()).toBe(0);
    // Nothing is ticked until the user ticks it, and the button says it cannot act.
    expect(await top(page).getByRole('button', { name: '屏蔽选中企业' }).isDisabled()).toBe(true);
    await top(page).getByTestId('result-row').filter({ hasText: '深圳星辰科技有限公司' }).click();
    await top(page).getByRole('button', { name: '屏蔽选中企业' }).click();
    await page.getByText('屏蔽成功').waitFor();
    expect(app.fake.requests('/v2/role/block_companies').filter((r) => r.method === 'POST').map((r) => r.params)).toEqual([{ companyId: [501] }]);
    await top(page).getByText('已屏蔽企业 2').waitFor();
    // The search screen has closed by itself: the shell, the settings and the blocked list remain.
    await expect.poll(() => depth(page)).toBe(3);

    // × asks first: "取消" keeps the company blocked.
    const unblock = top(page).getByRole('button', { name: '取消屏蔽北京极光数据有限公司' });
    await unblock.click();
    await page.getByText('确定不再屏蔽“北京极光数据有限公司”吗？').waitFor();
    // exact is needed, as "取消" is also the start of the unblock button's name.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => depth(page)).toBe(3);
    await unblock.click();
    await page.getByRole('button', { name: '确定' }).click();
    await top(page).getByText('已屏蔽企业 1').waitFor();
    // The id sent is 3301, that of the entry in the blocked list; the company itself is 503 in the
    // search test below. There is one DELETE, so the cancelled dialog sent none.
    expect(app.fake.requests('/v2/role/block_companies').filter((r) => r.method === 'DELETE').map((r) => r.params)).toEqual([{ id: 3301 }]);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => depth(page)).toBe(2);
    await expect.poll(() => blocked.locator('div').allTextContents()).toContain('深圳星辰科技有限公司');
    expect(await blocked.getByText('北京极光数据有限公司').count()).toBe(0);
  });
});

describe('the blocked-company search', () => {
  it('takes no result as ticked whatever its status, marks a company blocked already and never sends it again', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/permission_setup/screen_list');
    const search = top(page).getByLabel('请输入要屏蔽企业');
    await search.waitFor();
    // The service sends every result with status 0; 503 is blocked already.
    const companies = [
      { id: 501, name: '深圳星辰科技有限公司', status: 0 },
      { id: 502, name: '杭州云帆网络科技有限公司', status: 0 },
      { id: 503, name: '北京极光数据有限公司', status: 0 },
    ];
    // This prepared answer takes the place of the fake's own search, so the order of the rows is
    // fixed: row 0 is 501, row 1 is 502, row 2 is 503.
    app.fake.next({ method: 'GET', path: '/v2/search/companies', encryptedData: companies });
    await search.fill('有限公司');
    await search.press('Enter');
    await top(page).getByText('与“有限公司”匹配的公司 3').waitFor();
    const rows = top(page).getByTestId('result-row');
    // The answer gives this company status 0 like the others, so the mark has to come from what
    // the app knows of the account's blocked companies.
    await expect.poll(() => rows.nth(2).textContent()).toBe('北京极光数据有限公司已屏蔽');
    expect(await top(page).getByRole('checkbox', { checked: true }).count()).toBe(0);
    const posts = () => app.fake.requests('/v2/role/block_companies').filter((r) => r.method === 'POST');
    const button = top(page).getByRole('button', { name: '屏蔽选中企业' });
    expect(await button.isDisabled()).toBe(true);
    // A tap on the blocked company ticks nothing: the button still cannot act.
    await rows.nth(2).click();
    expect(await button.isDisabled()).toBe(true);
    expect(posts()).toEqual([]);

    await rows.nth(1).click();
    await top(page).getByRole('button', { name: '屏蔽选中企业' }).click();
    await page.getByText('屏蔽成功').waitFor();
    expect(posts().map((r) => r.params)).toEqual([{ companyId: [502] }]);
  });
});

describe('the phone number and the payment password', () => {
  it('a boss who changes the phone number starts again as that boss', async () => {
    // Stored once, not before every load: the reload must find what the app itself stored.
    const page = await app.open({ path: '/e2e/fixtures/mine_screens/index.html' });
    await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), BOSS_A);
    await page.reload();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="tab-label"]').allTextContents()).toEqual(['社区', '人才', '消息', '我的']);
    await push(page, '/mine/mobile/modify_mobile');
    // The right code in these tests is the last four digits of the number it belongs to: 0001 for
    // the held number, 0011 for 13900000011.
    await changePhoneNumber(page, app.fake, { held: '0001', newNumber: '13900000011', fresh: '0011' });
    await expect.poll(() => depth(page)).toBe(1);
    // The number is replaced and the identity stays: still 1 and 12 behind the new number.
    await expect.poll(() => storedPair(page)).toBe('13900000011,1,12');

    const profiles = app.fake.requests('/v2/role/profile').length;
    await page.reload();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="tab-label"]').allTextContents()).toEqual(['社区', '人才', '消息', '我的']);
    // The requests after the start speak as the boss identity.
    await waitForRequest(app.fake, '/v2/role/profile', profiles + 1);
    expect(app.fake.requests('/v2/role/profile').at(-1)?.headers.role).toBe('12');
  });

  it('changes the phone in two steps; the settings screen then shows the new number', async () => {
    const page = await openApp(app, SEEKER_D);
    await push(page, '/mine/mobile/modify_mobile');
    const steps = stepsOf(page);
    await steps.nth(0).getByText('138****0004').waitFor();
    await sendSmsCode(page, app.fake, steps.nth(0));
    // After sending, the button turns into a countdown with the seconds first, so its name is
    // matched by its ending.
    await expect.poll(() => steps.nth(0).getByRole('button', { name: /s重新获取$/ }).count()).toBe(1);
    // As at sign-in: the refused code is gone and the next is typed at once.
    await smsCodeRefusedThenRight(page, steps.nth(0), '1111', '0004', '下一步');
    // Steps count from 0, so "1" is the second, the one for the new number.
    await expect.poll(() => shownStep(page)).toBe('1');

    await sendSmsCode(page, app.fake, steps.nth(1), { label: '新的手机号码', value: '13900000099' });
    expect(app.fake.requests('/v2/sms/code').map((r) => r.params)).toEqual([
      { mobile: '13800000004', scene: 6 },
      { mobile: '13900000099', scene: 2 },
    ]);
    await smsCodeRefusedThenRight(page, steps.nth(1), '1234', '0099', '完成');
    await toast(page, '手机号修改成功');
    await expect.poll(() => depth(page)).toBe(1);

    await push(page, '/mine/permission_setup');
    await top(page).getByTestId('masked-mobile').waitFor();
    // The first three and last four digits are shown with four stars between: 13900000099 becomes
    // 139****0099.
    expect(await top(page).getByTestId('masked-mobile').textContent()).toBe('139****0099');
  });

  it('a number another account holds gets no code and is refused, and the typed code stays', async () => {
    const page = await openApp(app, SEEKER_D);
    await push(page, '/mine/mobile/modify_mobile');
    await passSmsCodeStep(page, app.fake, '0004');
    const second = stepsOf(page).nth(1);
    // 13800000002 is account B's.
    await second.getByLabel('新的手机号码').fill('13800000002');
    await second.getByRole('button', { name: '发送验证码' }).click();
    await toast(page, '该手机号已被其他账号绑定');
    // The button keeps its first name: no countdown starts when the code was refused.
    expect(await second.getByRole('button', { name: '发送验证码' }).count()).toBe(1);
    // A code field takes digits only, as many as a code has.
    await second.getByLabel('验证码').fill('a1b2c3d4e5');
    // The letters drop out and leave 12345, of which the first four stay.
    await expect.poll(() => second.getByLabel('验证码').inputValue()).toBe('1234');
    await second.getByRole('button', { name: '完成' }).click();
    await toast(page, '该手机号已被其他账号绑定');
    expect(await second.getByLabel('验证码').inputValue()).toBe('1234');
    expect(await stepsOf(page).nth(1).isVisible()).toBe(true);
  });

  it('sets the payment password in four steps, sending only digests', async () => {
    const page = await openApp(app, SEEKER_D);
    await push(page, '/mine/mobile/payment_password');
    const steps = stepsOf(page);
    await passSmsCodeStep(page, app.fake, '0004');

    // Gives a scroll set off by the focus time to happen; polled at once, the position could pass
    // before it moved.
    await page.waitForTimeout(300);
    // The focused entry must not scroll the pager: the step on screen stands at the left edge.
    await expect.poll(async () => Math.round((await steps.nth(1).boundingBox())?.x ?? -1)).toBe(0);
    await enterPayPassword(page, steps.nth(1), '135790');
    await expect.poll(() => shownStep(page)).toBe('2');
    await page.waitForTimeout(300);
    // boundingBox gives null for an element that is not visible; -1 then stands for it, as 0 would
    // pass for the left edge.
    await expect.poll(async () => Math.round((await steps.nth(2).boundingBox())?.x ?? -1)).toBe(0);
    await enterPayPassword(page, steps.nth(2), '135791');
    await page.getByText('密码不一致').waitFor();
    // The two entries differ in their last digit, and the mismatch is settled on the page without
    // a request.
    expect(app.fake.requests('/v2/user/pay_password')).toEqual([]);
    // Back at the first entry, both entries empty and the first one focused: a new password goes in.
    await expect.poll(() => shownStep(page)).toBe('1');
    const cells = (n: number) => steps.nth(n).locator('.adm-passcode-input-cell').allTextContents();
    expect(await cells(1)).toEqual(['', '', '', '', '', '']);
    expect(await cells(2)).toEqual(['', '', '', '', '', '']);
    // A password other than the first, so a leftover of 135790 would show up in the digest.
    await enterPayPassword(page, steps.nth(1), '246800');
    await expect.poll(() => shownStep(page)).toBe('2');
    await enterPayPassword(page, steps.nth(2), '246800');
    await top(page).getByText('密码设置成功').waitFor();

    const [sent] = app.fake.requests('/v2/user/pay_password');
    // Both digests are of the same text, since the entries agree, and the code is the one entered
    // in the first step.
    expect(sent.params).toEqual({ payPassword: md5('246800'), confirmPayPassword: md5('246800'), code: '0004' });
    // Searches the whole recorded request, not just its parameters, for the plain digits.
    expect(JSON.stringify(sent)).not.toContain('246800');
    await steps.nth(3).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => depth(page)).toBe(1);
  });
});
