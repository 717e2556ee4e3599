/*
 * Runs the question, answer and article screens through one shared set of load checks. `screens`
 * says what each one reads and shows, and the tables of openings and failures are crossed with it
 * to make the cases. A case first replaces the `ArticleApi` methods, then mounts the screen
 * through `host`, and `flush` lets the promises settle before the page is queried. The first entry
 * of `reads` is the record and the later ones are the blocks inside the page; the tests rely on
 * that order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { ArticleApi } from '../../../api/article_api';
import { UserInfo } from '../../../model/mine_model';
import type { CardShown } from '../../../router/card_shown';
import { flush, useTestHost } from '../../../test/host';
import { FailureTexts } from '../../../utils/load';
import { AnswerDetails } from './answer_details';
import { ArticleDetails } from './article_details';
import { seeds } from './detail_testing';
import { QuestionDetails } from './question_details';

// The load state of the three detail screens: their record, and the blocks inside them.

const host = useTestHost({ routes: [], recordPushes: true });

/**
 * Lets a method of `ArticleApi` be spied on by a name known only at run time; `never[]` parameters
 * accept functions of whatever signature.
 */
type Api = Record<string, (...args: never[]) => Promise<unknown>>;

interface DetailScreen {
  name: string;
  /** The screen, opened by its path or (with `shown`) from a card. */
  screen: (shown?: CardShown) => React.ReactNode;
  title: string;
  /** The reads of the screen and what each answers with when it works. */
  reads: [op: string, answer: () => unknown][];
  /**
   * Text expected in the first level-2 heading once the record is in. It has to differ from the
   * title in `CARD`, or a card left on the page would pass for the record.
   */
  shown: string;
}

const screens: DetailScreen[] = [
  {
    name: 'the question',
    screen: (shown) => <QuestionDetails questionId={42} shown={shown} />,
    title: '问答',
    reads: [
      ['getQuestion', () => seeds.question()],
      ['getQuestionAnswers', () => seeds.answers()],
    ],
    shown: '前端面试中如何讲清楚事件循环？',
  },
  {
    name: 'the answer',
    screen: (shown) => <AnswerDetails answerId={4201} shown={shown} />,
    title: '回答详情',
    reads: [
      ['getAnswerDetails', () => seeds.answerDetail()],
      ['getAnswerComments', () => seeds.comments()],
    ],
    shown: '前端面试中如何讲清楚事件循环？',
  },
  {
    name: 'the article',
    screen: (shown) => <ArticleDetails articleId={61} shown={shown} />,
    title: '文章',
    reads: [
      ['getArticle', () => seeds.article()],
      ['getArticleComments', () => seeds.comments()],
      ['getArticleRelevants', () => seeds.relevants()],
    ],
    shown: '从零搭建一个 TypeScript 组件库',
  },
];

/** What a card showed of the record: another title than the record's, so the two can be told apart. */
const CARD: CardShown = { title: '卡片上的标题', author: { name: '卡片上的作者', title: '', avatarUrl: '' } };
const openings: [how: string, shown: CardShown | undefined][] = [
  ['opened by its path', undefined],
  ['opened from a card', CARD],
];

/**
 * The error is a function so that each case gets an instance of its own. The expected text is
 * written out instead of taken from `FailureTexts`, so a changed wording there fails the test.
 */
const failures: [kind: string, error: () => unknown, text: string][] = [
  ['an HTTP 502', () => new ApiError(FailureTexts.unavailable(502), 'http', undefined, 502), '服务暂时不可用（502）'],
  ['a refusal of the service', () => new ApiError('操作太频繁，请稍后再试', 'service', 500), '操作太频繁，请稍后再试'],
  ['a time-out', () => new ApiError(FailureTexts.timeout, 'http'), '请求超时，请稍后重试'],
];

/**
 * Stubs each read of the screen and returns the spies by method name, for counting calls. The read
 * named by `failFirst` rejects once with `error` and works from then on; without that name they
 * all succeed.
 */
function serve(s: DetailScreen, failFirst?: string, error?: unknown): Record<string, MockInstance> {
  const spies: Record<string, MockInstance> = {};
  for (const [op, answer] of s.reads) {
    // One flag per read, kept by its closure: call 1 of the failing read rejects, and call 2, the
    // one "重试" makes, resolves.
    let failed = false;
    spies[op] = vi.spyOn(ArticleApi as unknown as Api, op as never).mockImplementation((() => {
      if (op === failFirst && !failed) {
        failed = true;
        return Promise.reject(error);
      }
      return Promise.resolve(answer());
    }) as never);
  }
  return spies;
}

describe('a detail screen whose record fails to load', () => {
  // 3 screens × 2 openings × 3 failures give 18 cases. The three strings come first in each tuple
  // because they fill the `%s` places of the test name.
  const cases = screens.flatMap((s) => openings.flatMap(([how, shown]) => failures.map(([kind, error, text]) => [s.name, how, kind, s, shown, error, text] as const)));
  it.each(cases)('%s %s, after %s: the bar, the reason and "重试"; no actions until it has loaded', async (_n, _h, _k, s, shown, error, text) => {
    host.signIn(UserInfo.create({ id: 11 }));
    serve(s, s.reads[0][0], error());
    host.show(s.screen(shown));
    await flush(3);
    expect(screen.getByText(s.title)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByTestId('card-shown')).toBeNull();
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    // `getByRole` throws on more than one match, so this also checks that a failed record offers a
    // single "重试" for the whole page.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(3);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(s.shown);
    expect(screen.getByTestId('bottom-menu')).toBeInTheDocument();
  });
});

describe('a detail screen whose record is gone', () => {
  const cases = screens.flatMap((s) => openings.map(([how, shown]) => [s.name, how, s, shown] as const));
  it.each(cases)('%s %s, which the service says was deleted: the bar and the reason, no "重试" and no actions', async (_n, _h, s, shown) => {
    // The kind and the code equal those of the refusal in `failures`; the message alone differs,
    // yet here the page has to end without a retry.
    const spies = serve(s, s.reads[0][0], new ApiError('该内容已被删除', 'service', 500));
    host.show(s.screen(shown));
    await flush(3);
    expect(screen.getByText(s.title)).toBeInTheDocument();
    expect(screen.getByTestId('record-gone')).toHaveTextContent('该内容已被删除');
    expect(screen.queryByTestId('card-shown')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    // A second read would have succeeded, since `serve` fails the first call alone; the count
    // shows that the screen did not ask again by itself.
    expect(spies[s.reads[0][0]]).toHaveBeenCalledTimes(1);
  });
});

describe('a block of a detail screen that fails to load', () => {
  // Leaves out the record at index 0, which makes four cases: one block each for the question and
  // the answer, two for the article.
  const blocks = screens.flatMap((s) => s.reads.slice(1).map(([op]) => [s.name, op, s] as const));
  it.each(blocks)('%s, %s: the page stays, the block says why and "重试" fills it', async (_n, op, s) => {
    const spies = serve(s, op, new ApiError(FailureTexts.network, 'http'));
    host.show(s.screen());
    await flush(3);
    expect(screen.getByTestId('bottom-menu')).toBeInTheDocument();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('网络不给力，请稍后重试');
    // Searched inside the alert, so the button is known to belong to the block that failed.
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await flush(3);
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed call on opening plus one from "重试".
    expect(spies[op]).toHaveBeenCalledTimes(2);
    // The record itself was not asked for again.
    expect(spies[s.reads[0][0]]).toHaveBeenCalledTimes(1);
  });
});

describe('a detail screen opened from a card', () => {
  it.each(screens.map((s) => [s.name, s] as const))('%s: the card\'s title and author until its record comes, nothing to act on; then the record', async (_n, s) => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before the stubs are made; the `!` on its
    // declaration tells the type checker so.
    const record = new Promise<void>((resolve) => (answer = resolve));
    for (const [op, value] of s.reads) {
      const held = op === s.reads[0][0];
      // The record waits until `answer()` is called, while the other reads resolve straight away.
      // What the page shows in between is therefore due to the missing record alone.
      vi.spyOn(ArticleApi as unknown as Api, op as never).mockImplementation((() => (held ? record.then(value) : Promise.resolve(value()))) as never);
    }
    host.show(s.screen(CARD));
    await flush(3);
    const shown = screen.getByTestId('card-shown');
    expect(within(shown).getByRole('heading', { level: 2 })).toHaveTextContent(CARD.title);
    expect(shown).toHaveTextContent(CARD.author.name);
    expect(within(shown).getAllByRole('status', { name: '加载中' }).length).toBeGreaterThan(0);
    expect(within(shown).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    answer();
    await flush(3);
    expect(screen.queryByTestId('card-shown')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(s.shown);
    // The heading alone would not prove the change complete: the author's name from the card has
    // to be gone as well.
    expect(screen.queryByText(CARD.author.name)).toBeNull();
    expect(screen.getByTestId('bottom-menu')).toBeInTheDocument();
  });
});
