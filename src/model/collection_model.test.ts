import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json';
import * as model from './collection_model';
import { describeRecord, RecordTypeError, type RecordClass, type RecordMethods } from './record';

const catalogue: Record<string, string[]> = {
  CollectionArticle: [
    'id:int', 'username:String', 'avatarUrl:String', 'createdAt:int', 'title:String', 'description:String',
    'type:String', 'image:String', 'viewCount:int', 'upCount:int', 'answerCount:int', 'recommendCount:int',
    'coverImage:String', 'job:[Job]', 'author:Author', 'userRole:UserRole', 'tags:[Tag]',
    'questionTags:[Tag]',
  ],
  CollectionArticles: ['data:[CollectionArticle]'],
  CollectionJobAnswer: [
    'id:int', 'username:String', 'avatarUrl:String', 'createdAt:int', 'title:String', 'description:String',
    'type:String', 'image:String', 'viewCount:int', 'upCount:int', 'answerCount:int', 'recommendCount:int',
    'coverImage:String', 'job:Job', 'author:Author', 'userRole:UserRole', 'questionTags:[Tag]',
    'company:Company',
  ],
  CollectionJobAnswers: ['data:[CollectionJobAnswer]'],
  CollectionJob: [
    'id:int', 'type:String', 'createdAt:int', 'title:String', 'description:String', 'salaryLimit:String',
    'yearsLimit:String', 'educationLimit:String', 'cityName:String', 'referralCount:int',
    'interviewCount:int', 'company:Company',
  ],
  CollectionJobs: ['data:[CollectionJob]'],
  CollectionCompany: [
    'id:int', 'type:String', 'createdAt:int', 'name:String', 'title:String', 'shortName:String',
    'logo:String', 'tradeCategory:String', 'companyCategory:String', 'employeeCount:String',
    'description:String', 'cityName:String', 'originId:int',
  ],
  CollectionCompanys: ['data:[CollectionCompany]'],
};

const records = Object.fromEntries(
  Object.entries(model).filter(([, v]) => typeof v === 'object' && v !== null && 'recordName' in v),
) as Record<string, RecordClass<RecordMethods>>;

const read = <T,>(cls: RecordClass<T>, json: string): T => cls.fromJson(parseJson(json));

describe('collection_model catalogue', () => {
  it('exports each record of the catalogue under its own name, and no other', () => {
    expect(Object.keys(records).sort()).toEqual(Object.keys(catalogue).sort());
    for (const [name, cls] of Object.entries(records)) expect(cls.recordName).toBe(name);
  });

  it.each(Object.keys(catalogue))('%s reads its keys with their types in catalogue order', (name) => {
    expect(describeRecord(records[name]!)).toEqual(catalogue[name]);
  });

  it.each(Object.keys(catalogue))('%s writes every key, an empty one as null, in reader order', (name) => {
    const map = records[name]!.fromJson({}).toJson();
    expect(Object.keys(map)).toEqual(catalogue[name]!.map((k) => k.split(':')[0]));
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});

describe('collection_model readers', () => {
  it.each(['CollectionArticle', 'CollectionJobAnswer', 'CollectionJob', 'CollectionCompany'])(
    'reads %s "type" as text and fails a number',
    (name) => {
      expect(read(records[name]!, '{"type":"2"}')).toMatchObject({ type: '2' });
      expect(() => read(records[name]!, '{"type":2}')).toThrow(RecordTypeError);
    },
  );

  it.each(['tradeCategory', 'companyCategory', 'employeeCount'])('reads CollectionCompany "%s" as its text, not an option id', (key) => {
    expect(() => read(model.CollectionCompany, `{"${key}":3}`)).toThrow(RecordTypeError);
  });

  it('reads "job" as a list in CollectionArticle and as one job in CollectionJobAnswer', () => {
    const job = '{"id":801,"positionName":"高级前端工程师","company":{"id":501,"shortName":"星辰科技"}}';
    expect(read(model.CollectionArticle, `{"job":[${job}]}`).job?.[0]?.company?.shortName).toBe('星辰科技');
    expect(read(model.CollectionJobAnswer, `{"job":${job}}`).job?.company?.shortName).toBe('星辰科技');
    expect(() => read(model.CollectionArticle, `{"job":${job}}`)).toThrow(RecordTypeError);
    expect(() => read(model.CollectionJobAnswer, `{"job":[${job}]}`)).toThrow(RecordTypeError);
  });

  it('reads the tags of a collected article and of its question as tag records', () => {
    const row = read(
      model.CollectionArticle,
      '{"id":4201,"tags":[{"id":201,"name":"JavaScript"}],"questionTags":[{"id":201,"name":"JavaScript"},{"id":401,"name":"面试"}]}',
    );
    expect(row.tags?.map((t) => t?.name)).toEqual(['JavaScript']);
    expect(row.questionTags?.map((t) => t?.name)).toEqual(['JavaScript', '面试']);
    expect(() => read(model.CollectionJobAnswer, '{"questionTags":"JavaScript,面试"}')).toThrow(RecordTypeError);
  });
});
