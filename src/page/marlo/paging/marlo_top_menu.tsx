import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { assetUrl } from '../../../common/units';
import { LoginAction } from '../../login/login_action';
import { reportRoute } from '../../report/report_route';
import styles from './marlo_top_menu.module.css';

export const COLLECTED_ICON = 'assets/images/daan_icon_jins.png';
export const COLLECT_ICON = 'assets/images/icon_top_collect.png';

/** Runs `action` for a signed-in user; a signed-out one goes through the login gate and stays there. */
function signedIn(action: () => void): void {
  if (appProviders().login.isLogin) action();
  else LoginAction.auroraLogin(() => undefined);
}

export interface MarloTopMenuProps {
  /** "job" on the job detail, "company" on the company page. */
  type: 'job' | 'company';
  /** The record id of the job or company, which a report names. */
  id: number | null;
  collected: boolean;
}

/**
 * Collect, report and share at the right of the app bar. The collect icon shows the record's
 * "collected"; only a company can be collected, so on a job it is drawn disabled.
 */
export function MarloTopMenu({ type, id, collected }: MarloTopMenuProps) {
  const collectable = type === 'company';
  return (
    <div className={styles.menu} data-testid="top-menu">
      <button
        type="button"
        className={collectable ? styles.icon : `${styles.icon} ${styles.disabled}`}
        aria-label={collected ? '取消收藏' : '收藏'}
        aria-pressed={collected}
        disabled={!collectable}
        onClick={() => signedIn(() => appProviders().marlo.favoriteMarlo(type))}
      >
        <img src={assetUrl(collected ? COLLECTED_ICON : COLLECT_ICON)} alt="" />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label="举报"
        onClick={() => signedIn(() => NavigatorUtils.push(reportRoute(type, id)))}
      >
        <img src={assetUrl('assets/images/icon_top_aid.png')} alt="" />
      </button>
      {/* Sharing a job or a company is not offered: the icon is drawn, disabled. */}
      <button type="button" className={`${styles.icon} ${styles.disabled}`} aria-label="分享" disabled>
        <img src={assetUrl('assets/images/icon_top_share.png')} alt="" />
      </button>
    </div>
  );
}
