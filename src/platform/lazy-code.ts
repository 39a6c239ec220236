// Code that the page does not load at start: asked for the first time it is needed, kept once it is in.
// On a weak network it may fail or never come, so a load has a time limit, and the next use after a
// failure asks the network again. A stalled request stays pending in the browser's module map, where
// every later import of the same address would join it: each load after the first is told its number,
// so that it can ask for a fresh address (`chunk`).

import type { Clock } from './clock';
import { CODE_LOAD_TIMEOUT_MS, withinTime } from './time-limit';

/** How a piece of code loads; `attempt` is 0 the first time and counts up after each failed load. */
export type CodeLoad<T> = (attempt: number) => Promise<T>;

/** Code that is there already (a test's module), or how it loads. */
export type CodeSource<T extends object> = T | CodeLoad<T>;

export interface Lazy<T> {
  /** The code once it is in; null until then. */
  readonly value: T | null;
  /** Loaded once and kept; a failure, or no arrival within the time limit, lets the next use load again. */
  get(): Promise<T>;
  /** `run` at once where the code is in, else once it comes; `failed` when it does not come. */
  use(run: (code: T) => void, failed: (failure: unknown) => void): void;
  /** Starts the load ahead of use; a failure waits for the use itself. */
  prefetch(): void;
}

export function lazy<T extends object>(source: CodeSource<T>, what: string, clock: Clock): Lazy<T> {
  let value: T | null = typeof source === 'function' ? null : source;
  const load = typeof source === 'function' ? source : () => Promise.resolve(source);
  let loading: Promise<T> | null = null;
  let attempts = 0;
  const get = (): Promise<T> => {
    if (value !== null) return Promise.resolve(value);
    if (loading === null) {
      const started = load(attempts++);
      // Code that comes after its time ran out is still good: the next use takes it.
      started.then((code) => (value ??= code)).catch(() => undefined);
      const current = withinTime(clock, CODE_LOAD_TIMEOUT_MS, started, what).then(
        (code) => (value ??= code),
        (failure: unknown) => {
          if (loading === current) loading = null;
          throw failure;
        },
      );
      loading = current;
    }
    return loading;
  };
  return {
    get value() {
      return value;
    },
    get,
    use(run, failed) {
      if (value === null) get().then(run, failed);
      else run(value);
    },
    prefetch: () => void get().catch(() => undefined),
  };
}

/** Code that is in from the start, as a test gives it. */
export function present<T extends object>(value: T): Lazy<T> {
  return { value, get: () => Promise.resolve(value), use: (run) => run(value), prefetch: () => undefined };
}

/** What `make` gives from code that comes later: made once, when the code is in, over the code's own load. */
export function madeFrom<C, T extends object>(code: Lazy<C>, make: (code: C) => T): Lazy<T> {
  let made: T | null = null;
  const from = (came: C): T => (made ??= make(came));
  return {
    get value() {
      return code.value === null ? null : from(code.value);
    },
    get: () => code.get().then(from),
    use: (run, failed) => code.use((came) => run(from(came)), failed),
    prefetch: () => code.prefetch(),
  };
}

/**
 * A chunk of the build: the first load is the import the build wrote; a later one imports the chunk's own
 * address with a query of its own, so the browser asks the network again instead of joining a request that
 * stalled (the web build's service worker answers a chunk it keeps from its cache, whatever the query, and
 * sends one it does not keep to the network anew). `address` comes from an import of the module with `?chunk-address`
 * (tools/chunk-address.ts). A chunk that the retried one imports keeps its one address: fewer, coarser
 * chunks leave fewer to stall.
 */
export function chunk<M>(first: () => Promise<M>, address: string): CodeLoad<M> {
  return (attempt) => (attempt === 0 ? first() : (import(/* @vite-ignore */ `${address}?retry=${attempt}`) as Promise<M>));
}
