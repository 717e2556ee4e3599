import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiDio } from '../src/api/api_dio';
import { CompanyApi } from '../src/api/company_api';
import { settings } from '../src/common/settings';
import { useApp, waitForRequest } from './support/harness';
import { top } from './support/mine_screens';
import { SEEKER_A, SEEKER_D } from './support/screens';

// The counters of the mine tab are each job seeker's own, against one fake: what one job seeker
// collects and is referred for moves its own counters, while another job seeker's stay.

const app = useApp();

beforeEach(async () => {
  settings.apiBaseUrl = app.fake.url;
  await ApiDio.init();
});

type Counters = Record<'introduction' | 'interview' | 'attention' | 'jobAnswer', number>;

/** Opens the app as `storage` on the mine tab and reads its four counters. */
async function counters(storage: Record<string, string>): Promise<Counters> {
  const page = await app.open({ storage });
  await waitForRequest(app.fake, '/v2/role/profile');
  await page.click('[data-testid="tab-我的"]');
  const read = async (key: keyof Counters) => Number(await page.locator(`[data-testid="counter-${key}"] span`).first().textContent());
  await page.locator('[data-testid="counter-jobAnswer"]').waitFor();
  const values = { introduction: await read('introduction'), interview: await read('interview'), attention: await read('attention'), jobAnswer: await read('jobAnswer') };
  await page.context().close();
  return values;
}

/** Opens article 61 from the home feed as the job seeker D and collects it from the bottom menu. */
async function collectArticle(): Promise<void> {
  const page: Page = await app.open({ storage: SEEKER_D });
  await page.locator('[data-feed-row="article:61"]').first().click();
  const menu = top(page).locator('[data-testid="bottom-menu"]');
  await menu.getByRole('button', { name: '收藏', exact: true }).click();
  await menu.getByRole('button', { name: '已收藏' }).waitFor();
  await page.context().close();
}

describe('the mine tab\'s counters', () => {
  it('are each job seeker\'s own: a favourite and a referral move the counters of the one they belong to', async () => {
    const seekerA = await counters(SEEKER_A);
    const seekerD = await counters(SEEKER_D);
    expect(seekerD.jobAnswer).toBe(0);

    await collectArticle();
    // The boss of 501 refers 陈杰 for one of its jobs from their chat.
    ApiDio.updateHeaders('sess-a-1001', 12);
    await CompanyApi.roleInternalReferral({ id: 50105, roleId: 40 });

    expect(await counters(SEEKER_D)).toEqual({ ...seekerD, introduction: seekerD.introduction + 1, jobAnswer: 1 });
    expect(await counters(SEEKER_A)).toEqual(seekerA);
  });
});
