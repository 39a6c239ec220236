// @ts-check
// The bench's printed report: the machine, then one table per kind of figure, then every budget as met or
// missed.

/** @param {string[][]} rows first row is the header */
function table(rows) {
  // The header row decides how many columns get a width, each as wide as its longest cell; a row
  // shorter than the header counts as empty text there, and no rows at all give no widths.
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  // The first column holds labels and is padded on the right; the others hold figures and are
  // padded on the left, so their digits line up.
  const line = (/** @type {string[]} */ r) => `| ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(' | ')} |`;
  // A cell has a space on both sides of its text, hence the two extra dashes: a column 5 wide gets
  // 7.
  return [line(rows[0] ?? []), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/**
 * Decimal kilobytes, not 1,024 bytes, as the size table's header says: 1,250,000 bytes print as
 * 1250.0.
 */
const kb = (/** @type {number} */ b) => (b / 1000).toFixed(1);
/**
 * The median of no runs is NaN, which prints as a dash here; Number.isFinite converts nothing, so
 * an undefined figure gives a dash as well.
 */
const ms = (/** @type {number} */ t) => (Number.isFinite(t) ? t.toFixed(0) : '–');
const fixed = (/** @type {number} */ n, d = 2) => (Number.isFinite(n) ? n.toFixed(d) : '–');
/**
 * Takes a ratio, not a percentage: 0.0153 prints as 1.53 %.
 */
const pct = (/** @type {number} */ r) => (Number.isFinite(r) ? `${(r * 100).toFixed(2)} %` : '–');

/** @param {string} title @param {string} text */
const section = (title, text) => console.log(`\n## ${title}\n\n${text}`);

/** @param {any} r the results object of run.js */
export function printReport(r) {
  /** @type {string[][]} */
  const budgets = [['budget', 'figure', 'limit', 'result']];
  /** @param {string} name @param {string} figure @param {string} limit @param {boolean | null} met null: not measured */
  const budget = (name, figure, limit, met) =>
    budgets.push([name, figure, limit, met === null ? 'not measured' : met ? 'met' : 'MISSED']);

  // Sections print as they are reached, while the budget rows only collect in the array above;
  // every call to budget must therefore come before the last section prints them.
  console.log(`# Benchmark (${r.command}), ${r.date}, ${r.durationS} s`);
  section('Machine', table([['', ''], ...Object.entries(r.machine).map(([k, v]) => [k, String(v)])]));

  for (const [name, b] of Object.entries(r.builds)) {
    const /** @type {any} */ build = b;
    const rows = [['bytes (kB = 1,000 bytes)', 'files', 'raw', 'gzip', 'brotli']];
    // The size figures hold an entry for each kind, even one the build has no files of; such empty
    // kinds get no row.
    for (const [kind, v] of Object.entries(build.size.atStart.byKind)) {
      const /** @type {any} */ x = v;
      if (x.files > 0) rows.push([`at start: ${kind}`, String(x.files), kb(x.raw), kb(x.gzip), kb(x.brotli)]);
    }
    const code = build.size.atStart.code;
    rows.push(['at start: JS + CSS', String(code.files), kb(code.raw), kb(code.gzip), kb(code.brotli)]);
    for (const [kind, v] of Object.entries(build.size.everything.byKind)) {
      const /** @type {any} */ x = v;
      if (x.files > 0) rows.push([`whole build: ${kind}`, String(x.files), kb(x.raw), kb(x.gzip), kb(x.brotli)]);
    }
    const all = build.size.everything.total;
    rows.push(['whole build: all', String(all.files), kb(all.raw), kb(all.gzip), kb(all.brotli)]);
    section(`Size of the ${name} build`, table(rows));
    // Two counts must both keep within the limit: the one read from the built files, and the one
    // of what the browser fetched in a slow-phone run. With a limit of 50 kB, 48 by the files and
    // 51 fetched is a miss.
    budget(`${name}: JS + CSS at start, gzip`, `${kb(build.size.atStartCodeGzipFromFiles)} kB by the files (the page's style and code and every sheet it links counted; ${kb(code.gzip)} kB fetched before live TV showed)`, `≤ ${kb(build.budgetGzip)} kB`, code.gzip <= build.budgetGzip && build.size.atStartCodeGzipFromFiles <= build.budgetGzip);

    const s = build.startup;
    // One run count serves both rows, because run.js measures a build equally often under the two
    // conditions. The times are medians, but the shift figures are the worst run's.
    section(
      `Start-up of the ${name} build (median of ${s.unthrottled.runs} cold loads each; ms from navigation start)`,
      table([
        ['conditions', 'live TV shown, player sized', 'slide ended', 'CLS (worst run)', 'CLS without the phone simulation'],
        ['unthrottled', ms(s.unthrottled.shownMs), ms(s.unthrottled.settledMs), fixed(s.unthrottled.cls, 3), fixed(s.unthrottled.clsOfApp, 3)],
        ['4x CPU, 150 ms RTT, 1.6 Mbps', ms(s.slowPhone.shownMs), ms(s.slowPhone.settledMs), fixed(s.slowPhone.cls, 3), fixed(s.slowPhone.clsOfApp, 3)],
      ]),
    );
    // Gathers the shifts of each single run under both conditions, so one that occurred in several
    // runs is listed several times, with the elements that moved.
    const shifted = [...s.unthrottled.all, ...s.slowPhone.all].flatMap((/** @type {any} */ run) => run.shifts ?? []);
    if (shifted.length > 0) {
      console.log(`\nLayout shifts: ${shifted.map((/** @type {any} */ x) => `${x.value.toFixed(3)} at ${x.at} ms (${x.nodes.join(', ')})`).join('; ')}`);
    }
    if (name === 'web') {
      // Only the web build has time and shift limits, since a device build loads from the phone
      // itself and its network figures are just for comparison.
      budget('web: cold start, 4x CPU + slow network', `${ms(s.slowPhone.shownMs)} ms`, '≤ 700 ms', s.slowPhone.shownMs <= 700);
      // Takes the worse of the two conditions, the phone simulation's shifts included. The
      // unrounded value is compared, so a shift of 0.0004 prints as 0.000 and still misses.
      budget('web: CLS at start', fixed(Math.max(s.slowPhone.cls, s.unthrottled.cls), 3), '0', Math.max(s.slowPhone.cls, s.unthrottled.cls) === 0);
    }
  }

  const base = r.baseline;
  section(
    `Start-up of a ${base.bytes}-byte page with only a live TV view and a sized player, for reference (median of ${base.unthrottled.runs})`,
    table([
      ['conditions', 'shown, ms'],
      ['unthrottled', ms(base.unthrottled.shownMs)],
      ['4x CPU, 150 ms RTT, 1.6 Mbps', ms(base.slowPhone.shownMs)],
    ]),
  );

  const web = r.builds.web;
  if (web) {
    // Both times come from the same machine in the same bench run, so its speed largely cancels
    // out: 750 ms against 500 ms is 1.50x. A NaN time prints as a dash and counts as a miss,
    // because NaN <= 1.6 is false.
    const ratio = web.startup.slowPhone.shownMs / base.slowPhone.shownMs;
    console.log(`\nWeb build's live TV at 4x CPU + slow network: ${fixed(ratio)}x the reference page in this run.`);
    budget('web: live TV vs the reference page, 4x CPU + slow network', `${fixed(ratio)}x (${ms(web.startup.slowPhone.shownMs)} / ${ms(base.slowPhone.shownMs)} ms)`, '≤ 1.6x', ratio <= 1.6);
  }

  const lh = r.lighthouse;
  // run.js turns a failed measurement into an object with only a problem text, so this must be
  // checked before any score is read. The null keeps these budgets in the final table as not
  // measured instead of missed.
  if (lh.problem) {
    section('Lighthouse, mobile, live TV screen of the web build', `Not measured: ${lh.problem}`);
    for (const cat of ['performance', 'best-practices', 'seo', 'accessibility']) budget(`Lighthouse ${cat}`, '–', '100', null);
  } else {
    section(
      `Lighthouse ${lh.version}, mobile, live TV screen of the web build (median of ${lh.runs})`,
      table([
        ['performance', 'accessibility', 'best practices', 'SEO', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'Speed Index ms'],
        [
          String(lh.scores.performance),
          String(lh.scores.accessibility),
          String(lh.scores['best-practices']),
          String(lh.scores.seo),
          ms(lh.metrics.fcpMs),
          ms(lh.metrics.lcpMs),
          ms(lh.metrics.tbtMs),
          fixed(lh.metrics.cls, 3),
          ms(lh.metrics.speedIndexMs),
        ],
      ]) + `\n\nAudits that failed: ${lh.failedAudits.map((/** @type {any} */ a) => `${a.id} (${a.category})`).join(', ') || 'none'}`,
    );
    // Accessibility is left out of this loop because it need not reach 100: its budget below looks
    // at which audits failed, not at the score.
    for (const cat of ['performance', 'best-practices', 'seo']) budget(`Lighthouse ${cat}`, String(lh.scores[cat]), '100', lh.scores[cat] === 100);
    budget('Lighthouse FCP (median)', `${ms(lh.metrics.fcpMs)} ms`, '≤ 800 ms', lh.metrics.fcpMs <= 800);
    // A median of ratios need not equal the ratio of the two medians printed beside it. LCPs of
    // 900, 1000 and 1200 ms against 600, 1000 and 800 ms give ratios of 1.5, 1.0 and 1.5, so 1.5x,
    // while the medians give 1000 / 800 = 1.25.
    budget(
      'Lighthouse LCP vs the same page without scripts (median of the runs\' ratios)',
      `${fixed(lh.lcpRatio)}x (${ms(lh.metrics.lcpMs)} / ${ms(lh.referenceLcpMs)} ms)`,
      '≤ 1.3x',
      lh.lcpRatio <= 1.3,
    );
    const a11yMisses = lh.failedAudits.filter((/** @type {any} */ a) => a.category === 'accessibility').map((/** @type {any} */ a) => a.id);
    // With no failed accessibility audit the list is empty and every() is true, so the budget is
    // met; any id besides meta-viewport misses it.
    budget('Lighthouse accessibility but for meta-viewport', `${lh.scores.accessibility} (misses: ${a11yMisses.join(', ') || 'none'})`, 'only meta-viewport', a11yMisses.every((/** @type {string} */ id) => id === 'meta-viewport'));
  }

  const p = r.playback;
  if (p.problem) {
    section('Live playback (web build)', `Not measured: ${p.problem}`);
    budget('live playback: CPU vs a bare <video>', '–', '≤ 1.1x', null);
  } else {
    // The timer count can fail on its own while the CPU figures stand: frequentTimers is then an
    // object with a problem text instead of an array.
    const timersCounted = Array.isArray(p.frequentTimers);
    const frequent = timersCounted ? p.frequentTimers.map((/** @type {any} */ t) => `${t.where} (${fixed(t.perSecond, 1)}/s)`).join('; ') || 'none' : `not counted: ${p.frequentTimers.problem}`;
    // The outage part also carries its own problem, separate from that of the whole playback
    // measurement.
    const outage = p.outageShifts.problem ? `not measured: ${p.outageShifts.problem}` : `${fixed(p.outageShifts.app, 4)} (the player's own controls: ${fixed(p.outageShifts.playersOwnControls, 4)})`;
    section(
      `Live playback (web build against a bare <video> of the same stream, in turn; ${p.seconds} s each, median of ${p.runs})`,
      table([
        ['', 'main-thread task time, s', 'played through'],
        ['web build', fixed(p.appBusyS, 3), ''],
        ['bare <video>', fixed(p.bareBusyS, 3), p.playedThrough ? 'yes' : 'NO'],
      ]) + `\n\nTimers of the app that fired more than once a second while it played: ${frequent}\nLayout shift over a 15 s outage and its recovery: ${outage}`,
    );
    budget('live playback: CPU vs a bare <video>', `${fixed(p.ratio)}x`, '≤ 1.1x', p.ratio <= 1.1);
    budget('live playback: app timers firing more than once a second', timersCounted ? String(p.frequentTimers.length) : '–', '0', timersCounted ? p.frequentTimers.length === 0 : null);
    // Only the app's own shift is judged, and it must be exactly 0; what the player's controls
    // shift is printed above but has no limit.
    budget('15 s outage and recovery: layout shift', p.outageShifts.problem ? '–' : fixed(p.outageShifts.app, 4), '0', p.outageShifts.problem ? null : p.outageShifts.app === 0);
  }

  for (const c of r.render) {
    const rows = [['items', 'found', 'ms to the page', 'µs per item', 'ms to next frame', 'µs per item']];
    for (const s of c.sizes) rows.push([String(s.items), String(s.found), fixed(s.inPageMs), fixed(s.perItemUs, 1), fixed(s.framedMs), fixed(s.perItemFramedUs, 1)]);
    // The empty cells put each growth factor under the µs per item column it belongs to: the first
    // for the time to the page, the second for the time to the next frame.
    rows.push(['largest / smallest', '', '', fixed(c.growth), '', fixed(c.growthFramed)]);
    rows.push(['largest / middle', '', '', fixed(c.growthFromMiddle), '', fixed(c.growthFromMiddleFramed)]);
    // A case that failed still prints the rows of the sizes it holds, with the reason below them.
    section(`Rendering: ${c.name} (median of ${c.runs}, from the answer's data to the items in the page)`, c.problem ? `${table(rows)}\n\nNot measured: ${c.problem}` : table(rows));
    // Both factors of the time to the page must keep the limit: 1.2x from the smallest size but
    // 1.6x from the middle one is a miss. The next-frame factor is shown without being judged.
    budget(
      `render growth: ${c.name}`,
      c.problem ? '–' : `${fixed(c.growth)}x (from the middle size ${fixed(c.growthFromMiddle)}x; to next frame ${fixed(c.growthFramed)}x)`,
      '≤ 1.5x',
      c.problem ? null : c.growth <= 1.5 && c.growthFromMiddle <= 1.5,
    );
  }

  const m = r.memory;
  // The problem may also be that there was no Android build to measure, which run.js reports in
  // the same form.
  if (m.problem) {
    section('Memory over long use (Android build)', `Not measured: ${m.problem}`);
    budget('memory: DOM nodes, listeners, heap', '–', '≤ 2 %, ≤ 2 %, < 1 MB', null);
  } else {
    section(
      `Memory over long use (Android build, ${m.changes} screen changes, ${m.perRound} a round, ${m.seconds} s; after GC)`,
      table([
        ['', 'after round 1', `after ${m.changes} changes`, 'growth'],
        ['DOM nodes', String(m.firstRound.nodes), String(m.last.nodes), pct(m.nodesGrowth)],
        ['event listeners', String(m.firstRound.listeners), String(m.last.listeners), pct(m.listenersGrowth)],
        ['JS heap kB', kb(m.firstRound.heapBytes), kb(m.last.heapBytes), `${kb(m.heapGrowthBytes)} kB`],
      ]),
    );
    // The absolute value makes a change in either direction count: 3 % fewer nodes misses just as
    // 3 % more does. The heap below is compared with its sign, so a shrinking heap always meets
    // its limit.
    budget('memory: DOM nodes', pct(m.nodesGrowth), '≤ 2 %', Math.abs(m.nodesGrowth) <= 0.02);
    budget('memory: listeners', pct(m.listenersGrowth), '≤ 2 %', Math.abs(m.listenersGrowth) <= 0.02);
    budget('memory: JS heap growth', `${kb(m.heapGrowthBytes)} kB`, '< 1,000 kB', m.heapGrowthBytes < 1_000_000);
  }

  const q = r.requests;
  // Requests are reported for information and have no budget, so a failure here adds no row to the
  // final table.
  if (q.problem) {
    section('Requests (web build)', `Not measured: ${q.problem}`);
  } else {
    // The header and the rows built by reqRow must keep the same order of columns. A visit whose
    // screen did not get ready keeps its counts, since requests were still recorded, and is marked
    // in the note.
    const reqRows = [['', 'requests', 'app files', 'service', 'stream, media', 'by the service worker', 'kB on the wire', 'note']];
    /** @param {string} label @param {any} v */
    const reqRow = (label, v) => [
      label,
      String(v.requests),
      String(v.byKind.app),
      String(v.byKind.service),
      String(v.byKind.media),
      String(v.byKind.worker),
      kb(v.bytes),
      v.problem ? 'screen not ready' : '',
    ];
    reqRows.push(reqRow('cold start', q.cold));
    for (const v of q.visits) reqRows.push(reqRow(`visit: ${v.name}`, v));
    section('Requests (web build, until 300 ms without one; headers and bodies as received)', table(reqRows));
  }

  const visits = [['first visit, until 1 s without a request', 'requests', 'app files', 'service', 'stream, media', 'by the service worker', 'kB on the wire', 'service worker']];
  for (const v of r.firstVisit ?? []) {
    const label = v.saveData ? 'with the data saver on' : 'as it comes';
    if (v.problem) {
      visits.push([label, '–', '–', '–', '–', '–', '–', `not measured: ${v.problem}`]);
      // A failed visit has no counts or URLs to read; for the data saver visit this also skips its
      // budget, which then has no row at all.
      continue;
    }
    visits.push([label, String(v.requests), String(v.byKind.app), String(v.byKind.service), String(v.byKind.media), String(v.byKind.worker), kb(v.bytes), v.serviceWorker ? 'registered' : 'none']);
    if (v.saveData) {
      // These are full URLs, as are those of the visit, so the two compare as exact strings; a
      // different query string would make a file count as extra.
      const start = new Set(r.startFiles ?? []);
      // The service's answers and the media are not files of the build and are left out by their
      // paths. Whatever the service worker fetched stays in the list.
      const extra = v.urls.filter((/** @type {string} */ u) => !start.has(u) && !/\/(?:fennal-|live\/|media\/)/.test(u));
      // Extra files and a registered service worker each miss the budget, so it can read "only
      // those" and still be missed.
      budget('first visit with the data saver on: only the first screen\'s files', extra.length === 0 ? 'only those' : `also ${extra.join(', ')}`, 'the page and what it names', extra.length === 0 && !v.serviceWorker);
    }
  }
  section('First visit (web build; headers and bodies as received)', table(visits));

  // Must stay last, after the sections above have added their rows.
  section('Budgets', table(budgets));
}
