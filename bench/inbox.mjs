// Inbox benchmark, with the CPU slowed 4x, all in one run: a tap on the Notifications tab of the
// demo school with a large school's inbox (ten sources, 2,000 notices) and with the demo's own
// small inbox, alternating, each on a fresh page. For both: the longest frame from the tap until
// the rows are shown and a second more has passed (requestAnimationFrame deltas and the
// browser's long animation frames), the time until the first rows and the row elements drawn.
import { buildDemo } from '../scripts/build-demo.mjs';
import { CPU_SLOWDOWN, SETTLE_MS, dashboardPage, setLargeInbox, tapInbox } from './inboxOpen.mjs';
import { launchBrowser, median, startDemoServer } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4397);
const OUT = 'bench/.out/client-inbox';
const AIM_MS = 50;

async function openInbox(browser, url, large) {
  await setLargeInbox(url, large);
  const { page, context } = await dashboardPage(browser, url);
  try {
    const open = await tapInbox(page);
    const longestFrameMs = Math.max(...open.frames);
    const longestLoafMs = Math.max(0, ...open.longFrames.map((entry) => entry.durationMs));
    return { ...open, longestFrameMs, longestLoafMs };
  } finally {
    await context.close();
  }
}

function summary(runs) {
  return {
    shownMs: median(runs.map((run) => run.shownMs)),
    longestFrameMs: median(runs.map((run) => run.longestFrameMs)),
    worstFrameMs: Math.max(...runs.map((run) => run.longestFrameMs)),
    longestLoafMs: median(runs.map((run) => run.longestLoafMs)),
    framesOver50: runs.map((run) => run.frames.filter((ms) => ms > AIM_MS).length),
    rowElements: Math.max(...runs.map((run) => run.rowElements)),
  };
}

/** The scripts of the longest long animation frame of the median run: where its time went. */
function longestFrameScripts(runs) {
  const sorted = [...runs].sort((a, b) => a.longestLoafMs - b.longestLoafMs);
  const run = sorted[Math.floor(sorted.length / 2)];
  const frame = [...run.longFrames].sort((a, b) => b.durationMs - a.durationMs)[0];
  if (!frame) return 'none';
  const scripts = frame.scripts
    .filter((script) => script.ms > 0)
    .map((script) => `${script.invoker} ${script.ms} ms`)
    .join(', ');
  return `${frame.durationMs} ms at +${frame.startMs} ms (rendering ${frame.renderMs} ms; scripts: ${scripts || 'none'})`;
}

buildDemo(PORT, OUT);
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();
let failed = false;
try {
  // Warm the server, the build's files and the browser once, unmeasured.
  await openInbox(browser, demo.url, true);
  const runs = { large: [], small: [] };
  // Alternate the inboxes so that drift in the machine's speed falls on both alike.
  for (let run = 0; run < RUNS; run++) {
    runs.large.push(await openInbox(browser, demo.url, true));
    runs.small.push(await openInbox(browser, demo.url, false));
  }
  const large = summary(runs.large);
  const small = summary(runs.small);
  const line = (name, s) =>
    `  ${name}: longest frame ${s.longestFrameMs} ms (worst run ${s.worstFrameMs} ms), longest ` +
    // The browser reports only frames over 50 ms as long animation frames.
    `animation frame ${s.longestLoafMs > 0 ? `${s.longestLoafMs} ms` : 'none reported'}, ` +
    `frames over ${AIM_MS} ms per run ` +
    `[${s.framesOver50.join(', ')}], first rows ${s.shownMs.toFixed(0)} ms, ` +
    `${s.rowElements} row elements`;
  console.log(
    `inbox benchmark, CPU slowed ${CPU_SLOWDOWN}x, from the tap until ${SETTLE_MS} ms after the ` +
      `first rows, median of ${RUNS}:`,
  );
  console.log(line('2,000 notices from 10 sources', large));
  console.log(line('the demo inbox (6 notices)', small));
  console.log(`  longest animation frame, 2,000 notices: ${longestFrameScripts(runs.large)}`);
  console.log(`  longest animation frame, demo inbox: ${longestFrameScripts(runs.small)}`);
  const met = large.longestFrameMs <= AIM_MS;
  console.log(
    `  longest frame, 2,000 notices: ${large.longestFrameMs} ms (aim: no frame over ${AIM_MS} ms; ` +
      `${met ? 'met' : 'MISSED'})`,
  );
} catch (error) {
  failed = true;
  console.error(`inbox benchmark failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser.close();
  demo.stop();
}
process.exitCode = failed ? 1 : 0;
