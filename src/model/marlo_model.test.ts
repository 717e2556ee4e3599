// @vitest-environment node
import { describe, expect, it } from 'vitest';
import jobDetailsText from '../../fake-service/fixtures/marlo/getJobDetails.json?raw';
import { parseJson } from '../common/json';
import * as marlo from './marlo_model';
import * as mine from './mine_model';
import { describeCatalogue, missingKeys, readText } from '../test/record_catalogue';
import { describeRecord, RecordTypeError, type RecordClass } from './record';

// The key catalogue of every record of this file, in reader order.
const catalogue: Record<string, string[]> = {
  CompanyTag: ['id:int', 'contentId:int', 'tagId:int', 'tag:String'],
  CommuteTime: ['workShift:String', 'quittingTime:String'],
  CompanySource: ['icon:String', 'name:String'],
  BusinessInfo: [
    'cancelDate:String', 'regMoney:String', 'issueTime:String', 'city:String', 'webSitelist:String',
    'companyName:String', 'regDate:String', 'industry:String', 'bussinessDes:String', 'webSite:String',
    'regNumber:String', 'creditCode:String', 'province:String', 'emaillist:String', 'regType:String',
    'email:String', 'companyCode:String', 'area:String', 'address:String', 'companyType:String',
    'companyNameEn:String', 'taxNumber:String', 'regOrgName:String', 'faRen:String', 'businessStatus:String',
    'bussiness:String', 'chkDate:String', 'companyNameold:String', 'phone:String', 'phonelist:String',
    'source:CompanySource',
  ],
  CompanyDetails: [
    'id:int', 'roleId:int', 'userId:int', 'status:int', 'authStatus:int', 'auditRemark:String',
    'auditUser:String', 'rejectCount:int', 'name:String', 'shortName:String', 'logo:String',
    'creditCode:String', 'jobCount:int', 'remainingInternal:int', 'internalQuota:int', 'internalCount:int',
    'remainingJob:int', 'jobQuota:int', 'collectCount:int', 'tradeCategory:String', 'tradeCategoryId:int',
    'companyCategory:String', 'companyCategoryId:int', 'employeeCount:String', 'employeeCountId:int',
    'workShift:String', 'quittingTime:String', 'images:[String]', 'description:String',
    'officialWebsite:String', 'contacts:String', 'phone:String', 'businessLicense:String', 'province:int',
    'city:int', 'district:int', 'provinceName:String', 'cityName:String', 'districtName:String',
    'address:String', 'roomNumber:String', 'location:String', 'createdAt:int', 'collected:bool',
    'blocked:int', 'tags:[CompanyTag]', 'businessInfo:BusinessInfo', 'commuteTime:CommuteTime',
  ],
  JobQuestion: [
    'id:int', 'title:String', 'description:String', 'tags:String', 'coverImage:String', 'createdAt:int',
    'userId:int', 'roleId:int', 'isPublic:int', 'recommendCount:int', 'answerCount:int', 'author:Author',
    'userRole:UserRole',
  ],
  CompanyJob: [
    'id:int', 'contentId:int', 'roleId:int', 'userId:int', 'positionName:String', 'positionCount:int',
    'referralCount:int', 'province:int', 'city:int', 'district:int', 'provinceName:String', 'cityName:String',
    'districtName:String', 'address:String', 'yearsLimit:String', 'educationLimit:String',
    'salaryLimit:String', 'tags:String', 'questionCount:int', 'answerCount:int', 'origin:int',
    'interviewCount:int', 'relationRole:int', 'relationUser:int', 'createdAt:int', 'status:int',
    'activeStatus:int', 'author:Author', 'userRole:UserRole',
  ],
  CompanyJobs: ['data:[CompanyJob]'],
  JobDetails: [
    'id:int', 'companyId:int', 'roleId:int', 'userId:int', 'relationRole:int', 'relationUser:int',
    'positionDetail:String', 'positionName:String', 'location:String', 'positionCount:int', 'province:int',
    'city:int', 'district:int', 'status:int', 'provinceName:String', 'cityName:String', 'districtName:String',
    'address:String', 'yearsLimit:String', 'yearsLimitId:int', 'educationLimit:String',
    'educationLimitId:int', 'salaryLimit:String', 'salaryLimitId:int', 'questionCount:int', 'origin:int',
    'collectCount:int', 'version:int', 'createdAt:int', 'roomNumber:String', 'collected:bool', 'minWage:int',
    'maxWage:int', 'careerType:String', 'careerTypeId:int', 'tags:[Tag]', 'questions:[JobQuestion]',
    'company:Company',
  ],
  RelationJobQuestion: [
    'id:int', 'jobId:int', 'roleId:int', 'title:String', 'description:String', 'job:[Job]',
  ],
  RelationJobQuestions: ['data:[RelationJobQuestion]'],
  RelationJobs: ['data:[Job]'],
  Talent: [
    'id:int', 'userId:int', 'roleId:int', 'title:String', 'avatarUrl:String', 'tags:String',
    'candidateRole:int', 'candidateUser:int', 'author:Author', 'latestCareerGoals:CareerGoal',
    'resume:Resume', 'userRole:UserRole',
  ],
  Talents: ['data:[Talent]'],
  AccountRole: ['id:int', 'name:String', 'value:int'],
  ManageAccount: [
    'id:String', 'referralRole:int', 'referralUser:int', 'inviteeRole:int', 'inviteeUser:int',
    'companyId:int', 'realName:String', 'gender:int', 'mobile:String', 'roleId:int', 'position:String',
    'email:String', 'status:int', 'createdAt:int', 'jobCount:int', 'role:AccountRole',
    'jobCertification:JobCertification', 'author:Author',
  ],
  ManageAccounts: ['data:[ManageAccount]'],
  CompanyAccount: [
    'id:int', 'userId:int', 'avatarUrl:String', 'roleId:int', 'roleType:int', 'companyId:int',
    'jobPositionAuth:int', 'title:String', 'author:Author',
  ],
  CompanyAccounts: ['data:[CompanyAccount]'],
};

/**
 * Returns a function instead of reading at once, so that expect can run the read and catch its
 * error. Calling `fails(cls, json)` on its own therefore reads nothing.
 */
const fails = (cls: RecordClass<unknown>, json: string) => () => readText(cls, json);

// The `more` option carries the checks that hold for this module alone, next to the catalogue
// comparison shared with the other model tests.
describeCatalogue('marlo_model', marlo, catalogue, {
  more: () => {
    it('writes a job list back without the count it was read with', () => {
      // "count" is not a declared key of the wrapper, so it is lost on reading and cannot come
      // back from toJson. Code that needs the total has to take it from the JSON before the read.
      expect(marlo.CompanyJobs.fromJson({ data: [], count: 4 }).toJson()).toEqual({ data: [] });
    });

    it('keeps a company account in step with the account records\' CompanyHR', () => {
      // The two classes are defined separately, so nothing but this comparison ties them together.
      // A field added to one of them has to be added to the other as well.
      expect(describeRecord(marlo.CompanyAccount)).toEqual(describeRecord(mine.CompanyHR));
    });
  },
});

// The first three rows give a list to a record that declares text, the last two give text to a
// record that declares a list. Even the empty list of the Talent row is refused, so an empty list
// does not count as a missing value.
describe('marlo_model reader exceptions', () => {
  // "tags" is comma-joined text in some records and a list of records in others.
  it.each([
    ['CompanyJob', marlo.CompanyJob, '{"tags":[{"id":201,"name":"JavaScript"}]}'],
    ['JobQuestion', marlo.JobQuestion, '{"tags":["JavaScript"]}'],
    ['Talent', marlo.Talent, '{"tags":[]}'],
    ['JobDetails', marlo.JobDetails, '{"tags":"JavaScript,TypeScript"}'],
    ['CompanyDetails', marlo.CompanyDetails, '{"tags":"五险一金,带薪年假"}'],
  ])('fails a %s whose "tags" has the other shape', (_n, cls, json) => {
    expect(fails(cls, json)).toThrow(RecordTypeError);
  });

  it('reads "tags" of each shape where it belongs', () => {
    // The text stays in one piece; splitting it at the commas is left to the caller.
    expect(marlo.CompanyJob.fromJson(parseJson('{"tags":"JavaScript,TypeScript"}')).tags).toBe('JavaScript,TypeScript');
    const job = marlo.JobDetails.fromJson(parseJson('{"tags":[{"id":201,"name":"JavaScript"}]}'));
    expect(job.tags![0]).toMatchObject({ id: 201, name: 'JavaScript' });
    // The null after the tag is deliberate and is checked below.
    const company = marlo.CompanyDetails.fromJson(
      parseJson('{"tags":[{"id":1,"contentId":501,"tagId":9001,"tag":"五险一金"},null]}'),
    );
    // The null element keeps its place instead of being filtered out, so positions match those in
    // the JSON. Code that walks the tags has to expect null among them.
    expect(company.tags).toHaveLength(2);
    expect(company.tags![0]).toMatchObject({ tagId: 9001, tag: '五险一金' });
    expect(company.tags![1]).toBeNull();
  });

  it('reads a company account "id" as text only', () => {
    // The text id "a-21" and the number 21 in "inviteeRole" are different values and cannot stand
    // in for each other.
    const accounts = marlo.ManageAccounts.fromJson(parseJson('{"data":[{"id":"a-21","inviteeRole":21,"status":2}]}'));
    expect(accounts.data![0]).toMatchObject({ id: 'a-21', inviteeRole: 21 });
    // toThrow with a string looks for it inside the error message. The path starts at the record
    // that was read, then names the key, the position in the list and the field, which leads
    // straight to the bad value.
    expect(fails(marlo.ManageAccounts, '{"data":[{"id":21}]}')).toThrow('ManageAccounts.data[0].id');
    // The opposite case: CompanyAccount has a number as its id, so the text "21" fails there.
    expect(fails(marlo.CompanyAccount, '{"id":"21"}')).toThrow(RecordTypeError);
  });

  // The last two rows guard a pair that is easily mixed up: "collected" is a boolean and "blocked"
  // a number, and 1 and false are not exchanged for each other. The picture row shows that one bad
  // element fails the read although the element before it is good.
  it.each([
    ['registered capital as a number', '{"businessInfo":{"regMoney":1000}}'],
    ['a "...list" key as a list', '{"businessInfo":{"phonelist":["0755-86000000"]}}'],
    ['a source as text', '{"businessInfo":{"source":"企查查"}}'],
    ['a picture address that is no text', '{"images":["/files/company/501-1.png",2]}'],
    ['"collected" as 1', '{"collected":1}'],
    ['"blocked" as false', '{"blocked":false}'],
  ])('fails company details with %s', (_n, json) => {
    expect(fails(marlo.CompanyDetails, json)).toThrow(RecordTypeError);
  });

  it('reads company details with both pairs of working hours and its registry data', () => {
    // The two pairs of hours differ on purpose, 09:30 to 18:30 at the top level and 09:00 to 18:00
    // in "commuteTime", so that a mix-up of the two would show.
    const company = marlo.CompanyDetails.fromJson(
      parseJson(
        '{"id":501,"workShift":"09:30","quittingTime":"18:30","collected":true,"blocked":0,' +
          '"images":["/files/company/501-1.png",null],"commuteTime":{"workShift":"09:00","quittingTime":"18:00"},' +
          '"businessInfo":{"regMoney":"1000万人民币","webSitelist":"www.xingchen.example.com","faRen":"王小明",' +
          '"source":{"icon":"/files/source/qcc.png","name":"企查查"}}}',
      ),
    );
    expect(company).toMatchObject({ workShift: '09:30', quittingTime: '18:30', collected: true, blocked: 0 });
    // Null is allowed inside a list of texts and keeps its position, whereas the number 2 in the
    // failing case above is not.
    expect(company.images).toEqual(['/files/company/501-1.png', null]);
    expect(company.commuteTime).toMatchObject({ workShift: '09:00', quittingTime: '18:00' });
    // The capital keeps its unit as part of the text, so it cannot be used as a number without
    // parsing.
    expect(company.businessInfo).toMatchObject({ regMoney: '1000万人民币', faRen: '王小明' });
    expect(company.businessInfo!.source!.name).toBe('企查查');
  });

  it('reads a job question\'s jobs as a list, each a full job record', () => {
    // Despite its singular name, "job" holds a list. The "count" beside "data" does not disturb
    // the read.
    const questions = marlo.RelationJobQuestions.fromJson(
      parseJson('{"data":[{"id":43,"job":[{"id":801,"status":1,"company":{"id":501}}]}],"count":1}'),
    );
    expect(questions.data![0]!.job![0]).toMatchObject({ id: 801, status: 1 });
    // Reaching the company through the job shows that the elements are read as whole records, down
    // to their own nested ones.
    expect(questions.data![0]!.job![0]!.company!.id).toBe(501);
    // A single job that is not wrapped in a list is refused and not turned into a list of one.
    expect(fails(marlo.RelationJobQuestions, '{"data":[{"id":43,"job":{"id":801}}]}')).toThrow(RecordTypeError);
  });

  it('fails a talent list when a nested resume breaks its types', () => {
    // The bad value lies three records below the list: row 0, its resume, its first job
    // experience, whose "entryTime" is text where a number is expected. The error still ends the
    // read of the whole list, so the good rows of an answer are lost along with the bad one.
    expect(
      fails(marlo.Talents, '{"data":[{"id":11,"resume":{"jobExperiences":[{"entryTime":"2019-04"}]}}]}'),
    ).toThrow('Talents.data[0].resume.jobExperiences[0].entryTime');
  });
});

describe('job_details fixture of the fake service', () => {
  // Parsed once while the tests are being collected and shared by both of them, so neither may
  // change it. Text that cannot be parsed would stop the whole group before its first test.
  const json = parseJson(jobDetailsText);

  it('carries every key of its records', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the keys
    // that are missing.
    expect(missingKeys(marlo.JobDetails, json, 'job_details')).toEqual([]);
  });

  it('reads job 801 of company 501 with its tags and job question 43', () => {
    const job = marlo.JobDetails.fromJson(json);
    expect(job).toMatchObject({
      id: 801,
      companyId: 501,
      positionName: '高级前端工程师',
      salaryLimit: '20-35K',
      yearsLimit: '3-5年',
      educationLimit: '本科',
      status: 1,
      collected: false,
    });
    // The place is one text of two decimal numbers with a comma and no space between them. Each
    // needs digits on both sides of the point, so "22.5,113.9" matches and "22,113" does not.
    expect(job.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    // The comparison covers the order of the tags as well as their names.
    expect(job.tags!.map((t) => t!.name)).toEqual(['JavaScript', 'TypeScript']);
    const question = job.questions![0]!;
    expect(question).toMatchObject({ id: 43, title: '星辰科技的前端团队技术栈是什么？', roleId: 11 });
    // The same key name means different things at the two levels: the question's "roleId" 11
    // equals the "id" of its userRole, while "roleId" inside userRole is 1.
    expect(question.userRole).toMatchObject({ id: 11, roleId: 1 });
    expect(question.author!.realName).toBe('王小明');
    // The nested company's id is the same 501 as the job's own "companyId".
    expect(job.company).toMatchObject({ id: 501, shortName: '星辰科技', cityName: '深圳', districtName: '南山区' });
  });
});
