// @ts-check
// Run before the browser tests: stops with a clear message when there is no Chromium to run them in.
import { INSTALL_HINT, findChromium } from '../e2e/support/find-chromium.js';

const found = findChromium();
if ('problem' in found) {
  console.error(`\nThe browser tests need Chromium. ${found.problem}\n${INSTALL_HINT}\n`);
  process.exit(1);
}
