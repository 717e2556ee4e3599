import { TabHeader, tabPanelProps, useTabIds, type TabIds } from '../../utils/custom/tab_header';
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import { HomeReads } from '../../api/read_ahead';
import type { Tabs as TabRecord } from '../../model/home_model';
import { Tag } from '../../model/public_model';
import { appProviders, useHomeProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { emptyTip, searchBar } from '../../utils/custom/custom_views';
import { loadingDialog } from '../../router/loading_dialog';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { useSwipe } from '../../utils/custom/use_swipe';
import { LoadView, toastFailure, useLoad } from '../../utils/load';
import { Log } from '../../common/log';
import { useMarksFirstContent } from '../../utils/load/first_content';
import { initialTabIndex } from '../../common/home_tabs';
import { onDemand } from '../../utils/on_demand';
import { BannerCarousel, RantStrip } from './home_banner';
import { HomeTabView } from './home_tab_view';
import styles from './home_page.module.css';
import { AddCircleIcon, TilesIcon } from './home_icons';

export { BANNER_TURN_MS } from './home_banner';

const TAG = 'HomePage';

/** The interest-tag tabs (id not 0) as the tags already chosen, in tab order. */
export function offeredTags(tabs: readonly TabRecord[]): Tag[] {
  return tabs.filter((t) => t.id !== null && t.id !== 0).map((t) => Tag.create({ id: t.id, name: t.name }));
}

export { initialTabIndex };

/** Keeps a page's state with its tab while the list is reloaded; equal tabs stay apart by position. */
function tabKeys(tabs: readonly TabRecord[]): string[] {
  const seen = new Set<string>();
  return tabs.map((t, i) => {
    let key = `${t.type ?? ''}:${t.id ?? 0}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

/**
 * The chosen tags become the role's tabs: with none chosen the service is sent [0]. Once it has
 * them the home lists are emptied and the tab shell is built anew, which reloads the index. A
 * refused or failed save says why and leaves everything as it was, the chooser open with the
 * choice. Completes with whether the service took them.
 */
export function confirmCallback(tags: readonly Tag[]): Promise<boolean> {
  const ids = tags.map((t) => t.id).filter((id): id is number => id !== null);
  loadingDialog();
  return HomeApi.setRoleTags({ tags: ids.length === 0 ? [0] : ids }).then(
    () => {
      appProviders().home.cleanHome();
      NavigatorUtils.push(Routes.indexPage, { clearStack: true });
      return true;
    },
    (e: unknown) => {
      Log.e(`role tags: ${errorText(e)}`, TAG);
      NavigatorUtils.goBack();
      toastFailure(e);
      return false;
    },
  );
}

/** Opens the tag chooser over the community tab with the tab's interest tags chosen. */
export function jumpToTag(tabs: readonly TabRecord[]): void {
  onDemand(() => import('../../utils/dialog/tag_page_tool'), ({ TagPageTool }) => TagPageTool.show((tags) => confirmCallback(tags), offeredTags(tabs)), TAG);
}

/**
 * Runs `action` for a signed-in user; otherwise the login gate, after which the index reloads
 * (its failure is toasted: the tabs shown stay).
 */
function signedIn(action: () => void): void {
  if (appProviders().login.isLogin) {
    action();
    return;
  }
  onDemand(() => import('../login/login_action'), ({ LoginAction }) => LoginAction.auroraLogin(() => void appProviders().home.getHomeIndex().catch(toastFailure)), TAG);
}

interface TabPagesProps {
  tabs: readonly TabRecord[];
  selected: number;
  /** Takes the pages' element, over which a sideways swipe turns the tab. */
  swipes?: (el: HTMLElement | null) => void;
  /** The ids that tie each page to its title. */
  ids: TabIds;
}

/** The feed pages: each is built when its tab is first shown and then kept, hidden, with its state. */
function TabPages({ tabs, selected, swipes, ids }: TabPagesProps) {
  const keys = tabKeys(tabs);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([keys[selected]]));
  const current = keys[selected];
  useEffect(() => {
    if (current !== undefined && !built.has(current)) setBuilt(new Set([...built, current]));
  }, [built, current]);
  return (
    <div className={styles.pages} ref={swipes} data-testid="tab-pages">
      {tabs.map((t, i) => {
        const key = keys[i];
        if (key !== current && !built.has(key)) return null;
        return (
          <div key={key} className={key === current ? styles.tabPage : `${styles.tabPage} ${styles.hidden}`} inert={key !== current} {...tabPanelProps(ids, i)} data-testid={`home-tab-page-${i}`}>
            <HomeTabView name={t.name ?? ''} type={t.type ?? ''} index={i} id={t.id ?? 0} />
          </div>
        );
      })}
    </div>
  );
}

/** The tab view's pages, the banner carousel and the rant strip of the community tab. */
export const HomeTagPage = {
  buildPage(tabs: readonly TabRecord[], selected: number, ids: TabIds, swipes?: (el: HTMLElement | null) => void): ReactNode {
    return <TabPages tabs={tabs} selected={selected} swipes={swipes} ids={ids} />;
  },
  /** Nothing without banners. */
  banner(): ReactNode {
    return <BannerCarousel />;
  },
  /** The first recommended entry; nothing while the recommend list is empty. */
  tucaoItem(): ReactNode {
    return <RantStrip />;
  },
};

function HomeTabs({ tabs }: { tabs: readonly TabRecord[] }) {
  const [chosen, setChosen] = useState<number | null>(null);
  const selected = Math.min(chosen ?? initialTabIndex(tabs.length), tabs.length - 1);
  const ids = useTabIds();
  // A sideways swipe over the feed turns to the neighbouring tab, as a tap on its title does.
  const swipes = useSwipe((step) => {
    const next = selected + step;
    if (next >= 0 && next < tabs.length) setChosen(next);
  });
  return (
    <div className={styles.body}>
      <div className={styles.tabRow}>
        <TabHeader className={styles.tabBar} titles={tabs.map((t) => t.name ?? '')} selected={selected} onChange={setChosen} ids={ids} />
        <TouchCallBack className={styles.tagButton} role="button" aria-label="选择标签" onPressed={() => signedIn(() => jumpToTag(tabs))}>
          <TilesIcon />
        </TouchCallBack>
      </div>
      {HomeTagPage.buildPage(tabs, selected, ids, swipes)}
    </div>
  );
}

/** An index without tabs: the empty tip, which is the first screen's content. */
function NoTabs() {
  useMarksFirstContent(true);
  return <div className={styles.body}>{emptyTip('未查询到相关内容')}</div>;
}

/** The first page of the tab shown first is asked for with the index's answer, before the tabs are drawn. */
function readFirstPageAhead(): void {
  const tabs = appProviders().home.homeTabs;
  const first = tabs[initialTabIndex(tabs.length)];
  if (first) HomeReads.firstPageAhead(first.type ?? '', first.id ?? 0);
}

/**
 * The community tab "社区": search, publish, the service's feed tabs and the tag chooser. The
 * index loads when the tab is built, also while it is hidden; a failure waits in the body with
 * "重试" for when the tab is shown.
 */
export function HomePage() {
  const home = useHomeProvider();
  const load = useLoad(() => appProviders().home.getHomeIndex().then(readFirstPageAhead), []);
  const tabs = home.homeTabs;
  return (
    <div className={styles.page} data-testid="home-page">
      <header className={styles.appBar}>
        <div className={styles.search}>{searchBar()}</div>
        <TouchCallBack
          className={styles.publish}
          role="button"
          aria-label="发布"
          data-testid="home-publish"
          // The gate's callback reloads the index only: the chooser does not open by itself.
          onPressed={() => signedIn(() => NavigatorUtils.push(Routes.homeBossIssue))}
        >
          <AddCircleIcon />
        </TouchCallBack>
      </header>
      <LoadView load={load} skeleton="list" className={styles.body}>
        {() => (tabs.length === 0 ? <NoTabs /> : <HomeTabs tabs={tabs} />)}
      </LoadView>
    </div>
  );
}
