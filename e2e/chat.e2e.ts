/*
 * Drives the conversations from both ends. What the page sends is read from the fake's request
 * log, and what it receives is posted to the fake as frames, which reach the page over its socket.
 * openMessages comes first in the tests, because a frame can only arrive once the socket is logged
 * in. The page reacts in its own time, so effects of a push or a send are mostly polled for.
 * Unread badges run through many of the tests: opening a conversation clears its row, and a push
 * raises the count only while that conversation is closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { BOSS_A, SEEKER_A, toast } from './support/screens';
import { castSender } from './support/frames';
import { chatFrame } from '../fake-service/stream_frames';
import { storedRecords } from '../fake-service/state/messages';
import { world } from '../fake-service/state/world';

// The messages tab, the chat with one person and the two notice screens, against the fake.

const app = useApp();

const list = '[data-testid="tab-screen-ChatPage"]';
/**
 * The name is looked for in spans, while the last message stands in a paragraph, so a row is found
 * by its person and not by a message that happens to mention the name.
 */
const row = (page: Page, name: string) =>
  page.locator(`${list} [data-testid^="conversation-"]`).filter({ has: page.locator('span', { hasText: name }).first() }).first();
/**
 * A row without unread messages has no badge at all. Counting first turns that into 0 at once;
 * textContent on a missing element would wait until it timed out.
 */
const badgeOf = async (page: Page, name: string) => {
  const badge = row(page, name).locator('[data-testid="unread-badge"]');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
};
/**
 * The same reading for the total on the tab, which sums up more than one conversation; tests
 * therefore compare it with an earlier value.
 */
const tabBadge = async (page: Page) => {
  const badge = page.locator('[data-testid="tab-消息"] [data-testid="unread-badge"]');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
};
const chat = '[data-testid="chat-interface"]';

/**
 * The storage decides which identity is signed in, and with it the conversations that the list
 * holds.
 */
async function openMessages(storage: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  // The index has loaded and the stream is logged in once the tab carries its badge.
  await expect.poll(() => [...app.fake.socket.openLogins.values()].length, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await page.locator(`${list} [data-testid="conversation-system"]`).waitFor();
  return page;
}

/**
 * An ok answer means only that the fake took the frame, not that the page has drawn it, so callers
 * poll for the effect. The frame may also be an array of records, as in the assistant's test.
 */
async function push(frame: unknown): Promise<void> {
  const res = await fetch(`${app.fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame }) });
  expect(res.ok).toBe(true);
}

/** A chat message to identity `to` from identity `from`, as the stream sends it. */
const frameTo = (to: number, from: number, messageId: number, content: string) =>
  chatFrame({ to, messageId, content, sender: castSender(app.fake, from) });

/**
 * A snapshot in document order, oldest first, so at(-1) is the newest message. It does not wait,
 * hence the polling around it.
 */
const messageTexts = (page: Page) => page.locator(`${chat} [data-testid="chat-messages"] p`).allTextContents();
/**
 * Entries beneath the top one stay in the document and count as open too; last() picks the bar of
 * the top one.
 */
const back = (page: Page) => page.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();

describe('the messages tab and the chat', () => {
  it('lists the conversations with their badges; the chat shows oldest first, sends, and takes a push as read', async () => {
    const page = await openMessages(SEEKER_A);
    expect(await page.locator(`${list} [data-testid^="conversation-"]`).count()).toBe(4);
    expect(await badgeOf(page, '系统消息')).toBe(3);
    expect(await badgeOf(page, 'Marlo助手')).toBe(2);
    expect(await badgeOf(page, '赵强')).toBe(2);
    expect(await badgeOf(page, '李思思')).toBe(0);
    // The job line cut to 10 characters.
    expect(await row(page, '赵强').textContent()).toContain('赵强  事业部负责人·云帆网...');

    // Counted before the tap, so that the comparison below measures this one opening and not reads
    // made while the app started.
    const personReads = app.fake.requests('/v2/user/index').length;
    await row(page, '赵强').click();
    await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
    // The bar shows the job line whole. It has 11 characters, one above the row's limit of 10,
    // which is why the row ended in "云帆网..." and the bar ends in "云帆网络".
    expect(await page.locator(`${chat} .adm-nav-bar-title`).textContent()).toBe('赵强事业部负责人·云帆网络');
    // The person is read once, begun with the push beside the chat's code.
    expect(app.fake.requests('/v2/user/index').length).toBe(personReads + 1);
    expect(await page.locator(`${chat} [data-testid="chat-actions"] [role="button"]`).allTextContents()).toEqual(['发简历', '微信']);
    // Polled until all four are there; after that a single snapshot is enough for the checks on
    // the first and the last.
    await expect.poll(() => messageTexts(page)).toHaveLength(4);
    const texts = await messageTexts(page);
    expect(texts[0]).toContain('你好，看到你在社区关于事件循环的回答');
    expect(texts.at(-1)).toBe('我想要一份你的简历');
    // Labels on the first, 10 800 s later, and on the last message.
    expect(await page.locator(`${chat} [data-testid="time-label"]`).count()).toBe(3);
    await waitForRequest(app.fake, '/v2/message/read/all');
    // The list stays mounted beneath the chat, so its badge can be read without going back.
    await expect.poll(() => badgeOf(page, '赵强')).toBe(0);

    // Sending a text: the frame goes out, the echo stands at the bottom.
    await page.getByLabel('输入消息').fill('赵总好，简历稍后发您');
    await page.getByRole('button', { name: '发送' }).click();
    const [sent] = await waitForRequest(app.fake, '/v2/message/send');
    // roleId names the receiver, 31, the same identity that the pushed frames below come from.
    expect(sent.params).toEqual({ type: 50, roleId: 31, content: '赵总好，简历稍后发您' });
    await expect.poll(async () => (await messageTexts(page)).at(-1)).toBe('赵总好，简历稍后发您');
    expect(await page.getByLabel('输入消息').inputValue()).toBe('');

    // A message pushed while the chat is open shows at once; its conversation stays read.
    await push(frameTo(11, 31, 9990, '好的，等你消息'));
    await expect.poll(async () => (await messageTexts(page)).at(-1)).toBe('好的，等你消息');
    // Acknowledged, as is the copy of its own send that the stream brought to this phone.
    const sentId = storedRecords(world(app.fake), (m) => m.content === '赵总好，简历稍后发您')[0].id;
    // The two acknowledgements may arrive in either order, so both sides are sorted. The default
    // sort compares numbers as text, which is enough here because both sides are sorted alike.
    await expect.poll(() => app.fake.socket.acks.map((a) => a.mid).sort()).toEqual([sentId, 9990].sort());

    await back(page);
    // The chat has to be gone before the next push; while it is open, a message for it counts as
    // read and would raise no badge.
    await page.locator(chat).waitFor({ state: 'detached' });
    expect(await badgeOf(page, '赵强')).toBe(0);
    expect(await row(page, '赵强').locator('p').textContent()).toBe('好的，等你消息');

    // With no list open, a push raises the row's badge and the tab's.
    const before = await tabBadge(page);
    // Same sender and receiver as message 9990; the only difference is that the chat is now
    // closed, so the row goes from 0 to 1 and the tab up by one.
    await push(frameTo(11, 31, 9991, '在吗？'));
    await expect.poll(() => badgeOf(page, '赵强')).toBe(1);
    expect(await tabBadge(page)).toBe(before + 1);
  });

  it('the job seeker sends the WeChat id and offers the resume; the chat shows the notices', async () => {
    const page = await openMessages(SEEKER_A);
    await row(page, '赵强').click();
    await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();

    await page.locator(`${chat} [role="button"]`).filter({ hasText: '微信' }).click();
    // Asked first: "取消" sends nothing, "确定" the id.
    await page.getByText('确定发送微信号给对方？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // Waiting for the dialog to go keeps the "确定" tapped below from being that of the dialog just
    // cancelled.
    await page.getByText('确定发送微信号给对方？').waitFor({ state: 'detached' });
    expect(app.fake.requests('/v2/message/send')).toHaveLength(0);
    await page.locator(`${chat} [role="button"]`).filter({ hasText: '微信' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    const [wechat] = await waitForRequest(app.fake, '/v2/message/send');
    // The WeChat id travels in the path field of an image-like content, with width and height left
    // at 0.
    expect(wechat.params).toEqual({ type: 32, roleId: 31, content: { path: 'wxm_coder', width: 0, height: 0 } });
    await expect.poll(async () => (await messageTexts(page)).at(-1)).toBe('微信号已发送');

    await page.locator(`${chat} [role="button"]`).filter({ hasText: '发简历' }).click();
    await page.getByText('是否向BOSS发送简历？').waitFor();
    // Exact, because a substring match could also hit a longer text that contains "确定".
    await page.getByText('确定', { exact: true }).click();
    const [resume] = await waitForRequest(app.fake, '/v2/user/resume/request');
    expect(resume.params).toEqual({ roleId: 31 });
    await expect.poll(async () => (await messageTexts(page)).at(-1)).toBe('简历请求已发送');

    // The boss's request in the same chat: the job seeker agrees.
    const card = page.locator(`${chat} [data-testid="resume-card"]`);
    await card.getByText('同意').click();
    // The offer made above went to this same path, so only the PUTs are decisions. Agreeing sends
    // status 2 with the id of the request.
    await expect.poll(() => app.fake.requests('/v2/user/resume/request').filter((e) => e.method === 'PUT').map((e) => e.params)).toEqual([{ id: 6101, status: 2 }]);
    await card.getByText('已同意').waitFor();
    await expect.poll(async () => (await messageTexts(page)).at(-1)).toBe('对方已接收了你的在线简历');

    // Reopened, the chat shows the decision the service kept, not the buttons again.
    await back(page);
    await page.locator(chat).waitFor({ state: 'detached' });
    await row(page, '赵强').click();
    await card.getByText('已同意').waitFor();
    // Without exact, "同意" would also match the "已同意" that the card now shows, and the count could
    // not be 0.
    expect(await card.getByText('同意', { exact: true }).count()).toBe(0);
    expect(await messageTexts(page)).toContain('对方已接收了你的在线简历');
  });

  it('a second tap on a resume decision on its way sends nothing and adds no second notice', async () => {
    const page = await openMessages(SEEKER_A);
    await row(page, '赵强').click();
    const card = page.locator(`${chat} [data-testid="resume-card"]`);
    await card.getByText('同意').waitFor();
    // Two taps before any answer can arrive.
    await card.getByRole('button', { name: '同意' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one turn of the page's script. Two Playwright clicks would be separate
      // round trips, and the answer could slip in between them.
      b.click();
      b.click();
    });
    await card.getByText('已同意').waitFor();
    const decisions = () => app.fake.requests('/v2/user/resume/request').filter((e) => e.method === 'PUT');
    expect(decisions().map((e) => e.params)).toEqual([{ id: 6101, status: 2 }]);
    // That something does not happen cannot be polled for, so a late second request or notice gets
    // 300 ms to show itself before the counts are taken.
    await new Promise((r) => setTimeout(r, 300));
    expect((await messageTexts(page)).filter((t) => t === '对方已接收了你的在线简历')).toHaveLength(1);
    expect(decisions()).toHaveLength(1);
  });

  it('a boss gets "求简历" and "内推" and sees the job seeker\'s WeChat card', async () => {
    const page = await openMessages(BOSS_A);
    await row(page, '陈杰').click();
    await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
    // The buttons depend on the side: the job seeker above had "发简历" and "微信" in the same place.
    expect(await page.locator(`${chat} [data-testid="chat-actions"] [role="button"]`).allTextContents()).toEqual(['求简历', '内推']);
    await page.locator(`${chat} [data-testid="wechat-card"]`).getByText('微信号：chenjie_fe').waitFor();
    expect(await page.locator(`${chat} [data-testid="resume-card"]`).getByText('我想向你发一份我的简历').count()).toBe(1);
    expect(await page.getByText('已对技术牛人发起了内推').count()).toBe(1);

    await page.locator(`${chat} [role="button"]`).filter({ hasText: '求简历' }).click();
    await page.getByText('是否向牛人请求简历？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    const [asked] = await waitForRequest(app.fake, '/v2/user/resume/request');
    // The same request as the job seeker's offer, with the other person's identity in roleId: 40
    // here, 31 there.
    expect(asked.params).toEqual({ roleId: 40 });
    await expect.poll(async () => (await messageTexts(page)).at(-1)).toBe('简历请求已发送');
  });
});

describe('the conversation rows', () => {
  it('a pushed message gives its row its text and its time', async () => {
    const page = await openMessages(SEEKER_A);
    // Checked beforehand, so that the "5分钟前" found later must come from the pushed message.
    expect(await row(page, '李思思').textContent()).not.toContain('5分钟前');
    // createdAt is in seconds, so Date.now() is divided by 1000; 300 seconds back is the five
    // minutes that the row must show.
    const frame = chatFrame({ to: 11, messageId: 9995, content: '周末有空聊聊吗', createdAt: Math.floor(Date.now() / 1000) - 300, sender: castSender(app.fake, 21) });
    await push(frame);
    await expect.poll(() => row(page, '李思思').textContent()).toContain('周末有空聊聊吗');
    expect(await row(page, '李思思').textContent()).toContain('5分钟前');
    expect(await badgeOf(page, '李思思')).toBe(1);
  });
});

describe('the notice screens', () => {
  it('the system notices ask for every page, older ones too, with the id of the first', async () => {
    const page = await openMessages(SEEKER_A);
    await row(page, '系统消息').click();
    const notices = page.locator('[data-testid="system-messages"]');
    await notices.locator('[data-testid="system-attention"]').waitFor();
    for (let i = 0; i < 3; i++) {
      // Taken anew on each pass: the pass goes on only after its own scroll has brought at least
      // one more request.
      const asked = app.fake.requests('/v2/message/list').length;
      await notices.evaluate((el) => {
        // The list scrolls from the bottom: 0 is the newest end and older notices lie at negative
        // offsets. The browser clamps the value to the far end, where the next older page is due.
        el.scrollTop = -el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await expect.poll(() => app.fake.requests('/v2/message/list').length).toBeGreaterThan(asked);
      await notices.evaluate((el) => {
        // Back to the newest end, so that the next pass is again a real move to the old end.
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
    }
    const pages = app.fake.requests('/v2/message/list').map((r) => r.params as { type: number; roleId: number; latestMessageId?: number });
    expect(pages.filter((p) => p.latestMessageId !== undefined).length).toBeGreaterThanOrEqual(3);
    // First and older pages alike must name the same conversation, type 1 of identity 11, so the
    // set shrinks to a single key.
    expect(new Set(pages.map((p) => `${p.type}:${p.roleId}`))).toEqual(new Set(['1:11']));
    // Every older page once.
    const older = pages.map((p) => p.latestMessageId).filter((id) => id !== undefined);
    // A set drops repeats: ids 90, 70, 70 would give a size of 2 against a length of 3 and fail.
    expect(new Set(older).size).toBe(older.length);
  });


  it('the system notices draw a card per content type and lead to the content they name', async () => {
    const page = await openMessages(SEEKER_A);
    await row(page, '系统消息').click();
    const screen = page.locator('[data-testid="system-information"]');
    await screen.locator('[data-testid="system-attention"]').waitFor();
    const [asked] = await waitForRequest(app.fake, '/v2/message/list');
    expect(asked.params).toEqual({ type: 1, roleId: 11 });
    // The scrolling container shares the "system-" prefix and is excluded, which leaves the cards.
    // They are read in document order, so the list below pins their order as well as their kinds.
    const kinds = await screen.locator('[data-testid^="system-"]:not([data-testid="system-messages"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(kinds).toEqual([
      'system-text',
      'system-text',
      'system-approved',
      'system-questioningAnswer',
      'system-article',
      'system-question',
      'system-answer',
      'system-answerQuestion',
      'system-attention',
    ]);
    expect(await screen.locator('[data-testid="system-question"] [data-testid="notice-author"]').textContent()).toBe('前端阿杰  邀请你回答社区提问：');
    await expect.poll(() => badgeOf(page, '系统消息')).toBe(0);

    const entries = () => page.locator('[data-nav-entry]').count();
    const depth = await entries();
    // Only the box inside the card is tapped, and exactly one entry may come on top of the stack.
    await screen.locator('[data-testid="system-article"] [data-testid="article-box"]').click();
    await expect.poll(entries).toBe(depth + 1);
  });

  it('the assistant notices draw their cards; the job seeker accepts the interview', async () => {
    const page = await openMessages(SEEKER_A);
    await row(page, 'Marlo助手').click();
    const screen = page.locator('[data-testid="marlo-information"]');
    const interview = screen.locator('[data-testid="interview-card"]');
    await interview.waitFor();
    expect(await screen.locator('[data-testid^="marlo-"][data-testid$="Job"], [data-testid="marlo-offer"], [data-testid="marlo-ask"]').count()).toBe(3);
    expect(await interview.textContent()).toContain('来自  星辰科技  的面试邀请');
    // A failed answer says why in Chinese and keeps the buttons; a slow one is busy and sent once.
    app.fake.next({ method: 'PUT', path: '/v2/role/interview_referrals', httpStatus: 502 });
    // The 502 was queued for the next matching PUT, so this tap gets it; the tap after it meets
    // the slow answer.
    await interview.getByText('同意').click();
    await toast(page, '服务暂时不可用（502）');
    expect(await interview.getByText('拒绝').count()).toBe(1);
    app.fake.next({ method: 'PUT', path: '/v2/role/interview_referrals', delayMs: 800, encryptedData: [] });
    await interview.getByText('同意').click();
    // The 800 ms delay is what keeps the indicator up long enough to be seen here.
    await page.getByTestId('busy-indicator').waitFor();
    // force skips the check that nothing covers the button, and the catch allows for the button
    // being gone already. Whether the tap sent anything is settled by the count below.
    await interview.getByText('同意').click({ force: true }).catch(() => undefined);
    await interview.getByText('待面试').waitFor();
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    // The invitations were read back after the failure (GETs of the same path); two answers went out.
    const answers = app.fake.requests('/v2/role/interview_referrals').filter((r) => r.method === 'PUT');
    // One entry is the failed answer and one the slow one; had the forced tap gone through, there
    // would be a third. Values in a query are strings.
    expect(answers.map((a) => a.query)).toEqual([
      { id: '7101', status: '1', origin: '1' },
      { id: '7101', status: '1', origin: '1' },
    ]);

    // A notice pushed while the screen is open shows at the bottom.
    await push([
      {
        roleId: 11,
        type: 2,
        title: '',
        content: '恭喜您！新的入职邀请',
        status: 0,
        contentType: 23,
        messageId: 9992,
        createdAt: 1797990000,
        fromRole: 21,
        extras: { fromAuthor: null, relationContent: null, internalReferral: null, interviewReferral: null, fromRole: { id: 21, roleId: 3, avatarUrl: '', companyShortName: '星辰科技' } },
      },
    ]);
    // An offer card was there before the push, so last() is needed to look at the one added at the
    // bottom.
    await expect.poll(async () => (await screen.locator('[data-testid="marlo-offer"]').last().textContent()) ?? '').toContain('恭喜您！新的入职邀请');
    await back(page);
    // It began at 2 and a notice came in meanwhile; since the screen was open for it, nothing is
    // left unread.
    await expect.poll(() => badgeOf(page, 'Marlo助手')).toBe(0);
  });
});
