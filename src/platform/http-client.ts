// GET of a JSON answer over fetch, with a time-out on the page's Clock. Every way a request can end is an
// outcome value; only a failure to start one (an address that is not a URL, no fetch at all) is thrown.

import type { Clock, TimerHandle } from './clock';
import { statusDescription } from './http-reasons';

export type HttpOutcome =
  | { readonly kind: 'ok'; readonly data: unknown }
  | { readonly kind: 'timeout' }
  /** An answer whose status is not 2xx; `description` is its status text, such as "Service Unavailable". */
  | { readonly kind: 'http-status'; readonly status: number; readonly description: string }
  /** No answer: refused, reset, unknown host, blocked by the page's policy. */
  | { readonly kind: 'connection'; readonly description: string }
  /** An answer whose body is not JSON. */
  | { readonly kind: 'bad-json'; readonly description: string };

export type HttpOutcomeKind = HttpOutcome['kind'];

export interface HttpGetOptions {
  /** Gives up after this many milliseconds of the Clock, body included. None: no time-out of its own. */
  readonly timeoutMs?: number;
  /** The answer must come from the server, never from a cache. */
  readonly refuseCache?: boolean;
  /** Runs after the outcome was handed to `onOutcome`, whatever the outcome. */
  readonly onComplete?: () => void;
}

export interface HttpClientDeps {
  /** Defaults to the page's fetch, looked up at each request. */
  readonly fetch?: typeof fetch;
  readonly clock: Clock;
  /** Base for relative addresses; defaults to the page's address, looked up at each request. */
  readonly baseUrl?: () => string | undefined;
  /** Where a failure of `onOutcome` or `onComplete` goes; defaults to an uncaught error of the page. */
  readonly reportError?: (failure: unknown) => void;
}

function description(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure);
  // Node's fetch says only "fetch failed" and keeps the reason (such as ECONNREFUSED) in its cause.
  const cause = failure.cause instanceof Error ? failure.cause.message : '';
  return cause === '' ? failure.message : `${failure.message}: ${cause}`;
}

// A failure of the caller's own callback is the caller's bug: it goes to the page as an uncaught error,
// the way an event listener's would, and does not change the request's outcome.
function reportLater(failure: unknown): void {
  queueMicrotask(() => {
    throw failure;
  });
}

export class HttpClient {
  private readonly fetchFn: (() => typeof fetch) | undefined;
  private readonly clock: Clock;
  private readonly baseUrl: () => string | undefined;
  private readonly reportError: (failure: unknown) => void;

  constructor(deps: HttpClientDeps) {
    const given = deps.fetch;
    this.fetchFn = given === undefined ? undefined : () => given;
    this.clock = deps.clock;
    this.baseUrl = deps.baseUrl ?? (() => globalThis.location?.href);
    this.reportError = deps.reportError ?? reportLater;
  }

  /**
   * Sends a GET of `url` and returns at once. When the request ends, `onOutcome` runs with the outcome,
   * then `options.onComplete`, and then the promise resolves with the same outcome; it never rejects.
   * Throws at once if the request cannot be started.
   */
  get(url: string, options: HttpGetOptions = {}, onOutcome?: (outcome: HttpOutcome) => void): Promise<HttpOutcome> {
    const fetchFn = this.fetchFn?.() ?? globalThis.fetch;
    if (typeof fetchFn !== 'function') throw new TypeError('This page has no fetch');
    const abort = new AbortController();
    // Building the request checks the address and the options now, so that a bad one is thrown to the
    // caller instead of coming back later as a failed connection.
    const request = new Request(new URL(url, this.baseUrl()), {
      method: 'GET',
      headers: { Accept: 'application/json' },
      // "no-store" neither reads nor writes the browser's cache, and makes fetch itself send
      // "Cache-Control: no-cache" and "Pragma: no-cache", so that proxies on the way go to the server too.
      // Setting those headers by hand would make every cross-origin request to the service wait for a
      // preflight, and a cache-busting query pair would change the address the service sees.
      cache: options.refuseCache === true ? 'no-store' : 'default',
      signal: abort.signal,
    });

    let timer: TimerHandle | undefined;
    const timedOut = new Promise<HttpOutcome>((resolve) => {
      if (options.timeoutMs === undefined) return;
      timer = this.clock.setTimeout(() => {
        resolve({ kind: 'timeout' });
        abort.abort();
      }, options.timeoutMs);
    });

    // Whichever ends first decides; an answer that comes after the time-out is dropped with its abort.
    return Promise.race([this.outcomeOf(fetchFn(request)), timedOut]).then((outcome) => {
      if (timer !== undefined) this.clock.clearTimeout(timer);
      this.handOver(outcome, onOutcome, options.onComplete);
      return outcome;
    });
  }

  // Never rejects: whatever goes wrong before a body is in hand is a failed connection.
  private async outcomeOf(answer: Promise<Response>): Promise<HttpOutcome> {
    let text: string;
    try {
      const response = await answer;
      if (!response.ok) {
        // Nothing more is read from it: let the connection go.
        response.body?.cancel().catch(() => undefined);
        return {
          kind: 'http-status',
          status: response.status,
          description: statusDescription(response.status, response.statusText),
        };
      }
      text = await response.text();
    } catch (failure) {
      return { kind: 'connection', description: description(failure) };
    }
    try {
      return { kind: 'ok', data: JSON.parse(text) as unknown };
    } catch (failure) {
      return { kind: 'bad-json', description: description(failure) };
    }
  }

  private handOver(outcome: HttpOutcome, onOutcome?: (o: HttpOutcome) => void, onComplete?: () => void): void {
    try {
      onOutcome?.(outcome);
    } catch (failure) {
      this.reportError(failure);
    }
    try {
      onComplete?.();
    } catch (failure) {
      this.reportError(failure);
    }
  }
}
