// The steps of loading a screen's content, held once: old lines out, a progress line in, the cache slot
// read, a new service client with its three callbacks, the request, and what each outcome shows. Each
// screen gives one row with its own ids, texts, request and build.

import type { MessageLines } from '../core/message-lines';
import { failureText, type Logger } from '../platform/logger';
import type { PageHost } from '../platform/page-host';
import type { AgrolumeAPI, DataCallback } from '../service/agrolume-api';
import type { PostList } from '../service/records';
import type { PageState } from './page-state';

/** The slots that a list keeps its first non-empty result in. */
export type ListSlot = 'POST_LIST_CACHE' | 'VIDEO_LIST_CACHE';

export interface ContentRow<Data> {
  /** The controller's name, written in brackets before a failure's text. */
  readonly controller: string;
  readonly progressId: string;
  readonly progressText: string;
  /** The list or content area that every line of the screen goes just before. */
  readonly anchor: () => Element | null;
  /** What a build replaces, whole and in one step; the anchor when absent. */
  readonly into?: () => Element | null;
  /** False where a load leaves the error lines of other screens in place. */
  readonly clearsErrorLines?: boolean;
  /** Where a list keeps its first non-empty result; a screen without one asks the service every time. */
  readonly slot?: [Data] extends [PostList] ? ListSlot : never;
  /** Sends the request on the new client; may send none. A failure thrown here is a failed start. */
  readonly request: (client: AgrolumeAPI, onData: DataCallback<Data>) => void;
  /** Whether a result has something to show; one without goes to `empty`. */
  readonly hasContent: (data: Data | null) => data is Data;
  readonly build: (data: Data) => DocumentFragment | Promise<DocumentFragment>;
  /** Runs in the same step as the build goes in. */
  readonly shown?: (data: Data) => void;
  readonly empty?: () => void;
  readonly timeout: () => void;
  readonly error: () => void;
  /** A failure before the request was on its way (the progress line is gone already). */
  readonly startFailed: (failure: unknown) => void;
  /** A failure while a result is built; the screen keeps what it showed. A warning when absent. */
  readonly buildFailed?: (failure: unknown) => void;
  /** Of overlapping loads, only the latest one's result goes in; otherwise every answer builds in turn. */
  readonly latestOnly?: boolean;
}

export type LoadOutcome<Data> =
  | { readonly kind: 'data'; readonly data: Data | null; readonly from: 'service' | 'cache' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'error' }
  | { readonly kind: 'start-failed'; readonly failure: unknown };

export interface ContentLoaderDeps {
  readonly host: PageHost;
  readonly lines: MessageLines;
  readonly page: PageState;
  readonly log: Logger;
  readonly newClient: () => AgrolumeAPI;
}

export class ContentLoader {
  // The latest load of each row, so that a late answer of an earlier one can be told apart.
  private readonly generations = new WeakMap<object, number>();

  constructor(private readonly deps: ContentLoaderDeps) {}

  /** `callback` runs right after the request is sent; not when the cache served the screen. */
  load<Data>(row: ContentRow<Data>, callback?: () => void): void {
    const { host, lines, page, newClient } = this.deps;
    const generation = (this.generations.get(row) ?? 0) + 1;
    this.generations.set(row, generation);
    const done = () => host.removeById(row.progressId);
    try {
      done();
      if (row.clearsErrorLines !== false) lines.removeErrorLines();
      lines.insertBefore(lines.progress(row.progressId, row.progressText), row.anchor());
      const cached = row.slot === undefined ? null : (page.cache[row.slot] as Data | null);
      if (cached !== null) {
        done();
        this.settle(row, { kind: 'data', data: cached, from: 'cache' }, generation);
        return;
      }
      const client = newClient();
      client.setTimeoutCallback(() => {
        done();
        this.settle(row, { kind: 'timeout' }, generation);
      });
      client.setCompleteCallback(done);
      client.setErrorCallback(() => {
        done();
        this.settle(row, { kind: 'error' }, generation);
      });
      row.request(client, (data) => this.settle(row, { kind: 'data', data, from: 'service' }, generation));
      callback?.();
    } catch (failure) {
      done();
      this.settle(row, { kind: 'start-failed', failure }, generation);
    }
  }

  /** What each outcome of a load shows: the one place that tells them apart. */
  private settle<Data>(row: ContentRow<Data>, outcome: LoadOutcome<Data>, generation: number): void {
    switch (outcome.kind) {
      case 'timeout':
        row.timeout();
        return;
      case 'error':
        row.error();
        return;
      case 'start-failed':
        row.startFailed(outcome.failure);
        return;
      case 'data':
        if (row.hasContent(outcome.data)) this.put(row, outcome.data, generation);
        else row.empty?.();
    }
  }

  private put<Data>(row: ContentRow<Data>, data: Data, generation: number): void {
    const { page } = this.deps;
    if (row.slot !== undefined && page.cache[row.slot] === null) page.cache[row.slot] = data as PostList;
    const failed = (failure: unknown) => {
      if (row.buildFailed !== undefined) row.buildFailed(failure);
      else this.deps.log.warn(`[${row.controller}] ${failureText(failure)}`);
    };
    const putIn = (fragment: DocumentFragment) => {
      if (row.latestOnly === true && this.generations.get(row) !== generation) return;
      (row.into ?? row.anchor)()?.replaceChildren(fragment);
      row.shown?.(data);
    };
    try {
      const built = row.build(data);
      if (built instanceof Promise) built.then(putIn).catch(failed);
      else putIn(built);
    } catch (failure) {
      failed(failure);
    }
  }
}
