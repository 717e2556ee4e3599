// @vitest-environment node
import { describe, expect, it } from 'vitest';
import publicTagsText from '../../fake-service/fixtures/public/getTags.json?raw';
import { parseJson } from '../common/json';
import * as publicModel from './public_model';
import { describeCatalogue, readText } from '../test/record_catalogue';
import { RecordTypeError, type RecordClass } from './record';

// The key catalogue of every record of this file, in reader order.
const catalogue: Record<string, string[]> = {
  Tag: ['id:int', 'name:String'],
  Tags: ['id:int', 'name:String', 'tags:[Tag]'],
  PublicTags: ['data:[Tags]'],
  Option: ['id:int', 'type:int', 'value:String'],
  Classify: ['id:int', 'parentId:int', 'experience:String', 'name:String', 'option:[Option]'],
  FilterClassify: ['id:int', 'parentId:int', 'name:String', 'classify:[Classify]'],
  Parent: ['id:int', 'parentId:int', 'name:String'],
  Parents: ['id:int', 'parentId:int', 'name:String', 'type:[Parent]'],
  CraeerParent: ['data:[Parents]'],
  TipoffOption: [
    'id:int', 'name:String', 'contentType:int', 'tipTypeId:int', 'color:String', 'fontSize:String',
  ],
  TipoffOptions: ['content', 'question', 'company', 'answer', 'user', 'boss', 'job', 'job_answer', 'comment'].map(
    (k) => `${k}:[TipoffOption]`,
  ),
  Division: ['id:int', 'companyId:int', 'name:String', 'status:int'],
  SuperBossCompany: [
    'id:int', 'roleId:int', 'status:int', 'name:String', 'logo:String', 'jobCount:int',
    'tradeCategory:String', 'tradeCategoryId:int', 'companyCategory:String', 'companyCategoryId:int',
    'employeeCount:String', 'employeeCountId:int', 'workShift:String', 'quittingTime:String',
    'images:String', 'description:String', 'officialWebsite:String', 'provinceName:String',
    'cityName:String', 'districtName:String', 'address:String', 'bu:[Division]',
  ],
  SuperBossCompanies: ['data:[SuperBossCompany]'],
};

describeCatalogue('public_model', publicModel, catalogue);

describe('public_model reader exceptions', () => {
  it('reads "type" as a kind code in an option and as a list of careers in a career group', () => {
    // `parseJson` comes first because the reader relies on it to keep 20 and 20.0 apart; only the
    // first is an integer.
    const option = publicModel.Option.fromJson(parseJson('{"id":2003,"type":20,"value":"3-5年"}'));
    expect(option.type).toBe(20);
    // The read passes through three tables: the wrapper's `data`, then the group, then each career
    // in its `type`.
    const careers = publicModel.CraeerParent.fromJson(
      parseJson('{"data":[{"id":102,"parentId":1,"name":"前端开发","type":[{"id":10203,"parentId":102,"name":"前端开发工程师"}]}]}'),
    );
    expect(careers.data![0]!.type![0]).toMatchObject({ id: 10203, name: '前端开发工程师' });
  });

  // Each wrong value sits inside at least one list, so the rows also show that the error is not
  // swallowed on the way out. The second fails at `FilterClassify.classify[0].option[0].type`, two
  // lists deep.
  it.each([
    ['a career group whose "type" is a number', publicModel.CraeerParent, '{"data":[{"id":102,"type":1}]}'],
    ['an option whose "type" is a list', publicModel.FilterClassify, '{"classify":[{"option":[{"type":[]}]}]}'],
    ['a reason font size as a number', publicModel.TipoffOptions, '{"content":[{"id":1,"fontSize":14}]}'],
    ['a reason colour as a list', publicModel.TipoffOptions, '{"job":[{"id":1,"color":["#333333"]}]}'],
    ['company pictures as a list', publicModel.SuperBossCompanies, '{"data":[{"id":502,"images":["/files/company/502-1.png"]}]}'],
    ['company pictures as a number', publicModel.SuperBossCompanies, '{"data":[{"id":502,"images":0}]}'],
  ])('fails on %s', (_n, cls, json) => {
    // The rows hold classes of different records, so the cast gives them one common type; the test
    // needs only the error, not the result.
    expect(() => readText(cls as RecordClass<unknown>, json)).toThrow(RecordTypeError);
  });

  it('reads the report reasons by kind, leaving a kind the answer omits empty', () => {
    // The answer holds both `job_answer` and `jobAnswer` to show that keys are matched by exact
    // spelling, with no change of case style.
    const options = publicModel.TipoffOptions.fromJson(
      parseJson(
        '{"job_answer":[{"id":7,"name":"答非所问","contentType":8,"tipTypeId":3,"color":"#333333","fontSize":"14"}],' +
          '"comment":[{"id":9,"name":"人身攻击"}],"jobAnswer":[{"id":1}]}',
      ),
    );
    // The font size stays the text "14"; whoever needs a number has to convert it.
    expect(options.job_answer![0]).toMatchObject({ name: '答非所问', tipTypeId: 3, fontSize: '14' });
    expect(options.comment![0]!.name).toBe('人身攻击');
    // A kind left out is null, not an empty list, so a lookup by key needs a fallback.
    expect(options.content).toBeNull();
    // `build` copies only the keys of the table, so an unknown key leaves no trace on the record.
    expect(Object.keys(options)).not.toContain('jobAnswer');
  });

  it('keeps option groups and their values in the order sent', () => {
    // The ids of the groups descend (30, then 20), so a reader that sorted by id would give a
    // different result and fail here.
    const filter = publicModel.FilterClassify.fromJson(
      parseJson(
        '{"id":1,"name":"职位筛选","classify":[' +
          '{"id":30,"name":"学历","option":[{"id":3003,"type":30,"value":"本科"},{"id":3004,"type":30,"value":"硕士"}]},' +
          '{"id":20,"name":"经验","option":[{"id":2003,"type":20,"value":"3-5年"}]}]}',
      ),
    );
    // Lists are read with `map`, which keeps positions. The `!` marks are needed because the type
    // lets both a list and its elements be null.
    expect(filter.classify!.map((c) => c!.name)).toEqual(['学历', '经验']);
    expect(filter.classify![0]!.option!.map((o) => o!.value)).toEqual(['本科', '硕士']);
  });

  it('reads a super boss company with its divisions, or with none', () => {
    // The second company sends only an id and a null `bu`, which is enough for a valid record; its
    // other fields read as null.
    const companies = publicModel.SuperBossCompanies.fromJson(
      parseJson(
        '{"data":[{"id":502,"name":"杭州云帆网络科技有限公司","images":"/files/company/502-1.png",' +
          '"bu":[{"id":61,"companyId":502,"name":"云服务事业部","status":1}]},{"id":503,"bu":null}]}',
      ),
    );
    expect(companies.data![0]!.bu![0]).toMatchObject({ id: 61, name: '云服务事业部' });
    expect(companies.data![0]!.images).toBe('/files/company/502-1.png');
    // Null is kept as it came rather than turned into an empty list, so code that loops over the
    // divisions must check first.
    expect(companies.data![1]!.bu).toBeNull();
  });
});

describe('public_tags fixture of the fake service', () => {
  it('reads the tag groups of the cast', () => {
    // The fixture is imported with `?raw`, as text, so it takes the same path through `parseJson`
    // as the inline samples. A plain JSON import would already be decoded, and the spelling of its
    // numbers lost.
    const groups = publicModel.PublicTags.fromJson(parseJson(publicTagsText)).data!;
    expect(groups.map((g) => g!.name)).toEqual(['后端开发', '前端开发', '产品与设计', '求职']);
    // Index 1 is the front-end group only because of the order checked just above. Reordering the
    // fixture breaks both checks.
    expect(groups[1]!.tags!.map((t) => [t!.id, t!.name])).toEqual([
      [201, 'JavaScript'],
      [202, 'TypeScript'],
      [203, 'Flutter'],
    ]);
  });
});
