/**
 * What a list or page that scrolls by itself carries: a keyboard reaches it (and its arrow keys
 * then scroll it) even where its rows take no focus, and a screen reader names the region it
 * stands in.
 */
export function scrollRegion(name: string): { role: 'region'; 'aria-label': string; tabIndex: 0 } {
  return { role: 'region', 'aria-label': name, tabIndex: 0 };
}

/** The name of a list region whose screen gives it none. */
export const LIST_REGION = '列表';
