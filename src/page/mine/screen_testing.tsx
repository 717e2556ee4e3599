import { act, screen, type Matcher } from '@testing-library/react';
import { vi } from 'vitest';
import { UploadApi } from '../../api/upload_api';
import { User, UserInfo } from '../../model/mine_model';
import { FileUrl } from '../../model/upload_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { flush as flushRounds, useTestHost, type TestHost } from '../../test/host';

/**
 * For component tests of the mine screens: the app's routes on the real navigator over a home
 * page and a scripted image picker. Call it at the top of a test file.
 */
export const useScreenHost = (): TestHost => useTestHost({ home: <p>我的</p>, imagePicker: true });

/** Lets pending answers arrive, screens load and the page redraw: three rounds by default. */
export const flush = (rounds = 3): Promise<void> => flushRounds(rounds);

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

/** A paragraph whose whole text holds `part` (texts split by highlighted names). */
export const paragraphWith = (part: string): Matcher => (_content, element) =>
  element?.tagName === 'P' && (element.textContent ?? '').includes(part);
