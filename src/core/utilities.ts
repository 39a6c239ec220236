// Small page utilities: page-address parameters, media-format probes and two diagnostic notices.
// Nothing in the app calls these today: they are the page core's named utilities, kept with their tests.

import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import { canPlay, hasFormatProbe } from '../platform/media';

export const TIMEOUT_ACTION_NOTICE =
  'A aplicação está levando mais tempo que o normal para processar a ação.\nPor favor tente novamente em alguns instantes.';
export const SERVICE_CALL_NOTICE = 'Ocorreu um erro na aplicação. Por favor tente em alguns instantes.';
const H264_BASELINE = 'video/mp4; codecs="avc1.42E01E, mp4a.40.2"';

export interface UrlVars {
  readonly names: readonly string[];
  readonly values: ReadonlyMap<string, string | undefined>;
}

/** Reads the address as it stands: nothing is decoded, and a "#" part stays in the last value. */
export function getUrlVars(address: string): UrlVars {
  const mark = address.indexOf('?');
  const query = mark === -1 ? address : address.slice(mark + 1);
  const names: string[] = [];
  const values = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [name = '', value] = piece.split('=');
    names.push(name);
    values.set(name, value);
  }
  return { names, values };
}

export function getURLParameter(address: string, parameter: string): string | undefined {
  return getUrlVars(address).values.get(parameter);
}

export class Utilities {
  constructor(
    private readonly alertBox: (message: string) => void,
    private readonly log: Logger,
    private readonly clock: Clock,
    private readonly createMedia: (kind: 'video' | 'audio') => HTMLMediaElement,
  ) {}

  showTimeoutMessage(caller: string): void {
    this.alertBox(TIMEOUT_ACTION_NOTICE);
    this.log.log(`Timeout on ${caller} at ${new Date(this.clock.now()).toISOString()}`);
  }

  showServiceCallException(caller: string): void {
    this.alertBox(SERVICE_CALL_NOTICE);
    this.log.log(`Service Call Error on ${caller} at ${new Date(this.clock.now()).toISOString()}`);
  }

  isVideoSupportOK(): boolean {
    return hasFormatProbe(this.createMedia('video'));
  }

  supportsH264BaselineVideo(): false | '' | 'maybe' | 'probably' {
    const video = this.createMedia('video');
    return hasFormatProbe(video) ? canPlay(video, H264_BASELINE) : false;
  }

  supports_media(mimetype: string, container: 'video' | 'audio'): boolean {
    const element = this.createMedia(container);
    return hasFormatProbe(element) && canPlay(element, mimetype.toLowerCase()) !== '';
  }
}
