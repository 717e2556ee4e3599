import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT, openChatWith, openMessagesTab, streamPhone, timesShown, type Phone } from './support/chat_phones';
import { useApp } from './support/harness';
import { top } from './support/mine_screens';
import { BOSS_A, SEEKER_D } from './support/screens';

// A boss refers the job seeker of a chat from the chat itself: the referral is a message of the
// chat on both phones, the boss's line and the job seeker's card, live and after both open the
// chat again.

const app = useApp();

const NOTICE = '已对技术牛人发起了内推';
const referralCards = (page: Page) => page.locator(`${CHAT} [data-testid="referral-card"]`);

async function phone(storage: Record<string, string>, role: number, partner: string): Promise<Phone> {
  const p = await streamPhone(app, storage, role);
  await openMessagesTab(p.page);
  await openChatWith(p.page, partner);
  return p;
}

/** Back to the conversation list and into the chat again. */
async function reopen(page: Page, partner: string): Promise<void> {
  await page.locator(`${CHAT} .adm-nav-bar-back`).click();
  await page.locator(CHAT).waitFor({ state: 'detached' });
  await openChatWith(page, partner);
}

describe('a referral made in a chat', () => {
  it('is a message of the chat on both sides: the boss\'s line and the job seeker\'s card, live and after reopening', async () => {
    const boss = await phone(BOSS_A, 12, '陈杰');
    const seeker = await phone(SEEKER_D, 40, '王小明');
    try {
      const cards = await referralCards(seeker.page).count();
      const notices = await timesShown(boss.page, NOTICE);

      await boss.page.locator(`${CHAT} [role="button"]`).filter({ hasText: '内推' }).click();
      const sheet = top(boss.page);
      const ticks = sheet.getByRole('checkbox');
      // A job 陈杰 is not on the way to yet (his referrals are for 801 and 802).
      await expect.poll(() => ticks.count()).toBeGreaterThan(2);
      await ticks.nth(2).click();
      const job = (await sheet.locator('[data-choice-row="2"] > div span').first().textContent())!;
      await sheet.getByRole('button', { name: '确定' }).click();
      await boss.page.getByText('是否内推该技术牛人？').waitFor();
      await boss.page.getByRole('button', { name: '确定' }).last().click();
      await expect.poll(() => timesShown(boss.page, NOTICE), { timeout: 10_000 }).toBe(notices + 1);

      // The job seeker's open chat shows the card at once, with the job referred.
      await expect.poll(() => referralCards(seeker.page).count(), { timeout: 10_000 }).toBe(cards + 1);
      const card = referralCards(seeker.page).last();
      expect(await card.textContent()).toContain('我对你发起了内推');
      expect(await card.textContent()).toContain(job);
      expect(await card.textContent()).toContain('待HR确认');

      // Both open the chat again: the referral is part of it.
      await reopen(boss.page, '陈杰');
      await reopen(seeker.page, '王小明');
      await expect.poll(() => timesShown(boss.page, NOTICE), { timeout: 10_000 }).toBe(notices + 1);
      await expect.poll(() => referralCards(seeker.page).count(), { timeout: 10_000 }).toBe(cards + 1);
      expect(await referralCards(seeker.page).last().textContent()).toContain(job);
    } finally {
      await boss.context.close();
    }
  });
});
