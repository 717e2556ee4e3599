import { showToast } from '../toast';

/**
 * The named confirmations that state holders open after a successful submit. For now each only
 * tells its message; the dialogs with their buttons replace these bodies.
 */
export const SelectMessageDialog = {
  /** "修改成功": the personal data was saved. */
  submitRole(): void {
    showToast('个人资料修改成功！');
  },

  /** "提交成功": the job-position certification was submitted; the dialog hands {"status"} back. */
  submitJobReview(_status: number): void {
    showToast('职位认证提交成功！');
  },

  /** "保存成功": the editor's content went to the drafts box. */
  saveDraftsDialog(): void {
    showToast('已保存到草稿箱中，是否退出编辑？');
  },

  /** "修改成功": the company profile was saved. */
  submitCompany(): void {
    showToast('企业资料修改成功！');
  },

  /** "<word>成功": a company account was created or changed. */
  createAccountSuccess(word: string): void {
    showToast(`账号${word}成功！`);
  },
};
