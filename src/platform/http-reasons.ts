// Standard reason phrases, for answers that carry no status text of their own (every HTTP/2 answer, and
// servers that send an empty one): those a content service and the proxies before it send; any other code
// is told by its number. The table is part of the start, as live TV's descriptor comes through this client.

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  410: 'Gone',
  413: 'Content Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The status text if there is one, else the standard phrase for the code, else "HTTP <code>". */
export function statusDescription(status: number, statusText: string): string {
  if (statusText.trim() !== '') return statusText;
  return REASONS[status] ?? `HTTP ${status}`;
}
