/*
 * Checks that a pointer coming down on an element with `data-opens` starts the read-ahead for that
 * path, and that other presses start none. `setUp` places a router with a stubbed `readAhead` in
 * the shared `Application.router`, where the listener looks it up at each press, so both it and
 * the body are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_MS } from '../../api/read_ahead';
import { Application } from '../../router/application';
import { Router } from '../../router/router';
import { installReadsOnTouch } from './reads_on_touch';

afterEach(() => {
  document.body.innerHTML = '';
  Application.router = null;
});

function setUp() {
  document.body.innerHTML = `
    <div role="button" data-tap-area data-opens="/questionDetails?questionId=42" id="card">
      <p id="title">标题</p>
      <button id="follow" type="button">关注</button>
    </div>
    <div role="button" id="plain">没有路径</div>`;
  const router = new Router();
  // Resolves at once, so no request is made while the listener still gets a promise to hold on to.
  const readAhead = vi.spyOn(router, 'readAhead').mockResolvedValue();
  Application.router = router;
  const uninstall = installReadsOnTouch(document);
  const down = (id: string, init: PointerEventInit = {}) => document.getElementById(id)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, ...init }));
  return { readAhead, uninstall, down };
}

describe('a finger down on what opens a screen', () => {
  it.each([
    ['on the card, anywhere in it', 'title', {}, ['/questionDetails?questionId=42']],
    ['on a button inside the card (which opens nothing of the card\'s)', 'follow', {}, []],
    ['on a control that names no screen', 'plain', {}, []],
    ['with the mouse\'s other button', 'title', { button: 2 }, []],
  ])('%s begins the reads of what it opens', (_name, id, init, paths) => {
    const { readAhead, uninstall, down } = setUp();
    down(id, init);
    expect(readAhead.mock.calls).toEqual(paths.map((p) => [p, READ_AHEAD_MS]));
    uninstall();
    down(id, init);
    // The same press after `uninstall` must add no call, so the count stays at 1 or 0.
    expect(readAhead).toHaveBeenCalledTimes(paths.length);
  });
});
