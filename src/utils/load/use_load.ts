import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { sayInBodyOnly, toastFailure } from '../../api/failure_text';
import { useShownAgain } from '../../router/shown';
import { useLanding } from './hidden_landing';

/** What a screen loaded, as its body draws it. */
export interface Load<T> {
  /** The record once it has arrived; kept while a retry or a reload runs. */
  readonly data: T | undefined;
  /** The record has arrived (also when it is `undefined`, as for a load into a state holder). */
  readonly ready: boolean;
  /** Why the last attempt failed; null while loading and once it succeeded. */
  readonly error: unknown;
  /** An attempt is under way. */
  readonly loading: boolean;
  /** Asks again (the error body's "重试", a reload after an action); what is shown stays until the answer. */
  retry(): void;
  /** Changes the record shown (a toggle's answer, an edit); nothing before it has arrived. */
  set(update: T | ((current: T) => T)): void;
}

interface State<T> {
  readonly data: T | undefined;
  readonly ready: boolean;
  readonly error: unknown;
  readonly loading: boolean;
}

const START: State<never> = { data: undefined, ready: false, error: null, loading: true };

/**
 * The one loader of a screen's server data:
 *
 *   const load = useLoad(() => ArticleApi.getQuestion({ id }), [id]);
 *   return <Page><AppBar />
 *     <LoadView load={load}>{(question) => <QuestionBody question={question} onLiked={() => load.set(...)} />}</LoadView>
 *   </Page>;
 *
 * `fetch` runs when the screen appears and again when a value in `deps` changes (which drops the
 * record shown); the latest `fetch` is used by `retry`. In a hidden tab of the tab shell, a load
 * that failed asks again by itself when the tab is shown, and an answer is drawn once nobody
 * handles the screen (load/hidden_landing). Only the answer of the latest attempt is
 * applied: an earlier one that arrives late, or one that arrives after the screen closed, is
 * dropped. `fetch` rejects with the failure; it shows in `error` (and, when a record is already
 * on screen, in a toast) and is not thrown further.
 */
export function useLoad<T>(fetch: () => Promise<T>, deps: DependencyList): Load<T> {
  const [state, setState] = useState<State<T>>(START);
  const shown = useRef(false);
  shown.current = state.ready;
  const attemptFailed = useRef(false);
  attemptFailed.current = state.error !== null && !state.loading;
  const latestFetch = useRef(fetch);
  latestFetch.current = fetch;
  const attempt = useRef(0);
  // In a hidden tab an answer is drawn once the screen is left alone (or the tab shown).
  const land = useLanding();

  const start = useCallback((fresh: boolean) => {
    const mine = ++attempt.current;
    setState((s) => (fresh ? START : { ...s, error: null, loading: true }));
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(latestFetch.current());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (data) => {
        land(() => {
          if (mine === attempt.current) setState({ data, ready: true, error: null, loading: false });
        });
      },
      (error: unknown) => {
        if (mine !== attempt.current) return;
        // A reload over a record on screen keeps the record; the toast says it could not be renewed.
        if (shown.current) toastFailure(error);
        else sayInBodyOnly(error);
        setState((s) => ({ ...s, error: error ?? new Error('load failed'), loading: false }));
      },
    );
  }, [land]);

  useEffect(() => {
    start(true);
    return () => {
      // Answers still on their way belong to a screen or inputs that are gone.
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a counter, not a node: the cleanup moves on the count of now
      attempt.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the inputs are the caller's `deps`; `fetch` is read at call time
  }, deps);

  const retry = useCallback(() => start(false), [start]);
  // A hidden tab that failed unseen asks again by itself when it is shown.
  useShownAgain(() => {
    if (!shown.current && attemptFailed.current) retry();
  });
  const set = useCallback((update: T | ((current: T) => T)) => {
    setState((s) => {
      if (!s.ready) return s;
      const data = typeof update === 'function' ? (update as (current: T) => T)(s.data as T) : update;
      return { ...s, data };
    });
  }, []);

  return { ...state, retry, set };
}
