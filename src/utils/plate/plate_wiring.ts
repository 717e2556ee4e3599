import type { InternalTalent } from '../../model/company_model';
import type { ManageAccount } from '../../model/marlo_model';
import { Log } from '../../common/log';

/** What a card's button reports to its list: "发面试", "不合适", "发OFFER", "同意", "拒绝", "取消面试". */
export type OutcomeCallback = (tag: string) => void;

/** The recruiting workflow's actions that the referral card's buttons start. */
export interface RecruitActionPort {
  /** Opens the interview invitation form; "发面试" once it closes with a result. */
  sendInterview(talent: InternalTalent, onOutcome: OutcomeCallback): void;
  /** Puts the candidate into the company talent pool; "不合适" on success. */
  talentsInterviewStatus(id: number, onOutcome: OutcomeCallback): void;
  /** 8 approves, 9 refuses; "同意" or "拒绝" on success; settles when the outcome is known. */
  auditInternalReferral(id: number, status: 8 | 9, onOutcome: OutcomeCallback): Promise<void>;
  /** Cancels an interview arrangement (its own id) after asking; "取消面试", then `closeSheet`. */
  deleteAccountDialog(id: number, onOutcome: OutcomeCallback, closeSheet: () => void): void;
}

/** The company administration's confirmation behind the boss account card's "删除账号". */
export interface ManagerActionPort {
  /** Settles once the question is gone and, when confirmed, the deletion is over. */
  deleteAccountDialog(account: ManageAccount, onDeleted: (account: ManageAccount) => void): Promise<void>;
}

export interface PlateWiring {
  recruitAction: RecruitActionPort | null;
  managerAction: ManagerActionPort | null;
}

/**
 * The cards' buttons reach the areas that act on them through here: each area registers its
 * part when it lands (`wirePlate`), so the cards do not depend on modules built after them.
 * A button whose part is not registered yet logs and does nothing.
 */
export const plateWiring: PlateWiring = {
  recruitAction: null,
  managerAction: null,
};

/** Registers parts; gives a function that puts back what was there before. */
export function wirePlate(parts: Partial<PlateWiring>): () => void {
  const previous = { ...plateWiring };
  Object.assign(plateWiring, parts);
  return () => {
    Object.assign(plateWiring, previous);
  };
}

/** The registered part, or null after logging which one a button was missing. */
export function wired<K extends keyof PlateWiring>(key: K): PlateWiring[K] {
  const part = plateWiring[key];
  if (part === null) Log.v(`${key} is not wired yet`, 'PlateItem');
  return part;
}
