import { defineRecord, int, listOf, listWrapper, text, type RecordType } from './record';

// Option lists the service defines and the pickers show. Pickers take groups by position, so
// groups and options keep the order the service sends.

export const Tag = defineRecord('Tag', { id: int, name: text });
export type Tag = RecordType<typeof Tag>;

export const Tags = defineRecord('Tags', {
  id: int,
  name: text,
  tags: listOf(() => Tag),
});
export type Tags = RecordType<typeof Tags>;

export const PublicTags = listWrapper('PublicTags', () => Tags);
export type PublicTags = RecordType<typeof PublicTags>;

export const Option = defineRecord('Option', {
  id: int,
  // 20 working years, 30 education, 40 salary: what the job filter sends it as.
  type: int,
  value: text,
});
export type Option = RecordType<typeof Option>;

export const Classify = defineRecord('Classify', {
  id: int,
  parentId: int,
  experience: text,
  name: text,
  option: listOf(() => Option),
});
export type Classify = RecordType<typeof Classify>;

export const FilterClassify = defineRecord('FilterClassify', {
  id: int,
  parentId: int,
  name: text,
  classify: listOf(() => Classify),
});
export type FilterClassify = RecordType<typeof FilterClassify>;

export const Parent = defineRecord('Parent', {
  id: int,
  parentId: int,
  name: text,
});
export type Parent = RecordType<typeof Parent>;

export const Parents = defineRecord('Parents', {
  id: int,
  parentId: int,
  name: text,
  // The service calls the group's careers "type".
  type: listOf(() => Parent),
});
export type Parents = RecordType<typeof Parents>;

// The class name keeps the service's spelling.
export const CraeerParent = listWrapper('CraeerParent', () => Parents);
export type CraeerParent = RecordType<typeof CraeerParent>;

export const TipoffOption = defineRecord('TipoffOption', {
  id: int,
  name: text,
  contentType: int,
  tipTypeId: int,
  color: text,
  fontSize: text,
});
export type TipoffOption = RecordType<typeof TipoffOption>;

// One list of reasons per kind of reported thing; the report screen picks it by key.
export const TipoffOptions = defineRecord('TipoffOptions', {
  content: listOf(() => TipoffOption),
  question: listOf(() => TipoffOption),
  company: listOf(() => TipoffOption),
  answer: listOf(() => TipoffOption),
  user: listOf(() => TipoffOption),
  boss: listOf(() => TipoffOption),
  job: listOf(() => TipoffOption),
  job_answer: listOf(() => TipoffOption),
  comment: listOf(() => TipoffOption),
});
export type TipoffOptions = RecordType<typeof TipoffOptions>;

export const Division = defineRecord('Division', {
  id: int,
  companyId: int,
  name: text,
  status: int,
});
export type Division = RecordType<typeof Division>;

export const SuperBossCompany = defineRecord('SuperBossCompany', {
  id: int,
  roleId: int,
  status: int,
  name: text,
  logo: text,
  jobCount: int,
  tradeCategory: text,
  tradeCategoryId: int,
  companyCategory: text,
  companyCategoryId: int,
  employeeCount: text,
  employeeCountId: int,
  workShift: text,
  quittingTime: text,
  // One text here, unlike the list of a company's profile.
  images: text,
  description: text,
  officialWebsite: text,
  provinceName: text,
  cityName: text,
  districtName: text,
  address: text,
  bu: listOf(() => Division),
});
export type SuperBossCompany = RecordType<typeof SuperBossCompany>;

export const SuperBossCompanies = listWrapper('SuperBossCompanies', () => SuperBossCompany);
export type SuperBossCompanies = RecordType<typeof SuperBossCompanies>;
