import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarness } from './harness';

// Phones that chat with each other across identities: one browser context each against one
// fake, their conversation list and their open chat.

export const CHAT_LIST = '[data-testid="tab-screen-ChatPage"]';
export const CHAT = '[data-testid="chat-interface"]';

export interface Phone {
  page: Page;
  context: BrowserContext;
}

/** A phone signed in as `storage`, once its stream is logged in as identity `role`. */
export async function streamPhone(app: AppHarness, storage: Record<string, string>, role: number): Promise<Phone> {
  const page = await app.open({ storage });
  const context = app.context;
  await expect.poll(() => [...app.fake.socket.openLogins.values()].some((l) => l.role === role), { timeout: 15_000 }).toBe(true);
  return { page, context };
}

/** The rows of the conversation list that name `name`. */
export const conversationRows = (page: Page, name: string): Locator =>
  page.locator(`${CHAT_LIST} [data-testid^="conversation-"]`).filter({ has: page.locator('span', { hasText: name }).first() });

/** What the open chat shows, top to bottom: the texts and one-line notices of its rows. */
export const chatTexts = (page: Page): Promise<string[]> => page.locator(`${CHAT} [data-testid="chat-messages"] p`).allTextContents();

/** How many of the open chat's rows read `text`. */
export const timesShown = async (page: Page, text: string): Promise<number> => (await chatTexts(page)).filter((t) => t === text).length;

/** Sends a text from the open chat and waits until it stands as the chat's newest row. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByLabel('输入消息').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect.poll(async () => (await chatTexts(page)).at(-1)).toBe(text);
}

/** Shows the messages tab, once its conversation list is drawn. */
export async function openMessagesTab(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-消息"]').click();
  await page.locator(`${CHAT_LIST} [data-testid="conversation-system"]`).waitFor();
}

/** Opens the chat of the list's row that names `name`, once its actions are drawn. */
export async function openChatWith(page: Page, name: string): Promise<void> {
  await conversationRows(page, name).first().click();
  await page.locator(`${CHAT} [data-testid="chat-actions"]`).waitFor();
}
