/*
 * Drives the user home pages through a browser page and checks both what a viewer sees and what
 * the app asked of the fake service. Most tests go through openHome, which signs in, opens a path
 * and hands back a page whose tab bar is present; the last one reaches the page by taps instead.
 * The tab labels, the follow button and the first list differ with whose page it is and who is
 * looking. Actions are followed by a look at the request log of app.fake, so a screen that looks
 * right but sends the wrong parameters still fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, useApp, waitForRequest } from './support/harness';
import { openApp, push, top } from './support/mine_screens';

const app = useApp();

/**
 * Pushing waits for the app's request for the account's roles, so the path is not opened over a
 * start-up still in its first steps. Waiting for the tab bar lets callers read the labels at once:
 * allTextContents does not wait and would give an empty list on a page still loading.
 */
async function openHome(session: string, pair: string, path: string): Promise<Page> {
  const page = await openApp(app, signedIn(session, pair));
  await waitForRequest(app.fake, '/v2/user/roles');
  await push(page, path);
  await top(page).locator('[role="tablist"]').waitFor();
  return page;
}

const tabs = (page: Page) => top(page).getByRole('tab').allTextContents();
/**
 * The visibility filter matters because a tab page can stay in the document after another tab is
 * chosen; without it the rows of a hidden tab would match too.
 */
const visible = (page: Page, testId: string) => top(page).locator(`[data-testid="${testId}"]`).filter({ visible: true });

describe('user home pages', () => {
  it('a boss on a job seeker\'s page: six tabs from the resume, paged tabs that keep their rows, and the invitation', async () => {
    const page = await openHome('bearer sess-a-1001', '13800000001,1', '/mine/home/home_page?id=40');
    expect(app.fake.requests('/v2/user/index').at(-1)!.params).toEqual({ roleId: 40 });
    expect(await tabs(page)).toEqual(['在线简历', '最近动态', '文章', '提问', '回答', '赞同']);
    await visible(page, 'online-resume').waitFor();
    expect(app.fake.requests('/v2/user/index/resume').at(-1)!.params).toEqual({ roleId: 40 });

    await top(page).getByRole('tab', { name: '最近动态' }).click();
    await visible(page, 'activity-row').first().waitFor();
    // Comparing the whole list, not just its last entry, also proves that showing the tab asked
    // for page 1 once and did not run ahead to page 2.
    expect(app.fake.requests('/v2/user/index/dynamic').map((r) => r.params)).toEqual([{ roleId: 40, page: 1, size: 20 }]);
    // Scrolling to the end asks for page 2 after the one-second wait.
    await top(page).getByTestId('home-scroll').evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await waitForRequest(app.fake, '/v2/user/index/dynamic', 2);
    expect(app.fake.requests('/v2/user/index/dynamic')[1].params).toEqual({ roleId: 40, page: 2, size: 20 });

    const scrollTop = () => top(page).getByTestId('home-scroll').evaluate((view) => view.scrollTop);
    // Taken after page 2 was asked for, so the position lies well down the list and differs
    // clearly from the top of a fresh tab.
    const deep = await scrollTop();
    await top(page).getByRole('tab', { name: '文章' }).click();
    await waitForRequest(app.fake, '/v2/user/index/articles');
    // A tab shown the first time starts at its top, the tab bar pinned; the other keeps its place.
    expect(await scrollTop()).toBeLessThan(deep);
    await top(page).getByRole('tab', { name: '最近动态' }).click();
    await expect.poll(scrollTop).toBe(deep);
    // A reload on coming back would need a moment to be sent. After 300 ms the count is still 2,
    // pages 1 and 2, so the rows were kept and not read again.
    await page.waitForTimeout(300);
    expect(app.fake.requests('/v2/user/index/dynamic')).toHaveLength(2);

    await top(page).getByRole('button', { name: '邀请回答' }).click();
    await top(page).getByText('选择问题').waitFor();
  });

  it('follow flips at once and the service keeps it; unfollow undoes it', async () => {
    const page = await openHome('bearer sess-a-1001', '13800000001,0', '/mine/home/home_page?id=20');
    expect(await tabs(page)).toEqual(['最近动态', '文章', '提问', '回答', '赞同']);
    // The exact match is needed: "已关注" contains "关注", so a loose name would find the button in
    // both states and prove nothing.
    await top(page).getByRole('button', { name: '关注', exact: true }).click();
    await top(page).getByRole('button', { name: '已关注', exact: true }).waitFor();
    await waitForRequest(app.fake, '/v2/follow');
    expect(app.fake.requests('/v2/follow')[0].params).toEqual({ roleId: 20, follow: '1' });

    // Leaving and opening the page again makes it start from what the service answers, so the
    // "已关注" clicked next is no leftover of the first screen's own state.
    await page.goBack({ waitUntil: 'commit' });
    await push(page, '/mine/home/home_page?id=20');
    await top(page).getByRole('button', { name: '已关注', exact: true }).click();
    await top(page).getByRole('button', { name: '关注', exact: true }).waitFor();
    await waitForRequest(app.fake, '/v2/follow', 2);
    expect(app.fake.requests('/v2/follow')[1].params).toEqual({ roleId: 20, follow: '0' });
  });

  it('a refused follow shows the service\'s message and the flag the service holds', async () => {
    const page = await openHome('bearer sess-a-1001', '13800000001,0', '/mine/home/home_page?id=20');
    // The refusal has to be queued before the click, since it is the answer the coming POST will
    // meet.
    app.fake.next({ method: 'POST', path: '/v2/follow', code: 500, msg: '关注失败' });
    await top(page).getByRole('button', { name: '关注', exact: true }).click();
    await page.locator('.adm-toast-main', { hasText: '关注失败' }).waitFor();
    await top(page).getByRole('button', { name: '关注', exact: true }).waitFor();
    expect(await top(page).getByRole('button', { name: '已关注', exact: true }).count()).toBe(0);
  });

  it('the boss page of a roleType 2 boss: its job questions first and the company line', async () => {
    const page = await openHome('bearer sess-a-1001', '13800000001,0', '/mine/home/home_boss_page?id=12');
    expect(await tabs(page)).toEqual(['职业问答', '最近动态', '文章', '提问', '回答', '赞同']);
    await top(page).getByTestId('company-line').waitFor();
    expect(await top(page).getByTestId('company-line').textContent()).toBe('深圳星辰科技有限公司·技术总监');
    await top(page).getByRole('button', { name: '关注', exact: true }).waitFor();
    // This boss asked no job questions.
    await top(page).getByText('未查询到相关内容').first().waitFor();
    expect(app.fake.requests('/v2/user/index/questions')[0].params).toEqual({ type: 2, roleId: 12, page: 1, size: 20 });
  });

  it('the HR page lists the company jobs and opens one', async () => {
    const page = await openHome('bearer sess-a-1001', '13800000001,0', '/mine/home/home_hr_page?id=21');
    expect(await tabs(page)).toEqual(['公司职位']);
    expect(await top(page).getByRole('button', { name: '关注', exact: true }).count()).toBe(0);
    const job = visible(page, 'company-job').first();
    await job.waitFor();
    // Two ids travel here: 21 from the path goes out as roleId, while id is the company's, 501.
    expect(app.fake.requests('/v2/company/jobs')[0].params).toEqual({ id: 501, roleId: 21, page: 1, size: 20 });
    await job.click();
    await waitForRequest(app.fake, '/v2/job');
  });

  it('the own page from the mine tab: the resume first and no follow button', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await waitForRequest(app.fake, '/v2/role/profile');
    await page.click('[data-testid="tab-我的"]');
    await page.locator('[data-testid="mine-page"]').getByText('个人主页').click();
    await top(page).locator('[role="tablist"]').waitFor();
    // The path is not given by the test here, so roleId 11 shows that the app filled in the
    // signed-in account's own job seeker record.
    expect(app.fake.requests('/v2/user/index').at(-1)!.params).toEqual({ roleId: 11 });
    expect(await tabs(page)).toEqual(['在线简历', '最近动态', '文章', '提问', '回答', '赞同']);
    expect(await top(page).getByRole('button', { name: '关注', exact: true }).count()).toBe(0);
    await visible(page, 'resume-section').first().waitFor();
    expect(await visible(page, 'resume-section').count()).toBe(5);
  });
});
