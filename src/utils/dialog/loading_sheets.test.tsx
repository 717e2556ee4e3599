/*
 * Checks how sheets and pickers behave while the list they need is pending, failed or late. A
 * table runs one scenario over many of them: the stubbed request fails once, the sheet shows the
 * reason, a retry brings the rows. A second group covers the public lists, which the sheets share
 * through a provider: a list already read or on its way must not be requested again, and what the
 * form held must survive a late answer.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import { MineApi } from '../../api/mine_api';
import { PublicApi } from '../../api/public_api';
import { TalentsInterview } from '../../model/company_model';
import { Author, Job } from '../../model/home_model';
import { InternalReferral, InternalReferrals } from '../../model/information_model';
import { ManageAccount, ManageAccounts, RelationJobQuestion, RelationJobQuestions, RelationJobs } from '../../model/marlo_model';
import { Bank, BankCard, BankCards } from '../../model/mine_model';
import {
  Classify,
  CraeerParent,
  FilterClassify,
  Option,
  Parent,
  Parents,
  PublicTags,
  SuperBossCompanies,
  SuperBossCompany,
  Tag,
  Tags,
} from '../../model/public_model';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { deferred, flush } from '../../test/host';
import { FailureTexts } from '../load';
import { AccountTransferDialog } from './account_transfer_dialog';
import { EntryPositionDialog } from './entry_position_dialog';
import { FilterPageTool } from './filter_page_tool';
import { IndustryPageTool } from './industry_page_tool';
import { InterviewPlanDialog } from './interview_plan_dialog';
import { JobPageTool } from './job_page_tool';
import { RelatedPositionDialog } from './related_position_dialog';
import { RelatedQuestionDialog } from './related_question_dialog';
import { SelectBankDialog } from './select_bank_dialog';
import { SelectCompanyDialog } from './select_company_dialog';
import { SelectDialog } from './select_dialog';
import { openSheet, useSheetHost } from '../../test/sheet_host';
import { SuperBossPositionDialog } from './super_boss_position_dialog';
import { TagPageTool } from './tag_page_tool';
import { WelfarePageTool } from './welfare_page_tool';

/**
 * `host.p` reaches the providers behind the sheets, so a test can start a read before any sheet is
 * open.
 */
const host = useSheetHost();

/**
 * Only the id and the name vary between jobs; the table finds a job's row by its name.
 */
const job = (id: number, positionName: string) =>
  Job.create({ id, positionName, salaryLimit: '20-35K', cityName: '深圳', educationLimit: '本科', yearsLimit: '3-5年', status: 1 });
/**
 * In these fixtures an option's `type` repeats the id of its group, as with option 22 of type 2 in
 * group 2.
 */
const option = (id: number, type: number, value: string) => Option.create({ id, type, value });
/**
 * The education tests hold option 22, "本科", the middle one of three: a wheel that ignored the held
 * value and rested on its first row would show "大专" instead.
 */
const jobOptions = () =>
  FilterClassify.create({
    classify: [
      Classify.create({ id: 1, name: '工作年限', option: [option(11, 1, '不限'), option(12, 1, '1-3年')] }),
      Classify.create({ id: 2, name: '学历', option: [option(21, 2, '大专'), option(22, 2, '本科'), option(23, 2, '硕士')] }),
    ],
  });
/**
 * The industries sit between two other groups. The rows looked for, "金融" and "教育", belong to the
 * middle group, so taking the first or the last one would fail the tests.
 */
const industryOptions = () =>
  FilterClassify.create({
    classify: [
      Classify.create({ id: 5, name: '人员规模', option: [option(51, 5, '0-20人')] }),
      Classify.create({ id: 6, name: '行业', option: [option(61, 6, '互联网'), option(62, 6, '金融'), option(63, 6, '教育')] }),
      Classify.create({ id: 7, name: '公司性质', option: [option(71, 7, '民营')] }),
    ],
  });

/**
 * Three ways a read can fail: an HTTP status, an error code from the service, and a timeout with
 * neither. The sheet has to show the message of the one it met.
 */
const failures = {
  http502: new ApiError(FailureTexts.unavailable(502), 'http', undefined, 502),
  code500: new ApiError('服务器繁忙', 'service', 500),
  timeout: new ApiError(FailureTexts.timeout, 'http'),
};
/**
 * Derived from the keys, so a misspelt failure name in the table does not compile.
 */
type Failure = keyof typeof failures;

/** Makes the operation fail once with `failure`, then answer `answer`. */
function failOnce<T>(spy: MockInstance<(...args: never[]) => Promise<T>>, failure: Failure, answer: () => T): MockInstance {
  // The queued rejection is used up by the first call; later calls fall through to the
  // implementation. `answer` is a function, so a model is built when asked for rather than when
  // the table is.
  return spy.mockRejectedValueOnce(failures[failure]).mockImplementation(async () => answer());
}

/** The entry on top: the sheet. */
const opened = () => [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].at(-1)!;
/**
 * Looked up again on each call, because the entry on top changes as sheets open and close.
 */
const inSheet = () => within(opened());
/**
 * The `query` form gives null instead of throwing, so the same helper can serve to show that the
 * spinner is there or that it is not.
 */
const busy = () => inSheet().queryByRole('status', { name: '加载中' });
/** "确定" of the sheet's head or of the wheels, when it has one. */
const confirmButton = () => inSheet().queryByRole('button', { name: '确定' });

/**
 * The order matters: the name and the failure come first because they fill the `%s` places of the
 * test titles. `stub` and `open` are functions so that they run inside a test, not while the table
 * is being built.
 */
type Sheet = [
  name: string,
  failure: Failure,
  stub: (failure: Failure) => MockInstance,
  open: () => void,
  /** A text of the rows, once they are there. */
  row: string,
  /** It has a "确定" that would hand the choice back. */
  confirms: boolean,
];

/**
 * The failure kinds take turns down the table, so a sheet meets one of them, not all three.
 * `confirms` is false where no choice is handed back by "确定"; the career-type sheet has that
 * button, but there it just closes, and a tap on an entry is what picks.
 */
const sheets: Sheet[] = [
  [
    'the related question sheet',
    'http502',
    (f) =>
      failOnce(vi.spyOn(CompanyApi, 'getJobQuestions'), f, () =>
        RelationJobQuestions.create({ data: [RelationJobQuestion.create({ id: 44, title: '面试有几轮？', job: [job(844, '测试工程师')] })] }),
      ),
    () => RelatedQuestionDialog.show(40),
    '面试有几轮？',
    true,
  ],
  [
    'the related position sheet',
    'code500',
    (f) => failOnce(vi.spyOn(CompanyApi, 'getRelationJobs'), f, () => RelationJobs.create({ data: [job(801, '高级前端工程师')] })),
    () => RelatedPositionDialog.show(() => {}),
    '高级前端工程师',
    true,
  ],
  [
    'the entry position sheet',
    'timeout',
    (f) =>
      failOnce(vi.spyOn(MarloApi, 'getInternalReferrals'), f, () =>
        InternalReferrals.create({ data: [InternalReferral.create({ id: 7001, jobName: '产品经理', job: job(803, '产品经理') })] }),
      ),
    () => EntryPositionDialog.show(() => {}),
    '产品经理',
    true,
  ],
  [
    'the super-boss position sheet',
    'http502',
    (f) => failOnce(vi.spyOn(CompanyApi, 'getSuperBossJobs'), f, () => RelationJobs.create({ data: [job(805, '架构师')] })),
    () => SuperBossPositionDialog.show(42, () => {}),
    '架构师',
    true,
  ],
  [
    'the interview plan sheet',
    'code500',
    (f) =>
      failOnce(vi.spyOn(CompanyApi, 'talentInterviewDetails'), f, () =>
        TalentsInterview.create({ id: 7101, address: '深圳市南山区科技园', author: Author.create({ realName: '李思思' }) }),
      ),
    () => InterviewPlanDialog.show(7001, () => {}),
    '深圳市南山区科技园',
    false,
  ],
  [
    'the account transfer sheet',
    'timeout',
    (f) =>
      failOnce(vi.spyOn(CompanyApi, 'getManageAccounts'), f, () =>
        ManageAccounts.create({ data: [ManageAccount.create({ id: 'acc-1', status: 2, inviteeRole: 101, author: Author.create({ realName: '同事1' }) })] }),
      ),
    () => AccountTransferDialog.show(3, 'acc-9', 21),
    'HR  同事1',
    false,
  ],
  [
    'the bank card sheet, before the cards were read',
    'http502',
    (f) =>
      failOnce(vi.spyOn(MineApi, 'userBankCards'), f, () =>
        BankCards.create({ data: [BankCard.create({ id: 3, cardNo: '6225880112341234', type: '储蓄卡', bank: Bank.create({ bankName: '招商银行' }) })] }),
      ),
    () => SelectBankDialog.show(() => {}),
    '招商银行  储蓄卡(1234)',
    false,
  ],
  [
    'the company sheet',
    'code500',
    (f) =>
      failOnce(vi.spyOn(PublicApi, 'superBossCompanies'), f, () =>
        SuperBossCompanies.create({ data: [SuperBossCompany.create({ id: 502, name: '杭州云帆网络科技有限公司' })] }),
      ),
    () => SelectCompanyDialog.show(() => {}),
    '杭州云帆网络科技有限公司',
    false,
  ],
  [
    'the tag sheet',
    'timeout',
    (f) => failOnce(vi.spyOn(PublicApi, 'getTags'), f, () => PublicTags.create({ data: [Tags.create({ id: 1, name: '技术', tags: [Tag.create({ id: 2, name: 'TypeScript' })] })] })),
    () => TagPageTool.show(() => {}, [Tag.create({ id: 9, name: 'TypeScript' })]),
    'TypeScript',
    true,
  ],
  [
    'the industry sheet',
    'http502',
    (f) => failOnce(vi.spyOn(PublicApi, 'getIndustryOptions'), f, industryOptions),
    () => IndustryPageTool.show(() => {}),
    '金融',
    true,
  ],
  [
    'the welfare sheet',
    'code500',
    (f) =>
      failOnce(vi.spyOn(PublicApi, 'getWelfareOptions'), f, () =>
        FilterClassify.create({ classify: [Classify.create({ id: 3, name: '福利', option: [option(81, 3, '五险一金')] })] }),
      ),
    () => WelfarePageTool.show(() => {}),
    '五险一金',
    true,
  ],
  [
    'the career-type sheet',
    'timeout',
    (f) =>
      failOnce(vi.spyOn(PublicApi, 'getCareerTypes'), f, () =>
        CraeerParent.create({ data: [Parents.create({ id: 1, name: '技术', type: [Parent.create({ id: 11, parentId: 1, name: '前端开发' })] })] }),
      ),
    () => JobPageTool.show(() => {}),
    '前端开发',
    false,
  ],
  ['the job filter sheet', 'http502', (f) => failOnce(vi.spyOn(PublicApi, 'getJobOptions'), f, jobOptions), () => FilterPageTool.show(() => {}), '1-3年', true],
  [
    'the education picker',
    'code500',
    (f) => failOnce(vi.spyOn(PublicApi, 'getJobOptions'), f, jobOptions),
    () => new SelectDialog(() => {}).selectEducation('education', 22),
    '硕士',
    true,
  ],
  [
    'the industry picker',
    'timeout',
    (f) => failOnce(vi.spyOn(PublicApi, 'getIndustryOptions'), f, industryOptions),
    () => new SelectDialog(() => {}).selectIndustrys('industry'),
    '教育',
    true,
  ],
];

describe('a sheet whose list has to be asked for', () => {
  it.each(sheets)('%s (%s): the spinner, the reason with "重试" in the sheet, then the rows', async (_name, failure, stub, open, row, confirms) => {
    // The stub has to be in place before the sheet opens, since opening is what sends the request.
    const request = stub(failure);
    await openSheet(open);
    // One request and no more: after a failure the sheet waits for the user and does not retry by
    // itself.
    expect(request).toHaveBeenCalledTimes(1);
    // A string matches part of the text, so the alert may hold more than the message.
    expect(inSheet().getByRole('alert')).toHaveTextContent(failures[failure].message);
    expect(inSheet().queryByText(row)).toBeNull();
    // Nothing to hand back yet: "确定" is there but dead.
    if (confirms) expect(confirmButton()).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(inSheet().getByRole('button', { name: '重试' }));
    // Checked before the flush: the stub answers asynchronously, so at this moment the retry is
    // still pending and the spinner must be up.
    expect(busy()).not.toBeNull();
    await flush(2);
    // The failed first read plus one retry make two.
    expect(request).toHaveBeenCalledTimes(2);
    expect(inSheet().queryByRole('alert')).toBeNull();
    // By default the matcher collapses runs of spaces in the text it reads. Rows such as "HR  同事1"
    // hold two spaces and would then not match, so the normalizer returns the text unchanged.
    expect(inSheet().getByText(row, { normalizer: (t) => t })).toBeInTheDocument();
    // The same button that was dead during the failure is live once the rows are there.
    if (confirms) expect(confirmButton()).not.toHaveAttribute('aria-disabled', 'true');
  });

  it.each(sheets)('%s stays closable while its list fails', async (_name, failure, stub, open) => {
    stub(failure);
    await openSheet(open);
    expect(inSheet().getByRole('alert')).toBeInTheDocument();
    // Going back is tried while the error is showing and no retry has been made, so a list that
    // cannot be read does not trap the user.
    act(() => void NavigatorUtils.systemBack());
    expect(appNavigator.depth).toBe(1);
  });
});

describe('sheets over the public lists', () => {
  it('a list that is there is not asked for again, and draws at once', async () => {
    const tags = vi.spyOn(PublicApi, 'getTags').mockResolvedValue(PublicTags.create({ data: [Tags.create({ id: 1, name: '技术', tags: [Tag.create({ id: 2, name: 'Go' })] })] }));
    // Fills the provider before the sheet opens. The count below includes this read, so a total of
    // one means the sheet sent none.
    await host.p.publicOptions.getTags();
    await openSheet(() => TagPageTool.show(() => {}, []));
    expect(inSheet().getByText('Go')).toBeInTheDocument();
    expect(tags).toHaveBeenCalledTimes(1);
  });

  it('a sheet opened while the start-up request is on its way waits for that one', async () => {
    // The deferred answer keeps the request pending until the test resolves it, which leaves time
    // to open the sheet in between.
    const answer = deferred<FilterClassify>();
    const request = vi.spyOn(PublicApi, 'getWelfareOptions').mockReturnValue(answer.promise);
    // Not awaited: the promise cannot settle before `answer` does, so waiting here would hang the
    // test.
    void host.p.publicOptions.getWelfareOptions();
    await openSheet(() => WelfarePageTool.show(() => {}));
    expect(busy()).not.toBeNull();
    answer.resolve(FilterClassify.create({ classify: [Classify.create({ id: 3, option: [option(81, 3, '五险一金')] })] }));
    await flush(2);
    expect(inSheet().getByText('五险一金')).toBeInTheDocument();
    // The total is still one: the sheet showed its spinner for the start-up request and drew that
    // request's answer.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('the tag sheet keeps the form\'s tags: its "确定" hands nothing back before they are found again', async () => {
    const answer = deferred<PublicTags>();
    vi.spyOn(PublicApi, 'getTags').mockReturnValue(answer.promise);
    const chosen = vi.fn();
    // The form's tag has id 9, while the list will carry the same name under id 2. The two can be
    // matched by name alone.
    await openSheet(() => TagPageTool.show(chosen, [Tag.create({ id: 9, name: 'TypeScript' })]));
    fireEvent.click(inSheet().getByRole('button', { name: '确定' }));
    // Handing back an empty choice at this point would wipe the form's tags, so the tap must do
    // nothing until the list has arrived.
    expect(chosen).not.toHaveBeenCalled();
    const typeScript = Tag.create({ id: 2, name: 'TypeScript' });
    answer.resolve(PublicTags.create({ data: [Tags.create({ id: 1, name: '技术', tags: [Tag.create({ id: 1, name: 'Go' }), typeScript] })] }));
    await flush(2);
    // Searched for inside the region of chosen tags, so the name merely appearing among the tags
    // on offer would not pass.
    expect(within(inSheet().getByRole('region', { name: '已选中标签' })).getByText('TypeScript')).toBeInTheDocument();
    fireEvent.click(inSheet().getByRole('button', { name: '确定' }));
    // What comes back is the list's tag with id 2, not the form's with id 9. "Go" was in the list
    // but not in the form, so it stays out.
    expect(chosen).toHaveBeenCalledWith([typeScript]);
  });

  it('a picker whose list came late opens on what its row holds', async () => {
    const late = deferred<FilterClassify>();
    // The start-up read takes the rejection; the read the sheet makes gets the promise that is
    // still pending.
    vi.spyOn(PublicApi, 'getJobOptions').mockRejectedValueOnce(failures.http502).mockReturnValue(late.promise);
    void host.p.publicOptions.getJobOptions();
    // Lets the start-up failure arrive before the picker opens. Otherwise the picker could join
    // that request instead of making its own.
    await flush();
    const answers: unknown[][] = [];
    // The spread records the whole argument list of each answer, so the last check covers the
    // arguments and the number of answers alike.
    await openSheet(() => new SelectDialog((...a) => answers.push(a)).selectEducation('education', 22));
    expect(busy()).not.toBeNull();
    late.resolve(jobOptions());
    await flush(2);
    // The wheel had no rows when the picker opened, so the held id 22 must be applied once they
    // arrive, moving the selection to "本科".
    expect(opened().querySelector('.adm-picker-view-column [data-selected="true"]')?.textContent).toBe('本科');
    // A short real pause inside `act`, so that timers due within it and the updates they cause are
    // done before "确定" is tapped.
    await act(async () => void (await new Promise((r) => setTimeout(r, 5))));
    fireEvent.click(inSheet().getByRole('button', { name: '确定' }));
    // No wheel was turned, so the held value returns as it was: the text, the key given to
    // `selectEducation`, and the id 22.
    expect(answers).toEqual([['本科', 'education', 22]]);
  });
});
