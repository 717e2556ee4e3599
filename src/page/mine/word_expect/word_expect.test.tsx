/*
 * Checks the editor for one job expectation and the list of all of them, starting with the
 * functions that turn a record into a choice and a choice into a request body. The editor tests
 * follow the same path on screen: a record is loaded, its texts become ids and bounds, pickers
 * change them, and the save sends them. The pickers are replaced by stubs that answer directly, so
 * a stub has to be in place before its row is tapped. Each API answer is likewise prepared before
 * the action that asks for it. Closing is read from the stack depth, messages from the host's
 * toasts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { PublicApi } from '../../../api/public_api';
import { SubItem } from '../../../common/sub_item';
import { Classify, FilterClassify, Option, Parent } from '../../../model/public_model';
import { CareerGoal, CareerGoals } from '../../../model/resume_model';
import { appNavigator } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { IndustryPageTool } from '../../../utils/dialog/industry_page_tool';
import { JobPageTool } from '../../../utils/dialog/job_page_tool';
import { SelectDialog } from '../../../utils/dialog/select_dialog';
import { flush, openScreen, topEntry, useScreenHost } from '../screen_testing';
import { choiceOf, emptyChoice, expectBody, expectFailure, salaryBounds } from './word_expectancy';

const host = useScreenHost();
const top = () => within(topEntry());
/**
 * Climbs from the title text to the enclosing marked row and takes its first child, the element
 * that is tapped and whose text includes the current value. A title that is not on the screen
 * makes the lookup throw.
 */
const jumpRow = (title: string) => top().getByText(title).closest('[data-mark]')!.firstElementChild as HTMLElement;

/**
 * A complete record whose parts are each read in their own way: jogStatus 2 stands for full time
 * (1 for part time), the industries are one comma-separated text, and the salary is a text from
 * which the bounds 20 and 35 are read.
 */
const goal = (fields: Parameters<typeof CareerGoal.create>[0] = {}) =>
  CareerGoal.create({
    id: 1201,
    jogStatus: 2,
    career: '高级前端工程师',
    careerId: 10203,
    industries: '互联网,企业服务',
    cityName: '杭州',
    salaryLimit: '20-35K',
    ...fields,
  });

/** Makes a picker answer as if its wheel was confirmed. */
function answer(method: 'selectJopType' | 'selectSalary', value: string | number, id: number) {
  // The spy sits on the prototype because the screen creates its own dialog objects. A function
  // expression is needed so that this is the object whose callback runs; an arrow function would
  // not have it. The row's key is handed back as received. For a salary the value and the id are
  // the lower and upper bound: 10 and 15 show as 10K-15K.
  return vi.spyOn(SelectDialog.prototype, method).mockImplementation(function (this: SelectDialog, key: string) {
    this.callback(value, key, id);
  });
}

describe('the body of the save', () => {
  // Only the job type row is supplied: the other parts of the body come from the choice, not from
  // the rows.
  const rows = (jobType: string) => new Map([['jobType', new SubItem({ title: '', hint: '', value: jobType, type: 'jumpTo', isApart: false })]]);

  // In these cases the id is left out only for -1, the mark of a new expectation, and the city
  // only for the id above 0. An empty job type counts as full time, careerType 2.
  it.each([
    [-1, '', { careerType: 2, career: 0, industry: [], city: 482024, minSalary: 0, maxSalary: 0 }],
    [0, '兼职', { id: 0, careerType: 1, career: 0, industry: [], city: 482024, minSalary: 0, maxSalary: 0 }],
    // An update keeps the city the service holds: the record names it only as text.
    [7, '全职', { id: 7, careerType: 2, career: 0, industry: [], minSalary: 0, maxSalary: 0 }],
  ])('id %i, job type "%s"', (id, jobType, body) => {
    expect(expectBody(id, rows(jobType), emptyChoice())).toEqual(body);
    // toEqual passes over keys whose value is undefined and ignores their order. Comparing the key
    // lists shows that an omitted id or city is really absent, and fixes the order as well.
    expect(Object.keys(expectBody(id, rows(jobType), emptyChoice()))).toEqual(Object.keys(body));
  });

  it('a loaded expectation stands for its position, industries (by their texts) and salary', () => {
    // Stands in for the industry list: a known text gives its id, and an unknown one gives 0.
    const ids: Record<string, number> = { 互联网: 6001, 企业服务: 6003 };
    expect(choiceOf(goal(), (t) => ids[t] ?? 0)).toEqual({ career: 10203, industry: [6001, 6003], minSalary: 20, maxSalary: 35 });
    // Each part falls back to its empty value: the unknown industry with id 0 is dropped instead
    // of sent, the daily wage text yields no bounds, and the null careerId becomes 0.
    expect(choiceOf(goal({ industries: '未知', salaryLimit: '300-500元/天', careerId: null }), () => 0)).toEqual(emptyChoice());
  });

  it('a daily wage stands for the bounds the service keeps, which its text does not give', () => {
    // The text alone gives no bounds, so 300 and 500 can only come from minWage and maxWage.
    // Without them the choice would hold 0 and 0, and an unchanged expectation would be refused
    // for lacking a salary.
    const daily = goal({ salaryLimit: '300-500元/天', minWage: 300, maxWage: 500, industries: '' });
    expect(choiceOf(daily, () => 0)).toEqual({ career: 10203, industry: [], minSalary: 300, maxSalary: 500 });
  });

  // The bounds 0 and 0 mean that no salary was chosen, while 0 and 1 are the valid pair for "面议";
  // a test of the lower bound alone would refuse both. Industries may stay empty.
  it.each([
    [{ career: 0, industry: [], minSalary: 10, maxSalary: 15 }, '请选择期待职位'],
    [{ career: 10201, industry: [], minSalary: 0, maxSalary: 0 }, '请选择期待薪资'],
    [{ career: 10201, industry: [], minSalary: 0, maxSalary: 1 }, null],
    [{ career: 10201, industry: [], minSalary: 10, maxSalary: 15 }, null],
  ])('%o is refused with %s', (choice, failure) => {
    expect(expectFailure(choice)).toBe(failure);
  });

  // The K may follow one bound or both. A daily wage and a missing text give null, which keeps
  // "cannot be read" apart from the pair 0 and 1 of "面议".
  it.each([
    ['20-35K', [20, 35]],
    ['10K-15K', [10, 15]],
    ['面议', [0, 1]],
    ['300-500元/天', null],
    [null, null],
  ])('salary text %s reads as %o', (text, bounds) => {
    expect(salaryBounds(text)).toEqual(bounds);
  });
});

describe('WordExpectancy', () => {
  // The industry list of the start-up, by which a loaded expectation's industries are saved.
  const industries = () =>
    FilterClassify.create({
      classify: [
        Classify.create({ id: 1, option: [] }),
        Classify.create({ id: 2, option: [Option.create({ id: 6001, value: '互联网' }), Option.create({ id: 6003, value: '企业服务' })] }),
      ],
    });
  beforeEach(() => {
    // Index 1 is the second group, the one that holds the industries. It is built anew for each
    // test, so a change made by one does not reach the next.
    host.p.publicOptions.industryOptions = industries().classify![1];
  });

  it('an expectation whose industry list did not come at start asks for it, so a save keeps its industries', async () => {
    // Undoes the setup above for this test alone, leaving the editor with industry texts but no
    // list to find their ids in.
    host.p.publicOptions.industryOptions = null;
    vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal());
    const list = vi.spyOn(PublicApi, 'getIndustryOptions').mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http')).mockResolvedValue(industries());
    const put = vi.spyOn(MineApi, 'saveCareerGoal').mockResolvedValue(undefined);
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [] }));
    await openScreen('/mine/word_expectancy?id=1201', '工作期待');
    expect(top().getByRole('alert')).toHaveTextContent('网络不给力，请稍后重试');
    // While the list is missing there is no button to save with. A save at this point could not
    // resolve the texts and would send the expectation without its industries.
    expect(top().queryByRole('button', { name: '保存' })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush(2);
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    // One request from the opening, which failed, and one from "重试".
    expect(list).toHaveBeenCalledTimes(2);
    // Nothing was edited, so these ids can only be the record's two texts looked up in the list
    // that the retry brought.
    expect(put.mock.calls[0][0]).toMatchObject({ id: 1201, industry: [6001, 6003] });
  });

  it('id -1: nothing loaded, no "删除"; without a position or a salary nothing is sent; with them a POST, a toast and the editor closes', async () => {
    const load = vi.spyOn(MineApi, 'getCareerGoal');
    const post = vi.spyOn(MineApi, 'setCareerGoal').mockResolvedValue(undefined);
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [] }));
    await openScreen('/mine/word_expectancy?id=-1', '工作期待');
    expect(load).not.toHaveBeenCalled();
    expect(top().queryByRole('button', { name: '删除' })).toBeNull();
    // The city cannot be chosen: its row shows the city and no arrow.
    expect(top().getByLabelText('工作城市')).toHaveValue('深圳');
    expect(jumpRow('工作城市').querySelector('img')).toBeNull();
    // The first save has neither position nor salary and reports the position. The second, after a
    // position was chosen, reports the salary. The two toasts below prove that order.
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    // The stub calls the callback while it is being opened, as if a type had been tapped at once,
    // and returns the handle of a sheet already closed.
    vi.spyOn(JobPageTool, 'show').mockImplementation((cb) => {
      cb(Parent.create({ id: 10201, name: '前端开发' }));
      return { result: Promise.resolve(null), isOpen: false, close: () => {} };
    });
    fireEvent.click(jumpRow('期待职位'));
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    expect(host.toasts).toEqual(['请选择期待职位', '请选择期待薪资']);
    expect(post).not.toHaveBeenCalled();
    // The pair 0 and 1 is the answer for "面议", so the refusal of a missing salary no longer
    // applies although the lower bound is 0.
    answer('selectSalary', 0, 1);
    fireEvent.click(jumpRow('期待薪资'));
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    // The whole body of a new expectation: full time without the type having been touched, an
    // empty industry list, the fixed city and no id.
    expect(post).toHaveBeenCalledWith({ careerType: 2, career: 10201, industry: [], city: 482024, minSalary: 0, maxSalary: 1 });
    expect(host.toasts.at(-1)).toBe('添加成功');
    // Only the entry beneath the editor is left on the stack.
    expect(appNavigator.depth).toBe(1);
  });

  it('the career and industry sheets open on what their rows hold', async () => {
    vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal());
    await openScreen('/mine/word_expectancy?id=1201', '工作期待');
    // These stubs never call back, so the rows keep what the record gave them and the arguments
    // show just the starting selection.
    const career = vi.spyOn(JobPageTool, 'show').mockReturnValue({ result: Promise.resolve(null), isOpen: true, close: () => {} });
    const industry = vi.spyOn(IndustryPageTool, 'show').mockReturnValue({ result: Promise.resolve(null), isOpen: true, close: () => {} });
    fireEvent.click(jumpRow('期待职位'));
    fireEvent.click(jumpRow('期待行业'));
    expect(career.mock.calls[0][1]).toBe(10203);
    // The record names its industries as text only; the ids passed to the sheet were found through
    // the list set up before the test.
    expect(industry.mock.calls[0][1]).toEqual([6001, 6003]);
  });

  it('the pickers and choosers fill their rows and what the save sends', async () => {
    const post = vi.spyOn(MineApi, 'setCareerGoal').mockResolvedValue(undefined);
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [] }));
    await openScreen('/mine/word_expectancy?id=-1', '工作期待');
    // Each stub is installed just before the tap that needs it. Every answer passes through the
    // dialog's own callback, so the row and the later save are filled by the real code.
    answer('selectJopType', '兼职', 1);
    fireEvent.click(jumpRow('求职类型'));
    answer('selectSalary', 10, 15);
    fireEvent.click(jumpRow('期待薪资'));
    expect(jumpRow('期待薪资')).toHaveTextContent('10K-15K');
    const career = vi.spyOn(JobPageTool, 'show').mockImplementation((cb) => {
      cb(Parent.create({ id: 10201, name: '前端开发' }));
      return { result: Promise.resolve(null), isOpen: false, close: () => {} };
    });
    fireEvent.click(jumpRow('期待职位'));
    // No position is held yet, so the sheet is opened with null and not with the 0 that stands for
    // "none" in the choice.
    expect(career).toHaveBeenCalledWith(expect.any(Function), null);
    // Opened again, the sheet starts on the type the row now holds.
    fireEvent.click(jumpRow('期待职位'));
    expect(career).toHaveBeenLastCalledWith(expect.any(Function), 10201);
    // The callback is only kept here and called after the tap has been handled, like a sheet that
    // answers later. The call then lies outside any fired event, hence the act around it.
    let industries!: (o: Option[]) => void;
    vi.spyOn(IndustryPageTool, 'show').mockImplementation((cb) => {
      industries = cb;
      return { result: Promise.resolve(null), isOpen: false, close: () => {} };
    });
    fireEvent.click(jumpRow('期待行业'));
    act(() => industries([Option.create({ id: 6003, value: '企业服务' }), Option.create({ id: 6001, value: '互联网' })]));
    // The order of choosing is kept, not the order of the list: 6003 comes before 6001 both in
    // this row and in the request below.
    expect(jumpRow('期待行业')).toHaveTextContent('企业服务,互联网');
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    expect(post).toHaveBeenCalledWith({ careerType: 1, career: 10201, industry: [6003, 6001], city: 482024, minSalary: 10, maxSalary: 15 });
  });

  it('"面议" keeps the bounds 0 and 1; an industry choice of none shows the hint again', async () => {
    vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal());
    const put = vi.spyOn(MineApi, 'saveCareerGoal').mockResolvedValue(undefined);
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [] }));
    await openScreen('/mine/word_expectancy?id=1201', '工作期待');
    answer('selectSalary', 0, 1);
    fireEvent.click(jumpRow('期待薪资'));
    expect(jumpRow('期待薪资')).toHaveTextContent('面议');
    vi.spyOn(IndustryPageTool, 'show').mockImplementation((cb) => {
      // Confirming with nothing selected is a real answer, not a cancel: it clears the two
      // industries of the record, and the row falls back to its hint.
      cb([]);
      return { result: Promise.resolve(null), isOpen: false, close: () => {} };
    });
    fireEvent.click(jumpRow('期待行业'));
    expect(jumpRow('期待行业')).toHaveTextContent('请选择');
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    // The empty list is sent as such, so the cleared industries do not come back from the record,
    // while the untouched position keeps its 10203.
    expect(put.mock.calls[0][0]).toMatchObject({ id: 1201, industry: [], minSalary: 0, maxSalary: 1, career: 10203 });
  });

  it('id above 0: loads the record; an unchanged save is a PUT with its id that leaves the city as stored, toasts and closes', async () => {
    const load = vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal());
    const put = vi.spyOn(MineApi, 'saveCareerGoal').mockResolvedValue(undefined);
    const reload = vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [goal()] }));
    await openScreen('/mine/word_expectancy?id=1201', '工作期待');
    expect(load).toHaveBeenCalledWith({ id: 1201 });
    expect(jumpRow('求职类型')).toHaveTextContent('全职');
    expect(jumpRow('期待职位')).toHaveTextContent('高级前端工程师');
    // The city is shown from the record's text although the save leaves it out.
    expect(top().getByLabelText('工作城市')).toHaveValue('杭州');
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    // An exact comparison, so a city key with a value would fail it. The salary bounds 20 and 35
    // were read back from the text 20-35K.
    expect(put.mock.calls[0][0]).toEqual({ id: 1201, careerType: 2, career: 10203, industry: [6001, 6003], minSalary: 20, maxSalary: 35 });
    // The list behind the editor shows what the account holder keeps, so a save has to be followed
    // by a fresh read for the change to appear there.
    expect(reload).toHaveBeenCalled();
    expect(host.toasts).toEqual(['保存成功']);
    expect(appNavigator.depth).toBe(1);
  });

  it('a refused update toasts its text and keeps the editor', async () => {
    // Part time this time, so the type has to come from the record: the default of 2 would show up
    // both in the row and in the request.
    vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal({ jogStatus: 1 }));
    const put = vi.spyOn(MineApi, 'saveCareerGoal').mockRejectedValue(new ApiError('求职期望最多3个', 'service', 400));
    await openScreen('/mine/word_expectancy?id=1201', '工作期待');
    expect(top().getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(jumpRow('求职类型')).toHaveTextContent('兼职');
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    expect(put.mock.calls[0][0]).toMatchObject({ id: 1201, careerType: 1 });
    expect(host.toasts).toEqual(['求职期望最多3个']);
    // Two entries mean that the editor is still open and its values are not lost after the
    // refusal.
    expect(appNavigator.depth).toBe(2);
  });

  it('id 0 names no expectation: 页面不存在, and nothing is asked', async () => {
    // The mocked record would load without trouble, so the absence of a call shows that the route
    // itself turns the id down. The body function does accept 0, which makes the route the place
    // where this rule is kept.
    const load = vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal({ id: 0 }));
    NavigatorUtils.push('/mine/word_expectancy?id=0');
    await flush();
    expect(top().getByTestId('not-found')).toHaveTextContent('页面不存在');
    expect(load).not.toHaveBeenCalled();
  });

  it('"删除" asks, deletes {"id"} and closes the editor', async () => {
    vi.spyOn(MineApi, 'getCareerGoal').mockResolvedValue(goal());
    const del = vi.spyOn(MineApi, 'deleteCareerGoal').mockResolvedValue(undefined);
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [] }));
    await openScreen('/mine/word_expectancy?id=1201', '工作期待');
    fireEvent.click(top().getByRole('button', { name: '删除' }));
    // The question appears in a dialog, so it is searched for on the whole document. The deletion
    // goes out after "确定" is tapped.
    expect(screen.getByRole('dialog', { name: '删除提醒' })).toHaveTextContent('该工作期望将会消失，是否删除？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(del).toHaveBeenCalledWith({ id: 1201 });
    expect(host.toasts).toEqual(['工作期望删除成功']);
    expect(appNavigator.depth).toBe(1);
  });
});

describe('MineWordExpect', () => {
  it('reloads the holder\'s list on opening and shows a card per expectation above the add line', async () => {
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [goal(), goal({ id: 1202, career: '前端技术顾问' })] }));
    await openScreen('/mine/word_expect', '编辑工作期望');
    // Reads the position as the first child of each card's first child, so the check depends on
    // how a card is nested. It also proves that the cards keep the order of the answer.
    expect(top().getAllByTestId('expect-card').map((c) => c.firstElementChild!.firstElementChild!.textContent)).toEqual(['高级前端工程师', '前端技术顾问']);
    const add = top().getByRole('button', { name: /添加工作期待/ });
    fireEvent.click(add);
    // The label may occur more than once on the editor, so the lookup has to accept several
    // matches.
    await screen.findAllByText('求职类型');
    // Three entries: the one at the bottom, the list and the editor, which opens above the list
    // instead of replacing it.
    expect(appNavigator.depth).toBe(3);
  });

  it('with none, the header and the add line only', async () => {
    vi.spyOn(MineApi, 'getCareerGoals').mockResolvedValue(CareerGoals.create({ data: [] }));
    await openScreen('/mine/word_expect', '编辑工作期望');
    // The heading stands outside the load view, but the add line is drawn inside it, after the
    // cards. Finding that line without any card shows that the load has finished with an empty
    // list and is not merely still running.
    expect(top().queryByTestId('expect-card')).toBeNull();
    expect(top().getByText('根据你的期望，推荐最适合的工作')).toBeInTheDocument();
    expect(top().getByRole('button', { name: /添加工作期待/ })).toBeInTheDocument();
  });
});
