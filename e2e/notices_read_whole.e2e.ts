import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiDio } from '../src/api/api_dio';
import { ArticleApi } from '../src/api/article_api';
import { settings } from '../src/common/settings';
import { deliver } from '../fake-service/state/messages';
import { refer } from '../fake-service/state/pipeline';
import { CHAT_LIST, conversationRows, openMessagesTab, streamPhone } from './support/chat_phones';
import { useApp } from './support/harness';
import { top } from './support/mine_screens';
import { HR_B } from './support/screens';

// What the HR 李思思 (21) reads of herself and of others: a notice whose title holds "：" reads
// whole, a talent's referral names the boss who referred, an empty conversation row draws its
// title alone, and her own answer is reached from the mine tab, with 回答追问 under its follow-up.

const app = useApp();

const TITLE = '审计四：后端新人先学Go还是Python？';

beforeEach(async () => {
  settings.apiBaseUrl = app.fake.url;
  await ApiDio.init();
});

async function openHr(): Promise<Page> {
  const { page } = await streamPhone(app, HR_B, 21);
  await openMessagesTab(page);
  return page;
}

const back = (page: Page) => top(page).locator('.adm-nav-bar-back').click();

describe('the HR\'s notices and answers', () => {
  it('an empty row draws its title alone; a notice title with "：" reads whole; the referral notice names its referrer', async () => {
    // The HR's conversations start without a notice of the assistant: its row has nothing to preview.
    const page = await openHr();
    const marloRow = page.locator(`${CHAT_LIST} [data-testid="conversation-marlo"]`);
    await marloRow.waitFor();
    expect(await marloRow.locator('p').count()).toBe(0);
    const system = conversationRows(page, '系统消息').first();
    await system.click();
    await top(page).locator('[data-testid="system-information"]').waitFor();
    const notices = top(page).locator('[data-testid="system-messages"]');
    deliver(app.fake, {
      kind: 1,
      from: 40,
      to: 21,
      contentType: 5,
      content: `有人回答了你关注的问题：${TITLE}`,
      relationContent: { id: 42, type: 1, title: TITLE },
    });
    const box = notices.locator('[data-testid="question-box"]').last();
    await expect.poll(() => box.textContent(), { timeout: 10_000 }).toContain(TITLE);
    expect(await notices.locator('[data-testid="notice-author"]').last().textContent()).toBe('前端阿杰  有人回答了你关注的社区提问：');
    await back(page);

    // The boss 王小明 (12) refers 周敏 (50) for a job of her company: her card names him, and the talent under it.
    refer(app.fake, 12, 50, 50103, {});
    await marloRow.click();
    const card = top(page).locator('[data-testid="marlo-pushInvitation"]').last();
    await card.getByText('向你内推了牛人').waitFor();
    expect(await card.getByTestId('marlo-author').textContent()).toBe('王小明  向你内推了牛人');
    expect(await card.getByTestId('talent-box').textContent()).toContain('周敏');
  });

  it('reaches her own answer from the mine tab, where 回答追问 stands under the asker\'s follow-up', async () => {
    // 陈杰 (40), who asked question 42, follows up on her answer 4202.
    ApiDio.updateHeaders('bearer sess-d-1004', 40);
    await ArticleApi.appendQuestion({ id: 4202, content: '团队的代码评审怎么做？' });
    const page = await openHr();
    await page.locator('[data-testid="tab-我的"]').click();
    await page.locator('[data-testid="mine-hr-head"], [data-testid="mine-manager-head"]').waitFor();
    await page.locator('[data-testid="mine-hr-head"], [data-testid="mine-manager-head"]').getByRole('button', { name: /个人主页/ }).click();
    await top(page).getByRole('tab', { name: '回答' }).click();
    const row = top(page).locator('[data-testid="space-row"]').filter({ visible: true }).filter({ hasText: '前端面试中如何讲清楚事件循环？' }).first();
    await row.click();
    const answer = top(page);
    await answer.locator('[data-testid="append-item"]', { hasText: '团队的代码评审怎么做？' }).waitFor();
    await answer.getByRole('button', { name: '回答追问' }).first().waitFor();
  });
});
