/*
 * Renders the chat page in a test host and checks what it draws from the store's conversation
 * index. Most cases write rows straight into the store and then read the DOM back: which tiles
 * appear, their badges, times, titles and shortened previews. The last two click rows with the
 * message API stubbed, and follow the tap through the API calls and navigation to the store's open
 * state. Queries run afresh on each call, so they have to come after the index is set.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../api/message_api';
import { FromUserRole, MessageIndex, Messages } from '../../model/message_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { flush, useTestHost } from '../../test/host';
import { ChatPage } from './chat_page';
import { seekerIndex, systemNotices } from './testing';

const host = useTestHost({ home: <ChatPage /> });

/**
 * Replaces the whole index and recounts the unread total. Both steps run inside act, so React has
 * drawn the new rows by the time this returns.
 */
function showIndex(rows: MessageIndex[]): void {
  act(() => {
    host.p.messages.conversationIndex = rows;
    host.p.messages.updateUnreadCount();
  });
}

/**
 * The test id prefix keeps other buttons out. The result follows document order, which is why
 * cases can compare it with the index by position.
 */
const tiles = () => screen.queryAllByRole('button').filter((b) => b.dataset.testid?.startsWith('conversation-'));
/**
 * Gives null when the tile has no badge element, which keeps "no badge" distinct from a badge with
 * text.
 */
const badgeOf = (tile: HTMLElement) => within(tile).queryByTestId('unread-badge')?.textContent ?? null;

/**
 * Opening a notice row would otherwise send real requests. The spies are returned so a case can
 * check their arguments.
 */
function stubStore() {
  return {
    read: vi.spyOn(MessageApi, 'messageReadAll').mockResolvedValue(undefined as never),
    list: vi.spyOn(MessageApi, 'messageList').mockResolvedValue(Messages.create({ data: systemNotices() })),
  };
}

describe('ChatPage', () => {
  it('an empty index shows the empty tip', () => {
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByText('未查询到相关内容')).toBeTruthy();
  });

  it('draws the system, assistant and person rows in index order; kind 3 takes no row but keeps its divider', () => {
    const [system, marlo, ...people] = seekerIndex();
    showIndex([system, MessageIndex.create({ id: 99, type: 3, unreadCount: 0 }), marlo, ...people]);
    expect(tiles().map((t) => t.dataset.testid)).toEqual(['conversation-system', 'conversation-marlo', 'conversation-user', 'conversation-user']);
    // Five items against four tiles: the kind 3 row still gets its list item and divider, but
    // holds no button.
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    // The fixture's unread counts: 3, 2, 2 and 0.
    expect(tiles().map(badgeOf)).toEqual(['3', '2', '2', null]);
  });

  it('a hundred conversations draw the rows near the screen only, and a new one at the top keeps the rows drawn', () => {
    const [, , person] = seekerIndex();
    // Each copy needs its own id, because row keys are built from kind and id. A hundred rows is
    // well past the 30 at which the page starts windowing.
    const many = Array.from({ length: 100 }, (_, i) => MessageIndex.create({ ...person.toJson(), id: 5000 + i, latestMessage: `第${i}段` }));
    showIndex(many);
    const drawn = tiles().length;
    expect(drawn).toBeGreaterThan(8);
    expect(drawn).toBeLessThan(40);
    // The room of the rows not drawn is hidden from screen readers and is no list item of theirs.
    expect(screen.getAllByRole('listitem')).toHaveLength(drawn);
    const second = screen.getByText('第1段').closest('li');
    showIndex([MessageIndex.create({ ...person.toJson(), id: 4999, latestMessage: '新的' }), ...many]);
    // Compares the DOM node itself, not its text. The row moves from index 1 to 2, but its key
    // does not depend on position, so React keeps the element.
    expect(screen.getByText('第1段').closest('li')).toBe(second);
  });

  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [120, '···'],
  ])('%s unread show the badge %s', (count, badge) => {
    showIndex([MessageIndex.create({ id: 1, type: 2, unreadCount: count, latestMessage: '' })]);
    expect(badgeOf(tiles()[0])).toBe(badge);
  });

  it('a conversation without a message shows no time; one with a message shows when it came', () => {
    // Month 4 is May, as Date counts months from zero. The division turns milliseconds into the
    // seconds the index holds.
    const came = new Date(2020, 4, 6, 7, 8).getTime() / 1000;
    showIndex([
      MessageIndex.create({ id: 1, type: 1, latestMessage: '', latestMessageTime: 0 }),
      MessageIndex.create({ id: 2, type: 2, latestMessage: '', latestMessageTime: null }),
      MessageIndex.create({ id: 3, type: 2, latestMessage: '面试通知', latestMessageTime: came }),
    ]);
    // Both 0 and null count as having no time, so neither of those tiles contains a date.
    expect(tiles().map((t) => t.textContent?.match(/\d{4}\/\d\d\/\d\d/)?.[0] ?? null)).toEqual([null, null, '2020/05/06']);
  });

  it('shortens the latest message to 18 characters; the system row ends with a blank either way', () => {
    // This text has 25 characters and the next exactly 18, so only the first is cut.
    const long = '一二三四五六七八九十一二三四五六七八九十一二三四五';
    const exact = '一二三四五六七八九十一二三四五六七八';
    showIndex([
      MessageIndex.create({ id: 1, type: 1, latestMessage: long }),
      MessageIndex.create({ id: 2, type: 2, latestMessage: exact }),
    ]);
    const [system, marlo] = tiles();
    expect(system.querySelector('p')?.textContent).toBe(`${long.slice(0, 18)}... `);
    expect(marlo.querySelector('p')?.textContent).toBe(exact);
    // The match is loose so that the title's trailing blank can be checked exactly through
    // textContent.
    expect(within(system).getByText('系统消息', { exact: false }).textContent).toBe('系统消息 ');
  });

  it('a row with nothing to preview draws its title alone, with no blank line under it', () => {
    showIndex([MessageIndex.create({ id: 1, type: 1, latestMessage: '' }), MessageIndex.create({ id: 2, type: 2, latestMessage: null })]);
    for (const tile of tiles()) expect(tile.querySelector('p')).toBeNull();
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['系统消息', 'Marlo助手']);
  });

  it('a person row names the partner with the job line of a boss or HR, and shows "[图片]" for a picture', () => {
    // The job line is six characters, a dot and six more, so a cut at 10 keeps three of the
    // company name. Content type 51 makes the preview a picture label instead of the path.
    const boss = MessageIndex.create({
      id: 3,
      type: 4,
      fromRole: 31,
      latestMessage: 'path.png',
      latestMessageContentType: 51,
      author: { realName: '赵强', username: '强哥', avatarUrl: '' } as never,
      fromUserRole: FromUserRole.create({ roleId: 2, title: '事业部负责人', companyShortName: '云帆网络科技' }),
    });
    const seeker = MessageIndex.create({
      id: 4,
      type: 4,
      fromRole: 40,
      latestMessage: '你好',
      latestMessageContentType: 50,
      author: { realName: '陈杰' } as never,
      fromUserRole: FromUserRole.create({ roleId: 1, title: '前端开发' }),
    });
    showIndex([boss, seeker]);
    const [b, s] = tiles();
    // Name, two blanks, then the job line cut to 10 characters.
    expect(b.querySelector('span')?.textContent).toBe('赵强  事业部负责人·云帆网...');
    expect(b.querySelector('p')?.textContent).toBe('[图片]');
    // Role 1 shows no job line even though a title is set, but the two blanks after the name stay.
    expect(s.querySelector('span')?.textContent).toBe('陈杰  ');
    expect(s.querySelector('p')?.textContent).toBe('你好');
  });

  it('the system row marks read, asks for the list and opens the notices with the same id as the list; its back arrow closes the list', async () => {
    const api = stubStore();
    const pushed = vi.spyOn(NavigatorUtils, 'pushResult');
    const [system] = seekerIndex();
    // Set apart from 11 to show that the requests and the route do not take their id from the
    // row's fromRole.
    system.fromRole = 77;
    showIndex([system]);
    fireEvent.click(tiles()[0]);
    expect(api.read).toHaveBeenCalledWith({ type: 1, roleId: 11, latestMessageId: system.latestMessageId });
    expect(api.list).toHaveBeenCalledWith({ type: 1, roleId: 11 });
    expect(pushed.mock.calls[0][0]).toBe('/chat/system_information?roleId=11');
    await screen.findByTestId('system-information');
    await flush(3);
    expect(host.p.messages.openType).toBe(1);
    expect(host.p.messages.unreadTotal).toBe(0);

    // Back by the arrow: nothing is open, so a notice that arrives raises the row's badge.
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as HTMLElement);
    await flush(3);
    expect(host.p.messages.openType).toBe(0);
    act(() => host.p.messages.listenMessage(JSON.stringify([{ type: 1, contentType: 50, content: '新通知', messageId: 5, createdAt: 1 }])));
    expect(badgeOf(tiles()[0])).toBe('1');
    // With nothing open, the notice only raises the count and is not added to the message list.
    expect(host.p.messages.systemMessages).toHaveLength(0);
  });

  it('the assistant row opens the assistant notices; a person row opens the chat through the store', async () => {
    stubStore();
    // Stubbed to do nothing, so the list stays on screen for the second click.
    const jump = vi.spyOn(host.p.messages, 'jumpToChat').mockImplementation(() => undefined);
    const [, marlo, boss] = seekerIndex();
    showIndex([marlo, boss]);
    fireEvent.click(tiles()[1]);
    // The job line is passed whole here, unlike the shortened one on the tile.
    expect(jump).toHaveBeenCalledWith({
      roleId: 31,
      name: boss.author?.realName,
      job: `${boss.fromUserRole?.title}·${boss.fromUserRole?.companyShortName}`,
      avatarUrl: boss.fromUserRole?.avatarUrl,
      roleType: 2,
    });
    fireEvent.click(tiles()[0]);
    await screen.findByTestId('marlo-information');
  });
});
