/*
 * Each test opens one page against the fake service, and openChatWith hands it over once the
 * socket is logged in and the chat's history is drawn. From there the dropped-connection test
 * steers the fake socket through control and compares the paragraphs that texts reads from the
 * open chat. The failing-send tests instead prepare one bad answer before the tap on send, then
 * repeat the tap to see a normal one. The interview item is checked by counting the stacked
 * navigation entries before and after a tap. Because the fake's login and connection counts cover
 * the whole service, a test must not open a second page beside its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { E2E_REQUEST_TIMEOUT_MS } from './support/paths';
import { HR_B, SEEKER_A, toast } from './support/screens';

// The chat over a connection that drops and requests that fail: nothing missing, nothing twice,
// and nothing typed lost.

const app = useApp();

const list = '[data-testid="tab-screen-ChatPage"]';
const chat = '[data-testid="chat-interface"]';
/**
 * hasText matches part of a text, so a name contained in a longer one would match both rows;
 * first() then takes the upper row.
 */
const conversation = (page: Page, name: string) =>
  page.locator(`${list} [data-testid^="conversation-"]`).filter({ has: page.locator('span', { hasText: name }).first() }).first();
/**
 * Reads at once, without waiting for anything, so callers poll it while a message is on its way.
 * The order is that of the page, which makes at(-1) the lowest message.
 */
const texts = (page: Page) => page.locator(`${chat} [data-testid="chat-messages"] p`).allTextContents();

async function openChatWith(storage: Record<string, string>, name: string): Promise<Page> {
  const page = await app.open({ storage });
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await conversation(page, name).click();
  await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
  // The action bar is no sign that the history has come. Waiting for one paragraph keeps a later
  // snapshot of the texts from being an empty list that fills up by itself.
  await expect.poll(async () => (await texts(page)).length).toBeGreaterThan(0);
  return page;
}

/** A chat message from the boss 31 to the job seeker 11, as the stream sends it. */
const fromZhao = (messageId: number, content: string) => [
  {
    roleId: 11,
    type: 4,
    title: '',
    content,
    status: 0,
    contentType: 50,
    contentStatus: 0,
    createdAt: Math.floor(Date.now() / 1000),
    messageId,
    fromRole: 31,
    extras: {
      fromAuthor: { id: 1003, avatarUrl: '/files/avatar/1003.png', username: '强哥', realName: '赵强', mobile: '13800000003' },
      relationContent: null,
      fromRole: { id: 31, roleId: 2, avatarUrl: '/files/avatar/role-31.png', companyShortName: '云帆网络' },
      internalReferral: null,
      interviewReferral: null,
    },
  },
];

/**
 * Failing here on a refused command keeps a wrong path from turning up later as a message that did
 * not arrive.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${app.fake.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

describe('a dropped connection', () => {
  // The waits before the reconnects add up to 1 + 2 + 4 + 8 + 16 = 31 s, so the test has a limit
  // of 180 s, and each reconnect gets 40 s, well over the longest single wait.
  it('five times over: what came while it was down shows in the open chat exactly once after the reconnect', async () => {
    const page = await openChatWith(SEEKER_A, '赵强');
    for (let round = 1; round <= 5; round++) {
      const text = `断线时发来的第${round}条`;
      // The count keeps growing over the rounds, so it is read before the drop: with 3 connections
      // so far, the reconnect is seen at 4.
      const connections = app.fake.socket.connections;
      await control('/__fake/ws/drop');
      // The message may be pushed only once the login is gone; sent earlier it could arrive live,
      // and the round would show nothing about catching up.
      await expect.poll(() => app.fake.socket.openLogins.size).toBe(0);
      await control('/__fake/ws/push', { frame: fromZhao(9800 + round, text) });
      // The reconnect waits 1, 2, 4, 8 and 16 s in turn.
      await expect.poll(() => app.fake.socket.connections, { timeout: 40_000 }).toBe(connections + 1);
      // This passes as soon as one copy is there. A second copy that comes late is caught by the
      // check of earlier texts in the following rounds.
      await expect.poll(async () => (await texts(page)).filter((t) => t === text).length, { timeout: 10_000 }).toBe(1);
      // Every earlier one is still there once.
      for (let r = 1; r < round; r++) expect((await texts(page)).filter((t) => t === `断线时发来的第${r}条`)).toHaveLength(1);
      expect((await texts(page)).at(-1)).toBe(text);
    }
    // A live message after all that joins once too, and the conversation stays read.
    await control('/__fake/ws/push', { frame: fromZhao(9899, '在线时发来的') });
    await expect.poll(async () => (await texts(page)).filter((t) => t === '在线时发来的').length).toBe(1);
    await page.locator(`${chat} .adm-nav-bar-back`).click();
    // The badge count below does not wait, so the chat has to be gone and the list in front before
    // it is read.
    await page.locator(chat).waitFor({ state: 'detached' });
    expect(await conversation(page, '赵强').locator('[data-testid="unread-badge"]').count()).toBe(0);
  }, 180_000);
});

describe('a send that fails', () => {
  // Each row gives a name, the fields merged into the fake's answer, and the toast expected. The
  // last one answers 1.5 s after the client's time-out, so the client has given up by then.
  it.each([
    ['an HTTP 502', { httpStatus: 502 }, '消息未发送：服务暂时不可用（502）'],
    ['an answer that cannot be decrypted', { data: 'bm90IHRoZSBjaXBoZXIgdGV4dA==' }, '消息未发送：数据异常，请稍后重试'],
    ['no answer within the time-out', { delayMs: E2E_REQUEST_TIMEOUT_MS + 1500 }, '消息未发送：请求超时，请稍后重试'],
  ])('after %s puts the text back in the field and says it was not sent', async (_kind, failure, said) => {
    const page = await openChatWith(SEEKER_A, '赵强');
    const field = page.getByLabel('输入消息');
    const before = await texts(page);
    // Set before the tap, and meant for one request: the second send further down needs no reset
    // to get a normal answer.
    app.fake.next({ method: 'POST', path: '/v2/message/send', ...failure });
    await field.fill('赵总好，简历稍后发您');
    await page.getByRole('button', { name: '发送' }).click();
    // The toast marks the failure as handled. The field and the message list are compared after
    // it, since earlier they could still show the state during the send.
    await toast(page, said);
    expect(await field.inputValue()).toBe('赵总好，简历稍后发您');
    expect(await texts(page)).toEqual(before);
    // Sent again, it goes out and the field empties.
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await texts(page)).at(-1)).toBe('赵总好，简历稍后发您');
    expect(await field.inputValue()).toBe('');
  });
});

describe('the HR\'s interview item', () => {
  it('is drawn unavailable and a tap does nothing', async () => {
    const page = await openChatWith(HR_B, '王小明');
    // Playwright's ordinary click waits for an element to be enabled, which aria-disabled rules
    // out; that is why the tap below is forced.
    const item = page.locator(`${chat} [data-testid="chat-actions"] [role="button"]`, { hasText: '面试邀请' });
    expect(await item.getAttribute('aria-disabled')).toBe('true');
    const depth = await page.locator('[data-nav-entry]').count();
    // A finger reaches it all the same.
    await item.click({ force: true });
    // A screen that should not open gives nothing to wait for, so a fixed pause leaves it time to
    // appear before the entries are counted again.
    await new Promise((r) => setTimeout(r, 300));
    expect(await page.locator('[data-nav-entry]').count()).toBe(depth);
  });
});
