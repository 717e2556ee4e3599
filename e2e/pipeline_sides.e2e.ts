import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { world } from '../fake-service/state/world';
import { settled, useApp } from './support/harness';
import { confirmEntryAsHr, confirmEntryAsSeeker, entryCard, fillSeekerEntry, mineRow, recruitList } from './support/journeys';
import { openApp, push, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SEEKER_D, confirmPicker, lastParams, toast } from './support/screens';

// The recruiting pipeline as each side reads it, one phone per identity against one fake: an
// arrangement changed in one field keeps the others, an interview the job seeker accepted reads
// 待面试 to the HR, the job seeker and the referring boss until it is held, the HR's entry salary
// stands over the job seeker's and is said when they differ, the entry notice's 领取奖金 opens
// the claim, and the boss's confirmation acts once, on its own candidate.

const app = useApp();

/** The HR of 501 on its recruiting tab `tab`. */
async function hrRecruiting(tab: string): Promise<Page> {
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  await recruitList(page, 0).locator('[data-testid="recruit-card"]').first().waitFor();
  await page.getByText(tab, { exact: true }).click();
  return page;
}

/** The HR's card of 王小明 (11, whose number is on it) for Java后端开发: referral 7001. Every card of 501 names the boss 王小明 as referrer. */
const wangXiaoming = (page: Page, list: number) => recruitList(page, list).locator('[data-testid="recruit-card"]', { hasText: /联系方式\s*13800000001/ }).filter({ hasText: 'Java后端开发' });

/** Two animation frames: what a tap set off has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe('an interview arrangement', () => {
  it('changed in its time only keeps its place: the address and the coordinates the arrangement had', async () => {
    const before = { ...world(app.fake).referrals.find((r) => r.id === 7001)!.interview! };
    const page = await hrRecruiting('待面试');
    await wangXiaoming(page, 1).getByRole('button', { name: '查看面试安排' }).click();
    await top(page).getByTestId('interview-plan').getByRole('button', { name: '修改面试' }).click();
    const form = top(page);
    await expect.poll(() => form.getByLabel('门牌号').inputValue()).toBe(before.houseNumber);
    await settled(page, 2);
    await form.locator('[data-mark="interviewTime"]').getByText('面试时间').click();
    await confirmPicker(page);
    await form.getByRole('button', { name: '修改' }).click();
    await toast(page, '面试邀请修改成功');

    const sent = lastParams(app.fake, '/v2/company/manage/talents/interview', 'PUT') as Record<string, unknown>;
    expect(sent).toMatchObject({ id: 7001, address: before.address, houseNumber: before.houseNumber, remarks: before.remarks });
    expect(sent).not.toHaveProperty('location');
    const after = world(app.fake).referrals.find((r) => r.id === 7001)!.interview!;
    expect(after).toMatchObject({ address: before.address, location: before.location, houseNumber: before.houseNumber });
    expect(after.time).not.toBe(before.time);
  });

  it('accepted by the job seeker and still to come reads 待面试 to the HR, the job seeker and the referring boss', async () => {
    // The job seeker 王小明 (11) accepts the HR's invitation 7101 to Java后端开发.
    const seeker = await openApp(app, SEEKER_A);
    await push(seeker, '/mine/job_navigation/interview');
    const invitation = top(seeker).locator('[data-testid="interview-list-0"] [data-testid="interview-card"]', { hasText: 'Java后端开发' });
    await invitation.getByRole('button', { name: '确定' }).click();
    await top(seeker).getByRole('tab', { name: '待面试' }).click();
    await top(seeker).locator('[data-testid="interview-list-1"] [data-testid="interview-card"]', { hasText: 'Java后端开发' }).getByText('待面试').waitFor();

    // The HR, on another phone, finds the candidate waiting for the interview, with its time, and no offer to send yet.
    const hr = await hrRecruiting('待面试');
    const card = wangXiaoming(hr, 1);
    await card.getByText('待面试', { exact: true }).waitFor();
    await card.getByText(/^面试时间\d{2}月\d{2}日 \d{2}:\d{2}$/).waitFor();
    await card.getByRole('button', { name: '查看面试安排' }).waitFor();
    expect(await card.getByRole('button', { name: '发OFFER' }).count()).toBe(0);
    await hr.getByText('面试中', { exact: true }).click();
    await recruitList(hr, 2).locator('[data-testid="recruit-card"]').first().waitFor();
    expect(await wangXiaoming(hr, 2).count()).toBe(0);
    await seeker.context().close();

    // The boss who referred them reads it the same way; the interviewed and the offered stay in the same tab.
    const boss = await openApp(app, BOSS_A);
    await push(boss, '/mine/job_navigation/boss_introduction');
    await top(boss).getByRole('tab', { name: '待沟通' }).click();
    const label = (name: string) => top(boss).locator('[data-tab-page="1"] [data-testid="boss-referral-card"]', { hasText: name }).first().getByTestId('referral-label');
    await expect.poll(() => label('王小明').textContent()).toBe('待面试');
    await expect.poll(() => label('赵强').textContent()).toBe('已面试');
    await expect.poll(() => label('陈杰').textContent()).toBe('已发OFFER');
  });
});

describe('an entry confirmed by the job seeker and the HR with different salaries', () => {
  // Offer 7005: 陈杰 (40) at Java后端开发 of 501.
  const JOB = 'Java后端开发';

  it('takes the HR\'s salary, which both sides then read', async () => {
    await confirmEntryAsSeeker(app, SEEKER_D, JOB, '20000');
    const hr = await confirmEntryAsHr(app, '陈杰', JOB, '25000');
    await expect.poll(() => entryCard(hr, 1, '陈杰', JOB).textContent()).toContain('25000');
    await hr.context().close();

    const seeker = await openApp(app, SEEKER_D);
    await mineRow(seeker, '入职确认');
    await expect.poll(() => top(seeker).locator('[data-testid="entry-card"]', { hasText: JOB }).first().textContent()).toContain('25000');
  });

  it('tells the job seeker who types another salary after the HR which one the HR gave, and keeps the form', async () => {
    const hr = await confirmEntryAsHr(app, '陈杰', JOB, '25000');
    await hr.context().close();

    const seeker = await openApp(app, SEEKER_D);
    await fillSeekerEntry(seeker, JOB, '20000');
    await top(seeker).getByRole('button', { name: '确认' }).click();
    await toast(seeker, '入职薪资与HR确认的25000元不一致');
    expect(await top(seeker).getByLabel('入职薪资').inputValue()).toBe('20000');
    await top(seeker).getByLabel('入职薪资').fill('25000');
    await top(seeker).getByRole('button', { name: '确认' }).click();
    await toast(seeker, '牛人确认入职成功');
    expect(world(app.fake).entries.find((e) => e.referralId === 7005)).toMatchObject({ salary: 25000, confirmedBy: [21, 40] });
  });
});

describe('the entry notice', () => {
  it('"领取奖金" opens the entry confirmations on 在职中, where the bonus due is claimed', async () => {
    const page = await openApp(app, BOSS_A);
    await page.locator('[data-testid="tab-消息"]').click();
    const assistant = page
      .locator('[data-testid="tab-screen-ChatPage"] [data-testid^="conversation-"]')
      .filter({ has: page.locator('span', { hasText: 'Marlo助手' }).first() })
      .first();
    await assistant.click();
    await page.locator('[data-testid="marlo-information"] [data-testid="marlo-entry_confirm"]').getByRole('button', { name: '领取奖金' }).click();
    await expect.poll(() => top(page).getByRole('tab', { name: '在职中' }).getAttribute('aria-selected')).toBe('true');
    const onJob = entryCard(page, 2, '王小明', '高级前端工程师');
    await onJob.getByRole('button', { name: '领奖金', disabled: false }).click();
    await toast(page, '领取成功');
  });
});

describe('the boss\'s one-tap entry confirmation', () => {
  // The boss 12's offered candidates: 7005 (陈杰) first, then two more.
  it.each([
    ['on 确定 again, 60 ms later', 'confirm'],
    ['on the button of the card that slid in, as soon as it is there', 'card'],
  ] as const)('double tapped, with the second tap %s, confirms the candidate it was asked for, once, and asks nothing more', async (_what, where) => {
    const page = await openApp(app, BOSS_A);
    await mineRow(page, '入职确认');
    const rows = top(page).locator('[data-testid="entry-list-0"] [data-testid="candidate"]');
    const button = () => rows.first().getByRole('button', { name: /入职确认/ });
    await expect.poll(() => rows.count()).toBe(3);
    await button().tap();
    const confirmButton = top(page).getByRole('dialog', { name: '确认入职' }).getByRole('button', { name: '确定' });
    // Where the button stands once the question has come in, not where it passed while coming.
    await confirmButton.click({ trial: true });
    const confirm = (await confirmButton.boundingBox())!;
    const at = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2] as const;
    await page.touchscreen.tap(...at(confirm));
    if (where === 'confirm') {
      await page.waitForTimeout(60);
      await page.touchscreen.tap(...at(confirm));
    } else {
      // The card slides in under the finger as soon as the question and the busy indicator are gone.
      await expect.poll(() => rows.count(), { interval: 10 }).toBe(2);
      await page.waitForFunction(
        () => !document.querySelector('[data-nav-state="closing"]') && !(document.querySelectorAll('[data-nav-state="open"]').item(document.querySelectorAll('[data-nav-state="open"]').length - 1) as HTMLElement).inert,
        undefined,
        { polling: 'raf' },
      );
      await page.touchscreen.tap(...at((await button().boundingBox())!));
    }

    await toast(page, '确认牛人入职成功！');
    await expect.poll(() => rows.count()).toBe(2);
    await drawn(page);
    // The question fades out after the answer; none is left, and the second tap asked none.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(app.fake.requests('/v2/talent/entry').map((r) => r.params)).toEqual([{ id: 7005, salary: 0, entryTime: null }]);
    // Once the list has settled, the card that slid in asks for itself.
    await expect
      .poll(async () => {
        await rows.first().getByRole('button', { name: /入职确认/ }).tap();
        return page.getByRole('dialog', { name: '确认入职' }).count();
      })
      .toBe(1);
  });
});
