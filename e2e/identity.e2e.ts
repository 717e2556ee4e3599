/*
 * Checks how an account changes between its identities, and what a job seeker without a boss
 * identity gets instead. The first tests follow a switch from the tapped card through the roles
 * request to the stored pair, the new tab shell and the role header of later requests. Others hold
 * back or delay answers to show that a switch runs once and that a late search result is dropped.
 * Some assertions compare the complete request log of a path, so they need app.fake to begin each
 * test with an empty one.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, storedPair, top } from './support/mine_screens';

const app = useApp();

const tabLabels = (page: Awaited<ReturnType<typeof openApp>>) => page.locator('[data-testid="tab-label"]').allTextContents();

describe('identity switching', () => {
  // Each row gives the starting pair, the card to tap, the pair expected afterwards and the new
  // tab labels. The stored pair gains a third part, the record id: "13800000001,0" becomes
  // "13800000001,1,12" after the tap on "BOSS".
  it.each([
    ['the job seeker to the boss', '13800000001,0', 'BOSS', '13800000001,1,12', ['社区', '人才', '消息', '我的']],
    ['the boss to the job seeker', '13800000001,1', '技术牛人', '13800000001,0,11', ['社区', 'Marlo', '消息', '我的']],
  ])('account A switches from %s: the pair is stored and the new role\'s tab shell is all that is left', async (_what, pair, card, next, tabs) => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', pair));
    await push(page, '/mine/switch_identity/switch');
    const screen = top(page);
    await screen.getByText('当前身份').waitFor();
    expect(await screen.locator('[aria-current="true"]').count()).toBe(1);
    // Opening the app and the switch screen has already sent requests, so the checks below count
    // from these two figures and not from zero.
    const roles = app.fake.requests('/v2/user/roles').length;
    const indexes = app.fake.requests('/v2/index').length;

    await screen.getByRole('button', { name: card }).click();
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    // The marked card disappears from the open screen once the switch screen is gone; reading the
    // stored pair or the tab labels earlier could still catch the old identity.
    await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [aria-current="true"]'));
    await page.locator('[data-nav-state="open"] [data-testid="index-page"]').waitFor();
    expect(await storedPair(page)).toBe(next);
    await expect.poll(() => tabLabels(page)).toEqual(tabs);
    await expect.poll(() => depth(page)).toBe(1);
    // The new identity's record id goes with the requests from then on.
    await expect.poll(() => app.fake.requests('/v2/role/profile').at(-1)?.headers.role).toBe(next.endsWith(',12') ? '12' : '11');
    // Only the new shell reads the community tab: the old one is not rebuilt on its way out.
    await expect.poll(() => app.fake.requests('/v2/index').length).toBe(indexes + 1);
    // The poll above succeeds as soon as the count is right, and a surplus request could still
    // follow. After this pause the slice must hold a single entry, sent under the new role.
    await page.waitForTimeout(300);
    expect(app.fake.requests('/v2/index').slice(indexes).map((r) => r.headers.role)).toEqual([next.endsWith(',12') ? '12' : '11']);
  });

  it('a job seeker without a second identity: "BOSS" searches for the company, which lists its HR', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    await push(page, '/mine/switch_identity/switch');
    await top(page).getByText('当前身份').waitFor();
    expect(await top(page).locator('[data-testid^="identity-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))).toEqual([
      'identity-genius',
      'identity-boss',
      'identity-hr',
    ]);
    // A card is named by what it shows, its title first.
    await top(page).getByRole('button', { name: /^BOSS/ }).click();
    await top(page).getByText('搜索公司').waitFor();
    // Typing character by character is what produces two searches, "星" and then "星辰"; filling the
    // field in one go would not show that the keyword is sent as it grows.
    await top(page).getByLabel('公司名称').pressSequentially('星辰');
    await waitForRequest(app.fake, '/v2/search/companies', 2);
    expect(app.fake.requests('/v2/search/companies').map((r) => r.params)).toEqual([{ keyword: '星' }, { keyword: '星辰' }]);
    const row = top(page).getByTestId('company-row').filter({ hasText: '深圳星辰科技有限公司' });
    await row.click();
    await top(page).getByText(/已经在Kestrova注册/).waitFor();
    expect(app.fake.requests('/v2/company/hr_list').at(-1)!.params).toEqual({ keyword: '深圳星辰科技有限公司', page: 1, size: 20 });
    expect(await top(page).getByTestId('hr-tile').count()).toBeGreaterThan(0);
    // The record id 40 and the job seeker's 0 are still stored: looking for a company does not
    // itself change the identity.
    expect(await storedPair(page)).toBe('13800000004,0,40');
  });
});

describe('one switch at a time', () => {
  it('the switch shows the busy indicator while it runs, and a second tap sends nothing', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await push(page, '/mine/switch_identity/switch');
    await top(page).getByText('当前身份').waitFor();
    const before = app.fake.requests('/v2/user/roles').length;
    // The identities answer only when the test lets them.
    let release = (): void => undefined;
    // A promise runs its executor at once, so release already points to the real resolver before
    // the route below can wait on held.
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    // Requests are counted here before they are let through, so asked also sees one that the fake
    // service has not received yet.
    await page.route('**/v2/user/roles**', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    // The position is measured before the first tap and reused. Tapping by coordinates hits
    // whatever lies there, as a finger would, while a locator click would first wait for the card
    // to be reachable and could hang behind the busy indicator.
    const box = (await top(page).getByRole('button', { name: 'BOSS' }).boundingBox())!;
    const tapCard = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tapCard();
    await page.getByTestId('busy-indicator').waitFor();
    await tapCard();
    await tapCard();
    await page.waitForTimeout(200);
    expect(asked).toBe(1);
    release();
    await expect.poll(() => tabLabels(page)).toEqual(['社区', '人才', '消息', '我的']);
    await expect.poll(() => depth(page)).toBe(1);
    expect(asked).toBe(1);
    expect(app.fake.requests('/v2/user/roles')).toHaveLength(before + 1);
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
  });
});

describe('the company search of the way to a boss identity', () => {
  const rows = (page: Awaited<ReturnType<typeof openApp>>) => top(page).getByTestId('company-row').allTextContents();

  it('shows only the answer to the latest keyword, even when an earlier one answers later', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    await push(page, '/mine/switch_identity/company_search');
    await top(page).getByText('搜索公司').waitFor();
    // The answer to "星" comes late, and names a company the latest keyword does not match.
    app.fake.next({ path: '/v2/search/companies', delayMs: 1500, encryptedData: { data: [{ id: 9001, name: '星海旧公司' }] } });
    // Counts answers that reached the browser, which the request log cannot tell. The list can
    // already be right while the delayed answer is still on its way.
    let answers = 0;
    page.on('response', (r) => {
      if (r.url().includes('/v2/search/companies')) answers++;
    });
    await top(page).getByLabel('公司名称').pressSequentially('星辰');
    await expect.poll(() => rows(page)).toEqual(['深圳星辰科技有限公司']);
    await expect.poll(() => answers, { timeout: 5000 }).toBe(2);
    // Two animation frames give the page time to draw the late answer. Without them the last check
    // could pass just before a wrong list appeared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await rows(page)).toEqual(['深圳星辰科技有限公司']);
  });

  it('no match says "未查询到相关内容"; a failed search shows why with "重试", which brings the matches', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    await push(page, '/mine/switch_identity/company_search');
    const field = top(page).getByLabel('公司名称');
    // Filling the field in one step yields one request per keyword, which keeps the final log at
    // three entries: the unmatched name, the failed search and its retry.
    await field.fill('无此公司');
    await top(page).getByText('未查询到相关内容').waitFor();
    app.fake.next({ path: '/v2/search/companies', httpStatus: 502 });
    await field.fill('极光');
    await top(page).getByTestId('load-failure').waitFor();
    expect(await top(page).getByText('未查询到相关内容').count()).toBe(0);
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect.poll(() => rows(page)).toEqual(['北京极光数据有限公司']);
    expect(app.fake.requests('/v2/search/companies').map((r) => r.params)).toEqual([{ keyword: '无此公司' }, { keyword: '极光' }, { keyword: '极光' }]);
  });
});

