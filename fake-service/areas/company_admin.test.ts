// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { CompanyApi } from '../../src/api/company_api';
import { LoginApi } from '../../src/api/login_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// Company administration and account settings in the fake: each change shows on the next read.

useFakeService();

/**
 * The full body the registration cases send; the refusal case spreads it and replaces one field,
 * so a rejection there can only come from that field.
 */
const registration = {
  logo: '/files/uploads/1-logo.png',
  name: '深圳新星科技有限公司',
  shortName: '',
  address: '科兴科学园',
  tradeCategoryId: 3001,
  companyCategoryId: 3101,
  employeeCountId: 3203,
  contacts: '林先生',
  phone: '13900000009',
  roomNumber: '8楼801',
  location: '22.54,113.93',
  workShift: '09:00',
  quittingTime: '18:00',
  tags: [8001],
  businessLicense: '/files/uploads/2-licence.png',
  creditCode: '91440300MA5XXXXXX1',
};

/**
 * The role here decides which list the account appears in: the cases look for it under roleId 2.
 * The mobile matters too, because its last four digits are the code used at the first sign-in.
 */
const account = {
  realName: '林晓',
  gender: 2,
  mobile: '13900000019',
  role: 'BOSS',
  position: '技术总监',
  department: '研发中心',
  email: 'lin@example.com',
  certificate: '/files/uploads/3-proof.png',
};

describe('company administration', () => {
  it('a registration gives a job seeker the HR identity that administers the new company', async () => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    await MarloApi.registerCompany(registration);
    const roles = (await MineApi.userRoles()).data!;
    // Order matters here: the job seeker identity stays first and the new HR identity comes
    // second, which is why the next line takes index 1.
    expect(roles.map((r) => r!.roleId)).toEqual([1, 3]);
    const hr = roles[1]!;
    // The company's roleId holds the identity id of its administrator, so equality with hr.id
    // proves the right to administer, not just membership.
    expect(hr.company).toMatchObject({ name: '深圳新星科技有限公司', roleId: hr.id });
    // Tags are sent as bare ids and read back as records: 8001 returns as a tagId together with
    // its label.
    expect(await MarloApi.getCompanyDetails({ id: hr.company!.id })).toMatchObject({ name: '深圳新星科技有限公司', tags: [{ tagId: 8001, tag: '五险一金' }] });
  });

  it('a registration that is no text, integer or list where it must be is refused', async () => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    // The value is still a list, but its element is the string '8001' instead of the integer 8001,
    // so this exercises the check of the elements. The pattern requires the message to name the
    // field.
    await expect(MarloApi.registerCompany({ ...registration, tags: ['8001'] })).rejects.toThrow(/"tags"/);
  });

  it('a created account heads the list; deleted, it is gone from the list and the single read', async () => {
    ApiDio.updateHeaders('sess-b-1002', 21);
    await MarloApi.createAccount(account);
    // Taking the first row relies on new accounts being put at the head of the list; it also
    // yields the id that the later read and delete need.
    const [first] = (await CompanyApi.getManageAccounts({ roleId: 2, page: 1, size: 20 })).data!;
    // Status 1 is an account nobody has signed in to yet; the sign-in case below sees it become 2.
    expect(first).toMatchObject({ realName: '林晓', status: 1, mobile: '13900000019' });
    expect(await MarloApi.getManagerAccount({ id: first!.id })).toMatchObject({ position: '技术总监' });
    await MarloApi.deleteManagerAccount({ id: first!.id });
    const after = (await CompanyApi.getManageAccounts({ roleId: 2, page: 1, size: 20 })).data!;
    expect(after.some((a) => a!.id === first!.id)).toBe(false);
    await expect(MarloApi.getManagerAccount({ id: first!.id })).rejects.toThrow('账号不存在');
  });

  it('an account it opened is taken up by its first sign-in: a person of its own whose one identity is the company\'s boss, as the account names it', async () => {
    ApiDio.updateHeaders('sess-b-1002', 21);
    await MarloApi.createAccount(account);
    ApiDio.updateHeaders('', 0);
    // The accepted code is the last four digits of the number: 13900000019 gives 0019.
    const signIn = await LoginApi.mobileLogin({ mobile: '13900000019', code: '0019', appName: 'android' });
    expect(signIn.appSessionId).toMatch(/^sess-n-\d+$/);
    // The new identity's id is not known yet, so the roles are read with the new session and role
    // 0.
    ApiDio.updateHeaders(signIn.appSessionId!, 0);
    const roles = (await MineApi.userRoles()).data!;
    expect(roles).toHaveLength(1);
    // The account's position becomes the identity's title, while name and mobile pass to the user.
    expect(roles[0]).toMatchObject({ roleId: 2, title: '技术总监', user: { realName: '林晓', mobile: '13900000019' }, company: { id: 501, name: '深圳星辰科技有限公司' } });
    // The administrator finds it activated, held by that identity; the next sign-in is the same person.
    ApiDio.updateHeaders('sess-b-1002', 21);
    const [opened] = (await CompanyApi.getManageAccounts({ roleId: 2, page: 1, size: 20 })).data!;
    expect(opened).toMatchObject({ realName: '林晓', status: 2, inviteeRole: roles[0]!.id });
    ApiDio.updateHeaders('', 0);
    // Getting the same session id back shows that the second sign-in finds the existing person and
    // does not create another.
    expect((await LoginApi.mobileLogin({ mobile: '13900000019', code: '0019', appName: 'android' })).appSessionId).toBe(signIn.appSessionId);
  });

  it('an account of the list is edited by its id and reads changed', async () => {
    ApiDio.updateHeaders('sess-b-1002', 21);
    const [row] = (await CompanyApi.getManageAccounts({ roleId: 2, page: 1, size: 20 })).data!;
    // The edit sends the whole body plus the row's id, so the name read back below comes from this
    // body, whichever account headed the list.
    await MarloApi.setManagerAccount({ ...account, id: row!.id, position: '首席架构师' });
    expect(await MarloApi.getManagerAccount({ id: row!.id })).toMatchObject({ position: '首席架构师', realName: '林晓' });
  });

  it('the administrator hand-over makes the HR the company\'s administrator in every identity read', async () => {
    ApiDio.updateHeaders('sess-b-1002', 21);
    // Both refusals must run before the successful hand-over: afterwards this caller has lost the
    // right and would get the last message of this case instead.
    await expect(MarloApi.transferAccount({ roleId: 3, id: '61' })).rejects.toThrow('"id" must be the identity record id of an HR');
    await expect(MarloApi.transferAccount({ roleId: 3, id: 40 })).rejects.toThrow('该HR不属于本公司');
    await MarloApi.transferAccount({ roleId: 3, id: 61 });
    // This is read in the former administrator's session, so it shows that the change reaches
    // other people's view of the company.
    const hr = (await MineApi.userRoles()).data![1]!;
    expect(hr.company).toMatchObject({ id: 501, roleId: 61 });
    // The former administrator has handed the right over with the role.
    await expect(MarloApi.transferAccount({ roleId: 3, id: 21 })).rejects.toThrow('无权管理该企业');
  });
});

describe('account settings', () => {
  it('a phone change needs the code sent to the new number; then the identities carry it', async () => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    await LoginApi.verifyMobile({ mobile: '13800000004', scene: 6, code: '0004' });
    await LoginApi.sendValidateCode({ mobile: '13900000099', scene: 2 });
    // The right code would be 0099. The failed try must leave the old number in place, and it does
    // not use up the code: the later call succeeds without a new one being sent.
    await expect(LoginApi.verifyMobile({ mobile: '13900000099', scene: 2, code: '1234' })).rejects.toThrow('验证码错误');
    expect((await MineApi.userRoles()).data![0]!.user!.mobile).toBe('13800000004');
    await LoginApi.verifyMobile({ mobile: '13900000099', scene: 2, code: '0099' });
    expect((await MineApi.userRoles()).data![0]!.user!.mobile).toBe('13900000099');
  });

  it('a code check of the current number changes nothing', async () => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    await LoginApi.sendValidateCode({ mobile: '13800000004', scene: 6 });
    // Scene 6 only checks the current number; scene 2, used in the case above, is the one that
    // stores a new number.
    await LoginApi.verifyMobile({ mobile: '13800000004', scene: 6, code: '0004' });
    expect((await MineApi.userRoles()).data![0]!.user!.mobile).toBe('13800000004');
  });
});
