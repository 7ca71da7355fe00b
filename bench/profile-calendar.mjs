// Profiles one open of a benchmark calendar (CPU slowed 4x), by default from an unminified
// build: prints each long animation frame from the tap until the Month view is drawn, with its
// scripts and its rendering time, and the functions with the most self time inside those
// frames; writes the CPU profile to bench/.out/profile/calendar.cpuprofile (DevTools opens it).
// EVENTS=10 profiles the small month, MINIFY=1 the build as shipped. A tool for finding what
// to cut, not a benchmark.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { demoBuildEnv } from '../scripts/demo.mjs';
import {
  launchBrowser,
  startDemoServer,
  throttledPage,
  waitForDashboardButton,
} from './support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
const OUT = 'bench/.out/client-profile-calendar';
/**
 * Kept as text because it only goes into the button label: EVENTS=10 looks for a button starting
 * with "Calendar, 10 events", so the value has to match a calendar on the benchmark dashboard.
 */
const EVENTS = process.env.EVENTS ?? '300';
const MINIFY = process.env.MINIFY === '1';
const TOP = Number(process.env.TOP ?? 15);

/**
 * Runs to completion before the server starts, with paths relative to the repository root. The
 * demo settings are spread after process.env, so they win over variables of the same name, and
 * they are made from the same PORT the server listens on below.
 */
const build = spawnSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--logLevel',
    'error',
    ...(MINIFY ? [] : ['--minify', 'false']),
  ],
  { stdio: 'inherit', env: { ...process.env, ...demoBuildEnv(PORT) } },
);
if (build.status !== 0) throw new Error('build failed');
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();
try {
  const { page, context } = await throttledPage(browser, 4);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${demo.url}/?version=calendar-benchmarks`);
  const label = `Calendar, ${EVENTS} events`;
  await waitForDashboardButton(page, label);
  // Gives work left over from loading the dashboard time to finish, so that less of it falls into
  // the profile of the tap.
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes a sample about every 0.2 ms. It has to be set
  // before Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const now = new Date();
  // Local year and month in the form of the calendar's data-date attributes. getMonth counts from
  // 0, so March (2) becomes "03", and the drawn check below adds "-08" for the eighth day.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // The callback runs inside the page and sees none of this script's variables, so the label and
  // month go in as arguments and only plain data comes back.
  const result = await page.evaluate(
    ([text, key]) =>
      new Promise((resolve) => {
        const long = [];
        const frames = [];
        const marks = [];
        const observer = new PerformanceObserver((list) => long.push(...list.getEntries()));
        observer.observe({ type: 'long-animation-frame' });
        const resources = new PerformanceObserver((list) =>
          marks.push(
            ...list.getEntries().map((e) => ({
              name: e.name.split('/').pop(),
              start: e.startTime,
              end: e.responseEnd,
            })),
          ),
        );
        resources.observe({ type: 'resource' });
        const button = [...document.querySelectorAll('.dashboard-button')].find((e) =>
          e.textContent.trim().startsWith(text),
        );
        // A mark the CPU profile can find, to place the tap on the profiler's clock.
        const benchTapMark = () => {
          // Spins for 3 ms without yielding. At one sample per 0.2 ms that gives the profiler
          // about 15 chances to catch this function by name.
          const from = performance.now();
          while (performance.now() - from < 3);
        };
        benchTapMark();
        // Zero point for the times reported from the page. It is read right after the mark
        // returns, so the mark's last sample lies just before it on the profiler's clock.
        const start = performance.now();
        let last = start;
        let drawnAt = null;
        let after = 0;
        // Each entry is the previous frame's offset from the tap and the gap until this one. With
        // the tap at 1000 and frames at 1016 and 1136, the entries are [0, 16] and [16, 120], so a
        // long gap stands beside the moment it began.
        const tick = (t) => {
          frames.push([Math.round(last - start), Math.round(t - last)]);
          last = t;
          // Needs both the dot on the eighth of this month and the list under the calendar
          // (entries or its empty state), on a page that is not hidden. The data must have
          // something on that day: without the dot the loop goes on and the promise does not
          // resolve.
          const drawn =
            document.querySelector(
              `.ion-page:not(.ion-page-hidden) .t-date-picker__day[data-date="${key}-08"] .t-date-picker__dot`,
            ) !== null &&
            document.querySelector(
              '.ion-page:not(.ion-page-hidden) .events-month :is(.event-entries, .empty)',
            ) !== null;
          if (drawn && drawnAt === null) drawnAt = t - start;
          // The counter moves only once the view is drawn, and the drawing frame counts as 1, so
          // the loop ends three frames later. Those extra frames catch work that follows the first
          // drawing.
          if (drawnAt !== null && ++after > 3) {
            // Observers get their entries some time after a frame ends, and disconnecting drops
            // what has not been delivered, so the last frames are given 100 ms to arrive.
            setTimeout(() => {
              observer.disconnect();
              resources.disconnect();
              // Frame and script times are rounded and counted from the tap, while start and
              // drawnAt stay unrounded. A long frame is kept if it ends after the tap, so the one
              // holding the tap itself can have a negative start.
              resolve({
                start,
                drawnAt,
                frames,
                marks: marks
                  .filter((m) => m.start >= start)
                  .map((m) => ({
                    name: m.name,
                    start: Math.round(m.start - start),
                    end: Math.round(m.end - start),
                  })),
                long: long
                  .filter((e) => e.startTime + e.duration >= start)
                  .map((e) => ({
                    start: Math.round(e.startTime - start),
                    duration: Math.round(e.duration),
                    blocking: Math.round(e.blockingDuration),
                    render: Math.round(e.startTime + e.duration - e.renderStart),
                    styleLayout: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
                    scripts: e.scripts.map((s) => ({
                      invoker: s.invoker,
                      type: s.invokerType,
                      source: `${s.sourceFunctionName} ${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}`,
                      start: Math.round(s.startTime - start),
                      duration: Math.round(s.duration),
                      forced: Math.round(s.forcedStyleAndLayoutDuration),
                    })),
                  })),
              });
            }, 100);
            return;
          }
          requestAnimationFrame(tick);
        };
        // The click handlers run synchronously before the first frame is requested, so their time
        // is part of the first gap in frames.
        button.click();
        requestAnimationFrame(tick);
      }),
    [label, month],
  );
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync('bench/.out/profile', { recursive: true });
  writeFileSync('bench/.out/profile/calendar.cpuprofile', JSON.stringify(profile));
  console.log(`${label}: Month view drawn ${result.drawnAt.toFixed(0)} ms after the tap`);
  console.log('frames [since tap, ms]:', result.frames.map(([at, ms]) => `${at}:${ms}`).join(' '));
  console.log('fetched:', result.marks.map((m) => `${m.name} ${m.start}-${m.end}`).join(', '));
  for (const frame of result.long) {
    console.log(
      `long frame at ${frame.start} ms: ${frame.duration} ms (blocking ${frame.blocking}, ` +
        `rendering ${frame.render}, style and layout ${frame.styleLayout})`,
    );
    for (const s of frame.scripts)
      console.log(
        `    ${String(s.duration).padStart(4)} ms at ${s.start} ${s.type} ${s.invoker} ` +
          `(${s.source}${s.forced ? `, forced layout ${s.forced}` : ''})`,
      );
  }

  // Self time by function inside each long frame, and over the whole open. The profile's
  // clock is placed by the last sample of the mark run just before the tap.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = [];
  // Turns the gaps between samples into absolute times in microseconds: a start of 1000 with
  // deltas 50, 200, 200 gives 1050, 1250, 1450. times[i] belongs to samples[i].
  let clock = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((clock += delta));
  const markIndex = profile.samples.findLastIndex(
    (id) => byId.get(id).callFrame.functionName === 'benchTapMark',
  );
  // If no sample caught the mark, the profile's start stands in for the tap, and the windows below
  // then sit too early by the time between the two.
  const tapUs = markIndex >= 0 ? times[markIndex] : profile.startTime;
  // Bounds are in milliseconds after the tap. The last window has no upper end, so it also takes
  // in the extra frames and the wait before the profiler stopped.
  const windows = [
    ...result.long.map((f) => ({
      name: `long frame at ${f.start} ms`,
      from: f.start,
      to: f.start + f.duration,
    })),
    { name: 'the whole open', from: 0, to: Infinity },
  ];
  for (const window of windows) {
    const self = new Map();
    let total = 0;
    profile.samples.forEach((id, i) => {
      // Brings the sample onto the page's scale: 5000 microseconds after the mark becomes 5 ms.
      const at = (times[i] - tapUs) / 1000;
      if (at < window.from || at > window.to) return;
      const f = byId.get(id).callFrame;
      // Idle time and native work outside JavaScript are left out, so a window's total can be well
      // below the length of its frame.
      if (f.functionName === '(idle)' || f.functionName === '(program)') return;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      // A sample is charged with the time until the next one, which is the next entry's delta. The
      // last sample has no successor and counts 0.
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      self.set(key, (self.get(key) ?? 0) + ms);
      total += ms;
    });
    console.log(`${window.name}: ${total.toFixed(0)} ms sampled; most self time:`);
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(v.toFixed(1).padStart(8), k);
  }
  await context.close();
} finally {
  await browser.close();
  demo.stop();
}
