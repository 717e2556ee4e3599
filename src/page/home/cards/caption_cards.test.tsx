/*
 * Draws the article, community and job-question cards from fixture rows and checks what they show
 * and which route a tap opens. The rows come from the feed, search and favourites fixtures, since
 * the same cards serve all three. A test picks a card through the shared table of renderers,
 * queries inside the element it returns, clicks, and then reads the recorded paths. Those paths
 * add up within a test, so the expectations rely on the record being empty when a test starts.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Job, TabContext } from '../../../model/home_model';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { ArticleCaptionCard, CommunityCaptionCard, JobCaptionCard, type ContentRow } from './caption_cards';
import { collectedJobQuestions, collectedQuestions, feedRow, searchRows } from '../../../test/fake_rows';
import { chipsOf, usePushes } from './card_testing';

const { spy: pushSpy, pushed } = usePushes();

const plate = new HomePlateItem();

/**
 * Each entry returns the card's root element, not the whole render result, so queries stay inside
 * that card and its last child can be checked. The keys double as the card kinds in the title
 * cases.
 */
const cards = {
  article: (row: ContentRow) => render(<ArticleCaptionCard row={row} />).getByTestId('article-caption-card'),
  community: (row: ContentRow) => render(<CommunityCaptionCard plate={plate} row={row} />).getByTestId('community-caption-card'),
  job: (row: ContentRow) => render(<JobCaptionCard row={row} />).getByTestId('job-caption-card'),
};

describe('ArticleCaptionCard', () => {
  it('draws a feed article: whole title, author and title line, wide cover, reads and comments', () => {
    const row = feedRow('article');
    const card = within(cards.article(row));
    expect(card.getByText(row.title!)).toBeInTheDocument();
    expect(card.getByText('王小明')).toBeInTheDocument();
    expect(card.getByText('技术总监·星辰科技')).toBeInTheDocument();
    expect(within(card.getByTestId('cover-wide')).getByText(row.description!)).toBeInTheDocument();
    expect(card.getByText('1280 阅读 · 45 评论')).toBeInTheDocument();
    expect(card.queryByTestId('tag-list')).toBeNull();
    // The click lands on the title and bubbles up to the pressable area around it, so this also
    // shows that the title lies inside that area.
    fireEvent.click(card.getByText(row.title!));
    expect(pushed()).toEqual(['/home/article/details?articleId=61']);
  });

  it('shows 0 comments when the count is missing, and the plain excerpt for an empty cover', () => {
    // A new row is built from the fixture with two fields replaced. A null count must read as 0,
    // and an empty cover address must count as no cover.
    const row = TabContext.create({ ...feedRow('article'), answerCount: null, coverImage: '' });
    const card = within(cards.article(row));
    expect(card.getByText('1280 阅读 · 0 评论')).toBeInTheDocument();
    expect(card.queryByTestId('cover-wide')).toBeNull();
    expect(card.getByText(row.description!)).toBeInTheDocument();
  });

  it.each(searchRows('articles').map((r) => [r.id, r] as const))('opens search article %s by its id', (id, row) => {
    fireEvent.click(cards.article(row));
    expect(pushed()).toEqual([`/home/article/details?articleId=${id}`]);
  });

  // An answer row goes through the article card too, but its id names an answer, so the path must
  // carry answerId and not articleId.
  it('opens the answer of a feed answer row, whose id is the answer\'s', () => {
    const row = feedRow('answer');
    fireEvent.click(cards.article(row));
    expect(pushed()).toEqual([`/home/article/answer_details?answerId=${row.id}`]);
  });
});

describe('titles of the question cards', () => {
  const forty = '问'.repeat(40);
  // The limit is 40 characters for both question cards: 40 show whole, and 41 become the first 40
  // plus "...". The article card gets the same 41 characters and keeps them, and a null title
  // becomes empty text.
  it.each([
    ['community, 40 characters', 'community', forty, forty],
    ['community, 41 characters', 'community', `${forty}尾`, `${forty}...`],
    ['job question, 41 characters', 'job', `${forty}尾`, `${forty}...`],
    ['article, 41 characters: never cut', 'article', `${forty}尾`, `${forty}尾`],
    ['community, missing', 'community', null, ''],
  ] as const)('%s', (_what, kind, title, shown) => {
    // The second argument picks the kind of question row: true for a job question, false for a
    // community one.
    const base = kind === 'job' ? feedRow('question', true) : kind === 'article' ? feedRow('article') : feedRow('question', false);
    const card = cards[kind](TabContext.create({ ...base, title }));
    // Relies on the title being the first paragraph in the card. The author row is built from div
    // and span elements, so it does not get in the way; a paragraph placed above the title would
    // break these cases.
    expect(card.querySelector('p')!.textContent).toBe(shown);
  });
});

describe('CommunityCaptionCard', () => {
  it('draws a feed question: author, excerpt beside its cover, tags and the answer count', () => {
    const row = feedRow('question', false);
    const element = cards.community(row);
    const card = within(element);
    expect(card.getByText('前端阿杰')).toBeInTheDocument();
    expect(within(card.getByTestId('cover-side')).getByText(row.description!)).toBeInTheDocument();
    expect(chipsOf(element)).toEqual(['JavaScript', '面试']);
    expect(card.getByText('3 回答')).toBeInTheDocument();
    fireEvent.click(card.getByText('3 回答'));
    expect(pushed()).toEqual(['/home/article/question_details?questionId=42']);
  });

  it('draws the tag records of a favourites row by name', () => {
    // Favourites rows carry tags as records where feed rows carry one joined text, yet the chips
    // expected are the same two as for the feed question.
    const [row] = collectedQuestions();
    expect(chipsOf(cards.community(row))).toEqual(['JavaScript', '面试']);
  });

  it('shows no chips for an empty tags text', () => {
    expect(chipsOf(cards.community(TabContext.create({ ...feedRow('question', false), tags: '' })))).toEqual([]);
  });
});

describe('JobCaptionCard', () => {
  it('draws a job question with its badge, counts and the box of its job', () => {
    const row = feedRow('question', true);
    const element = cards.job(row);
    const card = within(element);
    expect(card.getByTestId('recruit-badge').getAttribute('src')).toMatch(/assets\/images\/icon_recruit\.png$/);
    expect(card.getByText(`${row.answerCount} 回答 · ${row.recommendCount} 人获得内推`)).toBeInTheDocument();
    expect(chipsOf(element)).toEqual(row.tags!.split(','));
    const box = within(card.getByTestId('post-box'));
    // An exact match works although postBox adds a space after the name, because text queries trim
    // by default. It also needs a fixture name of at most 14 characters, as a longer one would be
    // drawn cut.
    expect(box.getByText(row.job![0]!.positionName!)).toBeInTheDocument();
    expect(element.lastElementChild).toHaveAttribute('data-testid', 'card-separator');
  });

  // The card has two separate tap areas. Comparing the whole list after the first click proves
  // that a tap on the box does not open the question as well, and the final count of two calls
  // proves the same for the title.
  it('opens the question from its upper part and the job, with "&status=0", from the box only', () => {
    const row = feedRow('question', true);
    const card = within(cards.job(row));
    fireEvent.click(card.getByTestId('post-box'));
    const job = row.job![0]!;
    expect(pushed()).toEqual([`/marlo/paging/marlo_job_detail?id=${job.id}&name=${encodeURIComponent(job.positionName!)}&status=0`]);
    fireEvent.click(card.getByText(row.title!));
    expect(pushed()[1]).toBe(`/home/article/question_details?questionId=${row.id}`);
    expect(pushSpy()).toHaveBeenCalledTimes(2);
  });

  it('ends with its info line and the separator when the question has no job', () => {
    // An empty job list stands for a question without a job: the box must be gone while the
    // separator stays the last child.
    const element = cards.job(TabContext.create({ ...feedRow('question', true), job: [] }));
    expect(within(element).queryByTestId('post-box')).toBeNull();
    expect(element.lastElementChild).toHaveAttribute('data-testid', 'card-separator');
  });

  it('shows only the first of two jobs', () => {
    const [first] = feedRow('question', true).job!;
    // The second job differs from the first in id and name alone, so its name appearing anywhere
    // in the card would mean that it was drawn.
    const second = Job.create({ ...first!, id: 999, positionName: '第二个职位' });
    const card = within(cards.job(TabContext.create({ ...feedRow('question', true), job: [first, second] })));
    expect(card.getAllByTestId('post-box')).toHaveLength(1);
    expect(card.queryByText('第二个职位', { exact: false })).toBeNull();
  });

  // For a job row both areas lead to the same place, so two clicks must record the same path
  // twice, built from the first job's id and name.
  it('opens the job from either part of a feed job row, which has no question', () => {
    const row = feedRow('job');
    const card = within(cards.job(row));
    fireEvent.click(card.getByTestId('question-part'));
    fireEvent.click(card.getByTestId('post-box'));
    const path = `/marlo/paging/marlo_job_detail?id=${row.job![0]!.id}&name=${encodeURIComponent(row.job![0]!.positionName!)}&status=0`;
    expect(pushed()).toEqual([path, path]);
  });

  // Favourites and search rows are joined into one table, with the title used just to label the
  // case. All of them must open by the row's own id, once per tap.
  it.each([...collectedJobQuestions(), ...searchRows('jobQuestions')].map((r) => [r.title, r] as const))(
    'opens the question of the favourites or search row "%s"',
    (_title, row) => {
      fireEvent.click(within(cards.job(row)).getByTestId('question-part'));
      expect(pushed()).toEqual([`/home/article/question_details?questionId=${row.id}`]);
    },
  );
});
