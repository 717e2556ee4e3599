/*
 * Checks that pictures named by the service go through one tested path. The first suite feeds each
 * address to serviceImageSrc and to ServiceImage and expects the same result from both. The second
 * reads the app's .tsx sources as text and collects the img tags that are outside the two exempt
 * files and do not take their src from assetUrl; it passes when that collection is empty.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../common/units';
import { IMAGE_PLACEHOLDER, ServiceImage, serviceImageSrc } from './service_image';

describe('a picture the service names', () => {
  it.each([
    ['a path of the service', '/files/avatar/role-11.png', '/files/avatar/role-11.png'],
    ['an address of the app\'s own origin', `${location.origin}/files/a.png`, `${location.origin}/files/a.png`],
    ['an https address of another host', 'https://tracker.example.net/a.png', assetUrl(IMAGE_PLACEHOLDER)],
    ['a script address', 'javascript:alert(1)', assetUrl(IMAGE_PLACEHOLDER)],
    ['a script address spelt otherwise', ' JaVaScRiPt:alert(1)', assetUrl(IMAGE_PLACEHOLDER)],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', assetUrl(IMAGE_PLACEHOLDER)],
    ['nothing', '', assetUrl(IMAGE_PLACEHOLDER)],
  ])('%s draws %#', (_name, address, drawn) => {
    expect(serviceImageSrc(address)).toBe(drawn);
    render(<ServiceImage src={address} alt="图" loading="eager" />);
    // The lookup needs the alt text: an image with an empty alt has no img role to be found by.
    expect(screen.getByRole('img', { name: '图' })).toHaveAttribute('src', drawn);
  });
});

/** The app's screen files, tests left out. */
function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : screenFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

// The tests run from the project's folder.
const projectRoot = process.cwd();

describe('every picture of the app', () => {
  // The one checked piece draws the service's pictures; the loading page draws its own splash.
  const OWN_IMG = new Set(['src/utils/custom/service_image.tsx', 'src/loading.tsx']);

  it('is drawn by ServiceImage, or is one of the app\'s own assets', () => {
    const plain = screenFiles(join(projectRoot, 'src')).flatMap((file) => {
      const name = relative(projectRoot, file);
      if (OWN_IMG.has(name)) return [];
      // The tag is matched only up to its first ">", so an src written after an arrow function in
      // the same tag is not seen, and the tag is reported even if it uses assetUrl.
      return [...readFileSync(file, 'utf8').matchAll(/<img\b[^>]*>/gs)]
        .filter(([tag]) => !/\ssrc=\{assetUrl\(/.test(tag))
        .map(([tag]) => `${name}: ${tag.replace(/\s+/g, ' ')}`);
    });
    expect(plain).toEqual([]);
  });
});
