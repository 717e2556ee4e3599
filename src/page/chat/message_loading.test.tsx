/*
 * Checks how the message screens recover when their first request fails. Each test makes one API
 * call reject once and then resolve, opens the screen through the message provider, reads the
 * reason from the alert and presses "重试". The retry has to go out with the arguments of the first
 * attempt, and its answer has to replace the alert with the content. The API calls are mocked
 * before the screen opens, because opening is what sends the first request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { MessageApi } from '../../api/message_api';
import { MineApi } from '../../api/mine_api';
import { MessageIndexs, Messages } from '../../model/message_model';
import { PersonalInfo } from '../../model/personal_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { flush, useTestHost } from '../../test/host';
import { FailureTexts } from '../../utils/load';
import { identity } from '../mine/screen_testing';
import { ChatPage } from './chat_page';
import { chatWith31, seekerAssistant, seekerIndex, systemNotices } from './testing';

// The load state of the message screens: the conversation list, the chat and the two notice screens.

const host = useTestHost({ home: <ChatPage /> });

/**
 * The status 502 is part of the text too, which is how the alert comes to end in "（502）".
 */
const failure = () => new ApiError(FailureTexts.unavailable(502), 'http', undefined, 502);
const partner = () => PersonalInfo.create({ id: 31, roleId: 2, title: '事业部负责人', user: { realName: '赵强' } as never });

/** Each screen opened as its opener opens it, with the request that fails first. */
const screens = [
  {
    name: 'the chat, its messages failing',
    fails: 'messageList' as const,
    open: () => host.p.messages.jumpToChat({ roleId: 31, name: '赵强', job: '', avatarUrl: '', roleType: 2 }),
    answer: () => Messages.create({ data: chatWith31() }),
    shown: '我想要一份你的简历',
  },
  {
    name: 'the system notices',
    fails: 'messageList' as const,
    open: () => {
      // The request starts before the route is pushed, so its failure has to reach a screen that
      // opens after it. The type asked for, 1, is also the number handed to closeMessageScreen;
      // the assistant notices use 2 for both.
      host.p.messages.getMessageList({ type: 1, roleId: 11 });
      NavigatorUtils.pushResult('/chat/system_information?roleId=11', () => host.p.messages.closeMessageScreen(1));
    },
    answer: () => Messages.create({ data: systemNotices() }),
    shown: '关注了你',
  },
  {
    name: 'the assistant notices',
    fails: 'messageList' as const,
    open: () => {
      host.p.messages.getMessageList({ type: 2, roleId: 11 });
      // Unlike the system notices, this path carries no roleId, so a retry cannot read the id from
      // it.
      NavigatorUtils.pushResult('/chat/marlo_information', () => host.p.messages.closeMessageScreen(2));
    },
    answer: () => Messages.create({ data: seekerAssistant() }),
    shown: '发起沟通',
  },
];

describe('a message screen whose list fails to load', () => {
  it.each(screens)('$name: the bar, the reason and "重试", which asks with the same id and shows the list', async (s) => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    // The partner and the read-all call succeed, so the alert can only come from the list.
    vi.spyOn(MineApi, 'getUserIndex').mockResolvedValue(partner());
    vi.spyOn(MessageApi, 'messageReadAll').mockResolvedValue(undefined as never);
    const list = vi.spyOn(MessageApi, 'messageList').mockRejectedValueOnce(failure()).mockResolvedValue(s.answer());
    act(() => s.open());
    expect(await screen.findByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    // The back button of the topmost screen must stay while the load has failed, or the user could
    // not leave.
    expect(document.querySelector('[data-nav-state="open"]:last-child .adm-nav-bar-back')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(4);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText(s.shown, { exact: false }).length).toBeGreaterThan(0);
    // The second call is the retry; its first argument must equal that of the failed call by
    // value.
    expect(list.mock.calls[1][0]).toEqual(list.mock.calls[0][0]);
  });
});

describe('the chat whose partner fails to load', () => {
  it('shows the reason with "重试" and no actions or input bar until the partner has come', async () => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    vi.spyOn(MessageApi, 'messageList').mockResolvedValue(Messages.create({ data: chatWith31() }));
    vi.spyOn(MessageApi, 'messageReadAll').mockResolvedValue(undefined as never);
    // The reverse of the tests above: the messages arrive at once and only the partner's first
    // request fails.
    vi.spyOn(MineApi, 'getUserIndex').mockRejectedValueOnce(new ApiError(FailureTexts.timeout, 'http')).mockResolvedValue(partner());
    act(() => host.p.messages.jumpToChat({ roleId: 31, name: '赵强', job: '', avatarUrl: '', roleType: 2 }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请求超时，请稍后重试');
    // Loaded messages alone are not enough to offer the actions or the input bar; both wait for
    // the partner.
    expect(screen.queryByTestId('chat-actions')).toBeNull();
    expect(screen.queryByLabelText('输入消息')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(4);
    expect(screen.getByTestId('chat-actions')).toBeInTheDocument();
    expect(screen.getByLabelText('输入消息')).toBeInTheDocument();
  });
});

describe('the conversation list whose index fails to load', () => {
  it('shows the reason; "重试" loads the index for the same identity and lists it', async () => {
    const load = vi
      .spyOn(MessageApi, 'messageIndex')
      .mockRejectedValueOnce(new ApiError('服务繁忙', 'service', 500))
      .mockResolvedValue(MessageIndexs.create({ data: seekerIndex() }));
    // Stubbed so that no real socket opens, and watched because connecting must wait for a loaded
    // index.
    const connect = vi.spyOn(host.p.messages, 'createWebsocket').mockImplementation(() => {});
    // No route is pushed here: the list shows on the host's home, which is ChatPage.
    act(() => host.p.messages.getMessageIndex('bearer sess-a-1001', 11));
    await flush(3);
    expect(screen.getByRole('alert')).toHaveTextContent('服务繁忙');
    expect(connect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(3);
    expect(load).toHaveBeenCalledTimes(2);
    // The retry takes no arguments from the test, so the token and id of the failed call must have
    // been kept for the connection.
    expect(connect).toHaveBeenCalledWith('bearer sess-a-1001', 11);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });
});
