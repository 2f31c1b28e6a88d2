// The headless Chromium that the browser tests and the benchmarks both drive.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/**
 * CHROMIUM_PATH wins and is returned as given. Otherwise the names are tried in order, and the
 * first one the shell can resolve is used.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` is a shell builtin, hence `sh`. It exits with an error for an unknown name,
      // which makes execFileSync throw and the loop go on.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}
