// @ts-check
// One minute of live playback: the main thread's busy time (DevTools' Performance.getMetrics task
// duration) of the web build against a bare <video> page playing the same stream, in turn in one run; the
// timers of the page that fire more than once a second while it plays on; and the layout shifts of an
// outage of the stream and its recovery.
import { createServer } from 'node:http';
import { median } from './stats.js';
import { PHONE } from './stage.js';

// Runs in the page from its first moment: every timer, interval and animation frame that fires is noted
// with where it was asked for, so a callback that runs again and again shows as one source.
export function installTimerProbe() {
  /** @type {Map<string, number[]>} */
  const fired = new Map();
  Object.defineProperty(window, '__benchTimers', { value: fired });
  const origin = () => (new Error().stack ?? '').split('\n')[3]?.trim() ?? '?';
  /** @param {string} kind @param {Function} callback */
  const noted = (kind, callback) => {
    const where = `${kind} ${origin()}`;
    return /** @param {unknown[]} args */ (...args) => {
      const times = fired.get(where) ?? [];
      times.push(performance.now());
      fired.set(where, times);
      return callback(...args);
    };
  };
  const { setTimeout: timeout, setInterval: interval, requestAnimationFrame: frame } = window;
  // @ts-expect-error -- the same signature, with the callback noted
  window.setTimeout = (callback, ...rest) => timeout(typeof callback === 'function' ? noted('timeout', callback) : callback, ...rest);
  // @ts-expect-error -- the same signature, with the callback noted
  window.setInterval = (callback, ...rest) => interval(typeof callback === 'function' ? noted('interval', callback) : callback, ...rest);
  window.requestAnimationFrame = (callback) => frame(noted('frame', callback));
}

/** A page with nothing but a muted <video> that plays the stream. @param {string} stream */
async function startBarePage(stream) {
  const page = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>bare</title></head><body><video id="bare" src="${stream}" muted autoplay playsinline controls style="width:330px;aspect-ratio:16/9"></video></body></html>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

/** @param {import('@playwright/test').Page} page @param {string} selector */
async function playing(page, selector) {
  await page.waitForFunction((s) => {
    const v = /** @type {HTMLVideoElement | null} */ (document.querySelector(s));
    return v !== null && !v.paused && v.currentTime > 2;
  }, selector, { timeout: 60_000 });
}

/** @param {import('@playwright/test').CDPSession} cdp */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/**
 * One page playing for a while: its busy seconds and, when it counts them (which costs time of its own, so
 * never in a run whose time counts), the timers that fired more than once a second.
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {'app' | 'bare'} kind @param {number} seconds
 * @param {boolean} countTimers
 */
async function playFor(browser, url, kind, seconds, countTimers = false) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    if (countTimers) await page.addInitScript(installTimerProbe);
    await page.goto(url);
    const selector = kind === 'app' ? '#livetv-player' : '#bare';
    if (kind === 'app') {
      await page.locator(selector).evaluate((/** @type {HTMLVideoElement} */ v) => (v.muted = true));
      await page.getByRole('button', { name: 'Assistir ao vivo' }).click();
      // Away from the player, as a viewer's finger is: a pointer over it keeps its own controls drawn.
      await page.mouse.move(0, 0);
    }
    await playing(page, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const [busyBefore, from] = [await taskSeconds(cdp), await page.evaluate(() => performance.now())];
    await page.waitForTimeout(seconds * 1000);
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const stillPlaying = await page.locator(selector).evaluate((/** @type {HTMLVideoElement} */ v) => !v.paused);
    /** @type {{ where: string, perSecond: number }[]} */
    const frequent =
      countTimers
        ? await page.evaluate(
            ({ from, seconds }) =>
              [.../** @type {Map<string, number[]>} */ (/** @type {any} */ (window).__benchTimers).entries()]
                .map(([where, times]) => ({ where, perSecond: times.filter((t) => t >= from).length / seconds }))
                .filter((t) => t.perSecond > 1),
            { from, seconds },
          )
        : [];
    return { busy, stillPlaying, frequent };
  } finally {
    await context.close();
  }
}

/**
 * The layout shifts from a 15-second outage until the broadcast is back (the reconnecting line gone).
 * @param {import('@playwright/test').Browser} browser @param {string} url @param {string} service
 */
async function outageShifts(browser, url, service) {
  const context = await browser.newContext(PHONE);
  const fault = (/** @type {string} */ operation, /** @type {unknown} */ body) =>
    fetch(`${service}/__sample/faults/${operation}`, { method: 'PUT', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('#livetv-player').evaluate((/** @type {HTMLVideoElement} */ v) => (v.muted = true));
    await page.getByRole('button', { name: 'Assistir ao vivo' }).click();
    await playing(page, '#livetv-player');
    await page.evaluate(() => {
      /** @type {{ value: number, app: boolean }[]} */
      const seen = [];
      Object.defineProperty(window, '__benchShifts', { value: seen });
      new PerformanceObserver((list) => {
        const box = document.getElementById('livetv-player')?.getBoundingClientRect();
        /** @param {DOMRectReadOnly} r */
        const inside = (r) => box !== undefined && r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
        for (const entry of list.getEntries()) {
          const shift = /** @type {PerformanceEntry & { value: number, sources: { node: Node | null, previousRect: DOMRectReadOnly, currentRect: DOMRectReadOnly }[] }} */ (entry);
          // The player's own controls, drawn by the browser inside it, are not the app's.
          const playersOwn = shift.sources.every((s) => s.node === null && inside(s.previousRect) && inside(s.currentRect));
          seen.push({ value: shift.value, app: !playersOwn });
        }
      }).observe({ type: 'layout-shift' });
    });
    await Promise.all(['live-playlist', 'live-segment'].map((op) => fault(op, { status: 503, forMs: 15_000 })));
    const line = page.locator('#live-tv-reconnecting');
    await line.waitFor({ state: 'visible', timeout: 15_000 });
    await line.waitFor({ state: 'detached', timeout: 60_000 });
    /** @type {{ value: number, app: boolean }[]} */
    const shifts = await page.evaluate(() => /** @type {any} */ (window).__benchShifts);
    const sum = (/** @type {{ value: number }[]} */ list) => list.reduce((total, s) => total + s.value, 0);
    return { app: sum(shifts.filter((s) => s.app)), playersOwnControls: sum(shifts.filter((s) => !s.app)) };
  } finally {
    await fetch(`${service}/__sample/faults`, { method: 'DELETE' }).catch(() => undefined);
    await context.close();
  }
}

/**
 * @param {import('./stage.js').Stage} stage @param {string} webMain @param {number} runs @param {number} seconds
 */
export async function measurePlayback(stage, webMain, runs, seconds) {
  const origin = stage.service.origin;
  const descriptor = /** @type {{ url: string }[]} */ (await (await fetch(`${origin}/live/descriptor.json`)).json());
  const stream = new URL(descriptor[0]?.url ?? '/live/stream.m3u8', origin).href;
  const bare = await startBarePage(stream);
  try {
    /** @type {Awaited<ReturnType<typeof playFor>>[]} */
    const app = [];
    /** @type {Awaited<ReturnType<typeof playFor>>[]} */
    const reference = [];
    // In turn, so that both meet the machine as it is at the time.
    for (let i = 0; i < runs; i += 1) {
      app.push(await playFor(stage.browser, webMain, 'app', seconds));
      reference.push(await playFor(stage.browser, bare.url, 'bare', seconds));
    }
    const appBusy = median(app.map((r) => r.busy));
    const bareBusy = median(reference.map((r) => r.busy));
    // A run of its own, whose failure leaves the medians above standing.
    const counted = await playFor(stage.browser, webMain, 'app', seconds, true).catch((e) => ({ problem: String(e).split('\n')[0] }));
    return {
      runs,
      seconds,
      appBusyS: appBusy,
      bareBusyS: bareBusy,
      ratio: appBusy / bareBusy,
      playedThrough: [...app, ...reference].every((r) => r.stillPlaying),
      frequentTimers: 'frequent' in counted ? counted.frequent : counted,
      outageShifts: await outageShifts(stage.browser, webMain, origin).catch((e) => ({ problem: String(e).split('\n')[0] })),
    };
  } finally {
    await bare.close();
  }
}
