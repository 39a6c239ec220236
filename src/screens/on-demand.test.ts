import { TestClock } from '../test-support/test-clock';
import { TimeLimitError } from '../platform/time-limit';
import { OnDemand } from './on-demand';

describe('OnDemand', () => {
  it('loads once, keeps the module, and tries again after a failed load', async () => {
    const module = { name: 'views' };
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const views = new OnDemand(load, new TestClock());
    await expect(views.get()).rejects.toThrow('offline');
    expect(views.current).toBeNull();
    await expect(Promise.all([views.get(), views.get()])).resolves.toEqual([module, module]);
    expect(views.current).toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up on a load that does not end within 15 s, and tries again on the next use', async () => {
    const clock = new TestClock();
    const module = { name: 'tables' };
    const load = vi.fn<() => Promise<typeof module>>().mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValue(module);
    const tables = new OnDemand(load, clock, 'the tables');
    const first = tables.get();
    clock.tick(14_999);
    await Promise.resolve();
    clock.tick(1);
    await expect(first).rejects.toBeInstanceOf(TimeLimitError);
    await expect(first).rejects.toThrow('the tables did not arrive within 15000 ms');
    await expect(tables.get()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
