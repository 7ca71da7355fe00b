// Profiles one tap on the list benchmark's 10,000-row list (CPU slowed 4x), from an unminified
// build, and with SCROLL=1 forty screens of scrolling too: writes the CPU profile to
// bench/.out/profile/list.cpuprofile (DevTools opens it) and prints the functions with the most
// self time. ROWS=100 profiles the small list. A tool for finding what to cut, not a benchmark.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { demoBuildEnv } from '../scripts/demo.mjs';
import {
  launchBrowser,
  startDemoServer,
  throttledPage,
  waitForDashboardButton,
} from './support.mjs';

/**
 * The build gets this port through demoBuildEnv and the demo server listens on it, so both take it
 * from here.
 */
const PORT = 4395;
const OUT = 'bench/.out/client-profile';
/**
 * Goes into the button's label as text, comma included: 10,000 looks for "10,000 rows", while
 * 10000 would wait for a label written without the comma.
 */
const ROWS = process.env.ROWS ?? '10,000';
const SCROLL = process.env.SCROLL === '1';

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
    '--minify',
    'false',
  ],
  { stdio: 'inherit', env: { ...process.env, ...demoBuildEnv(PORT) } },
);
// spawnSync reports a failed build through its status instead of throwing; a build killed by a
// signal has status null, which stops the run here too.
if (build.status !== 0) throw new Error('build failed');
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();
try {
  const { page, context } = await throttledPage(browser, 4);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${demo.url}/?version=benchmarks`);
  const label = `${ROWS} rows`;
  await waitForDashboardButton(page, label);
  // Lets the dashboard's own start-up work finish, so that it stays out of the profile.
  await page.waitForTimeout(1000);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample is taken about every 0.2 ms; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const ms = await page.evaluate(
    (t) =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('.dashboard-button')].find((e) =>
          e.textContent.trim().startsWith(t),
        );
        const start = performance.now();
        // Looks once per frame for a visible row, so the time printed ends on a frame and can
        // include the wait for it.
        const check = () => {
          const el = [...document.querySelectorAll('.virtual-components__row')].find((e) =>
            e.checkVisibility(),
          );
          if (el) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
    label,
  );
  console.log('first row after', ms.toFixed(0), 'ms');
  if (SCROLL) {
    const longest = await page.evaluate(async () => {
      const row = document.querySelector('.virtual-components__row');
      const scroller = row.closest('.virtual-components');
      const frame = () => new Promise((d) => requestAnimationFrame(d));
      let last = await frame();
      let longest = 0;
      // Each step moves one screen and waits for a frame. Nothing checks for the end: a list
      // shorter than forty screens stays at its end for the remaining frames, which still count.
      for (let i = 0; i < 40; i++) {
        scroller.scrollTop += scroller.clientHeight;
        const now = await frame();
        longest = Math.max(longest, now - last);
        last = now;
      }
      return longest;
    });
    console.log('longest scroll frame (40 screens)', longest.toFixed(0));
  }
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync('bench/.out/profile', { recursive: true });
  writeFileSync('bench/.out/profile/list.cpuprofile', JSON.stringify(profile));
  const self = new Map();
  // Samples name their node by id only, so this map leads back to the function.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  const counts = new Map();
  // Each sample is the node on top of the stack, so adding its time delta gives self time: deltas
  // of 200 and 250 on one node make 450 microseconds.
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  let total = 0;
  for (const [id, t] of counts) {
    const n = byId.get(id);
    const f = n.callFrame;
    // One function has a node per call path; the shared key of name, file and line adds them up.
    // The profile counts lines from 0, hence the + 1.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + t / 1000);
    total += t / 1000;
  }
  console.log('total sampled', total.toFixed(0), 'ms');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(v.toFixed(1).padStart(8), k);
  await context.close();
} finally {
  await browser.close();
  demo.stop();
}
