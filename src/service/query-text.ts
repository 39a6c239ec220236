// The query text of a request to the service: apart from the client, since a device build sends its access
// log's text at start, before the client's code is asked for.

// Values are percent-encoded: a post id from the service or a device's model name could otherwise add or
// change query pairs ("7&cid=9"). Ordinary values ("null", "WEB", numbers, plain ids) are unchanged by it.
export function queryValue(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** The text that `createAccessLog` puts behind `cid`: "&key=value" for each pair, each value encoded. */
export function accessLogParameters(pairs: ReadonlyArray<readonly [key: string, value: unknown]>): string {
  return pairs.map(([key, value]) => `&${key}=${queryValue(value)}`).join('');
}
