// @vitest-environment jsdom
import { AgrolumeAPI } from '../service/agrolume-api';
import { composeTestApp, loadBrowserLikePage } from '../test-support/main-page';

describe('the service client’s code, loaded with the first request for content', () => {
  beforeEach(() => loadBrowserLikePage());

  it('loads once for the requests that wait on it; after that each request gets a new client at once', async () => {
    const load = vi.fn(() => import('../service/agrolume-api'));
    const { deps } = composeTestApp({ serviceClient: load });
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([deps.serviceClient.get(), deps.serviceClient.get()]);
    expect(first).toBe(second);
    const newClient = deps.serviceClient.value;
    expect(newClient?.()).toBeInstanceOf(AgrolumeAPI);
    expect(newClient?.()).not.toBe(newClient?.());
    expect(load).toHaveBeenCalledOnce();
  });
});
