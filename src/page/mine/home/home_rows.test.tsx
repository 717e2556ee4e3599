/*
 * Checks the rows of a home page without opening a screen: the row builders are called directly
 * with model records and their output is rendered into a bare div. Content rows are judged by
 * target path, text and number of images. Job rows are judged by how many job boxes they draw, and
 * company jobs also by the query of the path they open.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Company, Job } from '../../../model/home_model';
import { CompanyJob } from '../../../model/marlo_model';
import { PersonalArticle, PersonalQuestion } from '../../../model/personal_model';
import { companyJobItem, companyJobPath, jobItem } from './mine_home_issue';
import { spaceItem, type SpaceKind } from './mine_home_space';

/**
 * Boils a content row down to what the table compares, or null when spaceItem yields no row.
 * textContent joins the elements without spaces, so a title "文A" and its counter read as "文A阅读 7".
 */
const item = (kind: SpaceKind, fields: Parameters<typeof PersonalArticle.create>[0]) => {
  const shown = spaceItem(kind, PersonalArticle.create(fields));
  if (!shown) return null;
  const { container } = render(<div>{shown.body}</div>);
  return { path: shown.path, text: container.textContent ?? '', images: container.querySelectorAll('img').length };
};

describe('content rows of a home page', () => {
  // The first article has 7 views and 3 upvotes, so "阅读 7" proves which count is drawn. An empty
  // cover must give no img at all. The liked rows leave out the ^ because other text may stand
  // before " 赞了".
  it.each<[string, SpaceKind, Parameters<typeof PersonalArticle.create>[0], string, RegExp, number]>([
    ['an article with a cover', 'Article', { id: 1, title: '文A', coverImage: '/c.png', viewCount: 7, upCount: 3 }, '/home/article/details?articleId=1', /^文A阅读 7$/, 1],
    ['an article without a cover', 'Article', { id: 2, title: '文B', coverImage: '', viewCount: 0 }, '/home/article/details?articleId=2', /^文B阅读 0$/, 0],
    [
      'an answer with its question',
      'Answer',
      { id: 3, content: '<p>第一行\n第二行</p>', upCount: 5, question: PersonalQuestion.create({ title: '问题Q' }) },
      '/home/article/answer_details?answerId=3',
      /^问题Q第一行第二行赞同 5$/,
      0,
    ],
    ['an answer without its question starts with the content', 'Answer', { id: 4, content: '<p>正文</p>', upCount: 0 }, '/home/article/answer_details?answerId=4', /^正文赞同 0$/, 0],
    ['a liked article', 'Like', { id: 5, type: 'article', title: '被赞文章', image: '/i.png', viewCount: 8 }, '/home/article/details?articleId=5', / 赞了文章被赞文章阅读 8$/, 1],
    ['a liked question', 'Like', { id: 6, type: 'question', title: '被赞问题', image: '', viewCount: 2 }, '/home/article/question_details?questionId=6', / 赞了问题被赞问题阅读 2$/, 0],
    ['a liked answer', 'Like', { id: 7, type: 'answer', title: '被赞回答', viewCount: 1 }, '/home/article/answer_details?answerId=7', / 赞了回答被赞回答阅读 1$/, 0],
  ])('%s', (_what, kind, fields, path, text, images) => {
    // The assertion holds for the kinds in this table; a null here would fail the case on the next
    // line.
    const shown = item(kind, fields)!;
    expect(shown.path).toBe(path);
    expect(shown.text).toMatch(text);
    expect(shown.images).toBe(images);
  });

  it('a liked row of another kind is no row at all', () => {
    expect(item('Like', { id: 8, type: 'job', title: '不显示' })).toBeNull();
  });
});

describe('job rows of a home page', () => {
  const company = Company.create({ id: 501, name: '星辰科技', logo: '' });

  it.each([
    ['no jobs', null, 0],
    ['an empty job list', [], 0],
    ['several jobs: only the first', [Job.create({ id: 801, positionName: '前端', company }), Job.create({ id: 802, positionName: '后端', company })], 1],
  ])('a job question with %s', (_what, job, boxes) => {
    // The job field comes as null, as an empty list and as two jobs; jobItem must cope with all
    // three and take the first entry that isn't null.
    const { container } = render(<div>{jobItem(PersonalArticle.create({ id: 9, title: '面试几轮？', viewCount: 4, job }))}</div>);
    expect(container.querySelectorAll('[data-testid="post-box"]')).toHaveLength(boxes);
    // The .* leaves room for the text of the job box, which stands between the question and the
    // counter when there is a job.
    expect(container.textContent).toMatch(/ 发布了职位提问面试几轮？.*阅读 4$/);
    // Zero boxes means there is no position name to look for, so these checks run for the two-job
    // case only.
    if (boxes) {
      expect(container.textContent).toContain('前端');
      expect(container.textContent).not.toContain('后端');
    }
  });

  it.each([
    [1, false],
    [2, true],
  ])('a company job of status %s: "停止招聘" %s; the detail always opens with status 1', (status, stopped) => {
    // The name holds "+", "&" and spaces on purpose, as these change their meaning in a query
    // string.
    const job = CompanyJob.create({ id: 801, positionName: 'C++ & Go 工程师', salaryLimit: '20-30K', cityName: '深圳', yearsLimit: '3-5年', educationLimit: '本科', status });
    const { container } = render(<div>{companyJobItem(job)}</div>);
    expect(container.textContent?.includes('停止招聘')).toBe(stopped);
    const query = new URLSearchParams(companyJobPath(job).split('?')[1]);
    // Unencoded, the "&" would end the name early and turn " Go 工程师" into a fourth key, while each
    // "+" would be read back as a space.
    expect([...query.keys()]).toEqual(['id', 'name', 'status']);
    expect(query.get('name')).toBe('C++ & Go 工程师');
    expect(query.get('status')).toBe('1');
  });
});
