import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { conversationKey, deliver } from '../fake-service/state/messages';
import { world } from '../fake-service/state/world';
import { CHAT, CHAT_LIST, chatTexts, conversationRows, openChatWith, openMessagesTab, sendText, streamPhone, timesShown, type Phone } from './support/chat_phones';
import { useApp } from './support/harness';
import { HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// Two people chat live, each on a phone of their own against one fake: both have their chat
// open, and what one sends shows on the other's screen at once, once and in order, while the
// other's badge stays where it was; what was seen on an open screen stays read after a restart.

const app = useApp();

const row = (page: Page, name: string) => conversationRows(page, name).first();

async function badge(scope: ReturnType<Page['locator']>): Promise<number> {
  const b = scope.locator('[data-testid="unread-badge"]');
  return (await b.count()) === 0 ? 0 : Number(await b.first().textContent());
}
const tabBadge = (page: Page) => badge(page.locator('[data-testid="tab-消息"]'));

/** A phone signed in as `role`, on the messages tab once its stream is logged in. */
async function phone(storage: Record<string, string>, role: number): Promise<Phone> {
  const signedIn = await streamPhone(app, storage, role);
  await openMessagesTab(signedIn.page);
  return signedIn;
}

/** The unread count the service keeps for `owner`'s conversation of `kind` (with `partner`). */
const serviceUnread = (owner: number, kind: number, partner = 0): number => world(app.fake).messages.unread[conversationKey(owner, kind, partner)] ?? 0;

/** Waits until `page` shows `text` as its newest row, once more than the `before` times it did. */
async function seesLive(page: Page, text: string, before = 0): Promise<void> {
  await expect.poll(async () => (await chatTexts(page)).at(-1), { timeout: 10_000 }).toBe(text);
  expect(await timesShown(page, text)).toBe(before + 1);
}

describe('two people with their chat open', () => {
  it('a job seeker and a boss: each sees the other\'s messages live, once, in order, and no badge rises', async () => {
    const boss = await phone(SUPER_BOSS_C, 31);
    const seeker = await phone(SEEKER_A, 11);
    try {
      await openChatWith(boss.page, '王小明');
      await openChatWith(seeker.page, '赵强');
      const badges = [await tabBadge(boss.page), await tabBadge(seeker.page)];

      await sendText(seeker.page, '赵总您好，我对云帆的前端岗位很感兴趣');
      await seesLive(boss.page, '赵总您好，我对云帆的前端岗位很感兴趣');
      await sendText(boss.page, '欢迎，方便的话明天聊聊');
      await seesLive(seeker.page, '欢迎，方便的话明天聊聊');
      await sendText(seeker.page, '好的，明天上午都可以');
      await seesLive(boss.page, '好的，明天上午都可以');

      for (const p of [boss.page, seeker.page]) {
        expect((await chatTexts(p)).slice(-3)).toEqual(['赵总您好，我对云帆的前端岗位很感兴趣', '欢迎，方便的话明天聊聊', '好的，明天上午都可以']);
      }
      // Each arrival was read on the service, with the chat's own read.
      await expect.poll(() => [serviceUnread(31, 4, 11), serviceUnread(11, 4, 31)]).toEqual([0, 0]);
      expect([await tabBadge(boss.page), await tabBadge(seeker.page)]).toEqual(badges);
    } finally {
      await boss.context.close();
    }
  });

  it('a job seeker and an HR: texts both ways, and the HR\'s resume request answered live', async () => {
    const hr = await phone(HR_B, 21);
    const seeker = await phone(SEEKER_A, 11);
    try {
      await openChatWith(hr.page, '王小明');
      await openChatWith(seeker.page, '李思思');
      const badges = [await tabBadge(hr.page), await tabBadge(seeker.page)];

      await sendText(hr.page, '王同学你好，看了你的回答，想聊聊前端岗位');
      await seesLive(seeker.page, '王同学你好，看了你的回答，想聊聊前端岗位');
      await sendText(seeker.page, '李老师好，很乐意');
      await seesLive(hr.page, '李老师好，很乐意');

      // The HR asks for the resume; the request reaches the job seeker as a card to answer.
      const notices = await timesShown(hr.page, '简历请求已发送');
      const answers = await timesShown(seeker.page, '对方已接收了你的在线简历');
      const links = await hr.page.locator(`${CHAT} [data-testid="chat-messages"]`).getByText('我的简历', { exact: true }).count();
      await hr.page.locator(`${CHAT} [role="button"]`).filter({ hasText: '求简历' }).click();
      await hr.page.getByText('是否向牛人请求简历？').waitFor();
      await hr.page.getByText('确定', { exact: true }).click();
      await seesLive(hr.page, '简历请求已发送', notices);
      const card = seeker.page.locator(`${CHAT} [data-testid="resume-card"]`).last();
      await card.getByText('我想要一份你的简历').waitFor();
      await card.getByRole('button', { name: '同意' }).click();
      await card.getByText('已同意').waitFor();
      await seesLive(seeker.page, '对方已接收了你的在线简历', answers);
      // The answer reaches the HR, who is led to the resume.
      const link = hr.page.locator(`${CHAT} [data-testid="chat-messages"]`).getByText('我的简历', { exact: true });
      await expect.poll(() => link.count(), { timeout: 10_000 }).toBe(links + 1);
      expect((await chatTexts(seeker.page)).filter((t) => t === '李老师好，很乐意')).toHaveLength(1);

      await expect.poll(() => [serviceUnread(21, 4, 11), serviceUnread(11, 4, 21)]).toEqual([0, 0]);
      expect([await tabBadge(hr.page), await tabBadge(seeker.page)]).toEqual(badges);
    } finally {
      await hr.context.close();
    }
  });
});

describe('what arrived on an open screen', () => {
  it('counts no unread after the app is started again: a notice on the notice screen and a message in the chat', async () => {
    const { page } = await phone(SEEKER_A, 11);
    // Identity 11: 3 system notices, 2 assistant notices, 2 from 赵强 and none from 李思思 unread.
    await expect.poll(() => tabBadge(page)).toBe(7);

    await row(page, '系统消息').click();
    await page.locator('[data-testid="system-messages"]').waitFor();
    await expect.poll(() => serviceUnread(11, 1)).toBe(0);
    deliver(app.fake, { kind: 1, from: 0, to: 11, contentType: 50, content: '你的回答被选为本周精选' });
    await page.locator('[data-testid="system-messages"]').getByText('你的回答被选为本周精选').waitFor();
    await expect.poll(() => serviceUnread(11, 1)).toBe(0);
    await page.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();
    await page.locator('[data-testid="system-information"]').waitFor({ state: 'detached' });

    await openChatWith(page, '李思思');
    deliver(app.fake, { kind: 4, from: 21, to: 11, contentType: 50, content: '明天下午三点方便面试吗？' });
    await seesLive(page, '明天下午三点方便面试吗？');
    await expect.poll(() => serviceUnread(11, 4, 21)).toBe(0);
    expect(await tabBadge(page)).toBe(4);

    await page.reload();
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await page.locator('[data-testid="tab-消息"]').click();
    await page.locator(`${CHAT_LIST} [data-testid="conversation-system"]`).waitFor();
    await expect.poll(() => tabBadge(page)).toBe(4);
    expect(await badge(row(page, '系统消息'))).toBe(0);
    expect(await badge(row(page, '李思思'))).toBe(0);
    expect(await row(page, '李思思').locator('p').textContent()).toBe('明天下午三点方便面试吗？');
  });
});

