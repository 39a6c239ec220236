// @vitest-environment jsdom
import { Effects } from './effects';
import { pageClock } from './clock';

describe('Effects', () => {
  let effects: Effects;
  let el: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    effects = new Effects(pageClock);
    el = document.createElement('div');
    document.body.append(el);
  });
  afterEach(() => {
    vi.useRealTimers();
    el.remove();
  });

  it('slides in displayed at once and ends after 400 ms', () => {
    el.style.display = 'none';
    const done = vi.fn();
    effects.slideIn(el, 'block', done);
    expect(el.style.display).toBe('block');
    vi.advanceTimersByTime(399);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('folds to a 15 px strip at half time and ends hidden with its size restored at 400 ms', () => {
    el.style.height = '300px';
    const done = vi.fn();
    effects.fold(el, done);
    vi.advanceTimersByTime(200);
    expect(el.style.height).toBe('15px');
    expect(el.style.display).not.toBe('none');
    vi.advanceTimersByTime(200);
    expect(el.style.display).toBe('none');
    expect(el.style.height).toBe('300px');
    expect(done).toHaveBeenCalledOnce();
  });

  it('queues effects on one element: a slide asked for during a fade starts when the fade ends', () => {
    const start = Date.now();
    const order: string[] = [];
    el.style.display = 'block';
    effects.fadeOut(el, 100, () => order.push(`fade@${Date.now() - start}`));
    effects.delay(el, 30);
    effects.slideIn(el, 'block', () => order.push(`slide@${Date.now() - start}`));
    vi.advanceTimersByTime(99);
    expect(el.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(el.style.display).toBe('none');
    vi.advanceTimersByTime(30);
    expect(el.style.display).toBe('block');
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['fade@100', 'slide@530']);
  });

  it('fades out over its duration after a delay and leaves the element hidden', () => {
    el.style.display = 'block';
    effects.delay(el, 50);
    effects.fadeOut(el, 500);
    vi.advanceTimersByTime(549);
    expect(el.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(el.style.display).toBe('none');
  });

  it('runs effects on different elements side by side', () => {
    const other = document.createElement('div');
    const ends: string[] = [];
    effects.fadeOut(el, 300, () => ends.push('a'));
    effects.fadeOut(other, 100, () => ends.push('b'));
    vi.advanceTimersByTime(100);
    expect(ends).toEqual(['b']);
    vi.advanceTimersByTime(200);
    expect(ends).toEqual(['b', 'a']);
  });

  it('stop ends a fold without its completion, undoes its size and drops what was queued', () => {
    el.style.height = '300px';
    const folded = vi.fn();
    const faded = vi.fn();
    effects.fold(el, folded);
    effects.fadeOut(el, 70, faded);
    vi.advanceTimersByTime(250);
    effects.stop(el);
    expect(el.style.height).toBe('300px');
    expect(el.style.display).not.toBe('none');
    vi.advanceTimersByTime(1000);
    expect(folded).not.toHaveBeenCalled();
    expect(faded).not.toHaveBeenCalled();
    expect(effects.isRunning(el)).toBe(false);
    const slid = vi.fn();
    effects.slideIn(el, 'block', slid);
    vi.advanceTimersByTime(400);
    expect(slid).toHaveBeenCalledOnce();
  });
});
