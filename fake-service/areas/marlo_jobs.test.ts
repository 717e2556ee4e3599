// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { CompanyApi } from '../../src/api/company_api';
import { MarloApi } from '../../src/api/marlo_api';
import { useFakeService } from '../../src/test/fake';

// What the job screens rely on the fake for: a change made through one list is seen by the job
// record and the other lists, and the Marlo and talent filters narrow what comes back.

useFakeService();

/**
 * Both identity switches change the session headers that later API calls send, so a test picks one
 * before its first request, and the choice holds until the next switch.
 */
const asHr = () => ApiDio.updateHeaders('sess-b-1002', 21);
const asSuperBoss = () => ApiDio.updateHeaders('sess-c-1003', 31);
/**
 * Reads a single page of 45, so a job further down would look absent. Null data becomes an empty
 * list, which would pass a "not in the list" check by itself; the paired check on the other status
 * guards against that.
 */
const listIds = async (status: number) => ((await CompanyApi.getRecruitJob({ status, page: 1, size: 45, keyword: '' })).data ?? []).map((j) => j!.id);

/**
 * Codes go out as ids and read back as texts: 10201 as 前端开发, 2004 as 3-5年, tag 202 as TypeScript.
 * The salary pair 0 and 1 reads back as 面议, not as an amount.
 */
const body = {
  positionName: '前端架构师',
  careerTypeId: 10201,
  positionDetail: '负责前端架构',
  roleId: '',
  address: '科技园',
  experience: 2004,
  education: 3003,
  minSalary: 0,
  maxSalary: 1,
  roomNumber: 'A座',
  location: '22.5,113.9',
  tags: [202],
};

describe('jobs across the lists', () => {
  // The rows change the job through different API classes, while the record is read through
  // MarloApi and the lists through CompanyApi, so a change kept in one place alone fails.
  it.each([
    ['HR', asHr, CompanyApi.stopJobOffline, CompanyApi.openJobOnline, 801],
    ['a super boss, on a generated job of its company', asSuperBoss, MarloApi.stopJobOffline, MarloApi.openJobOnline, 50201],
  ] as const)('%s stops and reopens a job: its record and both lists follow', async (_who, as, stop, open, id) => {
    as();
    await stop({ id });
    // Status 1 is an open job and 2 a stopped one, in the record as in the list query.
    expect((await MarloApi.getJobDetails({ id })).status).toBe(2);
    expect(await listIds(1)).not.toContain(id);
    expect(await listIds(2)).toContain(id);
    await open({ id });
    expect((await MarloApi.getJobDetails({ id })).status).toBe(1);
    expect(await listIds(1)).toContain(id);
  });

  it('a job the company lists but the recruiting area does not know still reads as a job', async () => {
    asHr();
    const job = await MarloApi.getJobDetails({ id: 805 });
    expect(job).toMatchObject({ id: 805, positionName: '测试开发工程师', status: 2 });
  });

  it('an HR edit is seen in full on the next read', async () => {
    asHr();
    await CompanyApi.setManagerJob({ id: 802, ...body });
    expect(await MarloApi.getJobDetails({ id: 802 })).toMatchObject({
      positionName: '前端架构师',
      positionDetail: '负责前端架构',
      careerType: '前端开发',
      yearsLimit: '3-5年',
      salaryLimit: '面议',
      location: '22.5,113.9',
      tags: [{ id: 202, name: 'TypeScript' }],
    });
  });

  it.each([
    [0, 1, '面议'],
    [8, 15, '8-15K'],
  ])('a salary sent as %i to %i thousand reads back in thousands: "%s"', async (minSalary, maxSalary, text) => {
    asHr();
    // The row's salary follows the spread, so it replaces the 0 and 1 of the shared body. For the
    // second row, 8 and 15 come back as minWage 8 and maxWage 15, not 8000 and 15000.
    await CompanyApi.setManagerJob({ id: 802, ...body, minSalary, maxSalary });
    expect(await MarloApi.getJobDetails({ id: 802 })).toMatchObject({ minWage: minSalary, maxWage: maxSalary, salaryLimit: text });
  });

  it('a super boss\'s new job heads the job list and belongs to the super boss', async () => {
    asSuperBoss();
    await MarloApi.issueBossJob(body);
    const [first] = (await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20 })).data ?? [];
    expect(first).toMatchObject({ positionName: '前端架构师' });
    // The body carried an empty roleId; the owner 31 comes from the identity in the request
    // headers.
    expect((await MarloApi.getJobDetails({ id: first!.id })).roleId).toBe(31);
  });
});

describe('the filters', () => {
  // Keeps the first job of each row, since the filters are judged by the job and not by the
  // question around it. A row without a job would break the checks that follow.
  const questions = async (filter: Record<string, number>) =>
    ((await MarloApi.getJobQuestions({ type: 0, page: 1, size: 45, ...filter })).data ?? []).map((r) => r!.job![0]!);

  // The salary pattern accepts lower bounds from 10 to 19, so 10-20K fits while 8-15K and 面议 do
  // not; a null text becomes an empty one and fails too.
  it.each([
    ['working years 3-5年', { experience: 2004 }, (j: { yearsLimit: string | null }) => j.yearsLimit === '3-5年'],
    ['education 硕士', { education: 3004 }, (j: { educationLimit: string | null }) => j.educationLimit === '硕士'],
    ['salary 10-20K', { salary: 4003 }, (j: { salaryLimit: string | null }) => /^1\d-/.test(j.salaryLimit ?? '')],
  ])('the Marlo lists narrow by %s', async (_what, filter, fits) => {
    const all = await questions({});
    const narrowed = await questions(filter);
    // An empty result would pass the check on every row, and an ignored filter would return the
    // full list; the two length checks exclude both.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    expect(narrowed.every((j) => fits(j as never))).toBe(true);
  });

  it('"不限" narrows nothing; a range nothing meets gives an empty page', async () => {
    expect(await questions({ experience: 2001 })).toHaveLength((await questions({})).length);
    expect(await questions({ salary: 4005 })).toEqual([]);
  });

  it.each([
    ['no map', undefined, 4],
    ['an empty map', {}, 4],
    ['a tag', { technologyType: 202 }, 1],
    ['working years 1-3年', { experience: 2003 }, 1],
    ['education 本科 and a salary of 10-20K', { education: 3003, salary: 4003 }, 1],
  ])('the talents with %s: %i', async (_what, map, n) => {
    expect((await CompanyApi.getTalents(map)).data).toHaveLength(n);
  });
});
