/*
 * Exercises writes whose outcome the page cannot tell from the answer. `failures` lists the ways
 * an answer goes wrong; a test brings a screen to the point of sending, arms the fake service with
 * `app.fake.next`, and taps. It then waits for the result and checks three things: how many writes
 * arrived, which reads were used to find out, and what the screen shows. When the service did not
 * carry the write out, several tests tap again and expect success. The first payment password
 * works differently, as a second copy of the write settles the matter instead of a read.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { NextAnswer } from '../fake-service/types';
import { settled, signedIn, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { bar, chooseTags, openPublish, pickCover, typeBody } from './support/editors';
import { depth, openApp, openSuperEntryForm, pickFirstJob, pickImage, push, top } from './support/mine_screens';
import { E2E_REQUEST_TIMEOUT_MS } from './support/paths';
import { BOSS_A, HR_B, SEEKER_A, SEEKER_D, SUPER_BOSS_C, confirmPicker, toast } from './support/screens';
import { doubleTap } from './support/write_rows';
import { enterPayPassword, passSmsCodeStep, shownStep, stepsOf } from './support/steps';

// Writes that move money or status, whose answer never comes or comes as HTTP 502: the screen
// reads the record back and shows what the service holds; a tap sends again only once the read
// showed it was not done, and a double tap sends one request.

const app = useApp();
const BONUS = '/v2/role/job/entry/bonus';
const AUDIT = '/v2/company/manage/audit/internal_referral';
/**
 * Counts the loading indicators of the open entry; zero means the screen has finished working out
 * what happened.
 */
const busy = (page: Page) => page.locator('[data-nav-state="open"] [role="status"][aria-label="加载中"]');

/** How the write's answer goes wrong, and whether the service carried it out all the same. */
type Failure = [what: string, answer: NextAnswer, done: boolean, toast: string];
/**
 * The hang answers 2 seconds after the page has given up. `done` must agree with `carriedOut`, as
 * the tests branch on it, and the text is empty for a write that was carried out, because the
 * screen then reports success and no failure.
 */
const failures = (method: NextAnswer['method'], path: string): Failure[] => [
  ['a hang past the time-out, carried out', { method, path, carriedOut: true, delayMs: E2E_REQUEST_TIMEOUT_MS + 2000, code: 200 }, true, ''],
  ['HTTP 502, carried out', { method, path, carriedOut: true, httpStatus: 502 }, true, ''],
  ['HTTP 502, not carried out', { method, path, httpStatus: 502 }, false, '服务暂时不可用（502）'],
];

/**
 * Filters by method because some paths here are both written with POST and read with GET.
 */
const writes = (path: string, method: string) => app.fake.requests(path).filter((r) => r.method === method);
/** The GET reads of `path` from the `from`-th on whose parameters hold `params`. */
const readsSince = (path: string, from: number, params: Record<string, unknown>) =>
  app.fake
    .requests(path)
    .filter((r) => r.method === 'GET')
    .slice(from)
    .filter((r) => Object.entries(params).every(([k, v]) => (r.params as Record<string, unknown>)[k] === v));
/**
 * Gives the mark to pass to `readsSince`. After 3 GETs the mark is 3, and the slice there keeps
 * the fourth and later ones. It counts the GETs of all parameters, just as the slice is made
 * before the parameters are compared.
 */
const getCount = (path: string) => app.fake.requests(path).filter((r) => r.method === 'GET').length;

/** The job seeker's entry card whose payment is due (record 9601, two of three claimed). */
async function dueEntryCard(page: Page): Promise<Locator> {
  await push(page, '/mine/entry_confirm');
  await settled(page, 2);
  // Only a card whose claim button is enabled qualifies, so cards with nothing to claim at present
  // are passed over.
  const card = top(page).locator('[data-testid="entry-card"]').filter({ has: page.getByRole('button', { name: '领奖金', disabled: false }) });
  await card.first().waitFor();
  return card.first();
}

// The claim pays money, so the count of requests matters as much as the text shown.
describe('a bonus claim', () => {
  it.each(failures('PUT', BONUS))('under %s is sent once and shows what the service holds', async (_what, answer, done, failed) => {
    const page = await openApp(app, SEEKER_A);
    const card = await dueEntryCard(page);
    // Armed after the card has loaded, right before the tap that uses it.
    app.fake.next(answer);
    // A double tap: the indicator takes the second.
    await card.getByRole('button', { name: '领奖金' }).dblclick();
    // For a write carried out the screen must report success although the answer itself was an
    // error or never came: the text comes from the read.
    await toast(page, done ? '领取成功' : failed);
    // The limit exceeds the request time-out by 5 seconds, because in the hang row the indicator
    // goes only after the time-out and the read that follows it.
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    // Counted after the indicator has gone, so a resend made while finding out would show up here.
    expect(app.fake.requests(BONUS)).toHaveLength(1);
    // The record was read back to tell.
    expect(app.fake.requests('/v2/role/job/entry/bonus/record').map((r) => r.params)).toEqual([{ id: 9601 }]);
    // The two outcomes part here: a paid card must offer no further claim, an unpaid one must
    // still accept a tap.
    if (done) {
      // Paid once: the reloaded card has nothing more to claim now.
      await expect.poll(() => top(page).getByRole('button', { name: '领奖金', disabled: false }).count()).toBe(0);
    } else {
      // Not paid: the next tap sends it, and it is paid.
      await card.getByRole('button', { name: '领奖金' }).click();
      await toast(page, '领取成功');
      // Two in all: the one that failed and the one this tap sent. The armed failure was used up
      // by the first.
      expect(app.fake.requests(BONUS)).toHaveLength(2);
    }
  });
});

/** The HR's 待审批 list on the tab shell. */
async function openApprovals(): Promise<{ page: Page; list: Locator }> {
  // The list is reached through a tab of the shell, not by a push, so the depth stays 1. The first
  // card is awaited so that callers can look up rows at once.
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  const list = page.locator('[data-testid="recruit-list-0"]');
  await list.locator('[data-testid="recruit-card"]').first().waitFor();
  return { page, list };
}
/**
 * Finds a card by a text anywhere in it; the name must therefore be unlike the text of other cards
 * in the list.
 */
const cardOf = (list: Locator, name: string) => list.locator('[data-testid="recruit-card"]', { hasText: name });

describe('"同意" on a referral', () => {
  it.each(failures('PUT', AUDIT))('under %s is sent once and the list shows what the service holds', async (_what, answer, done, failed) => {
    const { page, list } = await openApprovals();
    const card = cardOf(list, '陈杰');
    await card.getByText('待审核').waitFor();
    // Armed only once the card is seen as "待审核", so the approval starts from a known state.
    app.fake.next(answer);
    await card.getByRole('button', { name: '同意' }).dblclick();
    // The text is empty for the rows carried out, and no toast is looked for then.
    if (failed) await toast(page, failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    // Comparing the parameters as well as the number shows that the second click approved no other
    // candidate.
    expect(app.fake.requests(AUDIT).map((r) => r.params)).toEqual([{ id: 7002, status: 8 }]);
    // An approved referral leaves this list; one the service did not approve must still be in it.
    await expect.poll(() => cardOf(list, '陈杰').count()).toBe(done ? 0 : 1);
  });

  it('a double tap approves one candidate: the row that slides in under the finger is not approved', async () => {
    const { page, list } = await openApprovals();
    const first = list.locator('[data-testid="recruit-card"]').first();
    // The place is measured once, before anything moves. Clicking through the locator again would
    // look for the button anew and miss the point of the test.
    const box = (await first.getByRole('button', { name: '同意' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Two taps at one place, 250 ms apart, as a hurried finger gives them.
    await page.touchscreen.tap(x, y);
    // Long enough for the list to have moved, short enough to be the same hurried gesture.
    await page.waitForTimeout(250);
    await page.touchscreen.tap(x, y);
    // The first tap must have sent its write, or the final count would prove nothing about the
    // second.
    await expect.poll(() => app.fake.requests(AUDIT).length).toBe(1);
    await settled(page, 1);
    // Leaves time for a late second approval to arrive before the count is repeated.
    await page.waitForTimeout(800);
    expect(app.fake.requests(AUDIT)).toHaveLength(1);
  });
});

const chat = '[data-testid="chat-interface"]';
/**
 * Reads the paragraphs of the open chat in document order, for comparing whole texts.
 */
const chatTexts = (page: Page) => page.locator(`${chat} [data-testid="chat-messages"] p`).allTextContents();

/** Identity 11's chat with 赵强 (31), open. */
async function openChatWithZhao(): Promise<Page> {
  const page = await app.open({ storage: SEEKER_A });
  // The page's socket must have logged in before the conversation is opened; the longer limit
  // allows for a slow start.
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await page
    .locator('[data-testid="tab-screen-ChatPage"] [data-testid^="conversation-"]')
    .filter({ has: page.locator('span', { hasText: '赵强' }).first() })
    .first()
    .click();
  await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
  // The history has been drawn, so a read of the list counted later is one made after the send.
  await expect.poll(async () => (await chatTexts(page)).length).toBeGreaterThan(0);
  return page;
}

describe('a chat message', () => {
  // Keeps the two rows in which the service stored the message; the remaining row has no message
  // to read back.
  it.each(failures('POST', '/v2/message/send').filter(([, , done]) => done))(
    'under %s is read back from the conversation: it shows once, the field stays empty, and nothing is sent again',
    async (_what, answer) => {
      const page = await openChatWithZhao();
      const field = page.getByLabel('输入消息');
      // Taken before the send, so that one more read of the conversation is the sign that the page
      // went to check.
      const reads = app.fake.requests('/v2/message/list').length;
      app.fake.next(answer);
      await field.fill('赵总好，简历稍后发您');
      await page.getByRole('button', { name: '发送' }).click();
      await expect.poll(() => app.fake.requests('/v2/message/list').length, { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBeGreaterThan(reads);
      // A bubble drawn by the page and the same message read from the service must end up as one,
      // so the exact text is counted.
      await expect.poll(async () => (await chatTexts(page)).filter((t) => t === '赵总好，简历稍后发您').length).toBe(1);
      expect(await field.inputValue()).toBe('');
      expect(app.fake.requests('/v2/message/send')).toHaveLength(1);
      // The failure stays silent, since the message did arrive.
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
    },
  );
});

describe('the boss\'s entry confirmation', () => {
  it.each(failures('POST', '/v2/talent/entry'))('under %s is sent once and the list shows what the service holds', async (_what, answer, done, failed) => {
    const page = await openApp(app, BOSS_A);
    await push(page, '/mine/entry_confirm_boss');
    const cards = top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]');
    await cards.first().waitFor();
    // The expected count is relative to what the list held: of 3 cards, 2 remain after a confirmed
    // entry and 3 after a failed one.
    const before = await cards.count();
    app.fake.next(answer);
    await cards.first().getByRole('button', { name: /入职确认/ }).click();
    // The write goes only from this dialog, so the armed answer is still waiting when it is
    // confirmed.
    await top(page).getByRole('dialog', { name: '确认入职' }).getByRole('button', { name: '确定' }).click();
    await toast(page, done ? '确认牛人入职成功！' : failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    expect(app.fake.requests('/v2/talent/entry')).toHaveLength(1);
    // Polled, because the list may be reloaded after the indicator has gone.
    await expect.poll(() => cards.count()).toBe(done ? before - 1 : before);
  });
});

describe('a first payment password', () => {
  // All three failures must end the same way, so the rows' `done` and text are not used.
  it.each(failures('PUT', '/v2/user/pay_password'))('under %s is sent once more with its code: set, and nothing checks it', async (_what, answer) => {
    const page = await openApp(app, SEEKER_D);
    await push(page, '/mine/mobile/payment_password');
    const steps = stepsOf(page);
    await passSmsCodeStep(page, app.fake, '0004');
    // The steps count from zero: this one takes the new password, and step 2 below takes it again.
    // The two entries must be equal for the write to be sent.
    await enterPayPassword(page, steps.nth(1), '135790');
    await expect.poll(() => shownStep(page)).toBe('2');
    // Only the first request gets this answer; the copy sent after it gets the service's ordinary
    // one.
    app.fake.next(answer);
    await enterPayPassword(page, steps.nth(2), '135790');
    // The copy is taken (the service takes a copy of the request that set it as done): set.
    await expect.poll(() => shownStep(page), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe('3');
    // The write and its one copy. Where the first was not carried out the copy sets the password;
    // where it was, the copy confirms it.
    expect(app.fake.requests('/v2/user/pay_password')).toHaveLength(2);
    // No try of the new password was counted to tell.
    expect(app.fake.requests('/v2/user/verify/pay_password')).toHaveLength(0);
  });
});

/**
 * The failures with an HTTP 502 that comes a little late, so that the second tap of a double tap
 * lands while the first write's outcome is still unknown.
 */
const lateFailures = (method: NextAnswer['method'], path: string): Failure[] =>
  failures(method, path).map(([what, answer, done, text]) => [what, { ...answer, delayMs: answer.delayMs ?? 500 }, done, text]);

const OFFER = '/v2/company/manage/talents/offer';
const TALENTS = '/v2/company/manage/talents';

describe('"发OFFER"', () => {
  // An answer delayed by 500 ms outlasts the 120 ms between the two taps, so the second tap always
  // meets a write still on its way. The hang keeps its own longer delay.
  it.each(lateFailures('POST', OFFER))('under %s, tapped twice, is sent once and the lists show what the service holds', async (_what, answer, done, failed) => {
    const { page } = await openApprovals();
    await page.getByText('面试中', { exact: true }).click();
    // Looks in the list of the interviewed, which is also where the outcome shows: the candidate
    // leaves it once the offer is sent.
    const interviewed = () => cardOf(page.locator('[data-testid="recruit-list-2"]'), '赵强');
    await interviewed().getByRole('button', { name: '发OFFER' }).click();
    await top(page).getByText('入职邀请', { exact: true }).first().waitFor();
    await settled(page, 2);
    await top(page).locator('[data-mark="entryTime"]').getByText('入职时间').click();
    // Accepts the time the picker offers; the form needs one before it can be sent.
    await confirmPicker(page);
    // Marked right before the send, so that reads made by opening the lists do not count as the
    // check.
    const reads = getCount(TALENTS);
    app.fake.next(answer);
    await doubleTap(page, top(page).getByRole('button', { name: '发布' }));
    await toast(page, done ? '入职邀请发送成功' : failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    // The double tap made one write, and neither the time-out nor the 502 led to a second without
    // a tap.
    expect(writes(OFFER, 'POST')).toHaveLength(1);
    // The company's referrals were read to tell.
    expect(readsSince(TALENTS, reads, { type: 1 }).length).toBeGreaterThan(0);
    if (done) {
      // The form closes itself once the offer is known to be sent, which brings the stack back to
      // the shell.
      await expect.poll(() => depth(page)).toBe(1);
      await expect.poll(() => interviewed().count()).toBe(0);
    } else {
      // Not sent: the form keeps the picked time, and the next tap sends it.
      expect(await depth(page)).toBe(2);
      // The picked time is not chosen again: success here shows that the form kept it.
      await top(page).getByRole('button', { name: '发布' }).click();
      await toast(page, '入职邀请发送成功');
      expect(writes(OFFER, 'POST')).toHaveLength(2);
    }
  });
});

const COMPANY_NAME = '深圳新星科技有限公司';

/** Account D's company registration, both steps filled in, on the licence step before "提交". */
async function registrationToSubmit(): Promise<Page> {
  // Fills the form in the order a user would and stops just short of submitting, so the caller can
  // arm the failing answer first.
  const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
  await push(page, '/mine/manager/company_registration');
  const form = top(page);
  await form.getByText('填写基本信息').waitFor();
  await pickImage(page, form.getByRole('button', { name: '企业logo' }), 'logo.png');
  await waitForRequest(app.fake, '/v2/upload/tocdn');
  // A request seen by the service does not mean that the page has its answer; the form holds the
  // picture only when `data-src` shows the uploaded address.
  await expect.poll(() => form.getByRole('button', { name: '企业logo' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
  await form.getByLabel('企业名称').fill(COMPANY_NAME);
  await form.getByLabel('门牌号').fill('8楼801');
  await form.locator('[data-mark="companyAddress"]').first().click();
  // The map is a page of its own inside an iframe, so the address has to be clicked through that
  // frame and not through `page`.
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  await frame!.click('text=中关村大厦');
  // Choosing the address closes the map; the next fields can be tapped only when the form is on
  // top again.
  await expect.poll(() => depth(page)).toBe(2);
  // Four fields with the same kind of picker, each confirmed with the choice it offers.
  for (const key of ['category', 'companyType', 'workersNumber', 'operatingHours']) {
    await form.locator(`[data-mark="${key}"]`).first().click();
    await confirmPicker(page);
  }
  await form.locator('[data-mark="companyWelfare"]').first().click();
  // The welfare choices open as an entry of their own, so `top(page)` means that screen here; the
  // depth of 2 below says it has closed.
  await top(page).getByText('五险一金', { exact: true }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => depth(page)).toBe(2);
  await form.getByLabel('联系人').fill('林先生');
  await form.getByLabel('手机号码').fill('13900000009');
  await form.getByRole('button', { name: '下一步' }).click();
  const upload = top(page);
  await upload.getByText('上传认证资料').waitFor();
  await pickImage(page, upload.getByRole('button', { name: '营业执照扫描件' }), 'licence.png');
  // The second upload in all: the logo was the first, and the count runs over both steps.
  await waitForRequest(app.fake, '/v2/upload/tocdn', 2);
  await expect.poll(() => upload.getByRole('button', { name: '营业执照扫描件' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
  await upload.getByLabel('统一社会信用代码').fill('91440300MA5XXXXXX1');
  return page;
}

describe('the company registration', () => {
  it.each(lateFailures('POST', '/v2/company'))('under %s, tapped twice, is sent once and is read back from the identities', async (_what, answer, done, failed) => {
    const page = await registrationToSubmit();
    // The app may have read the identities while starting, so only an increase over this number
    // counts as a read back.
    const reads = getCount('/v2/user/roles');
    app.fake.next(answer);
    await doubleTap(page, top(page).getByRole('button', { name: '提交' }));
    if (failed) await toast(page, failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    expect(writes('/v2/company', 'POST')).toHaveLength(1);
    // The answer told nothing, so the page must have asked again which identities the account has.
    expect(getCount('/v2/user/roles')).toBeGreaterThan(reads);
    if (done) {
      await page.getByText('资料已提交成功').waitFor();
      // Both the step and the form under it are gone after a registration.
      expect(await depth(page)).toBe(1);
    } else {
      // Not registered: the step keeps what was given, and the next tap sends it.
      expect(await top(page).getByLabel('统一社会信用代码').inputValue()).toBe('91440300MA5XXXXXX1');
      // Nothing is filled in again: the code, the pictures and the fields of the first step must
      // have survived the failure.
      await top(page).getByRole('button', { name: '提交' }).click();
      await page.getByText('资料已提交成功').waitFor();
      expect(writes('/v2/company', 'POST')).toHaveLength(2);
    }
    // Checked for both outcomes on the latest write, so a second attempt must carry the same
    // company name as the first.
    expect(writes('/v2/company', 'POST').at(-1)?.params).toMatchObject({ name: COMPANY_NAME });
  });
});

const SUPER_ENTRIES = '/v2/super_boss/entries';

describe('the super boss\'s entry confirmation', () => {
  it.each(lateFailures('POST', SUPER_ENTRIES))('under %s, tapped twice, is sent once and the list shows what the service holds', async (_what, answer, done, failed) => {
    const page = await openApp(app, SUPER_BOSS_C);
    // The helper gives back the list of talents and its length before the form was opened, which
    // the outcome is measured against.
    const { talents, before } = await openSuperEntryForm(page);
    await pickFirstJob(page, '关联职位');
    await pickImage(page, top(page).getByRole('button', { name: '工作证明' }), 'proof.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    // The proof must be held by the form before the tap, or the write would go without it or not
    // at all.
    await expect.poll(() => top(page).getByRole('button', { name: '工作证明' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
    const reads = getCount(SUPER_ENTRIES);
    app.fake.next(answer);
    await doubleTap(page, top(page).getByRole('button', { name: '确认' }));
    await toast(page, done ? '牛人确认入职成功' : failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    // This path is also read with GET, so only the POSTs are counted.
    expect(writes(SUPER_ENTRIES, 'POST')).toHaveLength(1);
    // The entries waiting for the review were read to tell.
    expect(readsSince(SUPER_ENTRIES, reads, { status: 1 }).length).toBeGreaterThan(0);
    if (done) {
      // The form, the third entry, has closed and the list of talents is on top; the confirmed one
      // must be missing from it.
      await expect.poll(() => depth(page)).toBe(2);
      await expect.poll(() => talents.count()).toBe(before - 1);
    } else {
      // Not taken: the form keeps the job and the proof, and the next tap sends it.
      expect(await depth(page)).toBe(3);
      // Sent again with the job and proof still in the form; one talent leaves the list, as after
      // a first success.
      await top(page).getByRole('button', { name: '确认' }).click();
      await toast(page, '牛人确认入职成功');
      expect(writes(SUPER_ENTRIES, 'POST')).toHaveLength(2);
      // One fewer than at the start, although two requests were sent: the first was not carried
      // out.
      await expect.poll(() => talents.count()).toBe(before - 1);
    }
  });
});

const QUESTIONS = '/v2/questions';
const OWN_QUESTIONS = '/v2/user/index/questions';

describe('publishing a question', () => {
  // A new question has no id the page could ask for, so the author's list before and after the
  // send is what can show it. Sending blindly again could create a second one.
  it.each(lateFailures('POST', QUESTIONS))('under %s, tapped twice, creates one question: the author\'s own list tells', async (_what, answer, done, failed) => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '社区提问');
    await editor.getByPlaceholder('标题').fill('如何准备前端面试？');
    await chooseTags(page, ['JavaScript']);
    await pickCover(page);
    await typeBody(editor, '想听听大家的经验');
    // Marked after the editor is filled, so the two reads expected below both belong to this one
    // publication.
    const reads = getCount(OWN_QUESTIONS);
    app.fake.next(answer);
    await doubleTap(page, bar(page).filter({ hasText: '发布' }));
    const success = page.locator('[data-testid="article-issue-success"]');
    if (failed) await toast(page, failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    // Checked before the branch, while the only taps so far are the two of the double tap.
    expect(writes(QUESTIONS, 'POST')).toHaveLength(1);
    // Read before the send and after it, as the author's own.
    expect(readsSince(OWN_QUESTIONS, reads, { roleId: 11 }).length).toBe(2);
    // The success page is the sign of a created question; in the other case it must not have
    // appeared.
    if (done) {
      await success.waitFor();
    } else {
      // Not created: the editor keeps what was typed, and the next tap publishes it.
      expect(await success.count()).toBe(0);
      expect(await editor.getByPlaceholder('标题').inputValue()).toBe('如何准备前端面试？');
      expect(await editor.locator('.ql-editor').textContent()).toBe('想听听大家的经验');
      // One plain tap publishes what the editor kept, which makes two writes but one question.
      await bar(page).filter({ hasText: '发布' }).click();
      await success.waitFor();
      expect(writes(QUESTIONS, 'POST')).toHaveLength(2);
    }
  });
});

/**
 * Posting and reading go to different paths, so the writes and the reads are counted apart.
 */
const ARTICLE_COMMENT = '/v2/comment/article';
const ARTICLE_COMMENTS = '/v2/article/comments';

describe('a comment on an article', () => {
  // As with a question, the page has no id for a comment that got no answer; it compares the first
  // page of the comments around the send.
  it.each(lateFailures('POST', ARTICLE_COMMENT))('under %s, tapped twice, is posted once: the first page of comments tells', async (_what, answer, done, failed) => {
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="article:61"]').first().click();
    const block = top(page).getByTestId('comment-block');
    // The block must have loaded its comments first, so that its own first read falls before the
    // mark taken below.
    await block.getByTestId('comment-item').first().waitFor();
    await top(page).getByTestId('bottom-menu').getByRole('button', { name: '写评论' }).click();
    const sheet = page.locator('[data-testid="review-input-edit"]');
    const text = '讲得很透彻，受教了';
    await sheet.getByRole('textbox').fill(text);
    const reads = getCount(ARTICLE_COMMENTS);
    app.fake.next(answer);
    // Both taps fall on the button's place as measured before the first, within the answer's
    // delay.
    await doubleTap(page, sheet.getByRole('button', { name: '发布' }));
    if (failed) await toast(page, failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    expect(writes(ARTICLE_COMMENT, 'POST')).toHaveLength(1);
    // Read before the send and after it.
    expect(readsSince(ARTICLE_COMMENTS, reads, { id: 61, page: 1, size: 20 }).length).toBe(2);
    // Only the failed case needs another tap; after that both cases share the checks below.
    if (!done) {
      // Not posted: the input keeps the text, and the next tap posts it.
      expect(await sheet.getByRole('textbox').inputValue()).toBe(text);
      await sheet.getByRole('button', { name: '发布' }).click();
    }
    // The input closes once the comment is known to be posted, whether the first write or the
    // second did it.
    await sheet.waitFor({ state: 'detached' });
    expect(writes(ARTICLE_COMMENT, 'POST')).toHaveLength(done ? 1 : 2);
    // Shown as posted, once.
    await block.getByTestId('comment-item').filter({ hasText: text }).first().waitFor();
    // Counted after the comment has appeared: one drawn by the page and one read from the service
    // would make 2.
    expect(await block.getByTestId('comment-item').filter({ hasText: text }).count()).toBe(1);
  });
});
