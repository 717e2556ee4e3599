/*
 * Runs two browser tests against the fake service. Each keeps a single SEEKER_A page from its
 * first step to its last, so what one step types is there for a later one to read. The locators
 * are functions that look the page up afresh on each use, because sheets and screens come and go
 * between steps. The navigation depth, 1 for the bare tab shell, tells when a screen has gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserBack, useApp, waitForRequest } from './support/harness';
import { depth, top } from './support/mine_screens';
import { SEEKER_A } from './support/screens';

// Text typed into a field that closes with its sheet or screen and was not sent waits there for
// the next opening: the comment sheet for each article and answer, a chat's field for each
// conversation. Sent, it is gone.

const app = useApp();

const feedRow = (page: Page, row: string) => page.locator(`[data-testid="tab-screen-HomePage"] [data-feed-row="${row}"]`).first();
/**
 * Matches a sheet only inside an entry marked open, so a count of 0 means that no sheet is open,
 * whatever else is still in the document.
 */
const sheet = (page: Page) => page.locator('[data-nav-state="open"] [data-testid="review-input-edit"]');
const commentField = (page: Page) => sheet(page).getByRole('textbox', { name: '评论内容' });

/** Opens the feed row's content from the community tab and its comment sheet. */
async function openComment(page: Page, row: string): Promise<void> {
  await feedRow(page, row).click();
  await top(page).getByTestId('bottom-menu').getByRole('button', { name: '写评论' }).click();
  await commentField(page).waitFor();
}

/** Closes whatever stands above the tab shell. */
async function backToTabs(page: Page): Promise<void> {
  // Goes back one entry at a time and waits for the depth to drop by exactly one, so no back lands
  // while the last is still being handled. From depth 3 it passes 2 and stops at 1; at depth 1 it
  // does nothing.
  while ((await depth(page)) > 1) {
    const before = await depth(page);
    await browserBack(page);
    await expect.poll(() => depth(page)).toBe(before - 1);
  }
}

describe('the comment sheet', () => {
  it('closed unsent by the dimmed area or the system back it opens with its text again, on its own content only; posted, the text is gone', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await feedRow(page, 'article:61').waitFor();
    await openComment(page, 'article:61');
    await commentField(page).fill('写了一半的评论');
    await page.getByTestId('review-input-dim').last().click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Closing the sheet leaves the article's own screen on top, so the button is pressed there and
    // not reached through the feed again.
    await top(page).getByTestId('bottom-menu').getByRole('button', { name: '写评论' }).click();
    await expect.poll(() => commentField(page).inputValue()).toBe('写了一半的评论');
    await browserBack(page);
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Another content's sheet has nothing of it.
    await backToTabs(page);
    await openComment(page, 'answer:4202');
    expect(await commentField(page).inputValue()).toBe('');
    await backToTabs(page);

    // By now the article's screen has been closed as well, so the text has to outlive both the
    // sheet and the screen under it.
    await openComment(page, 'article:61');
    expect(await commentField(page).inputValue()).toBe('写了一半的评论');
    await sheet(page).getByRole('button', { name: '发布' }).click();
    await waitForRequest(app.fake, '/v2/comment/article');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await top(page).getByTestId('bottom-menu').getByRole('button', { name: '写评论' }).click();
    expect(await commentField(page).inputValue()).toBe('');
  });
});

describe('the chat field', () => {
  const conversation = (page: Page, name: string) =>
    page.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-user"]').filter({ hasText: name }).locator('visible=true').first();
  const field = (page: Page) => top(page).getByRole('textbox', { name: '输入消息' });

  it('left unsent, a chat opens again with its text and "发送"; another chat opens empty; sent, it is gone', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await page.getByTestId('tab-消息').click();
    await conversation(page, '赵强').click();
    await field(page).fill('明天下午方便面试吗');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => depth(page)).toBe(1);

    await conversation(page, '李思思').click();
    expect(await field(page).inputValue()).toBe('');
    await browserBack(page);
    await expect.poll(() => depth(page)).toBe(1);

    await conversation(page, '赵强').click();
    expect(await field(page).inputValue()).toBe('明天下午方便面试吗');
    const send = top(page).getByRole('button', { name: '发送' });
    await send.click();
    // Leaves the chat only once the message has been requested and is shown, so the empty field
    // read below follows a real send.
    await waitForRequest(app.fake, '/v2/message/send');
    await top(page).getByText('明天下午方便面试吗').first().waitFor();
    await browserBack(page);
    await expect.poll(() => depth(page)).toBe(1);
    await conversation(page, '赵强').click();
    expect(await field(page).inputValue()).toBe('');
  });
});
