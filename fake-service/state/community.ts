import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../env';
import { fixture } from '../fixtures';
import { done, type FakeAnswer, type FakeContext } from '../types';
import { authorOf, identityOf, seedCast, userRoleOf } from './cast';
import { seedJobs } from './jobs';
import { companyOfReferral } from './pipeline';
import { world, type World } from './world';

/*
 * The community content as the article area keeps it: questions, answers and articles with
 * each identity's likes and favourites, comments and follow-ups. The article area answers its
 * endpoints from here; the job screens read a job's questions and their answers, and the
 * favourites lists and drafts of the account area read favourites and tags.
 */

type Json = Record<string, unknown>;

interface Reaction {
  liked?: boolean;
  dislike?: boolean;
  collected?: boolean;
  /** When it was last put among the favourites, and as what: the favourites lists are newest first. */
  collectedAt?: number;
  /** When it was last liked: the "赞同" of a home page is newest first. */
  likedAt?: number;
  kind?: FavouriteKind;
}

/** What a community favourite is: the article path takes articles and answers, the question path questions. */
export type FavouriteKind = 'article' | 'question' | 'answer';

export interface ArticleState {
  nextId: number;
  /** Published or edited items by id, replacing their seed. */
  questions: Map<number, Json>;
  articles: Map<number, Json>;
  answers: Map<number, Json>;
  deleted: Set<number>;
  /** Each identity's toggles, by "<identity>:<item id>" (question, answer and article ids do not overlap). */
  reactions: Map<string, Reaction>;
  /** Comments by the id of the article or answer they are on, newest first. */
  comments: Map<number, Json[]>;
  /** Follow-ups by answer id. */
  appends: Map<number, Json[]>;
  /** Reads of a question, an answer or an article in the run, by its id. */
  views: Map<number, number>;
}

const NOW_FLOOR = 1797800000;

export const contentNow = (): number => Math.max(Math.floor(Date.now() / 1000), NOW_FLOOR);

/** The reader: the "role" header's identity; signed out (no known identity) nobody, who has liked or collected nothing. */
export const NOBODY = 0;

/** The public tags of the given ids, as records; unknown ids are dropped. */
export function tagRecords(ids: unknown): Json[] {
  const names = new Map<number, string>();
  for (const group of fixture<{ data: { tags: { id: number; name: string }[] }[] }>('public/getTags').data) {
    for (const t of group.tags) names.set(t.id, t.name);
  }
  return (Array.isArray(ids) ? (ids as number[]) : [])
    .filter((id) => names.has(id))
    .map((id) => ({ id, name: names.get(id) }));
}

/** Tag records of a comma-separated text of tag names, as the seed rows carry them. */
function tagsNamed(text: string): Json[] {
  const names = text.split(',').filter(Boolean);
  const all = fixture<{ data: { tags: { id: number; name: string }[] }[] }>('public/getTags').data.flatMap((g) => g.tags);
  return names.flatMap((n) => all.filter((t) => t.name === n).slice(0, 1));
}

export function seedComments(): Map<number, Json[]> {
  const byTarget = new Map<number, Json[]>();
  const add = (target: number, c: Json) => byTarget.set(target, [...(byTarget.get(target) ?? []), c]);
  for (const c of fixture<{ data: Json[] }>('article/getAnswerComments').data) add(c.answerId as number, c);
  const articleSeed = fixture<{ data: Json[] }>('article/getArticleComments').data;
  for (const c of articleSeed) add(c.articleId as number, c);
  // Article 61 has 45 comments, so that its comment sheet pages 20, 20, 5 and then an empty page.
  const own = byTarget.get(61) ?? [];
  const lines = [
    '很实用的总结。',
    '请问示例代码有仓库地址吗？',
    '学到了，谢谢分享。',
    '我们团队也遇到过同样的问题。',
    '期待下一篇。',
  ];
  for (let i = own.length; i < 45; i++) {
    const template = articleSeed[i % 5];
    const at = 1797775600 - (i - 4) * 3600;
    own.push({ ...template, id: 6110 + i, content: lines[i % lines.length], upCount: 0, createdAt: at, updatedAt: at });
  }
  byTarget.set(61, own);
  return byTarget;
}

/** The seed's flags on an item are those of its sample reader, account A's job seeker. */
export const SEED_READER = 11;

/** The sample reader's favourites lists in the seed, by the list they are in (the favourites list's key). */
export const SEED_FAVOURITE_LISTS: [key: string, fixture: string, kind: FavouriteKind][] = [
  ['1:', 'mine/getCollectionArticle', 'article'],
  ['2:', 'mine/getCollectionQuestion', 'question'],
  ['2:2', 'mine/getCollectionJobQuestion', 'question'],
  ['3:1', 'mine/getCollectionAnswer', 'answer'],
  ['3:2', 'mine/getCollectionJobAnswer', 'answer'],
];

/** The community items the sample reader has among its favourites in the seed. */
export const seedFavourites = (): Set<number> =>
  new Set(SEED_FAVOURITE_LISTS.flatMap(([, name]) => fixture<{ data: Json[] }>(name).data.map((r) => r.id as number)));

export function react(state: ArticleState, who: number, id: number, change: Reaction): FakeAnswer {
  const key = `${who}:${id}`;
  const r = state.reactions.get(key) ?? {};
  Object.assign(r, change);
  if (change.collected) r.collectedAt = Math.max(contentNow(), ...[...state.reactions.values()].map((x) => (x.collectedAt ?? 0) + 1));
  if (change.liked) r.likedAt = Math.max(contentNow(), ...[...state.reactions.values()].map((x) => (x.likedAt ?? 0) + 1));
  // Like and dislike exclude each other.
  if (change.liked) r.dislike = false;
  if (change.dislike) r.liked = false;
  state.reactions.set(key, r);
  return done();
}

/**
 * The item as `viewer` reads it: the viewer's own toggles (the seed's flags stand for the sample
 * reader's). Its counts are the service's (state/counts.ts).
 */
export function withReactions(state: ArticleState, item: Json, dislikeKey: 'dislike' | 'disliked', viewer: number): Json {
  // The sample reader's favourites are the items of its seed favourites lists.
  const seed = { liked: item.liked === true, dislike: item[dislikeKey] === true, collected: seedFavourites().has(item.id as number) };
  const baseline = viewer === SEED_READER ? seed : { liked: false, dislike: false, collected: false };
  const mine = { ...baseline, ...state.reactions.get(`${viewer}:${String(item.id)}`) };
  item.liked = mine.liked;
  item[dislikeKey] = mine.dislike;
  if ('collected' in item) item.collected = mine.collected;
  return item;
}

/** The ids of the content the seed's records name, so that a list row opens its own detail. */
let seedIds: Set<number> | undefined;

function seedContentIds(): Set<number> {
  if (seedIds) return seedIds;
  const ids = new Set<number>();
  const keys = new Set(['id', 'questionId', 'answerId', 'articleId', 'originId']);
  const collect = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        if (keys.has(k) && typeof x === 'number') ids.add(x);
        else collect(x);
      }
    }
  };
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.json')) collect(JSON.parse(readFileSync(path, 'utf8')));
    }
  };
  walk(join(projectRoot, 'fake-service', 'fixtures'));
  return (seedIds = ids);
}

/** The feed's filler rows (home area) and the "（n）" rows that pad a seed list to 45 (id × 1000 + n). */
const FEED_FILLERS = [7001, 7047] as const;

const PADDED_ROWS = 45;

/**
 * Whether an id names a question, an answer or an article: one stored in the run, or one the
 * seed's lists show. Any other id names nothing, and its detail is refused as the service would.
 */
export function namesContent(state: ArticleState, id: number): boolean {
  if (state.questions.has(id) || state.articles.has(id) || state.answers.has(id) || state.deleted.has(id)) return true;
  const seed = seedContentIds();
  if (seed.has(id) || (id >= FEED_FILLERS[0] && id <= FEED_FILLERS[1])) return true;
  const n = id % 1000;
  return n >= 1 && n <= PADDED_ROWS && seed.has(Math.floor(id / 1000));
}

/** An answer whose author was referred through it is a recommended one. */
export function withRecommendation(fake: FakeContext, a: Json): Json {
  const author = answerOwner(a);
  if (world(fake).referrals.some((r) => r.answerId === a.id && r.candidate === author)) a.isRecommended = 1;
  return a;
}

/** A detail read counts as a view of the item. */
export function viewed(state: ArticleState, id: number): void {
  state.views.set(id, (state.views.get(id) ?? 0) + 1);
}

/** The identity that wrote an answer. */
export const answerOwner = (a: Json): unknown => a.roleId ?? (a.userRole as Json | null)?.id;

// ----- job questions -----

const QUESTION_TITLES = [
  (pos: string, co: string) => `${co}的${pos}岗位面试一般有几轮？`,
  (pos: string) => `${pos}入职后的培养机制是怎样的？`,
  (pos: string, co: string) => `${co}${pos}团队现在的加班情况如何？`,
  (pos: string, co: string) => `应聘${co}的${pos}需要准备哪些作品？`,
  (pos: string) => `${pos}这个岗位的晋升通道清晰吗？`,
  (pos: string, co: string) => `${co}的${pos}是否支持远程办公？`,
];

/** The job seekers who ask the generated job questions. */
const ASKERS = [40, 30, 50, 20, 11];

/** Generated job questions (ids from 46001) fill the Marlo lists beside the sample ones. */
const FIRST_GENERATED_QUESTION = 46001;

const GENERATED_QUESTIONS = 40;

/**
 * The job questions of the seed, stored like published ones so that the Marlo rows, the job
 * details and the question screen read the same question: 43 (job 801), 44 (803), 45 (802) and
 * generated ones on the companies' generated jobs.
 */
export function seedJobQuestions(): Map<number, Json> {
  // The people and jobs of the seed: what the author lines and the job names below read.
  const w = { ...seedCast(), jobs: seedJobs() } as unknown as World;
  const template = fixture<Json>('article/getQuestion.43');
  const questions = new Map<number, Json>([[43, template]]);
  const feed = fixture<{ data: Json[] }>('home/getHomeContents').data;
  for (const id of [44, 45]) {
    const row = feed.find((r) => r.id === id)!;
    const asker = (row.userRole as Json).id as number;
    questions.set(id, {
      ...structuredClone(template),
      id,
      title: row.title,
      description: row.description,
      content: `<p>${String(row.description)}</p>`,
      tags: tagsNamed(String(row.tags ?? '')),
      coverImage: row.coverImage ?? '',
      createdAt: row.createdAt,
      jobId: row.jobId,
      job: { id: row.jobId },
      roleId: asker,
      viewCount: row.viewCount ?? 0,
      upCount: 0,
      downCount: 0,
      commentCount: 0,
      recommendCount: 0,
      interviewCount: 0,
      offerCount: 0,
      answerCount: 0,
      liked: false,
      dislike: false,
      collected: false,
      followed: false,
      answer: null,
      referrals: [],
      author: authorOf(w, asker),
      userRole: userRoleOf(w, asker),
    });
  }
  for (let n = 1; n <= GENERATED_QUESTIONS; n++) {
    const companyId = [501, 502, 503][n % 3];
    const job = w.jobs[companyId * 100 + n].details;
    const shortName = w.companies[companyId].shortName as string;
    const asker = ASKERS[n % ASKERS.length];
    const title = QUESTION_TITLES[n % QUESTION_TITLES.length](job.positionName as string, shortName);
    const description = `想了解一下${shortName}这个岗位的真实情况，有在职或面试过的朋友可以说说吗？`;
    const id = FIRST_GENERATED_QUESTION + n - 1;
    questions.set(id, {
      ...questions.get(45)!,
      id,
      title,
      description,
      content: `<p>${description}</p>`,
      coverImage: n % 3 === 0 ? `/files/cover/job-question-${n % 6}.png` : '',
      viewCount: 40 + ((n * 37) % 500),
      recommendCount: n % 4,
      createdAt: 1797606000 - n * 3 * 3600,
      jobId: job.id,
      job: { id: job.id },
      roleId: asker,
      author: authorOf(w, asker),
      userRole: userRoleOf(w, asker),
    });
  }
  return questions;
}

/** The answers of a question, as its answer list holds them. */
export function answersOfQuestion(fake: FakeContext, questionId: number): Json[] {
  return answersOf(fake.state<ArticleState>('article'), questionId);
}

/**
 * A job question with the referrals made through its answers, as the pipeline holds them: the
 * people referred ("referrals") and their number ("recommendCount", "<n>人获得内推").
 */
export function withReferrals(fake: FakeContext, q: Json): Json {
  if (!((q.jobId as number) > 0)) return q;
  const w = world(fake);
  const made = w.referrals.filter((r) => r.questionId === q.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  q.referrals = made.map((r) => ({
    id: r.id,
    questionId: r.questionId,
    jobId: r.jobId,
    companyId: companyOfReferral(w, r),
    referrerRole: r.referrer,
    referrerUser: identityOf(w, r.referrer)?.user.id ?? 0,
    createdAt: r.createdAt,
    roleId: r.candidate,
    author: authorOf(w, r.candidate),
    userRole: userRoleOf(w, r.candidate),
  }));
  q.recommendCount = made.length;
  return q;
}

/** The job questions, newest first: of one job, or all. */
export function jobQuestions(fake: FakeContext, jobId?: number): Json[] {
  const s = fake.state<ArticleState>('article');
  return [...s.questions.values()]
    .filter((q) => (q.jobId as number) > 0 && (jobId === undefined || q.jobId === jobId) && !s.deleted.has(q.id as number))
    .map((q): Json => withReferrals(fake, { ...structuredClone(q), answerCount: answersOf(s, q.id as number).length }))
    .sort((a, b) => (b.createdAt as number) - (a.createdAt as number));
}

export function question(state: ArticleState, id: number): Json | null {
  if (state.deleted.has(id)) return null;
  const stored = state.questions.get(id);
  if (stored) return structuredClone(stored);
  // Any other id reads as the community question 42 under that id, so generated feed rows open.
  return { ...fixture<Json>('article/getQuestion'), id };
}

export function article(state: ArticleState, id: number): Json | null {
  if (state.deleted.has(id)) return null;
  const stored = state.articles.get(id);
  if (stored) return structuredClone(stored);
  if (id === 62) return fixture<Json>('article/getArticle.62');
  return { ...fixture<Json>('article/getArticle'), id };
}

export function answerDetail(state: ArticleState, id: number, w?: World): Json {
  const base = fixture<Json>('article/getAnswerDetails');
  const stored = state.answers.get(id);
  if (!stored) {
    const row = id === base.id ? undefined : seedAnswerRows().find((a) => a.id === id);
    // The seed's referrals name answers of their candidates that no list holds: each reads as its candidate's.
    const referral = w && !row ? w.referrals.find((r) => r.answerId === id) : undefined;
    if (referral) {
      const q = referral.questionId ? question(state, referral.questionId) : (base.question as Json);
      return { ...base, id, roleId: referral.candidate, author: authorOf(w!, referral.candidate), userRole: userRoleOf(w!, referral.candidate), question: q, questionId: q?.id ?? 0, title: q?.title ?? '', appends: state.appends.get(id) ?? [] };
    }
    if (!row) return { ...base, id, appends: state.appends.get(id) ?? [] };
    // Another seed answer reads as its own row on its own question (43 is a job question).
    const q = question(state, row.questionId as number);
    const fields = ['id', 'questionId', 'description', 'content', 'viewCount', 'upCount', 'downCount', 'commentCount', 'liked', 'createdAt', 'author', 'userRole', 'isRecommended'];
    return {
      ...base,
      ...Object.fromEntries(fields.map((k) => [k, row[k]])),
      roleId: (row.userRole as Json).id,
      dislike: row.disliked,
      question: q,
      job: q?.job ?? null,
      title: q?.title ?? '',
      tags: row.tags,
      collected: false,
      followed: false,
      canAdd2SuperBossTalent: true,
      appends: state.appends.get(id) ?? [],
    };
  }
  const q = question(state, stored.questionId as number);
  return {
    ...base,
    ...stored,
    question: q,
    job: q?.job ?? null,
    title: q?.title ?? '',
    appends: state.appends.get(id) ?? [],
    liked: false,
    dislike: false,
    collected: false,
  };
}

/** Whether an id names an answer (the favourites path of articles takes answers too). */
export const isAnswer = (state: ArticleState, id: number): boolean =>
  state.answers.has(id) || id === fixture<Json>('article/getAnswerDetails').id || seedAnswerRows().some((a) => a.id === id);

/** The seed answer rows of questions 42 and 43. */
function seedAnswerRows(): Json[] {
  return [
    ...fixture<{ data: Json[] }>('article/getQuestionAnswers').data,
    ...fixture<{ data: Json[] }>('article/getQuestionAnswers.43').data,
  ];
}

/** Answers of a question: its seed (42 and 43 have some) and the ones published since. */
export function answersOf(state: ArticleState, questionId: number): Json[] {
  let seed: Json[] = [];
  if (questionId === 42) seed = fixture<{ data: Json[] }>('article/getQuestionAnswers').data;
  if (questionId === 43) seed = fixture<{ data: Json[] }>('article/getQuestionAnswers.43').data;
  const rows = seed.map((a) => {
    const stored = state.answers.get(a.id as number);
    return stored ? { ...a, content: stored.content, description: stored.description } : a;
  });
  for (const a of state.answers.values()) {
    if (a.questionId === questionId && !rows.some((r) => r.id === a.id)) rows.push(answerRow(state, a));
  }
  return rows.filter((r) => !state.deleted.has(r.id as number));
}

/** The reader's own answer to the question ("answer"), or none: the seed's answer is its author's. */
export function ownAnswer(w: World, q: Json, answers: Json[], reader: number): Json | null {
  const own = answers.find((a) => (a.userRole as Json | null)?.id === reader);
  if (!own) return null;
  const seed = q.answer as Json | null;
  if (seed && seed.id === own.id) return seed;
  const fields = ['id', 'questionId', 'content', 'isRecommended', 'viewCount', 'upCount', 'downCount', 'commentCount', 'createdAt'];
  return { ...Object.fromEntries(fields.map((k) => [k, own[k] ?? 0])), roleId: reader, userId: identityOf(w, reader)?.user.id ?? 0, isMarrow: 0, appendCount: 0 };
}

export function answerRow(state: ArticleState, a: Json): Json {
  const q = question(state, a.questionId as number);
  const fields = ['id', 'questionId', 'description', 'content', 'tags', 'coverImage', 'viewCount', 'upCount'];
  const row: Json = Object.fromEntries(fields.map((k) => [k, a[k]]));
  return {
    ...row,
    downCount: a.downCount,
    title: q?.title ?? '',
    isRecommended: 0,
    liked: false,
    disliked: false,
    commentCount: 0,
    author: a.author,
    userRole: a.userRole,
    createdAt: a.createdAt,
  };
}
