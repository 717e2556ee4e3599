/*
 * Checks the pieces built by ArticlePlate by rendering each one alone and reading its text, test
 * ids, colours or recorded route pushes. The shared host supplies sign-in and records pushes
 * instead of needing real routes, so navigation tests compare paths. Tests for signed-out readers
 * replace the login call with an empty mock and expect no push.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthorInfo } from '../../../common/sub_item';
import { Answer, Comment, JobQuestionAppend, Referral, Relevant } from '../../../model/article_model';
import { Job } from '../../../model/home_model';
import { UserInfo } from '../../../model/mine_model';
import { useTestHost } from '../../../test/host';
import { LoginAction } from '../../login/login_action';
import { ArticlePlate } from './article_plate';

/**
 * With no routes registered, a push can only be observed through host.pushes, which the navigation
 * tests compare.
 */
const host = useTestHost({ routes: [], recordPushes: true });

/**
 * Joins all text of the rendered piece without separators, so expected strings show exactly which
 * spaces the builders write themselves.
 */
const text = (node: React.ReactNode) => render(<>{node}</>).container.textContent;
/**
 * The role record id is fixed at 40, which is why every expected home page path ends in id=40. The
 * empty default title selects the layout with the name alone.
 */
const info = (roleId: number, title = '') => new AuthorInfo({ name: '陈杰', title, avatarUrl: '', roleId, roleRecordId: 40 });

describe('reaction labels and looks', () => {
  // The -1 row pins that a negative count falls back to the label just like 0; the small variants
  // use the digit 0 as their fallback.
  it.each([
    ['likeItem', 0, '赞'],
    ['likeItem', -1, '赞'],
    ['likeItem', 12, '12'],
    ['disLikeItem', 0, '踩'],
    ['likeItemMin', 0, '0'],
    ['disLikeItemMin', 12, '12'],
  ] as const)('%s with %i reads %s', (builder, count, label) => {
    // The large builders take the count first and the small ones the flag first, so the call has
    // to branch on the name.
    const node = builder === 'likeItem' || builder === 'disLikeItem' ? ArticlePlate[builder](count, false) : ArticlePlate[builder](false, count);
    expect(text(node)).toBe(label);
  });

  it('an active dislike shows by its filled thumb only; an active like is coloured', () => {
    const { container } = render(
      <>
        {ArticlePlate.disLikeItem(3, true)}
        {ArticlePlate.likeItemMin(true, 3)}
      </>,
    );
    expect(container.querySelector('[data-thumb="down-filled"]')).not.toBeNull();
    // Spans come in document order: the dislike label, then the small like's count. The thumbs are
    // svg elements and add no spans.
    const [dislikeLabel, likeLabel] = [...container.querySelectorAll('span')];
    // This is #454545, the same grey an inactive label has; the dislike's state is carried by the
    // thumb alone.
    expect(dislikeLabel.style.color).toBe('rgb(69, 69, 69)');
    // This is ACCENT, #006EFF, written the way the DOM reports colours.
    expect(likeLabel.style.color).toBe('rgb(0, 110, 255)');
  });
});

describe('header pieces', () => {
  // The middle row shows that an empty first name suppresses the whole list, even though a usable
  // name follows.
  it.each([
    [[], false],
    [['', 'Go'], false],
    [['Go', 'Java'], true],
  ])('tags %j draw chips: %s', (names, chips) => {
    render(<>{ArticlePlate.tagList(names)}</>);
    expect(screen.queryByTestId('detail-tags') !== null).toBe(chips);
  });

  it('a job seeker\'s long name is shortened to 14 characters; a boss\'s is kept whole', () => {
    // Twenty characters, so the limit of 14 cuts off the last six.
    const long = '一二三四五六七八九十一二三四五六七八九十';
    expect(text(ArticlePlate.authorInfoItem(() => {}, new AuthorInfo({ ...info(1), name: long })))).toBe(`${long.slice(0, 14)}...`);
    // With a title present the name goes out uncut, and the title follows directly because the two
    // are separate spans.
    expect(text(ArticlePlate.authorInfoItem(() => {}, new AuthorInfo({ ...info(2, '技术总监·星辰科技'), name: long })))).toBe(`${long}技术总监·星辰科技`);
  });

  // Role 0 has no page of its own and shares the general page with role 1.
  it.each([
    [2, '/mine/home/home_boss_page?id=40'],
    [3, '/mine/home/home_hr_page?id=40'],
    [1, '/mine/home/home_page?id=40'],
    [0, '/mine/home/home_page?id=40'],
  ])('signed in, the author row of role %i opens %s', (roleId, path) => {
    host.signIn(UserInfo.create({ id: 11 }));
    render(<>{ArticlePlate.authorInfoItem(() => {}, info(roleId))}</>);
    fireEvent.click(screen.getByTestId('author-row'));
    expect(host.pushes).toEqual([[path, false]]);
  });

  it('signed out, the author row runs the login gate and opens nothing', () => {
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    const reload = vi.fn();
    render(<>{ArticlePlate.authorInfoItem(reload, info(2))}</>);
    fireEvent.click(screen.getByTestId('author-row'));
    // The screen's reload must reach the login call unchanged, so that the screen can refresh
    // after signing in.
    expect(gate).toHaveBeenCalledWith(reload);
    expect(host.pushes).toEqual([]);
  });

  it('writeAnswer for an answered question shows the title alone', () => {
    render(<>{ArticlePlate.writeAnswer('标题', true, () => {})}</>);
    expect(screen.getByTestId('title-block').textContent).toBe('标题');
  });

  // The limit is three characters: a name of exactly three stays whole, one of four loses its last
  // and gains dots.
  it.each([
    ['王小明', '王小明'],
    ['欧阳小明', '欧阳小...'],
  ])('a referral named %s reads %s', (name, shown) => {
    const r = Referral.fromJson({ author: { username: name }, userRole: { avatarUrl: '' } });
    expect(text(ArticlePlate.introductionInfo([r]))).toBe(shown);
  });

  it('a comment made 5 minutes ago reads "5分钟前"; its "···" opens the report screen for that comment', () => {
    host.signIn(UserInfo.create({ id: 11 }));
    // createdAt is in seconds, hence the division by 1000; 300 seconds back is five minutes. The
    // null author and role also show that a comment without them still renders.
    const c = Comment.create({ id: 6103, content: '', createdAt: Math.floor(Date.now() / 1000) - 300, author: null, userRole: null });
    render(<>{ArticlePlate.commentItem(c)}</>);
    expect(screen.getByText('5分钟前')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: '举报评论' }));
    expect(host.pushes).toEqual([['/report?type=comment&contentId=6103', false]]);
  });

  it('signed out, a comment\'s "···" runs the login gate and opens nothing', () => {
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    render(<>{ArticlePlate.commentItem(Comment.create({ id: 6103, content: 'x' }))}</>);
    fireEvent.click(screen.getByRole('link', { name: '举报评论' }));
    // Only the call count is checked, as the report link passes no reload of its own.
    expect(gate).toHaveBeenCalledTimes(1);
    expect(host.pushes).toEqual([]);
  });
});

describe('items', () => {
  // The position name has 11 characters, one more than the job boxes allow, so both box tests see
  // it cut to ten plus dots.
  const job = Job.fromJson({
    positionName: '高级前端工程师开发专家',
    salaryLimit: '20-35K',
    cityName: '深圳',
    districtName: '南山区',
    yearsLimit: '3-5年',
    educationLimit: '本科',
    company: { name: '深圳星辰科技有限公司', jobCount: 6, logo: '' },
  });

  it('the question screen\'s job box', () => {
    // The company name has 10 characters, under its limit of 14, and stays whole. The space after
    // it belongs to the company span.
    expect(text(ArticlePlate.postBoxItem(job))).toBe('高级前端工程师开发专... 20-35K深圳星辰科技有限公司 6个职位在招');
    expect(text(ArticlePlate.postBoxItem(null))).toBe('');
  });

  it('the answer screen\'s job box', () => {
    // The city appears twice by design of the line: once in the slash-separated requirements and
    // once before the district.
    expect(text(ArticlePlate.postItem(job))).toBe('高级前端工程师开发专... 20-35K深圳/3-5年/本科 深圳南山区');
  });

  // The flag is a number, and only 1 counts as recommended.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('an answer row with isRecommended %s shows the badge: %s', (isRecommended, badge) => {
    render(<>{ArticlePlate.replyItem(() => {}, () => {}, () => {}, Answer.create({ id: 1, isRecommended }))}</>);
    expect(screen.queryByTestId('recommended-badge') !== null).toBe(badge);
  });

  // Nobody is signed in here. The callback must still run with the answer itself, because the row
  // leaves the sign-in check for reactions to its caller.
  it('the small like of an answer row calls back signed out too (the screen checks)', () => {
    const like = vi.fn();
    const a = Answer.create({ id: 1 });
    render(<>{ArticlePlate.replyItem(() => {}, like, () => {}, a)}</>);
    fireEvent.click(screen.getByRole('button', { name: '赞回答' }));
    expect(like).toHaveBeenCalledWith(a);
  });

  // Null and an empty array differ: null leaves the reply container out, while an empty array
  // draws it with nothing inside.
  it.each([
    ['missing', null, false],
    ['empty', [], true],
  ])('a follow-up with its replies %s shows a reply list: %s', (_c, replies, list) => {
    render(<>{ArticlePlate.appendItem(JobQuestionAppend.fromJson({ content: '问', answer: replies }))}</>);
    expect(screen.queryByTestId('append-replies') !== null).toBe(list);
  });

  it('a reply reads "回复  ", the asker, ":", "·" and its text', () => {
    // Two names are involved: the outer realName is the asker being answered, the inner username
    // is the person replying.
    const a = JobQuestionAppend.fromJson({ author: { realName: '陈杰' }, answer: [{ content: '会的', author: { username: '码农小王' } }] });
    render(<>{ArticlePlate.appendItem(a)}</>);
    expect(screen.getByTestId('append-reply').textContent).toBe('码农小王 回复  陈杰:·会的');
  });

  it('a related article without an author', () => {
    const r = Relevant.fromJson({ title: '标题', viewCount: 7 });
    // The missing author is replaced by a fixed phrase, then five spaces separate it from the view
    // count.
    expect(text(ArticlePlate.recommendItem(r))).toBe('标题该作者不存在     7人阅读');
  });
});
