/*
 * Checks the job navigation screens and their label helpers against stubbed service calls. The
 * first two groups call the pure functions directly, with one table holding what each candidate
 * code reads as in three different views. The later groups open a screen by its route, replace the
 * API method it loads from with a spy, click through tabs and buttons, then compare both the
 * visible cards and the exact requests made. After a click that starts a request, flush has to run
 * before the result is read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { CompanyApi } from '../../../api/company_api';
import { MarloApi } from '../../../api/marlo_api';
import { MineApi } from '../../../api/mine_api';
import { CANDIDATE_STATUSES } from '../../../common/candidate_status';
import { InternalTalent, InternalTalents } from '../../../model/company_model';
import { recruitStatusText } from '../../../utils/plate/job_plate_item';
import { InternalReferral, InternalReferrals, InterviewReferral, InterviewReferrals } from '../../../model/information_model';
import { Talent, Talents } from '../../../model/marlo_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { useTestHost } from '../../../test/host';
import { referralRows, talentRows } from '../../../test/fake_rows';
import { flush, openScreen, topEntry } from '../screen_testing';
import { poolStatusText } from '../talent_pool/talent_pool_page';
import { bossReferralLabel } from './boss_introduction';
import { INTERVIEW_TABS, interviewLabel } from './interview';
import { referralView } from './introduction';
import { experienceLines, talentInfoLine } from './talent_page';

const host = useTestHost();
/**
 * Looked up again on each call, so a query sees the entry that is on top at that moment and not
 * one remembered from before the screen opened.
 */
const top = () => within(topEntry());
const tab = (title: string) => fireEvent.click(top().getByText(title));

describe('the candidate code in each view', () => {
  // code: [boss's sent referrals, company talent pool, job seeker's status text / bottom row]
  const table: [number, string, string, string | null, string | null][] = [
    [1, '待HR确认', '待审核', '待HR审核', '待HR确认'],
    [2, '待沟通', '待发面试', 'HR已确认', 'chat'],
    [3, '待沟通', '约过面试', 'HR已确认', 'chat'],
    [4, '已面试', '约过面试', 'HR已确认', 'chat'],
    [5, 'HR已拒绝', '不合适', 'HR已拒绝', 'HR已拒绝'],
    [7, '已发OFFER', '已发OFFER', 'HR已确认', 'chat'],
    [8, '待HR确认', '待审核', '待HR审核', '待HR确认'],
    [9, '不合适', '不合适', 'HR已拒绝', 'HR已拒绝'],
    [10, '已入职', '已入职', '已入职', '已入职'],
    [0, '', '', null, null],
    [6, '', '', null, null],
    [11, '', '', null, null],
  ];
  // The two label functions answer an unknown code with an empty string, while referralView
  // answers null; the "?? null" turns the undefined from optional chaining into the null the table
  // holds.
  it.each(table)('code %i: boss "%s", pool "%s", job seeker %s / %s', (code, boss, pool, seekerText, seekerBottom) => {
    expect(bossReferralLabel({ status: code, interview: null })).toBe(boss);
    expect(poolStatusText(code)).toBe(pool);
    const view = referralView(code);
    expect(view?.text ?? null).toBe(seekerText);
    expect(view?.bottom ?? null).toBe(seekerBottom);
  });

  // Guards against a code being added to the shared list without wording in one of the three
  // views. The second argument of expect names the view and the code, since a failure inside a
  // loop would not tell which one broke.
  it('every code the lists ask for reads as something in each list that shows it', () => {
    for (const code of CANDIDATE_STATUSES) {
      expect(bossReferralLabel({ status: code, interview: null }), `boss, ${code}`).not.toBe('');
      expect(poolStatusText(code), `pool, ${code}`).not.toBe('');
      expect(referralView(code), `job seeker, ${code}`).not.toBeNull();
    }
  });

  // With an interview attached, its status refines candidate code 3. The table above gives the
  // boss "待沟通" for code 3 without an interview; an interview at 1 changes that to "待面试", while 0
  // and 3 leave it as it was. The HR wording tells all three apart.
  it.each([
    [0, '待沟通', '待牛人确认'],
    [1, '待面试', '待面试'],
    [3, '待沟通', '牛人已拒绝'],
  ])('an invited candidate whose interview is at %i reads "%s" to the boss and "%s" to the HR', (interview, boss, hr) => {
    const talent = InternalTalent.fromJson({ status: 3, interview: { status: interview } });
    expect(bossReferralLabel(talent)).toBe(boss);
    expect(recruitStatusText(talent)).toBe(hr);
  });

  it.each([
    [0, null],
    [1, '待面试'],
    [2, '已面试'],
    [3, '已拒绝'],
    [4, null],
  ])('interview status %i shows %s', (status, label) => {
    expect(interviewLabel(status)).toBe(label);
  });
});

describe('the talent lines', () => {
  const talent = (fields: Parameters<typeof Talent.create>[0]) => Talent.create(fields);
  it.each([
    ['all four, a 16-year-old included', { title: '前端开发工程师(资深)', author: { age: 16 }, resume: { seniority: 2, educationalText: '本科' } }, '16岁｜工作2年｜本科｜前端开发工程师(资深)'],
    ['only a title', { title: '产品经理' }, '产品经理'],
    ['nothing', {}, ''],
    ['an empty education is left out', { author: { age: 30 }, resume: { seniority: 0, educationalText: '' } }, '30岁｜工作0年'],
  ])('%s', (_what, fields, line) => {
    // The cast lets the rows give only the nested fields they need. The last row pins two
    // different rules: a seniority of 0 is printed, while an empty education is dropped together
    // with its separator.
    expect(talentInfoLine(talent(fields as never))).toBe(line);
  });

  it('shows two work experiences, cut at 20 characters', () => {
    const t = talent({
      resume: {
        jobExperiences: [
          { companyName: '深圳星辰科技有限公司前海分公司', career: '高级前端开发工程师' },
          { companyName: '云帆', career: '前端' },
          { companyName: '第三家', career: '实习' },
        ],
      },
    } as never);
    // The company name has 15 characters and the dot is the 16th, so four characters of the career
    // fit before the cut at 20; the three dots come on top of that. The second line is short
    // enough to stay whole, and the third job is never shown.
    expect(experienceLines(t)).toEqual(['深圳星辰科技有限公司前海分公司·高级前端...', '云帆·前端']);
  });
});

describe('the referral lists', () => {
  it('the boss\'s tabs ask type 3 with their code, once each, and the buttons open home page and answer', async () => {
    // Filters the sample rows by the requested status, as the service would, so each tab receives
    // only rows of its own code.
    const get = vi.spyOn(CompanyApi, 'getBossManageTalents').mockImplementation(async (map) => {
      const { status } = map as { status: number };
      return InternalTalents.create({ data: referralRows().filter((r) => r.status === status) });
    });
    host.show(<p>我的</p>);
    await openScreen('/mine/job_navigation/boss_introduction', '发出内推');
    tab('已入职');
    await flush();
    tab('待确认');
    await flush();
    // The first request, for code 8, comes from the tab that is open at the start. Going to "已入职"
    // adds the one for code 10, and returning to "待确认" adds none, because a visited tab keeps its
    // list.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      { type: 3, status: 8, page: 1, size: 20 },
      { type: 3, status: 10, page: 1, size: 20 },
    ]);
    const card = top().getAllByTestId('boss-referral-card')[0];
    expect(within(card).getByText('通过职位问答内推发起的内推')).toBeInTheDocument();
    expect(within(card).getByText('待HR确认')).toBeInTheDocument();
    // Navigation is replaced by a no-op, so the screen stays in place after the first click and
    // the second button can still be pressed.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(within(card).getByRole('button', { name: '他的回答' }));
    fireEvent.click(within(card).getByRole('button', { name: '在线简历' }));
    // The stub keeps the order of the sample rows, so the first row with status 8 is the one
    // behind the first card.
    const row = referralRows().find((r) => r.status === 8)!;
    expect(push.mock.calls).toEqual([[`/home/article/answer_details?answerId=${row.answerId}`], [`/mine/home/home_page?id=${row.candidateRole}`]]);
  });

  it('the job seeker\'s referrals: "去沟通" opens the chat with the referring boss as role type 2', async () => {
    const row = InternalReferral.create({
      id: 7002,
      status: 3,
      jobName: '产品经理',
      referrerRole: 12,
      referrerAuthor: { realName: '王小明', avatarUrl: '/files/avatar/1001.png' } as never,
      company: { name: '杭州云帆网络科技有限公司', logo: '' } as never,
      job: { salaryLimit: '15-25K' } as never,
    });
    // Answers with this row whatever status is asked for. The button depends on the row's own
    // code, 3, and not on the tab that is open.
    vi.spyOn(MarloApi, 'getInternalReferrals').mockResolvedValue(InternalReferrals.create({ data: [row] }));
    const chat = vi.spyOn(host.p.messages, 'jumpToChat').mockImplementation(() => {});
    host.show(<p>我的</p>);
    await openScreen('/mine/job_navigation/introduction', '收到内推');
    expect(top().getByText('BOSS王小明 向您发起了内推')).toBeInTheDocument();
    expect(top().getByText('杭州云帆网络科技有限公司')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '去沟通' }));
    expect(chat).toHaveBeenCalledWith({ roleId: 12, name: '王小明', job: '杭州云帆网络科技有限公司', avatarUrl: '/files/avatar/1001.png', roleType: 2 });
  });
});

describe('the interview invitations', () => {
  // Date counts months from zero, so 6 is July, and dividing by 1000 turns milliseconds into the
  // seconds the model holds. The card is expected to show "07月03日 09:05".
  const invitation = (id: number, status = 0) =>
    InterviewReferral.create({
      id,
      status,
      jobName: '高级前端工程师',
      time: new Date(2026, 6, 3, 9, 5).getTime() / 1000,
      address: '科技园',
      referrerAuthor: { realName: '李思思', mobile: '13800000002' } as never,
      company: { name: '深圳星辰科技有限公司' } as never,
      job: { salaryLimit: '20-35K' } as never,
    });

  // A status without an entry gets an empty list, not a failure. The spy is returned so that a
  // test can count the requests.
  function stubLists(byStatus: Record<number, InterviewReferral[]>) {
    return vi.spyOn(MineApi, 'getInterviewReferrals').mockImplementation(async (map) => {
      const { status } = map as { status: number };
      return InterviewReferrals.create({ data: byStatus[status] ?? [] });
    });
  }
  // Visited tabs stay mounted side by side, so cards must be counted inside their own list. An
  // empty list gives an empty array, but a tab that was never opened makes getByTestId throw.
  const cardsIn = (index: number) => within(top().getByTestId(`interview-list-${index}`)).queryAllByTestId('interview-card');

  it('accepting moves the card to the end of a loaded 待面试 with its label; the tab is not asked again', async () => {
    const get = stubLists({ 0: [invitation(7301), invitation(7302)], 1: [invitation(7311, 1)] });
    const answer = vi.spyOn(MineApi, 'setInterviewReferrals').mockResolvedValue(undefined);
    host.show(<p>我的</p>);
    await openScreen('/mine/job_navigation/interview', '面试邀请');
    expect(top().getAllByText('07月03日 09:05', { exact: false }).length).toBeGreaterThan(0);
    // This visit is what makes the later move possible: answerInvitation appends to the target
    // only if that tab was shown and its rows are loaded. Without it the card would merely vanish
    // from the first tab.
    tab('待面试');
    await flush();
    tab('待确认');
    fireEvent.click(within(cardsIn(0)[0]).getByRole('button', { name: '确定' }));
    await flush();
    expect(answer).toHaveBeenCalledWith(7301, 1);
    expect(cardsIn(0)).toHaveLength(1);
    const moved = cardsIn(1);
    // The target held 7311 alone and becomes 7311, 7301, so the accepted card is at index 1 and
    // its new status gives it the label.
    expect(moved).toHaveLength(2);
    expect(within(moved[1]).getByText('待面试')).toBeInTheDocument();
    // One request each for status 0 and status 1; the move itself edits the lists in memory and
    // asks for nothing.
    expect(get).toHaveBeenCalledTimes(2);
    expect(INTERVIEW_TABS).toEqual(['待确认', '待面试', '已面试', '已拒绝']);
  });

  it('refusing before 已拒绝 was shown only removes the card; that tab then loads from the service', async () => {
    const get = stubLists({ 0: [invitation(7301)] });
    vi.spyOn(MineApi, 'setInterviewReferrals').mockResolvedValue(undefined);
    host.show(<p>我的</p>);
    await openScreen('/mine/job_navigation/interview', '面试邀请');
    fireEvent.click(top().getByRole('button', { name: '拒绝' }));
    await flush();
    // Removing the only row leaves an empty list, which shows the tip, and not an unloaded one.
    expect(top().getByText('未查询到相关内容')).toBeInTheDocument();
    tab('已拒绝');
    await flush();
    // Status 3 is requested only when its tab is opened. Had the refusal been written into that
    // unopened list, the row could have stood in for a real load.
    expect(get.mock.calls.map((c) => (c[0] as { status: number }).status)).toEqual([0, 3]);
  });

  it('a failed answer toasts and keeps the card with its buttons; a second tap waits for the first', async () => {
    stubLists({ 0: [invitation(7301)] });
    // The assertion is needed because the compiler cannot see that the promise executor below
    // assigns this variable.
    let fail!: (e: unknown) => void;
    const answer = vi.spyOn(MineApi, 'setInterviewReferrals').mockImplementation(() => new Promise((_r, rej) => (fail = rej)));
    host.show(<p>我的</p>);
    await openScreen('/mine/job_navigation/interview', '面试邀请');
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    // The first answer is still pending here, so this tap must not send a second request for the
    // same invitation.
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    expect(answer).toHaveBeenCalledTimes(1);
    // Rejecting by hand ends the wait. The error's message is expected in the toast word for word,
    // and the failure branch leaves the rows untouched, so card and buttons remain.
    fail(new ApiError('该面试邀请已处理', 'service', 400));
    await flush();
    expect(host.toasts).toEqual(['该面试邀请已处理']);
    expect(cardsIn(0)).toHaveLength(1);
    expect(top().getByRole('button', { name: '拒绝' })).toBeInTheDocument();
  });
});

describe('the searchable lists', () => {
  it('the talent pool reads the typed keyword at each request and counts the rows loaded', async () => {
    const get = vi.spyOn(CompanyApi, 'getCompanyTalents').mockImplementation(async (map) => {
      const { keyword } = map as { keyword: string };
      return InternalTalents.create({ data: referralRows().filter((r) => !keyword || r.author?.realName === keyword) });
    });
    host.show(<p>我的</p>);
    await openScreen('/mine/talent_pool', '企业人才库');
    // The matcher compares the paragraph's whole textContent, which works even if the number sits
    // in a child element; the tag check keeps surrounding elements with the same text from
    // matching too.
    expect(top().getByText((_c, e) => e?.tagName === 'P' && e.textContent === `全部${referralRows().length}个人才`)).toBeInTheDocument();
    fireEvent.change(top().getByLabelText('搜索人才'), { target: { value: '陈杰' } });
    // Typing alone sends nothing; the count is still the one from opening the screen.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.submit(top().getByRole('search'));
    await flush();
    // Submitting starts over at page 1 with the new keyword instead of continuing with page 2.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      { type: 1, page: 1, size: 20, keyword: '' },
      { type: 1, page: 1, size: 20, keyword: '陈杰' },
    ]);
    expect(top().getAllByTestId('pool-card')).toHaveLength(2);
    expect(top().getByText((_c, e) => e?.tagName === 'P' && e.textContent === '全部2个人才')).toBeInTheDocument();
  });

  it('the super boss\'s talents: an empty search shows the tip; "去沟通" chats with the candidate as role type 1', async () => {
    const get = vi.spyOn(CompanyApi, 'getSuperBossTalents').mockImplementation(async (map) => {
      const { keyword } = map as { keyword: string };
      // Any keyword yields no rows, while the first, empty one yields a single talent, so exactly
      // one chat button exists to click.
      return Talents.create({ data: keyword ? [] : talentRows().slice(0, 1) });
    });
    const chat = vi.spyOn(host.p.messages, 'jumpToChat').mockImplementation(() => {});
    host.show(<p>我的</p>);
    await openScreen('/mine/job_navigation/talent', '我的人才');
    const first = talentRows()[0];
    fireEvent.click(top().getByRole('button', { name: '去沟通' }));
    expect(chat).toHaveBeenCalledWith({ roleId: first.candidateRole, name: '', job: '', avatarUrl: first.author?.avatarUrl, roleType: 1 });
    fireEvent.change(top().getByLabelText('搜索人才'), { target: { value: '无此人' } });
    fireEvent.submit(top().getByRole('search'));
    await flush();
    expect(get.mock.calls.at(-1)![0]).toEqual({ type: 3, page: 1, size: 20, keyword: '无此人' });
    expect(top().getByText('未查询到相关内容')).toBeInTheDocument();
    // Searches the whole document and not just the top entry, so a card left over elsewhere would
    // fail the test too.
    expect(screen.queryAllByTestId('talent-card')).toHaveLength(0);
  });
});
