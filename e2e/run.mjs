// Kept for old habits: the browser tests run under Playwright's runner (`npm run test:e2e`); any
// arguments (files, --grep, --workers …) go to `playwright test`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './harness.mjs';

const run = spawnSync(
  process.execPath,
  [path.join(ROOT, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
