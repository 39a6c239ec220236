// @vitest-environment jsdom
import { AgrolumeAPI } from '../service/agrolume-api';
import { composeTestApp, loadBrowserLikePage } from '../test-support/main-page';
import type { ServiceClient } from './compose';

describe('the service client’s code, loaded with the first request for content', () => {
  beforeEach(() => loadBrowserLikePage());

  it('loads once for the requests that wait on it; after that each client comes at once', async () => {
    const load = vi.fn(() => import('../service/agrolume-api'));
    const { deps } = composeTestApp({ serviceClient: load });
    expect(load).not.toHaveBeenCalled();
    const waiting = [deps.newClient(), deps.newClient()];
    expect(waiting.every((client) => client instanceof Promise)).toBe(true);
    const clients = await Promise.all(waiting);
    expect(clients.every((client) => client instanceof AgrolumeAPI)).toBe(true);
    expect(clients[0]).not.toBe(clients[1]);
    expect(deps.newClient()).toBeInstanceOf(AgrolumeAPI);
    expect(load).toHaveBeenCalledOnce();
  });

  it('a load that failed is tried again on the next request', async () => {
    const load = vi
      .fn<() => Promise<ServiceClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => import('../service/agrolume-api'));
    const { deps } = composeTestApp({ serviceClient: load });
    await expect(deps.newClient()).rejects.toThrow('offline');
    await expect(deps.newClient()).resolves.toBeInstanceOf(AgrolumeAPI);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
