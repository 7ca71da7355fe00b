// Lighthouse on the demo school's dashboard as a phone sees it: its mobile form factor and its
// simulated throttling (slow 4G, CPU slowed 4x), the performance and accessibility categories.
// Prints first contentful paint, largest contentful paint, total blocking time, layout shift and
// both scores (median of LIGHTHOUSE_RUNS runs, 3 by default) and judges them against the aims:
// FCP at most 2.0 s, performance at least 90, accessibility 100. `BENCH_PORT` (4398) sets the
// demo server's port. The last run's report is written to bench/.out/lighthouse.html (and .json).
import { mkdirSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { buildDemo } from '../scripts/build-demo.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median, startDemoServer } from './support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const OUT = 'bench/.out/client-lighthouse';
const AIMS = { fcpMs: 2000, performance: 90, accessibility: 100 };

const chromePath = findChromium();
if (!chromePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
const isRoot = process.getuid?.() === 0;
const chromeFlags = ['--headless=new', ...(isRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS];

buildDemo(PORT, OUT);
// Compressed, as a real host serves a web build.
process.env.DEMO_COMPRESS = 'on';
const demo = await startDemoServer(PORT, OUT);
const runs = [];
let lastReport = [''];
let lastJson = {};
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh browser each run: an empty cache and storage, as a first launch.
    const chrome = await launch({ chromePath, chromeFlags });
    try {
      const result = await lighthouse(
        `${demo.url}/`,
        { port: chrome.port, output: ['html', 'json'], logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            formFactor: 'mobile',
            throttlingMethod: 'simulate',
            onlyCategories: ['performance', 'accessibility'],
          },
        },
      );
      const { audits, categories } = result.lhr;
      runs.push({
        fcpMs: audits['first-contentful-paint'].numericValue,
        lcpMs: audits['largest-contentful-paint'].numericValue,
        tbtMs: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        performance: Math.round(categories.performance.score * 100),
        accessibility: Math.round(categories.accessibility.score * 100),
        failing: [...Object.values(categories.accessibility.auditRefs)]
          .map((ref) => audits[ref.id])
          .filter((audit) => audit.score !== null && audit.score < 1)
          .map((audit) => audit.id),
        opportunities: Object.values(audits)
          .filter((audit) => audit.details?.type === 'opportunity' && audit.score !== null)
          .filter((audit) => audit.score < 0.9)
          .map((audit) => `${audit.id} (${Math.round(audit.numericValue ?? 0)} ms)`),
      });
      lastReport = result.report;
      lastJson = result.lhr;
    } finally {
      chrome.kill();
    }
  }
} finally {
  demo.stop();
}

mkdirSync('bench/.out', { recursive: true });
writeFileSync('bench/.out/lighthouse.html', lastReport[0]);
writeFileSync('bench/.out/lighthouse.json', JSON.stringify(lastJson));
const of = (key) => median(runs.map((run) => run[key]));
const figures = {
  fcpMs: of('fcpMs'),
  lcpMs: of('lcpMs'),
  tbtMs: of('tbtMs'),
  cls: of('cls'),
  performance: of('performance'),
  accessibility: of('accessibility'),
};
const verdict = (met) => (met ? 'met' : 'MISSED');
console.log(`\nLighthouse, mobile, simulated throttling, median of ${RUNS}:`);
console.log(`  first contentful paint    ${(figures.fcpMs / 1000).toFixed(2)} s`);
console.log(`  largest contentful paint  ${(figures.lcpMs / 1000).toFixed(2)} s`);
console.log(`  total blocking time       ${Math.round(figures.tbtMs)} ms`);
console.log(`  cumulative layout shift   ${figures.cls.toFixed(3)}`);
console.log(`  performance score         ${figures.performance}`);
console.log(`  accessibility score       ${figures.accessibility}`);
console.log('aims:');
console.log(`  FCP at most 2.0 s          ${verdict(figures.fcpMs <= AIMS.fcpMs)}`);
console.log(`  performance at least 90    ${verdict(figures.performance >= AIMS.performance)}`);
console.log(`  accessibility 100          ${verdict(figures.accessibility >= AIMS.accessibility)}`);
const failing = [...new Set(runs.flatMap((run) => run.failing))];
const opportunities = [...new Set(runs.flatMap((run) => run.opportunities))];
if (failing.length) console.log(`accessibility audits failing: ${failing.join(', ')}`);
if (opportunities.length) console.log(`opportunities: ${opportunities.join(', ')}`);
