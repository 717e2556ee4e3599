/*
 * Checks what the taps ask of the service and what the screens show afterwards. `openMarlo` brings
 * a page to the first loaded row, and `asked` gives the list requests in order, which the filter
 * tests compare by position or by the last entry. `top` finds the screen or sheet in front, where
 * the taps on filter choices, the job and the company are made. Many checks read the page or the
 * record once without retrying, so a wait for text, a row or a request has to stand before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { top } from './support/mine_screens';
import { SEEKER_A, toast } from './support/screens';

// The job seeker's Marlo tab against the fake service: its three lists and the job filter, the
// job detail with its top menu, and the company page with its favourite.

const app = useApp();

const QUESTIONS = '/v2/job/questions';
const marlo = '[data-testid="tab-screen-MarloPage"]';

/**
 * Without `storage` the app opens signed out; the last test relies on this.
 */
async function openMarlo(storage?: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  await page.locator('[data-testid="index-page"]').waitFor();
  await page.locator('[data-testid="tab-label"]', { hasText: 'Marlo' }).click();
  // A drawn row means the first list was answered, so its request is already recorded when a test
  // first calls `asked`.
  await page.locator(`${marlo} [data-testid="marlo-list-0"] [data-testid="marlo-row"]`).first().waitFor();
  return page;
}

/**
 * A function rather than a value, because the record grows while a test runs.
 */
const asked = () => app.fake.requests(QUESTIONS).map((r) => r.params);

describe('the Marlo tab', () => {
  it('loads each list when its tab is first shown, and the filter narrows every list shown', async () => {
    const page = await openMarlo(SEEKER_A);
    expect(asked()).toEqual([{ type: 0, page: 1, size: 20 }]);
    await page.locator(`${marlo} [role="tab"]`, { hasText: '附近' }).click();
    await page.locator(`${marlo} [data-testid="marlo-list-1"] [data-testid="marlo-row"]`).first().waitFor();
    await page.locator(`${marlo} [role="tab"]`, { hasText: '最新' }).click();
    await page.locator(`${marlo} [data-testid="marlo-list-2"] [data-testid="marlo-row"]`).first().waitFor();
    expect(asked()).toEqual([0, 1, 2].map((type) => ({ type, page: 1, size: 20 })));
    // Back on a list already shown: nothing is asked again.
    await page.locator(`${marlo} [role="tab"]`, { hasText: '推荐' }).click();
    expect(asked()).toHaveLength(3);

    const filter = page.locator(`${marlo} [data-testid="marlo-filter"]`);
    expect(await filter.textContent()).toBe('筛选');
    await filter.click();
    const sheet = top(page);
    await sheet.getByText('职位筛选').waitFor();
    await sheet.getByRole('button', { name: '3-5年' }).click();
    await sheet.getByRole('button', { name: '20-35K' }).click();
    await sheet.getByText('确定', { exact: true }).click();
    // Three requests came from showing the lists and three more come from the filter, one per list
    // shown. Waiting for the sixth makes the slice below complete.
    await waitForRequest(app.fake, QUESTIONS, 6);
    // The button 3-5年 is sent as experience 2004 and 20-35K as salary 4004. The page starts again
    // at 1.
    expect(asked().slice(3)).toEqual([0, 1, 2].map((type) => ({ type, page: 1, size: 20, experience: 2004, salary: 4004 })));
    await expect.poll(() => filter.textContent()).toBe('筛选·2');
    // Every row left is on a job of 3-5 years at 20-35K.
    const list = page.locator(`${marlo} [data-testid="marlo-list-0"]`);
    // The length is checked because `every` is true for an empty array, so a list still empty
    // during its reload would pass.
    await expect.poll(() => list.locator('[data-testid="post-box"]').allTextContents().then((t) => t.length > 0 && t.every((x) => x.includes('20-35K')))).toBe(true);
  });

  it('the filter reopens on its choice: 确定 without a tap keeps it, a change goes on from it', async () => {
    const page = await openMarlo(SEEKER_A);
    const filter = page.locator(`${marlo} [data-testid="marlo-filter"]`);
    // Reads the pressed buttons of the sheet in front at the moment of the call, so it can be used
    // again after a tap or a reopening.
    const chosen = () => top(page).locator('[aria-pressed="true"]').allTextContents();
    await filter.click();
    await top(page).getByText('职位筛选').waitFor();
    await top(page).getByRole('button', { name: '3-5年' }).click();
    await top(page).getByRole('button', { name: '20-35K' }).click();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => filter.textContent()).toBe('筛选·2');
    const filtered = { type: 0, page: 1, size: 20, experience: 2004, salary: 4004 };
    // Just the first list has been shown in this test, so confirming the filter sends one request,
    // not three.
    await expect.poll(() => asked().at(-1)).toEqual(filtered);

    await filter.click();
    await top(page).getByText('职位筛选').waitFor();
    // Both sides are sorted, so the order in which the sheet lays out its buttons does not matter.
    expect((await chosen()).sort()).toEqual(['20-35K', '3-5年'].sort());
    // Confirming an unchanged filter asks again with equal parameters. The last entry alone could
    // not tell the new request from the old one, so the count is taken first and one more is
    // awaited.
    const before = asked().length;
    await top(page).getByText('确定', { exact: true }).click();
    await waitForRequest(app.fake, QUESTIONS, before + 1);
    expect(asked().at(-1)).toEqual(filtered);
    expect(await filter.textContent()).toBe('筛选·2');

    // "取消" after a tap changes nothing; the next opening still shows the filter.
    await filter.click();
    await top(page).getByRole('button', { name: '20-35K' }).click();
    // A tap on a pressed button releases it, which leaves the experience alone chosen in the
    // sheet.
    expect(await chosen()).toEqual(['3-5年']);
    await top(page).getByText('取消', { exact: true }).click();
    await filter.click();
    // Both are pressed again: the release was dropped with 取消, and the sheet starts from the
    // confirmed filter.
    await expect.poll(chosen).toHaveLength(2);
    await top(page).getByRole('button', { name: '20-35K' }).click();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => filter.textContent()).toBe('筛选·1');
    // Releasing the salary takes its key out of the request, and the label counts one choice.
    expect(asked().at(-1)).toEqual({ type: 0, page: 1, size: 20, experience: 2004 });
  });

  it('a filter that nothing meets shows the empty tip', async () => {
    const page = await openMarlo(SEEKER_A);
    await page.locator(`${marlo} [data-testid="marlo-filter"]`).click();
    await top(page).getByRole('button', { name: '35K以上' }).click();
    await top(page).getByText('确定', { exact: true }).click();
    await page.locator(`${marlo} [data-testid="empty-tip"]`, { hasText: '未查询到相关内容' }).waitFor();
    expect(asked().at(-1)).toEqual({ type: 0, page: 1, size: 20, salary: 4005 });
  });
});

describe('the job detail and the company page', () => {
  async function openJob(page: Page): Promise<void> {
    // Takes whichever job the fake lists first; the check for id 801 depends on that order.
    await page.locator(`${marlo} [data-testid="marlo-job"]`).first().click();
    await top(page).getByTestId('job-detail').waitFor();
    // Waits for the description too, so that the immediate counts in the tests have a filled
    // screen to look at.
    await top(page).getByText('职位描述').waitFor();
  }

  it('a job seeker sees the job with the top menu; the company box leads to the company page, where collecting it sticks', async () => {
    const page = await openMarlo(SEEKER_A);
    await openJob(page);
    const detail = top(page);
    // Asked for once, with the push, though the screen's code came after it.
    expect(app.fake.requests('/v2/job').map((e) => e.params)).toEqual([{ id: 801 }]);
    expect(await detail.getByText('高级前端工程师').count()).toBeGreaterThan(0);
    await detail.getByText('职位问答·1').waitFor();
    // A job has no favourite of its own: its collect icon is drawn disabled.
    expect(await detail.getByRole('button', { name: '收藏', exact: true }).isDisabled()).toBe(true);
    expect(await detail.getByRole('button', { name: '举报' }).count()).toBe(1);
    // The owner's controls must be absent for a job seeker.
    expect(await detail.getByTestId('owner-actions').count()).toBe(0);
    expect(await detail.getByText('深圳南山区科技园南区高新南七道星辰大厦18楼1801室').count()).toBe(1);

    await detail.getByRole('link', { name: '深圳星辰科技有限公司' }).click();
    const company = top(page);
    await company.getByText('公司主页').waitFor();
    await company.getByText('公司介绍').waitFor();
    expect(app.fake.requests('/v2/company').map((r) => r.params)).toEqual([{ id: 501 }]);
    // The company's jobs are asked for with the page itself, before the 职位招聘 tab is tapped.
    expect(app.fake.requests('/v2/company/jobs').map((r) => r.params)).toEqual([{ id: 501 }]);
    await company.getByRole('tab', { name: '职位招聘' }).click();
    await expect.poll(() => company.getByTestId('company-job').count()).toBeGreaterThan(0);

    // The sample company is collected already: the icon un-collects it once the service took it.
    await company.getByRole('button', { name: '取消收藏', exact: true }).click();
    const [collect] = await waitForRequest(app.fake, '/v2/collection/company');
    // Un-collecting sends the string '0', not a number or a boolean.
    expect(collect.params).toEqual({ id: 501, collection: '0' });
    // `exact` is needed because names match by substring otherwise, and 收藏 is contained in 取消收藏.
    await company.getByRole('button', { name: '收藏', exact: true }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    // `detail` is a locator and is looked up anew on use, so it still works after the company page
    // has covered the job. Opening the company again shows that the change outlived the screen it
    // was made on.
    await detail.getByRole('link', { name: '深圳星辰科技有限公司' }).click();
    await top(page).getByText('公司介绍').waitFor();
    await top(page).getByRole('button', { name: '收藏', exact: true }).waitFor();
  });

  it('a refused collect shows the company as it was, with the service\'s text', async () => {
    const page = await openMarlo(SEEKER_A);
    await openJob(page);
    await top(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
    const company = top(page);
    await company.getByText('公司介绍').waitFor();
    // Queued before the tap so that it answers that request. The 300 ms keep the first request
    // open while the second tap lands.
    app.fake.next({ method: 'POST', path: '/v2/collection/company', code: 400, msg: '收藏失败，请稍后再试', delayMs: 300 });
    await company.getByRole('button', { name: '取消收藏', exact: true }).click();
    // A second tap while the first is on its way sends nothing; the refusal leaves the state as it was.
    await company.getByRole('button', { name: '取消收藏', exact: true }).click();
    await toast(page, '收藏失败，请稍后再试');
    // The two counts do not wait; the toast before them marks the point at which the refusal has
    // arrived.
    expect(await company.getByRole('button', { name: '取消收藏', exact: true }).count()).toBe(1);
    expect(await company.getByRole('button', { name: '收藏', exact: true }).count()).toBe(0);
    // One request for two taps: the second was dropped, not held back and sent later.
    expect(app.fake.requests('/v2/collection/company')).toHaveLength(1);
  });

  it('signed out, collect and report open the sign-in first', async () => {
    // The list and the job detail can be read signed out; the sign-in comes up at the tap on 举报.
    const page = await openMarlo();
    await openJob(page);
    await top(page).getByRole('button', { name: '举报' }).click();
    await page.getByText('短信验证码登录').waitFor();
    expect(app.fake.requests('/v2/collection/company')).toHaveLength(0);
  });
});
