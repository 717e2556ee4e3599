import type { FakeContext } from '../types';
import { answerDetail, answersOf, article, question, SEED_READER, type ArticleState } from './community';
import { world } from './world';

/*
 * One count for each thing: the reads, likes, dislikes, comments, answers and referrals of a
 * question, an answer or an article, computed from what the service holds, so that its detail
 * and every card that shows it (the feeds, the search, the favourites, the home pages, the job's
 * questions) say the same. What the seed gives for an item stands in its detail's record; the
 * run adds every identity's reads and toggles, the comments, the answers and the referrals.
 */

export type CountedKind = 'question' | 'answer' | 'article';

type Json = Record<string, unknown>;

export interface Counts {
  viewCount: number;
  upCount: number;
  downCount: number;
  commentCount: number;
  /** Of a question; an answer's cards show its question's. */
  answerCount: number;
  /** A job question's referrals made through its answers ("<n>人获得内推"); an answer's cards show its question's. */
  recommendCount: number;
}

const COUNT_KEYS: (keyof Counts)[] = ['viewCount', 'upCount', 'downCount', 'commentCount', 'answerCount', 'recommendCount'];

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const store = (fake: FakeContext): ArticleState => fake.state<ArticleState>('article');

/** The record the detail of an item starts from: what the seed or the run stored for it. */
function baseRecord(fake: FakeContext, kind: CountedKind, id: number): Json | null {
  const s = store(fake);
  if (kind === 'question') return question(s, id);
  if (kind === 'article') return article(s, id);
  return answerDetail(s, id, world(fake));
}

/** The likes and dislikes of every identity, over the seed's (whose flags are the sample reader's). */
function toggled(s: ArticleState, base: Json, id: number): { ups: number; downs: number } {
  const seedLiked = base.liked === true;
  const seedDisliked = base.dislike === true || base.disliked === true;
  let ups = 0;
  let downs = 0;
  for (const [key, r] of s.reactions) {
    const [who, on] = key.split(':').map(Number);
    if (on !== id) continue;
    const seed = who === SEED_READER;
    if (r.liked !== undefined) ups += Number(r.liked) - Number(seed && seedLiked);
    if (r.dislike !== undefined) downs += Number(r.dislike) - Number(seed && seedDisliked);
  }
  return { ups, downs };
}

/** The question's own counts that its answers' cards show too. */
function questionCounts(fake: FakeContext, q: Json | null, id: number): Pick<Counts, 'answerCount' | 'recommendCount'> {
  const jobQuestion = num(q?.jobId) > 0;
  return {
    answerCount: answersOf(store(fake), id).length,
    recommendCount: jobQuestion ? world(fake).referrals.filter((r) => r.questionId === id).length : 0,
  };
}

/** The counts of an item as the service holds them now. */
export function countsOf(fake: FakeContext, kind: CountedKind, id: number): Counts {
  const s = store(fake);
  const base = baseRecord(fake, kind, id) ?? {};
  const { ups, downs } = toggled(s, base, id);
  const comments = s.comments.get(id);
  const questionId = kind === 'question' ? id : kind === 'answer' ? num(base.questionId) || num((base.question as Json | null)?.id) : 0;
  const q = kind === 'question' ? base : questionId ? question(s, questionId) : null;
  return {
    viewCount: num(base.viewCount) + (s.views.get(id) ?? 0),
    upCount: Math.max(0, num(base.upCount) + ups),
    downCount: Math.max(0, num(base.downCount) + downs),
    commentCount: comments ? comments.length : num(base.commentCount),
    ...(questionId ? questionCounts(fake, q, questionId) : { answerCount: 0, recommendCount: 0 }),
  };
}

/** A row or record of an item with each count it carries set as the service holds it. */
export function withCounts<T extends Json>(fake: FakeContext, row: T, kind: CountedKind, id: unknown = row.id): T {
  if (typeof id !== 'number') return row;
  const counts = countsOf(fake, kind, id);
  const counted = row as Json;
  for (const key of COUNT_KEYS) if (key in counted) counted[key] = counts[key];
  return row;
}

/** The kind of a content row from its "contentType" or "type" ("question", "answer", "article"); null for any other row. */
export function countedKind(row: Json): CountedKind | null {
  for (const v of [row.contentType, row.type]) if (v === 'question' || v === 'answer' || v === 'article') return v;
  return null;
}

/** A content row (feed, search, home page) with its counts; other rows (jobs, people) as they are. */
export function countedRow<T extends Json>(fake: FakeContext, row: T): T {
  const kind = countedKind(row);
  return kind ? withCounts(fake, row, kind) : row;
}
