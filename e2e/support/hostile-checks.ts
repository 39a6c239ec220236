// Checks for the hostile-content tests: what in the page could run code or leave for another host, and
// which vectors of the corpus left a trace.
import type { Page } from '@playwright/test';
import { TRACE_HOST } from '../../server/xss-corpus.js';
import type { PageWatch } from './page-watch.ts';

/**
 * Installs `dangerousMarkup()` in the page: the elements and attributes in the page's body that could run
 * code or load a document: script elements other than the app's own, frames, plug-ins, base, meta and link
 * elements, event-handler attributes, srcdoc, and links and forms whose address runs code. Media and image
 * sources are left out: a video or an image never runs its address. Installed in the page so that a test
 * can scan each of many screens in the same step as it opens it.
 */
export function installMarkupScan(): void {
  (window as unknown as { dangerousMarkup: () => string[] }).dangerousMarkup = () => {
    const found: string[] = [];
    // Browsers drop these before they read a scheme, so "java\tscript:" and " javascript:" count too.
    // eslint-disable-next-line no-control-regex -- these are the very characters a browser skips.
    const runs = (value: string) => /^(?:javascript|vbscript|data):/i.test(value.replace(/[\u0000-\u0020]/g, ''));
    const ownScript = (el: Element) =>
      el instanceof HTMLScriptElement && el.src.startsWith(`${location.origin}/`) && el.text === '';
    for (const el of document.body.querySelectorAll('*')) {
      const where = `<${el.localName}${el.id ? `#${el.id}` : ''}>`;
      if (['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'].includes(el.localName) && !ownScript(el)) {
        found.push(`element ${where}`);
      }
      for (const attr of el.attributes) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on') || name === 'srcdoc') found.push(`${where} ${attr.name}="${attr.value}"`);
        if (['href', 'xlink:href', 'action', 'formaction'].includes(name) && runs(attr.value)) {
          found.push(`${where} ${attr.name}="${attr.value}"`);
        }
      }
    }
    return found;
  };
}

export function dangerousMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { dangerousMarkup: () => string[] }).dangerousMarkup());
}

/** The numbers of the vectors whose trace the watch saw (`n` of a dialog, global, line, request or mark). */
export async function firedVectors(page: Page, watch: PageWatch): Promise<Set<number>> {
  const fired = new Set<number>();
  const add = (text: string | null | undefined) => {
    const n = Number(text);
    if (text != null && text !== '' && Number.isInteger(n)) fired.add(n);
  };
  for (const d of watch.dialogs) add(d.slice(d.indexOf(': ') + 2));
  for (const line of watch.console) add(/xss-(\d+)/.exec(line.text)?.[1]);
  for (const r of watch.foreignRequests) {
    const url = new URL(r);
    if (url.hostname === TRACE_HOST) add(/^\/(\d+)/.exec(url.pathname)?.[1]);
  }
  for (const frame of page.frames()) {
    const marks = await frame
      .evaluate(() => [
        ...Object.keys(window).filter((k) => /^xss\d+$/.test(k)).map((k) => k.slice(3)),
        document.documentElement.getAttribute('data-xss'),
      ])
      .catch(() => []);
    for (const m of marks) add(m);
  }
  return fired;
}
