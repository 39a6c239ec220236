import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { listBuilds, startupCodeGzip, startupFiles } from './build-size.js';

let dist: string;

async function writeBuild(name: string, files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    const full = join(dist, name, path);
    await mkdir(join(full, '..'), { recursive: true });
    await writeFile(full, text);
  }
}

const PAGE = `<!doctype html><html><head>
  <script type="module" crossorigin src="./assets/main.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/shared.js">
  <link rel="stylesheet" crossorigin href="./assets/main.css">
  <style>#header{height:46px}</style>
  <link rel="stylesheet" href="./assets/whole.css" disabled data-deferred-style>
  <link rel="stylesheet" href="./assets/print.css" media="print">
  <link rel="icon" href="data:,">
  <link rel="preconnect" href="https://media.example/">
</head><body><img src="img/header.jpg" alt=""></body></html>`;

const AT_START: Record<string, string> = {
  'assets/main.js': 'import{a}from"./shared.js";import"./effects.js";a();const s=()=>import("./purify.js");export{s};',
  'assets/shared.js': 'import{b}from"./effects.js";export const a=()=>b();',
  'assets/effects.js': 'export const b=()=>0;',
  'assets/main.css': 'body{margin:0}',
};

const WHOLE_SHEET = 'body{margin:0}#header{height:46px}.later{color:red}';

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'build-size-'));
  await writeBuild('web', {
    'main.html': PAGE,
    ...AT_START,
    'assets/purify.js': 'export default "loaded later";',
    'assets/whole.css': WHOLE_SHEET,
    'img/header.jpg': 'not code',
  });
  await writeBuild('android', {
    'main.html': '<script src="cordova.js" defer></script><script src="./js/app.js" defer></script>',
    'js/app.js': '',
  });
  await writeBuild('notes', { 'readme.txt': 'not a build' });
});

afterAll(() => rm(dist, { recursive: true, force: true }));

describe('what a main page loads at start', () => {
  it('is what the page names and every module those import statically, each once, without dynamic imports', async () => {
    expect(await startupFiles(join(dist, 'web'))).toEqual([
      'assets/main.js',
      'assets/shared.js',
      'assets/effects.js',
      'assets/main.css',
      'assets/whole.css',
    ]);
  });

  it('counts the gzip bytes of those scripts and style sheets, the deferred one with them, and of the style in the page; nothing loaded later', async () => {
    const expected = [...Object.values(AT_START), WHOLE_SHEET, '#header{height:46px}'].reduce((sum, text) => sum + gzipSync(text).length, 0);
    expect(await startupCodeGzip(join(dist, 'web'))).toBe(expected);
  });

  it("leaves out the phone bridge's script, which the phone project supplies", async () => {
    expect(await startupFiles(join(dist, 'android'))).toEqual(['js/app.js']);
  });

  it('finds every build folder that holds a main page', () => {
    expect(listBuilds(dist)).toEqual(['android', 'web']);
  });
});
