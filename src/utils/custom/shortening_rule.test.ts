// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The tests run from the repository's root.
const SRC = join(process.cwd(), 'src');
// The one place that cuts texts for the reader.
const HELPER = 'utils/custom/text_utils.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

// A text cut by UTF-16 units and given an ellipsis, or a cut of typed text by units: either can
// split an emoji in two. Such cuts go through `omitStr` or `takeChars`.
const CUTS: readonly [what: string, pattern: RegExp][] = [
  ['a cut given "..."', /\.(?:slice|substring|substr)\(\s*0\s*,[^)]*\)\s*(?:\}\s*(?:\.\.\.|…)|\+\s*['"`](?:\.\.\.|…))/],
  ['an ellipsis after a length test', /\.length\s*>\s*\w+\s*\?[^:]*(?:\.\.\.|…)['"`]/],
  ['typed text cut to a limit', /(?:value|\bv|text|typed)\.(?:slice|substring)\(\s*0\s*,\s*[A-Z_]*(?:MAX|LENGTH|LIMIT)[A-Z_]*\s*\)/],
];

describe('text shortening', () => {
  it.each(CUTS)('nothing outside the helper makes %s', (_what, pattern) => {
    const offenders = sourceFiles(SRC)
      .filter((file) => relative(SRC, file) !== HELPER)
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => ({ line, at: `${relative(SRC, file)}:${i + 1}` }))
          .filter(({ line }) => pattern.test(line))
          .map(({ at }) => at),
      );
    expect(offenders).toEqual([]);
  });

  it('the patterns find the cuts they name', () => {
    const samples = [
      'return `${name.slice(0, 8)}...`;',
      "return name.substring(0, n) + '...';",
      "return text.length > n ? text.slice(0, n) + '…' : text;",
      'setText(e.target.value.slice(0, REVIEW_MAX_LENGTH))',
    ];
    for (const sample of samples) expect(CUTS.some(([, pattern]) => pattern.test(sample)), sample).toBe(true);
  });
});
