// The access log: one record of the device, its connection and, when the phone gives one, its position,
// sent to the content service once when a device shell starts the app. It shows nothing to the user.

import type { Notifier } from '../core/notification-handler';
import type { Clock } from '../platform/clock';
import type { Lazy } from '../platform/lazy-code';
import { failureText, type Logger } from '../platform/logger';
import type { GeoFailure, GeoPosition, PhoneBridge } from '../platform/phone-bridge';
import type { AgrolumeAPI } from '../service/agrolume-api';
import { accessLogParameters } from '../service/query-text';
import { AppConfiguration } from '../core/app-configuration';
import { type BodySize, DeviceInfo } from './device-info';
import { CONNECTION_TYPES, PhoneConnectionType } from './phone-connection-type';
import { PhoneGeolocation } from './phone-geolocation';

export const OFFLINE_NOTICE = 'Não há nenhuma conexão de internet disponível';

interface Reading {
  readonly info: DeviceInfo;
  readonly connection: string | null;
  readonly position: PhoneGeolocation | null;
  /** The time of sending, not the position's. */
  readonly now: number;
}

type Pairs = readonly (readonly [key: string, value: (r: Reading) => unknown])[];

const DEVICE: Pairs = [
  ['device_model', (r) => r.info.getModel()],
  ['cordova_version', (r) => r.info.getBridgeVersion()],
  // The service's key says version, but it has always received the platform's name here.
  ['device_platform_version', (r) => r.info.getPlatform()],
  ['uuid', (r) => r.info.getUUID()],
  ['device_version', (r) => r.info.getVersion()],
];

const WITH_POSITION: Pairs = [
  ...DEVICE,
  ['connection_type', (r) => r.connection],
  ['app_version', () => AppConfiguration.APP_VERSION],
  ['app_version_code', () => AppConfiguration.APP_VERSION_CODE],
  ['latitude', (r) => r.position?.getLatitude()],
  ['longitude', (r) => r.position?.getLongitude()],
  ['accuracy', (r) => r.position?.getAccuracy()],
  ['timestamp', (r) => r.now],
];

const WITHOUT_POSITION: Pairs = [
  ...DEVICE,
  ['device_width', (r) => r.info.getWidth()],
  ['device_height', (r) => r.info.getHeight()],
  ['connection_type', (r) => r.connection],
  ['timestamp', (r) => r.now],
];

/** A number in plain decimal, never in exponent form; a value the bridge did not supply is empty text. */
export function accessLogValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'number') return String(value);
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = m;
  const e = Number(exponent);
  return e < 0 ? `${sign}0.${'0'.repeat(-e - 1)}${lead}${rest}` : `${sign}${lead}${rest}${'0'.repeat(e - rest.length)}`;
}

export interface CellPhoneHandlerDeps {
  readonly bridge: Pick<PhoneBridge, 'device' | 'connectionType' | 'connectionConstants' | 'currentPosition'>;
  /** The service client's code, as a maker of one client per request. */
  readonly serviceClient: Lazy<() => Pick<AgrolumeAPI, 'createAccessLog'>>;
  readonly bodySize: () => BodySize;
  readonly clock: Pick<Clock, 'now'>;
  readonly log: Logger;
  readonly notifier: Pick<Notifier, 'alert'>;
}

export class CellPhoneHandler {
  constructor(private readonly deps: CellPhoneHandlerDeps) {}

  /** The kind of the current connection, or null for a kind the table does not hold. */
  getConnectionType(): string | null {
    const current = this.deps.bridge.connectionType();
    if (current === null) return null;
    const constants = this.deps.bridge.connectionConstants();
    return CONNECTION_TYPES.find(([constant]) => constants[constant] === current)?.[1] ?? null;
  }

  checkConnection(): boolean {
    return this.getConnectionType() !== PhoneConnectionType.NONE;
  }

  offlineCallback(): void {
    this.deps.notifier.alert(OFFLINE_NOTICE);
  }

  /** Asks once for the position; the record follows with the position or without it. */
  createAccessLog(): void {
    // A position service that answered twice would send two records.
    let answered = false;
    const once =
      <A>(run: (answer: A) => void) =>
      (answer: A) => {
        if (answered) return;
        answered = true;
        run(answer);
      };
    try {
      this.deps.bridge.currentPosition(
        once((position) => this.geoLocationSuccessCallback(position)),
        once((error) => this.geoLocationErrorCallback(error)),
      );
    } catch (failure) {
      this.deps.log.error(`[CellPhoneHandler] createAccessLog > ${failureText(failure)}`);
    }
  }

  geoLocationSuccessCallback(position: GeoPosition | null | undefined): void {
    if (position === null || position === undefined) return;
    this.send('geoLocationSuccessCallback', WITH_POSITION, () => {
      const { latitude, longitude, accuracy } = position.coords;
      return new PhoneGeolocation(latitude, longitude, accuracy, position.timestamp);
    });
  }

  geoLocationErrorCallback(error: GeoFailure): void {
    this.deps.log.error(`GeoLocation Error: ${error.code} - ${error.message}`);
    this.send('geoLocationErrorCallback', WITHOUT_POSITION, () => null);
  }

  private send(callbackName: string, pairs: Pairs, position: () => PhoneGeolocation | null): void {
    const { bridge, serviceClient, bodySize, clock, log } = this.deps;
    try {
      const reading: Reading = {
        info: new DeviceInfo(bridge.device(), bodySize()),
        position: position(),
        connection: this.getConnectionType(),
        now: Math.floor(clock.now()),
      };
      const parameters = accessLogParameters(pairs.map(([key, value]) => [key, accessLogValue(value(reading))]));
      serviceClient.use(
        (newClient) => void newClient().createAccessLog(parameters),
        (failure) => log.error(`[CellPhoneHandler] ${callbackName} > ${failureText(failure)}`),
      );
    } catch (failure) {
      log.error(`[CellPhoneHandler] ${callbackName} > ${failureText(failure)}`);
    }
  }
}
