/*
 * Builds the settings screen from an account block that is there for each role and a set of blocks
 * chosen by the signed-in user's roleId. Taps on the phone, password, message and blocked-company
 * entries only push a route; the work is done on those screens. The privacy switches and the
 * blocked companies each have their own load, so one can wait or fail while the rest of the page
 * is usable.
 */
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode } from 'react';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { hideMobile } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { LoadView, useLoad } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import { SettingRow, useRoleSettings, type RoleSettingsState } from './role_settings';
import styles from './permission_setup.module.css';
import { blockedName } from './mine_screen_company';

/**
 * The text is both the visible label and the accessible name, so a change to it also changes how
 * the row is found by name.
 */
function arrowRow(text: string, onTap: () => void): ReactNode {
  return (
    <TouchCallBack className={styles.arrowRow} role="button" aria-label={text} onPressed={onTap}>
      <span>{text}</span>
      <RightOutline className={styles.arrow} />
    </TouchCallBack>
  );
}

/**
 * A plain function called during render, not a component: it must use no hooks, which is why the
 * caller makes the state and passes it in.
 */
function privacyPermission(state: RoleSettingsState): ReactNode {
  return (
    <div className={styles.block} data-testid="privacy">
      <div className={styles.heading}>隐私设置</div>
      <LoadView load={state.load} skeleton="form">
        {(settings) =>
          settings.map((setting) => (
            <div key={setting.id}>
              <div className={styles.divider} />
              <SettingRow setting={setting} state={state} description />
            </div>
          ))
        }
      </LoadView>
    </div>
  );
}

const messageSetupItem = (): ReactNode => <div className={styles.block}>{arrowRow('消息设置', () => NavigatorUtils.push(Routes.messageSetup))}</div>;

// The holder's list, read again when the screen opens; a failed read shows in the block.
function BlockCompanies() {
  // The load's own result is ignored: the rows come from the provider, so a change it announces
  // shows without another read. Their keys add the index to the id, which keeps them distinct if
  // an id occurs twice.
  const mine = useMineProvider();
  // The empty dependency list ties the read to the mounting of this block.
  const load = useLoad(() => appProviders().mine.getBlockCompanies(), []);
  return (
    <div className={styles.block} data-testid="blocked">
      <div className={styles.headingLine}>
        <span className={styles.heading}>设置屏蔽企业</span>
        <button type="button" className={styles.link} onClick={() => NavigatorUtils.push(Routes.screenCompany)}>
          设置屏蔽企业
        </button>
      </div>
      <LoadView load={load} skeleton="form">
        {() =>
          mine.blockCompanies.map((row, i) => (
            <div key={`${row.id}-${i}`}>
              <div className={styles.divider} />
              <div className={styles.companyName}>{blockedName(row)}</div>
            </div>
          ))
        }
      </LoadView>
    </div>
  );
}

/**
 * A missing company name leaves an empty line under the heading; the block itself is still drawn.
 */
function relationCompany(companyName: string | null | undefined): ReactNode {
  return (
    <div className={styles.block}>
      <div className={styles.heading}>关联公司</div>
      <div className={styles.companyName}>{companyName ?? ''}</div>
    </div>
  );
}

/** "设置": the account's phone and payment password, then the blocks of the current role. */
export function MinePermissionSetup() {
  const who = useMineProvider().userInfo;
  // A hook may not sit in a branch, so this runs whatever the role is, though only role 1 draws
  // its result.
  const privacy = useRoleSettings(1);

  // Stays null while no user is held, or for a role other than 1, 2 and 3; the page then shows the
  // account block alone.
  let roleBlocks: ReactNode = null;
  if (who?.roleId === 1) {
    roleBlocks = (
      <>
        {privacyPermission(privacy)}
        {messageSetupItem()}
        <BlockCompanies />
      </>
    );
  } else if (who?.roleId === 2) {
    roleBlocks = (
      <>
        {messageSetupItem()}
        {relationCompany(who.companyName)}
      </>
    );
  } else if (who?.roleId === 3) {
    roleBlocks = relationCompany(who.companyName);
  }

  return (
    <div className={styles.page}>
      <MineAppBar title="设置" />
      <div className={styles.body}>
        <div className={styles.block}>
          <div className={styles.heading}>账号设置</div>
          <div className={styles.phoneLine}>
            <span>
              {'已关联授权手机号码  '}
              <span data-testid="masked-mobile">{hideMobile(who?.user?.mobile ?? '')}</span>
            </span>
            <button type="button" className={styles.link} onClick={() => NavigatorUtils.push(Routes.modifyMobile)}>
              {' 修改手机号码'}
            </button>
          </div>
          <div className={styles.divider} />
          {arrowRow('设置支付密码', () => NavigatorUtils.push(Routes.paymentPassword))}
        </div>
        {roleBlocks}
      </div>
    </div>
  );
}
