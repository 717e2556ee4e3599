import { useEffect, useState, type ComponentType } from 'react';
import { settings } from '../../common/settings';
import type { TabScreenName, UserDetails } from '../../common/user_type';
import { CarrierLoginSdk } from '../../platform/carrier_login_sdk';
import { useNotifier } from '../../provider/change_notifier';
import { appProviders } from '../../provider/providers';
import { Log } from '../../utils/log';
import styles from './index_page.module.css';
import { identity, tapTab } from './index_tabs';
import { tabScreens } from './tab_screens';

const TAG = 'IndexPage';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

// A screen module loads once; every later shell shows new instances of it.
const loadedScreens = new Map<TabScreenName, ComponentType>();
const loadingScreens = new Map<TabScreenName, Promise<ComponentType>>();

function loadScreen(name: TabScreenName): Promise<ComponentType> | null {
  const load = tabScreens[name];
  if (!load) return null;
  let pending = loadingScreens.get(name);
  if (!pending) {
    pending = load().then((screen) => {
      loadedScreens.set(name, screen);
      return screen;
    });
    // A failed load is tried again by the next shell.
    pending.catch(() => loadingScreens.delete(name));
    loadingScreens.set(name, pending);
  }
  return pending;
}

/** A tab's screen, loaded on demand; an empty page while it loads or when no screen is plugged in. */
function TabSlot({ name }: { name: TabScreenName }) {
  const [Screen, setScreen] = useState<ComponentType | undefined>(() => loadedScreens.get(name));
  useEffect(() => {
    if (Screen) return;
    const pending = loadScreen(name);
    if (!pending) return;
    let live = true;
    pending.then(
      (screen) => {
        if (live) setScreen(() => screen);
      },
      (error: unknown) => Log.e(`tab ${name} failed to load: ${String(error)}`, TAG),
    );
    return () => {
      live = false;
    };
  }, [name, Screen]);
  return Screen ? <Screen /> : null;
}

interface BottomBarProps {
  table: readonly UserDetails[];
  selected: number;
  onTap: (index: number) => void;
}

function BottomBar({ table, selected, onTap }: BottomBarProps) {
  const unread = useNotifier(appProviders().messages, (m) => m.unreadTotal);
  return (
    <nav className={styles.bar} role="tablist">
      {table.map((row, i) => {
        const active = i === selected;
        return (
          <button
            key={row.title}
            type="button"
            role="tab"
            aria-selected={active}
            className={styles.item}
            data-testid={`tab-${row.title}`}
            onClick={() => onTap(i)}
          >
            <span className={styles.icon}>
              <img src={asset(active ? row.activeImage : row.image)} alt="" />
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

/**
 * The tab shell: four tabs chosen by the current identity's role, once per shell (a new identity
 * gets a new shell), each tab's screen kept alive while another is shown.
 */
export function IndexPage() {
  const providers = appProviders();
  const selected = useNotifier(providers.currentIndex, (p) => p.currentIndex);
  const [table] = useState(() => identity(providers.mine.userInfo));

  useEffect(() => {
    CarrierLoginSdk.setDebugMode(true);
    CarrierLoginSdk.setup({ appKey: settings.carrierAppKey, channel: 'devloper-default', useAdvertisingId: true });
  }, []);

  return (
    <div className={styles.shell} data-testid="index-page">
      <div className={styles.body}>
        {table.map((row, i) => (
          <div
            key={row.title}
            className={i === selected ? styles.tab : `${styles.tab} ${styles.hiddenTab}`}
            inert={i !== selected}
            data-testid={`tab-screen-${row.page}`}
          >
            <TabSlot name={row.page} />
          </div>
        ))}
      </div>
      <BottomBar table={table} selected={selected} onTap={(i) => tapTab(i, selected, table, providers)} />
    </div>
  );
}
