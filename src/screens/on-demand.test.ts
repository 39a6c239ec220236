import { OnDemand } from './on-demand';

describe('OnDemand', () => {
  it('loads once, keeps the module, and tries again after a failed load', async () => {
    const module = { name: 'views' };
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const views = new OnDemand(load);
    await expect(views.get()).rejects.toThrow('offline');
    expect(views.current).toBeNull();
    await expect(Promise.all([views.get(), views.get()])).resolves.toEqual([module, module]);
    expect(views.current).toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
