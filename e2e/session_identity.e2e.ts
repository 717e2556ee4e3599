/*
 * Signs sample accounts in, reloads, switches identity and has sessions refused, and checks who
 * the app then takes itself to be. The answer is read in places that must agree: the tab labels,
 * the stored session, the stored pair with the identity's id as its third part, and the role
 * header of requests that reach the fake service. Failures are queued in the fake before the step
 * that meets them and used up by one request, so the next try gets the ordinary answer. Counts of
 * requests are taken before an action, to tell its requests from earlier ones.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserBack, signedIn, storedItem, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, storedPair, top } from './support/mine_screens';
import { onlyTheShell, toast } from './support/screens';
import { signInBySms } from './support/steps';

// Who the app is signed in as: each account stays itself across a reload, a switch that cannot
// read the identities changes nothing, a start-up that cannot read them keeps the session and
// offers "重试", and a session the service refuses ends the sign-in everywhere at once.

const app = useApp();

/**
 * Returns what is there at once, possibly nothing, so after a load or a switch the tests poll it.
 */
const tabLabels = (page: Page) => page.locator('[data-testid="tab-label"]').allTextContents();
/** The unread badge of the bottom bar's "消息". */
const badgeOf = (page: Page) => page.locator('[data-testid="tab-消息"] [data-testid="unread-badge"]');
/**
 * The labels tell the three shells apart: a job seeker and a boss differ in the second tab, an HR
 * from both in the first two. A signed-out app shows the job seeker's set.
 */
const SEEKER_TABS = ['社区', 'Marlo', '消息', '我的'];
const BOSS_TABS = ['社区', '人才', '消息', '我的'];
const HR_TABS = ['职位', '招聘', '消息', '我的'];

/** The identity the requests after the `from`-th role-profile read went out as. */
const profileRolesAfter = (from: number) => app.fake.requests('/v2/role/profile').slice(from).map((r) => r.headers.role);

describe('every account signs in by SMS and is still itself after a reload', () => {
  // The sample accounts of CAST.md, and the HR account company 501's administrator opened for 刘洋.
  // The name is the one the mine tab heads with: a job seeker's username, an HR's real name.
  it.each([
    ['A', '13800000001', SEEKER_TABS, '码农小王'],
    ['B', '13800000002', SEEKER_TABS, '思思'],
    ['C', '13800000003', SEEKER_TABS, '强哥'],
    ['D', '13800000004', SEEKER_TABS, '前端阿杰'],
    ['E', '13800000005', SEEKER_TABS, '数据喵'],
    ['F, whose only identity is an HR', '13800000006', HR_TABS, '张婷'],
    ['刘洋, an HR account the administrator opened', '13900000063', HR_TABS, '刘洋'],
  ])('%s', async (_who, mobile, tabs, name) => {
    // No storage is given, so the session found later comes from the sign-in below.
    const page = await app.open();
    await page.locator('[data-testid="index-page"]').waitFor();
    await page.click('[data-testid="tab-我的"]');
    await signInBySms(page, mobile);
    await onlyTheShell(page);
    await expect.poll(() => tabLabels(page)).toEqual(tabs);
    const [signIn] = app.fake.requests('/v2/authorize/mobile_login');
    expect(signIn.params).toMatchObject({ mobile });
    const session = (await storedItem(page, 'appSessionId'))!;
    // The third comma-separated part is the identity's id: "13800000002,1,21" gives 21. It is
    // learnt here rather than written in the table, and the role headers are then held against it.
    const identity = (await storedPair(page))!.split(',')[2];
    expect(identity).toMatch(/^\d+$/);
    await expect.poll(() => app.fake.requests('/v2/role/profile').at(-1)?.headers.role).toBe(identity);

    const before = app.fake.requests('/v2/role/profile').length;
    await page.reload();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => tabLabels(page)).toEqual(tabs);
    await expect.poll(() => profileRolesAfter(before).length).toBeGreaterThan(0);
    // The set folds repeated reads into one value: however many follow the reload, one sent as
    // somebody else makes it differ.
    expect(new Set(profileRolesAfter(before))).toEqual(new Set([identity]));
    expect(await storedItem(page, 'appSessionId')).toBe(session);
    // Its own person heads the mine tab, without a second sign-in.
    await page.click('[data-testid="tab-我的"]');
    await page.locator('[data-testid="tab-screen-MinePage"]', { hasText: name }).waitFor();
    expect(app.fake.requests('/v2/authorize/mobile_login')).toHaveLength(1);
  });

  it('B switched to its HR identity is still the HR after a reload', async () => {
    // Stored once, not by an init script that every reload would run again.
    const page = await app.open({ path: '/e2e/fixtures/mine_screens/index.html' });
    await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), signedIn('bearer sess-b-1002', '13800000002,0'));
    await page.reload();
    await expect.poll(() => tabLabels(page)).toEqual(SEEKER_TABS);
    await push(page, '/mine/switch_identity/switch');
    await top(page).getByRole('button', { name: /^HR/ }).click();
    await expect.poll(() => tabLabels(page)).toEqual(HR_TABS);
    // Set up with two parts, the pair now has a third: 21 is the HR identity's id, and the 0
    // before it has become 1.
    await expect.poll(() => storedPair(page)).toBe('13800000002,1,21');
    await page.reload();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => tabLabels(page)).toEqual(HR_TABS);
  });

  it('F\'s 切换身份 shows its HR identity in use, and no card that leads elsewhere', async () => {
    const page = await openApp(app, signedIn('bearer sess-f-1006', '13800000006,1'));
    await push(page, '/mine/switch_identity/switch');
    await top(page).getByText('当前身份').waitFor();
    const cards = top(page).locator('[data-testid^="identity-"]');
    // A card is named by what it shows, its title first.
    expect(await cards.evaluateAll((all) => all.map((c) => [c.getAttribute('data-testid'), c.getAttribute('aria-current')]))).toEqual([['identity-hr', 'true']]);
    expect(await cards.first().textContent()).toMatch(/^HR/);
    // The card in use leads nowhere: after the tap the depth is still 2, the shell and this
    // screen.
    await cards.first().click();
    expect(await depth(page)).toBe(2);
  });
});

describe('a switch that cannot read the identities', () => {
  it('keeps the job seeker, its tabs, its badge and its headers, says why, and goes through when tapped again', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await badgeOf(page).waitFor();
    // The number depends on the fake's data, so it is remembered here and compared after the
    // failed switch.
    const badge = await badgeOf(page).textContent();
    await push(page, '/mine/switch_identity/switch');
    const screen = top(page);
    await screen.getByText('当前身份').waitFor();

    // Just the next read of the identities fails; the tap at the end of the test gets the ordinary
    // answer.
    app.fake.next({ path: '/v2/user/roles', httpStatus: 502 });
    const roles = app.fake.requests('/v2/user/roles').length;
    await screen.getByRole('button', { name: /^BOSS/ }).click();
    await toast(page, '切换失败：服务暂时不可用（502）');
    // One more request and no second: the app has not tried again by itself.
    expect(app.fake.requests('/v2/user/roles')).toHaveLength(roles + 1);
    // While the indicator is up the switch may still be under way; what is read after it is the
    // settled state.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-indicator"]'));
    expect(await depth(page)).toBe(2);
    expect(await screen.locator('[aria-current="true"]').textContent()).toMatch(/^技术牛人/);
    expect(await tabLabels(page)).toEqual(SEEKER_TABS);
    expect(await badgeOf(page).textContent()).toBe(badge);
    expect(await storedPair(page)).toBe('13800000001,0,11');
    // The requests still go out as the job seeker.
    const profiles = app.fake.requests('/v2/role/profile').length;
    // Leaving the screen and opening the mine tab makes the app read the profile again, and that
    // request's header shows which identity it speaks for.
    await browserBack(page);
    await expect.poll(() => depth(page)).toBe(1);
    await page.click('[data-testid="tab-我的"]');
    await expect.poll(() => app.fake.requests('/v2/role/profile').length).toBeGreaterThan(profiles);
    expect(app.fake.requests('/v2/role/profile').at(-1)?.headers.role).toBe('11');

    await push(page, '/mine/switch_identity/switch');
    await top(page).getByRole('button', { name: /^BOSS/ }).click();
    await expect.poll(() => tabLabels(page)).toEqual(BOSS_TABS);
    await expect.poll(() => depth(page)).toBe(1);
    // Both the 0 and the 11 have changed: 12 is the same account's boss identity.
    await expect.poll(() => storedPair(page)).toBe('13800000001,1,12');
  });
});

describe('a start-up that cannot read the identities', () => {
  it.each([
    ['an HTTP 502', { httpStatus: 502 }, '服务暂时不可用（502）'],
    ['identities of the wrong shape', { encryptedData: [{ id: 'x' }] }, '数据异常，请稍后重试'],
  ])('after %s keeps the session and says why with "重试", which brings the HR\'s shell', async (_what, answer, reason) => {
    // Queued before the app opens, because the identities are read during start-up.
    app.fake.next({ path: '/v2/user/roles', ...answer });
    const page = await app.open({ storage: signedIn('bearer sess-b-1002', '13800000002,1') });
    const failure = page.getByTestId('startup-failure');
    await failure.waitFor();
    expect(await failure.getByRole('alert').locator('p').textContent()).toBe(reason);
    expect(await page.locator('[data-testid="index-page"]').count()).toBe(0);
    // The item is stored as JSON, so the quotes belong to the value. Its being kept is what lets
    // "重试" go on without a new sign-in.
    expect(await storedItem(page, 'appSessionId')).toBe('"bearer sess-b-1002"');
    await failure.getByRole('button', { name: '重试' }).click();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => tabLabels(page)).toEqual(HR_TABS);
    expect(await page.getByTestId('startup-failure').count()).toBe(0);
  });
});

describe('a session the service refuses in the middle of use', () => {
  it('signs out everywhere at once; the next 赞 opens the sign-in, which brings the user back to the question', async () => {
    const page = await app.open({ storage: signedIn('bearer sess-a-1001', '13800000001,1') });
    await expect.poll(() => tabLabels(page)).toEqual(BOSS_TABS);
    await badgeOf(page).waitFor();
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    const question = top(page).locator('[data-testid="question-details"]');
    await question.waitFor();

    // The service no longer takes the session: the like is refused with its login code.
    app.fake.next({ path: '/v2/like/question', code: 403, msg: '请先登录' });
    await top(page).getByRole('button', { name: '赞', exact: true }).click();
    await toast(page, '登录已失效，请重新登录');
    // Signing out falls back to the job seeker's tabs although the user was a boss; the question
    // stays open above them, hence the depth of 2 below.
    await expect.poll(() => tabLabels(page)).toEqual(SEEKER_TABS);
    expect(await badgeOf(page).count()).toBe(0);
    expect(await storedItem(page, 'appSessionId')).toBeNull();
    expect(await depth(page)).toBe(2);

    // Counted after the refusal, so the refused like is included. The tap while signed out must
    // leave the number as it is, and the like after the sign-in makes it likes + 1.
    const likes = app.fake.requests('/v2/like/question').length;
    await top(page).getByRole('button', { name: '赞', exact: true }).click();
    expect(app.fake.requests('/v2/like/question')).toHaveLength(likes);
    await signInBySms(page, '13800000001');
    await waitForRequest(app.fake, '/v2/authorize/mobile_login');
    // Back on the question, over the shell of the boss it remembered.
    await expect.poll(() => depth(page)).toBe(2);
    await question.waitFor();
    // The boss's tabs, not the job seeker's: the choice of identity outlived the refused session.
    await expect.poll(() => tabLabels(page)).toEqual(BOSS_TABS);
    expect(await storedItem(page, 'appSessionId')).toBe('"bearer sess-a-1001"');
    await top(page).getByRole('button', { name: '赞', exact: true }).click();
    await expect.poll(() => app.fake.requests('/v2/like/question').length).toBe(likes + 1);
    // The role is 12, so the like goes out as the boss and not as the account's job seeker, 11.
    expect(app.fake.requests('/v2/like/question').at(-1)?.headers).toMatchObject({ authorization: 'bearer sess-a-1001', role: '12' });
  });
});
