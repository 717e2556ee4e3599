import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { NextAnswer } from '../fake-service/types';
import { useApp } from './support/harness';
import { top } from './support/mine_screens';
import { E2E_REQUEST_TIMEOUT_MS } from './support/paths';
import { SEEKER_A, toast } from './support/screens';

// A follow-up (追问) and a reply to one (回答追问) are typed in the text editor, which stays open
// with the text until the service took it: a send that fails or gets no answer (and whose copy,
// sent once more without an answer, fails too) keeps it there for the next try.

const app = useApp();

async function openAnswer(page: Page, row: string, tab: string | null, answerId: number): Promise<void> {
  await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
  if (tab) await page.getByRole('tab', { name: tab }).click();
  await page.locator(`[data-testid="tab-screen-HomePage"] [data-feed-row="${row}"]`).locator('visible=true').first().click();
  await top(page).locator(`[data-answer-id="${answerId}"]`).getByRole('link', { name: '查看回答' }).click();
  await top(page).locator('[data-testid="append-area"]').waitFor();
}

type Kind = [what: string, open: (page: Page) => Promise<void>, button: string, placeholder: string, path: string, success: string];
const kinds: Kind[] = [
  // The asker of job question 43 on its answer 4301.
  ['a follow-up', (page) => openAnswer(page, 'question:43', '推荐', 4301), '追问答题者', '请填写您的职业提问-追问', '/v2/question/append', '追问成功！'],
  // The answerer of answer 4201, under its follow-up.
  ['a reply to a follow-up', (page) => openAnswer(page, 'question:42', null, 4201), '回答追问', '请填写您的回答追问', '/v2/append/answers', '回答追问成功！'],
];
const failures: [kind: string, answer: Partial<NextAnswer>, said: string][] = [
  ['an HTTP 502', { httpStatus: 502 }, '服务暂时不可用（502）'],
  ['no answer within the time-out', { delayMs: E2E_REQUEST_TIMEOUT_MS + 30_000 }, '请求超时，请稍后重试'],
];
const cases = kinds.flatMap(([what, ...k]) => failures.map(([kind, ...f]) => [what, kind, ...k, ...f] as const));

describe('the text of a follow-up or a reply', () => {
  it.each(cases)('%s that meets %s stays in the editor; the next try posts it and shows it in the thread', async (...row) => {
    const [, , open, button, placeholder, path, success, failure, said] = row;
    // The page's clock, moved past the time-out instead of waiting it out.
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await open(page);
    await top(page).getByRole('button', { name: button }).first().click();
    const field = top(page).getByPlaceholder(placeholder);
    // The editor opens focused, so the keyboard comes up at once.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('下一轮面试会考系统设计吗？');
    app.fake.next({ method: 'POST', path, ...failure, times: 2 });
    await top(page).getByText('确定').click();
    if (failure.delayMs) {
      // The send and its copy each wait for an answer that does not come in time.
      for (const sent of [1, 2]) {
        await expect.poll(() => app.fake.requests(path).length).toBe(sent);
        await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS + 100);
      }
    }
    await toast(page, said);
    expect(await field.inputValue()).toBe('下一轮面试会考系统设计吗？');
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);

    await top(page).getByText('确定').click();
    await toast(page, success);
    await field.waitFor({ state: 'detached' });
    expect(app.fake.requests(path).map((r) => (r.params as { content: string }).content)).toEqual(Array(3).fill('下一轮面试会考系统设计吗？'));
    await top(page).locator('[data-testid="append-area"]', { hasText: '下一轮面试会考系统设计吗？' }).waitFor();
  });
});
