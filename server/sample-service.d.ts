// Types of the sample content service (sample-service.js), for the TypeScript tests that start it.

export type OperationName =
  | 'retrieve-post-list'
  | 'retrieve-featured-text-post-list'
  | 'retrieve-post'
  | 'log-access'
  | 'retrieve-price-chart'
  | 'retrieve-auction-table'
  | 'descriptor'
  | 'live-playlist'
  | 'live-segment';

export const OPERATION_NAMES: readonly OperationName[];

/** How the next answers of one operation go wrong; see server/README.md. */
export interface Fault {
  /** Answer only after this many milliseconds. */
  delayMs?: number;
  /** Answer with this HTTP status (the body stays as it would be). */
  status?: number;
  /** Send half of the answer's JSON text. */
  invalidJson?: boolean;
  /** Put this value in the envelope's `resultCode`. */
  resultCode?: number | string | null;
  /** Answer an empty list: `{ data: [] }` for post lists, `[]` for tables and the descriptor. */
  emptyList?: boolean;
  /** Leave `resultData` out of the envelope. */
  noResultData?: boolean;
  /** Send this JSON value instead of the answer; "{{origin}}" in its texts becomes the service's origin. */
  body?: unknown;
  /** Leave `resultData` in the envelope as JSON null. */
  nullResultData?: boolean;
  /** Answer a list of this many records, the operation's own repeated (copies get ids of their own). */
  records?: number;
  /** Records with fields left out or null: record i loses field i mod (its number of fields); a single
   * post keeps only its title. */
  missingFields?: boolean;
  /** Reset the connection instead of answering. */
  dropConnection?: boolean;
  /** Apply to the next n requests only, then wear off. */
  times?: number;
  /** Apply for this many milliseconds from when the fault is set, then wear off. */
  forMs?: number;
  /** Live playlist only: answer the window as it was when the fault was set. */
  frozen?: boolean;
  /** Give no answer while the fault lasts (at most 120 s), then cut the connection. */
  hang?: boolean;
}

export interface AccessLogRecord {
  /** When the request arrived, ISO 8601. */
  readonly receivedAt: string;
  /** The query as received, without "?", still percent-encoded. */
  readonly query: string;
  /** Every key and value of the query, decoded, in the order sent (`cid` included). */
  readonly pairs: readonly (readonly [key: string, value: string])[];
}

export interface RequestRecord {
  readonly receivedAt: string;
  readonly operation: OperationName;
  /** The address path, e.g. "/live/segment-7.mpegts". */
  readonly path: string;
  /** The query as received, without "?", still percent-encoded. */
  readonly query: string;
}

export interface FaultControl {
  /** Throws when the operation is unknown or the fault is malformed or does not apply to it. */
  set(operation: OperationName, fault: Fault): void;
  /** Clears one operation's fault, or all of them. */
  clear(operation?: OperationName): void;
}

export interface SampleService {
  /** e.g. "http://127.0.0.1:41234" */
  readonly origin: string;
  readonly port: number;
  readonly faults: FaultControl;
  /** The hostile-content mode: every field of every record holds a vector of the corpus (hostile-content.js). */
  readonly hostile: { set(on: boolean): void; readonly on: boolean };
  /** Every access-log request received, oldest first; emptied in place, so a held reference stays current. */
  readonly accessLogs: readonly AccessLogRecord[];
  /** Every operation request received (the descriptor and the live stream included), oldest first. */
  readonly requests: readonly RequestRecord[];
  /** Clears the faults, the hostile-content mode and both lists. */
  reset(): void;
  /** Stops listening and drops open connections; answers still waiting on a delay are cut. */
  close(): Promise<void>;
}

export interface SampleServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /**
   * The built app to serve at "/"; defaults to dist/web (or AGROLUME_DIST's web). The device builds beside it
   * (android, ios) are served at "/android/" and "/ios/".
   */
  appDir?: string;
  /** Gets one line per request answered: method, address, status ("cut" when it was not sent whole), time taken. */
  logRequest?: (line: string) => void;
  /** How many of the latest requests (and, apart, access-log requests) the journal keeps; 10,000 by default. */
  journalLimit?: number;
  /** How a delay fault waits; a test can pass one it controls. Must reject when the signal aborts. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** The clock of the live channel and of faults with `forMs`, in milliseconds; defaults to Date.now. */
  now?: () => number;
}

export function startSampleService(options?: SampleServiceOptions): Promise<SampleService>;
