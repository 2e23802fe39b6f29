/*
 * Finds a browser by testing candidate paths for execute permission, without starting any of them.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium to drive: $CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong CHROMIUM_PATH throws instead of falling back to PATH, so a mistyped setting does not
    // silently pick another browser.
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Directory order wins over name order: google-chrome in the first directory beats chromium in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests: run "npm run test:setup" (it installs Debian\'s chromium and ' +
      'fonts-wqy-microhei where it may), or "sudo apt-get install chromium fonts-wqy-microhei", or set CHROMIUM_PATH.',
  );
}

function isExecutable(path) {
  try {
    // accessSync reports failure by throwing, for a missing file as for a forbidden one.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
