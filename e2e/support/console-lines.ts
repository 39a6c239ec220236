import type { Page } from '@playwright/test';

/** `type` as Playwright names it: "log", "error", "warning" (console.warn), ...; "pageerror" for an uncaught error. */
export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

/** Collects the page's console lines, and its uncaught errors, from now on into the returned list. */
export function consoleLines(page: Page): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: error.message }));
  return lines;
}
