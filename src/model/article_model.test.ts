// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue, readText, recordClassesOf } from '../test/record_catalogue';
import { parseJson } from '../common/json';
import * as model from './article_model';
import { Author, UserRole } from './home_model';
import { RecordTypeError, type RecordClass } from './record';
import questionDetails from '../../fake-service/fixtures/article/getQuestion.json?raw';
import questionAnswers from '../../fake-service/fixtures/article/getQuestionAnswers.json?raw';

/**
 * Each entry lists a record's keys in the order article_model.ts declares them, as `key:type`.
 * `[Tag]` means a list of records, a bare record name means one nested record, and `String` stands
 * for the model's `text` reader. A field that is added, moved or given another reader in the model
 * needs the same change here.
 */
const catalogue: Record<string, string[]> = {
  Referral: [
    'id:int', 'questionId:int', 'jobId:int', 'companyId:int', 'referrerRole:int', 'referrerUser:int',
    'createdAt:int', 'roleId:int', 'author:Author', 'userRole:UserRole',
  ],
  QuestionAnswer: [
    'id:int', 'questionId:int', 'roleId:int', 'userId:int', 'content:String', 'isMarrow:int',
    'isRecommended:int', 'viewCount:int', 'upCount:int', 'downCount:int', 'commentCount:int',
    'appendCount:int', 'createdAt:int',
  ],
  Question: [
    'id:int', 'roleId:int', 'type:int', 'jobId:int', 'title:String', 'content:String', 'tags:[Tag]',
    'description:String', 'coverImage:String', 'createdAt:int', 'viewCount:int', 'commentCount:int',
    'upCount:int', 'downCount:int', 'followed:bool', 'liked:bool', 'dislike:bool', 'isPublic:int',
    'recommendCount:int', 'interviewCount:int', 'offerCount:int', 'collected:bool', 'answerCount:int',
    'author:Author', 'userRole:UserRole', 'job:Job', 'answer:QuestionAnswer', 'referrals:[Referral]',
  ],
  AnswerAppend: [
    'id:int', 'roleId:int', 'userId:int', 'questionId:int', 'type:int', 'answerId:int', 'content:String',
    'description:String', 'coverImage:String', 'createdAt:int', 'author:Author', 'userRole:UserRole',
  ],
  JobQuestionAppend: [
    'id:int', 'roleId:int', 'userId:int', 'questionId:int', 'type:int', 'answerId:int', 'content:String',
    'description:String', 'coverImage:String', 'createdAt:int', 'answer:[AnswerAppend]', 'author:Author',
    'userRole:UserRole',
  ],
  AnswerDetail: [
    'author:Author', 'userRole:UserRole', 'question:Question', 'job:Job', 'appends:[JobQuestionAppend]',
    'id:int', 'questionId:int', 'roleId:int', 'title:String', 'description:String', 'referraled:bool',
    'followed:bool', 'liked:bool', 'dislike:bool', 'content:String', 'tags:String', 'coverImage:String',
    'viewCount:int', 'upCount:int', 'downCount:int', 'commentCount:int', 'createdAt:int', 'collected:bool',
    'isRecommended:int', 'isMarrow:int', 'canAdd2SuperBossTalent:bool',
  ],
  Answer: [
    'id:int', 'questionId:int', 'title:String', 'description:String', 'isRecommended:int', 'liked:bool',
    'disliked:bool', 'content:String', 'tags:String', 'coverImage:String', 'viewCount:int', 'upCount:int',
    'downCount:int', 'commentCount:int', 'author:Author', 'userRole:UserRole', 'createdAt:int',
  ],
  Answers: ['count:int', 'data:[Answer]'],
  Article: [
    'id:int', 'roleId:int', 'type:int', 'jobId:int', 'title:String', 'content:String', 'tags:[Tag]',
    'description:String', 'coverImage:String', 'createdAt:int', 'viewCount:int', 'commentCount:int',
    'upCount:int', 'downCount:int', 'followed:bool', 'liked:bool', 'dislike:bool', 'collected:bool',
    'author:Author', 'userRole:UserRole',
  ],
  Comment: [
    'id:int', 'articleId:int', 'answerId:int', 'roleId:int', 'userId:int', 'upCount:int', 'downCount:int',
    'status:int', 'createdAt:int', 'updatedAt:int', 'content:String', 'author:Author', 'userRole:UserRole',
  ],
  Comments: ['count:int', 'data:[Comment]'],
  Relevant: [
    'id:int', 'roleId:int', 'title:String', 'tags:String', 'description:String', 'createdAt:int',
    'coverImage:String', 'weight:int', 'contentType:String', 'answerCount:int', 'recommendCount:int',
    'viewCount:int', 'author:Author', 'userRole:UserRole',
  ],
  Relevants: ['data:[Relevant]'],
  ArticleIssue: [
    'id:int', 'roleId:int', 'userId:int', 'questionId:int', 'type:int', 'jobId:int', 'title:String',
    'content:String', 'description:String', 'tags:String', 'coverImage:String', 'createdAt:int',
    'updatedAt:int', 'status:int', 'checkStatus:int', 'origin:int',
  ],
};

// Writers whose key order differs from the reader's; every other one writes in reader order.
const writeOrders: Record<string, string[]> = {
  Answer: [
    'id', 'questionId', 'title', 'description', 'isRecommended', 'liked', 'disliked', 'content', 'tags',
    'coverImage', 'viewCount', 'upCount', 'downCount', 'commentCount', 'createdAt', 'author', 'userRole',
  ],
  Relevant: [
    'id', 'roleId', 'title', 'tags', 'description', 'coverImage', 'weight', 'createdAt', 'contentType',
    'answerCount', 'recommendCount', 'viewCount', 'author', 'userRole',
  ],
};

/**
 * Indexes the model's record classes by name, so the tables below can pick a class with a plain
 * string. The `!` on each lookup only silences the compiler: a misspelt name would give undefined
 * and fail inside `readText`.
 */
const records = recordClassesOf(model);

// Only the two classes with a differing write order are passed in `writeOrders`. The rest rely on
// the key order of the catalogue itself.
describeCatalogue('article_model', model, catalogue, {
  writeOrders,
  // Handed over as a callback, so this extra test is registered when the helper calls it, not
  // while the options object is built.
  more: () => {
    // The input gives `author` and `userRole` before `createdAt`, as the reader declares them. The
    // output must have `createdAt` first, so a writer that merely followed the input or the field
    // order would fail.
    it('writes an Answer back with its values under the moved keys', () => {
      const json = '{"id":4201,"commentCount":2,"author":{"id":1001},"userRole":null,"createdAt":1797710400}';
      const written = readText(model.Answer, json).toJson();
      // Array equality is order-sensitive, and these four are the tail of Answer's write order:
      // the only stretch where it departs from the reader's.
      expect(Object.keys(written).slice(-4)).toEqual(['commentCount', 'createdAt', 'author', 'userRole']);
      // Key order is ignored here and extra keys are allowed, at the nested `author` too. This
      // line only proves that no value ended up under another key when the order changed.
      expect(written).toMatchObject({ id: 4201, commentCount: 2, createdAt: 1797710400, author: { id: 1001 } });
    });
  },
});

describe('article_model readers', () => {
  // The last two columns are JSON source, not values, so a text carries its own double quotes:
  // `"TypeScript"` becomes `{"tags":"TypeScript"}`. The second column only fills in the test
  // title.
  it.each([
    ['Question', 'a list of tags', '[{"id":201,"name":"JavaScript"}]', '"JavaScript,面试"'],
    ['Article', 'a list of tags', '[{"id":202,"name":"TypeScript"}]', '"TypeScript"'],
    ['Answer', 'one text', '"JavaScript,面试"', '[{"id":201}]'],
    ['AnswerDetail', 'one text', '"JavaScript,面试"', '[{"id":201}]'],
    ['ArticleIssue', 'one text', '"JavaScript"', '[201]'],
    ['Relevant', 'one text', '"TypeScript"', '[{"id":202}]'],
  ])('reads %s "tags" as %s and fails the other shape', (name, _shape, good, bad) => {
    // The subset match lets a tag record hold more fields than the `id` and `name` given, though
    // the list length must still agree.
    expect(readText(records[name]!, `{"tags":${good}}`)).toMatchObject({ tags: JSON.parse(good) as unknown });
    // A wrong shape must throw, unlike an absent key, which reads as null. The call sits in an
    // arrow function so that `expect` can catch the error.
    expect(() => readText(records[name]!, `{"tags":${bad}}`)).toThrow(RecordTypeError);
  });

  // The second column is the spelling the class reads and the third is the one it must ignore.
  // Answer's row is the reverse of the others.
  it.each([
    ['Question', 'dislike', 'disliked'],
    ['Article', 'dislike', 'disliked'],
    ['AnswerDetail', 'dislike', 'disliked'],
    ['Answer', 'disliked', 'dislike'],
  ])('reads the dislike flag of %s from "%s" only', (name, key, other) => {
    expect(readText(records[name]!, `{"${key}":true}`)).toMatchObject({ [key]: true });
    // An unknown key is no error. The proper field stays null, and the stray key is not copied
    // onto the record either.
    const misspelt = readText(records[name]!, `{"${other}":true}`);
    expect(misspelt).toMatchObject({ [key]: null });
    expect(misspelt).not.toHaveProperty(other);
  });

  // Follows nested records three levels down: the answer, its follow-ups, then the replies to a
  // follow-up. `tags` appears in both shapes in one input, as text on the answer and as a list on
  // its question.
  it('reads an answer with its question, follow-ups and their replies', () => {
    const detail = readText(
      model.AnswerDetail,
      `{"id":4301,"questionId":43,"roleId":21,"tags":"JavaScript,TypeScript","isRecommended":0,"canAdd2SuperBossTalent":true,
        "question":{"id":43,"roleId":11,"type":2,"tags":[{"id":201,"name":"JavaScript"}],"job":{"id":801,"positionName":"高级前端工程师"}},
        "appends":[{"id":9001,"answerId":4301,"content":"团队有做单元测试吗？","author":{"realName":"王小明"},
          "answer":[{"id":9101,"content":"有，用 Vitest。","author":{"username":"思思"}},null]}]}`,
    );
    expect(detail.question?.job?.positionName).toBe('高级前端工程师');
    expect(detail.question?.tags?.[0]?.name).toBe('JavaScript');
    // Only one follow-up is in the input. The `!` is needed because a list field may be null.
    const [append] = detail.appends!;
    expect(append?.author?.realName).toBe('王小明');
    // The null in the reply list must keep its place: two entries in, two out. `r?.content` gives
    // undefined for it, which `?? null` turns into null for the comparison. Had the reader dropped
    // the entry, the result would have one element.
    expect(append?.answer?.map((r) => r?.content ?? null)).toEqual(['有，用 Vitest。', null]);
  });
});

// These expectations are pinned to the fake service's fixture files, so a change to question 42 or
// its answers there has to be carried over here.
describe('article_model fixtures of question 42', () => {
  it('reads the question detail, with the viewer\'s own answer and its tag records', () => {
    const question = model.Question.fromJson(parseJson(questionDetails));
    // `roleId` is 40 here because it points at the author's identity record. The `userRole`
    // checked below has that same 40 as its `id`, while its own `roleId` is 1.
    expect(question).toMatchObject({ id: 42, roleId: 40, type: 1, answerCount: 3, liked: true, dislike: false });
    expect(question.tags?.map((t) => t?.name)).toEqual(['JavaScript', '面试']);
    expect(question.author).toMatchObject({ id: 1004, realName: '陈杰' });
    expect(question.userRole).toMatchObject({ id: 40, roleId: 1 });
    // The same answer, 4201 by identity 11, is also the first row of the answer list checked in
    // the next test, so the two fixtures must stay in agreement.
    expect(question.answer).toMatchObject({ id: 4201, questionId: 42, roleId: 11 });
    expect(question.job).toBeNull();
    // An empty list stays an empty list and does not become null, unlike `job` just above.
    expect(question.referrals).toEqual([]);
  });

  it('reads its answer list with the total and each answerer\'s identity', () => {
    const answers = model.Answers.fromJson(parseJson(questionAnswers));
    expect(answers.count).toBe(3);
    // Each row is the answer's id, the identity's record id and the role id, which keeps the two
    // kinds of role number apart: answer 4202 comes from identity 21, whose role is 3.
    expect(answers.data?.map((a) => [a?.id, a?.userRole?.id, a?.userRole?.roleId])).toEqual([
      [4201, 11, 1],
      [4202, 21, 3],
      [4203, 31, 2],
    ]);
    expect(answers.data?.[1]?.userRole?.companyShortName).toBe('星辰科技');
    expect(answers.data?.[2]?.author?.realName).toBe('赵强');
  });

  // Looks at the parsed JSON instead of the records read from it. A reader fills an absent key
  // with null, so a key missing from a fixture would go unnoticed on the record.
  it('carries every key of its records, nested persons and identities included', () => {
    type Row = Record<string, unknown>;
    // Both key lists are sorted, so order does not matter, but the match is exact: a missing key
    // fails and so does one the class does not know. `map` makes a new array, so sorting leaves
    // the class's own `fields` untouched.
    const expectKeys = (row: unknown, cls: RecordClass<unknown>) =>
      expect(Object.keys(row as Row).sort()).toEqual(cls.fields.map(([k]) => k).sort());
    const question = parseJson(questionDetails) as Row;
    const answers = (parseJson(questionAnswers) as { data: Row[] }).data;
    expectKeys(question, model.Question);
    // Needs the fixture's viewer to have answered: with a null `answer`, `Object.keys` would
    // throw.
    expectKeys(question.answer, model.QuestionAnswer);
    for (const answer of answers) expectKeys(answer, model.Answer);
    // The question and its answers all carry an author and an identity. The viewer's own answer is
    // left out because QuestionAnswer has neither field.
    for (const row of [question, ...answers]) {
      expectKeys(row.author, Author);
      expectKeys(row.userRole, UserRole);
    }
  });
});
