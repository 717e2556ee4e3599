import { act, fireEvent } from '@testing-library/react';
import { MASK_TAP_AFTER_MS } from '../utils/dialog/popup_entry';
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

/**
 * A tap on the dimmed area beside the open sheet, as a user's tap beside it comes: after the
 * moment in which it is taken for the second tap of the one that opened the sheet.
 */
export async function tapBesideSheet(mask: () => Element | null = () => document.querySelector('.adm-mask')): Promise<void> {
  await act(async () => void (await new Promise((r) => setTimeout(r, MASK_TAP_AFTER_MS))));
  act(() => void fireEvent.click(mask()!));
}
