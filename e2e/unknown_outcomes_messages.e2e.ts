/*
 * Plays chat and conversation-list actions in a Playwright page over a fake service whose answers
 * to writes are made to fail, then checks the screen against what the service received or stored.
 * A test opens the app as one user, walks to the control that writes, and hands a row helper
 * closures for tapping it, confirming, and recognising the unchanged and the finished state. The
 * read-mark test scripts its failures itself through app.fake.next and moves the page's clock by
 * hand. The app object is shared by the tests, and clockOnOpen is set before each opening.
 */
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageIndex, storedRecords } from '../fake-service/state/messages';
import { SETTLE_MS } from '../src/utils/plate/row_guard';
import { world } from '../fake-service/state/world';
import { PNG, uploadedAs, useApp } from './support/harness';
import { CHAT, conversationRows, openChatWith, openMessagesTab, timesShown } from './support/chat_phones';
import { E2E_REQUEST_TIMEOUT_MS } from './support/paths';
import { top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, SUPER_BOSS_C, toast } from './support/screens';
import { doubleTap, everyFailureRow, resendRow, sameAgainEveryFailureRow } from './support/write_rows';

// The job seeker's decisions in the messages tab under each failure of their answers
// (e2e/support/write_rows.ts): the 同意 of a boss's resume request in a chat, and the 同意 of an
// interview invitation on an assistant card.

const app = useApp();

/** The job seeker 11's messages tab, the conversation `name` open, the page's clock in hand. */
async function conversation(name: string): Promise<Page> {
  app.clockOnOpen = true;
  const page = await app.open({ storage: SEEKER_A });
  // Waits for exactly one socket login at the fake service, so that the chat is opened with the
  // live connection already up.
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await conversationRows(page, name).first().click();
  return page;
}

describe('a resume request in a chat', () => {
  it('"同意" is read back from the request in the chat: agreed once, one notice to the boss', async () => {
    const page = await conversation('赵强');
    const chat = page.locator('[data-testid="chat-interface"]');
    const card = chat.locator('[data-testid="resume-card"]');
    await card.getByRole('button', { name: '同意' }).waitFor();
    // Baseline taken before the first tap, so that records stored from the start do not count.
    // With 2 matching records here, 3 must be stored at the end.
    const before = storedRecords(world(app.fake), (m) => m.contentType === 40 && m.roleId === 31).length;
    // Counts the notices in the whole chat, not a difference, so the chat must hold none before
    // the request is agreed to.
    const notices = () => chat.getByText('对方已接收了你的在线简历').count();
    await everyFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/user/resume/request',
      control: () => card.getByRole('button', { name: '同意' }),
      // The refuse button is still offered, which shows that the request is open and can be
      // answered again.
      unchanged: () => card.getByRole('button', { name: '拒绝' }).waitFor(),
      done: async () => {
        await card.getByText('已同意').waitFor();
        await expect.poll(notices).toBe(1);
      },
    });
    // The boss's side holds one answer to the request: the service carried out one of the three.
    const answers = storedRecords(world(app.fake), (m) => m.contentType === 40 && m.roleId === 31);
    // A difference of 2 would mean that a repeated tap was carried out twice, and 0 that the card
    // said 已同意 with nothing stored.
    expect(answers.length - before).toBe(1);
  });
});

describe('an interview invitation on an assistant card', () => {
  it('"同意" is read back from the invitations: accepted once', async () => {
    const page = await conversation('Marlo助手');
    // Scoped to the assistant's information block, so that an interview card elsewhere on the page
    // cannot match.
    const interview = page.locator('[data-testid="marlo-information"] [data-testid="interview-card"]');
    await interview.getByRole('button', { name: '同意' }).waitFor();
    await everyFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/role/interview_referrals',
      control: () => interview.getByRole('button', { name: '同意' }),
      unchanged: () => interview.getByRole('button', { name: '拒绝' }).waitFor(),
      // Acceptance is judged by the card's own state, 待面试, and not by a toast.
      done: () => interview.getByText('待面试').waitFor(),
    });
  });
});

describe('a super boss\'s chat', () => {
  it('"加入我的人才" whose answer was lost is sent once more, and the action greys', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SUPER_BOSS_C });
    await page.locator('[data-testid="tab-消息"]').click();
    await conversationRows(page, '王小明').first().click();
    const actions = page.locator('[data-testid="chat-interface"] [data-testid="chat-actions"]');
    // Looked up afresh on each call. The attribute selector matches elements that carry
    // role="button" explicitly.
    const add = () => actions.locator('[role="button"]').filter({ hasText: '加入我的人才' });
    await add().waitFor();
    // Waits for the question first, so that 确定 is pressed in answer to it and not before the
    // dialog is up.
    const confirm = async (p: Page) => {
      await p.getByText('是否将该技术牛人加入我的人才？').waitFor();
      await p.getByRole('button', { name: '确定' }).click();
    };
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/super_boss/talents',
      control: add,
      confirm,
      // A missing aria-disabled reads as null and passes just as "false" does; only "true" means
      // greyed.
      unchanged: async () => expect.poll(() => add().getAttribute('aria-disabled')).not.toBe('true'),
      done: async (p) => {
        await toast(p, '牛人加入人才库成功！');
        // The toast reports the success, while the greyed action is its effect on the chat, so
        // both are awaited.
        await expect.poll(() => add().getAttribute('aria-disabled')).toBe('true');
      },
    });
  });
});

describe('a boss\'s chat', () => {
  it('"内推" is read back from the boss\'s sent referrals: referred once, never refused as referred already', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: BOSS_A });
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await page.locator('[data-testid="tab-消息"]').click();
    await openChatWith(page, '陈杰');
    const chat = page.locator('[data-testid="chat-interface"]');
    const NOTICE = '已对技术牛人发起了内推';
    // The notice may already have been shown, so later checks compare with this count: unchanged
    // after a failure, one more after success.
    const before = await timesShown(page, NOTICE);
    let job = '';
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/role/internal_referral',
      // A job 陈杰 is not on the way to yet (his referrals are for 801 and 802), picked each time.
      prepare: async (p) => {
        await chat.locator('[role="button"]').filter({ hasText: '内推' }).click();
        const sheet = top(p);
        const ticks = sheet.getByRole('checkbox');
        // Index 2 is the third checkbox, so more than two must be listed before it can be ticked.
        await expect.poll(() => ticks.count()).toBeGreaterThan(2);
        await ticks.nth(2).click();
        // Row "2" is the row of the box just ticked. Its label is kept so that the end of the test
        // can tell that a job with a name was picked.
        job = (await sheet.locator('[data-choice-row="2"] > div span').first().textContent())!;
        await sheet.getByRole('button', { name: '确定' }).click();
        // Preparation stops with the question open, because the tap under test is the one that
        // answers it.
        await p.getByText('是否内推该技术牛人？').waitFor();
      },
      // The sheet's own button is called 确定 too, so the dialog is picked by its question.
      control: (p) => p.getByRole('dialog').filter({ hasText: '是否内推该技术牛人？' }).getByRole('button', { name: '确定' }),
      unchanged: async (p) => expect(await timesShown(p, NOTICE)).toBe(before),
      done: async (p) => expect.poll(() => timesShown(p, NOTICE)).toBe(before + 1),
    });
    const sent = app.fake.requests('/v2/role/internal_referral').map((r) => r.params);
    // Parameters are compared as JSON text: one distinct string means that each attempt asked for
    // the same referral. No request at all would give 0 and fail as well.
    expect(new Set(sent.map((m) => JSON.stringify(m))).size).toBe(1);
    expect(job).not.toBe('');
    // A repeat that the service turned down as a duplicate would show this text.
    expect(await page.getByText('已内推过该牛人').count()).toBe(0);
  });
});

describe('a conversation marked read', () => {
  it('whose mark was lost keeps its badge, as the service still counts it; the next opening marks it once more', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await openMessagesTab(page);
    const row = () => conversationRows(page, '赵强').first();
    const badge = () => row().locator('[data-testid="unread-badge"]');
    // Reads the unread count from the service's own index for role 11. If the row is missing the
    // result is undefined, which matches neither the 2 nor the 0 expected below.
    const counted = () => messageIndex(world(app.fake), 11).find((r) => r.type === 4 && r.fromRole === 31)?.unreadCount;
    const marks = () => app.fake.requests('/v2/message/read/all').filter((r) => r.method === 'PUT').length;
    await expect.poll(() => badge().textContent()).toBe('2');
    // With `twice` the row gets a double tap, to show that a second tap opens no second chat and
    // sends no further mark.
    const open = async (twice: boolean): Promise<void> => {
      if (twice) await doubleTap(page, row());
      else await row().click();
      await page.locator(`${CHAT} [data-testid="chat-actions"]`).waitFor();
    };
    const leave = async (): Promise<void> => {
      await top(page).locator('.adm-nav-bar-back').click();
      // The list is read again only once the chat is gone from the page, not while it is still
      // closing.
      await page.locator(CHAT).waitFor({ state: 'detached' });
    };
    // The mark and the copy sent in place of a read are both lost: not marked, and the row says so.
    app.fake.next({ method: 'PUT', path: '/v2/message/read/all', httpStatus: 502, times: 2 });
    await open(true);
    // Two requests are the mark and its copy. A mark sent by the second tap would bring the count
    // to three or more.
    await expect.poll(marks).toBe(2);
    expect(await page.locator(CHAT).count()).toBe(1);
    await leave();
    expect(counted()).toBe(2);
    expect(await badge().textContent()).toBe('2');
    // The next opening: the mark hangs past the time-out, the service carried it out, and the copy tells.
    app.fake.next({ method: 'PUT', path: '/v2/message/read/all', carriedOut: true, delayMs: E2E_REQUEST_TIMEOUT_MS + 3000, code: 200 });
    // Moves the page's clock 100 ms past SETTLE_MS, the row guard's own constant, before the same
    // row is tapped again.
    await page.clock.fastForward(SETTLE_MS + 100);
    await open(false);
    // The third request must be under way before the clock jumps, or its time-out might not be
    // running yet.
    await expect.poll(marks).toBe(3);
    // The answer is held until 3000 ms after the time-out, so a jump of 100 ms past it makes the
    // page give up first. The fourth request is the copy that follows.
    await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS + 100);
    await expect.poll(marks).toBe(4);
    await leave();
    expect(counted()).toBe(0);
    // At zero the badge is removed, so its absence is checked and not the text "0".
    await expect.poll(() => badge().count()).toBe(0);
  });
});

describe('a picture sent in a chat', () => {
  it('is uploaded once per pick and sent once: a failed upload sends no message', async () => {
    const page = await conversation('赵强');
    const chat = page.locator(CHAT);
    await chat.locator('[data-testid="chat-actions"]').waitFor();
    const pictures = () => chat.getByRole('button', { name: '查看图片' });
    // Only messages of type 51 count, so other messages sent from the chat do not disturb the
    // check.
    const sent = () => app.fake.requests('/v2/message/send').filter((r) => (r.params as { type?: number }).type === 51);
    const before = await pictures().count();
    // The picture goes from the chooser's "本地相册", which the browser's file chooser follows: a
    // second tap lands on the chat beneath, as the sheet is gone, and picks nothing more.
    let chooser: Promise<FileChooser> | null = null;
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/upload/tocdn',
      prepare: async (p) => {
        // A repeated attempt may find the panel still open, so 更多 is tapped only when it is not.
        if ((await p.getByTestId('action-panel').count()) === 0) await chat.getByRole('button', { name: '更多' }).click();
        await p.getByTestId('action-panel').getByRole('button', { name: '图片' }).click();
        // A trial click checks that the button can be clicked without clicking it, so the sheet is
        // ready but no chooser opens yet.
        await top(p).getByRole('button', { name: '本地相册' }).click({ trial: true });
        // The wait starts before the real tap, or the event could be missed. It is not awaited
        // here, since the chooser opens only when the control is tapped.
        chooser = p.waitForEvent('filechooser');
      },
      control: (p) => top(p).getByRole('button', { name: '本地相册' }),
      // Handing over the file is what follows the tap, so it takes the place of a confirmation.
      confirm: async () => (await chooser!).setFiles({ name: 'snap.png', mimeType: 'image/png', buffer: PNG }),
      unchanged: async () => {
        expect(sent()).toHaveLength(0);
        expect(await pictures().count()).toBe(before);
      },
      done: async () => {
        await expect.poll(() => pictures().count()).toBe(before + 1);
        expect(sent()).toHaveLength(1);
        // Ties the message to the upload: its path must be the one recorded for snap.png.
        // toMatchObject lets other fields pass.
        expect(sent()[0].params).toMatchObject({ roleId: 31, content: { path: uploadedAs(app.fake, 'snap.png') } });
      },
    });
  });
});
