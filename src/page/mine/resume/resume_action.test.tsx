import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { appNavigator, pageRoute } from '../../../router/navigator';
import { deferred, flush, useTestHost } from '../../../test/host';
import { buildRows, EDUCATION_ROWS, JOB_ROWS, PROJECT_ROWS, type RowSpec } from './resume_editors';
import {
  certificateBody,
  EDUCATION_CHECKS,
  educationalExperienceBody,
  firstFailure,
  JOB_CHECKS,
  jobExperienceBody,
  PROJECT_CHECKS,
  projectExperienceBody,
  ResumeAction,
  type Check,
} from './resume_action';

/**
 * The home page counts as depth 1, so an open editor makes the depth 2.
 */
const host = useTestHost({ routes: [], home: <p>简历</p> });

/**
 * Keys missing from `values` keep the empty string that `buildRows` gives them, which is how a
 * test leaves a row empty. A key that is not in `specs` throws here.
 */
function rowsOf(specs: readonly RowSpec[], values: Record<string, string>) {
  const rows = buildRows(specs);
  for (const [k, v] of Object.entries(values)) rows.get(k)!.value = v;
  return rows;
}

/**
 * The start month has no leading zero on purpose of coverage: the body must carry it on unchanged,
 * as "2019-3-01".
 */
const FULL_JOB = {
  companyName: '蓝海软件',
  startDate: '2019-3',
  endDate: '2020-12',
  postName: '前端',
  department: '研发部',
  wordText: '写页面',
  screenCompany: '屏蔽企业',
};
/**
 * Ends with "至今", so a body built from it has no `endTime`; the tests below rely on that.
 */
const FULL_PROJECT = { projectName: '工作台', startDate: '2021-03', endDate: '至今', roleName: '负责人', projectDuty: '架构' };
/**
 * The level's text only satisfies the check; the body takes the level's id as a separate argument.
 */
const FULL_EDUCATION = {
  schoolName: '华工',
  startDate: '2011-9',
  endDate: '2015-6',
  partName: '软件工程',
  education: '本科',
  schoolExperience: '社团',
};

describe('the checks stop at the first empty row, in their fixed order', () => {
  type Case = [section: string, specs: readonly RowSpec[], checks: readonly Check[], full: Record<string, string>];
  const cases: Case[] = [
    ['work', JOB_ROWS, JOB_CHECKS, FULL_JOB],
    ['project', PROJECT_ROWS, PROJECT_CHECKS, FULL_PROJECT],
    ['education', EDUCATION_ROWS, EDUCATION_CHECKS, FULL_EDUCATION],
  ];

  it('the orders and messages', () => {
    // The list order is the order in which a user is told about empty rows, so moving a check
    // changes which toast comes first.
    expect(JOB_CHECKS.map(([, m]) => m)).toEqual([
      '请输入公司名称',
      '请选择开始工作时间',
      '请选择结束工作时间',
      '请输入职位名称',
      '请输入部门名称',
      '请输入工作内容',
      '请选择是否屏蔽企业',
    ]);
    expect(PROJECT_CHECKS.map(([, m]) => m)).toEqual(['请输入项目名称', '请选择项目开始时间', '请选择项目结束时间', '请输入角色名称', '请输入项目职责']);
    expect(EDUCATION_CHECKS.map(([, m]) => m)).toEqual(['请输入学校名称', '请选择入学时间', '请选择毕业时间', '请输入专业名称', '请选择学历', '请输入在校经历']);
  });

  it.each(cases)('%s: emptying one row after another names the first of them', (_s, specs, checks, full) => {
    expect(firstFailure(rowsOf(specs, full), checks)).toBeNull();
    expect(firstFailure(rowsOf(specs, {}), checks)).toBe(checks[0][1]);
    // With rows k.. emptied, row k is the one named.
    checks.forEach(([, message], k) => {
      // Keeps the rows before k and drops row k with all after it. For work and k = 2, `slice(2)`
      // starts at `endDate`, so `companyName` and `startDate` stay filled and the message must be
      // "请选择结束工作时间".
      const partial = Object.fromEntries(Object.entries(full).filter(([key]) => !checks.slice(k).some(([c]) => c === key)));
      expect(firstFailure(rowsOf(specs, partial), checks)).toBe(message);
    });
  });

  it('a value of blanks counts as filled', () => {
    // The check looks at the length without trimming, and a single space has length 1.
    expect(firstFailure(rowsOf(JOB_ROWS, { ...FULL_JOB, companyName: ' ' }), JOB_CHECKS)).toBeNull();
  });

  it('a failing create toasts one message and sends nothing', () => {
    const send = vi.spyOn(MineApi, 'setJobExperience');
    // Only the last row in the check order is empty, so the six checks before it pass and the
    // toast comes from the seventh.
    ResumeAction.createJobExperience('', rowsOf(JOB_ROWS, { ...FULL_JOB, screenCompany: '' }));
    expect(host.toasts).toEqual(['请选择是否屏蔽企业']);
    expect(send).not.toHaveBeenCalled();
  });

  // With both values missing the name is reported, not the photo; the photo's toast shows once the
  // name is filled.
  it.each([
    [{ certificateName: '', image: '' }, '请输入证书名称'],
    [{ certificateName: 'PMP', image: '' }, '请上传证书照片'],
  ])('certificate %o toasts "%s"', ({ certificateName, image }, message) => {
    const rows = buildRows([['photo', '证书照片', '请输入', 'jumpTo'], ['certificateName', '证书名称', '请输入', 'text']]);
    rows.get('certificateName')!.value = certificateName;
    expect(ResumeAction.checkCertificate(rows, image)).toBe(false);
    expect(host.toasts).toEqual([message]);
  });
});

describe('the request bodies', () => {
  it('work: keys in order, months with "-01" as picked or loaded, the block choice as 0 or 1', () => {
    // The long text is an argument of its own because its row may hold a shortened form. The row
    // says "写页面" here, yet the body must carry "写页面和组件库".
    const body = jobExperienceBody(rowsOf(JOB_ROWS, FULL_JOB), '写页面和组件库');
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['companyName', 'entryTime', 'departureTime', 'career', 'department', 'jobDescription', 'shieldCompany']);
    expect(body).toEqual({
      companyName: '蓝海软件',
      entryTime: '2019-3-01',
      departureTime: '2020-12-01',
      career: '前端',
      department: '研发部',
      jobDescription: '写页面和组件库',
      shieldCompany: 0,
    });
    // Any text other than "屏蔽企业" maps to 1.
    expect(jobExperienceBody(rowsOf(JOB_ROWS, { ...FULL_JOB, screenCompany: '不屏蔽企业' }), '').shieldCompany).toBe(1);
  });

  // Each case passes a function, so its body is built inside the test that checks it. The project
  // case needs no override, as its fixture already ends with "至今".
  it.each([
    ['work', () => jobExperienceBody(rowsOf(JOB_ROWS, { ...FULL_JOB, endDate: '至今' }), 'x'), 'departureTime'],
    ['project', () => projectExperienceBody(rowsOf(PROJECT_ROWS, FULL_PROJECT), 'x'), 'endTime'],
    ['education', () => educationalExperienceBody(rowsOf(EDUCATION_ROWS, { ...FULL_EDUCATION, endDate: '至今' }), 6, 'x'), 'graduationTime'],
  ])('%s: an end of "至今" leaves "%s" out', (_s, build, key) => {
    expect(build()).not.toHaveProperty(key);
  });

  it('a save puts "id" first; a create never sends one', () => {
    // The id is spread in before the other fields, and string keys keep their insertion order.
    expect(Object.keys(projectExperienceBody(rowsOf(PROJECT_ROWS, FULL_PROJECT), 'd', 7))[0]).toBe('id');
    expect(projectExperienceBody(rowsOf(PROJECT_ROWS, FULL_PROJECT), 'd')).not.toHaveProperty('id');
    expect(educationalExperienceBody(rowsOf(EDUCATION_ROWS, FULL_EDUCATION), 3003, '全文', 9)).toEqual({
      id: 9,
      schoolName: '华工',
      enrollmentTime: '2011-9-01',
      graduationTime: '2015-6-01',
      specialty: '软件工程',
      educational: 3003,
      associationActivity: '全文',
    });
    const cert = buildRows([['certificateName', '证书名称', '请输入', 'text']]);
    cert.get('certificateName')!.value = 'PMP';
    expect(certificateBody(cert, '/files/c.png', 4)).toEqual({ id: 4, name: 'PMP', image: '/files/c.png' });
  });
});

describe('create, save and delete', () => {
  /** An editor page above the home page; resolves with what it is closed with. */
  function editorOpen(): Promise<unknown> {
    // `act` runs its callback synchronously, so `result` is assigned before the return; the `!`
    // tells the compiler so. The promise stays pending while the page is open.
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator.push(pageRoute(<p>编辑器</p>)).result;
    });
    return result;
  }

  it('a create behind the busy indicator closes the editor with {} and toasts', async () => {
    const closed = editorOpen();
    // The answer is held back so that the busy indicator can be seen; with an already resolved
    // mock it could be gone before the query.
    const answer = deferred<void>();
    const send = vi.spyOn(MineApi, 'setJobExperience').mockReturnValue(answer.promise);
    act(() => ResumeAction.createJobExperience('全文', rowsOf(JOB_ROWS, FULL_JOB)));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(send.mock.calls[0][0]).not.toHaveProperty('id');
    answer.resolve();
    await flush(2);
    // The empty map is what tells the page below that something changed, as opposed to a plain
    // back.
    await expect(closed).resolves.toEqual({});
    expect(host.toasts).toEqual(['工作经历添加成功']);
    expect(appNavigator.depth).toBe(1);
  });

  it('a refused save closes the indicator, toasts the error and leaves the editor', async () => {
    editorOpen();
    vi.spyOn(MineApi, 'saveProjectExperience').mockRejectedValue(new ApiError('记录不存在', 'service', 400));
    act(() => ResumeAction.saveProjectExperience(7, '职责', rowsOf(PROJECT_ROWS, FULL_PROJECT)));
    await flush(2);
    expect(host.toasts).toEqual(['记录不存在']);
    // Home plus editor: the rejection skips the success callback, which is the one that goes back,
    // so the typed values are not lost.
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByText('编辑器')).toBeInTheDocument();
  });

  // `as const` keeps the names as literal types, so that `ResumeAction[action]` and
  // `vi.spyOn(MineApi, op)` type-check.
  it.each([
    ['deleteJobExperience', 'deleteJobExperience', '该工作经历经历将会消失，是否删除？', '工作经历删除成功'],
    ['deleteProjectExperience', 'deleteProjectExperience', '该项目经历将会消失，是否删除？', '项目经历删除成功'],
    ['deleteEducationalExperience', 'deleteEducationalExperience', '该教育经历将会消失，是否删除？', '教育经历删除成功'],
    ['deleteCertificate', 'deleteCertificate', '该资格证书将会消失，是否删除？', '资格证书删除成功'],
  ] as const)('%s asks first; "确定" deletes {"id"} and closes the editor with {}', async (action, op, question, toast) => {
    const closed = editorOpen();
    const send = vi.spyOn(MineApi, op).mockResolvedValue(undefined);
    // This call only opens the question; the request waits for the tap on "确定".
    act(() => ResumeAction[action](12));
    const dialog = screen.getByRole('dialog', { name: '删除提醒' });
    expect(dialog).toHaveTextContent(question);
    // Confirming closes the dialog first and then sends, so the go-back after the answer applies
    // to the editor, which resolves `closed`.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush(2);
    expect(send).toHaveBeenCalledWith({ id: 12 });
    await expect(closed).resolves.toEqual({});
    expect(host.toasts).toEqual([toast]);
  });

  it('"取消" only closes the question', async () => {
    editorOpen();
    // The spy needs no mocked answer, since the request must never start.
    const send = vi.spyOn(MineApi, 'deleteJobExperience');
    act(() => ResumeAction.deleteJobExperience(12));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(send).not.toHaveBeenCalled();
    // The editor is still above the home page after the question is gone.
    expect(appNavigator.depth).toBe(2);
  });
});
