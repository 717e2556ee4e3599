/** An item of the index list: its group tag ("A" to "Z", "#", or "@") and whether it starts its group. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

/** The letters of the side bar, top to bottom. */
export const INDEX_BAR_TAGS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** "@" leads, "#" trails, letters in between in code-unit order; equal tags keep their order. */
export function compareSuspensionTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@') return -1;
  if (b === '#') return -1;
  if (a === '#') return 1;
  if (b === '@') return 1;
  return a < b ? -1 : 1;
}

/** The tag of a letter: its upper case when it is "A" to "Z", else "#". */
export function tagOfLetter(letter: string | null | undefined): string {
  const upper = (letter ?? '').slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(upper) ? upper : '#';
}

export const SuspensionUtil = {
  /** Sorts in place by tag. */
  sortListBySuspensionTag<T extends ISuspensionBean>(items: T[]): void {
    if (items.length === 0) return;
    items.sort((a, b) => compareSuspensionTags(a.getSuspensionTag(), b.getSuspensionTag()));
  },

  /** Marks the first item of each run of equal tags. */
  setShowSuspensionStatus<T extends ISuspensionBean>(items: T[]): void {
    let previous: string | null = null;
    for (const item of items) {
      const tag = item.getSuspensionTag();
      if (tag === previous) {
        item.isShowSuspension = false;
      } else {
        item.isShowSuspension = true;
        previous = tag;
      }
    }
  },

  /**
   * The tags of names by the first letter of their pinyin ("招商银行" → "Z", "123" → "#").
   * The pinyin tables are large, so they load here, on the screens that sort by name.
   */
  async pinyinTags(names: readonly string[]): Promise<string[]> {
    const { pinyin } = await import('pinyin-pro');
    return names.map((name) => {
      if (name === '') return '#';
      const [first] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' });
      return tagOfLetter(first);
    });
  },

  /** Tags the items by the pinyin of their names, then sorts them and marks the group starts. */
  async sortByPinyin<T extends ISuspensionBean>(items: T[], nameOf: (item: T) => string, setTag: (item: T, tag: string) => void): Promise<void> {
    const tags = await SuspensionUtil.pinyinTags(items.map(nameOf));
    items.forEach((item, i) => setTag(item, tags[i]));
    SuspensionUtil.sortListBySuspensionTag(items);
    SuspensionUtil.setShowSuspensionStatus(items);
  },
};

/** Where an item is on screen: its edges as fractions of the viewport height (0 top, 1 bottom). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/**
 * The pinned group header: the group of the topmost visible item, pushed up by the next
 * group's own header as it rises into the top `susItemHeight` of the viewport. Null when
 * nothing is on screen or the list is pulled down past its start.
 */
export function pinnedHeader(
  positions: readonly ItemPosition[],
  viewportHeight: number,
  susItemHeight: number,
  itemCount: number,
  startsGroup: (index: number) => boolean,
): { index: number; top: number } | null {
  let top: ItemPosition | null = null;
  for (const p of positions) {
    if (p.itemTrailingEdge <= 0) continue;
    if (top === null || p.itemTrailingEdge < top.itemTrailingEdge) top = p;
  }
  if (top === null || top.itemLeadingEdge > 0) return null;
  const next = Math.min(top.index + 1, itemCount - 1);
  const offset = startsGroup(next) ? Math.min(susItemHeight, top.itemTrailingEdge * viewportHeight) - susItemHeight : 0;
  return { index: top.index, top: offset };
}
