/*
 * Draws one list of switches from a single useRoleSettings state, which supplies the load that
 * LoadView waits for and is handed to each row.
 */
import { LoadView } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import { SettingRow, useRoleSettings } from './role_settings';
import styles from './permission_setup.module.css';

/** "消息设置": the account's message switches, settings group 2; titles only. */
export function MineMessageSetup() {
  // Called once for the screen, so that the rows share one state instead of loading their own.
  const state = useRoleSettings(2);
  return (
    <div className={styles.whitePage}>
      <MineAppBar title="消息设置" />
      <div className={styles.body}>
        <LoadView load={state.load} skeleton="form">
          {(settings) =>
            settings.map((setting) => (
              <div key={setting.id}>
                <SettingRow setting={setting} state={state} description={false} />
                <div className={styles.divider} />
              </div>
            ))
          }
        </LoadView>
      </div>
    </div>
  );
}
