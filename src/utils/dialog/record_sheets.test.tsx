/*
 * Drives the interview, account transfer, bank card, company and division sheets through their
 * visible controls and checks what they send, show and hand back. The tests replace API methods
 * with spies, and write holder state through the shared host, before `openSheet`, because a sheet
 * that loads asks for its data as it opens. Where a waiting state matters, a deferred answer keeps
 * the request pending until the test resolves it, and `flush` then lets the result reach the
 * screen. `appNavigator.depth` tells whether a sheet is still there: 2 with it open, 1 once it has
 * closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import { PublicApi } from '../../api/public_api';
import { TalentsInterview } from '../../model/company_model';
import { Author, Job } from '../../model/home_model';
import { ManageAccount, ManageAccounts } from '../../model/marlo_model';
import { Bank, BankCard, User, UserInfo } from '../../model/mine_model';
import { Division, SuperBossCompanies, SuperBossCompany } from '../../model/public_model';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { AccountTransferDialog } from './account_transfer_dialog';
import { InterviewPlanDialog } from './interview_plan_dialog';
import { SelectBankDialog } from './select_bank_dialog';
import { SelectCompanyDialog } from './select_company_dialog';
import { SelectDivisionDialog } from './select_division_dialog';
import { SelectMessageDialog } from './select_message_dialog';
import { deferred, flush, settle } from '../../test/host';
// "取消面试" runs the recruiting workflow's cancellation, which wires itself when loaded.
import '../../page/recruit/recruit_action';
import { openSheet, useSheetHost } from '../../test/sheet_host';

/**
 * Shared across the suites: tests write user and card state to `host.p.mine` and read the messages
 * shown to the user from `host.toasts`.
 */
const host = useSheetHost();

/**
 * Returns null when nothing is loading, so it serves both presence and absence checks. It searches
 * the whole screen, and the interview sheet's own loading spinner bears the same name; the first
 * test therefore looks for that one inside the sheet.
 */
const busy = () => screen.queryByRole('status', { name: '加载中' });
/**
 * `getByRole` throws unless exactly one button has this name, so use it only while the name is
 * unique on screen.
 */
const button = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Limited to the dialog with this title, so a "确定" elsewhere on screen can't be clicked or make
 * the query ambiguous.
 */
const confirmIn = (title: string) => fireEvent.click(within(screen.getByRole('dialog', { name: title })).getByRole('button', { name: '确定' }));

describe('InterviewPlanDialog', () => {
  // Seconds, not milliseconds, hence the division. The month counts from 0, so 2 is March, and the
  // first test expects the row to read 2026-03-04 09:05.
  const at = new Date(2026, 2, 4, 9, 5).getTime() / 1000;
  // The record's own id (7101) differs on purpose from the 7001 the sheet is opened with, so a
  // test can tell which one a request carries. Overrides are spread last and replace whole values:
  // passing `job` drops the default job's id 801 as well.
  const arrangement = (values: Partial<TalentsInterview> = {}) =>
    TalentsInterview.create({
      id: 7101,
      jobName: '高级前端工程师',
      internalReferral: 7001,
      address: '深圳市南山区科技园',
      houseNumber: '18楼1801室',
      time: at,
      remarks: '请携带简历',
      job: Job.create({ id: 801, salaryLimit: '20-35K' }),
      author: Author.create({ realName: '李思思', mobile: '13800000002' }),
      ...values,
    });
  // Gives undefined when the row is missing and '' when it is there but empty, so the two cases
  // can't be confused.
  const field = (label: string) => document.querySelector(`[data-field="${label}"]`)?.textContent;

  it('shows its spinner until the arrangement arrives, then its six rows', async () => {
    const answer = deferred<TalentsInterview>();
    const load = vi.spyOn(CompanyApi, 'talentInterviewDetails').mockReturnValue(answer.promise);
    await openSheet(() => InterviewPlanDialog.show(7001, () => {}));
    expect(load).toHaveBeenCalledWith({ id: 7001 });
    expect(within(screen.getByTestId('interview-plan')).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消面试' })).toBeNull();
    answer.resolve(arrangement());
    // Resolving the promise doesn't redraw the sheet by itself; its callbacks have to run before
    // the rows can be read.
    await flush();
    expect(screen.getByText('面试安排')).toBeInTheDocument();
    expect(['邀请人', '手机号码', '面试时间', '面试地点', '门牌号', '面试备注'].map(field)).toEqual([
      '李思思',
      '13800000002',
      '2026-03-04 09:05',
      '深圳市南山区科技园',
      '18楼1801室',
      '请携带简历',
    ]);
  });

  it('a failed load says why in the sheet, offers no action, and "重试" brings the arrangement', async () => {
    // The answers are used up in order: the opening load takes the rejection, so the arrangement
    // can only appear if "重试" sends a second request.
    vi.spyOn(CompanyApi, 'talentInterviewDetails')
      .mockRejectedValueOnce(new ApiError('操作太频繁', 'service', 400))
      .mockResolvedValueOnce(arrangement());
    await openSheet(() => InterviewPlanDialog.show(7001, () => {}));
    expect(within(screen.getByTestId('interview-plan')).getByRole('alert')).toHaveTextContent('操作太频繁');
    expect(screen.queryByRole('button', { name: '修改面试' })).toBeNull();
    button('重试');
    await flush();
    expect(field('面试地点')).toBe('深圳市南山区科技园');
    expect(screen.getByRole('button', { name: '修改面试' })).toBeInTheDocument();
  });

  it.each([
    ['twelve characters are cut to ten and "..."', '请携带简历和作品集到前台报', '请携带简历和作品集到...'],
    ['ten characters show whole', '请携带简历和作品集到', '请携带简历和作品集到'],
    ['no remarks show empty', null, ''],
  ])('remarks: %s', async (_what, remarks, shown) => {
    // An explicit null overrides the default remarks, as a present key wins in the spread.
    vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(arrangement({ remarks }));
    await openSheet(() => InterviewPlanDialog.show(7001, () => {}));
    // For null remarks this expects '', not undefined: the row has to stay, with nothing in it.
    expect(field('面试备注')).toBe(shown);
  });

  it('"修改面试" closes the sheet and opens the form with every text encoded', async () => {
    // The inviter sent to the form is the signed-in user, not the arrangement's author: this
    // mobile ends in 1, the author's in 2. The blank in the name and the "&" and "?" in the job
    // name below are there to exercise the encoding.
    host.p.mine.userInfo = UserInfo.create({ id: 12, roleId: 2, user: User.create({ mobile: '13800000001', realName: '王 小明' }) });
    vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(
      arrangement({ jobName: '前端 & 测试?', job: Job.create({ salaryLimit: '20-35K/月' }) }),
    );
    // With `push` stubbed no form is opened, so a depth of 1 shows that the sheet itself has
    // closed.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    await openSheet(() => InterviewPlanDialog.show(7001, () => {}));
    button('修改面试');
    expect(appNavigator.depth).toBe(1);
    const path = push.mock.calls[0][0];
    expect(path).toBe(
      '/recruit/interview_invitationHandler?jobName=%E5%89%8D%E7%AB%AF%20%26%20%E6%B5%8B%E8%AF%95%3F&salayText=20-35K%2F%E6%9C%88' +
        '&mobile=13800000001&name=%E7%8E%8B%20%E5%B0%8F%E6%98%8E&id=7001&origin=1&echo=1',
    );
    // Reads the query back as a receiver would. An unencoded "&" would end the value early and
    // leave only "前端 ".
    expect(new URLSearchParams(path.split('?')[1]).get('jobName')).toBe('前端 & 测试?');
  });

  it('"取消面试" asks first; once the service agreed it reports "取消面试" and closes the sheet', async () => {
    vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(arrangement());
    const answer = deferred<void>();
    const del = vi.spyOn(CompanyApi, 'deleteTalentsInterview').mockReturnValue(answer.promise);
    const outcome = vi.fn();
    await openSheet(() => InterviewPlanDialog.show(7001, outcome));
    button('取消面试');
    expect(within(screen.getByRole('dialog', { name: '面试安排' })).getByText('面试安排即将被取消，确认取消吗？')).toBeInTheDocument();
    confirmIn('面试安排');
    // Cancelling uses the id of the loaded record, 7101, whereas loading used 7001. The answer is
    // still pending here, which is what lets the next line see the busy state.
    expect(del).toHaveBeenCalledWith({ id: 7101 });
    expect(busy()).not.toBeNull();
    answer.resolve();
    await flush();
    expect(outcome).toHaveBeenCalledWith('取消面试');
    expect(busy()).toBeNull();
    expect(appNavigator.depth).toBe(1);
  });

  it('a failed cancellation is toasted and the sheet stays', async () => {
    vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(arrangement());
    vi.spyOn(CompanyApi, 'deleteTalentsInterview').mockRejectedValue(new ApiError('面试安排不存在', 'service', 400));
    const outcome = vi.fn();
    await openSheet(() => InterviewPlanDialog.show(7001, outcome));
    button('取消面试');
    confirmIn('面试安排');
    await flush();
    expect(host.toasts).toEqual(['面试安排不存在']);
    expect(outcome).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
    // The confirmation is gone but the sheet remains, so the user can try again.
    expect(appNavigator.depth).toBe(2);
  });
});

describe('AccountTransferDialog', () => {
  // `inviteeRole` is derived from the number, so account 3 carries role 103, the `targetRoleId` a
  // transfer to it must send.
  const account = (i: number, status: number) =>
    ManageAccount.create({ id: `acc-${i}`, status, inviteeRole: 100 + i, author: Author.create({ realName: `同事${i}` }) });
  // Reads `textContent` directly, in document order, which keeps the two blanks after the role
  // label that a text query would collapse by default.
  const names = () => [...document.querySelectorAll('[data-account-id]')].map((e) => e.querySelector('span')!.textContent);

  it.each([
    [2, 'BOSS  '],
    [3, 'HR  '],
  ])('listed role %i offers only the other activated accounts, named "%s…"; a short first page ends the list', async (roleId, label) => {
    // Of the four records, account 2 drops out for its status 1 and account 9 because it is the
    // one being transferred, which leaves 1 and 3. Four is fewer than the page size of 20, so no
    // second page is asked for.
    const load = vi
      .spyOn(CompanyApi, 'getManageAccounts')
      .mockResolvedValue(ManageAccounts.create({ data: [account(1, 2), account(2, 1), account(9, 2), account(3, 2)] }));
    await openSheet(() => AccountTransferDialog.show(roleId, 'acc-9', 21));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ roleId, page: 1, size: 20 });
    expect(names()).toEqual([`${label}同事1`, `${label}同事3`]);
  });

  it('"转移" asks first; once the service agreed the sheet closes, the callback runs and the toast says so', async () => {
    vi.spyOn(CompanyApi, 'getManageAccounts').mockResolvedValue(ManageAccounts.create({ data: [account(1, 2), account(3, 2)] }));
    const transfer = vi.spyOn(MarloApi, 'transferAccount').mockResolvedValue(undefined);
    const done = vi.fn();
    await openSheet(() => AccountTransferDialog.show(3, 'acc-9', 21, done));
    // Two rows have a "转移" button, so the click is aimed at the row of acc-3; the `button` helper
    // would throw here.
    fireEvent.click(within(document.querySelector('[data-account-id="acc-3"]') as HTMLElement).getByRole('button', { name: '转移' }));
    expect(screen.getByText('是否将工作权限转移给他')).toBeInTheDocument();
    confirmIn('账号转移');
    // The account given away is acc-9 with its role 21, both from the arguments of `show`; only
    // 103 comes from the chosen row.
    expect(transfer).toHaveBeenCalledWith({ id: 'acc-9', roleId: 21, targetRoleId: 103 });
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual(['转移成功！']);
    expect(appNavigator.depth).toBe(1);
  });

  it('a failed transfer is toasted and leaves the sheet open', async () => {
    vi.spyOn(CompanyApi, 'getManageAccounts').mockResolvedValue(ManageAccounts.create({ data: [account(1, 2)] }));
    vi.spyOn(MarloApi, 'transferAccount').mockRejectedValue(new ApiError('转移失败', 'service', 400));
    const done = vi.fn();
    await openSheet(() => AccountTransferDialog.show(2, 'acc-9', 21, done));
    button('转移');
    confirmIn('账号转移');
    await flush();
    expect(host.toasts).toEqual(['转移失败']);
    expect(done).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
    expect(appNavigator.depth).toBe(2);
  });
});

describe('SelectBankDialog', () => {
  const card = (id: number, bankName: string, cardNo: string) =>
    BankCard.create({ id, cardNo, type: '储蓄卡', bank: Bank.create({ bankName, bankLogo: '/files/bank/cmb.png' }) });
  /** The rows' texts, blanks kept. */
  const rows = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '关闭')
      .map((b) => b.textContent);

  // Works before the sheet opens and while it is open: listeners are notified inside `act`, so the
  // redraw is done when it returns. Each call also replaces the user info, and leaving out `user`
  // gives a user with no certification or password status.
  function setCards(cards: BankCard[] | null, user?: Partial<User>): void {
    act(() => {
      host.p.mine.bankCards = cards;
      host.p.mine.userInfo = UserInfo.create({ id: 11, roleId: 1, user: User.create(user ?? {}) });
      host.p.mine.notifyListeners();
    });
  }

  it('without bound cards offers only "使用新卡提现", and shows a card once the holder has it', async () => {
    setCards([]);
    await openSheet(() => SelectBankDialog.show(() => {}));
    expect(screen.getByText('选择到账银行卡')).toBeInTheDocument();
    expect(screen.getByText('请留意各银行的到账时间')).toBeInTheDocument();
    expect(rows()).toEqual(['使用新卡提现']);
    setCards([card(3, '招商银行', '6225880112341234')]);
    // Of the number only its last four digits show.
    expect(rows()).toEqual(['招商银行  储蓄卡(1234)2小时内到账', '使用新卡提现']);
  });

  it('a chosen card is handed over, with its row text, before the sheet closes', async () => {
    // The second number ends in a group of three, so its last four characters would be " 123"; the
    // expected "0123" requires the blanks to be removed before the number is cut.
    setCards([card(3, '招商银行', '6225880112341234'), card(4, '中国工商银行股份有限公司', '6222 0000 0000 0000 123')]);
    // The depth is checked inside the callback because afterwards it is 1 whichever came first,
    // the callback or the closing.
    const answer = vi.fn(() => expect(appNavigator.depth).toBe(2));
    await openSheet(() => SelectBankDialog.show(answer));
    // The default normalizer would collapse the two blanks in the row's text but not in the string
    // searched for, so nothing would match; this one leaves the text as it is.
    fireEvent.click(screen.getByText('中国工商银行股份有限公司  储蓄卡(0123)', { normalizer: (t) => t }));
    expect(answer).toHaveBeenCalledWith(4, '中国工商银行股份有限公司  储蓄卡(0123)');
    expect(appNavigator.depth).toBe(1);
  });

  it('opens on the card the withdrawal holds; a card without its id has no row', async () => {
    setCards([card(3, '招商银行', '6225880112341234'), BankCard.create({}), card(4, '中国银行', '6217000010084321')]);
    await openSheet(() => SelectBankDialog.show(() => {}, 4));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['中国银行  储蓄卡(4321)2小时内到账']);
    // Two cards with ids plus "使用新卡提现"; the record created empty adds no row.
    expect(rows()).toHaveLength(3);
  });

  type NewCard = [who: string, user: Partial<User>, expected: 'verify' | 'password' | 'bind'];
  // Certification is decided first, and only `realNameAuth: 1` passes: 0, 2 and a missing value
  // all lead to "verify", even with a payment password set. After that only an explicit
  // `payPassword: false` asks for a password; a missing flag counts as set.
  const newCards: NewCard[] = [
    ['without real-name certification or payment password is asked to certify', { realNameAuth: 0, payPassword: false }, 'verify'],
    ['whose certification is under review is asked to certify', { realNameAuth: 2, payPassword: true }, 'verify'],
    ['with no status at all is asked to certify', {}, 'verify'],
    ['certified without a payment password is asked to set one', { realNameAuth: 1, payPassword: false }, 'password'],
    ['certified with a payment password binds a new card', { realNameAuth: 1, payPassword: true }, 'bind'],
    ['certified whose payment-password flag the service left out binds a new card', { realNameAuth: 1 }, 'bind'],
  ];
  it.each(newCards)('"使用新卡提现": a user %s; the sheet stays', async (_who, user, expected) => {
    setCards([], user);
    const verify = vi.spyOn(SelectMessageDialog, 'noVerifyDialog').mockImplementation(() => {});
    const password = vi.spyOn(SelectMessageDialog, 'noPaymentPasswordDialog').mockImplementation(() => {});
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    await openSheet(() => SelectBankDialog.show(() => {}));
    fireEvent.click(screen.getByText('使用新卡提现'));
    // Comparing all three counts at once proves that the expected path ran exactly once and that
    // the other two did not run.
    expect([verify.mock.calls.length, password.mock.calls.length, push.mock.calls.length]).toEqual([
      expected === 'verify' ? 1 : 0,
      expected === 'password' ? 1 : 0,
      expected === 'bind' ? 1 : 0,
    ]);
    if (expected === 'bind') expect(push).toHaveBeenCalledWith('/mine/wallet/add_bank_card');
    expect(appNavigator.depth).toBe(2);
  });
});

describe('SelectCompanyDialog and SelectDivisionDialog', () => {
  const company = SuperBossCompany.create({
    id: 502,
    name: '杭州云帆网络科技有限公司',
    cityName: '杭州',
    districtName: '西湖区',
    address: '文三路',
    bu: [Division.create({ id: 1, name: '云计算事业部' }), Division.create({ id: 2, name: '企业服务事业部' })],
  });

  it('the company sheet shows the companies once they are there and hands the chosen record over', async () => {
    const answer = deferred<SuperBossCompanies>();
    vi.spyOn(PublicApi, 'superBossCompanies').mockReturnValue(answer.promise);
    const chosen = vi.fn();
    await openSheet(() => SelectCompanyDialog.show(chosen));
    expect(screen.getByText('选择公司')).toBeInTheDocument();
    expect(screen.getByText('请留意公司事业部')).toBeInTheDocument();
    expect(busy()).not.toBeNull();
    answer.resolve(SuperBossCompanies.create({ data: [company] }));
    await flush();
    expect(screen.getByText('杭州/西湖区/文三路')).toBeInTheDocument();
    fireEvent.click(screen.getByText('杭州云帆网络科技有限公司'));
    // `toHaveBeenCalledWith` compares by content, so this proves the full record, divisions
    // included, is handed over, not that it is the same object.
    expect(chosen).toHaveBeenCalledWith(company);
    expect(appNavigator.depth).toBe(1);
  });

  it('the division sheet lists the divisions it was given; the close icon hands nothing back', async () => {
    const answer = vi.fn();
    await openSheet(() => SelectDivisionDialog.show(answer, company.bu!));
    fireEvent.click(screen.getByText('企业服务事业部'));
    expect(answer).toHaveBeenCalledWith(company.bu![1]);
    // The closed sheet runs its exit before the next one opens, so only one "关闭" is on screen.
    await settle();

    // A fresh spy, since `answer` already holds the call from the first sheet. The empty list also
    // shows that the sheet opens and closes without any division to offer.
    const none = vi.fn();
    await openSheet(() => SelectDivisionDialog.show(none, []));
    button('关闭');
    expect(none).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });
});
