// Start-up benchmark: time from navigation start until the dashboard is shown, with the CPU
// slowed 4x, against a blank Ionic Vue page measured in the same run; and the first visit's
// JavaScript after gzip.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { buildDemo } from '../scripts/build-demo.mjs';
import {
  initialJsGzipBytes,
  launchBrowser,
  median,
  serveStatic,
  startDemoServer,
  throttledPage,
  timeTapUntilText,
  timeUntil,
} from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const DEMO_PORT = 4392;
const BASELINE_PORT = 4393;
const baselineRoot = fileURLToPath(new URL('./baseline', import.meta.url));
const baselineOut = fileURLToPath(new URL('./.out/baseline', import.meta.url));

/**
 * Modules in these folders are kept only where something they export is used; a bare import of one
 * can be dropped. The [\\/] matches the path separators of Windows and of other systems.
 */
const pureIonicModules = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
  { test: /node_modules[\\/]ionicons[\\/]components[\\/].*\.js$/, sideEffects: false },
];

// With configFile off, no Vite config is picked up from disk, so the Vue plugin and the
// tree-shaking rule have to be passed here.
await build({
  root: baselineRoot,
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: {
    outDir: baselineOut,
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: pureIonicModules } },
  },
});
// Built into a folder of its own, because both outputs are served at the same time and read again
// at the end for their size.
buildDemo(DEMO_PORT, 'bench/.out/client');

const demo = await startDemoServer(DEMO_PORT, 'bench/.out/client');
const baseline = await serveStatic(baselineOut, BASELINE_PORT);
const browser = await launchBrowser();

// The tap: a dashboard button whose module the demo server answers at once.
async function measureTap(runs = RUNS) {
  // A new context per run starts with an empty browser cache, so no run gains from files an
  // earlier one loaded.
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
    // The time returned is dropped: this call only loads the page and waits for the dashboard, so
    // that start-up is not part of the tap's time.
    await timeUntil(page, `${demo.url}/`, 'ion-router-outlet > .ion-page.dashboard');
    times.push(
      await timeTapUntilText(page, '.dashboard-button', 'News', 'Swimming carnival results'),
    );
    await context.close();
  }
  return median(times);
}

/**
 * Times one page from navigation until the selector matches, each run in a fresh throttled
 * context, and returns the median; with an even number of runs that is the mean of the middle two.
 */
async function measure(url, selector, runs = RUNS) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
    times.push(await timeUntil(page, url, selector));
    await context.close();
  }
  return median(times);
}

try {
  // Warm both servers and the disk cache once, unmeasured.
  const BASELINE_SHOWN = 'ion-router-outlet > .ion-page.home';
  const DASHBOARD_SHOWN = 'ion-router-outlet > .ion-page.dashboard';
  // The selectors ask for a page directly inside the router outlet, so the app's shell alone does
  // not count as shown.
  await measure(`${baseline.url}/`, BASELINE_SHOWN, 1);
  await measure(`${demo.url}/`, DASHBOARD_SHOWN, 1);
  const baselineMs = await measure(`${baseline.url}/`, BASELINE_SHOWN);
  const clientMs = await measure(`${demo.url}/`, DASHBOARD_SHOWN);
  const tapMs = await measureTap();
  // Bytes to KB of 1024: 204,800 bytes of gzipped JavaScript print as 200.0 KB, exactly the aim.
  const clientKb = initialJsGzipBytes('bench/.out/client') / 1024;
  const baselineKb = initialJsGzipBytes(baselineOut) / 1024;
  console.log(`start-up, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`);
  console.log(`  baseline (blank Ionic Vue page): ${baselineMs.toFixed(0)} ms`);
  console.log(`  client (launch to dashboard):    ${clientMs.toFixed(0)} ms`);
  // A client at 900 ms against a baseline at 600 ms gives 1.50, just within the aim. The aims are
  // only printed; missing one does not fail the run.
  console.log(
    `  ratio client/baseline:           ${(clientMs / baselineMs).toFixed(2)} (aim: at most 1.5)`,
  );
  console.log(
    `  tap to module content:           ${tapMs.toFixed(0)} ms (ratio to the baseline page: ${(tapMs / baselineMs).toFixed(2)})`,
  );
  console.log(
    `  initial JavaScript, gzip:        ${clientKb.toFixed(1)} KB (baseline ${baselineKb.toFixed(1)} KB; aim: at most 200 KB)`,
  );
} finally {
  // Runs after a failed measurement too: a server left listening would keep this process from
  // ending, and the demo server is a process of its own.
  await browser.close();
  baseline.close();
  demo.stop();
}
