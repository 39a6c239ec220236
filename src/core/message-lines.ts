// The three kinds of line that screens put just above a list or content area: progress, error and
// no-content. Every line that carries `error-msg` goes when any list or table starts loading.

import type { PageHost } from '../platform/page-host';

export const LOADING_IMAGE = 'img/ajax-loader.gif';
export const RETRY_TEXT = 'Tentar novamente';
export const RETRY_CLASS = 'retry-button';
const RETRY_LINE_CLASS = 'has-retry';

// What screens put just above their content, from the farthest to the nearest.
const MESSAGE_LINE = '.content-info, .error-msg, .kept-content-msg';

export class MessageLines {
  constructor(private readonly host: PageHost) {}

  progress(id: string, text: string): HTMLElement {
    const line = this.host.create('div', { id, className: 'content-info', attrs: { role: 'status' } });
    line.append(
      this.host.create('img', { attrs: { src: LOADING_IMAGE, alt: '' } }),
      this.host.create('span', { text }),
    );
    return line;
  }

  error(text: string): HTMLElement {
    return this.line('error-msg content-error-msg', 'icon-exclamation', text, 'alert');
  }

  noContent(text: string): HTMLElement {
    return this.line('error-msg no-content-found-msg', 'icon-exclamation-sign', text, 'status');
  }

  /** Puts a line just before its anchor; with no anchor in the page, nothing is put. */
  insertBefore(line: HTMLElement, anchor: Element | null): void {
    anchor?.before(line);
  }

  removeErrorLines(): void {
    this.host.removeByClass('error-msg');
  }

  hasErrorLine(within: Document | Element = this.host.document): boolean {
    return this.host.byClass('content-error-msg', within).length > 0;
  }

  /**
   * Ends a line with the button "Tentar novamente", once. A press runs `retry`; with `removesLine` the line
   * goes first, so what the retry shows stands in its place, and a progress line it puts there stands as
   * tall as the line did until the load ends: what is under the finger stays, and the second tap of a
   * double tap lands on the progress line, not on the button that the shorter line would bring up under it.
   */
  offerRetry(line: HTMLElement, retry: () => void, removesLine = true): void {
    if (line.querySelector(`.${RETRY_CLASS}`) !== null) return;
    const button = this.host.create('button', { className: RETRY_CLASS, text: RETRY_TEXT, attrs: { type: 'button' } });
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      const { height } = line.getBoundingClientRect();
      const parent = line.parentElement;
      const before = [...(parent?.children ?? [])];
      if (removesLine) line.remove();
      retry();
      for (const el of parent?.children ?? []) {
        if (el instanceof HTMLElement && !before.includes(el) && el.matches('.content-info')) el.style.minHeight = `${height}px`;
      }
    });
    // After the text, which stays as it is written; the style sheet puts the button under it.
    line.classList.add(RETRY_LINE_CLASS);
    line.append(button);
  }

  /** The error lines among the message lines that stand just before an anchor. */
  errorLinesBefore(anchor: Element | null): HTMLElement[] {
    const found: HTMLElement[] = [];
    for (let el = anchor?.previousElementSibling ?? null; el instanceof HTMLElement && el.matches(MESSAGE_LINE); el = el.previousElementSibling) {
      if (el.classList.contains('content-error-msg')) found.push(el);
    }
    return found;
  }

  /** A line in the look of the error lines: its icon, then the text. */
  line(className: string, icon: string, text: string, role: string): HTMLElement {
    const line = this.host.create('div', { className, attrs: { role } });
    line.append(
      this.host.create('i', { className: icon, attrs: { 'aria-hidden': 'true' } }),
      this.host.create('span', { text }),
    );
    return line;
  }
}
