import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardCodeAhead, CODE_AHEAD_ID, fetchCodeAhead, forgetCodeAhead, type CodeAheadList } from './code_ahead';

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

const prefetched = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => `${l.as} ${l.getAttribute('href')}`);
const settle = (href: string, ok = true) => document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)!.dispatchEvent(new Event(ok ? 'load' : 'error'));

describe('the code fetched ahead', () => {
  it('fetches the card screens\' files, then, once they are in, the other tabs\' files; once per run', async () => {
    listing({ cards: [{ href: '/assets/cards.js', style: false }, { href: '/assets/cards.css', style: true }], tabs: [{ href: '/assets/tabs.js', style: false }] });
    let cardsIn = false;
    void cardCodeAhead().then(() => (cardsIn = true));
    const done = fetchCodeAhead();
    expect(fetchCodeAhead()).toBe(done);
    expect(prefetched()).toEqual(['script /assets/cards.js', 'style /assets/cards.css']);
    settle('/assets/cards.js');
    settle('/assets/cards.css', false);
    await vi.waitFor(() => expect(cardsIn).toBe(true));
    expect(prefetched()).toEqual(['script /assets/cards.js', 'style /assets/cards.css', 'script /assets/tabs.js']);
    settle('/assets/tabs.js');
    await expect(done).resolves.toBeUndefined();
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
