/*
 * Drives the mine tab in a browser against the fake service: what it shows for each identity,
 * where its controls lead, and how it follows the user's own changes. Nearly every test starts
 * from openMine, acts on the tab, then addresses the screen opened over it through top and counts
 * the open screens with depth, where 1 is the tab alone. Outcomes are checked twice: on the page,
 * and in the requests that app.fake recorded. Those request counts are exact, so they hold only if
 * each test begins with an empty request log. Data is changed freely within a test, so each one
 * has to start from the same seeded data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, useApp, waitForRequest } from './support/harness';
import { depth, openApp, top } from './support/mine_screens';
import { toast } from './support/screens';

const app = useApp();

/** Signs in as `pair`, opens "我的" and waits for its head card. */
async function openMine(session: string, pair: string): Promise<Page> {
  const page = await openApp(app, signedIn(session, pair));
  await waitForRequest(app.fake, '/v2/role/profile');
  await page.click('[data-testid="tab-我的"]');
  // The menu is what is waited for here; a test that reads the head card or the counters has to
  // wait for the head itself.
  await page.locator('[data-testid="mine-menu"]').waitFor();
  return page;
}

/**
 * allTextContents does not wait: it gives an empty list when nothing matches yet, so the part
 * being read must already be drawn.
 */
const texts = (page: Page, selector: string) => page.locator(`[data-testid="mine-page"] ${selector}`).allTextContents();
/**
 * Strips the number, version or percentage at the end of a row, so "草稿箱2" compares as "草稿箱" and
 * the expectations do not depend on the seeded amounts.
 */
const menuTitles = async (page: Page) => (await texts(page, '[data-testid="menu-row"]')).map((t) => t.replace(/[\d.%]+$/, ''));
/**
 * A counter has its number in front of the label, so here the leading digits go. Spaces around a
 * label stay and are part of the comparison.
 */
const counterLabels = async (page: Page) => (await texts(page, '[data-testid^="counter-"]')).map((t) => t.replace(/^\d+/, ''));

describe('the mine tab per identity', () => {
  // The part of the pair after the comma picks the identity: the first two cases share one session
  // and differ only in 0 or 1. Labels and menu rows are compared as whole arrays, so a row that is
  // added, missing or moved fails the case.
  it.each([
    [
      'a job seeker',
      ['bearer sess-a-1001', '13800000001,0'],
      ['获得内推', '面试邀请', '  关注  ', '  收藏  '],
      ['入职确认', '草稿箱', '工作期望', '我的简历', '我的钱包', '超级BOSS认证', '设置', '切换身份技术牛人', '异常反馈', '常见问题解答', '当前版本'],
    ],
    [
      'a boss',
      ['bearer sess-a-1001', '13800000001,1'],
      ['我的内推', '职位管理', '  关注  ', '  收藏  '],
      ['入职确认', '草稿箱', '我的钱包', '设置', '切换身份BOSS', '异常反馈', '常见问题解答', '当前版本'],
    ],
    [
      'a super boss',
      ['bearer sess-c-1003', '13800000003,1'],
      ['我的人才', '职位管理', '  关注  ', '  收藏  '],
      ['入职确认', '草稿箱', '我的钱包', '设置', '切换身份BOSS', '异常反馈', '常见问题解答', '当前版本'],
    ],
  ])('%s: head card, counters and menu', async (_who, [session, pair], counters, menu) => {
    const page = await openMine(session, pair);
    // openMine returned on the menu alone; without this wait the counters could be read before the
    // head is drawn and come out as an empty list.
    await page.locator('[data-testid="mine-head"]').waitFor();
    expect(await counterLabels(page)).toEqual(counters);
    expect(await menuTitles(page)).toEqual(menu);
    // count() looks once and does not wait, so a zero says something only because the head and the
    // menu already stand.
    expect(await page.getByText('您还没通过实名认证').count()).toBe(0);
  });

  it('an HR: the HR head without counters and the HR menu with "实名认证"', async () => {
    const page = await openMine('bearer sess-f-1006', '13800000006,0');
    // Seeing the name in the head comes first, as the empty counter list expected next would also
    // be the answer of a page not drawn yet.
    await page.locator('[data-testid="mine-hr-head"]').getByText('张婷').waitFor();
    expect(await counterLabels(page)).toEqual([]);
    expect(await menuTitles(page)).toEqual(['我的企业', '账号管理', '实名认证', '入职确认', '企业人才库', '我的钱包', '设置', '切换身份', '异常反馈', '常见问题解答', '当前版本']);
  });

  it('a company administrator: the hand-over link, the quota strip and the administrator menu', async () => {
    const page = await openMine('bearer sess-b-1002', '13800000002,1');
    const head = page.locator('[data-testid="mine-manager-head"]');
    await head.getByText('管理员转移').waitFor();
    expect(await head.getByTestId('quota').textContent()).toBe('可发布岗位：7个  内推机会：8');
    const menu = await menuTitles(page);
    // These look for a whole title within the list, not for part of one, and leave the order of
    // the rows open.
    expect(menu).toContain('认证管理');
    expect(menu).toContain('签约认证');
    expect(menu).not.toContain('实名认证');
  });

  it('a job seeker without real-name certification sees the banner, which opens the certification', async () => {
    const page = await openMine('bearer sess-d-1004', '13800000004,0');
    await page.getByText('您还没通过实名认证').click();
    // The text may occur more than once on the screen, and waitFor throws when its locator matches
    // several elements, hence first().
    await top(page).getByText('实名认证').first().waitFor();
  });

  it('the counters and the help rows open their screens', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    await page.locator('[data-testid="counter-attention"]').click();
    await top(page).getByText('关注的人').waitFor();
    // With "commit" the call returns once the history step is taken, without waiting for a load
    // event; the screen that comes back is waited for by the next step.
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('[data-testid="mine-page"]').getByText('常见问题解答').click();
    await top(page).getByText('常见问题常见问题').click();
    await top(page).getByText('这就是问题详，我我我我我哦我我我我我我我').waitFor();
    // One back at a time: a second one sent before the first has landed can be lost.
    await page.goBack({ waitUntil: 'commit' });
    // The tab, the list of questions and the open question make three levels, so the two backs
    // must be seen as 2 and then 1.
    await expect.poll(() => depth(page)).toBe(2);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => depth(page)).toBe(1);
    await page.locator('[data-testid="mine-page"]').getByText('当前版本').click();
    await top(page).getByText('2.0.0').waitFor();
    expect(await top(page).getByText('更新说明1. 新增了【踩】的功能').count()).toBe(1);
  });

  it('"异常反馈", which names no conversation, says there is no such page and leads back', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    await page.locator('[data-testid="mine-page"]').getByText('异常反馈').click();
    await top(page).getByText('页面不存在').waitFor();
    // The page that reports the missing screen is itself opened over the tab, which is why the
    // depth is 2 and its back button brings it to 1.
    await expect.poll(() => depth(page)).toBe(2);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => depth(page)).toBe(1);
    await page.locator('[data-testid="mine-menu"]').waitFor();
  });
});

describe('the head card and the menu after the user\'s own changes', () => {
  it('an unfollow and a deleted draft show on the tab as soon as it is back', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    const follows = async () => Number(await page.locator('[data-testid="counter-attention"] span').first().textContent());
    // The row reads as its title followed by the number: "草稿箱2" leaves "2". A row without a number
    // leaves an empty text, which Number turns into 0, so deleting the last draft would still
    // compare correctly.
    const drafts = async () => Number((await page.locator('[data-testid="menu-row"]', { hasText: '草稿箱' }).textContent())?.replace('草稿箱', ''));
    const [followsBefore, draftsBefore] = [await follows(), await drafts()];
    // The test needs at least one follow to undo; otherwise the first row below would never
    // appear.
    expect(followsBefore).toBeGreaterThan(0);

    await page.locator('[data-testid="counter-attention"]').click();
    const first = top(page).locator('[data-testid="follow-row"]').first();
    // A locator is looked up anew at each use: once the row is gone, "first" means the next one.
    // The name therefore has to be read before the tap, to check afterwards that this very person
    // left the list.
    const name = (await first.locator('span').first().textContent()) ?? '';
    await first.getByRole('button').click();
    await waitForRequest(app.fake, '/v2/follow');
    await expect.poll(() => top(page).getByText(name, { exact: true }).count()).toBe(0);
    await page.goBack({ waitUntil: 'commit' });
    // Polled, as the tab may still be showing the old number at the moment it comes back.
    await expect.poll(follows).toBe(followsBefore - 1);

    await page.locator('[data-testid="mine-page"]').getByText('草稿箱').click();
    await top(page).locator('[data-testid="draft-row"]').first().getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '草稿删除成功');
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(drafts).toBe(draftsBefore - 1);
    // The counters did not wait for another tab to be tapped.
    expect(await page.locator('[data-testid="tab-我的"]').getAttribute('aria-selected')).toBe('true');
  });

  it('a nickname of emoji is shortened by the characters one sees, never cutting one in two', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    await page.getByRole('button', { name: '个人资料' }).click();
    const nickname = top(page).getByLabel('昵称');
    // Filling waits until the field holds the present nickname, so that a value arriving late
    // cannot replace the typed one.
    await expect.poll(() => nickname.inputValue()).toBe('码农小王');
    // Three Chinese characters and six emoji are nine visible characters but 3 + 6 × 2 = 15 UTF-16
    // units. Cutting by units at eight would keep the three characters, two emoji (7 units) and
    // half of the third emoji; the expected text proves that whole characters are counted.
    await nickname.fill('阿杰杰😀😀😀😀😀😀');
    await top(page).getByRole('button', { name: '修改' }).click();
    await page.getByText('个人资料修改成功！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(1);
    // Nine characters, eight of them shown.
    await expect.poll(() => page.locator('[data-testid="mine-head"] [data-testid="head-name"]').textContent()).toBe('阿杰杰😀😀😀😀😀...');
  });
});

describe('the drafts box', () => {
  const rows = (page: Page) => top(page).locator('[data-testid="draft-row"]');

  it('lists the drafts of the identity and deletes one, toasting once the service confirmed', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    // Deletions go to the same path, so only the GET requests count as reads of the list.
    const draftReads = () => app.fake.requests('/v2/drafts').filter((r) => r.method === 'GET').length;
    // The after-login step reads the drafts once; the box reads them again when it opens.
    await expect.poll(draftReads).toBe(1);
    await page.locator('[data-testid="mine-page"]').getByText('草稿箱').click();
    await expect.poll(draftReads).toBe(2);
    await expect.poll(() => rows(page).count()).toBe(2);
    const loads = draftReads();
    // The first deletion is refused: the draft stays and the refusal is all that is said.
    app.fake.next({ method: 'DELETE', path: '/v2/drafts', code: 500, msg: '删除失败' });
    await rows(page).first().getByRole('button', { name: '删除' }).click();
    await page.getByText('草稿将会消失，是否删除？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除失败');
    // Checked once the refusal is on screen, so a success toast shown along with it would be
    // found.
    expect(await page.locator('.adm-toast-main', { hasText: '草稿删除成功' }).count()).toBe(0);
    expect(await rows(page).count()).toBe(2);

    // Remembers the draft about to go; after the deletion the first row must carry another text,
    // which shows that the right one left.
    const first = await rows(page).first().textContent();
    await rows(page).first().getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '草稿删除成功');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().textContent()).not.toBe(first);
    const deletes = app.fake.requests('/v2/drafts').filter((r) => r.method === 'DELETE');
    // Both attempts hit the first row: the refused one left draft 9101 in its place, and the
    // second one removed it.
    expect(deletes.map((r) => r.params)).toEqual([{ id: 9101 }, { id: 9101 }]);
    // loads was 2 before either attempt, so 3 reads in all means that the confirmed deletion read
    // the list again once and the refused one not at all.
    expect(draftReads()).toBe(loads + 1);
  });

  it('"编辑" opens the editor with the draft', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,1');
    await page.locator('[data-testid="mine-page"]').getByText('草稿箱').click();
    const article = rows(page).filter({ hasText: '前端团队的代码评审清单' });
    await article.getByRole('button', { name: '编辑' }).click();
    // A draft goes on as a new article: "发布", not a change of the article with the draft's number.
    await top(page).getByText('存草稿箱').waitFor();
    await top(page).getByText('发布', { exact: true }).waitFor();
    // The text of a field is its value, which a search by text does not find, so the values of all
    // inputs and text areas are collected. Polling allows for a draft that reaches the fields
    // after the editor is drawn.
    await expect
      .poll(() => top(page).evaluate((e) => [...e.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((i) => i.value)))
      .toContain('前端团队的代码评审清单');
  });
});

describe('follows and favourites', () => {
  it('unfollows in the follows tab and follows a fan back', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    await page.locator('[data-testid="counter-attention"]').click();
    const followRows = top(page).locator('[data-testid="follow-row"]');
    await followRows.first().waitFor();
    const name = (await followRows.first().locator('span').first().textContent()) ?? '';
    await followRows.first().getByRole('button').click();
    await waitForRequest(app.fake, '/v2/follow');
    await expect.poll(() => top(page).getByText(name, { exact: true }).count()).toBe(0);
    expect(app.fake.requests('/v2/follow')[0].params).toMatchObject({ follow: '0' });

    await top(page).getByText('粉丝', { exact: true }).click();
    // Only visible rows count, so that rows of the follows tab still in the document but hidden
    // are not taken for fans.
    const visibleRows = () => top(page).locator('[data-testid="follow-row"]').filter({ visible: true });
    // The exact match picks a fan not followed yet, as "已关注" also contains "关注". Once followed,
    // the row no longer fits this filter, so it is found again below by the name read before the
    // tap.
    const fan = visibleRows().filter({ has: page.getByText('关注', { exact: true }) }).first();
    await fan.waitFor();
    const fanName = (await fan.locator('span').first().textContent()) ?? '';
    await fan.getByRole('button').click();
    // The unfollow above was the first request to this path; waiting for two keeps it from passing
    // for this one.
    await waitForRequest(app.fake, '/v2/follow', 2);
    const row = visibleRows().filter({ has: page.getByText(fanName, { exact: true }) });
    await row.getByText('已关注').waitFor();
    expect(app.fake.requests('/v2/follow')[1].params).toMatchObject({ follow: '1' });
    // The follows tab, shown before, read its first page again.
    await expect.poll(() => app.fake.requests('/v2/follows').length).toBe(2);
    expect(app.fake.requests('/v2/follows')[1].params).toEqual({ page: 1, size: 20 });
  });

  it('favourites: each tab shows its cards, and a company row opens the company page', async () => {
    const page = await openMine('bearer sess-a-1001', '13800000001,0');
    await page.locator('[data-testid="counter-jobAnswer"]').click();
    await top(page).getByText('收藏', { exact: true }).first().waitFor();
    await top(page).locator('[data-testid="paged-list"]').first().waitFor();
    // Opening the screen reads the first tab only; the other tabs are read when they are tapped.
    expect(app.fake.requests('/v2/collection/list').map((r) => r.params)).toEqual([{ page: 1, size: 20, contentType: 1 }]);
    // A collected community question opens the question, not an article of the same number.
    await top(page).getByText('社区问题', { exact: true }).click();
    await top(page).getByText('前端面试中如何讲清楚事件循环？').first().click();
    await top(page).getByTestId('question-details').getByTestId('answer-header').waitFor();
    // Its read began with the tap, or with the community feed's first rows, where its card is near the top.
    expect(app.fake.requests('/v2/question').map((r) => r.params)).toContainEqual({ id: 42 });
    expect(app.fake.requests('/v2/article')).toHaveLength(0);
    await page.goBack({ waitUntil: 'commit' });
    await top(page).getByText('职位', { exact: true }).click();
    await top(page).locator('[data-testid="job-collection"]').first().waitFor();
    await top(page).getByText('公司', { exact: true }).click();
    const company = top(page).locator('[data-testid="collected-company"]').first();
    await company.waitFor();
    await company.getByRole('button').click();
    await waitForRequest(app.fake, '/v2/company');
    // One read for each tab, in the order shown: 1 on opening, then 2 for the questions, 7 for the
    // jobs and 9 for the companies. Coming back from the question must not read its tab again, or
    // 2 would appear twice.
    expect(app.fake.requests('/v2/collection/list').map((r) => (r.params as { contentType: number }).contentType)).toEqual([1, 2, 7, 9]);
  });
});

describe('where the mine tab leads', () => {
  // Each control of the head card and each menu row, tapped as the user does, opens its screen.
  const entries: [who: string, tap: string, title: string, session: string, pair: string][] = [
    ['a job seeker', '个人资料', '编辑个人资料', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '个人主页', '个人主页', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '获得内推', '收到内推', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '面试邀请', '面试邀请', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '收藏', '收藏', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '入职确认', '入职确认', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '草稿箱', '草稿箱', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '工作期望', '工作期待', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '我的简历', '我的简历', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '我的钱包', '我的钱包', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '超级BOSS认证', '超级BOSS认证', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '设置', '设置', 'bearer sess-a-1001', '13800000001,0'],
    ['a job seeker', '切换身份', '切换身份', 'bearer sess-a-1001', '13800000001,0'],
    ['a boss', '个人主页', '个人主页', 'bearer sess-a-1001', '13800000001,1'],
    ['a boss', '我的内推', '发出内推', 'bearer sess-a-1001', '13800000001,1'],
    ['a boss', '职位管理', '职位管理', 'bearer sess-a-1001', '13800000001,1'],
    ['a super boss', '我的人才', '我的人才', 'bearer sess-c-1003', '13800000003,1'],
    ['a super boss', '职位管理', '职位管理', 'bearer sess-c-1003', '13800000003,1'],
    ['an administrator', '管理员转移', '管理员转移', 'bearer sess-b-1002', '13800000002,1'],
    ['an administrator', '我的企业', '我的企业', 'bearer sess-b-1002', '13800000002,1'],
    ['an administrator', '账号管理', '账号管理', 'bearer sess-b-1002', '13800000002,1'],
    ['an administrator', '认证管理', '认证', 'bearer sess-b-1002', '13800000002,1'],
    ['an administrator', '签约认证', '合同签约', 'bearer sess-b-1002', '13800000002,1'],
    ['an administrator', '企业人才库', '企业人才库', 'bearer sess-b-1002', '13800000002,1'],
    ['an HR', '实名认证', '实名认证', 'bearer sess-f-1006', '13800000006,0'],
  ];

  // The title is that of the opened screen and need not repeat the tapped label: "工作期望" opens
  // "工作期待".
  it.each(entries)('%s: "%s" opens "%s"', async (_who, tap, title, session, pair) => {
    const page = await openMine(session, pair);
    const mine = page.locator('[data-testid="mine-page"]');
    // A control is either a button or a menu row. Both are matched by part of their text, so
    // "切换身份" also finds the row that goes on with the identity's name; first() settles it when
    // several match.
    const control = mine.getByRole('button', { name: tap }).or(mine.getByTestId('menu-row').filter({ hasText: tap })).first();
    await control.click();
    // The depth comes before the title because many titles equal the tapped label, which could
    // otherwise be found on the tab itself before the screen opens.
    await expect.poll(() => depth(page)).toBe(2);
    await top(page).getByText(title, { exact: true }).first().waitFor();
    // A missing screen also brings the depth to 2, as "异常反馈" does, so the depth alone would not
    // show that the right one opened.
    expect(await top(page).getByText('页面不存在').count()).toBe(0);
  });
});
