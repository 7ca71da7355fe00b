// Calendar benchmark: a month of 300 events (every tenth over three days) against a month of 10,
// in the same run, with the CPU slowed 4x. For each: the longest frame from the tap on its
// dashboard button (on a settled dashboard) until the Month view is drawn with its dots and the
// selected day's list, and the longest frame of each switch to the next or the previous month,
// from the tap on the picker's arrow until the new month's answer is drawn; each followed for
// half a second more. Frames are requestAnimationFrame deltas (whole frames of the display, so a
// 50 ms delta is a frame of 34 to 50 ms), beside the browser's own long animation frames (each
// frame over 50 ms, timed exactly).
import { buildDemo } from '../scripts/build-demo.mjs';
import {
  launchBrowser,
  median,
  startDemoServer,
  throttledPage,
  waitForDashboardButton,
} from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Month switches per run: next, previous, next, previous.
const SWITCHES = 4;
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_PORT ?? 4396);
const OUT = 'bench/.out/client-calendar';
const LARGE = 300;
const SMALL = 10;
const START_URL = '/?version=calendar-benchmarks';
const AIM_MS = 50;
const SETTLE_MS = 1500;

const label = (events) => `Calendar, ${events} events`;

/** Starts timing frames in the page; `stopFrames` resolves with what was seen since. */
function startFrames(page) {
  return page.evaluate(() => {
    const state = { frames: [], long: [], on: true, started: performance.now() };
    window.__benchFrames = state;
    const observer = new PerformanceObserver((list) => state.long.push(...list.getEntries()));
    observer.observe({ type: 'long-animation-frame' });
    state.observer = observer;
    let last = performance.now();
    const tick = (now) => {
      if (!state.on) return;
      state.frames.push(Math.round(now - last));
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function stopFrames(page) {
  return page.evaluate(() => {
    const state = window.__benchFrames;
    state.on = false;
    state.observer.disconnect();
    const long = state.long.filter((entry) => entry.startTime >= state.started);
    return {
      longestFrameMs: Math.max(0, ...state.frames),
      frames: state.frames.length,
      over50: state.frames.filter((ms) => ms > 50).length,
      longFrames: long.length,
      longestLongFrameMs: Math.max(0, ...long.map((entry) => entry.duration)),
    };
  });
}

/**
 * Waits until the month `key` ("YYYY-MM") is shown with the dots of its answer and the selected
 * day's list: both months have events on the 8th, which no neighbouring month's grid reaches, so
 * the dot there is the answer's.
 */
function monthDrawn(page, key) {
  return page.waitForFunction(
    (month) =>
      document.querySelector(
        `.ion-page:not(.ion-page-hidden) .t-date-picker__day[data-date="${month}-08"] .t-date-picker__dot`,
      ) !== null &&
      // The module's answer is drawn: the selected day's list (or its empty state) in place
      // of the loading indicator, its code loaded.
      document.querySelector(
        '.ion-page:not(.ion-page-hidden) .events-month :is(.event-entries, .empty)',
      ) !== null,
    key,
    { timeout: 60_000, polling: 'raf' },
  );
}

// Frames go on being counted for a while after the content is there: the frame that drew it,
// the end of the page's transition and any work left for later are counted too.
const SETTLED_MS = 500;
const settle = (page) =>
  page.evaluate(
    (ms) =>
      new Promise((done) => {
        const until = performance.now() + ms;
        const tick = (now) => (now >= until ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    SETTLED_MS,
  );

async function shownMonth(page) {
  return page.evaluate(() => {
    const days = [
      ...document.querySelectorAll(
        '.ion-page:not(.ion-page-hidden) .t-date-picker__day:not(.t-date-picker__day--outside)',
      ),
    ];
    return days[0]?.dataset.date?.slice(0, 7) ?? null;
  });
}

const monthAfter = (key, by) => {
  const [year, month] = key.split('-').map(Number);
  const date = new Date(year, month - 1 + by, 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
};

async function measureCalendar(browser, url, events) {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    await page.goto(`${url}${START_URL}`);
    await waitForDashboardButton(page, label(events));
    // The dashboard settles first (its transition, the idle preloads after it), as it has by
    // the time a hand's first tap comes.
    await page.waitForTimeout(SETTLE_MS);
    const now = new Date();
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await startFrames(page);
    await page.evaluate((text) => {
      const button = [...document.querySelectorAll('.dashboard-button')].find((element) =>
        element.textContent.trim().startsWith(text),
      );
      if (!button) throw new Error(`No dashboard button "${text}"`);
      button.click();
    }, label(events));
    await monthDrawn(page, current);
    await settle(page);
    const open = await stopFrames(page);
    const dots = await page.locator('.ion-page:not(.ion-page-hidden) .t-date-picker__dot').count();
    // The page's transition is over before the switches start, as a hand's tap would be later.
    await page.waitForTimeout(1000);
    const switches = [];
    let month = current;
    for (let i = 0; i < SWITCHES; i++) {
      const by = i % 2 === 0 ? 1 : -1;
      const arrow = by === 1 ? 'Next month' : 'Previous month';
      month = monthAfter(month, by);
      await startFrames(page);
      await page
        .locator(`.ion-page:not(.ion-page-hidden) button[aria-label="${arrow}"]`)
        .evaluate((element) => element.click());
      await monthDrawn(page, month);
      await settle(page);
      switches.push(await stopFrames(page));
      if ((await shownMonth(page)) !== month) throw new Error(`Month ${month} not shown`);
      await page.waitForTimeout(300);
    }
    return { open, switches, dots };
  } finally {
    await context.close();
  }
}

const verdict = (met) => (met ? 'met' : 'MISSED');

buildDemo(PORT, OUT);
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();
let failed = false;
try {
  // Warm the server, the build's files and the browser once, unmeasured.
  await measureCalendar(browser, demo.url, SMALL);
  const results = { [LARGE]: [], [SMALL]: [] };
  // Alternate the sizes so that drift in the machine's speed falls on both alike.
  for (let run = 0; run < RUNS; run++)
    for (const events of [LARGE, SMALL])
      results[events].push(await measureCalendar(browser, demo.url, events));

  const summary = (runs) => {
    const switches = runs.flatMap((run) => run.switches);
    return {
      openMs: median(runs.map((run) => run.open.longestFrameMs)),
      openMaxMs: Math.max(...runs.map((run) => run.open.longestFrameMs)),
      switchMs: median(switches.map((s) => s.longestFrameMs)),
      switchMaxMs: Math.max(...switches.map((s) => s.longestFrameMs)),
      switchOver50: switches.reduce((sum, s) => sum + s.over50, 0),
      switchFrames: switches.reduce((sum, s) => sum + s.frames, 0),
      openLongMs: median(runs.map((run) => run.open.longestLongFrameMs)),
      switchLongMs: Math.max(...switches.map((s) => s.longestLongFrameMs)),
      dots: Math.max(...runs.map((run) => run.dots)),
    };
  };
  const large = summary(results[LARGE]);
  const small = summary(results[SMALL]);
  const line = (events, s) =>
    `  ${label(events).padEnd(20)} open: longest frame ${s.openMs} ms (worst run ${s.openMaxMs} ms); ` +
    `month switch: longest frame ${s.switchMs} ms (worst ${s.switchMaxMs} ms, ${s.switchOver50} of ` +
    `${s.switchFrames} frames over 50 ms); the browser's longest long animation frame: ` +
    `open ${s.openLongMs.toFixed(0)} ms (median), switches ${s.switchLongMs.toFixed(0)} ms ` +
    `(worst); ${s.dots} days with dots`;
  console.log(
    `calendar benchmark, CPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} opens and ` +
      `${RUNS * SWITCHES} month switches:`,
  );
  console.log(line(LARGE, large));
  console.log(line(SMALL, small));
  console.log(
    `  month switch, ${LARGE} events: longest frame ${large.switchMs} ms beside ${small.switchMs} ms ` +
      `for ${SMALL} (aim: at most ${AIM_MS} ms; ${verdict(large.switchMaxMs <= AIM_MS)} by the worst switch)`,
  );
  console.log(
    `  Month view drawn, ${LARGE} events: longest frame ${large.openMs} ms beside ${small.openMs} ms ` +
      `for ${SMALL} (aim: at most ${AIM_MS} ms; ${verdict(large.openMs <= AIM_MS)}; the open ` +
      `includes the page's transition and the calendar's first code load, alike for both)`,
  );
} catch (error) {
  failed = true;
  console.error(`calendar benchmark failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser.close();
  demo.stop();
}
process.exitCode = failed ? 1 : 0;
