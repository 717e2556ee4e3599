/*
 * Drives the chat screen and its input bar as a user would, by taps, typing and scrolling, and
 * checks the rows, actions, toasts and outgoing requests. The partner's data comes from a stubbed
 * MineApi call, while the messages are put straight into the store of the shared test host. Sends
 * are answered by a stub of MessageApi, or one level lower at ApiDio where the handling of a lost
 * answer is itself under test. Each test signs in before it opens the chat, because the viewer's
 * identity selects the actions and the side each message is seen from. Store changes made outside
 * an event run inside act, so that the screen is redrawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiDio, ApiError } from '../../api/api_dio';
import { FailureTexts } from '../../api/failure_text';
import { CompanyApi } from '../../api/company_api';
import { MessageApi } from '../../api/message_api';
import { MineApi } from '../../api/mine_api';
import { UploadApi } from '../../api/upload_api';
import { Job } from '../../model/home_model';
import { Message, Messages } from '../../model/message_model';
import { forgetPendingWrites } from '../../api/unknown_outcome';
import { PersonalInfo } from '../../model/personal_model';
import { FileUrl } from '../../model/upload_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { deferred, flush, settle, useTestHost } from '../../test/host';
import { identity, png } from '../mine/screen_testing';
import { HeadPortrait } from '../../utils/custom/head_portrait';
import { LoginAction } from '../login/login_action';
import { inputBarHooks } from './chat_input_bar';
import { chatWith31 } from './testing';

/**
 * The home paragraph is the page beneath the chat, so going back has somewhere to land. The image
 * picker is switched on for the picture tests, which queue its answer beforehand.
 */
const host = useTestHost({ home: <p>消息</p>, imagePicker: true });

/**
 * A boss partner for whom every action is open. The fields are spread last, so a case overrides
 * just the one it is about, such as canInternalReferral. The nested records hold only what the
 * chat needs, hence the casts.
 */
const boss31 = (fields: Parameters<typeof PersonalInfo.create>[0] = {}) =>
  PersonalInfo.create({
    id: 31,
    roleId: 2,
    title: '事业部负责人',
    canInternalReferral: true,
    canAdd2SuperBossTalent: true,
    internal: { internalReferral: 1, publicResume: 1 } as never,
    user: { realName: '赵强' } as never,
    company: { shortName: '云帆网络' } as never,
    ...fields,
  });

/**
 * The signed-in job seeker, id 11, with a WeChat id to send. The pushed messages below are
 * addressed to the same id.
 */
const seeker = () => identity({ id: 11, roleId: 1, avatarUrl: '' }, { wechat: 'wxm_coder' });

/** Opens the chat with `partnerId` as `jumpToChat` would, its partner's data answering `info`. */
async function openChat(info: PersonalInfo | Promise<PersonalInfo>, partnerId = 31, roleType = 2): Promise<void> {
  // Must be in place before the route is pushed, because the screen asks for the partner's data as
  // it opens. Every call gets the same info, so a change seen later on the screen can't come from
  // a new answer.
  vi.spyOn(MineApi, 'getUserIndex').mockImplementation(() => Promise.resolve(info));
  // The result handler closes the conversation in the store however the page is left; the tests of
  // the back arrow and the system back rely on it.
  act(() => NavigatorUtils.pushResult(`/chat/interface?name=A&postName=B&roleId=${partnerId}&avatarUrl=&roleType=${roleType}`, () => host.p.messages.closeMessageScreen(4)));
  // The screen's frame is there before the partner's data, so this also returns for a promise
  // still pending. The flushes after it let a ready answer through to the action bar.
  await screen.findByTestId('chat-interface');
  await flush(3);
}

/**
 * Pairs each action's label with its aria-disabled attribute, which is the text "true" or "false"
 * and not a boolean.
 */
const actionLabels = () => within(screen.getByTestId('chat-actions')).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-disabled')]);

/**
 * Echoes what was sent, so the row that appears afterwards shows the content of the request
 * itself. The sender is given as role 11, the id of the job seeker above.
 */
function sendAnswers() {
  return vi.spyOn(MessageApi, 'sendMessage').mockImplementation(async (map) => {
    const { type, roleId, content } = map as { type: number; roleId: number; content: unknown };
    // The service keeps a WeChat id as its text, a picture as its map.
    const kept = type === 32 ? (content as { path: string }).path : content;
    return { tr: roleId, type, content: kept, extends: { fromRole: { id: 11, roleId: 1 } } };
  });
}

describe('ChatInterface', () => {
  it('shows a spinner, and neither actions nor the input bar, until the partner data arrives', async () => {
    host.signIn(seeker());
    // An answer held back by hand keeps the screen in its waiting state for as long as the checks
    // need.
    const info = deferred<PersonalInfo>();
    await openChat(info.promise);
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByTestId('chat-actions')).toBeNull();
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    // Resolved inside act, so the actions and the input bar are drawn when the next lines look for
    // them.
    await act(async () => info.resolve(boss31()));
    expect(screen.getByTestId('chat-actions')).toBeTruthy();
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
  });

  // The viewer's own role and superBossId select the two actions; the partner's settings only
  // decide whether the second is greyed. A superBossId of 0 means an ordinary boss, so the same
  // role 2 gets "内推" with 0 and "加入我的人才" with 3.
  it.each([
    ['a job seeker', { roleId: 1 }, boss31(), [['发简历', 'false'], ['微信', 'false']]],
    ['a boss', { roleId: 2, superBossId: 0 }, boss31(), [['求简历', 'false'], ['内推', 'false']]],
    ['a boss, partner not referable', { roleId: 2, superBossId: 0 }, boss31({ canInternalReferral: false }), [['求简历', 'false'], ['内推', 'true']]],
    ['a super boss', { roleId: 2, superBossId: 3 }, boss31(), [['求简历', 'false'], ['加入我的人才', 'false']]],
    ['a super boss, partner taken', { roleId: 2, superBossId: 3 }, boss31({ canAdd2SuperBossTalent: false }), [['求简历', 'false'], ['加入我的人才', 'true']]],
    // "面试邀请" has nothing behind it: drawn unavailable whatever the partner's setting.
    ['an HR', { roleId: 3 }, boss31(), [['求简历', 'false'], ['面试邀请', 'true']]],
    ['an HR, partner without a referral setting', { roleId: 3 }, boss31({ internal: null }), [['求简历', 'false'], ['面试邀请', 'true']]],
  ] as const)('%s gets its own action bar', async (_who, fields, info, expected) => {
    // The viewer's id 12 differs from the partner's 31, so the two identities can't be confused.
    host.signIn(identity({ id: 12, ...fields }));
    await openChat(info);
    expect(actionLabels()).toEqual(expected);
  });

  // The second line joins the title and the company with "·" when both exist and shows the title
  // alone without a company. With neither there is no second line, and a partner without user data
  // gets a fixed name.
  it.each([
    ['a boss partner: name over title·company', boss31(), '赵强', '事业部负责人·云帆网络'],
    ['a job seeker partner: its title alone', boss31({ roleId: 1, title: '前端开发', company: null }), '赵强', '前端开发'],
    ['a partner without a name', boss31({ user: null, title: '', company: null }), '未知人士', null],
  ])('titles %s', async (_name, info, name, subtitle) => {
    host.signIn(seeker());
    await openChat(info);
    // The search is limited to the title bar, since the same names may also stand in messages.
    const bar = document.querySelector('.adm-nav-bar-title') as HTMLElement;
    expect(within(bar).getByText(name)).toBeTruthy();
    // Without a subtitle the bar's whole text has to equal the name, which also rules out a
    // separator left behind.
    if (subtitle) expect(within(bar).getByText(subtitle)).toBeTruthy();
    else expect(bar.textContent).toBe(name);
  });

  it('shows the store\'s list oldest first with time labels on the first, after 1800 s, and on the last', async () => {
    host.signIn(seeker());
    // Newest first, as the service answers; the labels fall on 9101, 9103 and (last) 9104.
    host.p.messages.chatMessages = chatWith31();
    await openChat(boss31());
    const rows = screen.getByTestId('chat-messages');
    // The pattern matches any text that isn't empty, so this collects the message paragraphs in
    // the order they stand on the page.
    const texts = within(rows).getAllByText(/./, { selector: 'p' }).map((p) => p.textContent);
    expect(texts[0]).toContain('你好，看到你在社区');
    expect(texts.at(-1)).toBe('我想要一份你的简历');
    expect(within(rows).getAllByTestId('time-label')).toHaveLength(3);

    // A message pushed while the chat is open shows as the newest, its row stays read.
    act(() => {
      // Marks the conversation with role 31 as the open one, as the store would hold it during a
      // chat; opening the route directly doesn't do so here.
      host.p.messages.openType = 4;
      host.p.messages.openRoleId = 31;
      host.p.messages.conversationIndex = [];
    });
    // Sent by the partner, role 31, to the viewer, role 11.
    const pushed = Message.create({ id: 1, messageId: 1, type: 4, roleId: 11, fromRole: 31, contentType: 50, content: '最新一条', createdAt: 1797900000 });
    act(() => {
      // The store replaces its list with every change.
      host.p.messages.chatMessages = [pushed, ...host.p.messages.chatMessages];
      host.p.messages.notifyListeners();
    });
    // The message was put at the front of the store's list and must come out as the last row,
    // because the screen shows the list in reverse.
    expect(within(rows).getAllByText(/./, { selector: 'p' }).at(-1)?.textContent).toBe('最新一条');
  });

  it('keeps each row\'s element when older messages join above it', async () => {
    host.signIn(seeker());
    host.p.messages.chatMessages = chatWith31();
    await openChat(boss31());
    // Finds a row by part of its text and climbs from the nearest element with a class to that
    // element's parent, which stands for the row. A change in the markup of a bubble can break
    // this step.
    const rowOf = (text: string) => screen.getByText(text, { exact: false, selector: 'p' }).closest('[class]')!.parentElement!;
    const newest = rowOf('我们云帆网络在招产品经理');
    // Older messages go to the end of the store's list, which runs from newest to oldest.
    const older = Message.create({ id: 9001, messageId: 9001, type: 4, roleId: 11, contentType: 50, content: '更早的一条', createdAt: 1797000000 });
    act(() => {
      host.p.messages.chatMessages = [...host.p.messages.chatMessages, older];
      host.p.messages.notifyListeners();
    });
    expect(screen.getAllByText(/./, { selector: '[data-testid="chat-messages"] p' })[0].textContent).toBe('更早的一条');
    // Compares the element itself, not its content: a row that was thrown away and drawn again
    // with the same text would fail.
    expect(rowOf('我们云帆网络在招产品经理')).toBe(newest);
  });

  it('draws only the older rows when a page of them joins a long chat, and the one whose time label moved', async () => {
    host.signIn(seeker());
    // 60 messages 20 s apart, then 20 older ones: all in one label window, which starts at the oldest row.
    const chat = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => {
        // Counts down, so the list runs newest first as the store expects: chat(1021, 60) gives
        // ids 1080 to 1021 and chat(1001, 20) gives 1020 to 1001. The 80 messages together span 79
        // × 20 = 1580 s, below the 1800 s that would start another time label.
        const id = from + n - 1 - i;
        return Message.create({ id, messageId: id, type: 4, roleId: id % 2 ? 11 : 31, contentType: 50, content: `第${id}条`, createdAt: 1797000000 + id * 20 });
      });
    host.p.messages.chatMessages = chat(1021, 60);
    await openChat(boss31());
    // The spy is set after the chat has opened, so the first 60 avatars aren't counted. It still
    // calls the real function, and the rows are drawn as usual.
    const head = vi.spyOn(HeadPortrait, 'head');
    act(() => {
      host.p.messages.chatMessages = [...host.p.messages.chatMessages, ...chat(1001, 20)];
      host.p.messages.notifyListeners();
    });
    expect(screen.getAllByText(/./, { selector: '[data-testid="chat-messages"] p' })).toHaveLength(80);
    // Each bubble draws one avatar: the 20 new rows, and the former oldest row losing its label.
    expect(head).toHaveBeenCalledTimes(21);
    // Put back at once, so the counting stays with this test.
    head.mockRestore();
  });

  // Sending contact details needs a confirmation, so the test cancels first and then confirms;
  // only the second may reach the service.
  it('"微信" asks first, then sends the WeChat id as a path with 0.0 size; without an id it asks to complete the profile', async () => {
    const send = sendAnswers();
    host.signIn(seeker());
    await openChat(boss31());
    fireEvent.click(screen.getByText('微信'));
    await screen.findByText('确定发送微信号给对方？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    // Checked between the two attempts, because a send on cancel would otherwise be hidden by the
    // real one.
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('微信'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await flush();
    // The WeChat id travels in the same path, width and height map as a picture, with both sizes
    // 0. The second argument only has to be present.
    expect(send).toHaveBeenCalledWith({ type: 32, roleId: 31, content: { path: 'wxm_coder', width: 0, height: 0 } }, expect.anything());
    expect(screen.getByText('微信号已发送')).toBeTruthy();

    // Signing in again with the chat still open swaps the identity beneath it; the action must use
    // the present WeChat id and not the one held when the chat opened.
    host.signIn(identity({ id: 11, roleId: 1 }, { wechat: '' }));
    fireEvent.click(screen.getByText('微信'));
    await screen.findByText('是否前往个人资料界面完善微信号？');
    // Still the one call from before: the empty id led to the profile question and not to a send.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('"发简历" asks first; its "确定" posts the request and the chat shows "简历请求已发送"', async () => {
    // Neither stubbed answer carries a message, so the notice that appears can't have been read
    // from them.
    const post = vi.spyOn(CompanyApi, 'resumeRequestPost').mockResolvedValue(undefined as never);
    vi.spyOn(MessageApi, 'messageIndex').mockResolvedValue({ data: [] } as never);
    host.signIn(seeker());
    await openChat(boss31());
    fireEvent.click(screen.getByText('发简历'));
    await screen.findByText('是否向BOSS发送简历？');
    fireEvent.click(screen.getByText('确定'));
    await flush(3);
    // The request names only the partner; the viewer isn't part of the map.
    expect(post).toHaveBeenCalledWith({ roleId: 31 });
    expect(screen.getByText('简历请求已发送')).toBeTruthy();
  });

  it('a greyed action does nothing; a super boss\'s talent added greys "加入我的人才" at once', async () => {
    const add = vi.spyOn(CompanyApi, 'addTalentsPool').mockResolvedValue(undefined as never);
    // Here the viewer is the super boss with id 31, so the partner gets another id, 40, and the
    // role of a job seeker.
    host.signIn(identity({ id: 31, roleId: 2, superBossId: 1 }));
    await openChat(boss31({ id: 40, roleId: 1 }), 40, 1);
    fireEvent.click(screen.getByText('加入我的人才'));
    await screen.findByText('是否将该技术牛人加入我的人才？');
    fireEvent.click(screen.getByText('确定'));
    await flush(4);
    expect(add).toHaveBeenCalledWith({ roleId: 40 });
    expect(host.toasts).toContain('牛人加入人才库成功！');
    // The partner stub would still answer that adding is allowed, so the greying comes from the
    // successful call itself and not from reading the partner again.
    expect(actionLabels()[1]).toEqual(['加入我的人才', 'true']);
    // A greyed action still receives the tap; what must not follow is its confirmation dialog.
    fireEvent.click(screen.getByText('加入我的人才'));
    await flush();
    expect(screen.queryByText('是否将该技术牛人加入我的人才？')).toBeNull();
  });

  it('"内推" picks a job, asks to confirm and refers the partner to it; no job picked asks for one', async () => {
    // One job with id 801, which has to turn up in the referral request.
    vi.spyOn(CompanyApi, 'getRelationJobs').mockResolvedValue({ data: [Job.create({ id: 801, positionName: '高级前端工程师', cityName: '深圳' })] } as never);
    const refer = vi.spyOn(CompanyApi, 'roleInternalReferral').mockResolvedValue(undefined as never);
    vi.spyOn(MessageApi, 'messageIndex').mockResolvedValue({ data: [] } as never);
    host.signIn(identity({ id: 12, roleId: 2, superBossId: 0 }));
    await openChat(boss31({ id: 40, roleId: 1 }), 40, 1);

    fireEvent.click(screen.getByText('内推'));
    await screen.findByText('关联职位');
    // The sheet's "确定" counts once its rows are there.
    await screen.findByText('高级前端工程师');
    // Confirming with no row picked closes nothing off for good: it toasts, and the next tap on
    // "内推" starts over.
    fireEvent.click(screen.getByText('确定'));
    await settle();
    await vi.waitFor(() => expect(host.toasts).toContain('请选择职位'));

    fireEvent.click(screen.getByText('内推'));
    fireEvent.click(await screen.findByText('高级前端工程师'));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    await screen.findByText('是否内推该技术牛人？');
    // The job sheet has a "确定" of its own that may still be on the page, so the last one is taken,
    // which belongs to the dialog opened later.
    fireEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
    await flush(3);
    // Here id is the job and roleId the partner; swapping them would refer the wrong person.
    expect(refer).toHaveBeenCalledWith({ id: 801, roleId: 40 });
    expect(screen.getByText('已对技术牛人发起了内推')).toBeTruthy();
  });

  it('reaching the oldest message asks for the ones before it, once per arrival', async () => {
    const more = vi.spyOn(MessageApi, 'messageList').mockResolvedValue({ data: [] } as never);
    host.signIn(seeker());
    host.p.messages.chatMessages = chatWith31();
    await openChat(boss31());
    const list = screen.getByTestId('chat-messages');
    // The test page has no layout, so the heights are set by hand: 1500 − 500 leaves a scroll
    // range of 1000. The list counts from the newest message at 0 down to the oldest at −1000.
    Object.defineProperties(list, { scrollHeight: { value: 1500, configurable: true }, clientHeight: { value: 500, configurable: true } });
    // The first −1000 is an arrival and asks; the second stays at the end and doesn't. Moving to
    // −200 leaves the end, so the last −1000 is a new arrival and asks again, which makes two
    // requests.
    for (const top of [-1000, -1000, -200, -1000]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
      await flush();
    }
    expect(more).toHaveBeenCalledTimes(2);
    // The request names the oldest message held, 9101, so that the service can answer with those
    // before it.
    expect(more).toHaveBeenCalledWith({ type: 4, roleId: 31, latestMessageId: 9101 });
  });

  it('the back arrow pops with an empty map, so the store closes the chat; the system back closes it too', async () => {
    host.signIn(seeker());
    // Set by hand, because openChat pushes the route without marking a conversation as open.
    // Without it the later check for 0 would prove nothing.
    host.p.messages.openType = 4;
    host.p.messages.chatMessages = chatWith31();
    await openChat(boss31());
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as HTMLElement);
    await flush(3);
    expect(host.p.messages.openType).toBe(0);
    expect(host.p.messages.chatMessages).toHaveLength(0);

    // The first part closed the conversation and emptied the list, so both are set again before
    // the second way out is tried.
    host.p.messages.openType = 4;
    host.p.messages.chatMessages = chatWith31();
    await openChat(boss31());
    // The void drops the return value, so act sees a plain callback and not something to wait for.
    act(() => void NavigatorUtils.systemBack());
    await flush(3);
    expect(host.p.messages.openType).toBe(0);
  });
});

describe('ChatInputBar', () => {
  async function openSeekerChat() {
    host.signIn(seeker());
    await openChat(boss31());
    return screen.getByLabelText('输入消息') as HTMLTextAreaElement;
  }
  const sendButton = () => screen.getByText('发送');
  // The button stays in the page even while hidden, so its class tells whether it is shown;
  // looking for its text would find it either way.
  const shown = () => sendButton().className.includes('sendShown');

  it('typing shows "发送" and hides "+"; sending posts the bare text, clears the field and shows the echo', async () => {
    const send = sendAnswers();
    const field = await openSeekerChat();
    expect(field).toHaveAttribute('placeholder', '请输入消息...');
    expect(shown()).toBe(false);
    fireEvent.change(field, { target: { value: '你' } });
    expect(shown()).toBe(true);
    expect(screen.queryByLabelText('更多')).toBeNull();
    // Clearing the field by hand brings "+" back, so the switch follows the text and not merely
    // the first key press.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByLabelText('更多')).toBeTruthy();

    fireEvent.change(field, { target: { value: '您好，赵总' } });
    fireEvent.click(sendButton());
    await flush();
    // A text goes out as a plain string, unlike the map used for pictures and WeChat ids.
    expect(send).toHaveBeenCalledWith({ type: 50, roleId: 31, content: '您好，赵总' }, expect.anything());
    expect(field.value).toBe('');
    expect(shown()).toBe(false);
    expect(screen.getByText('您好，赵总')).toBeTruthy();
  });

  // The conversation read after a send whose answer never came: what it holds decides.
  const arrivedRow = () => Message.create({ roleId: 31, type: 4, contentType: 50, content: '您好，赵总', messageId: 99001, createdAt: 1797900000, status: 1 });
  // Each row gives the answer of the read that follows, the text left in the field, the toasts and
  // whether the message shows as a row. Only a read that finds the message counts as sent; an
  // empty chat and a failed read both return the text, but with different toasts.
  it.each<[string, () => Promise<Messages>, string, string[], boolean]>([
    ['the chat holds no such message: the text is back, ahead of what was typed since', async () => Messages.create({ data: [] }), '您好，赵总！', ['消息未发送：请求超时，请稍后重试'], false],
    ['the message is in the chat: it stays sent and shows', async () => Messages.create({ data: [arrivedRow()] }), '！', [], true],
    ['the read fails too: the text is back and the outcome is pending', () => Promise.reject(new ApiError(FailureTexts.network, 'http')), '您好，赵总！', ['消息未发送：结果确认中，请稍后刷新查看'], false],
  ])('a send whose answer never came reads the chat: %s', async (_n, read, kept, toasts, echoed) => {
    // The last case ends with an outcome still pending. Starting each case with none remembered
    // keeps one from deciding the next.
    forgetPendingWrites();
    // The transport's answer to the send never comes; the operation's rule reads the chat.
    const answer = deferred<never>();
    const request = ApiDio.request;
    // Only the send is held back. Intercepting here and not at MessageApi leaves that class's own
    // handling of a lost answer in play.
    const send = vi.spyOn(ApiDio, 'request').mockImplementation((method, path, ...rest) => (path === '/v2/message/send' ? answer.promise : request(method, path, ...rest)));
    const field = await openSeekerChat();
    const list = vi.spyOn(MessageApi, 'messageList').mockImplementation(read);
    fireEvent.change(field, { target: { value: '您好，赵总' } });
    fireEvent.click(sendButton());
    // The field empties at once, while the answer is still open.
    expect(field.value).toBe('');
    // Typed while the send is under way. A failure puts the sent text in front of it, 您好，赵总 + ！,
    // where simply restoring the old value would lose the new character.
    fireEvent.change(field, { target: { value: '！' } });
    // The send is on its way (its write rule may load first) before its answer fails.
    await vi.waitFor(() => expect(send.mock.calls.filter(([, path]) => path === '/v2/message/send')).toHaveLength(1));
    await act(async () => answer.reject(new ApiError(FailureTexts.timeout, 'http')));
    await flush();
    expect(list).toHaveBeenCalledWith({ type: 4, roleId: 31 });
    // Still a single send: a lost answer leads to a read, not to a second attempt that could post
    // the message twice.
    expect(send.mock.calls.filter(([, path]) => path === '/v2/message/send')).toHaveLength(1);
    expect(field.value).toBe(kept);
    expect(host.toasts).toEqual(toasts);
    // The match is on the exact text, so the restored 您好，赵总！ in the field isn't taken for the row.
    expect(screen.queryByText('您好，赵总') !== null).toBe(echoed);
  });

  it('signed out, an action or a send opens the sign-in, sends nothing and keeps the text', async () => {
    const send = sendAnswers();
    const field = await openSeekerChat();
    // Signed out while the identity is still held (the bar stays drawn).
    act(() => {
      // Only the login flag changes. The identity stays, which keeps the bar on screen and makes
      // the action and the button check the flag themselves.
      host.p.login.isLogin = false;
      host.p.login.notifyListeners();
    });
    // Replaced by an empty function, so the sign-in is counted without being opened.
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    fireEvent.click(screen.getByText('发简历'));
    fireEvent.change(field, { target: { value: '在吗' } });
    fireEvent.click(sendButton());
    await flush();
    // One call for the action and one for the send button.
    expect(gate).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByText('是否向BOSS发送简历？')).toBeNull();
    // The login check comes before the field is cleared, so the typed text survives the detour.
    expect(field.value).toBe('在吗');
  });

  it('a chat opens with "+" and no send button, also after an earlier chat was left with text typed', async () => {
    // Stands for the state an earlier chat left behind: the flag lives in the shared provider, not
    // in the bar. The bar resets it on opening from its own text, which is empty here.
    host.p.chat.isShowSendButton = true;
    const field = await openSeekerChat();
    expect(field.value).toBe('');
    expect(shown()).toBe(false);
    expect(screen.getByLabelText('更多')).toBeTruthy();
  });

  it('an unsent text waits in its own chat: left and opened again it is there with "发送"; another chat opens empty; a sent one is gone', async () => {
    sendAnswers();
    const field = await openSeekerChat();
    fireEvent.change(field, { target: { value: '明天方便面试吗' } });
    const leave = async () => {
      act(() => void NavigatorUtils.systemBack());
      await flush(3);
    };
    await leave();
    // The kept text is stored per conversation, so partner 32 has a separate entry and opens
    // empty.
    await openChat(boss31({ id: 32 }), 32);
    // The field of the page just left may still be in the document, so the last one is taken as
    // the open chat's.
    const other = screen.getAllByLabelText('输入消息').at(-1) as HTMLTextAreaElement;
    expect(other.value).toBe('');
    expect(shown()).toBe(false);
    await leave();
    await openChat(boss31());
    const again = screen.getAllByLabelText('输入消息').at(-1) as HTMLTextAreaElement;
    expect(again.value).toBe('明天方便面试吗');
    // The button has to come back along with the text, though nothing has been typed in this
    // opening: the flag is set from the text the field starts with.
    expect(shown()).toBe(true);
    fireEvent.click(sendButton());
    await flush();
    await leave();
    await openChat(boss31());
    // Sending cleared the stored text too, not only the field on screen.
    expect((screen.getAllByLabelText('输入消息').at(-1) as HTMLTextAreaElement).value).toBe('');
  });

  it('the keyboard\'s send key sends; with an empty field it sends nothing', async () => {
    const send = sendAnswers();
    const field = await openSeekerChat();
    // This first press falls on an empty field. It goes through the same send function, which
    // stops before the request, so the total below stays at one.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: '在吗' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ type: 50, roleId: 31, content: '在吗' }, expect.anything());
  });

  it('the panel hides "发送" while open; a tap on the messages closes both; focusing the field closes the panel', async () => {
    const field = await openSeekerChat();
    fireEvent.change(field, { target: { value: '草稿' } });
    act(() => {
      // Opened through the provider and not by a tap, because "+" is hidden while the field holds
      // text.
      host.p.chat.isShowActionPanel = true;
    });
    expect(shown()).toBe(false);
    expect(screen.getByLabelText('更多')).toBeTruthy();
    // With the panel open, "+" closes it and moves the focus to the field. The draft is still
    // there, so "发送" returns without any typing.
    fireEvent.click(screen.getByLabelText('更多'));
    expect(host.p.chat.isShowActionPanel).toBe(false);
    expect(shown()).toBe(true);

    fireEvent.change(field, { target: { value: '' } });
    // Opening the panel takes the focus away from the field. Otherwise the focus call below would
    // change nothing and fire no event to close the panel.
    fireEvent.click(screen.getByLabelText('更多'));
    expect(screen.getByTestId('action-panel')).toBeTruthy();
    act(() => field.focus());
    expect(screen.queryByTestId('action-panel')).toBeNull();

    act(() => {
      host.p.chat.isShowActionPanel = true;
    });
    // A tap on the messages clears both flags, whichever of them was set.
    fireEvent.click(screen.getByTestId('chat-messages'));
    expect(host.p.chat.isShowActionPanel).toBe(false);
    expect(host.p.chat.isShowSendButton).toBe(false);
  });

  it('a picture is uploaded, measured and sent with its pixel size; the busy indicator closes', async () => {
    const send = sendAnswers();
    const upload = vi.spyOn(UploadApi, 'uploadTocdn').mockResolvedValue(FileUrl.create({ src: '/files/uploads/1-photo.png' }));
    // Images aren't loaded in the test page, so measuring would never finish. The bar calls the
    // function through this object, which is what lets a test replace it.
    vi.spyOn(inputBarHooks, 'imageSize').mockResolvedValue({ width: 1080, height: 1920 });
    await openSeekerChat();
    // The answer is queued before the picker opens; choosing "本地相册" then delivers this file.
    host.picker.willAnswer(png());
    act(() => {
      host.p.chat.isShowActionPanel = true;
    });
    fireEvent.click(screen.getByText('图片'));
    fireEvent.click(await screen.findByText('本地相册'));
    await flush(4);
    expect(upload).toHaveBeenCalledWith({ file: expect.any(File), type: 'image', path: '????' });
    // The path is the address the upload answered with, and the sizes are the measured ones in
    // unchanged pixels.
    expect(send).toHaveBeenCalledWith({ type: 51, roleId: 31, content: { path: '/files/uploads/1-photo.png', width: 1080, height: 1920 } }, expect.anything());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('a failed upload closes the busy indicator, toasts and sends nothing', async () => {
    const send = sendAnswers();
    vi.spyOn(UploadApi, 'uploadTocdn').mockRejectedValue(new Error('上传失败'));
    await openSeekerChat();
    host.picker.willAnswer(png());
    act(() => {
      host.p.chat.isShowActionPanel = true;
    });
    fireEvent.click(screen.getByText('图片'));
    fireEvent.click(await screen.findByText('本地相册'));
    await flush(4);
    expect(send).not.toHaveBeenCalled();
    expect(host.toasts).toContain('上传失败');
    // The home page and the chat remain open. Three would mean that the busy indicator is still
    // there, one that closing it also took the chat away.
    expect(document.querySelectorAll('[data-nav-state="open"]')).toHaveLength(2);
  });
});
