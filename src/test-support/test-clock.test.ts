import { TestClock } from './test-clock';

describe('TestClock', () => {
  it('runs due timers in order of due time, then of scheduling, with the clock at each due time', () => {
    const clock = new TestClock(1000);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => ran.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => ran.push(`c@${clock.now()}`), 20);
    clock.setTimeout(() => ran.push('late'), 31);
    clock.tick(30);
    expect(ran).toEqual(['a@1010', 'b@1020', 'c@1020']);
    expect(clock.now()).toBe(1030);
    expect(clock.pending).toBe(1);
  });

  it('runs timers set by a timer when they fall due within the same tick', () => {
    const clock = new TestClock();
    const ran: number[] = [];
    clock.setTimeout(() => {
      ran.push(clock.now());
      clock.setTimeout(() => ran.push(clock.now()), 5);
      clock.setTimeout(() => ran.push(clock.now()), 50);
    }, 5);
    clock.tick(10);
    expect(ran).toEqual([5, 10]);
    clock.tick(45);
    expect(ran).toEqual([5, 10, 55]);
  });

  it('never runs a cleared timer', () => {
    const clock = new TestClock();
    const run = vi.fn();
    const handle = clock.setTimeout(run, 1);
    clock.clearTimeout(handle);
    clock.tick(10);
    expect(run).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });
});
