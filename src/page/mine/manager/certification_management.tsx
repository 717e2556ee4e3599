/*
 * Shows three certification rows and opens the matching screen when one is tapped. The row texts
 * come from the identity held by the provider, are written into row objects kept for the life of
 * the component, and may later be replaced by the result of the opened screen. Because these
 * objects are changed in place, React does not notice the change, and each write has to be
 * followed by a redraw.
 */
import { useEffect, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { SubItem } from '../../../common/sub_item';
import type { UserInfo } from '../../../model/mine_model';
import { appProviders } from '../../../provider/providers';
import { closeKeyboard } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { Log } from '../../../common/log';
import { MineAppBar } from '../mine_app_bar';
import styles from './manager.module.css';

const TAG = 'CertificationManagement';

const STATUS_TEXTS: Record<number, string> = { 0: '未认证', 1: '已认证', 2: '待审核', 3: '审核不通过' };

/** The row text of a certification status; "" (the row shows "去认证") for any other value. */
export function statusText(status: number | null | undefined): string {
  // Status 0 is a real status and gives "未认证". Only a missing or unlisted one, such as 7, gives
  // the empty text.
  return status === null || status === undefined ? '' : (STATUS_TEXTS[status] ?? '');
}

type CertKey = 'company' | 'job' | 'name';

/**
 * The key ties a row to its status and its route; the order here is the order on screen.
 */
const ROWS: [CertKey, string, string][] = [
  ['company', '企业认证', Routes.company],
  ['job', '职位认证', Routes.profession],
  ['name', '实名认证', Routes.verified],
];

/**
 * Each status lives in a different part of the identity, and any missing part ends in null.
 */
function statusOf(key: CertKey, who: UserInfo | null): number | null {
  if (key === 'company') return who?.company?.authStatus ?? null;
  if (key === 'job') return who?.jobPositionAuth ?? null;
  return who?.user?.realNameAuth ?? null;
}

/**
 * "认证": the company, job-position and real-name certification of the current identity with
 * their status, each leading to its own screen. A status reported back by that screen shows
 * at once.
 */
export function CertificationManagement() {
  const [rows] = useState(
    () => new Map(ROWS.map(([key, title]) => [key, new SubItem({ title, hint: '去认证', value: '', type: 'jumpTo', isApart: false })])),
  );
  const [, setTick] = useState(0);
  const redraw = (): void => setTick((n) => n + 1);

  // The rows are filled from the identity already in memory. The request's answer is not read
  // here; a failure is only logged and leaves the rows as they are.
  useEffect(() => {
    const who = appProviders().mine.userInfo;
    for (const [key] of ROWS) rows.get(key)!.value = statusText(statusOf(key, who));
    redraw();
    MineApi.getCompanyCertification().catch((e: unknown) => Log.e(`company certification: ${errorText(e)}`, TAG));
  }, [rows]);

  // Created once, so the tap handler must not rely on values from a later render. It asks the
  // provider for the identity at each tap instead.
  const [tool] = useState(
    () =>
      new SubItemTool(SubItemTool.intoForm(rows), (key) => {
        closeKeyboard();
        const entry = ROWS.find(([k]) => k === key);
        if (!entry) return;
        const [certKey, , route] = entry;
        const status = statusOf(certKey, appProviders().mine.userInfo);
        NavigatorUtils.pushResult(`${route}?status=${String(status ?? 0)}`, (result) => {
          let next: number | null = null;
          if (typeof result.status === 'number') next = result.status;
          // The real-name screen reports the submitted name only; it is then under review.
          else if (certKey === 'name' && typeof result.name === 'string') next = 2;
          // A result with neither a usable status nor a name leaves the row unchanged.
          if (next === null) return;
          rows.get(certKey)!.value = statusText(next);
          redraw();
        });
      }),
  );

  return (
    <div className={styles.page}>
      <MineAppBar title="认证" />
      <div className={styles.body}>{tool.listView(rows)}</div>
    </div>
  );
}
