import type { ApiMap } from '../../../api/api_dio';
import { SubItem, type SubItemType } from '../../../common/sub_item';
import { Location } from '../../../model/location_model';
import type { CompanyDetails } from '../../../model/marlo_model';
import type { Option } from '../../../model/public_model';
import { isOnTheGlobe } from '../../../utils/custom/custom_views';
import { charCount, omitStr } from '../../../utils/custom/text_utils';

type Row = [key: string, title: string, hint: string, type: SubItemType, isApart: boolean];

// The rows the registration form and the profile editor share, in their order on screen.
const COMPANY_ROWS: Row[] = [
  ['companyName', '企业名称', '请输入与营业执照相同的企业名称', 'text', false],
  ['shortName', '企业简称', '请输入企业简称', 'text', false],
  ['companyAddress', '办公地址', '选择地图中的点', 'jumpTo', false],
  ['houseNumber', '门牌号', '填写详细楼层，门牌号', 'text', true],
  ['category', '行业分类', '请选择', 'jumpTo', false],
  ['companyType', '企业类型', '请选择', 'jumpTo', false],
  ['workersNumber', '员工人数', '请选择', 'jumpTo', true],
  ['companyWelfare', '企业福利', '点击添加', 'jumpTo', false],
  ['welfares', '', '', 'tags', false],
  ['operatingHours', '工作时间', '请选择', 'jumpTo', true],
];

const CONTACT_ROWS: Row[] = [
  ['name', '联系人', '姓名', 'text', false],
  ['mobile', '手机号码', '请输入手机号码', 'text', false],
];

const PROFILE_ROWS: Row[] = [
  ['companyImages', '企业照片', '添加图片', 'jumpTo', false],
  ['images', '', '', 'images', false],
  ['description', '企业简介', '请输入', 'jumpTo', false],
  ['website', '企业官网', '请输入', 'text', false],
];

export type CompanyForm = Map<string, SubItem>;

function formOf(rows: Row[]): CompanyForm {
  return new Map(rows.map(([key, title, hint, type, isApart]) => [key, new SubItem({ title, hint, value: '', type, isApart })]));
}

export const registrationForm = (): CompanyForm => formOf([...COMPANY_ROWS, ...CONTACT_ROWS]);
export const profileForm = (): CompanyForm => formOf([...COMPANY_ROWS, ...PROFILE_ROWS]);

/** What the company forms keep beside their rows. */
export interface CompanyFormState {
  logo: string;
  welfareNames: string[];
  welfareIds: number[];
  industryId: number;
  companyTypeId: number;
  employeeId: number;
  location: Location | null;
}

export const emptyCompanyState = (): CompanyFormState => ({
  logo: '',
  welfareNames: [],
  welfareIds: [],
  industryId: 0,
  companyTypeId: 0,
  employeeId: 0,
  location: null,
});

/**
 * A confirmed welfare sheet replaces the whole selection: the names shown and the ids sent stay
 * the same options.
 */
export function confirmWelfare(state: CompanyFormState, options: readonly Option[]): void {
  state.welfareNames = options.map((o) => o.value ?? '');
  state.welfareIds = options.map((o) => o.id ?? 0);
}

/** A picker's answer: the row shows the value; the option rows also keep the option's id. */
export function applyPick(form: CompanyForm, state: CompanyFormState, value: string | number, key: string, id: number): void {
  const row = form.get(key);
  if (row) row.value = String(value);
  if (key === 'category') state.industryId = id;
  else if (key === 'companyType') state.companyTypeId = id;
  else if (key === 'workersNumber') state.employeeId = id;
}

/** The place picked on the map: its name is the office address, its point the company's location. */
export function applyPlace(form: CompanyForm, state: CompanyFormState, result: Record<string, unknown>): void {
  const location = new Location();
  location.latitude = typeof result.latitude === 'number' ? result.latitude : null;
  location.longitude = typeof result.longitude === 'number' ? result.longitude : null;
  location.name = typeof result.name === 'string' ? result.name : '';
  state.location = location;
  form.get('companyAddress')!.value = location.name;
}

/** "<latitude>,<longitude>"; empty without both. */
export function locationText(location: Location | null): string {
  if (location?.latitude === null || location?.latitude === undefined) return '';
  if (location.longitude === null) return '';
  return `${String(location.latitude)},${String(location.longitude)}`;
}

/** A stored "<latitude>,<longitude>"; a place without coordinates when it is not two numbers. */
export function parseLocation(text: string | null | undefined): Location {
  const location = new Location();
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return location;
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (isOnTheGlobe(lat, lng)) {
    location.latitude = lat;
    location.longitude = lng;
  }
  return location;
}

/** "09:00-18:00" → ["09:00", "18:00"]. */
export function splitHours(value: string): [string, string] {
  const at = value.indexOf('-');
  if (at < 0) return [value, ''];
  return [value.slice(0, at), value.slice(at + 1)];
}

const valueOf = (form: CompanyForm, key: string): string => form.get(key)?.value ?? '';

/** The registration form's first failing test, or null when it may go on. */
export function registrationError(form: CompanyForm, state: CompanyFormState): string | null {
  const checks: [boolean, string][] = [
    [state.logo === '', '请上传企业logo'],
    [valueOf(form, 'companyName') === '', '请填写企业名称'],
    [valueOf(form, 'houseNumber') === '', '请填写门牌号'],
    [valueOf(form, 'companyAddress') === '', '请选择办公地址'],
    [state.industryId <= 0, '请选择行业分类'],
    [state.companyTypeId <= 0, '请选择企业类型'],
    [state.employeeId <= 0, '请选择员工人数'],
    [state.welfareIds.length === 0, '请添加员工福利'],
    [valueOf(form, 'operatingHours') === '', '请选择工作时间'],
    [valueOf(form, 'name') === '', '请填写联系人'],
    [valueOf(form, 'mobile').length !== 11, '手机号码格式有误'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The registration draft; the licence step adds "businessLicense" and "creditCode". */
export function registrationDraft(form: CompanyForm, state: CompanyFormState): ApiMap {
  const [workShift, quittingTime] = splitHours(valueOf(form, 'operatingHours'));
  return {
    logo: state.logo,
    name: valueOf(form, 'companyName'),
    shortName: valueOf(form, 'shortName'),
    address: valueOf(form, 'companyAddress'),
    tradeCategoryId: state.industryId,
    companyCategoryId: state.companyTypeId,
    employeeCountId: state.employeeId,
    contacts: valueOf(form, 'name'),
    phone: valueOf(form, 'mobile'),
    roomNumber: valueOf(form, 'houseNumber'),
    location: locationText(state.location),
    workShift,
    quittingTime,
    tags: [...state.welfareIds],
  };
}

/** The profile editor's first failing test, or null when it may be saved. */
export function profileError(form: CompanyForm, state: CompanyFormState): string | null {
  const checks: [boolean, string][] = [
    [state.logo === '', '请上传企业logo'],
    [valueOf(form, 'companyName') === '', '请填写企业名称'],
    [valueOf(form, 'houseNumber') === '', '请填写门牌号'],
    [valueOf(form, 'companyAddress') === '', '请选择办公地址'],
    [valueOf(form, 'category') === '', '请选择行业分类'],
    [valueOf(form, 'companyType') === '', '请选择企业类型'],
    [valueOf(form, 'workersNumber') === '', '请选择员工人数'],
    [state.welfareIds.length === 0, '请添加员工福利'],
    [valueOf(form, 'operatingHours') === '', '请选择工作时间'],
    [valueOf(form, 'description') === '', '请填写企业简介'],
    [valueOf(form, 'website') === '', '请填写企业官网'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** What the profile editor keeps of the loaded company beside its rows. */
export interface ProfileExtras {
  images: string[];
  description: string;
  company: CompanyDetails;
}

/** The long company description shows shortened in its row; the whole text is what is sent. */
export const descriptionRow = (text: string): string => (charCount(text) <= 11 ? text : omitStr(text, 10));

/** Fills the editor from the loaded company. The stored photos start the photo list, so a save keeps them. */
export function fillProfile(form: CompanyForm, state: CompanyFormState, company: CompanyDetails): ProfileExtras {
  const set = (key: string, value: string | null | undefined): void => {
    form.get(key)!.value = value ?? '';
  };
  set('companyName', company.name);
  set('shortName', company.shortName);
  set('companyAddress', company.address);
  set('houseNumber', company.roomNumber);
  set('category', company.tradeCategory);
  set('companyType', company.companyCategory);
  set('workersNumber', company.employeeCount);
  const hours = company.workShift || company.quittingTime ? `${company.workShift ?? ''}-${company.quittingTime ?? ''}` : '';
  set('operatingHours', hours);
  set('description', company.description);
  set('website', company.officialWebsite);
  state.logo = company.logo ?? '';
  state.industryId = company.tradeCategoryId ?? 0;
  state.companyTypeId = company.companyCategoryId ?? 0;
  state.employeeId = company.employeeCountId ?? 0;
  const tags = (company.tags ?? []).filter((t) => t !== null);
  // The ids of a company's welfare are the option ids: the editor sends them back as such.
  state.welfareIds = tags.map((t) => t.tagId ?? t.id ?? 0);
  state.welfareNames = tags.map((t) => t.tag ?? '');
  state.location = parseLocation(company.location);
  return {
    images: (company.images ?? []).filter((i): i is string => typeof i === 'string' && i !== ''),
    description: company.description ?? '',
    company,
  };
}

/** The saved profile. A location that could not be read goes back as it was stored. */
export function profileBody(form: CompanyForm, state: CompanyFormState, extras: ProfileExtras): ApiMap {
  const [workShift, quittingTime] = splitHours(valueOf(form, 'operatingHours'));
  const { company } = extras;
  return {
    logo: state.logo,
    name: valueOf(form, 'companyName'),
    shortName: valueOf(form, 'shortName'),
    address: valueOf(form, 'companyAddress'),
    roomNumber: valueOf(form, 'houseNumber'),
    tradeCategoryId: state.industryId,
    companyCategoryId: state.companyTypeId,
    employeeCountId: state.employeeId,
    contacts: company.contacts ?? '',
    phone: company.phone ?? '',
    location: locationText(state.location) || (company.location ?? ''),
    workShift,
    quittingTime,
    tags: [...state.welfareIds],
    images: [...extras.images],
    businessLicense: company.businessLicense ?? '',
    // The form requires both: they are saved with the rest.
    description: extras.description,
    officialWebsite: valueOf(form, 'website'),
  };
}
