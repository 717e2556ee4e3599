import { settings } from '../../common/settings';
import { useMineProvider } from '../../provider/providers';
import { ServiceImage } from '../../utils/custom/service_image';
import { HomeBar } from './home_bar';
import styles from './home_activity_page.module.css';
import { scrollRegion } from '../../utils/custom/scroll_region';

/**
 * The activity image of a role: the job seekers' for role 1 and for nobody signed in (who sees
 * the job seekers' tabs), the bosses' for role 2 and for HR, the other recruiting role.
 */
export function getUrl(roleId: number | null | undefined): string {
  const [jobSeekers, bosses] = settings.activityImages;
  return roleId === 2 || roleId === 3 ? bosses : jobSeekers;
}

/** "活动": the page every banner of the community tab opens. */
export function HomeActivityPage() {
  const roleId = useMineProvider().userInfo?.roleId;
  return (
    <div className={styles.page} data-testid="home-activity-page">
      <HomeBar title="活动" />
      <div className={styles.scroll} {...scrollRegion('活动')}>
        <ServiceImage className={styles.image} src={getUrl(roleId)} alt="活动" loading="eager" />
      </div>
    </div>
  );
}
