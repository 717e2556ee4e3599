import type { Page } from 'playwright-core';

/**
 * What keeps a screen reader from knowing where it is among the tabs of the top entry: every
 * drawn tab (the library's tab titles and every element marked as a tab) is a tab of a tab list,
 * says whether it is chosen and names the page it controls; each tab list has one chosen tab,
 * whose page is on the screen as its tab page, named by that tab; and every tab page is named
 * by a tab of the screen. One line a fault, naming the tab by its text.
 */
export function tabFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].at(-1);
    if (!root) return [];
    const faults: string[] = [];
    const textOf = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
    const byId = (id: string | null): HTMLElement | null => (id ? document.getElementById(id) : null);
    const shown = (el: HTMLElement): boolean => el.getClientRects().length > 0 && el.closest('[hidden], [inert]') === null;

    for (const el of root.querySelectorAll<HTMLElement>('.adm-tabs-tab, .adm-capsule-tabs-tab, .adm-jumbo-tabs-tab, .adm-tab-bar-item, .adm-segmented-item')) {
      if (el.getAttribute('role') !== 'tab') faults.push(`drawn as a tab but not one: ${textOf(el)}`);
    }
    const lists = new Set<HTMLElement>();
    for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"]')) {
      const list = tab.closest<HTMLElement>('[role="tablist"]');
      if (!list) faults.push(`a tab outside a tab list: ${textOf(tab)}`);
      else lists.add(list);
      const state = tab.getAttribute('aria-selected');
      if (state !== 'true' && state !== 'false') faults.push(`a tab that does not say whether it is chosen: ${textOf(tab)}`);
      if (!tab.id || !tab.getAttribute('aria-controls')) faults.push(`a tab that names no page: ${textOf(tab)}`);
    }
    for (const list of lists) {
      if (!shown(list)) continue;
      const chosen = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.getAttribute('aria-selected') === 'true');
      if (chosen.length !== 1) {
        faults.push(`a tab list with ${chosen.length} chosen tabs: ${textOf(list)}`);
        continue;
      }
      const tab = chosen[0];
      const panel = byId(tab.getAttribute('aria-controls'));
      if (!panel || panel.getAttribute('role') !== 'tabpanel') faults.push(`the chosen tab's page is not on the screen as its tab page: ${textOf(tab)}`);
      else if (!shown(panel)) faults.push(`the chosen tab's page is hidden: ${textOf(tab)}`);
      else if (!(panel.getAttribute('aria-labelledby') ?? '').split(/\s+/).includes(tab.id)) faults.push(`the chosen tab's page is not named by it: ${textOf(tab)}`);
    }
    for (const panel of root.querySelectorAll<HTMLElement>('[role="tabpanel"]')) {
      const tab = byId(panel.getAttribute('aria-labelledby'));
      if (!tab || tab.getAttribute('role') !== 'tab') faults.push(`a tab page named by no tab: ${textOf(panel)}`);
    }
    return faults;
  });
}
