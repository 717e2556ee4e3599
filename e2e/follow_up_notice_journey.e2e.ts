import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { conversationRows, openMessagesTab, streamPhone } from './support/chat_phones';
import { useApp } from './support/harness';
import { top } from './support/mine_screens';
import { HR_B, SEEKER_A, toast } from './support/screens';

// A follow-up reaches the answerer: the asker of job question 43 (码农小王, 11) follows up on the
// answer 4301 of the HR 李思思 (21), who hears of it from the assistant on her phone, opens the
// answer from the card and replies; the asker hears of the reply among the system notices and
// opens the answer from there.

const app = useApp();

async function unread(page: Page, name: string): Promise<number> {
  const b = conversationRows(page, name).first().locator('[data-testid="unread-badge"]');
  return (await b.count()) === 0 ? 0 : Number(await b.first().textContent());
}

/** Leaves the answer and the question under it for the tab shell. */
async function backToTabs(page: Page): Promise<void> {
  const tabBar = page.locator('[data-testid="tab-消息"]');
  for (let i = 0; i < 3 && !(await tabBar.isVisible()); i++) {
    const screens = await page.locator('[data-nav-state="open"]').count();
    await page.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();
    await expect.poll(() => page.locator('[data-nav-state="open"]').count()).toBeLessThan(screens);
  }
  await tabBar.waitFor();
}

/** Types `text` in the text editor the button opened and sends it. */
async function write(page: Page, placeholder: string, text: string, success: string): Promise<void> {
  const field = top(page).getByPlaceholder(placeholder);
  await field.fill(text);
  await top(page).getByText('确定').click();
  await toast(page, success);
  await field.waitFor({ state: 'detached' });
}

describe('a follow-up and its reply', () => {
  it('reach the answerer and the asker live, each card opening the answer', async () => {
    const hr = await streamPhone(app, HR_B, 21);
    await openMessagesTab(hr.page);
    const assistantBefore = await unread(hr.page, 'Marlo助手');
    const asker = await streamPhone(app, SEEKER_A, 11);
    try {
      // The asker opens the answer from the job question's card of the feed and follows up.
      await asker.page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
      await asker.page.getByRole('tab', { name: '推荐' }).click();
      await asker.page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:43"]').locator('visible=true').first().click();
      await top(asker.page).locator('[data-answer-id="4301"]').getByRole('link', { name: '查看回答' }).click();
      await top(asker.page).locator('[data-testid="append-area"]').waitFor();
      await top(asker.page).getByRole('button', { name: '追问答题者' }).click();
      await write(asker.page, '请填写您的职业提问-追问', '团队现在有多少前端？', '追问成功！');

      // The HR's assistant row rises live; its card shows the follow-up and opens the answer.
      await expect.poll(() => unread(hr.page, 'Marlo助手'), { timeout: 10_000 }).toBe(assistantBefore + 1);
      await conversationRows(hr.page, 'Marlo助手').first().click();
      const card = hr.page.locator('[data-testid="marlo-information"] [data-testid="marlo-ask"]', { hasText: '团队现在有多少前端？' }).last();
      await card.getByText('对您的回答进行了追问').waitFor();
      await card.getByText('码农小王').first().waitFor();
      await card.getByRole('button', { name: '去回答' }).click();
      const answer = top(hr.page).locator('[data-testid="append-area"]');
      await answer.getByText('团队现在有多少前端？').waitFor();

      // The asker goes back to the messages tab; the HR replies under the follow-up.
      await backToTabs(asker.page);
      await openMessagesTab(asker.page);
      const systemBefore = await unread(asker.page, '系统消息');
      await top(hr.page).getByRole('button', { name: '回答追问' }).last().click();
      await write(hr.page, '请填写您的回答追问', '六个人，还在扩招', '回答追问成功！');

      // The asker hears of the reply among the system notices, live; the card opens the answer.
      await expect.poll(() => unread(asker.page, '系统消息'), { timeout: 10_000 }).toBe(systemBefore + 1);
      await conversationRows(asker.page, '系统消息').first().click();
      const reply = asker.page.locator('[data-testid="system-information"] [data-testid="system-questioningAnswer"]', { hasText: '六个人，还在扩招' }).last();
      await reply.getByText('回答了您的追问').waitFor();
      await reply.getByTestId('answer-box').click();
      await top(asker.page).locator('[data-testid="append-area"]').getByText('六个人，还在扩招').waitFor();
    } finally {
      await hr.context.close();
    }
  });
});
