/*
 * Checks that a tap on a list acts only when its rows had been still for `SETTLE_MS`, and that the
 * screens needing this protection use it. The first half drives `RowGuard`, `movedRows` and a
 * small rendered list on a hand-moved clock. The second half reads the project's sources as text,
 * picks out the screens that draw a message list or whose row actions remove records, and looks
 * for the guard in each. Screens are found by pattern, so a new one is checked without being
 * registered, but the patterns depend on how the code is laid out, such as two-space method
 * indents and single-quoted imports.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_LISTS } from '../../provider/web_socket_provider';
import { movedRows, RowGuard, RowGuardScope, SETTLE_MS, useLiveRows, useRowGuard, type Grows } from './row_guard';

/**
 * The time in milliseconds that `performance.now` returns during a test. The mock reads this
 * variable on each call, so assigning to it is how a test moves time.
 */
let clock = 0;
beforeEach(() => {
  clock = 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

/** A finger on the glass: down at `down`, up and the click at `up` (ms on the test clock). */
function fingerTap(down: number, up: number): void {
  // No click is dispatched: the caller calls `guard.run` right afterwards, while the clock still
  // reads `up`.
  clock = down;
  window.dispatchEvent(new Event('pointerdown'));
  clock = up;
  window.dispatchEvent(new Event('pointerup'));
}

describe('a tap on a row of a list that changes', () => {
  // The time the finger went down decides, not the time it came up: down at 600 and up at 700 is
  // refused, while down exactly at `SETTLE_MS` is taken. The fixed numbers hold only while
  // `SETTLE_MS` is above 600 and at most 800.
  it.each([
    // what happened, when the list moved, when the finger went down and came up, taken
    ['a tap on settled rows', 0, [800, 900], true],
    ['a finger that went down 600 ms after a card came', 0, [600, 700], false],
    ['a finger that went down just at the settling time', 0, [SETTLE_MS, SETTLE_MS + 80], true],
    ['a card that came while the finger was down', 850, [800, 900], false],
    ['a long press begun on settled rows', 0, [800, 1250], true],
  ] as const)('%s: taken %s', (_what, movedAt, [down, up], taken) => {
    const guard = new RowGuard();
    // The move is recorded before the finger events even in the row where it happens at 850, so
    // the clock then steps back to 800. The guard has to compare the recorded times, not the order
    // of the calls.
    clock = movedAt;
    guard.moved();
    fingerTap(down, up);
    const act = vi.fn();
    guard.run(7, act);
    expect(act).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('a tap without a finger (keys, a screen reader) is judged by the time it comes', () => {
    const guard = new RowGuard();
    // An old, finished tap. Were it still taken as the finger of the later runs, its time 0 would
    // lie before the move at 5000 and both runs would be refused; instead the second one passes.
    fingerTap(0, 50);
    clock = 5000;
    guard.moved();
    const act = vi.fn();
    clock = 5000 + SETTLE_MS - 1;
    guard.run(7, act);
    clock = 5000 + SETTLE_MS;
    guard.run(7, act);
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('while a row\'s action runs no row acts, and its end holds the taps as a change does', async () => {
    const guard = new RowGuard();
    let done!: () => void;
    // The action stays pending until `done` is called. `done` is assigned while `run` calls the
    // action, so `run` must start it synchronously.
    const first = vi.fn(() => new Promise<void>((r) => (done = r)));
    const other = vi.fn();
    guard.run(1, first);
    expect(guard.busyId).toBe(1);
    guard.run(2, other);
    done();
    // `busyId` clears only after the promise has settled, hence the wait. The clock has not moved
    // by then, so the next run is still refused, and the one after `SETTLE_MS` is the single call
    // counted for `other`.
    await vi.waitFor(() => expect(guard.busyId).toBeNull());
    guard.run(2, other);
    clock += SETTLE_MS;
    guard.run(2, other);
    expect([first.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('which changes of the keys move rows under the finger', () => {
  // `grows` names the side where rows may be added without counting as a move. The same step from
  // a, b to a, b, c is therefore harmless for 'end' and a move for 'start'.
  it.each([
    ['the first rows', [], ['a', 'b'], 'end', false],
    ['the same rows', ['a', 'b'], ['a', 'b'], 'end', false],
    ['a page below', ['a', 'b'], ['a', 'b', 'c'], 'end', false],
    ['older messages above', ['b', 'c'], ['a', 'b', 'c'], 'start', false],
    ['a new message below a chat', ['a', 'b'], ['a', 'b', 'c'], 'start', true],
    ['a row removed', ['a', 'b', 'c'], ['a', 'c'], 'end', true],
    ['a row put first in a paged list', ['a', 'b'], ['z', 'a', 'b'], 'end', true],
    ['the rows read again in another order', ['a', 'b'], ['b', 'a'], 'end', true],
    ['everything gone', ['a'], [], 'start', true],
  ] as const)('%s: moved %s', (_what, before, next, grows, moved) => {
    expect(movedRows(before, next, grows as Grows)).toBe(moved);
  });
});

/**
 * One button goes through `guard.run`, the other calls `onTap` directly, so the second shows
 * whether the scope itself holds taps. The negative id tells the two apart in the recorded calls.
 */
function Row({ id, onTap }: { id: number; onTap: (id: number) => void }) {
  const guard = useRowGuard();
  return (
    <div>
      <button type="button" onClick={() => guard.run(id, () => onTap(id))}>{`写 ${id}`}</button>
      <button type="button" onClick={() => onTap(-id)}>{`看 ${id}`}</button>
    </div>
  );
}

function LiveList({ onTap }: { onTap: (id: number) => void }) {
  const [ids, setIds] = useState([1]);
  // With 'start' an appended id counts as a move, which is what the add button causes. That button
  // stands outside the scope, so it is not one of the held controls.
  const guard = useLiveRows(
    ids.map((id) => String(id)),
    'start',
  );
  return (
    <>
      <button type="button" onClick={() => setIds((all) => [...all, all.length + 1])}>
        来了一条
      </button>
      <RowGuardScope guard={guard}>
        <div>
          {ids.map((id) => (
            <Row key={id} id={id} onTap={onTap} />
          ))}
        </div>
      </RowGuardScope>
    </>
  );
}

describe('a live list', () => {
  it('a row that came holds every tap of the rows, its writes and its other controls, until the rows settle', () => {
    const onTap = vi.fn();
    render(<LiveList onTap={onTap} />);
    fireEvent.click(screen.getByText('来了一条'));
    for (const control of ['写 1', '看 1', '写 2', '看 2']) fireEvent.click(screen.getByText(control));
    expect(onTap).not.toHaveBeenCalled();
    clock += SETTLE_MS;
    fireEvent.click(screen.getByText('看 1'));
    fireEvent.click(screen.getByText('写 2'));
    expect(onTap.mock.calls).toEqual([[-1], [2]]);
  });
});

// ----- every list that grows while open is guarded -----

const SRC = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/**
 * Walks the tree recursively and returns full paths. Test files are left out, since this one
 * contains the very patterns that are searched for.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sources(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/**
 * Resolves a relative import to its source file, trying `.tsx` before `.ts`. Package imports and
 * stylesheets give null, and the callers skip those.
 */
function moduleFile(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  return ['.tsx', '.ts'].map((ext) => base + ext).find(existsSync) ?? null;
}

/**
 * The opening bracket is part of the pattern, so importing the hook without calling it does not
 * count.
 */
const GUARDS = /\buseLiveRows\(/;

/**
 * Whether a screen draws its list under a live guard: itself, or through a component of a module
 * that does (it renders one of that module's imports).
 */
function drawsGuarded(file: string, text: string): boolean {
  if (GUARDS.test(text)) return true;
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const target = moduleFile(file, m[2]);
    if (!target || !GUARDS.test(readFileSync(target, 'utf8'))) continue;
    const names = m[1].split(',').map((n) => n.trim().replace(/^type\s+/, '')).filter(Boolean);
    // The imported name must also appear as a tag; an import alone does not show that the guarded
    // component is drawn.
    if (names.some((n) => new RegExp(`<${n}\\b`).test(text))) return true;
  }
  return false;
}

describe('the lists that grow while open', () => {
  // Modules under `/provider/` are left out, so that one that merely keeps a list is not taken for
  // a screen drawing it.
  const files = sources(SRC).filter((f) => !f.includes('/provider/'));
  // Built while the tests are being collected, because `it.each` needs its rows then. A file that
  // reads two of the fields appears once for each.
  const screens = Object.values(MESSAGE_LISTS).flatMap((field) =>
    files.filter((f) => new RegExp(`\\.${field}\\b`).test(readFileSync(f, 'utf8'))).map((f) => [field, f.slice(SRC.length + 1)] as const),
  );

  it('are found: each of the message store\'s lists is drawn by a screen', () => {
    // Without this check a field that no file matches would just produce no case below, and the
    // suite would still pass.
    expect(new Set(screens.map(([field]) => field))).toEqual(new Set(Object.values(MESSAGE_LISTS)));
  });

  it.each(screens)('%s, drawn by %s, takes a tap only for the row under the finger', (_field, file) => {
    expect(drawsGuarded(join(SRC, file), readFileSync(join(SRC, file), 'utf8'))).toBe(true);
  });
});

// ----- every list whose row action can change it is guarded -----

/**
 * A write that takes a record away: an endpoint's deletion, a holder's that drops its row, or a
 * function named for one (a deletion, its question).
 */
const HOLDER_REMOVERS = sources(join(SRC, 'provider')).flatMap((f) =>
  [...readFileSync(f, 'utf8').matchAll(/^ {2}(?:async\s+)?(delete\w+)\(/gm)].map((m) => m[1]),
);
/**
 * `$^` can never match before a bracket. It stands in while `names` is empty, as on the first
 * pass, where an empty alternative would match nearly every call.
 */
const REMOVES = (names: ReadonlySet<string>) =>
  new RegExp(`\\b\\w+Api\\.delete\\w*\\(|\\bdelete[A-Z]\\w*\\(|\\w+Deletion\\(|\\.(?:${[...HOLDER_REMOVERS, ...names].join('|')})\\(|\\b(?:${[...names].join('|') || '$^'})\\(`);

/**
 * Control statements at a two-space indent, such as `if (x) {`, look like method definitions to
 * the pattern below. Skipping them keeps the calls inside attributed to the enclosing function.
 */
const KEYWORDS = new Set(['if', 'for', 'while', 'switch', 'catch', 'function', 'return']);

/** The functions of a module that run `pattern`: each call belongs to the last definition above it. */
function functionsCalling(text: string, pattern: RegExp): string[] {
  const found: string[] = [];
  let current: string | null = null;
  for (const line of text.split('\n')) {
    const def = /^(?:export\s+)?(?:async\s+)?function\s+(\w+)\s*[(<]/.exec(line) ?? /^ {2}(?:static\s+|async\s+)*(\w+)\s*\([^)]*\)\s*(?::\s*[^={]+)?\{\s*$/.exec(line);
    if (def && !KEYWORDS.has(def[1])) current = def[1];
    // The definition line is tested too, so a function named like `deleteDraft(` counts even if
    // nothing in its body matches. Matches above the first definition are dropped, and repeated
    // names are left to the caller's set.
    if (current && pattern.test(line)) found.push(current);
  }
  return found;
}

/** The names of every function that takes a record away, directly or through another such function. */
function removerNames(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  // Repeats until a pass adds nothing. If `a` calls an endpoint's deletion and `b` calls `a`, one
  // pass can find `a`, the next finds `b`, and a last one without additions ends the loop. Names
  // are only ever added from a finite set of functions, so it terminates.
  for (;;) {
    const before = names.size;
    const pattern = REMOVES(names);
    for (const f of files) for (const name of functionsCalling(readFileSync(f, 'utf8'), pattern)) names.add(name);
    if (names.size === before) return names;
  }
}

/**
 * Modules that call a remover and draw rows, but whose rows are not a list: each names why. A
 * module added to this table says how its screen is not a list of records.
 */
const NOT_LISTS: Readonly<Record<string, string>> = {
  'utils/dialog/interview_plan_dialog.tsx': 'one arrangement\'s sheet: its rows are the arrangement\'s fields',
  'utils/input/rich_text/rich_text_editor.tsx': 'the text editor deletes text, not records',
  'page/home/article/answer_details.tsx': 'hands the deletion to the comment block, which draws the rows',
};

/**
 * `GUARDED` asks whether the list is held under a guard, `BOUND` whether the row actions run
 * through it. The two may live in different modules, so they are tested separately.
 */
const GUARDED = /<RowGuardScope\b|\buseLiveRows\(/;
const BOUND = /<GuardedRow\b|\buseRowGuard\(|\bguard\.run\(|\bguards?\[/;

/** Whether a module binds its row actions to the guard: itself, or in the rows of a module it uses. */
function bindsThrough(file: string, text: string): boolean {
  if (BOUND.test(text)) return true;
  // Imports are removed first, otherwise every imported name would count as used. Here any mention
  // in the body is enough, not just a tag, so a helper function that binds the action qualifies
  // too.
  const body = text.replace(/^import[^;]*;/gm, '');
  return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].some((m) => {
    const target = moduleFile(file, m[2]);
    if (!target || !BOUND.test(readFileSync(target, 'utf8'))) return false;
    const names = m[1].split(',').map((n) => n.trim().replace(/^type\s+/, '')).filter(Boolean);
    return names.some((n) => new RegExp(`\\b${n}\\b`).test(body));
  });
}

describe('the lists whose row actions change them', () => {
  const files = sources(SRC).filter((f) => !f.includes('/provider/'));
  const removers = removerNames(files);
  const removes = REMOVES(removers);
  const draws = /\.map\(\([^)]*\)\s*=>\s*(?:\(\s*)?<|<PagedRows\b|<PagedBody\b/;
  // A module belongs here if it calls `.setRows(`, or if it both draws rows and calls something
  // that removes a record. Drawing alone, or removing alone, does not bring it in.
  const members = files
    .filter((f) => f.endsWith('.tsx'))
    .map((f) => [f.slice(SRC.length + 1), readFileSync(f, 'utf8')] as const)
    .filter(([, text]) => /\.setRows\(/.test(text) || (draws.test(text) && removes.test(text)));

  it('are found: the paged lists a screen changes and the rows that take their record away', () => {
    const names = members.map(([f]) => f);
    // A few files that must be found, so that a pattern which stops matching fails here instead of
    // quietly shrinking the cases below.
    for (const known of ['page/mine/follow/attention.tsx', 'page/mine/manager/account_management.tsx', 'page/mine/job_navigation/interview.tsx', 'page/mine/draft/mine_draft_box_page.tsx', 'page/mine/permission_setup/mine_screen_company.tsx', 'page/home/article/article_comment_details.tsx']) {
      expect(names).toContain(known);
    }
    // Each exempted module must still match the search, so an entry cannot outlive its reason.
    for (const f of Object.keys(NOT_LISTS)) expect(names, `${f} is no longer found: take it out of the table`).toContain(f);
  });

  it.each(members.filter(([f]) => !(f in NOT_LISTS)))('%s draws its rows under the row guard and binds their actions to it', (file, text) => {
    // The scope alone is not enough: it is `guard.run` that keeps other rows from acting while one
    // row's action is pending, so the binding is checked as well.
    expect(GUARDED.test(text), 'the list is drawn inside <RowGuardScope> (or by useLiveRows)').toBe(true);
    expect(bindsThrough(join(SRC, file), text), 'its row actions go through the guard').toBe(true);
  });
});
