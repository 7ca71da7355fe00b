// Profiles a first launch of the minified demo client (CPU slowed 4x, no API delay) from
// navigation until the dashboard is visible: writes the CPU profile to
// bench/.out/profile/start.cpuprofile and prints where the time goes: self time by file and
// by function, and the launch's timeline (scripts and API calls by the page's resource timing).
// With TRACE=1 it records a browser trace instead and prints the main thread's time by kind of
// work (script evaluation and compilation, style, layout, paint, parsing) before the dashboard
// is visible. A tool for finding what to cut, not a benchmark.
import { mkdirSync, writeFileSync } from 'node:fs';
import { buildDemo } from '../scripts/build-demo.mjs';
import { launchBrowser, startDemoServer, throttledPage } from './support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4396);
const OUT = 'bench/.out/client-start-profile';
const TRACE = process.env.TRACE === '1';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
];

/** The main thread's top-level work before `untilMs` (from navigation start), by event name. */
function mainThreadWork(trace, untilMs) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const navigation = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame',
  );
  const renderer = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // The scheduler's own wrappers hold every task: the work is the events inside them.
  const wrappers = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'RunMicrotasks']);
  const main = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.pid === renderer?.pid &&
      e.tid === renderer?.tid &&
      e.dur &&
      !wrappers.has(e.name),
  );
  const start = navigation?.ts ?? Math.min(...main.map((e) => e.ts));
  const until = start + untilMs * 1000;
  // Only the outermost events count, so that nested ones are not counted twice.
  const sorted = main.filter((e) => e.ts < until).sort((a, b) => a.ts - b.ts);
  const totals = new Map();
  const kinds = new Map();
  const outermost = [];
  let openUntil = 0;
  let open = null;
  for (const event of sorted) {
    if (event.ts >= openUntil) {
      open = event;
      openUntil = event.ts + event.dur;
      outermost.push({ at: (event.ts - start) / 1000, ms: event.dur / 1000, name: event.name });
      totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
    } else if (
      open &&
      ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.parseOnBackground'].includes(
        event.name,
      )
    ) {
      kinds.set(event.name, (kinds.get(event.name) ?? 0) + event.dur / 1000);
    }
    if (
      [
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'PrePaint',
        'Layerize',
        'v8.compile',
        'v8.compileModule',
        'ParseHTML',
        'MajorGC',
        'MinorGC',
      ].includes(event.name) &&
      open !== event
    ) {
      kinds.set(event.name, (kinds.get(event.name) ?? 0) + event.dur / 1000);
    }
  }
  return { totals, kinds, outermost };
}

buildDemo(PORT, OUT);
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();

function watchVisible() {
  const onFrame = (now) => {
    const page = document.querySelector(
      'ion-router-outlet > .ion-page.dashboard:not(.ion-page-invisible)',
    );
    const laidOut =
      page &&
      [...page.querySelectorAll('.dashboard-button')].some((b) => b.getBoundingClientRect().width);
    // Milestones on the way: the dashboard page inserted, then shown (its transition begun).
    const inserted = document.querySelector('ion-router-outlet > .ion-page.dashboard');
    if (inserted && window.__insertedAt === undefined) window.__insertedAt = now;
    if (page && window.__shownAt === undefined) window.__shownAt = now;
    if (laidOut) window.__visibleAt = now;
    else requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

try {
  // One unmeasured launch warms the server and the files.
  for (const measured of [false, true]) {
    const { page, context } = await throttledPage(browser, 4);
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(watchVisible);
    if (measured && TRACE) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    } else if (measured) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${demo.url}/`);
    await page.waitForFunction(() => window.__visibleAt !== undefined, null, { timeout: 60_000 });
    if (!measured) {
      await context.close();
      continue;
    }
    if (TRACE) {
      const visibleMs = await page.evaluate(() => window.__visibleAt);
      const { totals, kinds, outermost } = mainThreadWork(await browser.stopTracing(), visibleMs);
      const list = (map) =>
        [...map]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 20)
          .map(([k, v]) => `${v.toFixed(1).padStart(8)} ${k}`)
          .join('\n');
      console.log(`visible at ${visibleMs.toFixed(0)} ms; main thread, outermost tasks:`);
      console.log(list(totals));
      console.log('within them:\n' + list(kinds));
      // When the work happens: the tasks of 3 ms or more, in order, and the idle gaps between.
      console.log('tasks of 3 ms or more (start, duration, kind):');
      for (const task of outermost.filter((t) => t.ms >= Number(process.env.TASK_MS ?? 3))) {
        console.log(
          `${task.at.toFixed(0).padStart(6)} ${task.ms.toFixed(1).padStart(7)}  ${task.name}`,
        );
      }
      await context.close();
      continue;
    }
    const { profile } = await cdp.send('Profiler.stop');
    const timeline = await page.evaluate(() => ({
      visible: window.__visibleAt,
      inserted: window.__insertedAt,
      shown: window.__shownAt,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__visibleAt)
        .map((e) => ({
          name: e.name.replace(location.origin, '').replace(/^.*\/api\/v1\/apps/, 'api'),
          start: e.startTime,
          end: e.responseEnd,
        })),
    }));
    mkdirSync('bench/.out/profile', { recursive: true });
    writeFileSync('bench/.out/profile/start.cpuprofile', JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const byFile = new Map();
    const byFunction = new Map();
    let total = 0;
    profile.samples.forEach((id, i) => {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      const frame = byId.get(id).callFrame;
      const file = frame.url.split('/').pop() || frame.functionName;
      byFile.set(file, (byFile.get(file) ?? 0) + ms);
      const fn = `${frame.functionName || '(anon)'} ${file}:${frame.lineNumber + 1}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
      total += ms;
    });
    const top = (map, n) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${v.toFixed(1).padStart(8)} ${k}`)
        .join('\n');
    console.log(`visible at ${timeline.visible.toFixed(0)} ms; ${total.toFixed(0)} ms sampled`);
    console.log(
      `dashboard page inserted at ${timeline.inserted?.toFixed(0)} ms, shown at ${timeline.shown?.toFixed(0)} ms`,
    );
    console.log('self time by file:\n' + top(byFile, 20));
    console.log('self time by function:\n' + top(byFunction, 25));
    console.log('timeline (ms from navigation start):');
    for (const r of timeline.resources.sort((a, b) => a.start - b.start)) {
      console.log(`${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)}  ${r.name}`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  demo.stop();
}
