// The browser's address and its history, as the screen history uses them in the web build: the hash
// names the screen, each entry's state holds the screens under it.

export interface AddressBar {
  hash(): string;
  /** The state that the current entry was given; anything at all after a page of another version. */
  state(): unknown;
  push(hash: string, state: unknown): void;
  /** `hash` null keeps the address as it is. */
  replace(hash: string | null, state: unknown): void;
  /** Back by `steps` entries; the browser reports the move later, through `onMove`. */
  back(steps: number): void;
  /** The viewer's back and forward, a typed address or a followed link within the page. */
  onMove(run: () => void): void;
}

export function browserAddressBar(window: Window): AddressBar {
  const { history, location } = window;
  // The app puts a list back at its place itself; the browser's own restore would fight it.
  history.scrollRestoration = 'manual';
  return {
    hash: () => location.hash,
    state: () => history.state as unknown,
    push: (hash, state) => history.pushState(state, '', hash),
    replace: (hash, state) => (hash === null ? history.replaceState(state, '') : history.replaceState(state, '', hash)),
    back: (steps) => history.go(-steps),
    onMove: (run) => window.addEventListener('popstate', run),
  };
}
