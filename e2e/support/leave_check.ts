import type { Page } from 'playwright-core';
import { browserBack, swipeFromEdge } from './harness';
import { depth, top } from './mine_screens';

// The rule for typed text on every screen: once something was typed into a field, the system
// back (the browser's back, a phone's back button), the sideways swipe from the edge and the
// bar's back control ask "放弃编辑？" before the screen closes, and "取消" keeps the screen and
// its text; while nothing was typed they close it at once. A value picked on a wheel for a row
// of a form counts as typed. A field that keeps its text for the next opening
// (`data-kept-text`: the comment sheet, a chat's field) has nothing to ask. So do the fields
// listed in UNGUARDED_FIELDS, with the reason.

/**
 * The fields that leave without asking, one line a screen (its route path, or every screen) and
 * field (its name), with the reason. Two kinds:
 * - a query to find something, not writing: what was typed is found again by typing a few
 *   letters, and a search is left as often as it is made. Not here: the blocked-company search,
 *   whose screen also holds the companies ticked from what was found (the user's choice), so it
 *   asks like a form;
 * - the payment password: six secret digits, never kept and typed again in a moment; its step or
 *   sheet closes at once, as a payment app's does, rather than hold half a password on screen
 *   behind a question.
 */
export const UNGUARDED_FIELDS: readonly { path: string; field: string; why: string }[] = [
  { path: 'every screen', field: '支付密码', why: 'the payment password, typed again whole each time' },
  { path: '/mine/home/search_page', field: '搜索', why: 'the search of questions, articles and people; the words are kept in its history once searched' },
  { path: '/index', field: '搜索职位', why: "the 职位 tab's search of the company's own jobs" },
  { path: '/mine/talent_pool', field: '搜索人才', why: 'a search among the talents kept' },
  { path: '/mine/job_navigation/talent', field: '搜索人才', why: 'a search among the talents' },
  { path: '/mine/entry_confirm_boss', field: '请输入职位关键词', why: 'filters the entries shown by their job' },
  { path: '/mine/entry_confirm_hr', field: '请输入职位关键词', why: 'filters the entries shown by their job' },
  { path: '/mine/entry_confirm_super_boss', field: '请输入职位关键词', why: 'filters the entries shown by their job' },
  { path: '/mine/switch_identity/company_search', field: '公司名称', why: 'finds the company to join; what is sent is the company tapped' },
  { path: '/mine/resume/post_name', field: '职业名称', why: 'a search for a position name, which sends nothing' },
];

/** What the check types into a field: digits, which every kind of field takes. */
const TYPED = '12';

/** What a field holds (run in the page). */
const valueOf = (el: Element): string => (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : ((el as HTMLElement).innerText ?? ''));

/** The question a screen asks before it lets typed text go. */
const QUESTION = '放弃编辑？';

interface Field {
  index: number;
  name: string;
  kept: boolean;
}

/**
 * The text fields of the top entry a user can type into, each marked for the check with
 * `data-leave-check` (its index) and returned with its name; a field that keeps its text
 * across leaving (`data-kept-text`) says so.
 */
async function markFields(page: Page): Promise<Field[]> {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].at(-1);
    if (!root) return [];
    const TEXT_TYPES = ['', 'text', 'search', 'tel', 'number', 'email', 'password', 'url'];
    const shown = (el: HTMLElement): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none') return false;
      }
      return true;
    };
    const fields = [...root.querySelectorAll<HTMLElement>('input, textarea, [contenteditable="true"]')].filter((el) => {
      if (el instanceof HTMLInputElement && !TEXT_TYPES.includes(el.getAttribute('type') ?? '')) return false;
      if ((el as HTMLInputElement).readOnly || (el as HTMLInputElement).disabled) return false;
      // The library's code entry draws its cells over one field that holds the digits.
      const cells = el.closest<HTMLElement>('.adm-passcode-input');
      return shown(el) || (cells !== null && shown(cells));
    });
    return fields.map((el, index) => {
      el.setAttribute('data-leave-check', String(index));
      // A code entry's field is named itself (where the library's cells carry the name, by them).
      const named = el.closest('.adm-passcode-input') ?? el;
      const name = el.getAttribute('aria-label') || named.getAttribute('aria-label') || el.getAttribute('placeholder') || (el as HTMLInputElement).labels?.[0]?.innerText || el.tagName.toLowerCase();
      return { index, name: name.trim().slice(0, 24), kept: el.closest('[data-kept-text]') !== null };
    });
  });
}

/** Whether a field of screen `path` is listed as leaving without asking (the name is matched without its spaces). */
const unguarded = (path: string, field: Field): boolean =>
  UNGUARDED_FIELDS.some((u) => (u.path === path || u.path === 'every screen') && u.field === field.name.replace(/\s/g, ''));

/** The fields of the top entry that must ask before their typed text is given up. */
async function guardedFields(page: Page, path: string): Promise<Field[]> {
  return (await markFields(page)).filter((f) => !f.kept && !unguarded(path, f));
}

/** Whether the top entry of screen `path` has a field that must ask before leaving. */
export async function hasGuardedFields(page: Page, path: string): Promise<boolean> {
  return (await guardedFields(page, path)).length > 0;
}

/** The back control of the top entry's bar. */
const backArrow = (page: Page) => top(page).locator('header .adm-nav-bar-back');

/** Whether the question shows within a moment. */
async function asked(page: Page): Promise<boolean> {
  return page
    .getByRole('dialog')
    .filter({ hasText: QUESTION })
    .waitFor({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
}

/** Waits until the stack holds fewer than `entries` entries (false when it never does). */
async function closed(page: Page, entries: number): Promise<boolean> {
  const until = Date.now() + 3000;
  while (Date.now() < until) {
    if ((await depth(page)) < entries) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * What is wrong with the top entry (screen `path`, opened above another page) when it is left
 * with nothing typed: the system back must close it without asking. It closes the entry.
 */
export async function untouchedLeaveFaults(page: Page): Promise<string[]> {
  const entries = await depth(page);
  await browserBack(page);
  if (await closed(page, entries)) return [];
  if (await asked(page)) return ['asks before leaving with nothing typed'];
  return ['the system back did not close it'];
}

/**
 * What is wrong with how the top entry (screen `path`) lets typed text go: for every field that
 * must ask, text is typed and the system back taken (after the first field also the swipe from
 * the edge and the bar's back control); the screen must ask "放弃编辑？" and keep the field on "取消". One line a field that
 * leaves silently. Each field is put back as it was.
 */
export async function typedLeaveFaults(page: Page, path: string): Promise<string[]> {
  const faults: string[] = [];
  let swiped = false;
  for (const { index, name } of await guardedFields(page, path)) {
    const field = page.locator(`[data-leave-check="${index}"]`);
    const before = await field.evaluate(valueOf);
    const entries = await depth(page);
    // Focused rather than tapped: the library's code entry keeps its field under the cells it draws.
    await field.focus();
    await page.keyboard.type(TYPED);
    // A field that took nothing (a full code, a field for other characters) has nothing to lose.
    if ((await field.evaluate(valueOf)) === before) continue;
    const ways: [string, (page: Page) => Promise<void>][] = [['the system back', browserBack]];
    if (!swiped) {
      ways.push(['a swipe from the edge', swipeFromEdge]);
      // The bar's back control, where the screen has one: it leaves as the system back does.
      if ((await backArrow(page).count()) > 0) ways.push(['the back arrow', (page) => backArrow(page).click()]);
    }
    swiped = true;
    for (const [how, leave] of ways) {
      await leave(page);
      if (!(await asked(page))) {
        const gone = await closed(page, entries);
        faults.push(`${how} leaves without asking: ${name}${gone ? ' (the screen closed)' : ''}`);
        // What follows has nothing left to check on this screen.
        if (gone) return faults;
        continue;
      }
      const question = page.getByRole('dialog').filter({ hasText: QUESTION });
      await question.getByRole('button', { name: '取消' }).click();
      await question.waitFor({ state: 'detached' });
      if ((await depth(page)) < entries || (await field.count()) === 0) {
        faults.push(`"取消" did not keep the field: ${name}`);
        return faults;
      }
    }
    await field.fill(before).catch(() => undefined);
  }
  return faults;
}

/** The rows of the top entry's form that lead somewhere (a picker, a page): they show the right arrow. */
const leadingRows = (page: Page) => top(page).locator('[data-mark]:has(img[src*="blackRightArrow"])');

/** Whether the top entry is a form with rows that may open a wheel picker. */
export async function hasPickRows(page: Page): Promise<boolean> {
  return (await leadingRows(page).count()) > 0;
}

/** The text of a form row (run in the page). */
const rowText = (el: Element): string => (el as HTMLElement).innerText.trim();

/**
 * What is wrong with how the top entry lets a picked value go: the first of its rows that opens a
 * wheel picker (a row that opens a page or a sheet of its own is closed again and the next one
 * tried) is given another value on the first wheel; then the system back must ask "放弃编辑？"
 * and keep the screen on "取消". Nothing to say when no row opens a wheel or the row shows the
 * same after the pick (a wheel whose value is the row's already, a linked wheel that followed).
 */
export async function pickedLeaveFaults(page: Page): Promise<string[]> {
  const entries = await depth(page);
  const rows = leadingRows(page);
  const count = Math.min(await rows.count(), 6);
  for (let i = 0; i < count; i += 1) {
    const row = rows.nth(i);
    if (!(await row.isVisible())) continue;
    const before = await row.evaluate(rowText);
    await row.click();
    const wheel = page.locator('[data-nav-state="open"] .adm-picker-view-column').first();
    const opened = await page
      .waitForFunction((n) => document.querySelectorAll('[data-nav-entry]').length > n || document.querySelector('[data-nav-state="open"] .adm-picker'), entries, { timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (!opened) continue;
    if ((await page.locator('[data-nav-state="open"] .adm-picker').count()) === 0) {
      // A page or a sheet of another kind: back to the form, and the next row.
      await browserBack(page);
      if (!(await closed(page, entries + 1))) return [`a row's own page did not close: ${before}`];
      continue;
    }
    await wheel.locator('.adm-picker-view-column-item').first().waitFor({ timeout: 5000 });
    // The row after the one the wheel stands on (or before it, at the end).
    const items = wheel.locator('.adm-picker-view-column-item');
    const at = await items.evaluateAll((all) => all.findIndex((el) => el.getAttribute('data-selected') === 'true'));
    const next = at + 1 < (await items.count()) ? at + 1 : at - 1;
    if (next >= 0) await items.nth(next).tap();
    await page.waitForTimeout(300);
    await top(page).getByRole('button', { name: '确定' }).click();
    if (!(await closed(page, entries + 1))) return [`the picker of a row did not close on 确定: ${before}`];
    await page.waitForTimeout(100);
    const after = await row.evaluate(rowText);
    if (after === before) return [];
    await browserBack(page);
    if (!(await asked(page))) return [`leaves a picked value without asking: ${after}${(await closed(page, entries)) ? ' (the screen closed)' : ''}`];
    const question = page.getByRole('dialog').filter({ hasText: QUESTION });
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    return (await depth(page)) < entries ? [`"取消" did not keep the picked value: ${after}`] : [];
  }
  return [];
}
