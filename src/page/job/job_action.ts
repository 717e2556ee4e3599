import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import type { SubItem } from '../../common/sub_item';
import type { Tag } from '../../model/public_model';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { loadingDialog } from '../../router/loading_dialog';
import { sendBusy } from '../../utils/dialog/confirmation';
import { showToast } from '../../common/toast';
import { toastFailure } from '../../api/failure_text';
import { charCount } from '../../utils/custom/text_utils';

/** The job form's rows, by key. */
export type JobForm = ReadonlyMap<string, SubItem>;

/** The rows a job needs, in the order they are checked, with the toast of an empty one. */
export const JOB_FORM_CHECKS: readonly (readonly [key: string, toast: string])[] = [
  ['jobName', '请输入职位名称'],
  ['craeerType', '请选择职位类型'],
  ['wordAddress', '请选择办公地址'],
  ['houseNumber', '请输入门牌号'],
  ['jobDetails', '请输入职位详情'],
  ['education', '请选择学历要求'],
  ['workingYears', '请选择工作年限'],
  ['salaryRange', '请选择薪资范围'],
];
export const NO_TAG_TOAST = '请选择标签';
/** The longest position name a job takes; its field counts against it. */
export const JOB_NAME_MAX = 30;
export const JOB_NAME_TOO_LONG = `职位名称不能超过${JOB_NAME_MAX}个字`;
/** What a saved edit tells the user, as the publish-success page does for a new job. */
export const SAVED_TOAST = '保存成功';

/** What the form hands over beside its rows and tags. */
export interface JobValues {
  careerTypeId: number | null;
  /** The whole description (the row shows a shortened one). */
  description: string;
  workingYearsId: number | null;
  educationId: number | null;
  /** Thousands of yuan; 0 stands for negotiable. */
  minSalary: number;
  maxSalary: number;
  /** "<latitude>,<longitude>". */
  location: string;
}

const value = (form: JobForm, key: string): string => form.get(key)?.value ?? '';

/** A super boss runs its own jobs; every other owner (HR) the company's. */
export function isSuperBoss(): boolean {
  const who = appProviders().mine.userInfo;
  return who?.roleId === 2 && (who.superBossId ?? 0) > 0;
}

/**
 * The body of a job as the service takes it, in its key order; "id" leads only when an edited
 * job is saved. "roleId" is always empty: the service takes the owner from the session.
 */
export function jobBody(id: number | null, values: JobValues, form: JobForm, tags: readonly Tag[]): Record<string, unknown> {
  const body: Record<string, unknown> = id === null ? {} : { id };
  return Object.assign(body, {
    positionName: value(form, 'jobName'),
    careerTypeId: values.careerTypeId,
    positionDetail: values.description,
    roleId: '',
    address: value(form, 'wordAddress'),
    experience: values.workingYearsId,
    education: values.educationId,
    minSalary: values.minSalary,
    maxSalary: values.maxSalary,
    roomNumber: value(form, 'houseNumber'),
    location: values.location,
    tags: tags.map((t) => t.id),
  });
}

type StatusChange = (mapData: Record<string, unknown>) => Promise<unknown>;

function changeStatus(send: StatusChange, id: number, toast: string, callback: () => void, reload: () => void): void {
  sendBusy(
    () => send({ id }),
    () => {
      showToast(toast);
      callback();
      reload();
    },
  );
}

const reloadCompanyLists = (): void => appProviders().marlo.updateRecruitJob();
const reloadSuperBossLists = (): void => appProviders().marlo.updateSuperBossRecruitJob();

/** Posting, editing, stopping and reopening jobs. */
export const JobAction = {
  /**
   * True when every row and the tag list are filled; otherwise toasts the first gap. The office
   * address counts as filled only with a place to send (`location`): a name without one, as a
   * job stored with an unreadable location brings, asks for the place to be picked.
   */
  checkIssueJob(form: JobForm, tags: readonly Tag[], location: string): boolean {
    for (const [key, toast] of JOB_FORM_CHECKS) {
      if (value(form, key).length === 0 || (key === 'wordAddress' && location === '')) {
        showToast(toast);
        return false;
      }
      if (key === 'jobName' && charCount(value(form, key)) > JOB_NAME_MAX) {
        showToast(JOB_NAME_TOO_LONG);
        return false;
      }
    }
    if (tags.length === 0) {
      showToast(NO_TAG_TOAST);
      return false;
    }
    return true;
  },

  /** Publishes a new job; on success the publish-success page replaces the whole stack. */
  issueJob(values: JobValues, form: JobForm, tags: readonly Tag[]): void {
    if (!JobAction.checkIssueJob(form, tags, values.location)) return;
    const body = jobBody(null, values, form, tags);
    const send = isSuperBoss() ? MarloApi.issueBossJob : MarloApi.issueJob;
    loadingDialog();
    send(body).then(
      // Clearing the stack also takes the busy indicator and the form away.
      () => NavigatorUtils.push(Routes.jobIssueSuccess, { clearStack: true }),
      (e: unknown) => {
        NavigatorUtils.goBack();
        toastFailure(e);
      },
    );
  },

  /** Saves an edited job; on success the job lists reload, the form closes with an empty result and "保存成功" shows. */
  saveIssueJob(id: number, values: JobValues, form: JobForm, tags: readonly Tag[]): void {
    if (!JobAction.checkIssueJob(form, tags, values.location)) return;
    const body = jobBody(id, values, form, tags);
    const superBoss = isSuperBoss();
    sendBusy(
      () => (superBoss ? MarloApi.setManagerJob(body) : CompanyApi.setManagerJob(body)),
      () => {
        if (superBoss) reloadSuperBossLists();
        else reloadCompanyLists();
        NavigatorUtils.goBackWithParams({});
        showToast(SAVED_TOAST);
      },
    );
  },

  openJobOnline(id: number, callback: () => void): void {
    changeStatus(CompanyApi.openJobOnline, id, '开始招聘成功', callback, reloadCompanyLists);
  },

  stopJobOffline(id: number, callback: () => void): void {
    changeStatus(CompanyApi.stopJobOffline, id, '停止招聘成功', callback, reloadCompanyLists);
  },

  openSuperBossOnline(id: number, callback: () => void): void {
    changeStatus(MarloApi.openJobOnline, id, '开始招聘成功', callback, reloadSuperBossLists);
  },

  stopSuperBossOffline(id: number, callback: () => void): void {
    changeStatus(MarloApi.stopJobOffline, id, '停止招聘成功', callback, reloadSuperBossLists);
  },
};
