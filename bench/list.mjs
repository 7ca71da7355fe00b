// List benchmark, with the CPU slowed 4x, all in one run: the time from the tap on a dashboard
// button until the first rows are shown, for a list of 10,000 rows served as the demo server
// pages long lists (100 rows a page) against the same list with 100 rows; the same 10,000 rows
// in one answer, as a guard, beside the least time that reading that answer alone allows; and
// for that list, the row elements in the page and the frames while scrolling to the end from a
// second after the first rows.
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
const PORT = Number(process.env.BENCH_PORT ?? 4394);
const OUT = 'bench/.out/client-list';
const LARGE = 10_000;
const SMALL = 100;
// The demo server's "benchmarks" version: a dashboard of one button per list size.
const START_URL = '/?version=benchmarks';
// Every row's title is "Bench row {n}", so rows are found by their text, whatever their markup.
const ROW_TITLE = '^Bench row \\d+$';
const SCROLL_LIMIT_MS = 180_000;
const SETTLE_MS = 1000;
// Frames are timed to the whole ms (in the page, with Math.round): the page's clock is coarse to
// 0.1 ms, so a frame that lasts three display frames, 50 ms at 60 Hz, reads 49.9 to 50.2 ms.

const label = (rows) => `${rows.toLocaleString('en-AU')} rows`;
// The large list as the server pages it, 100 rows a page: the judged open.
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
 * its frames (requestAnimationFrame deltas) and whether the end was reached.
 */
function scrollToEnd(page) {
  return page.evaluate(async (limitMs) => {
    const scroller = window.benchScroller;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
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
    frames.sort((a, b) => a - b);
    return {
      longestFrameMs: frames.at(-1) ?? 0,
      p99FrameMs: frames[Math.floor(frames.length * 0.99)] ?? 0,
      framesOver50: frames.filter((ms) => ms > 50).length,
      frames: frames.length,
      reachedEnd: atEnd >= 10,
      scrolledMs: last - started,
    };
  }, SCROLL_LIMIT_MS);
}

async function measureList(browser, url, text, { scroll = true, keepRequest = false } = {}) {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    const sent = keepRequest ? contentRequestOf(page) : null;
    await page.goto(`${url}${START_URL}`);
    await waitForDashboardButton(page, text);
    const shownMs = await tapUntilFirstRow(page, text);
    const request = sent ? { request: await sent() } : {};
    if (!scroll) return { shownMs, ...request };
    await findScroller(page);
    // A scroll starts on a settled page, as a hand's does some time after the tap: the open's
    // own work (the rest of its rows, its last files, its measuring) is measured above.
    await page.waitForTimeout(SETTLE_MS);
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

/**
 * Fetches and reads each content answer alone, nothing drawn, as the client reads it (text, then
 * parsed), `runs` times each in turn, and resolves with the median ms per answer: the least an
 * open of each list can take for its data.
 */
async function timeReading(browser, url, requests, runs) {
  const { page, context } = await throttledPage(browser, CPU_SLOWDOWN);
  try {
    // Read on a settled page: the app's own start must not fall into the timings.
    await page.goto(`${url}${START_URL}`);
    await waitForDashboardButton(page, label(SMALL));
    await page.waitForTimeout(SETTLE_MS);
    const times = requests.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [index, request] of requests.entries()) {
        times[index].push(
          await page.evaluate(
            ({ url: address, headers }) =>
              new Promise((resolve, reject) => {
                const start = performance.now();
                const xhr = new XMLHttpRequest();
                xhr.open('GET', address);
                for (const [name, value] of headers) xhr.setRequestHeader(name, value);
                xhr.onload = () => {
                  if (xhr.status !== 200) return reject(new Error(`${address}: ${xhr.status}`));
                  const body = JSON.parse(xhr.responseText);
                  if (!Array.isArray(body?.items)) return reject(new Error(`${address}: no rows`));
                  resolve(performance.now() - start);
                };
                xhr.onerror = () => reject(new Error(`${address}: no answer`));
                xhr.send();
              }),
            request,
          ),
        );
      }
    }
    return times.map(median);
  } finally {
    await context.close();
  }
}

const summary = (runs) => ({
  rowElements: Math.max(...runs.map((run) => run.rowElements)),
  longestFrameMs: median(runs.map((run) => run.longestFrameMs)),
  p99FrameMs: median(runs.map((run) => run.p99FrameMs)),
  framesOver50: runs.reduce((sum, run) => sum + run.framesOver50, 0),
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
  await measureList(browser, demo.url, label(SMALL), { scroll: false });
  const scrolls = [];
  // Alternate the lists so that drift in the machine's speed falls on all alike.
  const shown = { [PAGED]: [], [SMALL]: [], [LARGE]: [] };
  const requests = {};
  for (let run = 0; run < Math.max(RUNS, SHOWN_RUNS); run++) {
    shown[PAGED].push((await measureList(browser, demo.url, PAGED, { scroll: false })).shownMs);
    const keepRequest = run === 0;
    const small = await measureList(browser, demo.url, label(SMALL), {
      scroll: false,
      keepRequest,
    });
    shown[SMALL].push(small.shownMs);
    // The single answer is also the list scrolled to its end: every row is there at once.
    const large = await measureList(browser, demo.url, label(LARGE), {
      scroll: run < RUNS,
      keepRequest,
    });
    shown[LARGE].push(large.shownMs);
    if (run < RUNS) scrolls.push(large);
    if (keepRequest) Object.assign(requests, { [SMALL]: small.request, [LARGE]: large.request });
  }
  const [readLarge, readSmall] = await timeReading(
    browser,
    demo.url,
    [requests[LARGE], requests[SMALL]],
    SHOWN_RUNS,
  );
  const large = summary(scrolls);
  const [pagedMs, smallMs, oneAnswerMs] = [PAGED, SMALL, LARGE].map((key) => median(shown[key]));
  const ratio = pagedMs / smallMs;
  const guard = oneAnswerMs / smallMs;
  // Reading the single large answer alone takes this much longer than the small one: that list
  // can show no sooner than that after the small one, whatever the drawing costs.
  const floor = (smallMs + readLarge - readSmall) / smallMs;
  console.log(
    `list benchmark, CPU slowed ${CPU_SLOWDOWN}x, first rows: median of ${SHOWN_RUNS}, ` +
      `scrolling: median of ${RUNS}:`,
  );
  console.log(
    `  first rows: ${PAGED} ${pagedMs.toFixed(0)} ms, ${label(SMALL)} ${smallMs.toFixed(0)} ms, ` +
      `${label(LARGE)} in one answer ${oneAnswerMs.toFixed(0)} ms (reading that answer alone ` +
      `${readLarge.toFixed(0)} ms against ${readSmall.toFixed(0)} ms: a floor of ${floor.toFixed(2)})`,
  );
  console.log(
    `  scrolling ${label(LARGE)} to the end: ${large.frames} frames, 99th percentile ` +
      `${large.p99FrameMs.toFixed(0)} ms, ${large.framesOver50} over 50 ms` +
      (large.reachedEnd ? '' : ' (did not reach the end)'),
  );
  console.log(
    `  first rows, ratio ${PAGED} / ${label(SMALL)}: ${ratio.toFixed(2)} (aim: at most 1.1; ${verdict(ratio <= 1.1)})`,
  );
  console.log(
    `  first rows, ratio ${label(LARGE)} in one answer / ${label(SMALL)}: ${guard.toFixed(2)} (guard: at most 2.0; ${verdict(guard <= 2)})`,
  );
  console.log(
    `  row elements, ${label(LARGE)}: ${large.rowElements} (aim: under 100; ${verdict(large.rowElements < 100)})`,
  );
  console.log(
    `  longest frame, ${label(LARGE)}: ${large.longestFrameMs.toFixed(0)} ms (aim: at most 50 ms; ${verdict(large.longestFrameMs <= 50 && large.reachedEnd)})`,
  );
} catch (error) {
  failed = true;
  console.error(`list benchmark failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser.close();
  demo.stop();
}
process.exitCode = failed ? 1 : 0;
