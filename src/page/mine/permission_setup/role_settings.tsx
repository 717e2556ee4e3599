import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import type { RoleSetting } from '../../../model/mine_model';
import { type Load, toastFailure, useLoad } from '../../../utils/load';
import { Log } from '../../../common/log';
import styles from './permission_setup.module.css';

const TAG = 'RoleSettings';

/** A server-defined switch is on whenever its value is not 0. */
export const isOn = (setting: RoleSetting): boolean => setting.value !== 0 && setting.value !== null;

export interface RoleSettingsState {
  /** The group as loaded: the screen draws its rows inside a `LoadView` of it. */
  load: Load<RoleSetting[]>;
  settings: RoleSetting[];
  /** Ids of the switches whose change is on its way. */
  pending: ReadonlySet<number>;
  flip: (setting: RoleSetting, on: boolean) => void;
}

/**
 * The switches of one settings group (1 privacy, 2 messages), loaded once. A flip shows at
 * once and is sent; taps on that switch wait for the answer, and a refused or failed change puts
 * the switch back, so it always shows what the service holds, and says why.
 */
export function useRoleSettings(group: 1 | 2): RoleSettingsState {
  const load = useLoad(() => MineApi.getRoleSetting({ group }).then((answer) => (answer.data ?? []).filter((s): s is RoleSetting => s !== null)), [group]);
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const sending = useRef(new Set<number>());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const flip = (setting: RoleSetting, on: boolean): void => {
    const id = setting.id ?? 0;
    if (sending.current.has(id)) return;
    const before = setting.value;
    const value = on ? 1 : 0;
    setting.value = value;
    sending.current.add(id);
    setPending(new Set(sending.current));
    const settle = (): void => {
      sending.current.delete(id);
      if (open.current) {
        setPending(new Set(sending.current));
        load.set((s) => [...s]);
      }
    };
    MineApi.setRoleSetting({ id: setting.id, key: setting.key, value }).then(settle, (e: unknown) => {
      Log.e(`setting ${String(setting.key)}: ${errorText(e)}`, TAG);
      setting.value = before;
      settle();
      toastFailure(e);
    });
  };

  return { load, settings: load.data ?? [], pending, flip };
}

/** One switch row: the title, the switch and, where the screen shows it, the description. */
export function SettingRow({ setting, state, description }: { setting: RoleSetting; state: RoleSettingsState; description: boolean }) {
  const title = setting.info?.title ?? '';
  return (
    <div className={styles.settingRow} data-testid="setting-row" data-key={setting.key}>
      <div className={styles.settingLine}>
        <span className={styles.settingTitle}>{title}</span>
        <Switch
          checked={isOn(setting)}
          loading={state.pending.has(setting.id ?? 0)}
          aria-label={title}
          onChange={(on) => state.flip(setting, on)}
        />
      </div>
      {description ? <div className={styles.settingDescription}>{setting.info?.description ?? ''}</div> : null}
    </div>
  );
}
