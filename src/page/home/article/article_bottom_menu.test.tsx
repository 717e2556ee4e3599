/*
 * These tests check the bar at the foot of the detail screens, first as the plain list that
 * `menuParts` returns and then as a rendered bar that is tapped. `show` renders it with spies for
 * callbacks, and a tap's effect is read from those spies, from `host.pushes` or from spies on the
 * action objects. The bar looks at the login at the moment of the tap, so a test that expects a
 * guarded action signs in first; without that the login gate runs instead.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/mine_model';
import { Tag } from '../../../model/public_model';
import { useTestHost } from '../../../test/host';
import { WechatShare } from '../../../utils/share/wechat_share';
import { LoginAction } from '../../login/login_action';
import { ArticleBottomMenu, menuParts, type MenuContent, type MenuType } from './article_bottom_menu';
import { QuestionAction } from './question_action';

const host = useTestHost({ routes: [], recordPushes: true });

/**
 * Id 42 comes back in the expected report paths and share arguments. With `answer: null` a
 * question offers "写回答" until a test overrides it.
 */
const content: MenuContent = { id: 42, title: '标题', description: '摘要', tags: [Tag.create({ id: 201, name: 'JavaScript' })], answer: null };

/**
 * `overrides` is spread last, so even an explicit `loginCallback: undefined` replaces the default
 * spy. The props are returned so that a test asserts on the very spies the bar received.
 */
function show(type: MenuType, overrides: Partial<Parameters<typeof ArticleBottomMenu>[0]> = {}) {
  const props = {
    article: content,
    type,
    writeCallback: vi.fn(),
    isOneSelf: false,
    name: '陈杰',
    collected: false,
    collectCallback: vi.fn(),
    loginCallback: vi.fn(),
    ...overrides,
  };
  host.show(<ArticleBottomMenu {...props} />);
  return props;
}

/**
 * Reads the drawn text, which keeps the padding blanks and the "✎"; the queries by `name` below
 * match the trimmed `aria-label` instead.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the parts of the bar', () => {
  // Each row gives type, own content, already answered and the expected parts. Only a question
  // looks at the third value, so the other types have no row with it true.
  it.each<[MenuType, boolean, boolean, string[]]>([
    ['question', false, false, ['writeAnswer', 'collect', 'share', 'report']],
    ['question', false, true, ['ownAnswer', 'collect', 'share', 'report']],
    ['question', true, false, ['writeAnswer', 'share']],
    ['question', true, true, ['ownAnswer', 'share']],
    ['article', false, false, ['writeReview', 'collect', 'share', 'report']],
    ['article', true, false, ['writeReview', 'share']],
    ['answer', false, false, ['writeReview', 'collect', 'share', 'report']],
    ['answer', true, false, ['writeReview', 'share']],
  ])('a %s, own %s, answered %s: %j', (type, own, answered, parts) => {
    expect(menuParts(type, own, answered)).toEqual(parts);
  });

  it('draws the labels of each state', () => {
    show('question', { collected: true });
    expect(labels()).toEqual(['✎写回答', '已收藏', '  分享  ', '  举报  ']);
  });

  it('the author sees only share beside "说点什么吧..."', () => {
    show('article', { isOneSelf: true });
    expect(labels()).toEqual(['说点什么吧...', '  分享  ']);
  });
});

describe('taps', () => {
  // An article is reported as `content`, while the other two kinds keep their own name.
  it.each<[MenuType, string]>([
    ['article', '/report?type=content&contentId=42'],
    ['question', '/report?type=question&contentId=42'],
    ['answer', '/report?type=answer&contentId=42'],
  ])('report on a %s opens %s', (type, path) => {
    host.signIn(UserInfo.create({ id: 11 }));
    show(type);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(host.pushes).toEqual([[path, false]]);
  });

  it.each<[MenuType, keyof typeof WechatShare]>([
    ['question', 'shareWxQuestion'],
    ['article', 'shareWxArticle'],
    ['answer', 'shareWxAnswer'],
  ])('share on a %s sends the %s card', (type, op) => {
    host.signIn(UserInfo.create({ id: 11 }));
    // The cast only gives `spyOn` one method type to work with; at run time `op` is still the
    // method of the row. The empty implementation keeps the real share from running.
    const share = vi.spyOn(WechatShare, op as 'shareWxQuestion').mockImplementation(() => {});
    show(type);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith('标题', '摘要', 42);
  });

  it.each([['写回答'], ['收藏'], ['分享'], ['举报']])('signed out, "%s" runs the login gate with the screen reload and nothing else', (name) => {
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    const answer = vi.spyOn(QuestionAction, 'answerQuestion');
    const share = vi.spyOn(WechatShare, 'shareWxQuestion');
    const props = show('question');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(gate).toHaveBeenCalledWith(props.loginCallback);
    expect(host.pushes).toEqual([]);
    expect(props.collectCallback).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('signed out on the answer screen the gate gets nothing to run afterwards', () => {
    let after: (() => void) | undefined;
    // Keeps whatever the gate hands over, so that the test can run it as a finished sign-in would;
    // `after?.()` also accepts that nothing was handed over.
    vi.spyOn(LoginAction, 'auroraLogin').mockImplementation((cb) => {
      after = cb;
    });
    const props = show('answer', { loginCallback: undefined });
    fireEvent.click(screen.getByRole('button', { name: /^写评论/ }));
    expect(() => after?.()).not.toThrow();
    expect(props.writeCallback).not.toHaveBeenCalled();
  });

  it('"查看自己回答" opens the own answer without asking for a sign-in', () => {
    const gate = vi.spyOn(LoginAction, 'auroraLogin');
    // Nobody is signed in here: this button is the one action not wrapped in the login check.
    show('question', { article: { ...content, answer: { id: 4201 } } });
    fireEvent.click(screen.getByRole('button', { name: '查看自己回答' }));
    expect(host.pushes).toEqual([['/home/article/answer_details?answerId=4201', false]]);
    expect(gate).not.toHaveBeenCalled();
  });

  it('"写回答" opens the answer editor and reloads the question when it comes back with a result', () => {
    host.signIn(UserInfo.create({ id: 11 }));
    // Running the callback at once plays an editor that closed with a result. The bar drops that
    // result, hence the check for a call with no arguments.
    const answer = vi.spyOn(QuestionAction, 'answerQuestion').mockImplementation((_id, _t, _tags, cb) => cb({ id: 80001 }));
    const props = show('question');
    fireEvent.click(screen.getByRole('button', { name: '写回答' }));
    // The fourth argument is a function made during rendering, so only the first three are
    // compared.
    expect(answer.mock.calls[0].slice(0, 3)).toEqual([42, '标题', content.tags]);
    expect(props.writeCallback).toHaveBeenCalledWith();
  });

  it('a comment typed in the input reaches the screen\'s poster', () => {
    host.signIn(UserInfo.create({ id: 11 }));
    const props = show('answer');
    fireEvent.click(screen.getByRole('button', { name: /^写评论/ }));
    expect(screen.getByText('陈杰')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('读过您的文章后深有感触...'), { target: { value: '说得好' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(props.writeCallback).toHaveBeenCalledWith('说得好');
  });

  it('collect calls the screen\'s toggle', () => {
    host.signIn(UserInfo.create({ id: 11 }));
    const props = show('article');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(props.collectCallback).toHaveBeenCalledTimes(1);
  });
});

