/*
 * Checks what happens between a tap on the job form's button, or on a status change, and the
 * server's answer: validation, the request body, the endpoint for the signed-in role, and the
 * steps after success or failure. The requests are replaced by spies, and the order of the later
 * steps is read from event lists that the spies fill. The navigator's depth stands for the busy
 * indicator, being 2 while a request runs and 1 once it is closed.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import { CompanyJob } from '../../model/marlo_model';
import { Tag } from '../../model/public_model';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { deferred, flush, useTestHost } from '../../test/host';
import { identity } from '../mine/screen_testing';
import { jobFormRows } from './issue_job';
import { JOB_FORM_CHECKS, JOB_NAME_MAX, JOB_NAME_TOO_LONG, JobAction, jobBody, NO_TAG_TOAST, type JobForm, type JobValues } from './job_action';

/**
 * Toasts are compared as whole lists below, so a test relies on starting with none left over and
 * with a single page on the stack.
 */
const host = useTestHost({ home: 'home' });

const hr = identity({ id: 21, roleId: 3 });
const superBoss = identity({ id: 31, roleId: 2, superBossId: 1 });
/**
 * Shares roleId 2 with the super boss and differs in superBossId 0. It shows that the role alone
 * does not choose the super boss endpoint.
 */
const boss = identity({ id: 12, roleId: 2, superBossId: 0 });

/**
 * The larger id comes first, so a body that sorted its tags would fail the check for [301, 202].
 */
const tags = [Tag.create({ id: 301, name: '产品经理' }), Tag.create({ id: 202, name: 'TypeScript' })];

/**
 * The salary pair 0 and 1 is how the form stores "面议". The description is the full text, while the
 * form's row holds only its shortened version.
 */
const values: JobValues = {
  careerTypeId: 10201,
  description: '负责前端架构与组件库建设',
  workingYearsId: 2004,
  educationId: 3003,
  minSalary: 0,
  maxSalary: 1,
  location: '22.5,113.0',
};

/** A form with every row filled. */
function filledForm(): JobForm {
  // The rows are built anew on each call, so a test can empty or overwrite them without changing
  // another test's form.
  const form = jobFormRows();
  const texts: Record<string, string> = {
    jobName: '高级前端工程师',
    craeerType: '前端开发',
    wordAddress: '科技园',
    houseNumber: '1801',
    jobDetails: '负责前端架构与组件库...',
    education: '本科',
    workingYears: '3-5年',
    salaryRange: '面议',
  };
  for (const [key, text] of Object.entries(texts)) form.get(key)!.value = text;
  return form;
}

const answer = () => CompanyJob.create({ id: 801 });

describe('checkIssueJob', () => {
  // Each case empties the row named and every row after it: the first gap is the one reported.
  it.each(JOB_FORM_CHECKS.map(([key, toast], i) => [key, toast, i] as const))('an empty %s (and all after it) toasts "%s" only', (_key, toast, i) => {
    const form = filledForm();
    // At index 2, for example, the job name and job type stay filled while the address and the
    // rows after it are emptied. The tags are missing as well, so a check that went on past the
    // first gap would toast more than once.
    for (const [key] of JOB_FORM_CHECKS.slice(i)) form.get(key)!.value = '';
    expect(JobAction.checkIssueJob(form, [], values.location)).toBe(false);
    expect(host.toasts).toEqual([toast]);
  });

  it('checks the rows in the order of the form, then the tags', () => {
    // Ties the checks to the form: a row added, removed or moved in jobFormRows without the same
    // change in JOB_FORM_CHECKS fails here.
    expect(JOB_FORM_CHECKS.map(([key]) => key)).toEqual([...jobFormRows().keys()]);
    expect(JobAction.checkIssueJob(filledForm(), [], values.location)).toBe(false);
    expect(host.toasts).toEqual([NO_TAG_TOAST]);
  });

  it('an empty job name is reported even when every row is empty', () => {
    expect(JobAction.checkIssueJob(jobFormRows(), [], '')).toBe(false);
    expect(host.toasts).toEqual(['请输入职位名称']);
  });

  // A null toast means the form passes. The emoji case fixes how length is counted: one rocket is
  // two UTF-16 units, so a check on the string's length would see twice the limit and refuse the
  // name.
  it.each([
    ['a name of the limit passes', 'x'.repeat(JOB_NAME_MAX), values.location, null],
    ['a longer name (an edited job may bring one) is refused', 'x'.repeat(JOB_NAME_MAX + 1), values.location, JOB_NAME_TOO_LONG],
    ['a name of the limit in emoji, each one character, passes', '🚀'.repeat(JOB_NAME_MAX), values.location, null],
    ['an address without a place to send asks for the place', '高级前端工程师', '', '请选择办公地址'],
  ])('%s', (_what, name, location, toast) => {
    const form = filledForm();
    form.get('jobName')!.value = name;
    expect(JobAction.checkIssueJob(form, tags, location)).toBe(toast === null);
    expect(host.toasts).toEqual(toast === null ? [] : [toast]);
  });

  // The check does not trim: two spaces as the house number are enough to pass.
  it('blanks count as a value; a full form passes without a toast', () => {
    const form = filledForm();
    form.get('houseNumber')!.value = '  ';
    expect(JobAction.checkIssueJob(form, tags, values.location)).toBe(true);
    expect(host.toasts).toEqual([]);
  });
});

describe('the job body', () => {
  it('publishing sends the twelve keys in order, the tag ids in the order chosen and an empty "roleId"', () => {
    const body = jobBody(null, values, filledForm(), tags);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'positionName',
      'careerTypeId',
      'positionDetail',
      'roleId',
      'address',
      'experience',
      'education',
      'minSalary',
      'maxSalary',
      'roomNumber',
      'location',
      'tags',
    ]);
    // Two sources meet here. The name, address and room number come from the form's rows, while
    // the description, ids, salary and location come from the values, so the description is sent
    // whole and not with the row's "...".
    expect(body).toEqual({
      positionName: '高级前端工程师',
      careerTypeId: 10201,
      positionDetail: '负责前端架构与组件库建设',
      roleId: '',
      address: '科技园',
      experience: 2004,
      education: 3003,
      minSalary: 0,
      maxSalary: 1,
      roomNumber: '1801',
      location: '22.5,113.0',
      tags: [301, 202],
    });
  });

  it('saving puts "id" first and keeps the rest', () => {
    const body = jobBody(805, values, filledForm(), tags);
    expect(Object.keys(body)).toHaveLength(13);
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toEqual({ id: 805, ...jobBody(null, values, filledForm(), tags) });
  });
});

type Op = 'openJobOnline' | 'stopJobOffline' | 'openSuperBossOnline' | 'stopSuperBossOffline';

describe('the status changes', () => {
  // The spies are wrapped in functions so that they are made when a case runs, not when the table
  // is read. The super boss cases spy on MarloApi, whose methods carry the same names as those of
  // CompanyApi.
  it.each<[Op, () => ReturnType<typeof vi.spyOn>, string, 'hr' | 'superBoss']>([
    ['openJobOnline', () => vi.spyOn(CompanyApi, 'openJobOnline'), '开始招聘成功', 'hr'],
    ['stopJobOffline', () => vi.spyOn(CompanyApi, 'stopJobOffline'), '停止招聘成功', 'hr'],
    ['openSuperBossOnline', () => vi.spyOn(MarloApi, 'openJobOnline'), '开始招聘成功', 'superBoss'],
    ['stopSuperBossOffline', () => vi.spyOn(MarloApi, 'stopJobOffline'), '停止招聘成功', 'superBoss'],
  ])('%s: busy, {"id"}, close, toast, callback, then reload only its lists', async (op, spy, toast, lists) => {
    // Left open so that the busy indicator can be seen at depth 2 before the answer arrives.
    const pending = deferred<CompanyJob>();
    const send = spy().mockReturnValue(pending.promise);
    const events: string[] = [];
    vi.spyOn(host.p.marlo, 'updateRecruitJob').mockImplementation(() => void events.push('reload:hr'));
    vi.spyOn(host.p.marlo, 'updateSuperBossRecruitJob').mockImplementation(() => void events.push('reload:superBoss'));
    // The callback records the toasts present at that moment, which proves that the toast came
    // first. Both reload spies write to the same list, so the exact match below also shows that
    // the other role's lists were left alone.
    act(() => JobAction[op](805, () => events.push(`callback after ${host.toasts.join()}`)));
    expect(send).toHaveBeenCalledWith({ id: 805 });
    expect(appNavigator.depth).toBe(2);
    await act(async () => pending.resolve(answer()));
    await flush();
    expect(appNavigator.depth).toBe(1);
    expect(host.toasts).toEqual([toast]);
    expect(events).toEqual([`callback after ${toast}`, `reload:${lists}`]);
  });

  // A rejected promise and a throw before any promise exists must end the same way; otherwise the
  // second would leave the indicator open or escape to the caller.
  it.each([
    ['refused', () => vi.spyOn(CompanyApi, 'stopJobOffline').mockRejectedValue(new Error('职位不存在'))],
    [
      'throwing before it is sent',
      () =>
        vi.spyOn(CompanyApi, 'stopJobOffline').mockImplementation(() => {
          throw new Error('职位不存在');
        }),
    ],
  ])('a change %s closes the indicator and toasts why; no callback, no reload', async (_how, fail) => {
    fail();
    const reload = vi.spyOn(host.p.marlo, 'updateRecruitJob');
    const callback = vi.fn();
    act(() => JobAction.stopJobOffline(805, callback));
    await flush(2);
    expect(appNavigator.depth).toBe(1);
    expect(host.toasts).toEqual(['职位不存在']);
    expect(callback).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('publishing and saving', () => {
  it.each([
    ['HR', hr, 'company'],
    ['a boss that is no super boss', boss, 'company'],
    ['a super boss', superBoss, 'super boss'],
  ] as const)('%s publishes to the %s endpoint, and the success page replaces the whole stack', async (_who, who, owner) => {
    host.signIn(who);
    const company = vi.spyOn(MarloApi, 'issueJob').mockResolvedValue(undefined);
    const own = vi.spyOn(MarloApi, 'issueBossJob').mockResolvedValue(undefined);
    // Navigation is recorded but not carried out, so the route and the clearStack option are what
    // this test proves.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    act(() => JobAction.issueJob(values, filledForm(), tags));
    await flush(2);
    const used = owner === 'company' ? company : own;
    expect(used).toHaveBeenCalledWith(jobBody(null, values, filledForm(), tags));
    expect((owner === 'company' ? own : company)).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/job/issue_success', { clearStack: true });
  });

  // Only the tags are missing. The depth stays 1 because the check fails before the busy indicator
  // is opened.
  it('an incomplete form sends nothing', () => {
    const send = vi.spyOn(MarloApi, 'issueJob');
    act(() => JobAction.issueJob(values, filledForm(), []));
    expect(send).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });

  it('a refused publication keeps the form: the indicator closes and the reason is toasted', async () => {
    host.signIn(hr);
    vi.spyOn(MarloApi, 'issueJob').mockRejectedValue(new Error('职位数量已达上限'));
    const push = vi.spyOn(NavigatorUtils, 'push');
    act(() => JobAction.issueJob(values, filledForm(), tags));
    await flush(2);
    expect(appNavigator.depth).toBe(1);
    expect(push).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['职位数量已达上限']);
  });

  it.each([
    ['HR', hr, () => vi.spyOn(CompanyApi, 'setManagerJob'), 'reload:hr'],
    ['a super boss', superBoss, () => vi.spyOn(MarloApi, 'setManagerJob'), 'reload:superBoss'],
  ] as const)('%s saves: close, reload its lists, the form closes with an empty result, then "保存成功"', async (_who, who, spy, reload) => {
    host.signIn(who);
    const send = spy().mockResolvedValue(answer());
    const events: string[] = [];
    vi.spyOn(host.p.marlo, 'updateRecruitJob').mockImplementation(() => void events.push('reload:hr'));
    vi.spyOn(host.p.marlo, 'updateSuperBossRecruitJob').mockImplementation(() => void events.push('reload:superBoss'));
    // With goBack and goBackWithParams replaced, nothing really closes; the event list alone shows
    // the order of indicator, reload and form result.
    vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void events.push('close'));
    vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((r) => void events.push(`result ${JSON.stringify(r)}`));
    act(() => JobAction.saveIssueJob(805, values, filledForm(), tags));
    await flush(2);
    expect(send).toHaveBeenCalledWith(jobBody(805, values, filledForm(), tags));
    expect(events).toEqual(['close', reload, 'result {}']);
    expect(host.toasts).toEqual(['保存成功']);
  });

  // goBackWithParams is what closes the form after a save, so its absence means the entered values
  // are still on screen for another try.
  it('a refused save keeps the form open with its values and toasts why', async () => {
    host.signIn(hr);
    vi.spyOn(CompanyApi, 'setManagerJob').mockRejectedValue(new Error('职位不存在'));
    const result = vi.spyOn(NavigatorUtils, 'goBackWithParams');
    act(() => JobAction.saveIssueJob(805, values, filledForm(), tags));
    await flush(2);
    expect(appNavigator.depth).toBe(1);
    expect(result).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['职位不存在']);
  });
});
