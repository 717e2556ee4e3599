/*
 * Checks which publish buttons each identity is offered, and how the publish-success page is left
 * again. The community-tab tests sign in through stored session data and open the app at its
 * default path, while the others load a fixture page whose query picks the identity. The
 * success-page tests count navigation entries, because whether a page was pushed, refused to close
 * or took another's place shows in the stack.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, signedIn, useApp } from './support/harness';

const app = useApp();
const FIXTURE = '/e2e/fixtures/home_pages/index.html';

/**
 * The texts come back untrimmed and in page order, and without waiting for any to appear, so
 * callers wait for the chooser first.
 */
const buttons = (page: Page) => page.locator('[data-testid="issue-button"]').allTextContents();

describe('the publish chooser', () => {
  it.each([
    ['a job seeker', signedIn('bearer sess-a-1001', '13800000001,0'), ['社区提问', '  发文章  ']],
    ['a boss', signedIn('bearer sess-a-1001', '13800000001,1'), ['社区提问', '  发文章  ', '职位提问']],
    ['a super boss', signedIn('bearer sess-c-1003', '13800000003,1'), ['社区提问', '  发文章  ', '职位提问', '发布职位']],
  ])('the community tab\'s publish button shows %s its buttons', async (_who, storage, labels) => {
    const page = await app.open({ storage });
    await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
    await page.click('[data-testid="home-publish"]');
    await page.locator('[data-testid="home-boss-issue"]').waitFor();
    expect(await buttons(page)).toEqual(labels);
    // The spaces around "发文章" show.
    const width = (text: string) =>
      page.locator('[data-testid="issue-button"] span', { hasText: text }).evaluate((e) => e.getBoundingClientRect().width);
    // "发文章" has three characters and "社区提问" four, so it can only be the wider one if its
    // surrounding spaces are kept in the layout.
    expect(await width('发文章')).toBeGreaterThan(await width('社区提问'));
  });

  it('an HR identity, whose tabs have no community tab, gets "发布职位" alone', async () => {
    const page = await app.open({ path: `${FIXTURE}?as=hr` });
    await page.click('[data-testid="open-chooser"]');
    await page.locator('[data-testid="home-boss-issue"]').waitFor();
    expect(await buttons(page)).toEqual(['发布职位']);
    await page.click('[data-testid="issue-button"]');
    await page.getByText('/job/issue_job?id=-1').waitFor({ state: 'attached' });
  });
});

describe('the publish-success page', () => {
  it('of type "职位问答" refuses the back action and opens the question detail in its place', async () => {
    const page = await app.open({ path: `${FIXTURE}?as=jobSeeker` });
    await page.click('[data-testid="open-success"]');
    await page.locator('[data-testid="article-issue-success"]').waitFor();
    await settled(page, 2);
    expect(await page.locator('[data-testid="article-issue-success"]').textContent()).toContain('您的职位问答已经发布成功');

    // The browser's back button is the system back action: the page stays.
    await page.goBack({ waitUntil: 'commit' });
    // The expected state is already on screen, so there is nothing to poll for; the pause gives a
    // late close the time to show itself before the checks.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-nav-entry]').count()).toBe(2);
    expect(await page.locator('[data-testid="article-issue-success"]').isVisible()).toBe(true);

    // The detail takes the success page's place, over the tab shell alone: back never leads to "发布成功" again.
    await page.getByRole('button', { name: '查看详细' }).click();
    await page.locator('[data-testid="question-details"]').waitFor();
    await settled(page, 2);
    // Still two entries, with the tab shell at the bottom: a detail pushed over the success page
    // would have made three.
    expect(await page.locator('[data-nav-entry]').first().locator('[data-testid="index-page"]').count()).toBe(1);
    expect(await page.locator('[data-testid="article-issue-success"]').count()).toBe(0);
  });

  it('"返回" replaces the whole stack with the tab shell', async () => {
    const page = await app.open({ path: `${FIXTURE}?as=jobSeeker` });
    await page.click('[data-testid="open-success"]');
    await settled(page, 2);
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-testid="index-page"]').waitFor();
    // A single entry is left, so the shell was not pushed over the success page.
    await settled(page, 1);
    expect(await page.locator('[data-testid="article-issue-success"]').count()).toBe(0);
  });
});
