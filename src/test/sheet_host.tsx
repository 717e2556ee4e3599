import { act } from '@testing-library/react';
import { flush, useTestHost, type TestHost } from './host';

/** For component tests of the sheets: a page on the real navigator with no routes. */
export const useSheetHost = (): TestHost => useTestHost({ routes: [], home: <p>表单</p> });

/** Runs `open` as a user action would and lets the sheet draw and load. */
export async function openSheet<T>(open: () => T): Promise<T> {
  let value!: T;
  act(() => {
    value = open();
  });
  await flush();
  return value;
}
