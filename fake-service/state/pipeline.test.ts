// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { CompanyApi } from '../../src/api/company_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MessageApi } from '../../src/api/message_api';
import { MineApi } from '../../src/api/mine_api';
import type { Message } from '../../src/model/message_model';
import { useFakeService } from '../../src/test/fake';
import { BOSS_REFERRAL_TABS, CANDIDATE_STATUSES, HR_RECRUIT_TABS, SEEKER_REFERRAL_TABS, type StatusTabs } from '../../src/common/candidate_status';
import { chinaTime } from './pipeline';
import { daysAhead } from '../../src/test/times';
import { world } from './world';

// A referral made in the run goes through every step of the pipeline, each identity reading
// back in its own lists what the others did, with the notices the steps send, the clock and
// the reviewer's control moving what takes time, and the bonus paid into the right wallets.

const ctx = useFakeService();

const as = (session: string, role: number) => ApiDio.updateHeaders(session, role);
const BOSS_A = () => as('sess-a-1001', 12);
const HR_B = () => as('sess-b-1002', 21);
const SEEKER_E = () => as('sess-e-1005', 50);
/** The sample payment password "123456", as its digest. */
const PIN = 'e10adc3949ba59abbe56e057f20f883e';

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${ctx.fake.url}/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}
const advanceDays = (days: number) => control('clock', { advanceDays: days });

/** The newest assistant notices of the signed-in identity, newest first. */
const notices = async () => ((await MessageApi.messageList({ type: 2, roleId: 0 })).data ?? []) as Message[];

/** The HR's recruiting row of the referral, in the tab of `status`. */
async function hrRow(status: number, id: number) {
  HR_B();
  return (await CompanyApi.getManageTalents({ status, page: 1, size: 45 })).data!.find((r) => r!.id === id);
}

describe('a referral made in the run', () => {
  it('goes from the referral to the bonus, read back by every side, with a notice at each step', async () => {
    // The boss refers job seeker 周敏 (50) for job 801 from their chat.
    BOSS_A();
    await CompanyApi.roleInternalReferral({ id: 801, roleId: 50 });
    // The referral is a message of the chat, on both sides: the boss's and the job seeker's.
    const referralInChat = { contentType: 20, internalReferral: { jobId: 801, job: { positionName: '高级前端工程师' }, company: { shortName: '星辰科技' } } };
    expect(((await MessageApi.messageList({ type: 4, roleId: 50 })).data ?? [])[0]).toMatchObject({ ...referralInChat, roleId: 50 });
    SEEKER_E();
    expect(((await MessageApi.messageList({ type: 4, roleId: 12 })).data ?? [])[0]).toMatchObject({ ...referralInChat, roleId: 50, fromRole: { id: 12 } });
    HR_B();
    const [referral] = (await CompanyApi.getManageTalents({ status: 8, page: 1, size: 20 })).data!;
    expect(referral).toMatchObject({ candidateRole: 50, referrerRole: 12, jobId: 801, status: 8 });
    const id = referral!.id!;
    // The HR's card shows the talent (the sender) and names the referrer (the author).
    expect((await notices())[0]).toMatchObject({ contentType: 20, content: '向你内推了牛人', fromRole: { id: 50 }, author: { realName: '王小明' } });
    SEEKER_E();
    expect((await MarloApi.getInternalReferrals({ status: 8, page: 1, size: 20 })).data![0]).toMatchObject({ id, status: 8 });
    expect((await notices())[0]).toMatchObject({ contentType: 20, content: '内推了您', fromRole: { id: 12 } });

    // The HR approves: the job seeker finds it confirmed; both the job seeker and the boss are told.
    HR_B();
    await CompanyApi.auditInternalReferral({ id, status: 8 });
    SEEKER_E();
    expect((await MarloApi.getInternalReferrals({ status: 2, page: 1, size: 20 })).data!.map((r) => r!.id)).toContain(id);
    expect((await notices())[0]).toMatchObject({ contentType: 28, internalReferral: { jobRoleId: 21 } });
    BOSS_A();
    expect((await notices())[0]).toMatchObject({ contentType: 28, content: 'HR审批通过了您的内推', fromRole: { id: 50 }, author: { realName: '李思思' } });

    // An invitation for the time as the picker writes it ("<H>:<m>"); the job seeker accepts it.
    HR_B();
    await CompanyApi.talentsInterview({
      id,
      address: '南山书城',
      location: '22.5,113.9',
      houseNumber: 'B座',
      time: daysAhead(8, 9, 5).wheel,
      remarks: '带作品集',
      origin: 1,
      messageTemplate: '也是吧',
    });
    SEEKER_E();
    const [invitation] = (await MineApi.getInterviewReferrals({ status: 0, page: 1, size: 20 })).data!;
    expect(invitation).toMatchObject({ jobId: 801, address: '南山书城', time: daysAhead(8, 9, 5).seconds });
    expect((await notices())[0]).toMatchObject({ contentType: 22, interviewReferral: { id: invitation!.id, status: 0 } });
    await MineApi.setInterviewReferrals(invitation!.id!, 1);
    // Accepted and still to come: the candidate waits for the interview on every side.
    expect(await hrRow(4, id)).toBeUndefined();
    expect(await hrRow(2, id)).toMatchObject({ status: 3, interview: { status: 1 } });
    HR_B();
    expect((await notices())[0]).toMatchObject({ contentType: 22, content: '周敏已接受面试邀请', fromRole: { id: 50 }, author: { realName: '王小明' } });
    BOSS_A();
    expect((await CompanyApi.getBossManageTalents({ type: 3, status: 2, page: 1, size: 20 })).data!.find((r) => r!.id === id)).toMatchObject({ status: 3, interview: { status: 1 } });
    SEEKER_E();
    expect((await notices()).find((m) => m.contentType === 22 && m.interviewReferral?.id === invitation!.id)).toMatchObject({ interviewReferral: { status: 1 } });

    // Once the interview is over (the clock), it is held, also in the invitation's notice; the candidate gets the offer.
    await advanceDays(30);
    expect(await hrRow(2, id)).toBeUndefined();
    expect(await hrRow(4, id)).toMatchObject({ status: 4, interview: { status: 2 } });
    SEEKER_E();
    expect((await MineApi.getInterviewReferrals({ status: 2, page: 1, size: 20 })).data!.map((r) => r!.id)).toContain(invitation!.id);
    expect((await notices()).find((m) => m.contentType === 22 && m.interviewReferral?.id === invitation!.id)).toMatchObject({ interviewReferral: { status: 2 } });
    HR_B();
    await CompanyApi.talentsOffer({ id, time: daysAhead(35).day, messageTemplate: '也是吧', talentMessage: 1, talentMinipro: 1, talentSms: 1, address: '科技园' });
    expect(await hrRow(7, id)).toMatchObject({ status: 7 });
    SEEKER_E();
    expect((await notices())[0]).toMatchObject({ contentType: 23, content: '恭喜您通过面试，请按时到岗办理入职。' });

    // Both the job seeker and the boss confirm the entry: one entry, waiting for the review.
    SEEKER_E();
    await MineApi.roleEntryJob({ id, salary: '26000', entryTime: '2027-02-01' });
    BOSS_A();
    await CompanyApi.talentEntry({ id, salary: 0, entryTime: null });
    HR_B();
    const pending = (await CompanyApi.getTalentEntries({ status: 1, page: 1, size: 20, keyword: '周敏' })).data!;
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ internalReferralId: id, jobName: '高级前端工程师', salary: 26000, status: 1 });
    const entryId = pending[0]!.id!;

    // The reviewer's approval puts the candidate on the job; the boss hears of it.
    expect(await control('review', { entryId, approve: true })).toMatchObject({ status: 2 });
    BOSS_A();
    expect((await notices())[0]).toMatchObject({ contentType: 25, content: '您内推的人才已经入职', fromRole: { id: 50 }, author: { realName: '王小明' } });

    // No instalment before the first month is full; then the referral bonus's first 30 % goes to
    // the boss's wallet and ledger, and the entry bonus's to the job seeker's.
    await expect(MineApi.bonusEntry({ id: entryId })).rejects.toThrow('还未到领取时间');
    await advanceDays(31);
    const before = await MineApi.userAsset();
    await MineApi.bonusEntry({ id: entryId });
    expect(await MineApi.userAsset()).toMatchObject({ balance: before.balance! + 900, totalCommission: before.totalCommission! + 900 });
    expect((await MineApi.userAssetDetail({ type: 2, direction: 1 })).data![0]).toMatchObject({
      amount: 900,
      remarks: '内推奖金第1期',
      extras: { realName: '周敏', job: { positionName: '高级前端工程师' } },
    });
    SEEKER_E();
    const [own] = (await MineApi.getTalentEntries()).data!;
    expect(own).toMatchObject({ entryId, status: 2, bonus: 1000 });
    await MineApi.bonusEntry({ id: own!.id! });
    expect(await MineApi.userAsset()).toMatchObject({ balance: 300, totalCommission: 300 });
    expect((await MineApi.bonusEntryRecord({ id: own!.id! })).bonusRecord!.map((r) => r!.status)).toEqual([1, 0, 0]);
  });
});

describe('the wallets', () => {
  it('are each identity\'s own: a withdrawal changes the withdrawing identity\'s wallet only', async () => {
    as('sess-a-1001', 11);
    const seeker = await MineApi.userAsset();
    BOSS_A();
    const boss = await MineApi.userAsset();
    await MineApi.withdrawAsset({ bankCardId: 6601, amount: 100, password: PIN });
    expect(await MineApi.userAsset()).toMatchObject({ balance: boss.balance! - 100, withdrawAmount: boss.withdrawAmount! + 100 });
    as('sess-a-1001', 11);
    expect(await MineApi.userAsset()).toEqual(seeker);
    // The cards are the account's: another account cannot withdraw to them.
    as('sess-b-1002', 20);
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: PIN })).rejects.toThrow('只能提现到自己绑定的银行卡');
  });
});

describe('a time as the forms send it', () => {
  it.each([
    ['the picker\'s "<H>:<m>" past midnight', '2026-12-27 0:49', Date.UTC(2026, 11, 26, 16, 49) / 1000],
    ['with leading zeros', '2026-12-27 00:49', Date.UTC(2026, 11, 26, 16, 49) / 1000],
    ['the picker\'s "<M>-<D>"', '2027-1-4 9:5', Date.UTC(2027, 0, 4, 1, 5) / 1000],
    ['a day alone (an entry date)', '2027-02-01', Date.UTC(2027, 0, 31, 16, 0) / 1000],
    ['an hour of 24', '2026-12-27 24:00', undefined],
    ['a month of 13', '2026-13-01 10:00', undefined],
    ['no date', '明天下午', undefined],
  ])('%s is read as China time', (_name, text, seconds) => {
    expect(chinaTime(text)).toBe(seconds);
  });

  it('that cannot be read is refused, and no invitation goes out', async () => {
    HR_B();
    const body = { id: 7003, address: '南山', location: '22.5,113.9', houseNumber: '1', remarks: '-', origin: 1, messageTemplate: '也是吧' };
    await expect(CompanyApi.talentsInterview({ ...body, time: '明天下午' })).rejects.toThrow('面试时间格式不正确');
    expect((await hrRow(2, 7003))?.interview).toBeNull();
  });
});

describe('every candidate', () => {
  // Referral 7003: job seeker 周敏 (50) at 802 of company 501, referred by the boss 12.
  const at = (status: number, interview: number | null = null) => {
    const r = world(ctx.fake).referrals.find((x) => x.id === 7003)!;
    r.status = status;
    r.interview =
      interview === null ? null : { id: 7190, status: interview, time: 1893542400, address: '南山书城', location: '22.5,113.9', houseNumber: 'B座', remarks: '', inviter: 21, createdAt: 1797780000 };
  };
  const tabsListing = async (tabs: StatusTabs, read: (status: number) => Promise<({ id: number | null } | null)[] | null>) => {
    const found: string[] = [];
    for (const [title, status] of tabs) if ((await read(status))?.some((r) => r?.id === 7003)) found.push(title);
    return found;
  };
  const boss = (status: number) => {
    BOSS_A();
    return CompanyApi.getBossManageTalents({ type: 3, status, page: 1, size: 45 }).then((a) => a.data);
  };
  const seeker = (status: number) => {
    SEEKER_E();
    return MarloApi.getInternalReferrals({ status, page: 1, size: 45 }).then((a) => a.data);
  };
  const hr = (status: number) => {
    HR_B();
    return CompanyApi.getManageTalents({ status, page: 1, size: 45 }).then((a) => a.data);
  };
  /** The codes at which the HR's card offers an action: each in one of the HR's tabs. */
  const HR_ACTS_ON = [8, 2, 3, 4, 7];

  it.each(CANDIDATE_STATUSES)('at %i stands in one tab of the boss\'s, the job seeker\'s and (where the HR acts) the HR\'s lists, and in the talent pool', async (status) => {
    at(status, status === 3 ? 0 : null);
    expect(await tabsListing(BOSS_REFERRAL_TABS, boss)).toHaveLength(1);
    expect(await tabsListing(SEEKER_REFERRAL_TABS, seeker)).toHaveLength(1);
    expect(await tabsListing(HR_RECRUIT_TABS, hr)).toHaveLength(HR_ACTS_ON.includes(status) ? 1 : 0);
    HR_B();
    expect((await CompanyApi.getCompanyTalents({ type: 1, page: 1, size: 500, keyword: '周敏' })).data!.map((r) => r!.id)).toContain(7003);
  });

  it.each([
    ['waits for the answer', 0, '待面试'],
    ['accepted, still to come', 1, '待面试'],
    ['refused by the job seeker', 3, '待面试'],
  ])('invited, the invitation %s (interview code %i): the HR finds it under %s, not among the interviewed', async (_what, interview, tab) => {
    at(3, interview);
    expect(await tabsListing(HR_RECRUIT_TABS, hr)).toEqual([tab]);
    expect(await tabsListing(BOSS_REFERRAL_TABS, boss)).toEqual(['待沟通']);
  });
});

describe('an interview arrangement changed', () => {
  const body = { id: 7001, address: '深圳市南山区科技园南区高新南七道星辰大厦', houseNumber: '18楼1801室', time: daysAhead(8).padded, remarks: '改了时间', origin: 1, messageTemplate: '也是吧' };
  const place = () => world(ctx.fake).referrals.find((r) => r.id === 7001)!.interview!;

  it('without a "location" keeps its own place; with one, takes it', async () => {
    const before = place().location;
    HR_B();
    await CompanyApi.setTalentsInterview(body);
    expect(place()).toMatchObject({ location: before, time: daysAhead(8).seconds, remarks: '改了时间' });
    await CompanyApi.setTalentsInterview({ ...body, address: '南山书城', location: '22.53,113.95' });
    expect(place()).toMatchObject({ address: '南山书城', location: '22.53,113.95' });
  });

  it('answers no place of its own: the wire has none', async () => {
    HR_B();
    expect(await CompanyApi.talentInterviewDetails({ id: 7001 })).not.toHaveProperty('location');
  });
});

describe('an entry confirmed with other values than the other side\'s', () => {
  // Offer 7005: 陈杰 (40) at 802, the company 501 HR's to confirm, and the job seeker's own.
  const SEEKER_D = () => as('sess-d-1004', 40);
  const entry = () => world(ctx.fake).entries.find((e) => e.referralId === 7005);

  it('takes the HR\'s salary and date over the job seeker\'s, on every side', async () => {
    SEEKER_D();
    await MineApi.roleEntryJob({ id: 7005, salary: '20000', entryTime: '2027-01-04' });
    HR_B();
    await CompanyApi.talentEntry({ id: 7005, salary: '25000', entryTime: '2027-01-05' });
    expect(entry()).toMatchObject({ salary: 25000, entryTime: Date.UTC(2027, 0, 4, 16) / 1000, confirmedBy: [40, 21] });
    SEEKER_D();
    expect((await MineApi.getTalentEntries()).data!.find((e) => e!.internalReferralId === 7005)).toMatchObject({ salary: 25000 });
  });

  it.each([
    ['salary', { salary: '20000', entryTime: '2027-01-05' }, '入职薪资与HR确认的25000元不一致'],
    ['date', { salary: '25000', entryTime: '2027-01-04' }, '入职时间与HR确认的2027-01-05不一致'],
  ])('refuses the job seeker\'s other %s once the HR confirmed, saying the HR\'s', async (_what, typed, message) => {
    HR_B();
    await CompanyApi.talentEntry({ id: 7005, salary: '25000', entryTime: '2027-01-05' });
    SEEKER_D();
    // The job seeker still has it to confirm, in the picker too.
    expect((await MarloApi.getInternalReferrals()).data!.map((r) => r!.id)).toContain(7005);
    await expect(MineApi.roleEntryJob({ id: 7005, ...typed })).rejects.toThrow(message);
    expect(entry()).toMatchObject({ salary: 25000, confirmedBy: [21] });
    await MineApi.roleEntryJob({ id: 7005, salary: '25000', entryTime: '2027-1-5' });
    expect(entry()!.confirmedBy).toEqual([21, 40]);
  });
});
