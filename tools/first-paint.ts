// The web build's main page draws its first frame from its own answer: the style rules that the header and
// the opening view need stand in the page itself, the header image is asked for at once with high priority,
// and the whole style sheet waits for the start-up script, so it neither holds the first paint back nor
// shares the thin connection with what the start needs. The start-up script needs none of that frame: a
// few lines in the page ask for it once the browser has drawn the frame, so neither its download nor its
// run (nor the sheet it lets in) stands before the first paint, also where it comes at once from a kept copy.
//
// The whole sheet still comes, after the page's own rules, so every rule applies exactly as it would from
// the sheet alone; the page's copy only draws the first frame. The device builds keep the plain sheet:
// from the phone's own files it arrives at once.

import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { JSDOM } from 'jsdom';
import postcss, { type ChildNode, type Container, type Root } from 'postcss';
import type { Plugin } from 'vite';
import { DEFERRED_STYLE_ATTRIBUTE } from '../src/platform/deferred-style.ts';
import { START_SCRIPT_ATTRIBUTE } from './build-size.js';
import { START_VIEW_ATTRIBUTE } from '../src/screens/view-router.ts';

// What the app shows at once, besides what the page holds: the status bar and its overlay, and live TV's
// "Assistir em janela" where the browser has a window for it (src/screens/window-control.ts). Drawn
// before the whole sheet comes, each must not move when it does.
const SHOWN_AT_START = ['status-bar', 'body-overlay'];

// States that need the user (a tap, a hover, the keyboard) and drawn parts of an element: left out when
// matching a selector against the page, so a rule for the header's button counts in all its states.
const USER_STATES = /::?(?:before|after|marker|placeholder|selection)|:(?:hover|active|focus-visible|focus-within|focus|visited)/g;

function shownAtFirstPaint(el: Element): boolean {
  const { tagName } = el;
  if (tagName === 'HTML' || tagName === 'BODY') return true;
  return el.closest(`#header, [${START_VIEW_ATTRIBUTE}], #status-bar, #body-overlay`) !== null;
}

function matchesAtStart(document: Document, selector: string): boolean {
  const plain = selector.replace(USER_STATES, '').trim() || '*';
  try {
    return [...document.querySelectorAll(plain)].some(shownAtFirstPaint);
  } catch {
    // A selector this matcher cannot read is kept: a rule too many costs bytes, one too few a wrong frame.
    return true;
  }
}

function keepFirstPaint(container: Container, document: Document): void {
  for (const node of [...(container.nodes ?? [])] as ChildNode[]) {
    if (node.type === 'rule') {
      // Of a rule's selectors, only those that match at start draw the first frame.
      const selectors = node.selectors.filter((s) => matchesAtStart(document, s));
      if (selectors.length === 0) node.remove();
      else node.selectors = selectors;
    } else if (node.type === 'atrule' && (node.name === 'media' || node.name === 'supports')) {
      keepFirstPaint(node, document);
      if ((node.nodes ?? []).length === 0) node.remove();
    } else if (node.type === 'atrule' && node.name === 'keyframes') {
      node.remove();
    }
  }
}

/** The page's document as the parser sees it, with the elements that the app adds at start. */
function startDocument(html: string): Document {
  const { document } = new JSDOM(html).window;
  for (const id of SHOWN_AT_START) {
    if (document.getElementById(id) === null) document.body.append(Object.assign(document.createElement('div'), { id }));
  }
  const button = Object.assign(document.createElement('button'), { className: 'bottom-button window-button' });
  button.append(Object.assign(document.createElement('i'), { className: 'icon-pip' }));
  document.querySelector(`[${START_VIEW_ATTRIBUTE}] .bottom-action-menu`)?.prepend(button);
  return document;
}

/** Addresses inside the rules, written relative to the sheet, rewritten relative to the page. */
function rebase(root: Root, sheetPath: string, pagePath: string): string[] {
  const images: string[] = [];
  const from = posix.dirname(sheetPath);
  const to = posix.dirname(pagePath);
  root.walkDecls((decl) => {
    decl.value = decl.value.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, _quote: string, address: string) => {
      if (/^(?:[a-z][a-z\d+.-]*:|\/|#)/i.test(address)) return whole;
      let moved = posix.relative(to, posix.join(from, address));
      if (!moved.startsWith('.')) moved = `./${moved}`;
      images.push(moved);
      return `url(${moved})`;
    });
  });
  return images;
}

export interface FirstPaintStyle {
  /** The rules that the first frame needs, in the sheet's order. */
  readonly css: string;
  /** The images those rules name, relative to the page. */
  readonly images: readonly string[];
}

/** The rules of `sheet` (the file at `sheetPath`) that draw the first frame of `html` (at `pagePath`). */
export function firstPaintStyle(sheet: string, sheetPath: string, html: string, pagePath: string): FirstPaintStyle {
  const root = postcss.parse(sheet);
  root.walkComments((c) => {
    c.remove();
  });
  keepFirstPaint(root, startDocument(html));
  const images = [...new Set(rebase(root, sheetPath, pagePath))];
  root.raws.after = '';
  return { css: root.toString().trim(), images };
}

export const inlineHash = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// Asks for the start-up script once the first frame is on the screen, which the browser tells with its
// first contentful paint (every browser the build is made for has paint entries). A page that draws
// nothing (hidden, say) asks after half a second. Low priority, so that it does not hold back the header
// image still on its way. The script's address is read from the page, so these lines, and the hash that
// allows them, stay the same from build to build. Written tight: these bytes count in the start as the
// script's do.
const START_AFTER_FIRST_PAINT =
  `const s=document.createElement('script');s.type='module';s.fetchPriority='low';` +
  `s.src=document.querySelector('[${START_SCRIPT_ATTRIBUTE}]').getAttribute('${START_SCRIPT_ATTRIBUTE}');` +
  `const go=()=>s.isConnected||document.head.append(s);` +
  `new PerformanceObserver((l)=>l.getEntriesByName('first-contentful-paint').length&&go()).observe({type:'paint',buffered:true});` +
  `setTimeout(go,500);`;

/** Lets the page's Content-Security-Policy allow one inline element of `directive` by its hash, and nothing else inline. */
function allowInline(html: string, directive: 'style-src' | 'script-src', hash: string): string {
  let found = false;
  const page = html.replace(new RegExp(`(<meta http-equiv="Content-Security-Policy" content="[^"]*${directive} 'self')`), (head: string) => {
    found = true;
    return `${head} ${hash}`;
  });
  if (!found) throw new Error(`The page's Content-Security-Policy has no ${directive} 'self' to extend`);
  return page;
}

export const allowStyle = (html: string, hash: string): string => allowInline(html, 'style-src', hash);

/** The page's module script, asked for by the page once its first frame is drawn. */
export function startAfterFirstPaint(html: string): string {
  const scripts = [...html.matchAll(/<script type="module" crossorigin src="(\.\/[^"]+\.js)"><\/script>/g)];
  if (scripts.length !== 1) throw new Error(`The main page should load one module script, not ${scripts.length}`);
  const [tag, src] = scripts[0] as RegExpMatchArray & [string, string];
  const page = html.replace(tag, `<script type="module" ${START_SCRIPT_ATTRIBUTE}="${src}">${START_AFTER_FIRST_PAINT}</script>`);
  return allowInline(page, 'script-src', inlineHash(START_AFTER_FIRST_PAINT));
}

/** The page's one style sheet link, for the page's own rules, the header's preload and the deferred sheet; its script after the first frame. */
export function drawFirstPaint(html: string, pagePath: string, readSheet: (path: string) => string | undefined): string {
  const links = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g)];
  if (links.length !== 1) throw new Error(`The main page should link one style sheet, not ${links.length}`);
  const [tag, sheetPath] = links[0] as RegExpMatchArray & [string, string];
  const sheet = readSheet(sheetPath);
  if (sheet === undefined) throw new Error(`No ${sheetPath} in the build`);
  const style = firstPaintStyle(sheet, sheetPath, html, pagePath);
  const preloads = style.images.map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`);
  const page = html.replace(
    tag,
    [
      ...preloads,
      `<style>${style.css}</style>`,
      // Disabled, the sheet is not even asked for before the start-up script has run and lets it apply.
      `<link rel="stylesheet" href="./${sheetPath}" disabled ${DEFERRED_STYLE_ATTRIBUTE}>`,
    ].join('\n    '),
  );
  return allowStyle(startAfterFirstPaint(page), inlineHash(style.css));
}

export function firstPaint(page = 'main.html'): Plugin {
  return {
    name: 'agrolume-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (posix.basename(ctx.path) !== page) return html;
        return drawFirstPaint(html, page, (path) => {
          const asset = ctx.bundle?.[path];
          if (asset?.type !== 'asset') return undefined;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        });
      },
    },
  };
}
