// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDio, ApiError } from '../api/api_dio';
import { LoginApi } from '../api/login_api';
import { MineApi } from '../api/mine_api';
import { BlockCompanies, BlockCompany, RoleProfile } from '../model/mine_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { SelectMessageDialog } from '../utils/dialog/select_message_dialog';
import { createProviders } from './providers';
import { signedIn } from './testing';

// The busy indicator is an overlay entry; these tests only count its openings.
const busyHandle = { result: Promise.resolve(null), isOpen: true, close() {} };

/**
 * Tests that sign in or leave an endpoint unstubbed talk to this service, and its list of requests
 * tells how often the identities were read.
 */
const service = useFakeService();

let out: ReturnType<typeof captureOutput>;
// No session is set here, so a test that needs one has to call `signedIn` or set the headers
// itself.
beforeEach(() => {
  out = captureOutput();
});
afterEach(() => {
  out.restore();
  // Spies on `MineApi`, `LoginApi` and the dialogs are undone here, so the tests that use the fake
  // service get the real methods back.
  vi.restoreAllMocks();
});

/**
 * Shared by the accepted and the refused save. Of these values the tests check `username`, which
 * shows whether the saved data reached the identity in use.
 */
const PROFILE = {
  avatarUrl: 'https://127.0.0.1/files/avatar-12.png',
  username: '老王说代码',
  realName: '王小明',
  mobile: '13800000001',
  email: 'wang@example.com',
  wechat: 'wang_dev',
  gender: 1,
  birthday: '1994-01-01',
  tags: [201, 202],
};

describe('setRoleProfile', () => {
  it('keeps the current boss identity and takes its fresh data', async () => {
    const { p } = await signedIn('bearer sess-a-1001', '13800000001,1');
    // The old record is kept to compare by reference: the wait below ends when another object has
    // taken its place, even if the id is the same.
    const before = p.mine.userInfo!;
    expect(before.id).toBe(12);
    // Stubbed before the save starts, so that the dialog is counted instead of opened.
    const saved = vi.spyOn(SelectMessageDialog, 'submitRole').mockImplementation(() => {});

    p.mine.setRoleProfile(PROFILE);
    await vi.waitFor(() => expect(p.mine.userInfo).not.toBe(before));

    // The stored choice ending in 1 led to identity 12 at sign-in. The account also has 11, so a
    // refresh that simply took the first identity would show up here.
    expect(p.mine.userInfo!.id).toBe(12);
    expect(p.mine.userInfo!.roleId).toBe(2);
    expect(p.mine.userInfo!.user?.username).toBe('老王说代码');
    // Waited for separately, since the dialog may open later than the moment the new identity is
    // set.
    await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // Headers and the identity list still name the same identities.
    expect(ApiDio.current!.headers.role).toBe('12');
    expect(p.mine.userInfos.map((u) => u.id)).toEqual([11, 12]);
  });

  it('a refused save toasts the error and changes nothing', async () => {
    const { p } = await signedIn('bearer sess-a-1001', '13800000001,0');
    const before = p.mine.userInfo;
    // The refusal is scripted for the POST of this path, which is the save itself.
    service.fake.next({ path: '/v2/role/profile', method: 'POST', code: 400, msg: '昵称已被占用' });
    p.mine.setRoleProfile(PROFILE);
    await vi.waitFor(() => expect(out.toasts).toContain('昵称已被占用'));
    // Compared by reference: even an equal copy would mean that the refused save had replaced the
    // identity.
    expect(p.mine.userInfo).toBe(before);
    // The one read is that of the sign-in. A second would mean that the identities were asked for
    // again although nothing had been saved.
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
  });
});

describe('submits behind the busy indicator', () => {
  // Built anew on each call, so every case gets a rejection of its own that is handled as soon as
  // it is returned.
  const refused = () => Promise.reject(new ApiError('服务繁忙', 'service', 400));

  // One row of the table below. `reload` is the read expected after a success, or null for none;
  // `closes` is the number of `goBack` calls on success: 1 for the busy indicator alone, 2 where
  // one more screen is closed after it.
  type Case = [
    op: string,
    endpoint: keyof typeof MineApi,
    run: (mine: ReturnType<typeof createProviders>['mine']) => void,
    reload: keyof typeof MineApi | null,
    toast: string | null,
    dialog: 'saveDraftsDialog' | null,
    closes: number,
  ];
  // The same rows drive the success and the failure test. The failure test leaves out `toast`,
  // `dialog` and `closes`, because a refusal is expected to look alike for all of them.
  const cases: Case[] = [
    ['deleteDrafts', 'deleteDrafts', (m) => void m.deleteDrafts(3), 'getDrafts', null, null, 1],
    ['saveDrafts', 'saveDrafts', (m) => m.saveDrafts({ title: 't' }), null, null, 'saveDraftsDialog', 1],
    ['setCareerGoal', 'setCareerGoal', (m) => m.setCareerGoal({ city: '深圳' }), 'getCareerGoals', '添加成功', null, 2],
    ['saveCareerGoal', 'saveCareerGoal', (m) => m.saveCareerGoal({ id: 1 }), 'getCareerGoals', '保存成功', null, 2],
    ['deleteCareerGoal', 'deleteCareerGoal', (m) => void m.deleteCareerGoal(1), 'getCareerGoals', null, null, 1],
    ['setBlockCompanies', 'setBlockCompanies', (m) => m.setBlockCompanies({ companyId: [502] }), 'getBlockCompanies', '屏蔽成功', null, 2],
  ];

  // Replaces everything a submit touches outside the provider. The saved-drafts dialog is stubbed
  // for all operations, so that a case can also show that it did not open.
  function stubs(endpoint: keyof typeof MineApi, answer: () => Promise<unknown>) {
    const busy = vi.spyOn(NavigatorUtils, 'showOverlay').mockImplementation(() => busyHandle);
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    // The cast merely gives the compiler one concrete method signature; at run time the spy sits
    // on the endpoint that was passed in.
    const request = vi.spyOn(MineApi, endpoint as 'saveDrafts').mockImplementation(answer as never);
    const saved = vi.spyOn(SelectMessageDialog, 'saveDraftsDialog').mockImplementation(() => {});
    return { busy, goBack, request, saved };
  }

  it.each(cases)('%s on success', async (_op, endpoint, run, reload, toast, dialog, closes) => {
    const { mine } = createProviders();
    const { busy, goBack, request, saved } = stubs(endpoint, () => Promise.resolve(undefined));
    // The reload answers with an empty list, enough for the provider to finish; a row without a
    // reload has nothing to spy on.
    const reloaded = reload ? vi.spyOn(MineApi, reload as 'getDrafts').mockResolvedValue({ data: [] } as never) : null;
    run(mine);
    expect(busy).toHaveBeenCalledTimes(1);
    // The indicator must be open before the request goes out, otherwise the user could tap again
    // in between.
    expect(busy.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
    // The wait ends at the expected number of closes. The reload and the toast are then checked
    // without waiting, so they must have happened by that time.
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(closes));
    if (reloaded) expect(reloaded).toHaveBeenCalledTimes(1);
    expect(out.toasts).toEqual(toast ? [toast] : []);
    // The saved dialog opens over the screen once the busy indicator is gone.
    if (dialog) await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    else expect(saved).not.toHaveBeenCalled();
    if (dialog) expect(goBack.mock.invocationCallOrder[0]).toBeLessThan(saved.mock.invocationCallOrder[0]);
  });

  // The expected close is 1 even for the rows that close 2 on success: the indicator goes, and the
  // form stays open with what the user entered.
  it.each(cases)('%s on failure closes the indicator once and toasts the error', async (_op, endpoint, run, reload) => {
    const { mine } = createProviders();
    const { goBack, saved } = stubs(endpoint, refused);
    // Watched without a replacement, because a refused submit must not reach it at all.
    const reloaded = reload ? vi.spyOn(MineApi, reload as 'getDrafts') : null;
    run(mine);
    await vi.waitFor(() => expect(out.toasts).toEqual(['服务繁忙']));
    expect(goBack).toHaveBeenCalledTimes(1);
    if (reloaded) expect(reloaded).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
  });

  // Each name is both a method of the provider and an endpoint of `MineApi`, which lets one value
  // pick the call to make and the request to stub.
  type Delete = [op: 'deleteDrafts' | 'deleteCareerGoal', reload: 'getDrafts' | 'getCareerGoals'];
  const deletes: Delete[] = [
    ['deleteDrafts', 'getDrafts'],
    ['deleteCareerGoal', 'getCareerGoals'],
  ];
  it.each(deletes)('%s tells true once the service confirmed, after the reload and the closed indicator', async (op, reload) => {
    const { mine } = createProviders();
    const { goBack } = stubs(op, () => Promise.resolve(undefined));
    const reloaded = vi.spyOn(MineApi, reload).mockResolvedValue({ data: [] } as never);
    // After this await nothing is polled: the reload and the close have to be done before the
    // promise settles, so a caller may act on the result at once.
    const outcome = await mine[op](3);
    expect(outcome).toBe(true);
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(out.toasts).toEqual([]);
  });

  it.each(deletes)('%s tells false after a refusal, with the error already toasted', async (op) => {
    const { mine } = createProviders();
    const { goBack } = stubs(op, refused);
    // A refusal arrives as the value false. A rejection would throw at this await and fail the
    // test, so callers need no catch for it.
    const outcome = await mine[op](3);
    expect(outcome).toBe(false);
    expect(out.toasts).toEqual(['服务繁忙']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('lists', () => {
  it('deleteBlockCompany removes exactly the given row, once the service confirmed; a second tap meanwhile sends nothing', async () => {
    const { mine } = createProviders();
    // The two rows are equal in every field on purpose. Removing by id or by company would take
    // both away; only the row object itself tells them apart.
    const rows = [BlockCompany.create({ id: 1, companyId: 501 }), BlockCompany.create({ id: 1, companyId: 501 })];
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(BlockCompanies.create({ data: rows }));
    mine.getBlockCompanies();
    await vi.waitFor(() => expect(mine.blockCompanies).toHaveLength(2));

    // The promise's executor runs as soon as the mock is set up, so `confirm` is assigned before
    // anything uses it. It lets the test hold the answer back until both taps are made.
    let confirm!: () => void;
    const request = vi.spyOn(MineApi, 'deleteBlockCompany').mockReturnValue(new Promise<void>((r) => (confirm = r)));
    mine.deleteBlockCompany(rows[1]);
    mine.deleteBlockCompany(rows[1]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ id: 1 });
    // Still two rows, because the service has not answered yet: the row goes after the
    // confirmation, not with the tap.
    expect(mine.blockCompanies).toHaveLength(2);
    confirm();
    await vi.waitFor(() => expect(mine.blockCompanies).toEqual([rows[0]]));
    // `toEqual` would accept either of the twin rows; the comparison by reference proves that the
    // untapped one was kept.
    expect(mine.blockCompanies[0]).toBe(rows[0]);
  });

  it('a refused unblock says why and keeps the row', async () => {
    const { mine } = createProviders();
    const rows = [BlockCompany.create({ id: 1, companyId: 501 })];
    vi.spyOn(MineApi, 'getBlockCompanies').mockResolvedValue(BlockCompanies.create({ data: rows }));
    await mine.getBlockCompanies();
    vi.spyOn(MineApi, 'deleteBlockCompany').mockRejectedValue(new ApiError('该公司未被屏蔽', 'service', 400));
    // The deletion's promise resolves despite the refusal, so the toast and the kept row can be
    // checked right after it.
    await mine.deleteBlockCompany(rows[0]);
    expect(out.toasts).toEqual(['该公司未被屏蔽']);
    expect(mine.blockCompanies).toEqual(rows);
  });

  it('a failed load keeps the old value, tells its listeners and rejects; the next success clears the failure', async () => {
    const { mine } = createProviders();
    const profile = RoleProfile.create({});
    const failure = new ApiError('x', 'http');
    // Three loads in a row get profile, failure, profile, which covers the change into the failed
    // state and back out of it.
    vi.spyOn(MineApi, 'getRoleProfile').mockResolvedValueOnce(profile).mockRejectedValueOnce(failure).mockResolvedValueOnce(profile);
    await mine.getRoleProfile();
    expect(mine.roleProfile).toBe(profile);
    // The caller receives the very error of the request, while `roleProfileFailure` keeps the same
    // object for the screens.
    await expect(mine.getRoleProfile()).rejects.toBe(failure);
    expect(mine.roleProfile).toBe(profile);
    await vi.waitFor(() => expect(mine.roleProfileFailure).toBe(failure));
    await mine.getRoleProfile();
    expect(mine.roleProfileFailure).toBeNull();
  });

  it('getUserAsset keeps nothing but notifies', async () => {
    // This read is not stubbed and goes to the fake service, so it needs a session, which the
    // setup above does not provide.
    ApiDio.updateHeaders('sess-a-1001', 11);
    const { mine } = createProviders();
    mine.getUserAsset();
    await vi.waitFor(() => expect(mine.notifications).toBe(1));
  });
});

describe('the current identity in place', () => {
  it('setJobCertification leaves it under review with the new position as title', async () => {
    const { p } = await signedIn('bearer sess-a-1001', '13800000001,1');
    const identity = p.mine.userInfo!;
    const submitted = vi.spyOn(SelectMessageDialog, 'submitJobReview').mockImplementation(() => {});
    p.mine.setJobCertification('架构师', { position: '架构师', department: '技术中心', certificate: 'https://127.0.0.1/files/c.png' });
    // The wait looks at a field of the record fetched earlier, because this operation changes the
    // identity in place. `setRoleProfile` is different: there a new object takes over.
    await vi.waitFor(() => expect(identity.jobPositionAuth).toBe(2));
    expect(identity.title).toBe('架构师');
    expect(p.mine.userInfo).toBe(identity);
    await vi.waitFor(() => expect(submitted).toHaveBeenCalledWith(2));
    // One read, made by the sign-in: the review state and the title are set locally, without
    // loading the identities again.
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
  });

  it('modifyMobile moves every identity of the account to the new number and remembers the identity by it, after the code was verified', async () => {
    // `store` gives access to what is persisted, needed to see under which number the identity is
    // remembered.
    const { p, store } = await signedIn('bearer sess-a-1001', '13800000001,1');
    // The current number was proved the step before, as the phone change's first step does.
    await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    // The spy records the call and still lets it through to the fake service. It is set after the
    // first verification, so what it holds comes from `modifyMobile`.
    const verify = vi.spyOn(LoginApi, 'verifyMobile');
    p.mine.modifyMobile('13900000009', 2, '123456');
    expect(verify).toHaveBeenCalledWith({ mobile: '13900000009', scene: 2, code: '123456' });
    await vi.waitFor(() => expect(p.mine.userInfo!.user!.mobile).toBe('13900000009'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Both identities carry the new number, not just the current one, since they belong to one
    // account.
    expect(p.mine.userInfos.map((i) => i!.user!.mobile)).toEqual(['13900000009', '13900000009']);
    // The inner quotes are part of the stored text. The value ends in 12, the id of the identity
    // in use, and starts with the new number; with the old number there, the next start could not
    // match it.
    await vi.waitFor(() => expect(store.data.get('userInfo')).toBe('"13900000009,1,12"'));
    expect(out.toasts).toEqual(['手机号修改成功']);
  });

  // A change whose answer was lost may have been made: its operation reads the identities before anything is told.
  it.each([
    ['no answer, but the service made the change', { carriedOut: true, httpStatus: 502 }, '13900000009', ['手机号修改成功'], 1, false],
    ['no answer, and the service has the old number', { httpStatus: 502 }, '13800000001', ['服务暂时不可用（502）'], 1, false],
    ['a refusal of the service', { code: 400, msg: '验证码错误' }, '13800000001', ['验证码错误'], 0, true],
  ] as const)('modifyMobile after %s', async (_what, answer, mobile, toasts, reads, refused) => {
    const { p } = await signedIn('bearer sess-a-1001', '13800000001,1');
    await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    // Scripted after the direct verification above, which goes to the same path and would
    // otherwise use up this answer.
    service.fake.next({ method: 'POST', path: '/v2/sms/code/verify', ...answer });
    const madeIt = mobile === '13900000009';
    // The sign-in has read the identities already, so the reads caused by the change are counted
    // as a difference.
    const rolesRead = service.fake.requests('/v2/user/roles').length;
    const onRefused = vi.fn();
    p.mine.modifyMobile('13900000009', 2, '0009', onRefused);
    // The outcomes end differently, a success with a close and a toast, a failure with a toast
    // alone, so the wait accepts whichever shows first.
    await vi.waitFor(() => expect(out.toasts.length + goBack.mock.calls.length).toBeGreaterThan(0));
    // The code field is emptied only when the code itself was turned down.
    expect(onRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(p.mine.userInfo!.user!.mobile).toBe(mobile);
    expect(goBack).toHaveBeenCalledTimes(madeIt ? 1 : 0);
    expect(out.toasts).toEqual(toasts);
    // A lost answer costs one read, which decides between success and failure. A refusal costs
    // none, because the service has said clearly that nothing was changed.
    expect(service.fake.requests('/v2/user/roles').length - rolesRead).toBe(reads);
  });
});
