// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './paths';
import { LONG_RUNNING } from './sequencer';

describe('the long-running browser-test files', () => {
  it('name files that exist, once each', () => {
    // A renamed file would match no entry and silently lose its early start; a failure here lists
    // the stale paths.
    expect(LONG_RUNNING.filter((file) => !existsSync(join(ROOT, file)))).toEqual([]);
    // Ranking uses the first match, so a second entry would do nothing.
    expect(new Set(LONG_RUNNING).size).toBe(LONG_RUNNING.length);
  });
});
