// An HTTP client that sends nothing: each request waits until the test answers it, so a test decides
// when and how every request ends, in any order.

import { pageClock } from '../platform/clock';
import { HttpClient, type HttpGetOptions, type HttpOutcome } from '../platform/http-client';

export interface PendingRequest {
  readonly url: URL;
  /**
   * Ends the request with this outcome: the client's outcome handling, then its completion. Settles once
   * whatever waits on the request's promise has had its turn.
   */
  end(outcome: HttpOutcome): Promise<void>;
  /** Ends it with a decoded answer of the service. */
  answer(envelope: unknown): Promise<void>;
}

// Enough turns of the microtask queue for the promises chained on a request (client, loader) to run.
async function afterChainedWork(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

export class FakeHttp extends HttpClient {
  readonly requests: PendingRequest[] = [];

  constructor() {
    super({ clock: pageClock });
  }

  override get(url: string, options: HttpGetOptions = {}, onOutcome?: (outcome: HttpOutcome) => void): Promise<HttpOutcome> {
    return new Promise((resolve) => {
      const end = (outcome: HttpOutcome) => {
        onOutcome?.(outcome);
        options.onComplete?.();
        resolve(outcome);
        return afterChainedWork();
      };
      this.requests.push({ url: new URL(url), end, answer: (envelope) => end({ kind: 'ok', data: envelope }) });
    });
  }

  /** The latest request; fails the test when none was sent. */
  last(): PendingRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('no request was sent');
    return request;
  }
}

/** A success envelope around `data`. */
export const success = (data: unknown) => ({ resultCode: 1, resultData: data });
