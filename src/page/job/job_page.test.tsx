/*
 * Shows the HR, boss and super boss job screens against a stubbed CompanyApi and checks which list
 * requests they send, which detail paths a tapped card pushes and what an empty list reads. The
 * spy has to be in place before a screen is shown, since a list asks for its first page as soon as
 * it is mounted. Reloads are started through the host's marlo provider, the way the job actions
 * start them, so the path from provider to attached list to request is covered too.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../api/company_api';
import { CompanyJob, CompanyJobs } from '../../model/marlo_model';
import { flush, useTestHost } from '../../test/host';
import { BossJobManagement } from '../mine/job_navigation/boss_job_management';
import { SuperBossJob } from '../mine/job_navigation/super_boss_job';
import { JobPage } from './job_page';

const host = useTestHost({ recordPushes: true });

/**
 * Ids count up from 800, and every name carries "?&=", which would cut a query string short if the
 * detail path left it unencoded. An n of 0 gives an answer with no rows.
 */
const jobs = (n: number, status = 1) =>
  CompanyJobs.create({ data: Array.from({ length: n }, (_, i) => CompanyJob.create({ id: 800 + i, positionName: `职位 ${800 + i}?&=`, status, questionCount: 1 })) });

describe('the HR job tab', () => {
  it('a search asks both shown lists again with the keyword; the stopped list, shown later, starts with it', async () => {
    const ask = vi.spyOn(CompanyApi, 'getRecruitJob').mockResolvedValue(jobs(2));
    host.show(<JobPage />);
    await flush(3);
    // A single request so far: KeptTabs builds the stopped list when its tab is first chosen.
    expect(ask.mock.calls.map(([p]) => p)).toEqual([{ status: 1, page: 1, size: 20, keyword: '' }]);
    await userEvent.type(screen.getByLabelText('搜索职位'), 'Java{Enter}');
    await flush(3);
    expect(ask.mock.calls.at(-1)![0]).toEqual({ status: 1, page: 1, size: 20, keyword: 'Java' });
    await userEvent.click(screen.getByRole('tab', { name: '停止招聘' }));
    await flush(3);
    expect(ask.mock.calls.at(-1)![0]).toEqual({ status: 2, page: 1, size: 20, keyword: 'Java' });
    // Both lists exist now: a job action reloads both with the keyword.
    host.p.marlo.updateRecruitJob();
    await flush(3);
    expect(ask.mock.calls.slice(-2).map(([p]) => (p as { status: number }).status)).toEqual([1, 2]);
    // One request for the first show, one for the search, one for the stopped list's first show
    // and two for the reload make 5.
    expect(ask).toHaveBeenCalledTimes(5);
  });

  it('opens a job with status 1 from the recruiting list and status 2 from the stopped list, its name encoded', async () => {
    vi.spyOn(CompanyApi, 'getRecruitJob').mockImplementation(async (p) => jobs(1, (p as { status: number }).status));
    host.show(<JobPage />);
    await flush(3);
    await userEvent.click(screen.getByText('职位 800?&='));
    await userEvent.click(screen.getByRole('tab', { name: '停止招聘' }));
    await flush(3);
    // The recruiting list stays mounted while hidden, so the name is found twice; index 1 is the
    // card of the stopped list.
    await userEvent.click(screen.getAllByText('职位 800?&=')[1]);
    expect(host.pushes.map(([p]) => p)).toEqual([
      '/marlo/paging/marlo_job_detail?id=800&name=%E8%81%8C%E4%BD%8D%20800%3F%26%3D&status=1',
      '/marlo/paging/marlo_job_detail?id=800&name=%E8%81%8C%E4%BD%8D%20800%3F%26%3D&status=2',
    ]);
  });

  it('an empty list shows "快去发布新职位吧" inside the pull-to-refresh; the add button opens the chooser', async () => {
    vi.spyOn(CompanyApi, 'getRecruitJob').mockResolvedValue(jobs(0));
    host.show(<JobPage />);
    await flush(3);
    expect(screen.getByText('快去发布新职位吧')).toBeInTheDocument();
    expect(screen.getByText('快去发布新职位吧').closest('.adm-pull-to-refresh')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '发布职位' }));
    expect(host.pushes).toEqual([['/mine/home/boss_issue', false]]);
  });

  it('leaving the tab detaches its lists: a later reload sends nothing', async () => {
    const ask = vi.spyOn(CompanyApi, 'getRecruitJob').mockResolvedValue(jobs(1));
    host.show(<JobPage />);
    await flush(3);
    // Unmounting runs what attach returned as the effect's cleanup, which takes the list off its
    // handle.
    cleanup();
    host.p.marlo.updateRecruitJob();
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('the boss and super boss job management', () => {
  it('a boss asks by type; "我提问职位" asks only once its tab is shown; jobs open with status 0; nothing found reads "未查询到相关内容"', async () => {
    // Type 1 gets one job and type 2 none, so a single run covers both a filled tab and an empty
    // one.
    const ask = vi.spyOn(CompanyApi, 'getMineAskJobs').mockImplementation(async (p) => jobs((p as { type: number }).type === 1 ? 1 : 0));
    host.show(<BossJobManagement />);
    await flush(3);
    expect(ask.mock.calls.map(([p]) => p)).toEqual([{ type: 1, page: 1, size: 20 }]);
    await userEvent.click(screen.getByText('职位 800?&='));
    expect(host.pushes.at(-1)![0]).toMatch(/&status=0$/);
    await userEvent.click(screen.getByRole('tab', { name: '我提问职位' }));
    await flush(3);
    expect(ask.mock.calls.at(-1)![0]).toEqual({ type: 2, page: 1, size: 20 });
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
  });

  it('a super boss asks by status without a keyword, and its own reload reaches only its lists', async () => {
    const ask = vi.spyOn(CompanyApi, 'getRecruitJob').mockResolvedValue(jobs(1));
    host.show(<SuperBossJob />);
    await flush(3);
    expect(ask.mock.calls.map(([p]) => p)).toEqual([{ status: 1, page: 1, size: 20 }]);
    // The HR's reload has no list of this screen attached to it, so the count stays at 1 until the
    // super boss's own reload is called.
    host.p.marlo.updateRecruitJob();
    await flush(2);
    expect(ask).toHaveBeenCalledTimes(1);
    host.p.marlo.updateSuperBossRecruitJob();
    await flush(2);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
