// The app's one way to the content service. A client object serves one request: the caller creates it,
// sets the callbacks it needs and calls one operation.

import { AppConfiguration } from '../core/app-configuration';
import { PostType } from '../core/post-type';
import type { HttpClient, HttpOutcome } from '../platform/http-client';
import { failureText, type Logger } from '../platform/logger';
import type { DeviceIdentity } from '../platform/phone-bridge';
import type { AuctionItem, Post, PostList, PriceChartItem, RecordId } from './records';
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

// Values are percent-encoded: a post id from the service or a device's model name could otherwise add or
// change query pairs ("7&cid=9"). Ordinary values ("null", "WEB", numbers, plain ids) are unchanged by it.
function queryValue(value: unknown): string {
  return encodeURIComponent(String(value));
}

function query(pairs: ReadonlyArray<readonly [key: string, value: unknown]>): string {
  return pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
}

/** The text that `createAccessLog` puts behind `cid`: "&key=value" for each pair, each value encoded. */
export function accessLogParameters(pairs: ReadonlyArray<readonly [key: string, value: unknown]>): string {
  return pairs.map(([key, value]) => `&${key}=${queryValue(value)}`).join('');
}

/** Ends the handling of an answer with an error result; it never leaves the client. */
class AbandonedAnswer extends Error {}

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
  retrievePostList(limit: number, lastIndex?: RecordId | null, callback?: DataCallback<PostList>): void {
    this.retrievePosts('retrievePostList', PostType.TEXT, limit, lastIndex, callback);
  }

  retrievePostListByType(
    type: number,
    limit: number,
    lastIndex?: RecordId | null,
    callback?: DataCallback<PostList>,
  ): void {
    this.retrievePosts('retrievePostListByType', type, limit, lastIndex, callback);
  }

  retrieveFeaturedTextPostList(textPostLimit: number, imagePostLimit: number, callback?: DataCallback<unknown>): void {
    const address =
      `${AppConfiguration.SERVICE_URL}retrieve-featured-text-post-list?` +
      query([
        ['cid', AppConfiguration.CID],
        ['tplimit', textPostLimit],
        ['iplimit', imagePostLimit],
      ]);
    this.send('retrieveFeaturedTextPostList', address, false, POST_LIST_FAILURE, callback);
  }

  /** One post, always fresh from the service; the service learns which device asked, or that a page did. */
  retrievePost(postID: RecordId | null | undefined, callback?: DataCallback<Post>): void {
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
    this.send('retrievePost', address, true, POST_FAILURE, callback);
  }

  /** @param date the local date as "YYYYMMDD" */
  retrievePriceChart(date: string, callback?: DataCallback<readonly PriceChartItem[]>): void {
    const address =
      `${AppConfiguration.AGROLUME_SERVICE_URL}retrieve-price-chart?` +
      query([
        ['cid', AppConfiguration.CID],
        ['date', date],
      ]);
    this.send('retrievePriceChart', address, false, PRICE_CHART_FAILURE, callback);
  }

  retrieveAuctionTable(callback?: DataCallback<readonly AuctionItem[]>): void {
    const address = `${AppConfiguration.AGROLUME_SERVICE_URL}retrieve-auction-table?` + query([['cid', AppConfiguration.CID]]);
    this.send('retrieveAuctionTable', address, false, AUCTION_TABLE_FAILURE, callback);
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
  ): void {
    const address =
      `${AppConfiguration.SERVICE_URL}retrieve-post-list?` +
      query([
        ['cid', AppConfiguration.CID],
        ['type', type],
        ['lidx', lastIndex ?? null],
        ['limit', limit],
      ]);
    this.send(operation, address, false, POST_LIST_FAILURE, callback);
  }

  /** A failure to start the request is thrown to the caller; everything after that goes to the callbacks. */
  private send<Data>(
    operation: OperationName,
    address: string,
    refuseCache: boolean,
    failure: string,
    callback: DataCallback<Data> | undefined,
  ): void {
    void this.deps.http.get(
      address,
      { timeoutMs: AgrolumeAPI.AJAX_CALL_TIMEOUT, refuseCache, onComplete: () => this.completeCallback?.() },
      (outcome) => this.settle(operation, outcome, failure, callback),
    );
  }

  private settle<Data>(
    operation: OperationName,
    outcome: HttpOutcome,
    failure: string,
    callback: DataCallback<Data> | undefined,
  ): void {
    const { log } = this.deps;
    switch (outcome.kind) {
      case 'timeout':
        log.error(`AgrolumeAPI.${operation}: Timeout Error`);
        this.timeoutCallback?.();
        return;
      case 'http-status':
      case 'connection':
      case 'bad-json':
        log.error(`[AgrolumeAPI] ${operation} > ${outcome.description}`);
        this.errorCallback?.();
        return;
      case 'ok':
        this.handleAnswer(operation, outcome.data, failure, callback);
    }
  }

  private handleAnswer<Data>(
    operation: OperationName,
    answer: unknown,
    failure: string,
    callback: DataCallback<Data> | undefined,
  ): void {
    const handler = new ParveloServiceHandler(answer);
    try {
      handler.process(
        () => callback?.(handler.getResultData() as Data | null),
        () => {
          this.deps.log.error(`[AgrolumeAPI] ${operation} > ${failure}: resultcode = ${String(handler.getResultCode())}`);
          throw new AbandonedAnswer(failure);
        },
      );
    } catch {
      // Both the abandoned error result and a failure of the data callback end here: neither goes to a
      // callback nor to the page, and the completion callback still follows.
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
