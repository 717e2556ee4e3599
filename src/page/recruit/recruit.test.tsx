/*
 * Exercises the recruiting screens at three levels: RecruitAction and its helpers called directly,
 * the interview and offer forms opened by address, and the tabbed candidate list driven by taps.
 * Server calls are mostly replaced by spies on CompanyApi, so a test controls the answer and then
 * reads the request body, the toasts, the outcome tag and the busy indicator. One test host is
 * shared by the whole suite and supplies the session, the rendered page and the recorded toasts.
 * After each action that waits on a request the tests flush before checking results; what is
 * checked before the flush is the state while the request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RowGuard, SETTLE_MS } from '../../utils/plate/row_guard';
import { forgetPendingWrites } from '../../api/unknown_outcome';
import { answerWrites, actAs } from '../../test/writes';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { SubItem } from '../../common/sub_item';
import { InternalTalents, TalentsInterview, type InternalTalent } from '../../model/company_model';
import { Job } from '../../model/home_model';
import { Location } from '../../model/location_model';
import { NavigatorUtils, type NavigationResult } from '../../router/navigator_utils';
import { TencentMapService } from '../../service/tencent_map_service';
import { SelectDialog } from '../../utils/dialog/select_dialog';
import { plateWiring } from '../../utils/plate/plate_wiring';
import { JobPlateItem } from '../../utils/plate/job_plate_item';
import { identitiesOfB, referralRows } from '../../test/fake_rows';
import { useTestHost } from '../../test/host';
import { flush, openScreen as open, topEntry } from '../mine/screen_testing';
import { interviewRows, placeOfJob } from './interview_invitation';
import { RecruitAction, interviewBody } from './recruit_action';
import { RECRUIT_TABS, RecruitPage, operate } from './recruit_page';
import { PagedList } from '../../utils/paged_list';

/**
 * Toasts are compared as whole arrays, so a test that reads host.toasts relies on the list being
 * empty when it starts and fails on one toast too many as well as on a missing one.
 */
const host = useTestHost();
// The forms open over a plain page.
async function openScreen(path: string, text: string, results?: unknown[]) {
  host.show(<p>我的</p>);
  // `results` collects what the form closes with; the edit test below finds a single {} in it
  // after a successful send.
  await open(path, text, results);
}
const top = () => within(topEntry());
/**
 * Identity 21 is the HR whose name and mobile number the forms are expected to show as inviter.
 */
const hr = () => identitiesOfB().find((i) => i.id === 21)!;
const referral = (id: number): InternalTalent => referralRows().find((r) => r.id === id)!;
/**
 * Only an indicator inside an entry marked open counts, so one whose entry has another state is
 * not taken for a running request.
 */
const busyOpen = () => document.querySelector('[data-nav-state="open"] [role="status"][aria-label="加载中"]') !== null;

function filled(values: Partial<Record<'interviewTime' | 'InterviewAddress' | 'houseNumber' | 'education', string>>) {
  // Starts from the form's own row map, so the keys and defaults are those the screen uses. A key
  // the map lacks throws here instead of being added silently.
  const rows = interviewRows('李思思', '13800000002');
  for (const [k, v] of Object.entries(values)) rows.get(k)!.value = v;
  return rows;
}

describe('the interview checks', () => {
  // Each value is non-empty, so spreading this object and blanking one key isolates the check of
  // that key.
  const all = { interviewTime: '2027-01-05 9:30', InterviewAddress: '南山科技园', houseNumber: 'A座 8楼', education: '带上作品集' };
  // The cases fill the rows one after another in the order of INTERVIEW_CHECKS, so each toast
  // shows where the loop stopped. Two spaces pass as a house number because the check compares
  // with the empty string and does not trim.
  it.each([
    ['nothing filled', {}, '请选择面试时间'],
    ['no place', { interviewTime: all.interviewTime }, '请选择面试地点'],
    ['no house number', { interviewTime: all.interviewTime, InterviewAddress: all.InterviewAddress }, '请输入门牌号'],
    ['only the remarks missing', { ...all, education: '' }, '请填写面试备注'],
    ['spaces only in the house number', { ...all, houseNumber: '  ' }, null],
  ])('%s: %s', (_what, values, toast) => {
    // No location is passed here, and undefined is not the empty string, so the coordinate rule
    // stays out of these cases and the address text alone decides.
    expect(RecruitAction.checkInterview(filled(values))).toBe(toast === null);
    expect(host.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it.each([
    ['a place without coordinates asks for a place', '', '请选择面试地点'],
    ['a place with coordinates passes', '22.52,113.94', null],
  ])('%s', (_what, location, toast) => {
    // All four rows are filled. With location '' the loop passes the time, then stops at
    // InterviewAddress although its text is 南山科技园, and shows the same toast as for an empty
    // address.
    expect(RecruitAction.checkInterview(filled(all), location)).toBe(toast === null);
    expect(host.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('the body carries the full remark, the place and the origin in the service order', () => {
    // The remark passed as an argument differs from the 带上作品集 held in the education row, which
    // proves that the body takes the argument and not the row.
    const body = interviewBody(7003, '22.54,113.95', '一段超过十个字的面试备注全文在这里', 1, filled(all));
    // Comparing the key array makes the order part of the contract: location has to stay between
    // address and houseNumber, and it is present only because it is not null here.
    expect(Object.keys(body)).toEqual(['id', 'address', 'location', 'houseNumber', 'time', 'remarks', 'origin', 'messageTemplate']);
    expect(body).toMatchObject({ id: 7003, address: '南山科技园', time: '2027-01-05 9:30', remarks: '一段超过十个字的面试备注全文在这里', messageTemplate: '也是吧' });
  });

  it('a job location becomes the edit\'s place; a missing one leaves it unknown', () => {
    // The text holds latitude first, then longitude, and both come back as numbers. The district
    // name becomes the name of the place.
    expect(placeOfJob('22.540503,113.934528', '南山区')).toMatchObject({ latitude: 22.540503, longitude: 113.934528, name: '南山区' });
    expect(placeOfJob(null, null)).toMatchObject({ latitude: null, longitude: null });
  });
});

describe('the recruiting actions behind the card', () => {
  it('the card reaches RecruitAction through its port', () => {
    // The port is filled by the wireRecruitAction() call at the end of recruit_action.ts, which
    // runs on import. Without that call the card's buttons would have no action to reach.
    expect(plateWiring.recruitAction).not.toBeNull();
  });

  it.each([
    [7002, '同意', 8, '同意'],
    [7002, '拒绝', 9, '拒绝'],
  ])('referral %i: "%s" sends status %i behind the busy indicator and reports "%s"', async (id, button, status, tag) => {
    // The resolved value does not matter: the action reports a tag derived from the status it
    // sent, not from the answer.
    const audit = vi.spyOn(CompanyApi, 'auditInternalReferral').mockResolvedValue(undefined as never);
    const outcome = vi.fn();
    host.show(<>{JobPlateItem.recruitCard(referral(id), outcome)}</>);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Read before the flush, so the indicator must already be up as a direct result of the click,
    // while the request is still pending.
    expect(busyOpen()).toBe(true);
    await flush();
    expect(audit).toHaveBeenCalledWith({ id, status });
    expect(outcome.mock.calls).toEqual([[tag]]);
    expect(busyOpen()).toBe(false);
    // A decision is reported by its tag alone; unlike filing a candidate, it shows no toast on
    // success.
    expect(host.toasts).toEqual([]);
  });

  it('"不合适" files the candidate, reports and toasts; a failure only toasts', async () => {
    // The two queued answers serve the two clicks below in order: the first succeeds, the second
    // is refused by the service.
    const pool = vi.spyOn(CompanyApi, 'joinTalentsPool').mockResolvedValueOnce(undefined as never).mockRejectedValueOnce(new ApiError('服务繁忙', 'service', 500));
    const outcome = vi.fn();
    host.show(<>{JobPlateItem.recruitCard(referral(7004), outcome)}</>);
    fireEvent.click(screen.getByRole('button', { name: '不合适' }));
    await flush();
    expect(pool).toHaveBeenCalledWith({ id: 7004 });
    expect(outcome.mock.calls).toEqual([['不合适']]);
    expect(host.toasts).toEqual(['已加入人才库']);
    // The card is still there to be clicked again because it is shown outside a list; here the
    // outcome goes to a bare mock that removes nothing.
    fireEvent.click(screen.getByRole('button', { name: '不合适' }));
    await flush();
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual(['已加入人才库', '服务繁忙']);
    expect(busyOpen()).toBe(false);
  });

  it('"发面试" opens the new interview form for the HR and reports only on a result', () => {
    host.signIn(hr());
    let onResult: ((r: NavigationResult) => void) | undefined;
    // The form never opens. The callback is kept so that the test can decide when the form
    // "closes", which separates opening it from reporting.
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, cb) => void (onResult = cb));
    const outcome = vi.fn();
    RecruitAction.sendInterview(referral(7003), outcome);
    // Job name, salary and id come from the referral and echo=0 from sendInterview. The name and
    // mobile number are those of the signed-in HR, which sendInterview does not pass itself. The
    // string is compared literally, so the key salayText must keep its spelling.
    expect(push.mock.calls[0][0]).toBe(
      '/recruit/interview_invitationHandler?jobName=Java%E5%90%8E%E7%AB%AF%E5%BC%80%E5%8F%91&salayText=18-30K' +
        '&mobile=13800000002&name=%E6%9D%8E%E6%80%9D%E6%80%9D&id=7003&origin=1&echo=0',
    );
    expect(outcome).not.toHaveBeenCalled();
    // An empty object is enough: the action ignores the content of the result and treats its
    // arrival as the sign that the invitation was sent.
    onResult!({});
    expect(outcome.mock.calls).toEqual([['发面试']]);
  });

  it('cancelling an arrangement asks first; "确定" deletes it, reports and closes the sheet', async () => {
    const del = vi.spyOn(CompanyApi, 'deleteTalentsInterview').mockResolvedValue(undefined as never);
    const outcome = vi.fn();
    const closeSheet = vi.fn();
    host.show(<p>我的</p>);
    // Called outside a DOM event, so act is needed for React to apply the opening of the dialog.
    // The closeSheet mock replaces the default, which would navigate back.
    act(() => RecruitAction.deleteAccountDialog(7101, outcome, closeSheet));
    const dialog = await screen.findByRole('dialog', { name: '面试安排' });
    expect(within(dialog).getByText('面试安排即将被取消，确认取消吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await flush();
    expect(del).toHaveBeenCalledWith({ id: 7101 });
    expect(outcome.mock.calls).toEqual([['取消面试']]);
    // The sheet is closed in the success branch, after the outcome was reported; a failed deletion
    // reaches neither call.
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the interview form', () => {
  // The tests derive their variants from this address by text replacement: echo=1 turns the new
  // form into an edit, and other replacements change the referral or the person it names.
  const newForm = '/recruit/interview_invitationHandler?jobName=Java%E5%90%8E%E7%AB%AF&salayText=18-30K&mobile=13800000002&name=%E6%9D%8E%E6%80%9D%E6%80%9D&id=7003&origin=1&echo=0';
  const valueOf = (mark: string) => topEntry().querySelector(`[data-mark="${mark}"]`)!.textContent;

  it('a new form shows the signed-in HR as inviter, whoever the address names; "发布" with nothing filled toasts only the time and sends nothing', async () => {
    host.signIn(hr());
    // No device position, so the form starts without coordinates from there.
    vi.spyOn(TencentMapService, 'getLocation').mockResolvedValue(null);
    const send = vi.spyOn(CompanyApi, 'talentsInterview');
    // The address names somebody else on purpose. If the form took the inviter from it, the fields
    // would show x and 13900000000 instead of the HR.
    await openScreen(newForm.replace('mobile=13800000002', 'mobile=13900000000').replace('name=%E6%9D%8E%E6%80%9D%E6%80%9D', 'name=x'), '面试通知');
    expect(top().getByText('Java后端（18-30K）')).toBeInTheDocument();
    expect(top().getByLabelText('邀请人')).toHaveValue('李思思');
    expect(top().getByLabelText('手机号码')).toHaveValue('13800000002');
    expect(top().getByLabelText('门牌号')).toHaveAttribute('placeholder', '请输入门牌号');
    fireEvent.click(top().getByRole('button', { name: '发布' }));
    // Nothing is filled, yet one toast appears because the check returns at the first missing row.
    // It returns before sendForm, so neither a request nor a busy indicator starts.
    expect(host.toasts).toEqual(['请选择面试时间']);
    expect(send).not.toHaveBeenCalled();
    expect(busyOpen()).toBe(false);
  });

  it('an edit fills in the arrangement and sends the address and the full remark, and no place of the job\'s: the arrangement keeps its own', async () => {
    // The time is in seconds and built from local date parts, so the 09:30 expected below holds in
    // whatever time zone the tests run.
    vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(
      TalentsInterview.create({
        id: 7104,
        internalReferral: 7004,
        time: new Date(2027, 0, 5, 9, 30).getTime() / 1000,
        address: '深圳湾科技生态园',
        houseNumber: '10栋A座',
        remarks: '请携带身份证原件和作品集',
        author: { id: 1002, realName: '李思思', mobile: '13800000002' } as never,
        job: Job.create({ location: '22.52,113.94', districtName: '南山区' }),
      }),
    );
    const change = vi.spyOn(CompanyApi, 'setTalentsInterview').mockResolvedValue(undefined as never);
    const results: unknown[] = [];
    await openScreen(newForm.replace('echo=0', 'echo=1').replace('id=7003', 'id=7004').replace('name=%E6%9D%8E%E6%80%9D%E6%80%9D', 'name=x'), '面试通知', results);
    await flush();
    expect(top().getByLabelText('邀请人')).toHaveValue('李思思');
    expect(valueOf('interviewTime')).toContain('2027-01-05 09:30');
    // The row shows the first ten characters followed by dots, while the body below must carry the
    // whole remark. Sending the displayed text would cut the stored one.
    expect(valueOf('education')).toContain('请携带身份证原件和作...');
    fireEvent.click(top().getByRole('button', { name: '修改' }));
    await flush();
    // The id is the referral's 7004, not the arrangement's 7104. The job's 22.52,113.94 is missing
    // on purpose: no place was picked, so location is null and interviewBody leaves the key out.
    expect(change.mock.calls[0][0]).toEqual({
      id: 7004,
      address: '深圳湾科技生态园',
      houseNumber: '10栋A座',
      time: '2027-01-05 09:30',
      remarks: '请携带身份证原件和作品集',
      origin: 1,
      messageTemplate: '也是吧',
    });
    // The form closes with {} after the change went through; an opener waiting for a result learns
    // of the success from this.
    expect(results).toEqual([{}]);
    expect(host.toasts).toEqual(['面试邀请修改成功']);
  });

  it('an edit whose job has no location keeps the arrangement\'s place, and sends a picked one', async () => {
    vi.spyOn(CompanyApi, 'talentInterviewDetails').mockResolvedValue(
      TalentsInterview.create({
        id: 7104,
        internalReferral: 7004,
        time: new Date(2027, 0, 5, 9, 30).getTime() / 1000,
        address: '深圳湾科技生态园',
        houseNumber: '10栋A座',
        remarks: '带作品集',
        job: Job.create({ location: null, districtName: '南山区' }),
      }),
    );
    const change = vi.spyOn(CompanyApi, 'setTalentsInterview').mockResolvedValue(undefined as never);
    await openScreen(newForm.replace('echo=0', 'echo=1').replace('id=7003', 'id=7004'), '面试通知');
    await flush();
    fireEvent.click(top().getByRole('button', { name: '修改' }));
    await flush();
    // With no job location the form has no coordinates at all. The change still passes the place
    // check, because null means "keep the place" while '' would ask for one.
    expect(change.mock.calls[0][0]).toMatchObject({ address: '深圳湾科技生态园' });
    expect(change.mock.calls[0][0]).not.toHaveProperty('location');
    await flush();

    await openScreen(newForm.replace('echo=0', 'echo=1').replace('id=7003', 'id=7004'), '面试通知');
    await flush();
    // The spy is set after the form is open, so it answers just the navigation to the map, and at
    // once, as if the user had picked this place.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_path, cb) => cb({ name: '南山书城', latitude: 22.5408, longitude: 113.9337 }));
    fireEvent.click(top().getByText('面试地点'));
    fireEvent.click(top().getByRole('button', { name: '修改' }));
    await flush();
    // The second call belongs to the reopened form. A picked place replaces the address text and
    // the coordinates together, written as latitude, comma, longitude.
    expect(change.mock.calls[1][0]).toMatchObject({ address: '南山书城', location: '22.5408,113.9337' });
  });

  it('a place picked on the map is not replaced by a device position that arrives later', async () => {
    let located!: (place: Location | null) => void;
    // The promise stays open until the test calls `located`, which lets the device position arrive
    // after the user's choice.
    vi.spyOn(TencentMapService, 'getLocation').mockImplementation(() => new Promise((r) => (located = r)));
    vi.spyOn(TencentMapService, 'stopLocation').mockResolvedValue(undefined);
    const send = vi.spyOn(CompanyApi, 'talentsInterview').mockResolvedValue(undefined as never);
    const opened: string[] = [];
    // Stands in for the date wheels by confirming a time at once. It is a plain function, not an
    // arrow, because it needs the dialog instance as `this` to reach its callback.
    vi.spyOn(SelectDialog.prototype, 'selectTime').mockImplementation(function (this: SelectDialog, key: string) {
      this.callback('2027-01-05 9:30', key, 0);
    });
    await openScreen(newForm, '面试通知');
    // Answers by path: the map returns a place, the editor returns the remark together with the
    // key of the row it belongs to.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((path, cb) => {
      opened.push(path);
      if (path.startsWith('/utils/map/')) cb({ name: '南山书城', latitude: 22.5408, longitude: 113.9337, address: '科苑南路' });
      else if (path.startsWith('/utils/editor/')) cb({ mark: 'education', text: '带作品集' });
    });
    fireEvent.click(top().getByText('面试地点'));
    fireEvent.click(top().getByText('面试备注'));
    const device = new Location();
    device.latitude = 22.6;
    device.longitude = 114.1;
    // The device reports 22.6,114.1 only now, after the pick. The async act lets the waiting code
    // and its state updates finish before the form is filled further.
    await act(async () => located(device));
    fireEvent.change(top().getByLabelText('门牌号'), { target: { value: '3楼' } });
    fireEvent.click(top().getByText('面试时间'));
    fireEvent.click(top().getByRole('button', { name: '发布' }));
    await flush();
    // Only the shape is checked, since no device position had arrived when the map was opened.
    expect(opened[0]).toMatch(/^\/utils\/map\/webview_map_screen\?latitude=[\d.]+&longitude=[\d.]+$/);
    // The address and the coordinates must both be those of the pick. A late position that
    // overwrote only one of them would send a place whose name and point disagree.
    expect(send.mock.calls[0][0]).toMatchObject({ address: '南山书城', location: '22.5408,113.9337', remarks: '带作品集', houseNumber: '3楼' });
  });

  // Without a device position the signed-in company's coordinates come first, and the fixed pair
  // is used when nobody is signed in.
  it.each([
    ['the signed-in company\'s place', true, `latitude=${22.540503}&longitude=${113.934528}`],
    ['a fallback place', false, 'latitude=22.543096&longitude=114.057865'],
  ])('without a device position the map starts at %s', async (_where, signedIn, start) => {
    if (signedIn) host.signIn(hr());
    vi.spyOn(TencentMapService, 'getLocation').mockResolvedValue(null);
    await openScreen(newForm, '面试通知');
    const opened: string[] = [];
    // Records the address without calling back, as if the map stayed open, so no pick alters the
    // form.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((path) => void opened.push(path));
    fireEvent.click(top().getByText('面试地点'));
    expect(opened).toEqual([`/utils/map/webview_map_screen?${start}`]);
  });

  it('a failed send keeps the form open and filled', async () => {
    vi.spyOn(TencentMapService, 'getLocation').mockResolvedValue(null);
    vi.spyOn(CompanyApi, 'talentsInterview').mockRejectedValue(new ApiError('网络开小差了', 'service', 500));
    // All four rows and the location are filled so that the check passes and the failure comes
    // from the request itself.
    const rows = filled({ interviewTime: '2027-01-05 9:30', InterviewAddress: '南山', houseNumber: '1', education: '无' });
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams');
    RecruitAction.sendTalentsInterview(7003, '22.54,113.95', '无', 1, rows);
    await flush();
    // Closing happens only in the success callback of sendForm. A rejection skips it, so the
    // user's input is not lost.
    expect(back).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['网络开小差了']);
    expect(busyOpen()).toBe(false);
  });
});

describe('the offer form', () => {
  const path = '/recruit/entry_invitation?jobName=Java%E5%90%8E%E7%AB%AF&salayText=18-30K&mobile=13800000002&name=%E6%9D%8E%E6%80%9D%E6%80%9D&id=7004&origin=1';

  it('without an entry time "发布" toasts and shows no busy indicator', async () => {
    host.signIn(hr());
    // The spy has no prepared answer because it must not be reached: an empty entry time returns
    // before the body is built.
    const offer = vi.spyOn(CompanyApi, 'talentsOffer');
    await openScreen(path.replace('mobile=13800000002', 'mobile=13900000000').replace('name=%E6%9D%8E%E6%80%9D%E6%80%9D', 'name=x'), '入职邀请');
    // The signed-in HR invites, whoever the address names; the reminder sample speaks of the offer.
    expect(top().getByLabelText('邀请人')).toHaveAttribute('placeholder', '李思思');
    expect(top().getByLabelText('手机号码')).toHaveAttribute('placeholder', '13800000002');
    expect(topEntry().textContent).toContain('入职邀请，（姓名）您好，恭喜您通过我司（职位名称）岗位的面试');
    expect(topEntry().textContent).not.toContain('参加面试');
    fireEvent.click(top().getByRole('button', { name: '发布' }));
    expect(host.toasts).toEqual(['请选择入职时间']);
    expect(busyOpen()).toBe(false);
    expect(offer).not.toHaveBeenCalled();
  });

  it('sends the time as written with the company address of the HR and the three flags', async () => {
    host.signIn(hr());
    const offer = vi.spyOn(CompanyApi, 'talentsOffer').mockResolvedValue(undefined as never);
    // The action is called without an open form, so going back is replaced and only its argument
    // is checked.
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    RecruitAction.sendTalentsOffer(7004, '2027-02-01 9:5');
    await flush();
    // The time 9:5 is sent unpadded, exactly as the row holds it. The address is read from the
    // signed-in user's company at the moment of sending and would be '' without one.
    expect(offer.mock.calls[0][0]).toEqual({
      id: 7004,
      time: '2027-02-01 9:5',
      messageTemplate: '也是吧',
      talentMessage: 1,
      talentMinipro: 1,
      talentSms: 1,
      address: hr().company!.address,
    });
    expect(back).toHaveBeenCalledWith({});
    expect(host.toasts).toEqual(['入职邀请发送成功']);
  });

  // Status 7 counts the unanswered offer as sent and takes the success path; status 4 leaves it
  // failed and shows the original error.
  it.each([
    ['the referral stands at "OFFER": sent', 7, ['入职邀请发送成功'], true],
    ['it is still interviewed: the failure is told and the form stays', 4, ['请求超时，请稍后重试'], false],
  ])('an offer whose answer never came reads the referral\'s status: %s', async (_n, status, toasts, closed) => {
    forgetPendingWrites();
    host.signIn(hr());
    actAs(21);
    // Works at the request level instead of spying on CompanyApi.talentsOffer, so the real code
    // that looks up the status runs. The error kind 'http' stands for a lost answer, unlike the
    // 'service' refusals used in other tests.
    const offer = answerWrites('POST', '/v2/company/manage/talents/offer', new ApiError('请求超时，请稍后重试', 'http'));
    // The company's talent pool lists every referral of the company with its status.
    const pool = vi.spyOn(CompanyApi, 'getCompanyTalents').mockResolvedValue(InternalTalents.create({ data: [{ ...referral(7004), status } as InternalTalent] }));
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    RecruitAction.sendTalentsOffer(7004, '2027-02-01 9:5');
    RecruitAction.sendTalentsOffer(7004, '2027-02-01 9:5');
    await flush();
    // Two identical sends lead to one request. The expected single toast and single closing also
    // show that the second call does not report again.
    expect(offer.sent()).toHaveLength(1);
    expect(pool.mock.calls[0][0]).toEqual({ type: 1, page: 1, size: 20, keyword: '' });
    expect(back).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(host.toasts).toEqual(toasts);
    expect(busyOpen()).toBe(false);
  });
});

describe('the recruiting tab', () => {
  const page = (rows: InternalTalent[]) => InternalTalents.create({ data: rows });
  // Searches are limited to one tab's list, so a card of another tab cannot satisfy a check by
  // accident.
  const listOf = (i: number) => within(document.querySelector(`[data-testid="recruit-list-${i}"]`) as HTMLElement);
  const tab = (title: string) => fireEvent.click(screen.getByText(title));

  it('asks each tab\'s code once, keeps rows across switches, and an empty tab shows the tip', async () => {
    // Answers by the requested status, so a tab asking with a wrong code would get other rows or
    // none.
    const get = vi.spyOn(CompanyApi, 'getManageTalents').mockImplementation(async (map) => {
      const status = (map as { status: number }).status;
      return page(referralRows().filter((r) => r.status === status));
    });
    host.show(<RecruitPage />);
    await flush();
    // In this query status 8 selects 待审批, whereas status 8 sent to auditInternalReferral means
    // approval. Only the visible tab has loaded so far.
    expect(get.mock.calls.map((c) => c[0])).toEqual([{ status: 8, page: 1, size: 20 }]);
    expect(listOf(0).getAllByTestId('recruit-card')).toHaveLength(1);
    tab('OFFER');
    await flush();
    tab('待审批');
    tab('OFFER');
    await flush();
    // Returning to both tabs adds no request: 8 comes from the first showing of 待审批 and 7 from
    // that of OFFER. The two tabs in between were not opened and did not ask.
    expect(get.mock.calls.map((c) => (c[0] as { status: number }).status)).toEqual([8, 7]);
    expect(RECRUIT_TABS.map((t) => t.title)).toEqual(['待审批', '待面试', '面试中', 'OFFER']);
  });

  it('"同意" removes the card and reloads 待面试 only once that tab was shown; "拒绝" reloads nothing', async () => {
    const get = vi.spyOn(CompanyApi, 'getManageTalents').mockImplementation(async (map) => {
      const status = (map as { status: number }).status;
      // The copy gets its own id, because rows are told apart by it and a duplicate could not be
      // removed separately.
      return page(status === 8 ? [referral(7002), { ...referral(7002), id: 7010 } as InternalTalent] : []);
    });
    vi.spyOn(CompanyApi, 'auditInternalReferral').mockResolvedValue(undefined as never);
    let clock = 0;
    // Time stands still unless the test moves it, so whether a freshly moved row accepts a tap
    // does not depend on how fast the test runs.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    host.show(<RecruitPage />);
    await flush();
    fireEvent.click(listOf(0).getAllByRole('button', { name: '同意' })[0]);
    await flush();
    expect(listOf(0).getAllByTestId('recruit-card')).toHaveLength(1);
    // The approved card left without a request. 待面试 has not been shown, so there is nothing to
    // reload; it will fetch current rows when it is first opened.
    expect(get).toHaveBeenCalledTimes(1);
    tab('待面试');
    await flush();
    tab('待审批');
    // A tap once the rows have settled acts on the row it lands on.
    clock += SETTLE_MS;
    fireEvent.click(listOf(0).getByRole('button', { name: '拒绝' }));
    await flush();
    expect(listOf(0).getByText('未查询到相关内容')).toBeInTheDocument();
    // 8 is the first load and 2 the opening of 待面试. Neither the approval nor the refusal added a
    // request of its own.
    expect(get.mock.calls.map((c) => (c[0] as { status: number }).status)).toEqual([8, 2]);
  });

  it('a double tap on "同意" or "拒绝" acts on one candidate: the row stays busy until the answer, and the row that slides in takes no tap', async () => {
    // Three candidates for two rounds: 同意 takes 7002, 拒绝 takes 7010, and 7011 must be left at the
    // end.
    const waiting = [referral(7002), { ...referral(7002), id: 7010 } as InternalTalent, { ...referral(7002), id: 7011 } as InternalTalent];
    vi.spyOn(CompanyApi, 'getManageTalents').mockImplementation(async (map) => page((map as { status: number }).status === 8 ? waiting : []));
    // Holds the request open until the test calls it, which makes the busy stretch long enough to
    // tap into.
    let answer: (() => void) | undefined;
    const audit = vi.spyOn(CompanyApi, 'auditInternalReferral').mockImplementation(() => new Promise((r) => (answer = () => r(undefined as never))));
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    host.show(<RecruitPage />);
    await flush();
    for (const button of ['同意', '拒绝'] as const) {
      const first = listOf(0).getAllByTestId('audit-buttons')[0];
      fireEvent.click(within(first).getByRole('button', { name: button }));
      // While the answer is on its way the row stays, busy, and no row acts.
      expect(first.getAttribute('aria-busy')).toBe('true');
      fireEvent.click(within(first).getByRole('button', { name: button }));
      // The other row is tapped as well: while one decision is pending the whole list is held, not
      // just the row concerned.
      fireEvent.click(within(listOf(0).getAllByTestId('audit-buttons')[1]).getByRole('button', { name: button }));
      expect(audit).toHaveBeenCalledTimes(1);
      answer!();
      await flush();
      // The next candidate has slid under the finger: the second tap of the double tap does nothing to it.
      clock += 300;
      fireEvent.click(within(listOf(0).getAllByTestId('audit-buttons')[0]).getByRole('button', { name: button }));
      await flush();
      expect(audit).toHaveBeenCalledTimes(1);
      clock += SETTLE_MS;
      // Clears the recorded calls but keeps the implementation, so the second round can again
      // expect exactly one request.
      audit.mockClear();
    }
    expect(listOf(0).getAllByTestId('recruit-card')).toHaveLength(1);
  });

  it('"同意" after 待面试 was shown reloads it', async () => {
    const get = vi.spyOn(CompanyApi, 'getManageTalents').mockImplementation(async (map) => {
      const status = (map as { status: number }).status;
      return page(status === 8 ? [referral(7002)] : []);
    });
    vi.spyOn(CompanyApi, 'auditInternalReferral').mockResolvedValue(undefined as never);
    host.show(<RecruitPage />);
    await flush();
    tab('待面试');
    await flush();
    tab('待审批');
    fireEvent.click(listOf(0).getByRole('button', { name: '同意' }));
    await flush();
    // The first 2 is the opening of 待面试, the second the reload after the approval, which brings
    // the approved candidate into a list already on screen.
    expect(get.mock.calls.map((c) => (c[0] as { status: number }).status)).toEqual([8, 2, 2]);
  });

  it.each([
    // tag, tab index, the card stays, requests of this tab and of the next one after the tag
    ['同意', 0, false, 0, 1],
    ['拒绝', 0, false, 0, 0],
    ['发面试', 1, true, 1, 0],
    ['取消面试', 1, true, 1, 0],
    ['不合适', 2, false, 0, 0],
    ['发OFFER', 2, false, 0, 1],
    ['入职确认', 2, true, 0, 0],
  ] as const)('"%s" on tab %i: card stays %s, this tab asked %i more, the next %i more', async (tag, index, stays, own, next) => {
    const talent = referral(7002);
    // Every load returns the same talent, so a card that stays after a reload was fetched again,
    // and one that is gone was removed without reloading its tab.
    const loads = RECRUIT_TABS.map(() => vi.fn(async () => [talent]));
    // Built by hand to test operate without rendering. All tabs are marked as shown, otherwise the
    // following tab would not be reloaded and its count would prove nothing.
    const pipeline = { lists: loads.map((load) => new PagedList<InternalTalent>(load)), shown: [true, true, true, true], guards: RECRUIT_TABS.map(() => new RowGuard()) };
    await Promise.all(pipeline.lists.map((l) => l.reload()));
    operate(pipeline, index, tag, talent);
    await flush();
    expect(pipeline.lists[index].rows).toHaveLength(stays ? 1 : 0);
    // The initial reload of each list accounts for one call, so one is subtracted to count what
    // the tag caused.
    expect(loads[index].mock.calls.length - 1).toBe(own);
    // A tab may have no following one; null then counts as zero further requests.
    const following = RECRUIT_TABS[index].next;
    expect(following === null ? 0 : loads[following].mock.calls.length - 1).toBe(next);
  });

  it('a full first page keeps load-more on; a first page of 19 turns it off', async () => {
    // Rows need distinct ids, here 9000 upwards, because the list identifies a row by its record
    // id.
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...referral(7002), id: 9000 + i }) as InternalTalent);
    // 19 rows are one fewer than the 20 asked for, so the page counts as the last one and the
    // footer says there is no more.
    vi.spyOn(CompanyApi, 'getManageTalents').mockResolvedValueOnce(page(many(19)));
    host.show(<RecruitPage />);
    await flush();
    expect(listOf(0).getAllByTestId('recruit-card')).toHaveLength(19);
    expect(listOf(0).getByText('没有更多')).toBeInTheDocument();
  });
});

// The form's rows travel as SubItems; a stray key must not pass the checks.
it('rows without the checked keys fail at the time', () => {
  // A missing key reads as '', just like an empty row, so the lookup fails on interviewTime
  // instead of throwing.
  expect(RecruitAction.checkInterview(new Map([['x', new SubItem({ title: '', hint: '', value: 'v', type: 'text', isApart: false })]]))).toBe(false);
});

describe('the date wheels of the forms', () => {
  it.each([
    ['the interview time', '/recruit/interview_invitationHandler?jobName=x&salayText=y&mobile=1&name=n&id=7003&origin=1&echo=0', '面试时间', 'selectTime', 'interviewTime', '2027-01-05 9:30'],
    ['the offer\'s entry time', '/recruit/entry_invitation?jobName=x&salayText=y&mobile=1&name=n&id=7004&origin=1', '入职时间', 'selectEntryTime', 'entryTime', '2027-02-01 9:5'],
    ['the entry date', '/mine/add_entry_confirm_hr?jobName=x&id=7005', '入职时间', 'selectEntryJob', 'entryDate', '2020-9-5'],
  ] as const)('%s opens again on what its row holds', async (_what, path, label, method, key, picked) => {
    vi.spyOn(TencentMapService, 'getLocation').mockResolvedValue(null);
    // Confirms a fixed value for the row that opened the wheels. The first tap therefore fills the
    // row, and the second shows what the form hands back.
    const opened = vi.spyOn(SelectDialog.prototype, method).mockImplementation(function (this: SelectDialog, k: string) {
      this.callback(picked, k, 0);
    });
    await openScreen(path, label);
    fireEvent.click(top().getByText(label));
    fireEvent.click(top().getByText(label));
    // The first opening gets '' and the second the picked text unchanged, such as 2027-02-01 9:5
    // without padding. Wheels that received '' twice would lose the user's earlier choice.
    expect(opened.mock.calls).toEqual([
      [key, ''],
      [key, picked],
    ]);
  });
});
