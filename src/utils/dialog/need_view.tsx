import { useState, type ReactNode } from 'react';
import type { PublicList, PublicProvider } from '../../provider/public_provider';
import { appProviders, usePublicProvider } from '../../provider/providers';
import { LoadView, useLoad } from '../load';
import styles from './need_view.module.css';

/** The place of the spinner and of the failure in a sheet's body. */
export const SHEET_PENDING = styles.pending;

/** A list a sheet or picker offers that a holder keeps, and may not have yet. */
export interface Need {
  /** The list is there. */
  readonly ready: boolean;
  /** Asks for it (or waits for the request under way); rejects with the failure. */
  ask(): Promise<unknown>;
}

/** The public option lists a sheet offers, as `PublicProvider` holds them; redraws when they change. */
export function usePublicNeed(...lists: PublicList[]): Need {
  return publicNeed(usePublicProvider(), lists);
}

/** The same for a picker opened outside a component. */
export function publicListsNeed(...lists: PublicList[]): Need {
  return publicNeed(appProviders().publicOptions, lists);
}

function publicNeed(options: PublicProvider, lists: readonly PublicList[]): Need {
  return {
    ready: lists.every((list) => options.has(list)),
    ask: () => Promise.all(lists.map((list) => options.need(list))),
  };
}

export interface NeedViewProps {
  need: Need;
  /** What the list shows once it is there. */
  children: () => ReactNode;
  /** The place of the spinner and of the failure (a sheet's, `SHEET_PENDING`, unless given). */
  className?: string;
}

/**
 * The part of a sheet that shows a held list: drawn at once when the list is there; otherwise
 * the list is asked for when the sheet opens, with the spinner meanwhile and, on failure, the
 * reason with "重试" inside the sheet.
 */
export function NeedView({ need, children, className }: NeedViewProps) {
  // Decided once, so the content is not drawn anew when the holder's answer arrives.
  const [asks] = useState(() => !need.ready);
  if (!asks) return <>{children()}</>;
  return (
    <NeedLoad need={need} className={className}>
      {children}
    </NeedLoad>
  );
}

/** `NeedView` over public option lists, for a panel that offers them. */
export function PublicListView({ lists, children, className }: Omit<NeedViewProps, 'need'> & { lists: readonly PublicList[] }) {
  return (
    <NeedView need={usePublicNeed(...lists)} className={className}>
      {children}
    </NeedView>
  );
}

function NeedLoad({ need, children, className }: NeedViewProps) {
  const load = useLoad(() => need.ask(), []);
  return (
    <LoadView load={load} skeleton="list" className={className ?? styles.pending}>
      {() => children()}
    </LoadView>
  );
}
