import { useRefusesBack } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { SuccessPanel } from '../../utils/custom/success_panel';
import { HomeBar } from './home_bar';
import styles from './article_issue_success.module.css';
import { AppButton } from '../../utils/custom/app_button';

export interface ArticleIssueSuccessProps {
  /** The new content's record id; null when the service did not name it (the route leaves it out). */
  id: number | null;
  /** "文章", "问答" or "职位问答", as the publishing action sent it. */
  type: string | null;
}

/** The detail screen of the new content, by the type text; none for another type. */
export function detailRoute(id: number, type: string | null): string | null {
  switch (type) {
    case '文章':
      return `${Routes.articleDetails}?articleId=${id}`;
    case '问答':
    case '职位问答':
      return `${Routes.questionDetails}?questionId=${id}`;
    default:
      return null;
  }
}

function successInfo(id: number | null, type: string) {
  // Without the new item's id there is nothing to open: "查看详细" is drawn disabled.
  const route = id === null ? null : detailRoute(id, type);
  return (
    <SuccessPanel message={`您的${type}已经发布成功，${type}发布成功后在未被评论之前您可以对它进行编辑，被评论后将无法编辑`}>
      <div className={styles.buttons}>
        <AppButton className={styles.button} onPressed={() => NavigatorUtils.push(Routes.indexPage, { clearStack: true })}>
          返回
        </AppButton>
        <AppButton
          className={styles.button}
          look={id === null ? 'disabled' : 'primary'}
          onPressed={() => {
            if (!route) return;
            // The detail takes the success page's place: back from it leads to the tab shell, as "返回" does.
            NavigatorUtils.push(Routes.indexPage, { clearStack: true });
            NavigatorUtils.push(route);
          }}
        >
          查看详细
        </AppButton>
      </div>
    </SuccessPanel>
  );
}

/** "发布成功": left only by its two buttons; the system back action is refused. */
export function ArticleIssueSuccess({ id, type }: ArticleIssueSuccessProps) {
  useRefusesBack();
  return (
    <div className={styles.page} data-testid="article-issue-success">
      <HomeBar title="发布成功" back={false} />
      <div className={styles.scroll}>{successInfo(id, type ?? '')}</div>
    </div>
  );
}
