/*
 * Two table-driven suites share one app and the same opening steps: each row gives an identity and
 * a path, and the test opens the app as that identity, pushes the path and lets the screen settle.
 * The first suite then collects whatever controls the top entry shows and presses them one after
 * another, gathering the names of those that fail. The second goes straight to one control per row
 * and measures its hit box.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { changesLookWhilePressed, hitBox } from './support/feel';
import { useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { settle } from './support/screen_checks';
import { BOSS_A, HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// How the controls feel under a finger: each one in view on ten screens changes its look while a
// finger rests on it and is back once the finger goes; the small ones (bar actions, pills, card
// buttons, the back arrow) take a finger box of at least 40x40 whatever their drawn size.

const app = useApp();

/**
 * The list casts wide because a control may be a real button, an element with a role, or one
 * marked only by data-tap-area. An element matching several of the selectors is still found once.
 */
const CONTROLS = 'button:visible, [role="button"]:visible, [data-tap-area]:visible, .adm-nav-bar-back:visible, [role="tab"]:visible';

/** The controls of the top entry that lie in the window, with a name for the report. */
async function controlsInView(page: Page): Promise<{ name: string; control: Locator }[]> {
  const all = top(page).locator(CONTROLS);
  const found: { name: string; control: Locator }[] = [];
  // Only controls lying wholly within the window height of 667 are kept: one at y 627 and 40 high
  // ends at 667 and stays, one at y 640 ends at 680 and is left out. Each is addressed by its
  // position in the match list, so the result holds only while the screen keeps its controls in
  // the same order.
  for (let i = 0; i < (await all.count()); i += 1) {
    const control = all.nth(i);
    const box = await control.boundingBox();
    if (!box || box.width < 1 || box.y < 0 || box.y + box.height > 667) continue;
    // The library's left side of a title bar holds the back arrow, which is checked on its own.
    if (await control.evaluate((e) => e.classList.contains('adm-nav-bar-left'))) continue;
    // The index added below keeps two controls with the same text apart in a failure report; the
    // text itself is the visible one, then the aria-label, cut to 20 characters.
    const text = ((await control.innerText()) || (await control.getAttribute('aria-label')) || 'back').replace(/\s+/g, ' ').slice(0, 20);
    found.push({ name: `${text} #${i}`, control });
  }
  return found;
}

type Screen = [name: string, who: Record<string, string>, path: string];
const SCREENS: Screen[] = [
  ['the wallet', SEEKER_A, '/mine/wallet'],
  ['the resume', SEEKER_A, '/mine/resume'],
  ['the personal data', SEEKER_A, '/mine/modify_personal'],
  ['the job form', HR_B, '/job/issue_job?id=-1'],
  ['account management', HR_B, '/mine/manager/account_management'],
  ['a question', SEEKER_A, '/home/article/question_details?questionId=42'],
  ['follows and fans', SEEKER_A, '/mine/job_navigation/attention'],
  ['a job seeker\'s home page', SEEKER_A, '/mine/home/home_page?id=11'],
  ['the entry confirmations', HR_B, '/mine/entry_confirm_hr'],
  ['the sent referrals', BOSS_A, '/mine/job_navigation/boss_introduction'],
];

describe('pressed feedback', () => {
  it.each(SCREENS)('every control of %s in view changes look while pressed and is back after', async (_name, who, path) => {
    const page = await openApp(app, who);
    await push(page, path);
    await settle(page);
    const controls = await controlsInView(page);
    // Without at least two controls found, a blank screen would pass, since both failure lists
    // would stay empty.
    expect(controls.length).toBeGreaterThan(1);
    const unchanged: string[] = [];
    const stuck: string[] = [];
    for (const { name, control } of controls) {
      const { pressed, releasedBack } = await changesLookWhilePressed(page, control);
      if (!pressed) unchanged.push(name);
      if (!releasedBack) stuck.push(name);
    }
    expect(unchanged).toEqual([]);
    expect(stuck).toEqual([]);
  });
});

describe('finger boxes', () => {
  type Row = [name: string, who: Record<string, string>, path: string, control: (page: Page) => Locator];
  // The full name must match, so "修改" does not also find a longer label holding it. Where several
  // cards carry the same button, the first one is measured.
  const byName = (name: string) => (page: Page) => top(page).getByRole('button', { name, exact: true }).first();
  const ROWS: Row[] = [
    ['the back arrow', SEEKER_A, '/mine/wallet', (page) => top(page).locator('.adm-nav-bar-back')],
    ['"提现" of the wallet', SEEKER_A, '/mine/wallet', byName('提现')],
    ['"+ 添加银行卡" of the wallet', SEEKER_A, '/mine/wallet', byName('+ 添加银行卡')],
    ['the bar action "创建"', HR_B, '/mine/manager/account_management', byName('创建')],
    ['the bar action "发布"', HR_B, '/job/issue_job?id=-1', byName('发布')],
    ['the bar action "修改"', SEEKER_A, '/mine/modify_personal', byName('修改')],
    ['the pill "选择标签"', HR_B, '/job/issue_job?id=-1', byName('选择标签')],
    ['a card button "权限转移"', HR_B, '/mine/manager/account_management', byName('权限转移')],
    ['the follow button of a row', SEEKER_A, '/mine/job_navigation/attention', byName('已关注')],
    ['the like count of an answer', SEEKER_A, '/home/article/question_details?questionId=42', byName('赞回答')],
    ['"举报" of the bottom menu', SEEKER_A, '/home/article/question_details?questionId=42', byName('举报')],
    ['the card button "去沟通" of a talent', SUPER_BOSS_C, '/mine/job_navigation/talent', byName('去沟通')],
    ['the small "转移" of the hand-over list', HR_B, '/mine/manager/transfer_manager', byName('转移')],
  ];

  it.each(ROWS)('%s takes at least 40x40', async (_name, who, path, control) => {
    const page = await openApp(app, who);
    await push(page, path);
    await settle(page);
    const box = await hitBox(control(page));
    expect(box.width).toBeGreaterThanOrEqual(40);
    expect(box.height).toBeGreaterThanOrEqual(40);
  });
});
