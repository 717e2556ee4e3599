import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { conversationKey, deliver } from '../fake-service/state/messages';
import { world } from '../fake-service/state/world';
import { useApp } from './support/harness';
import { HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// Two people chat live, each on a phone of their own against one fake: both have their chat
// open, and what one sends shows on the other's screen at once, once and in order, while the
// other's badge stays where it was; what was seen on an open screen stays read after a restart.

const app = useApp();

const list = '[data-testid="tab-screen-ChatPage"]';
const chat = '[data-testid="chat-interface"]';

const row = (page: Page, name: string) =>
  page.locator(`${list} [data-testid^="conversation-"]`).filter({ has: page.locator('span', { hasText: name }).first() }).first();

async function badge(scope: ReturnType<Page['locator']>): Promise<number> {
  const b = scope.locator('[data-testid="unread-badge"]');
  return (await b.count()) === 0 ? 0 : Number(await b.first().textContent());
}
const tabBadge = (page: Page) => badge(page.locator('[data-testid="tab-消息"]'));

/** What the chat shows, top to bottom: the texts and one-line notices of its rows. */
const shown = (page: Page) => page.locator(`${chat} [data-testid="chat-messages"] p`).allTextContents();

interface Phone {
  page: Page;
  context: BrowserContext;
}

/** A phone signed in as `role`, on the messages tab once its stream is logged in. */
async function phone(storage: Record<string, string>, role: number): Promise<Phone> {
  const page = await app.open({ storage });
  const context = app.context;
  await expect.poll(() => [...app.fake.socket.openLogins.values()].some((l) => l.role === role), { timeout: 15_000 }).toBe(true);
  await page.locator('[data-testid="tab-消息"]').click();
  await page.locator(`${list} [data-testid="conversation-system"]`).waitFor();
  return { page, context };
}

async function openChat(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('输入消息').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect.poll(async () => (await shown(page)).at(-1)).toBe(text);
}

/** The unread count the service keeps for `owner`'s conversation of `kind` (with `partner`). */
const serviceUnread = (owner: number, kind: number, partner = 0): number => world(app.fake).messages.unread[conversationKey(owner, kind, partner)] ?? 0;

/** How many of the chat's rows read `text`. */
const countOf = async (page: Page, text: string) => (await shown(page)).filter((t) => t === text).length;

/** Waits until `page` shows `text` as its newest row, once more than the `before` times it did. */
async function seesLive(page: Page, text: string, before = 0): Promise<void> {
  await expect.poll(async () => (await shown(page)).at(-1), { timeout: 10_000 }).toBe(text);
  expect(await countOf(page, text)).toBe(before + 1);
}

describe('two people with their chat open', () => {
  it('a job seeker and a boss: each sees the other\'s messages live, once, in order, and no badge rises', async () => {
    const boss = await phone(SUPER_BOSS_C, 31);
    const seeker = await phone(SEEKER_A, 11);
    try {
      await openChat(boss.page, '王小明');
      await openChat(seeker.page, '赵强');
      const badges = [await tabBadge(boss.page), await tabBadge(seeker.page)];

      await send(seeker.page, '赵总您好，我对云帆的前端岗位很感兴趣');
      await seesLive(boss.page, '赵总您好，我对云帆的前端岗位很感兴趣');
      await send(boss.page, '欢迎，方便的话明天聊聊');
      await seesLive(seeker.page, '欢迎，方便的话明天聊聊');
      await send(seeker.page, '好的，明天上午都可以');
      await seesLive(boss.page, '好的，明天上午都可以');

      for (const p of [boss.page, seeker.page]) {
        expect((await shown(p)).slice(-3)).toEqual(['赵总您好，我对云帆的前端岗位很感兴趣', '欢迎，方便的话明天聊聊', '好的，明天上午都可以']);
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
      await openChat(hr.page, '王小明');
      await openChat(seeker.page, '李思思');
      const badges = [await tabBadge(hr.page), await tabBadge(seeker.page)];

      await send(hr.page, '王同学你好，看了你的回答，想聊聊前端岗位');
      await seesLive(seeker.page, '王同学你好，看了你的回答，想聊聊前端岗位');
      await send(seeker.page, '李老师好，很乐意');
      await seesLive(hr.page, '李老师好，很乐意');

      // The HR asks for the resume; the request reaches the job seeker as a card to answer.
      const notices = await countOf(hr.page, '简历请求已发送');
      const answers = await countOf(seeker.page, '对方已接收了你的在线简历');
      const links = await hr.page.locator(`${chat} [data-testid="chat-messages"]`).getByText('我的简历', { exact: true }).count();
      await hr.page.locator(`${chat} [role="button"]`).filter({ hasText: '求简历' }).click();
      await hr.page.getByText('是否向牛人请求简历？').waitFor();
      await hr.page.getByText('确定', { exact: true }).click();
      await seesLive(hr.page, '简历请求已发送', notices);
      const card = seeker.page.locator(`${chat} [data-testid="resume-card"]`).last();
      await card.getByText('我想要一份你的简历').waitFor();
      await card.getByRole('button', { name: '同意' }).click();
      await card.getByText('已同意').waitFor();
      await seesLive(seeker.page, '对方已接收了你的在线简历', answers);
      // The answer reaches the HR, who is led to the resume.
      const link = hr.page.locator(`${chat} [data-testid="chat-messages"]`).getByText('我的简历', { exact: true });
      await expect.poll(() => link.count(), { timeout: 10_000 }).toBe(links + 1);
      expect((await shown(seeker.page)).filter((t) => t === '李老师好，很乐意')).toHaveLength(1);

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

    await openChat(page, '李思思');
    deliver(app.fake, { kind: 4, from: 21, to: 11, contentType: 50, content: '明天下午三点方便面试吗？' });
    await seesLive(page, '明天下午三点方便面试吗？');
    await expect.poll(() => serviceUnread(11, 4, 21)).toBe(0);
    expect(await tabBadge(page)).toBe(4);

    await page.reload();
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await page.locator('[data-testid="tab-消息"]').click();
    await page.locator(`${list} [data-testid="conversation-system"]`).waitFor();
    await expect.poll(() => tabBadge(page)).toBe(4);
    expect(await badge(row(page, '系统消息'))).toBe(0);
    expect(await badge(row(page, '李思思'))).toBe(0);
    expect(await row(page, '李思思').locator('p').textContent()).toBe('明天下午三点方便面试吗？');
  });
});

