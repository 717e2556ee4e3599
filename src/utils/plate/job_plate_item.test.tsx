/*
 * Renders the cards built by JobPlateItem and checks the texts, badges and buttons each status
 * gives, then what a tap starts. Rows come from the fake data and are sometimes altered before
 * rendering, while withIdentity sets the current user whose id decides the buttons of HR account
 * cards. Actions that leave a card are caught either by fakes put in place with wirePlate or by
 * spies on the dialogs, APIs and navigator. Those are shared across tests, so the hooks wire them
 * before a test and undo them after it. The sheet tests go further: they mount a NavigatorHost,
 * let the real sheet open and follow it until it has closed again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import { TalentsInterview, type InternalTalent } from '../../model/company_model';
import { ManageAccounts, type ManageAccount } from '../../model/marlo_model';
import { UserInfo } from '../../model/mine_model';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { NavigatorUtils, type NavigationResult } from '../../router/navigator_utils';
import { AccountTransferDialog } from '../dialog/account_transfer_dialog';
import { InterviewPlanDialog } from '../dialog/interview_plan_dialog';
import { wireRecruitAction } from '../../page/recruit/recruit_action';
import { SelectMessageDialog } from '../dialog/select_message_dialog';
import { WechatShare } from '../share/wechat_share';
import { JobPlateItem } from './job_plate_item';
import styles from './job_plate_item.module.css';
import { wirePlate, type RecruitActionPort } from './plate_wiring';
import { accountRows, companyJobRows, identitiesOfB, referralRows } from '../../test/fake_rows';
import { flush, withIdentity } from '../../test/host';

/**
 * Texts come in document order, so comparisons with this list also check which button stands on
 * the left. Without a root it looks at the whole page.
 */
const buttons = (root: HTMLElement = document.body) => within(root).queryAllByRole('button').map((b) => b.textContent);
/**
 * The assertion only quiets the type checker: an unknown id still gives undefined, and the test
 * then fails at the first property it reads.
 */
const byId = <T extends { id: unknown }>(list: T[], id: T['id']): T => list.find((r) => r.id === id)!;
/**
 * Gives seconds, not milliseconds, and takes the month from 1: 3 is passed on as 2, which Date
 * reads as March. Building from local parts ties the stamp to that calendar day in the time zone
 * of the machine running the tests.
 */
const localStamp = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000;

let restoreIdentity: () => void;
let providers: ReturnType<typeof withIdentity>['providers'];
/**
 * Identity 21 is the default current user; tests that need another one replace it through `me`.
 */
const hrOfB = () => identitiesOfB().find((i) => i.id === 21)!;
beforeEach(() => {
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block instead of a destructuring assignment.
  ({ providers, restore: restoreIdentity } = withIdentity(hrOfB()));
  // The navigator outlives a single test, so it is reset here; the depth checks further down count
  // pages from this start.
  appNavigator.reset();
});
afterEach(() => {
  restoreIdentity();
  vi.restoreAllMocks();
});

describe('company job cards', () => {
  // Job 805 has no questions, so the hint takes the place of its counts.
  it.each([
    [801, '正在招聘', '1个提问,  2个回答,  3个内推'],
    [802, '正在招聘', '2个提问,  1个回答,  1个内推'],
    [805, '停止招聘', '缺少职位问答，快去提问答拿奖金'],
  ])('card of job %i shows %s and %s', (id, status, right) => {
    const job = byId(companyJobRows(), id);
    const card = within(render(<>{JobPlateItem.card(job)}</>).getByTestId('job-card'));
    expect(card.getByText('李思思 · 招聘经理')).toBeInTheDocument();
    expect(card.getByText(job.positionName!)).toBeInTheDocument();
    expect(card.getByText(job.salaryLimit!)).toBeInTheDocument();
    expect(card.getByText('深圳')).toBeInTheDocument();
    expect(card.getByText(status)).toBeInTheDocument();
    // By default getByText collapses runs of blanks, which would hide the double blanks between
    // the counts, so the raw textContent is compared. Requiring no child elements keeps a wrapper
    // with the same text from counting as a second match.
    expect(card.getByText((_c, e) => e?.textContent === right && e.children.length === 0)).toBeInTheDocument();
  });

  it('a stopped job keeps the dark title and blue salary in card, and only unCard greys them', () => {
    const job = byId(companyJobRows(), 805);
    const card = render(<>{JobPlateItem.card(job)}</>);
    expect(card.getByText('测试开发工程师')).not.toHaveClass(styles.greyPosition);
    expect(card.getByText('15-25K')).not.toHaveClass(styles.greySalary);
    expect(card.getByText('停止招聘')).toHaveClass(styles.stoppedText);
    // Queries returned by render search the whole body, so a card left mounted would make each
    // text appear twice and getByText would throw.
    card.unmount();
    const unCard = render(<>{JobPlateItem.unCard(job)}</>);
    expect(unCard.getByText('测试开发工程师')).toHaveClass(styles.greyPosition);
    expect(unCard.getByText('15-25K')).toHaveClass(styles.greySalary);
  });

  it('unCard always says "停止招聘" and shows the counts, also with no question', () => {
    // The rows include jobs that `card` shows as hiring, such as 801, which proves that unCard
    // ignores the status.
    for (const job of companyJobRows()) {
      const view = render(<>{JobPlateItem.unCard(job)}</>);
      expect(view.getByText('停止招聘')).toBeInTheDocument();
      expect(view.queryByText('正在招聘')).toBeNull();
      expect(view.queryByText('缺少职位问答，快去提问答拿奖金')).toBeNull();
      // The identity normalizer keeps the double blanks that the pattern asks for; the default one
      // would reduce them to single blanks and nothing would match.
      expect(view.getByText(/^\d+个提问, {2}\d+个回答, {2}\d+个内推$/, { normalizer: (t) => t })).toBeInTheDocument();
      view.unmount();
    }
  });

  it('the date of the author row reads "MM月dd日"', () => {
    const job = byId(companyJobRows(), 801);
    // The hour and minute are set to show that they are dropped, and the one-digit month and day
    // to show the zero padding.
    job.createdAt = localStamp(2026, 3, 7, 9, 5);
    expect(render(<>{JobPlateItem.card(job)}</>).getByText('03月07日')).toBeInTheDocument();
  });
});

describe('the referral talent card', () => {
  // Codes 5, 9 and 10 have no entry in RECRUIT_STATUS_LABELS and fall to the default branch of
  // recruitStatusItem, hence the empty label and no buttons.
  it.each([
    [7003, 2, '待发面试', ['发面试']],
    [7001, 3, '待牛人确认', ['查看面试安排']],
    [7004, 4, '已面试', ['不合适', '发OFFER']],
    [7005, 7, '已发OFFER', ['去沟通']],
    [7002, 8, '待审核', ['拒绝', '同意']],
    [7006, 5, '', []],
    [7007, 9, '', []],
    [7008, 10, '', []],
  ])('referral %i at status %i reads "%s" with %j', (id, status, label, expected) => {
    const talent = byId(referralRows(), id);
    // Checks the fake row itself first, so a changed row fails here and not as a puzzling label
    // mismatch.
    expect(talent.status).toBe(status);
    const card = render(<>{JobPlateItem.recruitCard(talent, () => {})}</>).getByTestId('recruit-card');
    const head = card.firstElementChild!;
    // The label's span is rendered even when its text is empty, so the last child is the label and
    // not the job name for unhandled codes too.
    expect(head.lastElementChild!.textContent).toBe(label);
    expect(head.firstElementChild!.textContent).toBe(talent.jobName);
    expect(buttons(card)).toEqual(expected);
    // The interview time belongs to status 3 alone; comparing two booleans covers its presence and
    // its absence in one line.
    expect(within(card).queryByText(/^面试时间/) !== null).toBe(status === 3);
    expect(within(card).getByText(`联系方式  ${talent.author!.mobile}`, { normalizer: (t) => t })).toBeInTheDocument();
    // The pattern has no start anchor because the referral date comes first and varies with the
    // row.
    expect(within(card).getByText(/ 推荐人：Boss王小明$/, { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('writes the interview time and the referral date without separators', () => {
    const talent = byId(referralRows(), 7001);
    talent.interview!.time = localStamp(2026, 5, 12, 14, 30);
    talent.createdAt = localStamp(2026, 5, 3, 8, 0);
    const card = within(render(<>{JobPlateItem.recruitCard(talent, () => {})}</>).getByTestId('recruit-card'));
    expect(card.getByText('面试时间05月12日 14:30')).toBeInTheDocument();
    expect(card.getByText('05月03日 推荐人：Boss王小明')).toBeInTheDocument();
  });

  describe('its buttons', () => {
    let restoreWiring: () => void;
    // Each outcome fake calls `done` at once with the tag of its button, so a tap can be followed
    // to the card's callback without any dialog. The audit fake derives the tag from the status it
    // gets: 8 gives "同意", 9 gives "拒绝".
    const port = {
      sendInterview: vi.fn<RecruitActionPort['sendInterview']>((_t, done) => done('发面试')),
      talentsInterviewStatus: vi.fn<RecruitActionPort['talentsInterviewStatus']>((_id, done) => done('不合适')),
      auditInternalReferral: vi.fn<RecruitActionPort['auditInternalReferral']>(async (_id, status, done) => done(status === 8 ? '同意' : '拒绝')),
      deleteAccountDialog: vi.fn<RecruitActionPort['deleteAccountDialog']>(),
    };
    beforeEach(() => {
      // The fakes are created once for the whole group, so earlier calls must be dropped for the
      // call counts and `calls[0]` to refer to the current test. mockClear keeps their
      // implementations.
      Object.values(port).forEach((f) => f.mockClear());
      restoreWiring = wirePlate({ recruitAction: port });
    });
    // The arrow matters: restoreWiring has no value yet when the hook is registered, only once
    // beforeEach has run.
    afterEach(() => restoreWiring());

    // Returns the very talent that was rendered, so a test can build its expected arguments from
    // it.
    function tap(id: number, button: string) {
      const talent = byId(referralRows(), id);
      const outcome = vi.fn();
      render(<>{JobPlateItem.recruitCard(talent, outcome)}</>);
      fireEvent.click(screen.getByRole('button', { name: button }));
      return { talent, outcome };
    }

    // The expected arguments are functions because the talent exists only after the tap. Sending
    // an interview passes the whole record, while the other actions pass its id, and the audit
    // adds 9 to refuse or 8 to agree.
    it.each([
      [7003, '发面试', () => port.sendInterview, (t: InternalTalent) => [t, expect.any(Function)], '发面试'],
      [7004, '不合适', () => port.talentsInterviewStatus, () => [7004, expect.any(Function)], '不合适'],
      [7002, '拒绝', () => port.auditInternalReferral, () => [7002, 9, expect.any(Function)], '拒绝'],
      [7002, '同意', () => port.auditInternalReferral, () => [7002, 8, expect.any(Function)], '同意'],
    ])('referral %i: "%s" starts its action and reports its tag', (id, button, action, args, tag) => {
      const { talent, outcome } = tap(id, button);
      // Nothing is awaited after the click, so the handler, including the guarded audit, has to
      // start its action within the click itself.
      expect(action()).toHaveBeenCalledTimes(1);
      expect(action().mock.calls[0]).toEqual(args(talent));
      expect(outcome.mock.calls).toEqual([[tag]]);
    });

    it('"发OFFER" opens the offer form for the current user and reports only when it closes with a result', () => {
      let onResult: ((r: NavigationResult) => void) | undefined;
      // Keeps the callback instead of opening a page, so the test decides when the form closes
      // with a result.
      const pushResult = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, cb) => void (onResult = cb));
      const { outcome } = tap(7004, '发OFFER');
      // The comparison is exact, so the order and spelling of the parameters count.
      // entryInvitationPath hands over only the job name, salary and id; recruitFormPath adds the
      // rest.
      expect(pushResult.mock.calls[0][0]).toBe(
        '/recruit/entry_invitation?jobName=Java%E5%90%8E%E7%AB%AF%E5%BC%80%E5%8F%91&salayText=18-30K' +
          '&mobile=13800000002&name=%E6%9D%8E%E6%80%9D%E6%80%9D&id=7004&origin=1',
      );
      expect(outcome).not.toHaveBeenCalled();
      // An empty result is enough, because the card ignores its content and reports the fixed tag.
      onResult!({});
      expect(outcome.mock.calls).toEqual([['发OFFER']]);
    });

    it('"去沟通" opens the chat with the candidate', () => {
      const jumpToChat = vi.spyOn(providers.messages, 'jumpToChat').mockImplementation(() => {});
      tap(7005, '去沟通');
      // The names shift here: the chat's roleId is the id of the candidate's identity (40), and
      // its roleType is that identity's roleId (1).
      expect(jumpToChat).toHaveBeenCalledWith({ roleId: 40, name: '陈杰', job: '', avatarUrl: '/files/avatar/role-40.png', roleType: 1 });
    });

    describe('"查看面试安排"', () => {
      // The sheet's cancellation is the recruiting workflow's own action, not the mocked port.
      let unwireRecruit: () => void;
      // Outer hooks run first, so this wiring comes after the port's and takes its place for these
      // tests.
      beforeEach(() => {
        unwireRecruit = wireRecruitAction();
      });
      afterEach(() => unwireRecruit());
      // The sheet may still be open beneath the confirmation, so the button is looked up inside
      // the dialog with the given title.
      const confirmIn = (title: string) =>
        fireEvent.click(within(screen.getByRole('dialog', { name: title })).getByRole('button', { name: '确定' }));

      async function openPlan() {
        // The interview's id 7101 differs from the referral's 7001, so a mix-up of the two would
        // show in the cancellation check.
        vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(
          TalentsInterview.create({ id: 7101, jobName: '高级前端工程师', internalReferral: 7001 }),
        );
        // A spy without a replacement: the call is recorded and the real sheet still opens, which
        // is why a NavigatorHost is rendered below.
        const show = vi.spyOn(InterviewPlanDialog, 'show');
        const talent = byId(referralRows(), 7001);
        const outcome = vi.fn();
        render(<NavigatorHost home={<>{JobPlateItem.recruitCard(talent, outcome)}</>} browserBack={false} />);
        fireEvent.click(screen.getByRole('button', { name: '查看面试安排' }));
        await flush();
        return { show, outcome };
      }

      it('opens the arrangement sheet of the referral; its cancellation reaches the card\'s callback', async () => {
        const cancel = vi.spyOn(CompanyApi, 'deleteTalentsInterview').mockResolvedValue(undefined);
        const { show, outcome } = await openPlan();
        expect(show).toHaveBeenCalledWith(7001, outcome);
        fireEvent.click(within(screen.getByTestId('interview-plan')).getByRole('button', { name: '取消面试' }));
        confirmIn('面试安排');
        await flush();
        expect(cancel).toHaveBeenCalledWith({ id: 7101 });
        expect(outcome.mock.calls).toEqual([['取消面试']]);
        // A depth of 1 means only the home page is left, so both the confirmation and the sheet
        // have closed.
        expect(appNavigator.depth).toBe(1);
      });

      it('"修改面试" in that sheet closes it and opens the interview form', async () => {
        // With push stubbed the form adds no page, so the depth checked below reflects the closing
        // of the sheet alone.
        const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
        const { outcome } = await openPlan();
        expect(screen.getByTestId('interview-plan')).toContainElement(screen.getByText('面试安排'));
        fireEvent.click(screen.getByRole('button', { name: '修改面试' }));
        expect(appNavigator.depth).toBe(1);
        expect(push).toHaveBeenCalledTimes(1);
        expect(outcome).not.toHaveBeenCalled();
      });
    });
  });
});

describe('the company account cards', () => {
  // Writes the changes onto the row it found and returns that same object, so callback checks can
  // compare against it.
  const account = (id: string, changes: Partial<ManageAccount> = {}): ManageAccount => Object.assign(byId(accountRows(), id), changes);
  const me = (id: number) => {
    providers.mine.userInfo = UserInfo.create({ id, roleId: 2 });
    // Notifying inside act makes mounted cards that listen to the provider render again before the
    // next assertion.
    act(() => providers.mine.notifyListeners());
  };

  it.each([
    ['status 1', { status: 1 }, '未激活', ['删除账号', '分享邀请链接']],
    ['status 2', {}, '已认证', ['权限转移']],
    ['status 3', { status: 3 }, null, []],
  ])('the boss account at %s', (_what, changes, label, expected) => {
    // Identity 12 owns this account and 21 does not; the same buttons for both show that the boss
    // card, unlike the HR card, makes no exception for one's own account.
    for (const current of [12, 21]) {
      me(current);
      const view = render(<>{JobPlateItem.accountBossItem(account('acc-501-12', changes), () => {}, () => {})}</>);
      const card = view.getByTestId('account-card');
      expect(buttons(card)).toEqual(expected);
      expect(within(card).queryByText('未激活') !== null).toBe(label === '未激活');
      expect(within(card).queryByText('已认证') !== null).toBe(label === '已认证');
      view.unmount();
    }
  });

  it('the boss account shows its details, each label and value in a column of its own', () => {
    const card = render(<>{JobPlateItem.accountBossItem(account('acc-501-12', { createdAt: localStamp(2026, 1, 5) }), () => {}, () => {})}</>);
    // Reads each line as its separate child texts, which also shows that the blanks padding "姓名"
    // in the code are trimmed away.
    const lines = [...card.getByTestId('account-card').querySelectorAll('p')].map((p) => [...p.children].map((c) => c.textContent));
    expect(lines).toEqual([
      ['姓名', '王小明'],
      ['手机号码', '13800000001'],
      ['部门名称', '技术中心'],
      ['职位名称', '技术总监'],
      ['创建时间', '2026.01.05'],
    ]);
  });

  it('an account without author shows "未获取昵称" and the default avatar', () => {
    const card = render(<>{JobPlateItem.accountHRItem(account('acc-501-61', { author: null }))}</>).getByTestId('account-card');
    expect(within(card).getByText('未获取昵称')).toBeInTheDocument();
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/default_user_avatar\.png$/);
  });

  // Ownership is decided before status: when the account's inviteeRole equals the current user's
  // id, there are no buttons, whether it is activated or not.
  it.each([
    ['an activated HR of another identity', 'acc-501-21', 2, 12, ['权限转移']],
    ['the current identity\'s own activated HR account', 'acc-501-21', 2, 21, []],
    ['an HR not yet activated', 'acc-501-61', 1, 21, ['分享邀请链接', '删除账号']],
    ['the current identity\'s own account, not activated', 'acc-501-61', 1, 61, []],
  ])('the HR card of %s', (_what, id, status, current, expected) => {
    me(current);
    const card = render(<>{JobPlateItem.accountHRItem(account(id, { status }))}</>).getByTestId('account-card');
    expect(buttons(card)).toEqual(expected);
    // The HR card has no certified badge, so this holds for status 2 as well.
    expect(within(card).queryByText('已认证')).toBeNull();
    expect(within(card).queryByText('未激活') !== null).toBe(status === 1);
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual([expect.stringMatching(/^创建时间\d{4}\.\d{2}\.\d{2}$/)]);
  });

  it.each([
    ['boss', () => JobPlateItem.accountBossItem(account('acc-501-12', { status: 1 }), () => {}, () => {})],
    ['HR', () => JobPlateItem.accountHRItem(account('acc-501-61', { status: 1 }))],
  ])('the %s card draws "删除账号" as a button that removes for good, its other button as the main one', (_kind, card) => {
    // User 21 is not the owner of the HR account 61; as its owner, the HR card would show no
    // buttons to inspect.
    me(21);
    render(<>{card()}</>);
    // The styling sits on the button's first child, and the class is matched by a part of its name
    // because CSS modules may rewrite the full one.
    const face = (name: string) => screen.getByRole('button', { name }).firstElementChild!.className;
    expect(face('删除账号')).toMatch(/destructive/);
    expect(face('分享邀请链接')).toMatch(/primary/);
  });

  it('the HR card follows a switch of the current identity', () => {
    me(21);
    render(<>{JobPlateItem.accountHRItem(account('acc-501-21'))}</>);
    expect(buttons()).toEqual([]);
    // There is no second render call: the buttons appear only because HrAccountActions reads the
    // user through useMineProvider.
    me(12);
    expect(buttons()).toEqual(['权限转移']);
  });

  describe('their buttons', () => {
    let restoreWiring: () => void;
    const deleteBoss = vi.fn((a: ManageAccount, done: (a: ManageAccount) => void) => Promise.resolve(done(a)));
    beforeEach(() => {
      deleteBoss.mockClear();
      // Only the boss card deletes through this wiring; the HR card calls SelectMessageDialog
      // directly and is spied on separately.
      restoreWiring = wirePlate({ managerAction: { deleteAccountDialog: deleteBoss } });
    });
    afterEach(() => restoreWiring());

    it('the boss card deletes through the company administration and shares a BOSS invitation', () => {
      const share = vi.spyOn(WechatShare, 'shareWxBoss').mockImplementation(() => {});
      const onDeleted = vi.fn();
      const row = account('acc-501-12', { status: 1 });
      render(<>{JobPlateItem.accountBossItem(row, onDeleted, () => {})}</>);
      fireEvent.click(screen.getByRole('button', { name: '删除账号' }));
      expect(deleteBoss).toHaveBeenCalledWith(row, onDeleted);
      expect(onDeleted).toHaveBeenCalledWith(row);
      fireEvent.click(screen.getByRole('button', { name: '分享邀请链接' }));
      expect(share).toHaveBeenCalledWith('邀请您成为公司的BOSS', '', 'acc-501-12');
    });

    it('the HR card asks the named confirmation and shares an HR invitation', () => {
      const share = vi.spyOn(WechatShare, 'shareWxBoss').mockImplementation(() => {});
      const deleteHr = vi.spyOn(SelectMessageDialog, 'deleteAccountDialog').mockResolvedValue(undefined);
      const row = account('acc-501-61', { status: 1 });
      render(<>{JobPlateItem.accountHRItem(row)}</>);
      fireEvent.click(screen.getByRole('button', { name: '删除账号' }));
      expect(deleteHr).toHaveBeenCalledWith(row, 'hr');
      fireEvent.click(screen.getByRole('button', { name: '分享邀请链接' }));
      expect(share).toHaveBeenCalledWith('邀请您成为公司的HR', '', 'acc-501-61');
    });

    // `opened` lists the account's role, its id and the identity holding it, in the order
    // AccountTransferDialog.show takes them; the last column tells whether the card passes a
    // completion callback.
    it.each([
      ['boss', 'acc-501-12', [2, 'acc-501-12', 12], true],
      ['HR', 'acc-501-21', [3, 'acc-501-21', 21], false],
    ] as const)('"权限转移" of the %s card opens the transfer sheet for its role and identity', async (kind, id, opened, calls) => {
      // Identity 12 suits both rows: the boss card ignores ownership, and the HR account belongs
      // to 21, so its button is shown.
      me(12);
      const load = vi
        .spyOn(CompanyApi, 'getManageAccounts')
        .mockResolvedValue(ManageAccounts.create({ data: [account('acc-501-61', { status: 2, inviteeRole: 61 })] }));
      const transfer = vi.spyOn(MarloApi, 'transferAccount').mockResolvedValue(undefined);
      const show = vi.spyOn(AccountTransferDialog, 'show');
      const onTransfer = vi.fn();
      const row = account(id);
      const card = kind === 'boss' ? JobPlateItem.accountBossItem(row, () => {}, onTransfer) : JobPlateItem.accountHRItem(row);
      render(<NavigatorHost home={<>{card}</>} browserBack={false} />);
      fireEvent.click(screen.getByRole('button', { name: '权限转移' }));
      // The HR card gives no completion callback: the sheet itself closes and toasts.
      expect(show).toHaveBeenCalledWith(...opened, calls ? onTransfer : undefined);
      await flush();
      expect(load).toHaveBeenCalledWith({ roleId: opened[0], page: 1, size: 20 });
      fireEvent.click(within(screen.getByTestId('account-transfer')).getByRole('button', { name: '转移' }));
      fireEvent.click(within(screen.getByRole('dialog', { name: '账号转移' })).getByRole('button', { name: '确定' }));
      await flush();
      // Here roleId is the identity giving up its rights, 12 or 21, whereas the list request above
      // used the same key for the role, 2 or 3. The target 61 is the inviteeRole of the account
      // offered by the mocked list.
      expect(transfer).toHaveBeenCalledWith({ id, roleId: opened[2], targetRoleId: 61 });
      expect(onTransfer).toHaveBeenCalledTimes(calls ? 1 : 0);
      expect(appNavigator.depth).toBe(1);
    });
  });
});
