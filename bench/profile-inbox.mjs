// Profiles one tap on the Notifications tab with the large school's inbox (2,000 notices, CPU
// slowed 4x), from an unminified build: writes the CPU profile to
// bench/.out/profile/inbox.cpuprofile (DevTools opens it) and prints the functions with the most
// self time and the most total time. SMALL=1 profiles the demo inbox. A tool for finding what to
// cut, not a benchmark.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { demoBuildEnv } from '../scripts/demo.mjs';
import { dashboardPage, setLargeInbox, tapInbox } from './inboxOpen.mjs';
import { launchBrowser, startDemoServer } from './support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
const OUT = 'bench/.out/client-inbox-profile';
/**
 * Last line of the entry chunk whose functions the stretch listing leaves out. It is used only
 * with STRETCHES=1 and depends on how the bundle is laid out, so it may need adjusting when the
 * build changes.
 */
const VUE_LINES = Number(process.env.VUE_LINES ?? 6040);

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
if (build.status !== 0) throw new Error('build failed');
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();
try {
  await setLargeInbox(demo.url, process.env.SMALL !== '1');
  const { page, context } = await dashboardPage(browser, demo.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const open = await tapInbox(page);
  const { profile } = await cdp.send('Profiler.stop');
  console.log(
    `first rows after ${open.shownMs.toFixed(0)} ms; frames over 30 ms:`,
    open.frames.filter((ms) => ms > 30).join(', ') || 'none',
  );
  for (const frame of open.longFrames)
    console.log(
      `  long animation frame +${frame.startMs} ms: ${frame.durationMs} ms (rendering ${frame.renderMs} ms)`,
      frame.scripts.map((s) => `${s.invoker} ${s.ms} ms`).join(', '),
    );
  mkdirSync('bench/.out/profile', { recursive: true });
  writeFileSync('bench/.out/profile/inbox.cpuprofile', JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile lists only each node's children. This turns the links round so that a sample can
  // be followed up its call stack; the root gets no entry, which ends the walks below.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // One function has a separate node for each call path that reached it. Keying by name, file and
  // line adds those nodes together; the profiler counts lines from 0, hence the + 1.
  const keyOf = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const totalBy = new Map();
  let total = 0;
  profile.samples.forEach((id, i) => {
    // The time until the next sample, in milliseconds; the last sample counts 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)')
      return;
    total += ms;
    self.set(keyOf(node), (self.get(keyOf(node)) ?? 0) + ms);
    // Counts a function once per sample however often it is on the stack. For a 0.2 ms sample with
    // a calling b calling a, a gets 0.2 ms and not 0.4, so recursion cannot push a total above the
    // time sampled.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = keyOf(byId.get(at));
      if (seen.has(key)) continue;
      seen.add(key);
      totalBy.set(key, (totalBy.get(key) ?? 0) + ms);
    }
  });
  // The busy stretches (tasks and frames) one by one, with what took their time.
  if (process.env.STRETCHES === '1') {
    let at = profile.startTime;
    let stretch = null;
    const stretches = [];
    profile.samples.forEach((id, i) => {
      // Moves the clock before the idle check below can return, so that idle time still counts
      // towards the offset of the next stretch.
      at += profile.timeDeltas[i];
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const name = byId.get(id).callFrame.functionName;
      // Only idle samples end a stretch. Native "(program)" samples extend it and count as busy,
      // unlike in the totals above, so the stretches can add up to more than the "busy sampled"
      // figure.
      if (name === '(idle)') {
        stretch = null;
        return;
      }
      // The object is stored in the list as it opens, and the samples that follow add to that same
      // object, so nothing has to be done when a stretch closes.
      if (!stretch)
        stretches.push(
          (stretch = {
            from: (at - profile.startTime) / 1000,
            ms: 0,
            by: new Map(),
            self: new Map(),
          }),
        );
      stretch.ms += ms;
      const selfKey = keyOf(byId.get(id));
      stretch.self.set(selfKey, (stretch.self.get(selfKey) ?? 0) + ms);
      const seen = new Set();
      for (let node = id; node !== undefined; node = parent.get(node)) {
        const key = keyOf(byId.get(node));
        if (seen.has(key)) continue;
        seen.add(key);
        stretch.by.set(key, (stretch.by.get(key) ?? 0) + ms);
      }
    });
    for (const { from, ms, by, self: own$ } of stretches.filter((s) => s.ms > 15)) {
      console.log(`stretch at +${from.toFixed(0)} ms: ${ms.toFixed(0)} ms busy`);
      // Vue's own functions (the first lines of the entry chunk) say little: the app's do.
      const own = (k) =>
        !/^\S+ index-[^:]+:(\d+)$/.test(k) || Number(k.split(':').pop()) > VUE_LINES;
      // The framework's lines are filtered out before the cut to 30, so they use up none of the
      // places. The 1.5 ms limit comes after it and can shorten the list further.
      for (const [k, v] of [...by]
        .sort((a, b) => b[1] - a[1])
        .filter(([k]) => own(k))
        .slice(0, 30))
        if (v > 1.5) console.log(v.toFixed(1).padStart(8), k);
      // Self time is not filtered by VUE_LINES, so framework functions do appear here.
      console.log(
        '  self:',
        [...own$]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 12)
          .map(([k, v]) => `${k} ${v.toFixed(1)}`)
          .join('; '),
      );
    }
  }
  console.log('busy sampled', total.toFixed(0), 'ms; by self time:');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(v.toFixed(1).padStart(8), k);
  console.log('by total time:');
  // Callers include the time of what they call, so these figures overlap and are not meant to be
  // added up.
  for (const [k, v] of [...totalBy].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log(v.toFixed(1).padStart(8), k);
  await context.close();
} finally {
  await browser.close();
  demo.stop();
}
