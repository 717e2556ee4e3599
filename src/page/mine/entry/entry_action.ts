import { CompanyApi } from '../../../api/company_api';
import { MineApi } from '../../../api/mine_api';
import type { SubItem } from '../../../common/sub_item';
import type { EntryTalent } from '../../../model/company_model';
import type { Job } from '../../../model/home_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import type { ApiMap } from '../../../api/api_dio';
import { confirmation, sendBusy } from '../../../utils/dialog/confirmation';
import type { OutcomeCallback } from '../../../utils/plate/plate_wiring';
import { showToast } from '../../../common/toast';

/** An add-entry form's rows by key: "job", "salary", "entryDate". */
export type EntryRows = ReadonlyMap<string, SubItem>;

const valueOf = (rows: EntryRows, key: string): string => rows.get(key)?.value ?? '';

/** The salary is whole yuan, typed on the numeric keyboard; anything else is refused. */
export const SALARY_DIGITS_TOAST = '入职薪资只能填写数字（单位:元）';
/** The highest salary an entry record can hold, in yuan (eight digits). */
export const MAX_SALARY = 99_999_999;
export const SALARY_RANGE_TOAST = '入职薪资须在1至99999999元之间';

/** The salary (as typed) and the entry date (as picked) travel as the texts of their rows. */
export function entryBody(id: number, rows: EntryRows) {
  return { id, salary: valueOf(rows, 'salary'), entryTime: valueOf(rows, 'entryDate') };
}

/**
 * Sends a form's confirmation behind the busy indicator (its operation reads it back when the
 * answer never comes); on success closes the form with {} and toasts.
 */
function confirmForm(request: () => Promise<unknown>): void {
  void sendBusy(request, () => {
    NavigatorUtils.goBackWithParams({});
    showToast('牛人确认入职成功');
  });
}

/**
 * The entry workflow: the confirmations of an entry by each role, a resignation and the claim
 * of a bonus payment. A failure closes the busy indicator, toasts its text and reports nothing.
 */
export const EntryAction = {
  /** The job seeker's and the HR's form: a salary of whole yuan, then the date. */
  checkEntry(rows: EntryRows): boolean {
    const salary = valueOf(rows, 'salary');
    if (salary === '') {
      showToast('入职薪资不能为空！');
      return false;
    }
    if (!/^\d+$/.test(salary)) {
      showToast(SALARY_DIGITS_TOAST);
      return false;
    }
    // Compared as digits, so that no length of input is rounded on the way.
    const digits = salary.replace(/^0+/, '');
    if (digits === '' || digits.length > String(MAX_SALARY).length) {
      showToast(SALARY_RANGE_TOAST);
      return false;
    }
    if (valueOf(rows, 'entryDate') === '') {
      showToast('入职时间不能为空！');
      return false;
    }
    return true;
  },

  /** The job seeker's own entry; `id` is the picked internal referral. */
  roleEntryJob(id: number, rows: EntryRows): void {
    if (!EntryAction.checkEntry(rows)) return;
    const body = entryBody(id, rows);
    confirmForm(() => MineApi.roleEntryJob(body));
  },

  /** The HR confirms a candidate's entry; `id` is the candidate row. */
  talentEntryHR(id: number, rows: EntryRows): void {
    if (!EntryAction.checkEntry(rows)) return;
    const body = entryBody(id, rows);
    confirmForm(() => CompanyApi.talentEntry(body));
  },

  /**
   * The boss confirms in one tap, after asking: "入职确认" to the list, then the toast. Resolves
   * once the question is gone and what it started has ended.
   */
  talentEntryBoss(id: number, onDone: OutcomeCallback): Promise<void> {
    return confirmation('确认入职', '确认该牛人已入职', '确定', (close) => {
      close();
      return sendBusy(
        () => CompanyApi.talentEntry({ id, salary: 0, entryTime: null }),
        () => {
          onDone('入职确认');
          showToast('确认牛人入职成功！');
        },
      );
    });
  },

  /** The super boss: a picked job, then an uploaded work proof. */
  talentEntrySuperBoss(roleId: number, job: Job | null, certificate: string): void {
    if (job === null || job.id === null) {
      showToast('请选择职位！');
      return;
    }
    if (certificate === '') {
      showToast('请上传工作证明！');
      return;
    }
    const body = { id: job.id, roleId, certificate };
    confirmForm(() => CompanyApi.talentEntrySuperBoss(body));
  },

  /** The HR records a resignation, after asking: the toast, then "确认离职" to the list. */
  talentResignDialog(entry: EntryTalent, onDone: OutcomeCallback): Promise<void> {
    return confirmation('确认离职', '确认离职后，在平台确认之后将会停止发送相应的奖金', '确定', (close) => {
      close();
      return sendBusy(
        () => CompanyApi.talentResign({ id: entry.id, status: 3 }),
        () => {
          showToast('确认离职成功！');
          onDone('确认离职');
        },
      );
    });
  },

  /**
   * Claims the payment that is due for an entry record or one instalment. Without an answer the
   * record is read back by what the card showed (`claimed`): a claim the service took is told as
   * taken, never sent twice.
   */
  receiveBonus(id: number, onDone: OutcomeCallback, claimed: ApiMap): Promise<void> {
    return sendBusy(
      () => MineApi.bonusEntry({ id }, { about: claimed }),
      () => {
        showToast('领取成功');
        onDone('领奖金');
      },
    );
  },
};

/** What a bonus claim's read back compares with: the entry record and what its card showed. */
export const BonusClaimed = {
  /** A record's next instalment: the record counts more claimed instalments than the card showed. */
  ofRecord: (recordId: number, shownCount: number | null): ApiMap => ({ record: recordId, claimed: shownCount ?? 0 }),
  /** One instalment of the details: now received. */
  instalment: (recordId: number, _instalmentId: number): ApiMap => ({ record: recordId }),
};
