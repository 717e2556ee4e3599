import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { useApp, waitForRequest, type AppHarness } from './support/harness';
import { communityTab, describeLoadFailures, loadRow, tabScreen, topEntry, type LoadScreen } from './support/load_failures';
import { SEEKER_A } from './support/screens';

// The load-failure table of the content screens (question, answer, article and what they open)
// and of the messages (conversation list, chat, partner, notices).

const app = useApp();

/** A row of the community feed (as the first tab shows it), tapped once `failNext` has run. */
function fromFeed(row: string, storage: Record<string, string> = {}, then?: (page: Page, failNext: () => void) => Promise<void>) {
  return async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    const page = await communityTab(harness, storage);
    const card = tabScreen(page, 'HomePage').locator(`[data-feed-row="${row}"]`).first();
    await card.waitFor();
    if (!then) failNext();
    await card.click();
    if (then) await then(page, failNext);
    return page;
  };
}

/**
 * A card near the top of the feed, whose screen's reads begin once the first rows are drawn: its
 * first request fails from the start, and the tap's screen takes that failure.
 */
function nearCard(row: string, storage: Record<string, string> = {}) {
  return async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    failNext();
    const page = await communityTab(harness, storage);
    const card = tabScreen(page, 'HomePage').locator(`[data-feed-row="${row}"]`).first();
    await card.click();
    return page;
  };
}

// The question, answer and article screens with the blocks they load, and the screens they open.
const CONTENT_SCREENS: LoadScreen[] = [
  loadRow('the question', { path: '/v2/question', params: { id: 42 } }, nearCard('question:42'), (top) => top.getByTestId('answer-header')),
  loadRow("the question's answers", { path: '/v2/answers', method: 'GET', params: { id: 42 } }, nearCard('question:42'), (top) => top.getByTestId('answer-row').first()),
  loadRow('the answer', { path: '/v2/answer', params: { id: 4202 } }, nearCard('answer:4202', SEEKER_A), (top) => top.getByTestId('append-area')),
  loadRow('the article', { path: '/v2/article' }, fromFeed('article:61'), (top) => top.getByTestId('comment-block')),
  loadRow(
    "the article's comments",
    { path: '/v2/article/comments' },
    fromFeed('article:61'),
    (top) => top.getByTestId('comment-item').first(),
    { within: (top) => top.getByTestId('comment-block') },
  ),
  loadRow(
    "the article's related rows",
    { path: '/v2/article/relevants' },
    fromFeed('article:61'),
    (top) => top.getByTestId('related-article').first(),
    { within: (top) => top.getByTestId('related-articles') },
  ),
  loadRow(
    'the all-comments sheet',
    { path: '/v2/article/comments' },
    fromFeed('article:61', {}, async (page, failNext) => {
      await topEntry(page).getByTestId('comment-item').first().waitFor();
      failNext();
      await topEntry(page).getByRole('button', { name: '查看全部评论' }).click();
    }),
    (top) => top.locator('[data-testid="comment-list"] [data-comment-id]').first(),
  ),
  loadRow(
    "an answer's all-comments sheet",
    { path: '/v2/answer/comments' },
    fromFeed('answer:4202', SEEKER_A, async (page, failNext) => {
      // The sheet is offered beyond three comments: the reader writes the missing ones.
      const block = topEntry(page).getByTestId('comment-block');
      const heading = block.getByText(/^评论 · /);
      await heading.waitFor();
      for (let n = Number((await heading.textContent())?.replace('评论 · ', '')); n < 4; n++) {
        await topEntry(page).getByTestId('bottom-menu').getByRole('button', { name: '写评论' }).click();
        const sheet = page.locator('[data-testid="review-input-edit"]');
        await sheet.getByRole('textbox').fill(`第${n + 1}条评论`);
        await sheet.getByRole('button', { name: '发布' }).click();
        await block.getByText(`评论 · ${n + 1}`).waitFor();
        await sheet.waitFor({ state: 'detached' });
      }
      failNext();
      await block.getByRole('button', { name: '查看全部评论' }).click();
    }),
    (top) => top.locator('[data-testid="comment-list"] [data-comment-id]').first(),
  ),
  // The reasons come with the start-up; the report screen asks for them when they did not.
  loadRow(
    'the report screen, its reasons failed at start',
    { path: '/v2/sys/tip_off/options' },
    (harness, failNext) => {
      harness.fake.next({ path: '/v2/sys/tip_off/options', httpStatus: 502 });
      return fromFeed('article:61', SEEKER_A, async (page, failReport) => {
        await topEntry(page).getByTestId('bottom-menu').waitFor();
        // The start-up reads its option lists once nothing else waits and nobody touches the
        // screen, which can be after the article is open: the failure armed for the report
        // screen is armed once the start-up's own read has taken the one armed for it.
        await waitForRequest(harness.fake, '/v2/sys/tip_off/options', 1, 20_000);
        failReport();
        await topEntry(page).getByTestId('bottom-menu').getByRole('button', { name: '举报' }).click();
      })(harness, failNext);
    },
    (top) => top.getByRole('button', { name: '举报原因' }),
  ),
  loadRow(
    'the cover chooser',
    { path: '/v2/image/types' },
    async (harness, failNext) => {
      const page = await communityTab(harness, SEEKER_A);
      await page.click('[data-testid="home-publish"]');
      await page.locator('[data-testid="issue-button"]', { hasText: '社区提问' }).click();
      await topEntry(page).locator('.ql-editor').waitFor();
      failNext();
      await topEntry(page).getByRole('button', { name: '封面图' }).click();
      return page;
    },
    (top) => top.getByRole('button', { name: '封面1', exact: true }),
  ),
  loadRow(
    "the cover chooser's first category",
    { path: '/v2/images' },
    async (harness, failNext) => {
      const page = await communityTab(harness, SEEKER_A);
      await page.click('[data-testid="home-publish"]');
      await page.locator('[data-testid="issue-button"]', { hasText: '社区提问' }).click();
      await topEntry(page).locator('.ql-editor').waitFor();
      failNext();
      await topEntry(page).getByRole('button', { name: '封面图' }).click();
      return page;
    },
    (top) => top.getByRole('button', { name: '封面1', exact: true }),
  ),
];

/** The messages tab of the job seeker 11, once the stream is logged in. */
async function messagesTab(harness: AppHarness): Promise<Page> {
  const page = await harness.open({ storage: SEEKER_A });
  await expect.poll(() => harness.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.getByTestId('tab-消息').click();
  return page;
}

/** A conversation row of the messages tab, tapped once `failNext` has run. */
function conversation(testId: string, name?: string) {
  return async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    const page = await messagesTab(harness);
    const rows = tabScreen(page, 'ChatPage').locator(`[data-testid="${testId}"]`);
    const row = name ? rows.filter({ hasText: name }).first() : rows.first();
    await row.waitFor();
    failNext();
    await row.click();
    return page;
  };
}

// The conversation list, the chat with its partner, and the two notice screens.
const MESSAGE_SCREENS: LoadScreen[] = [
  loadRow(
    'the conversation list',
    { path: '/v2/message/index' },
    async (harness, failNext) => {
      failNext();
      const page = await harness.open({ storage: SEEKER_A });
      await page.getByTestId('tab-消息').click();
      return page;
    },
    (tab) => tab.getByTestId('conversation-system'),
    { tab: 'ChatPage' },
  ),
  loadRow('the chat', { path: '/v2/message/list' }, conversation('conversation-user', '赵强'), (top) => top.locator('[data-testid="chat-messages"] p').first()),
  loadRow("the chat's partner", { path: '/v2/user/index' }, conversation('conversation-user', '赵强'), (top) => top.getByTestId('chat-actions')),
  loadRow('the system notices', { path: '/v2/message/list' }, conversation('conversation-system'), (top) => top.getByTestId('system-attention')),
  loadRow('the assistant notices', { path: '/v2/message/list' }, conversation('conversation-marlo'), (top) => top.getByTestId('interview-card')),
];

describeLoadFailures(app, [...CONTENT_SCREENS, ...MESSAGE_SCREENS]);
