// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, type ApiError } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { CompanyApi } from '../../src/api/company_api';
import { HomeApi } from '../../src/api/home_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MineApi } from '../../src/api/mine_api';
import { captureOutput } from '../../src/test/capture';
import { useFakeService } from '../../src/test/fake';
import { world } from './world';

// What identities publish is the service's content everywhere, the counts follow the state,
// and the clock moves what is stored into the past so that the app's own clock agrees.

const ctx = useFakeService();

/**
 * Sets the session and role that the API calls after it go out with, and both hold until the next
 * switch. One session can act under several roles: sess-a-1001 is 12 in BOSS_A and 11 further
 * down, so a test that changes role has to switch again before it reads.
 */
const as = (session: string, role: number) => ApiDio.updateHeaders(session, role);
const SEEKER_D = () => as('sess-d-1004', 40);
const BOSS_A = () => as('sess-a-1001', 12);
const SEEKER_E = () => as('sess-e-1005', 50);
const page = { page: 1, size: 20 };

/** The content rows of a community tab's first page. */
async function rows(type: string, id = 0) {
  const answer = await HomeApi.getHomeContents({ type, id, ...page });
  // A bare array counts as no rows here. An expectation on the first row then fails, but a
  // not.toContain would still pass, so the absence checks lean on the positive ones beside them.
  return Array.isArray(answer) ? [] : (answer.data ?? []).map((r) => r!);
}
const feed = async (type: string, id = 0) => (await rows(type, id)).map((r) => r.id);
/**
 * Returns the ids of one result group only. A group the answer does not hold gives an empty list,
 * not an error.
 */
const search = async (keyword: string, type: string) =>
  ((await HomeApi.getSearch({ keyword })).data ?? []).find((g) => g!.type === type)?.data?.map((r) => r!.id) ?? [];

/**
 * Goes through plain fetch instead of ApiDio, so the identity set by `as` plays no part. A null
 * body on "clock" reads the clock, anything else is posted as JSON: control('clock', {
 * advanceDays: 31 }) reaches the POST branch of stateControl and gets back `now` and `offset`.
 */
async function control(path: string, body: unknown): Promise<Record<string, number>> {
  const res = await fetch(`${ctx.fake.url}/__fake/${path}`, { method: path === 'clock' && body === null ? 'GET' : 'POST', body: body === null ? undefined : JSON.stringify(body) });
  // A refused control (400, 404 or 409 from stateControl) stops the test here, before a later
  // expectation can fail for a less obvious reason.
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, number>;
}

describe('a community question published in the run', () => {
  it('and its answer show in the feeds, the tag tab, the search and both authors\' home pages', async () => {
    SEEKER_D();
    const q = await ArticleApi.issueQuestion({ title: '独角兽公司的试用期考核严吗？', content: '<p>想听听经验。</p>', tags: [401], coverImage: '' });
    as('sess-b-1002', 20);
    const a = await ArticleApi.issueAnswer({ content: '<p>看团队，多数按目标考核。</p>', questionId: q.id!, tags: [] });

    // The answer was issued after the question, yet the question has to head both feeds, so this
    // also shows that the newer answer does not take the first place.
    for (const type of ['recommend', 'latest']) expect((await feed(type))[0]).toBe(q.id);
    expect((await feed('tag', 401))[0]).toBe(q.id);
    expect(await feed('tag', 101)).not.toContain(q.id);
    // The keyword is a piece from the middle of the title, which `matches` finds as a substring.
    // The next line makes sure the hit is grouped by its kind.
    expect((await search('试用期考核', 'questions'))[0]).toBe(q.id);
    expect(await search('试用期考核', 'articles')).not.toContain(q.id);
    const [row] = await rows('latest');
    // feedRow starts answerCount at 0 and leaves the real number to withCounts, so the 1 here is
    // the single answer given above.
    expect(row).toMatchObject({ title: '独角兽公司的试用期考核严吗？', answerCount: 1, author: { realName: '陈杰' } });

    // The roleId names whose home page is read, not who reads it: 20 is still acting when the tabs
    // of 40 are fetched.
    const tab = async (call: (m: { roleId: number; page: number; size: number }) => Promise<{ data?: ({ id?: number | null } | null)[] | null }>, roleId: number) =>
      ((await call({ roleId, ...page })).data ?? []).map((r) => r!.id);
    expect((await tab((m) => MineApi.getUserIndexQuestions(m), 40))[0]).toBe(q.id);
    expect((await tab((m) => MineApi.getUserIndexDynamic(m), 40))[0]).toBe(q.id);
    expect((await tab((m) => MineApi.getUserIndexAnswers(m), 20))[0]).toBe(a.id);
    // A row for an answer carries the answer's own id. The question lends it only its title, so
    // the id of the question would be wrong here.
    expect((await tab((m) => MineApi.getUserIndexDynamic(m), 20))[0]).toBe(a.id);
    // Each home page is its owner's: the asker's answers tab does not hold the other's answer.
    expect(await tab((m) => MineApi.getUserIndexAnswers(m), 40)).not.toContain(a.id);

    // A like shows on the liker's "赞同" tab.
    SEEKER_E();
    // Likes are stored under "who:item", which likedBy splits to pick out those of one identity.
    // This one belongs to 50, so the asker's own tab must stay without it.
    await ArticleApi.likeQuestion({ id: q.id!, like: '1' });
    expect((await tab((m) => MineApi.getUserIndexLikes(m), 50))[0]).toBe(q.id);
    expect(await tab((m) => MineApi.getUserIndexLikes(m), 40)).not.toContain(q.id);
  });

  it('a job published in the run is found by the search\'s job group', async () => {
    as('sess-b-1002', 21);
    await MarloApi.issueJob({ positionName: '渲染引擎工程师', careerTypeId: 10201, positionDetail: 'x', roleId: '', address: '科技园', experience: 2004, education: 3003, minSalary: 30, maxSalary: 45, roomNumber: 'A座', location: '22.5,113.9', tags: [104] });
    SEEKER_D();
    const [found] = ((await HomeApi.getSearch({ keyword: '渲染引擎' })).data ?? []).find((g) => g!.type === 'jobs')!.data!;
    // The two salary numbers sent, 30 and 45, come back as the one text "30-45K".
    expect(found).toMatchObject({ contentType: 'job', title: '渲染引擎工程师', salaryLimit: '30-45K', author: { realName: '李思思' } });
  });

  it('deleted, leaves the feeds and its author\'s home page', async () => {
    SEEKER_D();
    const q = await ArticleApi.issueQuestion({ title: '删掉的问题', content: '<p>x</p>', tags: [401], coverImage: '' });
    await ArticleApi.deleteQuestion({ id: q.id! });
    // As the newest item the question would stand on the first page if it were still listed, so
    // reading 20 rows is enough to prove that it is gone.
    expect(await feed('latest')).not.toContain(q.id);
    expect(((await MineApi.getUserIndexQuestions({ roleId: 40, ...page })).data ?? []).map((r) => r!.id)).not.toContain(q.id);
  });
});

describe('an id', () => {
  // Turns both outcomes into a value: a call that succeeds becomes 'read', a rejected one its code
  // and message. The table below can then compare refusals and readable ids in the same way.
  const refusal = (call: () => Promise<unknown>) => call().then(() => 'read', (e: ApiError) => ({ code: e.code, msg: e.message }));

  // The last column is either 'read' or the message of the refusal. The code is 400 for all the
  // refusals, so it is not listed.
  it.each<[string, () => Promise<unknown>, 'read' | string]>([
    ['of no question', () => ArticleApi.getQuestion({ id: 987654 }), '该问题不存在'],
    ['of no article', () => ArticleApi.getArticle({ id: 987654 }), '该文章不存在'],
    ['of no answer', () => ArticleApi.getAnswerDetails({ id: 987654 }), '该回答不存在'],
    ['of no question, answered', () => ArticleApi.issueAnswer({ content: '<p>x</p>', questionId: 987654, tags: [] }), '该问题不存在'],
    ["of a feed's filler row", () => ArticleApi.getQuestion({ id: 7010 }), 'read'],
    ['of a padded favourites row', () => ArticleApi.getQuestion({ id: 42003 }), 'read'],
    ['of a seed article', () => ArticleApi.getArticle({ id: 62 }), 'read'],
  ])('%s', async (_what, call, expected) => {
    SEEKER_D();
    const out = captureOutput();
    // The restore runs before the comparison, and also when the call fails in an unexpected way,
    // so the capture does not outlast this one call.
    const got = await refusal(call).finally(() => out.restore());
    expect(got).toEqual(expected === 'read' ? 'read' : { code: 400, msg: expected });
  });

  it('of the answer a referral was made through reads as its candidate\'s ("TA的回答")', async () => {
    BOSS_A();
    // The answer id is taken from the stored referral, so the test follows the seed and does not
    // repeat the number.
    const referral = world(ctx.fake).referrals.find((r) => r.id === 7003)!;
    expect(await ArticleApi.getAnswerDetails({ id: referral.answerId })).toMatchObject({ id: referral.answerId, author: { realName: '周敏' } });
  });
});

describe('counts that follow the state', () => {
  it('a read raises the view count of the detail, its feed row and its favourites card alike', async () => {
    SEEKER_D();
    // This read is itself a view and is already included in `before`. The second read makes it
    // before + 1, and the feed and favourites below must show that number without adding to it.
    const before = (await ArticleApi.getQuestion({ id: 42 })).viewCount!;
    expect((await ArticleApi.getQuestion({ id: 42 })).viewCount).toBe(before + 1);
    const row = (await rows('recommend')).find((r) => r.id === 42);
    expect(row?.viewCount).toBe(before + 1);
    as('sess-a-1001', 11);
    const card = (await MineApi.getCollectionQuestion({ ...page, contentType: 2 })).data!.find((r) => r!.id === 42);
    expect(card?.viewCount).toBe(before + 1);
  });

  it('a company\'s job count is its open jobs, and a job carries its own company\'s trade and size', async () => {
    SEEKER_D();
    // Counted straight from the state, by company and status 1, so the expected number does not
    // depend on how many jobs the seed holds.
    const open = Object.values(world(ctx.fake).jobs).filter((j) => j.details.companyId === 502 && j.details.status === 1).length;
    expect((await MarloApi.getCompanyDetails({ id: 502 })).jobCount).toBe(open);
    const job = (await MarloApi.getJobDetails({ id: 803 })).company!;
    expect(job).toMatchObject({ id: 502, jobCount: open, tradeCategory: '企业服务', employeeCount: '500-999人' });
    BOSS_A();
    await CompanyApi.stopJobOffline({ id: 802 });
    // Counted again after the job is stopped, since the number taken earlier was for company 502
    // and from before the change.
    expect((await MarloApi.getCompanyDetails({ id: 501 })).jobCount).toBe(
      Object.values(world(ctx.fake).jobs).filter((j) => j.details.companyId === 501 && j.details.status === 1).length,
    );
  });

  it('a Marlo row carries its question\'s tags, not its job\'s', async () => {
    BOSS_A();
    // The question gets its own two tags although it is asked on job 802. They come back as names
    // joined by a comma, which is how the row below is compared.
    const q = await ArticleApi.issueQuestion({ title: '测试团队的自动化覆盖率多少？', content: '<p>x</p>', tags: [103, 401], coverImage: '', jobId: 802 });
    SEEKER_D();
    const row = (await MarloApi.getJobQuestions({ type: 2, ...page })).data!.find((r) => r!.id === q.id);
    expect(row?.tags).toBe('Python,面试');
    // The boss finds its own question again on its home page's job questions.
    expect((await MineApi.getUserIndexJobQuestions({ type: 2, roleId: 12, ...page })).data![0]).toMatchObject({ id: q.id, title: '测试团队的自动化覆盖率多少？' });
  });

  it('an answer through which its author was referred reads as recommended', async () => {
    SEEKER_E();
    const a = await ArticleApi.issueAnswer({ content: '<p>技术栈是 React。</p>', questionId: 43, tags: [] });
    // A function, because the flag is read before and after the referral. If the answer is not in
    // the list the result is undefined, which equals neither 0 nor 1, so a lost row fails too.
    const flag = async () => (await ArticleApi.getQuestionAnswers({ id: 43, ...page })).data!.find((r) => r!.id === a.id)?.isRecommended;
    expect(await flag()).toBe(0);
    // Question 43 is asked by 11, who refers the answerer.
    as('sess-a-1001', 11);
    await CompanyApi.internalReferral({ id: a.id! });
    expect(await flag()).toBe(1);
    expect((await ArticleApi.getAnswerDetails({ id: a.id! })).isRecommended).toBe(1);
  });
});

describe('the clock control', () => {
  it('keeps the service\'s present the machine\'s and moves stored moments into the past', async () => {
    // Keeps the number, not the entry, because the clock control changes the stored moment.
    const before = world(ctx.fake).entries.find((e) => e.id === 9101)!.referralBonus!.instalments[2].dueAt;
    const graduated = (await MineApi.getOnlineResume({ roleId: 11 })).resume!.educationalExperiences![0]!.graduationTime;
    const clock = await control('clock', { advanceDays: 31 });
    expect(Math.abs(clock.now - Date.now() / 1000)).toBeLessThan(5);
    // Time passes by moving stored moments back while `now` stays: 31 days are 31 × 86,400 =
    // 2,678,400 seconds, and the due date has to drop by exactly that.
    expect(world(ctx.fake).entries.find((e) => e.id === 9101)!.referralBonus!.instalments[2].dueAt).toBe(before - 31 * 86_400);
    // A person's history is no moment of the service.
    expect((await MineApi.getOnlineResume({ roleId: 11 })).resume!.educationalExperiences![0]!.graduationTime).toBe(graduated);
  });

  it('lets an instalment reviewed now fall due by the app\'s own clock after a month', async () => {
    const entry = world(ctx.fake).entries.find((e) => e.id === 9102)!;
    // The control accepts an entry only while its status is 1 and answers 409 otherwise, so 9102
    // has to be still waiting at this point.
    await control('review', { entryId: entry.id, approve: true });
    // Reads through the stored entry at each call, so the same function shows the due date before
    // and after the clock moves.
    const due = () => entry.candidateBonus.instalments[0].dueAt;
    expect(due()).toBeGreaterThan(Date.now() / 1000);
    await control('clock', { advanceDays: 31 });
    expect(due()).toBeLessThanOrEqual(Date.now() / 1000);
    as('sess-b-1002', 20);
    // The candidate's row has an id of its own besides entryId. The entry is found by entryId, but
    // the bonus calls below take the row's id.
    const own = (await MineApi.getTalentEntries()).data!.find((e) => e!.entryId === entry.id)!;
    expect(own.nextReceiveTime).toBeLessThanOrEqual(Date.now() / 1000);
    await MineApi.bonusEntry({ id: own.id! });
    // What is recorded in the run carries the service's present.
    const [paid] = (await MineApi.bonusEntryRecord({ id: own.id! })).bonusRecord!;
    expect(Math.abs(paid!.receivedAt! - Date.now() / 1000)).toBeLessThan(5);
  });
});

describe('the clock moves the seed\'s rows with the stored ones', () => {
  it('a question published in the run stays at the head of 最新 after days pass, above the seed\'s rows', async () => {
    SEEKER_D();
    const q = await ArticleApi.issueQuestion({ title: '入职前要准备什么？', content: '<p>第一次入职。</p>', tags: [401], coverImage: '' });
    // The whole page is kept, because the order and the dates of its rows are both compared after
    // the move.
    const before = await rows('latest');
    await control('clock', { advanceDays: 30 });
    const after = await rows('latest');
    expect(after[0].id).toBe(q.id);
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    // Checks the seed's rows as well as the new question: each must be 30 × 86,400 = 2,592,000
    // seconds older. If only the stored question moved, seed rows less than 30 days older than it
    // would rise above it.
    for (const [i, r] of after.entries()) expect(r.createdAt).toBe(before[i].createdAt! - 30 * 86_400);
    expect((await feed('tag', 401))[0]).toBe(q.id);
  });
});
