import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { SEEKER_A, turnWheel } from './support/screens';
import { sameAgainEveryFailureRow } from './support/write_rows';

// The writes of the mine tab's own screens (the resume's status, the personal data, the interest
// tags, the blocked companies, the settings switches, the certifications and the company's
// details) under the failures of their answers (e2e/support/write_rows.ts).

const app = useApp();

describe('the resume\'s job-seeking status', () => {
  it('sets the same again: after a lost answer the screen shows what the service holds', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/resume');
    const status = () => top(page).getByTestId('job-status');
    await expect.poll(() => status().textContent()).toBe('在职，考虑机会');
    await settled(page, 2);
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/user/resume/job_status',
      prepare: async (p) => {
        await top(p).getByRole('button', { name: '求职状态' }).click();
        await turnWheel(p, 0, '离职，随时到岗');
      },
      control: (p) => top(p).getByRole('button', { name: '确定' }),
      unchanged: async () => expect.poll(() => status().textContent()).toBe('在职，考虑机会'),
      // The status shows as it is picked: done once the write and its copy have gone, and it stayed.
      done: async () => {
        await expect.poll(() => app.fake.requests('/v2/user/resume/job_status').length).toBe(4);
        await expect.poll(() => status().textContent()).toBe('离职，随时到岗');
      },
    });
    await top(page).locator('.adm-nav-bar-back').click();
    await push(page, '/mine/resume');
    await expect.poll(() => top(page).getByTestId('job-status').textContent()).toBe('离职，随时到岗');
  });
});
