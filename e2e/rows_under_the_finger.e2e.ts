import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { audit, invite, refer, referralsWhere, type Referral } from '../fake-service/state/pipeline';
import { SETTLE_MS } from '../src/utils/plate/row_guard';
import { useApp } from './support/harness';
import { SEEKER_D } from './support/screens';

// A notice that arrives while the assistant's screen is open slides the cards up under a finger
// already on its way: the tap lands on the new card, which must not take it; once the cards
// have settled, a tap acts on the card it lands on.

const app = useApp();

const ANSWER = '/v2/role/interview_referrals';
const screen = (page: Page) => page.locator('[data-testid="marlo-information"]');
const invitations = (page: Page) => screen(page).locator('[data-testid="interview-card"]');

/** The HR of 星辰科技 approves a referral of 陈杰 (40) and invites him to the interview. */
function invited(r: Referral, address: string): number {
  audit(app.fake, 21, r, true);
  invite(app.fake, 21, r, { address, time: '2027-03-01 10:00', remarks: '带上作品集' }, false);
  return r.interview!.id;
}

async function openAssistant(): Promise<Page> {
  app.clockOnOpen = true;
  const page = await app.open({ storage: SEEKER_D });
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await page
    .locator('[data-testid="tab-screen-ChatPage"] [data-testid^="conversation-"]')
    .filter({ has: page.locator('span', { hasText: 'Marlo助手' }).first() })
    .first()
    .click();
  await invitations(page).first().waitFor();
  return page;
}

describe('the assistant\'s cards under a finger', () => {
  it('a card pushed under a tap does not take it; on settled cards the tap acts on the card it lands on', async () => {
    // 陈杰 has cards enough to fill the screen; his referral 7002 waits for the HR, who invites
    // him: the newest card, at the bottom.
    invited(refer(app.fake, 12, 40, 50102, {}), '科技园二号');
    const first = invited(referralsWhere(app.fake, (r) => r.id === 7002)[0], '科技园一号');
    const page = await openAssistant();
    const old = invitations(page).last();
    await old.getByRole('button', { name: '拒绝' }).waitFor();
    const before = await invitations(page).count();
    const box = (await old.getByRole('button', { name: '拒绝' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    // The page's time stands still from here: the tap comes at once after the new card.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    invited(refer(app.fake, 12, 40, 50101, {}), '后海大道一');
    await expect.poll(() => invitations(page).count(), { timeout: 10_000 }).toBe(before + 1);
    const fresh = invitations(page).last();
    await fresh.getByText('后海大道一').waitFor();
    // The new card's "拒绝" now stands where the finger was going.
    const under = (await fresh.getByRole('button', { name: '拒绝' }).boundingBox())!;
    expect(Math.abs(under.y + under.height / 2 - y)).toBeLessThan(under.height / 2);

    await page.touchscreen.tap(x, y);
    await page.clock.runFor(100);
    expect(app.fake.requests(ANSWER)).toHaveLength(0);
    await expect.poll(() => fresh.getByRole('button', { name: '拒绝' }).count()).toBe(1);

    // Settled, the tap on the old card answers that invitation, and only it.
    await page.clock.runFor(SETTLE_MS);
    await page.clock.resume();
    const oldCard = invitations(page).filter({ hasNotText: '后海大道一' }).last();
    await oldCard.getByRole('button', { name: '同意' }).click();
    await oldCard.getByText('待面试').waitFor();
    expect(app.fake.requests(ANSWER).map((e) => e.query)).toEqual([{ id: String(first), status: '1', origin: '1' }]);
    expect(await fresh.getByRole('button', { name: '拒绝' }).count()).toBe(1);
  });
});
