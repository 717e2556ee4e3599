/*
 * Drives the settings and company-blocking screens by their routes, with the MineApi calls
 * replaced by spies, and checks both what the page shows and what would be sent. Stubs are set
 * before a screen opens, because opening it is what starts its loads. Where a test is about the
 * time between a tap and its answer, a deferred promise holds the answer back until the test
 * resolves it. Sign-in, holders and toasts are reached through one shared host.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { Company } from '../../../model/home_model';
import { BlockCompanies, BlockCompany, RoleSetting, RoleSettings, SearchCompanies, SettingInfo } from '../../../model/mine_model';
import { deferred } from '../../../test/host';
import { SETTLE_MS } from '../../../utils/plate/row_guard';
import { flush, identity, openScreen, topEntry, useScreenHost } from '../screen_testing';
import { idsToBlock } from './mine_screen';

const host = useScreenHost();

/**
 * Key and description are derived: setting(1, 2, …) gets "key_1" and its title followed by "的说明".
 * The description thus differs from the title, and an exact text query for one does not match the
 * other.
 */
const setting = (id: number, value: number, title: string, description = `${title}的说明`) =>
  RoleSetting.create({ id, key: `key_${id}`, value, info: SettingInfo.create({ title, description }) });

/**
 * A function, not a constant, because flip writes the new value into the record itself and a
 * shared one would carry it into the next test. The value 2 is deliberate: isOn counts anything
 * but 0 and null as on, while flip sends only 0 or 1.
 */
const group1 = () => RoleSettings.create({ data: [setting(1, 2, '允许BOSS查看我的简历'), setting(2, 0, '隐藏我的在职公司')] });
const blocked = () =>
  BlockCompanies.create({
    data: [BlockCompany.create({ id: 9001, companyId: 502, companyName: '杭州云帆网络科技有限公司' })],
  });

/**
 * The default answer is built anew on each call. The spy is returned so that a test can check
 * which group was asked for.
 */
function stubSettings(answer = group1()) {
  return vi.spyOn(MineApi, 'getRoleSetting').mockResolvedValue(answer);
}

async function openSettings(roleId: number): Promise<void> {
  host.signIn(identity({ roleId, companyName: '深圳星辰科技有限公司' }, { mobile: '13800000004' }));
  await openScreen('/mine/permission_setup', '账号设置');
}

/**
 * The name is the setting's title, which SettingRow gives the switch as its aria-label. It is
 * looked up again on each call, so an assertion sees the current switch.
 */
const switchOf = (name: string) => within(topEntry()).getByRole('switch', { name });

describe('MinePermissionSetup by role', () => {
  it.each([
    [1, ['隐私设置', '消息设置', '设置屏蔽企业'], ['关联公司']],
    [2, ['消息设置', '关联公司'], ['隐私设置', '设置屏蔽企业']],
    [3, ['关联公司'], ['隐私设置', '消息设置', '设置屏蔽企业']],
    [4, [], ['隐私设置', '消息设置', '设置屏蔽企业', '关联公司']],
  ])('role %i shows %j and not %j; group 1 is asked for all the same', async (roleId, shown, hidden) => {
    const load = stubSettings();
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(blocked());
    await openSettings(roleId);
    const page = within(topEntry());
    // A text may stand on the page more than once, as "设置屏蔽企业" does, and getByText would throw on
    // the second match.
    for (const text of shown) expect(page.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(page.queryByText(text)).toBeNull();
    expect(load).toHaveBeenCalledWith({ group: 1 });
    expect(page.getByTestId('masked-mobile')).toHaveTextContent('138****0004');
  });

  it('a job seeker sees the switches with descriptions and the blocked companies from the holder', async () => {
    stubSettings();
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(blocked());
    await openSettings(1);
    expect(switchOf('允许BOSS查看我的简历')).toBeChecked();
    expect(switchOf('隐藏我的在职公司')).not.toBeChecked();
    expect(screen.getByText('允许BOSS查看我的简历的说明')).toBeInTheDocument();
    expect(within(screen.getByTestId('blocked')).getByText('杭州云帆网络科技有限公司')).toBeInTheDocument();
  });

  it('a flip shows at once, sends 0 or 1 (never the old value) and ignores taps until its answer', async () => {
    stubSettings();
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(blocked());
    const answer = deferred<undefined>();
    // The first change gets the held answer; later ones succeed at once.
    const put = vi.spyOn(MineApi, 'setRoleSetting').mockReturnValueOnce(answer.promise).mockResolvedValue(undefined);
    await openSettings(1);
    fireEvent.click(switchOf('允许BOSS查看我的简历'));
    expect(switchOf('允许BOSS查看我的简历')).not.toBeChecked();
    expect(put.mock.calls).toEqual([[{ id: 1, key: 'key_1', value: 0 }]]);
    // The first change is unanswered, so id 1 is still in the hook's sending set and this tap must
    // not reach the service.
    fireEvent.click(switchOf('允许BOSS查看我的简历'));
    expect(put).toHaveBeenCalledTimes(1);
    answer.resolve(undefined);
    // Lets settle run, which takes id 1 out of the sending set; without it the next tap would be
    // ignored too.
    await flush();
    fireEvent.click(switchOf('允许BOSS查看我的简历'));
    await flush();
    // Switching on again sends 1, not the 2 the record was loaded with.
    expect(put.mock.calls.at(-1)).toEqual([{ id: 1, key: 'key_1', value: 1 }]);
    expect(switchOf('允许BOSS查看我的简历')).toBeChecked();
  });

  // The transport toasts a refusal of the service itself and marks it shown.
  const toasted = (e: ApiError): ApiError => Object.assign(e, { shown: true });
  // The last column is what the screen itself may toast: nothing for an error already marked
  // shown, the error's own message otherwise.
  it.each([
    ['refused', toasted(new ApiError('设置项不存在', 'service', 400)), []],
    ['unanswered', new ApiError('网络不给力，请稍后重试', 'http'), ['网络不给力，请稍后重试']],
  ])('a %s flip goes back to what the service holds and says why once', async (_how, failure, toasts) => {
    stubSettings();
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(blocked());
    vi.spyOn(MineApi, 'setRoleSetting').mockRejectedValue(failure);
    await openSettings(1);
    fireEvent.click(switchOf('隐藏我的在职公司'));
    // The rejection is handled only in a later microtask, so right after the click the switch
    // still shows the flipped value.
    expect(switchOf('隐藏我的在职公司')).toBeChecked();
    await flush();
    expect(switchOf('隐藏我的在职公司')).not.toBeChecked();
    expect(host.toasts).toEqual(toasts);
  });

  it('an empty group 1 leaves the privacy heading alone', async () => {
    stubSettings(RoleSettings.create({ data: [] }));
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(BlockCompanies.create({ data: [] }));
    await openSettings(1);
    expect(within(screen.getByTestId('privacy')).queryAllByRole('switch')).toHaveLength(0);
    // Both texts of the blocking section stay even when no company is blocked.
    expect(within(screen.getByTestId('blocked')).getAllByText('设置屏蔽企业')).toHaveLength(2);
  });
});

describe('MineMessageSetup', () => {
  it('loads group 2 and shows titles without descriptions', async () => {
    const load = stubSettings(RoleSettings.create({ data: [setting(11, 1, '新消息通知'), setting(12, 0, '面试提醒')] }));
    await openScreen('/mine/message_setup', '消息设置');
    expect(load).toHaveBeenCalledWith({ group: 2 });
    expect(switchOf('新消息通知')).toBeChecked();
    // The record does carry this description, so its absence comes from the screen.
    expect(screen.queryByText('新消息通知的说明')).toBeNull();
  });
});

describe('blocked companies', () => {
  it('the list shows the holder\'s entries; × asks first, sends the entry\'s own id and the row leaves after the answer', async () => {
    // The clock stands still unless the test moves it, which makes the row guard's settling time
    // exact.
    let clock = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const answer = deferred<undefined>();
    const del = vi.spyOn(MineApi, 'deleteBlockCompany').mockReturnValue(answer.promise);
    // The list is put straight into the holder, since MineScreenCompany draws from there and loads
    // nothing itself.
    host.p.mine.blockCompanies = blocked().data as BlockCompany[];
    await openScreen('/mine/permission_setup/screen_company', '已屏蔽企业 1');
    const unblock = () => fireEvent.click(screen.getByRole('button', { name: '取消屏蔽杭州云帆网络科技有限公司' }));
    unblock();
    expect(screen.getByRole('dialog', { name: '取消屏蔽' })).toHaveTextContent('确定不再屏蔽“杭州云帆网络科技有限公司”吗？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(del).not.toHaveBeenCalled();
    // The row's question is bound to it: a second × while it is open asks nothing more, and a tap
    // as it closes is held as any change of a guarded list is.
    clock += SETTLE_MS;
    unblock();
    unblock();
    expect(screen.getAllByRole('dialog', { name: '取消屏蔽' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 9001 is the id of the block entry; the company's own id, 502, is not what is sent.
    expect(del).toHaveBeenCalledWith({ id: 9001 });
    // The deletion is still unanswered, so the row has to stay.
    expect(screen.getAllByTestId('blocked-row')).toHaveLength(1);
    answer.resolve(undefined);
    await flush();
    expect(screen.queryAllByTestId('blocked-row')).toHaveLength(0);
    expect(screen.getByText('已屏蔽企业 0')).toBeInTheDocument();
  });

  it('an entry the service sent without fields is no row; one without a name is a named row to unblock', async () => {
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(
      BlockCompanies.create({ data: [BlockCompany.create({}), BlockCompany.create({ id: 9002, companyId: 503, companyName: '' }), ...blocked().data!] }),
    );
    // Three entries come in and two are counted: the empty one is dropped on the way into the
    // holder, as the screen draws every entry it finds there.
    await host.p.mine.getBlockCompanies();
    await openScreen('/mine/permission_setup/screen_company', '已屏蔽企业 2');
    expect(screen.getAllByTestId('blocked-row').map((r) => r.textContent)).toEqual(['未命名企业', '杭州云帆网络科技有限公司']);
  });

  // Columns after the title: ticked ids, ids blocked already, ids expected. The results run 503,
  // 502, 501, so ticking 501 and 503 gives [503, 501]. Company 501 has status 1 and is still left
  // out when nothing is ticked.
  it.each([
    ['what was ticked, in the order of the results', [501, 503], [], [503, 501]],
    ['nothing ticked, whatever the statuses', [], [], []],
    ['without what is blocked already', [501, 503], [503], [501]],
  ])('blocks %s', (_what, ticked, already, ids) => {
    const results = [Company.create({ id: 503, status: 0 }), Company.create({ id: 502, status: 0 }), Company.create({ id: 501, status: 1 })];
    expect(idsToBlock(results, new Set(ticked), new Set(already))).toEqual(ids);
  });

  it('searches as typed; nothing starts ticked whatever its status; a blocked company shows so and is not sent again', async () => {
    const search = vi.spyOn(MineApi, 'searchCompany').mockResolvedValue(
      SearchCompanies.create({
        data: [
          Company.create({ id: 501, name: '深圳星辰科技有限公司', status: 0 }),
          Company.create({ id: 502, name: '杭州云帆网络科技有限公司', status: 0 }),
          Company.create({ id: 503, name: '北京极光数据有限公司', status: 1 }),
          // Records without the fields a row needs are no rows.
          Company.create({}),
          Company.create({ id: 504, name: '' }),
        ],
      }),
    );
    const block = vi.spyOn(MineApi, 'setBlockCompanies').mockResolvedValue(undefined);
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(blocked());
    await openScreen('/mine/permission_setup', '账号设置');
    await openScreen('/mine/permission_setup/screen_list', '屏蔽选中企业');
    const field = within(topEntry()).getByLabelText('请输入要屏蔽企业');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '科技' } });
    // The submit event bubbles from the field to the form, whose handler starts the search; typing
    // alone sends nothing.
    fireEvent.submit(field);
    await flush();
    expect(search).toHaveBeenCalledWith({ keyword: '科技' });
    // Five records are answered, but the two without an id or a name are not counted.
    expect(screen.getByText('与“科技”匹配的公司 3')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '深圳星辰科技有限公司' })).not.toBeChecked();
    // 502 is blocked already: marked, with nothing to tick.
    const rows = screen.getAllByTestId('result-row');
    expect(rows[1]).toHaveTextContent('已屏蔽');
    expect(within(rows[1]).queryByRole('checkbox')).toBeNull();
    // Nothing ticked: the button is drawn as one that cannot act.
    expect(screen.getByRole('button', { name: '屏蔽选中企业' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '屏蔽选中企业' }));
    expect(block).not.toHaveBeenCalled();
    // Row 1 is blocked and takes no tap, row 2 is ticked once, and row 0 is ticked and unticked
    // again, which leaves 503 as the only id to send.
    fireEvent.click(rows[1]);
    fireEvent.click(rows[2]);
    fireEvent.click(rows[0]);
    fireEvent.click(rows[0]);
    expect(screen.getByRole('checkbox', { name: '北京极光数据有限公司' })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '屏蔽选中企业' }));
    await flush();
    expect(block.mock.calls).toEqual([[{ companyId: [503] }]]);
    expect(host.toasts).toContain('屏蔽成功');
  });
});
