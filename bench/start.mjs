// Start-up benchmark, with the CPU slowed 4x, all in one run with alternating pairs: the client's
// first launch (empty storage) and later launch (the storage of an earlier launch put back into a
// fresh browser, as a phone's cold start), each until the dashboard is first painted with its
// blocks laid out ("visible") and until its transition has ended ("settled"), with the API's
// answers delayed by a fixed round trip and without delay (files are served at once, as from the
// phone's own bundle). The reference is a plain Ionic Vue page that makes the same four calls
// with the same headers, draws the same dashboard record as plain buttons and runs the same
// transition. Beside them: a blank Ionic Vue page, the tap from the dashboard to a module, and
// the initial JavaScript after gzip.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { buildDemo } from '../scripts/build-demo.mjs';
import { DEMO_APP_ID, demoBuildEnv } from '../scripts/demo.mjs';
import {
  initialJsGzipBytes,
  launchBrowser,
  median,
  serveStatic,
  startDelayProxy,
  startDemoServer,
  throttledPage,
  timeTapUntilText,
  timeUntil,
} from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT ?? 4392);
// The demo server serves the files; the API is asked through a proxy that can delay it.
const [DEMO_PORT, API_PORT, REFERENCE_PORT, BLANK_PORT] = [PORT, PORT + 10, PORT + 20, PORT + 30];
const ROUND_TRIP_MS = 100;
const out = (name) => fileURLToPath(new URL(`./.out/${name}`, import.meta.url));
const CLIENT_OUT = 'bench/.out/client';

/**
 * Modules in these folders are kept only where something they export is used; a bare import of one
 * can be dropped. The [\\/] matches the path separators of Windows and of other systems.
 */
const pureIonicModules = [
  { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
  { test: /node_modules[\\/]ionicons[\\/]components[\\/].*\.js$/, sideEffects: false },
];

function buildPage(name, define = {}) {
  return build({
    root: fileURLToPath(new URL(`./${name}`, import.meta.url)),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    define,
    build: {
      outDir: out(name),
      emptyOutDir: true,
      rolldownOptions: { treeshake: { moduleSideEffects: pureIonicModules } },
    },
  });
}

const apiBaseUrl = demoBuildEnv(API_PORT).VITE_API_BASE_URL;
await buildPage('baseline');
await buildPage('reference', {
  __API_BASE_URL__: JSON.stringify(apiBaseUrl),
  __APP_ID__: JSON.stringify(DEMO_APP_ID),
});
buildDemo(API_PORT, CLIENT_OUT);

const demo = await startDemoServer(DEMO_PORT, CLIENT_OUT);
const api = await startDelayProxy(API_PORT, DEMO_PORT);
const reference = await serveStatic(out('reference'), REFERENCE_PORT);
const blank = await serveStatic(out('baseline'), BLANK_PORT);
const browser = await launchBrowser();

/**
 * Records in the page, against navigation start, the first frame painted with the dashboard's
 * blocks laid out (`__visibleAt`) and the first frame after it in which the dashboard is the only
 * page and runs no animation (`__settledAt`).
 */
function watchDashboard() {
  const dashboardPage = () =>
    document.querySelector('ion-router-outlet > .ion-page.dashboard:not(.ion-page-invisible)');
  const laidOut = (page) =>
    [...page.querySelectorAll('.dashboard-button')].some((button) => {
      const box = button.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  const settled = (page) =>
    document.querySelectorAll('ion-router-outlet > .ion-page:not(.dashboard)').length === 0 &&
    !page.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running');
  let laidOutSeen = false;
  const onFrame = (now) => {
    const page = dashboardPage();
    // A frame's callbacks run before it is painted: the frame after the one that found the
    // blocks laid out is the first to show them.
    if (laidOutSeen && window.__visibleAt === undefined) window.__visibleAt = now;
    if (!laidOutSeen && page && laidOut(page)) laidOutSeen = true;
    if (window.__visibleAt !== undefined && page && settled(page)) {
      window.__settledAt = now;
      return;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** One launch in a fresh browser context; `storageState` puts an earlier launch's storage back. */
async function launch(url, storageState) {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN, undefined, storageState);
  try {
    await page.addInitScript(watchDashboard);
    await page.goto(url);
    await page.waitForFunction(() => window.__settledAt !== undefined, null, { timeout: 60_000 });
    const times = await page.evaluate(() => ({
      visibleMs: window.__visibleAt,
      settledMs: window.__settledAt,
    }));
    // What a phone keeps between two launches: the storage of this one, a moment after it.
    await page.waitForTimeout(500);
    return { ...times, storage: await context.storageState() };
  } finally {
    await context.close();
  }
}

async function measureBlank() {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    return await timeUntil(page, `${blank.url}/`, 'ion-router-outlet > .ion-page.home');
  } finally {
    await context.close();
  }
}

async function measureTap() {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    await timeUntil(page, `${demo.url}/`, 'ion-router-outlet > .ion-page.dashboard');
    return await timeTapUntilText(page, '.dashboard-button', 'News', 'Swimming carnival results');
  } finally {
    await context.close();
  }
}

const KINDS = ['first', 'later'];
const DELAYS = [0, ROUND_TRIP_MS];
const key = (who, kind, delay) => `${who} ${kind} ${delay}`;

try {
  // Warm the servers, the builds' files and the browser once, unmeasured.
  const clientStorage = (await launch(`${demo.url}/`)).storage;
  const referenceStorage = (await launch(`${reference.url}/`)).storage;
  await measureBlank();
  const times = {};
  const record = (name, result) => {
    times[name] ??= { visible: [], settled: [] };
    times[name].visible.push(result.visibleMs);
    times[name].settled.push(result.settledMs);
  };
  const blankMs = [];
  const tapMs = [];
  for (let run = 0; run < RUNS; run++) {
    for (const delay of DELAYS) {
      api.setDelay(delay);
      for (const kind of KINDS) {
        // Alternate who goes first, so that drift in the machine's speed falls on both alike.
        const order = run % 2 === 0 ? ['client', 'reference'] : ['reference', 'client'];
        for (const who of order) {
          const url = who === 'client' ? `${demo.url}/` : `${reference.url}/`;
          const storage = who === 'client' ? clientStorage : referenceStorage;
          record(key(who, kind, delay), await launch(url, kind === 'later' ? storage : undefined));
        }
      }
    }
    api.setDelay(0);
    blankMs.push(await measureBlank());
    tapMs.push(await measureTap());
  }
  const clientKb = initialJsGzipBytes(CLIENT_OUT) / 1024;
  const referenceKb = initialJsGzipBytes(out('reference')) / 1024;
  const ms = (name, what) => median(times[name][what]);
  console.log(`start-up benchmark, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:`);
  for (const delay of DELAYS) {
    for (const kind of KINDS) {
      const label = `${kind} launch, ${delay === 0 ? 'no delay' : `${delay} ms round trip`}`;
      const parts = ['visible', 'settled'].map((what) => {
        const client = ms(key('client', kind, delay), what);
        const ref = ms(key('reference', kind, delay), what);
        return `${what} ${client.toFixed(0)} ms (reference ${ref.toFixed(0)} ms, ratio ${(client / ref).toFixed(2)})`;
      });
      console.log(`  ${label.padEnd(34)} ${parts.join('; ')}`);
    }
  }
  console.log(`  blank Ionic Vue page shown:        ${median(blankMs).toFixed(0)} ms`);
  console.log(`  tap to module content:             ${median(tapMs).toFixed(0)} ms`);
  console.log(
    `  initial JavaScript, gzip:          ${clientKb.toFixed(1)} KB (reference ${referenceKb.toFixed(1)} KB)`,
  );
} finally {
  await browser.close();
  api.close();
  reference.close();
  blank.close();
  demo.stop();
}
