/*
 * Checks the résumé page, its cards and its entry editors by what they draw, which MineApi methods
 * they call and with what arguments. The card tests render ExperiencePlate's output directly; the
 * rest go through openScreen, which pushes a path on the navigator, and then query inside top() so
 * that pages lower in the stack cannot match. MineApi methods are replaced by spies, and a spy
 * that answers a page's load has to be in place before that page opens. Dialogs are spied on too,
 * so a test plays the user's pick by calling the callback the screen handed over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import resumeText from '../../../../fake-service/fixtures/mine/getOnlineResume.json?raw';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { Classify } from '../../../model/public_model';
import { CareerGoal, Certificate, EducationalExperience, JobExperience, OnlineResume, ProjectExperience } from '../../../model/resume_model';
import { appNavigator } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { PickerTool } from '../../../utils/dialog/picker_tool';
import { SelectDialog } from '../../../utils/dialog/select_dialog';
import { settle } from '../../../test/host';
import { flush, identity, openScreen, png, stubUpload, topEntry, useScreenHost } from '../screen_testing';
import { ExperiencePlate } from './experience_plate';

/**
 * Shared by the whole file. Tests compare host.toasts as a complete list, so they rely on it being
 * empty when each one starts.
 */
const host = useScreenHost();
/**
 * A function, because the top page changes as screens open and close: a stored result would go on
 * querying the page that was on top when it was taken.
 */
const top = () => within(topEntry());

/** Unix seconds of a local day, as the cards read them back. */
const at = (y: number, m: number, d = 1) => new Date(y, m - 1, d).getTime() / 1000;
const plate = new ExperiencePlate();
/**
 * Parses the fixture anew on each call, so a test may change its copy, as the empty-section test
 * does, without touching the others.
 */
const onlineResume = () => OnlineResume.fromJson(JSON.parse(resumeText) as Record<string, unknown>);

describe('ExperiencePlate', () => {
  // `first` is the expected first line with its " | " taken out; a null `second` means that the
  // card has no second line to compare.
  type Card = [what: string, draw: (isOnTap: boolean) => React.ReactNode, first: string, second: string | null];
  // The dates carry different days on purpose, since the cards show months only: 2019-03-01 to
  // 2020-12-15 reads "2019-03-2020-12". An `endTime` of null reads "至今".
  const cards: Card[] = [
    [
      'work, ended',
      (t) =>
        plate.workExperiencePlate(
          JobExperience.create({ companyName: '蓝海', entryTime: at(2019, 3, 1), departureTime: at(2020, 12, 15), career: '前端', department: '研发部', jobDescription: '页面' }),
          0,
          t,
        ),
      '蓝海2019-03-2020-12',
      '前端  研发部',
    ],
    [
      'project, lasting',
      (t) => plate.projectExperiencePlate(ProjectExperience.create({ projectName: '工作台', career: '负责人', startTime: at(2019, 3, 20), endTime: null }), 0, t),
      '工作台2019-03-至今',
      '负责人',
    ],
    [
      'education',
      (t) =>
        plate.educationExperiencePlate(
          EducationalExperience.create({ schoolName: '华工', enrollmentTime: at(2015, 9), graduationTime: at(2019, 6), specialty: '软件', educationalText: '本科' }),
          0,
          t,
        ),
      '华工',
      '2015-09-2019-06·软件·本科',
    ],
    ['certificate', (t) => plate.certificateExperiencePlate(Certificate.create({ name: 'PMP', image: '/c.png' }), 0, t), 'PMP', null],
  ];

  // Each card is drawn twice, and the first drawing must be unmounted before the second: the
  // queries returned by render search the whole document body, so an edit mark left over from the
  // owner's view would be found in the bare one.
  it.each(cards)('%s: the lines, and the edit mark only in the owner\'s view', (_w, draw, first, second) => {
    const { container, unmount } = render(<>{draw(true)}</>);
    const card = container.firstElementChild as HTMLElement;
    const lines = [...card.children].map((c) => c.textContent);
    // A string pattern replaces the first match only, so a second separator would fail the
    // comparison. Cards without a separator pass through unchanged.
    expect(lines[0]?.replace(' | ', '')).toBe(first);
    if (second !== null) expect(lines[1]).toBe(second);
    expect(screen.getByTestId('edit-mark')).toBeInTheDocument();
    unmount();
    const bare = render(<>{draw(false)}</>);
    expect(bare.queryByTestId('edit-mark')).toBeNull();
    // The separator goes together with the edit mark: a card drawn with false has neither.
    expect(bare.container.textContent).not.toContain(' | ');
  });

  // The plates are called without an index or a tap flag here, and " | " still appears on the work
  // card, so leaving the flag out gives the owner's view.
  it('" | " stands only on the cards with dates in the first line', () => {
    const { container } = render(
      <>
        {plate.workExperiencePlate(JobExperience.create({ entryTime: at(2019, 3) }))}
        {plate.educationExperiencePlate(EducationalExperience.create({ enrollmentTime: at(2019, 3) }))}
        {plate.certificateExperiencePlate(Certificate.create({ name: 'x' }))}
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the three cards in
    // the order drawn.
    const [work, education, certificate] = [...container.children];
    expect(work.textContent).toContain(' | ');
    // Only the first line is looked at, because the education card puts its dates in the second,
    // joined by "·".
    expect(education.firstElementChild!.textContent).not.toContain(' | ');
    // Comparing the whole text also shows that the edit mark is drawn without any text.
    expect(certificate.textContent).toBe('x');
  });

  it.each([
    ['互联网', '互联网'],
    ['a,b,c', 'a/b/c'],
  ])('the expectation card shows industries %s as %s; a tap opens its editor only in the owner\'s view', (industries, shown) => {
    // The spy swallows the navigation, so the card can be tapped without a page to open, and it
    // stays in place over both renderings.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const goal = CareerGoal.create({ id: 1201, career: '前端', salaryLimit: '20-35K', cityName: '深圳', industries });
    const { unmount } = render(<>{plate.wordExpectPlate(goal)}</>);
    expect(screen.getByTestId('expect-card').textContent).toBe(`前端20-35K深圳   ${shown}`);
    fireEvent.click(screen.getByTestId('expect-card'));
    expect(push).toHaveBeenCalledWith('/mine/word_expectancy?id=1201');
    unmount();
    render(<>{plate.wordExpectPlate(goal, false)}</>);
    fireEvent.click(screen.getByTestId('expect-card'));
    // Still one call, the one from the owner's view: the tap on the card drawn with false added
    // none.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('MineResume', () => {
  // The identity must be set before the page opens, since the page takes the `roleId` it asks with
  // from it. The spy is returned so that tests can count reads or script the next one.
  async function open(resume = onlineResume()) {
    host.p.mine.userInfo = identity({ id: 11 });
    const load = vi.spyOn(MineApi, 'getOnlineResume').mockResolvedValue(resume);
    await openScreen('/mine/resume', '我的简历');
    await flush();
    return load;
  }

  it('asks for the current identity\'s resume and shows its status and four sections in order', async () => {
    const load = await open();
    // The 11 is the identity's `id`, although the parameter is called `roleId`; the identity's own
    // `roleId` stays at the helper's default of 1.
    expect(load).toHaveBeenCalledWith({ roleId: 11 });
    expect(top().getByTestId('job-status')).toHaveTextContent('在职，考虑机会');
    // getAllByRole answers in document order, so comparing the labels as a list checks the order
    // of the sections as well.
    const sections = top().getAllByRole('region').map((s) => s.getAttribute('aria-label'));
    expect(sections).toEqual(['工作经历', '项目经历', '教育经历', '资格证书']);
    expect(within(top().getByRole('region', { name: '工作经历' })).getAllByTestId('work-card')).toHaveLength(2);
  });

  // The picker works with positions counted from 0 and the service with statuses counted from 1:
  // the shown "在职，考虑机会" opens the picker at 2, and a pick at position 0 is sent as `jobStatus` 1.
  it('the status picker opens on the shown status; a pick shows at once and is sent, even the same one', async () => {
    await open();
    const sent = vi.spyOn(MineApi, 'setJobStatus').mockResolvedValue(undefined);
    const picker = vi.spyOn(PickerTool, 'showStringPicker').mockImplementation(() => {});
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    const [answer, texts, opening] = picker.mock.calls[0];
    expect([texts, opening]).toEqual([['离职，随时到岗', '在职，月内到岗', '在职，考虑机会', '在职，不考虑机会'], 2]);
    // The callback runs outside any React event, so act is needed for the new status to be drawn
    // before the next line reads it.
    act(() => answer(0, '离职，随时到岗'));
    expect(top().getByTestId('job-status')).toHaveTextContent('离职，随时到岗');
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    expect(picker.mock.calls[1][2]).toBe(0);
    act(() => picker.mock.calls[1][0](0, '离职，随时到岗'));
    // Two equal calls: picking the status that is already shown is not skipped.
    expect(sent.mock.calls).toEqual([[{ jobStatus: 1 }], [{ jobStatus: 1 }]]);
  });

  // The last column is the number of résumé reads expected. A refusal by the service (400) leaves
  // it at 1, the old status being put back without asking; a 502 makes it 2.
  it.each([
    ['refused', new ApiError('求职状态不可修改', 'service', 400), '求职状态不可修改', 1],
    ['without an answer (HTTP 502)', new ApiError('服务暂时不可用（502）', 'http', undefined, 502), '服务暂时不可用（502）', 2],
  ])('a status change %s: the status the service holds is back, and why is said', async (_how, error, toast, reads) => {
    const load = await open();
    vi.spyOn(MineApi, 'setJobStatus').mockRejectedValue(error);
    const picker = vi.spyOn(PickerTool, 'showStringPicker').mockImplementation(() => {});
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    act(() => picker.mock.calls[0][0](0, '离职，随时到岗'));
    // Checked before flush, while the rejection is still pending: the picked status is drawn
    // without waiting for the answer.
    expect(top().getByTestId('job-status')).toHaveTextContent('离职，随时到岗');
    await flush();
    expect(top().getByTestId('job-status')).toHaveTextContent('在职，考虑机会');
    expect(host.toasts).toEqual([toast]);
    // After no answer the resume is read again: it says what the service holds.
    expect(load).toHaveBeenCalledTimes(reads);
    // Opening the picker again shows that its starting position went back to 2 along with the
    // text, not the text alone.
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    expect(picker.mock.calls[1][2]).toBe(2);
  });

  // The order of events is the point: pick 0 fails with 502, the second read starts and hangs,
  // pick 1 succeeds, and only then does the read answer with the fixture's "在职，考虑机会". The page
  // must keep "在职，月内到岗", and the picker must open on 1.
  it('a status picked while the resume is read again stays: the older read does not draw over it', async () => {
    const load = await open();
    vi.spyOn(MineApi, 'setJobStatus').mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http', undefined, 502)).mockResolvedValue(undefined);
    const picker = vi.spyOn(PickerTool, 'showStringPicker').mockImplementation(() => {});
    let answerRead!: (resume: OnlineResume) => void;
    // Queued after open() has used up the first read, so the hanging promise goes to the second.
    // The Promise constructor runs its function at once, which is why answerRead is set by the
    // time it is called.
    load.mockReturnValueOnce(new Promise((r) => (answerRead = r)));
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    act(() => picker.mock.calls[0][0](0, '离职，随时到岗'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    act(() => picker.mock.calls[1][0](1, '在职，月内到岗'));
    // The async act lets the promise's followers run and the page redraw before the status is
    // read.
    await act(async () => answerRead(onlineResume()));
    await flush();
    expect(top().getByTestId('job-status')).toHaveTextContent('在职，月内到岗');
    fireEvent.click(top().getByRole('button', { name: /^求职状态/ }));
    expect(picker.mock.calls[2][2]).toBe(1);
  });

  it('an empty section has its title and add line only; the add line opens the editor for -1', async () => {
    const resume = onlineResume();
    // Emptied before the page opens, because open() hands this very object to the page as the
    // service's answer.
    resume.resume!.certificates = [];
    await open(resume);
    const certificates = within(top().getByRole('region', { name: '资格证书' }));
    expect(certificates.queryByTestId('certificate-card')).toBeNull();
    // The spy is on pushResult, not push: the add line opens the editor in the way that reports
    // back when it closes with a result.
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    fireEvent.click(certificates.getByRole('button', { name: /添加资格证书/ }));
    expect(push.mock.calls[0][0]).toBe('/mine/resume/certificate?id=-1');
  });

  // The result's content does not matter: an empty object is enough to cause the second read,
  // while goBack gives no result and leaves the count at 1.
  it('reloads after an editor closed with a result, not after the back key', async () => {
    const load = await open();
    vi.spyOn(MineApi, 'getJobExperience').mockResolvedValue(JobExperience.create({ id: 2101, companyName: 'x', entryTime: at(2019, 4) }));
    fireEvent.click(within(top().getByRole('region', { name: '工作经历' })).getAllByTestId('work-card')[0]);
    await top().findByText('工作经历', { selector: 'span' });
    act(() => NavigatorUtils.goBack());
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(within(top().getByRole('region', { name: '工作经历' })).getAllByTestId('work-card')[0]);
    await flush();
    act(() => NavigatorUtils.goBackWithParams({}));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('an editor whose entry failed to load', () => {
  // `fetch` is a union of method names, not a plain string, so that vi.spyOn accepts it and a
  // misspelt name fails to compile.
  type Case = [path: string, fetch: 'getJobExperience' | 'getProjectExperience' | 'getEducationalExperience' | 'getCertificate' | 'getCareerGoal', entry: unknown, shown: string];
  const cases: Case[] = [
    ['/mine/resume/word?id=2101', 'getJobExperience', JobExperience.create({ id: 2101, companyName: '蓝海' }), '公司名称'],
    ['/mine/resume/project?id=2201', 'getProjectExperience', ProjectExperience.create({ id: 2201, projectName: '官网' }), '项目名称'],
    ['/mine/resume/education?id=2301', 'getEducationalExperience', EducationalExperience.create({ id: 2301, schoolName: '深大' }), '学校名称'],
    ['/mine/resume/certificate?id=2401', 'getCertificate', Certificate.create({ id: 2401, name: 'PMP' }), '证书名称'],
    ['/mine/word_expectancy?id=1201', 'getCareerGoal', CareerGoal.create({ id: 1201, career: '前端' }), '期待职位'],
  ];
  it.each(cases)('%s says why and offers neither "删除" nor "保存"; "重试" brings the form and them', async (path, fetch, entry, shown) => {
    // The expectation's industries are read by the start-up's industry list.
    host.p.publicOptions.industryOptions = Classify.create({ id: 2, option: [] });
    // The answers are used up in order: opening the page takes the rejection, "重试" takes the
    // entry. The cast lets one `unknown` column serve five methods with different return types.
    const load = vi
      .spyOn(MineApi, fetch)
      .mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http', undefined, 502))
      .mockResolvedValueOnce(entry as never);
    await openScreen(path, '服务暂时不可用（502）');
    // These queries can run at once, because openScreen has already waited for the failure text.
    expect(top().queryByRole('button', { name: '删除' })).toBeNull();
    expect(top().queryByRole('button', { name: '保存' })).toBeNull();
    expect(top().queryByText(shown)).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush();
    // One read from opening and one from "重试"; the form and its buttons appear only after the
    // second.
    expect(load).toHaveBeenCalledTimes(2);
    expect(top().getByText(shown)).toBeInTheDocument();
    expect(top().getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(top().getByRole('button', { name: '保存' })).toBeInTheDocument();
  });
});

// The load succeeds here, unlike in the failure cases above, so the editor has to tell from the
// entry itself that there is nothing to edit.
describe('an editor whose entry does not exist', () => {
  type Case = [path: string, fetch: 'getJobExperience' | 'getProjectExperience' | 'getEducationalExperience' | 'getCertificate' | 'getCareerGoal', empty: unknown, text: string];
  // The service answers an id it does not know with empty data.
  const cases: Case[] = [
    ['/mine/resume/word?id=9999', 'getJobExperience', JobExperience.fromJson({ data: [] }), '该工作经历不存在'],
    ['/mine/resume/project?id=9999', 'getProjectExperience', ProjectExperience.fromJson({ data: [] }), '该项目经历不存在'],
    ['/mine/resume/education?id=9999', 'getEducationalExperience', EducationalExperience.fromJson({ data: [] }), '该教育经历不存在'],
    ['/mine/resume/certificate?id=9999', 'getCertificate', Certificate.fromJson({ data: [] }), '该资格证书不存在'],
    ['/mine/word_expectancy?id=9999', 'getCareerGoal', CareerGoal.fromJson({ data: [] }), '该工作期待不存在'],
  ];
  it.each(cases)('%s shows it gone, with neither "重试" nor "删除" nor "保存"', async (path, fetch, empty, text) => {
    host.p.publicOptions.industryOptions = Classify.create({ id: 2, option: [] });
    // The empty entries come from fromJson rather than create, so they look as they would after
    // parsing such an answer.
    vi.spyOn(MineApi, fetch).mockResolvedValue(empty as never);
    await openScreen(path, text);
    expect(top().getByTestId('record-gone')).toHaveTextContent(text);
    // "新建" is on the list too: an unknown id must not turn the page into the form for a new entry.
    for (const name of ['重试', '删除', '保存', '新建']) expect(top().queryByRole('button', { name })).toBeNull();
  });
});

describe('the entry editors', () => {
  // `fields` is spread last, so a test can override any default. The null `departureTime` makes
  // this a job that still lasts.
  const entry = (fields: Parameters<typeof JobExperience.create>[0] = {}) =>
    JobExperience.create({
      id: 2101,
      companyName: '蓝海',
      entryTime: at(2019, 3, 10),
      departureTime: null,
      career: '前端',
      department: '研发部',
      jobDescription: '负责管理后台开发工作',
      shieldCompany: 1,
      ...fields,
    });
  // Keeps only the three action labels and drops other buttons, such as those of rows; what is
  // left is in document order, so the tests compare order too.
  const actions = () => top().getAllByRole('button').map((b) => b.textContent).filter((t) => t === '删除' || t === '保存' || t === '新建');
  // Climbs from the title to the nearest element with `data-mark` and takes its first child, which
  // holds the row's value and takes the tap. Call it again after a change instead of keeping the
  // element.
  const jumpRow = (title: string) => top().getByText(title).closest('[data-mark]')!.firstElementChild as HTMLElement;

  it('a new entry offers "新建" alone; an existing one "删除" and "保存"', async () => {
    await openScreen('/mine/resume/word?id=-1', '工作经历');
    expect(actions()).toEqual(['新建']);
    // The first editor is closed and the stack left to settle before the next opens, so that the
    // second list of actions is read from the new page.
    act(() => NavigatorUtils.goBack());
    await settle();
    vi.spyOn(MineApi, 'getJobExperience').mockResolvedValue(entry());
    await openScreen('/mine/resume/word?id=2101', '工作经历');
    expect(actions()).toEqual(['删除', '保存']);
  });

  it('a loaded entry fills the rows; unchanged, its save sends the loaded months and no "departureTime"', async () => {
    vi.spyOn(MineApi, 'getJobExperience').mockResolvedValue(entry());
    const save = vi.spyOn(MineApi, 'saveJobExperience').mockResolvedValue(undefined);
    await openScreen('/mine/resume/word?id=2101', '工作经历');
    expect(top().getByLabelText('公司名称')).toHaveValue('蓝海');
    expect(jumpRow('结束时间')).toHaveTextContent('至今');
    expect(jumpRow('工作内容')).toHaveTextContent('负责管理后台开发工作');
    expect(jumpRow('屏蔽企业')).toHaveTextContent('不屏蔽企业');
    fireEvent.click(top().getByRole('button', { name: '保存' }));
    await flush();
    // The loaded day is lost: 2019-03-10 goes back as "2019-03-01", since the form holds months
    // only. toEqual treats an undefined property like an absent one, so `departureTime` may be
    // either.
    expect(save.mock.calls[0][0]).toEqual({
      id: 2101,
      companyName: '蓝海',
      entryTime: '2019-03-01',
      career: '前端',
      department: '研发部',
      jobDescription: '负责管理后台开发工作',
      shieldCompany: 1,
    });
  });

  it('the month and block pickers open on what the rows hold; a picked month reads without a leading zero', async () => {
    vi.spyOn(MineApi, 'getJobExperience').mockResolvedValue(entry());
    // A function and not an arrow, because it needs the dialog as `this` to reach the callback the
    // screen gave it. The callback takes the text, the row's key and an option id.
    const month = vi.spyOn(SelectDialog.prototype, 'selectDate').mockImplementation(function (this: SelectDialog, key: string) {
      this.callback('2019-3', key, 0);
    });
    const block = vi.spyOn(SelectDialog.prototype, 'selectScreen').mockImplementation(() => {});
    await openScreen('/mine/resume/word?id=2101', '工作经历');
    // The month is read from the row before the tap, so the picker is checked against what the
    // user sees, not against a repeated constant.
    const loaded = jumpRow('开始时间').textContent!.match(/\d{4}-\d{2}/)![0];
    fireEvent.click(jumpRow('开始时间'));
    expect(month).toHaveBeenCalledWith('startDate', loaded);
    expect(jumpRow('开始时间')).toHaveTextContent('2019-3');
    fireEvent.click(jumpRow('屏蔽企业'));
    // The 1 is the entry's `shieldCompany`, the value shown as "不屏蔽企业".
    expect(block).toHaveBeenCalledWith('screenCompany', 1);
  });

  // Ten characters are shown whole; with an eleventh the row shows the first ten and "...". The
  // cut is for display only, so the request below must carry the full text.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十多', '一二三四五六七八九十...'],
  ])('the text editor\'s "%s" shows as "%s"; the whole text is sent', async (text, shown) => {
    const create = vi.spyOn(MineApi, 'setProjectExperience').mockResolvedValue(undefined);
    const results: unknown[] = [];
    await openScreen('/mine/resume/project?id=-1', '项目经历', results);
    fireEvent.click(jumpRow('项目职责'));
    const editor = await screen.findByPlaceholderText('请填写您的项目职责');
    fireEvent.change(editor, { target: { value: text } });
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    await flush();
    expect(jumpRow('项目职责')).toHaveTextContent(shown);
    for (const [label, value] of [['项目名称', '工作台'], ['角色名称', '负责人']]) fireEvent.change(top().getByLabelText(label), { target: { value } });
    // A picked month is sent with "-01" added as it stands, so "2021-3" becomes "2021-3-01"
    // without padding. "至今" sends no end date.
    const picks = ['2021-3', '至今'];
    vi.spyOn(SelectDialog.prototype, 'selectDate').mockImplementation(function (this: SelectDialog, key: string) {
      this.callback(picks[0], key, 0);
    });
    vi.spyOn(SelectDialog.prototype, 'selectDateNow').mockImplementation(function (this: SelectDialog, key: string) {
      this.callback(picks[1], key, 0);
    });
    fireEvent.click(jumpRow('开始时间'));
    fireEvent.click(jumpRow('结束时间'));
    fireEvent.click(top().getByRole('button', { name: '新建' }));
    await flush();
    expect(create.mock.calls[0][0]).toEqual({ projectName: '工作台', startTime: '2021-3-01', career: '负责人', projectDescription: text });
    // The editor closes with an empty object, the kind of result on which the résumé page reads
    // its data again.
    expect(results).toEqual([{}]);
    expect(host.toasts).toEqual(['项目经历添加成功']);
  });

  // The option id given to the callback must be kept beside the text: the picker first opens on 6,
  // and after the pick it opens on 3004.
  it('a new education entry opens the education picker on option 6 and sends the picked option id', async () => {
    const pick = vi.spyOn(SelectDialog.prototype, 'selectEducation').mockImplementation(function (this: SelectDialog, key: string) {
      this.callback('硕士', key, 3004);
    });
    await openScreen('/mine/resume/education?id=-1', '教育经历');
    fireEvent.click(jumpRow('学历'));
    expect(pick).toHaveBeenCalledWith('education', 6);
    expect(jumpRow('学历')).toHaveTextContent('硕士');
    fireEvent.click(jumpRow('学历'));
    expect(pick).toHaveBeenLastCalledWith('education', 3004);
  });

  it('an entry that never arrives leaves the spinner', async () => {
    // This promise never settles, so the page stays in its loading state for as long as the test
    // looks.
    vi.spyOn(MineApi, 'getEducationalExperience').mockReturnValue(new Promise(() => {}));
    await openScreen('/mine/resume/education?id=4101', '教育经历');
    expect(top().getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(top().queryByText('学校名称')).toBeNull();
  });

  it('certificate: a stored photo address of another scheme draws the placeholder, not the address', async () => {
    vi.spyOn(MineApi, 'getCertificate').mockResolvedValue(Certificate.create({ id: 2401, name: 'PMP', image: 'javascript:alert(1)' }));
    await openScreen('/mine/resume/certificate?id=2401', '资格证书');
    // Waiting for the name first makes sure that the placeholder seen next belongs to the loaded
    // entry and not to a form still being filled.
    await waitFor(() => expect(top().getByLabelText('证书名称')).toHaveValue('PMP'));
    expect(top().getByTestId('certificate-photo').getAttribute('src')).toContain('my_icon_jia.png');
  });

  // The first "新建" has a name but no photo and only brings the toast. After the upload the same
  // button sends both.
  it('certificate: the placeholder until a photo is uploaded; the save sends its address', async () => {
    stubUpload();
    const create = vi.spyOn(MineApi, 'setCertificate').mockResolvedValue(undefined);
    await openScreen('/mine/resume/certificate?id=-1', '资格证书');
    expect(top().getByTestId('certificate-photo').getAttribute('src')).toContain('my_icon_jia.png');
    fireEvent.change(top().getByLabelText('证书名称'), { target: { value: 'PMP' } });
    fireEvent.click(top().getByRole('button', { name: '新建' }));
    expect(host.toasts).toEqual(['请上传证书照片']);
    // The picker's answer is scripted before the taps that ask for it.
    host.picker.willAnswer(png('cert.png'));
    fireEvent.click(top().getByRole('button', { name: '证书照片' }));
    fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
    await flush();
    await settle();
    // stubUpload numbers its files from 1, so the first upload of "cert.png" becomes
    // "/files/uploads/1-cert.png".
    expect(top().getByTestId('certificate-photo')).toHaveAttribute('src', '/files/uploads/1-cert.png');
    fireEvent.click(top().getByRole('button', { name: '新建' }));
    await flush();
    expect(create).toHaveBeenCalledWith({ name: 'PMP', image: '/files/uploads/1-cert.png' });
    // A depth of 1 leaves the home page alone on the stack: the editor closed itself after the
    // save.
    expect(appNavigator.depth).toBe(1);
  });
});
