// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue, readText, recordClassesOf } from '../test/record_catalogue';
import * as model from './collection_model';
import { RecordTypeError } from './record';

/**
 * Square brackets mark a list, so "job:[Job]" in CollectionArticle and "job:Job" in
 * CollectionJobAnswer are different shapes on purpose. The plural records hold a single "data"
 * list of their row record. The order of the keys follows the field tables of the model.
 */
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

/**
 * Lets the table tests below pick a record class by its name, since their rows hold names and not
 * classes.
 */
const records = recordClassesOf(model);

describeCatalogue('collection_model', model, catalogue);

describe('collection_model readers', () => {
  // These are the four row records. The plural wrappers have no "type" key of their own, so they
  // are left out.
  it.each(['CollectionArticle', 'CollectionJobAnswer', 'CollectionJob', 'CollectionCompany'])(
    'reads %s "type" as text and fails a number',
    (name) => {
      expect(readText(records[name]!, '{"type":"2"}')).toMatchObject({ type: '2' });
      // A number is refused and not turned into text: 2 throws where "2" is read. Code that
      // compares "type" must therefore compare with a text.
      expect(() => readText(records[name]!, '{"type":2}')).toThrow(RecordTypeError);
    },
  );

  it.each(['tradeCategory', 'companyCategory', 'employeeCount'])('reads CollectionCompany "%s" as its text, not an option id', (key) => {
    // The key is put into the JSON text, so the first case reads {"tradeCategory":3}. The number 3
    // has to throw, because these fields are declared as text.
    expect(() => readText(model.CollectionCompany, `{"${key}":3}`)).toThrow(RecordTypeError);
  });

  // One job object is sent in both shapes to both records. The bare object fits
  // CollectionJobAnswer and the bracketed one fits CollectionArticle; the two crossed cases must
  // throw, so neither record wraps a single job into a list or unwraps a list of one.
  it('reads "job" as a list in CollectionArticle and as one job in CollectionJobAnswer', () => {
    const job = '{"id":801,"positionName":"高级前端工程师","company":{"id":501,"shortName":"星辰科技"}}';
    // The optional chaining is needed because the list, its elements and the nested company can be
    // null in the record types.
    expect(readText(model.CollectionArticle, `{"job":[${job}]}`).job?.[0]?.company?.shortName).toBe('星辰科技');
    expect(readText(model.CollectionJobAnswer, `{"job":${job}}`).job?.company?.shortName).toBe('星辰科技');
    expect(() => readText(model.CollectionArticle, `{"job":${job}}`)).toThrow(RecordTypeError);
    expect(() => readText(model.CollectionJobAnswer, `{"job":[${job}]}`)).toThrow(RecordTypeError);
  });

  it('reads the tags of a collected article and of its question as tag records', () => {
    const row = readText(
      model.CollectionArticle,
      '{"id":4201,"tags":[{"id":201,"name":"JavaScript"}],"questionTags":[{"id":201,"name":"JavaScript"},{"id":401,"name":"面试"}]}',
    );
    // A list element may be null in the type, hence "t?.name" and not "t.name".
    expect(row.tags?.map((t) => t?.name)).toEqual(['JavaScript']);
    expect(row.questionTags?.map((t) => t?.name)).toEqual(['JavaScript', '面试']);
    // A comma-separated text, the form that "tags" has in the home records, is refused here:
    // "questionTags" has to be a list of tag objects.
    expect(() => readText(model.CollectionJobAnswer, '{"questionTags":"JavaScript,面试"}')).toThrow(RecordTypeError);
  });
});
