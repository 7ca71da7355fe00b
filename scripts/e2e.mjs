// Browser tests: builds the client for each worker's demo server, then runs Playwright, which
// starts and stops the demo servers itself.
import { spawnSync } from 'node:child_process';
import { buildDemo } from './build-demo.mjs';
import { findChromium } from './chromium.mjs';
import { E2E_WORKERS, e2eServer } from './e2eServers.mjs';

if (findChromium() === null) {
  console.error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
// The API's address is built into the client, so each port needs its own build (one at a
// time: Vite refuses a second build of the same project while one runs).
// The launch's time limit on its requests is shortened, so that a test of a hanging server
// does not wait the product's 20 s.
const E2E_LAUNCH_TIME_LIMIT_MS = 5000;
for (let index = 0; index < E2E_WORKERS; index++) {
  const { port, dist } = e2eServer(index);
  buildDemo(port, dist, { VITE_LAUNCH_TIME_LIMIT_MS: String(E2E_LAUNCH_TIME_LIMIT_MS) });
}
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, E2E_WORKERS: String(E2E_WORKERS) } },
);
process.exit(result.status ?? 1);
