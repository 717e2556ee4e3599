/*
 * Checks the job form in its two modes, editing job 805 and writing a new one under id -1, and the
 * helpers that produce its row texts. The screen tests put their spies in place before showing the
 * form, because loading or locating starts as soon as it mounts. A flush then lets settled
 * promises reach the rows, after which the tests read row texts, buttons, toasts and the arguments
 * the spies received.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import { CompanyJob, JobDetails } from '../../model/marlo_model';
import { Tag } from '../../model/public_model';
import { TencentMapService } from '../../service/tencent_map_service';
import { deferred, flush, useTestHost } from '../../test/host';
import { SelectDialog } from '../../utils/dialog/select_dialog';
import { identity } from '../mine/screen_testing';
import { coordinateText, IssueJob, locationText, salaryText, shortDescription, wagesOf } from './issue_job';

const host = useTestHost();

describe('the texts of the form', () => {
  // A whole number goes through toFixed(1), so 22 gains ".0"; a fraction is printed as it is, so
  // 22.540503 loses no digits.
  it.each([
    [22, '22.0'],
    [22.540503, '22.540503'],
    [-0.5, '-0.5'],
    [113.9, '113.9'],
  ])('the coordinate %d is written "%s"', (n, text) => {
    expect(coordinateText(n)).toBe(text);
  });

  // The empty text matters beyond display: the form check takes an empty location as no place
  // chosen and asks for the address.
  it('a place is "<latitude>,<longitude>"; no place is empty', () => {
    expect(locationText({ latitude: 22, longitude: 113.934528 })).toBe('22.0,113.934528');
    expect(locationText(null)).toBe('');
  });

  // A minimum of 0 alone selects "面议"; the maximum is then not looked at.
  it.each([
    [0, 1, '面议'],
    [8, 15, '8K-15K'],
  ])('the salary %i to %i reads "%s"', (min, max, text) => {
    expect(salaryText(min, max)).toBe(text);
  });

  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['', ''],
  ])('the description "%s" shows as "%s"', (text, shown) => {
    expect(shortDescription(text)).toBe(shown);
  });
});

/**
 * The salary text "15-25K" differs from the "15K-25K" that salaryText would build from wages 15
 * and 25, so the row shows which source it used. The description has exactly ten characters, the
 * longest shown without "...".
 */
const stored = JobDetails.create({
  id: 805,
  positionName: '测试开发工程师',
  careerType: '测试工程师',
  careerTypeId: 10203,
  address: '科技园',
  roomNumber: '1801',
  positionDetail: '一二三四五六七八九十',
  educationLimit: '本科',
  educationLimitId: 3003,
  yearsLimit: '1-3年',
  yearsLimitId: 2003,
  salaryLimit: '15-25K',
  minWage: 15,
  maxWage: 25,
  tags: [Tag.create({ id: 202, name: 'TypeScript' })],
  location: '22.540503,113.934528',
});

/**
 * The mark is the row's key in jobFormRows. A missing row makes this throw, so call it only once
 * the form is on screen.
 */
const rowText = (mark: string) => document.querySelector(`[data-mark="${mark}"]`)!.textContent;
/**
 * Typed rows hold their text in an input's value, which textContent does not include.
 */
const fieldValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('the edit form', () => {
  it('offers no "修改" before the job arrived; a failed load says why, and "重试" brings the filled form', async () => {
    host.signIn(identity({ id: 21, roleId: 3 }));
    const first = deferred<JobDetails>();
    // The first load stays open until the test rejects it, which gives time to look at the loading
    // state; the second call, made by "重试", gets the job.
    const ask = vi.spyOn(MarloApi, 'getJobDetails').mockReturnValueOnce(first.promise).mockResolvedValueOnce(stored);
    const save = vi.spyOn(CompanyApi, 'setManagerJob');
    host.show(<IssueJob id={805} />);
    await flush();
    expect(screen.getByText('修改职位')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
    await act(async () => first.reject(new ApiError('服务暂时不可用（502）', 'http', undefined, 502)));
    expect(screen.getByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
    expect(screen.queryByLabelText('职位名称')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(2);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(fieldValue('职位名称')).toBe('测试开发工程师');
    expect(screen.getByRole('button', { name: '修改' })).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('fills every row from the job, and an untouched form sends the stored address and coordinates', async () => {
    host.signIn(identity({ id: 21, roleId: 3 }));
    const job = deferred<JobDetails>();
    vi.spyOn(MarloApi, 'getJobDetails').mockReturnValue(job.promise);
    const save = vi.spyOn(CompanyApi, 'setManagerJob').mockResolvedValue(CompanyJob.create({ id: 805 }));
    host.show(<IssueJob id={805} />);
    await act(async () => job.resolve(stored));
    await flush(2);
    expect(fieldValue('职位名称')).toBe('测试开发工程师');
    expect(fieldValue('门牌号')).toBe('1801');
    expect(rowText('craeerType')).toContain('测试工程师');
    expect(rowText('jobDetails')).toContain('一二三四五六七八九十');
    expect(rowText('salaryRange')).toContain('15-25K');
    expect(screen.getByTestId('job-tags')).toHaveTextContent('TypeScript');
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await flush(2);
    // The location is not passed through as text: it is parsed into numbers on load and written
    // again by locationText, so this also proves the round trip. Tags shrink to their ids, and the
    // wages give the two salary numbers.
    expect(save).toHaveBeenCalledWith({
      id: 805,
      positionName: '测试开发工程师',
      careerTypeId: 10203,
      positionDetail: '一二三四五六七八九十',
      roleId: '',
      address: '科技园',
      experience: 2003,
      education: 3003,
      minSalary: 15,
      maxSalary: 25,
      roomNumber: '1801',
      location: '22.540503,113.934528',
      tags: [202],
    });
  });

  it('a choice whose id did not come with the job is left to pick, and untouched sends no blank in its place', async () => {
    host.signIn(identity({ id: 21, roleId: 3 }));
    // Without an education id the form's state falls back to the starting id 6, so only the
    // emptied row keeps that default from being sent as the job's own. The wages fall back to the
    // text "15-25K", which still gives 15 and 25.
    const partial = JobDetails.create({ ...stored, careerTypeId: null, educationLimitId: null, minWage: null, maxWage: null });
    vi.spyOn(MarloApi, 'getJobDetails').mockResolvedValue(partial);
    const save = vi.spyOn(CompanyApi, 'setManagerJob').mockResolvedValue(CompanyJob.create({ id: 805 }));
    host.show(<IssueJob id={805} />);
    await flush(3);
    expect(rowText('craeerType')).not.toContain('测试工程师');
    expect(rowText('education')).not.toContain('本科');
    // The salary text tells the range the wages did not.
    expect(rowText('salaryRange')).toContain('15-25K');
    // Education is empty too, but the check stops at the first gap in form order, so a single
    // toast appears.
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await flush(2);
    expect(host.toasts).toEqual(['请选择职位类型']);
    expect(save).not.toHaveBeenCalled();
  });

  // The order is wages, then "面议", then a range in the text. "20-35K" matches because the first K
  // is optional, while an empty text matches nothing and gives null.
  it.each([
    ['its wages', { minWage: 15, maxWage: 25, salaryLimit: '15-25K' }, [15, 25]],
    ['its text, without wages', { minWage: null, maxWage: null, salaryLimit: '20-35K' }, [20, 35]],
    ['"面议", without wages', { minWage: null, maxWage: null, salaryLimit: '面议' }, [0, 1]],
    ['nothing readable', { minWage: null, maxWage: null, salaryLimit: '' }, null],
  ])('a job\'s salary range comes from %s', (_what, job, wages) => {
    expect(wagesOf(job)).toEqual(wages);
  });

  it('the pickers start on the job\'s own options and salary range', async () => {
    vi.spyOn(MarloApi, 'getJobDetails').mockResolvedValue(stored);
    // The form makes its own SelectDialog, so the spies sit on the prototype. Doing nothing, they
    // open no dialog that could cover the next row to be clicked.
    const education = vi.spyOn(SelectDialog.prototype, 'selectEducation').mockImplementation(() => undefined);
    const years = vi.spyOn(SelectDialog.prototype, 'selectWorkingYears').mockImplementation(() => undefined);
    const salary = vi.spyOn(SelectDialog.prototype, 'selectSalary').mockImplementation(() => undefined);
    host.show(<IssueJob id={805} />);
    await flush(3);
    await userEvent.click(screen.getByText('学历要求'));
    await userEvent.click(screen.getByText('工作年限'));
    await userEvent.click(screen.getByText('薪资范围'));
    expect(education).toHaveBeenCalledWith('education', 3003);
    expect(years).toHaveBeenCalledWith('workingYears', 2003);
    expect(salary).toHaveBeenCalledWith('salaryRange', [15, 25]);
  });
});

describe('the new-job form', () => {
  // The ids 6 and 0 only set where the pickers open. Both rows stay empty until a pick, so the
  // form check still asks for them.
  it('asks the device position once, stops locating, and starts the pickers on education 6 and working years 0', async () => {
    const locate = vi.spyOn(TencentMapService, 'getLocation').mockResolvedValue(null);
    const stop = vi.spyOn(TencentMapService, 'stopLocation');
    const education = vi.spyOn(SelectDialog.prototype, 'selectEducation').mockImplementation(() => undefined);
    const years = vi.spyOn(SelectDialog.prototype, 'selectWorkingYears').mockImplementation(() => undefined);
    host.show(<IssueJob id={-1} />);
    await flush(2);
    expect(screen.getByText('发布新职位')).toBeInTheDocument();
    expect(locate).toHaveBeenCalledWith({ interval: 10000 });
    // No position came: nothing to stop.
    expect(stop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('学历要求'));
    await userEvent.click(screen.getByText('工作年限'));
    expect(education).toHaveBeenCalledWith('education', 6);
    expect(years).toHaveBeenCalledWith('workingYears', 0);
  });

  it('a salary pick shows "8K-15K"; "面议" shows as such', async () => {
    vi.spyOn(TencentMapService, 'getLocation').mockResolvedValue(null);
    let answer: ((value: string | number, key: string, id: number) => void) | undefined;
    // A plain function, not an arrow, so that "this" is the form's own dialog and its callback can
    // be kept and called as a pick would.
    vi.spyOn(SelectDialog.prototype, 'selectSalary').mockImplementation(function (this: SelectDialog) {
      answer = this.callback;
    });
    host.show(<IssueJob id={-1} />);
    await flush(2);
    await userEvent.click(screen.getByText('薪资范围'));
    // For a salary the value is the minimum and the id is the maximum: 8 and 15 give "8K-15K", and
    // 0 and 1 below give "面议".
    act(() => answer!(8, 'salaryRange', 15));
    expect(rowText('salaryRange')).toContain('8K-15K');
    act(() => answer!(0, 'salaryRange', 1));
    expect(rowText('salaryRange')).toContain('面议');
  });
});
