// List benchmark: a list of 10,000 rows drawn through the virtual scroller against the same
// list with 100 rows, in the same run, with the CPU slowed 4x. For each: the time from the tap
// on its dashboard button until the first rows are shown, the number of row elements in the
// page, and the frames while scrolling to the end, from a second after the first rows are
// shown (the longest, the 99th percentile and those over 50 ms with where in the scroll they
// fall, with the browser's long animation frames beside them). The large list is also opened
// as the demo server pages it, 100 rows a page, and scrolled at a hand's steady pace, both for
// comparison; and the small list is scrolled down and up for as many frames as the large one
// takes to reach its end, as the baseline for the frames. Last, each list's answer is fetched
// and read alone, two ways, nothing drawn, for the least time its data allows an open.
import { buildDemo } from '../scripts/build-demo.mjs';
import {
  launchBrowser,
  median,
  startDemoServer,
  throttledPage,
  waitForDashboardButton,
} from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Opening a list is quick and its time varies from run to run: it is measured more often than
// the long scroll to the end.
const SHOWN_RUNS = Number(process.env.BENCH_SHOWN_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const PORT = 4394;
const OUT = 'bench/.out/client-list';
const LARGE = 10_000;
const SMALL = 100;
// The demo server's "benchmarks" version: a dashboard of one button per list size.
const START_URL = '/?version=benchmarks';
// Every row's title is "Bench row {n}", so rows are found by their text, whatever their markup.
const ROW_TITLE = '^Bench row \\d+$';
const SCROLL_LIMIT_MS = 180_000;
// The scroll to the end moves a screen each frame, far faster than a hand moves a list. For
// comparison, the large list is also scrolled at a brisk hand's steady pace.
const PACE_PX_PER_S = 3000;
const PACE_MS = 20_000;
const SETTLE_MS = 1000;
// Frames are timed to the whole ms (in the page, with Math.round): the page's clock is coarse to
// 0.1 ms, so a frame that lasts three display frames, 50 ms at 60 Hz, reads 49.9 to 50.2 ms.

const label = (rows) => `${rows.toLocaleString('en-AU')} rows`;
// The large list once more, served by the demo server 100 rows a page (shown for comparison).
const PAGED = `${label(LARGE)}, 100 a page`;

/** Taps the button and resolves with the ms until a row title is visible, at its frame. */
function tapUntilFirstRow(page, buttonLabel) {
  return page.evaluate(
    ([text, pattern]) =>
      new Promise((resolve, reject) => {
        const title = new RegExp(pattern);
        const buttons = [...document.querySelectorAll('.dashboard-button')];
        const button =
          buttons.find((element) => element.textContent.trim() === text) ??
          buttons.find((element) => element.textContent.trim().startsWith(text));
        if (!button) return reject(new Error(`No dashboard button "${text}"`));
        let row = null;
        let settled = false;
        // Only what was added is searched, so a large page does not slow the watching down.
        const findIn = (node) => {
          if (node.nodeType === Node.TEXT_NODE) return title.test(node.data.trim()) ? node : null;
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode())
            if (title.test(text.data.trim())) return text;
          return null;
        };
        const shown = () => {
          const element = row?.parentElement;
          return !!element && element.isConnected && element.checkVisibility();
        };
        const finish = () => {
          if (settled) return;
          if (!shown()) return requestAnimationFrame(finish);
          settled = true;
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now() - start);
        };
        const observer = new MutationObserver((mutations) => {
          if (row) return;
          for (const mutation of mutations)
            for (const node of mutation.addedNodes) {
              row ??= findIn(node);
              if (row) return requestAnimationFrame(finish);
            }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const timer = setTimeout(() => {
          settled = true;
          observer.disconnect();
          reject(new Error(`No row was shown within 60 s of the tap on "${text}"`));
        }, 60_000);
        const start = performance.now();
        button.click();
      }),
    [buttonLabel, ROW_TITLE],
  );
}

/** The row elements in the page: one title per row drawn. */
function countRows(page) {
  return page.evaluate((pattern) => {
    const title = new RegExp(pattern);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let count = 0;
    for (let text = walker.nextNode(); text; text = walker.nextNode())
      if (title.test(text.data.trim())) count += 1;
    return count;
  }, ROW_TITLE);
}

/**
 * Finds the scrolling element around the first visible row and keeps it on the page (as
 * `benchScroller`) for the scrolls below.
 */
function findScroller(page) {
  return page.evaluate(async (pattern) => {
    const title = new RegExp(pattern);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let row = null;
    for (let text = walker.nextNode(); text && !row; text = walker.nextNode())
      if (title.test(text.data.trim()) && text.parentElement.checkVisibility())
        row = text.parentElement;
    if (!row) throw new Error('No row to scroll from');
    // The nearest scrolling ancestor; the page's content scrolls inside its shadow root.
    let scroller = null;
    for (let element = row; element && !scroller; element = element.parentElement) {
      const { overflowY } = getComputedStyle(element);
      if (/(auto|scroll)/.test(overflowY) && element.scrollHeight > element.clientHeight + 1)
        scroller = element;
      else if (element.tagName === 'ION-CONTENT') scroller = await element.getScrollElement();
    }
    if (!scroller) throw new Error('No scrolling element around the rows');
    window.benchScroller = scroller;
  }, ROW_TITLE);
}

/**
 * Scrolls the list's scroller one screen per frame until it stays at the end, and resolves with
 * the longest frame (requestAnimationFrame deltas) and whether the end was reached.
 */
function scrollToEnd(page) {
  return page.evaluate(async (limitMs) => {
    const scroller = window.benchScroller;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // The browser's own record of frames over 50 ms, with the time spent in scripts. The frame
    // the observer starts in may hold the set-up's own work (finding the rows and their
    // scroller), so only frames that start once the scrolling has started count.
    const entries = [];
    const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    observer.observe({ type: 'long-animation-frame' });
    const started = await frame();
    let last = started;
    const frames = [];
    let atEnd = 0;
    while (atEnd < 10 && last - started < limitMs) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await frame();
      frames.push(Math.round(now - last));
      last = now;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      atEnd = end ? atEnd + 1 : 0;
    }
    observer.disconnect();
    const longFrames = entries.filter((entry) => entry.startTime >= started);
    // Where the frames over 50 ms fall: as the scroll starts, once the end is reached (the
    // rows there are built), or in between.
    const over = frames.map((ms, index) => (ms > 50 ? index : -1)).filter((index) => index >= 0);
    const startCount = over.filter((index) => index < 5).length;
    const endCount = over.filter((index) => index >= frames.length - 10 && index >= 5).length;
    const overAt = {
      start: startCount,
      end: endCount,
      between: over.length - startCount - endCount,
    };
    frames.sort((a, b) => a - b);
    const scriptMs = (entry) => entry.scripts.reduce((sum, script) => sum + script.duration, 0);
    return {
      longFrames: longFrames.length,
      longestLongFrameMs: Math.max(0, ...longFrames.map((entry) => entry.duration)),
      longFramesScriptMs: longFrames.reduce((sum, entry) => sum + scriptMs(entry), 0),
      longFramesMs: longFrames.reduce((sum, entry) => sum + entry.duration, 0),
      longestFrameMs: frames.at(-1) ?? 0,
      p99FrameMs: frames[Math.floor(frames.length * 0.99)] ?? 0,
      framesOver50: over.length,
      overAt,
      frames: frames.length,
      reachedEnd: atEnd >= 10,
      scrolledMs: last - started,
    };
  }, SCROLL_LIMIT_MS);
}

/**
 * Scrolls the list's scroller a screen per frame, down to the end and back up again, for
 * `count` frames, and resolves with the longest frame and those over 50 ms. A short list
 * scrolled this way does the same work per frame as a long one scrolled to its end.
 */
function scrollBackAndForth(page, count) {
  return page.evaluate(async (total) => {
    const scroller = window.benchScroller;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let last = await frame();
    const frames = [];
    let step = 1;
    while (frames.length < total) {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) step = -1;
      else if (scroller.scrollTop <= 0) step = 1;
      scroller.scrollTop += step * scroller.clientHeight;
      const now = await frame();
      frames.push(Math.round(now - last));
      last = now;
    }
    return {
      longestFrameMs: Math.max(0, ...frames),
      framesOver50: frames.filter((ms) => ms > 50).length,
      frames: frames.length,
    };
  }, count);
}

/**
 * Scrolls the list's scroller at a steady `pxPerSecond` for `ms`, as a hand scrolls, and
 * resolves with the longest frame and the number over 50 ms.
 */
function scrollAtPace(page, pxPerSecond, ms) {
  return page.evaluate(
    async ([speed, duration]) => {
      const scroller = window.benchScroller;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const started = await frame();
      let last = started;
      const frames = [];
      while (last - started < duration) {
        scroller.scrollTop = ((last - started) / 1000) * speed;
        const now = await frame();
        frames.push(Math.round(now - last));
        last = now;
      }
      return {
        longestFrameMs: Math.max(0, ...frames),
        framesOver50: frames.filter((frameMs) => frameMs > 50).length,
        frames: frames.length,
      };
    },
    [pxPerSecond, ms],
  );
}

async function measureList(
  browser,
  url,
  text,
  { scroll = true, pace = false, backAndForth = 0, keepRequest = false } = {},
) {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    const sent = keepRequest ? contentRequestOf(page) : null;
    await page.goto(`${url}${START_URL}`);
    await waitForDashboardButton(page, text);
    const shownMs = await tapUntilFirstRow(page, text);
    const request = sent ? { request: await sent() } : {};
    if (!scroll && !pace) return { shownMs, ...request };
    await findScroller(page);
    // A scroll starts on a settled page, as a hand's does some time after the tap: the open's
    // own work (the rest of its rows, its last files, its measuring) is measured above.
    await page.waitForTimeout(SETTLE_MS);
    if (backAndForth > 0)
      return { shownMs, ...request, ...(await scrollBackAndForth(page, backAndForth)) };
    if (pace) return { shownMs, ...request, ...(await scrollAtPace(page, PACE_PX_PER_S, PACE_MS)) };
    const rowElements = await countRows(page);
    return { shownMs, ...request, rowElements, ...(await scrollToEnd(page)) };
  } finally {
    await context.close();
  }
}

// Headers a page's script may not set itself; the rest of a request's headers are sent again.
const BROWSER_HEADERS =
  /^(:|host$|connection$|content-length$|user-agent$|referer$|origin$|accept-encoding$|cookie$|sec-)/i;

/**
 * Watches `page` for the content request a tap on a list's dashboard button makes; the function
 * returned resolves with its URL and the headers a page's script may send again.
 */
function contentRequestOf(page) {
  let request = null;
  page.on('request', (sent) => {
    if (sent.resourceType() === 'xhr' && /\/modules\/bench-list\b/.test(sent.url()))
      request ??= sent;
  });
  return async () => {
    if (!request) throw new Error('No content request was made');
    const headers = Object.entries(await request.allHeaders()).filter(
      ([name]) => !BROWSER_HEADERS.test(name),
    );
    return { url: request.url(), headers };
  };
}

// Two ways of reading an answer: as the client's requests read it, as text that is then parsed;
// and by the browser's own JSON reading, which makes no text of it first.
const READINGS = ['text', 'json'];

/**
 * Fetches and reads each content answer alone, nothing drawn, `runs` times each in turn, each
 * way of `READINGS`, and resolves with the median ms per answer, by way: the least an open of
 * each list can take for its data.
 */
async function timeReading(browser, url, requests, runs) {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    // Read on a settled page: the app's own start must not fall into the timings.
    await page.goto(`${url}${START_URL}`);
    await waitForDashboardButton(page, label(SMALL));
    await page.waitForTimeout(SETTLE_MS);
    const times = requests.map(() => Object.fromEntries(READINGS.map((way) => [way, []])));
    for (let run = 0; run < runs; run++) {
      for (const [index, request] of requests.entries()) {
        for (const reading of READINGS) {
          const ms = await page.evaluate(
            ({ url: address, headers, reading: as }) =>
              new Promise((resolve, reject) => {
                const start = performance.now();
                const xhr = new XMLHttpRequest();
                xhr.open('GET', address);
                if (as === 'json') xhr.responseType = 'json';
                for (const [name, value] of headers) xhr.setRequestHeader(name, value);
                xhr.onload = () => {
                  if (xhr.status !== 200) return reject(new Error(`${address}: ${xhr.status}`));
                  const body = as === 'json' ? xhr.response : JSON.parse(xhr.responseText);
                  if (!Array.isArray(body?.items)) return reject(new Error(`${address}: no rows`));
                  resolve(performance.now() - start);
                };
                xhr.onerror = () => reject(new Error(`${address}: no answer`));
                xhr.send();
              }),
            { ...request, reading },
          );
          times[index][reading].push(ms);
        }
      }
    }
    return times.map((ways) =>
      Object.fromEntries(Object.entries(ways).map(([way, ms]) => [way, median(ms)])),
    );
  } finally {
    await context.close();
  }
}

const summary = (runs) => ({
  rowElements: Math.max(...runs.map((run) => run.rowElements)),
  longestFrameMs: median(runs.map((run) => run.longestFrameMs)),
  p99FrameMs: median(runs.map((run) => run.p99FrameMs)),
  framesOver50: runs.reduce((sum, run) => sum + run.framesOver50, 0),
  overAt: Object.fromEntries(
    ['start', 'between', 'end'].map((part) => [
      part,
      runs.reduce((sum, run) => sum + run.overAt[part], 0),
    ]),
  ),
  longFrames: runs.reduce((sum, run) => sum + run.longFrames, 0),
  // Taken over all runs, like their number: the longest of any run.
  longestLongFrameMs: Math.max(...runs.map((run) => run.longestLongFrameMs)),
  longFramesScriptShare:
    runs.reduce((sum, run) => sum + run.longFramesScriptMs, 0) /
    Math.max(
      1,
      runs.reduce((sum, run) => sum + run.longFramesMs, 0),
    ),
  frames: runs.reduce((sum, run) => sum + run.frames, 0),
  reachedEnd: runs.every((run) => run.reachedEnd),
});

const verdict = (met) => (met ? 'met' : 'MISSED');

buildDemo(PORT, OUT);
const demo = await startDemoServer(PORT, OUT);
const browser = await launchBrowser();
let failed = false;
try {
  // Warm the server, the build's files and the browser once, unmeasured.
  await measureList(browser, demo.url, label(SMALL));
  const results = { [LARGE]: [], [SMALL]: [] };
  // Alternate the sizes so that drift in the machine's speed falls on both alike.
  const shown = { [LARGE]: [], [SMALL]: [], [PAGED]: [] };
  for (let run = 0; run < Math.max(RUNS, SHOWN_RUNS); run++) {
    for (const rows of [LARGE, SMALL]) {
      const result = await measureList(browser, demo.url, label(rows), { scroll: run < RUNS });
      shown[rows].push(result.shownMs);
      if (run < RUNS) results[rows].push(result);
    }
    shown[PAGED].push((await measureList(browser, demo.url, PAGED, { scroll: false })).shownMs);
  }
  const paced = await measureList(browser, demo.url, label(LARGE), {
    pace: true,
    keepRequest: true,
  });
  const large = { ...summary(results[LARGE]), shownMs: median(shown[LARGE]) };
  // The small list's own scroll to the end takes a few frames; for the frames, the baseline is
  // the small list scrolled as many frames as the large one took.
  const framesPerRun = Math.round(large.frames / results[LARGE].length);
  const smallLong = await measureList(browser, demo.url, label(SMALL), {
    backAndForth: framesPerRun,
    keepRequest: true,
  });
  const small = { ...summary(results[SMALL]), shownMs: median(shown[SMALL]) };
  const [readLarge, readSmall] = await timeReading(
    browser,
    demo.url,
    [paced.request, smallLong.request],
    SHOWN_RUNS,
  );
  const line = (rows, s) =>
    `  ${label(rows).padEnd(12)} first rows after ${s.shownMs.toFixed(0)} ms, ` +
    `${s.rowElements} row elements, longest frame ${s.longestFrameMs.toFixed(0)} ms ` +
    `(99th percentile ${s.p99FrameMs.toFixed(0)} ms; ${s.framesOver50} of ${s.frames} frames over 50 ms: ` +
    `${s.overAt.start} in the first 5 of a scroll, ${s.overAt.end} in its last 10, at the end, ` +
    `${s.overAt.between} between)` +
    (s.reachedEnd ? '' : ' (did not reach the end)') +
    `\n${' '.repeat(15)}long animation frames: ${s.longFrames}, longest ${s.longestLongFrameMs.toFixed(0)} ms, ` +
    `${(s.longFramesScriptShare * 100).toFixed(0)} % of their time in scripts (garbage collection included)`;
  const ratio = large.shownMs / small.shownMs;
  console.log(
    `list benchmark, CPU slowed ${CPU_SLOWDOWN}x, first rows: median of ${shown[LARGE].length}, ` +
      `scrolling: median of ${RUNS}:`,
  );
  console.log(line(LARGE, large));
  console.log(line(SMALL, small));
  const paged = median(shown[PAGED]);
  console.log(
    `  ${PAGED}: first rows after ${paged.toFixed(0)} ms ` +
      `(ratio to 100 rows ${(paged / small.shownMs).toFixed(2)}; for comparison, no aim)`,
  );
  // Reading the large answer alone takes this much longer than the small one: the large list
  // can show no sooner than that after the small one, whatever the drawing costs.
  const leastRatio = (way) => (small.shownMs + readLarge[way] - readSmall[way]) / small.shownMs;
  const reading = (way) =>
    `${label(LARGE)} ${readLarge[way].toFixed(0)} ms, ${label(SMALL)} ${readSmall[way].toFixed(0)} ms`;
  console.log(
    `  each answer fetched and read alone, nothing drawn (median of ${SHOWN_RUNS}): as text then ` +
      `parsed, as the client reads it, ${reading('text')}; by the browser's own JSON reading, ` +
      `${reading('json')}; with the small list's first rows, the least ratio the large answer's ` +
      `reading allows is ${leastRatio('text').toFixed(2)} as the client reads it, ` +
      `${leastRatio('json').toFixed(2)} by the browser's own reading (for comparison, no aim)`,
  );
  console.log(
    `  ${label(SMALL)} scrolled down and up a screen a frame for ${smallLong.frames} frames ` +
      `(as many as the large list's scroll to the end): longest frame ` +
      `${smallLong.longestFrameMs.toFixed(0)} ms (${smallLong.framesOver50} over 50 ms; ` +
      `the baseline for the frames, no aim)`,
  );
  console.log(
    `  ${label(LARGE)} scrolled ${PACE_PX_PER_S.toLocaleString('en-AU')} px a second for ` +
      `${PACE_MS / 1000} s: longest frame ${paced.longestFrameMs.toFixed(0)} ms ` +
      `(${paced.framesOver50} of ${paced.frames} frames over 50 ms; for comparison, no aim)`,
  );
  console.log(
    `  first rows, ratio 10,000/100:   ${ratio.toFixed(2)} (aim: at most 1.2; ${verdict(ratio <= 1.2)})`,
  );
  console.log(
    `  row elements, 10,000 rows:      ${large.rowElements} (aim: under 100; ${verdict(large.rowElements < 100)})`,
  );
  console.log(
    `  longest frame, 10,000 rows:     ${large.longestFrameMs.toFixed(0)} ms (aim: at most 50 ms; ${verdict(large.longestFrameMs <= 50 && large.reachedEnd)})`,
  );
} catch (error) {
  failed = true;
  console.error(`list benchmark failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser.close();
  demo.stop();
}
process.exitCode = failed ? 1 : 0;
