/*
 * Tests the chat rows as different viewers see them, with the real store between the test and the
 * screen. A test signs in an identity, puts messages into the store through show, then taps and
 * checks the card, the toasts or the pushed routes. The same fixture chats serve both sides, since
 * the signed-in identity decides whether a notice or a card appears. The second group covers
 * picture messages: their box size, the viewer and the parsing of their content.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../../api/company_api';
import { Message } from '../../../model/message_model';
import { useWebSocketProvider } from '../../../provider/providers';
import { flush, useTestHost } from '../../../test/host';
import { identity } from '../../mine/screen_testing';
import { chatWith31, chatWith40 } from '../testing';
import { pictureOf, UserMessageItem } from './user_message_item';

const host = useTestHost({ recordPushes: true });

/** The store's chat list drawn as the chat screen does, partner `roleId` of role `roleType`. */
function ChatRows({ roleId, roleType }: { roleId: number; roleType: number }) {
  // Rows are read from the store and not passed as a prop, so a change the store makes after a tap
  // reaches the screen.
  const list = useWebSocketProvider().chatMessages;
  return (
    <div>
      {list.map((m, i) => (
        <UserMessageItem key={i} message={m} isDate={false} avatarUrl="/files/avatar/partner.png" roleId={roleId} roleType={roleType} />
      ))}
    </div>
  );
}

function show(list: Message[], roleId: number, roleType: number): void {
  // The list is set before the first render, so the rows are there as soon as show returns.
  host.p.messages.chatMessages = list;
  host.show(<ChatRows roleId={roleId} roleType={roleType} />);
}

/**
 * Narrowing a chat to one message matters because getByTestId and getByText throw when more than
 * one element matches.
 */
const byId = (list: Message[], id: number) => list.filter((m) => m.id === id);
const pushed = () => host.pushes.map(([p]) => p);

describe('UserMessageItem', () => {
  it('a job seeker decides a boss\'s resume request: "同意" sends 2, the card reads "已同意" and the notice follows', async () => {
    // The first call fails and later ones succeed, so one test covers both the error and the
    // retry.
    const decide = vi.spyOn(CompanyApi, 'resumeRequest').mockRejectedValueOnce(new Error('请稍后再试')).mockResolvedValue(undefined as never);
    host.signIn(identity({ id: 11, roleId: 1 }));
    show(byId(chatWith31(), 9104), 31, 2);
    const card = screen.getByTestId('resume-card');
    expect(within(card).getByText('我想要一份你的简历')).toBeTruthy();

    fireEvent.click(within(card).getByText('同意'));
    await flush();
    expect(host.toasts).toContain('请稍后再试');
    // After the failure the request is still open: the refuse button exists only while the
    // relation status is 1.
    expect(within(screen.getByTestId('resume-card')).getByText('拒绝')).toBeTruthy();

    fireEvent.click(within(screen.getByTestId('resume-card')).getByText('同意'));
    await flush();
    // 6101 is the id of the request in relationContent, not the message id 9104; 31 is the partner
    // of this chat.
    expect(decide).toHaveBeenLastCalledWith({ id: 6101, status: 2 }, expect.objectContaining({ about: { partner: 31 } }));
    expect(within(screen.getByTestId('resume-card')).getByText('已同意')).toBeTruthy();
    // This text belongs to a separate notice, of content type 40 with contentStatus 2 as a job
    // seeker sees it, so accepting also adds a message to the list.
    expect(screen.getByText('对方已接收了你的在线简历')).toBeTruthy();
  });

  it('a boss sees a job seeker\'s offer as a card, the WeChat card and its own referral as a notice', async () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    // The whole chat is shown here, so each of the three rows must be found among all the others.
    show(chatWith40(), 40, 1);
    expect(within(screen.getByTestId('resume-card')).getByText('我想向你发一份我的简历')).toBeTruthy();
    expect(screen.getByText('已对技术牛人发起了内推')).toBeTruthy();
    expect(within(screen.getByTestId('wechat-card')).getByText('微信号：chenjie_fe', { exact: false })).toBeTruthy();
  });

  it('"复制微信号" copies the id and says so; a refused clipboard says it was not copied', async () => {
    // The first write succeeds and the second is refused, in the order of the two taps below.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    host.signIn(identity({ id: 12, roleId: 2 }));
    show(byId(chatWith40(), 9204), 40, 1);
    fireEvent.click(screen.getByText('复制微信号'));
    await flush();
    expect(writeText).toHaveBeenCalledWith('chenjie_fe');
    expect(host.toasts).toEqual(['微信号已复制']);
    fireEvent.click(screen.getByText('复制微信号'));
    await flush();
    expect(host.toasts[1]).not.toBe('微信号已复制');
  });

  it('a job seeker sees the referral card; its job box opens the job detail', () => {
    host.signIn(identity({ id: 40, roleId: 1 }));
    // The same referral is only a notice to the boss; viewer 40 has role 1 and therefore gets the
    // card.
    show(byId(chatWith40(), 9203), 12, 2);
    const card = screen.getByTestId('referral-card');
    expect(within(card).getByText('待HR确认')).toBeTruthy();
    fireEvent.click(within(card).getByTestId('chat-post-box'));
    expect(pushed()).toEqual([`/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=0`]);
  });

  it('own messages stand right with my avatar, the partner\'s left; the avatars open the home page of their role', () => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    // The messages are picked so that one falls on each side. A message whose roleId equals the
    // viewer's id is drawn as the partner's, any other as the viewer's own.
    show(byId(chatWith31(), 9102).concat(byId(chatWith31(), 9101)), 31, 2);
    const own = screen.getByTestId('own-message');
    const theirs = screen.getByTestId('partner-message');
    expect(own.textContent).toContain('谢谢赵总');
    expect(theirs.textContent).toContain('你好，看到你在社区');
    fireEvent.click(within(own).getByLabelText('主页'));
    fireEvent.click(within(theirs).getByLabelText('主页'));
    // Role 1 leads to the home page and role 2 to the boss page: the first push takes id 11 from
    // the signed-in user, the second takes 31 from the row's props.
    expect(pushed()).toEqual(['/mine/home/home_page?id=11', '/mine/home/home_boss_page?id=31']);
  });

  it('an accepted-resume notice leads a boss to the job seeker\'s home page; a partner of an unknown role opens nothing', () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    // Type 40 with status 2 becomes the link row for a recruiter before sides are considered, so
    // roleId 0 has no effect here.
    const accepted = Message.create({ id: 1, roleId: 0, contentType: 40, contentStatus: 2, content: '同意' });
    const text = Message.create({ id: 2, roleId: 12, contentType: 50, content: '你好' });
    // Partner role 9 has no home route, so the avatar tap pushes nothing. The resume link ignores
    // the role and uses the job seeker's page, which leaves exactly one push.
    show([accepted, text], 40, 9);
    fireEvent.click(screen.getByText('我的简历'));
    fireEvent.click(within(screen.getByTestId('partner-message')).getByLabelText('主页'));
    expect(pushed()).toEqual(['/mine/home/home_page?id=40']);
  });

  it('a picture shows at the address of its content', () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    show(byId(chatWith40(), 9206), 40, 1);
    expect((screen.getByAltText('图片') as HTMLImageElement).getAttribute('src')).toBe('/files/chat/9206.png');
  });
});

describe('a chat picture', () => {
  // roleId 11 is the viewer's own id in these tests, which puts the picture on the partner's side.
  const picture = (content: unknown) => Message.create({ id: 9301, roleId: 11, type: 4, contentType: 51, content, createdAt: 1797900000 });

  // The width is the smaller of the picture's own and 200 × width / height. For 600 by 2400 that
  // is 200 × 600 / 2400 = 50, giving 0.5rem; for 80 by 60 the limit is about 267, so 80 stays and
  // gives 0.8rem.
  it.each([
    ['a tall one scaled down to 200 high', { path: '/files/chat/tall.png', width: 600, height: 2400 }, '0.5rem', '600 / 2400'],
    ['a small one at its own size', { path: '/files/chat/small.png', width: 80, height: 60 }, '0.8rem', '80 / 60'],
  ])('keeps its box before it loads: %s', (_n, content, width, ratio) => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    show([picture(content)], 31, 2);
    const img = screen.getByAltText('图片');
    expect(img.style.width).toBe(width);
    expect(img.style.aspectRatio).toBe(ratio);
  });

  it('opens whole on a tap', async () => {
    host.signIn(identity({ id: 11, roleId: 1 }));
    show([picture({ path: '/files/chat/9002.png', width: 1080, height: 1440 })], 31, 2);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // The viewer comes in once it is drawn.
    await vi.waitFor(() => expect(document.querySelector('.adm-image-viewer-content img')?.getAttribute('src')).toBe('/files/chat/9002.png'));
  });

  // A missing path or a content that is no object gives null and no picture. A bad size only falls
  // back to 0, here for the string '10' and for -3, so the picture is still drawn but without a
  // reserved box.
  it.each([
    ['no path', { width: 10, height: 10 }, null],
    ['a size that is no number', { path: '/p.png', width: '10', height: -3 }, { path: '/p.png', width: 0, height: 0 }],
    ['a text', '/p.png', null],
  ])('reads a content with %s', (_n, content, read) => {
    expect(pictureOf(content)).toEqual(read);
  });
});

