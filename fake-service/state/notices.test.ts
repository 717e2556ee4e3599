// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { MessageApi } from '../../src/api/message_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';
import { seedCast } from './cast';

// The notices each community step sends: to the side the step names, from the one who took it,
// about the record it is about, and to nobody else.

useFakeService();

/** [session, identity] */
type As = [string, number];
/**
 * An account with several identities gives one pair for each, sharing its session: sess-a-1001
 * appears with both 11 and 12. Notices are kept per identity, so each has to be looked at
 * separately.
 */
const EVERYONE: As[] = Object.values(seedCast().accounts).flatMap((a) => a.identities.map((id): As => [a.session, id]));
const by = (id: number): As => EVERYONE.find(([, who]) => who === id)!;
const as = ([session, role]: As) => ApiDio.updateHeaders(session, role);

/** The ids of an identity's notices of a kind (1 system, 2 assistant). */
async function noticeIds(who: As, kind: 1 | 2): Promise<Set<number>> {
  // The headers stay on this identity afterwards, so a caller must switch again before it acts as
  // someone else.
  as(who);
  return new Set(((await MessageApi.messageList({ type: kind, roleId: 0 })).data ?? []).map((m) => m!.id!));
}

interface Step {
  what: string;
  actor: number;
  receiver: number;
  kind: 1 | 2;
  /**
   * A function, so that the step runs only after the notices of every identity have been recorded.
   */
  take: () => Promise<unknown>;
  /** What the notice carries: its content type, text and what it is about. */
  expected: Record<string, unknown>;
}

/**
 * The steps lean on seeded records: question 42 must belong to 40, answer 4301 to 21, and
 * follow-up 4211 must be 40's on an answer by 11. A change to the seed has to keep these ties.
 */
const STEPS: Step[] = [
  {
    what: 'a new follower',
    actor: 40,
    receiver: 30,
    kind: 1,
    take: () => MineApi.followUser({ roleId: 30, follow: '1' }),
    expected: { contentType: 1, content: '关注了你', fromAuthor: { username: '前端阿杰' } },
  },
  {
    what: 'an answer to a question',
    actor: 50,
    receiver: 40,
    kind: 1,
    take: () => ArticleApi.issueAnswer({ content: '<p>先讲调用栈。</p>', questionId: 42, tags: [] }),
    expected: { contentType: 2, relationContent: { questionId: 42 } },
  },
  {
    what: 'a follow-up on an answer (the asker of job question 43 on 21\'s answer 4301)',
    actor: 11,
    receiver: 21,
    kind: 2,
    // This notice is of kind 2 and is looked for in the assistant conversation, unlike the other
    // steps, whose notices are of kind 1.
    take: () => ArticleApi.appendQuestion({ id: 4301, content: '团队有多少人？' }),
    expected: { contentType: 11, content: '对您的回答进行了追问', relationContent: { answerId: 4301, description: '团队有多少人？' } },
  },
  {
    what: 'a reply to a follow-up (11 answers 40\'s follow-up 4211 on answer 4201)',
    actor: 11,
    receiver: 40,
    kind: 1,
    // The request names the follow-up, 4211, but the notice points at the answer it hangs on,
    // 4201.
    take: () => ArticleApi.appendAnswer({ id: 4211, content: '排在渲染之前。' }),
    expected: { contentType: 13, content: '回答了您的追问：前端面试中如何讲清楚事件循环？', relationContent: { answerId: 4201, description: '排在渲染之前。' } },
  },
];

describe('the notices of the community steps', () => {
  it.each(STEPS.map((s) => [s.what, s] as const))('%s reaches its receiver, from the one who took the step, and nobody else', async (_what, step) => {
    // Identities may hold seeded notices, so new ones are told apart by id against this earlier
    // reading.
    const before = new Map<number, Set<number>>();
    for (const who of EVERYONE) before.set(who[1], await noticeIds(who, step.kind));
    // The loop above left the headers on the last identity it read.
    as(by(step.actor));
    await step.take();
    for (const who of EVERYONE) {
      const fresh = [...(await noticeIds(who, step.kind))].filter((id) => !before.get(who[1])!.has(id));
      // The identity is put on both sides so that a failure names it. For the follow, 30 must give
      // [30, 1] and the follower [40, 0].
      expect([who[1], fresh.length]).toEqual([who[1], who[1] === step.receiver ? 1 : 0]);
    }
    as(by(step.receiver));
    const [notice] = (await MessageApi.messageList({ type: step.kind, roleId: 0 })).data!.filter((m) => !before.get(step.receiver)!.has(m!.id!));
    expect(notice).toMatchObject({ type: step.kind, roleId: step.receiver, ...step.expected });
    expect((notice!.fromRole as { id?: number }).id).toBe(step.actor);
  });

  it('a second follow of the same identity tells it nothing new', async () => {
    const before = (await noticeIds(by(30), 1)).size;
    as(by(40));
    await MineApi.followUser({ roleId: 30, follow: '1' });
    await MineApi.followUser({ roleId: 30, follow: '1' });
    // The first answer holds at most 20 messages, so counting by size works only while 30 has
    // fewer than 20 system notices.
    expect((await noticeIds(by(30), 1)).size).toBe(before + 1);
  });

  it.each([
    ['a follow-up by someone other than the asker', by(40), () => ArticleApi.appendQuestion({ id: 4301, content: '我也想问' }), '无权追问该回答'],
    ['a reply by someone other than the answerer', by(40), () => ArticleApi.appendAnswer({ id: 4211, content: '我来答' }), '无权回答该追问'],
    ['a follow-up on an answer nobody wrote', by(11), () => ArticleApi.appendQuestion({ id: 999_999, content: '在吗' }), '该回答不存在'],
  ] as const)('%s is refused', async (_what, who, send, msg) => {
    as(who);
    await expect(send()).rejects.toMatchObject({ message: msg });
  });

  it('a fourth follow-up on one answer is refused', async () => {
    as(by(11));
    // Each follow-up is awaited before the next, so the three allowed ones are used up when the
    // fourth is sent.
    for (let i = 0; i < 3; i++) await ArticleApi.appendQuestion({ id: 4301, content: `第${i + 1}问` });
    await expect(ArticleApi.appendQuestion({ id: 4301, content: '第4问' })).rejects.toMatchObject({ message: '追问次数已用完' });
  });
});
