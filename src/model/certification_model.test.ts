// @vitest-environment node
import { describeCatalogue } from '../test/record_catalogue';
import * as certification from './certification_model';

/**
 * Entries are written as key:type in the order the model declares its fields, with String for a
 * text field and a record name for a nested one, as in "department:CompanyDepartment". The list is
 * typed by hand, so a field added to the model needs its entry here too.
 */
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

describeCatalogue('certification_model', certification, catalogue);
