// @ts-check
// The stage every measurement runs on: the builds made against this port, the web build served with the
// sample service as in the browser tests, each other build from a second origin of its own, as a phone's
// web view loads it, and Debian's Chromium driven by Playwright.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/build-app.js';
import { buildEnvironment } from '../server/build-settings.js';
import { startSampleService } from '../server/sample-service.js';
import { findChromium } from '../e2e/support/find-chromium.js';
import { DIST, listBuilds } from '../tools/build-size.js';

/** @typedef {{ name: string, dir: string, origin: string, main: string }} ServedBuild */

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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
  /** @type {import('../server/sample-service.js').SampleService[]} */
  const others = [];
  /** @type {ServedBuild[]} */
  const builds = [];
  for (const name of listBuilds()) {
    const dir = join(DIST, name);
    if (name === 'web') {
      builds.push({ name, dir, origin: service.origin, main: `${service.origin}/main.html` });
      continue;
    }
    const own = await startSampleService({ port: 0, host: '127.0.0.1', appDir: dir });
    others.push(own);
    builds.push({ name, dir, origin: own.origin, main: `${own.origin}/main.html` });
  }
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: CHROMIUM_ARGS });
  return {
    chromiumPath: found.path,
    service,
    builds,
    browser,
    /** @param {string} name */
    build: (name) => builds.find((b) => b.name === name),
    async close() {
      await browser.close();
      await Promise.all([service.close(), ...others.map((s) => s.close())]);
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof openStage>>} Stage */
