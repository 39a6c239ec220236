// The connection kinds the access log reports, and how each maps from the bridge's connection constants.

import type { ConnectionName } from '../platform/phone-bridge';

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- an enumeration of named texts
export class PhoneConnectionType {
  static readonly UNKNOWN = 'UNKNOWN';
  static readonly ETHERNET = 'ETHERNET';
  static readonly WIFI = 'WIFI';
  static readonly CELL_GENERIC = 'CELL_GENERIC';
  static readonly CELL_2G = 'CELL_2G';
  static readonly CELL_3G = 'CELL_3G';
  static readonly CELL_4G = 'CELL_4G';
  /** The service knows no connection as "NO_NETWORK", not "NONE". */
  static readonly NONE = 'NO_NETWORK';
}

export const CONNECTION_TYPES: readonly (readonly [constant: ConnectionName, text: string])[] = [
  ['UNKNOWN', PhoneConnectionType.UNKNOWN],
  ['ETHERNET', PhoneConnectionType.ETHERNET],
  ['WIFI', PhoneConnectionType.WIFI],
  ['CELL', PhoneConnectionType.CELL_GENERIC],
  ['CELL_2G', PhoneConnectionType.CELL_2G],
  ['CELL_3G', PhoneConnectionType.CELL_3G],
  ['CELL_4G', PhoneConnectionType.CELL_4G],
  // The access-log service knows no fifth generation: a 5G phone logs a cellular link of no told generation.
  ['CELL_5G', PhoneConnectionType.CELL_GENERIC],
  ['NONE', PhoneConnectionType.NONE],
];
