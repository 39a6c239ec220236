// @ts-check
// npm run bench: builds the app, serves it with the sample service and measures it in Chromium. Prints a
// table and writes every figure to bench/results.json. PORT chooses the service's port (default 8797);
// BENCH_QUICK=1 takes fewer runs of each timing, for trying the bench itself out.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { START_BUDGETS, startBudget, startupFiles } from '../tools/build-size.js';
import { measureLighthouse, withoutScripts } from './lighthouse.js';
import { measurePlayback } from './playback.js';
import { startBaseline } from './baseline.js';
import { describeMachine } from './machine.js';
import { measureMemory } from './memory.js';
import { installProbe, liveTvShown } from './probe.js';
import { RENDER_CASES, measureRender } from './render.js';
import { watchRequests } from './requests.js';
import { measureSize } from './size.js';
import { PHONE, openStage } from './stage.js';
import { SLOW_CPU, SLOW_NETWORK, measureStartup } from './startup.js';
import { printReport } from './table.js';
import { VISITS, viewReady } from './visits.js';

const quick = process.env.BENCH_QUICK === '1';
const RUNS = quick
  ? { startup: 3, deviceStartup: 3, lighthouse: 1, render: 3, memoryChanges: 100, playback: 1, playbackSeconds: 10 }
  : { startup: 9, deviceStartup: 5, lighthouse: 3, render: 7, memoryChanges: 500, playback: 3, playbackSeconds: 60 };
const port = Number(process.env.PORT ?? 8797);
const OUT = join(import.meta.dirname, 'results.json');
const LCP_REFERENCE = 'main-without-scripts.html';

/** Requests of a cold start, then of each screen visit in turn. @param {import('./stage.js').Stage} stage @param {string} url */
async function measureRequests(stage, url) {
  const context = await stage.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(installProbe);
    const watch = watchRequests(context);
    await page.goto(url, { waitUntil: 'commit' });
    await liveTvShown(page);
    await watch.settle();
    const cold = await watch.take();
    /** @type {{ name: string, requests: number, bytes: number, urls: string[], problem: string }[]} */
    const visits = [];
    for (const visit of VISITS) {
      let problem = '';
      try {
        await visit.open(page);
        await viewReady(page, visit.view);
      } catch (e) {
        problem = String(e).split('\n')[0] ?? '';
      }
      await watch.settle();
      visits.push({ name: visit.name, ...(await watch.take()), problem });
    }
    return { cold, visits };
  } finally {
    await context.close();
  }
}

/**
 * A first visit until the page and its service worker are idle (1 s without a request), optionally with the
 * browser reporting a data saver. @param {import('./stage.js').Stage} stage @param {string} url @param {boolean} saveData
 */
async function measureFirstVisit(stage, url, saveData) {
  const context = await stage.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(installProbe);
    if (saveData) {
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) }),
      );
    }
    const watch = watchRequests(context);
    await page.goto(url, { waitUntil: 'commit' });
    await liveTvShown(page);
    await watch.settle(1000, 30_000);
    const kept = await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r !== undefined));
    return { saveData, serviceWorker: kept, ...(await watch.take()) };
  } finally {
    await context.close();
  }
}

const started = Date.now();
const stage = await openStage(port);
try {
  const machine = describeMachine(stage.browser);
  /** @type {Record<string, unknown>} */
  const builds = {};
  for (const build of stage.builds) {
    console.error(`Start-up of ${build.name} ...`);
    // The budget is the web build's; the device builds load from the phone itself, so their figures here,
    // with their files over the network, are for comparison and take fewer runs.
    const runs = build.name === 'web' ? RUNS.startup : RUNS.deviceStartup;
    const fast = await measureStartup(stage.browser, build.main, { cpu: 1, network: null }, runs);
    const slow = await measureStartup(stage.browser, build.main, { cpu: SLOW_CPU, network: SLOW_NETWORK }, runs);
    const size = await measureSize(build, slow.last?.beforeShown.map((r) => r.name) ?? []);
    const fetchedBeforeShown = slow.last?.beforeShown;
    delete fast.last;
    delete slow.last;
    builds[build.name] = { size, budgetGzip: startBudget(build.name), startup: { unthrottled: fast, slowPhone: slow }, fetchedBeforeShown };
  }

  const baselinePage = await startBaseline();
  const baseline = {
    bytes: baselinePage.bytes,
    unthrottled: await measureStartup(stage.browser, baselinePage.url, { cpu: 1, network: null }, RUNS.startup),
    slowPhone: await measureStartup(stage.browser, baselinePage.url, { cpu: SLOW_CPU, network: SLOW_NETWORK }, RUNS.startup),
  };
  await baselinePage.close();
  delete baseline.unthrottled.last;
  delete baseline.slowPhone.last;

  const web = stage.build('web');
  if (!web) throw new Error('The build wrote no web build.');
  console.error('Requests ...');
  const requests = await measureRequests(stage, web.main).catch((e) => ({ problem: String(e).split('\n')[0] }));
  const firstVisit = [];
  for (const saveData of [false, true]) {
    firstVisit.push(await measureFirstVisit(stage, web.main, saveData).catch((e) => ({ saveData, problem: String(e).split('\n')[0] })));
  }
  // The first screen's files: the page, what it names (the whole sheet and the header image too) and the
  // modules those scripts import statically.
  const named = [...readFileSync(join(web.dir, 'main.html'), 'utf8').matchAll(/(?:src|href|data-start-script)="\.\/([^"]+)"/g)].map((m) => m[1] ?? '');
  const startFiles = [...new Set([web.main, ...[...named, ...(await startupFiles(web.dir))].map((path) => `${web.base}${path}`)])];
  console.error('Rendering ...');
  const render = [];
  for (const c of RENDER_CASES) render.push(await measureRender(stage.browser, web.main, c, RUNS.render));
  const android = stage.build('android');
  console.error('Memory ...');
  const memory = android
    ? await measureMemory(stage.browser, android.main, RUNS.memoryChanges).catch((e) => ({ problem: String(e).split('\n')[0] }))
    : { problem: 'no Android build in dist/' };
  console.error('Live playback ...');
  const playback = await measurePlayback(stage, web.main, RUNS.playback, RUNS.playbackSeconds).catch((e) => ({ problem: String(e).split('\n')[0] }));
  console.error('Lighthouse ...');
  // The same page without its scripts, beside it in the build, for the LCP ratio.
  writeFileSync(join(web.dir, LCP_REFERENCE), withoutScripts(readFileSync(join(web.dir, 'main.html'), 'utf8')));
  // A failing Lighthouse run is reported as such; the figures measured before it are kept.
  const lighthouse = await measureLighthouse(stage.chromiumPath, web.main, RUNS.lighthouse, `${web.base}${LCP_REFERENCE}`).catch((e) => ({
    problem: String(e).split('\n')[0],
  }));

  const results = {
    command: quick ? 'BENCH_QUICK=1 npm run bench' : 'npm run bench',
    date: new Date().toISOString(),
    durationS: Math.round((Date.now() - started) / 1000),
    machine,
    conditions: { phone: PHONE, slowPhone: { cpuSlowdown: SLOW_CPU, network: SLOW_NETWORK }, runs: RUNS, startBudgetsGzip: START_BUDGETS },
    builds,
    baseline,
    lighthouse,
    playback,
    render,
    memory,
    requests,
    firstVisit,
    startFiles,
  };
  writeFileSync(OUT, `${JSON.stringify(results, null, 2)}\n`);
  printReport(results);
  console.log(`\nAll figures: ${OUT}`);
} finally {
  await stage.close();
}
