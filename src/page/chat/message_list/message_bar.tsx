import { TitleBar } from '../../../utils/custom/title_bar';
import { useEffect, useRef, type ReactNode } from 'react';
import { appProviders } from '../../../provider/providers';
import { useStackEntry } from '../../../router/navigator_host';
import { NavigatorUtils } from '../../../router/navigator_utils';
import styles from './message_bar.module.css';
import { Heading } from '../../../utils/custom/heading';

/** The white bar of the message screens: a back arrow that closes the screen with an empty map, and the title. */
export function MessageBar({ title }: { title: ReactNode }) {
  return (
    <TitleBar className={styles.bar} onBack={() => NavigatorUtils.goBackWithParams({})}>
      {typeof title === 'string' ? (
        <Heading level={1} className={styles.title}>
          {title}
        </Heading>
      ) : (
        title
      )}
    </TitleBar>
  );
}

/**
 * The back arrow closes a message screen with a value, on which its opener tells the store that
 * no list is open. Leaving any other way (the system back action, a cleared stack) brings no
 * value, so the screen tells the store itself; otherwise the list would stay open and every
 * later message would be taken as read.
 */
export function useClosesListWithoutResult(type: number): void {
  const entry = useStackEntry();
  const kind = useRef(type);
  useEffect(() => {
    let live = true;
    void entry.result.then((result) => {
      if (live && (result === null || result === undefined)) appProviders().messages.closeMessageScreen(kind.current);
    });
    return () => {
      // Only the first mount listens (a remount in development runs the effect again).
      live = false;
    };
  }, [entry]);
}
