// The web build's playback aids: those of every build, with hls.js for the live stream where the browser
// cannot play HLS itself but has Media Source Extensions. web.ts loads this at the first press of play,
// and this loads hls.js only when such a browser plays the live stream.

import { hlsStreamEngine } from './platform/hls-stream-engine';
import { type PlaybackAids, type PlaybackAidsDeps, startPlaybackAids as startAids } from './screens/live/playback-aids';

export function startPlaybackAids(deps: PlaybackAidsDeps): PlaybackAids {
  return startAids({ ...deps, engine: hlsStreamEngine(deps.window, () => import('hls.js/light')) });
}
