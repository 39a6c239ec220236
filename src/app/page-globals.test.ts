// @vitest-environment jsdom
import { openMainPage } from '../test-support/main-page';
import { exposePageGlobals } from './page-globals';
import type { StartedPage } from './page-start';

describe('page-wide names', () => {
  it('read the live state of the page, and the native side can set IPHONE', () => {
    const { deps } = openMainPage();
    const started: StartedPage = { controller: null };
    const flags = { backToHome: false };
    exposePageGlobals(deps.host, deps.page, deps.liveStream, started, flags);
    const page = window as unknown as Record<string, unknown>;
    expect(page['controller']).toBeNull();
    started.controller = {} as StartedPage['controller'];
    expect(page['controller']).toBe(started.controller);
    deps.page.cache.POST_LIST_CACHE = { data: [] };
    expect(page['POST_LIST_CACHE']).toEqual({ data: [] });
    deps.page.cache.emptyAll();
    expect(page['POST_LIST_CACHE']).toBeNull();
    page['IPHONE'] = true;
    expect(deps.page.IPHONE).toBe(true);
    expect(page['backToHome']).toBe(false);
    page['backToHome'] = true;
    expect(flags.backToHome).toBe(true);
    const stop = vi.spyOn(deps.liveStream, 'stopVideoPlayer');
    (page['stopVideoPlayer'] as () => void)();
    expect(stop).toHaveBeenCalledOnce();
    for (const name of ['HOME_POST_LIST_CACHE', 'HOME_VIDEO_LIST_CACHE', 'VIDEO_LIST_CACHE', 'PRICE_CHART_LIST_CACHE', 'AUCTION_TABLE_CACHE']) {
      expect(name in window).toBe(true);
    }
    expect(typeof page['playVideoStreaming']).toBe('function');
    expect(typeof page['stopVideoStreaming']).toBe('function');
  });
});
