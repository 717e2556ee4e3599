/** The community tab's tab shown first: the second one, or the only one when the service sends a single tab. */
export function initialTabIndex(count: number): number {
  return Math.max(0, Math.min(1, count - 1));
}
