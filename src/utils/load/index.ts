/**
 * Load state: every screen and tab that loads what it shows does it through here.
 *
 * - `useLoad(fetch, deps)`: the screen's server data with `{ data, ready, error, loading, retry, set }`.
 * - `LoadView`: the body: skeleton, failure with "重试", or the content (the app bar stays outside).
 * - `ListLoadView` (./list_load_view, apart for its antd-mobile pull): the same for a paged list
 *   (`usePagedList`), whose pull also retries.
 * - `failureText(e)`: the one text a failure is shown with; `toastFailure(e)` toasts it once.
 * - `ShownContext`: the tab shell tells its hidden tabs; a load that failed unseen asks again
 *   when its tab is shown (`useLoad` and `usePagedList` do it themselves).
 *
 * The action groups' reads resolve with the record or reject with the failure, so a screen
 * hands them to `useLoad` as they are: `useLoad(() => QuestionAction.getQuestionDetails(id), [id])`.
 */
export { failureText, FailureTexts, toastFailure } from '../../api/failure_text';
export { LoadFailure, LoadPending, LoadView } from './load_view';
export { LoadSkeleton, type SkeletonKind } from './load_skeleton';
export { ShownContext, useShownAgain } from '../../router/shown';
export { useLoad, type Load } from './use_load';
