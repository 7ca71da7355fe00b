// Browser tests: builds the client for the test port, then runs Playwright, which starts and
// stops the demo server itself.
import { spawnSync } from 'node:child_process';
import { buildDemo } from './build-demo.mjs';
import { findChromium } from './chromium.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4390);

if (findChromium() === null) {
  console.error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
buildDemo(E2E_PORT, 'dist-e2e');
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, E2E_PORT: String(E2E_PORT) } },
);
process.exit(result.status ?? 1);
