// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FromAuthor, Message, RelationContent } from '../../model/message_model';
import { invitationText, relationJob } from './marlo_message/marlo_message_content';
import { marloKind } from './marlo_message/marlo_message_item';
import { noticeAction, noticeTitle, senderName } from './system_message/system_message_content';
import { systemKind } from './system_message/system_message_item';
import { chatRow, homeRoute, resumeTitle, type ChatRow } from './user_message/user_message_item';

// The number alone selects the layout, and several numbers share one. A null result means that
// this list has no layout for the type: 11 and 44 give null just as 0 and a missing type do.
describe('system notices: the kind of each content type', () => {
  it.each([
    [1, 'attention'],
    [2, 'answerQuestion'],
    [3, 'article'],
    [6, 'article'],
    [9, 'article'],
    [4, 'answer'],
    [8, 'answer'],
    [10, 'answer'],
    [5, 'question'],
    [7, 'question'],
    [12, 'question'],
    [13, 'questioningAnswer'],
    [28, 'text'],
    [41, 'text'],
    [43, 'text'],
    [50, 'text'],
    [60, 'text'],
    [45, 'approved'],
    [11, null],
    [44, null],
    [0, null],
    [null, null],
  ] as const)('content type %s draws %s', (contentType, kind) => {
    expect(systemKind(contentType)).toBe(kind);
  });
});

// Assistant notices use the same numbers with their own meaning, so the two tables must stay
// apart: 28 is plain text among system notices but approveInvitation here, and 11 is null there
// but ask here.
describe('assistant notices: the kind of each content type', () => {
  it.each([
    [11, 'ask'],
    [20, 'pushInvitation'],
    [21, 'invitaionAnswer'],
    [22, 'interview'],
    [23, 'offer'],
    [24, 'newJob'],
    [25, 'entry_confirm'],
    [28, 'approveInvitation'],
    [1, null],
    [26, null],
    [50, null],
    [null, null],
  ] as const)('content type %s draws %s', (contentType, kind) => {
    expect(marloKind(contentType)).toBe(kind);
  });
});

/**
 * The extra fields are spread last, so a contentType among them would replace the first argument.
 */
const msg = (contentType: number, fields: Parameters<typeof Message.create>[0] = {}) => Message.create({ contentType, ...fields });
const relation = (type: number | null) => RelationContent.create({ type });

// A row depends on the message, the viewer's role (1 job seeker, 2 boss, 3 HR) and whether the
// viewer sent it. For resume requests the relation type counts with the role, not the own flag: an
// HR viewing type 1 gets the sent notice even with own false, while a job seeker viewing the same
// message gets a bubble.
describe('chat rows: what each viewer sees of a message', () => {
  const notice = (text: string): ChatRow => ({ kind: 'notice', text });
  const bubble = (own: boolean): ChatRow => ({ kind: 'bubble', own });
  // Each row holds the case name, the message, the viewer's role, the own flag and the expected
  // row. For content type 40 a status of 2 is an acceptance and 3 a refusal; an acceptance gives
  // the job seeker a notice but the boss or HR a link to the resume.
  it.each<[string, Message, number, boolean, ChatRow]>([
    ['a job seeker\'s own resume offer', msg(31, { relationContent: relation(2) }), 1, true, notice('简历请求已发送')],
    ['a boss\'s own resume request', msg(31, { relationContent: relation(1) }), 2, true, notice('简历请求已发送')],
    ['an HR\'s request as the HR sees it', msg(31, { relationContent: relation(1) }), 3, false, notice('简历请求已发送')],
    ['a boss\'s request reaching a job seeker', msg(31, { relationContent: relation(1) }), 1, false, bubble(false)],
    ['a job seeker\'s offer reaching a boss', msg(31, { relationContent: relation(2) }), 2, false, bubble(false)],
    ['a request without relation content', msg(31), 1, false, bubble(false)],
    ['an accepted resume, to the job seeker', msg(40, { contentStatus: 2 }), 1, true, notice('对方已接收了你的在线简历')],
    ['a refused resume, to the job seeker', msg(40, { contentStatus: 3 }), 1, false, notice('对方已拒绝了你的在线简历')],
    ['an accepted resume, to the boss (own)', msg(40, { contentStatus: 2 }), 2, true, { kind: 'resumeLink' }],
    ['an accepted resume, to the HR (the partner\'s)', msg(40, { contentStatus: 2 }), 3, false, { kind: 'resumeLink' }],
    ['a refused resume, to the boss', msg(40, { contentStatus: 3 }), 2, true, notice('已拒绝接收牛人简历')],
    ['a WeChat id, to a job seeker, own', msg(32), 1, true, notice('微信号已发送')],
    ['a WeChat id, to a job seeker, the partner\'s', msg(32), 1, false, notice('微信号已发送')],
    ['a WeChat id, to a boss', msg(32), 2, false, bubble(false)],
    ['a referral, to the boss', msg(20), 2, true, notice('已对技术牛人发起了内推')],
    ['a referral, to the job seeker', msg(20), 1, false, bubble(false)],
    ['a text, own', msg(50), 1, true, bubble(true)],
    ['an image, the partner\'s', msg(51), 3, false, bubble(false)],
  ])('%s', (_name, message, role, own, expected) => {
    expect(chatRow(message, role, own)).toEqual(expected);
  });

  // Only the receiving side gets a heading: type 1 asks a job seeker for a resume, type 2 offers
  // one to a boss or HR. The pairs the other way round, and a missing type, give null.
  it.each([
    [1, 1, '我想要一份你的简历'],
    [1, 2, null],
    [2, 2, '我想向你发一份我的简历'],
    [3, 2, '我想向你发一份我的简历'],
    [2, 1, null],
    [1, null, null],
  ] as const)('a resume request of type %s / role %s is headed %s', (role, type, title) => {
    expect(resumeTitle(role, type)).toBe(title);
  });

  // Roles 1 to 3 each have their own home page, opened with the id passed in, here 7. Any role
  // outside that range must give null rather than a broken route.
  it.each([
    [1, '/mine/home/home_page?id=7'],
    [2, '/mine/home/home_boss_page?id=7'],
    [3, '/mine/home/home_hr_page?id=7'],
    [0, null],
    [4, null],
  ] as const)('an avatar of role %s opens %s', (role, route) => {
    expect(homeRoute(role, 7)).toBe(route);
  });
});

describe('notice texts', () => {
  // The text is split at its first full-width colon. Without one, the whole text is the action and
  // the title is empty; a colon at the very end also leaves an empty title.
  it.each([
    ['回答了你的问题：星辰科技的技术栈？', '回答了你的问题', '星辰科技的技术栈？'],
    // A title may hold "：" itself: it is all that follows the action.
    ['邀请你回答问题：审计四：后端新人先学Go还是Python？', '邀请你回答问题', '审计四：后端新人先学Go还是Python？'],
    ['没有冒号', '没有冒号', ''],
    ['结尾冒号：', '结尾冒号', ''],
  ])('%s: action %s, title %s', (content, action, title) => {
    expect(noticeAction(content)).toBe(action);
    expect(noticeTitle(content)).toBe(title);
    // An invitation to answer shows what it asks the same way.
    expect(invitationText(content)).toBe(title);
  });

  // Both names are set, so the result shows which one the role picked: 2 and 3 use the real name,
  // while 1 or a missing role falls back to the username.
  const author = FromAuthor.create({ username: '强哥', realName: '赵强' });
  it.each([
    [{ id: 31, roleId: 2 }, '赵强'],
    [{ id: 21, roleId: 3 }, '赵强'],
    [{ id: 30, roleId: 1 }, '强哥'],
    [null, '强哥'],
  ])('a sender %j is named %s', (fromRole, name) => {
    expect(senderName(Message.create({ fromAuthor: author, fromRole }))).toBe(name);
  });
});

describe('the job box of the new-job and offer cards', () => {
  // The two jobs differ in all five fields, so a result mixed from both would fail.
  const own = { positionName: '产品经理', salaryLimit: '15-25K', cityName: '杭州', yearsLimit: '3-5年', educationLimit: '本科' };
  const other = { positionName: 'Java后端开发', salaryLimit: '18-30K', cityName: '深圳', yearsLimit: '1-3年', educationLimit: '硕士' };
  // The job may be absent, a list or a single map. In the list case the first element is the other
  // job, which proves that it wins over the fields of the relation content around it.
  it.each([
    ['no job: the relation content itself', undefined, own],
    ['a list: its first element', [other, own], other],
    ['one map: that map', other, other],
  ])('%s', (_name, job, expected) => {
    const message = Message.create({ relationContent: RelationContent.create({ ...own, job }) });
    // The result must hold these five fields and no others with a value, even a null one.
    expect(relationJob(message)).toEqual(expected);
  });
});
