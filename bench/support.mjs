// Shared pieces of the benchmarks: builds, a static server, the browser and size counting.
import { createServer, request } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Serves a built folder with the single-page fallback; resolves to { url, close }. */
export function serveStatic(dir, port) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = resolve(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () =>
      done({ url: `http://localhost:${port}`, close: () => server.close() }),
    ),
  );
}

/** The JavaScript a first visit loads before anything lazy: the entry and its preloads, gzipped. */
export function initialJsGzipBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dir, file))).length;
  return total;
}

/**
 * A proxy on `port` to the server on `targetPort` that holds each API request (the paths under
 * "/api/", pre-flights included) for the set delay, as a network round trip would; other files
 * pass at once. Resolves to { setDelay, close }.
 */
export function startDelayProxy(port, targetPort) {
  let delayMs = 0;
  const server = createServer((req, res) => {
    const forward = () => {
      const upstream = request(
        {
          host: '127.0.0.1',
          port: targetPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
    };
    if (delayMs > 0 && req.url.startsWith('/api/')) setTimeout(forward, delayMs);
    else forward();
  });
  return new Promise((done) =>
    server.listen(port, () =>
      done({ setDelay: (ms) => (delayMs = ms), close: () => server.close() }),
    ),
  );
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install "chromium" or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A fresh page with the CPU slowed down `rate` times, with the given storage if any. */
export async function throttledPage(
  browser,
  rate,
  viewport = { width: 390, height: 844 },
  storageState = undefined,
) {
  const context = await browser.newContext({ viewport, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, context };
}

/**
 * Records, in the page, the time since navigation start when an element matching `selector`
 * first appears; resolves to that time.
 */
export async function timeUntil(page, url, selector) {
  await page.addInitScript((sel) => {
    const record = () => {
      if (document.querySelector(sel)) {
        window.__shownAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, observer) => {
      if (record()) observer.disconnect();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 });
  return page.evaluate(() => window.__shownAt);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Starts the demo server on `port` serving `dist`; resolves once it answers. */
export async function startDemoServer(port, dist) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    // Uncompressed unless asked, as the phone's own bundle and the reference's files are.
    env: { DEMO_COMPRESS: 'off', ...process.env, PORT: String(port), DIST: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const response = await fetch(`http://localhost:${port}/__test/health`);
      if (response.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('Demo server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url: `http://localhost:${port}`, stop: () => child.kill() };
}

/** Waits until the page shows a dashboard button whose text starts with `text`. */
export function waitForDashboardButton(page, text) {
  return page.waitForFunction(
    (start) =>
      [...document.querySelectorAll('.dashboard-button')].some((element) =>
        element.textContent.trim().startsWith(start),
      ),
    text,
    { timeout: 60_000 },
  );
}

/**
 * Taps the element matching `tapSelector` (whose text starts with `label`) and resolves with the
 * time until `shownText` appears in the page.
 */
export async function timeTapUntilText(page, tapSelector, label, shownText) {
  await page.waitForFunction(
    ([sel, text]) =>
      [...document.querySelectorAll(sel)].some((e) => e.textContent.trim().startsWith(text)),
    [tapSelector, label],
    { timeout: 60000 },
  );
  return page.evaluate(
    ([sel, text, shown]) =>
      new Promise((resolve) => {
        const target = [...document.querySelectorAll(sel)].find((e) =>
          e.textContent.trim().startsWith(text),
        );
        const start = performance.now();
        const done = () => document.body.innerText.includes(shown);
        new MutationObserver((_, observer) => {
          if (done()) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
        target.click();
      }),
    [tapSelector, label, shownText],
  );
}
