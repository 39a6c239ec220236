// Code loaded on demand whose arrival the test decides: a load waits until the test lets it arrive, or
// fails it.

import type { Mock } from 'vitest';

export interface HeldCode<M> {
  /** The build's loader: each call a load that waits for the test. */
  readonly load: Mock<() => Promise<M>>;
  /** The latest load gets its module. */
  arrive(): void;
  /** The latest load fails. */
  fail(failure: unknown): void;
}

export function heldCode<M>(importer: () => Promise<M>): HeldCode<M> {
  let arrive = (): void => undefined;
  let fail = (_failure: unknown): void => undefined;
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        arrive = () => void importer().then(resolve);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (failure) => fail(failure) };
}
