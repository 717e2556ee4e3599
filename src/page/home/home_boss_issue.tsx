import type { ReactNode } from 'react';
import { useMineProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { assetUrl } from '../../common/units';
import { HomeBar } from './home_bar';
import styles from './home_boss_issue.module.css';

export const ISSUE_JOB = '发布职位';
// Spelt with two spaces on each side.
export const ISSUE_ARTICLE = '  发文章  ';
export const ISSUE_QUESTION = '社区提问';
export const ISSUE_JOB_QUESTION = '职位提问';

const ICONS: Readonly<Record<string, string>> = {
  [ISSUE_QUESTION]: 'assets/images/icon_issue_answer.png',
  [ISSUE_ARTICLE]: 'assets/images/icon_issue_article.png',
  [ISSUE_JOB_QUESTION]: 'assets/images/icon_issue_open.png',
  [ISSUE_JOB]: 'assets/images/icon_issue_job.png',
};

/** The editor or form each button opens, for new content. */
export const ISSUE_ROUTES: Readonly<Record<string, string>> = {
  [ISSUE_JOB]: `${Routes.issueJob}?id=-1`,
  [ISSUE_ARTICLE]: `${Routes.articleInputEdit}?id=0`,
  [ISSUE_QUESTION]: `${Routes.questionInputEdit}?id=0&category=0`,
  [ISSUE_JOB_QUESTION]: `${Routes.questionInputEdit}?id=0&category=1`,
};

/** The buttons of an identity: by role id, and "发布职位" for a boss only when it is a super boss. */
export function issueButtons(roleId: number | null | undefined, superBossId: number | null | undefined): string[] {
  switch (roleId) {
    case 1:
      return [ISSUE_QUESTION, ISSUE_ARTICLE];
    case 2:
      return [ISSUE_QUESTION, ISSUE_ARTICLE, ISSUE_JOB_QUESTION, ...((superBossId ?? 0) >= 1 ? [ISSUE_JOB] : [])];
    case 3:
      return [ISSUE_JOB];
    default:
      return [];
  }
}

function btnItem(label: string, icon: string): ReactNode {
  return (
    <TouchCallBack
      key={label}
      className={styles.button}
      role="button"
      data-testid="issue-button"
      // The chooser stays under the editor it opens.
      onPressed={() => {
        const route = ISSUE_ROUTES[label];
        if (route) NavigatorUtils.push(route);
      }}
    >
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <span className={styles.label}>{label}</span>
    </TouchCallBack>
  );
}

/** The publish chooser "发布": the kinds of content the current identity may publish. */
export function HomeBossIssue() {
  const userInfo = useMineProvider().userInfo;
  const labels = issueButtons(userInfo?.roleId, userInfo?.superBossId);
  return (
    <div className={styles.page} data-testid="home-boss-issue">
      <HomeBar title="发布" shadow />
      <div className={styles.row}>{labels.map((label) => btnItem(label, ICONS[label]))}</div>
    </div>
  );
}
