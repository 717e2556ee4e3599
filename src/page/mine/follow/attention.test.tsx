/*
 * Checks the follows and fans tabs of the attention screen against stubbed lists and a spied
 * followUser. A tab requests its list when first shown, and a successful change in one tab reloads
 * the other if that was shown before. Several tests hold the service's answer back with a deferred
 * promise, to look at the rows while the request is still running. Once both tabs were shown, the
 * rows of both can be found together, so those tests filter them by name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { Author, UserRole } from '../../../model/home_model';
import { Fan, Fans, Follow, Follower, Follows } from '../../../model/mine_model';
import { deferred } from '../../../test/host';
import { SETTLE_MS } from '../../../utils/plate/row_guard';
import { flush, openScreen, topEntry, useScreenHost } from '../screen_testing';

const host = useScreenHost();
const top = () => within(topEntry());

/**
 * Follows get role ids from 9000 and fans from 9100, so a recorded request tells which row sent
 * it: follow(1) sends 9001, fan(1) sends 9101. Without a person, only the nested record is null;
 * the role id stays.
 */
const follow = (n: number, withPerson = true) =>
  Follow.create({ id: n, userRole: UserRole.create({ id: 9000 + n }), follower: withPerson ? Follower.create({ username: `关注${n}`, avatarUrl: '' }) : null });
const fan = (n: number, followed: boolean, withPerson = true) =>
  Fan.create({ id: n, roleId: 9100 + n, followed, author: withPerson ? Author.create({ username: `粉丝${n}`, avatarUrl: `/files/a${n}.png` }) : null });

function stub(follows: Follow[], fans: Fan[]) {
  return {
    follows: vi.spyOn(MineApi, 'getFollows').mockResolvedValue(Follows.create({ data: follows })),
    fans: vi.spyOn(MineApi, 'getFans').mockResolvedValue(Fans.create({ data: fans })),
  };
}

/**
 * queryAll gives an empty array when there are no rows, where getAll would throw.
 */
const rows = () => top().queryAllByTestId('follow-row');
/**
 * A row's text is its name followed directly by its button label: "关注1" and "已关注" give "关注1已关注".
 */
const names = () => rows().map((r) => r.textContent);

describe('Attention', () => {
  it('lists the follows, each "已关注"; a row without a person reads "该用户不存在" with the default avatar', async () => {
    const lists = stub([follow(1), follow(2, false)], []);
    await openScreen('/mine/job_navigation/attention', '关注的人');
    expect(lists.follows).toHaveBeenCalledWith({ page: 1, size: 20 });
    // The fans tab has not been shown, so its list must not be requested.
    expect(lists.fans).not.toHaveBeenCalled();
    expect(names()).toEqual(['关注1已关注', '该用户不存在已关注']);
    expect(rows()[1].querySelector('img')?.getAttribute('src')).toContain('default_user_avatar.png');
  });

  it('no follows: the empty tip', async () => {
    stub([], []);
    await openScreen('/mine/job_navigation/attention', '关注的人');
    expect(top().getByText('未查询到相关内容')).toBeInTheDocument();
  });

  it('unfollowing removes the row only once the service confirmed, and the fans tab, once shown, reloads', async () => {
    const lists = stub([follow(1), follow(2)], [fan(1, true)]);
    await openScreen('/mine/job_navigation/attention', '关注的人');
    // Visiting the fans tab loads it once, the first of the two calls expected at the end.
    fireEvent.click(top().getByText('粉丝'));
    await flush();
    fireEvent.click(top().getByText('关注的人'));
    expect(lists.fans).toHaveBeenCalledTimes(1);
    const answer = deferred<void>();
    const request = vi.spyOn(MineApi, 'followUser').mockReturnValue(answer.promise as never);
    fireEvent.click(within(rows()[0]).getByRole('button'));
    // The second tap comes while the first request is unanswered and must send nothing; the exact
    // call list below proves it.
    fireEvent.click(within(rows()[0]).getByRole('button'));
    expect(request.mock.calls).toEqual([[{ roleId: 9001, follow: '0' }]]);
    expect(names()).toContain('关注1已关注');
    await act(async () => answer.resolve());
    await flush();
    // Fan rows start with "粉丝" and are still in the document, so the filter leaves only the
    // follows.
    expect(names().filter((n) => n.startsWith('关注'))).toEqual(['关注2已关注']);
    expect(lists.fans).toHaveBeenCalledTimes(2);
  });

  it('a failed unfollow toasts the error and keeps the row', async () => {
    stub([follow(1)], []);
    await openScreen('/mine/job_navigation/attention', '关注的人');
    // The error's message is what the toast must show; the row stays because it is removed only
    // after success.
    vi.spyOn(MineApi, 'followUser').mockRejectedValue(new ApiError('操作失败', 'service', 400));
    fireEvent.click(within(rows()[0]).getByRole('button'));
    await flush();
    expect(host.toasts).toEqual(['操作失败']);
    expect(names()).toEqual(['关注1已关注']);
  });

  it('fans: "关注" follows back and turns to "已关注" after success; the follows tab reloads; a fan without author still sends its roleId', async () => {
    let clock = 10_000;
    // The clock stands still unless the test moves it, so the guard's settle time cannot run out
    // by chance on a slow machine.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const lists = stub([follow(1)], [fan(1, false), fan(2, true, false)]);
    await openScreen('/mine/job_navigation/attention', '关注的人');
    fireEvent.click(top().getByText('粉丝'));
    await flush();
    const fanRows = () => rows().filter((r) => !r.textContent?.startsWith('关注1'));
    expect(fanRows().map((r) => r.textContent)).toEqual(['粉丝1关注', '该用户不存在已关注']);
    const answer = deferred<void>();
    const request = vi.spyOn(MineApi, 'followUser').mockReturnValue(answer.promise as never);
    fireEvent.click(within(fanRows()[0]).getByRole('button'));
    // The label must not change before the service has answered.
    expect(fanRows()[0]).toHaveTextContent('粉丝1关注');
    await act(async () => answer.resolve());
    await flush();
    expect(fanRows()[0]).toHaveTextContent('粉丝1已关注');
    expect(lists.follows).toHaveBeenCalledTimes(2);
    // Replaces the used-up deferred promise, so the next request succeeds at once.
    request.mockResolvedValue(undefined as never);
    // A tap as the first change ends is held, as on any guarded list; once settled it acts.
    fireEvent.click(within(fanRows()[1]).getByRole('button'));
    expect(request).toHaveBeenCalledTimes(1);
    // Moves the clock by the full settle time; the same tap that was ignored above now goes
    // through.
    clock += SETTLE_MS;
    fireEvent.click(within(fanRows()[1]).getByRole('button'));
    await flush();
    // '1' follows and '0' unfollows. The second call carries 9102 although that fan has no author,
    // so the id comes from the fan record itself.
    expect(request.mock.calls).toEqual([[{ roleId: 9101, follow: '1' }], [{ roleId: 9102, follow: '0' }]]);
    expect(fanRows()[1]).toHaveTextContent('该用户不存在关注');
  });

  it('a tap on a row outside its button does nothing', async () => {
    stub([follow(1)], []);
    await openScreen('/mine/job_navigation/attention', '关注的人');
    const request = vi.spyOn(MineApi, 'followUser');
    // The click lands on the name and bubbles up through the row, so a handler on the row itself
    // would be noticed here.
    fireEvent.click(screen.getByText('关注1'));
    expect(request).not.toHaveBeenCalled();
  });
});
