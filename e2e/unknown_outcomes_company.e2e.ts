/*
 * Fills in certification forms, edits a company's profile and switches a company's favourite in a
 * real browser while the answers to those writes fail, then checks that one result is left. The
 * profile editor is driven whole by its helper; the other tests open the app with a stored login,
 * bring a screen to the point of sending, and hand a row helper the request, its control and the
 * checks to run. `app` is shared by the tests and carries the fake service, whose recorded
 * requests and state show what really arrived.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { world } from '../fake-service/state/world';
import { settled, signedIn, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { depth, openApp, pickImage, push, pushResult, top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, SEEKER_D } from './support/screens';
import { editorSameAgainRow, sameAgainEveryFailureRow } from './support/write_rows';

// The certifications and the company's profile under the failures of their answers
// (e2e/support/write_rows.ts): each sets what it sends, so a lost answer is followed by a copy.

const app = useApp();
const ADMIN_B = signedIn('bearer sess-b-1002', '13800000002,1');
/**
 * Leaves out GETs, as a screen may read the same path it writes to, and a read's parameters would
 * spoil the comparison of copies below.
 */
const sent = (path: string) => app.fake.requests(path).filter((r) => r.method !== 'GET');
const row = (page: Page, title: string) => top(page).locator('[data-mark]').filter({ hasText: title });

/** Picks a photo into the box named `name` and waits until it shows the uploaded picture. */
async function photo(page: Page, name: string, file: string): Promise<void> {
  await pickImage(page, top(page).getByRole('button', { name }), file);
  // The upload is done when the box carries the picture's address; without this poll the form
  // could be submitted while it is still under way.
  await expect.poll(() => top(page).getByRole('button', { name }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
}

describe('the certifications', () => {
  it('the real-name certification: after a lost answer the form keeps what was given, and one copy lands', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_D);
    await pushResult(page, '/mine/verified?status=0');
    await top(page).getByText('实名信息').waitFor();
    await settled(page, 2);
    await top(page).getByLabel('真实姓名').fill('陈杰');
    await top(page).getByLabel('身份证', { exact: true }).fill('110101199001011234');
    await photo(page, '身份证人像面', 'portrait.png');
    await photo(page, '身份证国徽面', 'emblem.png');
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/user/certification',
      control: (p) => top(p).getByRole('button', { name: '提交' }),
      unchanged: async () => {
        // Depth 2 is the opening screen with the form on top: a failed submission must not close
        // the form, and the typed name must still be in it.
        expect(await depth(page)).toBe(2);
        expect(await top(page).getByLabel('真实姓名').inputValue()).toBe('陈杰');
      },
      done: (p) => p.getByText('实名认证提交成功！').waitFor(),
    });
    // Equal parameters give equal strings, and a set keeps one of them: three identical sends give
    // size 1, while one with another picture address gives 2. With nothing sent the size would be
    // 0, so this also proves that a send took place.
    expect(new Set(sent('/v2/user/certification').map((r) => JSON.stringify(r.params))).size).toBe(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(1);
    await push(page, '/mine/verified?status=2');
    await top(page).getByTestId('status-label').getByText('审核中').waitFor();
  });

  it('the job-position certification: after a lost answer the form keeps what was given, and one copy lands', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, BOSS_A);
    await pushResult(page, '/mine/profession?status=0');
    await top(page).getByText('工作证明关键信息：姓名、身份证号码、就职公司、职务、就职时间、公司盖章').waitFor();
    await settled(page, 2);
    await top(page).getByLabel('职位名称').fill('架构师');
    await top(page).getByLabel('部门名称').fill('平台部');
    await photo(page, '工作证明', 'proof.png');
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/role/job_certification',
      control: (p) => top(p).getByRole('button', { name: '提交' }),
      unchanged: async () => {
        expect(await depth(page)).toBe(2);
        expect(await top(page).getByLabel('职位名称').inputValue()).toBe('架构师');
      },
      done: (p) => p.getByText('职位认证提交成功！').waitFor(),
    });
    await page.getByRole('button', { name: '确定' }).click();
    await push(page, '/mine/profession?status=2');
    await top(page).getByTestId('status-label').getByText('审核中').waitFor();
    expect(await top(page).getByLabel('职位名称').inputValue()).toBe('架构师');
  });

  it('the super-boss certification: after a lost answer the form stays, and the copy finds the new identity there, made once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_D);
    await waitForRequest(app.fake, '/v2/super_boss/companies');
    await push(page, '/mine/super_boss');
    await top(page).getByText('超级BOSS认证').waitFor();
    await settled(page, 2);
    await row(page, '公司名称').click();
    await top(page).getByRole('button').filter({ hasText: '杭州云帆网络科技有限公司' }).click();
    await row(page, '事业部').click();
    await top(page).getByRole('button').filter({ hasText: '增长事业部' }).click();
    await expect.poll(() => row(page, '事业部').textContent()).toContain('增长事业部');
    await top(page).getByLabel('职位名称').fill('增长负责人');
    await top(page).getByLabel('部门名称').fill('增长部');
    await photo(page, '工作证明', 'proof.png');
    // Counts the identities of user 1004 in the service's own state, afresh at each call; the
    // optional chaining passes over an identity without a user.
    const identities = () => Object.values(world(app.fake).identities).filter((i) => (i.user as { id?: number } | undefined)?.id === 1004).length;
    const before = identities();
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/super_boss/authentication',
      control: (p) => top(p).getByRole('button', { name: '提交' }),
      unchanged: async () => {
        expect(await depth(page)).toBe(2);
        // This count can hold only after a failure in which the service made nothing. The lost
        // answer, where the identity was made, is judged by the count after the row.
        expect(identities()).toBe(before);
      },
      done: (p) => p.getByText('切换成超级BOSS').first().waitFor(),
    });
    // From one identity, say, the row must lead to two; a copy that made another would give three.
    expect(identities()).toBe(before + 1);
    await expect.poll(() => depth(page)).toBe(1);
  });
});

describe('the company profile', () => {
  it('sets the same again: after a lost answer the editor keeps the edit, and the saved profile shows on the next opening', async () => {
    await editorSameAgainRow(app, {
      storage: ADMIN_B,
      route: '/mine/modify_company',
      field: '企业简称',
      from: '星辰科技',
      to: '星辰',
      method: 'PUT',
      path: '/v2/company',
      saved: '企业资料修改成功！',
    });
  });
});

describe('the company page', () => {
  it('its favourite sets the same again: after a lost answer it shows what the service holds, and the next opening reads it', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-label"]', { hasText: 'Marlo' }).click();
    const job = page.locator('[data-testid="tab-screen-MarloPage"] [data-testid="marlo-job"]').first();
    await job.click();
    await top(page).getByText('职位描述').waitFor();
    const openCompany = async () => {
      await top(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
      await top(page).getByText('公司介绍').waitFor();
      await settled(page, 3);
    };
    await openCompany();
    // `exact` is needed because 收藏 is also part of 取消收藏: a loose match would find the finished
    // state before the favourite had changed.
    const button = (name: string) => top(page).getByRole('button', { name, exact: true });
    // The company starts as a favourite, so the row removes it: 取消收藏 stays after a failure and
    // gives way to 收藏 at the end.
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/collection/company',
      control: () => button('取消收藏'),
      unchanged: () => button('取消收藏').waitFor(),
      done: () => button('收藏').waitFor(),
    });
    // Going back and opening the page again makes it draw the favourite anew, so a state held just
    // by the closed page cannot pass.
    await top(page).locator('.adm-nav-bar-back').click();
    await openCompany();
    await button('收藏').waitFor();
  });
});
