/*
 * Checks the prefetching through the link elements it adds to the document's head. `listing`
 * plants the list, `prefetched` reads the links back, and `settle` fires their load or error
 * events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeAheadIn, CODE_AHEAD_ID, fetchCodeAhead, forgetCodeAhead, type CodeAheadList } from './code_ahead';

// The module remembers its fetch between calls, so without this reset a later case would get an
// earlier case's promise and add no links.
afterEach(() => {
  forgetCodeAhead();
  document.head.innerHTML = '';
});

function listing(list: CodeAheadList | string) {
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = CODE_AHEAD_ID;
  script.textContent = typeof list === 'string' ? list : JSON.stringify(list);
  document.head.appendChild(script);
}

/**
 * `getAttribute` gives the path as written, where the `href` property would give the resolved
 * address.
 */
const prefetched = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => `${l.as} ${l.getAttribute('href')}`);
const settle = (href: string, ok = true) => document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)!.dispatchEvent(new Event(ok ? 'load' : 'error'));

describe('the code fetched ahead', () => {
  it('fetches the card screens\' and the other tabs\' files, once per run, and says when they are in', async () => {
    listing({ cards: [{ href: '/assets/cards.js', style: false }, { href: '/assets/cards.css', style: true }], tabs: [{ href: '/assets/tabs.js', style: false }] });
    let allIn = false;
    void codeAheadIn().then(() => (allIn = true));
    const done = fetchCodeAhead();
    expect(fetchCodeAhead()).toBe(done);
    expect(prefetched()).toEqual(['script /assets/cards.js', 'style /assets/cards.css', 'script /assets/tabs.js']);
    settle('/assets/cards.js');
    // A failed file counts as settled too, so one error cannot hold up the rest.
    settle('/assets/cards.css', false);
    // A timer runs after all queued promise callbacks, so a flag that is still false really means
    // the tabs' file is being waited for.
    await new Promise((r) => setTimeout(r, 0));
    expect(allIn).toBe(false);
    settle('/assets/tabs.js');
    await expect(done).resolves.toBeUndefined();
    await vi.waitFor(() => expect(allIn).toBe(true));
  });

  it.each([
    ['no list', null],
    ['an unreadable list', '{'],
  ])('with %s fetches nothing and settles', async (_name, list) => {
    if (list !== null) listing(list);
    await expect(fetchCodeAhead()).resolves.toBeUndefined();
    expect(prefetched()).toEqual([]);
  });
});
