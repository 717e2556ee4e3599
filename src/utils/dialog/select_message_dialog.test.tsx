/*
 * Runs the operations of `SelectMessageDialog` on a rendered navigator and checks their texts, the
 * ways to leave them and what their confirming button does. One table of openers drives the tests
 * on texts and leaving; the later groups check arguments, results and toasts per operation. Spies
 * stand in for holder methods, endpoints or navigation and have to be set before the button is
 * tapped. The navigator's depth tells what is open: home is 1, a screen pushed by `screenBelow`
 * makes 2, and a dialog over it 3.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { MineApi } from '../../api/mine_api';
import { ManageAccount } from '../../model/marlo_model';
import { User, UserInfo } from '../../model/mine_model';
import { appNavigator, pageRoute } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { flush, useTestHost } from '../../test/host';
import { SelectMessageDialog } from './select_message_dialog';

const host = useTestHost({ routes: [], home: <p>首页</p> });

/**
 * The name has to match a button's whole accessible name, and `getByRole` throws when no button or
 * more than one fits. A tap therefore also proves that exactly one such button is reachable.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** A screen under the dialog, with the value it is closed with. */
function screenBelow(title: string) {
  // Assigned inside the `act` callback, which runs synchronously, so it is set before the return;
  // the `!` tells the compiler so. The promise settles when the pushed screen closes, which lets a
  // test read what the screen's opener receives.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(pageRoute(<p>{title}</p>)).result;
  });
  return result;
}

function open(show: () => unknown): void {
  act(() => {
    // The block body drops what `show` returns. `deleteAccountDialog` and `deleteDraftsDialog`
    // return promises, and a promise handed back to `act` would turn it into an asynchronous call
    // that has to be awaited.
    show();
  });
}

const account = ManageAccount.create({ id: 'acc-9', roleId: 3 });

/**
 * `show` is a function so that the dialog opens inside the test, after the spies are in place, and
 * not while the table is built. `buttons` lists the labels in display order; its length also tells
 * a notice (one) from a confirmation (two).
 */
type Texts = [op: string, show: () => void, title: string, content: string, buttons: string[]];
const texts: Texts[] = [
  ['internalReferralDialog', () => SelectMessageDialog.internalReferralDialog(7, 42), '内推', '是否内推该技术牛人？', ['取消', '确定']],
  ['deleteCareerGoalDialog', () => SelectMessageDialog.deleteCareerGoalDialog(3), '删除提醒', '该工作期望将会消失，是否删除？', ['取消', '确定']],
  ['noVerifyDialog', () => SelectMessageDialog.noVerifyDialog(), '实名认证', '你还未进行实名认证，是否前往设置', ['取消', '去认证']],
  ['addTalentPoolDialog', () => SelectMessageDialog.addTalentPoolDialog(30, () => {}), '加入我的人才', '是否将该技术牛人加入我的人才？', ['取消', '确定']],
  ['deleteAccountDialog', () => SelectMessageDialog.deleteAccountDialog(account, 'hr'), '删除提醒', '账号即将删除，确认删除吗？', ['取消', '确定']],
  ['askForResumeDialog', () => SelectMessageDialog.askForResumeDialog(5), '求简历', '是否向牛人请求简历？', ['取消', '确定']],
  ['perfectWeiChatDialog', () => SelectMessageDialog.perfectWeiChatDialog(), '微信号未完善', '是否前往个人资料界面完善微信号？', ['取消', '确定']],
  ['submitReview', () => SelectMessageDialog.submitReview('张三'), '提交成功', '实名认证提交成功！', ['确定']],
  ['submitJobReview', () => SelectMessageDialog.submitJobReview(2), '提交成功', '职位认证提交成功！', ['确定']],
  ['sendResumeDialog', () => SelectMessageDialog.sendResumeDialog(5), '发送简历', '是否向BOSS发送简历？', ['取消', '确定']],
  ['noPaymentPasswordDialog', () => SelectMessageDialog.noPaymentPasswordDialog(), '设置支付密码', '你还未设置支付密码，是否前往设置', ['取消', '去设置']],
  ['deleteDraftsDialog', () => SelectMessageDialog.deleteDraftsDialog(3), '删除提醒', '草稿将会消失，是否删除？', ['取消', '确定']],
  ['createAccountSuccess', () => SelectMessageDialog.createAccountSuccess('修改'), '修改成功', '账号修改成功！', ['确定']],
  ['saveDraftsDialog', () => SelectMessageDialog.saveDraftsDialog(), '保存成功', '已保存到草稿箱中，是否退出编辑？', ['取消', '退出']],
  ['submitCompany', () => SelectMessageDialog.submitCompany(), '修改成功', '企业资料修改成功！', ['确定']],
  ['submitRole', () => SelectMessageDialog.submitRole(), '修改成功', '个人资料修改成功！', ['确定']],
  ['managerTransferDialog', () => SelectMessageDialog.managerTransferDialog(21, 61), '管理员转移', '是否将公司管理员身份转移给他', ['取消', '确定']],
];

describe('the seventeen confirmations', () => {
  it('are all here', () => {
    // Both sides are sorted, so the order of the table is free. An operation added without a row
    // fails here, as does a row that is listed twice or names no operation.
    expect(texts.map(([op]) => op).sort()).toEqual(Object.keys(SelectMessageDialog).sort());
  });

  it.each(texts)('%s shows its title, message and buttons', (_op, show, title, content, buttons) => {
    open(show);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(content);
    // Reads the buttons of the whole document, not just of the card. That works because the home
    // screen has none, and it fails on an extra button or a swapped order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  /** Every way a confirmation could act: none of them may run from "取消" or the back action. */
  function spyOnActions() {
    // The replaced methods do nothing, so a wrongly triggered action is recorded without changing
    // the stack or sending a request. The two deletes resolve to false, which the dialogs treat as
    // a refusal: no success toast and no going back. `goBackWithParams` is merely watched and
    // still runs.
    return [
      vi.spyOn(host.p.messages, 'internalReferral').mockImplementation(() => {}),
      vi.spyOn(host.p.messages, 'resumeRequestPost').mockImplementation(() => {}),
      vi.spyOn(host.p.mine, 'deleteCareerGoal').mockResolvedValue(false),
      vi.spyOn(host.p.mine, 'deleteDrafts').mockResolvedValue(false),
      vi.spyOn(host.p.marlo, 'deleteManagerAccount').mockResolvedValue(undefined),
      vi.spyOn(host.p.marlo, 'transferManage').mockImplementation(() => {}),
      vi.spyOn(CompanyApi, 'addTalentsPool').mockResolvedValue(undefined as never),
      vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {}),
      vi.spyOn(NavigatorUtils, 'goBackWithParams'),
    ];
  }

  type Leave = [how: string, leave: () => void];
  // The layer is looked up when `leave` runs, since it does not exist before the dialog is open.
  const leaves: Leave[] = [
    ['the back action', () => void NavigatorUtils.systemBack()],
    ['a tap beside the card', () => fireEvent.click(document.querySelector('[data-dialog-layer]')!)],
  ];
  describe.each(leaves)('%s', (how, leave) => {
    it.each(texts)(`%s: ${how} runs nothing`, async (_op, show) => {
      screenBelow('编辑');
      const actions = spyOnActions();
      open(show);
      act(() => leave());
      // Lets pending promises settle first; an action started a moment later would otherwise slip
      // past the checks below.
      await flush();
      for (const action of actions) expect(action).not.toHaveBeenCalled();
      // Home, the editor and the dialog make 3. The back action takes the dialog away and leaves
      // 2, while a tap beside the card must leave all three.
      expect(appNavigator.depth).toBe(how === 'the back action' ? 2 : 3);
      expect(host.toasts).toEqual([]);
    });
  });

  // One-button notices are filtered out: they have no "取消", so the tap would throw.
  it.each(texts.filter(([, , , , buttons]) => buttons.length === 2))('%s: "取消" only closes it', async (_op, show) => {
    screenBelow('编辑');
    const actions = spyOnActions();
    open(show);
    tap('取消');
    await flush();
    for (const action of actions) expect(action).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(2);
  });
});

describe('the confirming buttons', () => {
  it('internalReferralDialog refers the person to the job', () => {
    const referral = vi.spyOn(host.p.messages, 'internalReferral').mockImplementation(() => {});
    screenBelow('聊天');
    open(() => SelectMessageDialog.internalReferralDialog(7, 42));
    tap('确定');
    // The two ids differ, so passing them in the wrong order would fail here.
    expect(referral).toHaveBeenCalledWith(7, 42);
    expect(appNavigator.depth).toBe(2);
  });

  it.each([
    ['askForResumeDialog', () => SelectMessageDialog.askForResumeDialog(5)],
    ['sendResumeDialog', () => SelectMessageDialog.sendResumeDialog(5)],
  ])('%s sends the resume request of the chat partner', (_op, show) => {
    // Both dialogs end in the same holder call with the partner's role id, so one expectation
    // covers the two.
    const request = vi.spyOn(host.p.messages, 'resumeRequestPost').mockImplementation(() => {});
    screenBelow('聊天');
    open(show);
    tap('确定');
    expect(request).toHaveBeenCalledWith(5);
    expect(appNavigator.depth).toBe(2);
  });

  type Push = [op: string, show: () => void, confirm: string, path: string];
  const pushes: Push[] = [
    ['noVerifyDialog', () => SelectMessageDialog.noVerifyDialog(), '去认证', '/mine/verified?status=2'],
    ['perfectWeiChatDialog', () => SelectMessageDialog.perfectWeiChatDialog(), '确定', '/mine/modify_personal'],
    ['noPaymentPasswordDialog', () => SelectMessageDialog.noPaymentPasswordDialog(), '去设置', '/mine/mobile/payment_password'],
  ];
  it.each(pushes)('%s closes and opens %s', (_op, show, confirm, path) => {
    // Matters to `noVerifyDialog` alone, which reads `realNameAuth` when confirmed: 2 here becomes
    // `?status=2` in the expected path. The other two paths are fixed.
    host.p.mine.userInfo = UserInfo.create({ id: 11, roleId: 1, user: User.create({ realNameAuth: 2 }) });
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    screenBelow('银行卡');
    open(show);
    tap(confirm);
    // With `push` replaced no new screen is added, so 2 shows that the dialog itself has closed.
    expect(appNavigator.depth).toBe(2);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('noVerifyDialog without an identity opens the certification as not submitted', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    open(() => SelectMessageDialog.noVerifyDialog());
    tap('去认证');
    // No user info is set in this test, so the optional chain ends in undefined and the `?? 0`
    // fallback supplies the status.
    expect(push).toHaveBeenCalledWith('/mine/verified?status=0');
  });

  it.each([
    ['submitReview', () => SelectMessageDialog.submitReview('张三'), { name: '张三' }],
    ['submitJobReview', () => SelectMessageDialog.submitJobReview(2), { status: 2 }],
  ])('%s closes the notice and hands the result to the opener of the screen beneath', async (_op, show, result) => {
    const certification = screenBelow('认证');
    open(show);
    tap('确定');
    // The notice has to close before the result is sent back. In the other order the result would
    // go to the notice's own entry, and the screen beneath would stay open with its promise
    // pending. The depth goes from 3 to 2 to 1.
    await expect(certification).resolves.toEqual(result);
    expect(appNavigator.depth).toBe(1);
  });

  it.each([
    ['createAccountSuccess', () => SelectMessageDialog.createAccountSuccess('修改')],
    ['submitCompany', () => SelectMessageDialog.submitCompany()],
    ['submitRole', () => SelectMessageDialog.submitRole()],
  ])('%s closes the notice and the editor, without a result', async (_op, show) => {
    const editor = screenBelow('编辑');
    open(show);
    tap('确定');
    // A plain `goBack` closes the editor with null, which its opener can tell from a result
    // object.
    await expect(editor).resolves.toBeNull();
    expect(appNavigator.depth).toBe(1);
  });

  it('saveDraftsDialog: "退出" leaves only the tab shell', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    screenBelow('编辑');
    open(() => SelectMessageDialog.saveDraftsDialog());
    tap('退出');
    // This dialog does not close itself; it relies on `clearStack` to remove it along with the
    // editor. As `push` is replaced here, the stack stays as it was and the call is what counts.
    expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
  });

  it('deleteAccountDialog deletes the account by its id and closes', () => {
    const remove = vi.spyOn(host.p.marlo, 'deleteManagerAccount').mockResolvedValue(undefined);
    screenBelow('账号');
    open(() => SelectMessageDialog.deleteAccountDialog(account, 'hr'));
    tap('确定');
    // The holder gets the whole account and, separately, the request body with its id. The kind
    // "hr" is not passed on.
    expect(remove).toHaveBeenCalledWith(account, { id: 'acc-9' });
    expect(appNavigator.depth).toBe(2);
  });

  it('managerTransferDialog hands over and leaves the closing to the holder', () => {
    const transfer = vi.spyOn(host.p.marlo, 'transferManage').mockImplementation(() => {});
    screenBelow('转移');
    open(() => SelectMessageDialog.managerTransferDialog(21, 61));
    tap('确定');
    // The dialog is still open after the first tap because closing it is the holder's job, and the
    // holder is replaced here. The second tap must not hand over the role again.
    tap('确定');
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(transfer).toHaveBeenCalledWith(21, 61);
    expect(appNavigator.depth).toBe(3);
  });

  describe('addTalentPoolDialog', () => {
    it('on success closes the busy indicator, toasts and runs the callback', async () => {
      const add = vi.spyOn(CompanyApi, 'addTalentsPool').mockResolvedValue(undefined as never);
      const callback = vi.fn();
      screenBelow('聊天');
      open(() => SelectMessageDialog.addTalentPoolDialog(30, callback));
      tap('确定');
      // Checked before any waiting: the mocked request settles only after the current code has
      // run, so the indicator is still up at this point.
      expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
      await flush();
      expect(add).toHaveBeenCalledWith({ roleId: 30 });
      expect(host.toasts).toEqual(['牛人加入人才库成功！']);
      expect(callback).toHaveBeenCalledTimes(1);
      // Home and the chat remain, so the dialog and the busy indicator have both left the stack.
      expect(appNavigator.depth).toBe(2);
    });

    it('on failure closes the busy indicator and toasts the error, without the callback', async () => {
      vi.spyOn(CompanyApi, 'addTalentsPool').mockRejectedValue(new ApiError('已在人才库中', 'service', 400));
      const callback = vi.fn();
      screenBelow('聊天');
      open(() => SelectMessageDialog.addTalentPoolDialog(30, callback));
      tap('确定');
      await flush();
      expect(host.toasts).toEqual(['已在人才库中']);
      // The callback belongs to success alone; a caller may count on the person having been added
      // when it runs.
      expect(callback).not.toHaveBeenCalled();
      expect(appNavigator.depth).toBe(2);
    });
  });
});

describe('the delete confirmations', () => {
  // The real holder's delete, over the endpoint and the reload of its list.
  type Case = [op: string, holder: 'deleteDrafts' | 'deleteCareerGoal', show: () => void, toast: string, screensLeft: number];
  // `screensLeft` counts home as well. After success the draft case goes from 3 to 2 as its dialog
  // closes; the expectation case goes on to 1 because it also calls `goBack` on the editor.
  const cases: Case[] = [
    // The drafts box stays; the expectation editor closes.
    ['deleteDraftsDialog', 'deleteDrafts', () => SelectMessageDialog.deleteDraftsDialog(3), '草稿删除成功', 2],
    ['deleteCareerGoalDialog', 'deleteCareerGoal', () => SelectMessageDialog.deleteCareerGoalDialog(3), '工作期望删除成功', 1],
  ];
  // The real holder reloads its list after a delete, so the matching list endpoint answers with an
  // empty list. Returning the spy lets a test count the reloads.
  const stubReload = (holder: Case[1]) =>
    vi.spyOn(MineApi, holder === 'deleteDrafts' ? 'getDrafts' : 'getCareerGoals').mockResolvedValue({ data: [] } as never);

  it.each(cases)('%s toasts success once the service confirmed', async (_op, holder, show, toast, screensLeft) => {
    // The promise executor runs at once, so `release` is set before it is needed. Until it is
    // called the delete stays unanswered, which makes the state in between observable.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const request = vi.spyOn(MineApi, holder).mockReturnValue(gate as never);
    const reload = stubReload(holder);
    screenBelow('编辑');
    open(show);
    tap('确定');
    expect(request).toHaveBeenCalledWith({ id: 3 });
    // The dialog is gone, the busy indicator stands over the screen, nothing claimed yet.
    expect(document.querySelector('[data-nav-state="open"] [role="dialog"]')).toBeNull();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await flush();
    // Even after a wait there is no toast, since the request is still held; a success message
    // shown on the tap itself would be caught here.
    expect(host.toasts).toEqual([]);
    release();
    await flush();
    expect(host.toasts).toEqual([toast]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(appNavigator.depth).toBe(screensLeft);
  });

  it.each(cases)('%s after a refusal toasts only the error, and the screen stays', async (_op, holder, show) => {
    vi.spyOn(MineApi, holder).mockRejectedValue(new ApiError('草稿不存在', 'service', 400));
    const reload = stubReload(holder);
    screenBelow('编辑');
    open(show);
    tap('确定');
    await flush();
    // The exact list matters: the holder toasts the error and reports false, so no success text
    // may follow it and the expectation editor must not go back.
    expect(host.toasts).toEqual(['草稿不存在']);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(appNavigator.depth).toBe(2);
  });

  it.each(cases)('%s claims nothing when the delete breaks down without an answer', async (_op, holder, show) => {
    // Replaces the holder's method and not the endpoint, so the rejection reaches the dialog's own
    // catch. That logs it and yields false, hence neither a toast nor a closed editor.
    vi.spyOn(host.p.mine, holder).mockRejectedValue(new Error('lost'));
    screenBelow('编辑');
    open(show);
    tap('确定');
    await flush();
    await flush();
    expect(host.toasts).toEqual([]);
    expect(appNavigator.depth).toBe(2);
  });
});
