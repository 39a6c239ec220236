// Android's back key on live TV: the first press only says how to leave, a second press within two
// seconds leaves. The line is a status, so a screen reader reads it out, and it takes no tap.

import type { Clock, TimerHandle } from '../platform/clock';
import type { PageHost } from '../platform/page-host';

export const EXIT_NOTICE = 'Pressione voltar novamente para sair';
export const EXIT_WINDOW_MS = 2000;
export const EXIT_NOTICE_CLASS = 'exit-notice';

export class ExitConfirmation {
  private askedAt: number | null = null;
  private line: HTMLElement | null = null;
  private timer: TimerHandle | undefined;

  constructor(private readonly deps: { readonly host: Pick<PageHost, 'create' | 'body'>; readonly clock: Clock }) {}

  /** True when this press leaves the app; otherwise the line shows for the two seconds. */
  press(): boolean {
    const { clock, host } = this.deps;
    const now = clock.now();
    if (this.askedAt !== null && now - this.askedAt < EXIT_WINDOW_MS) {
      this.reset();
      return true;
    }
    this.reset();
    this.askedAt = now;
    this.line = host.create('p', { className: EXIT_NOTICE_CLASS, attrs: { role: 'status' }, text: EXIT_NOTICE });
    host.body.append(this.line);
    this.timer = clock.setTimeout(() => this.reset(), EXIT_WINDOW_MS);
    return false;
  }

  /** A press that did something else: the next press on live TV asks again. */
  reset(): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.line?.remove();
    this.line = null;
    this.askedAt = null;
  }
}
