import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { answerOnMarloAsSeeker, askJobQuestionAsBoss } from './support/journeys';
import { openApp, top } from './support/mine_screens';
import { BOSS_A, HR_B } from './support/screens';

// One run, one fake, several identities: a job question the boss of 501 asks on one of the
// company's jobs reaches a job seeker's Marlo tab; the seeker's answer is counted on the question
// the boss reads again (with a system notice for it) and on the job the company's HR lists.

const app = useApp();

const TITLE = 'Java后端团队的代码评审怎么做？';
const jobTab = '[data-testid="tab-screen-JobPage"]';

const ask = () => askJobQuestionAsBoss(app, { job: 'Java后端开发', title: TITLE, tag: 'Java', text: '想知道评审的流程和工具。' });

async function answerAsSeeker(): Promise<void> {
  const page = await answerOnMarloAsSeeker(app, TITLE, '每个合并请求两人评审，用 GitLab。');
  // The question reads again with the answer counted: "问职位回答 · 1" beside "0人获得内推".
  await expect.poll(() => top(page).locator('[data-testid="answer-header"]').textContent()).toBe('问职位回答 · 10人获得内推');
  await app.context.close();
}

describe('a job question', () => {
  it('asked by a boss and answered by a job seeker is counted for the asker and on the company\'s job', async () => {
    await ask();
    await answerAsSeeker();

    // The asker hears of the answer and finds it counted on the question.
    const boss = await openApp(app, BOSS_A);
    await boss.locator('[data-testid="tab-消息"]').click();
    const system = boss.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-system"]');
    await expect.poll(() => system.locator('[data-testid="unread-badge"]').count()).toBe(1);
    await system.click();
    const notice = boss.locator('[data-testid="system-information"] [data-testid="system-answerQuestion"]').last();
    await notice.getByText(TITLE.slice(0, 10)).waitFor();
    await app.context.close();

    // The company's HR sees the question and its answer on the job's card.
    const hr = await openApp(app, HR_B);
    const card = hr.locator(`${jobTab} [data-job-id="802"]`);
    await expect.poll(() => card.textContent()).toContain('2个提问');
    expect(await card.textContent()).toContain('1个回答');
  });
});
