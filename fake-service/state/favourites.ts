import type { FakeContext } from '../types';
import { authorOf, identityOf, userRoleOf } from './cast';
import { answerDetail, article, question, seedFavourites, SEED_READER, type ArticleState, type FavouriteKind } from './community';
import { withCounts } from './counts';
import { jobOf, jobRecord } from './jobs';
import { world } from './world';

/*
 * The community favourites of each identity (articles, questions, answers), as the favourites
 * lists show them: a card says what its record says now (its title, tags and counts).
 */

type Json = Record<string, unknown>;

/** The list key ("<contentType>:<type>") of a favourite of a kind, on a job question or not. */
const listKey = (kind: FavouriteKind, onJob: boolean): string =>
  kind === 'article' ? '1:' : kind === 'question' ? (onJob ? '2:2' : '2:') : onJob ? '3:2' : '3:1';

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

/** The record a favourite card shows: the item, and the question it is on (or is). */
function recordOf(fake: FakeContext, id: number, kind: FavouriteKind): { item: Json | null; q: Json | null } {
  const s = fake.state<ArticleState>('article');
  const item = kind === 'article' ? article(s, id) : kind === 'question' ? question(s, id) : answerDetail(s, id, world(fake));
  const q = kind === 'answer' ? ((item?.question as Json | null) ?? null) : kind === 'question' ? item : null;
  return { item, q };
}

/**
 * A card's counts and tags as its record holds them: an answer's card shows the answer's reads
 * and likes beside its question's answers, referrals and tags.
 */
export function countedFavourite(fake: FakeContext, row: Json, kind: FavouriteKind, id = row.id as number): Json {
  const { item, q } = recordOf(fake, id, kind);
  withCounts(fake, row, kind, id);
  if (kind === 'answer' && q) {
    const { answerCount, recommendCount } = withCounts(fake, { answerCount: 0, recommendCount: 0 }, 'question', q.id);
    Object.assign(row, { answerCount, recommendCount });
  }
  const tags = (kind === 'answer' ? q?.tags : item?.tags) ?? null;
  if (Array.isArray(tags)) {
    if (kind !== 'answer' && 'tags' in row) row.tags = tags;
    if ('questionTags' in row && q && Array.isArray(q.tags)) row.questionTags = q.tags;
  }
  return row;
}

/** A favourite as the favourites lists show it, laid over the list's `template` row; with the list's key. */
export function favouriteRow(fake: FakeContext, id: number, kind: FavouriteKind, template: Json): { key: string; row: Json } {
  const w = world(fake);
  const { item, q } = recordOf(fake, id, kind);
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
    author: person,
    userRole: userRoleOf(w, author),
  };
  if (kind !== 'answer') row.tags = [];
  if ('job' in row) row.job = Array.isArray(template.job) ? (jobRow ? [jobRow] : []) : jobRow;
  if ('company' in row) row.company = jobRow?.company ?? null;
  return { key: listKey(kind, jobId > 0), row: countedFavourite(fake, row, kind, id) };
}
