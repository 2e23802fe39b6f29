// What the end-to-end tests need from the machine: a Chromium and a CJK font (Debian's
// `chromium` and `fonts-wqy-microhei`). Installs the missing ones with apt-get where this
// user may (root, or password-less sudo); otherwise says in one line what to run.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium.mjs';

/** What the set-up asks of the machine (a fake one in the tests). */
export interface Probe {
  hasChromium(): boolean;
  hasCjkFont(): boolean;
  hasAptGet(): boolean;
  isRoot(): boolean;
  hasPasswordlessSudo(): boolean;
  /** Runs a command with its output shown; true when it succeeded. */
  run(command: string[]): boolean;
}

type Log = Pick<Console, 'log' | 'error'>;

/** The Debian packages this machine lacks for the end-to-end tests. */
export function missingPackages(probe: Probe = defaultProbe): string[] {
  const missing: string[] = [];
  if (!probe.hasChromium()) missing.push('chromium');
  if (!probe.hasCjkFont()) missing.push('fonts-wqy-microhei');
  return missing;
}

/** How apt-get may be run here: as is (root), through `sudo -n`, or not at all. */
export function installPrefix(probe: Probe = defaultProbe): string[] | undefined {
  if (!probe.hasAptGet()) return undefined;
  if (probe.isRoot()) return [];
  return probe.hasPasswordlessSudo() ? ['sudo', '-n'] : undefined;
}

/** The one line that tells a user without the rights what to run. */
export function installHint(missing: string[]): string {
  return `The end-to-end tests need ${missing.join(' and ')}: run "sudo apt-get install ${missing.join(' ')}" (or set CHROMIUM_PATH to a Chromium executable), then npm test again.`;
}

/**
 * Installs what is missing when it may. Answers true when the tests can run: a Chromium is
 * there (a missing font only leaves the Chinese texts of the screenshots as boxes).
 */
export function ensureSystemDeps(probe: Probe = defaultProbe, log: Log = console): boolean {
  const missing = missingPackages(probe);
  if (missing.length === 0) return true;
  const prefix = installPrefix(probe);
  if (prefix) {
    log.log(`Installing ${missing.join(' ')} for the end-to-end tests…`);
    const ok = probe.run([...prefix, 'apt-get', 'update', '-qq']) &&
      probe.run([...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing]);
    if (ok && missingPackages(probe).length === 0) return true;
  }
  const still = missingPackages(probe);
  if (still.length === 0) return true;
  log.error(installHint(still));
  return !still.includes('chromium');
}

function succeeds(cmd: string, args: string[]): boolean {
  const r = spawnSync(cmd, args, { stdio: 'ignore' });
  return r.status === 0;
}

const defaultProbe: Probe = {
  hasChromium() {
    try {
      findChromium();
      return true;
    } catch {
      return false;
    }
  },
  hasCjkFont() {
    const r = spawnSync('fc-list', [], { encoding: 'utf8' });
    return r.status === 0 && /wenquanyi|wqy|noto sans cjk/i.test(r.stdout);
  },
  hasAptGet: () => succeeds('sh', ['-c', 'command -v apt-get']),
  isRoot: () => process.getuid?.() === 0,
  hasPasswordlessSudo: () => succeeds('sudo', ['-n', 'true']),
  run([cmd, ...args]) {
    return spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureSystemDeps() ? 0 : 1);
}
