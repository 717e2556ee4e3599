import { InfiniteScroll } from '../../../utils/load/infinite_scroll';
import { PullToRefresh } from '../../../utils/load/pull_to_refresh';
import { useEffect, useRef, useState } from 'react';
import { CompanyApi } from '../../../api/company_api';
import { PageDetails } from '../../../common/sub_item';
import type { ManageAccount } from '../../../model/marlo_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { useUncovered } from '../../../router/navigator_host';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { RefreshComponent } from '../../../utils/custom/refresh_component';
import { ListLoadView } from '../../../utils/load/list_load_view';
import { PagedRules, usePagedList } from '../../../utils/paged_list';
import { byRecordId, PagedRows } from '../../../utils/paged_rows';
import { JobPlateItem } from '../../../utils/plate/job_plate_item';
import { RowGuard, RowGuardScope } from '../../../utils/plate/row_guard';
import { wirePlate } from '../../../utils/plate/plate_wiring';
import { MineAppBar } from '../mine_app_bar';
import { administers } from '../mine_menu';
import { ManagerAction } from './manager_action';
import styles from './manager.module.css';
import tabStyles from './account_tabs.module.css';
import { useSwipe } from '../../../utils/custom/use_swipe';
import { tabPanelProps, tabProps, useTabIds } from '../../../utils/custom/tab_header';

// The boss account card's "删除账号" reaches the account actions from here on.
wirePlate({ managerAction: ManagerAction });

const TABS = [new PageDetails('BOSS账号', 0), new PageDetails('HR账号', 1)];
const TAB_ROLES = [2, 3] as const;

export interface AccountTabViewProps {
  /** 2 the boss accounts, 3 the HR accounts. */
  roleId: 2 | 3;
  /** Registers the tab's first-page reload with the screen. */
  onReady: (reload: () => void) => void;
}

/** One tab of accounts of a role, page by page. */
export function AccountTabView({ roleId, onReady }: AccountTabViewProps) {
  const list = usePagedList<ManageAccount>({
    load: (page, size) =>
      CompanyApi.getManageAccounts({ roleId, page, size }).then((r) => (r.data ?? []).filter((a): a is ManageAccount => a !== null)),
    // The account list ends at a short first page, and after that only at an empty page.
    rule: PagedRules.shortFirstThenEmpty,
  });
  useEffect(() => onReady(() => void list.restart()), [list, onReady]);

  // The HR cards act through the holder and their own sheet: the tab reads its first page again
  // when an account was deleted or a hand-over sheet closed.
  const marlo = appProviders().marlo;
  useEffect(() => {
    if (roleId !== 3) return;
    const reload = (): void => void list.restart();
    marlo.addListener(reload);
    return () => marlo.removeListener(reload);
  }, [roleId, marlo, list]);
  useUncovered(() => {
    if (roleId === 3 && list.rows !== null) void list.restart();
  }, 'dialog');

  const manages = administers(useMineProvider().userInfo);
  // A deletion acts on its account once; the card that slides up after it takes no tap meant for it.
  const [guard] = useState(() => new RowGuard());
  const remove = (account: ManageAccount): void => list.setRows((r) => r.filter((a) => a !== account));
  const reload = (): void => void list.restart();
  return (
    <ListLoadView list={list}>
      {(rows) => (
        <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
          {rows.length === 0 ? (
            <div className={styles.emptyWhite}>{CustomComponent.emptyTip('未查询到相关内容')}</div>
          ) : (
            <>
              <div className={styles.listTop} />
              <RowGuardScope guard={guard}>
                <PagedRows
                  rows={rows}
                  identity={byRecordId}
                  // The buttons follow whether the viewer administers the company.
                  context={manages}
                  rowProps={(account) => ({ 'data-account-id': String(account.id ?? '') })}
                  render={(account) => (
                    <>
                      {roleId === 2 ? JobPlateItem.accountBossItem(account, remove, reload, manages) : JobPlateItem.accountHRItem(account, manages)}
                      <div className={styles.cardGap} />
                    </>
                  )}
                />
              </RowGuardScope>
              <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore}>
                {RefreshComponent.refreshFooter()}
              </InfiniteScroll>
            </>
          )}
        </PullToRefresh>
      )}
    </ListLoadView>
  );
}

/**
 * "账号管理": the company's boss accounts and HR accounts. Who administers the company creates,
 * deletes and hands over accounts ("创建" opens the editor); any other HR only sees them.
 */
export function AccountManagement() {
  const manages = administers(useMineProvider().userInfo);
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<boolean[]>([true, false]);
  const reloads = useRef<(() => void)[]>([]);
  const [readers] = useState(() => TAB_ROLES.map((_r, i) => (reload: () => void) => (reloads.current[i] = reload)));

  const create = (): void => {
    NavigatorUtils.pushResult(`${Routes.createAccount}?id=0`, () => {
      for (const reload of reloads.current) reload?.();
    });
  };

  const choose = (i: number): void => {
    setSelected(i);
    setShown((s) => s.map((v, k) => v || k === i));
  };
  const ids = useTabIds();
  const swipes = useSwipe((step) => {
    const next = selected + step;
    if (next >= 0 && next < TABS.length) choose(next);
  });

  return (
    <div className={styles.page}>
      <MineAppBar title="账号管理" action={manages ? { text: '创建', onTap: create } : undefined} />
      <div className={tabStyles.bar} role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            {...tabProps(ids, i, selected === i)}
            className={selected === i ? `${tabStyles.tab} ${tabStyles.active}` : tabStyles.tab}
            onClick={() => choose(i)}
          >
            <span className={tabStyles.label}>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className={styles.tabs} data-testid="tab-pages" ref={swipes}>
        {TAB_ROLES.map((roleId, i) =>
          shown[i] ? (
            <div key={roleId} className={styles.tabBody} hidden={selected !== i} {...tabPanelProps(ids, i)} data-testid={`accounts-${roleId}`}>
              <AccountTabView roleId={roleId} onReady={readers[i]} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
