// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UserType } from '../../common/user_type';

// The tests run from the repository's root.
const SRC = join(process.cwd(), 'src');
const PUBLIC = join(process.cwd(), 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/** Every app asset the code names, with the file that names it. */
function namedAssets(): { asset: string; file: string }[] {
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/assets\/[\w/.${}-]+\.(?:png|jpe?g|gif|svg|webp|json)/g)].map((m) => ({
      asset: m[0],
      file: relative(SRC, file),
    })),
  );
}

// Names put together at run time, and where their whole list comes from.
const BUILT_NAMES: Record<string, () => string[]> = {
  'assets/images/tab_hui_${name}.png': () => tabImages(),
  'assets/images/tab_lan_${name}.png': () => tabImages(),
};

function tabImages(): string[] {
  return [UserType.geniusDetails, UserType.bossDetails, UserType.hrDetails].flat().flatMap((tab) => [tab.image, tab.activeImage]);
}

describe('the app assets', () => {
  const named = namedAssets();

  it('finds the names it checks', () => {
    // A scan that stopped matching would pass every check below.
    expect(named.map((n) => n.asset)).toContain('assets/images/default_user_avatar.png');
  });

  it('has a file for every image the code names', () => {
    const missing = named.filter(({ asset }) => !asset.includes('${') && !existsSync(join(PUBLIC, asset)));
    expect(missing).toEqual([]);
  });

  it('has a file for every name the code puts together', () => {
    const built = [...new Set(named.filter(({ asset }) => asset.includes('${')).map(({ asset }) => asset))];
    expect(built.filter((pattern) => !(pattern in BUILT_NAMES))).toEqual([]);
    const missing = Object.values(BUILT_NAMES)
      .flatMap((names) => names())
      .filter((asset) => !existsSync(join(PUBLIC, asset)));
    expect(missing).toEqual([]);
  });
});
