/*
 * Draws the favourites cards on their own and checks their texts, their tag chips and the path a
 * tap opens. The rows come from the fake service's fixtures, mostly compared with the row's own
 * fields, so the expected values follow the fixture. Edge cases copy such a row through the
 * record's `create` with one or a few fields changed. Taps run the real handlers of the cards, but
 * the push at the end is only recorded, so a test reads the opened paths instead of looking for a
 * new screen.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CollectionArticle, CollectionJobAnswer } from '../../../model/collection_model';
import { Job } from '../../../model/home_model';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { CommunityCollectionAnswer, JobCollection, JobCollectionAnswer } from './collection_cards';
import { collectedAnswers, collectedJobAnswers, collectedJobs } from '../../../test/fake_rows';
import { chipsOf, jobPath, usePushes } from './card_testing';

/**
 * Called at module level so that its hooks cover every test below. `pushSpy` is a function because
 * each test gets a new spy, and a path pushed in one test is not counted in the next.
 */
const { spy: pushSpy, pushed } = usePushes();

const plate = new HomePlateItem();
/**
 * Returns the card's root element. Queries through `within` search only below that root, so a card
 * that is itself the tap area is clicked directly.
 */
const draw = (node: React.ReactElement) => render(node).container.firstElementChild as HTMLElement;

describe('JobCollection', () => {
  it.each(collectedJobs().map((r) => [r.title, r] as const))('draws the collected job %s and opens it by its title', (_title, row) => {
    const card = draw(<JobCollection row={row} />);
    expect(within(card).getByText(row.title!)).toBeInTheDocument();
    expect(within(card).getByText(row.salaryLimit!)).toBeInTheDocument();
    // Pairs each icon with the text right after it, so a city drawn beside the years icon fails.
    // The pattern drops whatever stands before the last "assets" in the address, so
    // "/assets/images/my_icon_nian.png" compares as "assets/images/my_icon_nian.png" under any
    // base path.
    const claims = [...card.querySelectorAll('img')].map((img) => [img.getAttribute('src')!.replace(/^.*assets/, 'assets'), img.nextElementSibling!.textContent]);
    expect(claims).toEqual([
      ['assets/images/my_icon_adress.png', row.cityName],
      ['assets/images/my_icon_nian.png', row.yearsLimit],
      ['assets/images/my_icon_xuemao.png', row.educationLimit],
    ]);
    // `queryBy` gives null for an absent element where `getBy` would throw, so absence has to be
    // asked this way.
    expect(within(card).queryByText('停止招聘')).toBeNull();
    expect(within(card).queryByTestId('card-separator')).toBeNull();
    fireEvent.click(within(card).getByTestId('job-box'));
    // A collected job keeps its position name in `title`, so the title becomes the `name`
    // parameter of the job path.
    expect(pushed()).toEqual([jobPath(row.id, row.title)]);
  });
});

describe('JobCollectionAnswer', () => {
  // Read while the tests are being collected and shared by the whole group; variants are made with
  // `create` instead of changing this row.
  const [fixtureRow] = collectedJobAnswers();

  it('draws the author, the title, the answer\'s HTML, the question\'s tags and both counts', () => {
    const card = draw(<JobCollectionAnswer plate={plate} row={fixtureRow} />);
    expect(within(card).getByText(fixtureRow.username!)).toBeInTheDocument();
    expect(within(card).getByText(fixtureRow.title!)).toBeInTheDocument();
    expect(within(card).getByTestId('service-html').querySelector('p')).not.toBeNull();
    expect(chipsOf(card)).toEqual(fixtureRow.questionTags!.map((t) => t!.name));
    // The referral count has no space before 个人 here, unlike the feed's job card, which writes
    // 人获得内推 after a space.
    expect(within(card).getByText(`${fixtureRow.answerCount} 回答 · ${fixtureRow.recommendCount}个人获得内推`)).toBeInTheDocument();
  });

  it('counts 0 for a missing referral count and cuts a 21-character title to 20', () => {
    // Twenty equal characters and a different last one make 21, one over the limit. The cut must
    // drop 尾 and add "...", giving the 20 characters and the dots expected below.
    const row = CollectionJobAnswer.create({ ...fixtureRow, answerCount: 3, recommendCount: null, title: `${'题'.repeat(20)}尾` });
    const card = within(draw(<JobCollectionAnswer plate={plate} row={row} />));
    expect(card.getByText('3 回答 · 0个人获得内推')).toBeInTheDocument();
    expect(card.getByText(`${'题'.repeat(20)}...`)).toBeInTheDocument();
  });

  it('opens the job from its box and nothing from the answer', () => {
    const card = within(draw(<JobCollectionAnswer plate={plate} row={fixtureRow} />));
    // The answer part is tapped first, while no push has been recorded. The later exact list with
    // one path then also proves that the two parts do not share a tap.
    fireEvent.click(card.getByTestId('answer-part'));
    expect(pushSpy()).not.toHaveBeenCalled();
    fireEvent.click(card.getByTestId('post-box'));
    expect(pushed()).toEqual([jobPath(fixtureRow.job!.id, fixtureRow.job!.positionName)]);
  });

  it('boxes a job without a company with the row\'s company, and has no box without a job', () => {
    // The job loses its own company while the row keeps one. The card hands `row.company` to the
    // box builder beside the job, and that name must appear.
    const bare = Job.create({ ...fixtureRow.job!, company: null });
    const boxed = within(draw(<JobCollectionAnswer plate={plate} row={CollectionJobAnswer.create({ ...fixtureRow, job: bare })} />));
    expect(boxed.getByText(fixtureRow.company!.name!)).toBeInTheDocument();
    const none = within(draw(<JobCollectionAnswer plate={plate} row={CollectionJobAnswer.create({ ...fixtureRow, job: null })} />));
    expect(none.queryByTestId('post-box')).toBeNull();
  });
});

describe('CommunityCollectionAnswer', () => {
  const rows = collectedAnswers();

  // One test per fixture row. The path check matters because the row's id belongs to the answer:
  // put into a question path, it would open an unrelated question.
  it.each(rows.map((r) => [r.username, r] as const))('draws the answer of %s with its approvals and opens that answer, not a question of its id', (_name, row) => {
    const card = draw(<CommunityCollectionAnswer plate={plate} row={row} />);
    expect(within(card).getByText(row.username!)).toBeInTheDocument();
    expect(within(card).getByText(`${row.upCount} 赞同`)).toBeInTheDocument();
    // These two tags are written out, so every answer row in the fixture must carry exactly them,
    // in this order.
    expect(chipsOf(card)).toEqual(['JavaScript', '面试']);
    fireEvent.click(card);
    expect(pushed()).toEqual([`/home/article/answer_details?answerId=${row.id}`]);
  });

  it('counts a missing approval as 0', () => {
    const row = CollectionArticle.create({ ...rows[0], upCount: null });
    const card = draw(<CommunityCollectionAnswer plate={plate} row={row} />);
    expect(within(card).getByText('0 赞同')).toBeInTheDocument();
  });

  it('has no chips without question tags', () => {
    // The card leaves out the whole tag list for an empty array, so not even an empty container
    // may remain.
    const row = CollectionArticle.create({ ...rows[0], questionTags: [] });
    expect(within(draw(<CommunityCollectionAnswer plate={plate} row={row} />)).queryByTestId('tag-list')).toBeNull();
  });

  it('draws the service\'s HTML only through the sanitiser', () => {
    const description =
      '<p>正文</p><img src="/files/a.png" onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">链接</a><iframe src="https://example.com/"></iframe>';
    const card = draw(<CommunityCollectionAnswer plate={plate} row={CollectionArticle.create({ ...rows[0], description })} />);
    const html = within(card).getByTestId('service-html');
    // The harmless text must survive, otherwise a card that dropped the whole description would
    // pass the checks for missing elements.
    expect(within(html).getByText('正文')).toBeInTheDocument();
    expect(html.querySelector('script, iframe')).toBeNull();
    // The `!` makes the test fail if the image itself is gone: the element stays and only its
    // handler attribute is removed. The link below is held to the same rule.
    expect(html.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(html.querySelector('a')!.getAttribute('href')).toBeNull();
  });
});
