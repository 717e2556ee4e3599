import { fixture } from '../fixtures';
import { act, type Call } from '../handler';
import { pageOf } from '../paging';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest, type RouteDef } from '../types';
import { authorOf, identityOf, userRoleOf } from '../state/cast';
import {
  answerDetail,
  answerOwner,
  answersOf,
  article,
  contentNow,
  isAnswer,
  namesContent,
  NOBODY,
  ownAnswer,
  question,
  react,
  seedComments,
  seedJobQuestions,
  tagRecords,
  viewed,
  withReactions,
  withRecommendation,
  withReferrals,
  type ArticleState,
  type FavouriteKind,
} from '../state/community';
import { asStored } from '../state/clock';
import { countedRow, withCounts } from '../state/counts';
import { isFollowing } from '../state/follows';
import { jobOf, jobRecord } from '../state/jobs';
import { deliver, type NewMessage } from '../state/messages';
import type { World } from '../state/world';

// The community endpoints (ArticleApi): questions, answers and articles, their comments,
// follow-ups, likes and favourites, publishing and editing. What the client changes lives in the
// content state of state/community.ts, so that the next read shows it.

type Json = Record<string, unknown>;
type Params = Record<string, unknown>;

/** The reader: the "role" header's identity; signed out (no known identity) nobody, who has liked or collected nothing. */
function reader(w: World, req: FakeRequest): number {
  return identityOf(w, req.role) ? req.role : NOBODY;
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

function page<T>(rows: T[], req: FakeRequest): T[] {
  const p = params(req);
  return pageOf(rows, Number(p.page), Number(p.size));
}

const gone = (): FakeAnswer => refuse(500, '该内容已被删除');

const missing = (what: string): FakeAnswer => refuse(400, `该${what}不存在`);

/** The reader's follow of the author, as the follows kept by the mine area say; nobody signed in follows nobody. */
function withFollow(item: Json, req: FakeRequest, fake: FakeContext): Json {
  const authorId = item.roleId ?? (item.userRole as Json | null)?.id;
  return { ...item, followed: req.role > 0 && isFollowing(fake, req.role, authorId) };
}

/** What a publish request answers: the new item as the service stored it. */
function issued(state: ArticleState, w: World, who: number, req: FakeRequest, kind: 'question' | 'article' | 'answer'): Json {
  const p = params(req);
  const at = contentNow();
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

type ArticleCall = Call<ArticleState>;

/** The item's author is the one who changes it; anyone else is refused "无权<what>". */
function byAuthor(c: ArticleCall, owner: unknown, what: string): void {
  c.owns(c.actor() === owner, what);
}

/** Deleting, publishing and editing a question or an article: one flow over each kind's reader and store. */
function publishRoutes(kind: 'question' | 'article', path: string, fields: readonly string[]): RouteDef<ArticleState>[] {
  const read = kind === 'question' ? question : article;
  const store = kind === 'question' ? storeQuestion : storeArticle;
  const seed = kind === 'question' ? 'article/getQuestion' : 'article/getArticle';
  const noun = kind === 'question' ? '该问题' : '该文章';
  const current = (c: ArticleCall, what: string): Json => {
    const item = c.found(read(c.state, idOf(c.req)), gone());
    byAuthor(c, item.roleId, `${what}${noun}`);
    return item;
  };
  return [
    {
      method: 'DELETE',
      path,
      requires: ['id'],
      handle: act((c) => {
        // A delete of what is gone leaves it gone: a copy whose first answer was lost is done.
        if (c.state.deleted.has(idOf(c.req))) return done();
        current(c, '删除');
        c.state.deleted.add(idOf(c.req));
        return done();
      }),
    },
    {
      method: 'POST',
      path,
      requires: fields,
      handle: act((c) => {
        const issue = issued(c.state, c.w, c.actor(), c.req, kind);
        store(c.state, c.w, c.req, fixture<Json>(seed), issue);
        return ok(issue);
      }),
    },
    {
      method: 'PUT',
      path,
      requires: ['id', ...fields],
      handle: act((c) => {
        store(c.state, c.w, c.req, current(c, '修改'), null);
        return done();
      }),
    },
  ];
}

/** A follow-up (type 1) on an answer, or the answer to a follow-up (type 2), by the caller. */
function appendRecord(c: ArticleCall, type: 1 | 2, questionId: unknown, answerId: unknown): Json {
  const { w } = c;
  const who = c.actor();
  const content = c.p.content;
  return {
    id: c.state.nextId++,
    roleId: who,
    userId: identityOf(w, who)?.user.id ?? 0,
    questionId,
    type,
    answerId,
    content,
    description: content,
    coverImage: '',
    createdAt: contentNow(),
    author: authorOf(w, who),
    userRole: userRoleOf(w, who),
  };
}

const addComment = (on: 'articleId' | 'answerId') =>
  act<ArticleState>((c) => {
    const who = c.actor();
    const { w, p, state } = c;
    const target = Number(p.id);
    const at = contentNow();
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
  });

/** An answer takes at most three follow-ups ("追问次数已用完" from then on). */
const MAX_FOLLOW_UPS = 3;

/** A notice from the caller to `to`, unless that is the caller itself or nobody the service holds. */
function tell(c: ArticleCall, to: unknown, notice: Pick<NewMessage, 'kind' | 'contentType' | 'title' | 'content' | 'relationContent'>): void {
  const from = c.actor();
  if (typeof to !== 'number' || to === from || !identityOf(c.w, to)) return;
  deliver(c.fake, { ...notice, from, to });
}

/** What a follow-up's notices are about: the answer (opened by "answerId") on its question, with the text said. */
function followUpRelation(c: ArticleCall, q: Json | null, answer: Json, said: string): Json {
  const asker = q?.roleId;
  return {
    id: q?.id ?? 0,
    roleId: asker ?? 0,
    userId: identityOf(c.w, asker)?.user.id ?? 0,
    jobId: q?.jobId ?? 0,
    answerId: answer.id,
    title: q?.title ?? '',
    type: q?.type ?? 1,
    status: 0,
    description: said,
    questionId: q?.id ?? 0,
    coverImage: '',
    createdAt: contentNow(),
  };
}

/** Whether the last of `list` is `who`'s with the same text: a resend of it. */
function isRepeat(list: readonly Json[], who: number, content: unknown): boolean {
  const last = list.at(-1);
  return last !== undefined && last.roleId === who && last.content === content;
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
      handle: act((c) => {
        const { w, state: s } = c;
        const id = idOf(c.req);
        c.check(!namesContent(s, id) && !w.referrals.some((r) => r.answerId === id) && missing('回答'));
        viewed(s, id);
        const detail = answerDetail(s, id, w);
        const job = jobOf(w, (detail.question as Json | null)?.jobId);
        if (job) {
          detail.job = jobRecord(c.fake, job);
          (detail.question as Json).job = detail.job;
        }
        const counted = withCounts(c.fake, withReactions(s, withRecommendation(c.fake, detail), 'dislike', reader(w, c.req)), 'answer', id);
        if (detail.question) withCounts(c.fake, detail.question as Json, 'question');
        return ok(withFollow(counted, c.req, c.fake));
      }),
    },
    // Comments on answers and on articles are paged alike.
    ...(['/v2/answer/comments', '/v2/article/comments'] as const).map((path) => ({
      method: 'GET' as const,
      path,
      requires: ['id', 'page', 'size'],
      handle: act<ArticleState>((c) => {
        const all = c.state.comments.get(idOf(c.req)) ?? [];
        return ok({ count: all.length, data: page(all, c.req) });
      }),
    })),
    {
      method: 'GET',
      path: '/v2/answers',
      requires: ['id', 'page', 'size'],
      handle: act((c) => {
        const viewer = reader(c.w, c.req);
        const all = answersOf(c.state, idOf(c.req)).map((a) =>
          withCounts(c.fake, withReactions(c.state, withRecommendation(c.fake, { ...a }), 'disliked', viewer), 'answer'),
        );
        return ok({ count: all.length, data: page(all, c.req) });
      }),
    },
    {
      method: 'POST',
      path: '/v2/answers',
      requires: ['content', 'questionId', 'tags'],
      handle: act((c) => {
        const who = c.actor();
        const { w, state: s } = c;
        c.check(!namesContent(s, Number(c.p.questionId)) && missing('问题'));
        // One answer per identity and question: a second one (a draft published beside it) is refused.
        c.refuseIf(answersOf(s, Number(c.p.questionId)).some((a) => (a.userRole as Json | null)?.id === who), 400, '你已回答过该问题');
        const issue = issued(s, w, who, c.req, 'answer');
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
          deliver(c.fake, {
            kind: 1,
            from: who,
            to: q.roleId,
            contentType: 2,
            content: `回答了你的问题：${String(q.title)}`,
            relationContent: { id: issue.id, type: q.type, jobId: q.jobId ?? 0, answerId: issue.id, questionId: q.id, title: q.title, description: issue.description },
          });
        }
        return ok(issue);
      }),
    },
    {
      method: 'PUT',
      path: '/v2/answers',
      requires: ['id', 'content', 'questionId', 'tags'],
      handle: act((c) => {
        const { p, state: s } = c;
        const current = s.answers.get(Number(p.id)) ?? answerDetail(s, Number(p.id));
        byAuthor(c, answerOwner(current), '修改该回答');
        s.answers.set(Number(p.id), { ...current, content: p.content, description: excerpt(p.content) });
        return done();
      }),
    },
    {
      method: 'POST',
      path: '/v2/append/answers',
      requires: ['id', 'content'],
      handle: act((c) => {
        const who = c.actor();
        const target = c.found(followUp(c.state, idOf(c.req)), refuse(500, '追问不存在'));
        const answer = answerDetail(c.state, Number(target.answerId), c.w);
        c.owns(answerOwner(answer) === who, '回答该追问');
        // A copy of the author's last reply to it is that reply (its answer was lost on the way).
        if (isRepeat((target.answer as Json[] | null) ?? [], who, c.p.content)) return done();
        const reply = appendRecord(c, 2, target.questionId, target.answerId);
        target.answer = [...((target.answer as Json[] | null) ?? []), reply];
        // The one who asked hears of the reply among the system notices.
        const q = question(c.state, Number(target.questionId));
        tell(c, target.roleId, {
          kind: 1,
          contentType: 13,
          title: '追问回复',
          content: `回答了您的追问：${String(q?.title ?? '')}`,
          relationContent: followUpRelation(c, q, answer, String(c.p.content ?? '')),
        });
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/article',
      requires: ['id'],
      handle: act((c) => {
        const s = c.state;
        c.check(!namesContent(s, idOf(c.req)) && missing('文章'));
        const a = c.found(article(s, idOf(c.req)), gone());
        viewed(s, a.id as number);
        return ok(withFollow(withCounts(c.fake, withReactions(s, a, 'dislike', reader(c.w, c.req)), 'article'), c.req, c.fake));
      }),
    },
    {
      method: 'GET',
      path: '/v2/article/relevants',
      requires: ['id'],
      handle: act((c) => {
        const rows = fixture<{ data: Json[] }>('article/getArticleRelevants').data;
        return ok(rows.filter((r) => !(r.contentType === 'article' && r.id === idOf(c.req))).map((r) => countedRow(c.fake, asStored(c.fake, r))));
      }),
    },
    ...publishRoutes('article', '/v2/articles', ['title', 'content', 'coverImage', 'tags']),
    { method: 'POST', path: '/v2/comment/answer', requires: ['id', 'content'], handle: addComment('answerId') },
    {
      method: 'DELETE',
      path: '/v2/comment/article',
      requires: ['id'],
      handle: act((c) => {
        const { p, state: s } = c;
        // Comments on answers are deleted here too, with "answerId" in place of "articleId".
        const target = p.articleId ?? p.answerId;
        c.refuseIf(target === undefined, 500, 'fake: missing articleId or answerId');
        const list = s.comments.get(Number(target)) ?? [];
        const comment = c.found(
          list.find((x) => x.id === p.id),
          refuse(500, '评论不存在'),
        );
        // The comment's author deletes it, and so does the author of what it is on.
        const on = comment.answerId ? answerOwner(answerDetail(s, Number(comment.answerId))) : article(s, Number(target))?.roleId;
        const who = c.actor();
        c.owns(who === comment.roleId || who === on, '删除该评论');
        s.comments.set(Number(target), list.filter((x) => x !== comment));
        return done();
      }),
    },
    { method: 'POST', path: '/v2/comment/article', requires: ['id', 'content'], handle: addComment('articleId') },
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
      handle: act<ArticleState>((c) => {
        const who = c.actor();
        const on = c.take(toggle(c.req, key));
        const id = idOf(c.req);
        // What a like is of: the path names it (the home page's "赞同" lists it as that).
        const liked: FavouriteKind = path.endsWith('/answer') ? 'answer' : path.endsWith('/question') ? 'question' : 'article';
        if (key !== 'collection') return react(c.state, who, id, key === 'like' ? { liked: on, kind: liked } : { dislike: on });
        const kind: FavouriteKind = path === '/v2/collection/question' ? 'question' : isAnswer(c.state, id) ? 'answer' : 'article';
        return react(c.state, who, id, { collected: on, kind });
      }),
    })),
    {
      method: 'GET',
      path: '/v2/question',
      requires: ['id'],
      handle: act((c) => {
        const s = c.state;
        c.check(!namesContent(s, idOf(c.req)) && missing('问题'));
        const q = c.found(question(s, idOf(c.req)), gone());
        viewed(s, q.id as number);
        const job = jobOf(c.w, q.jobId);
        q.job = job ? jobRecord(c.fake, job) : null;
        const answers = answersOf(s, q.id as number);
        q.answer = ownAnswer(c.w, q, answers, c.role);
        const counted = withCounts(c.fake, withReactions(s, withReferrals(c.fake, q), 'dislike', reader(c.w, c.req)), 'question');
        return ok(withFollow(counted, c.req, c.fake));
      }),
    },
    {
      method: 'POST',
      path: '/v2/question/append',
      requires: ['id', 'content'],
      handle: act((c) => {
        const who = c.actor();
        const answerId = idOf(c.req);
        c.check(!isAnswer(c.state, answerId) && !c.w.referrals.some((r) => r.answerId === answerId) && missing('回答'));
        const answer = answerDetail(c.state, answerId, c.w);
        const q = question(c.state, Number(answer.questionId));
        // The asker of the question follows up on an answer to it, at most three times.
        c.owns(q?.roleId === who, '追问该回答');
        const appends = c.state.appends.get(answerId) ?? [];
        // A copy of the asker's last follow-up on the answer is that follow-up: none of the three is used twice.
        if (isRepeat(appends, who, c.p.content)) return done();
        c.refuseIf(appends.length >= MAX_FOLLOW_UPS, 400, '追问次数已用完');
        const append = { ...appendRecord(c, 1, answer.questionId, answerId), answer: [] };
        c.state.appends.set(answerId, [...appends, append]);
        // The answerer hears of it from the assistant.
        tell(c, answerOwner(answer), {
          kind: 2,
          contentType: 11,
          title: '追问',
          content: '对您的回答进行了追问',
          relationContent: followUpRelation(c, q, answer, String(c.p.content ?? '')),
        });
        return done();
      }),
    },
    ...publishRoutes('question', '/v2/questions', ['title', 'content', 'tags', 'coverImage']),
  ],
});
