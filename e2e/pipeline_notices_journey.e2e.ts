import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiDio } from '../src/api/api_dio';
import { CompanyApi } from '../src/api/company_api';
import { MineApi } from '../src/api/mine_api';
import { settings } from '../src/common/settings';
import { useApp } from './support/harness';
import { BOSS_A, HR_B, SEEKER_D } from './support/screens';
import { daysAhead } from '../src/test/times';

// The assistant notices of a referral, as each side finds them: the moves are made by the other
// identities' clients while a receiver's assistant screen is open, and each card arrives there
// at once, is still there when the receiver comes back, and shows the answers given since. The
// job seeker answers the interview invitation on its card; the HR and the boss read the answer
// on theirs.

const app = useApp();

const as = (session: string, role: number) => ApiDio.updateHeaders(session, role);
const BOSS = () => as('sess-a-1001', 12);
const HR = () => as('sess-b-1002', 21);
const SEEKER = () => as('sess-d-1004', 40);

const list = '[data-testid="tab-screen-ChatPage"]';
const assistantRow = (page: Page) =>
  page.locator(`${list} [data-testid^="conversation-"]`).filter({ has: page.locator('span', { hasText: 'Marlo助手' }).first() }).first();
const screen = (page: Page) => page.locator('[data-testid="marlo-information"]');

async function badge(page: Page): Promise<number> {
  const b = assistantRow(page).locator('[data-testid="unread-badge"]');
  return (await b.count()) === 0 ? 0 : Number(await b.textContent());
}

/** Opens the app as `storage`, waits for its stream, and shows the messages tab. */
let shown: Page | undefined;
async function openMessages(storage: Record<string, string>): Promise<Page> {
  await shown?.context().close();
  const page = (shown = await app.open({ storage }));
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await assistantRow(page).waitFor();
  return page;
}

async function openAssistant(page: Page): Promise<Locator> {
  await assistantRow(page).click();
  await screen(page).waitFor();
  return screen(page);
}

/** The newest card of a kind on the assistant screen, once it carries `text`. */
async function card(page: Page, testId: string, text: string): Promise<Locator> {
  const found = screen(page).locator(`[data-testid="${testId}"]`, { hasText: text }).last();
  await found.waitFor();
  return found;
}

beforeEach(async () => {
  settings.apiBaseUrl = app.fake.url;
  await ApiDio.init();
});

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.fake.url}/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

async function referralId(): Promise<number> {
  HR();
  const rows = (await CompanyApi.getManageTalents({ status: 8, page: 1, size: 45 })).data!;
  return rows.find((r) => r!.candidateRole === 40 && r!.jobId === 50102)!.id!;
}

describe('the notices of a referral', () => {
  it('reach each side while its assistant screen is open, stay there, and carry the answers given since', async () => {
    // The job seeker watches the assistant screen while the boss refers them and the HR approves.
    let page = await openMessages(SEEKER_D);
    expect(await badge(page)).toBe(0);
    await openAssistant(page);
    BOSS();
    await CompanyApi.roleInternalReferral({ id: 50102, roleId: 40 });
    const referred = await card(page, 'marlo-pushInvitation', '内推了您');
    expect(await referred.textContent()).toContain('后端开发工程师');
    const id = await referralId();
    await CompanyApi.auditInternalReferral({ id, status: 8 });
    expect(await (await card(page, 'marlo-approveInvitation', 'HR已审批通过您的内推')).textContent()).toContain('后端开发工程师');

    // The HR invites; the invitation arrives with its details, and the job seeker accepts it there.
    const when = daysAhead(8, 9, 5);
    const shownWhen = `${when.day.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日')} 09:05`;
    await CompanyApi.talentsInterview({
      id,
      address: '南山书城',
      location: '22.5,113.9',
      houseNumber: 'B座',
      time: when.wheel,
      remarks: '带作品集',
      origin: 1,
      messageTemplate: '也是吧',
    });
    const invitation = screen(page).locator('[data-testid="interview-card"]').last();
    await invitation.getByText('南山书城').waitFor();
    const details = await invitation.textContent();
    for (const part of ['来自  星辰科技  的面试邀请', '后端开发工程师', '李思思', shownWhen, '带作品集']) expect(details).toContain(part);
    await invitation.getByText('同意').click();
    await invitation.getByText('待面试').waitFor();

    // Back on the messages tab the screen was read; opened again, the card keeps the answer.
    await page.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();
    await expect.poll(() => badge(page)).toBe(0);
    page = await openMessages(SEEKER_D);
    await openAssistant(page);
    const kept = screen(page).locator('[data-testid="interview-card"]', { hasText: '南山书城' });
    await kept.getByText('待面试').waitFor();
    expect(await kept.getByText('同意').count()).toBe(0);
    expect(await screen(page).locator('[data-testid="marlo-pushInvitation"], [data-testid="marlo-approveInvitation"]').count()).toBe(2);

    // The HR finds the referral and the answer, unread, on its own cards.
    page = await openMessages(HR_B);
    expect(await badge(page)).toBeGreaterThanOrEqual(2);
    await openAssistant(page);
    const referral = await card(page, 'marlo-pushInvitation', '向你内推了牛人');
    expect(await referral.getByTestId('talent-box').textContent()).toBe('陈杰后端开发工程师');
    const answered = await card(page, 'interview-hr-card', '牛人陈杰已接受面试邀请');
    for (const part of [shownWhen, '后端开发工程师', '王小明']) expect(await answered.textContent()).toContain(part);

    // The interview is over; the HR sends the offer, the job seeker confirms, the reviewer approves.
    await control('clock', { advanceDays: 30 });
    HR();
    await CompanyApi.talentsOffer({ id, time: daysAhead(35).day, messageTemplate: '也是吧', talentMessage: 1, talentMinipro: 1, talentSms: 1, address: '科技园' });
    SEEKER();
    await MineApi.roleEntryJob({ id, salary: '26000', entryTime: '2027-02-01' });
    HR();
    const [entry] = (await CompanyApi.getTalentEntries({ status: 1, page: 1, size: 20, keyword: '陈杰' })).data!;
    // The HR's screen is still open: the entry notice arrives there.
    await control('review', { entryId: entry!.id, approve: true });
    await card(page, 'marlo-entry_confirm', '陈杰');

    // The boss, who referred, reads the approval, the answer and the entry.
    page = await openMessages(BOSS_A);
    await openAssistant(page);
    await card(page, 'marlo-approveInvitation', 'HR审批通过了您的内推');
    await card(page, 'interview-hr-card', '牛人陈杰已接受面试邀请');
    expect(await (await card(page, 'marlo-entry_confirm', '陈杰')).getByText('领取奖金').count()).toBe(1);

    // The job seeker's offer is waiting, unread.
    page = await openMessages(SEEKER_D);
    expect(await badge(page)).toBe(1);
    await openAssistant(page);
    expect(await (await card(page, 'marlo-offer', '恭喜您通过面试，请按时到岗办理入职。')).textContent()).toContain('星辰科技');
  });
});
