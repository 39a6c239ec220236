import { registerServiceWorker } from './service-worker';

function fakeWindow(protocol: string, workers: { register: (script: string) => Promise<unknown> } | undefined) {
  const target = new EventTarget();
  return Object.assign(target, { location: { protocol }, navigator: { serviceWorker: workers } }) as unknown as Window;
}

describe('registering the service worker', () => {
  it('registers once the page has loaded, not before', () => {
    const register = vi.fn(() => Promise.resolve());
    const win = fakeWindow('https:', { register });
    registerServiceWorker(win, 'service-worker.js');
    expect(register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    win.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['service-worker.js']]);
  });

  it.each([
    ['without service workers', 'https:', undefined],
    ['opened from a file', 'file:', { register: () => Promise.resolve() }],
  ])('does nothing on a page %s', (_case, protocol, workers) => {
    const win = fakeWindow(protocol, workers && { register: vi.fn(workers.register) });
    expect(() => {
      registerServiceWorker(win, 'service-worker.js');
      win.dispatchEvent(new Event('load'));
    }).not.toThrow();
    if (workers) expect(win.navigator.serviceWorker.register).not.toHaveBeenCalled();
  });

  it('a refused registration leaves the page as it was, with no unhandled failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const win = fakeWindow('http:', { register: () => Promise.reject(new DOMException('no', 'SecurityError')) });
    registerServiceWorker(win, 'service-worker.js');
    win.dispatchEvent(new Event('load'));
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
