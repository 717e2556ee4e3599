/*
 * Checks the builders that feed cards are put together from, mostly by drawing one piece at a time
 * with made-up values, and compares the texts, image addresses and element order that come out.
 * The pure helpers for tags, author details and job routes are called directly and compared by
 * value. Small local builders fill in defaults, so a case names just the field it is about. Many
 * cases sit on both sides of a limit, such as 14 and 15 characters.
 */
import { render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthorInfo } from '../../../common/sub_item';
import { Author, Company, Job, UserRole } from '../../../model/home_model';
import { Tag } from '../../../model/public_model';
import { ArticleUtils } from './article_utils';
import { CaptionCardPlate, jobDetailPath, tagTexts } from './caption_card_plate';
import { collectedArticles, feedRow } from '../../../test/fake_rows';

const draw = (node: React.ReactNode) => render(<>{node}</>);
/**
 * Gives an empty list both when no tag list is drawn and when a drawn one has no children, so a
 * test that nothing is drawn has to look at the container instead.
 */
const chips = (view: ReturnType<typeof render>): string[] => {
  const list = view.container.querySelector('[data-testid="tag-list"]');
  return list ? [...list.children].map((c) => c.textContent ?? '') : [];
};

describe('the tag rule', () => {
  // The empty text needs its own case because splitting "" on "," gives one empty name, not none.
  // For ",b" the split keeps the empty first name, and tagList later acts on it.
  it.each([
    ['a text of two names', 'a,b', ['a', 'b']],
    ['a list of Tag records', [Tag.create({ id: 1, name: 'a' }), Tag.create({ id: 2, name: 'b' })], ['a', 'b']],
    ['an empty text', '', []],
    ['an empty list', [], []],
    ['no tags', null, []],
    ['a value of another kind', 7, []],
    ['a text whose first name is empty', ',b', ['', 'b']],
  ])('%s', (_what, tags, texts) => {
    expect(tagTexts(tags)).toEqual(texts);
  });

  it('draws the fixture rows\' tags alike, whether text or records', () => {
    expect(chips(draw(CaptionCardPlate.tagList(tagTexts(feedRow('question', false).tags))))).toEqual(['JavaScript', '面试']);
    expect(chips(draw(CaptionCardPlate.tagList(tagTexts(collectedArticles()[0].tags))))).toEqual(['TypeScript']);
  });

  // tagList looks at the first tag alone to decide, so ['', 'b'] draws nothing although "b" could
  // be shown.
  it.each([
    ['nothing', []],
    ['an empty first tag, even before others', ['', 'b']],
  ])('shows no chips for %s', (_what, tags) => {
    expect(draw(CaptionCardPlate.tagList(tags)).container).toBeEmptyDOMElement();
  });
});

describe('the author row', () => {
  // The role numbers are filler: authorInfoItem reads the name, title and avatar address and
  // ignores both ids.
  const info = (name: string, title: string, avatarUrl = '') => new AuthorInfo({ name, title, avatarUrl, roleId: 1, roleRecordId: 1 });

  // The title decides whether the name is cut. The same 15 characters come out as 14 plus "..."
  // without a title, and whole with one.
  it.each([
    ['a name of 14 without a title shows whole', info('一二三四五六七八九十一二三四', ''), '一二三四五六七八九十一二三四'],
    ['a name of 15 without a title is cut to 14', info('一二三四五六七八九十一二三四五', ''), '一二三四五六七八九十一二三四...'],
    ['with a title the name is never cut', info('一二三四五六七八九十一二三四五', '技术总监·星辰科技'), '一二三四五六七八九十一二三四五'],
  ])('%s', (_what, author, name) => {
    const view = draw(CaptionCardPlate.authorInfoItem(author));
    expect(view.getByText(name)).toBeInTheDocument();
    if (author.title) expect(view.getByText(author.title)).toBeInTheDocument();
  });

  it('shows the default avatar for an empty address, and the address otherwise', () => {
    const img = (a: AuthorInfo) => draw(CaptionCardPlate.authorInfoItem(a)).container.querySelector('img')!.getAttribute('src');
    expect(img(info('某人', ''))).toMatch(/assets\/images\/default_user_avatar\.png$/);
    expect(img(info('某人', '', '/files/avatar/1.png'))).toBe('/files/avatar/1.png');
  });
});

describe('ArticleUtils.getAuthorInfo', () => {
  const author = Author.create({ username: '码农小王', realName: '王小明' });
  // The given values are spread last, so a case can replace the defaults. The id 12 is what comes
  // back as roleRecordId, which tells it apart from roleId.
  const role = (values: Parameters<typeof UserRole.create>[0]) => UserRole.create({ id: 12, avatarUrl: '/files/avatar/role-12.png', ...values });

  it.each([
    ['no identity: a job seeker with record id 1 and no avatar', { author }, ['码农小王', '', '', 1, 1]],
    ['a job seeker', { author, userRole: role({ roleId: 1, title: '前端工程师' }) }, ['码农小王', '', '/files/avatar/role-12.png', 1, 12]],
    ['a boss', { author, userRole: role({ roleId: 2, title: '技术总监', companyShortName: '星辰科技' }) }, ['王小明', '技术总监·星辰科技', '/files/avatar/role-12.png', 2, 12]],
    ['an HR without title or company', { author, userRole: role({ roleId: 3 }) }, ['王小明', '', '/files/avatar/role-12.png', 3, 12]],
    ['a deleted role', { author, userRole: role({ roleId: 4 }) }, ['该角色已删除', '', '/files/avatar/role-12.png', 4, 12]],
  ])('%s', (_what, row, [name, title, avatarUrl, roleId, roleRecordId]) => {
    // The expected object lists all five fields, so a further field with a defined value would
    // fail the case too.
    expect({ ...ArticleUtils.getAuthorInfo(row) }).toEqual({ name, title, avatarUrl, roleId, roleRecordId });
  });
});

describe('the job box', () => {
  const company = Company.create({ name: '深圳星辰科技有限公司', logo: '/files/logo/company-501.png', cityName: '深圳', districtName: '南山区' });
  // Status 1 is the default because the place is drawn for that status alone; a case that passes
  // another status gets the badge.
  const job = (values: Parameters<typeof Job.create>[0]) => Job.create({ positionName: '高级前端工程师', salaryLimit: '20-35K', status: 1, company, ...values });

  it('shows the logo, position, salary, company and the place of a recruiting job', () => {
    const view = draw(CaptionCardPlate.postBox(job({}), 8));
    const box = within(view.getByTestId('post-box'));
    // The loose match finds the span, while textContent compares the raw text with its padding
    // spaces, which text queries trim away by default.
    expect(box.getByText('高级前端工程师', { exact: false }).textContent).toBe('高级前端工程师 ');
    expect(box.getByText('20-35K', { exact: false }).textContent).toBe(' 20-35K');
    expect(box.getByText('深圳星辰科技有限公司', { exact: false }).textContent).toBe('深圳星辰科技有限公司 ');
    // Two leading spaces are right here: postBox puts one before the city and recruitmentStauts
    // adds another.
    expect(box.getByText('深圳南山区', { exact: false }).textContent).toBe('  深圳南山区');
    expect(box.queryByText('停止招聘')).toBeNull();
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('/files/logo/company-501.png');
  });

  // 0 and null stand beside 2 to pin that anything other than 1 counts as stopped, a missing
  // status included.
  it.each([2, 0, null])('shows "停止招聘" instead of the place for status %s', (status) => {
    const box = within(draw(CaptionCardPlate.postBox(job({ status }), 8)).getByTestId('post-box'));
    expect(box.getByText('停止招聘')).toBeInTheDocument();
    expect(box.queryByText('深圳南山区', { exact: false })).toBeNull();
  });

  it.each([
    ['14 characters show whole', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四 '],
    ['15 become 14 and "..."', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四... '],
  ])('a position name of %s', (_what, positionName, shown) => {
    const box = within(draw(CaptionCardPlate.postBox(job({ positionName }), 8)).getByTestId('post-box'));
    // Searching for the first 14 characters finds the span whether or not the name was cut; the
    // space after "..." shows that padding is added after cutting.
    expect(box.getByText(positionName.slice(0, 14), { exact: false }).textContent).toBe(shown);
  });
});

describe('the cover layouts and lines', () => {
  it('draws the wide cover over the excerpt and the small cover beside it', () => {
    const wide = draw(CaptionCardPlate.captionArticleImage('/files/cover/a.png', '摘要'));
    expect(within(wide.getByTestId('cover-wide')).getByText('摘要')).toBeInTheDocument();
    expect(wide.container.querySelector('img')!.getAttribute('src')).toBe('/files/cover/a.png');
    const side = draw(CaptionCardPlate.captionQuestionImage('/files/cover/q.png', '摘要'));
    const row = side.getByTestId('cover-side');
    // The order matters: the excerpt comes first and the image second, both as direct children of
    // the row.
    expect([...row.children].map((c) => c.tagName)).toEqual(['P', 'IMG']);
  });

  it('encodes the position name of a job route, so the query keeps its three parameters', () => {
    const path = jobDetailPath(801, 'C++ & Go 工程师');
    // Unencoded, the "&" would end the name early and start a new parameter, and each "+" would be
    // read back as a space.
    expect(new URLSearchParams(path.split('?')[1]).get('name')).toBe('C++ & Go 工程师');
    expect([...new URLSearchParams(path.split('?')[1]).keys()]).toEqual(['id', 'name', 'status']);
    expect(path).toBe('/marlo/paging/marlo_job_detail?id=801&name=C%2B%2B%20%26%20Go%20%E5%B7%A5%E7%A8%8B%E5%B8%88&status=0');
  });
});
