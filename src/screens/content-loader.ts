// The steps of loading a screen's content, held once: old lines out, a progress line in, the cache slot
// read, a new service client with its three callbacks, the request, and what each outcome shows. Each
// screen gives one row with its own ids, texts, request and build.

import type { MessageLines } from '../core/message-lines';
import type { Clock } from '../platform/clock';
import type { Lazy } from '../platform/lazy-code';
import { failureText, type Logger } from '../platform/logger';
import type { PageHost } from '../platform/page-host';
import type { AgrolumeAPI, ServiceOutcome } from '../service/agrolume-api';
import type { PostList } from '../service/records';
import type { ContentRow } from './content-row';
import type { PageState } from './page-state';

export type { ContentRow, ListSlot } from './content-row';

/** What the service's request came to, or what stood in for one. */
export type LoadOutcome<Data> =
  | { readonly kind: 'data'; readonly data: Data | null; readonly from: 'service' | 'cache' | 'given' }
  | Exclude<ServiceOutcome<Data>, { readonly kind: 'data' }>
  | { readonly kind: 'start-failed'; readonly failure: unknown }
  | { readonly kind: 'code-failed'; readonly failure: unknown };

/** What the loader tells the content kept on the device (src/screens/kept/kept-copies.ts), in order. */
export interface KeptContent {
  now(): number;
  /** A good answer of the service, built whole. */
  answered<Data>(row: ContentRow<Data>, data: Data, arrivedAt: number): void;
  /** An answer went into `container`. */
  put<Data>(row: ContentRow<Data>, container: Element | null): void;
  /** An answer with nothing to show, which may have replaced the content (a table's notice). */
  emptied<Data>(row: ContentRow<Data>): void;
  /** The screen's content was taken down for another post. */
  cleared<Data>(row: ContentRow<Data>): void;
  /** A failed load; `latest` tells whether it is still the screen's latest. */
  failed<Data>(row: ContentRow<Data>, latest: () => boolean): void;
}

export interface ContentLoaderDeps {
  readonly host: PageHost;
  readonly lines: MessageLines;
  readonly page: PageState;
  readonly log: Logger;
  /** The app's clock, which dates what goes into a cache slot. */
  readonly clock: Clock;
  /** The client's code, as a maker of a new client for each request. */
  readonly serviceClient: Lazy<() => AgrolumeAPI>;
  /** Absent: nothing is kept on the device. */
  readonly kept?: KeptContent;
}

export class ContentLoader {
  // The latest load of each screen, by its progress line's id: of overlapping loads only the latest one's
  // outcome shows, whatever order they end in; a detail's row is made anew for each post.
  private readonly generations = new Map<string, number>();
  // What each detail's content area is of, by the same id: the subject of its latest load or given result.
  private readonly subjects = new Map<string, string | null>();

  constructor(private readonly deps: ContentLoaderDeps) {}

  /** `callback` runs right after the request is sent; not when the cache served the screen. */
  load<Data>(row: ContentRow<Data>, callback?: () => void): void {
    this.start(row, callback, false);
  }

  /** Asks the service again whatever the slot holds; a list it holds shows meanwhile. */
  renew<Data>(row: ContentRow<Data>): void {
    this.start(row, undefined, true);
  }

  /** Whatever a load of the row still has on its way shows nothing, and its progress line goes. */
  cancel<Data>(row: ContentRow<Data>): void {
    this.generations.set(row.progressId, (this.generations.get(row.progressId) ?? 0) + 1);
    this.deps.host.removeById(row.progressId);
  }

  private start<Data>(row: ContentRow<Data>, callback: (() => void) | undefined, forced: boolean): void {
    const { host, lines, page, serviceClient, clock } = this.deps;
    const generation = (this.generations.get(row.progressId) ?? 0) + 1;
    this.generations.set(row.progressId, generation);
    let progress: HTMLElement | null = null;
    // Only the line this load put in: a later load's line stays until that load ends.
    const done = () => progress?.remove();
    const settle = (outcome: LoadOutcome<Data>) => {
      // An earlier load's late outcome shows nothing; the client has logged its own line for it.
      if (!this.isLatest(row, generation)) {
        done();
        return;
      }
      // While the code that builds the answer comes, the progress line stays.
      let building: Promise<void> | undefined;
      try {
        building = this.settle(row, outcome, generation);
      } finally {
        if (building === undefined) done();
        else void building.finally(done);
      }
    };
    try {
      host.removeById(row.progressId);
      if (row.clearsErrorLines !== false) lines.removeErrorLines();
      this.clearOtherSubject(row);
      const cached = row.slot === undefined ? null : page.cache.cached(row.slot);
      const age = cached?.arrivedAt == null ? 0 : clock.now() - cached.arrivedAt;
      const renewing = cached !== null && (forced || (row.renewAfterMs !== undefined && age >= row.renewAfterMs));
      progress = lines.progress(row.progressId, renewing ? (row.renewText ?? row.progressText) : row.progressText);
      lines.insertBefore(progress, row.anchor());
      if (cached !== null) {
        const shown = { kind: 'data', data: cached.list as Data, from: 'cache' } as const;
        if (!renewing) {
          settle(shown);
          return;
        }
        // The kept list shows at once; the progress line stays until the service has answered.
        void this.settle(row, shown, generation);
      }
      // A request that cannot start ends as a failed start; a client whose code does not come, as a failed code.
      serviceClient.use(
        (newClient) => {
          let answered: ReturnType<ContentRow<Data>['request']>;
          try {
            answered = row.request(newClient());
          } catch (failure) {
            settle({ kind: 'start-failed', failure });
            return;
          }
          callback?.();
          void answered.then((outcome) => settle(outcome.kind === 'data' ? { ...outcome, from: 'service' } : outcome));
        },
        (failure) => settle({ kind: 'code-failed', failure }),
      );
    } catch (failure) {
      settle({ kind: 'start-failed', failure });
    }
  }

  /** Shows a result that the screen was given, as an answer of its latest load would be shown. */
  show<Data>(row: ContentRow<Data>, data: Data | null): void {
    this.settle(row, { kind: 'data', data, from: 'given' }, this.generations.get(row.progressId) ?? 0);
  }

  /** What each outcome of a load shows: the one place that tells them apart. */
  private settle<Data>(row: ContentRow<Data>, outcome: LoadOutcome<Data>, generation: number): Promise<void> | undefined {
    if (outcome.kind === 'data' && row.hasContent(outcome.data)) return this.put(row, outcome.data, generation, outcome.from);
    this.offerRetry(row, this.shownFailure(row, outcome, generation));
    return undefined;
  }

  /**
   * Every error line that a failed load left above its content, and the line that says an answer had
   * nothing, carries a way to load it again: from the service, even where the slot holds a list (a
   * renewal's), or the retry would ask nothing.
   */
  private offerRetry<Data>(row: ContentRow<Data>, emptyLine: HTMLElement | null = null): void {
    const lines = this.deps.lines.errorLinesBefore(row.anchor());
    if (emptyLine !== null) lines.push(emptyLine);
    for (const line of lines) this.deps.lines.offerRetry(line, () => this.renew(row));
  }

  /** An outcome that leaves nothing new to show; gives the line that says an answer had nothing, where one was put. */
  private shownFailure<Data>(row: ContentRow<Data>, outcome: LoadOutcome<Data>, generation: number): HTMLElement | null {
    switch (outcome.kind) {
      case 'timeout':
        row.timeout();
        break;
      case 'error':
        row.error();
        break;
      // The service said no: as much a failure to the user as an error of the request.
      case 'refused':
        row.error();
        break;
      case 'start-failed':
        row.startFailed(outcome.failure);
        return null;
      case 'code-failed':
        (row.codeFailed ?? row.startFailed)(outcome.failure);
        return null;
      case 'data': {
        const line = row.empty?.() ?? null;
        this.deps.kept?.emptied(row);
        return line;
      }
    }
    // Whatever the failure showed still shows; a kept copy may come in under it.
    this.deps.kept?.failed(row, () => this.isLatest(row, generation));
    return null;
  }

  /**
   * A load of another post than the one shown starts from an empty screen, without the failure lines of the
   * post before (they would stand over the next one); the same post stays shown.
   */
  private clearOtherSubject<Data>(row: ContentRow<Data>): void {
    const { subject } = row;
    if (subject === undefined || this.subjects.get(row.progressId) === subject) return;
    this.subjects.set(row.progressId, subject);
    for (const line of this.deps.lines.errorLinesBefore(row.anchor())) line.remove();
    (row.into ?? row.anchor)()?.replaceChildren();
    row.cleared?.();
    this.deps.kept?.cleared(row);
  }

  private isLatest<Data>(row: ContentRow<Data>, generation: number): boolean {
    return (this.generations.get(row.progressId) ?? 0) === generation;
  }

  /** A build that waits for its code gives its promise. */
  private put<Data>(row: ContentRow<Data>, data: Data, generation: number, from: 'service' | 'cache' | 'given'): Promise<void> | undefined {
    const { page, kept, clock } = this.deps;
    const arrivedAt = clock.now();
    const fromService = from === 'service';
    const fromCache = from === 'cache';
    const failed = (failure: unknown) => {
      if (row.buildFailed !== undefined) row.buildFailed(failure);
      else this.deps.log.warn(`[${row.controller}] ${failureText(failure)}`);
      this.offerRetry(row);
    };
    const putIn = (fragment: DocumentFragment) => {
      // Built whole, so a good answer: kept even when a later load's answer is the one that goes in. One
      // that fails to build never reaches the slot, or every later visit would fail to build it again.
      // A later load's answer, once in, is not replaced by this one's.
      if (row.slot !== undefined && !fromCache && (page.cache.cached(row.slot) === null || this.isLatest(row, generation))) {
        page.cache.fill(row.slot, data as PostList, arrivedAt);
      }
      if (fromService) kept?.answered(row, data, arrivedAt);
      if (!this.isLatest(row, generation)) return;
      const container = (row.into ?? row.anchor)();
      if (row.appends === true) container?.append(fragment);
      else container?.replaceChildren(fragment);
      if (row.subject !== undefined) this.subjects.set(row.progressId, row.subject);
      row.shown?.(data);
      kept?.put(row, container);
    };
    try {
      const built = row.build(data);
      if (built instanceof Promise) return built.then(putIn).catch(failed);
      putIn(built);
    } catch (failure) {
      failed(failure);
    }
    return undefined;
  }
}
