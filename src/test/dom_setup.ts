import { configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { installAntdMobileRender } from '../common/react19_shim';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** What jsdom lacks and antd-mobile and quill expect of a browser. */
export function installDomTestEnvironment(): void {
  installAntdMobileRender();
  // Screens load on first use; under a busy CI machine the first import of one can take seconds.
  configure({ asyncUtilTimeout: 5000 });
  reduceMotion();
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoopObserver;
  w.ResizeObserver ??= NoopObserver;
  Element.prototype.scrollIntoView ??= function scrollIntoView() {};
  Element.prototype.setPointerCapture ??= function setPointerCapture() {};
  Element.prototype.releasePointerCapture ??= function releasePointerCapture() {};
  Element.prototype.hasPointerCapture ??= function hasPointerCapture() {
    return false;
  };
  const style = document.createElement('style');
  style.textContent = '.adm-px-tester{position:fixed}';
  document.head.appendChild(style);
  // quill measures selections through Range; jsdom has no layout.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect(0, 0, 0, 0);
  Range.prototype.getClientRects ??= () =>
    ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList;
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}
