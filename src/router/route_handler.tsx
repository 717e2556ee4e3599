import type { ComponentProps } from 'react';
import { READ_AHEAD_MS } from '../api/read_ahead';
import { Log } from '../common/log';
import { NotFoundPage } from './bare_page';
import type { RouteName } from './routes';
import { LazyScreen, ScreenLoader, type AnyComponent } from './lazy_screen';
import { RouteParamError, type RouteHandler, type RouteParams } from './router';

export const ROUTER_TAG = 'Router';

/** A handler that knows its route: `Routes.configureRoutes` registers it under that route's path. */
export interface ScreenRouteHandler extends RouteHandler {
  readonly route: RouteName;
  /** The screen's arguments out of the query; throws a RouteParamError when they cannot be read or are out of range. */
  readProps(params: RouteParams): object;
}

/**
 * One route in one line:
 *
 *   export const resumeWordHandler = routeHandler('resumeWord', () => import('../page/mine/mine_resume_word'), 'MineResumeWord', (p) => ({ id: p.int('id') }));
 *
 * The screen module loads on the first opening (a blank page meanwhile) and stays loaded. The
 * arguments are read when the page is pushed; a missing or malformed integer opens the
 * not-found page and is logged.
 */
export function routeHandler<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  route: RouteName,
  load: () => Promise<M>,
  exportName: K,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- `{}` extends the props exactly when every prop is optional
  ...args: {} extends ComponentProps<M[K]>
    ? [props?: (params: RouteParams) => ComponentProps<M[K]>]
    : [props: (params: RouteParams) => ComponentProps<M[K]>]
): ScreenRouteHandler {
  const [props] = args;
  const loader = new ScreenLoader(async () => (await load())[exportName]);
  const readProps = (params: RouteParams): ComponentProps<M[K]> => (props ? props(params) : ({} as ComponentProps<M[K]>));
  return {
    route,
    readProps,
    prefetch: () => loader.load().then(
      () => undefined,
      () => undefined,
    ),
    handlerFunc(params) {
      let screenProps: ComponentProps<M[K]>;
      try {
        screenProps = readProps(params);
      } catch (error) {
        const reason = error instanceof RouteParamError ? error.message : `arguments failed: ${String(error)}`;
        Log.e(`route ${route}: ${reason}`, ROUTER_TAG);
        return <NotFoundPage />;
      }
      // Start loading with the push, not with the first render.
      if (!loader.screen) loader.load().catch(() => undefined);
      return <LazyScreen name={`route ${route}`} loader={loader} props={screenProps as object} tag={ROUTER_TAG} />;
    },
  };
}

/**
 * A route whose screen's first reads begin with the push (see api/read_ahead), beside the
 * screen's code, or before it through `Router.readAhead`; arguments it cannot read leave them to
 * the screen, which opens the not-found page.
 */
export function readingAhead(handler: ScreenRouteHandler, ahead: (params: RouteParams, keepMs: number) => Promise<void>): ScreenRouteHandler {
  const begin = (params: RouteParams, keepMs: number): Promise<void> => {
    try {
      // Arguments the screen refuses (one out of its range) open the not-found page: nothing to read.
      handler.readProps(params);
      return ahead(params, keepMs).catch(() => undefined);
    } catch {
      // The screen's own reading of the arguments says what is wrong.
      return Promise.resolve();
    }
  };
  return {
    ...handler,
    ahead: begin,
    handlerFunc(params) {
      void begin(params, READ_AHEAD_MS);
      return handler.handlerFunc(params);
    },
  };
}

export function isScreenRouteHandler(value: unknown): value is ScreenRouteHandler {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ScreenRouteHandler).route === 'string' &&
    typeof (value as ScreenRouteHandler).handlerFunc === 'function'
  );
}
