import { defineRecord, int, nested, text, type RecordType } from './record';

// People, identities, companies and jobs, nested by nearly every answer of the service. The home
// and content records both nest them, so they live apart from either (the home module re-exports
// them as their own).

export const Author = defineRecord('Author', {
  id: int,
  username: text,
  realName: text,
  avatarUrl: text,
  mobile: text,
  age: int,
});
export type Author = RecordType<typeof Author>;

export const UserRole = defineRecord('UserRole', {
  id: int,
  userId: int,
  roleId: int,
  roleType: int,
  companyId: int,
  avatarUrl: text,
  title: text,
  companyName: text,
  companyShortName: text,
  tags: text,
});
export type UserRole = RecordType<typeof UserRole>;

export const Company = defineRecord('Company', {
  id: int,
  status: int,
  name: text,
  title: text,
  shortName: text,
  logo: text,
  roleId: int,
  userId: int,
  jobCount: int,
  internalCount: int,
  remainingInternal: int,
  internalQuota: int,
  remainingJob: int,
  jobQuota: int,
  tags: text,
  employeeCount: text,
  tradeCategory: text,
  companyCategory: text,
  province: int,
  city: int,
  district: int,
  signed: int,
  provinceName: text,
  cityName: text,
  districtName: text,
  authStatus: int,
  address: text,
  location: text,
});
export type Company = RecordType<typeof Company>;

export const Job = defineRecord('Job', {
  id: int,
  companyId: int,
  positionName: text,
  salaryLimit: text,
  yearsLimit: text,
  educationLimit: text,
  cityName: text,
  status: int,
  company: nested(() => Company),
  districtName: text,
  location: text,
});
export type Job = RecordType<typeof Job>;
