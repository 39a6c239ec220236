// The news and the video screens as data: what differs between their lists and between their details is
// given here once per screen, and one factory makes each content-loader row from it. The controllers
// keep the operations that the page and the tests call, and the lines each screen shows.

import { failureText } from '../../platform/logger';
import type { PageHost } from '../../platform/page-host';
import type { AgrolumeAPI, ServiceOutcome } from '../../service/agrolume-api';
import { isPost, isRecord, type Post, type PostList, type RecordId, shownSummaries } from '../../service/records';
import type { ContentRow, ListSlot } from '../content-loader';
import type { KeptPlace } from '../content-row';
import type { DetailView, ListEntries, ScreenViews } from './screen-views';
import { withdrawShare } from './share-offer';

export interface ListScreen {
  readonly controller: string;
  readonly progressId: string;
  readonly progressText: string;
  /** The list's element id, which every line of the list goes just before. */
  readonly listId: string;
  readonly slot: ListSlot;
  readonly keep: KeptPlace;
  /** The most entries the request asks for, and so the most the list shows. */
  readonly limit: number;
  /** `after`: the id of the last entry the list shows, for the page after it; null for the first page. */
  readonly request: (client: AgrolumeAPI, limit: number, after: RecordId | null) => Promise<ServiceOutcome<PostList>>;
  readonly entries: (views: ListEntries, host: PageHost, list: PostList, limit: number) => DocumentFragment;
}

/** A post list with at least one entry that a list can show. */
export function hasEntries(list: PostList | null | undefined): list is PostList {
  return list !== null && list !== undefined && shownSummaries(list.data, 1).length > 0;
}

/**
 * What of an answer a list shows: at most `limit` entries that it can show. Only that is cached and kept,
 * so that an answer far longer than asked for costs no more after it has arrived.
 */
export function shownPart(outcome: ServiceOutcome<PostList>, limit: number): ServiceOutcome<PostList> {
  if (outcome.kind !== 'data' || !isRecord(outcome.data)) return outcome;
  return { kind: 'data', data: { ...outcome.data, data: shownSummaries(outcome.data.data, limit) } };
}

/** What a list does with each outcome, in the screen's own words. */
export interface ListOutcomes {
  timeout(): void;
  error(message?: string): void;
  /** Gives the line it put, or null. */
  empty(): HTMLElement | null;
  /** Runs once a list went in, the first page of what the list shows now. */
  shown(list: PostList): void;
}

/** A list's kept list is asked for again when the screen opens this long after it came. */
export const LIST_RENEW_AFTER_MS = 10 * 60 * 1000;
export const RENEW_PROGRESS_TEXT = 'Atualizando...';

export function listRow(screen: ListScreen, host: PageHost, views: ScreenViews, on: ListOutcomes): ContentRow<PostList> {
  const failed = (failure: unknown) => on.error(`[${screen.controller}] ${failureText(failure)}`);
  return {
    controller: screen.controller,
    progressId: screen.progressId,
    progressText: screen.progressText,
    anchor: () => host.byId(screen.listId),
    slot: screen.slot,
    renewAfterMs: LIST_RENEW_AFTER_MS,
    renewText: RENEW_PROGRESS_TEXT,
    keep: screen.keep,
    // Not awaited here: a request that cannot start throws at once, as a failed start.
    request: (client) => screen.request(client, screen.limit, null).then((outcome) => shownPart(outcome, screen.limit)),
    hasContent: hasEntries,
    build: (list) => screen.entries(views.entries, host, list, screen.limit),
    shown: (list) => on.shown(list),
    empty: () => on.empty(),
    timeout: () => on.timeout(),
    error: () => on.error(),
    startFailed: failed,
    // The entries' code that failed to load is tried again on the next visit.
    buildFailed: failed,
  };
}

export interface DetailScreen {
  readonly controller: string;
  readonly progressId: string;
  /** The view's content area, which the post replaces and every line goes just before. */
  readonly contentArea: () => HTMLElement | null;
  /** False where a load leaves the error lines of other screens in place. */
  readonly clearsErrorLines: boolean;
  readonly build: (view: DetailView, post: Post) => Promise<DocumentFragment>;
  /** Runs once the post is in; `id` is the one it was asked for by, none for a post handed over whole. */
  readonly shown: (view: DetailView, post: Post, id: string | null) => void;
  /** Runs when a load of another post takes the one shown down. */
  readonly cleared: () => void;
}

/** What a detail shows of a post outside its content area: the category in the top bar, the share offer. */
export function detailCleared(host: PageHost, view: HTMLElement | null): void {
  (view === null ? null : host.query('.post-category', view))?.replaceChildren();
  withdrawShare(host);
}

export function detailRow(screen: DetailScreen, views: ScreenViews, postID: string | null, failed: () => void, log: (line: string) => void): ContentRow<Post> {
  return {
    controller: screen.controller,
    progressId: screen.progressId,
    progressText: 'Carregando...',
    anchor: screen.contentArea,
    clearsErrorLines: screen.clearsErrorLines,
    request: (client) => client.retrievePost(postID),
    // A post that is none, or whose body is not a text, is a failed load: else the post shown before
    // would pass for the one chosen.
    hasContent: isPost,
    empty: () => {
      failed();
      // The error line that says so carries the retry.
      return null;
    },
    buildFailed: (failure) => {
      log(`[${screen.controller}] ${failureText(failure)}`);
      failed();
    },
    build: (post) => screen.build(views.details, post),
    shown: (post) => screen.shown(views.details, post, postID),
    keep: postID === null ? undefined : { kind: 'post', id: postID },
    subject: postID,
    cleared: screen.cleared,
    timeout: failed,
    // Any failed request says so, for the same reason.
    error: failed,
    startFailed: (failure) => {
      throw failure;
    },
    // The detail's line, whose retry asks for the code again.
    codeFailed: (failure) => {
      log(`[${screen.controller}] ${failureText(failure)}`);
      failed();
    },
  };
}
