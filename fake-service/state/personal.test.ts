// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { CompanyApi } from '../../src/api/company_api';
import { HomeApi } from '../../src/api/home_api';
import { LoginApi } from '../../src/api/login_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MessageApi } from '../../src/api/message_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';
import { areas } from '../areas';
import { seedCast } from './cast';

// What one identity writes of its own is read back by it alone (or, for the records of the
// user, by the identities of its account): every other identity's own reads stay as they were.

useFakeService();

/** [session, identity] */
type As = [string, number];

/** Every sample identity with the session of its account. */
const EVERYONE: As[] = Object.values(seedCast().accounts).flatMap((a) => a.identities.map((id): As => [a.session, id]));

/**
 * Sets the identity for every request that follows, until the next call of it.
 */
const as = ([session, role]: As) => ApiDio.updateHeaders(session, role);
/**
 * Payment passwords travel as the hex digest, not as text: "123456" is sent as
 * e10adc3949ba59abbe56e057f20f883e.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A read's answer, or the refusal it met, so that a refused read compares too. */
async function outcome(read: () => Promise<unknown>): Promise<unknown> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without passing through the `catch`.
    return await read();
  } catch (e) {
    // The text is wrapped in an object, so a refusal cannot be mistaken for a successful read that
    // answers the same string.
    return { refused: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * One write by one person, and the read that would show it. The write has to change what `read`
 * returns for the writer, because the test checks that first; a write that repeats the default
 * value fails there.
 */
interface LeakCase {
  what: string;
  /** Whose the record is: the user's (every identity of the account reads it) or the identity's alone. */
  owner: 'account' | 'identity';
  /**
   * Both halves count: the session tells which identities share an account-owned record, the
   * number is what `read` receives.
   */
  writer: As;
  /** Identities the write names, who rightly read it too (the receiver of a message). */
  named?: number[];
  /**
   * Runs with the writer's headers already set, so it does not sign in itself.
   */
  write: () => Promise<unknown>;
  /** The reader's view of its own record. */
  read: (me: number) => Promise<unknown>;
}

const D: As = ['sess-d-1004', 40];
/**
 * This and the next identity share a session. A record owned by identity 21 alone is therefore
 * also checked against 20, its neighbour in the same account.
 */
const HR_B: As = ['sess-b-1002', 21];
const ADMIN_B: As = ['sess-b-1002', 20];
const SUPER_BOSS_C: As = ['sess-c-1003', 31];

/** The areas and what each keeps of one person, or why it keeps nothing that is anyone's own. */
const LEAKS: Record<string, LeakCase[] | string> = {
  domain: 'no routes of its own: the areas below read and write it',
  article: [
    {
      what: 'a like and a favourite of a question',
      owner: 'identity',
      writer: D,
      write: async () => {
        await ArticleApi.likeQuestion({ id: 42, like: '1' });
        await ArticleApi.collectQuestion({ id: 42, collection: '1' });
      },
      // Takes only the caller's two flags out of the answer; the rest of the question is not
      // compared.
      read: async () => {
        const q = await ArticleApi.getQuestion({ id: 42 });
        return { liked: q.liked, collected: q.collected };
      },
    },
    {
      what: 'a favourite article',
      owner: 'identity',
      writer: D,
      // Written through one area and read back through another: the case stands under the area
      // that takes the write.
      write: () => ArticleApi.collectArticle({ id: 62, collection: '1' }),
      read: async () => (await MineApi.getCollectionArticle({ page: 1, size: 20, contentType: 1 })).data?.map((r) => r?.id),
    },
  ],
  company: [
    {
      what: 'a super boss\'s talents',
      owner: 'identity',
      writer: SUPER_BOSS_C,
      write: () => CompanyApi.addTalentsPool({ roleId: 30 }),
      read: async () => (await CompanyApi.getSuperBossTalents({ page: 1, size: 50 })).data?.map((t) => t?.id),
    },
  ],
  home: [
    {
      what: 'the interest tags of the community tabs',
      owner: 'identity',
      writer: D,
      write: () => HomeApi.setRoleTags({ tags: [101, 102] }),
      // The tags are seen through their effect: the names of the tabs the home page then offers.
      read: async () => (await HomeApi.index()).tabs?.map((t) => t?.name),
    },
  ],
  login: [
    {
      what: 'a payment password locked by wrong tries',
      owner: 'account',
      writer: ADMIN_B,
      write: async () => {
        // Each wrong try is refused, and the `catch` swallows that refusal so that all five are
        // made.
        for (let i = 0; i < 5; i++) await LoginApi.verifyPayPassWord({ payPassword: md5('000000') }).catch(() => undefined);
      },
      // Tries the right password, since a wrong one would be refused whether or not the account is
      // locked. The lock then shows as a changed outcome.
      read: () => outcome(() => LoginApi.verifyPayPassWord({ payPassword: md5('123456') })),
    },
  ],
  marlo: [
    {
      what: 'a favourite company',
      owner: 'identity',
      writer: D,
      write: () => MarloApi.collectCompany({ id: 503, collection: '1' }),
      read: async () => (await MineApi.getCollectionCompany({ page: 1, size: 50, contentType: 9 })).data?.map((r) => r?.id),
    },
  ],
  message: [
    {
      what: 'a chat message',
      owner: 'identity',
      writer: D,
      named: [21],
      // Identity 21 is the receiver, so its own list rightly changes and it is listed in `named`;
      // 20 of the same account is not, and must see nothing.
      write: () => MessageApi.sendMessage({ type: 50, roleId: 21, content: '只给思思看' }),
      read: async () => (await MessageApi.messageIndex()).data?.map((r) => [r?.fromRole, r?.latestMessage, r?.unreadCount]),
    },
  ],
  mine: [
    {
      what: 'a certificate of the resume',
      owner: 'account',
      writer: D,
      write: () => MineApi.setCertificate({ name: '阿杰的证书', image: '/files/uploads/cert.png' }),
      // Each reader asks for the resume of its own identity. With a fixed `roleId` they would all
      // read the same resume, and the comparison would say nothing about whose it is.
      read: async (me) => (await MineApi.getOnlineResume({ roleId: me })).resume?.certificates,
    },
    {
      what: 'the job status of the resume',
      owner: 'account',
      writer: D,
      // A resume not yet edited starts at 1 in `emptyResume`, so 4 is a visible change.
      write: () => MineApi.setJobStatus({ jobStatus: 4 }),
      read: async (me) => (await MineApi.getOnlineResume({ roleId: me })).resume?.jobStatus,
    },
    {
      what: 'a job expectation',
      owner: 'account',
      writer: D,
      write: () =>
        MineApi.setCareerGoal({ careerType: 1, career: 10201, industry: [6001], city: 482024, minSalary: 10, maxSalary: 15 }),
      read: async () => (await MineApi.getCareerGoals()).data?.map((g) => g?.id),
    },
    {
      what: 'the switch of the public resume',
      owner: 'identity',
      writer: D,
      write: async () => {
        // The row is read first because its id differs for each identity: `settingsOf` numbers the
        // rows from `rid * 100 + 1`, which is 4001 for identity 40. Its value must not be 0
        // already, or the write would change nothing.
        const row = (await MineApi.getRoleSetting({ group: 1 })).data!.find((r) => r?.key === 'public_resume')!;
        await MineApi.setRoleSetting({ id: row.id, key: row.key, value: 0 });
      },
      read: async () => (await MineApi.getRoleSetting({ group: 1 })).data?.map((r) => [r?.key, r?.value]),
    },
    {
      what: 'a blocked company',
      owner: 'identity',
      writer: D,
      write: () => MineApi.setBlockCompanies({ companyId: [502] }),
      read: async () => (await MineApi.getBlockCompanies()).data?.map((b) => b?.companyId),
    },
    {
      what: 'a draft',
      owner: 'identity',
      writer: D,
      write: () => MineApi.saveDrafts({ title: '草稿', form_data: { content: '<p>写一半</p>' }, type: '2' }),
      read: async () => (await MineApi.getDrafts()).data?.map((d) => d?.id),
    },
    {
      what: 'a follow',
      owner: 'identity',
      writer: D,
      named: [30],
      write: () => MineApi.followUser({ roleId: 30, follow: '1' }),
      read: async () => (await MineApi.getFollows({ page: 1, size: 50 })).data?.map((f) => f?.followRole),
    },
    {
      what: 'a real-name certification',
      owner: 'account',
      writer: D,
      write: () =>
        MineApi.setUserCertification({ realName: '陈杰', IDNumber: '440301199801011234', frontImage: '/files/a.png', reverseImage: '/files/b.png' }),
      // Before the write the service refuses this read, as nothing was submitted; afterwards it
      // answers a status. `outcome` makes the two comparable.
      read: () => outcome(async () => (await MineApi.getUserCertification()).status),
    },
    {
      what: 'a job-position certification',
      owner: 'identity',
      writer: HR_B,
      // Identity 21 already has a certification, with the position 招聘经理, so here the write
      // replaces an answer instead of ending a refusal.
      write: () => MineApi.setJobCertification({ position: '招聘总监', department: '人力资源部', certificate: '/files/c.png' }),
      read: () => outcome(async () => (await MineApi.getJobCertification()).position),
    },
  ],
  public: 'option lists, and reports that keep nothing',
  upload: 'files under addresses nobody can guess, read by whoever holds the address',
};

describe('each person\'s own records', () => {
  it('every area of the service is in the table', () => {
    // An area added to the service without an entry here fails this test, as does an entry whose
    // area is gone. Sorting both sides leaves the order free.
    expect(Object.keys(LEAKS).sort()).toEqual(areas.map((a) => a.name).sort());
  });

  // Areas explained by a string yield no case. The area and `what` are repeated in front of the
  // case only to fill the two `%s` of the title.
  const cases = Object.entries(LEAKS).flatMap(([area, list]) => (typeof list === 'string' ? [] : list.map((c) => [area, c.what, c] as const)));
  it.each(cases)('%s: %s is read back by its owner alone', async (_area, _what, c) => {
    const writerAccount = c.writer[0];
    // Everyone who must notice nothing. For the follow of 30 by 40 that leaves out just those two;
    // for the locked password, owned by the account, it leaves out every identity of session
    // `sess-b-1002`.
    const others = EVERYONE.filter(
      ([session, id]) => id !== c.writer[1] && !(c.named ?? []).includes(id) && !(c.owner === 'account' && session === writerAccount),
    );
    const readAs = async (who: As) => {
      as(who);
      return c.read(who[1]);
    };
    // Keyed by identity, not by session, since identities of one account may read different
    // things.
    const before = new Map<number, unknown>();
    // One reader after the other: the headers are shared, so reads running side by side could go
    // out under the wrong identity.
    for (const who of others) before.set(who[1], await readAs(who));
    const own = await readAs(c.writer);
    as(c.writer);
    await c.write();
    // The write took: its writer reads it back.
    expect(await readAs(c.writer)).not.toEqual(own);
    // The identity is put beside the answer on both sides, so that a failure shows who saw the
    // change.
    for (const who of others) expect([who[1], await readAs(who)]).toEqual([who[1], before.get(who[1])]);
  });
});
