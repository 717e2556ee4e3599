/*
 * Runs the writes of the settings, blocked companies, personal data, interest tags and follows
 * against the fake service while their answers fail. Apart from the personal data, whose helper
 * receives a route instead of a page, each test opens the app as SEEKER_A, reaches its screen and
 * passes a runner from write_rows the request, the control and the checks for the screen without
 * and with the write's effect. Where a control flips at the tap, the screen alone cannot show that
 * the write is finished, so done also counts the requests in the fake's log through sent. Several
 * tests then reopen the screen to see that the new state lasted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { SEEKER_A, toast } from './support/screens';
import { editorSameAgainRow, everyFailureRow, sameAgainEveryFailureRow } from './support/write_rows';

// The writes of the settings, the personal data, the interest tags and the follows under the
// failures of their answers (e2e/support/write_rows.ts).

const app = useApp();
/**
 * Filters by method because one path can serve several, as /v2/role/block_companies does with POST
 * and DELETE. The total runs from the beginning of the log, so callers note it first and compare
 * with the difference.
 */
const sent = (method: string, path: string) => app.fake.requests(path).filter((r) => r.method === method).length;
const back = (page: Page) => top(page).locator('.adm-nav-bar-back').click();

/** The switches of each settings screen ("公开简历" has its row with the personal writes). */
const SWITCHES = [
  { screen: '隐私设置', path: '/mine/permission_setup', titles: ['接受内推', '对当前公司隐藏'] },
  { screen: '消息设置', path: '/mine/message_setup', titles: ['评论通知', '点赞通知', '关注通知', '招聘进展通知'] },
];

describe('the settings switches', () => {
  it.each(SWITCHES)('$screen: each switch sets the same again, shows what the service holds after a lost answer, and the next opening reads it', async ({ path, titles }) => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, path);
    const toggle = (title: string) => top(page).getByRole('switch', { name: title });
    // Reads the switch once, without waiting for it to change, so checks made after a tap have to
    // poll it.
    const on = async (title: string) => (await toggle(title).getAttribute('aria-checked')) === 'true';
    await toggle(titles[0]).waitFor();
    // Keeps the state each switch had before its first tap, for the comparison after the screen is
    // opened again.
    const was = new Map<string, boolean>();
    for (const title of titles) {
      const before = await on(title);
      was.set(title, before);
      // All the switches write to one path, so the count carries over from one to the next. If
      // nothing was sent before, the first switch starts at 0 and waits for 4, and the second
      // starts at 4 and waits for 8.
      const start = sent('PUT', '/v2/role/setting');
      await sameAgainEveryFailureRow(app, page, {
        method: 'PUT',
        path: '/v2/role/setting',
        control: () => toggle(title),
        // Polled because the tap has already flipped the switch, which needs time to return to its
        // earlier state.
        unchanged: async () => expect.poll(() => on(title)).toBe(before),
        // The switch flips as it is tapped: done once the write and its copy have gone, and it stayed.
        done: async () => {
          await expect.poll(() => sent('PUT', '/v2/role/setting')).toBe(start + 4);
          await expect.poll(() => on(title)).toBe(!before);
        },
      });
    }
    // Each write named its own switch.
    const keys = app.fake.requests('/v2/role/setting').filter((r) => r.method === 'PUT').map((r) => (r.params as { key: string }).key);
    // Repeated writes of one switch fold into one key: the 8 writes of 隐私设置 must leave 2 keys, and
    // the 16 of 消息设置 must leave 4.
    expect(new Set(keys).size).toBe(titles.length);
    await back(page);
    // Waits until the old screen has gone, so that the switches read next belong to the new
    // opening.
    await expect.poll(() => depth(page)).toBe(1);
    await push(page, path);
    await toggle(titles[0]).waitFor();
    // Four writes for each switch still end in a single flip, which holds only if a write sets a
    // value instead of toggling it.
    for (const title of titles) await expect.poll(() => on(title), { message: title }).toBe(!was.get(title));
  });
});

describe('the blocked companies', () => {
  it('blocking sets the same again and unblocking is read back: each done once, and the list shows what the service holds', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/permission_setup');
    const blocked = top(page).getByTestId('blocked');
    await blocked.getByText('北京极光数据有限公司').waitFor();
    await blocked.getByRole('button', { name: '设置屏蔽企业' }).click();
    // The list starts with one company. The heading's number then follows the test: 2 after the
    // blocking, 1 after the unblocking.
    await top(page).getByText('已屏蔽企业 1').waitFor();
    await settled(page, 3);
    await top(page).getByRole('button', { name: '添加屏蔽企业' }).click();
    const search = top(page).getByLabel('请输入要屏蔽企业');
    await search.fill('科技');
    await search.press('Enter');
    await top(page).getByText('与“科技”匹配的公司 2').waitFor();
    await top(page).getByTestId('result-row').filter({ hasText: '深圳星辰科技有限公司' }).click();
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/role/block_companies',
      control: (p) => top(p).getByRole('button', { name: '屏蔽选中企业' }),
      // The company must still be ticked, so that another tap on 屏蔽选中企业 sends the same choice.
      unchanged: async (p) => expect(await top(p).getByRole('checkbox', { name: '深圳星辰科技有限公司', checked: true }).count()).toBe(1),
      done: (p) => toast(p, '屏蔽成功'),
    });
    await top(page).getByText('已屏蔽企业 2').waitFor();

    const count = (n: number) => expect.poll(() => top(page).getByText(`已屏蔽企业 ${n}`).count()).toBe(1);
    await everyFailureRow(app, page, {
      method: 'DELETE',
      path: '/v2/role/block_companies',
      control: (p) => top(p).getByRole('button', { name: '取消屏蔽北京极光数据有限公司' }),
      // The tap on the row only raises a question, so confirm waits for its text before pressing
      // 确定.
      confirm: async (p) => {
        await p.getByText('确定不再屏蔽“北京极光数据有限公司”吗？').waitFor();
        await p.getByRole('button', { name: '确定' }).click();
      },
      unchanged: () => count(2),
      done: () => count(1),
    });
    // The number 1 would also fit if the wrong company had been removed, so the name of the
    // remaining one is checked too.
    expect(await top(page).getByTestId('blocked-row').allTextContents()).toEqual(['深圳星辰科技有限公司']);
  });
});

describe('the personal data', () => {
  it('sets the same again: after a lost answer the editor keeps what was typed, and the saved data shows on the next opening', async () => {
    // The two nicknames must differ, or a lost write could not be told from a saved one.
    await editorSameAgainRow(app, {
      storage: SEEKER_A,
      route: '/mine/modify_personal',
      field: '昵称',
      from: '码农小王',
      to: '小王同学',
      method: 'POST',
      path: '/v2/role/profile',
      saved: '个人资料修改成功！',
    });
  });
});

describe('the interest tags', () => {
  it('set the same again: after a lost answer the chooser stays with the choice, and the tabs become the tags the service holds', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await page.getByRole('button', { name: '选择标签' }).click();
    const chosen = page.getByRole('region', { name: '已选中标签' });
    await chosen.getByRole('button').first().waitFor();
    await settled(page, 2);
    // Tapping a chosen tag takes it out of the choice, which leaves JavaScript alone to be sent.
    await chosen.getByText('面试').click();
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/role/tags',
      control: (p) => top(p).getByRole('button', { name: '确定' }),
      unchanged: async () => expect(await chosen.getByRole('button').allTextContents()).toEqual(['JavaScript×']),
      done: async (p) => {
        // One remaining navigation entry means that the chooser has closed and the home page is on
        // top again.
        await p.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
      },
    });
    const tabs = () => page.locator('[data-testid="tab-screen-HomePage"] [role="tab"]').allTextContents();
    await expect.poll(async () => (await tabs()).includes('JavaScript')).toBe(true);
    expect(await tabs()).not.toContain('面试');
    // Each of the four bodies carries the whole remaining choice and not the removal of 面试, so
    // sending it again ends in the same state.
    expect(app.fake.requests('/v2/role/tags').map((r) => r.params)).toEqual(Array(4).fill({ tags: [201] }));
  });
});

describe('the follows', () => {
  it('a home page\'s follow sets the same again: after a lost answer it shows what the service holds, and the next opening reads it', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/home/home_page?id=20');
    // The exact match matters because 关注 is part of 已关注: a looser one would find the button in
    // both states, and the checks could not tell them apart.
    const button = (name: string) => top(page).getByRole('button', { name, exact: true });
    await button('关注').waitFor();
    await settled(page, 2);
    const start = sent('POST', '/v2/follow');
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/follow',
      control: () => button('关注'),
      unchanged: () => button('关注').waitFor(),
      // The flag flips as it is tapped: done once the write and its copy have gone, and it stayed.
      done: async () => {
        await expect.poll(() => sent('POST', '/v2/follow')).toBe(start + 4);
        await button('已关注').waitFor();
      },
    });
    await back(page);
    await push(page, '/mine/home/home_page?id=20');
    await button('已关注').waitFor();
  });

  it('in the follows and fans lists, an unfollow and a follow back set the same again, and each row shows what the service holds', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/job_navigation/attention');
    // Keeping only visible rows lets one locator serve both lists: the follows at first, and the
    // fans after the tap on 粉丝.
    const rows = () => top(page).locator('[data-testid="follow-row"]').locator('visible=true');
    await rows().first().waitFor();
    await settled(page, 2);
    // The first row, whose name other rows may share: it is told by the count of rows.
    const before = await rows().count();
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/follow',
      control: () => rows().first().getByRole('button', { name: '已关注' }),
      unchanged: async () => expect(await rows().count()).toBe(before),
      // When the first row leaves, first() points at the next one. A drop of exactly one shows
      // that no second row was unfollowed along with it.
      done: async () => expect.poll(() => rows().count()).toBe(before - 1),
    });

    await top(page).getByText('粉丝', { exact: true }).locator('visible=true').first().click();
    const notFollowed = () => top(page).locator('[data-testid="follow-row"]:visible', { has: page.getByRole('button', { name: '关注', exact: true }) });
    await notFollowed().first().waitFor();
    await settled(page, 2);
    // 已关注 also ends with 关注, so the second test is needed to leave out the rows already followed.
    const at = await rows().evaluateAll((all) => all.findIndex((r) => r.textContent?.endsWith('关注') && !r.textContent.endsWith('已关注')));
    // Without a match the index is -1, which nth would take as the last row, so the test stops
    // here instead.
    expect(at).toBeGreaterThanOrEqual(0);
    // The row is held by its position because its button changes with the follow, and a locator
    // built on 关注 would then move to another row.
    const fan = () => rows().nth(at);
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/follow',
      control: () => fan().getByRole('button', { name: '关注', exact: true }),
      unchanged: () => fan().getByRole('button', { name: '关注', exact: true }).waitFor(),
      done: () => fan().getByRole('button', { name: '已关注' }).waitFor(),
    });
    // Each write named the identity of its row, the same each time.
    const sentFor = app.fake.requests('/v2/follow').map((r) => JSON.stringify(r.params));
    // The unfollow and the follow back give two distinct bodies however often each was sent. A
    // third would mean that a repeat had named another row.
    expect(new Set(sentFor).size).toBe(2);
  });
});
