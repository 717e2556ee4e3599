/**
 * True for an http or https address. A relative address counts by what it resolves to on the
 * app's page (the service hands out "/files/..." paths), so "javascript:", "data:" and the like
 * never get through, however they are spelt. The one check for every address the service hands
 * out to be drawn: in its HTML and as an image.
 */
export function isWebAddress(value: string): boolean {
  try {
    const base = typeof document === 'undefined' ? 'https://localhost/' : document.baseURI;
    const { protocol } = new URL(value.trim(), base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
