// @vitest-environment node
import { describe, expect, it } from 'vitest';
import onlineResumeText from '../../fake-service/fixtures/mine/getOnlineResume.json?raw';
import { parseJson } from '../common/json';
import { describeCatalogue, missingKeys, readText } from '../test/record_catalogue';
import { RecordTypeError, type RecordClass } from './record';
import * as resume from './resume_model';

// The key catalogue of every record of this file, in reader order.
const catalogue: Record<string, string[]> = {
  UserTag: ['id:int', 'contentId:int', 'tagId:int', 'tag:String'],
  Introduce: ['id:int', 'roleId:int', 'userId:int', 'introduce:String', 'createdAt:int'],
  JobExperience: [
    'id:int', 'resumeId:int', 'roleId:int', 'userId:int', 'companyName:String', 'entryTime:int',
    'departureTime:int', 'career:String', 'department:String', 'jobDescription:String', 'shieldCompany:int',
    'integrity:int',
  ],
  ProjectExperience: [
    'id:int', 'resumeId:int', 'roleId:int', 'userId:int', 'projectName:String', 'career:String',
    'startTime:int', 'endTime:int', 'projectDescription:String', 'integrity:int',
  ],
  EducationalExperience: [
    'id:int', 'resumeId:int', 'roleId:int', 'userId:int', 'schoolName:String', 'educational:int',
    'educationalText:String', 'specialty:String', 'enrollmentTime:int', 'graduationTime:int',
    'associationActivity:String', 'integrity:int',
  ],
  Certificate: ['id:int', 'resumeId:int', 'roleId:int', 'userId:int', 'name:String', 'image:String'],
  CareerGoal: [
    'id:int', 'roleId:int', 'userId:int', 'minWage:int', 'maxWage:int', 'jogStatus:int', 'salaryLimitId:int',
    'salaryLimit:String', 'industries:String', 'career:String', 'careerId:int', 'cityName:String',
    'createdAt:int',
  ],
  CareerGoals: ['data:[CareerGoal]'],
  Resume: [
    'id:int', 'roleId:int', 'userId:int', 'seniority:int', 'resumeName:String', 'jobStatus:int',
    'integrity:int', 'latestPosition:String', 'educational:int', 'educationalText:String',
    'schoolName:String', 'createdAt:int', 'jobExperiences:[JobExperience]',
    'projectExperiences:[ProjectExperience]', 'educationalExperiences:[EducationalExperience]',
    'certificates:[Certificate]', 'careerGoals:[CareerGoal]',
  ],
  OnlineResume: [
    'id:int', 'userId:int', 'companyId:int', 'roleId:int', 'status:int', 'roleType:int', 'jobPositionAuth:int',
    'avatarUrl:String', 'title:String', 'score:int', 'fansCount:int', 'followCount:int', 'tags:[UserTag]',
    'introduce:Introduce', 'resume:Resume',
  ],
};

// The records are matched with the catalogue by name, so a record added to the model needs an
// entry under the same name here.
describeCatalogue('resume_model', resume, catalogue);

// A value of the wrong kind makes the whole read fail, while a key the record doesn't know is
// passed over and a missing key reads as null.
describe('resume_model reader exceptions', () => {
  it('reads identity tags as tag records with their own keys, not as public tags', () => {
    // The first tag carries "name", which is no key of UserTag: its id 201 is read, its tag stays
    // null and nothing throws. The second uses the record's own keys, so 202 and TypeScript both
    // arrive.
    const online = resume.OnlineResume.fromJson(parseJson('{"tags":[{"id":201,"name":"JavaScript"},{"tagId":202,"tag":"TypeScript"}]}'));
    expect(online.tags![0]).toMatchObject({ id: 201, tag: null });
    expect(online.tags![1]).toMatchObject({ tagId: 202, tag: 'TypeScript' });
  });

  // Each text puts one JSON kind where the record declares another: text for a list, a list for
  // text, text for an int, a boolean for an int. Three of them sit inside nested or wrapped
  // records, so the error has to come out through the outer reader too.
  it.each([
    ['identity tags as comma-joined text', resume.OnlineResume, '{"tags":"JavaScript,TypeScript"}'],
    ['industries as a list', resume.CareerGoals, '{"data":[{"id":1201,"industries":["互联网","企业服务"]}]}'],
    ['a start time as a month text', resume.Resume, '{"projectExperiences":[{"startTime":"2021-03"}]}'],
    ['a blocked-company flag as false', resume.JobExperience, '{"shieldCompany":false}'],
  ])('fails on %s', (_n, cls, json) => {
    // The classes in the table have different record types, hence the cast to one common type. The
    // read runs inside a function so that the matcher can catch what it throws.
    expect(() => readText(cls as RecordClass<unknown>, json)).toThrow(RecordTypeError);
  });
});

describe('online_resume fixture of the fake service', () => {
  // Parsed once while the tests are collected and shared by both of them, so neither may change
  // it.
  const json = parseJson(onlineResumeText);

  it('carries every key of its records, with an entry in each section', () => {
    // An empty result means that no key is missing; a failure prints the missing ones by name.
    expect(missingKeys(resume.OnlineResume, json, 'online_resume')).toEqual([]);
    const r = resume.OnlineResume.fromJson(json).resume!;
    // An empty section would leave the record of its entries without a sample, so each needs at
    // least one.
    for (const section of [r.jobExperiences, r.projectExperiences, r.educationalExperiences, r.certificates, r.careerGoals]) {
      expect(section!.length).toBeGreaterThan(0);
    }
  });

  it('reads the resume of job seeker 11', () => {
    const online = resume.OnlineResume.fromJson(json);
    expect(online).toMatchObject({ id: 11, userId: 1001, roleType: 1 });
    // The whole list is compared, so a further tag or another order in the fixture fails as well.
    expect(online.tags!.map((t) => t!.tag)).toEqual(['JavaScript', 'TypeScript']);
    expect(online.introduce!.roleId).toBe(11);
    const r = online.resume!;
    expect(r).toMatchObject({ roleId: 11, userId: 1001, jobStatus: 3, educationalText: '本科' });
    // The fixture's order matters: the running job comes first and the finished one second.
    const [current, earlier] = r.jobExperiences!;
    // the current job has no end time yet
    expect(current).toMatchObject({ departureTime: null, shieldCompany: 0 });
    // Both times must be present, as a null on either side fails the comparison.
    expect(earlier!.departureTime).toBeGreaterThan(earlier!.entryTime!);
    expect(r.educationalExperiences![0]).toMatchObject({ schoolName: '华南理工大学', educational: 3003 });
    expect(r.certificates![0]!.name).toBe('软件设计师（中级）');
    // The two industries arrive as one text with a comma between them, the form the record
    // requires.
    expect(r.careerGoals![0]).toMatchObject({ industries: '互联网,企业服务', cityName: '深圳', salaryLimit: '20-35K' });
  });
});
