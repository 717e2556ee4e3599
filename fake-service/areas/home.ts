import { fixture, listAnswer } from '../fixtures';
import { pageOf, toppedUp } from '../paging';
import { authorOf, isRecruiterRole, userRoleOf } from '../state/cast';
import { FIRST_PUBLISHED_JOB, jobRecord } from '../state/jobs';
import { feedRow, FIRST_PUBLISHED, matches, published, tagNames as itemTags } from '../state/content';
import { asStored } from '../state/clock';
import { countedRow, withCounts } from '../state/counts';
import { world } from '../state/world';
import { defineArea, done, ok, refuse, type FakeContext, type FakeRequest } from '../types';
import { act } from '../handler';

// The community tab: index and tabs, tab feeds, banners, search and the cover-image library.

type Json = Record<string, unknown>;
type Params = Record<string, unknown>;

interface HomeState {
  /** The interest tags chosen per identity; the index shows one tab for each. */
  roleTags: Map<number, number[]>;
}

const DEFAULT_TAGS = [201, 401];
const FEED_ROWS = 47;

const params = (req: FakeRequest): Params => req.params as Params;

function tagNames(): Map<number, string> {
  const names = new Map<number, string>();
  for (const group of fixture<{ data: { tags: { id: number; name: string }[] }[] }>('public/getTags').data) {
    for (const t of group.tags) names.set(t.id, t.name);
  }
  return names;
}

function slice<T>(rows: T[], req: FakeRequest): T[] {
  return pageOf(rows, Number(params(req).page), Number(params(req).size));
}

const TITLES = [
  '第一份工作选大厂还是创业公司？',
  '简历上的项目经历怎么写更有说服力？',
  '面试被问到离职原因该怎么回答？',
  '三年经验的前端该往哪个方向深入？',
  '转行做产品经理需要准备哪些作品？',
  '技术面试中手写代码总是紧张怎么办？',
  '薪资谈判时如何给出期望范围？',
  '试用期应该重点做好哪几件事？',
];

/**
 * The recommend feed: the seed rows, then rows made from them under new ids so that the feed
 * pages 20, 20 and 7 rows before an empty page.
 */
function recommendRows(): Json[] {
  const seed = fixture<{ data: Json[] }>('home/getHomeContents').data;
  const templates = seed.filter((r) => r.contentType === 'question' && !r.jobId);
  return toppedUp(seed, FEED_ROWS, (n) => ({
    ...structuredClone(templates[n % templates.length]),
    id: 7001 + n,
    title: TITLES[n % TITLES.length],
    description: `${TITLES[n % TITLES.length].replace(/？$/, '')}，想听听大家的经验。`,
    coverImage: n % 3 === 0 ? `/files/cover/question-${7001 + n}.png` : '',
    answerCount: n % 7,
    viewCount: 30 + n * 11,
    createdAt: 1797690000 - n * 5400,
  }));
}

/** A seed row of content with its counts as the service holds them (the run's own rows are built counted). */
function counted(fake: FakeContext, row: Json): Json {
  return (row.id as number) < FIRST_PUBLISHED ? countedRow(fake, { ...row }) : row;
}

/** The boss feed's rows carry their question, article or answer: each with its own counts. */
function countedDynamic(fake: FakeContext, row: Json): Json {
  const copy = structuredClone(row);
  for (const kind of ['question', 'article', 'answer'] as const) {
    const item = copy[kind] as Json | null | undefined;
    if (item && typeof item.id === 'number') withCounts(fake, item, kind);
  }
  return countedRow(fake, copy);
}

/** The questions and articles published in the run, newest first, as feed rows; of one tag when named. */
function publishedRows(fake: FakeContext, tag?: string): Json[] {
  return published(fake)
    .filter((p) => p.kind !== 'answer' && (tag === undefined || itemTags(p.item).includes(tag)))
    .map((p) => feedRow(fake, p));
}

function tabRows(req: FakeRequest, fake: FakeContext): { data: Json[] | null; list: Json[] | null } {
  const { type, id } = params(req);
  if (type === 'dynamic') return { data: null, list: fixture<{ list: Json[] }>('home/getHomeContents.dynamic').list.map((r) => countedDynamic(fake, asStored(fake, r))) };
  if (type === 'recommend' || type === 'latest') {
    // What was published in the run is the newest content: it leads both feeds.
    const rows = [...publishedRows(fake), ...recommendRows().map((r) => asStored(fake, r))];
    if (type === 'latest') rows.sort((a, b) => (b.createdAt as number) - (a.createdAt as number));
    return { data: rows, list: null };
  }
  // A tag tab: the rows that carry the tag, one short page.
  const name = tagNames().get(Number(id));
  const seed = fixture<{ data: Json[] }>('home/getHomeContents').data;
  const tagged = seed.filter((r) => String(r.tags ?? '').split(',').includes(name ?? '')).map((r) => asStored(fake, r));
  return { data: name ? [...publishedRows(fake, name), ...tagged] : [], list: null };
}

/** The search's groups: what was published in the run and matches the keyword leads its group. */
function searchGroups(req: FakeRequest, fake: FakeContext): Json[] {
  const groups = fixture<{ data: (Json & { type: string; data: Json[] })[] }>('home/getSearch').data;
  const keyword = String(params(req).keyword ?? '');
  const found = published(fake).filter((p) => p.kind !== 'answer' && matches(fake, p, keyword));
  for (const g of groups) {
    const own = found.filter((p) =>
      g.type === 'articles' ? p.kind === 'article' : g.type === 'jobQuestions' ? p.kind === 'question' && p.item.jobId > 0 : g.type === 'questions' && p.kind === 'question' && !(p.item.jobId > 0),
    );
    const template = g.data[0];
    const seeded = g.data.filter((r) => rowMatches(r, keyword)).map((r) => counted(fake, asStored(fake, r)));
    g.data = [...own.map((p) => feedRow(fake, p)), ...seeded];
    if (g.type === 'jobs' && template) g.data = [...publishedJobs(fake, keyword, template), ...g.data];
  }
  return groups;
}

/** A seeded search row is found when one of its texts (title, description, names, tags) holds the keyword. */
function rowMatches(row: Json, keyword: string): boolean {
  const k = keyword.trim();
  if (!k) return false;
  const company = row.company as Json | undefined;
  const texts = [row.title, row.description, row.username, row.realName, row.positionName, company?.name, row.tags];
  return texts.some((t) => typeof t === 'string' && t.includes(k));
}

/** The open jobs published in the run whose name holds the keyword, as the search's job group lists them. */
function publishedJobs(fake: FakeContext, keyword: string, template: Json): Json[] {
  const w = world(fake);
  const k = keyword.trim();
  if (!k) return [];
  return Object.values(w.jobs)
    .filter((j) => (j.details.id as number) >= FIRST_PUBLISHED_JOB && j.details.status === 1 && String(j.details.positionName).includes(k))
    .sort((a, b) => (b.details.createdAt as number) - (a.details.createdAt as number))
    .map((j) => {
      const d = j.details;
      const record = jobRecord(fake, j);
      return {
        ...structuredClone(template),
        id: d.id,
        title: d.positionName,
        description: [d.cityName, d.yearsLimit, d.educationLimit].filter(Boolean).join(' · '),
        jobId: d.id,
        salaryLimit: d.salaryLimit,
        positionName: d.positionName,
        createdAt: d.createdAt,
        author: authorOf(w, d.roleId),
        userRole: userRoleOf(w, d.roleId),
        job: [record],
        company: record.company,
        talentRole: { ...(template.talentRole as Json), ...(userRoleOf(w, d.roleId) ?? {}), id: d.roleId },
      };
    });
}

function coverImages(req: FakeRequest): Json[] {
  const type = Number(params(req).type);
  // Category 1 pages 20, 20, 5; 2 fills one page; 3 a short one; 4 is empty.
  const counts: Record<number, number> = { 1: 45, 2: 20, 3: 8, 4: 0 };
  const [template] = fixture<{ data: Json[] }>('home/getCoverImages').data;
  return Array.from({ length: counts[type] ?? 0 }, (_, i) => ({
    ...template,
    id: type * 1000 + i + 1,
    original: `/files/cover/library/${type}-${i + 1}.png`,
    tiny: `/files/cover/library/${type}-${i + 1}-tiny.png`,
  }));
}

export const homeArea = defineArea<HomeState>({
  name: 'home',
  createState: () => ({ roleTags: new Map() }),
  routes: [
    { method: 'GET', path: '/v2/image/types', handle: () => listAnswer('home/getCoverTypes') },
    {
      method: 'GET',
      path: '/v2/images',
      requires: ['type', 'page', 'size'],
      handle: act((c) => ok(slice(coverImages(c.req), c.req))),
    },
    {
      method: 'GET',
      path: '/v2/index',
      handle: act((c) => {
        const index = fixture<Json & { tabs: Json[]; recommend?: Json[]; latestWeekJobQuestion?: Json[] }>('home/index');
        index.recommend = index.recommend?.map((r) => countedRow(c.fake, asStored(c.fake, r)));
        index.latestWeekJobQuestion = index.latestWeekJobQuestion?.map((r) => countedRow(c.fake, asStored(c.fake, r)));
        const names = tagNames();
        const tags = c.state.roleTags.get(c.role) ?? DEFAULT_TAGS;
        index.tabs = [
          ...index.tabs,
          // Bosses and HR see the "dynamic" tab as well.
          ...(isRecruiterRole(c.w, c.role) ? [{ name: '动态', type: 'dynamic', id: 0, count: 0 }] : []),
          ...tags.filter((t) => names.has(t)).map((t) => ({ name: names.get(t), type: 'tag', id: t, count: 0 })),
        ];
        return ok(index);
      }),
    },
    {
      method: 'GET',
      path: '/v2/index/tab/contents',
      requires: ['type', 'id', 'page', 'size'],
      handle: act((c) => {
        const { data, list } = tabRows(c.req, c.fake);
        return ok({ data: data && slice(data, c.req).map((r) => counted(c.fake, r)), list: list && slice(list, c.req) });
      }),
    },
    {
      method: 'POST',
      path: '/v2/role/tags',
      requires: ['tags'],
      handle: act((c) => {
        const tags = c.p.tags;
        if (!Array.isArray(tags) || !tags.every((t) => Number.isInteger(t))) {
          return refuse(500, 'fake: "tags" must be a list of tag ids');
        }
        // [0] is the answer of a sheet with nothing chosen.
        c.state.roleTags.set(c.role, (tags as number[]).filter((t) => t !== 0));
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/search',
      requires: ['keyword'],
      handle: act((c) => {
        const groups = searchGroups(c.req, c.fake);
        const type = c.p.type;
        // "更多" asks for one group by its key.
        return ok(type ? groups.filter((g) => g.type === type) : groups);
      }),
    },
    { method: 'GET', path: '/v2/sys/banners', handle: () => listAnswer('home/getBanners') },
  ],
});
