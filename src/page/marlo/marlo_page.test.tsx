/*
 * Checks the Marlo tab from the inside out: first the request parameters and the filter label,
 * then a single question row, then the whole page. The page tests replace the list request and the
 * filter sheet with spies, so a test answers the rows itself and plays the user's confirmation by
 * calling the callback that the page handed to the sheet. Navigation is checked through the paths
 * the test host records.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MarloApi } from '../../api/marlo_api';
import { HomeContext, Job, TabContext } from '../../model/home_model';
import { Option } from '../../model/public_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { flush, useTestHost } from '../../test/host';
import { FilterPageTool } from '../../utils/dialog/filter_page_tool';
import { filterLabel, MarloPage, marloParams, pagingItem } from './marlo_page';

const host = useTestHost({ recordPushes: true });

/**
 * The type picks the request key (20 experience, 30 education, 40 salary) and the id is the value
 * sent, so `experience3` becomes `experience: 3`.
 */
const option = (id: number, type: number) => Option.create({ id, type, value: String(id) });
const experience3 = option(3, 20);
const salary5 = option(5, 40);

describe('marloParams', () => {
  it.each([
    ['no filter', [], { type: 0, page: 1, size: 20 }],
    ['experience and salary', [experience3, salary5], { type: 0, page: 1, size: 20, experience: 3, salary: 5 }],
    ['education', [option(7, 30)], { type: 0, page: 1, size: 20, education: 7 }],
    ['an option of another type sends nothing', [option(9, 50)], { type: 0, page: 1, size: 20 }],
    ['the later of two options of one type wins', [option(3, 20), option(4, 20)], { type: 0, page: 1, size: 20, experience: 4 }],
  ])('%s', (_what, options, expected) => {
    expect(marloParams(0, 1, options)).toEqual(expected);
  });

  // `toEqual` ignores key order, so the order needs its own check. The filter keys follow the
  // order of the options: salary was passed first and comes out before experience.
  it('keeps "type", "page" and "size" first', () => {
    expect(Object.keys(marloParams(2, 3, [salary5, experience3]))).toEqual(['type', 'page', 'size', 'salary', 'experience']);
  });

  it.each([
    [0, '筛选'],
    [3, '筛选·3'],
  ])('the filter button with %i options reads "%s"', (n, text) => {
    expect(filterLabel(n)).toBe(text);
  });
});

/**
 * The given fields are spread last, so a case overrides the defaults; the counts 2 and 1 are what
 * the info line test reads back.
 */
function row(fields: Parameters<typeof TabContext.create>[0]): TabContext {
  return TabContext.create({ id: 43, title: '前端团队用什么技术栈？', description: '想了解', answerCount: 2, recommendCount: 1, ...fields });
}

describe('a row', () => {
  it.each([
    ['no job list', row({ job: null }), 0],
    ['an empty job list', row({ job: [] }), 0],
    ['a job', row({ job: [Job.create({ id: 801, positionName: 'A & B 工程师', status: 1 })] }), 1],
  ])('with %s has %i job boxes', (_what, r, boxes) => {
    host.show(pagingItem(r));
    expect(screen.queryAllByTestId('post-box')).toHaveLength(boxes);
  });

  it('a cover shows beside the excerpt; tags split at ","; the info line counts answers and referrals', () => {
    host.show(pagingItem(row({ coverImage: '/c.png', tags: 'Java,Go' })));
    expect(screen.getByTestId('cover-side')).toBeInTheDocument();
    expect(within(screen.getByTestId('tag-list')).getAllByText(/Java|Go/)).toHaveLength(2);
    expect(screen.getByText('2 回答 · 1 人获得内推')).toBeInTheDocument();
  });

  // The job's own status is 1, yet the path carries 0, because the row passes a fixed 0. The name
  // must be encoded: a bare "&" in 'A & B' would end the `name` parameter early.
  it('the question opens its detail; the job box opens the job, its name encoded and "status" 0', async () => {
    host.show(pagingItem(row({ job: [Job.create({ id: 801, positionName: 'A & B 工程师', status: 1 })] })));
    await userEvent.click(screen.getByText('前端团队用什么技术栈？'));
    await userEvent.click(screen.getByTestId('post-box'));
    expect(host.pushes.map(([p]) => p)).toEqual([
      '/home/article/question_details?questionId=43',
      '/marlo/paging/marlo_job_detail?id=801&name=A%20%26%20B%20%E5%B7%A5%E7%A8%8B%E5%B8%88&status=0',
    ]);
  });
});

describe('the Marlo tab', () => {
  // Ids and titles run from 100, so the second row is id 101 with the title '问题101'.
  function answerRows(n: number) {
    return HomeContext.create({ data: Array.from({ length: n }, (_, i) => row({ id: 100 + i, title: `问题${100 + i}` })) });
  }

  // Shows the page with its first list loaded. The returned `confirm` works only after the filter
  // button was tapped, since that tap is what makes the page hand its callback to the sheet.
  async function open(rowsPerPage = 3) {
    const ask = vi.spyOn(MarloApi, 'getJobQuestions').mockImplementation(async () => answerRows(rowsPerPage));
    let confirm: ((options: Option[]) => void) | undefined;
    const sheet = vi.spyOn(FilterPageTool, 'show').mockImplementation((cb) => {
      confirm = cb;
      return undefined as never;
    });
    host.show(<MarloPage />);
    await flush(3);
    // The wrapper reads the captured callback when it is called, not when `open` returns; at this
    // point it is still undefined. `act` is needed because confirming sets the page's state.
    return { ask, sheet, confirm: (options: Option[]) => act(() => confirm!(options)) };
  }

  it('a filter confirmed with only the first list shown reloads that list; a list shown later starts with the filter', async () => {
    const { ask, sheet, confirm } = await open();
    // One request only: the other two tabs load nothing until they are shown.
    expect(ask.mock.calls.map(([p]) => p)).toEqual([{ type: 0, page: 1, size: 20 }]);
    await userEvent.click(screen.getByTestId('marlo-filter'));
    expect(sheet).toHaveBeenCalledTimes(1);
    confirm([experience3, salary5]);
    await flush(3);
    expect(screen.getByTestId('marlo-filter')).toHaveTextContent('筛选·2');
    // The reload asks for page 1 again, not page 2, and no request of type 1 or 2 appears because
    // those lists have not registered a handle yet.
    expect(ask.mock.calls.map(([p]) => p)).toEqual([
      { type: 0, page: 1, size: 20 },
      { type: 0, page: 1, size: 20, experience: 3, salary: 5 },
    ]);
    await userEvent.click(screen.getByRole('tab', { name: '附近' }));
    await flush(3);
    // The newly shown list takes the filter from its `initialOptions`, so its first request
    // already carries it.
    expect(ask.mock.calls.at(-1)![0]).toEqual({ type: 1, page: 1, size: 20, experience: 3, salary: 5 });
    // The sheet opens with what is chosen now.
    await userEvent.click(screen.getByTestId('marlo-filter'));
    expect(sheet.mock.calls.at(-1)![1]).toEqual([experience3, salary5]);
  });

  // With no rows the list draws the tip in place of the whole scroll area, and the pull-to-refresh
  // wrapper goes with it.
  it('an empty first page shows the empty tip and no pull-to-refresh', async () => {
    await open(0);
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  it('rows link to their questions', async () => {
    await open(2);
    await userEvent.click(screen.getByText('问题101'));
    expect(host.pushes.at(-1)).toEqual(['/home/article/question_details?questionId=101', false]);
    // One tap must give one push, or going back would land on the same question again.
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
  });
});
