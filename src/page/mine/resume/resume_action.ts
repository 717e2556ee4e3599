import type { ApiMap } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import type { SubItem } from '../../../common/sub_item';
import type { OnlineResume } from '../../../model/resume_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { read } from '../../../api/read';
import { confirmation, sendBusy } from '../../../utils/dialog/confirmation';
import { showToast } from '../../../common/toast';

/** An editor's rows: field key → row, whose value is the row's text. */
export type ResumeRows = ReadonlyMap<string, SubItem>;

/** The end of an entry that lasts to the present; it is not sent. */
export const UNTIL_NOW = '至今';

/** One check of a form: the row key and the toast when its value is empty. */
export type Check = readonly [key: string, message: string];

export const JOB_CHECKS: readonly Check[] = [
  ['companyName', '请输入公司名称'],
  ['startDate', '请选择开始工作时间'],
  ['endDate', '请选择结束工作时间'],
  ['postName', '请输入职位名称'],
  ['department', '请输入部门名称'],
  ['wordText', '请输入工作内容'],
  ['screenCompany', '请选择是否屏蔽企业'],
];

export const PROJECT_CHECKS: readonly Check[] = [
  ['projectName', '请输入项目名称'],
  ['startDate', '请选择项目开始时间'],
  ['endDate', '请选择项目结束时间'],
  ['roleName', '请输入角色名称'],
  ['projectDuty', '请输入项目职责'],
];

export const EDUCATION_CHECKS: readonly Check[] = [
  ['schoolName', '请输入学校名称'],
  ['startDate', '请选择入学时间'],
  ['endDate', '请选择毕业时间'],
  ['partName', '请输入专业名称'],
  ['education', '请选择学历'],
  ['schoolExperience', '请输入在校经历'],
];

const valueOf = (rows: ResumeRows, key: string): string => rows.get(key)?.value ?? '';

/** The first empty row's message, or null when every row is filled (blanks count as filled). */
export function firstFailure(rows: ResumeRows, checks: readonly Check[]): string | null {
  for (const [key, message] of checks) if (valueOf(rows, key).length === 0) return message;
  return null;
}

function passes(rows: ResumeRows, checks: readonly Check[]): boolean {
  const failure = firstFailure(rows, checks);
  if (failure !== null) showToast(failure);
  return failure === null;
}

/** A month row as a day: "2019-3" and "2019-03" both get "-01". */
const day = (month: string): string => `${month}-01`;

/** Puts the end month under `key` unless the entry lasts ("至今"). */
function withEnd(body: ApiMap, key: string, end: string): void {
  if (end !== UNTIL_NOW) body[key] = day(end);
}

/** A save names its entry first; a create has no id. */
const head = (id: number | undefined): ApiMap => (id === undefined ? {} : { id });

export function jobExperienceBody(rows: ResumeRows, wordText: string, id?: number): ApiMap {
  const body: ApiMap = { ...head(id), companyName: valueOf(rows, 'companyName'), entryTime: day(valueOf(rows, 'startDate')) };
  withEnd(body, 'departureTime', valueOf(rows, 'endDate'));
  body.career = valueOf(rows, 'postName');
  body.department = valueOf(rows, 'department');
  body.jobDescription = wordText;
  body.shieldCompany = valueOf(rows, 'screenCompany') === '屏蔽企业' ? 0 : 1;
  return body;
}

export function projectExperienceBody(rows: ResumeRows, dutyText: string, id?: number): ApiMap {
  const body: ApiMap = { ...head(id), projectName: valueOf(rows, 'projectName'), startTime: day(valueOf(rows, 'startDate')) };
  withEnd(body, 'endTime', valueOf(rows, 'endDate'));
  body.career = valueOf(rows, 'roleName');
  body.projectDescription = dutyText;
  return body;
}

export function educationalExperienceBody(rows: ResumeRows, educationId: number, activityText: string, id?: number): ApiMap {
  const body: ApiMap = { ...head(id), schoolName: valueOf(rows, 'schoolName'), enrollmentTime: day(valueOf(rows, 'startDate')) };
  withEnd(body, 'graduationTime', valueOf(rows, 'endDate'));
  body.specialty = valueOf(rows, 'partName');
  body.educational = educationId;
  body.associationActivity = activityText;
  return body;
}

export function certificateBody(rows: ResumeRows, image: string, id?: number): ApiMap {
  return { ...head(id), name: valueOf(rows, 'certificateName'), image };
}

/** Sends behind the busy indicator; on success the editor closes with {} so the resume reloads. */
function submit(request: () => Promise<unknown>, success: string): void {
  sendBusy(request, () => {
    NavigatorUtils.goBackWithParams({});
    showToast(success);
  });
}

function remove(question: string, request: () => Promise<unknown>, success: string): void {
  confirmation('删除提醒', question, '确定', (close) => {
    close();
    submit(request, success);
  });
}

/**
 * The resume's actions for its screen and its four entry editors: each check stops at the
 * first empty row with one toast; creates, saves and deletes run behind the busy indicator and
 * close the editor with an empty map once the service confirmed.
 */
export const ResumeAction = {
  /** The whole resume of an identity: resolves with it or rejects with the failure. */
  getOnlineResume(roleId: number, callback?: (resume: OnlineResume) => void): Promise<OnlineResume> {
    return read('online resume', () => MineApi.getOnlineResume({ roleId }), callback);
  },

  checkJobExperience: (rows: ResumeRows): boolean => passes(rows, JOB_CHECKS),
  createJobExperience(wordText: string, rows: ResumeRows): void {
    if (!ResumeAction.checkJobExperience(rows)) return;
    const body = jobExperienceBody(rows, wordText);
    submit(() => MineApi.setJobExperience(body), '工作经历添加成功');
  },
  saveJobExperience(id: number, wordText: string, rows: ResumeRows): void {
    if (!ResumeAction.checkJobExperience(rows)) return;
    const body = jobExperienceBody(rows, wordText, id);
    submit(() => MineApi.saveJobExperience(body), '工作经历修改成功');
  },
  deleteJobExperience(id: number): void {
    remove('该工作经历经历将会消失，是否删除？', () => MineApi.deleteJobExperience({ id }), '工作经历删除成功');
  },

  checkProjectExperience: (rows: ResumeRows): boolean => passes(rows, PROJECT_CHECKS),
  createProjectExperience(dutyText: string, rows: ResumeRows): void {
    if (!ResumeAction.checkProjectExperience(rows)) return;
    const body = projectExperienceBody(rows, dutyText);
    submit(() => MineApi.setProjectExperience(body), '项目经历添加成功');
  },
  saveProjectExperience(id: number, dutyText: string, rows: ResumeRows): void {
    if (!ResumeAction.checkProjectExperience(rows)) return;
    const body = projectExperienceBody(rows, dutyText, id);
    submit(() => MineApi.saveProjectExperience(body), '项目经历修改成功');
  },
  deleteProjectExperience(id: number): void {
    remove('该项目经历将会消失，是否删除？', () => MineApi.deleteProjectExperience({ id }), '项目经历删除成功');
  },

  checkEducationalExperience: (rows: ResumeRows): boolean => passes(rows, EDUCATION_CHECKS),
  createEducationalExperience(educationId: number, activityText: string, rows: ResumeRows): void {
    if (!ResumeAction.checkEducationalExperience(rows)) return;
    const body = educationalExperienceBody(rows, educationId, activityText);
    submit(() => MineApi.setEducationalExperience(body), '教育经历添加成功');
  },
  saveEducationalExperience(id: number, educationId: number, activityText: string, rows: ResumeRows): void {
    if (!ResumeAction.checkEducationalExperience(rows)) return;
    const body = educationalExperienceBody(rows, educationId, activityText, id);
    submit(() => MineApi.saveEducationalExperience(body), '教育经历修改成功');
  },
  deleteEducationalExperience(id: number): void {
    remove('该教育经历将会消失，是否删除？', () => MineApi.deleteEducationalExperience({ id }), '教育经历删除成功');
  },

  checkCertificate(rows: ResumeRows, image: string): boolean {
    if (valueOf(rows, 'certificateName').length === 0) showToast('请输入证书名称');
    else if (image.length === 0) showToast('请上传证书照片');
    else return true;
    return false;
  },
  createCertificate(image: string, rows: ResumeRows): void {
    if (!ResumeAction.checkCertificate(rows, image)) return;
    const body = certificateBody(rows, image);
    submit(() => MineApi.setCertificate(body), '资格证书添加成功');
  },
  saveCertificate(id: number, image: string, rows: ResumeRows): void {
    if (!ResumeAction.checkCertificate(rows, image)) return;
    const body = certificateBody(rows, image, id);
    submit(() => MineApi.saveCertificate(body), '资格证书修改成功');
  },
  deleteCertificate(id: number): void {
    remove('该资格证书将会消失，是否删除？', () => MineApi.deleteCertificate({ id }), '资格证书删除成功');
  },
};
