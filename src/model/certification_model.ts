/*
 * Turns the two kinds of certification answers into typed records: a field table goes to
 * defineRecord, and the static type is derived from the result, so both stay in step.
 * Certification is flat, while JobCertification nests a CompanyDepartment.
 */
import { defineRecord, int, nested, text, type RecordType } from './record';

// Real-name and job-position certifications; the forms refill their fields from them.

export const CompanyDepartment = defineRecord('CompanyDepartment', {
  id: int,
  companyId: int,
  name: text,
});
export type CompanyDepartment = RecordType<typeof CompanyDepartment>;

export const Certification = defineRecord('Certification', {
  id: int,
  userId: int,
  realName: text,
  idNumber: text,
  idNumberHash: text,
  frontImage: text,
  reverseImage: text,
  status: int,
  rejectCount: int,
  auditUser: text,
  auditRemark: text,
  createdAt: int,
});
export type Certification = RecordType<typeof Certification>;

/**
 * departmentId and department are separate keys and are read separately, so department can be null
 * while departmentId holds a number.
 */
export const JobCertification = defineRecord('JobCertification', {
  id: int,
  userId: int,
  position: text,
  departmentId: int,
  certificateImage: text,
  status: int,
  rejectCount: int,
  auditUser: text,
  auditRemark: text,
  department: nested(() => CompanyDepartment),
});
export type JobCertification = RecordType<typeof JobCertification>;
