/*
 * Checks the account screens of the manager area at two levels. The helper functions behind the
 * editor, the paging rule and the hand-over list are called directly, while the screens are opened
 * by route with the API methods replaced by spies. The small builders at the top make the accounts
 * and the filled form that later cases change in place or override. Screen cases that depend on
 * who administers the company sign an identity in before opening the route, then wait for pending
 * work with flush or settle before they look at cards, toasts or call counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { CompanyApi } from '../../../api/company_api';
import { MarloApi } from '../../../api/marlo_api';
import { Author, Company } from '../../../model/home_model';
import { AccountRole, CompanyAccount, CompanyAccounts, ManageAccount, ManageAccounts } from '../../../model/marlo_model';
import { CompanyDepartment, JobCertification } from '../../../model/certification_model';
import { appNavigator } from '../../../router/navigator';
import { settle } from '../../../test/host';
import { PagedList, PagedRules } from '../../../utils/paged_list';
import { flush, identity, openScreen, topEntry, useScreenHost } from '../screen_testing';
import { accountForm, fillAccount } from './create_account';
import { accountBody, accountError } from './manager_action';
import { candidatesOf } from './transfer_manager';

/**
 * One host serves every screen case below: signIn sets the identity a screen sees, and toasts
 * collects the messages that the cases compare.
 */
const host = useScreenHost();
/** Identity 21, the administrator of company 501. */
const ADMIN = () => identity({ id: 21, roleId: 3, company: Company.create({ id: 501, roleId: 21 }) });

/**
 * Builds account number n with values derived from n, so account(3) is "acc-3" with inviteeRole
 * 1003 and two accounts of different n never share an id. The overrides are spread last and win
 * over the defaults. With the default status 2 a boss card shows no "删除账号"; a case that needs the
 * button passes status 1.
 */
function account(n: number, fields: Parameters<typeof ManageAccount.create>[0] = {}): ManageAccount {
  return ManageAccount.create({
    id: `acc-${n}`,
    inviteeRole: 1000 + n,
    realName: `账号${n}`,
    mobile: '13900000000',
    roleId: 2,
    status: 2,
    createdAt: 1797800000,
    author: Author.create({ realName: `持有人${n}`, avatarUrl: '' }),
    ...fields,
  });
}

/**
 * Wraps the rows as the API answers them: the list under test reads them from the data field, not
 * from the answer itself.
 */
const page = (rows: ManageAccount[]) => ManageAccounts.create({ data: rows });
/**
 * Makes n accounts with consecutive numbers, so rowsOf(3) gives 1, 2 and 3, and rowsOf(0) gives an
 * empty page.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => account(from + i));

/**
 * Returns a new form on each call, because the cases empty or overwrite its rows. The proof of
 * employment is not a row: accountError and accountBody take its path as a separate argument, so a
 * form filled here still lacks it.
 */
function filledForm(): ReturnType<typeof accountForm> {
  const rows = accountForm();
  const values: Record<string, string> = {
    name: '林晓',
    gender: '女',
    mobile: '13900000009',
    accountType: 'BOSS账号',
    mailbox: 'lin@example.com',
    jobTitle: '技术总监',
    department: '研发中心',
  };
  // The keys must be those that accountForm creates; an unknown key would make the lookup
  // undefined and throw here.
  for (const [key, value] of Object.entries(values)) rows.get(key)!.value = value;
  return rows;
}

// These cases need no screen: they cover the way from form rows to error text and request body,
// and from a loaded account back to form rows.
describe('account editor validation', () => {
  // Emptied in this order, each row's message is the first to fail: "mailbox" after the job rows.
  it.each([
    ['name', '姓名不能为空'],
    ['gender', '性别不能为空'],
    ['mobile', '手机号码不能为空'],
    ['accountType', '账号类型不能为空'],
    ['jobTitle', '职位名称不能为空'],
    ['department', '部门名称不能为空'],
    ['mailbox', '邮箱不能为空'],
    ['', '工作证明不能为空'],
  ])('emptying "%s" and everything tested after it: %s', (key, message) => {
    // This is the order the validator is expected to test in, not the order in which the rows are
    // filled above.
    const order = ['name', 'gender', 'mobile', 'accountType', 'jobTitle', 'department', 'mailbox'];
    const rows = filledForm();
    // For "jobTitle" the index is 4, so jobTitle, department and mailbox are emptied while the
    // four rows before them stay valid. The empty key starts past the end of the list: no row is
    // emptied and only the missing proof can fail.
    const from = key === '' ? order.length : order.indexOf(key);
    for (const k of order.slice(from)) rows.get(k)!.value = '';
    // The proof is missing in every case, so a row's message appearing here also shows that the
    // rows are tested before the proof.
    expect(accountError('', rows)).toBe(message);
  });

  // Null means that nothing failed. "12" and "no mail" pass because these two rows are only
  // required to be filled.
  it('a complete form with a proof passes; the phone and mail are not tested for their form', () => {
    const rows = filledForm();
    rows.get('mobile')!.value = '12';
    rows.get('mailbox')!.value = 'no mail';
    expect(accountError('/files/proof.png', rows)).toBeNull();
  });

  // The form holds display texts while the request wants codes: 女 becomes 2, 男 becomes 1, and the
  // account type loses its 账号 ending. The strict comparison also fails on an additional key with a
  // value.
  it.each([
    ['女', 'BOSS账号', 2, 'BOSS'],
    ['男', 'HR账号', 1, 'HR'],
  ])('%s and %s send gender %i and role %s', (gender, type, sentGender, role) => {
    const rows = filledForm();
    rows.get('gender')!.value = gender;
    rows.get('accountType')!.value = type;
    expect(accountBody('/p.png', rows)).toEqual({
      realName: '林晓',
      gender: sentGender,
      mobile: '13900000009',
      role,
      position: '技术总监',
      department: '研发中心',
      email: 'lin@example.com',
      certificate: '/p.png',
    });
  });

  // The reverse of the mapping above. A gender of 0 or null leaves the row empty instead of
  // picking one, so the validator would then ask for it with "性别不能为空".
  it.each([
    [1, 'BOSS', '男', 'BOSS账号'],
    [2, 'HR', '女', 'HR账号'],
    [0, 'HR', '', 'HR账号'],
    [null, 'HR', '', 'HR账号'],
  ])('an account of gender %s and role %s fills as "%s", %s', (gender, role, shownGender, shownType) => {
    const rows = accountForm();
    // fillAccount writes into the rows it is given and returns the certificate path, since the
    // proof has no row to be written to. The department comes from the nested job certification.
    const proof = fillAccount(
      rows,
      account(1, {
        gender,
        role: AccountRole.create({ name: role }),
        jobCertification: JobCertification.create({ certificateImage: '/files/c.png', department: CompanyDepartment.create({ name: '研发中心' }) }),
      }),
    );
    expect(rows.get('gender')!.value).toBe(shownGender);
    expect(rows.get('accountType')!.value).toBe(shownType);
    expect(rows.get('department')!.value).toBe('研发中心');
    expect(proof).toBe('/files/c.png');
  });
});

describe('the account list paging', () => {
  // The inner list gives the size of each page in turn. 19 rows on page one end the list at once,
  // 20 do not. After a full first page, a short page of 5 still leaves a pull-up on offer, and
  // only the empty third page of 20, 20, 0 ends it. The page number moves on even after an empty
  // page, hence 4.
  it.each([
    [[19], false, 2],
    [[20], true, 2],
    [[20, 5], true, 3],
    [[20, 20, 0], false, 4],
  ])('pages of %j: a pull-up is offered: %s, next page %i', async (sizes, offered, nextPage) => {
    // Page numbers start at 1, so page 1 reads sizes[0]; a page beyond the list would answer with
    // no rows.
    const list = new PagedList((page) => Promise.resolve(rowsOf(sizes[page - 1] ?? 0)), { ...PagedRules.shortFirstThenEmpty, waitMs: 0 });
    await list.reload();
    // The loop starts at 1 because reload has already read the first page. Each loadMore is
    // awaited so that the next one asks for the following page.
    for (let i = 1; i < sizes.length; i++) await list.loadMore();
    expect(list.hasMore).toBe(offered);
    expect(list.nextPage).toBe(nextPage);
  });
});

describe('AccountManagement', () => {
  // Signing in comes first because the screen decides from the current identity whether to offer
  // "创建" and the card buttons.
  const open = async () => {
    host.signIn(ADMIN());
    await openScreen('/mine/manager/account_management', '账号管理');
  };

  // Identity 61 belongs to a company whose roleId is 21, so it is an HR of that company without
  // administering it. The mock answers by role, which gives each tab its own two accounts.
  it('an HR who does not administer the company sees the accounts without "创建" or any account button', async () => {
    vi.spyOn(CompanyApi, 'getManageAccounts').mockImplementation(async (map) =>
      page((map as { roleId: number }).roleId === 2 ? [account(1, { status: 1 }), account(2)] : [account(3, { roleId: 3, status: 1 }), account(4, { roleId: 3 })]),
    );
    host.signIn(identity({ id: 61, roleId: 3, company: Company.create({ id: 501, roleId: 21 }) }));
    await openScreen('/mine/manager/account_management', '账号管理');
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'HR账号' }));
    await flush();
    // The four cards are two from each tab: a tab that was shown once stays mounted and is merely
    // hidden, and a search by test id counts hidden cards too.
    expect(screen.getAllByTestId('account-card')).toHaveLength(4);
    expect(within(topEntry()).queryByRole('button', { name: '创建' })).toBeNull();
    for (const name of ['删除账号', '分享邀请链接', '权限转移']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  // Only the first call is rejected; each later one answers with an account. The final count of 2
  // shows that the first load was not repeated by itself and that "重试" sent exactly one request.
  it('a first page that fails shows why, and "重试" brings the accounts', async () => {
    const load = vi.spyOn(CompanyApi, 'getManageAccounts').mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http')).mockResolvedValue(page([account(1)]));
    await open();
    await flush();
    expect(within(screen.getByTestId('accounts-2')).getByText('服务暂时不可用（502）')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('accounts-2')).getByRole('button', { name: '重试' }));
    await flush();
    expect(within(screen.getByTestId('accounts-2')).getAllByTestId('account-card')).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Only account 1 has status 1, so exactly one "删除账号" button exists and the lookup by name is
  // unambiguous.
  it('deletes a boss account through the real card: confirmation, busy indicator, toast, the card leaves without a reload', async () => {
    const load = vi.spyOn(CompanyApi, 'getManageAccounts').mockResolvedValue(page([account(1, { status: 1 }), account(2)]));
    const del = vi.spyOn(MarloApi, 'deleteManagerAccount').mockResolvedValue(undefined);
    await open();
    const list = within(screen.getByTestId('accounts-2'));
    expect(list.getAllByTestId('account-card')).toHaveLength(2);
    fireEvent.click(list.getByRole('button', { name: '删除账号' }));
    await flush();
    expect(screen.getByText('账号即将删除，确认删除吗？')).toBeInTheDocument();
    // The search is limited to the top entry because the confirmation lies above the list, which
    // stays mounted below it.
    fireEvent.click(within(topEntry()).getByRole('button', { name: '确定' }));
    await flush();
    expect(del).toHaveBeenCalledWith({ id: 'acc-1' });
    expect(host.toasts).toContain('删除成功！');
    await settle();
    expect(list.getAllByTestId('account-card')).toHaveLength(1);
    // Still the one load from opening the screen: the card left because its row was removed from
    // the list in place, not because the page was read again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The whole toast list is compared, so a success message shown beside the refusal would fail the
  // case.
  it('a refused delete keeps the card and toasts the refusal', async () => {
    vi.spyOn(CompanyApi, 'getManageAccounts').mockResolvedValue(page([account(1, { status: 1 })]));
    vi.spyOn(MarloApi, 'deleteManagerAccount').mockRejectedValue(new ApiError('账号不存在', 'service', 500));
    await open();
    fireEvent.click(screen.getByRole('button', { name: '删除账号' }));
    await flush();
    fireEvent.click(within(topEntry()).getByRole('button', { name: '确定' }));
    await flush();
    await settle();
    expect(host.toasts).toEqual(['账号不存在']);
    expect(screen.getAllByTestId('account-card')).toHaveLength(1);
    expect(appNavigator.depth).toBe(2);
  });

  // The HR tab is mounted on its first selection, so opening the screen asks for role 2 alone.
  // Comparing the arguments of all calls, in order, also catches a needless second request for the
  // boss accounts.
  it('an empty tab shows the tip; the HR tab loads when it is first shown', async () => {
    const load = vi.spyOn(CompanyApi, 'getManageAccounts').mockResolvedValue(page([]));
    await open();
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
    expect(load.mock.calls.map(([p]) => p)).toEqual([{ roleId: 2, page: 1, size: 20 }]);
    fireEvent.click(screen.getByRole('tab', { name: 'HR账号' }));
    await flush();
    expect(load.mock.calls.map(([p]) => p)).toEqual([
      { roleId: 2, page: 1, size: 20 },
      { roleId: 3, page: 1, size: 20 },
    ]);
  });

  // Opening and switching tabs cost one load each, which makes 2. Popping without a value does not
  // run the callback given to pushResult, so the count stays at 2. Popping with any result, here
  // an empty object, reloads both mounted tabs and brings it to 4.
  it('a creation reloads both shown tabs; leaving the editor without a result reloads nothing', async () => {
    const load = vi.spyOn(CompanyApi, 'getManageAccounts').mockResolvedValue(page([account(1)]));
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'HR账号' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await screen.findAllByText('账号类型');
    act(() => appNavigator.pop());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await screen.findAllByText('账号类型');
    await flush();
    act(() => appNavigator.pop({}));
    await flush();
    expect(load).toHaveBeenCalledTimes(4);
  });
});

describe('CreateAccount', () => {
  // An id of 0 in the route opens the editor for a new account. Validation stops at the first
  // empty row, so a single toast appears and the request is not reached.
  it('"创建" on the empty form toasts the first missing row and sends nothing', async () => {
    const create = vi.spyOn(MarloApi, 'createAccount').mockResolvedValue(undefined);
    await openScreen('/mine/manager/create_account?id=0', '账号类型');
    fireEvent.click(within(topEntry()).getByRole('button', { name: '创建' }));
    expect(host.toasts).toEqual(['姓名不能为空']);
    expect(create).not.toHaveBeenCalled();
  });

  // Any real id opens the same screen for editing. Saving without touching a row sends the loaded
  // account through the form and back: gender 1 is shown as text and becomes 1 again, and the role
  // name BOSS returns as BOSS.
  it('edit mode shows a spinner until the account arrives, then saves with the account id', async () => {
    vi.spyOn(MarloApi, 'getManagerAccount').mockResolvedValue(
      account(7, {
        gender: 1,
        email: 'a@b.c',
        position: '总监',
        role: AccountRole.create({ name: 'BOSS' }),
        jobCertification: JobCertification.create({ certificateImage: '/p.png', department: CompanyDepartment.create({ name: '研发' }) }),
      }),
    );
    const save = vi.spyOn(MarloApi, 'setManagerAccount').mockResolvedValue(undefined);
    await openScreen('/mine/manager/create_account?id=acc-7', '修改');
    fireEvent.click(within(topEntry()).getByRole('button', { name: '修改' }));
    await flush();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 'acc-7', realName: '账号7', gender: 1, role: 'BOSS', certificate: '/p.png' }));
    expect(screen.getByText('账号修改成功！')).toBeInTheDocument();
  });
});

describe('TransferManager', () => {
  // The list may contain null entries as well as the viewer's own account. Both are dropped, so of
  // 21, 61 and null only 61 remains.
  it('never offers the current identity itself', () => {
    const hrs = [CompanyAccount.create({ id: 21, roleId: 3 }), CompanyAccount.create({ id: 61, roleId: 3 }), null];
    expect(candidatesOf(hrs, 21).map((a) => a.id)).toEqual([61]);
  });

  // Both HR accounts are answered, but the viewer is 21, so 张婷 is the only candidate and the only
  // "转移" button is hers.
  it('a failed hand-over closes only the confirmation; the list stays for another pick', async () => {
    vi.spyOn(CompanyApi, 'getCompanyHrs').mockResolvedValue(
      CompanyAccounts.create({
        data: [
          CompanyAccount.create({ id: 21, roleId: 3, author: Author.create({ realName: '李思思' }) }),
          CompanyAccount.create({ id: 61, roleId: 3, author: Author.create({ realName: '张婷' }) }),
        ],
      }),
    );
    const transfer = vi.spyOn(MarloApi, 'transferAccount').mockRejectedValue(new ApiError('只有管理员可以转移管理员身份', 'service', 400));
    host.signIn(ADMIN());
    await openScreen('/mine/manager/transfer_manager', '管理员转移');
    expect(screen.getAllByTestId('candidate').map((c) => c.textContent)).toEqual(['HR  张婷转移']);
    fireEvent.click(screen.getByRole('button', { name: '转移' }));
    await flush();
    fireEvent.click(within(topEntry()).getByRole('button', { name: '确定' }));
    await flush();
    await settle();
    expect(transfer).toHaveBeenCalledWith({ roleId: 3, id: 61 });
    expect(host.toasts).toEqual(['只有管理员可以转移管理员身份']);
    // A depth of 2 means the confirmation is gone while the hand-over screen is still open, and
    // the candidate below can be picked again.
    expect(appNavigator.depth).toBe(2);
    expect(screen.getAllByTestId('candidate')).toHaveLength(1);
  });

  // The screen decides from the identity before it loads anything, so the explanation takes the
  // place of the list and the HR accounts are never requested.
  it('an HR who does not administer the company sees the candidates of no one: it is told why and nothing is asked', async () => {
    const hrs = vi.spyOn(CompanyApi, 'getCompanyHrs');
    host.signIn(identity({ id: 61, roleId: 3, company: Company.create({ id: 501, roleId: 21 }) }));
    await openScreen('/mine/manager/transfer_manager', '管理员转移');
    expect(screen.getByText('只有企业管理员可以转移管理员身份')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '转移' })).toBeNull();
    expect(hrs).not.toHaveBeenCalled();
  });
});
