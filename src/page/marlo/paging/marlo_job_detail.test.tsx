/*
 * Checks who may act on a job and what the job detail and company pages then show. Fixed
 * identities and a default job are first fed to jobViewer directly; the same fixtures then drive
 * the mounted screen through open, which signs a user in, stubs the job request and renders. API
 * methods are spied on, so a test can assert both the visible buttons and the endpoint asked. The
 * company page gets its data another way: the test fills the shared marlo provider by hand and
 * notifies it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../../api/company_api';
import { MarloApi } from '../../../api/marlo_api';
import { Company } from '../../../model/home_model';
import { CompanyDetails, CompanyJob, CompanyTag, JobDetails, JobQuestion } from '../../../model/marlo_model';
import type { UserInfo } from '../../../model/mine_model';
import { flush, useTestHost } from '../../../test/host';
import { LoginAction } from '../../login/login_action';
import { identity } from '../../mine/screen_testing';
import { jobCountLine, MarloCompanyDetails } from './marlo_company_details';
import { jobViewer, MarloJobDetail } from './marlo_job_detail';

const host = useTestHost();

const seeker = identity({ id: 11, roleId: 1 });
/**
 * Company 501 is the default job's company, which makes this HR an owner. jobViewer compares role
 * and company id for an HR, so otherHr with company 503 falls back to visitor.
 */
const hr = identity({ id: 21, roleId: 3, company: Company.create({ id: 501 }) });
const otherHr = identity({ id: 51, roleId: 3, company: Company.create({ id: 503 }) });
const hrWithoutCompany = identity({ id: 61, roleId: 3 });
const owner = identity({ id: 31, roleId: 2, superBossId: 4 });
/**
 * Shares superBossId 4 with owner but has record id 32, while the job's roleId is 31. The record
 * id decides ownership; superBossId need only be above 0.
 */
const otherSuperBoss = identity({ id: 32, roleId: 2, superBossId: 4 });
/**
 * Has the owner's record id 31, so the id comparison alone would pass; superBossId 0 fails the
 * greater-than-0 condition and leaves a visitor.
 */
const plainBoss = identity({ id: 31, roleId: 2, superBossId: 0 });
const unknownRole = identity({ id: 99, roleId: 7 });

/**
 * The overrides are spread last and replace whole values: passing a company swaps the entire
 * default one, address and tags included. No companyId is set here, so jobViewer falls back to the
 * id of the company, 501.
 */
function job(fields: Parameters<typeof JobDetails.create>[0] = {}): JobDetails {
  return JobDetails.create({
    id: 801,
    roleId: 31,
    status: 1,
    collected: false,
    positionName: '高级前端工程师',
    salaryLimit: '20-35K',
    questionCount: 1,
    questions: [JobQuestion.create({ id: 43, title: '技术栈是什么？', isPublic: 1 })],
    positionDetail: '负责前端',
    roomNumber: '1801',
    location: '22.5,113.9',
    company: Company.create({ id: 501, name: '星辰科技', cityName: '深圳', districtName: '南山区', address: '科技园', tags: '五险一金,带薪年假' }),
    ...fields,
  });
}

describe('who acts on a job', () => {
  it.each<[string, ReturnType<typeof jobViewer>, UserInfo | null]>([
    ['nobody signed in', 'visitor', null],
    ['a job seeker', 'visitor', seeker],
    ['an HR of the job\'s company', 'owner', hr],
    ['an HR of another company', 'visitor', otherHr],
    ['an HR whose company is not known', 'visitor', hrWithoutCompany],
    ['the super boss who owns it', 'owner', owner],
    ['another super boss', 'visitor', otherSuperBoss],
    ['a boss with super-boss id 0 and the owner\'s record id', 'visitor', plainBoss],
    ['any other role', 'none', unknownRole],
  ])('%s: %s', (_who, expected, who) => {
    expect(jobViewer(who, job())).toBe(expected);
  });
});

describe('the job detail', () => {
  // The stub must be in place before host.show, because the screen asks for the job when it
  // mounts. The spy is returned so that a test can check its arguments or count the requests.
  async function open(who: UserInfo | null, answer = job()) {
    host.signIn(who);
    const ask = vi.spyOn(MarloApi, 'getJobDetails').mockResolvedValue(answer);
    // The status given here disagrees with the default job's status 1, so a screen that trusted
    // the route would offer "开启招聘" where the tests look for "停止招聘".
    host.show(<MarloJobDetail id={801} name="ignored" status="2" />);
    await flush(3);
    return ask;
  }

  it('shows the busy indicator and no actions until the job arrives', async () => {
    host.signIn(seeker);
    // A promise that never settles holds the screen in its loading state, so no answer can arrive
    // between the assertions.
    vi.spyOn(MarloApi, 'getJobDetails').mockReturnValue(new Promise(() => undefined));
    host.show(<MarloJobDetail id={801} />);
    await flush();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('top-menu')).toBeNull();
  });

  it('a visitor sees the top menu, the questions, two welfare chips and the address joined', async () => {
    const ask = await open(seeker);
    expect(ask).toHaveBeenCalledWith({ id: 801 });
    expect(screen.getByTestId('top-menu')).toBeInTheDocument();
    expect(screen.getByText('职位问答·1')).toBeInTheDocument();
    expect(screen.getAllByTestId('job-question')).toHaveLength(1);
    expect(screen.getByText('五险一金')).toBeInTheDocument();
    expect(screen.getByText('带薪年假')).toBeInTheDocument();
    // City 深圳, district 南山区 and street 科技园 come from the company, room 1801 from the job itself.
    expect(screen.getByText('深圳南山区科技园1801')).toBeInTheDocument();
  });

  // Status 1 offers stop, 2 offers reopen, and 3 matches neither condition, which leaves the edit
  // button alone. The questions are hidden because of role 3, not because of ownership.
  it.each([
    [1, ['停止招聘', '修改职位']],
    [2, ['开启招聘', '修改职位']],
    [3, ['修改职位']],
  ])('HR on a job of status %i sees %j and no questions', async (status, buttons) => {
    await open(hr, job({ status }));
    expect(within(screen.getByTestId('owner-actions')).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByText(/职位问答/)).toBeNull();
  });

  it('after a stop succeeds the button turns to "开启招聘" without asking for the job again', async () => {
    const ask = await open(hr);
    // The new button comes from the success callback, which copies the loaded job with status 2. A
    // reload would raise the request count to 2 and bring back the stubbed status 1.
    vi.spyOn(CompanyApi, 'stopJobOffline').mockResolvedValue(CompanyJob.create({ id: 801, status: 2 }));
    await userEvent.click(screen.getByRole('button', { name: '停止招聘' }));
    await flush(3);
    expect(screen.getByRole('button', { name: '开启招聘' })).toBeInTheDocument();
    expect(host.toasts).toEqual(['停止招聘成功']);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('the owning super boss stops through its own endpoint', async () => {
    await open(owner);
    const own = vi.spyOn(MarloApi, 'stopJobOffline').mockResolvedValue(CompanyJob.create({ id: 801 }));
    // Both API classes have a stopJobOffline, and role 2 must reach the one on MarloApi. Watching
    // this one too catches a stop sent to both.
    const company = vi.spyOn(CompanyApi, 'stopJobOffline');
    await userEvent.click(screen.getByRole('button', { name: '停止招聘' }));
    await flush(3);
    expect(own).toHaveBeenCalledWith({ id: 801 });
    expect(company).not.toHaveBeenCalled();
  });

  it('signed out, report opens the login gate; a job cannot be collected, so its icon is disabled', async () => {
    await open(null);
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => undefined);
    const collect = vi.spyOn(MarloApi, 'collectCompany');
    expect(screen.getByRole('button', { name: '收藏' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    // The single call belongs to the report tap. A click on the disabled collect button does not
    // run its handler; if it did, the gate would be called twice.
    expect(gate).toHaveBeenCalledTimes(1);
    expect(collect).not.toHaveBeenCalled();
  });

  it('a job without questions shows "职位问答·0" and no rows; empty company tags show only the heading', async () => {
    await open(seeker, job({ questionCount: 0, questions: [], company: Company.create({ id: 501, name: '星辰科技', tags: '' }) }));
    expect(screen.getByText('职位问答·0')).toBeInTheDocument();
    expect(screen.queryAllByTestId('job-question')).toHaveLength(0);
    expect(screen.getByText('公司福利')).toBeInTheDocument();
    expect(screen.queryAllByTestId('tag-list')).toHaveLength(0);
  });
});

describe('the company page', () => {
  it('waits for the company, then shows it; no description reads "暂无公司介绍"', async () => {
    host.show(<MarloCompanyDetails />);
    await flush();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('top-menu')).toBeNull();
    host.p.marlo.companyDetails = CompanyDetails.create({
      id: 501,
      name: '深圳星辰科技有限公司',
      collected: true,
      tags: ['五险一金', '弹性工作', '免费三餐'].map((tag, i) => CompanyTag.create({ id: i, tag })),
    });
    host.p.marlo.companyJobs = [CompanyJob.create({ id: 801, positionName: 'A B', questionCount: 3, referralCount: 2 })];
    await flush();
    // Details and jobs are both filled in before the listeners are told, so the rebuild finds them
    // together.
    host.p.marlo.notifyListeners();
    await flush();
    expect(screen.getByText('暂无公司介绍')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    expect(screen.getAllByText(/五险一金|弹性工作|免费三餐/).map((e) => e.textContent)).toEqual(['五险一金', '弹性工作', '免费三餐']);
  });

  it('a job row counts its questions and referrals', () => {
    expect(jobCountLine(CompanyJob.create({ questionCount: 3, referralCount: 2 }))).toBe('3个职位问答     2人获得内推');
  });
});
