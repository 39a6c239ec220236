// Code that loads on demand may fail or never arrive on a weak network: a wait with a limit turns "never"
// into a failure that the caller can show and try again.

import type { Clock } from './clock';

/** How long the app waits for code it loads on demand, as long as for a content request. */
export const CODE_LOAD_TIMEOUT_MS = 15_000;

export class TimeLimitError extends Error {
  override readonly name = 'TimeLimitError';
}

/** `started` as it settles, or a TimeLimitError once `ms` have passed first. */
export function withinTime<T>(clock: Clock, ms: number, started: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeLimitError(`${what} did not arrive within ${ms} ms`)), ms);
    started.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clock.clearTimeout(timer);
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  });
}
