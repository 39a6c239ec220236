// @ts-check
// Lighthouse with its default mobile settings (an emulated mid-range phone, simulated slow 4G and 4x CPU)
// on the live TV screen, in a Chromium of our own launched with a debugging port for it.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/support/find-chromium.js';
import { median } from './stats.js';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
};

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The page as it draws without any script: every script element and module preload taken out. @param {string} html */
export function withoutScripts(html) {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '').replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
}

/**
 * Each run measures the page, then `referenceUrl` (the same page without its scripts), so that the LCP
 * ratio of the two is taken under the same conditions.
 * @param {string} chromiumPath @param {string} url @param {number} runs @param {string} referenceUrl
 */
export async function measureLighthouse(chromiumPath, url, runs, referenceUrl) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  /** @type {{ scores: Record<string, number>, metrics: Record<string, number>, failed: { id: string, category: string, title: string }[], version: string, referenceLcpMs: number }[]} */
  const results = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const answer = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
      const lhr = answer?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      /** @type {{ id: string, category: string, title: string }[]} */
      const failed = [];
      for (const id of CATEGORIES) {
        for (const ref of lhr.categories[id]?.auditRefs ?? []) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
            failed.push({ id: ref.id, category: id, title: audit.title });
          }
        }
      }
      const reference = (await lighthouse(referenceUrl, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }))?.lhr;
      results.push({
        referenceLcpMs: reference?.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
        version: lhr.lighthouseVersion,
        scores: Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)])),
        metrics: Object.fromEntries(
          Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? Number.NaN]),
        ),
        failed,
      });
    }
  } finally {
    await browser.close();
  }
  const failedIds = [...new Map(results.flatMap((r) => r.failed).map((f) => [f.id, f])).values()];
  return {
    version: results[0]?.version ?? '',
    runs,
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, median(results.map((r) => r.scores[id] ?? Number.NaN))])),
    metrics: Object.fromEntries(Object.keys(METRICS).map((k) => [k, median(results.map((r) => r.metrics[k] ?? Number.NaN))])),
    failedAudits: failedIds,
    referenceLcpMs: median(results.map((r) => r.referenceLcpMs)),
    lcpRatio: median(results.map((r) => (r.metrics['lcpMs'] ?? Number.NaN) / r.referenceLcpMs)),
  };
}
