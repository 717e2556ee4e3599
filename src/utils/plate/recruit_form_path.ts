import { appProviders } from '../../provider/providers';

const enc = (text: string | null | undefined): string => encodeURIComponent(text ?? '');

/** What a referral's recruiting form is opened with. */
export interface RecruitForm {
  jobName: string | null | undefined;
  salaryLimit: string | null | undefined;
  /** The internal referral. */
  id: number | null | undefined;
}

/**
 * The address of a referral's interview or offer form, for the current identity's user as the
 * sender; every text value travels encoded. `tail` adds the form's own parameters.
 */
export function recruitFormPath(route: string, form: RecruitForm, tail = ''): string {
  const me = appProviders().mine.userInfo?.user;
  return (
    `${route}?jobName=${enc(form.jobName)}&salayText=${enc(form.salaryLimit)}` +
    `&mobile=${enc(me?.mobile)}&name=${enc(me?.realName)}&id=${form.id ?? ''}&origin=1${tail}`
  );
}
