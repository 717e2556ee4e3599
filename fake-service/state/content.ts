import { fixture } from '../fixtures';
import type { FakeContext } from '../types';
import { userRoleOf, type Obj } from './cast';
import { answerDetail, article, question, type ArticleState } from './community';
import { withCounts } from './counts';
import { jobOf, jobRecord } from './jobs';
import { world } from './world';

/*
 * What identities published in the run (questions, answers, articles), as the rest of the
 * service shows it: the community feeds and their tag tabs, the search, and the tabs of the
 * author's home page. The article area stores the items; this module only reads them.
 */

/** Ids of what is published in the run count up from here (the seed's items lie below). */
export const FIRST_PUBLISHED = 80001;

export type ContentKind = 'question' | 'answer' | 'article';

/** The part of the article area's state that holds the published items. */
type ContentStore = ArticleState;

export interface Published {
  kind: ContentKind;
  item: Obj;
}

const store = (fake: FakeContext): ContentStore => fake.state<ContentStore>('article');

/** The tag names of an item: a question's and an article's are records, an answer's a text. */
export function tagNames(item: Obj): string[] {
  if (Array.isArray(item.tags)) return (item.tags as Obj[]).map((t) => String(t.name));
  return String(item.tags ?? '')
    .split(',')
    .filter(Boolean);
}

/** Everything published in the run and not deleted, newest first. */
export function published(fake: FakeContext): Published[] {
  const s = store(fake);
  const rows: Published[] = [];
  for (const [kind, map] of [['question', s.questions], ['answer', s.answers], ['article', s.articles]] as const) {
    for (const item of map.values()) {
      const id = item.id as number;
      if (id >= FIRST_PUBLISHED && !s.deleted.has(id)) rows.push({ kind, item });
    }
  }
  return rows.sort((a, b) => (b.item.createdAt as number) - (a.item.createdAt as number) || (b.item.id as number) - (a.item.id as number));
}

/** What `who` likes ("赞同"), newest first: the run's own items and the seed's, each as the service holds it. */
export function likedBy(fake: FakeContext, who: number): Published[] {
  const s = store(fake);
  const liked: { at: number; p: Published }[] = [];
  for (const [key, r] of s.reactions) {
    const [by, id] = key.split(':').map(Number);
    if (by !== who || r.liked !== true || s.deleted.has(id)) continue;
    const own = publishedItem(fake, id);
    const kind = own?.kind ?? r.kind;
    if (!kind) continue;
    const item = own?.item ?? (kind === 'question' ? question(s, id) : kind === 'article' ? article(s, id) : answerDetail(s, id, world(fake)));
    if (item) liked.push({ at: r.likedAt ?? 0, p: { kind, item } });
  }
  return liked.sort((a, b) => b.at - a.at).map((l) => l.p);
}

/** The item a published id names, of any kind. */
export const publishedItem = (fake: FakeContext, id: number): Published | undefined => published(fake).find((p) => p.item.id === id);

const textOf = (item: Obj): string => tagNames(item).join(',');

/** The question an answer is on, as the stores hold it. */
const questionOf = (fake: FakeContext, answer: Obj): Obj | undefined => store(fake).questions.get(answer.questionId as number);

/**
 * A published question or article as the feeds and the search list it (`HomeContent`), over
 * a seed row of its kind.
 */
export function feedRow(fake: FakeContext, p: Published): Obj {
  const seed = fixture<{ data: Obj[] }>('home/getHomeContents').data;
  const template = structuredClone(seed.find((r) => r.contentType === p.kind) ?? seed[0]);
  const { item } = p;
  const jobId = (item.jobId as number) || 0;
  const question = p.kind === 'answer' ? questionOf(fake, item) : undefined;
  // A job question shows the job it is on, as the seed's job questions do.
  const job = jobId ? jobOf(world(fake), jobId) : undefined;
  const row: Obj = {
    ...template,
    id: item.id,
    contentType: p.kind,
    title: question?.title ?? item.title ?? '',
    description: item.description ?? '',
    coverImage: item.coverImage ?? '',
    answerCount: 0,
    viewCount: 0,
    recommendCount: 0,
    jobId,
    tags: textOf(item),
    createdAt: item.createdAt,
    type: p.kind === 'article' ? 3 : jobId ? 2 : 1,
    author: item.author,
    userRole: item.userRole,
    job: job ? [jobRecord(fake, job)] : [],
    company: null,
    talentRole: { ...(template.talentRole as Obj), ...(userRoleOf(world(fake), item.roleId) ?? {}), id: item.roleId },
  };
  return withCounts(fake, row, p.kind);
}

/**
 * A published item as a home page's tabs list it (`UserIndexContent`), over a seed row of the
 * tab: the questions, answers and articles tabs, the recent activity and the liked items.
 */
export function homeRow(fake: FakeContext, p: Published, template: Obj): Obj {
  const { item } = p;
  const question = p.kind === 'answer' ? questionOf(fake, item) : undefined;
  const row: Obj = {
    ...structuredClone(template),
    id: item.id,
    jobId: (item.jobId as number) || (question?.jobId as number) || 0,
    questionId: p.kind === 'answer' ? item.questionId : 0,
    roleId: item.roleId,
    title: question?.title ?? item.title ?? '',
    tag: textOf(item),
    coverImage: item.coverImage ?? '',
    description: item.description ?? '',
    content: item.content ?? '',
    viewCount: 0,
    upCount: 0,
    downCount: 0,
    isMarrow: 0,
    isRecommended: 0,
    createdAt: item.createdAt,
    image: item.coverImage ?? '',
    type: p.kind,
  };
  if ('question' in row) {
    row.question = question
      ? { id: question.id, type: question.type ?? 1, jobId: question.jobId ?? 0, roleId: question.roleId, userId: (question.author as Obj | null)?.id ?? 0, title: question.title }
      : null;
  }
  if ('job' in row) row.job = [];
  if ('company' in row) row.company = null;
  if ('username' in row) row.username = (item.author as Obj | null)?.username ?? '';
  if ('job' in row && row.jobId) {
    const job = jobOf(world(fake), row.jobId);
    row.job = job ? [jobRecord(fake, job)] : [];
  }
  return withCounts(fake, row, p.kind);
}

/** Whether a published item matches a search keyword: its title, text or tags hold it. */
export function matches(fake: FakeContext, p: Published, keyword: string): boolean {
  const k = keyword.trim();
  if (!k) return false;
  const question = p.kind === 'answer' ? questionOf(fake, p.item) : undefined;
  return [p.item.title, question?.title, p.item.description, textOf(p.item)].some((t) => typeof t === 'string' && t.includes(k));
}
