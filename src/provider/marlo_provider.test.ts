// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDio, ApiError } from '../api/api_dio';
import { MarloApi } from '../api/marlo_api';
import { ManageAccount } from '../model/marlo_model';
import { UserInfo } from '../model/mine_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { SelectMessageDialog } from '../utils/dialog/select_message_dialog';
import type { JobListView } from './marlo_provider';
import { createProviders } from './providers';

// The busy indicator is an overlay entry; these tests only count its openings.
const busyHandle = { result: Promise.resolve(null), isOpen: true, close() {} };

const service = useFakeService();

/**
 * Replaced before each test, so the toasts a test reads through `out.toasts` are its own.
 */
let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  out = captureOutput();
  // Requests need a session to be answered as a signed-in user's; this one names the session and,
  // as the role, identity 11.
  ApiDio.updateHeaders('sess-a-1001', 11);
});
afterEach(() => {
  out.restore();
  // Several tests replace methods of shared objects such as `NavigatorUtils` and `MarloApi`. Left
  // in place, those stubs would answer for the tests that rely on the fake service.
  vi.restoreAllMocks();
});

/** The company page of company `id`, loaded. */
async function companyPage(id: number) {
  const p = createProviders();
  p.marlo.getCompanyDetails(id);
  // The company and its jobs are loaded side by side, and each answer notifies once. Waiting for
  // both matters to callers that take `notifications` as a baseline: a late job list would raise
  // the count by one in the middle of their check.
  await vi.waitFor(() => {
    expect(p.marlo.companyDetails?.id).toBe(id);
    expect(p.marlo.companyJobs.length).toBeGreaterThan(0);
  });
  return p.marlo;
}

const collections = () => service.fake.requests('/v2/collection/company').map((r) => r.params);

describe('favoriteMarlo', () => {
  // The sent value is the wanted state, not the present one: 501 starts collected, so a tap asks
  // for '0'; 503 starts uncollected, so a tap asks for '1'.
  it.each([
    [501, true, '0'],
    [503, false, '1'],
  ])('company %i (collected %s) sends "collection" %s and shows the new state once the service took it', async (id, collected, sent) => {
    const marlo = await companyPage(id);
    expect(marlo.companyDetails!.collected).toBe(collected);
    // Loading the page has notified already, so the test counts from here instead of from zero.
    const seen = marlo.notifications;
    marlo.favoriteMarlo('company');
    // Checked in the same tick as the tap, before any answer can arrive: a flag flipped ahead of
    // the service's answer would fail here.
    expect(marlo.companyDetails!.collected).toBe(collected);
    await vi.waitFor(() => expect(marlo.companyDetails!.collected).toBe(!collected));
    expect(collections()).toEqual([{ id, collection: sent }]);
    expect(marlo.notifications).toBe(seen + 1);
    expect(out.toasts).toEqual([]);
  });

  it('keeps the flag and toasts the error when the service refuses', async () => {
    const marlo = await companyPage(501);
    service.fake.next({ path: '/v2/collection/company', code: 400, msg: '收藏失败，请稍后再试' });
    const seen = marlo.notifications;
    marlo.favoriteMarlo('company');
    await vi.waitFor(() => expect(out.toasts).toEqual(['收藏失败，请稍后再试']));
    expect(marlo.companyDetails!.collected).toBe(true);
    // Nothing on the page changed, so a refusal must not cause a redraw either; the toast is the
    // whole reaction.
    expect(marlo.notifications).toBe(seen);
  });

  it('ignores taps while its request is in flight', async () => {
    const marlo = await companyPage(501);
    // The delay holds the first request open, so the second tap finds 'favoriteCompany' still in
    // flight and returns without sending.
    service.fake.next({ path: '/v2/collection/company', delayMs: 100, encryptedData: [], code: 200 });
    marlo.favoriteMarlo('company');
    marlo.favoriteMarlo('company');
    await vi.waitFor(() => expect(marlo.companyDetails!.collected).toBe(false));
    expect(collections()).toHaveLength(1);
    // This tap gets through because the finished request has given up its in-flight key. It reads
    // the flag as it stands now, false, and therefore sends '1' after the earlier '0'.
    marlo.favoriteMarlo('company');
    await vi.waitFor(() => expect(marlo.companyDetails!.collected).toBe(true));
    expect(collections()).toEqual([{ id: 501, collection: '0' }, { id: 501, collection: '1' }]);
  });

  it('"job" and a page without a company do nothing', async () => {
    const { marlo } = createProviders();
    // A new provider has `companyDetails` null, which ends the call before a request is built. The
    // "job" call further down ends earlier still, on the kind alone, although a company is loaded.
    marlo.favoriteMarlo('company');
    const loaded = await companyPage(502);
    loaded.favoriteMarlo('job');
    expect(loaded.companyDetails!.collected).toBe(true);
    // That nothing is sent cannot be waited for as a condition. The short pause gives a wrongly
    // started request time to reach the fake before the list is found empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(collections()).toEqual([]);
    expect(marlo.notifications).toBe(0);
  });
});

describe('getCompanyDetails', () => {
  it('clears the page silently before both requests', async () => {
    const marlo = await companyPage(501);
    const seen = marlo.notifications;
    // Both loads are started with `notify` false, so the fields are emptied without telling the
    // listeners. The two notifications awaited below come from the answers, one for the company
    // and one for its jobs.
    marlo.getCompanyDetails(502);
    expect(marlo.companyDetails).toBeNull();
    expect(marlo.companyJobs).toEqual([]);
    expect(marlo.notifications).toBe(seen);
    await vi.waitFor(() => expect(marlo.notifications).toBe(seen + 2));
    expect(marlo.companyDetails!.id).toBe(502);
    // The last request is taken because loading company 501 has already left one for the same
    // path.
    expect(service.fake.requests('/v2/company/jobs').at(-1)!.params).toEqual({ id: 502 });
  });
});

describe('a company that does not load', () => {
  it('keeps the failure for the page, and asking again shows the company', async () => {
    const { marlo } = createProviders();
    // One failing answer is scripted, for the company alone; the retry then meets the normal data.
    service.fake.next({ path: '/v2/company', httpStatus: 502 });
    marlo.getCompanyDetails(501);
    await vi.waitFor(() => expect(marlo.companyError).not.toBeNull());
    expect(marlo.companyDetails).toBeNull();
    marlo.retryCompanyDetails();
    // The retry drops the old failure synchronously, before its own answer, so the page can go
    // back to its loading state at once.
    expect(marlo.companyError).toBeNull();
    await vi.waitFor(() => expect(marlo.companyDetails?.id).toBe(501));
    // The retry takes no id. The second entry shows that it asked for the remembered company, 501
    // again.
    expect(service.fake.requests('/v2/company').map((r) => r.params)).toEqual([{ id: 501 }, { id: 501 }]);
  });

  it('a failed job list keeps its own failure; asking again fills it', async () => {
    const { marlo } = createProviders();
    service.fake.next({ path: '/v2/company/jobs', code: 500, msg: '服务繁忙' });
    marlo.getCompanyDetails(501);
    await vi.waitFor(() => expect(marlo.companyJobsError).not.toBeNull());
    // The company still arrives although its job list failed: the two loads keep separate failures
    // and separate ask counters, so neither hides the other's result.
    await vi.waitFor(() => expect(marlo.companyDetails?.id).toBe(501));
    marlo.retryCompanyJobs();
    await vi.waitFor(() => expect(marlo.companyJobs.length).toBeGreaterThan(0));
    expect(marlo.companyJobsError).toBeNull();
  });

  it('an answer for a company asked before the shown one is dropped', async () => {
    const { marlo } = createProviders();
    // The first answer is held for 600 ms so that it comes in after company 502 is on the page.
    service.fake.next({ path: '/v2/company', delayMs: 600, encryptedData: { id: 501 } });
    marlo.getCompanyDetails(501);
    // The late answer must be the first company's: the second is asked once the fake has the first.
    await vi.waitFor(() => expect(service.fake.requests('/v2/company')).toHaveLength(1));
    marlo.getCompanyDetails(502);
    await vi.waitFor(() => expect(marlo.companyDetails?.id).toBe(502));
    // Waiting 700 ms outlasts the 600 ms delay, so the answer for 501 has come in by now. It
    // belongs to ask 1 while the counter stands at 2, and is dropped; without that comparison the
    // page would jump back to 501.
    await new Promise((r) => setTimeout(r, 700));
    expect(marlo.companyDetails?.id).toBe(502);
  });
});

describe('job-list reloads', () => {
  it('reach exactly the views that are shown', () => {
    const { marlo } = createProviders();
    // The counter is raised through `this`, so it also needs the handle to call the method on the
    // view itself, not as a detached function.
    const view = (): JobListView & { reloads: number } => ({ reloads: 0, getRecruitData() { this.reloads++; } });
    const [open, stopped, bossOpen] = [view(), view(), view()];
    marlo.recruitJobTabKeys[0].attach(open);
    const detach = marlo.recruitJobTabKeys[1].attach(stopped);
    marlo.superBossJobTabKeys[0].attach(bossOpen);

    marlo.updateRecruitJob();
    // Both tabs of the HR list reload together, whichever is on top, while the super boss's list
    // is left alone.
    expect([open.reloads, stopped.reloads, bossOpen.reloads]).toEqual([1, 1, 0]);
    detach();
    marlo.updateRecruitJob();
    marlo.updateSuperBossRecruitJob();
    // After the detach, `open` goes from 1 to 2, `stopped` stays at 1, and the separate super boss
    // call brings `bossOpen` from 0 to 1.
    expect([open.reloads, stopped.reloads, bossOpen.reloads]).toEqual([2, 1, 1]);
  });

  it('a view that went away does not detach the one shown after it', () => {
    const { marlo } = createProviders();
    const first = { getRecruitData: vi.fn() };
    const second = { getRecruitData: vi.fn() };
    const detachFirst = marlo.recruitJobTabKeys[0].attach(first);
    marlo.recruitJobTabKeys[0].attach(second);
    // A detach function clears the handle only while its own view is still the attached one. Here
    // `second` has taken the place, so the late detach of `first` must leave it there.
    detachFirst();
    marlo.updateRecruitJob();
    expect(second.getRecruitData).toHaveBeenCalledTimes(1);
    expect(first.getRecruitData).not.toHaveBeenCalled();
  });
});

describe('company actions', () => {
  // A function, not one shared promise: each call makes its own rejection, which the code under
  // test handles straight away. A rejection created earlier could be reported as unhandled.
  const refused = () => Promise.reject(new ApiError('没有权限', 'service', 400));
  // The replacements do nothing but count, so a test can tell how many screens would have been
  // closed or opened.
  const stubNavigation = () => ({
    goBack: vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {}),
    push: vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {}),
  });

  it.each([
    ['a job seeker with an HR identity', [11, 21], 1],
    ['an HR alone', [61], 0],
  ])('transferManage of %s closes the confirmation and the sheet, then switches to the boss or HR identity', async (_who, ids, index) => {
    const p = createProviders();
    // Identity 11 gets role 1 and any other id role 3. For [11, 21] the recruiter identity
    // therefore sits at index 1, for [61] at index 0, which are the indexes expected of
    // `switchRole`.
    p.mine.userInfos = ids.map((id) => UserInfo.create({ id, roleId: id === 11 ? 1 : 3 }));
    p.mine.userInfo = p.mine.userInfos.at(-1)!;
    const { goBack } = stubNavigation();
    const switchRole = vi.spyOn(p.mine, 'switchRole').mockResolvedValue();
    const transfer = vi.spyOn(MarloApi, 'transferAccount').mockResolvedValue();
    p.marlo.transferManage(21, 61);
    // `toHaveBeenCalledWith` does not look at the order of keys, so the order is pinned
    // separately. Note the crossing as well: the method takes the account first (21) and the role
    // second (61), while the request carries `roleId` first.
    expect(Object.keys(transfer.mock.calls[0][0]!)).toEqual(['roleId', 'id']);
    expect(transfer).toHaveBeenCalledWith({ roleId: 61, id: 21 });
    await vi.waitFor(() => expect(switchRole).toHaveBeenCalledWith(index));
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(out.toasts).toEqual(['转移成功！']);
  });

  it('a refused transfer closes the confirmation only and stays on the identity', async () => {
    const p = createProviders();
    const { goBack } = stubNavigation();
    const switchRole = vi.spyOn(p.mine, 'switchRole');
    vi.spyOn(MarloApi, 'transferAccount').mockImplementation(refused);
    p.marlo.transferManage(21, 61);
    await vi.waitFor(() => expect(out.toasts).toEqual(['没有权限']));
    // The transfer sheet stays open for another try; a second close belongs to the success path
    // alone.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(switchRole).not.toHaveBeenCalled();
  });

  it('registerCompany empties the draft and opens the submitted page with the stack cleared; a refusal keeps the draft', async () => {
    const { marlo } = createProviders();
    const { push } = stubNavigation();
    // The first attempt is refused and the second accepted, in that order, so one draft goes
    // through both outcomes.
    const register = vi.spyOn(MarloApi, 'registerCompany').mockImplementationOnce(refused).mockResolvedValueOnce();
    marlo.saveRegisterInfo({ name: '深圳新星科技有限公司', creditCode: '91440300MA5XXXXX' });
    marlo.registerCompany();
    await vi.waitFor(() => expect(out.toasts).toEqual(['没有权限']));
    expect(marlo.registerInfo).toEqual({ name: '深圳新星科技有限公司', creditCode: '91440300MA5XXXXX' });

    marlo.registerCompany();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/mine/manager/company_submit_success', { clearStack: true }));
    // The recorded argument is still complete after the draft was emptied, because the provider
    // puts a new object in place of the draft and leaves the one it sent untouched.
    expect(register.mock.calls[1][0]).toEqual({ name: '深圳新星科技有限公司', creditCode: '91440300MA5XXXXX' });
    expect(marlo.registerInfo).toEqual({});
  });

  it('setCompanyDetails closes the busy indicator before the saved dialog, and on failure too', async () => {
    const { marlo } = createProviders();
    const { goBack } = stubNavigation();
    const busy = vi.spyOn(NavigatorUtils, 'showOverlay').mockImplementation(() => busyHandle);
    const saved = vi.spyOn(SelectMessageDialog, 'submitCompany').mockImplementation(() => {});
    vi.spyOn(MarloApi, 'setCompanyDetails').mockResolvedValueOnce().mockImplementationOnce(refused);
    marlo.setCompanyDetails({ title: '做有温度的技术' });
    await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so they can be compared across two of them. The
    // close has to come first: made after the dialog opened, it would no longer be aimed at the
    // indicator.
    expect(goBack.mock.invocationCallOrder[0]).toBeLessThan(saved.mock.invocationCallOrder[0]);
    expect(out.toasts).toEqual([]);
    marlo.setCompanyDetails({ title: '做有温度的技术' });
    await vi.waitFor(() => expect(out.toasts).toEqual(['没有权限']));
    expect(saved).toHaveBeenCalledTimes(1);
    // One close for each attempt. On failure the toast comes before the close, but in the same
    // handler, so the count is final once the toast has been seen.
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(busy).toHaveBeenCalledTimes(2);
  });

  it('deleteManagerAccount toasts and notifies, without touching a list', async () => {
    const { marlo } = createProviders();
    vi.spyOn(MarloApi, 'deleteManagerAccount').mockResolvedValue();
    const account = ManageAccount.create({ id: 'acc-61', roleId: 3 });
    // The account serves to build the in-flight key, so deletions of different accounts do not
    // block each other; what the service receives is the second argument.
    marlo.deleteManagerAccount(account, { id: account.id });
    await vi.waitFor(() => expect(out.toasts).toEqual(['删除成功！']));
    expect(marlo.notifications).toBe(1);
  });
});
