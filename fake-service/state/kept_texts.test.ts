// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError, type ApiMap } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { HomeApi } from '../../src/api/home_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// What one identity keeps on the service is read by every other: a value that no reader can
// read (a number where a text is kept) is refused, so no page turns unreadable for its viewers.

useFakeService();

/**
 * Every key that the service keeps as a text holds a string here, so a case that spreads the map
 * and overrides one key has exactly one wrong value.
 */
const work = { companyName: '深圳蓝海软件有限公司', entryTime: '2019-04-01', career: '前端工程师', department: '研发部', jobDescription: '开发', shieldCompany: 0 };
const profile = { avatarUrl: '/files/avatar/role-11.png', username: '码农小王', realName: '王小明', email: '', wechat: '', gender: 0, birthday: null, tags: [] };
const question = { title: '如何准备跳槽？', content: '<p>求建议</p>', tags: [401], coverImage: '' };

/** A reader of another identity: B's administrator, over A's job seeker's pages. */
const asB = <T>(read: () => Promise<T>) => () => {
  // The switch to 21 runs when the read is called, not when the table of cases is built. The
  // change before it must go out as 11, and headers set earlier would be overwritten by the test's
  // own.
  ApiDio.updateHeaders('sess-b-1002', 21);
  return read();
};
const homePage = asB(() => MineApi.getUserIndex({ roleId: 11 }));
const newest = asB(() => HomeApi.getHomeContents({ type: 'new', id: 0, page: 1, size: 20 }));

describe('a change that hands a non-text where the service keeps a text', () => {
  // The send functions are passed bare and called without their class, so they must not depend on
  // `this`.
  it.each<[string, (map: ApiMap) => Promise<unknown>, ApiMap, () => Promise<unknown>]>([
    ['a work entry\'s company', MineApi.setJobExperience, { ...work, companyName: 123 }, homePage],
    ['a work entry\'s description', MineApi.setJobExperience, { ...work, jobDescription: { html: '<b>x</b>' } }, homePage],
    ['a certificate\'s picture', MineApi.setCertificate, { name: '证书', image: ['/files/a.png'] }, homePage],
    ['the nickname', MineApi.setRoleProfile, { ...profile, username: 7 }, homePage],
    ['a question\'s title', ArticleApi.issueQuestion, { ...question, title: 42 }, newest],
    ['a comment', ArticleApi.sendArticleComment, { id: 61, content: true }, asB(() => ArticleApi.getArticleComments({ id: 61, page: 1, size: 20 }))],
  ])('%s is refused, and the page that would show it still reads', async (_name, send, map, read) => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    // Both outcomes become a string: a change that is accepted fails the comparison as "taken",
    // and an error of another kind shows its own text.
    const refused = await send(map).then(
      () => 'taken',
      (e: unknown) => (e instanceof ApiError ? `${String(e.code)} ${e.message}` : String(e)),
    );
    // With companyName 123, notTexts collects one wrong key and refuses. The message is the same
    // for every route and does not tell which key was wrong.
    expect(refused).toBe('400 提交的内容格式不正确');
    await expect(read()).resolves.toBeDefined();
  });

  it('a text left out (null) is taken, as the editors send one', async () => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    // notTexts skips null and undefined, so department passes while the other three texts are
    // checked as strings.
    await expect(MineApi.setJobExperience({ ...work, department: null })).resolves.toBeUndefined();
    await expect(homePage()).resolves.toBeDefined();
  });
});
