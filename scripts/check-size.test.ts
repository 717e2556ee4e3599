// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shellChunks, startupFiles } from './check-size';

describe('shellChunks', () => {
  it('counts the app entry, the shell it imports and their static imports, not other entries or lazy chunks', () => {
    // The walk starts from index.html by its key and from src/app.tsx by its chunk name. The
    // latter imports index.html back, so the set of seen keys is what ends the walk. screen.tsx is
    // listed only under dynamicImports, which the walk does not read.
    const manifest = {
      '_shared.js': { file: 'assets/shared.js' },
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/app.tsx', 'screen.tsx'] },
      'src/app.tsx': { file: 'assets/shell.js', name: 'shell', isDynamicEntry: true, imports: ['index.html', '_lib.js'] },
      '_lib.js': { file: 'assets/lib.js' },
      'screen.tsx': { file: 'assets/screen.js', isDynamicEntry: true, imports: ['_shared.js'] },
      'e2e/fixtures/navigation/index.html': { file: 'assets/fixture.js', isEntry: true, imports: ['_shared.js'] },
    };
    expect(shellChunks(manifest).sort()).toEqual(['assets/index.js', 'assets/lib.js', 'assets/shared.js', 'assets/shell.js']);
  });

  it('counts for start-up the shell and the start-up chunks with their imports, not the lazy screens', () => {
    // No chunk is named "shell" here, so the shell is index.js and shared.js alone. screen.tsx
    // imports the start-up chunk, but the walk goes from importer to imported, so it stays out.
    const manifest = {
      '_shared.js': { file: 'assets/shared.js' },
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['screen.tsx'] },
      '_startup-a.js': { file: 'assets/startup-a.js', name: 'startup', imports: ['index.html', '_icons.js', '_lib-b.js'] },
      '_startup-a.css': { file: 'assets/startup-a.css' },
      '_lib-b.js': { file: 'assets/lib-b.js', imports: ['_shared.js'] },
      '_icons.js': { file: 'assets/icons.js' },
      'screen.tsx': { file: 'assets/screen.js', isDynamicEntry: true, imports: ['_startup-a.js'] },
    };
    // shared.js is reached through both index.html and _lib-b.js; listing it twice would fail this
    // exact match.
    expect(startupFiles(manifest).sort()).toEqual(['assets/icons.js', 'assets/index.js', 'assets/lib-b.js', 'assets/shared.js', 'assets/startup-a.js']);
  });

  it('refuses a build without the app entry', () => {
    expect(() => shellChunks({ 'other.html': { file: 'assets/other.js', isEntry: true } })).toThrow('index.html');
  });
});
