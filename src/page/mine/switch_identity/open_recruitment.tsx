/*
 * Presents a fixed welcome page, without loading or state of its own, that a job seeker reaches
 * from the "HR" card of the switch screen and leaves for the company registration by the one
 * button.
 */
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { assetUrl } from '../../../common/units';
import { MineAppBar } from '../mine_app_bar';
import styles from './switch_identity.module.css';
import { AppButton } from '../../../utils/custom/app_button';

/**
 * Each title also serves as the React key of its block below, so two tips must not share a title.
 * The blocks appear in the order of this array, and a new pair here needs no change to the markup.
 */
const TIPS: [title: string, body: string][] = [
  ['不入职不收费', '赠送超长60天试用期，内推入职全免费'],
  ['告别被海投', '让boss先用技术提问深挖人才真是力量'],
  ['全员内推模式', '技术团队人人参与，一键内推心仪人才'],
];

/** "开通企业招聘": why a company recruits here, and "加入", which starts the company registration. */
export function OpenRecruitment() {
  return (
    <div className={styles.page}>
      <MineAppBar title="开通企业招聘" />
      <div className={styles.welcome}>
        <div className={styles.welcomeInner}>
          <img className={styles.welcomeImage} src={assetUrl('assets/images/bg_welcome.png')} alt="" />
          <div className={styles.tips}>
            {TIPS.map(([title, body]) => (
              <div key={title}>
                <div className={styles.tipTitle}>{title}</div>
                <div className={styles.tipBody}>{body}</div>
              </div>
            ))}
          </div>
          <AppButton className={styles.join} onPressed={() => NavigatorUtils.push(Routes.companyRegistration)}>
            加入
          </AppButton>
        </div>
      </div>
    </div>
  );
}
