/*
 * These tests draw three pages through one shared host and check what a user sees and where the
 * buttons lead. A test signs an identity in where the page depends on it, shows the page, clicks,
 * and then compares the host's list of pushes. An entry of that list pairs a path with a flag that
 * is true when the push clears the pages beneath it. The back test goes through the real navigator
 * instead and watches its depth.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import type { UserInfo } from '../../model/mine_model';
import { appNavigator, pageRoute } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ArticleIssueSuccess } from './article_issue_success';
import { getUrl, HomeActivityPage } from './home_activity_page';
import { HomeBossIssue } from './home_boss_issue';
import { flush } from '../../test/host';
import { IDENTITIES, useHomeHost } from './testing';

const host = useHomeHost();

/**
 * The query form returns an empty list when no button is drawn, which the row for nobody needs;
 * the get form would throw there.
 */
const labels = () => screen.queryAllByTestId('issue-button').map((b) => b.textContent);

describe('the publish chooser', () => {
  it.each<[who: string, identity: UserInfo | null, buttons: string[]]>([
    ['a job seeker', IDENTITIES.jobSeeker, ['社区提问', '  发文章  ']],
    ['a boss', IDENTITIES.boss, ['社区提问', '  发文章  ', '职位提问']],
    ['a super boss', IDENTITIES.superBoss, ['社区提问', '  发文章  ', '职位提问', '发布职位']],
    ['an HR', IDENTITIES.hr, ['发布职位']],
    ['nobody', null, []],
  ])('shows %s its buttons', (_who, identity, buttons) => {
    // The identity is set before the page is drawn, because the buttons depend on it.
    host.signIn(identity);
    host.show(<HomeBossIssue />);
    expect(screen.getByRole('heading', { name: '发布' })).toBeInTheDocument();
    // Order counts here as well as text, and textContent keeps the blanks around "发文章" that a text
    // query would trim.
    expect(labels()).toEqual(buttons);
  });

  it('each button opens its empty editor or the new-job form, and the chooser stays', () => {
    host.signIn(IDENTITIES.superBoss);
    host.show(<HomeBossIssue />);
    // The buttons are collected once, so the later clicks land only because the chooser stays
    // drawn after the earlier ones.
    for (const button of screen.getAllByTestId('issue-button')) fireEvent.click(button);
    expect(host.pushes.map(([path]) => path)).toEqual([
      '/utils/input/question_input_edit?id=0&category=0',
      '/utils/input/article_input_edit?id=0',
      '/utils/input/question_input_edit?id=0&category=1',
      '/job/issue_job?id=-1',
    ]);
    expect(host.pushes.every(([, cleared]) => !cleared)).toBe(true);
  });
});

describe('the publish-success page', () => {
  it.each([
    ['职位问答', '/home/article/question_details?questionId=80001'],
    ['问答', '/home/article/question_details?questionId=80001'],
    ['文章', '/home/article/details?articleId=80001'],
  ])('of type "%s", "查看详细" opens %s over the tab shell alone, so back does not lead to the success page', (type, route) => {
    host.show(<ArticleIssueSuccess id={80001} type={type} />);
    fireEvent.click(screen.getByRole('button', { name: '查看详细' }));
    // The order matters: the stack is first cleared down to the tab shell, then the details go on
    // top, so one step back lands on the shell.
    expect(host.pushes).toEqual([
      ['/index', true],
      [route, false],
    ]);
  });

  it('of another type "查看详细" does nothing, and "返回" rebuilds the tab shell alone', () => {
    host.show(<ArticleIssueSuccess id={80001} type="草稿" />);
    fireEvent.click(screen.getByRole('button', { name: '查看详细' }));
    expect(host.pushes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(host.pushes).toEqual([['/index', true]]);
  });

  it('without the new item\'s id draws "查看详细" disabled, and "返回" still works', () => {
    host.show(<ArticleIssueSuccess id={null} type="文章" />);
    const view = screen.getByRole('button', { name: '查看详细' });
    expect(view).toBeDisabled();
    fireEvent.click(view);
    expect(host.pushes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(host.pushes).toEqual([['/index', true]]);
  });

  it('says what was published, with no back arrow', () => {
    host.show(<ArticleIssueSuccess id={80001} type="职位问答" />);
    expect(screen.getByText('您的职位问答已经发布成功，职位问答发布成功后在未被评论之前您可以对它进行编辑，被评论后将无法编辑')).toBeInTheDocument();
    expect(document.querySelector('.adm-nav-bar-back')).toBeNull();
  });

  it('refuses the system back action', async () => {
    // A page has to lie beneath the success page, or there would be nothing to go back to. Depth 2
    // is this page plus the pushed one, and it must still be 2 after the back action.
    host.show(<p>编辑器</p>);
    act(() => void appNavigator.push(pageRoute(<ArticleIssueSuccess id={80001} type="问答" />)));
    await flush();
    expect(appNavigator.depth).toBe(2);
    act(() => void NavigatorUtils.systemBack());
    await flush();
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByTestId('article-issue-success')).toBeInTheDocument();
  });
});

describe('the activity page', () => {
  // Read while the tests are being collected, because the table below needs both images before any
  // test runs.
  const [jobSeekers, bosses] = settings.activityImages;

  // Role 1 and a missing role get the first image, roles 2 and 3 the second.
  it.each([
    [1, jobSeekers],
    [2, bosses],
    [3, bosses],
    [null, jobSeekers],
  ])('role id %s sees %s', (roleId, image) => {
    expect(getUrl(roleId)).toBe(image);
  });

  it('draws the image of the current role', () => {
    host.signIn(IDENTITIES.boss);
    host.show(<HomeActivityPage />);
    expect(screen.getByRole('img', { name: '活动' })).toHaveAttribute('src', bosses);
    expect(screen.getByRole('heading', { name: '活动' })).toBeInTheDocument();
  });
});
