import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// Every card that holds buttons: a tap on a button runs that button's action only. The stack
// then holds what the action opens and nothing else (not the page that the card itself opens),
// and the busy indicator of an action that sends something has closed.

const app = useApp();

/** What the stack shows once the tap has played out: how many entries, and the text of the top one. */
async function settledStack(page: Page): Promise<{ depth: number; top: string }> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="busy-indicator"]') &&
      !document.querySelector('[data-nav-state="closing"]') &&
      [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].every((e) => getComputedStyle(e).opacity === '1'),
  );
  await page.waitForTimeout(300);
  // Still settled a moment later: no late push or pop.
  await page.waitForFunction(() => !document.querySelector('[data-testid="busy-indicator"]'));
  return { depth: await depth(page), top: (await top(page).innerText()).replace(/\s+/g, ' ') };
}

interface Row {
  /** The card and its button, as the row names them. */
  name: string;
  as: Record<string, string>;
  /** Where the card is: a route pushed over the tab shell, or a tab of the shell itself. */
  path?: string;
  tab?: string;
  /** A tap that brings the card into view (a tab of the screen). */
  before?: (page: Page) => Promise<void>;
  card: (page: Page) => Locator;
  /** The button's accessible name (a control without one is found by `control`). */
  button: string;
  control?: (scope: Page | Locator) => Locator;
  /** What the tap opens over the card's screen: nothing, or an entry showing this text. */
  opens: null | string;
  /** A text the card's own page would show, which must not be on the stack. */
  notOpened?: string;
}

const tabOf = (title: string) => async (page: Page) => {
  await top(page).getByText(title, { exact: true }).locator('visible=true').first().click();
};
const visibleCard = (testId: string) => (page: Page) => top(page).locator(`[data-testid="${testId}"]`).locator('visible=true');
/** Opens the assistant's notices from the messages tab, as the user does. */
const assistantNotices = async (page: Page) => {
  await page.getByTestId('tab-消息').click();
  await top(page).getByTestId('conversation-marlo').locator('visible=true').click();
};

const rows: Row[] = [
  // Entries: the card opens the bonus details; its buttons claim the bonus or confirm a resignation.
  { name: 'the job seeker\'s entry card: "领奖金"', as: SEEKER_A, path: '/mine/entry_confirm', card: visibleCard('entry-card'), button: '领奖金', opens: null, notOpened: '入职奖金明细' },
  {
    name: 'the HR\'s entry card: "离职"',
    as: HR_B,
    path: '/mine/entry_confirm_hr',
    before: tabOf('在职中'),
    card: visibleCard('entry-card'),
    button: '离职',
    opens: '确认离职',
    notOpened: '入职奖金明细',
  },
  // Referrals on the HR's recruiting tab.
  { name: 'a referral card waiting for approval: "同意"', as: HR_B, tab: '招聘', card: visibleCard('recruit-card'), button: '同意', opens: null },
  { name: 'a referral card with an interview: "查看面试安排"', as: HR_B, tab: '招聘', before: tabOf('待面试'), card: visibleCard('recruit-card'), button: '查看面试安排', opens: '面试安排' },
  // Interview invitations of the job seeker.
  { name: 'an interview invitation: "拒绝"', as: SEEKER_A, path: '/mine/job_navigation/interview', card: visibleCard('interview-card'), button: '拒绝', opens: null },
  // The boss's sent referrals.
  { name: 'a sent referral: "他的回答"', as: BOSS_A, path: '/mine/job_navigation/boss_introduction', card: visibleCard('boss-referral-card'), button: '他的回答', opens: '回答详情' },
  // Company accounts.
  { name: 'a boss account: "权限转移"', as: HR_B, path: '/mine/manager/account_management', card: visibleCard('account-card'), button: '权限转移', opens: '转移' },
  { name: 'a boss account: "删除账号"', as: HR_B, path: '/mine/manager/account_management', card: visibleCard('account-card'), button: '删除账号', opens: '删除' },
  { name: 'a boss account: "分享邀请链接"', as: HR_B, path: '/mine/manager/account_management', card: visibleCard('account-card'), button: '分享邀请链接', opens: null },
  {
    name: 'an HR account: "删除账号"',
    as: HR_B,
    path: '/mine/manager/account_management',
    before: tabOf('HR账号'),
    card: visibleCard('account-card'),
    button: '删除账号',
    opens: '账号即将删除，确认删除吗？',
  },
  // Talents: the upper block opens the talent's home page, " 去邀请" the invitation sheet.
  { name: 'a talent card: "去邀请"', as: BOSS_A, tab: '人才', card: visibleCard('talent-card'), button: '去邀请', opens: '选择问题', notOpened: '个人主页' },
  { name: 'a super boss\'s talent: "去沟通"', as: SUPER_BOSS_C, path: '/mine/job_navigation/talent', card: visibleCard('talent-card'), button: '去沟通', opens: '求简历' },
  // Assistant notices.
  {
    name: 'an assistant notice: "发起沟通"',
    as: BOSS_A,
    before: assistantNotices,
    card: (page) => top(page).locator('[data-testid^="marlo-"]').locator('visible=true'),
    button: '发起沟通',
    opens: '求简历',
  },
  // System notices: the sender's name opens the sender's home page, not the content below it.
  {
    name: 'a system notice about a question: its sender',
    as: SEEKER_A,
    before: async (page) => {
      await page.getByTestId('tab-消息').click();
      await top(page).getByTestId('conversation-system').locator('visible=true').click();
    },
    card: (page) => top(page).locator('[data-testid^="system-"]', { has: page.getByTestId('question-box') }).locator('visible=true'),
    button: '',
    control: (card) => card.getByTestId('notice-author'),
    opens: '个人主页',
    notOpened: '全部回答',
  },
  // Content: a comment's report mark, an answer's reactions, the job box of a job question.
  {
    name: 'a comment: "举报评论"',
    as: SEEKER_A,
    path: '/home/article/details?articleId=61',
    card: visibleCard('comment-item'),
    button: '举报评论',
    control: (card) => card.getByRole('link', { name: '举报评论' }),
    opens: '举报投诉',
  },
  { name: 'an answer of a question: "赞回答"', as: SEEKER_A, path: '/home/article/question_details?questionId=42', card: visibleCard('answer-row'), button: '赞回答', opens: null, notOpened: '回答详情' },
  {
    name: 'a job question card of the feed: its job box',
    as: SEEKER_A,
    tab: '社区',
    card: visibleCard('job-caption-card'),
    button: '',
    control: (card) => card.getByTestId('job-part'),
    opens: '职位描述',
  },
  // Follows: the row opens the home page, its button unfollows.
  { name: 'a fan: "关注"', as: SEEKER_A, path: '/mine/job_navigation/attention', before: tabOf('粉丝'), card: visibleCard('follow-row'), button: '关注', control: (card) => card.getByRole('button', { name: '关注' }).filter({ hasNotText: '已关注' }), opens: null, notOpened: '个人主页' },
  { name: 'a followed user: "已关注"', as: SEEKER_A, path: '/mine/job_navigation/attention', card: visibleCard('follow-row'), button: '已关注', opens: null, notOpened: '个人主页' },
];

describe('buttons inside cards', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s runs its own action only', async (_name, row) => {
    const page = await openApp(app, row.as);
    if (row.tab) await page.getByTestId(`tab-${row.tab}`).click();
    if (row.path) await push(page, row.path);
    await settledStack(page);
    await row.before?.(page);
    const before = await settledStack(page);
    const controlIn = row.control ?? ((scope: Page | Locator) => scope.getByRole('button', { name: row.button, exact: false }));
    // A locator made on the page is taken relative to each card by `has`.
    const card = row.card(page).filter({ has: controlIn(page) }).first();
    await card.waitFor();
    await controlIn(card).first().click();
    const after = await settledStack(page);
    expect(after.depth).toBe(before.depth + (row.opens === null ? 0 : 1));
    if (row.opens !== null) expect(after.top).toContain(row.opens);
    if (row.notOpened) expect(after.top).not.toContain(row.notOpened);
  });
});

describe('the tick of a choice sheet', () => {
  it('chooses its row as a tap on the row does, and "确定" hands that row on', async () => {
    const page = await openApp(app, BOSS_A);
    await push(page, '/utils/input/question_input_edit?id=0&category=1');
    const editor = top(page);
    await editor.getByRole('button', { name: '关联职位' }).click();
    const sheet = top(page);
    const ticks = sheet.getByRole('checkbox');
    await expect.poll(() => ticks.count()).toBeGreaterThan(1);
    await ticks.nth(1).click();
    const checked = () => ticks.evaluateAll((all) => all.map((t) => t.getAttribute('aria-checked') === 'true'));
    await expect.poll(async () => (await checked()).map((on, i) => on === (i === 1))).not.toContain(false);
    // The position name, the first line's first text.
    const picked = await sheet.locator('[data-choice-row="1"] > div span').first().textContent();
    expect(picked).toBeTruthy();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => editor.getByRole('button', { name: '关联职位' }).textContent()).toContain(picked!);
  });
});
