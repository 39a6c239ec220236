// A module that the main page does not load at start: fetched the first time a screen needs it, kept
// after that. A failed fetch is tried again on the next use.

export class OnDemand<M> {
  private loading: Promise<M> | null = null;
  /** The module once it has loaded; until then null. */
  current: M | null = null;

  constructor(private readonly load: () => Promise<M>) {}

  get(): Promise<M> {
    this.loading ??= this.load().then(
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
