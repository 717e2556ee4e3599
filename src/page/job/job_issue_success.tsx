import { useRefusesBack } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { SuccessPanel } from '../../utils/custom/success_panel';
import { MarloBar } from '../marlo/marlo_bar';
import styles from './job_issue_success.module.css';
import { AppButton } from '../../utils/custom/app_button';

/** "发布成功" after a new job: the only way on is "返回" to the tab shell; the back action is refused. */
export function JobIssueSuccess() {
  useRefusesBack();
  return (
    <div className={styles.page} data-testid="job-issue-success">
      <MarloBar title="发布成功" back={false} />
      <div className={styles.scroll}>
        <SuccessPanel message="您的职位已经发布成功，职位发布成功后快联系boss提问吧！">
          <AppButton className={styles.button} onPressed={() => NavigatorUtils.push(Routes.indexPage, { clearStack: true })}>
            返回
          </AppButton>
        </SuccessPanel>
      </div>
    </div>
  );
}
