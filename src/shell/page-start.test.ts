// @vitest-environment jsdom
import { PageState } from '../screens/page-state';
import { RecordingNotifier } from '../test-support/recorders';
import type { AgrolumeController } from './agrolume-controller';
import { isIPhone, startPage, START_FAILED_NOTICE, type StartedPage } from './page-start';

describe('page start-up', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', false],
    ['Mozilla/5.0 (Linux; Android 13; SM-A146M) AppleWebKit/537.36 Chrome/120 Mobile', false],
    ['Mozilla/5.0 (iphone; lower case is another browser)', false],
  ])('%s gives IPHONE %s', (userAgent, expected) => {
    expect(isIPhone(userAgent)).toBe(expected);
    const page = new PageState();
    const home = vi.fn();
    const started: StartedPage = { controller: null };
    const router = { withdrawStartView: vi.fn() };
    startPage(() => userAgent, page, () => ({ homePageLoad: home }) as unknown as AgrolumeController, new RecordingNotifier(), started, router);
    expect(router.withdrawStartView).not.toHaveBeenCalled();
    expect(page.IPHONE).toBe(expected);
    expect(home).toHaveBeenCalledOnce();
    expect(started.controller).not.toBeNull();
  });

  it('leaves the controller empty, takes down the view the page drew and shows the start-up notice with the failure when creation fails', () => {
    const notifier = new RecordingNotifier();
    const failure = new Error('no header');
    const started: StartedPage = { controller: null };
    const router = { withdrawStartView: vi.fn() };
    startPage(() => 'x', new PageState(), () => {
      throw failure;
    }, notifier, started, router);
    expect(started.controller).toBeNull();
    expect(router.withdrawStartView).toHaveBeenCalledOnce();
    expect(notifier.errors).toEqual([{ message: START_FAILED_NOTICE, exception: failure }]);
    expect(START_FAILED_NOTICE).toBe('Ocorreu um erro na inicialização. Por favor tente novamente em alguns instantes.');
  });

  it('shows the start-up notice when the browser identification cannot be read, and creates no controller', () => {
    const notifier = new RecordingNotifier();
    const failure = new TypeError('navigator is not available');
    const create = vi.fn();
    const started: StartedPage = { controller: null };
    const router = { withdrawStartView: vi.fn() };
    startPage(() => {
      throw failure;
    }, new PageState(), create, notifier, started, router);
    expect(create).not.toHaveBeenCalled();
    expect(router.withdrawStartView).toHaveBeenCalledOnce();
    expect(notifier.errors).toEqual([{ message: START_FAILED_NOTICE, exception: failure }]);
  });
});
