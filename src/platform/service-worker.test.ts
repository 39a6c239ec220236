// @vitest-environment jsdom
import { pageFiles, registerServiceWorker, savesData } from './service-worker';

interface FakePage {
  readonly win: Window;
  readonly register: ReturnType<typeof vi.fn>;
  /** What the page told the active worker. */
  readonly told: ReturnType<typeof vi.fn>;
  /** Runs the idle callbacks asked for so far. */
  idle(): void;
}

function fakePage(
  protocol: string,
  connection: { saveData?: boolean; effectiveType?: string } | undefined,
  options: { workers?: boolean; refuse?: boolean; idleCallbacks?: boolean; loaded?: boolean } = {},
): FakePage {
  const target = new EventTarget();
  const waiting: (() => void)[] = [];
  const register = vi.fn(() => (options.refuse ? Promise.reject(new DOMException('no', 'SecurityError')) : Promise.resolve()));
  const told = vi.fn();
  const ready = Promise.resolve({ active: { postMessage: told } });
  const navigator = { serviceWorker: options.workers === false ? undefined : { register, ready }, connection };
  const idle =
    options.idleCallbacks === false
      ? { setTimeout: (run: () => void) => waiting.push(run) }
      : { requestIdleCallback: (run: () => void) => waiting.push(run), setTimeout: () => expect.fail('no timer where idle callbacks exist') };
  // The page's document as it is while it loads, or once it has loaded.
  const doc = { readyState: options.loaded ? 'complete' : 'loading', querySelectorAll: (s: string) => document.querySelectorAll(s) };
  const win = Object.assign(target, { location: { protocol }, navigator, document: doc, ...idle }) as unknown as Window;
  return { win, register, told, idle: () => waiting.splice(0).forEach((run) => run()) };
}

describe('registering the service worker', () => {
  it.each([true, false])('waits for the load, then for idle (idle callbacks: %s), and registers once', (idleCallbacks) => {
    const page = fakePage('https:', { effectiveType: '4g' }, { idleCallbacks });
    registerServiceWorker(page.win, 'service-worker.js');
    page.idle();
    expect(page.register).not.toHaveBeenCalled();
    page.win.dispatchEvent(new Event('load'));
    page.win.dispatchEvent(new Event('load'));
    expect(page.register).not.toHaveBeenCalled();
    page.idle();
    expect(page.register.mock.calls).toEqual([['service-worker.js']]);
  });

  it('on a page loaded before its start-up script ran, waits for idle alone', () => {
    const page = fakePage('https:', { effectiveType: '4g' }, { loaded: true });
    registerServiceWorker(page.win, 'service-worker.js');
    expect(page.register).not.toHaveBeenCalled();
    page.idle();
    page.win.dispatchEvent(new Event('load'));
    page.idle();
    expect(page.register.mock.calls).toEqual([['service-worker.js']]);
  });

  it.each([
    ['without service workers', 'https:', undefined, { workers: false }],
    ['opened from a file', 'file:', undefined, {}],
    ['with the data saver on', 'https:', { saveData: true, effectiveType: '4g' }, {}],
    ['on 2G', 'https:', { effectiveType: '2g' }, {}],
    ['on slow 2G', 'https:', { effectiveType: 'slow-2g' }, {}],
  ])('registers nothing on a page %s', (_case, protocol, connection, options) => {
    const page = fakePage(protocol, connection, options);
    registerServiceWorker(page.win, 'service-worker.js');
    page.win.dispatchEvent(new Event('load'));
    page.idle();
    expect(page.register).not.toHaveBeenCalled();
  });

  it('asks again at idle: a data saver switched on after the page opened keeps the files from coming', () => {
    const connection = { saveData: false, effectiveType: '4g' };
    const page = fakePage('https:', connection);
    registerServiceWorker(page.win, 'service-worker.js');
    page.win.dispatchEvent(new Event('load'));
    connection.saveData = true;
    page.idle();
    expect(page.register).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '3g' }, false],
    [{ effectiveType: '4g', saveData: false }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '2g' }, true],
  ])('connection %j: saves data %s', (connection, saves) => {
    expect(savesData({ connection } as unknown as Navigator)).toBe(saves);
  });

  it('a refused registration leaves the page as it was, with no unhandled failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const page = fakePage('http:', undefined, { refuse: true });
    registerServiceWorker(page.win, 'service-worker.js');
    page.win.dispatchEvent(new Event('load'));
    page.idle();
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect(page.register).toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    ['on a usual connection', { effectiveType: '4g' }],
    ['with the data saver on, to a worker kept from before', { saveData: true }],
  ])('tells the worker which files the page runs, %s', async (_case, connection) => {
    const script = (src: string) => Object.assign(document.createElement('script'), { src });
    const link = (rel: string, href: string) => Object.assign(document.createElement('link'), { rel, href });
    document.head.replaceChildren(
      script('./assets/main-a1.js'),
      link('stylesheet', 'assets/main-b2.css?v=1'),
      link('icon', 'img/icon.png'),
      script('https://other.example/assets/x.js'),
    );
    const page = fakePage('https:', connection);
    registerServiceWorker(page.win, 'service-worker.js');
    page.win.dispatchEvent(new Event('load'));
    page.idle();
    await new Promise((done) => setTimeout(done, 0));
    const files = [
      new URL('assets/main-a1.js', document.baseURI).href,
      new URL('assets/main-b2.css?v=1', document.baseURI).href,
      new URL('img/icon.png', document.baseURI).href,
      'https://other.example/assets/x.js',
    ];
    expect(page.told.mock.calls).toEqual([[{ pageFiles: files }]]);
    expect(pageFiles(document)).toEqual(files);
  });
});
