/*
 * Draws each boss card from a fixture row and checks its texts, its parts and the paths that a tap
 * pushes. A case that needs another shape spreads a fixture row into a new record and changes just
 * the fields it is about. Expected days are formatted from the row itself, so most cases do not
 * depend on the fixture's dates. Cards that must take no space are rendered directly and judged by
 * their empty container.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Answer } from '../../../model/article_model';
import { BossQuestion, TabContextJob, UserRole } from '../../../model/home_model';
import { getDate } from '../../../utils/custom/text_utils';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import {
  activityDay,
  AnswerCommentBoss,
  ArticleBossCaptionCard,
  ArticleCommentBoss,
  JobBossAnswerCard,
  JobBossCaptionCard,
  JobBossCard,
  type BossRow,
} from './boss_cards';
import { dynamicRow, dynamicRows, feedRow } from '../../../test/fake_rows';
import { chipsOf, jobPath, usePushes } from './card_testing';

/**
 * Cases compare the whole list of pushed paths, so it has to be empty when a case starts; a path
 * left from an earlier one would fail the next.
 */
const { pushed } = usePushes();

/**
 * One plate serves all the cards that take one; `JobBossCaptionCard` is drawn from its row alone.
 */
const plate = new HomePlateItem();
const day = (row: BossRow): string => getDate(row.createdAt, { formatStr: 'MM月dd日' });
/**
 * The two lines are read differently on purpose: a missing name line gives null, while a missing
 * action line throws. An action of '' therefore means that the line is there and empty.
 */
const lines = (card: HTMLElement) => ({
  name: within(card).queryByTestId('name-line')?.textContent ?? null,
  action: within(card).getByTestId('action-line').textContent,
});
/**
 * Gives the card's root element, inside the container that `render` adds. For a card that draws
 * nothing this would be null in spite of the cast, so those cases do not use it.
 */
const draw = (node: React.ReactElement) => {
  const view = render(node);
  return view.container.firstElementChild as HTMLElement;
};

describe('the activity day', () => {
  it('is the local month and day, two digits each', () => {
    // Months count from 0 in `Date`, so 2 is March. The date is built in local time and turned
    // from milliseconds to seconds, which makes the expected day hold in any time zone.
    expect(activityDay(new Date(2026, 2, 7, 9, 30).getTime() / 1000)).toBe('03月07日');
  });
});

describe('JobBossCaptionCard', () => {
  // Functions rather than constants, so each case builds its own row.
  const jobQuestion = () => dynamicRow('question', 2);
  // The job question with its type and job box content changed and nothing else, so a difference
  // in the drawing comes from those two fields.
  const communityQuestion = () => TabContextJob.create({ ...jobQuestion(), type: 1, job: [] });

  it('draws a job question: "发布了职位提问", title, tags, counts and the job box', () => {
    const row = jobQuestion();
    const card = draw(<JobBossCaptionCard row={row} />);
    // A job seeker's name line keeps the "·" before its empty title.
    expect(lines(card)).toEqual({ name: '码农小王·', action: `${day(row)}发布了职位提问` });
    expect(within(card).getByText(row.title!)).toBeInTheDocument();
    expect(chipsOf(card)).toEqual(['JavaScript', 'TypeScript']);
    expect(within(card).getByText('2 回答 · 1 人获得内推')).toBeInTheDocument();
    expect(within(card).getByTestId('post-box')).toBeInTheDocument();
  });

  it('opens the question from its upper part and the job from the box', () => {
    const row = jobQuestion();
    const card = within(draw(<JobBossCaptionCard row={row} />));
    fireEvent.click(card.getByTestId('action-line'));
    fireEvent.click(card.getByTestId('post-box'));
    // The exact list also shows that a tap on the box does not reach the question's handler as
    // well: that would add a third path.
    expect(pushed()).toEqual([`/home/article/question_details?questionId=${row.id}`, jobPath(row.job![0]!.id, row.job![0]!.positionName)]);
  });

  it('draws a community question with "发布了社区提问", no job box and a gap before the separator', () => {
    const card = draw(<JobBossCaptionCard row={communityQuestion()} />);
    expect(lines(card).action).toBe(`${day(communityQuestion())}发布了社区提问`);
    expect(within(card).queryByTestId('post-box')).toBeNull();
    const separator = within(card).getByTestId('card-separator');
    // An inline height that is not set reads as '', so any value proves that a spacer stands
    // before the separator, without fixing its size.
    expect((separator.previousElementSibling as HTMLElement).style.height).not.toBe('');
  });

  it('leaves the action line empty for a question type it does not know', () => {
    // The day is left out together with the wording; the line itself is still drawn.
    expect(lines(draw(<JobBossCaptionCard row={TabContextJob.create({ ...jobQuestion(), type: 3 })} />)).action).toBe('');
  });

  it('takes no space for a row without an identity', () => {
    expect(render(<JobBossCaptionCard row={TabContextJob.create({ ...jobQuestion(), userRole: null })} />).container).toBeEmptyDOMElement();
  });
});

describe('JobBossAnswerCard', () => {
  const answerRow = () => dynamicRow('answer');

  it('draws the question over the answer, with the question\'s tags and counts even when the row has none', () => {
    const row = answerRow();
    // Makes sure that the row has no tags of its own, so the chips found below can come only from
    // its question.
    expect(row.tags).toBe('');
    const card = draw(<JobBossAnswerCard plate={plate} row={row} />);
    expect(lines(card)).toEqual({ name: '王小明·技术总监·星辰科技', action: `${day(row)}回答了你的职业提问` });
    expect(within(card).getByText(row.question!.title!)).toBeInTheDocument();
    expect(within(card).getByText(row.description!)).toBeInTheDocument();
    expect(chipsOf(card)).toEqual(['JavaScript', 'TypeScript']);
    expect(within(card).getByText(`${row.question!.answerCount} 回答 · ${row.question!.recommendCount} 人获得内推`)).toBeInTheDocument();
  });

  it('opens the answer from its upper part and the question\'s job from the box', () => {
    const row = answerRow();
    const card = within(draw(<JobBossAnswerCard plate={plate} row={row} />));
    // The click lands on the answer's text and bubbles to the handler of the upper part.
    fireEvent.click(card.getByText(row.description!));
    fireEvent.click(card.getByTestId('post-box'));
    // The job belongs to the question that was answered, not to the answer's row.
    const job = row.question!.job![0]!;
    expect(pushed()).toEqual([`/home/article/answer_details?answerId=${row.id}`, jobPath(job.id, job.positionName)]);
  });

  it.each([
    [1, '回答了你的社区提问'],
    [2, '回答了你的职业提问'],
    [0, ''],
  ])('question type %s gives the action "%s"', (type, action) => {
    // The type sits on the nested question, so both the question and the row around it are
    // rebuilt.
    const row = TabContextJob.create({ ...answerRow(), question: BossQuestion.create({ ...answerRow().question!, type }) });
    // An unknown type drops the day too, so the expected line is '' and not the day alone.
    expect(lines(draw(<JobBossAnswerCard plate={plate} row={row} />)).action).toBe(action === '' ? '' : `${day(row)}${action}`);
  });

  it('shows a job seeker\'s name alone, without "·"', () => {
    // The identity has a title, which proves that a job seeker's title is left out here and not
    // merely missing.
    const row = TabContextJob.create({ ...answerRow(), userRole: UserRole.create({ id: 11, roleId: 1, title: '前端工程师' }) });
    expect(lines(draw(<JobBossAnswerCard plate={plate} row={row} />)).name).toBe('码农小王');
  });

  it('takes no space for a row without an identity', () => {
    expect(render(<JobBossAnswerCard plate={plate} row={TabContextJob.create({ ...answerRow(), userRole: null })} />).container).toBeEmptyDOMElement();
  });
});

describe('ArticleBossCaptionCard', () => {
  it('draws an article with "发布了问题", its cover, reads and comments, and opens it', () => {
    const row = dynamicRow('article');
    const card = draw(<ArticleBossCaptionCard plate={plate} row={row} />);
    expect(lines(card)).toEqual({ name: '周敏·HRBP·极光数据', action: `${day(row)}发布了问题` });
    expect(within(card).getByTestId('cover-wide')).toBeInTheDocument();
    // An article row carries its number of comments in `answerCount`.
    expect(within(card).getByText(`${row.viewCount} 阅读 · ${row.answerCount} 评论`)).toBeInTheDocument();
    fireEvent.click(card);
    expect(pushed()).toEqual([`/home/article/details?articleId=${row.id}`]);
  });

  it('counts 0 comments when the count is missing', () => {
    // A null count has to read as 0, not as the word "null" or a blank.
    const row = TabContextJob.create({ ...dynamicRow('article'), answerCount: null });
    expect(within(draw(<ArticleBossCaptionCard plate={plate} row={row} />)).getByText(`${row.viewCount} 阅读 · 0 评论`)).toBeInTheDocument();
  });
});

describe('ArticleCommentBoss', () => {
  const commentRow = () => dynamicRow('article_comment');

  it('draws the comment over a quote of the article', () => {
    const row = commentRow();
    const card = draw(<ArticleCommentBoss plate={plate} row={row} />);
    expect(lines(card)).toEqual({ name: '前端阿杰', action: `${day(row)}评论了你的问题` });
    expect(within(card).getByText(row.content!)).toBeInTheDocument();
    // The search is narrowed to the quote, so the same text elsewhere in the card would not
    // satisfy the checks.
    const quote = within(within(card).getByTestId('quote'));
    expect(quote.getByText(row.article!.title!)).toBeInTheDocument();
    expect(quote.getByText(row.article!.description!)).toBeInTheDocument();
  });

  it('opens the article commented on, not the comment\'s own id', () => {
    const row = commentRow();
    // The two ids must differ, or the path check below would pass whichever of them the card used.
    expect(row.id).not.toBe(row.article!.id);
    fireEvent.click(draw(<ArticleCommentBoss plate={plate} row={row} />));
    expect(pushed()).toEqual([`/home/article/details?articleId=${row.article!.id}`]);
  });

  it('opens the row\'s own id when the row names no article', () => {
    // Without the article the row's own id is what is left, and the tap still opens a details
    // path.
    const row = TabContextJob.create({ ...commentRow(), article: null });
    fireEvent.click(draw(<ArticleCommentBoss plate={plate} row={row} />));
    expect(pushed()).toEqual([`/home/article/details?articleId=${row.id}`]);
  });
});

describe('AnswerCommentBoss', () => {
  const commentRow = () => dynamicRow('answer_comment');

  it('draws the commenter, the day and the comment over a quote of the answer', () => {
    const row = commentRow();
    const card = draw(<AnswerCommentBoss plate={plate} row={row} />);
    expect(lines(card)).toEqual({ name: '码农小王', action: `${day(row)}评论了你的回答` });
    expect(within(card).getByText(row.content!)).toBeInTheDocument();
    expect(within(within(card).getByTestId('quote')).getByText(row.answer!.description!)).toBeInTheDocument();
    // The first image in the card has to be the commenter's avatar, which comes from the identity
    // and not from the author.
    expect(card.querySelector('img')!.getAttribute('src')).toBe(row.userRole!.avatarUrl);
  });

  it('opens the answer commented on, not the comment\'s own id', () => {
    const row = commentRow();
    expect(row.id).not.toBe(row.answer!.id);
    fireEvent.click(draw(<AnswerCommentBoss plate={plate} row={row} />));
    expect(pushed()).toEqual([`/home/article/answer_details?answerId=${row.answer!.id}`]);
  });

  it('opens the row\'s own id when the row names no answer', () => {
    const row = TabContextJob.create({ ...commentRow(), answer: null });
    fireEvent.click(draw(<AnswerCommentBoss plate={plate} row={row} />));
    expect(pushed()).toEqual([`/home/article/answer_details?answerId=${row.id}`]);
  });

  it('cuts a comment and the quoted answer to 54 characters, line breaks removed', () => {
    // 30 characters, a line break and 30 more make 61. The cut to 54 counts the break: 30 + 1 +
    // 23. Only then is the break removed, so 53 characters stand before the dots; removing it
    // first would leave 24 of the second kind.
    const long = `${'评'.repeat(30)}\n${'论'.repeat(30)}`;
    const row = TabContextJob.create({ ...commentRow(), content: long, answer: Answer.create({ id: 4202, description: '答'.repeat(55) }) });
    const card = within(draw(<AnswerCommentBoss plate={plate} row={row} />));
    expect(card.getByText(`${'评'.repeat(30)}${'论'.repeat(23)}...`)).toBeInTheDocument();
    // 55 characters are one over the limit, the shortest text that is cut.
    expect(card.getByText(`${'答'.repeat(54)}...`)).toBeInTheDocument();
  });

  it.each([
    ['a job seeker by user name', 1, '码农小王'],
    ['a boss by legal name, title and company', 2, '王小明·技术总监·深圳星辰科技有限公司'],
    ['an HR like a boss', 3, '王小明·技术总监·深圳星辰科技有限公司'],
    ['no name line for another role type', 0, null],
  ])('names %s', (_what, roleType, name) => {
    // `roleId` and `roleType` get the same value, so the cases hold whichever of them the card
    // reads. Only the full company name is set, and that is the one expected in the name line.
    const userRole = UserRole.create({ id: 12, roleId: roleType, roleType, title: '技术总监', companyName: '深圳星辰科技有限公司' });
    const row = TabContextJob.create({ ...commentRow(), userRole });
    expect(lines(draw(<AnswerCommentBoss plate={plate} row={row} />)).name).toBe(name);
  });
});

describe('JobBossCard', () => {
  // Read while the tests are being collected, because `it.each` needs its table before any case
  // runs.
  const jobRows = dynamicRows().filter((r) => r.contentType === 'job');

  // The first two entries of each tuple fill the title; the row comes third so that the case can
  // draw it.
  it.each(jobRows.map((r) => [r.positionName, r.status, r] as const))('draws %s (status %s) with its requirements in the order city, years, education', (_name, status, row) => {
    const card = draw(<JobBossCard plate={plate} row={row} />);
    expect(lines(card)).toEqual({ name: `${row.author!.realName}·${row.userRole!.title}·${row.userRole!.companyShortName}`, action: `${day(row)}发布了职位` });
    const box = within(card).getByTestId('job-box');
    expect(within(box).getByText(row.positionName!)).toBeInTheDocument();
    expect(within(box).getByText(row.salaryLimit!)).toBeInTheDocument();
    // Pairs each icon with the text beside it. The pattern drops everything before the last
    // "assets", so "/app/assets/images/a.png" becomes "assets/images/a.png" and the base path does
    // not matter. Comparing the whole array checks the order, and that the box has no further
    // image.
    const claims = [...box.querySelectorAll('img')].map((img) => [img.getAttribute('src')!.replace(/^.*assets/, 'assets'), img.nextElementSibling!.textContent]);
    expect(claims).toEqual([
      ['assets/images/my_icon_adress.png', row.cityName],
      ['assets/images/my_icon_nian.png', row.yearsLimit],
      ['assets/images/my_icon_xuemao.png', row.educationLimit],
    ]);
    // Comparing two booleans checks both directions: a job with status 2 must show the mark, and
    // one with another status must not.
    expect(within(box).queryByText('停止招聘') !== null).toBe(status === 2);
    fireEvent.click(card);
    expect(pushed()).toEqual([jobPath(row.id, row.positionName)]);
  });

  it('the fixture has a recruiting and a stopped job', () => {
    // Guards the table above: without one job of each status, half of the "停止招聘" check would go
    // untested unnoticed. Sorting keeps the fixture's order out of it.
    expect(jobRows.map((r) => r.status).sort()).toEqual([1, 2]);
  });

  it('reads the requirements of a feed job row from its job', () => {
    // A feed row keeps the job in its `job` list, while the dynamic rows above carry the same
    // fields on the row itself; the card has to read both shapes.
    const row = feedRow('job');
    const job = row.job![0]!;
    const box = within(within(draw(<JobBossCard plate={plate} row={row} />)).getByTestId('job-box'));
    for (const text of [job.cityName!, job.yearsLimit!, job.educationLimit!]) expect(box.getByText(text)).toBeInTheDocument();
  });
});
