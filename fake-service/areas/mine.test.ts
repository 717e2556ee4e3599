// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MineApi } from '../../src/api/mine_api';
import { captureOutput } from '../../src/test/capture';
import { useFakeService } from '../../src/test/fake';

// The account area of the fake: who is signed in, paging, and the state that later reads reflect.

useFakeService();
/**
 * Covers the account of identities 11 and 12; tests with other people set their session and role
 * directly.
 */
const as = (role: number) => ApiDio.updateHeaders('sess-a-1001', role);
/**
 * The payment password is sent as a hexadecimal MD5 digest, so the tests have to hash it the same
 * way.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('identities by session', () => {
  it.each([
    ['sess-a-1001', [11, 12]],
    ['sess-b-1002', [20, 21]],
    ['sess-c-1003', [30, 31]],
    ['sess-d-1004', [40]],
    ['sess-e-1005', [50, 51]],
  ])('%s gets its account\'s identities, the job seeker first', async (session, ids) => {
    // Role 0 stands for no identity chosen yet, as at start-up, when the identity ids are still to
    // be learned from this very call.
    ApiDio.updateHeaders(session, 0);
    const roles = await MineApi.userRoles();
    expect(roles.data!.map((r) => r!.id)).toEqual(ids);
    expect(roles.data![0]!.roleId).toBe(1);
  });

  it.each([['the default session', null], ['an unknown session', 'sess-x-9999']])(
    '%s is refused quietly, so the start-up shows the tab shell signed out',
    async (_name, session) => {
      // With null the headers are left alone, so that row tests what is sent before anyone signs
      // in.
      if (session) ApiDio.updateHeaders(session, 0);
      // Capturing has to start before the call, and the finally block ends it, so a failed
      // expectation does not leave later tests without their output.
      const out = captureOutput();
      try {
        // The rejection is turned into a value so that its type, its fields and the toasts can be
        // checked together; a call that succeeds fails the instance check.
        const error = await MineApi.userRoles().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ kind: 'service', code: 403 });
        expect(out.toasts).toEqual([]);
      } finally {
        out.restore();
      }
    },
  );
});

describe('paged lists', () => {
  // The four pages are requested at once, and Promise.all returns the lengths in page order
  // whichever answer comes first.
  const pages = (call: (page: number) => Promise<{ data: unknown[] | null }>) =>
    Promise.all([1, 2, 3, 4].map(async (p) => (await call(p)).data!.length));

  it.each([
    ['fans', (page: number) => MineApi.getFans({ page, size: 20 })],
    ['follows', (page: number) => MineApi.getFollows({ page, size: 20 })],
    ['articles of boss 12', (page: number) => MineApi.getUserIndexArticles({ roleId: 12, page, size: 20 })],
    ['favourite jobs', (page: number) => MineApi.getCollectionJob({ page, size: 20, contentType: 7 })],
    ['interviews held', (page: number) => MineApi.getInterviewReferrals({ status: 2, page, size: 20 })],
  ])('%s come in two full pages and a short third one', async (_name, call) => {
    as(11);
    // 20 + 20 + 5 makes 45 entries in each list. The page after the last one is an empty list, not
    // null, and not a repeat of the last page.
    expect(await pages(call)).toEqual([20, 20, 5, 0]);
  });

  it('a home-page tab lists only the viewed identity\'s own content', async () => {
    const none = await MineApi.getUserIndexArticles({ roleId: 40, page: 1, size: 20 });
    expect(none.data).toEqual([]);
    const jobQuestions = await MineApi.getUserIndexJobQuestions({ type: 2, roleId: 11, page: 1, size: 20 });
    expect(jobQuestions.data![0]).toMatchObject({ id: 43, roleId: 11, job: [{ id: 801 }] });
  });
});

describe('state that later reads reflect', () => {
  it('following and unfollowing show on the home page, the follows and the fans', async () => {
    as(11);
    // The follow flag is a string: '1' follows and '0' unfollows.
    await MineApi.followUser({ roleId: 30, follow: '1' });
    expect((await MineApi.getUserIndex({ roleId: 30 })).followed).toBe(true);
    // The newest follow heads the list, so the first row is the one just added.
    expect((await MineApi.getFollows({ page: 1, size: 20 })).data![0]!.userRole).toMatchObject({ id: 30, title: '产品负责人' });
    // A function and not a stored value, so each use reads the fans again. Role 30 is a fan of
    // identity 11 from the start, and stays one whether or not it is followed back.
    const fan = async () => (await MineApi.getFans({ page: 1, size: 20 })).data!.find((f) => f!.roleId === 30)!;
    expect((await fan()).followed).toBe(true);

    await MineApi.followUser({ roleId: 30, follow: '0' });
    expect((await MineApi.getUserIndex({ roleId: 30 })).followed).toBe(false);
    expect((await fan()).followed).toBe(false);
  });

  it('a saved draft belongs to the identity that saved it, until it is deleted', async () => {
    as(12);
    // Counts are compared with this starting value, so the test does not depend on how many drafts
    // the seed holds.
    const before = (await MineApi.getDrafts()).count!;
    // The title, cover and tags are sent beside form_data but read back inside formData. The type
    // '1' becomes the number 1, and tag 202 becomes an object with its name.
    await MineApi.saveDrafts({ title: '评审清单', form_data: { content: '<p>可读性优先。</p>' }, coverImage: '/files/c.png', type: '1', tags: [202] });
    const drafts = await MineApi.getDrafts();
    expect(drafts.count).toBe(before + 1);
    expect(drafts.data![0]!.toJson()).toMatchObject({
      roleId: 12,
      type: 1,
      formData: { title: '评审清单', content: '<p>可读性优先。</p>', coverImage: '/files/c.png', tags: [{ id: 202, name: 'TypeScript' }] },
    });
    expect((await MineApi.getRoleProfile()).draftCount).toBe(before + 1);

    // Identity 11 is of the same account, so this shows that drafts are kept per identity: it
    // neither sees the draft nor can delete it by its id.
    as(11);
    expect((await MineApi.getDrafts()).data!.map((d) => d!.formData!.title)).not.toContain('评审清单');
    await expect(MineApi.deleteDrafts({ id: drafts.data![0]!.id })).rejects.toThrow('草稿不存在');
    as(12);
    // The refused attempt must have left the draft in place, or the owner's own delete would fail
    // here.
    await MineApi.deleteDrafts({ id: drafts.data![0]!.id });
    expect((await MineApi.getDrafts()).count).toBe(before);
  });

  it('a draft saved again under its id is replaced, not doubled; an answer draft keeps its question', async () => {
    as(11);
    const before = (await MineApi.getDrafts()).count!;
    // The question travels as questionId 42 and comes back as the text '42' in formData.id, which
    // is not to be confused with the draft's own id.
    await MineApi.saveDrafts({ title: '事件循环', form_data: { content: '<p>先讲调用栈</p>' }, type: 3, questionId: 42 });
    const [saved] = (await MineApi.getDrafts()).data!;
    expect(saved).toMatchObject({ type: 3, formData: { id: '42', content: '<p>先讲调用栈</p>' } });
    // The id is what makes this save a replacement. The count stays at one above the start, and
    // the draft keeps its id while its content changes.
    await MineApi.saveDrafts({ id: saved!.id, title: '事件循环', form_data: { content: '<p>再讲微任务</p>' }, type: 3, questionId: 42 });
    const drafts = await MineApi.getDrafts();
    expect(drafts.count).toBe(before + 1);
    expect(drafts.data![0]).toMatchObject({ id: saved!.id, formData: { id: '42', content: '<p>再讲微任务</p>' } });
    // Another identity's draft, or none of that id, is not replaced.
    as(12);
    // An id owned by another identity is refused as not found; it does not fall back to creating a
    // new draft.
    await expect(MineApi.saveDrafts({ id: saved!.id, title: 'x', form_data: { content: '' }, type: '1' })).rejects.toThrow('草稿不存在');
  });

  it('resume entries are created, read, changed and deleted; "至今" reads as no end', async () => {
    as(11);
    // No departureTime is sent, which is how a current job is expressed; it reads back as null.
    await MineApi.setJobExperience({
      companyName: '深圳星辰科技有限公司',
      entryTime: '2025-06-01',
      career: '高级前端工程师',
      department: '前端事业部',
      jobDescription: '负责组件库。',
      shieldCompany: 1,
    });
    const created = (await MineApi.getOnlineResume({ roleId: 11 })).resume!.jobExperiences![0]!;
    // Dates are stored as seconds at midnight in UTC+8: 2025-06-01 is 1748736000 at midnight UTC,
    // less 8 hours (28800) gives 1748707200.
    expect(created).toMatchObject({ companyName: '深圳星辰科技有限公司', entryTime: 1748707200, departureTime: null, roleId: 11 });

    // The record's own JSON holds the entry time in seconds, so the dates are given again after
    // the spread in the form that a save expects.
    await MineApi.saveJobExperience({ ...created.toJson(), id: created.id, entryTime: '2025-06-01', departureTime: '2026-01-01' });
    expect((await MineApi.getJobExperience({ id: created.id })).departureTime).toBe(1767196800);

    await MineApi.deleteJobExperience({ id: created.id });
    // an entry that is gone reads as empty data: a record without fields
    expect((await MineApi.getJobExperience({ id: created.id })).id).toBeNull();
  });

  it('job expectations and the job status show on the resume', async () => {
    as(11);
    // The wage is sent in yuan and shown in thousands: 20000 to 35000 reads 20-35K. The industry
    // ids come back as names joined with a comma.
    await MineApi.setCareerGoal({ careerType: 1, career: 10201, industry: [6001, 6003], city: 482024, minSalary: 20000, maxSalary: 35000 });
    const goals = (await MineApi.getCareerGoals()).data!;
    // A new expectation is appended, so it is read from the end, unlike drafts and follows, where
    // the newest comes first.
    expect(goals.at(-1)).toMatchObject({ jogStatus: 1, career: '前端开发', industries: '互联网,企业服务', salaryLimit: '20-35K' });
    await MineApi.setJobStatus({ jobStatus: 1 });
    const resume = (await MineApi.getOnlineResume({ roleId: 11 })).resume!;
    expect(resume.jobStatus).toBe(1);
    expect(resume.careerGoals).toHaveLength(goals.length);
  });

  it('an update keeps the daily wage, the position name and the city it did not change; a changed one is the new', async () => {
    as(11);
    // There is no city in this body, so the stored 北京 has to survive the update. The amounts 300
    // and 500 are read as a daily wage.
    const body = { id: 1202, careerType: 1, career: 10204, industry: [6004], minSalary: 300, maxSalary: 500 };
    await MineApi.saveCareerGoal(body);
    expect(await MineApi.getCareerGoal({ id: 1202 })).toMatchObject({ salaryLimit: '300-500元/天', career: '数据分析', industries: '人工智能', cityName: '北京' });
    // The later fields override those of the body. This time 10 and 15 read as 10-15K, and the
    // city moves because one is sent.
    await MineApi.saveCareerGoal({ ...body, career: 10202, city: 482024, minSalary: 10, maxSalary: 15 });
    expect(await MineApi.getCareerGoal({ id: 1202 })).toMatchObject({ salaryLimit: '10-15K', career: 'Java开发', minWage: 10, maxWage: 15, cityName: '深圳' });
  });

  it('a new expectation names a city the service knows', async () => {
    as(11);
    const body = { careerType: 2, career: 10201, industry: [], minSalary: 10, maxSalary: 15 };
    await expect(MineApi.setCareerGoal({ ...body, city: 1 })).rejects.toThrow('请选择工作城市');
    // Leaving the city out is refused like an unknown one when an expectation is created, although
    // an update may omit it.
    await expect(MineApi.setCareerGoal(body)).rejects.toThrow();
    // The same body with a known city is accepted, so the two refusals above were about the city
    // and not about the empty industry list.
    await MineApi.setCareerGoal({ ...body, city: 482024 });
    expect((await MineApi.getCareerGoals()).data!.at(-1)).toMatchObject({ cityName: '深圳' });
  });

  it('an interview invitation is answered once, by its candidate, and moves to the tab of its answer', async () => {
    as(11);
    // Each status is a tab: 0 holds the invitations still open, 1 the accepted ones.
    const ids = async (status: number) =>
      (await MineApi.getInterviewReferrals({ status, page: 1, size: 20 })).data!.map((r) => r!.id);
    expect(await ids(0)).toContain(7101);
    as(12);
    // Identity 12 belongs to the same account as the candidate, so the check is on the identity,
    // not on the session.
    await expect(MineApi.setInterviewReferrals(7101, 1)).rejects.toThrow('无权处理该面试邀请');
    as(11);
    await MineApi.setInterviewReferrals(7101, 1);
    expect(await ids(0)).not.toContain(7101);
    expect(await ids(1)).toContain(7101);
    // Even a different answer is refused once one is given, so an accepted invitation cannot be
    // turned into status 3 afterwards.
    await expect(MineApi.setInterviewReferrals(7101, 3)).rejects.toThrow('该面试邀请已处理');
  });

  it('switches, blocked companies and bonus claims keep their change', async () => {
    as(11);
    await MineApi.setRoleSetting({ id: 5503, key: 'hide_current_company', value: 1 });
    expect((await MineApi.getRoleSetting({ group: 1 })).data!.find((r) => r!.id === 5503)!.value).toBe(1);

    await MineApi.setBlockCompanies({ companyId: [502] });
    const blocked = (await MineApi.getBlockCompanies()).data!;
    const entry = blocked.find((b) => b!.companyId === 502)!;
    expect(entry.companyName).toBe('杭州云帆网络科技有限公司');
    // Unblocking takes the id of the blocked entry, not the company id 502, which is why the entry
    // was looked up first.
    await MineApi.deleteBlockCompany({ id: entry.id });
    expect((await MineApi.getBlockCompanies()).data!.map((b) => b!.companyId)).not.toContain(502);

    await MineApi.bonusEntry({ id: 9703 });
    // The claim names one payment, 9703, while the record is read under the id it belongs to,
    // 9601. The other payments there were already claimed, so this claim brings the count to 3.
    const bonus = await MineApi.bonusEntryRecord({ id: 9601 });
    expect(bonus.bonusRecord!.map((r) => r!.status)).toEqual([1, 1, 1]);
    expect(bonus.receiveBonusCount).toBe(3);
    // Claiming the same payment twice must fail, or the count would exceed the payments there are.
    await expect(MineApi.bonusEntry({ id: 9703 })).rejects.toThrow('该笔奖金已领取');
  });

  // The profile carries no mobile on purpose; the test on the phone number adds one to show that
  // it is ignored.
  const savedProfile = {
    avatarUrl: '/files/avatar/new.png',
    username: '小王同学',
    realName: '王小明',
    email: 'xiaoming.wang@example.com',
    wechat: 'wxm_coder',
    gender: 0,
    birthday: '1994-01-01',
    tags: [101],
  };

  it('a saved profile shows in the identities of the account', async () => {
    as(11);
    await MineApi.setRoleProfile(savedProfile);
    const [seeker, boss] = (await MineApi.userRoles()).data!;
    // The birthday 1994-01-01 is stored as midnight in UTC+8: 757382400 less 28800 gives
    // 757353600.
    expect(seeker).toMatchObject({ avatarUrl: '/files/avatar/new.png', tags: 'Java', user: { username: '小王同学', birthday: 757353600 } });
    expect(seeker!.technicalTags!.map((t) => t!.tag)).toEqual(['Java']);
    // The username belongs to the user that both identities share, while the avatar belongs to one
    // identity: the boss shows the new name but keeps its old picture.
    expect(boss).toMatchObject({ avatarUrl: '/files/avatar/role-12.png', user: { username: '小王同学' } });
  });

  it('a profile save leaves the number alone: it moves only through the phone change', async () => {
    as(11);
    await MineApi.setRoleProfile(savedProfile);
    // An older client that still sends one does not move it either.
    await MineApi.setRoleProfile({ ...savedProfile, mobile: '13900000001' });
    // Both identities report the number of the one user behind them, so two equal values are
    // expected, unchanged by either save.
    expect((await MineApi.userRoles()).data!.map((r) => r!.user!.mobile)).toEqual(['13800000001', '13800000001']);
  });

  // The amount 351 is one above the balance of 350, the nearest whole amount that must fail. Each
  // row breaks a single condition, so the message shows which check refused it.
  it.each([
    ['a wrong payment password', { bankCardId: 6601, amount: 100, password: md5('654321') }, '支付密码错误'],
    ['more than the balance', { bankCardId: 6601, amount: 351, password: md5('123456') }, '余额不足'],
    ['no bound card', { bankCardId: 0, amount: 100, password: md5('123456') }, '请选择银行卡'],
  ])('a withdrawal with %s is refused and changes nothing', async (_name, map, msg) => {
    as(11);
    await expect(MineApi.withdrawAsset(map)).rejects.toThrow(msg);
    // The balance and the withdrawn sum are read again because a refusal must come before any
    // money is moved.
    expect(await MineApi.userAsset()).toMatchObject({ balance: 350, withdrawAmount: 1200 });
  });

  it('a withdrawal moves money from the balance to what was withdrawn, to the fen', async () => {
    as(11);
    await MineApi.withdrawAsset({ bankCardId: 6601, amount: 12.35, password: md5('123456') });
    // 350 - 12.35 = 337.65 and 1200 + 12.35 = 1212.35. The comparison is exact, so a leftover of
    // floating-point arithmetic would fail it.
    expect(await MineApi.userAsset()).toMatchObject({ balance: 337.65, withdrawAmount: 1212.35 });
    await MineApi.withdrawAsset({ bankCardId: 6601, amount: 337.65, password: md5('123456') });
    // Withdrawing exactly the rest is allowed and leaves 0, not a tiny remainder. The total of
    // 1550 is the 350 and 1200 of the start taken together.
    expect(await MineApi.userAsset()).toMatchObject({ balance: 0, withdrawAmount: 1550, totalCommission: 1550 });
  });

  it('a withdrawal uses up the oldest payments first, to the fen, and the ledger still reads', async () => {
    as(11);
    const before = (await MineApi.userAssetDetail({ type: 2, direction: 1 })).data!;
    await MineApi.withdrawAsset({ bankCardId: 6601, amount: 12.5, password: md5('123456') });
    const after = (await MineApi.userAssetDetail({ type: 2, direction: 1 })).data!;
    // Sorts a copy by creation time, so the order of the ledger itself stays as it was read for
    // the comparison below.
    const oldest = (rows: typeof after) => [...rows].sort((a, b) => a!.createdAt! - b!.createdAt!)[0]!;
    expect(oldest(after).unspentAmount).toBe(oldest(before).unspentAmount! - 12.5);
    // A withdrawal lowers what is unspent of a payment, never the amount that was paid; the ledger
    // keeps its rows and their order.
    expect(after.map((r) => r!.amount)).toEqual(before.map((r) => r!.amount));
  });

  it('a withdrawal of three places is refused', async () => {
    as(11);
    // One fen is 0.01, so 12.345 has no exact value in fen; it is refused instead of being
    // rounded.
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 12.345, password: md5('123456') })).rejects.toThrow('at most two places');
  });
});

describe('certifications are under review at the next read', () => {
  // The values fit the account of identity 40; a test for another account has to override the
  // mobile.
  const profile = (birthday: string | null) => ({
    avatarUrl: '',
    username: '前端阿杰',
    realName: '陈杰',
    mobile: '13800000004',
    email: '',
    wechat: '',
    gender: 0,
    birthday,
    tags: [],
  });

  it('a real-name submission reads back as submitted, and the user as "审核中" with the new name', async () => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    // The number is sent as IDNumber but read back as idNumber, and the space inside the name is
    // kept as typed.
    await MineApi.setUserCertification({ realName: '陈 杰', IDNumber: '110101199001011234', frontImage: '/f/1.png', reverseImage: '/f/2.png' });
    expect(await MineApi.getUserCertification()).toMatchObject({
      realName: '陈 杰',
      idNumber: '110101199001011234',
      frontImage: '/f/1.png',
      reverseImage: '/f/2.png',
      status: 2,
    });
    const [seeker] = (await MineApi.userRoles()).data!;
    expect(seeker!.user).toMatchObject({ realNameAuth: 2, realName: '陈 杰' });
  });

  it('a job-position submission keeps its texts and leaves the identity "审核中" under the new title', async () => {
    as(12);
    // The position becomes the title of the identity, the department text becomes an object with a
    // name, and the certificate is read back as certificateImage.
    await MineApi.setJobCertification({ position: '架构师', department: '平台部', certificate: '/f/job.png' });
    expect(await MineApi.getJobCertification()).toMatchObject({
      position: '架构师',
      certificateImage: '/f/job.png',
      status: 2,
      department: { name: '平台部' },
    });
    // A later profile save does not undo it.
    await MineApi.setRoleProfile({ ...profile('1994-01-01'), mobile: '13800000001' });
    // The boss is the second identity, as the job seeker comes first. Its review status 2 and new
    // title must outlast the profile save, which sends neither.
    const boss = (await MineApi.userRoles()).data![1]!;
    expect(boss).toMatchObject({ id: 12, jobPositionAuth: 2, title: '架构师' });
  });

  it('a super-boss certification gives a job seeker a boss identity of the chosen company, once', async () => {
    // This account starts with the job seeker 40 alone, so an added identity is easy to see.
    ApiDio.updateHeaders('sess-d-1004', 40);
    const body = { companyId: 502, buId: 5022, position: '增长负责人', department: '增长部', certificate: '/f/proof.png' };
    await MineApi.superBossAuthentication(body);
    const identities = (await MineApi.userRoles()).data!;
    expect(identities.map((r) => r!.roleId)).toEqual([1, 2]);
    expect(identities[1]).toMatchObject({ superBossId: 1, title: '增长负责人', jobPositionAuth: 2, company: { id: 502 }, user: { mobile: '13800000004' } });

    // The service assigns the id of the new identity, so it is taken from the list just read. The
    // certification belongs to that identity, and reading it as 40 would not test this.
    ApiDio.updateHeaders('sess-d-1004', identities[1]!.id!);
    expect(await MineApi.getJobCertification()).toMatchObject({ position: '增长负责人', status: 2, department: { name: '增长部' } });
    expect((await MineApi.getRoleProfile()).role).toMatchObject({ id: identities[1]!.id, roleId: 2 });
    // A second application, or one of an account that has a boss already, adds no identity.
    await MineApi.superBossAuthentication(body);
    expect((await MineApi.userRoles()).data).toHaveLength(2);
    ApiDio.updateHeaders('sess-a-1001', 11);
    // This account already has boss 12, who did not come from such an application; that is enough
    // for none to be added.
    await MineApi.superBossAuthentication(body);
    expect((await MineApi.userRoles()).data!.map((r) => r!.id)).toEqual([11, 12]);
  });

  // In the first row the company exists but the division is not one of its own; in the second the
  // company itself is turned down, so the division does not matter.
  it.each([
    ['a division of another company', { companyId: 502, buId: 5011 }, '事业部不属于该公司'],
    ['a company without super bosses', { companyId: 503, buId: 5031 }, '公司不存在'],
  ])('a super-boss certification for %s is refused', async (_name, ids, msg) => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    const body = { ...ids, position: '负责人', department: '部门', certificate: '/f/proof.png' };
    await expect(MineApi.superBossAuthentication(body)).rejects.toThrow(msg);
    // A refusal must leave no half-made identity behind: the account still has its one job seeker.
    expect((await MineApi.userRoles()).data).toHaveLength(1);
  });

  it.each([
    ['a month without a leading zero', '1990-5-01', 641491200],
    ['no birthday', null, null],
  ])('a profile with %s is saved', async (_name, birthday, stored) => {
    // The date with a one-digit month still means 1 May 1990: 641520000 at midnight UTC less 28800
    // gives 641491200. A missing birthday stays null and does not become 0.
    ApiDio.updateHeaders('sess-d-1004', 40);
    await MineApi.setRoleProfile(profile(birthday));
    expect((await MineApi.userRoles()).data![0]!.user!.birthday).toBe(stored);
  });
});

describe('favourites and fans are each identity\'s own', () => {
  // Identity 40 begins with no favourites, so the tests can compare whole lists and exact counts.
  const D = () => ApiDio.updateHeaders('sess-d-1004', 40);
  const ids = async (list: Promise<{ data: ({ id?: number | null } | null)[] | null }>) => (await list).data!.map((r) => r!.id);
  const total = async () => (await MineApi.getRoleProfile()).collectionTotal;

  type Toggle = (collection: '0' | '1') => Promise<unknown>;
  type List = () => Promise<{ data: ({ id?: number | null } | null)[] | null }>;
  // Answers are collected through the article call but listed under content type 3. Community and
  // job entries share a content type and are told apart by type 1 or 2, so each has a row of its
  // own.
  it.each<[string, Toggle, List, number]>([
    ['an article', (c) => ArticleApi.collectArticle({ id: 62, collection: c }), () => MineApi.getCollectionArticle({ page: 1, size: 20, contentType: 1 }), 62],
    ['a community question', (c) => ArticleApi.collectQuestion({ id: 42, collection: c }), () => MineApi.getCollectionQuestion({ page: 1, size: 20, contentType: 2 }), 42],
    ['a job question', (c) => ArticleApi.collectQuestion({ id: 43, collection: c }), () => MineApi.getCollectionJobQuestion({ page: 1, size: 20, contentType: 2, type: 2 }), 43],
    ['a community answer', (c) => ArticleApi.collectArticle({ id: 4202, collection: c }), () => MineApi.getCollectionAnswer({ page: 1, size: 20, contentType: 3, type: 1 }), 4202],
    ['a job answer', (c) => ArticleApi.collectArticle({ id: 4302, collection: c }), () => MineApi.getCollectionJobAnswer({ page: 1, size: 20, contentType: 3, type: 2 }), 4302],
    ['a company', (c) => MarloApi.collectCompany({ id: 503, collection: c }), () => MineApi.getCollectionCompany({ page: 1, size: 20, contentType: 9 }), 503],
  ])('%s collected shows in that identity\'s list and count only, and leaves when uncollected', async (_name, toggle, list, id) => {
    as(11);
    // The total of identity 11 is taken before the change, to prove later that a favourite of
    // identity 40 does not count for anyone else.
    const readerTotal = await total();
    D();
    expect(await ids(list())).toEqual([]);
    expect(await total()).toBe(0);
    await toggle('1');
    expect(await ids(list())).toEqual([id]);
    expect(await total()).toBe(1);
    as(11);
    expect(await total()).toBe(readerTotal);
    D();
    // The headers were on identity 11 for the comparison, so they were switched back first;
    // otherwise the wrong favourite would be removed.
    await toggle('0');
    expect(await ids(list())).toEqual([]);
    expect(await total()).toBe(0);
  });

  it('a favourite of the seed that its reader uncollects leaves its list and its count', async () => {
    as(11);
    const before = await total();
    expect((await ids(MineApi.getCollectionArticle({ page: 1, size: 20, contentType: 1 })))[0]).toBe(61);
    // Article 62 is a seeded favourite as well, shown by the flag on the article itself; the test
    // then removes 61 and expects the total to fall by exactly one.
    expect(await ArticleApi.getArticle({ id: 62 })).toMatchObject({ collected: true });
    await ArticleApi.collectArticle({ id: 61, collection: '0' });
    expect(await ids(MineApi.getCollectionArticle({ page: 1, size: 20, contentType: 1 }))).not.toContain(61);
    expect(await total()).toBe(before! - 1);
  });

  it('the sample people among the seed\'s fans of identity 11 follow it', async () => {
    as(11);
    // Ids below 1000 pick out the sample people who can sign in; the rest of the page is filler
    // fans with higher ids.
    const people = (await MineApi.getFans({ page: 1, size: 20 })).data!.map((f) => f!.roleId!).filter((id) => id < 1000);
    expect(people).toEqual([40, 21, 30, 50]);
    for (const [session, role] of [['sess-d-1004', 40], ['sess-b-1002', 21], ['sess-c-1003', 30], ['sess-e-1005', 50]] as const) {
      ApiDio.updateHeaders(session, role);
      // The follow is checked from its other end: each of these people lists identity 11 and
      // nobody else.
      expect((await MineApi.getFollows({ page: 1, size: 20 })).data!.map((f) => f!.followRole)).toEqual([11]);
    }
  });

  it('a follow makes the follower a fan of the one followed, counted on the head card and the home page', async () => {
    // Identity 11 follows 40 and 51 in the seed, and 40 follows 11.
    D();
    await MineApi.followUser({ roleId: 51, follow: '1' });
    // Identity 40 already followed 11, so 51 makes two follows; its one fan is 11.
    expect((await MineApi.getRoleProfile()).role).toMatchObject({ followCount: 2, fansCount: 1 });
    ApiDio.updateHeaders('sess-e-1005', 51);
    const fans = async () => (await MineApi.getFans({ page: 1, size: 20 })).data!.map((f) => [f!.roleId, f!.author!.realName]);
    // The new fan comes before the seeded one, and each row carries the follower's details, not
    // those of the person followed.
    expect(await fans()).toEqual([[40, '陈杰'], [11, '王小明']]);
    expect((await MineApi.getRoleProfile()).role).toMatchObject({ fansCount: 2 });
    expect(await MineApi.getUserIndex({ roleId: 51 })).toMatchObject({ fansCount: 2, followCount: 0 });
    // Read while signed in as 51: the home page shows the counts of the identity asked for, not of
    // the reader.
    expect(await MineApi.getUserIndex({ roleId: 40 })).toMatchObject({ fansCount: 1, followCount: 2 });
    D();
    // The follower has to be signed in again to unfollow, and the fans are then read once more as
    // 51, who keeps the seeded fan alone.
    await MineApi.followUser({ roleId: 51, follow: '0' });
    ApiDio.updateHeaders('sess-e-1005', 51);
    expect(await fans()).toEqual([[11, '王小明']]);
  });
});
