// A screen whose code is still on its way says so as its own load would: its progress line while the code
// comes (the screen's load takes the line over, by its id), and, when the code does not come, its error
// line with "Tentar novamente", which asks for the code again.

import type { MessageLines } from '../core/message-lines';
import type { Lazy } from '../platform/lazy-code';
import { failureText, type Logger } from '../platform/logger';
import type { PageHost } from '../platform/page-host';

/** The lines a screen shows while it loads, and where they go. */
export interface ScreenLines {
  readonly controller: string;
  readonly progressId: string;
  readonly progressText: string;
  /** The element that every line of the screen goes just before. */
  readonly anchor: string;
  readonly errorText: string;
  /** False where a load leaves the error lines of other screens in place. */
  readonly clearsErrorLines?: false;
}

export interface ScreenCodeDeps {
  readonly host: PageHost;
  readonly lines: MessageLines;
  readonly log: Logger;
}

/** `run` with the screen's code, at once where it is in; a failure of `run` itself is the caller's, as its promise. */
export function withScreenCode<T>(deps: ScreenCodeDeps, screen: ScreenLines, code: Lazy<T>, run: (code: T) => void | Promise<void>): void | Promise<void> {
  if (code.value !== null) return run(code.value);
  const { host, lines, log } = deps;
  host.removeById(screen.progressId);
  if (screen.clearsErrorLines !== false) lines.removeErrorLines();
  const progress = lines.progress(screen.progressId, screen.progressText);
  lines.insertBefore(progress, host.query(screen.anchor));
  return code.get().then(run, (failure: unknown) => {
    progress.remove();
    log.warn(`[${screen.controller}] ${failureText(failure)}`);
    const line = lines.error(screen.errorText);
    lines.insertBefore(line, host.query(screen.anchor));
    lines.offerRetry(line, () => void withScreenCode(deps, screen, code, run));
  });
}
