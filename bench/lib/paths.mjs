import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BENCH_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const ROOT = path.dirname(BENCH_DIR);
// Outside the work tree, so linters and watchers never see the app's build.
export const BUILD_DIR = path.join(tmpdir(), 'pharmacy-bench');
export const FLOOR_APP_DIR = path.join(BENCH_DIR, 'floor-app');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
