import { describe, expect, it } from 'vitest';
import * as certification from './certification_model';
import { describeRecord, type RecordClass } from './record';

const catalogue: Record<string, string[]> = {
  CompanyDepartment: ['id:int', 'companyId:int', 'name:String'],
  Certification: [
    'id:int', 'userId:int', 'realName:String', 'idNumber:String', 'idNumberHash:String', 'frontImage:String',
    'reverseImage:String', 'status:int', 'rejectCount:int', 'auditUser:String', 'auditRemark:String',
    'createdAt:int',
  ],
  JobCertification: [
    'id:int', 'userId:int', 'position:String', 'departmentId:int', 'certificateImage:String', 'status:int',
    'rejectCount:int', 'auditUser:String', 'auditRemark:String', 'department:CompanyDepartment',
  ],
};

const records = Object.entries(certification as Record<string, unknown>).filter(
  (e): e is [string, RecordClass<unknown>] => typeof e[1] === 'object' && e[1] !== null && 'recordName' in e[1],
);

describe('certification_model catalogue', () => {
  it('has a row for every record the module exports, and a record for every row', () => {
    expect(records.map(([k]) => k).sort()).toEqual(Object.keys(catalogue).sort());
    for (const [k, cls] of records) expect(cls.recordName).toBe(k);
  });

  it.each(Object.entries(catalogue))('%s reads its keys in catalogue order', (name, keys) => {
    expect(describeRecord(new Map(records).get(name)!)).toEqual(keys);
  });

  it('writes every record in reader order, empty keys as null', () => {
    for (const [, cls] of records) {
      expect(cls.writeOrder).toEqual(cls.fields.map(([k]) => k));
      expect(cls.omitEmpty).toBe(false);
    }
  });

});
