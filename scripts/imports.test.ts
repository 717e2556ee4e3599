// @vitest-environment node
// Which module may import which: no circle among the app's files nor among the fake's, the app's
// folders in one direction, and the shared pieces under utils/ free of the screens. Only static
// imports that stay in the built code count: `import type` is erased, and the route table's lazy
// `import()` of a screen is how a screen is meant to be reached.
//
// The KNOWN_… lists hold what does not hold yet. They may only shrink: a new entry fails the test,
// and so does an entry that no longer occurs (take it off the list).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** Source files by path (relative to the root), without the tests. */
function sources(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (abs: string) => {
    for (const name of readdirSync(abs)) {
      const path = join(abs, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
        out.set(relative(ROOT, path), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(join(ROOT, dir));
  return out;
}

/** The relative specifiers a file imports at run time. */
function runtimeImports(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes = clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
      if (onlyTypes) continue;
      out.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      out.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return out.filter((s) => s.startsWith('.'));
}

type Graph = Map<string, string[]>;

function resolveIn(files: ReadonlySet<string>, from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((c) => files.has(c));
}

function importGraph(texts: Map<string, string>): Graph {
  const files = new Set(texts.keys());
  const graph: Graph = new Map();
  for (const [path, text] of texts) {
    const deps = runtimeImports(path, text)
      .map((spec) => resolveIn(files, path, spec))
      .filter((d): d is string => d !== undefined);
    graph.set(path, [...new Set(deps)]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan), each sorted. */
function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

describe('the import reader', () => {
  it.each([
    ['a value import', `import { a } from './b';`, ['./b']],
    ['a default and a side-effect import', `import a from './b';\nimport './c.css';`, ['./b', './c.css']],
    ['a re-export', `export { a } from './b';\nexport * from './c';`, ['./b', './c']],
    ['a type import, whole or by name', `import type { A } from './b';\nimport { type A } from './c';\nexport type { A } from './d';`, []],
    ['a mixed import', `import { type A, b } from './b';`, ['./b']],
    ['a lazy import', `const page = () => import('./b');`, []],
    ['a package', `import React from 'react';`, []],
  ])('%s', (_, text, expected) => {
    expect(runtimeImports('a.ts', text)).toEqual(expected);
  });

  it('resolves folders and extensions and finds a circle through three files', () => {
    const graph = importGraph(
      new Map([
        ['x/a.ts', `import { b } from './b';`],
        ['x/b.tsx', `import { c } from '../y';`],
        ['y/index.ts', `import { a } from '../x/a';`],
        ['y/d.ts', `import { a } from '../x/a';`],
      ]),
    );
    expect(circles(graph)).toEqual([['x/a.ts', 'x/b.tsx', 'y/index.ts']]);
  });
});

const app = importGraph(sources('src'));
const fake = importGraph(sources('fake-service'));

/**
 * The app's folders from the bottom up: a module imports from its own folder and the folders
 * below it. Screens come last; the tests' helpers may reach everything but the screens.
 */
const LAYERS = ['common', 'model', 'platform', 'service', 'api', 'router', 'provider', 'utils', 'test', 'page'];

/**
 * Base modules that the layout keeps under utils/ although lower layers use them. Any folder may
 * import them; they import only from common/, model/ and each other.
 */
const BASE_MODULES = [
  // The layout names this path for the AES encryption, and the transport encrypts with it.
  'src/utils/aes/encrypt_utils.ts',
];

/** Imports that still go up the layers, as "from>to" folder pairs. */
const KNOWN_UPWARD: string[] = [];

/** The top folder under src/ ("." for the files at its root). */
function folder(path: string): string {
  const parts = path.split('/');
  return parts.length > 2 ? parts[1] : '.';
}

describe('the imports of the app and the fake', () => {
  it('form no circle among the app’s files', () => {
    expect(circles(app)).toEqual([]);
  });

  it('form no circle among the fake’s files', () => {
    expect(circles(fake)).toEqual([]);
  });

  it('keep the fake’s areas leaves over its state: no area imports another, the state imports no area', () => {
    const offenders = [...fake].flatMap(([from, deps]) => {
      const area = from.startsWith('fake-service/areas/') && from !== 'fake-service/areas/index.ts';
      const state = from.startsWith('fake-service/state/');
      return deps.filter((d) => (area || state) && d.startsWith('fake-service/areas/')).map((d) => `${from} -> ${d}`);
    });
    expect(offenders).toEqual([]);
  });

  it('keep the shared pieces under utils/ free of the screens', () => {
    const offenders = [...app].filter(([from, deps]) => from.startsWith('src/utils/') && deps.some((d) => d.startsWith('src/page/'))).map(([from]) => from);
    expect(offenders, 'utils/ files importing from page/').toEqual([]);
  });

  it('go one way between the app’s folders', () => {
    const upward = new Map<string, string[]>();
    for (const [from, deps] of app) {
      const a = folder(from);
      for (const dep of deps) {
        const b = folder(dep);
        if (a === '.' || b === '.' || a === b || BASE_MODULES.includes(dep)) continue;
        expect(LAYERS, `folder of ${from} or ${dep} has no layer`).toEqual(expect.arrayContaining([a, b]));
        if (LAYERS.indexOf(a) < LAYERS.indexOf(b)) {
          const pair = `${a}>${b}`;
          upward.set(pair, [...(upward.get(pair) ?? []), `${from} -> ${dep}`]);
        }
      }
    }
    const fresh = [...upward].filter(([pair]) => !KNOWN_UPWARD.includes(pair));
    expect(fresh, 'imports that go up the layers').toEqual([]);
    expect(KNOWN_UPWARD.filter((pair) => !upward.has(pair)), 'no longer going up: take them off the list').toEqual([]);
  });

  it('keep the base modules under utils/ on the layers below', () => {
    for (const path of BASE_MODULES) {
      expect(app.has(path), `${path} exists`).toBe(true);
      const above = app.get(path)!.filter((d) => !BASE_MODULES.includes(d) && !['common', 'model'].includes(folder(d)));
      expect(above, `${path} imports beyond common/ and model/`).toEqual([]);
    }
  });
});
