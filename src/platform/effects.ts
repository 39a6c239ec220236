// Show and hide effects with a per-element queue: an effect asked for while another runs on the same
// element starts when that one ends. End states are set by the clock, not by the animation, so they are
// reached the same under a test clock; Web Animations only draws the motion where the page has it.

import type { Clock, TimerHandle } from './clock';

export const SLIDE_MS = 400;
export const FOLD_MS = 400;
export const FOLD_STRIP_PX = 15;

type Step = (el: HTMLElement, finish: () => void) => void;

interface Running {
  timers: TimerHandle[];
  animations: Animation[];
  restore: () => void;
}

interface ElementQueue {
  steps: Step[];
  running: Running | null;
}

export class Effects {
  private readonly queues = new WeakMap<HTMLElement, ElementQueue>();

  constructor(
    private readonly clock: Clock,
    private readonly animate: () => boolean = () => true,
  ) {}

  /** Slides the element in from the left edge and leaves it displayed. */
  slideIn(el: HTMLElement, display = 'block', done?: () => void): void {
    this.enqueue(el, (target, finish) => {
      target.style.display = display;
      this.draw(target, [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }], SLIDE_MS);
      this.after(target, SLIDE_MS, () => {
        finish();
        done?.();
      });
    });
  }

  /** Shrinks the element to a 15 px strip, then to nothing across, and leaves it hidden. */
  fold(el: HTMLElement, done?: () => void): void {
    this.enqueue(el, (target, finish) => {
      const half = FOLD_MS / 2;
      const { height, width, overflow } = target.style;
      const restore = () => Object.assign(target.style, { height, width, overflow });
      this.current(target).restore = restore;
      const fullHeight = `${target.offsetHeight}px`;
      const fullWidth = `${target.offsetWidth}px`;
      target.style.overflow = 'hidden';
      this.draw(target, [{ height: fullHeight }, { height: `${FOLD_STRIP_PX}px` }], half);
      this.after(target, half, () => {
        target.style.height = `${FOLD_STRIP_PX}px`;
        this.draw(target, [{ width: fullWidth }, { width: '0px' }], half);
        this.after(target, half, () => {
          target.style.display = 'none';
          restore();
          finish();
          done?.();
        });
      });
    });
  }

  /** Fades the element out and leaves it hidden. */
  fadeOut(el: HTMLElement, duration: number, done?: () => void): void {
    this.enqueue(el, (target, finish) => {
      if (target.style.display === 'none') {
        finish();
        done?.();
        return;
      }
      this.draw(target, [{ opacity: 1 }, { opacity: 0 }], duration);
      this.after(target, duration, () => {
        target.style.display = 'none';
        finish();
        done?.();
      });
    });
  }

  /** Holds the element's queue for a while. */
  delay(el: HTMLElement, ms: number): void {
    this.enqueue(el, (target, finish) => this.after(target, ms, finish));
  }

  /** Ends whatever runs or waits on the element, without its completions, and undoes its motion. */
  stop(el: HTMLElement): void {
    const queue = this.queues.get(el);
    if (queue === undefined) return;
    queue.steps = [];
    const running = queue.running;
    queue.running = null;
    if (running !== null) {
      for (const timer of running.timers) this.clock.clearTimeout(timer);
      for (const animation of running.animations) animation.cancel();
      running.restore();
    }
  }

  isRunning(el: HTMLElement): boolean {
    return this.queues.get(el)?.running != null;
  }

  private enqueue(el: HTMLElement, step: Step): void {
    let queue = this.queues.get(el);
    if (queue === undefined) {
      queue = { steps: [], running: null };
      this.queues.set(el, queue);
    }
    queue.steps.push(step);
    if (queue.running === null) this.next(el, queue);
  }

  private next(el: HTMLElement, queue: ElementQueue): void {
    const step = queue.steps.shift();
    if (step === undefined) return;
    const running: Running = { timers: [], animations: [], restore: () => undefined };
    queue.running = running;
    step(el, () => {
      if (queue.running !== running) return;
      queue.running = null;
      this.next(el, queue);
    });
  }

  private current(el: HTMLElement): Running {
    const running = this.queues.get(el)?.running;
    if (running == null) throw new Error('no effect is running on this element');
    return running;
  }

  private after(el: HTMLElement, ms: number, run: () => void): void {
    const running = this.current(el);
    running.timers.push(this.clock.setTimeout(run, ms));
  }

  private draw(el: HTMLElement, keyframes: Keyframe[], duration: number): void {
    if (typeof el.animate !== 'function' || !this.animate()) return;
    this.current(el).animations.push(el.animate(keyframes, { duration, easing: 'ease-in-out' }));
  }
}
