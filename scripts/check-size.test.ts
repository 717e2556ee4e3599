// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shellChunks } from './check-size';

describe('shellChunks', () => {
  it('counts the app entry and its static imports only, not other entries or lazy chunks', () => {
    const manifest = {
      '_shared.js': { file: 'assets/shared.js' },
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['screen.tsx'] },
      'screen.tsx': { file: 'assets/screen.js', isDynamicEntry: true, imports: ['_shared.js'] },
      'e2e/fixtures/navigation/index.html': { file: 'assets/fixture.js', isEntry: true, imports: ['_shared.js'] },
    };
    expect(shellChunks(manifest).sort()).toEqual(['assets/index.js', 'assets/shared.js']);
  });

  it('refuses a build without the app entry', () => {
    expect(() => shellChunks({ 'other.html': { file: 'assets/other.js', isEntry: true } })).toThrow('index.html');
  });
});
