// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { CompanyApi } from '../../src/api/company_api';
import { MarloApi } from '../../src/api/marlo_api';
import { useFakeService } from '../../src/test/fake';

// One job record for every list: what an HR publishes, a boss asks about it and a job seeker
// answers, every other identity reads back in its own lists and counts.

useFakeService();

/**
 * Changes the headers that later requests share, so an identity stays in force until the next
 * call; each test switches before it acts or reads as someone else.
 */
const as = (session: string, role: number) => ApiDio.updateHeaders(session, role);
const HR_B = () => as('sess-b-1002', 21);
const BOSS_A = () => as('sess-a-1001', 12);
const SEEKER_D = () => as('sess-d-1004', 40);

/**
 * Carries the twelve keys of JOB_BODY with values badJobBody accepts: a name of 7 characters
 * (limit 30), a salary of 30 under 45 (limit 101), and a latitude and longitude parted by one
 * comma. A changed value has to stay within those bounds, and the name and salary must also match
 * the expectation in publishedJobId.
 */
const jobBody = {
  positionName: '图形引擎工程师',
  careerTypeId: 10201,
  positionDetail: '负责渲染引擎',
  roleId: '',
  address: '科技园南区高新南七道',
  experience: 2004,
  education: 3003,
  minSalary: 30,
  maxSalary: 45,
  roomNumber: '星辰大厦18楼',
  location: '22.540503,113.934528',
  tags: [104],
};

/**
 * Finds the new id by reading the list back as the HR, and leaves the HR as the acting identity,
 * so callers must switch before acting as another.
 */
async function publishedJobId(): Promise<number> {
  HR_B();
  await MarloApi.issueJob(jobBody);
  // jobsOf sorts by createdAt, newest first, and a published job is stamped with the current fake
  // time, so it should lead the first page.
  const [first] = (await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20, keyword: '' })).data!;
  // Stops the test here if another job leads the list, before a wrong id reaches later steps.
  // salaryText turns 30 and 45 into "30-45K".
  expect(first).toMatchObject({ positionName: '图形引擎工程师', salaryLimit: '30-45K' });
  return first!.id!;
}

describe('a published job', () => {
  it('reaches the company\'s choosers, its company page and every reader, and no other company\'s lists', async () => {
    const id = await publishedJobId();
    BOSS_A();
    expect((await CompanyApi.getRelationJobs()).data!.map((j) => j!.id)).toContain(id);
    SEEKER_D();
    // The role is the publisher's: publishJob writes it, and applyJobBody does not copy the form's
    // roleId.
    expect(await MarloApi.getJobDetails({ id })).toMatchObject({ id, companyId: 501, positionName: '图形引擎工程师', roleId: 21 });
    expect((await MarloApi.getCompanyJobs({ id: 501 })).data!.map((j) => j!.id)).toContain(id);
    as('sess-c-1003', 31);
    expect((await CompanyApi.getSuperBossJobs()).data!.map((j) => j!.id)).not.toContain(id);
    as('sess-e-1005', 51);
    expect((await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 45, keyword: '' })).data!.map((j) => j!.id)).not.toContain(id);
  });

  it('asked about and answered, counts the question and the answer on both sides', async () => {
    const id = await publishedJobId();
    BOSS_A();
    const question = await ArticleApi.issueQuestion({ title: '渲染引擎用什么语言？', content: '<p>C++ 还是 Rust？</p>', tags: [104], coverImage: '', jobId: id });

    SEEKER_D();
    const [row] = (await MarloApi.getJobQuestions({ type: 0, page: 1, size: 20 })).data!;
    expect(row).toMatchObject({ id: question.id, jobId: id, answerCount: 0, positionName: '图形引擎工程师' });
    // jobCounts works the count out from the job's questions on each read, and a job just
    // published has no others, so exactly 1 is expected.
    expect(await MarloApi.getJobDetails({ id })).toMatchObject({ questionCount: 1, questions: [{ id: question.id }] });
    await ArticleApi.issueAnswer({ content: '<p>核心是 C++。</p>', questionId: question.id!, tags: [] });

    BOSS_A();
    expect((await ArticleApi.getQuestion({ id: question.id! })).answerCount).toBe(1);
    HR_B();
    const [listed] = (await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20, keyword: '' })).data!;
    // answerCount is the sum over the job's questions: one question with one answer gives 1.
    expect(listed).toMatchObject({ id, questionCount: 1, answerCount: 1 });
    SEEKER_D();
    expect((await MarloApi.getJobQuestions({ type: 2, page: 1, size: 20 })).data![0]).toMatchObject({ id: question.id, answerCount: 1 });
  });

  it('whose answerer the asker refers, counts the referral on the question, its Marlo row and the job', async () => {
    const id = await publishedJobId();
    BOSS_A();
    const question = await ArticleApi.issueQuestion({ title: '渲染引擎用什么语言？', content: '<p>C++ 还是 Rust？</p>', tags: [104], coverImage: '', jobId: id });
    SEEKER_D();
    await ArticleApi.issueAnswer({ content: '<p>核心是 C++。</p>', questionId: question.id!, tags: [] });
    BOSS_A();
    const [answer] = (await ArticleApi.getQuestionAnswers({ id: question.id!, page: 1, size: 20 })).data!;
    // The zero before the referral shows that the 1 read later comes from it.
    expect((await ArticleApi.getQuestion({ id: question.id! })).recommendCount).toBe(0);
    // Takes the answer's id, not the question's or the job's.
    await CompanyApi.internalReferral({ id: answer!.id });

    SEEKER_D();
    const read = await ArticleApi.getQuestion({ id: question.id! });
    expect(read.recommendCount).toBe(1);
    expect(read.referrals!.map((r) => r!.author!.realName)).toEqual(['陈杰']);
    expect((await MarloApi.getJobQuestions({ type: 0, page: 1, size: 20 })).data![0]).toMatchObject({ id: question.id, recommendCount: 1 });
    HR_B();
    expect((await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20, keyword: '' })).data![0]).toMatchObject({ id, referralCount: 1 });
  });

  it('stopped by its company, leaves the open lists and the Marlo rows of every reader', async () => {
    HR_B();
    // Job 801 is a sample job of company 501, so this HR may stop it; ownedJob refuses a recruiter
    // of another company.
    await CompanyApi.stopJobOffline({ id: 801 });
    SEEKER_D();
    expect((await MarloApi.getCompanyJobs({ id: 501 })).data!.map((j) => j!.id)).not.toContain(801);
    const rows = (await MarloApi.getJobQuestions({ type: 0, page: 1, size: 45 })).data!;
    expect(rows.some((r) => r!.jobId === 801)).toBe(false);
    BOSS_A();
    expect((await CompanyApi.getRelationJobs()).data!.map((j) => j!.id)).not.toContain(801);
  });
});

describe('the company job lists', () => {
  it.each([
    ['the HR of 501', 'sess-b-1002', 21, 501],
    ['the super boss of 502', 'sess-c-1003', 31, 502],
    ['the HR of 503', 'sess-e-1005', 51, 503],
  ])('of %s hold that company\'s jobs only', async (_who, session, role, companyId) => {
    as(session, role);
    // Status 2 has rows for company 502 because seedJobs stops its last generated job, 50243.
    for (const status of [1, 2]) {
      const rows = (await CompanyApi.getRecruitJob({ status, page: 1, size: 45, keyword: '' })).data!;
      // Needed because every() is true for an empty list, which would let the next check pass
      // without a row.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((j) => j!.userRole!.companyId === companyId && j!.status === status)).toBe(true);
    }
  });
});
