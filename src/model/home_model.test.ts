// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue, readText, recordClassesOf } from '../test/record_catalogue';
import * as model from './home_model';
import { RecordTypeError } from './record';

/**
 * The type after the colon names the kind of value: String for text, brackets for a list, a record
 * name for a nested object, and "any" for a value kept as it was sent. "company" is the key to
 * watch, since it is a Company in Job and TabContext but "any" in TabContextJob. The key "type"
 * also changes between records, from int in the feed rows to String in Tabs and Search.
 */
const catalogue: Record<string, string[]> = {
  Author: ['id:int', 'username:String', 'realName:String', 'avatarUrl:String', 'mobile:String', 'age:int'],
  UserRole: [
    'id:int', 'userId:int', 'roleId:int', 'roleType:int', 'companyId:int', 'avatarUrl:String', 'title:String',
    'companyName:String', 'companyShortName:String', 'tags:String',
  ],
  Company: [
    'id:int', 'status:int', 'name:String', 'title:String', 'shortName:String', 'logo:String', 'roleId:int',
    'userId:int', 'jobCount:int', 'internalCount:int', 'remainingInternal:int', 'internalQuota:int',
    'remainingJob:int', 'jobQuota:int', 'tags:String', 'employeeCount:String', 'tradeCategory:String',
    'companyCategory:String', 'province:int', 'city:int', 'district:int', 'signed:int', 'provinceName:String',
    'cityName:String', 'districtName:String', 'authStatus:int', 'address:String', 'location:String',
  ],
  Job: [
    'id:int', 'companyId:int', 'positionName:String', 'salaryLimit:String', 'yearsLimit:String',
    'educationLimit:String', 'cityName:String', 'status:int', 'company:Company', 'districtName:String',
    'location:String',
  ],
  TalentRole: [
    'id:int', 'userId:int', 'avatarUrl:String', 'companyId:int', 'roleId:int', 'roleType:int',
    'career:String', 'title:String', 'score:int', 'tags:String', 'followed:bool',
  ],
  BossArticle: [
    'id:int', 'roleId:int', 'userId:int', 'title:String', 'tags:String', 'answerCount:int',
    'recommendCount:int', 'coverImage:String', 'description:String', 'browseCount:int', 'commentCount:int',
    'status:int', 'viewCount:int', 'collectCount:int', 'upCount:int', 'downCount:int', 'createdAt:int',
  ],
  BossQuestion: [
    'id:int', 'type:int', 'jobId:int', 'roleId:int', 'userId:int', 'title:String', 'tags:String',
    'answerCount:int', 'recommendCount:int', 'coverImage:String', 'description:String', 'job:[Job]',
  ],
  TabContext: [
    'id:int', 'contentType:String', 'title:String', 'description:String', 'coverImage:String',
    'answerCount:int', 'viewCount:int', 'recommendCount:int', 'jobId:int', 'tags:String', 'username:String',
    'realName:String', 'avatarUrl:String', 'salaryLimit:String', 'positionName:String', 'createdAt:int',
    'type:int', 'author:Author', 'userRole:UserRole', 'job:[Job]', 'company:Company', 'talentRole:TalentRole',
  ],
  TabContextJob: [
    'id:int', 'companyId:int', 'roleId:int', 'userId:int', 'relationRole:int', 'relationUser:int',
    'status:int', 'positionName:String', 'province:int', 'educationLimit:String', 'yearsLimit:String',
    'salaryLimit:String', 'cityName:String', 'contentType:String', 'coverImage:String', 'answerCount:int',
    'viewCount:int', 'recommendCount:int', 'jobId:int', 'tags:String', 'createdAt:int', 'title:String',
    'description:String', 'content:String', 'type:int', 'userRole:UserRole', 'author:Author', 'company:any',
    'job:[Job]', 'talentRole:TalentRole', 'question:BossQuestion', 'article:BossArticle', 'answer:Answer',
  ],
  HomeContext: ['data:[TabContext]', 'list:[TabContextJob]'],
  Context: [
    'id:int', 'jobId:int', 'roleId:int', 'title:String', 'description:String', 'coverImage:String',
    'tags:String', 'contentType:String', 'answerCount:int', 'recommendCount:int', 'viewCount:int',
    'author:Author', 'userRole:UserRole', 'job:[Job]', 'userId:int',
  ],
  Tabs: ['name:String', 'type:String', 'id:int', 'count:int'],
  HomeIndex: ['recommend:[Context]', 'latestWeekJobQuestion:[TabContext]', 'job:[Job]', 'tabs:[Tabs]'],
  Banners: ['id:int', 'title:String', 'image:String', 'forwardLink:String', 'forwardType:int'],
  HomeBanners: ['data:[Banners]'],
  Search: ['type:String', 'title:String', 'data:[TabContext]'],
  Searchs: ['data:[Search]'],
  CoverImage: ['id:int', 'original:String', 'tiny:String'],
  CoverImages: ['data:[CoverImage]'],
  CoverType: ['id:int', 'name:String'],
  CoverTypes: ['data:[CoverType]'],
};

// Writers whose key order differs from the reader's; every other one writes in reader order.
const writeOrders: Record<string, string[]> = {
  Context: [
    'id', 'jobId', 'roleId', 'userId', 'title', 'description', 'coverImage', 'tags', 'contentType',
    'answerCount', 'recommendCount', 'viewCount', 'author', 'userRole', 'job',
  ],
};

/**
 * The table tests below name their records as text, and this map turns such a name into the record
 * class.
 */
const records = recordClassesOf(model);

// Context is the one record here with a write order of its own, so the catalogue alone cannot
// describe it and the extra table is passed along.
describeCatalogue('home_model', model, catalogue, {
  writeOrders,
  // The extra test is registered together with the catalogue's own tests and covers what a list of
  // keys cannot show: that the values survive the trip from reader to writer.
  more: () => {
    it('writes a Context back with every value kept, only "userId" moved', () => {
      // All fifteen keys are present in reader order, with "userId" last. Zero, an empty text,
      // null and an empty list are among the values, so a writer that leaves out empty values
      // would fail the comparison.
      const json =
        '{"id":42,"jobId":0,"roleId":40,"title":"前端面试中如何讲清楚事件循环？","description":"追问时讲不清楚","coverImage":"","tags":"JavaScript,面试","contentType":"question","answerCount":3,"recommendCount":0,"viewCount":356,"author":null,"userRole":null,"job":[],"userId":1004}';
      const written = readText(model.Context, json).toJson();
      // toEqual ignores the order of keys, so this line proves the values and the next one proves
      // the order.
      expect(written).toEqual(JSON.parse(json));
      // The first five keys are enough: "userId" is sent last but has to be written fourth,
      // between "roleId" and "title".
      expect(Object.keys(written).slice(0, 5)).toEqual(['id', 'jobId', 'roleId', 'userId', 'title']);
    });
  },
});

describe('home_model readers', () => {
  // The table runs through the kinds of JSON value, from object to null. The object even holds a
  // status as text, which the Company record would refuse, so the case also shows that no Company
  // reader is applied.
  it.each([
    ['an object', { id: 501, name: '深圳星辰科技有限公司', status: '1' }],
    ['an array', [{ id: 501 }]],
    ['a text', '星辰科技'],
    ['a number', 501],
    ['a boolean', false],
    ['null', null],
  ])('keeps TabContextJob "company" as sent when it is %s, and writes it back the same', (_n, company) => {
    // The row is given as a ready object and not as JSON text, because toBe compares objects by
    // identity and needs the very object that went in.
    const row = model.TabContextJob.fromJson({ contentType: 'job', company });
    expect(row.company).toBe(company);
    // The writer hands back the same value too. For an object or an array it is the same instance
    // and not a copy, so a change made to it through the row would also show in the source.
    expect(row.toJson().company).toBe(company);
  });

  // This is the counterpart to the test above: TabContext declares a real nested Company, so a
  // list, a text or a number in that place throws and is not kept.
  it.each(['[{"id":501}]', '"星辰科技"', '501'])('fails a TabContext whose "company" is %s', (company) => {
    expect(() => readText(model.TabContext, `{"company":${company}}`)).toThrow(RecordTypeError);
  });

  // A single job object is refused by all five records. The last case goes one level deeper: the
  // list is right, but the job in it has its company as a text, and the error in the nested record
  // still fails the outer one.
  it.each([
    ['TabContext', '{"job":{"id":801}}'],
    ['TabContextJob', '{"job":{"id":801}}'],
    ['Context', '{"job":{"id":801}}'],
    ['BossQuestion', '{"job":{"id":801}}'],
    ['HomeIndex', '{"job":{"id":801}}'],
    ['HomeIndex', '{"job":[{"id":801,"company":"星辰科技"}]}'],
  ])('fails %s when "job" is not a list of job objects: %s', (name, json) => {
    expect(() => readText(records[name]!, json)).toThrow(RecordTypeError);
  });

  // Both forms go through one record: the JSON list throws and the comma-separated text is read
  // unchanged. A screen that wants separate tags has to split the text.
  it.each(['TalentRole', 'BossArticle', 'BossQuestion', 'TabContext', 'TabContextJob', 'Context', 'UserRole', 'Company'])(
    'fails %s when "tags" arrives as a list',
    (name) => {
      expect(() => readText(records[name]!, '{"tags":["JavaScript","面试"]}')).toThrow(RecordTypeError);
      expect(readText(records[name]!, '{"tags":"JavaScript,面试"}')).toMatchObject({ tags: 'JavaScript,面试' });
    },
  );

  it('takes TalentRole "followed" only as true or false', () => {
    // The value 1 is not taken as true. The reader makes no conversion between numbers and
    // booleans, so the kind sent has to match the field.
    expect(readText(model.TalentRole, '{"followed":true}')).toMatchObject({ followed: true });
    expect(() => readText(model.TalentRole, '{"followed":1}')).toThrow(RecordTypeError);
  });

  // The values are JSON texts, so the quotation marks count: the text "recommend" for Tabs is
  // written with its own quotes, while 2 for TabContext is a bare number. The same key is text in
  // two of the records and a whole number in the other three.
  it.each([
    ['Tabs', '"recommend"', '1'],
    ['Search', '"jobQuestions"', '1'],
    ['TabContext', '2', '"2"'],
    ['TabContextJob', '2', '"2"'],
    ['BossQuestion', '2', '"2"'],
  ])('reads %s "type" as %s and fails it as %s', (name, good, bad) => {
    // The good value is put into the JSON text and also parsed by itself, which gives the expected
    // value in its proper kind, for example the number 2 and not the text "2".
    expect(readText(records[name]!, `{"type":${good}}`)).toMatchObject({ type: JSON.parse(good) as unknown });
    expect(() => readText(records[name]!, `{"type":${bad}}`)).toThrow(RecordTypeError);
  });
});

describe('home_model answers', () => {
  // The five rows have five contentType values and fill different blocks, yet all are read by the
  // one TabContextJob record. Blocks that a row does not use are simply absent and read as null,
  // so contentType tells a card which block to look at.
  it('reads a "dynamic" feed page with its nested question, article and answer blocks', () => {
    const page = readText(
      model.HomeContext,
      `{"data":null,"list":[
        {"id":42,"contentType":"question","type":1,"title":"前端面试中如何讲清楚事件循环？","tags":"JavaScript,面试",
         "userRole":{"id":40,"roleId":1},"author":{"id":1004,"username":"前端阿杰"},"company":null,"job":[]},
        {"id":4201,"contentType":"answer","description":"建议按调用栈、任务队列的顺序讲",
         "question":{"id":42,"type":1,"title":"前端面试中如何讲清楚事件循环？","job":[]}},
        {"id":61,"contentType":"article_comment","content":"写得很清楚","article":{"id":61,"title":"从零搭建一个 TypeScript 组件库","upCount":30}},
        {"id":4202,"contentType":"answer_comment","content":"同意","company":{"id":501},
         "answer":{"id":4202,"questionId":42,"disliked":false,"tags":"JavaScript,面试","userRole":{"id":21,"roleId":3,"companyShortName":"星辰科技"}}},
        {"id":801,"contentType":"job","status":2,"positionName":"高级前端工程师","salaryLimit":"20-35K","cityName":"深圳",
         "job":[{"id":801,"company":{"id":501,"shortName":"星辰科技"}}]}
      ]}`,
    );
    // This feed comes in "list" while "data" is null. The page record has both keys, and code that
    // uses it has to look at the one that its tab fills.
    expect(page.data).toBeNull();
    // The names follow the order of the rows in the text above, so a row moved there has to be
    // moved here as well.
    const [question, answer, comment, answerComment, job] = page.list!;
    // roleId is taken from the nested identity and not from the row, where this question does not
    // send one.
    expect(question?.userRole?.roleId).toBe(1);
    expect(answer?.question?.title).toBe('前端面试中如何讲清楚事件循环？');
    // The comment's own text is in "content", while the counts of the article it belongs to come
    // from the nested "article" block.
    expect(comment?.article?.upCount).toBe(30);
    // The Answer record comes from the article model. Reaching through it to its identity shows
    // that nesting works across model files and over more than one level.
    expect(answerComment?.answer?.userRole?.companyShortName).toBe('星辰科技');
    // This goes through toJson and checks for false itself, so a flag that was dropped or turned
    // into null would be noticed.
    expect(answerComment?.answer?.toJson()).toHaveProperty('disliked', false);
    // A job row also carries its opening in a list, so the company's name is found under
    // job[0].company and not under the row's own "company".
    expect(job?.job?.[0]?.company?.shortName).toBe('星辰科技');
  });

  // The users group and the jobs group share TabContext as their row. A person fills username and
  // talentRole, a job fills positionName and company, and the keys that do not apply stay null.
  // The group's own "type", a text, tells them apart.
  it('reads the rows of every search group as feed rows, persons and jobs included', () => {
    const result = readText(
      model.Searchs,
      `{"data":[
        {"type":"users","title":"用户","data":[{"id":40,"username":"前端阿杰","avatarUrl":"/files/avatar/role-40.png","talentRole":{"id":40,"followed":false}}]},
        {"type":"jobs","title":"职位","data":[{"id":801,"contentType":"job","positionName":"高级前端工程师","company":{"id":501,"shortName":"星辰科技"}}]}
      ]}`,
    );
    const [users, jobs] = result.data!;
    // Persons have their name directly on the row here, not in a nested "author". "followed" sits
    // one level down in talentRole, and false has to be kept as false.
    expect(users?.data?.[0]).toMatchObject({ username: '前端阿杰', talentRole: { followed: false } });
    expect(jobs?.data?.[0]?.company?.shortName).toBe('星辰科技');
  });
});
