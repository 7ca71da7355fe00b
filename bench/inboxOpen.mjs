// Opening the Notifications tab, shared by the inbox benchmark and its profile: the demo
// server's inbox set large or small, a fresh page at the dashboard, and one tap timed in the page.
import { throttledPage } from './support.mjs';

export const CPU_SLOWDOWN = 4;
// Frames after the first rows are shown that still count as the open's: its last measuring,
// the rest of its rows and whatever it put off until after its first frame.
export const SETTLE_MS = 1000;
const ROW = '.notifications-screen .ui-list';

/** Sets the demo server's inbox to the large school's (ten sources, 2,000 notices) or the demo's. */
export async function setLargeInbox(url, large) {
  const response = await fetch(`${url}/__test/inbox`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ large }),
  });
  if (!response.ok) throw new Error(`Could not set the inbox: ${response.status}`);
}

/** A fresh throttled page at the demo school's dashboard, its launch over. */
export async function dashboardPage(browser, url) {
  const opened = await throttledPage(browser, CPU_SLOWDOWN);
  await opened.page.goto(`${url}/`);
  await opened.page
    .getByRole('tab', { name: /^Notifications/ })
    .waitFor({ state: 'visible', timeout: 60_000 });
  // The tap comes on a settled page, as a hand's does: the launch's own work is not measured.
  await opened.page.waitForTimeout(1000);
  return opened;
}

/**
 * Taps the Notifications tab and resolves, once a row is visible and SETTLE_MS more have passed,
 * with the ms until that first row, every frame from the tap (requestAnimationFrame deltas, to
 * the whole ms: the page's clock is coarse to 0.1 ms) and the long animation frames the browser
 * reported in that time.
 */
export function tapInbox(page) {
  return page.evaluate(
    ([rowSelector, settleMs]) =>
      new Promise((resolve, reject) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((element) =>
          element.textContent.trim().startsWith('Notifications'),
        );
        if (!tab) return reject(new Error('No Notifications tab'));
        const longFrames = [];
        let observer = null;
        if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
          observer = new PerformanceObserver((list) => keep(list.getEntries()));
          observer.observe({ type: 'long-animation-frame' });
        }
        function keep(entries) {
          for (const entry of entries) {
            longFrames.push({
              startMs: Math.round(entry.startTime - start),
              durationMs: Math.round(entry.duration),
              blockingMs: Math.round(entry.blockingDuration),
              renderMs: Math.round(entry.startTime + entry.duration - entry.renderStart),
              scripts: entry.scripts.map((script) => ({
                invoker: script.invoker,
                ms: Math.round(script.duration),
                source: script.sourceFunctionName || script.sourceURL.split('/').pop(),
              })),
            });
          }
        }
        const frames = [];
        let shownMs = null;
        const timer = setTimeout(() => {
          observer?.disconnect();
          reject(new Error('No inbox row was shown within 60 s of the tap'));
        }, 60_000);
        const visibleRow = () =>
          [...document.querySelectorAll(rowSelector)].some((row) => row.checkVisibility());
        let last = null;
        const frame = (now) => {
          frames.push(Math.round(now - last));
          last = now;
          if (shownMs === null && visibleRow()) shownMs = now - start;
          if (shownMs !== null && now - start - shownMs >= settleMs) {
            clearTimeout(timer);
            // Entries of the last frames are delivered after them.
            setTimeout(() => {
              if (observer) keep(observer.takeRecords());
              observer?.disconnect();
              resolve({
                shownMs,
                frames,
                longFrames,
                rowElements: document.querySelectorAll(rowSelector).length,
              });
            }, 100);
            return;
          }
          requestAnimationFrame(frame);
        };
        const start = performance.now();
        last = start;
        tab.click();
        requestAnimationFrame(frame);
      }),
    [ROW, SETTLE_MS],
  );
}
