import type { AddressBar } from '../platform/address-bar';
import type { Destination } from './navigation';
import { LIVE_TV, placeOf, type ScreenPlace } from './screen-address';
import { entriesFrom, ScreenHistory } from './screen-history';

/** A browser's history as far as the app sees it: entries with a hash and a state, and a current one. */
class FakeBrowser implements AddressBar {
  entries: { hash: string; state: unknown }[];
  index = 0;
  private readonly moves: (() => void)[] = [];

  constructor(hash = '', state: unknown = null) {
    this.entries = [{ hash, state }];
  }

  hash = () => this.entries[this.index]?.hash ?? '';
  state = () => this.entries[this.index]?.state ?? null;
  push(hash: string, state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { hash, state }];
    this.index++;
  }
  replace(hash: string | null, state: unknown): void {
    this.entries[this.index] = { hash: hash ?? this.hash(), state };
  }
  /** A browser reports a move later, as a task of its own; `later` holds it until the test lets it go. */
  later: (() => void)[] | null = null;
  back(steps: number): void {
    if (this.later === null) this.go(-steps);
    else this.later.push(() => this.go(-steps));
  }
  onMove(run: () => void): void {
    this.moves.push(run);
  }
  /** The viewer's back (-1) and forward (+1). */
  go(delta: number): void {
    const index = this.index + delta;
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    for (const run of this.moves) run();
  }
  /** An address typed or a link within the page followed. */
  follow(hash: string): void {
    this.push(hash, null);
    for (const run of this.moves) run();
  }
}

function rig(browser: FakeBrowser | null) {
  const shown: ScreenPlace[] = [];
  const scrolledTo: number[] = [];
  const page = { scroll: 0 };
  const history = new ScreenHistory({
    show: (place) => {
      shown.push(place);
      page.scroll = 0;
    },
    scrollPlace: () => page.scroll,
    scrollTo: (place) => {
      scrolledTo.push(place);
      page.scroll = place;
    },
    addresses: browser,
  });
  const open = (destination: Destination, arg: string | null = null) => history.open(placeOf(destination, arg));
  const names = () => history.screens.map((p) => (p.arg === null ? p.destination : `${p.destination} ${p.arg}`));
  return { history, shown, scrolledTo, page, open, names, last: () => shown.at(-1) };
}

type Rig = ReturnType<typeof rig>;
type Step = (r: Rig) => void;

const open = (destination: Destination, arg: string | null = null, scroll = 0): Step => (r) => {
  r.open(destination, arg);
  r.page.scroll = scroll;
};
const back: Step = (r) => {
  r.history.back();
};

describe.each([
  ['on a device', () => null],
  ['in the web build', () => new FakeBrowser()],
])('the history of screens %s', (_build, browser) => {
  // [case, steps after the start on live TV, history after, the scroll places restored]
  it.each<[string, Step[], string[], number[]]>([
    ['a news post from the list, then back', [open('posts', null, 1243), open('post-detail', '7'), back], ['home', 'posts'], [1243]],
    ['a video from the list, then back', [open('videos', null, 880), open('video-detail', '3'), back], ['home', 'videos'], [880]],
    ['a post, then the bottom button of the list', [open('posts', null, 500), open('post-detail', '7'), open('posts')], ['home', 'posts'], [500]],
    ['two lists, then the bottom button of the first', [open('posts', null, 300), open('videos'), open('posts')], ['home', 'posts'], [300]],
    ['a list, a post, back twice', [open('posts', null, 90), open('post-detail', '7'), back, back], ['home'], [90]],
    ['a table, then the other table', [open('price-chart'), open('auction-table')], ['home', 'price-chart', 'auction-table'], []],
    ['a post, then another post', [open('posts'), open('post-detail', '7'), open('post-detail', '8')], ['home', 'posts', 'post-detail 8'], []],
    ['the same list twice', [open('posts'), open('posts')], ['home', 'posts'], []],
    ['three screens, then live TV from the menu', [open('posts'), open('post-detail', '7'), open('price-chart'), open('livetv')], ['livetv'], []],
    ['the bottom button ignores the argument a tapped element carried', [open('videos'), open('posts', 'x')], ['home', 'videos', 'posts'], []],
  ])('%s', (_case, steps, after, restored) => {
    const r = rig(browser());
    r.open('home');
    for (const step of steps) step(r);
    expect(r.names()).toEqual(after);
    expect(r.last()).toEqual(r.history.screens.at(-1));
    expect(r.scrolledTo).toEqual(restored);
  });

  it('says false at live TV, the bottom, and shows nothing', () => {
    const r = rig(browser());
    r.open('home');
    expect(r.history.back()).toBe(false);
    expect(r.shown).toEqual([LIVE_TV]);
  });

  it('opens live TV again as it was asked for when it comes back to the bottom', () => {
    const r = rig(browser());
    r.open('livetv');
    r.open('posts');
    r.open('home');
    expect(r.last()).toEqual(LIVE_TV);
    expect(r.history.back()).toBe(false);
  });
});

describe('the history of screens in the browser', () => {
  function started(hash = '', state: unknown = null, reloading?: FakeBrowser) {
    const browser = new FakeBrowser(hash, state);
    if (reloading !== undefined) {
      browser.entries = [...reloading.entries];
      browser.index = reloading.index;
    }
    const r = rig(browser);
    r.open('home');
    r.history.openStartAddress();
    return { ...r, browser, hashes: () => browser.entries.map((e) => e.hash) };
  }

  it('gives each screen its address, and the browser an entry per screen', () => {
    const r = started();
    r.open('posts');
    r.open('post-detail', 'a b');
    // The page opened without an address keeps it bare on live TV.
    expect(r.hashes()).toEqual(['', '#/noticias', '#/noticias/a%20b']);
  });

  it('walks back and forward through what the viewer saw, with the list at its place', () => {
    const r = started();
    r.open('posts');
    r.page.scroll = 1243;
    r.open('post-detail', '7');
    r.browser.go(-1);
    expect(r.names()).toEqual(['home', 'posts']);
    expect(r.page.scroll).toBe(1243);
    r.browser.go(1);
    expect(r.names()).toEqual(['home', 'posts', 'post-detail 7']);
    expect(r.last()).toEqual(placeOf('post-detail', '7'));
    r.browser.go(-1);
    r.browser.go(-1);
    expect(r.last()).toEqual(LIVE_TV);
  });

  it('takes the app’s own back and bottom buttons through the browser, so the two never part', () => {
    const r = started();
    r.open('posts');
    r.open('post-detail', '7');
    r.open('posts');
    expect(r.browser.index).toBe(1);
    r.history.back();
    expect(r.browser.index).toBe(0);
    expect(r.last()).toEqual(LIVE_TV);
  });

  it('opens a screen asked for before the browser reported the app’s own move back once it has', () => {
    const r = started();
    r.browser.later = [];
    r.open('videos');
    r.open('video-detail', '1');
    r.open('home');
    r.open('video-detail', '2');
    expect(r.last()).toEqual(LIVE_TV);
    for (const report of r.browser.later.splice(0)) report();
    expect(r.last()).toEqual(placeOf('video-detail', '2'));
    expect(r.browser.hash()).toBe('#/videos/2');
    // The browser holds live TV and the post, as the app does.
    expect(r.hashes()).toEqual(['', '#/videos/2']);
    expect(r.names()).toEqual(['home', 'video-detail 2']);
  });

  it('takes the whole history down to live TV when live TV opens from the menu', () => {
    const r = started();
    r.open('posts');
    r.open('price-chart');
    r.open('livetv');
    expect(r.browser.index).toBe(0);
    expect(r.last()).toEqual(placeOf('livetv', null));
  });

  it('opens a post from its address over live TV, with live TV under it', () => {
    const r = started('#/noticias/1001');
    expect(r.shown).toEqual([LIVE_TV, placeOf('post-detail', '1001')]);
    expect(r.hashes()).toEqual(['#/', '#/noticias/1001']);
    r.browser.go(-1);
    expect(r.last()).toEqual(LIVE_TV);
  });

  it.each(['#/noticias/%E0%A4%A', '#/desconhecida', '#/cotacoes/1'])('opens live TV alone at %s', (hash) => {
    const r = started(hash);
    expect(r.shown).toEqual([LIVE_TV]);
    expect(r.hashes()).toEqual(['#/']);
  });

  it('opens at a reload the screen shown, with the screens under it', () => {
    const first = started();
    first.open('posts');
    first.page.scroll = 640;
    first.open('post-detail', '7');
    const reloaded = started(first.browser.hash(), first.browser.state(), first.browser);
    expect(reloaded.names()).toEqual(['home', 'posts', 'post-detail 7']);
    expect(reloaded.browser.hash()).toBe('#/noticias/7');
    reloaded.history.back();
    expect(reloaded.last()).toEqual(placeOf('posts', null));
    expect(reloaded.page.scroll).toBe(640);
  });

  it('opens an address typed or followed on top of the screen shown', () => {
    const r = started();
    r.open('posts');
    r.browser.follow('#/videos/5');
    expect(r.names()).toEqual(['home', 'posts', 'video-detail 5']);
    r.browser.go(-1);
    expect(r.last()).toEqual(placeOf('posts', null));
    r.browser.follow('#/nada');
    expect(r.names()).toEqual(['home']);
  });

  it.each([
    ['no state', null],
    ['a state of another page', { page: 3 }],
    ['screens that are not a list', { screens: 'x' }],
    ['no screen', { screens: [] }],
    ['a screen without an address', { screens: [{ scroll: 1 }] }],
    ['a history not on live TV', { screens: [{ address: '#/noticias', scroll: null }] }],
  ])('ignores a state with %s', (_case, state) => {
    expect(entriesFrom(state)).toBeNull();
  });

  it('reads a state it wrote, with an unreadable scroll place as none', () => {
    expect(entriesFrom({ screens: [{ address: '#/' }, { address: '#/videos', scroll: -4 }, { address: '#/videos/2', scroll: 12 }] })).toEqual([
      { place: LIVE_TV, scroll: null },
      { place: placeOf('videos', null), scroll: null },
      { place: placeOf('video-detail', '2'), scroll: 12 },
    ]);
  });
});
