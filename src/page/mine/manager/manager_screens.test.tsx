/*
 * Drives the manager screens through a mounted app host: certification overview, registration
 * form, licence upload, success step and HR account list. Most tests stub the API or a service,
 * open a screen by route, tap its rows or buttons, flush the pending promises and then read the
 * toasts, the pushed paths and the bodies sent. The plain functions behind the screens are checked
 * directly with small tables. Stubs have to be in place before the screen opens or the tap that
 * reaches them, because the answers are consumed as the code runs.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { answerWrites } from '../../../test/writes';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { CompanyApi } from '../../../api/company_api';
import { MarloApi } from '../../../api/marlo_api';
import { MineApi } from '../../../api/mine_api';
import { Author, Company } from '../../../model/home_model';
import { ManageAccount, ManageAccounts } from '../../../model/marlo_model';
import { UserInfos } from '../../../model/mine_model';
import { appNavigator } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Location } from '../../../model/location_model';
import { TencentMapService } from '../../../service/tencent_map_service';
import { UserInfoServices } from '../../../service/user_info_services';
import { deferred, settle } from '../../../test/host';
import { flush, identity, openScreen, png, stubUpload, topEntry, useScreenHost } from '../screen_testing';
import { statusText } from './certification_management';
import { startRecruiting } from './company_submit_success';
import { uploadError } from './company_upload';

const host = useScreenHost();
/** Identity 21, the administrator of company 501. */
const ADMIN = () => identity({ id: 21, roleId: 3, company: Company.create({ id: 501, roleId: 21 }) });

describe('certification overview', () => {
  it.each([
    [0, '未认证'],
    [1, '已认证'],
    [2, '待审核'],
    [3, '审核不通过'],
    [4, ''],
    [null, ''],
  ])('status %s reads "%s"', (status, text) => {
    // Status 4 and null both give an empty text, so a status outside 0 to 3 leaves the row without
    // a label.
    expect(statusText(status)).toBe(text);
  });

  it('shows each certification of the identity, pushes its screen with the status and shows a reported status at once', async () => {
    vi.spyOn(MineApi, 'getCompanyCertification').mockResolvedValue(undefined);
    // Three different statuses are used, so each label occurs once and names its source: company 2
    // reads "待审核", job position 0 reads "未认证", real name 3 reads "审核不通过".
    host.signIn(identity({ id: 21, roleId: 3, jobPositionAuth: 0, company: Company.create({ id: 501, authStatus: 2 }) }, { realNameAuth: 3 }));
    const push = vi.spyOn(NavigatorUtils, 'pushResult');
    await openScreen('/mine/manager/certification_management', '企业认证');
    const rows = within(topEntry());
    expect(rows.getByText('待审核')).toBeInTheDocument();
    expect(rows.getByText('未认证')).toBeInTheDocument();
    expect(rows.getByText('审核不通过')).toBeInTheDocument();
    expect(MineApi.getCompanyCertification).toHaveBeenCalled();

    // The stub hands back status 2 at once, as if the job position screen had closed with a
    // result; no screen is opened, so `rows` still points at the overview.
    push.mockImplementationOnce((_path, onResult) => onResult({ status: 2 }));
    fireEvent.click(rows.getByText('职位认证'));
    await flush();
    expect(push.mock.calls[0][0]).toBe('/mine/profession?status=0');
    expect(rows.queryByText('未认证')).toBeNull();
    // The company row already stood at 2, and the job position row has moved from 0 to 2, which
    // makes two.
    expect(rows.getAllByText('待审核')).toHaveLength(2);

    // The replacement keeps the tap from navigating; only the path matters here, and it must carry
    // the company's own status 2.
    push.mockImplementationOnce(() => undefined);
    fireEvent.click(rows.getByText('企业认证'));
    expect(push.mock.calls.at(-1)![0]).toBe('/mine/company?status=2');
  });
});

describe('registration form and the device location', () => {
  it.each([
    ['a location while the form is open', true, true],
    ['a location after the form was left', false, true],
    ['an error', true, false],
  ])('%s: the channel is told to stop only for a location', async (_name, stayOpen, located) => {
    // The location answer is held back so that the test decides whether it arrives before or after
    // the form is left.
    const answer = deferred<Location | null>();
    vi.spyOn(TencentMapService, 'getLocation').mockReturnValue(answer.promise);
    const stop = vi.spyOn(TencentMapService, 'stopLocation').mockResolvedValue(undefined);
    await openScreen('/mine/manager/company_registration', '填写基本信息');
    if (!stayOpen) {
      NavigatorUtils.goBack();
      await settle();
    }
    // The error case is played as a null answer, not as a rejected promise.
    answer.resolve(located ? Object.assign(new Location(), { name: '科兴科学园', latitude: 22.54, longitude: 113.93 }) : null);
    await flush();
    // Leaving the form doesn't change the count: a location that arrives late still stops the
    // channel once, while null never does.
    expect(stop).toHaveBeenCalledTimes(located ? 1 : 0);
  });
});

describe('licence step and success page', () => {
  it.each([
    ['', '', '请上传扫描件！'],
    ['', '9144', '请上传扫描件！'],
    ['/l.png', '', '请填写社会信用代码'],
    ['/l.png', '   ', null],
  ])('licence "%s" and credit code "%s": %s', (licence, code, message) => {
    // The licence is checked before the code: with "9144" but no scan, the message still asks for
    // the scan.
    expect(uploadError(licence, code)).toBe(message);
  });

  it('a failed submission keeps the draft with both keys, so "提交" sends the whole of it again', async () => {
    // The draft starts with the name alone; the licence and the credit code have to be added by
    // the upload screen.
    host.p.marlo.saveRegisterInfo({ name: '深圳新星科技有限公司' });
    // The registration's answer is lost; the identities its operation reads hold no company of
    // that name: it was not registered.
    const send = answerWrites('POST', '/v2/company', new Error('网络异常'), {});
    const read = vi.spyOn(MineApi, 'userRoles').mockResolvedValue(UserInfos.create({ data: [identity({ id: 11, roleId: 1 })] }));
    vi.spyOn(NavigatorUtils, 'push');
    await openScreen('/mine/manager/company_upload', '上传认证资料');
    const page = within(topEntry());
    fireEvent.change(page.getByLabelText('统一社会信用代码'), { target: { value: '9144' } });
    fireEvent.click(page.getByRole('button', { name: '提交' }));
    // This tap stops at the missing scan. The list of sent bodies below holds two entries, so
    // nothing was sent here.
    expect(host.toasts).toEqual(['请上传扫描件！']);
    // The picker's answer is set before the tap that opens it. The album button is then looked up
    // on `screen`, since `page` covers only the upload screen.
    host.picker.willAnswer(png('licence.png'));
    stubUpload();
    fireEvent.click(page.getByRole('button', { name: '营业执照扫描件' }));
    fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
    await flush();
    await settle();
    fireEvent.click(page.getByRole('button', { name: '提交' }));
    await flush();
    expect(host.toasts.at(-1)).toBe('网络异常');
    fireEvent.click(page.getByRole('button', { name: '提交' }));
    await flush();
    // Equal bodies show that the failed first attempt took nothing out of the draft.
    expect(send.sent()).toEqual([
      { name: '深圳新星科技有限公司', businessLicense: '/files/uploads/1-licence.png', creditCode: '9144' },
      { name: '深圳新星科技有限公司', businessLicense: '/files/uploads/1-licence.png', creditCode: '9144' },
    ]);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/mine/manager/company_submit_success', { clearStack: true });
    // The draft is emptied once the second attempt succeeds. The identities are read a single
    // time, for the lost answer, and not again after the success.
    expect(host.p.marlo.registerInfo).toEqual({});
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a submission whose answer never came, registered all the same, is not sent again: the identities show the company', async () => {
    host.p.marlo.saveRegisterInfo({ name: '深圳新星科技有限公司', businessLicense: '/l.png', creditCode: '9144' });
    const send = answerWrites('POST', '/v2/company', new ApiError('请求超时，请稍后重试', 'http'));
    // The company name equals the name in the draft, which is how the lost registration can be
    // recognised among the identities.
    const hr = identity({ id: 71, roleId: 3, company: Company.create({ id: 601, name: '深圳新星科技有限公司' }) });
    vi.spyOn(MineApi, 'userRoles').mockResolvedValue(UserInfos.create({ data: [identity({ id: 11, roleId: 1 }), hr] }));
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined as never);
    // Two calls start together, as with a double tap, and must lead to one write between them.
    await Promise.all([host.p.marlo.registerCompany(), host.p.marlo.registerCompany()]);
    expect(send.sent()).toHaveLength(1);
    expect(push).toHaveBeenCalledWith('/mine/manager/company_submit_success', { clearStack: true });
    // The timeout isn't toasted, because the identities show that the registration went through.
    expect(host.toasts).toEqual([]);
  });

  it('"开始招聘" stores "<mobile>,1" before the after-login step, and empties the home lists', async () => {
    host.signIn(identity({}, { mobile: '13800000004' }));
    // Both stubs write into one list, so the comparison below proves their order as well as their
    // arguments.
    const order: string[] = [];
    vi.spyOn(UserInfoServices, 'setUserInfo').mockImplementation(async (v) => void order.push(`store ${v}`));
    vi.spyOn(host.p.login, 'afterLogin').mockImplementation(async (first) => void order.push(`afterLogin ${String(first)}`));
    // A placeholder banner makes the list non-empty beforehand; otherwise the final check would
    // pass without any clearing.
    host.p.home.banners = [{} as never];
    await startRecruiting();
    expect(order).toEqual(['store 13800000004,1', 'afterLogin true']);
    expect(host.p.home.banners).toEqual([]);
  });
});

describe('the HR tab', () => {
  it('a deleted HR account leaves the tab after the holder\'s toast', async () => {
    const hr = ManageAccount.create({ id: 'acc-61', inviteeRole: 61, roleId: 3, status: 1, createdAt: 1797800000, author: Author.create({ realName: '张婷' }) });
    // The answer depends on the role asked for and on `deleted`: role 3 gets the HR account until
    // the deletion, any other role gets an empty list.
    const load = vi
      .spyOn(CompanyApi, 'getManageAccounts')
      .mockImplementation(async (map) => ManageAccounts.create({ data: (map as { roleId: number }).roleId === 3 && !deleted ? [hr] : [] }));
    // Declared after the stub that reads it, which works because the stub's body runs only once
    // the screen asks for accounts.
    let deleted = false;
    vi.spyOn(MarloApi, 'deleteManagerAccount').mockImplementation(async () => {
      deleted = true;
    });
    // Record id 21 equals the company's `roleId` 21, so `administers` holds for this identity.
    host.signIn(ADMIN());
    await openScreen('/mine/manager/account_management', '账号管理');
    fireEvent.click(screen.getByRole('tab', { name: 'HR账号' }));
    await flush();
    const tab = within(screen.getByTestId('accounts-3'));
    fireEvent.click(tab.getByRole('button', { name: '删除账号' }));
    await flush();
    // The confirmation is the top entry now, so its button is searched there and not in the tab.
    fireEvent.click(within(topEntry()).getByRole('button', { name: '确定' }));
    await flush(5);
    await settle();
    expect(host.toasts).toContain('删除成功！');
    expect(tab.queryAllByTestId('account-card')).toHaveLength(0);
    // More than one request for role 3 shows that the list was asked for again after the deletion.
    expect(load.mock.calls.filter(([p]) => (p as { roleId: number }).roleId === 3).length).toBeGreaterThan(1);
    // The confirmation has left the stack again.
    expect(appNavigator.depth).toBe(2);
  });
});
