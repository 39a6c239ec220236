// The page host: the DOM behind the few operations the app needs. Text from outside goes in as plain
// text; the one rich-text path is `setRichText`, through the sanitiser.

import { plainText } from './plain-text';
import type { Sanitizer } from './sanitizer';

export interface CreateOptions {
  id?: string;
  className?: string;
  attrs?: Readonly<Record<string, string>>;
  text?: unknown;
}

export type TapHandler = (target: HTMLElement, event: Event) => void;

const ACTIVATION_KEYS = new Set(['Enter', ' ']);

export class PageHost {
  private readonly tapBindings = new WeakMap<Element, (event: Event) => void>();
  private readonly richTextGenerations = new WeakMap<Element, number>();

  constructor(
    readonly document: Document,
    private readonly window: Window,
    /** Absent on pages that show no rich text: `setRichText` then fails. */
    private readonly sanitizer?: Pick<Sanitizer, 'sanitize'>,
  ) {}

  get body(): HTMLElement {
    return this.document.body;
  }

  byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.document.getElementById(id) as T | null;
  }

  byClass(className: string, within: Document | Element = this.document): HTMLElement[] {
    return Array.from(within.getElementsByClassName(className)) as HTMLElement[];
  }

  query<T extends HTMLElement = HTMLElement>(selector: string, within: ParentNode = this.document): T | null {
    return within.querySelector<T>(selector);
  }

  queryAll<T extends HTMLElement = HTMLElement>(selector: string, within: ParentNode = this.document): T[] {
    return Array.from(within.querySelectorAll<T>(selector));
  }

  create<K extends keyof HTMLElementTagNameMap>(tag: K, options: CreateOptions = {}): HTMLElementTagNameMap[K] {
    const el = this.document.createElement(tag);
    if (options.id !== undefined) el.id = options.id;
    if (options.className !== undefined) el.className = options.className;
    for (const [name, value] of Object.entries(options.attrs ?? {})) el.setAttribute(name, value);
    if (options.text !== undefined) this.setText(el, options.text);
    return el;
  }

  fragment(): DocumentFragment {
    return this.document.createDocumentFragment();
  }

  /**
   * Plain text: markup characters show as they are. An absent value gives the empty text; a value with no
   * plain text form (an object, a list) is refused, so that what holds it is not built.
   */
  setText(el: Node, value: unknown): void {
    const text = plainText(value);
    if (text === null) throw new TypeError('a value with no plain text form cannot be set as text');
    el.textContent = text;
  }

  /**
   * Rich text, sanitised: no script, no event-handler attribute, no `javascript:` address survives.
   * Settles once the element holds it; of two calls on one element, the later one's text stays.
   */
  async setRichText(el: Element, html: string): Promise<void> {
    const generation = (this.richTextGenerations.get(el) ?? 0) + 1;
    this.richTextGenerations.set(el, generation);
    if (this.sanitizer === undefined) throw new Error('this page has no sanitiser');
    const content = await this.sanitizer.sanitize(html, this.document);
    if (this.richTextGenerations.get(el) === generation) el.replaceChildren(content);
  }

  remove(el: Element | null | undefined): void {
    el?.remove();
  }

  removeById(id: string): void {
    this.byId(id)?.remove();
  }

  removeByClass(className: string, within: Document | Element = this.document): void {
    for (const el of this.byClass(className, within)) el.remove();
  }

  show(el: HTMLElement, display = 'block'): void {
    el.style.display = display;
  }

  hide(el: HTMLElement): void {
    el.style.display = 'none';
  }

  /** Undoes `hide` and `show`: the element is displayed as the style sheet has it. */
  unhide(el: HTMLElement): void {
    el.style.removeProperty('display');
  }

  /** Displayed as a block, the way the router shows a view. */
  isShownAsBlock(el: HTMLElement | null): boolean {
    return el !== null && el.isConnected && this.window.getComputedStyle(el).display === 'block';
  }

  /**
   * One delegated handler for every element matching `selector` inside `root`, also those built later.
   * Enter and Space act like a tap on elements that the browser would not turn into a click itself.
   */
  onTap(root: HTMLElement, selector: string, handler: TapHandler): void {
    const match = (event: Event): HTMLElement | null => {
      const start = event.target instanceof Element ? event.target : null;
      const target = start?.closest<HTMLElement>(selector) ?? null;
      return target !== null && root.contains(target) ? target : null;
    };
    root.addEventListener('click', (event) => {
      const target = match(event);
      if (target !== null) handler(target, event);
    });
    root.addEventListener('keydown', (event) => {
      if (!ACTIVATION_KEYS.has(event.key)) return;
      const target = match(event);
      if (target === null || clicksByItself(target, event.key)) return;
      handler(target, event);
    });
  }

  onKey(el: HTMLElement, key: string, handler: (event: KeyboardEvent) => void): void {
    el.addEventListener('keydown', (event) => {
      if (event.key === key) handler(event);
    });
  }

  focus(el: HTMLElement | null | undefined): void {
    el?.focus({ preventScroll: true });
  }

  /** The element that has the keyboard focus; null when nothing but the page body has it. */
  focused(): HTMLElement | null {
    const active = this.document.activeElement;
    return active instanceof HTMLElement && active !== this.document.body ? active : null;
  }

  /** A tap binding on one element that replaces the element's earlier one. */
  setTap(el: HTMLElement, handler: (event: Event) => void): void {
    const earlier = this.tapBindings.get(el);
    if (earlier !== undefined) el.removeEventListener('click', earlier);
    this.tapBindings.set(el, handler);
    el.addEventListener('click', handler);
  }

  /** The page body's size in the page's pixels, as the layout gives it. */
  bodySize(): { width: number; height: number } {
    const { width, height } = this.body.getBoundingClientRect();
    return { width, height };
  }

  windowWidth(): number {
    return this.window.innerWidth;
  }

  onResize(handler: () => void): void {
    this.window.addEventListener('resize', handler);
  }

  onReady(handler: () => void): void {
    if (this.document.readyState === 'loading') {
      this.document.addEventListener('DOMContentLoaded', handler, { once: true });
    } else {
      handler();
    }
  }

  scrollToTop(): void {
    this.window.scrollTo(0, 0);
  }

  onImageError(img: HTMLImageElement, handler: (img: HTMLImageElement) => void): void {
    img.addEventListener('error', () => handler(img), { once: true });
  }

  /** The page host's own alert box; it holds the page's thread until closed. */
  alert(message: string): void {
    this.window.alert(message);
  }

  userAgent(): string {
    return this.window.navigator.userAgent;
  }

  prefersReducedMotion(): boolean {
    return this.window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  /** Page-wide names that the phone's native side and the screen framework read off `window`. */
  definePageGlobal(name: string, get: () => unknown, set?: (value: unknown) => void): void {
    Object.defineProperty(this.window, name, { get, set, configurable: true, enumerable: true });
  }
}

function clicksByItself(el: HTMLElement, key: string): boolean {
  if (el instanceof HTMLButtonElement) return true;
  return key === 'Enter' && el instanceof HTMLAnchorElement && el.hasAttribute('href');
}
