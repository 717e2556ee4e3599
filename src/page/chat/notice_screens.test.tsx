import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { MessageApi } from '../../api/message_api';
import { MineApi } from '../../api/mine_api';
import { FromAuthor, InternalReferral, Message, Messages, RelationContent } from '../../model/message_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { deferred, flush, useTestHost } from '../../test/host';
import { identity } from '../mine/screen_testing';
import { recruiterAssistant, seekerAssistant, systemNotices } from './testing';

const host = useTestHost({ home: <p>消息</p>, recordPushes: true });

// Counts the notice rows drawn, by their test id and time.
const drawnRows = vi.hoisted(() => [] as string[]);
vi.mock('./message_list/notice_row', async (original) => {
  const real = await original<typeof import('./message_list/notice_row')>();
  return {
    ...real,
    NoticeRow: (props: Parameters<typeof real.NoticeRow>[0]) => {
      drawnRows.push(`${props.testId}@${props.createdAt}`);
      return real.NoticeRow(props);
    },
  };
});

async function open(path: string, testId: string, kind: 1 | 2, list: Message[]): Promise<void> {
  if (kind === 1) host.p.messages.systemMessages = list;
  else host.p.messages.assistantMessages = list;
  act(() => NavigatorUtils.pushResult(path, () => host.p.messages.closeMessageScreen(kind)));
  await screen.findByTestId(testId);
  await flush(2);
}

const openSystem = (list: Message[] = systemNotices(), roleId = 11) => open(`/chat/system_information?roleId=${roleId}`, 'system-information', 1, list);
const openMarlo = (list: Message[]) => open('/chat/marlo_information', 'marlo-information', 2, list);
const rowKinds = (prefix: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}-"]`)].map((e) => e.dataset.testid).filter((t) => !/-(messages|information|author|box)$/.test(t ?? ''));
const pushed = () => host.pushes.map(([path]) => path);

describe('SystemInformation', () => {
  it('an empty list shows the bar and the empty tip, no list', async () => {
    await openSystem([]);
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByTestId('system-messages')).toBeNull();
  });

  it('draws every notice of the fixture oldest first by its kind; an unknown type takes no row but counts for the labels', async () => {
    const unknown = Message.create({ id: 1, type: 1, contentType: 44, createdAt: 1797795000 + 10, content: 'x' });
    await openSystem([...systemNotices(), unknown]);
    expect(rowKinds('system')).toEqual([
      'system-text',
      'system-text',
      'system-approved',
      'system-questioningAnswer',
      'system-article',
      'system-question',
      'system-answer',
      'system-answerQuestion',
      'system-attention',
    ]);
    // The fixture's notices lie more than 1800 s apart; the unknown one 10 s after the last.
    expect(screen.getAllByTestId('time-label')).toHaveLength(9);
  });

  it('a notice of an unknown type opens a label window of its own, whose label shows nowhere', async () => {
    const t = 1797800000;
    const text = (id: number, createdAt: number) => Message.create({ id, type: 1, contentType: 50, createdAt, content: `通知${id}` });
    await openSystem([text(1, t), Message.create({ id: 2, type: 1, contentType: 44, createdAt: t + 1800 }), text(3, t + 2000)]);
    const rows = screen.getAllByTestId('system-text');
    expect(rows.map((r) => within(r).queryByTestId('time-label') !== null)).toEqual([true, false]);
  });

  it('a follow-up answer opens the answer of relationContent.answerId, not of its id', async () => {
    const notice = Message.create({ id: 1, type: 1, contentType: 13, createdAt: 1, content: '追问：x', relationContent: RelationContent.create({ id: 9, answerId: 4203, description: '第一行\n第二行' }) });
    await openSystem([notice]);
    expect(screen.getByText('第一行第二行')).toBeTruthy();
    fireEvent.click(screen.getByTestId('answer-box'));
    expect(pushed()).toEqual(['/home/article/answer_details?answerId=4203']);
  });

  it.each([
    ['system-question', '/home/article/question_details?questionId=42'],
    ['system-answer', '/home/article/answer_details?answerId=4201'],
    ['system-article', '/home/article/details?articleId=62'],
    ['system-questioningAnswer', '/home/article/answer_details?answerId=4203'],
  ])('a tap on the box of %s opens %s', async (kind, route) => {
    await openSystem();
    const row = screen.getByTestId(kind);
    const box = row.querySelector('[data-testid$="-box"]') as HTMLElement;
    fireEvent.click(box);
    expect(pushed()).toContain(route);
  });

  it('words the author lines by the relation content and names the sender by role', async () => {
    await openSystem();
    // The question notice of a community question (relationContent.type 1).
    expect(within(screen.getByTestId('system-question')).getByTestId('notice-author').textContent).toBe('前端阿杰  邀请你回答社区提问：');
    // The follow-up answer always reads the same, whatever the notice text; the boss is named by the real name.
    expect(within(screen.getByTestId('system-questioningAnswer')).getByTestId('notice-author').textContent).toBe('赵强  回答了您的追问：');
    fireEvent.click(within(screen.getByTestId('system-questioningAnswer')).getByTestId('notice-author'));
    expect(pushed()).toContain('/mine/home/home_boss_page?id=31');
    expect(screen.getByText('已经通过审核，请联系客服领取提问奖金')).toBeTruthy();
  });

  it.each([
    [2, 0, '社区提问'],
    [2, 801, '职业提问'],
    [2, null, '职业提问'],
    [5, 1, '社区提问'],
    [5, 2, '职业提问'],
  ])('content type %s with jobId/type %s reads %s', async (contentType, value, word) => {
    const relationContent = contentType === 2 ? RelationContent.create({ id: 9, jobId: value }) : RelationContent.create({ id: 9, type: value });
    const notice = Message.create({
      id: 1,
      type: 1,
      contentType,
      createdAt: 1,
      content: '回答了你的问题：标题',
      fromAuthor: FromAuthor.create({ username: 'u' }),
      relationContent,
    });
    await openSystem([notice]);
    expect(screen.getByTestId('notice-author').textContent).toBe(`u  回答了你的${word}：`);
  });

  it('draws only the older notices when a page of them joins, and keeps the element of every notice on screen', async () => {
    // 60 notices 20 s apart, then 20 older ones: one label window, which starts at the oldest.
    const notices = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => {
        const id = from + n - 1 - i;
        return Message.create({ id, messageId: id, type: 1, contentType: 50, createdAt: 1797000000 + id * 20, content: `通知${id}` });
      });
    await openSystem(notices(1021, 60));
    const rowOf = (id: number) => screen.getByText(`通知${id}`).closest('[data-testid="system-text"]');
    const shown = [1021, 1050, 1080].map(rowOf);
    drawnRows.length = 0;
    act(() => {
      host.p.messages.systemMessages = [...host.p.messages.systemMessages, ...notices(1001, 20)];
      host.p.messages.notifyListeners();
    });
    expect(screen.getAllByTestId('system-text')).toHaveLength(80);
    // The 20 new ones, and the former oldest, whose time label went to the new oldest.
    expect(drawnRows.map((r) => Number(r.split('@')[1]))).toEqual([...Array.from({ length: 20 }, (_, i) => 1797000000 + (1001 + i) * 20), 1797000000 + 1021 * 20]);
    expect([1021, 1050, 1080].map(rowOf)).toEqual(shown);
  });

  it('reaching the top end asks for older notices with the route\'s roleId, once per arrival', async () => {
    const more = vi.spyOn(MessageApi, 'messageList').mockResolvedValue(Messages.create({ data: [] }));
    await openSystem(systemNotices(), 5);
    const list = screen.getByTestId('system-messages');
    Object.defineProperties(list, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    for (const top of [-1400, -1400, -100, -1400]) {
      scrollTo(top);
      await flush();
    }
    expect(more).toHaveBeenCalledTimes(2);
    expect(more).toHaveBeenCalledWith({ type: 1, roleId: 5, latestMessageId: 9401 });
  });
});

describe('MarloInformation', () => {
  it('an empty list shows an empty body', async () => {
    await openMarlo([]);
    expect(screen.getByText('Marlo助手')).toBeTruthy();
    expect(screen.queryByTestId('marlo-messages')).toBeNull();
  });

  it('draws the job seeker\'s notices by content type, oldest first', async () => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    await openMarlo(seekerAssistant());
    expect(rowKinds('marlo')).toEqual([
      'marlo-newJob',
      'marlo-ask',
      'marlo-pushInvitation',
      'marlo-approveInvitation',
      'marlo-invitaionAnswer',
      'marlo-interview',
      'marlo-offer',
    ]);
    expect(screen.getByText('云帆网络的产品经理面试一般有几轮？')).toBeTruthy();
    expect(screen.getByText(/入职时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}/)).toBeTruthy();
    expect(screen.getByTestId('interview-card')).toBeTruthy();
  });

  it.each([
    ['去回答', '/home/article/answer_details?answerId=4201'],
    ['提问答', '/utils/input/question_input_edit?id=0&category=1'],
  ])('"%s" opens %s', async (button, route) => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    await openMarlo(seekerAssistant());
    fireEvent.click(screen.getByText(button));
    expect(pushed()).toContain(route);
  });

  it('the referral card opens the job and the chat with the sender; "去沟通" chats with the job\'s HR', async () => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    const jump = vi.spyOn(host.p.messages, 'jumpToChat').mockImplementation(() => undefined);
    await openMarlo(seekerAssistant());
    const referral = screen.getByTestId('marlo-pushInvitation');
    fireEvent.click(within(referral).getByTestId('post-box'));
    expect(pushed()).toContain(`/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=0`);
    fireEvent.click(within(referral).getByText('发起沟通'));
    expect(jump).toHaveBeenLastCalledWith(expect.objectContaining({ roleId: 12, job: '', roleType: 2 }));
    fireEvent.click(within(screen.getByTestId('marlo-approveInvitation')).getByText('去沟通'));
    expect(jump).toHaveBeenLastCalledWith(expect.objectContaining({ roleId: 21, job: '星辰科技', roleType: 3 }));
  });

  it.each([
    ['同意', 1, '待面试'],
    ['拒绝', 3, '已拒绝'],
  ])('the job seeker answers an interview with "%s": busy, one request for two taps, a failure says why and keeps the buttons', async (button, status, label) => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    const refused = new ApiError('服务暂时不可用（502）', 'http', undefined, 502);
    const later = deferred<void>();
    const answer = vi.spyOn(MineApi, 'setInterviewReferrals').mockRejectedValueOnce(refused).mockReturnValue(later.promise as never);
    await openMarlo(seekerAssistant());
    const card = () => screen.getByTestId('interview-card');
    fireEvent.click(within(card()).getByText(button));
    await flush();
    expect(host.toasts).toEqual(['服务暂时不可用（502）']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(within(card()).getByText('同意')).toBeTruthy();
    fireEvent.click(within(card()).getByText(button));
    fireEvent.click(within(card()).getByText(button));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(answer).toHaveBeenCalledTimes(2);
    await act(async () => later.resolve());
    await flush();
    expect(answer).toHaveBeenLastCalledWith(7101, status);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(within(card()).getByText(label)).toBeTruthy();
    expect(within(card()).queryByText('拒绝')).toBeNull();
  });

  it.each([
    [1, '待面试'],
    [2, '已结束'],
    [3, '已拒绝'],
    [4, null],
  ])('an interview of status %s shows %s and no buttons', async (status, label) => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    const list = seekerAssistant().filter((m) => m.contentType === 22);
    list[0].interviewReferral!.status = status;
    await openMarlo(list);
    expect(screen.queryByText('同意')).toBeNull();
    if (label) expect(screen.getByText(label)).toBeTruthy();
  });

  it('a boss sees the recruiter cards: the interview notice, the talent referred, the approval and the entry', async () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    await openMarlo(recruiterAssistant());
    expect(rowKinds('marlo')).toEqual(['marlo-entry_confirm', 'marlo-approveInvitation', 'marlo-pushInvitation', 'marlo-interview']);
    // The candidate is the one interviewed; the boss who referred them is the referrer.
    const interview = screen.getByTestId('interview-hr-card');
    const lines = [...interview.querySelectorAll('p')].map((p) => [...p.children].map((c) => c.textContent).join(' '));
    expect(lines).toEqual(expect.arrayContaining(['面试对象 陈杰', '推荐人 王小明']));
    // The talent's referral names its referrer, not the talent who sent it.
    expect(within(screen.getByTestId('marlo-pushInvitation')).getByTestId('marlo-author').textContent).toBe('王小明  向你内推了牛人');
    expect(within(screen.getByTestId('marlo-pushInvitation')).getByTestId('talent-box').textContent).toContain('陈杰');
    expect(screen.getByText('HR审批通过了您的内推')).toBeTruthy();
    fireEvent.click(screen.getByText('领取奖金'));
    fireEvent.click(screen.getByText('TA的回答'));
    expect(pushed()).toEqual([`/mine/entry_confirm_boss?tab=${encodeURIComponent('在职中')}`, expect.stringMatching(/^\/home\/article\/answer_details\?answerId=\d+$/)]);
  });

  it.each([
    // the sender's role, the badge of its line
    [1, '前端阿杰  对您的回答进行了追问'],
    [2, 'BOSS赵强  对您的回答进行了追问'],
    [3, 'HR李思思  对您的回答进行了追问'],
    [null, 'BOSS前端阿杰  对您的回答进行了追问'],
  ])('an author line of a sender of role %s reads "%s"', async (roleId, line) => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    const names: Record<number, [string, string]> = { 1: ['前端阿杰', '陈杰'], 2: ['强哥', '赵强'], 3: ['思思', '李思思'] };
    const [username, realName] = names[roleId ?? 1];
    const fromRole = roleId === null ? null : { id: 40, roleId };
    await openMarlo([
      Message.create({ id: 1, type: 2, contentType: 11, createdAt: 1, fromAuthor: FromAuthor.create({ username, realName }), fromRole, relationContent: RelationContent.create({ answerId: 4201, description: '追问' }) }),
    ]);
    expect(screen.getByTestId('marlo-author').textContent).toBe(line);
  });

  it.each([
    [2, '/mine/entry_confirm_boss'],
    [3, '/mine/entry_confirm_hr'],
  ])('"领取奖金" of role %s opens %s on 在职中, where the bonus is claimed', async (roleId, route) => {
    host.signIn(identity({ id: 12, roleId }));
    await openMarlo(recruiterAssistant().filter((m) => m.contentType === 25));
    fireEvent.click(screen.getByText('领取奖金'));
    expect(pushed()).toEqual([`${route}?tab=${encodeURIComponent('在职中')}`]);
  });

  it('a job seeker, who claims no referral bonus, is offered no "领取奖金"', async () => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    await openMarlo(recruiterAssistant().filter((m) => m.contentType === 25));
    expect(screen.queryByText('领取奖金')).toBeNull();
  });

  it('the approval of a referral made in a chat, through no answer, offers no "TA的回答"', async () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    const approval = recruiterAssistant().filter((m) => m.contentType === 28);
    approval[0].internalReferral!.answerId = 0;
    await openMarlo(approval);
    expect(screen.queryByText('TA的回答')).toBeNull();
    expect(screen.getByText('发起沟通')).toBeTruthy();
  });

  it('a talent box without a job name shows the real name cut to 14 characters; without a referral it is empty', async () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    const entry = (internalReferral: InternalReferral | null) =>
      Message.create({ id: 1, type: 2, contentType: 25, createdAt: 1, fromAuthor: FromAuthor.create({ realName: '一二三四五六七八九十一二三四五' }), internalReferral });
    await openMarlo([entry(InternalReferral.create({ jobName: '' }))]);
    expect(screen.getByText('一二三四五六七八九十一二三四...')).toBeTruthy();
    act(() => {
      host.p.messages.assistantMessages = [entry(null)];
      host.p.messages.notifyListeners();
    });
    expect(screen.queryByTestId('talent-box')).toBeNull();
    expect(screen.getByText('您内推的人才已经入职')).toBeTruthy();
  });

  it('labels from the last labelled notice: t, t + 1799 and t + 1800 label the first and the third', async () => {
    const t = 1797800000;
    const notice = (id: number, createdAt: number) => Message.create({ id, type: 2, contentType: 23, createdAt, content: `第${id}条` });
    await openMarlo([notice(3, t + 1800), notice(1, t), notice(2, t + 1799)]);
    const rows = [...document.querySelectorAll('[data-testid="marlo-offer"]')];
    expect(rows.map((r) => r.querySelector('[data-testid="time-label"]') !== null)).toEqual([true, false, true]);
    expect(rows.map((r) => r.textContent?.includes('第1条'))).toEqual([true, false, false]);
  });
});
