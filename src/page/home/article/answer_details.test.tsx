/*
 * Renders the answer screen in a test host with its requests replaced by stubs or spies, then
 * checks what is drawn, what is sent and which toasts appear. jobAnswer builds the record, and
 * open stubs both reads before it shows the screen, since the first load starts on mount. A test
 * signs its identity in before calling open, because the buttons drawn depend on who is looking.
 * The spy that open returns counts loads of the answer: one call is the first load, and a second
 * one is a reload caused by the action under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { ArticleApi } from '../../../api/article_api';
import { CompanyApi } from '../../../api/company_api';
import { MineApi } from '../../../api/mine_api';
import type { AnswerDetail } from '../../../model/article_model';
import { UserInfo } from '../../../model/mine_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { flush, useTestHost } from '../../../test/host';
import { LoginAction } from '../../login/login_action';
import { AnswerDetails } from './answer_details';
import { seeds } from './detail_testing';
import { answerWrites } from '../../../test/writes';

/**
 * The tests compare host.toasts with whole lists, so an extra or repeated toast fails them as
 * surely as a missing one.
 */
const host = useTestHost({ routes: [], recordPushes: true });

/**
 * Id 11 has to equal the roleId of the seeded job question, or the screen draws no operations. A
 * superBossId of 0 is below 1, which selects the referral button instead of the talent pool one.
 */
const ASKER = UserInfo.create({ id: 11, roleId: 1, superBossId: 0 });
/**
 * The same asker id with superBossId 1, the lowest value that switches the second button to the
 * talent pool.
 */
const SUPER_BOSS_ASKER = UserInfo.create({ id: 11, roleId: 2, superBossId: 1 });
/**
 * Id 21 is also the userRole id that jobAnswer sets; that match is what brings up the reply links.
 */
const ANSWERER = UserInfo.create({ id: 21, roleId: 3 });

/**
 * The id matters beyond display: a reply is sent with the follow-up's id, so two follow-ups in one
 * answer need different ones.
 */
const append = (id: number) => ({ id, answerId: 4301, content: `追问${id}`, author: { realName: '王小明' }, answer: [] });

/** Answer 4301 of the job question 43, asked by identity 11, answered by identity 21. */
function jobAnswer(over: Record<string, unknown> = {}): AnswerDetail {
  // The seeded userRole is spread first so that its remaining fields survive the few set here.
  // Overrides come last and replace a field whole: passing userRole as id 40 and roleId 1 drops
  // the title and the company name instead of merging with them.
  const base = seeds.raw.answerDetail();
  return seeds.answerDetail({
    id: 4301,
    questionId: 43,
    question: seeds.raw.jobQuestion(),
    userRole: { ...(base.userRole as object), id: 21, roleId: 3, title: '招聘经理', companyShortName: '星辰科技' },
    appends: [],
    commentCount: 0,
    ...over,
  });
}

async function open(answer: AnswerDetail) {
  // Each read builds a fresh record. The screen writes flags and counts straight into the record
  // it holds, so handing out one shared object would let a reload return those local edits as if
  // the service had sent them.
  const read = vi.spyOn(ArticleApi, 'getAnswerDetails').mockImplementation(() => Promise.resolve(seeds.answerDetail(answer.toJson())));
  vi.spyOn(ArticleApi, 'getAnswerComments').mockResolvedValue(seeds.comments({ data: [], count: 0 }));
  host.show(<AnswerDetails answerId={answer.id ?? 0} />);
  // Both reads resolve in promise callbacks, so the body is not drawn until those have run;
  // querying earlier would miss it.
  await flush(3);
  return read;
}

/**
 * The query form returns null when the block is missing, which lets a test assert its absence; the
 * get form in opTexts throws instead.
 */
const ops = () => screen.queryByTestId('asker-operations');
/**
 * The order is that of the screen: index 0 is the follow-up button, index 1 the referral or talent
 * pool button. Later tests rely on index 1.
 */
const opTexts = () => within(screen.getByTestId('asker-operations')).getAllByRole('button').map((b) => b.textContent);

describe("the asker's operations", () => {
  // Only texts are compared here. The default answerer has roleId 3, so the "内推答题者" in these rows
  // is the disabled face, which carries the same words as the active one. The row with a null mark
  // pins down that anything but 0 counts as referred already.
  it.each([
    ['0 follow-ups', ASKER, { appends: [] }, ['追问答题者', '内推答题者']],
    ['2 follow-ups', ASKER, { appends: [append(1), append(2)] }, ['追问答题者', '内推答题者']],
    ['3 follow-ups', ASKER, { appends: [append(1), append(2), append(3)] }, ['追问次数已用完', '内推答题者']],
    ['a referred answerer', ASKER, { isRecommended: 1 }, ['追问答题者', '已内推答题者']],
    ['a missing referral mark', ASKER, { isRecommended: null }, ['追问答题者', '已内推答题者']],
    ['a super boss', SUPER_BOSS_ASKER, { canAdd2SuperBossTalent: true }, ['追问答题者', '加入人才库']],
    ['a super boss who added the answerer', SUPER_BOSS_ASKER, { canAdd2SuperBossTalent: false }, ['追问答题者', '已加入人才库']],
  ])('with %s', async (_case, me, over, texts) => {
    host.signIn(me);
    await open(jobAnswer(over));
    expect(opTexts()).toEqual(texts);
  });

  // Each row breaks a different condition of the block: the question's type is 1 instead of 2, the
  // viewer's id is 30 instead of 11, or there is no signed-in id at all.
  it.each([
    ['a community question', ASKER, { question: { ...seeds.raw.jobQuestion(), type: 1 } }],
    ['a viewer who did not ask', UserInfo.create({ id: 30 }), {}],
    ['nobody signed in', null, {}],
  ])('none on %s', async (_case, me, over) => {
    host.signIn(me);
    await open(jobAnswer(over));
    expect(ops()).toBeNull();
  });

  // The override to roleId 1 is needed, because the default roleId 3 would draw a button without a
  // handler. A read count that stays at 1 shows that the new face comes from changing the record
  // in place.
  it('a referral of a job seeker\'s answer shows its done face at once, without a reload', async () => {
    host.signIn(ASKER);
    const read = await open(jobAnswer({ userRole: { id: 40, roleId: 1 } }));
    const refer = vi.spyOn(CompanyApi, 'internalReferral').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: '内推答题者' }));
    await flush();
    expect(refer).toHaveBeenCalledWith({ id: 4301 });
    expect(opTexts()[1]).toBe('已内推答题者');
    expect(host.toasts).toEqual(['内推成功！']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The label is the same as on the active button, so aria-disabled and the absent request are
  // what tell the two apart.
  it.each([
    ['a boss', 2],
    ['an HR', 3],
  ])('the answer of %s offers no referral: "内推答题者" is drawn disabled and sends nothing', async (_who, roleId) => {
    host.signIn(ASKER);
    await open(jobAnswer({ userRole: { id: 21, roleId } }));
    const refer = vi.spyOn(CompanyApi, 'internalReferral').mockResolvedValue(undefined as never);
    const button = screen.getByRole('button', { name: '内推答题者' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    await flush();
    expect(refer).not.toHaveBeenCalled();
  });

  // The roleId sent is the answerer's id 21, not the answer's id 4301 that a referral sends.
  it('adding to the talents sends the answerer\'s identity', async () => {
    host.signIn(SUPER_BOSS_ASKER);
    await open(jobAnswer({ canAdd2SuperBossTalent: true }));
    const add = vi.spyOn(CompanyApi, 'addTalentsPool').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: '加入人才库' }));
    await flush();
    expect(add).toHaveBeenCalledWith({ roleId: 21 });
    expect(opTexts()[1]).toBe('已加入人才库');
  });
});

describe('follow-ups', () => {
  /** Types into the text editor on top and taps its "确定". */
  async function sendFromEditor(text: string) {
    // The editor opens as a page of its own, so the helper waits for its field instead of
    // expecting it right after the tap.
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush(3);
  }
  // Null means that the editor has closed; the tests use this to tell a finished send from one
  // kept for another try.
  const editorOpen = () => screen.queryByRole('textbox');

  it('"追问答题者" opens the focused text editor; its text is posted, then the editor closes and the answer alone reloads', async () => {
    host.signIn(ASKER);
    const read = await open(jobAnswer());
    const post = vi.spyOn(ArticleApi, 'appendQuestion').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: '追问答题者' }));
    expect(await screen.findByPlaceholderText('请填写您的职业提问-追问')).toHaveFocus();
    await sendFromEditor('团队有代码评审吗？');
    expect(post).toHaveBeenCalledWith({ id: 4301, content: '团队有代码评审吗？' });
    await waitFor(() => expect(editorOpen()).toBeNull());
    expect(host.toasts).toEqual(['追问成功！']);
    // Two answer reads against one comments read: the reload after a follow-up leaves the comments
    // alone.
    expect(read).toHaveBeenCalledTimes(2);
    expect(ArticleApi.getAnswerComments).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it.each([
    ['refused by the service', new ApiError('追问次数已用完', 'service', 500), '追问次数已用完'],
    // Its operation sent it once more already: the failure stands.
    ['not answered in time', new ApiError('请求超时，请稍后重试', 'http'), '请求超时，请稍后重试'],
  ])('a follow-up %s keeps the editor open with its text; the busy indicator closes and the reason is toasted', async (_how, error, said) => {
    host.signIn(ASKER);
    const read = await open(jobAnswer());
    // The rejection replaces the whole operation, so this covers what the screen does with a final
    // failure; the resend inside the operation is covered by the next table.
    const post = vi.spyOn(ArticleApi, 'appendQuestion').mockRejectedValue(error);
    fireEvent.click(screen.getByRole('button', { name: '追问答题者' }));
    await sendFromEditor('薪资范围？');
    expect(host.toasts).toEqual([said]);
    expect(editorOpen()).toHaveValue('薪资范围？');
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    // The reload sits in the editor's success callback, so a failed send must leave the count at
    // the first load.
    expect(read).toHaveBeenCalledTimes(1);
    // The next try sends the same text.
    post.mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush(3);
    // Two equal payloads show that the second tap sent the kept text without it being typed again.
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      { id: 4301, content: '薪资范围？' },
      { id: 4301, content: '薪资范围？' },
    ]);
    await waitFor(() => expect(editorOpen()).toBeNull());
  });

  it.each([
    ['a follow-up', ASKER, '追问答题者', '/v2/question/append', '追问成功！'],
    ['a reply', ANSWERER, '回答追问', '/v2/append/answers', '回答追问成功！'],
  ] as const)('%s whose answer never came is sent once more, never read from the answer (a read that counts a view)', async (_what, who, button, path, said) => {
    host.signIn(who);
    // One follow-up is given so that the answerer has a link to tap; for the asker it still leaves
    // two of the three free.
    const read = await open(jobAnswer({ appends: [append(1)] }));
    // The service takes the copy of the author's last one as that one.
    const post = answerWrites('POST', path, new ApiError('请求超时，请稍后重试', 'http'), {});
    fireEvent.click(screen.getAllByRole('button', { name: button })[0]);
    await sendFromEditor('薪资范围？');
    await waitFor(() => expect(editorOpen()).toBeNull());
    // Two sends but one toast: the resend stays hidden from the user.
    expect(post.sent()).toHaveLength(2);
    expect(host.toasts).toEqual([said]);
    // The screen's own load and its reload after the success, nothing between.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The used-up button still takes taps, unlike the disabled referral, and answers with a toast.
  it('used up after three, the button only says so: no editor, nothing sent', async () => {
    host.signIn(ASKER);
    await open(jobAnswer({ appends: [append(1), append(2), append(3)] }));
    const post = vi.spyOn(ArticleApi, 'appendQuestion');
    fireEvent.click(screen.getByRole('button', { name: '追问次数已用完' }));
    await flush();
    expect(host.toasts).toEqual(['追问次数已用完']);
    expect(editorOpen()).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('leaving the text editor with the back action sends nothing', async () => {
    host.signIn(ASKER);
    await open(jobAnswer());
    const post = vi.spyOn(ArticleApi, 'appendQuestion');
    fireEvent.click(screen.getByRole('button', { name: '追问答题者' }));
    await screen.findByRole('textbox');
    // Navigation is driven from outside a DOM event, so act is needed to have the resulting
    // updates applied before the check.
    act(() => NavigatorUtils.goBack());
    await flush();
    expect(post).not.toHaveBeenCalled();
  });

  it('the answerer replies to the follow-up whose link was tapped; nobody else sees the links', async () => {
    host.signIn(ANSWERER);
    await open(jobAnswer({ appends: [append(9001), append(9002)] }));
    const links = screen.getAllByRole('button', { name: '回答追问' });
    expect(links).toHaveLength(2);
    const post = vi.spyOn(ArticleApi, 'appendAnswer').mockResolvedValue(undefined as never);
    // Tapping the second link must send 9002. The first follow-up's id 9001 or the answer's id
    // 4301 here would mean that the reply is attached to the wrong thing.
    fireEvent.click(links[1]);
    await sendFromEditor('有的');
    expect(post).toHaveBeenCalledWith({ id: 9002, content: '有的' });
    expect(host.toasts).toEqual(['回答追问成功！']);
  });

  it('the asker sees no reply links', async () => {
    host.signIn(ASKER);
    await open(jobAnswer({ appends: [append(9001)] }));
    expect(screen.queryByRole('button', { name: '回答追问' })).toBeNull();
  });
});

describe('the author row and reactions', () => {
  it('the answerer edits an answer without comments; the editor gets the question\'s title and tags', async () => {
    host.signIn(ANSWERER);
    await open(jobAnswer({ content: '<p>a&b</p>' }));
    // Spied before the tap so that the call's arguments can be read: index 0 is the path, index 2
    // the options with the handed content.
    const editor = vi.spyOn(NavigatorUtils, 'pushResult');
    expect(screen.getByTestId('operable')).toHaveTextContent('编辑');
    fireEvent.click(screen.getByTestId('operable'));
    expect(editor.mock.calls[0][0]).toBe('/utils/input/answer_input_edit?id=4301&questionId=43&type=answer');
    expect(editor.mock.calls[0][2]?.handed).toEqual({ title: '星辰科技的前端团队技术栈是什么？', tags: 'JavaScript,TypeScript', centontHtml: '<p>a&b</p>' });
  });

  // Traced through: 5 likes and 2 dislikes with the dislike set become 6 and 1 after the first
  // tap, which sends "1". The second tap finds the like set, sends "0" and brings the likes back
  // to 5.
  it('liking a disliked answer clears the dislike; the second like undoes it', async () => {
    host.signIn(ASKER);
    await open(jobAnswer({ liked: false, upCount: 5, dislike: true, downCount: 2 }));
    const like = vi.spyOn(ArticleApi, 'likeAnswer').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    await flush();
    expect(screen.getByTestId('like-disc')).toHaveTextContent('6');
    expect(screen.getByTestId('dislike-disc')).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    await flush();
    expect(screen.getByTestId('like-disc')).toHaveTextContent('5');
    expect(like.mock.calls).toEqual([[{ id: 4301, like: '1' }], [{ id: 4301, like: '0' }]]);
  });

  it.each([
    ['赞', 'likeAnswer'],
    ['踩', 'dislikeAnswer'],
    ['关注', 'followUser'],
  ])('signed out, "%s" opens the sign-in and sends nothing; after it the answer reloads', async (button, op) => {
    host.signIn(null);
    const read = await open(jobAnswer({ commentCount: 2 }));
    // Following goes through MineApi and the two reactions through ArticleApi, so the spy has to
    // sit on the matching object.
    const api = op === 'followUser' ? MineApi : ArticleApi;
    const send = vi.spyOn(api as unknown as Record<string, () => Promise<void>>, op as never);
    let signedIn: (() => void) | undefined;
    // The stub keeps the continuation instead of running it, so the test can check the state
    // before the sign-in and then finish it by hand.
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation((then) => {
      signedIn = then;
    });
    fireEvent.click(button === '关注' ? screen.getByTestId('operable') : screen.getByRole('button', { name: button }));
    await flush();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    act(() => signedIn?.());
    await flush(3);
    expect(read).toHaveBeenCalledTimes(2);
    // The sign-in reloads the answer but does not replay the tapped action; the reader has to tap
    // again.
    expect(send).not.toHaveBeenCalled();
  });

  it('a missing comment count shows "评论 · 0" until the comments load', async () => {
    host.signIn(ASKER);
    vi.spyOn(ArticleApi, 'getAnswerDetails').mockResolvedValue(jobAnswer({ commentCount: null }));
    // A promise that never settles holds the comments in their loading state. The open helper
    // cannot be used here, since it resolves them at once with a count of 0.
    vi.spyOn(ArticleApi, 'getAnswerComments').mockReturnValue(new Promise(() => {}));
    host.show(<AnswerDetails answerId={4301} />);
    await flush(2);
    expect(screen.getByText('评论 · 0')).toBeInTheDocument();
  });
});
