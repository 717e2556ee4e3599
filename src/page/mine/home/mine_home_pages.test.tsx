/*
 * Opens the general, boss and HR home pages by their routes and checks what each kind of viewer
 * sees and can do. The API methods are replaced by spies, and the viewer is set on the provider
 * before a screen opens, since viewer and viewed person together decide the tabs. openHome serves
 * the page tests with empty tabs; openFirstTab leaves the tab answers to the test, for checks on
 * the rows themselves.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarloApi } from '../../../api/marlo_api';
import { MineApi } from '../../../api/mine_api';
import { ApiError } from '../../../api/api_dio';
import { Company } from '../../../model/home_model';
import { CompanyJob, CompanyJobs } from '../../../model/marlo_model';
import { PersonalArticle, PersonalArticles, PersonalDynamic, PersonalDynamics, PersonalInfo, PersonalUser } from '../../../model/personal_model';
import { Resume } from '../../../model/resume_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { deferred } from '../../../test/host';
import { RelatedQuestionDialog } from '../../../utils/dialog/related_question_dialog';
import { flush, identity, openScreen, topEntry, useScreenHost } from '../screen_testing';

const host = useScreenHost();
/**
 * A function, so that each query starts from the entry on top at that moment.
 */
const top = () => within(topEntry());

/**
 * A job seeker with gaps: city and education are empty and seniority is 0, which the details line
 * has to fill with "暂无". The fields are spread last, so a test can also set a default to null, as
 * with resume: null.
 */
const seeker = (fields: Parameters<typeof PersonalInfo.create>[0] = {}) =>
  PersonalInfo.create({
    id: 40,
    roleId: 1,
    roleType: 1,
    title: '前端工程师',
    city: '',
    tags: 'JavaScript,面试',
    followed: false,
    user: PersonalUser.create({ username: '前端阿杰', realName: '陈杰', age: 26 }),
    resume: Resume.create({ seniority: 0, jobStatus: 2, educationalText: '' }),
    ...fields,
  });

/**
 * Gives the tab requests an answer without rows. The resume request never settles, so its tab
 * stays waiting; the tests check only that it was called.
 */
function stubTabs() {
  const empty = () => Promise.resolve(PersonalArticles.create({ data: [] }));
  return {
    dynamic: vi.spyOn(MineApi, 'getUserIndexDynamic').mockResolvedValue(PersonalDynamics.create({ data: [] })),
    articles: vi.spyOn(MineApi, 'getUserIndexArticles').mockImplementation(empty),
    questions: vi.spyOn(MineApi, 'getUserIndexQuestions').mockImplementation(empty),
    resume: vi.spyOn(MineApi, 'getOnlineResume').mockReturnValue(new Promise(() => {})),
  };
}

/**
 * The default viewer is a boss with id 12. Viewer and stubs must be in place before the screen
 * opens, because the header and the first tab load right away; the flush lets their answers arrive
 * before the test looks. The spies are returned so that calls can be counted.
 */
async function openHome(path: string, info: PersonalInfo, viewer = identity({ id: 12, roleId: 2 })) {
  host.p.mine.userInfo = viewer;
  vi.spyOn(MineApi, 'getUserIndex').mockResolvedValue(info);
  const tabs = stubTabs();
  await openScreen(path, '个人主页');
  await flush();
  return tabs;
}

const tabNames = () => top().queryAllByRole('tab').map((t) => t.textContent);

describe('the general home page', () => {
  // Viewer role 2 and a roleType 1 person give home type 0, whose list starts with the resume.
  it('a boss viewer of a job seeker: details, six tabs with the resume first, and the invite button', async () => {
    await openHome('/mine/home/home_page?id=40', seeker());
    expect(MineApi.getUserIndex).toHaveBeenCalledWith({ roleId: 40 });
    expect(tabNames()).toEqual(['在线简历', '最近动态', '文章', '提问', '回答', '赞同']);
    expect(top().getByTestId('job-status')).toHaveTextContent('在职，月内到岗');
    // A boss viewer reads the real name here; the job seeker viewer in the next test gets the user
    // name of the same person.
    expect(top().getByTestId('home-name')).toHaveTextContent('陈杰');
    const details = top().getByTestId('home-details');
    expect(details).toHaveTextContent('前端工程师');
    // The age is known, so it stands between the fillers: one for the empty city before it, two
    // for seniority and education after it.
    expect(details).toHaveTextContent('暂无 26岁 暂无 暂无');
    expect(within(details).getByText('JavaScript')).toBeInTheDocument();
    expect(within(details).getByText('面试')).toBeInTheDocument();
    // Replaced so that no real dialog opens; what counts is that it's asked for the viewed person,
    // 40, and not for the viewer, 12.
    const show = vi.spyOn(RelatedQuestionDialog, 'show').mockReturnValue(undefined as never);
    fireEvent.click(top().getByRole('button', { name: '邀请回答' }));
    expect(show).toHaveBeenCalledWith(40);
  });

  it('a job seeker viewer: five tabs, the user name, no invite button; no resume means status 1 and no seniority', async () => {
    // Role 1 matches none of the special rules and id 11 isn't 40, which leaves home type 2.
    await openHome('/mine/home/home_page?id=40', seeker({ resume: null }), identity({ id: 11, roleId: 1 }));
    expect(tabNames()).toEqual(['最近动态', '文章', '提问', '回答', '赞同']);
    expect(top().getByTestId('home-name')).toHaveTextContent('前端阿杰');
    expect(top().getByTestId('job-status')).toHaveTextContent('离职，随时到岗');
    expect(top().getByTestId('home-details')).toHaveTextContent('暂无 26岁');
    // With no resume the seniority is left out altogether, unlike the resume with seniority 0
    // above, which shows a filler after the age.
    expect(top().getByTestId('home-details')).not.toHaveTextContent('26岁 暂无');
    expect(top().queryByRole('button', { name: '邀请回答' })).toBeNull();
  });

  it('an HR viewer of a job seeker: only the online resume and no follow button', async () => {
    // Role 3 looking at roleId 1 gives home type 4, which has a single tab.
    await openHome('/mine/home/home_page?id=40', seeker(), identity({ id: 21, roleId: 3 }));
    expect(tabNames()).toEqual(['在线简历']);
    expect(top().queryByRole('button', { name: '关注' })).toBeNull();
    // The only tab is also the first, so its request goes out without a tap, carrying the viewed
    // id.
    expect(MineApi.getOnlineResume).toHaveBeenCalledWith({ roleId: 40 });
  });

  it('own page: no follow button', async () => {
    await openHome('/mine/home/home_page?id=40', seeker(), identity({ id: 40, roleId: 1 }));
    expect(top().queryByRole('button', { name: '关注' })).toBeNull();
    // A string name must match in full, so the query for "关注" wouldn't find a button reading
    // "已关注"; both are needed to prove there is none.
    expect(top().queryByRole('button', { name: '已关注' })).toBeNull();
  });

  it('follow flips at the tap; taps while it is sent are ignored; a failure toasts and puts the flag back', async () => {
    await openHome('/mine/home/home_page?id=40', seeker(), identity({ id: 11, roleId: 1 }));
    // Holds the request open, so the page can be checked between the tap and the answer.
    const answer = deferred<void>();
    const follow = vi.spyOn(MineApi, 'followUser').mockReturnValue(answer.promise as never);
    fireEvent.click(top().getByRole('button', { name: '关注' }));
    expect(top().getByRole('button', { name: '已关注' })).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '已关注' }));
    // The second tap hit a button already reading "已关注" and would have sent follow '0'. A list
    // with one call shows it was dropped.
    expect(follow.mock.calls).toEqual([[{ roleId: 40, follow: '1' }]]);
    // Rejecting inside act lets React apply the resulting state changes before the checks.
    await act(async () => answer.reject(new ApiError('关注失败', 'service', 400)));
    await flush();
    expect(host.toasts).toEqual(['关注失败']);
    expect(top().getByRole('button', { name: '关注' })).toBeInTheDocument();
    follow.mockResolvedValue(undefined as never);
    fireEvent.click(top().getByRole('button', { name: '关注' }));
    // The value is '1' again, which shows two things: the flag went back to not followed, and the
    // failed request no longer blocks new ones.
    expect(follow.mock.calls.at(-1)).toEqual([{ roleId: 40, follow: '1' }]);
    await flush();
    expect(top().getByRole('button', { name: '已关注' })).toBeInTheDocument();
  });

  it('switching tabs builds a body once and keeps it', async () => {
    const tabs = await openHome('/mine/home/home_page?id=40', seeker(), identity({ id: 11, roleId: 1 }));
    expect(tabs.dynamic).toHaveBeenCalledTimes(1);
    // A tab that hasn't been opened yet must not load anything.
    expect(tabs.articles).not.toHaveBeenCalled();
    fireEvent.click(top().getByRole('tab', { name: '文章' }));
    await flush();
    expect(tabs.articles).toHaveBeenCalledWith({ roleId: 40, page: 1, size: 20 });
    fireEvent.click(top().getByRole('tab', { name: '最近动态' }));
    fireEvent.click(top().getByRole('tab', { name: '文章' }));
    await flush();
    expect(tabs.dynamic).toHaveBeenCalledTimes(1);
    // Still one call after leaving the tab and coming back, so its body was kept and not built
    // again.
    expect(tabs.articles).toHaveBeenCalledTimes(1);
  });

  // URL parsing drops tabs and newlines anywhere, and control characters and spaces at the start,
  // so the three altered spellings still mean javascript:. They have to end in the default picture
  // like the plain one, while a service path and an https address are drawn unchanged.
  it.each([
    ['empty', '', 'default'],
    ['javascript:', 'javascript:alert(1)', 'default'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)', 'default'],
    ['javascript: after control characters', '\u0001\u0010 javascript:alert(1)', 'default'],
    ['javascript: with a newline inside', 'jav\nascript:alert(1)', 'default'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>', 'default'],
    ['a service path', '/files/avatar/40.png', '/files/avatar/40.png'],
    ['https', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('the avatar of a home page: %s', async (_n, avatarUrl, drawn) => {
    await openHome('/mine/home/home_page?id=40', seeker({ avatarUrl }), identity({ id: 11, roleId: 1 }));
    const src = top().getByTestId('home-avatar').getAttribute('src') ?? '';
    // Compared by its end part, as the asset path may carry a prefix.
    if (drawn === 'default') expect(src).toContain('assets/images/default_user_avatar.png');
    else expect(src).toBe(drawn);
  });

  it('a failed header leaves the body empty', async () => {
    // Sets things up by hand, because openHome always answers the header request. No tab stubs are
    // needed: without a header no tab body is built.
    host.p.mine.userInfo = identity({ id: 11, roleId: 1 });
    vi.spyOn(MineApi, 'getUserIndex').mockRejectedValue(new ApiError('x', 'http', 500));
    await openScreen('/mine/home/home_page?id=40', '个人主页');
    expect(top().queryAllByRole('tab')).toEqual([]);
  });
});

describe('the boss and HR pages', () => {
  const company = Company.create({ name: '深圳星辰科技有限公司' });

  it('boss page: BOSS over the user name, the company line cut to 15 with the follow button', async () => {
    // Ten characters of company, the dot and four of title make exactly 15, the longest line that
    // stays whole.
    await openHome('/mine/home/home_boss_page?id=12', seeker({ id: 12, roleId: 2, roleType: 0, title: '技术总监', company }), identity({ id: 11, roleId: 1 }));
    expect(top().getByText('BOSS')).toBeInTheDocument();
    expect(top().getByTestId('home-name')).toHaveTextContent('前端阿杰');
    expect(top().getByTestId('company-line')).toHaveTextContent('深圳星辰科技有限公司·技术总监');
    expect(top().getByRole('button', { name: '关注' })).toBeInTheDocument();
    expect(tabNames()).toEqual(['最近动态', '文章', '提问', '回答', '赞同']);
  });

  it('boss page: a company line of 16 or more characters is cut to 15', async () => {
    await openHome('/mine/home/home_boss_page?id=12', seeker({ id: 12, roleId: 2, title: '首席技术官兼研发中心负责人', company }), identity({ id: 11, roleId: 1 }));
    // Ten characters of company and the dot leave room for four of the title's thirteen, followed
    // by three dots. The pattern is anchored because a plain string would also match inside a
    // longer line.
    expect(top().getByTestId('company-line')).toHaveTextContent(/^深圳星辰科技有限公司·首席技术\.\.\.$/);
  });

  // On the boss page the button depends on the company, so both disappear together.
  it('boss page without company: neither line nor follow button', async () => {
    await openHome('/mine/home/home_boss_page?id=12', seeker({ id: 12, roleId: 2, company: null }), identity({ id: 11, roleId: 1 }));
    expect(top().queryByTestId('company-line')).toBeNull();
    expect(top().queryByRole('button', { name: '关注' })).toBeNull();
  });

  it('HR page: the company jobs of the header company, no follow button; a job opens with its name encoded', async () => {
    // Stubbed before openHome, which covers only the other tabs; this one loads as soon as the
    // page is open.
    const jobs = vi.spyOn(MarloApi, 'getHRJobs').mockResolvedValue(
      CompanyJobs.create({
        data: [
          CompanyJob.create({ id: 801, positionName: 'C++ & Go 工程师', salaryLimit: '20-35K', status: 2 }),
          CompanyJob.create({ id: 802, positionName: 'Java', status: 1 }),
        ],
      }),
    );
    await openHome('/mine/home/home_hr_page?id=21', seeker({ id: 21, roleId: 3, companyId: 501, title: '招聘经理', company }), identity({ id: 11, roleId: 1 }));
    await flush();
    expect(tabNames()).toEqual(['公司职位']);
    expect(top().queryByRole('button', { name: '关注' })).toBeNull();
    // The company id comes from the header record and roleId is the viewed person's record id, 21,
    // not the role 3.
    expect(jobs).toHaveBeenCalledWith({ id: 501, roleId: 21, page: 1, size: 20 });
    const cards = top().getAllByTestId('company-job');
    // Status 2 marks the first job as stopped; status 1 leaves the second without the label.
    expect(cards.map((c) => c.textContent?.includes('停止招聘'))).toEqual([true, false]);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(cards[0]);
    // Each "+" becomes %2B and the "&" becomes %26, so the name stays one value. The path says
    // status=1 although this job has status 2.
    expect(push).toHaveBeenCalledWith('/marlo/paging/marlo_job_detail?id=801&name=C%2B%2B%20%26%20Go%20%E5%B7%A5%E7%A8%8B%E5%B8%88&status=1');
  });
});

describe('content and activity rows', () => {
  // Runs the stub before opening the screen, because for this job seeker viewer "最近动态" is the
  // first tab and loads at once.
  async function openFirstTab(info: PersonalInfo, stub: () => void) {
    host.p.mine.userInfo = identity({ id: 11, roleId: 1 });
    vi.spyOn(MineApi, 'getUserIndex').mockResolvedValue(info);
    stub();
    await openScreen('/mine/home/home_page?id=40', '个人主页');
    await flush();
  }

  it('activity rows: comments show their text under the counter, published content the HTML; unknown kinds take no space', async () => {
    await openFirstTab(seeker(), () =>
      vi.spyOn(MineApi, 'getUserIndexDynamic').mockResolvedValue(
        PersonalDynamics.create({
          data: [
            PersonalDynamic.create({ id: 1, type: 'article_comment', title: '文章A', description: '写得好', viewCount: 9, upCount: 2 }),
            PersonalDynamic.create({ id: 2, type: 'answer_comment', title: '回答B', description: '同意', viewCount: 9, upCount: 3 }),
            PersonalDynamic.create({ id: 3, type: 'unknown', title: '不显示' }),
            PersonalDynamic.create({ id: 4, type: 'article', title: '文章C', description: '<p>正文</p>', viewCount: 9, upCount: 4 }),
          ],
        }),
      ),
    );
    const rows = top().getAllByTestId('activity-row');
    // The replace cuts off the time in front of the action. The first two records have the same 9
    // views, yet only the article comment shows them. The unknown record is missing, so three rows
    // remain of four.
    expect(rows.map((r) => r.textContent?.replace(/^.*?(评论了|发布了|回答了)/, '$1'))).toEqual([
      '评论了文章文章A阅读 9写得好',
      '评论了答案回答B赞同 3同意',
      '发布了文章文章C正文赞同 4',
    ]);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(rows[1]);
    // Index 2 is the record with id 4, as the unknown one before it has no row.
    fireEvent.click(rows[2]);
    expect(push.mock.calls).toEqual([['/home/article/answer_details?answerId=2'], ['/home/article/details?articleId=4']]);
  });

  it('the questions tab cuts the description to 48 and shows a thumbnail only with a cover', async () => {
    // One character over the limit; the second question has exactly 48 and must come out without
    // the dots.
    const long = '一'.repeat(49);
    await openFirstTab(seeker(), () => {
      // This tab opens first whatever the test is about, so it needs an answer before "提问" can be
      // tapped.
      vi.spyOn(MineApi, 'getUserIndexDynamic').mockResolvedValue(PersonalDynamics.create({ data: [] }));
      vi.spyOn(MineApi, 'getUserIndexQuestions').mockResolvedValue(
        PersonalArticles.create({
          data: [
            PersonalArticle.create({ id: 5, title: 'Q1', description: long, coverImage: '', upCount: 1 }),
            PersonalArticle.create({ id: 6, title: 'Q2', description: '一'.repeat(48), coverImage: '/files/c.png', upCount: 2 }),
          ],
        }),
      );
    });
    fireEvent.click(top().getByRole('tab', { name: '提问' }));
    await flush();
    const rows = top().getAllByTestId('space-row');
    expect(rows[0]).toHaveTextContent(`Q1${'一'.repeat(48)}...赞同 1`);
    // An empty cover must leave out the img element itself, not draw one without a source.
    expect(rows[0].querySelector('img')).toBeNull();
    expect(rows[1]).toHaveTextContent(`Q2${'一'.repeat(48)}赞同 2`);
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('/files/c.png');
  });
});
