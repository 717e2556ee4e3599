/*
 * Checks the question screen against stubbed reads: its answer list and header, the operation
 * button, the reactions and the links to answers. `open` stubs both reads, mounts the screen and
 * waits for it to settle, so record overrides go in as its arguments. Spies on the login gate or
 * on a toggle are set up before the click that would reach them. `host` supplies the signed-in
 * user and records the pushes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { ArticleApi } from '../../../api/article_api';
import type { Answers, Question } from '../../../model/article_model';
import { UserInfo } from '../../../model/mine_model';
import { flush, useTestHost } from '../../../test/host';
import { LoginAction } from '../../login/login_action';
import { seeds } from './detail_testing';
import { QuestionDetails } from './question_details';

const host = useTestHost({ routes: [], recordPushes: true });

/**
 * Stubs the two reads before mounting, because the screen asks for them as it opens. The id is
 * taken from the record, so the screen's request and the stubbed answer agree.
 */
async function open(question: Question, answers: Answers = seeds.answers()) {
  // Each read hands over a record of its own, as the service would.
  vi.spyOn(ArticleApi, 'getQuestion').mockImplementation(() => Promise.resolve(copyOf(question)));
  // Unlike the question, the answers are one shared object: a reload gets the same instance back.
  vi.spyOn(ArticleApi, 'getQuestionAnswers').mockResolvedValue(answers);
  host.show(<QuestionDetails questionId={question.id ?? 0} />);
  await flush(3);
}

/**
 * Sends the record through JSON and back. The fixture used as the base has to match the question's
 * type, because a field that `toJson` leaves out would be filled from it.
 */
const copyOf = (q: Question) => (q.type === 2 ? seeds.jobQuestion(q.toJson()) : seeds.question(q.toJson()));

const header = () => screen.getByTestId('answer-header').textContent;
/**
 * Gives null when the button is absent, so a table row can expect either a label or no button.
 */
const operable = () => screen.queryByTestId('operable')?.textContent ?? null;

describe('loading', () => {
  it('asks for the question and its first 20 answers and lists them', async () => {
    await open(seeds.question());
    expect(vi.mocked(ArticleApi.getQuestion)).toHaveBeenCalledTimes(1);
    expect(ArticleApi.getQuestionAnswers).toHaveBeenCalledWith({ id: 42, page: 1, size: 20 });
    expect(screen.getAllByTestId('answer-row')).toHaveLength(3);
    expect(header()).toBe('全部回答 · 3');
    expect(screen.queryByTestId('job-box')).toBeNull();
  });

  it('the header counts the total while the list shows what came', async () => {
    // Changes the total alone; the rows remain the fixture's three, so a header that counted rows
    // would show 3 and fail.
    const answers = seeds.answers({ count: 25 });
    await open(seeds.question(), answers);
    expect(header()).toBe('全部回答 · 25');
  });

  it('answers without "data" leave no rows and a count of 0', async () => {
    // The count of 7 is there to be ignored: without a list the header has to fall back to 0.
    await open(seeds.question(), seeds.answers({ data: null, count: 7 }));
    expect(screen.queryAllByTestId('answer-row')).toHaveLength(0);
    expect(header()).toBe('全部回答 · 0');
  });

});

describe('the job question header', () => {
  // The last three columns are whether the ask icon shows, the referral text, and whether the row
  // of referrals shows. An undefined `referrals` keeps the fixture's own list, which yields the
  // "1人" case.
  it.each([
    ['public', 1, [], true, '职位回答 · 2', '0人获得内推', false],
    ['private', 0, [], false, '私密回答 · 2', '0人获得内推', false],
    ['public with a referral', 1, undefined, true, '职位回答 · 2', '1人获得内推', true],
  ])('%s', async (_case, isPublic, referrals, icon, kind, referred, row) => {
    const over: Record<string, unknown> = { isPublic };
    // An empty array is truthy, so `[]` does replace the fixture's list; only undefined skips
    // this.
    if (referrals) over.referrals = referrals;
    await open(seeds.jobQuestion(over), seeds.answers({ count: 2 }));
    const head = screen.getByTestId('answer-header');
    expect(head).toHaveTextContent(kind);
    expect(head).toHaveTextContent(referred);
    expect(within(head).queryByTestId('ask-icon') !== null).toBe(icon);
    expect(within(head).queryByTestId('referrals') !== null).toBe(row);
    expect(screen.getByTestId('job-box')).toHaveTextContent('高级前端工程师');
  });
});

describe('the operation button', () => {
  // User 40 is the fixture's author and 11 somebody else. For the author the label depends on the
  // number of answers: "编辑" at 0, no button at all from the one answer tested here.
  it.each([
    ['signed out', null, 3, '关注'],
    ['someone else', UserInfo.create({ id: 11 }), 3, '关注'],
    ['the author, no answers', UserInfo.create({ id: 40 }), 0, '编辑'],
    ['the author, one answer', UserInfo.create({ id: 40 }), 1, null],
  ])('%s', async (_who, me, count, button) => {
    host.signIn(me);
    // With no answers the list is emptied too, so that the question's `answerCount` and the
    // answers read tell the same story.
    await open(seeds.question({ answerCount: count }), seeds.answers(count === 0 ? { count, data: [] } : { count }));
    expect(operable()).toBe(button);
  });

  it('signed out, "关注" runs the login gate with the full reload', async () => {
    let after: (() => void) | undefined;
    // Keeps the callback instead of running it, so the test decides when the sign-in succeeds and
    // can first check that nothing was sent.
    vi.spyOn(LoginAction, 'auroraLogin').mockImplementation((cb) => {
      after = cb;
    });
    const follow = vi.spyOn(ArticleApi, 'likeQuestion');
    await open(seeds.question());
    fireEvent.click(screen.getByTestId('operable'));
    expect(follow).not.toHaveBeenCalled();
    after?.();
    await flush(3);
    // One read on opening and one from the gate's callback; the answers are counted the same way,
    // which is what makes the reload a full one.
    expect(vi.mocked(ArticleApi.getQuestion)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(ArticleApi.getQuestionAnswers)).toHaveBeenCalledTimes(2);
  });
});

describe('reactions', () => {
  it('liking a disliked question raises the like, clears the dislike, in one step after the answer', async () => {
    host.signIn(UserInfo.create({ id: 11 }));
    const like = vi.spyOn(ArticleApi, 'likeQuestion').mockResolvedValue(undefined as never);
    await open(seeds.question({ liked: false, upCount: 18, dislike: true, downCount: 2 }));
    // A string name has to match in full, so "赞" does not also find the "赞回答" buttons of the
    // answer rows.
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    // Still 18 straight after the click: the counts move once the service has accepted, to 18 + 1
    // = 19 likes and 2 - 1 = 1 dislike.
    expect(screen.getByTestId('like-disc')).toHaveTextContent('18');
    await flush();
    expect(like).toHaveBeenCalledWith({ id: 42, like: '1' });
    expect(screen.getByTestId('like-disc')).toHaveTextContent('19');
    expect(screen.getByTestId('like-disc').dataset.active).toBe('true');
    expect(screen.getByTestId('dislike-disc')).toHaveTextContent('1');
    expect(screen.getByTestId('dislike-disc').dataset.active).toBe('false');
  });

  it('a refused dislike changes nothing', async () => {
    host.signIn(UserInfo.create({ id: 11 }));
    vi.spyOn(ArticleApi, 'dislikeQuestion').mockRejectedValue(new ApiError('操作太频繁', 'service', 500));
    await open(seeds.question({ downCount: 1, dislike: false }));
    fireEvent.click(screen.getByRole('button', { name: '踩' }));
    await flush();
    // Nothing was raised ahead of the answer, so a refusal leaves the count at 1 and the disc
    // inactive with no rollback needed.
    expect(screen.getByTestId('dislike-disc')).toHaveTextContent('1');
    expect(screen.getByTestId('dislike-disc').dataset.active).toBe('false');
  });

  it('an answer row\'s like reaches the service signed in, the gate signed out', async () => {
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    const like = vi.spyOn(ArticleApi, 'likeAnswer').mockResolvedValue(undefined as never);
    await open(seeds.question());
    fireEvent.click(screen.getAllByRole('button', { name: '赞回答' })[2]);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(like).not.toHaveBeenCalled();
    // Signs in while the page stays mounted, so the second click has to see the new user without
    // the screen being opened again.
    host.signIn(UserInfo.create({ id: 11 }));
    fireEvent.click(screen.getAllByRole('button', { name: '赞回答' })[2]);
    await flush();
    // Index 2 is the third row, answer 4203; the id proves that the row's own answer is sent and
    // not the question's 42.
    expect(like).toHaveBeenCalledWith({ id: 4203, like: '1' });
  });
});

describe('the title block', () => {
  // The fixture comes with an own answer, so null takes it away and `{}` keeps it. The two buttons
  // exclude each other: "写回答" without one, "查看自己回答" with one.
  it.each([
    ['without an own answer', { answer: null }, true],
    ['with an own answer', {}, false],
  ])('%s', async (_case, over, link) => {
    await open(seeds.question(over));
    const block = screen.getByTestId('title-block');
    expect(within(block).queryByRole('button', { name: '写回答' }) !== null).toBe(link);
    const menu = screen.getByTestId('bottom-menu');
    expect(within(menu).queryByRole('button', { name: '查看自己回答' }) !== null).toBe(!link);
  });

  it('an answer row opens its answer for a signed-in reader', async () => {
    host.signIn(UserInfo.create({ id: 11 }));
    await open(seeds.question());
    fireEvent.click(screen.getAllByRole('link', { name: /^查看回答/ })[1]);
    // Compares the whole list of pushes, so a second navigation from the same click would fail
    // too. Index 1 is the second row, answer 4202.
    expect(host.pushes).toEqual([['/home/article/answer_details?answerId=4202', false]]);
  });
});
