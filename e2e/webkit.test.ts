import { e2eOrigin } from './support/e2e-origin.ts';
import { expect, test } from './support/service-test.ts';
import { hasWebKit, startWebKit, WEBKIT_INSTALL_HINT, type WebKitSession } from './support/webkit-driver.ts';

// WebKit, the engine of the iPhone's web view, as the third engine beside Chromium and Firefox: Debian's
// WebKitGTK over WebDriver. Each build starts (the device builds from the sample service, as the phone's web view serves them from a
// local origin, with module scripts),
// the header's button leads to the news and a post, the web build plays live TV (through hls.js: WebKitGTK
// plays no HLS of its own), and a device build, which carries no hls.js, says it cannot.

test.describe.configure({ mode: 'serial', timeout: 120_000 });

let webkit: WebKitSession;

test.beforeAll(async () => {
  if (!hasWebKit()) throw new Error(WEBKIT_INSTALL_HINT);
  webkit = await startWebKit();
});

test.afterAll(async () => {
  await webkit?.close();
});

const shows = (view: string) => `return getComputedStyle(document.getElementById(${JSON.stringify(view)})).display === 'block'`;
const served = (build: string) => `${e2eOrigin()}/${build}/index.html`;

const BUILDS = [
  ['web', `${e2eOrigin()}/index.html`],
  ['android', served('android')],
  ['ios', served('ios')],
] as const;

for (const [build, address] of BUILDS) {
  test(`the ${build} build starts on live TV, and the header's button leads to the news and a post`, async () => {
    await webkit.goto(address);
    await webkit.until(shows('live-tv'), 'live TV');
    expect(await webkit.run<string | null>('return document.getElementById("livetv-player").getAttribute("src")')).toMatch(/\/live\//);
    await webkit.until('return document.querySelector(".sim-splash") === null', 'the splash screen to go');
    await webkit.click('#header .menu-link');
    await webkit.until('return document.getElementById("left-menu") !== null', 'the side menu');
    await webkit.click('#left-menu [action="posts"]');
    await webkit.until('return document.querySelectorAll("#postList a.cmd-list-link").length > 0', 'the news list');
    await webkit.click('#postList a.cmd-list-link[action="post-detail"]');
    await webkit.until(shows('post-detail'), 'the news detail');
    await webkit.until('return (document.querySelector("#post-detail .post-detail-title")?.textContent ?? "") !== ""', 'the post');
    expect(await webkit.run<number>('return document.querySelectorAll(".error-msg").length')).toBe(0);
  });
}

const pressPlay = 'const v = document.getElementById("livetv-player"); v.muted = true; v.play().catch(() => undefined); return true';

test('the web build plays live TV through hls.js', async () => {
  await webkit.goto(`${e2eOrigin()}/main.html`);
  await webkit.until(shows('live-tv'), 'live TV');
  expect(await webkit.run<string>('return document.createElement("video").canPlayType("application/vnd.apple.mpegurl")')).toBe('');
  // The whole sheet, which the page links disabled until the start-up script has run, applies here too.
  await webkit.until('return getComputedStyle(document.querySelector(".price-chart-content")).overflowX === "auto"', 'the whole sheet');
  await webkit.run(pressPlay);
  await webkit.until('const v = document.getElementById("livetv-player"); return !v.paused && v.currentTime > 0', 'the broadcast', 30_000);
  // A live stream starts where the broadcast is: a second of play on from there.
  const start = await webkit.run<number>('return document.getElementById("livetv-player").currentTime');
  await webkit.until(`return document.getElementById("livetv-player").currentTime > ${start + 1}`, 'a second of the broadcast', 30_000);
  expect(await webkit.run<string>('return document.getElementById("livetv-player").src')).toMatch(/^blob:/);
});

for (const build of ['android', 'ios'] as const) {
  test(`the ${build} build says at the press of play that this browser cannot play the broadcast`, async () => {
    await webkit.goto(served(build));
    await webkit.until(shows('live-tv'), 'live TV');
    // Live TV stands in the first frame, before the app has started (on the simulation, once its code is in):
    // the player's address is the app's.
    await webkit.until('return (document.getElementById("livetv-player").getAttribute("src") ?? "") !== ""', 'the stream set up');
    // WebKitGTK may refuse the stream's source before any press, and a refused source gives a press no play
    // event; asked to load again in the same step, the player takes the press as the first.
    await webkit.run(`document.getElementById("livetv-player").load(); ${pressPlay}`);
    await webkit.until('return document.querySelector("#live-tv .content-error-msg") !== null', 'the line');
    expect(await webkit.run<string>('return document.querySelector("#live-tv .content-error-msg").textContent.trim()')).toBe(
      'Este navegador não consegue reproduzir a transmissão ao vivo.',
    );
    expect(await webkit.run<boolean>('return document.getElementById("live-tv-reconnecting") === null')).toBe(true);
  });
}
