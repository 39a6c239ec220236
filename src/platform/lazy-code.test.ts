import { TestClock } from '../test-support/test-clock';
import { lazy } from './lazy-code';
import { TimeLimitError } from './time-limit';

const CODE = { name: 'views' };
type Code = typeof CODE;
const never = () => new Promise<Code>(() => undefined);

/** Each state of a piece of code that comes later: what each load of it does, in turn. */
const STATES: readonly (readonly [state: string, loads: readonly (() => Promise<Code>)[], failure: RegExp | null])[] = [
  ['arrives', [() => Promise.resolve(CODE)], null],
  ['fails, then arrives', [() => Promise.reject(new Error('offline')), () => Promise.resolve(CODE)], /offline/],
  ['never arrives, then arrives when asked again', [never, () => Promise.resolve(CODE)], /the views did not arrive within 15000 ms/],
];

describe('a lazy code handle', () => {
  it.each(STATES)('code that %s: one load for every use that waits, kept once in, asked again after a failure', async (_state, loads, failure) => {
    const clock = new TestClock();
    const attempts: number[] = [];
    const load = vi.fn((attempt: number) => (attempts.push(attempt), loads[attempt]?.() ?? Promise.resolve(CODE)));
    const code = lazy(load, 'the views', clock);
    expect(load).not.toHaveBeenCalled();
    const uses = Promise.allSettled([code.get(), code.get()]);
    await new Promise((settled) => setTimeout(settled, 0));
    clock.tick(15_000);
    const outcomes = await uses;
    if (failure === null) expect(outcomes).toEqual([CODE, CODE].map((value) => ({ status: 'fulfilled', value })));
    else {
      for (const outcome of outcomes) expect(outcome.status === 'rejected' && String(outcome.reason)).toMatch(failure);
      expect(code.value).toBeNull();
      await expect(code.get()).resolves.toBe(CODE);
    }
    expect(code.value).toBe(CODE);
    await expect(code.get()).resolves.toBe(CODE);
    // Every load after the first is told it is one, so that it can ask the network anew.
    expect(attempts).toEqual(loads.map((_, i) => i));
  });

  it('gives up at 15 s, not before, and takes code that comes after that for the next use', async () => {
    const clock = new TestClock();
    let arrive = (_code: Code): void => undefined;
    const load = vi.fn(() => new Promise<Code>((resolve) => (arrive = resolve)));
    const code = lazy(load, 'the tables', clock);
    const first = code.get();
    clock.tick(14_999);
    await Promise.resolve();
    clock.tick(1);
    await expect(first).rejects.toBeInstanceOf(TimeLimitError);
    arrive(CODE);
    await Promise.resolve();
    expect(code.value).toBe(CODE);
    await expect(code.get()).resolves.toBe(CODE);
    expect(load).toHaveBeenCalledOnce();
  });

  it('runs a use at once where the code is in; a use that throws is no failure of the code', async () => {
    const code = lazy(CODE, 'the views', new TestClock());
    const seen: string[] = [];
    code.use((came) => seen.push(came.name), () => seen.push('failed'));
    expect(() =>
      code.use(
        () => {
          throw new Error('broken');
        },
        () => seen.push('failed'),
      ),
    ).toThrow('broken');
    expect(seen).toEqual(['views']);
    await expect(code.get()).resolves.toBe(CODE);
  });
});

