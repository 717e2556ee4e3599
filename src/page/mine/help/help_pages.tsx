/*
 * Draws three fixed screens: a list holding one frequent question, the answer text, and the
 * version screen. The question list leads on only through the router, by pushing Routes.problem,
 * so no component here renders another. The version screen takes its number and notes from the
 * constants at the top and its logo from an optional prop.
 */
import { RightOutline } from 'antd-mobile-icons';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import frame from '../../../utils/custom/screen_frame.module.css';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { MineAppBar } from '../mine_app_bar';
import styles from './help.module.css';

// Fixed screens: no requests, no state.

export const VERSION_TEXT = '2.0.0';
/**
 * The numbering is part of each text, and the heading "更新说明" sits in the first one, so an inserted
 * line means renumbering by hand. Each text also serves as its own React key and must stay unique.
 */
export const RELEASE_NOTES: readonly string[] = [
  '更新说明1. 新增了【踩】的功能',
  '2. 新增了用户积分体系',
  '3. 修改问题标题和描述的功能，增加了修改记录',
  '4. 调整了了HR和BOSS管理的部分权限',
  '5. 增加了TEAM功能',
];
export const KVMR_LOGO = 'assets/images/kvmr_logo.png';

/** The frequent questions: one entry, which opens its answer. */
export function MineCommonProblem() {
  return (
    <div className={frame.page}>
      <MineAppBar title="常见问题" />
      <div className={styles.list}>
        <TouchCallBack className={styles.entry} role="button" onPressed={() => NavigatorUtils.push(Routes.problem)}>
          <div className={styles.entryRow}>
            <span className={styles.entryText}>常见问题常见问题</span>
            <RightOutline className={styles.arrow} />
          </div>
          <div className={styles.divider} />
        </TouchCallBack>
      </div>
    </div>
  );
}

/** The answer to the one frequent question. */
export function MineProblem() {
  return (
    <div className={frame.page}>
      <MineAppBar title="常见问题常见问题" />
      <div className={styles.list}>
        <p className={styles.answer}>这就是问题详，我我我我我哦我我我我我我我</p>
      </div>
    </div>
  );
}

/**
 * One instance, made when the module loads and shared by all renders of the version screen.
 */
const plate = new HomePlateItem();

/** The version screen: the logo, "2.0.0" and the release notes. */
export function MineVersionPage({ logo = KVMR_LOGO }: { logo?: string }) {
  // isNet: false applies to whichever logo is passed in, not just to the default asset path.
  return (
    <div className={frame.page}>
      <MineAppBar title="版本" />
      <div className={styles.list}>
        <div className={styles.version}>
          {plate.showImage(logo, 80, 80, { radius: 50, isNet: false })}
          <span className={styles.versionText}>{VERSION_TEXT}</span>
          <div className={styles.notes}>
            {RELEASE_NOTES.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
