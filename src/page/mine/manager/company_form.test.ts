// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CompanyDetails, CompanyTag } from '../../../model/marlo_model';
import { Option } from '../../../model/public_model';
import {
  applyPick,
  applyPlace,
  confirmWelfare,
  descriptionRow,
  emptyCompanyState,
  fillProfile,
  parseLocation,
  profileBody,
  profileError,
  profileForm,
  registrationDraft,
  registrationError,
  registrationForm,
  type CompanyForm,
  type CompanyFormState,
} from './company_form';

/** A registration that passes every test. */
function completeRegistration(): { form: CompanyForm; state: CompanyFormState } {
  // Form and state are built anew on each call, because the cases break them in place. The short
  // name is the one text left empty on purpose, as it is optional.
  const form = registrationForm();
  const state = emptyCompanyState();
  state.logo = '/files/logo.png';
  form.get('companyName')!.value = '深圳新星科技有限公司';
  form.get('houseNumber')!.value = '8楼801';
  // The place fills the address row with its name and stores the coordinates in the state. The
  // longer street address does not appear in the draft.
  applyPlace(form, state, { name: '科兴科学园', latitude: 22.54, longitude: 113.93, address: '深圳市南山区科苑路15号' });
  applyPick(form, state, '互联网', 'category', 3001);
  applyPick(form, state, '民营企业', 'companyType', 3101);
  applyPick(form, state, '100-499人', 'workersNumber', 3203);
  confirmWelfare(state, [Option.create({ id: 8001, value: '五险一金' }), Option.create({ id: 8004, value: '弹性工作' })]);
  // For the working hours the text itself carries the value: it is later split at the dash into
  // start and end, and the id 0 plays no part in the draft.
  applyPick(form, state, '09:00-18:00', 'operatingHours', 0);
  form.get('name')!.value = '林先生';
  form.get('mobile')!.value = '13900000009';
  return { form, state };
}

// The list of cases doubles as the expected test order, so moving an entry changes what is
// demanded of the validator. Text rows are undone by emptying them, picked options by resetting
// their id; both 0 and -1 must count as not chosen.
describe('registration form: tests in their fixed order, the first failure only', () => {
  // Each case undoes one field of a complete form, plus every field tested before it, so the
  // case's message must be the first that fails.
  const undo: [string, (f: CompanyForm, s: CompanyFormState) => void][] = [
    ['请上传企业logo', (_f, s) => (s.logo = '')],
    ['请填写企业名称', (f) => (f.get('companyName')!.value = '')],
    ['请填写门牌号', (f) => (f.get('houseNumber')!.value = '')],
    ['请选择办公地址', (f) => (f.get('companyAddress')!.value = '')],
    ['请选择行业分类', (_f, s) => (s.industryId = 0)],
    ['请选择企业类型', (_f, s) => (s.companyTypeId = -1)],
    ['请选择员工人数', (_f, s) => (s.employeeId = 0)],
    ['请添加员工福利', (_f, s) => confirmWelfare(s, [])],
    ['请选择工作时间', (f) => (f.get('operatingHours')!.value = '')],
    ['请填写联系人', (f) => (f.get('name')!.value = '')],
    ['手机号码格式有误', (f) => (f.get('mobile')!.value = '')],
  ];
  // For index 2 the logo and the company name stay valid while the house number and everything
  // after it are broken, so only "请填写门牌号" may be reported.
  it.each(undo.map(([message], i) => [message, i] as const))('%s', (message, i) => {
    const { form, state } = completeRegistration();
    // Break this field and every later one: the earlier ones still pass.
    for (const [, breakIt] of undo.slice(i)) breakIt(form, state);
    expect(registrationError(form, state)).toBe(message);
  });

  it('the untouched form asks for the logo first', () => {
    expect(registrationError(registrationForm(), emptyCompanyState())).toBe('请上传企业logo');
  });

  // Ten and twelve characters are refused, while eleven letters pass.
  it.each([
    ['1390000000', '手机号码格式有误'],
    ['139000000091', '手机号码格式有误'],
    ['abcdefghijk', null],
  ])('a contact mobile "%s" gives %s: only its length is tested', (mobile, message) => {
    const { form, state } = completeRegistration();
    form.get('mobile')!.value = mobile;
    expect(registrationError(form, state)).toBe(message);
  });

  it('the short name is optional and travels as ""', () => {
    const { form, state } = completeRegistration();
    expect(registrationError(form, state)).toBeNull();
    expect(registrationDraft(form, state).shortName).toBe('');
  });
});

describe('the registration draft', () => {
  // A strict comparison of the whole draft: the chosen texts such as "互联网" must not travel, only
  // their ids. The location joins latitude first, then longitude, with a comma and no space.
  it('holds the ids as integers, the tags as a list, both coordinates in one text and the place name as address', () => {
    const { form, state } = completeRegistration();
    expect(registrationDraft(form, state)).toEqual({
      logo: '/files/logo.png',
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
      tags: [8001, 8004],
    });
    expect(form.get('companyAddress')!.value).toBe('科兴科学园');
  });

  // "18:30-09:00" is split in the order given, without comparing the two times, which leaves room
  // for a shift that runs past midnight.
  it('an end time before the start is not refused', () => {
    const { form, state } = completeRegistration();
    applyPick(form, state, '18:30-09:00', 'operatingHours', 0);
    expect(registrationError(form, state)).toBeNull();
    expect(registrationDraft(form, state)).toMatchObject({ workShift: '18:30', quittingTime: '09:00' });
  });

  // The complete form already holds 8001 and 8004. After the second confirmation only 8006 may be
  // left, in the names as well as in the ids.
  it('a second welfare confirmation replaces the first: the names shown and the ids sent agree', () => {
    const { form, state } = completeRegistration();
    confirmWelfare(state, [Option.create({ id: 8006, value: '餐补' })]);
    expect(state.welfareNames).toEqual(['餐补']);
    expect(registrationDraft(form, state).tags).toEqual([8006]);
  });
});

/**
 * Shared by the editor cases, which do not change it: a case that needs other values builds a new
 * object from its JSON. The tag's own id and its tagId differ, so mixing them up would show in the
 * saved body.
 */
const COMPANY = CompanyDetails.create({
  id: 501,
  name: '深圳星辰科技有限公司',
  shortName: '星辰科技',
  logo: '/files/company/501.png',
  address: '科兴科学园',
  roomNumber: 'A栋12楼',
  description: '专注于企业招聘',
  officialWebsite: 'https://www.xingchen-tech.example.cn',
  contacts: '王小明',
  phone: '13800000001',
  businessLicense: '/files/company/501-licence.png',
  tradeCategory: '互联网',
  tradeCategoryId: 3001,
  companyCategory: '民营企业',
  companyCategoryId: 3101,
  employeeCount: '100-499人',
  employeeCountId: 3203,
  workShift: '09:30',
  quittingTime: '18:30',
  location: '22.540503,113.934528',
  tags: [CompanyTag.create({ id: 50101, contentId: 501, tagId: 8001, tag: '五险一金' })],
  images: ['/files/company/501-1.png'],
});

describe('the profile editor', () => {
  it('fills from the company and saves the sixteen keys with the description, website and stored photos', () => {
    const form = profileForm();
    const state = emptyCompanyState();
    // Filling writes to the form and the state and returns the extras, which must be handed to
    // profileBody together with both when saving.
    const extras = fillProfile(form, state, COMPANY);
    expect(form.get('operatingHours')!.value).toBe('09:30-18:30');
    expect(state.welfareNames).toEqual(['五险一金']);
    expect(profileError(form, state)).toBeNull();
    expect(profileBody(form, state, extras)).toEqual({
      logo: '/files/company/501.png',
      name: '深圳星辰科技有限公司',
      shortName: '星辰科技',
      address: '科兴科学园',
      roomNumber: 'A栋12楼',
      tradeCategoryId: 3001,
      companyCategoryId: 3101,
      employeeCountId: 3203,
      contacts: '王小明',
      phone: '13800000001',
      location: '22.540503,113.934528',
      workShift: '09:30',
      quittingTime: '18:30',
      // The welfare option's id, not the company tag's own row id.
      tags: [8001],
      images: ['/files/company/501-1.png'],
      businessLicense: '/files/company/501-licence.png',
      description: '专注于企业招聘',
      officialWebsite: 'https://www.xingchen-tech.example.cn',
    });
  });

  // Each patch overrides one field of the complete company. The industry case keeps its id 3001
  // and empties only the text, and the editor must still ask for the industry: an id without a
  // text to show does not count as chosen.
  it.each([
    ['a company without description', { description: null }, '请填写企业简介'],
    ['a company without website', { officialWebsite: '' }, '请填写企业官网'],
    ['a company without industry text', { tradeCategory: '' }, '请选择行业分类'],
    ['a company without welfare', { tags: [] }, '请添加员工福利'],
  ])('%s: %s', (_name, patch, message) => {
    const form = profileForm();
    const state = emptyCompanyState();
    fillProfile(form, state, CompanyDetails.create({ ...COMPANY.toJson(), ...patch } as never));
    expect(profileError(form, state)).toBe(message);
  });

  // Eleven characters are shown whole. Twelve are cut to the first ten plus three dots, so the cut
  // starts only above eleven.
  it.each([
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十...'],
  ])('a description row shows %s as %s', (text, shown) => {
    expect(descriptionRow(text)).toBe(shown);
  });

  // The pair is read as a whole: one bad half makes both null, so "22.5," does not become a
  // longitude of 0. Values outside the range of latitude or longitude are refused even when they
  // are valid numbers, while the limits themselves, -90 and 180, are accepted.
  it.each([
    ['22.5,113.9', [22.5, 113.9]],
    ['', [null, null]],
    ['22.5', [null, null]],
    ['a,b', [null, null]],
    ['22.5,', [null, null]],
    ['999,-999', [null, null]],
    ['1e308,113.9', [null, null]],
    ['-90,180', [-90, 180]],
  ])('a stored location "%s" reads as %j', (text, [lat, lng]) => {
    const location = parseLocation(text);
    expect([location.latitude, location.longitude]).toEqual([lat, lng]);
  });

  // "unknown" yields no coordinates, yet saving an untouched form must not wipe the stored text,
  // so the original string has to come back out.
  it('a location that cannot be read is saved back as it was stored', () => {
    const form = profileForm();
    const state = emptyCompanyState();
    const extras = fillProfile(form, state, CompanyDetails.create({ ...COMPANY.toJson(), location: 'unknown' } as never));
    expect(profileBody(form, state, extras).location).toBe('unknown');
  });
});
