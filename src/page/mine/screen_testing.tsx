import { act, render, screen, type Matcher } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { UploadApi } from '../../api/upload_api';
import { User, UserInfo } from '../../model/mine_model';
import { FileUrl } from '../../model/upload_model';
import { FakeImagePicker, installImagePicker } from '../../platform/image_picker';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { Application } from '../../router/application';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { Routes } from '../../router/routes';
import { captureOutput } from '../../test/capture';

/**
 * For component tests of the mine screens: the app's routes on the real navigator over a home
 * page, fresh state holders, a scripted image picker and the toasts shown. Call it at the top of
 * a test file.
 */
export function useScreenHost() {
  const state = {} as { p: Providers; toasts: string[]; picker: FakeImagePicker; results: unknown[] };
  let out: ReturnType<typeof captureOutput>;
  beforeEach(() => {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
    appNavigator.reset();
    state.p = createProviders();
    installProviders(state.p);
    state.picker = new FakeImagePicker();
    installImagePicker(state.picker);
    out = captureOutput();
    state.toasts = out.toasts;
    state.results = [];
    render(<NavigatorHost home={<p>我的</p>} browserBack={false} />);
  });
  afterEach(() => {
    out.restore();
    installImagePicker(null);
    installProviders(null);
    vi.restoreAllMocks();
  });
  return state;
}

/** Lets pending answers arrive, screens load and the page redraw. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Lets closed entries finish their exit and leave the page. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
}

/** Pushes `path` as a screen would, waiting for it to show `text`; results it is closed with go to `results`. */
export async function openScreen(path: string, text: Matcher, results?: unknown[]): Promise<void> {
  act(() => {
    if (results) NavigatorUtils.pushResult(path, (r) => results.push(r));
    else NavigatorUtils.push(path);
  });
  await screen.findAllByText(text);
  await flush();
}

/** The top page of the stack, for queries that must not see the pages beneath. */
export function topEntry(): HTMLElement {
  const open = document.querySelectorAll<HTMLElement>('[data-nav-state="open"]');
  return open[open.length - 1];
}

export const png = (name = 'photo.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/** The upload answers each file with "/files/uploads/<n>-<name>". */
export function stubUpload() {
  let n = 0;
  return vi.spyOn(UploadApi, 'uploadTocdn').mockImplementation(async (map) => {
    const { file } = map as { file: File };
    return FileUrl.create({ src: `/files/uploads/${++n}-${file.name}` });
  });
}

/** A current identity for the holders: account D's job seeker unless told otherwise. */
export function identity(
  fields: Parameters<typeof UserInfo.create>[0] = {},
  user: Parameters<typeof User.create>[0] = {},
): UserInfo {
  return UserInfo.create({
    id: 40,
    roleId: 1,
    user: User.create({ id: 1004, mobile: '13800000004', username: '前端阿杰', realName: '陈杰', realNameAuth: 0, ...user }),
    ...fields,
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

/** A paragraph whose whole text holds `part` (texts split by highlighted names). */
export const paragraphWith = (part: string): Matcher => (_content, element) =>
  element?.tagName === 'P' && (element.textContent ?? '').includes(part);
