import { ApiDio, requestTimeoutMs, type Client } from './api_dio';
import { ArticleApi } from './article_api';
import { HomeApi } from './home_api';
import { MarloApi } from './marlo_api';
import { MineApi } from './mine_api';
import { initialTabIndex } from '../common/home_tabs';
import type { TabScreenName } from '../common/user_type';
import type { HomeIndex } from '../model/home_model';
import type { UserInfos } from '../model/mine_model';
import { settings } from '../common/settings';
import { FirstTabServices } from '../service/first_tab_services';
import { pickIdentity, sessionIdOf } from '../service/identity_choice';
import { SessionServices } from '../service/session_services';
import { UserInfoServices } from '../service/user_info_services';

/**
 * Reads begun before their screen is there: with the push of a screen, before its code has
 * arrived (on a slow network the answer and the code then travel together instead of one after
 * the other), and as a finger comes down on what opens it, a tenth of a second before the tap. The
 * screen takes the answer once, when it asks for the same read; any later read (a retry, a
 * reload, an opening after the keep, or one after a sign-in or an identity switch: the answer was
 * for another viewer) asks the service again.
 */
interface Started {
  answer: Promise<unknown>;
  until: number;
  viewer: string;
}

/** Who reads: the session and identity the requests carry. */
function viewer(): string {
  const client = ApiDio.current;
  return client ? `${client.role} ${client.session}` : '';
}

function live(read: Started | undefined): read is Started {
  return read !== undefined && Date.now() < read.until && read.viewer === viewer();
}

const started = new Map<string, Started>();

/** How long a read begun with a push, or with a finger down on what opens it, waits for its screen. */
export const READ_AHEAD_MS = 5000;

/**
 * Begins `request` under `key`, kept for `keepMs`; a read of that key begun before and not taken
 * yet, within its keep, stays instead (a tap on a card read ahead asks nothing again, and its
 * screen takes that answer, a failure included). Settles once the read has, whatever its outcome.
 */
export function readAhead(key: string, request: () => Promise<unknown>, keepMs: number = READ_AHEAD_MS): Promise<void> {
  let kept = started.get(key);
  if (!live(kept)) {
    let answer: Promise<unknown>;
    try {
      answer = request();
    } catch (e) {
      answer = Promise.reject(e);
    }
    kept = { answer, until: Date.now() + keepMs, viewer: viewer() };
    started.set(key, kept);
  }
  // Its screen sees the failure; one that never comes leaves nothing unhandled.
  return kept.answer.then(settled, settled);
}

const settled = (): void => undefined;

function settlement(): { promise: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Forgets the read begun under `key` if it failed, so that its screen asks for itself. */
function dropFailure(key: string): void {
  const read = started.get(key);
  read?.answer.catch(() => {
    if (started.get(key) === read) started.delete(key);
  });
}

/** The answer of the read begun under `key` while it is kept for the viewer reading now; null otherwise. */
function kept<T>(key: string): Promise<T> | null {
  const read = started.get(key);
  return live(read) ? (read.answer as Promise<T>) : null;
}

/** The answer of the read begun ahead under `key`, once; otherwise `request` now. */
export function takeAhead<T>(key: string, request: () => Promise<T>): Promise<T> {
  const ahead = started.get(key);
  started.delete(key);
  if (live(ahead)) return ahead.answer as Promise<T>;
  return request();
}

/** One read, its key and request written once for the read begun ahead and for its taker. */
function oneRead<T>(key: string, request: () => Promise<T>) {
  return {
    ahead: (keepMs?: number): Promise<void> => readAhead(key, request, keepMs),
    take: (): Promise<T> => takeAhead(key, request),
  };
}

/** For tests: nothing read ahead. */
export function forgetReadsAhead(): void {
  started.clear();
  identitiesAsked = false;
  marloAsked = false;
  firstPageIn = settlement();
}

/**
 * The keep of the start's reads: the start's own steps come for them however long their answer
 * takes, so they are kept until the transport's time-out and a keep after it (an answer that
 * never comes reaches its screen as that time-out, not as a second request).
 */
const startKeep = (): number => requestTimeoutMs() + READ_AHEAD_MS;

/** Whether the start-up's after-login step has asked for the identities. */
let identitiesAsked = false;
const identities = oneRead('identities', () => MineApi.userRoles());

/**
 * Under which identity the start-up's after-login step will work, from the identities' answer
 * and what is stored, as the step picks it: the client of the stored session for that identity,
 * or the client in use (identity 0) where the step picks none (nobody signed in, a failed read).
 */
async function clientAsPicked(answer: UserInfos | null): Promise<Client | null> {
  const [session, storedPair] = await Promise.all([SessionServices.getAppSessionId(), UserInfoServices.getUserInfo()]);
  try {
    const identities = (answer?.data ?? []).filter((u) => u !== null);
    const picked = answer ? pickIdentity(identities, storedPair).identity : null;
    if (picked?.id != null) return ApiDio.clientFor(sessionIdOf(session), picked.id);
  } catch {
    // The step picks none either.
  }
  return ApiDio.current;
}

/**
 * The identity the step will pick, where it is known before the identities answer: nobody signed
 * in works as identity 0 whatever they say, and a signed-in start most likely as the identity the
 * last one took (the stored pair names its record id). Null where the pair names none.
 */
async function clientExpected(): Promise<Client | null> {
  const [session, storedPair] = await Promise.all([SessionServices.getAppSessionId(), UserInfoServices.getUserInfo()]);
  if (session === settings.defaultSession) return ApiDio.current;
  const id = Number(storedPair.split(',')[2] || NaN);
  return Number.isInteger(id) && id >= 1 ? ApiDio.clientFor(sessionIdOf(session), id) : null;
}

/** Begins the community tab's index under `client` (none: nothing). */
function indexUnder(client: Client | null): void {
  if (client) ApiDio.within(client, () => HomeReads.indexAhead());
}

/**
 * The identities read of an after-login step that brings a new tab shell: the first of them, the
 * start-up's, takes the read the entry began before the app's code had arrived. Once it has asked
 * (for that read, or itself when it came first), nothing more is begun, so that no later step
 * takes an answer read under the session before it.
 */
export const IdentityReads = {
  /**
   * The entry's read, begun before the app's code has come. The community tab's index (and then
   * its first page) goes out beside it under the identity the step is expected to pick, and again
   * with its answer under the identity it picks, when that is another (a read begun twice for
   * one identity is sent once), so that the step, which runs once the code is there and the
   * splash has had its second, finds them on their way; a read for an identity the step does not
   * pick is never taken. The step begins the same reads itself. Settles once the index is out (or
   * none could be begun).
   */
  ahead(): Promise<void> {
    if (identitiesAsked) return Promise.resolve();
    void identities.ahead(startKeep());
    const answer = kept<UserInfos>('identities');
    if (!answer) return Promise.resolve();
    // Once the step has asked for the identities it begins the index itself (and may have taken
    // this one already): a read begun after that would be asked for again and never taken.
    const picked = answer.then(clientAsPicked, () => clientAsPicked(null)).then((client) => {
      if (!identitiesAsked) indexUnder(client);
    });
    return clientExpected().then(
      (client) => (client ? indexUnder(client) : picked),
      () => picked,
    );
  },
  identities(): Promise<UserInfos> {
    identitiesAsked = true;
    return identities.take();
  },
};

const both = (a: Promise<void>, b: Promise<void>): Promise<void> => Promise.all([a, b]).then(settled);

const firstAnswers = (id: number) => ({ id, page: 1, size: 20 });
const firstComments = (id: number) => ({ id, page: 1, size: 3 });

const question = (id: number) => oneRead(`question:${id}`, () => ArticleApi.getQuestion({ id }));
const answers = (id: number) => oneRead(`answers:${id}`, () => ArticleApi.getQuestionAnswers(firstAnswers(id)));
const article = (id: number) => oneRead(`article:${id}`, () => ArticleApi.getArticle({ id }));
const articleComments = (id: number) => oneRead(`comments:${id}`, () => ArticleApi.getArticleComments(firstComments(id)));
const answer = (id: number) => oneRead(`answer:${id}`, () => ArticleApi.getAnswerDetails({ id }));
const answerComments = (id: number) => oneRead(`answerComments:${id}`, () => ArticleApi.getAnswerComments(firstComments(id)));
const job = (id: number) => oneRead(`job:${id}`, () => MarloApi.getJobDetails({ id }));

/** The question screen's two reads, begun ahead when it is pushed. */
export const QuestionReads = {
  ahead: (id: number, keepMs?: number): Promise<void> => both(question(id).ahead(keepMs), answers(id).ahead(keepMs)),
  question: (id: number) => question(id).take(),
  /** The first 20 answers. */
  answers: (id: number) => answers(id).take(),
};

/** The article screen's two reads: the article and its first 3 comments. */
export const ArticleReads = {
  ahead: (id: number, keepMs?: number): Promise<void> => both(article(id).ahead(keepMs), articleComments(id).ahead(keepMs)),
  article: (id: number) => article(id).take(),
  comments: (id: number) => articleComments(id).take(),
};

/** The answer screen's two reads: the answer and its first 3 comments. */
export const AnswerReads = {
  ahead: (id: number, keepMs?: number): Promise<void> => both(answer(id).ahead(keepMs), answerComments(id).ahead(keepMs)),
  answer: (id: number) => answer(id).take(),
  comments: (id: number) => answerComments(id).take(),
};

/** The job screen's one read. */
export const JobReads = {
  ahead: (id: number, keepMs?: number): Promise<void> => job(id).ahead(keepMs),
  job: (id: number) => job(id).take(),
};

const person = (roleId: number) => oneRead(`person:${roleId}`, () => MineApi.getUserIndex({ roleId }));

/** The chat's read of the person it is with (their name, role and the actions offered). */
export const ChatReads = {
  ahead: (roleId: number, keepMs?: number): Promise<void> => person(roleId).ahead(keepMs),
  partner: (roleId: number) => person(roleId).take(),
};

const firstFeedPage = (type: string, id: number) => ({ type, id, page: 1, size: 20 });

/**
 * The community tab's start: its index, begun as soon as the identity is settled (before the tab
 * shell is drawn), and the first page of the tab shown first, begun as soon as the index is there
 * (before its tabs are drawn).
 */
const homeIndex = oneRead('home-index', () => HomeApi.index());
/** Settled by the answer of the first feed page begun ahead (the first of them, whatever it says). */
let firstPageIn = settlement();
const firstPage = (type: string, id: number) => oneRead(`feed:${type}:${id}`, () => HomeApi.getHomeContents(firstFeedPage(type, id)));

export const HomeReads = {
  indexAhead(): void {
    void homeIndex.ahead(startKeep());
    const client = ApiDio.current;
    if (!client) return;
    // The tab shown first at the last start: its first page goes out beside the index.
    void FirstTabServices.recall(client.role).then((tab) => {
      if (tab) ApiDio.within(client, () => HomeReads.firstPageAhead(tab.type, tab.id));
    }, settled);
    // The first page of the tab shown first follows the index's answer at once, for the same viewer.
    kept<HomeIndex>('home-index')?.then((index) => {
      const tabs = index.tabs ?? [];
      const first = tabs[initialTabIndex(tabs.length)];
      if (!first) return;
      const tab = { role: client.role, type: first.type ?? '', id: first.id ?? 0 };
      ApiDio.within(client, () => HomeReads.firstPageAhead(tab.type, tab.id));
      void FirstTabServices.remember(tab).catch(settled);
    }, settled);
  },
  index: () => homeIndex.take(),
  /** Settles once the index begun ahead has answered, whatever the answer (at once when none is on its way). */
  indexAnswered(): Promise<void> {
    return started.get('home-index')?.answer.then(settled, settled) ?? Promise.resolve();
  },
  firstPageAhead(type: string, id: number): void {
    void firstPage(type, id).ahead(startKeep()).then(firstPageIn.settle);
  },
  /**
   * Settles once a first feed page begun ahead has answered, whatever the answer: the first
   * screen's reads are in, and what is read after them no longer takes their bandwidth. Never
   * settles while none was begun.
   */
  firstPageAnswered(): Promise<void> {
    return firstPageIn.promise;
  },
  /** A page of a tab's feed; the first page of 20 is the one begun ahead. */
  page(type: string, id: number, page: number, size: number) {
    return page === 1 && size === 20 ? firstPage(type, id).take() : HomeApi.getHomeContents({ type, id, page, size });
  },
};

/** The first page of the Marlo tab's first list ("推荐", no filter chosen). */
const MARLO_FIRST_PAGE = { type: 0, page: 1, size: 20 };
const marloFirstPage = oneRead('marlo:0', () => MarloApi.getJobQuestions(MARLO_FIRST_PAGE));
/** Whether a Marlo tab has asked for that page: from then on its lists read for themselves. */
let marloAsked = false;

/** The Marlo tab's lists: the first page of the first is the one begun ahead. */
export const MarloReads = {
  page(params: Record<string, unknown>) {
    const first = Object.keys(params).length === 3 && Object.entries(MARLO_FIRST_PAGE).every(([k, v]) => params[k] === v);
    if (!first) return MarloApi.getJobQuestions(params);
    marloAsked = true;
    return marloFirstPage.take();
  },
};

/** How long the first page of a tab begun at start waits for its tab to be built. */
export const READ_TAB_MS = 30_000;

/**
 * The first reads of the tabs' screens that list what the service has (none of them a read it
 * counts), begun beside the tab screens' code, before the tabs are built: a first tab switch would
 * otherwise wait a round trip for them after the code. Only before a tab has asked for them, and
 * a failure is not kept: a tab built after it asks for itself, as it would have.
 */
const TAB_FIRST_READS: Partial<Record<TabScreenName, () => void>> = {
  MarloPage: () => {
    if (marloAsked) return;
    void marloFirstPage.ahead(READ_TAB_MS);
    dropFailure('marlo:0');
  },
};

export const TabReads = {
  ahead(tabs: readonly TabScreenName[]): void {
    for (const tab of tabs) TAB_FIRST_READS[tab]?.();
  },
};
