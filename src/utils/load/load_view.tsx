import type { ReactNode } from 'react';
import { assetUrl } from '../../common/units';
import { failureText, isGone } from '../../api/failure_text';
import { useMarksFirstContent } from './first_content';
import { LoadSkeleton, type SkeletonKind } from './load_skeleton';
import type { Load } from './use_load';
import styles from './load_view.module.css';
import { AppButton } from '../custom/app_button';

/** Not the empty picture: a failure must not read as "nothing here". */
const FAILURE_IMAGE = 'assets/images/image_failed.png';
/** A record that is gone is "nothing here": the empty picture. */
const GONE_IMAGE = 'assets/images/image_empty.png';

export interface LoadFailureProps {
  error: unknown;
  onRetry: () => void;
  className?: string;
}

/**
 * A failed load in a screen's body: why, in the user's words, and "重试", which asks again. A
 * record the service says does not exist is shown as gone, without a "重试" that could never work.
 */
export function LoadFailure({ error, onRetry, className }: LoadFailureProps) {
  useMarksFirstContent(true);
  if (isGone(error)) {
    return (
      <div className={className ? `${styles.failure} ${className}` : styles.failure} role="status" data-testid="record-gone">
        <img className={styles.image} src={assetUrl(GONE_IMAGE)} alt="" />
        <p className={styles.reason}>{failureText(error)}</p>
      </div>
    );
  }
  return (
    <div className={className ? `${styles.failure} ${className}` : styles.failure} role="alert" data-testid="load-failure">
      <img className={styles.image} src={assetUrl(FAILURE_IMAGE)} alt="" />
      <p className={styles.reason}>{failureText(error)}</p>
      <AppButton look="secondary" className={styles.retry} onPressed={onRetry}>
        重试
      </AppButton>
    </div>
  );
}

export interface LoadViewProps<T> {
  load: Load<T>;
  /** The content, drawn once the record is there; the screen's actions live only in here. */
  children: (data: T) => ReactNode;
  /** Given to the skeleton and to the failure body (their place in the screen's layout). */
  className?: string;
  /** The shape the skeleton gives what is on its way: one record drawn whole unless given. */
  skeleton?: SkeletonKind;
}

/**
 * The body of a screen that loads what it shows: its skeleton while it loads, the failure with
 * "重试" when it failed, the content once the record is there. The screen draws its app bar
 * outside, so the user can always leave.
 */
export function LoadView<T>({ load, children, className, skeleton }: LoadViewProps<T>) {
  if (load.ready) return <>{children(load.data as T)}</>;
  return <LoadPending load={load} className={className} skeleton={skeleton} />;
}

/**
 * The body of a screen whose record is not there yet: the skeleton, or the failure with "重试".
 * For a screen that draws its own frame once the record is there (its bar's actions need it).
 */
export function LoadPending({
  load,
  className,
  skeleton = 'detail',
}: {
  load: Pick<Load<unknown>, 'error' | 'loading' | 'retry'>;
  className?: string;
  skeleton?: SkeletonKind;
}) {
  if (load.error !== null && !load.loading) return <LoadFailure error={load.error} onRetry={load.retry} className={className} />;
  return <LoadSkeleton kind={skeleton} className={className} />;
}
