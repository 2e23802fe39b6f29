/*
 * Checks the set-up's decisions against a simulated machine, so nothing is really installed. Each
 * case describes a machine by flags, passes its probe to ensureSystemDeps and compares the answer,
 * the exact commands and the error lines. A successful simulated install changes the flags, which
 * is how the code's second look at the machine finds the packages.
 */
import { ensureSystemDeps, installHint, type Probe } from './system_deps.ts';

interface Machine {
  chromium: boolean;
  font: boolean;
  apt: boolean;
  root: boolean;
  sudo: boolean;
  /** apt-get install succeeds (and then provides the packages). */
  installs: boolean;
}

/**
 * Builds a probe that reads m live and records each command as one joined string. run changes m,
 * so callers pass a copy.
 */
function fake(m: Machine) {
  const commands: string[] = [];
  const probe: Probe = {
    hasChromium: () => m.chromium,
    hasCjkFont: () => m.font,
    hasAptGet: () => m.apt,
    isRoot: () => m.root,
    hasPasswordlessSudo: () => m.sudo,
    run(command) {
      commands.push(command.join(' '));
      // The command is already recorded, so a failed one still shows in commands.
      if (!m.installs) return false;
      if (command.includes('install')) {
        // Only the packages named in the command appear, so leaving one out would keep it missing.
        if (command.includes('chromium')) m.chromium = true;
        if (command.includes('fonts-wqy-microhei')) m.font = true;
      }
      return true;
    },
  };
  const log = { log: vi.fn(), error: vi.fn() };
  return { probe, log, commands };
}

const bare: Machine = { chromium: false, font: false, apt: true, root: false, sudo: false, installs: true };
const install = 'env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends';

describe('the end-to-end tests\' set-up', () => {
  // Columns: title, machine, expected commands in order, expected answer. In the failed install
  // only the update is listed, because its failure stops the install from being tried.
  it.each([
    ['a machine with both asks for nothing', { ...bare, chromium: true, font: true, root: true }, [], true],
    ['root installs both', { ...bare, root: true }, ['apt-get update -qq', `${install} chromium fonts-wqy-microhei`], true],
    ['password-less sudo installs what is missing', { ...bare, font: true, sudo: true }, ['sudo -n apt-get update -qq', `sudo -n ${install} chromium`], true],
    ['only the font missing, as root', { ...bare, chromium: true, root: true }, ['apt-get update -qq', `${install} fonts-wqy-microhei`], true],
    ['no rights: nothing is run', bare, [], false],
    ['no apt-get: nothing is run', { ...bare, apt: false, root: true }, [], false],
    ['a failed install stops the tests', { ...bare, root: true, installs: false }, ['apt-get update -qq'], false],
  ] as const)('%s', (_n, machine, commands, ready) => {
    // The copy keeps one case's install from altering a machine object shared with others, such as
    // bare.
    const f = fake({ ...machine });
    expect(ensureSystemDeps(f.probe, f.log)).toBe(ready);
    expect(f.commands).toEqual(commands);
    // Holds for these rows only; a missing font alone gives both true and an error, so it has its
    // own test below.
    expect(f.log.error).toHaveBeenCalledTimes(ready ? 0 : 1);
  });

  it('without rights it says in one line what to run', () => {
    const f = fake({ ...bare });
    ensureSystemDeps(f.probe, f.log);
    const line = f.log.error.mock.calls[0][0] as string;
    expect(line).toBe(installHint(['chromium', 'fonts-wqy-microhei']));
    expect(line).toContain('sudo apt-get install chromium fonts-wqy-microhei');
    expect(line).not.toContain('\n');
  });

  it('a missing font alone that cannot be installed is told, and the tests still run', () => {
    const f = fake({ ...bare, chromium: true });
    expect(ensureSystemDeps(f.probe, f.log)).toBe(true);
    expect(f.log.error).toHaveBeenCalledWith(installHint(['fonts-wqy-microhei']));
  });
});
