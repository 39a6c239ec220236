// @ts-check
import { cpus, freemem, loadavg, release, totalmem, type } from 'node:os';

/** @param {import('@playwright/test').Browser} browser */
export function describeMachine(browser) {
  const cpu = cpus();
  const gib = (/** @type {number} */ b) => `${(b / 2 ** 30).toFixed(1)} GiB`;
  return {
    cpu: `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown'}`,
    memory: `${gib(totalmem())} (${gib(freemem())} free)`,
    os: `${type()} ${release()}`,
    loadAverage: loadavg().map((l) => l.toFixed(2)).join(' '),
    node: process.version,
    chromium: browser.version(),
  };
}
