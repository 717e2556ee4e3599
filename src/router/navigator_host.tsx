import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNotifier } from '../common/change_notifier';
import { Log } from '../common/log';
import { installBackGuard } from './back_guard';
import {
  appNavigator,
  closeKeyboard,
  NAVIGATOR_TAG,
  pageRoute,
  type EntryControls,
  type EntryStatus,
  type StackEntry,
  type StackNavigator,
  type StackRoute,
} from './navigator';
import styles from './navigator.module.css';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry that the calling component is drawn in. */
export function useStackEntry(): EntryControls {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useStackEntry outside a navigator entry');
  return entry;
}

/**
 * Calls `onUncovered` when the caller's entry is on top again after what lay above it closed:
 * `by` "dialog" counts only dialogs and sheets opened over the entry itself (a page pushed above is
 * another screen's business), "page" only pages (the user comes back from another screen). Outside
 * a navigator entry nothing ever calls it.
 */
export function useUncovered(onUncovered: () => void, by: 'dialog' | 'page'): void {
  const entry = useContext(EntryContext);
  const callback = useRef(onUncovered);
  useLayoutEffect(() => {
    callback.current = onUncovered;
  });
  useEffect(() => {
    if (!entry) return undefined;
    let covered = false;
    const check = (): void => {
      const entries = appNavigator.entries;
      const at = entries.indexOf(entry);
      if (at < 0) {
        covered = false;
        return;
      }
      const above = entries.slice(at + 1);
      if (above.length === 0) {
        if (covered) callback.current();
        covered = false;
        return;
      }
      const pageAbove = above.some((e) => e.route.opaque);
      covered = by === 'page' ? covered || pageAbove : !pageAbove;
    };
    appNavigator.addListener(check);
    return () => appNavigator.removeListener(check);
  }, [entry, by]);
}

/** While the calling component is mounted (and `refuses` holds), the system back action leaves its entry open. */
export function useRefusesBack(refuses = true): void {
  const entry = useContext(EntryContext);
  useEffect(() => (refuses && entry ? entry.refuseBack() : undefined), [entry, refuses]);
}

/**
 * While the calling component is mounted, the system back action of its entry runs the latest
 * `action` instead of closing the entry.
 */
export function useBackAction(action: () => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => (entry ? entry.takeBackAction(() => latest.current()) : undefined), [entry]);
}

/**
 * While `open` holds, the system back action of the calling component's entry runs `close`
 * instead of closing the entry: a menu or panel drawn open on a page closes first.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open && entry ? entry.takeBackAction(() => latest.current()) : undefined), [entry, open]);
}

/**
 * What a tap on the back arrow of the calling component's bar does: the same as the system back
 * action of its entry (a screen that asks before it lets typed text go asks here too), except
 * that an entry refusing the system back still closes: the arrow is its own way out.
 */
export function useBackTap(): () => void {
  const entry = useContext(EntryContext);
  return () => {
    closeKeyboard();
    if (!entry) {
      appNavigator.pop();
      return;
    }
    const action = entry.backAction;
    if (action) action();
    else entry.close();
  };
}

class LayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.e(`a page failed to draw: ${String(error)}`, NAVIGATOR_TAG);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface LayerProps {
  entry: StackEntry;
  status: EntryStatus;
  covered: boolean;
  interactive: boolean;
  z: number;
}

const Layer = memo(function Layer({ entry, status, covered, interactive, z }: LayerProps) {
  const route: StackRoute = entry.route;
  const ref = useRef<HTMLDivElement>(null);
  const fades = route.transition === 'fade' && route.transitionMs > 0;
  // A fading entry fades in from its first frame (an animation); it fades out with a transition.
  const [fadesIn] = useState(fades && !entry.entered);

  // Pages removed by a cleared stack do not fade: they stay beneath until the new page is in.
  const closing = status === 'closing';
  const classes = [styles.layer];
  if (route.opaque) classes.push(styles.page);
  if (covered) classes.push(styles.covered);
  if (status !== 'active') classes.push(styles.leaving);
  const style: CSSProperties = { zIndex: z };
  if (fades) {
    style.opacity = closing ? 0 : 1;
    style.transition = `opacity ${route.transitionMs}ms linear`;
  }
  if (fadesIn) {
    classes.push(styles.fadeIn);
    style.animationDuration = `${route.transitionMs}ms`;
  }

  const content = <LayerBoundary>{route.build(entry)}</LayerBoundary>;
  const onBarrierTap = (): void => {
    if (!closing && route.barrierDismissible && !entry.refusesBack) entry.close();
  };
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={style}
      inert={route.opaque ? !interactive : undefined}
      data-nav-entry={entry.key}
      data-nav-state={status === 'active' ? 'open' : status}
    >
      <EntryContext.Provider value={entry}>
        {route.opaque ? (
          content
        ) : (
          <>
            {/* A sheet or dialog sliding out still covers what it covered: its barrier takes the
                taps meant for it (the second tap of a hurried double tap on its button), which
                would otherwise reach the screen beneath and run whatever lies there. */}
            <div
              className={styles.barrier}
              style={route.barrierColor ? { background: route.barrierColor } : undefined}
              inert={!interactive && !closing}
              data-nav-barrier=""
              onClick={onBarrierTap}
            />
            <div className={styles.overlayContent} inert={!interactive}>
              {content}
            </div>
          </>
        )}
      </EntryContext.Provider>
    </div>
  );
});

export interface NavigatorHostProps {
  /** The root page, shown when the stack is still empty. */
  home?: ReactNode;
  navigator?: StackNavigator;
  /** The browser's back button as the system back action (off in component tests). */
  browserBack?: boolean;
}

/** Draws the navigator's stack; pages beneath the top stay mounted. */
export function NavigatorHost({ home, navigator = appNavigator, browserBack = true }: NavigatorHostProps) {
  useState(() => {
    if (home !== undefined) navigator.start(pageRoute(home));
  });
  useNotifier(navigator);
  useEffect(() => (browserBack ? installBackGuard(navigator) : undefined), [navigator, browserBack]);

  const drawn = navigator.drawn;
  const active = drawn.filter((e) => e.status === 'active');
  const top = active[active.length - 1];
  // Everything beneath the highest opaque page that has faded in is out of sight.
  let coverAt = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const e = drawn[i];
    if (e.status === 'active' && e.route.opaque && e.entered) {
      coverAt = i;
      break;
    }
  }
  return (
    <div className={styles.host}>
      {drawn.map((entry, i) => (
        <Layer
          key={entry.key}
          entry={entry}
          status={entry.status}
          covered={i < coverAt}
          interactive={entry === top}
          z={i + 1}
        />
      ))}
    </div>
  );
}
