// What the simulation tells the app about the device, read from the browser it runs in.

import type { ConnectionConstants } from '../phone-bridge';

/** The values a phone bridge's network plugin gives its connection constants. */
export const CONNECTION_CONSTANTS = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL_5G: '5g',
  CELL: 'cellular',
  NONE: 'none',
} as const satisfies ConnectionConstants;

// Newer names first: an Edge or Opera identification also carries "Chrome", and Chrome's carries "Safari".
const BROWSERS: readonly (readonly [name: string, pattern: RegExp])[] = [
  ['Firefox', /Firefox\/([\d.]+)/],
  ['Edge', /Edg\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Chrome', /(?:Chrome|Chromium|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari/],
];

export function browserOf(userAgent: string): { name: string; version: string } {
  for (const [name, pattern] of BROWSERS) {
    const version = pattern.exec(userAgent)?.[1];
    if (version !== undefined) return { name, version };
  }
  return { name: 'Navegador', version: '' };
}

interface NetworkFacts {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

const KIND_BY_TYPE: Readonly<Record<string, string>> = {
  cellular: CONNECTION_CONSTANTS.CELL,
  ethernet: CONNECTION_CONSTANTS.ETHERNET,
  wifi: CONNECTION_CONSTANTS.WIFI,
  none: CONNECTION_CONSTANTS.NONE,
};

/** The browser tells the kind of link only on some systems; off line it always knows there is none. */
export function connectionKindOf(nav: NetworkFacts): string {
  if (!nav.onLine) return CONNECTION_CONSTANTS.NONE;
  const type = nav.connection?.type;
  return (type !== undefined && KIND_BY_TYPE[type]) || CONNECTION_CONSTANTS.UNKNOWN;
}

/** A random identifier in the usual 8-4-4-4-12 form; random numbers exist also where randomUUID does not. */
export function newDeviceId(random: Pick<Crypto, 'getRandomValues'>): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toUpperCase();
}
