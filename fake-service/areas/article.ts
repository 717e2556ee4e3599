import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../env';
import { fixture } from '../fixtures';
import { pageOf } from '../paging';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest, type RouteDef } from '../types';
import { isFollowing } from './mine';
import { actor, notYours } from '../state/caller';
import { authorOf, identityOf, seedCast, userRoleOf } from '../state/cast';
import { jobOf, jobRecord, seedJobs } from '../state/jobs';
import { deliver } from '../state/messages';
import { companyOfReferral } from '../state/pipeline';
import { world, type World } from '../state/world';

// Community content. Seeds come from the article fixtures; what the client changes (likes,
// favourites, comments, follow-ups, published and edited items) lives in a small state so that
// the next read shows it.

type Json = Record<string, unknown>;
type Params = Record<string, unknown>;

interface Reaction {
  liked?: boolean;
  dislike?: boolean;
  collected?: boolean;
  /** When it was last put among the favourites, and as what: the favourites lists are newest first. */
  collectedAt?: number;
  kind?: FavouriteKind;
}

/** What a community favourite is: the article path takes articles and answers, the question path questions. */
export type FavouriteKind = 'article' | 'question' | 'answer';

interface ArticleState {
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
const now = (): number => Math.max(Math.floor(Date.now() / 1000), NOW_FLOOR);

/** The reader: the "role" header's identity; signed out (no known identity) nobody, who has liked or collected nothing. */
const NOBODY = 0;
function reader(w: World, req: FakeRequest): number {
  return identityOf(w, req.role) ? req.role : NOBODY;
}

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

/** The plain text of editor HTML, for the excerpt the service derives. */
function excerpt(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
}

const params = (req: FakeRequest): Params => req.params as Params;
const idOf = (req: FakeRequest): number => Number(params(req).id);

/** Toggles travel as the texts "0" and "1"; a number is a client fault the fake points out. */
function toggle(req: FakeRequest, key: string): boolean | FakeAnswer {
  const value = params(req)[key];
  if (value !== '0' && value !== '1') {
    return refuse(500, `fake: "${key}" must be the text "0" or "1", got ${JSON.stringify(value)}`);
  }
  return value === '1';
}

function seedComments(): Map<number, Json[]> {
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

function page<T>(rows: T[], req: FakeRequest): T[] {
  const p = params(req);
  return pageOf(rows, Number(p.page), Number(p.size));
}

/** The seed's flags on an item are those of its sample reader, account A's job seeker. */
const SEED_READER = 11;

/** The sample reader's favourites lists in the seed, by the list they are in (the favourites list's key). */
export const SEED_FAVOURITE_LISTS: [key: string, fixture: string, kind: FavouriteKind][] = [
  ['1:', 'mine/getCollectionArticle', 'article'],
  ['2:', 'mine/getCollectionQuestion', 'question'],
  ['2:2', 'mine/getCollectionJobQuestion', 'question'],
  ['3:1', 'mine/getCollectionAnswer', 'answer'],
  ['3:2', 'mine/getCollectionJobAnswer', 'answer'],
];

/** The community items the sample reader has among its favourites in the seed. */
const seedFavourites = (): Set<number> =>
  new Set(SEED_FAVOURITE_LISTS.flatMap(([, name]) => fixture<{ data: Json[] }>(name).data.map((r) => r.id as number)));

function react(state: ArticleState, who: number, id: number, change: Reaction): FakeAnswer {
  const key = `${who}:${id}`;
  const r = state.reactions.get(key) ?? {};
  Object.assign(r, change);
  if (change.collected) r.collectedAt = Math.max(now(), ...[...state.reactions.values()].map((x) => (x.collectedAt ?? 0) + 1));
  // Like and dislike exclude each other.
  if (change.liked) r.dislike = false;
  if (change.dislike) r.liked = false;
  state.reactions.set(key, r);
  return done();
}

/**
 * The item as `viewer` reads it: the viewer's own toggles (the seed's flags stand for the sample
 * reader's), the counts moved by every identity's toggles, and the current comment count.
 */
function withReactions(state: ArticleState, item: Json, dislikeKey: 'dislike' | 'disliked', viewer: number): Json {
  // The sample reader's favourites are the items of its seed favourites lists.
  const seed = { liked: item.liked === true, dislike: item[dislikeKey] === true, collected: seedFavourites().has(item.id as number) };
  const baseline = (who: number) => (who === SEED_READER ? seed : { liked: false, dislike: false, collected: false });
  let ups = 0;
  let downs = 0;
  for (const [key, r] of state.reactions) {
    const [who, id] = key.split(':').map(Number);
    if (id !== item.id) continue;
    if (r.liked !== undefined) ups += Number(r.liked) - Number(baseline(who).liked);
    if (r.dislike !== undefined) downs += Number(r.dislike) - Number(baseline(who).dislike);
  }
  if (typeof item.viewCount === 'number') item.viewCount += state.views.get(item.id as number) ?? 0;
  if (typeof item.upCount === 'number') item.upCount += ups;
  if (typeof item.downCount === 'number') item.downCount += downs;
  const mine = { ...baseline(viewer), ...state.reactions.get(`${viewer}:${String(item.id)}`) };
  item.liked = mine.liked;
  item[dislikeKey] = mine.dislike;
  if ('collected' in item) item.collected = mine.collected;
  const comments = state.comments.get(item.id as number);
  if (comments && 'commentCount' in item) item.commentCount = comments.length;
  return item;
}

/**
 * The community items an identity holds among its favourites, as their toggles left them: the
 * ones collected in the run, newest first, then the seed's (the sample reader's) still kept.
 */
export function favouritesOf(fake: FakeContext, who: number): { added: { id: number; kind: FavouriteKind }[]; dropped: Set<number> } {
  const s = fake.state<ArticleState>('article');
  const seed = who === SEED_READER ? seedFavourites() : new Set<number>();
  const added: { id: number; kind: FavouriteKind; at: number }[] = [];
  const dropped = new Set<number>();
  for (const [key, r] of s.reactions) {
    const [by, id] = key.split(':').map(Number);
    if (by !== who || r.collected === undefined || s.deleted.has(id)) continue;
    if (!r.collected) dropped.add(id);
    else if (!seed.has(id)) added.push({ id, kind: r.kind ?? 'article', at: r.collectedAt ?? 0 });
  }
  for (const id of s.deleted) dropped.add(id);
  added.sort((a, b) => b.at - a.at);
  return { added, dropped };
}

/** A favourite as the favourites lists show it, laid over the list's `template` row; with the list's key. */
export function favouriteRow(fake: FakeContext, id: number, kind: FavouriteKind, template: Json): { key: string; row: Json } {
  const s = fake.state<ArticleState>('article');
  const w = world(fake);
  const read = kind === 'article' ? article(s, id) : kind === 'question' ? question(s, id) : answerDetail(s, id);
  // The counts as the detail shows them (reads and likes of every identity).
  const item = read && withReactions(s, read, 'dislike', NOBODY);
  const q = kind === 'answer' ? (item?.question as Json | null) : kind === 'question' ? item : null;
  const jobId = (q?.jobId as number | undefined) ?? 0;
  const job = jobOf(w, jobId);
  const jobRow = job ? jobRecord(fake, job) : null;
  const author = (item?.roleId as number | undefined) ?? ((item?.userRole as Json | undefined)?.id as number | undefined);
  const person = authorOf(w, author);
  const row: Json = {
    ...structuredClone(template),
    id,
    username: person?.username ?? '',
    avatarUrl: identityOf(w, author)?.avatarUrl ?? '',
    createdAt: item?.createdAt,
    title: kind === 'answer' ? (q?.title ?? '') : item?.title,
    description: kind === 'answer' ? item?.content : item?.description,
    image: item?.coverImage ?? '',
    coverImage: item?.coverImage ?? '',
    viewCount: item?.viewCount ?? 0,
    upCount: item?.upCount ?? 0,
    answerCount: q ? answersOf(s, q.id as number).length : 0,
    author: person,
    userRole: userRoleOf(w, author),
  };
  if (kind !== 'answer') row.tags = Array.isArray(item?.tags) ? item.tags : [];
  if ('job' in row) row.job = Array.isArray(template.job) ? (jobRow ? [jobRow] : []) : jobRow;
  if ('company' in row) row.company = jobRow?.company ?? null;
  const key = kind === 'article' ? '1:' : kind === 'question' ? (jobId ? '2:2' : '2:') : jobId ? '3:2' : '3:1';
  return { key, row };
}

const gone = (): FakeAnswer => refuse(500, '该内容已被删除');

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
function namesContent(state: ArticleState, id: number): boolean {
  if (state.questions.has(id) || state.articles.has(id) || state.answers.has(id) || state.deleted.has(id)) return true;
  const seed = seedContentIds();
  if (seed.has(id) || (id >= FEED_FILLERS[0] && id <= FEED_FILLERS[1])) return true;
  const n = id % 1000;
  return n >= 1 && n <= PADDED_ROWS && seed.has(Math.floor(id / 1000));
}

const missing = (what: string): FakeAnswer => refuse(400, `该${what}不存在`);

/** An answer whose author was referred through it is a recommended one. */
function withRecommendation(fake: FakeContext, a: Json): Json {
  const author = answerOwner(a);
  if (world(fake).referrals.some((r) => r.answerId === a.id && r.candidate === author)) a.isRecommended = 1;
  return a;
}

/** A detail read counts as a view of the item. */
function viewed(state: ArticleState, id: number): void {
  state.views.set(id, (state.views.get(id) ?? 0) + 1);
}

/** The identity that wrote an answer. */
const answerOwner = (a: Json): unknown => a.roleId ?? (a.userRole as Json | null)?.id;

/** The reader's follow of the author, as the follows kept by the mine area say; nobody signed in follows nobody. */
function withFollow(item: Json, req: FakeRequest, fake: FakeContext): Json {
  const authorId = item.roleId ?? (item.userRole as Json | null)?.id;
  return { ...item, followed: req.role > 0 && isFollowing(fake, req.role, authorId) };
}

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
function seedJobQuestions(): Map<number, Json> {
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
function withReferrals(fake: FakeContext, q: Json): Json {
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

function question(state: ArticleState, id: number): Json | null {
  if (state.deleted.has(id)) return null;
  const stored = state.questions.get(id);
  if (stored) return structuredClone(stored);
  // Any other id reads as the community question 42 under that id, so generated feed rows open.
  return { ...fixture<Json>('article/getQuestion'), id };
}

function article(state: ArticleState, id: number): Json | null {
  if (state.deleted.has(id)) return null;
  const stored = state.articles.get(id);
  if (stored) return structuredClone(stored);
  if (id === 62) return fixture<Json>('article/getArticle.62');
  return { ...fixture<Json>('article/getArticle'), id };
}

function answerDetail(state: ArticleState, id: number, w?: World): Json {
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
const isAnswer = (state: ArticleState, id: number): boolean =>
  state.answers.has(id) || id === fixture<Json>('article/getAnswerDetails').id || seedAnswerRows().some((a) => a.id === id);

/** The seed answer rows of questions 42 and 43. */
function seedAnswerRows(): Json[] {
  return [
    ...fixture<{ data: Json[] }>('article/getQuestionAnswers').data,
    ...fixture<{ data: Json[] }>('article/getQuestionAnswers.43').data,
  ];
}

/** Answers of a question: its seed (42 and 43 have some) and the ones published since. */
function answersOf(state: ArticleState, questionId: number): Json[] {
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
function ownAnswer(w: World, q: Json, answers: Json[], reader: number): Json | null {
  const own = answers.find((a) => (a.userRole as Json | null)?.id === reader);
  if (!own) return null;
  const seed = q.answer as Json | null;
  if (seed && seed.id === own.id) return seed;
  const fields = ['id', 'questionId', 'content', 'isRecommended', 'viewCount', 'upCount', 'downCount', 'commentCount', 'createdAt'];
  return { ...Object.fromEntries(fields.map((k) => [k, own[k] ?? 0])), roleId: reader, userId: identityOf(w, reader)?.user.id ?? 0, isMarrow: 0, appendCount: 0 };
}

function answerRow(state: ArticleState, a: Json): Json {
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

/** What a publish request answers: the new item as the service stored it. */
function issued(state: ArticleState, w: World, who: number, req: FakeRequest, kind: 'question' | 'article' | 'answer'): Json {
  const p = params(req);
  const at = now();
  const template = fixture<Json>(
    kind === 'question' ? 'article/issueQuestion' : kind === 'article' ? 'article/issueArticle' : 'article/issueAnswer',
  );
  const tags = tagRecords(p.tags)
    .map((t) => t.name)
    .join(',');
  return {
    ...template,
    id: state.nextId++,
    roleId: who,
    userId: identityOf(w, who)?.user.id ?? 0,
    questionId: kind === 'answer' ? p.questionId : 0,
    jobId: kind === 'question' ? (p.jobId ?? 0) : 0,
    type: kind === 'question' ? (p.jobId ? 2 : 1) : template.type,
    title: kind === 'answer' ? (question(state, p.questionId as number)?.title ?? '') : p.title,
    content: p.content,
    description: excerpt(p.content),
    tags,
    coverImage: p.coverImage ?? '',
    createdAt: at,
    updatedAt: at,
  };
}

/** What a publish or an edit of a question or an article sets from the form. */
function formFields(req: FakeRequest): Json {
  const p = params(req);
  return {
    title: p.title,
    content: p.content,
    description: excerpt(p.content),
    tags: tagRecords(p.tags),
    coverImage: p.coverImage ?? '',
  };
}

/** A newly published item as the service stores it: its new id and author, nothing counted yet. */
function freshFields(w: World, issue: Json): Json {
  const who = issue.roleId as number;
  return {
    id: issue.id,
    roleId: who,
    createdAt: issue.createdAt,
    viewCount: 0,
    commentCount: 0,
    upCount: 0,
    downCount: 0,
    followed: false,
    liked: false,
    dislike: false,
    collected: false,
    author: authorOf(w, who),
    userRole: userRoleOf(w, who),
  };
}

function storeQuestion(state: ArticleState, w: World, req: FakeRequest, base: Json, issue: Json | null): void {
  const jobId = params(req).jobId ?? 0;
  const job = jobOf(w, jobId);
  const q: Json = { ...base, ...formFields(req), jobId, type: jobId ? 2 : 1, job: job ? { id: job.details.id } : null };
  if (issue) {
    Object.assign(q, freshFields(w, issue), {
      recommendCount: 0,
      interviewCount: 0,
      offerCount: 0,
      answerCount: 0,
      answer: null,
      referrals: [],
    });
  }
  state.questions.set(q.id as number, q);
}

function storeArticle(state: ArticleState, w: World, req: FakeRequest, base: Json, issue: Json | null): void {
  const a: Json = { ...base, ...formFields(req) };
  if (issue) Object.assign(a, freshFields(w, issue));
  state.articles.set(a.id as number, a);
}

/**
 * The refusal of a change to an item by anyone but its author (`owner`, an identity record id),
 * or null when the signed-in identity is the author.
 */
function ownerRefusal(fake: FakeContext, req: FakeRequest, owner: unknown, what: string): FakeAnswer | null {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  return who === owner ? null : notYours(what);
}

/** Deleting, publishing and editing a question or an article: one flow over each kind's reader and store. */
function publishRoutes(kind: 'question' | 'article', path: string, fields: readonly string[]): RouteDef<ArticleState>[] {
  const read = kind === 'question' ? question : article;
  const store = kind === 'question' ? storeQuestion : storeArticle;
  const seed = kind === 'question' ? 'article/getQuestion' : 'article/getArticle';
  const noun = kind === 'question' ? '该问题' : '该文章';
  return [
    {
      method: 'DELETE',
      path,
      requires: ['id'],
      handle: (req, s, fake) => {
        const current = read(s, idOf(req));
        if (!current) return gone();
        const refused = ownerRefusal(fake, req, current.roleId, `删除${noun}`);
        if (refused) return refused;
        s.deleted.add(idOf(req));
        return done();
      },
    },
    {
      method: 'POST',
      path,
      requires: fields,
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const issue = issued(s, world(fake), who, req, kind);
        store(s, world(fake), req, fixture<Json>(seed), issue);
        return ok(issue);
      },
    },
    {
      method: 'PUT',
      path,
      requires: ['id', ...fields],
      handle: (req, s, fake) => {
        const current = read(s, idOf(req));
        if (!current) return gone();
        const refused = ownerRefusal(fake, req, current.roleId, `修改${noun}`);
        if (refused) return refused;
        store(s, world(fake), req, current, null);
        return done();
      },
    },
  ];
}

/** A follow-up (type 1) on an answer, or the answer to a follow-up (type 2), by the caller. */
function appendRecord(state: ArticleState, w: World, who: number, req: FakeRequest, type: 1 | 2, questionId: unknown, answerId: unknown): Json {
  const content = params(req).content;
  return {
    id: state.nextId++,
    roleId: who,
    userId: identityOf(w, who)?.user.id ?? 0,
    questionId,
    type,
    answerId,
    content,
    description: content,
    coverImage: '',
    createdAt: now(),
    author: authorOf(w, who),
    userRole: userRoleOf(w, who),
  };
}

function addComment(state: ArticleState, fake: FakeContext, req: FakeRequest, on: 'articleId' | 'answerId'): FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const w = world(fake);
  const p = params(req);
  const target = Number(p.id);
  const at = now();
  const comment: Json = {
    id: state.nextId++,
    articleId: on === 'articleId' ? target : 0,
    answerId: on === 'answerId' ? target : 0,
    roleId: who,
    userId: identityOf(w, who)?.user.id ?? 0,
    upCount: 0,
    downCount: 0,
    status: 1,
    createdAt: at,
    updatedAt: at,
    content: p.content,
    author: authorOf(w, who),
    userRole: userRoleOf(w, who),
  };
  state.comments.set(target, [comment, ...(state.comments.get(target) ?? [])]);
  return done();
}

function comments(state: ArticleState, req: FakeRequest): FakeAnswer {
  const all = state.comments.get(idOf(req)) ?? [];
  return ok({ count: all.length, data: page(all, req) });
}

/** Finds a follow-up by its id among every answer's follow-ups. */
function followUp(state: ArticleState, id: number): Json | undefined {
  for (const list of state.appends.values()) {
    const found = list.find((f) => f.id === id);
    if (found) return found;
  }
  return undefined;
}

export const articleArea = defineArea<ArticleState>({
  name: 'article',
  createState: () => ({
    nextId: 80001,
    questions: seedJobQuestions(),
    articles: new Map(),
    answers: new Map(),
    deleted: new Set(),
    reactions: new Map(),
    comments: seedComments(),
    appends: new Map([[4201, fixture<Json>('article/getAnswerDetails').appends as Json[]]]),
    views: new Map(),
  }),
  routes: [
    {
      method: 'GET',
      path: '/v2/answer',
      requires: ['id'],
      handle: (req, s, fake) => {
        const w = world(fake);
        if (!namesContent(s, idOf(req)) && !w.referrals.some((r) => r.answerId === idOf(req))) return missing('回答');
        viewed(s, idOf(req));
        const detail = answerDetail(s, idOf(req), w);
        const job = jobOf(world(fake), (detail.question as Json | null)?.jobId);
        if (job) {
          detail.job = jobRecord(fake, job);
          (detail.question as Json).job = detail.job;
        }
        return ok(withFollow(withReactions(s, withRecommendation(fake, detail), 'dislike', reader(world(fake), req)), req, fake));
      },
    },
    // Comments on answers and on articles are paged alike.
    ...(['/v2/answer/comments', '/v2/article/comments'] as const).map((path) => ({
      method: 'GET' as const,
      path,
      requires: ['id', 'page', 'size'],
      handle: (req: FakeRequest, s: ArticleState) => comments(s, req),
    })),
    {
      method: 'GET',
      path: '/v2/answers',
      requires: ['id', 'page', 'size'],
      handle: (req, s, fake) => {
        const viewer = reader(world(fake), req);
        const all = answersOf(s, idOf(req)).map((a) => withReactions(s, withRecommendation(fake, { ...a }), 'disliked', viewer));
        return ok({ count: all.length, data: page(all, req) });
      },
    },
    {
      method: 'POST',
      path: '/v2/answers',
      requires: ['content', 'questionId', 'tags'],
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        if (!namesContent(s, Number(params(req).questionId))) return missing('问题');
        const w = world(fake);
        const issue = issued(s, w, who, req, 'answer');
        s.answers.set(issue.id as number, {
          ...issue,
          viewCount: 0,
          upCount: 0,
          downCount: 0,
          commentCount: 0,
          author: authorOf(w, who),
          userRole: userRoleOf(w, who),
        });
        // The asker hears of the answer among the system notices.
        const q = question(s, issue.questionId as number);
        if (q && typeof q.roleId === 'number' && q.roleId !== who && identityOf(w, q.roleId)) {
          deliver(fake, {
            kind: 1,
            from: who,
            to: q.roleId,
            contentType: 2,
            content: `回答了你的问题：${String(q.title)}`,
            relationContent: { id: issue.id, type: q.type, jobId: q.jobId ?? 0, answerId: issue.id, questionId: q.id, title: q.title, description: issue.description },
          });
        }
        return ok(issue);
      },
    },
    {
      method: 'PUT',
      path: '/v2/answers',
      requires: ['id', 'content', 'questionId', 'tags'],
      handle: (req, s, fake) => {
        const p = params(req);
        const current = s.answers.get(Number(p.id)) ?? answerDetail(s, Number(p.id));
        const refused = ownerRefusal(fake, req, answerOwner(current), '修改该回答');
        if (refused) return refused;
        s.answers.set(Number(p.id), { ...current, content: p.content, description: excerpt(p.content) });
        return done();
      },
    },
    {
      method: 'POST',
      path: '/v2/append/answers',
      requires: ['id', 'content'],
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const target = followUp(s, idOf(req));
        if (!target) return refuse(500, '追问不存在');
        const reply = appendRecord(s, world(fake), who, req, 2, target.questionId, target.answerId);
        target.answer = [...((target.answer as Json[] | null) ?? []), reply];
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/article',
      requires: ['id'],
      handle: (req, s, fake) => {
        if (!namesContent(s, idOf(req))) return missing('文章');
        const a = article(s, idOf(req));
        if (a) viewed(s, a.id as number);
        return a ? ok(withFollow(withReactions(s, a, 'dislike', reader(world(fake), req)), req, fake)) : gone();
      },
    },
    {
      method: 'GET',
      path: '/v2/article/relevants',
      requires: ['id'],
      handle: (req) => {
        const rows = fixture<{ data: Json[] }>('article/getArticleRelevants').data;
        return ok(rows.filter((r) => !(r.contentType === 'article' && r.id === idOf(req))));
      },
    },
    ...publishRoutes('article', '/v2/articles', ['title', 'content', 'coverImage', 'tags']),
    {
      method: 'POST',
      path: '/v2/comment/answer',
      requires: ['id', 'content'],
      handle: (req, s, fake) => addComment(s, fake, req, 'answerId'),
    },
    {
      method: 'DELETE',
      path: '/v2/comment/article',
      requires: ['id'],
      handle: (req, s, fake) => {
        const p = params(req);
        // Comments on answers are deleted here too, with "answerId" in place of "articleId".
        const target = p.articleId ?? p.answerId;
        if (target === undefined) return refuse(500, 'fake: missing articleId or answerId');
        const list = s.comments.get(Number(target)) ?? [];
        const comment = list.find((c) => c.id === p.id);
        if (!comment) return refuse(500, '评论不存在');
        // The comment's author deletes it, and so does the author of what it is on.
        const on = comment.answerId ? answerOwner(answerDetail(s, Number(comment.answerId))) : article(s, Number(target))?.roleId;
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        if (who !== comment.roleId && who !== on) return notYours('删除该评论');
        s.comments.set(Number(target), list.filter((c) => c !== comment));
        return done();
      },
    },
    {
      method: 'POST',
      path: '/v2/comment/article',
      requires: ['id', 'content'],
      handle: (req, s, fake) => addComment(s, fake, req, 'articleId'),
    },
    ...(
      [
        ['/v2/collection/article', 'collection'],
        ['/v2/collection/question', 'collection'],
        ['/v2/dislike/answer', 'dislike'],
        ['/v2/dislike/question', 'dislike'],
        ['/v2/like/answer', 'like'],
        ['/v2/like/article', 'like'],
        ['/v2/like/question', 'like'],
      ] as const
    ).map(([path, key]) => ({
      method: 'POST' as const,
      path,
      requires: ['id', key],
      handle: (req: FakeRequest, s: ArticleState, fake: FakeContext) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const on = toggle(req, key);
        if (typeof on !== 'boolean') return on;
        if (key !== 'collection') return react(s, who, idOf(req), key === 'like' ? { liked: on } : { dislike: on });
        const id = idOf(req);
        const kind: FavouriteKind = path === '/v2/collection/question' ? 'question' : isAnswer(s, id) ? 'answer' : 'article';
        return react(s, who, id, { collected: on, kind });
      },
    })),
    {
      method: 'GET',
      path: '/v2/question',
      requires: ['id'],
      handle: (req, s, fake) => {
        if (!namesContent(s, idOf(req))) return missing('问题');
        const q = question(s, idOf(req));
        if (!q) return gone();
        viewed(s, q.id as number);
        const job = jobOf(world(fake), q.jobId);
        q.job = job ? jobRecord(fake, job) : null;
        const answers = answersOf(s, q.id as number);
        if (answers.length > 0) q.answerCount = answers.length;
        q.answer = ownAnswer(world(fake), q, answers, req.role);
        return ok(withFollow(withReactions(s, withReferrals(fake, q), 'dislike', reader(world(fake), req)), req, fake));
      },
    },
    {
      method: 'POST',
      path: '/v2/question/append',
      requires: ['id', 'content'],
      handle: (req, s, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const answerId = idOf(req);
        const append = { ...appendRecord(s, world(fake), who, req, 1, answerDetail(s, answerId).questionId, answerId), answer: [] };
        s.appends.set(answerId, [...(s.appends.get(answerId) ?? []), append]);
        return done();
      },
    },
    ...publishRoutes('question', '/v2/questions', ['title', 'content', 'tags', 'coverImage']),
  ],
});
