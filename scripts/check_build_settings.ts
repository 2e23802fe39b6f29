// Run by npm test after the production build. Builds the app twice into
// temporary folders: a secret-looking variable that is no setting must stop
// the build; with the listed settings (plus one harmless unlisted variable)
// the bundle must hold no VITE_ name and no value of the unlisted variable.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listedSettings } from './vite_settings.ts';

const listed = listedSettings(readFileSync('src/common/settings.ts', 'utf8'));
const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
const out = mkdtempSync(join(tmpdir(), 'polan-settings-'));
const failures: string[] = [];

function build(env: Record<string, string>, outDir: string) {
  return spawnSync('./node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...cleanEnv, ...env },
    encoding: 'utf8',
  });
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

try {
  const refused = build({ VITE_IM_MASTER_SECRET: 'x', VITE_SOMETHING_SECRET: 'y' }, join(out, 'refused'));
  const log = refused.stdout + refused.stderr;
  if (refused.status === 0) failures.push('a build with VITE_SOMETHING_SECRET set did not fail');
  else if (!log.includes('VITE_SOMETHING_SECRET')) failures.push('the refused build does not name VITE_SOMETHING_SECRET');

  const values = Object.fromEntries(listed.map((name, i) => [name, `https://setting${i}.example.com`]));
  const unlisted = { VITE_UNLISTED_PROBE: 'unlisted-probe-value' };
  const ok = build({ ...values, ...unlisted }, join(out, 'ok'));
  if (ok.status !== 0) {
    failures.push('a build with only listed settings failed:\n' + ok.stderr);
  } else {
    const text = filesOf(join(out, 'ok')).map((f) => readFileSync(f, 'utf8')).join('\n');
    for (const name of text.match(/VITE_[A-Z0-9_]+/g) ?? []) failures.push(`the bundle names ${name}`);
    if (text.includes(unlisted.VITE_UNLISTED_PROBE)) failures.push('the bundle holds the value of an unlisted variable');
    if (!text.includes(values.VITE_API_BASE_URL)) failures.push('the bundle lacks the API base URL setting');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error('Build settings check failed:\n- ' + [...new Set(failures)].join('\n- '));
  process.exit(1);
}
console.log(`Build settings check passed (${listed.length} listed settings).`);
