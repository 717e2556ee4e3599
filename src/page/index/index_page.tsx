import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { settings } from '../../common/settings';
import type { TabScreenName, UserDetails } from '../../common/user_type';
import { useNotifier } from '../../common/change_notifier';
import { appProviders } from '../../provider/providers';
import { HomeReads, TabReads } from '../../api/read_ahead';
import { otherTabsDrawn, prepareOtherTabs } from '../../router/application';
import { LazyScreen, ScreenLoader } from '../../router/lazy_screen';
import { assetUrl } from '../../common/units';
import { Log } from '../../common/log';
import { codeAheadIn } from '../../utils/load/code_ahead';
import { afterFirstContent, firstContentReached } from '../../utils/load/first_content';
import { handsOff, handsOffNow, whenHandsOff } from '../../utils/load/hands_off';
import { ShownContext } from '../../router/shown';
import styles from './index_page.module.css';
import { identity, tapTab } from './index_tabs';
import { STARTUP_TAB_SCREENS, tabScreens, type TabScreenLoader } from './tab_screens';
import { tabPanelProps, tabProps, useTabIds, type TabIds } from '../../utils/custom/tab_header';

const TAG = 'IndexPage';

// A screen module loads once (per loader, so a test that plugs its own stand-in gets it); every
// later shell shows new instances of it.
const loaders = new WeakMap<TabScreenLoader, ScreenLoader>();

function loaderOf(load: TabScreenLoader): ScreenLoader {
  let loader = loaders.get(load);
  if (!loader) {
    loader = new ScreenLoader(load);
    loaders.set(load, loader);
  }
  return loader;
}

/**
 * Loads the screens of the given tabs ahead of the shell (while the splash is up, those whose code
 * comes with start-up), so the first shell draws its first tab with itself.
 */
export function prefetchTabScreens(names: readonly TabScreenName[] = STARTUP_TAB_SCREENS): Promise<void> {
  const loads = names.map((name) => tabScreens[name]).filter((load) => load !== undefined);
  return Promise.all(loads.map((load) => loaderOf(load).load().catch(() => undefined))).then(() => undefined);
}

/**
 * A tab's screen, loaded on demand; an empty page while it loads or when no screen is plugged in.
 * The shell's own changes (a tab switch, a hidden tab built, the unread count) leave it as it is:
 * only the tabs whose shown state changed hear of it.
 */
const TabSlot = memo(function TabSlot({ name }: { name: TabScreenName }) {
  const load = tabScreens[name];
  if (!load) return null;
  return <LazyScreen name={`tab ${name}`} loader={loaderOf(load)} tag={TAG} withBar={false} />;
});

interface BottomBarProps {
  table: readonly UserDetails[];
  selected: number;
  /** A finger down on a tab: what its tap will show can be built meanwhile. */
  onPress: (index: number) => void;
  onTap: (index: number) => void;
  ids: TabIds;
}

function BottomBar({ table, selected, onPress, onTap, ids }: BottomBarProps) {
  const unread = useNotifier(appProviders().messages, (m) => m.unreadTotal);
  return (
    <nav className={styles.bar} role="tablist">
      {table.map((row, i) => {
        const active = i === selected;
        return (
          <button
            key={row.title}
            type="button"
            {...tabProps(ids, i, active)}
            className={styles.item}
            data-testid={`tab-${row.title}`}
            onPointerDown={() => onPress(i)}
            onClick={() => onTap(i)}
          >
            <span className={styles.icon}>
              <img src={assetUrl(active ? row.activeImage : row.image)} alt="" />
              {i === 2 && unread > 0 ? (
                <span className={styles.badge} data-testid="unread-badge">
                  {unread}
                </span>
              ) : null}
            </span>
            <span className={active ? `${styles.label} ${styles.selected}` : styles.label} data-testid="tab-label">
              {row.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** How long a tab under a finger stays laid out without a tap. */
const PREPARED_TAB_MS = 1000;

/** The longest the hidden tabs wait for the first tab's content (a first page that hangs). */
export const HIDDEN_TABS_AT_THE_LATEST_MS = 15_000;
/** How long one hidden tab waits at most for an idle moment of the page before it is built. */
export const HIDDEN_TAB_SLICE_MS = 500;

/**
 * At an idle moment of the page while the screen is left alone (no finger on it, no list moving,
 * no tapped screen waiting for its reads): a finger that came down while the page waited for the
 * idle moment is waited out again.
 */
function whenIdle(then: () => void): () => void {
  let cancelHands = (): void => undefined;
  let cancelIdle = (): void => undefined;
  const wait = (): void => {
    cancelHands = whenHandsOff(() => {
      const idle = (): void => (handsOff() ? then() : wait());
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(idle, { timeout: HIDDEN_TAB_SLICE_MS });
        cancelIdle = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(idle, 0);
        cancelIdle = () => clearTimeout(id);
      }
    });
  };
  wait();
  return () => {
    cancelHands();
    cancelIdle();
  };
}

/**
 * How many of the shell's tabs, in their order, have their screens built (a tab once shown is
 * built anyway). The hidden tabs wait for the first tab's content to be on screen, so they do not
 * stand between the splash and the first rows; their code runs once it is in the cache (fetched
 * ahead while the first page was on its way) or once the code of the screens the first cards
 * open has come; then they are built one per idle moment while nobody touches the screen, each as
 * a transition a tap interrupts, so their first pages are on the way early and a tab switch finds
 * them drawn. A shell built after the first content builds them at once.
 */
function useHiddenTabsBuilt(names: readonly TabScreenName[]): number {
  const count = names.length;
  const [built, setBuilt] = useState(() => (firstContentReached() ? count : 0));
  const [codeThere, setCodeThere] = useState(false);
  const all = built >= count;
  // Settles once every tab is built, or when the shell is gone before.
  const [allBuilt] = useState(() => {
    let settle!: () => void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    return { promise, settle };
  });
  useEffect(() => {
    if (all) allBuilt.settle();
  }, [all, allBuilt]);
  useEffect(() => () => allBuilt.settle(), [allBuilt]);
  useEffect(() => {
    if (all) return;
    let live = true;
    // The lists of the other tabs read their first pages once the first screen's reads have their
    // answers (the first feed page's, or the first content drawn where it was not read ahead), so
    // that they neither take those reads' bandwidth nor come after a tab switch at once after the
    // first rows; at the latest with the code fetched ahead.
    const readTabs = (): void => {
      if (live) TabReads.ahead(names);
    };
    void Promise.race([HomeReads.firstPageAnswered(), codeAheadIn()]).then(readTabs);
    const cancelReads = afterFirstContent(readTabs, { idle: false });
    // Their code runs right after the frame that draws the first content, once it is in the
    // cache: a tab switch at once after the first rows then only builds its tab.
    const cancel = afterFirstContent(
      () => {
        void prepareOtherTabs(
          () => {
            TabReads.ahead(names);
            return prefetchTabScreens(names);
          },
          allBuilt.promise,
          codeAheadIn(),
        ).then(() => {
          if (live) setCodeThere(true);
        });
      },
      { idle: false },
    );
    const latest = setTimeout(() => setBuilt(count), HIDDEN_TABS_AT_THE_LATEST_MS);
    return () => {
      live = false;
      cancel();
      cancelReads();
      clearTimeout(latest);
    };
  }, [all, allBuilt, count, names]);
  useEffect(() => {
    if (!codeThere || all) return;
    return whenIdle(() => startTransition(() => setBuilt((n) => n + 1)));
  }, [codeThere, all, built]);
  return built;
}

/**
 * The tab shell: four tabs chosen by the current identity's role (a switch gets a new shell; a
 * sign-in under a signed-out one rebuilds its tabs for the identity signed in), the shown tab's
 * screen built at once (the first tab's code comes with start-up), the others' after the first
 * rows, each kept alive while another is shown. A tab tells its screen whether it is shown, so a load that failed
 * while it was hidden asks again when it comes into view.
 */
export function IndexPage() {
  const providers = appProviders();
  const selected = useNotifier(providers.currentIndex, (p) => p.currentIndex);
  // A shell built before anyone signed in takes the identity of the sign-in made under it, once:
  // its tabs, and each tab's screen built anew for it (the community tab reads the account's own
  // tabs). A shell built for an identity keeps it (a switch brings a shell of its own) until the
  // sign-in ends: then it is the signed-out shell, its screens built anew for nobody.
  const current = useNotifier(providers.mine, (m) => m.userInfo);
  const [shown, setShown] = useState(() => providers.mine.userInfo);
  if (shown === null && current !== null) setShown(current);
  if (shown !== null && current === null) setShown(null);
  const table = identity(shown);
  const ids = useTabIds();
  const owner = shown?.id ?? 0;
  const names = useMemo(() => table.map((row) => row.page), [table]);
  const built = useHiddenTabsBuilt(names);
  // A tab once shown keeps its screen.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!opened.has(selected)) setOpened(new Set([...opened, selected]));
  // The tab under a finger is laid out (still unseen) while the finger rests: the tap then only
  // has it painted. One the finger left without a tap goes back to being skipped.
  const [preparing, setPreparing] = useState<number | null>(null);
  useEffect(() => {
    if (preparing === null) return;
    const back = setTimeout(() => setPreparing(null), PREPARED_TAB_MS);
    return () => clearTimeout(back);
  }, [preparing]);
  // A tab not built yet is built as the finger comes down on it (a tenth of a second before the
  // tap shows it), its code asked for at once.
  const press = (i: number): void => {
    if (i !== selected) setPreparing(i);
    const row = table[i];
    if (!row || i < built || opened.has(i)) return;
    const load = tabScreens[row.page];
    if (load) loaderOf(load).load().catch(() => undefined);
    setOpened((now) => (now.has(i) ? now : new Set([...now, i])));
  };

  useEffect(
    () =>
      // The carrier layer's code is not part of start-up: it is fetched and set up once the first
      // rows are on screen, the code a first tap or tab switch needs has come, the other tabs are
      // built and the screen is left alone (a sign-in asks for it first, and waits for it, if it
      // comes sooner).
      afterFirstContent(() => {
        void otherTabsDrawn()
          .then(handsOffNow)
          .then(() => import('../../platform/carrier_login_sdk'))
          .then(
            ({ CarrierLoginSdk }) => {
              // The debug output and the device's advertising id serve development only.
              CarrierLoginSdk.setDebugMode(settings.developmentBuild);
              CarrierLoginSdk.setup({ appKey: settings.carrierAppKey, channel: 'devloper-default', useAdvertisingId: settings.developmentBuild });
            },
            (error: unknown) => Log.e(`the carrier sign-in failed to load: ${String(error)}`, TAG),
          );
      }),
    [],
  );

  return (
    <div className={styles.shell} data-testid="index-page">
      <div className={styles.body}>
        {table.map((row, i) => (
          <div
            key={`${owner}:${row.title}`}
            className={i === selected ? styles.tab : `${styles.tab} ${i === preparing ? styles.preparedTab : styles.hiddenTab}`}
            inert={i !== selected}
            {...tabPanelProps(ids, i)}
            data-testid={`tab-screen-${row.page}`}
          >
            {i < built || opened.has(i) ? (
              <ShownContext.Provider value={i === selected}>
                <TabSlot name={row.page} />
              </ShownContext.Provider>
            ) : null}
          </div>
        ))}
      </div>
      <BottomBar table={table} selected={selected} onPress={press} onTap={(i) => tapTab(i, selected, table, providers)} ids={ids} />
    </div>
  );
}
