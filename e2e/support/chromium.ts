import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const BROWSER_PACKAGE = 'chromium';
/**
 * Chromium's headless shell: the same engine without the browser's own windows and gestures. It
 * draws a test's pages for about half the processor time of the full browser, so the browser
 * tests run on it, but for those of the browser's own gestures (a swipe from the screen's edge
 * is the full browser's history navigation).
 */
const SHELL_NAME = 'chromium-headless-shell';
const SHELL_PACKAGE = 'chromium-headless-shell';
/** A font with Chinese glyphs; without one, screenshots show boxes for Chinese text. */
const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

export const NO_CHROMIUM_MESSAGE =
  'The browser tests need Chromium: install it (Debian: apt-get install chromium fonts-wqy-microhei, as root) ' +
  'or set CHROMIUM_PATH to its executable.';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Chromium from CHROMIUM_PATH or from PATH, or null. */
export function locateChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Chromium from CHROMIUM_PATH or from PATH; a clear message when there is none. */
export function findChromium(): string {
  const found = locateChromium();
  if (found === null) throw new Error(NO_CHROMIUM_MESSAGE);
  return found;
}

/** The headless shell on PATH, or null (CHROMIUM_PATH, where set, names the one browser of every test). */
export function locateHeadlessShell(): string | null {
  return process.env.CHROMIUM_PATH ? null : onPath(SHELL_NAME);
}

/** What the browser tests drive: the headless shell where there is one, else Chromium itself. */
export const findTestBrowser = (): string => locateHeadlessShell() ?? findChromium();

/** What the browser set-up looks at and does; the tests put stubs in its place. */
export interface BrowserMachine {
  chromium(): string | null;
  headlessShell(): string | null;
  hasCjkFont(): boolean;
  /** apt-get is there and we are root, so packages can be installed without asking. */
  canInstall(): boolean;
  /** Chromium was named by CHROMIUM_PATH (a wrong path is the user's to mend, not apt's). */
  chromiumPathSet(): boolean;
  run(command: string, args: string[]): void;
  warn(line: string): void;
}

export const systemMachine: BrowserMachine = {
  chromium: locateChromium,
  headlessShell: locateHeadlessShell,
  hasCjkFont() {
    const list = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return list.status === 0 && list.stdout.trim() !== '';
  },
  canInstall: () => onPath('apt-get') !== null && process.getuid?.() === 0,
  chromiumPathSet: () => Boolean(process.env.CHROMIUM_PATH),
  run(command, args) {
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  },
  warn: (line) => console.warn(line),
};

/** Installs `packages` through apt-get (after one `apt-get update` per set-up); an error names them. */
function aptInstaller(machine: BrowserMachine): (packages: string[]) => void {
  let updated = false;
  return (packages) => {
    machine.warn(`Installing ${packages.join(' and ')} through apt-get for the browser tests (first run only).`);
    try {
      if (!updated) machine.run('apt-get', ['update']);
      updated = true;
      machine.run('apt-get', ['install', '-y', '--no-install-recommends', ...packages]);
    } catch (e) {
      throw new Error(`apt-get could not install ${packages.join(' ')}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
}

/**
 * Before the browser tests: Chromium, its headless shell and a Chinese font. Where apt-get is
 * there and we are root (CI and the development machines) what is missing is installed; elsewhere
 * a missing Chromium stops the run with the command to type, and a missing font or shell only
 * warns (without the shell the tests run on Chromium itself, slower). Gives Chromium's path.
 */
export function ensureBrowser(machine: BrowserMachine = systemMachine): string {
  let chromium = machine.chromium();
  const missing = [
    ...(chromium === null && !machine.chromiumPathSet() ? [BROWSER_PACKAGE] : []),
    ...(machine.hasCjkFont() ? [] : [CJK_FONT_PACKAGE]),
  ];
  if (chromium === null && !missing.includes(BROWSER_PACKAGE)) throw new Error(NO_CHROMIUM_MESSAGE);
  const install = aptInstaller(machine);
  const canInstall = machine.canInstall();
  if (missing.length > 0 && canInstall) {
    try {
      install(missing);
    } catch (e) {
      // Without the font the tests still run; without the browser they cannot.
      if (chromium === null) throw e;
      machine.warn(e instanceof Error ? e.message : String(e));
    }
    chromium = machine.chromium();
  }
  if (chromium === null) throw new Error(NO_CHROMIUM_MESSAGE);
  // A shell apt does not offer (another distribution) leaves the tests on Chromium itself.
  const shellMissing = () => machine.headlessShell() === null && !machine.chromiumPathSet();
  if (shellMissing() && canInstall) {
    try {
      install([SHELL_PACKAGE]);
    } catch (e) {
      machine.warn(e instanceof Error ? e.message : String(e));
    }
  }
  if (shellMissing()) {
    machine.warn(`No headless shell: the browser tests run on Chromium itself, slower (Debian: apt-get install ${SHELL_PACKAGE}).`);
  }
  if (!machine.hasCjkFont()) {
    machine.warn(
      `No Chinese font: screenshots will show boxes for Chinese text (Debian: apt-get install ${CJK_FONT_PACKAGE}).`,
    );
  }
  return chromium;
}
