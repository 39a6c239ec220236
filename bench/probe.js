// @ts-check
// Runs in the page from its first moment (Playwright's init script): notes when the live TV view is first
// displayed with its player sized, when any slide of it has ended, and the layout shifts on the way. Times are
// milliseconds since navigation start.

export function installProbe() {
  /** @type {{ shown?: number, settled?: number, cls: number, shifts: { at: number, value: number, nodes: string[] }[] }} */
  const probe = { cls: 0, shifts: [] };
  /** @param {Node | null} node */
  const describe = (node) =>
    node instanceof Element ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${node.classList.length ? `.${[...node.classList].join('.')}` : ''}` : String(node?.nodeName);
  Object.defineProperty(window, '__benchProbe', { value: probe });
  const shifts = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = /** @type {PerformanceEntry & { value: number, hadRecentInput: boolean, sources?: { node: Node | null }[] }} */ (entry);
      if (shift.hadRecentInput) continue;
      probe.cls += shift.value;
      probe.shifts.push({ at: Math.round(shift.startTime), value: shift.value, nodes: (shift.sources ?? []).map((s) => describe(s.node)) });
    }
  });
  shifts.observe({ type: 'layout-shift', buffered: true });
  // Once read, shifts are no longer kept: a long session must not measure the probe's own entries.
  Object.defineProperty(probe, 'stop', { value: () => shifts.disconnect() });

  // The view counts as shown once it is displayed with its player at its width: the width set inline by
  // the stream set-up, or, before that script has run, the width rule of the page's own style (w <= 320:
  // 270 px; below 480: w - 30; from 480: w - 60). Display is read from the view's computed style, since
  // the page may draw the opening view before any script runs.
  /** @param {number} w */
  const ruleWidth = (w) => (w <= 320 ? 270 : w < 480 ? w - 30 : w - 60);
  const check = () => {
    const view = document.getElementById('live-tv');
    const player = document.getElementById('livetv-player');
    if (probe.shown === undefined && view !== null && player !== null && getComputedStyle(view).display === 'block') {
      const wanted = player.style.width !== '' ? parseFloat(player.style.width) : ruleWidth(window.innerWidth);
      const sized = Math.abs(player.getBoundingClientRect().width - wanted) < 1;
      if (sized && view.getBoundingClientRect().width > 0) probe.shown = performance.now();
    }
    if (probe.shown !== undefined && view?.getAnimations().length === 0) {
      probe.settled = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** @typedef {{ shown: number, settled: number, cls: number, shifts: { at: number, value: number, nodes: string[] }[] }} ProbeResult */

/**
 * Waits for the live TV view to settle, then lets the page run a little longer so that a late shift
 * still counts.
 * @param {import('@playwright/test').Page} page @returns {Promise<ProbeResult>}
 */
export async function liveTvShown(page) {
  await page.waitForFunction(() => /** @type {any} */ (window).__benchProbe?.settled !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const p = /** @type {any} */ (window).__benchProbe;
    p.stop();
    return { shown: p.shown, settled: p.settled, cls: p.cls, shifts: p.shifts };
  });
}
