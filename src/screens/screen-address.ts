// The web build's address of each screen, in the hash (`#/noticias/1001`): a hash needs nothing of the
// server, so a plain static host and the service worker's offline start serve every address as the one
// page. Device builds keep their history without addresses.

import type { Destination } from './navigation';

/** A screen as the history holds it: its destination and, for a detail, the post it shows. */
export interface ScreenPlace {
  readonly destination: Destination;
  readonly arg: string | null;
}

export const LIVE_TV: ScreenPlace = { destination: 'home', arg: null };

/** The first part of the address of each screen but live TV, whose address is `#/`. */
const PATHS = {
  posts: 'noticias',
  videos: 'videos',
  'price-chart': 'cotacoes',
  'auction-table': 'leiloes',
} as const satisfies Partial<Record<Destination, string>>;

/** A list's path followed by an id opens one of its entries. */
const DETAILS = { noticias: 'post-detail', videos: 'video-detail' } as const satisfies Record<string, Destination>;

const LISTS: Partial<Record<Destination, string>> = PATHS;

// Longer than any id the service gives, short enough that an address cannot carry a document.
const MAX_ID_LENGTH = 64;

/** The place a destination opens; only a detail keeps the id it was given. */
export function placeOf(destination: Destination, arg: string | null): ScreenPlace {
  return { destination, arg: destination === 'post-detail' || destination === 'video-detail' ? arg : null };
}

export function isLiveTv(place: ScreenPlace): boolean {
  return place.destination === 'home' || place.destination === 'livetv';
}

export function screenAddress(place: ScreenPlace): string {
  const { destination, arg } = place;
  if (destination === 'post-detail' || destination === 'video-detail') {
    const list = destination === 'post-detail' ? PATHS.posts : PATHS.videos;
    return arg === null ? `#/${list}` : `#/${list}/${encodeURIComponent(arg)}`;
  }
  const path = LISTS[destination];
  return path === undefined ? '#/' : `#/${path}`;
}

/** The screen an address names; live TV for no address, an unknown one or a malformed id. */
export function placeAt(hash: string): ScreenPlace {
  const parts = /^#?\/?([a-z]+)(?:\/([^/]+))?\/?$/.exec(hash);
  if (parts === null) return LIVE_TV;
  const [, path = '', encodedId] = parts;
  if (encodedId === undefined) {
    const destination = (Object.keys(PATHS) as (keyof typeof PATHS)[]).find((d) => PATHS[d] === path);
    return destination === undefined ? LIVE_TV : { destination, arg: null };
  }
  const detail = path in DETAILS ? DETAILS[path as keyof typeof DETAILS] : undefined;
  const id = decoded(encodedId);
  return detail === undefined || id === null ? LIVE_TV : { destination: detail, arg: id };
}

function decoded(encodedId: string): string | null {
  let id: string;
  try {
    id = decodeURIComponent(encodedId);
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  return id.trim() === '' || id.length > MAX_ID_LENGTH || /[\u0000-\u001f\u007f]/.test(id) ? null : id;
}

export function samePlace(a: ScreenPlace, b: ScreenPlace): boolean {
  return isLiveTv(a) ? isLiveTv(b) : a.destination === b.destination && a.arg === b.arg;
}
