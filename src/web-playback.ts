// The web build's playback aids: those of every build, with hls.js for the live stream where the browser
// cannot play HLS itself but has Media Source Extensions. web.ts loads this at the first press of play,
// and this loads hls.js only when such a browser plays the live stream, through a lazy handle as all
// code that comes later.

import hlsLight from 'hls.js/light?chunk-address';
import { hlsStreamEngine } from './platform/hls-stream-engine';
import { chunk, lazy } from './platform/lazy-code';
import { type PlaybackAids, type PlaybackAidsDeps, startPlaybackAids as startAids } from './screens/live/playback-aids';

export function startPlaybackAids(deps: PlaybackAidsDeps): PlaybackAids {
  const hls = lazy(chunk(() => import('hls.js/light'), hlsLight), 'hls.js', deps.clock);
  return startAids({ ...deps, engine: hlsStreamEngine(deps.window, () => hls.get()) });
}
