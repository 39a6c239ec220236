// The app's one way to the content service. A client object serves one request: the caller creates it and
// calls one operation, which gives back what the request came to as a value. The callbacks that a caller
// may set before (time-out, error, completion) and the data callback of an operation are a thin layer over
// that value, run as the request ends.

import { AppConfiguration } from '../core/app-configuration';
import { PostType } from '../core/post-type';
import type { HttpClient, HttpOutcome } from '../platform/http-client';
import { failureText, type Logger } from '../platform/logger';
import type { DeviceIdentity } from '../platform/phone-bridge';
import type { AuctionItem, Post, PostList, PriceChartItem, RecordId } from './records';
import { queryValue } from './query-text';
import { ParveloServiceHandler } from './service-result';


export interface AgrolumeAPIDeps {
  readonly http: HttpClient;
  readonly log: Logger;
  /** The phone bridge's device information, or null on a page without the bridge. */
  readonly device: () => DeviceIdentity | null;
}

export type Callback = () => void;

/** Receives the envelope's `resultData` as the service sent it, or null when there was none. */
export type DataCallback<Data> = (resultData: Data | null) => void;

/** What one request came to, once it ended. A request that cannot start throws at the call instead. */
export type ServiceOutcome<Data> =
  /** An answer with the success code: its `resultData`, or null when there was none. */
  | { readonly kind: 'data'; readonly data: Data | null }
  | { readonly kind: 'timeout' }
  /** An HTTP status, a failed connection or an answer that is not JSON. */
  | { readonly kind: 'error' }
  /** An answer with a code other than success, or with none. */
  | { readonly kind: 'refused'; readonly code: unknown };

type OperationName =
  | 'retrievePostList'
  | 'retrievePostListByType'
  | 'retrieveFeaturedTextPostList'
  | 'retrievePost'
  | 'retrievePriceChart'
  | 'retrieveAuctionTable';

const POST_LIST_FAILURE = 'Ocorreu um erro no carregamento da lista de posts';
const POST_FAILURE = 'Ocorreu um erro no carregamento do post';
const PRICE_CHART_FAILURE = 'Ocorreu um erro no carregamento das cotações';
const AUCTION_TABLE_FAILURE = 'Ocorreu um erro no carregamento da tabela de leilões';
const ACCESS_LOG_FAILURE = '[AgrolumeAPI] createAccessLog > Error on creating access log: ';

function query(pairs: ReadonlyArray<readonly [key: string, value: unknown]>): string {
  return pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
}

export { accessLogParameters } from './query-text';

export class AgrolumeAPI {
  static readonly AJAX_CALL_TIMEOUT = 15000;

  // Read when a request ends, so what they hold then counts.
  timeoutCallback: Callback | null = null;
  completeCallback: Callback | null = null;
  errorCallback: Callback | null = null;

  constructor(private readonly deps: AgrolumeAPIDeps) {}

  setTimeoutCallback(callback: Callback | null): void {
    this.timeoutCallback = callback;
  }

  setErrorCallback(callback: Callback | null): void {
    this.errorCallback = callback;
  }

  setCompleteCallback(callback: Callback | null): void {
    this.completeCallback = callback;
  }

  /** Text posts. With no last index, `lidx` carries "null". */
  retrievePostList(limit: number, lastIndex?: RecordId | null, callback?: DataCallback<PostList>): Promise<ServiceOutcome<PostList>> {
    return this.retrievePosts('retrievePostList', PostType.TEXT, limit, lastIndex, callback);
  }

  retrievePostListByType(
    type: number,
    limit: number,
    lastIndex?: RecordId | null,
    callback?: DataCallback<PostList>,
  ): Promise<ServiceOutcome<PostList>> {
    return this.retrievePosts('retrievePostListByType', type, limit, lastIndex, callback);
  }

  retrieveFeaturedTextPostList(textPostLimit: number, imagePostLimit: number, callback?: DataCallback<unknown>): Promise<ServiceOutcome<unknown>> {
    const address =
      `${AppConfiguration.SERVICE_URL}retrieve-featured-text-post-list?` +
      query([
        ['cid', AppConfiguration.CID],
        ['tplimit', textPostLimit],
        ['iplimit', imagePostLimit],
      ]);
    return this.send('retrieveFeaturedTextPostList', address, false, POST_LIST_FAILURE, callback);
  }

  /** One post, always fresh from the service; the service learns which device asked, or that a page did. */
  retrievePost(postID: RecordId | null | undefined, callback?: DataCallback<Post>): Promise<ServiceOutcome<Post>> {
    const device = this.deps.device();
    const who: [string, unknown][] =
      device === null
        ? [['device_type', 'WEB']]
        : [
            ['uuid', device.uuid],
            ['device_type', device.platform],
          ];
    const address =
      `${AppConfiguration.SERVICE_URL}retrieve-post?` +
      query([['cid', AppConfiguration.CID], ['postid', postID ?? null], ...who]);
    return this.send('retrievePost', address, true, POST_FAILURE, callback);
  }

  /** @param date the local date as "YYYYMMDD" */
  retrievePriceChart(date: string, callback?: DataCallback<readonly PriceChartItem[]>): Promise<ServiceOutcome<readonly PriceChartItem[]>> {
    const address =
      `${AppConfiguration.AGROLUME_SERVICE_URL}retrieve-price-chart?` +
      query([
        ['cid', AppConfiguration.CID],
        ['date', date],
      ]);
    return this.send('retrievePriceChart', address, false, PRICE_CHART_FAILURE, callback);
  }

  retrieveAuctionTable(callback?: DataCallback<readonly AuctionItem[]>): Promise<ServiceOutcome<readonly AuctionItem[]>> {
    const address = `${AppConfiguration.AGROLUME_SERVICE_URL}retrieve-auction-table?` + query([['cid', AppConfiguration.CID]]);
    return this.send('retrieveAuctionTable', address, false, AUCTION_TABLE_FAILURE, callback);
  }

  /**
   * Sends one access-log record; `parameters` is the text from `accessLogParameters`, put behind `cid` as it
   * is. Only the completion callback ever runs, and every failure is logged here. The promise resolves once
   * the completion callback has run; it never rejects.
   */
  createAccessLog(parameters: string): Promise<void> {
    // Sent asynchronously: the page can give a synchronous request no time-out, and waiting for one would
    // freeze the screen for up to the whole time-out while the app starts.
    return new Promise<void>((resolve) => {
      const finish = (): void => {
        try {
          this.completeCallback?.();
        } catch (failure) {
          this.deps.log.error(ACCESS_LOG_FAILURE + failureText(failure));
        }
        resolve();
      };
      try {
        const address = `${AppConfiguration.SERVICE_URL}log-access?cid=${queryValue(AppConfiguration.CID)}${parameters}`;
        void this.deps.http.get(
          address,
          { timeoutMs: AgrolumeAPI.AJAX_CALL_TIMEOUT, refuseCache: true, onComplete: finish },
          (outcome) => this.settleAccessLog(outcome),
        );
      } catch (failure) {
        this.deps.log.error(ACCESS_LOG_FAILURE + failureText(failure));
        finish();
      }
    });
  }

  private retrievePosts(
    operation: OperationName,
    type: number,
    limit: number,
    lastIndex: RecordId | null | undefined,
    callback: DataCallback<PostList> | undefined,
  ): Promise<ServiceOutcome<PostList>> {
    const address =
      `${AppConfiguration.SERVICE_URL}retrieve-post-list?` +
      query([
        ['cid', AppConfiguration.CID],
        ['type', type],
        ['lidx', lastIndex ?? null],
        ['limit', limit],
      ]);
    return this.send(operation, address, false, POST_LIST_FAILURE, callback);
  }

  /**
   * A failure to start the request is thrown to the caller. Once the request ends, its outcome goes to the
   * callbacks that were set, then the completion callback runs, and then the promise gives the outcome.
   */
  private send<Data>(
    operation: OperationName,
    address: string,
    refuseCache: boolean,
    failure: string,
    callback: DataCallback<Data> | undefined,
  ): Promise<ServiceOutcome<Data>> {
    let result: ServiceOutcome<Data> = { kind: 'error' };
    return this.deps.http
      .get(address, { timeoutMs: AgrolumeAPI.AJAX_CALL_TIMEOUT, refuseCache, onComplete: () => this.completeCallback?.() }, (outcome) => {
        result = this.outcomeOf<Data>(operation, outcome, failure);
        this.callBack(operation, result, callback);
      })
      .then(() => result);
  }

  /** The request's outcome as the service's envelope has it, each failure logged. */
  private outcomeOf<Data>(operation: OperationName, outcome: HttpOutcome, failure: string): ServiceOutcome<Data> {
    const { log } = this.deps;
    switch (outcome.kind) {
      case 'timeout':
        log.error(`AgrolumeAPI.${operation}: Timeout Error`);
        return { kind: 'timeout' };
      case 'http-status':
      case 'connection':
      case 'bad-json':
        log.error(`[AgrolumeAPI] ${operation} > ${outcome.description}`);
        return { kind: 'error' };
      case 'ok': {
        const handler = new ParveloServiceHandler(outcome.data);
        let result: ServiceOutcome<Data> = { kind: 'refused', code: handler.getResultCode() };
        // Only an error or an exception result is the service's own failure, and logged as one.
        handler.process(
          () => (result = { kind: 'data', data: handler.getResultData() as Data | null }),
          () => log.error(`[AgrolumeAPI] ${operation} > ${failure}: resultcode = ${String(handler.getResultCode())}`),
        );
        return result;
      }
    }
  }

  // The callbacks are the caller's: a failure of one is logged here, and the completion still follows.
  private callBack<Data>(operation: OperationName, outcome: ServiceOutcome<Data>, callback: DataCallback<Data> | undefined): void {
    try {
      if (outcome.kind === 'data') callback?.(outcome.data);
      else if (outcome.kind === 'timeout') this.timeoutCallback?.();
      else if (outcome.kind === 'error') this.errorCallback?.();
    } catch (failure) {
      this.deps.log.error(`[AgrolumeAPI] ${operation} > ${failureText(failure)}`);
    }
  }

  private settleAccessLog(outcome: HttpOutcome): void {
    const { log } = this.deps;
    try {
      switch (outcome.kind) {
        case 'timeout':
          log.error('[AgrolumeAPI] createAccessLog: Timeout Error');
          return;
        case 'http-status':
        case 'connection':
        case 'bad-json':
          log.error(ACCESS_LOG_FAILURE + outcome.description);
          return;
        case 'ok': {
          const handler = new ParveloServiceHandler(outcome.data);
          handler.process(undefined, () => log.error(`${ACCESS_LOG_FAILURE}resultcode = ${String(handler.getResultCode())}`));
        }
      }
    } catch (failure) {
      log.error(ACCESS_LOG_FAILURE + failureText(failure));
    }
  }
}
