import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { Application } from '../../router/application';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { Router } from '../../router/router';
import { Routes } from '../../router/routes';
import { captureOutput } from '../../test/capture';

/**
 * For component tests of the sheets: a page on the real navigator, fresh state holders and the
 * toasts shown. Call it at the top of a test file.
 */
export function useSheetHost() {
  const state = {} as { p: Providers; toasts: string[] };
  let out: ReturnType<typeof captureOutput>;
  beforeEach(() => {
    const router = new Router();
    Routes.configureRoutes(router, []);
    Application.router = router;
    appNavigator.reset();
    state.p = createProviders();
    installProviders(state.p);
    out = captureOutput();
    state.toasts = out.toasts;
    render(<NavigatorHost home={<p>表单</p>} browserBack={false} />);
  });
  afterEach(() => {
    out.restore();
    installProviders(null);
    vi.restoreAllMocks();
  });
  return state;
}

/** Runs `open` as a user action would and lets the sheet draw and load. */
export async function openSheet<T>(open: () => T): Promise<T> {
  let value!: T;
  act(() => {
    value = open();
  });
  await flush();
  return value;
}

/** Lets pending answers arrive and the page redraw. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Lets closed entries finish their exit and leave the page. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
}

/** A promise with its settle functions, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
