/*
 * Drives the three certification screens through their routes: the job position, the super boss
 * and the company form. Each test prepares provider state and API stubs, opens a screen, fills it
 * through the shared row, submit and uploadProof helpers, and then looks at the request sent, the
 * toasts and the provider state. Stubs and provider data have to be set before openScreen, since
 * the screens read them from then on. Where a result handed back matters, openScreen is given an
 * array that collects it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MarloApi } from '../../../api/marlo_api';
import { MineApi } from '../../../api/mine_api';
import { CompanyDepartment, JobCertification } from '../../../model/certification_model';
import { Company } from '../../../model/home_model';
import { CompanyDetails } from '../../../model/marlo_model';
import { Division, SuperBossCompany } from '../../../model/public_model';
import { appNavigator } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { UserInfoServices } from '../../../service/user_info_services';
import { deferred, settle } from '../../../test/host';
import { flush, identity, openScreen, png, stubUpload, topEntry, useScreenHost } from '../screen_testing';

const host = useScreenHost();

/**
 * Looked up afresh on each call, since the top entry changes as screens open and close. Keeping
 * the result in a variable could leave a test querying an entry that is no longer on top.
 */
const top = () => within(topEntry());
const row = (title: string) => top().getByLabelText(title) as HTMLInputElement;
/**
 * getByRole throws when there is no match, so this helper suits forms that can be sent. Tests for
 * a missing button use queryByRole, which answers null instead.
 */
const submit = () => top().getByRole('button', { name: '提交' });

/**
 * Callers run stubUpload first. The picker's answer is queued before the box is tapped, so that it
 * is ready when the album is chosen; the default name ends up as "/files/uploads/1-proof.png" in
 * the requests checked below.
 */
async function uploadProof(name = 'proof.png'): Promise<void> {
  host.picker.willAnswer(png(name));
  fireEvent.click(top().getByLabelText('工作证明'));
  fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
  await flush();
  await settle();
}

describe('MineProfession', () => {
  // The same record, with status 1, serves both cases below. The label "审核不通过" expected for route
  // status 3 therefore has to come from the route, not from this field.
  const SUBMITTED = JobCertification.create({
    position: '技术总监',
    certificateImage: '/files/certificate/job.png',
    department: CompanyDepartment.create({ id: 5011, name: '前端事业部' }),
    status: 1,
  });

  // A rejected certification (3) may be corrected and sent again, so its fields, submit button and
  // proof box stay active; a certified one (1) is locked in all three respects.
  it.each([
    [1, '已认证', true],
    [3, '审核不通过', false],
  ])('status %i shows the submitted values (label "%s"); read-only: %s', async (status, label, locked) => {
    vi.spyOn(MineApi, 'getJobCertification').mockResolvedValue(SUBMITTED);
    await openScreen(`/mine/profession?status=${status}`, '职位认证');
    expect(row('职位名称')).toHaveValue('技术总监');
    expect(row('部门名称')).toHaveValue('前端事业部');
    expect(top().getByTestId('status-label')).toHaveTextContent(label);
    expect(top().getByLabelText('工作证明')).toHaveAttribute('data-src', '/files/certificate/job.png');
    expect(row('职位名称').readOnly).toBe(locked);
    expect(top().queryByRole('button', { name: '提交' }) === null).toBe(locked);
    // The tap must lead to the album choice when the form is editable and to nothing when it is
    // locked, so the last assertion compares against the same flag as the two above.
    fireEvent.click(top().getByLabelText('工作证明'));
    await flush();
    expect(screen.queryByRole('button', { name: '本地相册' }) === null).toBe(locked);
  });

  // Each row fills in one more field than the row before. With everything missing the title is
  // reported, so the checks run in the order title, department, proof and stop at the first gap.
  it.each([
    ['nothing', '', '', '职位名称不能为空'],
    ['no department', '架构师', '', '部门名称不能为空'],
    ['no proof', '架构师', '平台部', '工作证明不能为空'],
  ])('with %s: "%s"', async (_what, title, department, toast) => {
    const send = vi.spyOn(MineApi, 'setJobCertification');
    await openScreen('/mine/profession?status=0', '职位认证');
    fireEvent.change(row('职位名称'), { target: { value: title } });
    fireEvent.change(row('部门名称'), { target: { value: department } });
    fireEvent.click(submit());
    expect(host.toasts.at(-1)).toBe(toast);
    expect(send).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs sends nothing more; success hands {"status": 2} back', async () => {
    stubUpload();
    host.p.mine.userInfo = identity({ id: 12, roleId: 2, jobPositionAuth: 0, title: '工程师' });
    // Keeping the answer pending leaves the request in flight while the further taps arrive. With
    // a stub that resolved at once, the taps might no longer overlap the request.
    const answer = deferred<void>();
    const send = vi.spyOn(MineApi, 'setJobCertification').mockReturnValue(answer.promise);
    const results: unknown[] = [];
    await openScreen('/mine/profession?status=0', '职位认证', results);
    fireEvent.change(row('职位名称'), { target: { value: '架构师' } });
    fireEvent.change(row('部门名称'), { target: { value: '平台部' } });
    await uploadProof();
    fireEvent.click(submit());
    fireEvent.click(submit());
    fireEvent.click(submit());
    // Comparing the complete call list checks the payload and the number of sends together: three
    // taps, one request.
    expect(send.mock.calls).toEqual([[{ position: '架构师', department: '平台部', certificate: '/files/uploads/1-proof.png' }]]);
    answer.resolve();
    await flush();
    // The shared user already carries the new values before the dialog is confirmed:
    // jobPositionAuth went from 0 to 2 and the title from 工程师 to 架构师. The caller's result follows
    // only after "确定" is tapped.
    expect(host.p.mine.userInfo).toMatchObject({ jobPositionAuth: 2, title: '架构师' });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await settle();
    expect(results).toEqual([{ status: 2 }]);
  });

  it('after a refusal it can be sent again', async () => {
    stubUpload();
    const send = vi.spyOn(MineApi, 'setJobCertification').mockRejectedValueOnce(new ApiError('证明不清晰', 'service', 400));
    await openScreen('/mine/profession?status=0', '职位认证');
    fireEvent.change(row('职位名称'), { target: { value: '架构师' } });
    fireEvent.change(row('部门名称'), { target: { value: '平台部' } });
    await uploadProof();
    fireEvent.click(submit());
    await flush();
    expect(host.toasts).toEqual(['证明不清晰']);
    // The second answer is queued once the refusal has been shown. The repeated tap sends again
    // without refilling anything, so a failure must release the guard against double sends and
    // keep both the fields and the uploaded proof.
    send.mockResolvedValueOnce(undefined);
    fireEvent.click(submit());
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('MineSuperBoss', () => {
  const division = (id: number, name: string) => Division.create({ id, name });
  // The division lists do not overlap, so a division left over from the other company is
  // recognisable by its name as well as its id.
  const COMPANIES = [
    SuperBossCompany.create({ id: 501, name: '深圳星辰科技有限公司', bu: [division(5011, '前端事业部'), division(5012, '后端事业部')] }),
    SuperBossCompany.create({ id: 502, name: '杭州云帆网络科技有限公司', bu: [division(5021, '产品事业部')] }),
  ];
  // Climbs from the title text to the enclosing element with data-mark. The tap target is that
  // element's first child, while the whole element is used to read the chosen value.
  const jumpRow = (title: string) => top().getByText(title).closest('[data-mark]')!;

  // Opens the row's list and taps the button around the entry. getByText accepts exactly one
  // match, so the entry's text must not appear a second time in the document when this runs.
  async function pick(rowTitle: string, entry: string): Promise<void> {
    fireEvent.click(jumpRow(rowTitle).firstElementChild!);
    await flush();
    fireEvent.click(screen.getByText(entry).closest('[role="button"]')!);
    await settle();
  }

  async function openFilled(): Promise<void> {
    host.p.publicOptions.superBossCompanyList = COMPANIES;
    await openScreen('/mine/super_boss', '超级BOSS认证');
  }

  it('reads "职位认证" without a label under the bar "超级BOSS认证"; nothing entered asks for the company', async () => {
    await openFilled();
    expect(top().getByRole('heading', { name: '职位认证' })).toBeInTheDocument();
    expect(top().queryByTestId('status-label')).toBeNull();
    fireEvent.click(submit());
    // Company, division, title, department and proof are all missing, yet a single toast appears:
    // checking stops at the company.
    expect(host.toasts).toEqual(['请选择公司名称']);
  });

  it('the division needs a company first', async () => {
    await openFilled();
    fireEvent.click(jumpRow('事业部').firstElementChild!);
    await flush();
    expect(host.toasts).toEqual(['请先选择公司']);
    expect(screen.queryByText('选择公司事业部')).toBeNull();
  });

  it('another company drops the division of the one before, and lists its own divisions', async () => {
    await openFilled();
    await pick('公司名称', '深圳星辰科技有限公司');
    await pick('事业部', '后端事业部');
    expect(jumpRow('事业部')).toHaveTextContent('后端事业部');
    await pick('公司名称', '杭州云帆网络科技有限公司');
    expect(jumpRow('公司名称')).toHaveTextContent('杭州云帆网络科技有限公司');
    expect(jumpRow('事业部')).toHaveTextContent('请选择关联事业部');
    // The placeholder alone would show only that the text was reset. Submitting also shows that
    // the chosen value is gone, because division 5012 of company 501 would otherwise pass the
    // check while company 502 is selected.
    fireEvent.click(submit());
    expect(host.toasts).toEqual(['请选择关联事业部']);
    fireEvent.click(jumpRow('事业部').firstElementChild!);
    await flush();
    expect(screen.queryByText('后端事业部')).toBeNull();
    expect(screen.getByText('产品事业部')).toBeInTheDocument();
  });

  it('a success remembers the boss identity before the after-login step runs in its start-up form, and toasts at once', async () => {
    stubUpload();
    host.p.mine.userInfo = identity();
    const send = vi.spyOn(MineApi, 'superBossAuthentication').mockResolvedValue(undefined);
    const remembered: string[] = [];
    vi.spyOn(UserInfoServices, 'setUserInfo').mockImplementation(async (pair) => void remembered.push(pair));
    // The expectation sits inside the replacement so that it is evaluated at the moment afterLogin
    // is called. Checked at the end of the test, it would hold in either order.
    const afterLogin = vi.spyOn(host.p.login, 'afterLogin').mockImplementation(async () => {
      expect(remembered).toEqual(['13800000004,1']);
    });
    // One placeholder tab makes the clearing visible; starting from an empty list, the later
    // comparison with [] would prove nothing.
    host.p.home.homeTabs = [{} as never];
    await openFilled();
    await pick('公司名称', '深圳星辰科技有限公司');
    await pick('事业部', '前端事业部');
    fireEvent.change(row('职位名称'), { target: { value: '负责人' } });
    fireEvent.change(row('部门名称'), { target: { value: '前端部' } });
    await uploadProof();
    fireEvent.click(submit());
    await flush();
    // The picked names have become ids, 501 for the company and 5011 for the division, while title
    // and department go out as typed.
    expect(send.mock.calls).toEqual([
      [{ companyId: 501, buId: 5011, position: '负责人', department: '前端部', certificate: '/files/uploads/1-proof.png' }],
    ]);
    expect(afterLogin.mock.calls).toEqual([[true]]);
    expect(host.p.home.homeTabs).toEqual([]);
    expect(host.toasts).toEqual(['切换成超级BOSS']);
  });

  it('a refusal closes the busy indicator and keeps the form', async () => {
    stubUpload();
    vi.spyOn(MineApi, 'superBossAuthentication').mockRejectedValue(new ApiError('事业部不属于该公司', 'service', 400));
    const afterLogin = vi.spyOn(host.p.login, 'afterLogin');
    await openFilled();
    await pick('公司名称', '深圳星辰科技有限公司');
    await pick('事业部', '前端事业部');
    fireEvent.change(row('职位名称'), { target: { value: '负责人' } });
    fireEvent.change(row('部门名称'), { target: { value: '前端部' } });
    await uploadProof();
    // Taken just before the submit, so an equal depth afterwards means that nothing opened for the
    // request is left on the stack and the form itself was not closed.
    const depth = appNavigator.depth;
    fireEvent.click(submit());
    await flush();
    expect(host.toasts).toEqual(['事业部不属于该公司']);
    expect(appNavigator.depth).toBe(depth);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(row('职位名称')).toHaveValue('负责人');
  });
});

describe('MineCompany', () => {
  const DETAILS = CompanyDetails.create({ name: '深圳星辰科技有限公司', creditCode: '91440300MA5XXXXX1', businessLicense: '/files/licence.png' });

  // Unlike the position form, where 0 and 3 stay editable, this one is locked by the arrival of
  // the details, so all three statuses expect the same read-only result.
  it.each([0, 1, 3])('status %i: the details load and lock the entries; the licence box only shows', async (status) => {
    host.p.mine.userInfo = identity({ id: 12, roleId: 2, company: Company.create({ id: 501 }) });
    const load = vi.spyOn(MarloApi, 'getCompanyDetails').mockResolvedValue(DETAILS);
    await openScreen(`/mine/company?status=${status}`, '企业认证');
    await flush();
    // The id comes from the signed-in user's company; the route carries nothing but the status.
    expect(load.mock.calls).toEqual([[{ id: 501 }]]);
    expect(row('企业名称')).toHaveValue('深圳星辰科技有限公司');
    expect(row('统一社会信用代码')).toHaveValue('91440300MA5XXXXX1');
    expect(row('企业名称')).toHaveAttribute('readonly');
    const licence = top().getByLabelText('营业执照扫描件');
    expect(licence).toHaveAttribute('data-src', '/files/licence.png');
    expect(licence).not.toHaveAttribute('role', 'button');
    fireEvent.click(licence);
    await flush();
    expect(screen.queryByRole('button', { name: '本地相册' })).toBeNull();
    expect(top().queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('status 0 shows the empty form at once, editable until the details arrive', async () => {
    host.p.mine.userInfo = identity({ id: 12, roleId: 2, company: Company.create({ id: 501 }) });
    // Holding the answer back opens the window in which the form can still be typed into. Text
    // entered there does not survive: the details replace it and make the field read-only.
    const answer = deferred<CompanyDetails>();
    vi.spyOn(MarloApi, 'getCompanyDetails').mockReturnValue(answer.promise);
    await openScreen('/mine/company?status=0', '企业认证');
    fireEvent.change(row('企业名称'), { target: { value: '别的公司' } });
    expect(row('企业名称')).toHaveValue('别的公司');
    answer.resolve(DETAILS);
    await flush();
    expect(row('企业名称')).toHaveValue('深圳星辰科技有限公司');
    expect(row('企业名称')).toHaveAttribute('readonly');
  });

  it('leaving hands nothing back', async () => {
    host.p.mine.userInfo = identity({ id: 12, roleId: 2, company: Company.create({ id: 501 }) });
    vi.spyOn(MarloApi, 'getCompanyDetails').mockResolvedValue(DETAILS);
    const results: unknown[] = [];
    await openScreen('/mine/company?status=1', '企业认证', results);
    NavigatorUtils.goBack();
    await settle();
    // Going back leaves the array empty, whereas a successful position certification puts
    // {"status": 2} into it.
    expect(results).toEqual([]);
  });
});
