/*
 * Drives the job and question sheets through the rendered screen: a test stubs the API call a
 * sheet loads from, opens the sheet, taps rows and head buttons, then checks the ticks, the value
 * handed back and the navigator depth. The three job sheets share tables that pair a way to open
 * each sheet with a stub returning the records its callback should receive. A stub has to be in
 * place before the sheet opens, because opening is what asks for the rows. A depth of 1 means the
 * sheet is gone, 2 that it is still up.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import { Job } from '../../model/home_model';
import { InternalReferral, InternalReferrals } from '../../model/information_model';
import { RelationJobQuestion, RelationJobQuestions, RelationJobs } from '../../model/marlo_model';
import { UserInfo } from '../../model/mine_model';
import { appNavigator } from '../../router/navigator';
import { EntryPositionDialog } from './entry_position_dialog';
import { RelatedPositionDialog } from './related_position_dialog';
import { RelatedQuestionDialog } from './related_question_dialog';
import { deferred, flush, settle } from '../../test/host';
import { openSheet, useSheetHost } from '../../test/sheet_host';
import { SuperBossPositionDialog } from './super_boss_position_dialog';

const host = useSheetHost();

// As the service sends them: status 1 is "recruiting", which a tick must never overwrite.
const job = (id: number, positionName: string, status = 1) =>
  Job.create({ id, positionName, salaryLimit: '20-35K', cityName: '深圳', educationLimit: '本科', yearsLimit: '3-5年', status });

/** The rows' ticks, top to bottom. */
const ticks = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-checked') === 'true');
/**
 * `getByText` throws on no match and on several, so position names within one test must differ.
 * The click lands on the text and bubbles up to the row.
 */
const row = (text: string) => fireEvent.click(screen.getByText(text));
const head = (text: '取消' | '确定') => fireEvent.click(screen.getByRole('button', { name: text }));

describe('the job choice sheets', () => {
  // `stub` returns what the callback should receive, in row order: the jobs themselves for two
  // sheets, the referrals around them for `EntryPositionDialog`.
  type Sheet = [name: string, open: (cb: (pick: unknown) => void) => void, stub: (jobs: Job[]) => unknown[]];
  const sheets: Sheet[] = [
    [
      'RelatedPositionDialog',
      (cb) => RelatedPositionDialog.show(cb),
      (jobs) => {
        vi.spyOn(CompanyApi, 'getRelationJobs').mockResolvedValue(RelationJobs.create({ data: jobs }));
        return jobs;
      },
    ],
    [
      'SuperBossPositionDialog',
      (cb) => SuperBossPositionDialog.show(42, cb),
      (jobs) => {
        vi.spyOn(CompanyApi, 'getSuperBossJobs').mockResolvedValue(RelationJobs.create({ data: jobs }));
        return jobs;
      },
    ],
    [
      'EntryPositionDialog',
      (cb) => EntryPositionDialog.show(cb),
      (jobs) => {
        // Jobs 801 and 802 become referrals 7001 and 7002, so a sheet that handed back the inner
        // job instead of the referral would fail the comparison.
        const referrals = jobs.map((j, i) => InternalReferral.create({ id: 7001 + i, jobName: j.positionName, job: j }));
        vi.spyOn(MarloApi, 'getInternalReferrals').mockResolvedValue(InternalReferrals.create({ data: referrals }));
        return referrals;
      },
    ],
  ];

  it.each(sheets)('%s moves the tick and hands back the record as it came', async (_name, open, stub) => {
    // The statuses are 1, 0, 1: a sheet that drew its ticks from `status` would open with the
    // first and third row ticked.
    const jobs = [job(801, '高级前端工程师'), job(802, '测试工程师', 0), job(803, '产品经理')];
    const records = stub(jobs);
    const answer = vi.fn();
    await openSheet(() => open(answer));
    // No pick when it opens, whatever the rows' status says.
    expect(ticks()).toEqual([false, false, false]);
    row('高级前端工程师');
    row('产品经理');
    expect(ticks()).toEqual([false, false, true]);
    // The tick itself chooses its row, as the row does; a second tap keeps the pick.
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    expect(ticks()).toEqual([true, false, false]);
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    expect(ticks()).toEqual([true, false, false]);
    head('确定');
    expect(answer).toHaveBeenCalledWith(records[0]);
    // `toHaveBeenCalledWith` compares by content and would miss a change to an object that both
    // sides share, so the statuses are compared with plain numbers as well.
    expect(jobs.map((j) => j.status)).toEqual([1, 0, 1]);
    expect(appNavigator.depth).toBe(1);
  });

  it.each(sheets)('%s: "确定" without a pick hands back null, "取消" nothing at all', async (_name, open, stub) => {
    stub([job(801, '高级前端工程师')]);
    const confirmed = vi.fn();
    await openSheet(() => open(confirmed));
    head('确定');
    expect(confirmed).toHaveBeenCalledWith(null);
    // A closed sheet stays rendered while its popup slides out. Waiting here keeps the next
    // sheet's text and button queries from matching two sheets.
    await settle();

    const cancelled = vi.fn();
    await openSheet(() => open(cancelled));
    // A row is picked first, so the silence checked below is due to "取消" and not to having nothing
    // to hand on.
    row('高级前端工程师');
    head('取消');
    expect(cancelled).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });

  it('a tap on the pick keeps it', async () => {
    // Entry 0 is `RelatedPositionDialog` and its item 2 the stub, so this test depends on the
    // order of `sheets`.
    sheets[0][2]([job(801, '高级前端工程师')]);
    const answer = vi.fn();
    await openSheet(() => RelatedPositionDialog.show(answer));
    row('高级前端工程师');
    row('高级前端工程师');
    expect(ticks()).toEqual([true]);
    head('确定');
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ id: 801 }));
  });

  it('RelatedPositionDialog opens on the job the screen holds: "确定" keeps it, a tap moves it', async () => {
    sheets[0][2]([job(801, '高级前端工程师'), job(802, '测试工程师')]);
    const kept = vi.fn();
    // The screen holds its own copy of the job, not the row the sheet loads.
    await openSheet(() => RelatedPositionDialog.show(kept, job(802, '测试工程师')));
    // Two separate `job(802, ...)` calls make two objects. The tick therefore cannot come from
    // comparing the held job with the rows by `===`, which is the case `heldById` exists for.
    expect(ticks()).toEqual([false, true]);
    head('确定');
    expect(kept).toHaveBeenCalledWith(expect.objectContaining({ id: 802 }));
    await settle();

    const moved = vi.fn();
    await openSheet(() => RelatedPositionDialog.show(moved, job(802, '测试工程师')));
    row('高级前端工程师');
    expect(ticks()).toEqual([true, false]);
    head('确定');
    expect(moved).toHaveBeenCalledWith(expect.objectContaining({ id: 801 }));
  });

  // Each sheet reopened on what its form holds: the form keeps its own copy of the picked row.
  const reopened: [name: string, reopen: (cb: (pick: unknown) => void, held: unknown) => void][] = [
    ['RelatedPositionDialog', (cb, held) => RelatedPositionDialog.show(cb, Job.create({ ...(held as Job) }))],
    ['SuperBossPositionDialog', (cb, held) => SuperBossPositionDialog.show(42, cb, Job.create({ ...(held as Job) }))],
    ['EntryPositionDialog', (cb, held) => EntryPositionDialog.show(cb, InternalReferral.create({ ...(held as InternalReferral) }))],
  ];
  it.each(reopened)('%s opens on the row its form holds, and "确定" keeps it', async (name, reopen) => {
    // The stub is looked up by name, so each name in `reopened` must also be in `sheets`; a name
    // without a match would throw here on `[2]`.
    const stub = sheets.find(([n]) => n === name)![2];
    const records = stub([job(801, '高级前端工程师'), job(802, '测试工程师')]);
    const kept = vi.fn();
    await openSheet(() => reopen(kept, records[1]));
    expect(ticks()).toEqual([false, true]);
    head('确定');
    expect(kept).toHaveBeenCalledWith(records[1]);
  });

  // The cases show that both conditions count: role 2 with super-boss id 1 gets the boss's jobs,
  // while role 2 with id 0 and role 3 with id 1 get the relation jobs.
  type Who = [who: string, roleId: number, superBossId: number | null, superBossJobs: boolean];
  const identities: Who[] = [
    ['a super boss', 2, 1, true],
    ['a boss whose super-boss id is 0', 2, 0, false],
    ['an HR', 3, 1, false],
    ['a job seeker', 1, null, false],
  ];
  it.each(identities)('RelatedPositionDialog offers %s the right jobs', async (_who, roleId, superBossId, superBossJobs) => {
    // Set before the sheet opens, since the user's identity decides which of the two calls is
    // made.
    host.p.mine.userInfo = UserInfo.create({ id: 12, roleId, superBossId });
    // Both calls are stubbed, each with a different job, so the text on screen also tells which
    // answer was drawn.
    const bossJobs = vi.spyOn(CompanyApi, 'getSuperBossJobs').mockResolvedValue(RelationJobs.create({ data: [job(803, '产品经理')] }));
    const relationJobs = vi.spyOn(CompanyApi, 'getRelationJobs').mockResolvedValue(RelationJobs.create({ data: [job(801, '高级前端工程师')] }));
    await openSheet(() => RelatedPositionDialog.show(() => {}));
    expect(bossJobs).toHaveBeenCalledTimes(superBossJobs ? 1 : 0);
    expect(relationJobs).toHaveBeenCalledTimes(superBossJobs ? 0 : 1);
    // Undefined both when the call was not made and when it was made without an argument. For the
    // super boss it shows that no candidate is sent, unlike the `{ type: 1, roleId: 42 }` of
    // `SuperBossPositionDialog`.
    expect(bossJobs.mock.calls[0]?.[0]).toBeUndefined();
    expect(screen.getByText(superBossJobs ? '产品经理' : '高级前端工程师')).toBeInTheDocument();
  });

  it('SuperBossPositionDialog asks with the numbers {"type": 1, "roleId": the candidate}', async () => {
    const jobs = vi.spyOn(CompanyApi, 'getSuperBossJobs').mockResolvedValue(RelationJobs.create({ data: [] }));
    await openSheet(() => SuperBossPositionDialog.show(42, () => {}));
    // The match is strict about types: '42' or '1' as strings would fail.
    expect(jobs).toHaveBeenCalledWith({ type: 1, roleId: 42 });
    expect(screen.getByText('关联职位')).toBeInTheDocument();
    expect(ticks()).toEqual([]);
  });

  it('a failed load says why in the sheet, and "重试" brings the rows', async () => {
    // Each answer serves one call: the load on opening fails, the one after "重试" succeeds. A third
    // call would fall through to the real method.
    vi.spyOn(MarloApi, 'getInternalReferrals')
      .mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http'))
      .mockResolvedValueOnce(InternalReferrals.create({ data: [InternalReferral.create({ id: 7001, jobName: '高级前端工程师', job: job(801, '高级前端工程师') })] }));
    await openSheet(() => EntryPositionDialog.show(() => {}));
    expect(screen.getByText('选择入职职位')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('网络不给力，请稍后重试');
    expect(ticks()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(ticks()).toEqual([false]);
    expect(screen.getByText('高级前端工程师')).toBeInTheDocument();
  });
});

describe('RelatedQuestionDialog', () => {
  // Question 43 belongs to job 843, so a job id sent in place of the question id would show up in
  // the invitation check.
  const question = (id: number, title: string) =>
    RelationJobQuestion.create({ id, title, jobId: 800 + id, job: [job(800 + id, `职位${id}`)] });

  function stubQuestions() {
    const list = [question(43, '前端团队技术栈是什么？'), question(44, '面试有几轮？')];
    vi.spyOn(CompanyApi, 'getJobQuestions').mockResolvedValue(RelationJobQuestions.create({ data: list }));
    return list;
  }
  // The name is needed because the empty-list text of a sheet has the role `status` too.
  // `queryByRole` gives null when the indicator is absent, where `getByRole` would throw.
  const busy = () => screen.queryByRole('status', { name: '加载中' });

  it('"确定" without a pick asks for one and sends nothing', async () => {
    stubQuestions();
    const invite = vi.spyOn(CompanyApi, 'inviteAnswer');
    await openSheet(() => RelatedQuestionDialog.show(40));
    head('确定');
    expect(host.toasts).toEqual(['请选择问题！']);
    expect(invite).not.toHaveBeenCalled();
    // The sheet stays open after the toast, so the user can still pick a question.
    expect(appNavigator.depth).toBe(2);
  });

  it('with no question to offer it says so and its "确定" cannot act', async () => {
    vi.spyOn(CompanyApi, 'getJobQuestions').mockResolvedValue(RelationJobQuestions.create({ data: [] }));
    await openSheet(() => RelatedQuestionDialog.show(40));
    expect(screen.getByRole('status')).toHaveTextContent('暂无可选的问题');
    expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true');
    // The inactive button does not even raise the "请选择问题！" toast of the case without a pick.
    head('确定');
    expect(host.toasts).toEqual([]);
    expect(appNavigator.depth).toBe(2);
  });

  it('invites the talent to the question picked last; on success the busy indicator and the sheet close', async () => {
    const list = stubQuestions();
    // Holding the answer back leaves time to see the busy indicator between the tap and the reply.
    const answer = deferred<void>();
    const invite = vi.spyOn(CompanyApi, 'inviteAnswer').mockReturnValue(answer.promise);
    await openSheet(() => RelatedQuestionDialog.show(40));
    row('前端团队技术栈是什么？');
    row('面试有几轮？');
    expect(ticks()).toEqual([false, true]);
    head('确定');
    expect(busy()).not.toBeNull();
    // Both questions were tapped, 43 and then 44; the invitation carries the last one alone.
    expect(invite).toHaveBeenCalledWith({ id: 44, roleId: 40 });
    answer.resolve();
    await flush();
    expect(busy()).toBeNull();
    // Success takes two entries off the stack, the indicator and the sheet. Closing just one would
    // leave the depth at 2.
    expect(appNavigator.depth).toBe(1);
    expect(host.toasts).toEqual(['邀请成功！']);
    expect(list[1].job![0]!.status).toBe(1);
  });

  // The 400 is the one case here whose text is reworded: "已邀请过该牛人" becomes "问题已邀请过该牛人！". The other
  // errors reach the toast with their own message.
  type Failure = [what: string, error: unknown, toast: string];
  const failures: Failure[] = [
    ['the service refuses a second invitation (quiet 400)', new ApiError('已邀请过该牛人', 'service', 400), '问题已邀请过该牛人！'],
    ['the service fails otherwise', new ApiError('服务器繁忙', 'service', 500), '服务器繁忙'],
    ['the network fails', new ApiError('Failed to fetch', 'http'), 'Failed to fetch'],
    ['no access (quiet 403)', new ApiError('无权限', 'service', 403), '无权限'],
  ];
  it.each(failures)('when %s only the busy indicator closes and the toast says why', async (_what, error, toast) => {
    stubQuestions();
    vi.spyOn(CompanyApi, 'inviteAnswer').mockRejectedValue(error);
    await openSheet(() => RelatedQuestionDialog.show(40));
    row('面试有几轮？');
    head('确定');
    await flush();
    expect(busy()).toBeNull();
    expect(appNavigator.depth).toBe(2);
    expect(host.toasts).toEqual([toast]);
    // The pick survives the failure, so "确定" can be tapped again without choosing anew.
    expect(ticks()).toEqual([false, true]);
  });
});
