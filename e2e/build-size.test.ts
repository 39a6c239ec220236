// The size budgets, checked on the builds that the global set-up has just written. Bytes do not vary from
// run to run, so unlike timings they can fail a test run.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { DEVICE_WHOLE_BUDGET, DIST, allFiles, inlineScripts, inlineStyles, kindOf, listBuilds, phoneProjectWww, sizesOf, startBudget, startupCodeGzip, startupFiles } from '../tools/build-size.js';

const builds = listBuilds();

test('the build wrote a web build to measure', () => {
  expect(builds).toContain('web');
});

for (const build of builds) {
  test(`${build}: the main page loads at most ${startBudget(build) / 1000} KB gzip of JS and CSS at start, its own style and code counted`, async () => {
    const dir = join(DIST, build);
    const code = (await startupFiles(dir)).filter((path) => ['js', 'css'].includes(kindOf(path)));
    const html = readFileSync(join(dir, 'main.html'), 'utf8');
    const inline = [
      ...inlineStyles(html).map((css, i) => ({ path: `main.html <style> ${i + 1}`, gzip: sizesOf(Buffer.from(css)).gzip })),
      ...inlineScripts(html).map((code, i) => ({ path: `main.html <script> ${i + 1}`, gzip: sizesOf(Buffer.from(code)).gzip })),
    ];
    const sizes = [...inline, ...code.map((path) => ({ path, gzip: sizesOf(readFileSync(join(dir, path))).gzip }))];
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
    expect(code.some((path) => path.endsWith('.js')), 'the main page names a script').toBe(true);
    expect(total, 'the same count as the bench').toBe(await startupCodeGzip(dir));
    expect(total, `gzip bytes: ${JSON.stringify(sizes)}`).toBeLessThanOrEqual(startBudget(build));
  });

  if (build !== 'web') {
    // What a phone project carries: every chunk, sheet, page and image of its www, as the phone downloads
    // the app. The simulation's chunk and sheet stay in the build, for a desktop browser, and out of it.
    test(`${build}: the phone project's www is the build without the simulation, at most ${DEVICE_WHOLE_BUDGET / 1000} KB gzip`, () => {
      const dir = phoneProjectWww(build);
      const files = allFiles(dir);
      const left = allFiles(join(DIST, build)).filter((path) => !files.includes(path));
      expect(files.filter((path) => !existsSync(join(DIST, build, path))), 'files the build lacks').toEqual([]);
      expect(left).toEqual([expect.stringMatching(/^assets\/entry-[\w-]+\.js$/), 'css/phone-simulation.css']);
      expect(readFileSync(join(DIST, build, left[0] ?? ''), 'utf8'), 'the simulation draws its splash screen').toContain('sim-splash');
      const sizes = files.map((path) => ({ path, gzip: sizesOf(readFileSync(join(dir, path))).gzip }));
      const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
      expect(total, `gzip bytes: ${JSON.stringify(sizes)}`).toBeLessThanOrEqual(DEVICE_WHOLE_BUDGET);
    });
  }

  test(`${build}: every page has a description for search results`, () => {
    const pages = allFiles(join(DIST, build)).filter((path) => path.endsWith('.html'));
    for (const path of pages) {
      const html = readFileSync(join(DIST, build, path), 'utf8');
      expect(html, path).toMatch(/<meta\s+name="description"\s+content="[^"]{20,}"/);
    }
  });
}
