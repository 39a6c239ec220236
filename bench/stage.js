// @ts-check
// The stage every measurement runs on: the builds made against this port, served with the sample service
// as in the browser tests (the web build at "/", each device build at "/<name>/"), and Debian's Chromium
// driven by Playwright.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/build-app.js';
import { buildEnvironment } from '../server/build-settings.js';
import { startSampleService } from '../server/sample-service.js';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/find-chromium.js';
import { DIST, listBuilds } from '../tools/build-size.js';

/** @typedef {{ name: string, dir: string, base: string, main: string }} ServedBuild */

// Playwright reports a service worker's own requests only with this set before the browser starts.
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';

/** A phone-sized window: the app's main audience. */
export const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** @param {number} port */
export async function openStage(port) {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  const origin = `http://127.0.0.1:${port}`;
  console.error(`Building against ${origin} ...`);
  await buildApp(buildEnvironment(origin, process.env, { override: true }));

  const service = await startSampleService({ port, host: '127.0.0.1' });
  /** @type {ServedBuild[]} */
  const builds = listBuilds().map((name) => {
    const base = name === 'web' ? `${service.origin}/` : `${service.origin}/${name}/`;
    return { name, dir: join(DIST, name), base, main: `${base}main.html` };
  });
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: [...CHROMIUM_ARGS] });
  return {
    chromiumPath: found.path,
    service,
    builds,
    browser,
    /** @param {string} name */
    build: (name) => builds.find((b) => b.name === name),
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof openStage>>} Stage */
