// A module that the main page does not load at start: fetched the first time a screen needs it, kept
// after that. A fetch that fails, or does not end within the time limit, is tried again on the next use.

import type { Clock } from '../platform/clock';
import { CODE_LOAD_TIMEOUT_MS, withinTime } from '../platform/time-limit';

/** A value that is there already, or one still on its way. */
export type Ready<T> = T | Promise<T>;

/** Runs `use` at once when `value` is there, else once it comes; `failed` when it never comes or `use` throws. */
export function whenReady<T>(value: Ready<T>, use: (ready: T) => void, failed: (failure: unknown) => void): void {
  if (value instanceof Promise) {
    value.then(use).catch(failed);
    return;
  }
  try {
    use(value);
  } catch (failure) {
    failed(failure);
  }
}

/** A module that the build has at start, or how it loads on first use. */
export type ModuleSource<M extends object> = M | (() => Promise<M>);

export interface ModuleUse<M> {
  /** The module at once where it is in, else on its way: loaded once, and tried again after a failure. */
  get(): Ready<M>;
  /** The module if it is in, without asking for it. */
  here(): M | null;
  /** Starts the load ahead of use; a failure waits for the use itself. */
  prefetch(): void;
}

/** Once in, every use gets the module at once, as where the build has it at start. */
export function moduleFrom<M extends object>(source: ModuleSource<M>, clock: Clock, what: string): ModuleUse<M> {
  if (typeof source !== 'function') return { get: () => source, here: () => source, prefetch: () => undefined };
  const code = new OnDemand(source, clock, what);
  return { get: () => code.current ?? code.get(), here: () => code.current, prefetch: () => code.prefetch() };
}

/** `make` over a value that may still be on its way. */
export function thenReady<T, U>(value: Ready<T>, make: (ready: T) => U): Ready<U> {
  return value instanceof Promise ? value.then(make) : make(value);
}

export class OnDemand<M> {
  private loading: Promise<M> | null = null;
  /** The module once it has loaded; until then null. */
  current: M | null = null;

  constructor(
    private readonly load: () => Promise<M>,
    private readonly clock: Clock,
    private readonly what = 'code loaded on demand',
  ) {}

  get(): Promise<M> {
    this.loading ??= withinTime(this.clock, CODE_LOAD_TIMEOUT_MS, this.load(), this.what).then(
      (module) => (this.current = module),
      (failure: unknown) => {
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }

  /** Starts the fetch ahead of use; a failure waits for the use itself. */
  prefetch(): void {
    this.get().catch(() => undefined);
  }
}
