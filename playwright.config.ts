import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { E2E_WORKERS, e2eServer } from './scripts/e2eServers.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Each worker has a demo server of its own (see the fixtures' `baseURL`); a file's tests run
  // in order in one worker, so tests that change a server's behaviour never overlap.
  workers: E2E_WORKERS,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${e2eServer(0).port}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
  webServer: Array.from({ length: E2E_WORKERS }, (_, index) => {
    const { port, dist } = e2eServer(index);
    return {
      command: `${process.execPath} node_modules/tsx/dist/cli.mjs server/main.ts`,
      url: `http://localhost:${port}/__test/health`,
      env: { PORT: String(port), DIST: dist },
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    };
  }),
});
