// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureBrowser, type BrowserMachine } from './chromium';

/**
 * The machine before the set-up runs. A case that leaves out shell never reaches the separate
 * shell install, so its commands show the browser and font step alone.
 */
interface Start {
  chromium: boolean;
  /** The headless shell is there (by default it is). */
  shell?: boolean;
  font: boolean;
  canInstall: boolean;
  /**
   * With chromium false this is a path that names no executable: the browser stays off the list of
   * missing packages, and ensureBrowser throws before it makes an installer.
   */
  chromiumPathSet?: boolean;
  /** apt-get fails. */
  aptFails?: boolean;
  /** apt-get offers no headless shell. */
  noShellPackage?: boolean;
}

/** A machine of stubs: apt-get "installs" what it is asked for; every command is recorded. */
function machine(start: Start) {
  // run changes this state, because ensureBrowser asks again after an install and goes by the
  // second answer.
  const state = { chromium: start.chromium, shell: start.shell ?? true, font: start.font };
  const commands: string[] = [];
  const warnings: string[] = [];
  const stub: BrowserMachine = {
    chromium: () => (state.chromium ? '/usr/bin/chromium' : null),
    headlessShell: () => (state.shell && !start.chromiumPathSet ? '/usr/bin/chromium-headless-shell' : null),
    hasCjkFont: () => state.font,
    canInstall: () => start.canInstall,
    chromiumPathSet: () => start.chromiumPathSet ?? false,
    run(command, args) {
      // Recorded before the failures below, so a command that throws is still listed: with
      // aptFails the list is the update alone, as the install after it is never reached.
      commands.push([command, ...args].join(' '));
      if (start.aptFails) throw new Error('exit code 100');
      if (start.noShellPackage && args.includes('chromium-headless-shell')) throw new Error('Unable to locate package');
      if (args[0] === 'install') {
        if (args.includes('chromium-headless-shell')) state.shell = true;
        // includes compares whole arguments, so installing chromium-headless-shell alone does not
        // count as installing chromium.
        if (args.includes('chromium')) state.chromium = true;
        if (args.includes('fonts-wqy-microhei')) state.font = true;
      }
    },
    warn: (line) => warnings.push(line),
  };
  return { stub, commands, warnings };
}

const update = 'apt-get update';
/**
 * Has to match the installer's arguments word for word and in order, the browser before the font.
 */
const install = (...packages: string[]) => `apt-get install -y --no-install-recommends ${packages.join(' ')}`;

describe('the browser set-up', () => {
  // Here ensureBrowser returns a path. With nothing there, chromium and the font go into one
  // install call; the shell follows in a second call without a second update, as one installer
  // serves both and remembers the first. That makes three commands.
  it.each<[string, Start, string[], RegExp | null]>([
    ['everything there: nothing to do', { chromium: true, font: true, canInstall: true }, [], null],
    [
      'no Chromium, apt as root: installs both',
      { chromium: false, font: false, canInstall: true },
      [update, install('chromium', 'fonts-wqy-microhei')],
      null,
    ],
    ['no Chromium but a font: installs the browser only', { chromium: false, font: true, canInstall: true }, [update, install('chromium')], null],
    ['Chromium without the font, apt as root: installs the font', { chromium: true, font: false, canInstall: true }, [update, install('fonts-wqy-microhei')], null],
    ['Chromium without the font, no apt or root: warns', { chromium: true, font: false, canInstall: false }, [], /boxes for Chinese text/],
    ['the font install fails: warns and goes on', { chromium: true, font: false, canInstall: true, aptFails: true }, [update], /could not install/],
    ['no headless shell, apt as root: installs it', { chromium: true, shell: false, font: true, canInstall: true }, [update, install('chromium-headless-shell')], null],
    [
      'nothing there: the browser and the font, then the shell on its own',
      { chromium: false, shell: false, font: false, canInstall: true },
      [update, install('chromium', 'fonts-wqy-microhei'), install('chromium-headless-shell')],
      null,
    ],
    [
      'apt has no headless shell: warns and goes on with Chromium',
      { chromium: true, shell: false, font: true, canInstall: true, noShellPackage: true },
      [update, install('chromium-headless-shell')],
      /could not install chromium-headless-shell[^]*Chromium itself/,
    ],
    ['no headless shell, no apt or root: warns', { chromium: true, shell: false, font: true, canInstall: false }, [], /Chromium itself, slower/],
  ])('%s', (_name, start, commands, warning) => {
    const m = machine(start);
    expect(ensureBrowser(m.stub)).toBe('/usr/bin/chromium');
    expect(m.commands).toEqual(commands);
    // The notice of each install goes through warn too, so a good run can have warnings; without a
    // pattern only the three problem phrases are ruled out. Joining by newline lets one pattern
    // span two warnings.
    if (warning) expect(m.warnings.join('\n')).toMatch(warning);
    else expect(m.warnings.join('\n')).not.toMatch(/boxes|could not|slower/);
  });

  it.each<[string, Start, string[], RegExp]>([
    ['no Chromium, no apt or root: the message naming the command', { chromium: false, font: true, canInstall: false }, [], /apt-get install chromium/],
    ['no Chromium and the install fails', { chromium: false, font: true, canInstall: true, aptFails: true }, [update], /could not install chromium/],
    // A wrong CHROMIUM_PATH is the user's choice: apt is not asked to put another browser beside it.
    ['CHROMIUM_PATH names no executable', { chromium: false, font: true, canInstall: true, chromiumPathSet: true }, [], /CHROMIUM_PATH/],
  ])('stops: %s', (_name, start, commands, message) => {
    const m = machine(start);
    // A failed install is fatal here because chromium is still null; with Chromium present the
    // same error only becomes a warning.
    expect(() => ensureBrowser(m.stub)).toThrow(message);
    expect(m.commands).toEqual(commands);
  });
});
