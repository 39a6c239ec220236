import { precacheList, workerSource } from './service-worker.ts';

const cacheName = (source: string) => /const BUILD_CACHE = "([^"]+)"/.exec(source)?.[1];
const fileList = (source: string) => JSON.parse(/const BUILD_FILES = (\[.*\]);/.exec(source)?.[1] ?? 'null') as unknown;

const BUILD = [
  { name: 'main.html', content: '<html>' },
  { name: 'assets/main-a1.js', content: 'code' },
  { name: 'img/no-image.jpg', content: new Uint8Array([1, 2, 3]) },
];

describe("the web build's service worker", () => {
  it('keeps the pages, scripts, style sheets, images and fonts, and no media, maps, texts, hls.js or itself', () => {
    expect(
      precacheList([
        'main.html',
        'index.html',
        'assets/main-a1.js',
        'assets/main-b2.css',
        'assets/header-c3.jpg',
        'img/ajax-loader.gif',
        'assets/icons-d4.woff2',
        'assets/main-a1.js.map',
        'css/ICONS-LICENSE.txt',
        'media/clip.mp4',
        'live/stream.m3u8',
        'assets/hls.light-e5.js',
        'service-worker.js',
      ]),
    ).toEqual([
      'assets/header-c3.jpg',
      'assets/icons-d4.woff2',
      'assets/main-a1.js',
      'assets/main-b2.css',
      'img/ajax-loader.gif',
      'index.html',
      'main.html',
    ]);
  });

  it('names its cache after the build: the same files give the same name, any change a new one', () => {
    const source = workerSource(BUILD);
    expect(fileList(source)).toEqual(['assets/main-a1.js', 'img/no-image.jpg', 'main.html']);
    expect(cacheName(workerSource([...BUILD].reverse()))).toBe(cacheName(source));
    const changed = [
      [{ name: 'main.html', content: '<html> ' }, ...BUILD.slice(1)],
      [...BUILD.slice(0, 2), { name: 'img/no-image.jpg', content: new Uint8Array([1, 2, 4]) }],
      [...BUILD, { name: 'assets/new-e5.js', content: '' }],
    ];
    for (const build of changed) expect(cacheName(workerSource(build))).not.toBe(cacheName(source));
    expect(cacheName(workerSource([...BUILD, { name: 'notes.txt', content: 'x' }]))).toBe(cacheName(source));
  });
});
