// The live player's element id, which the live stream and the playback aids both look up.
export const LIVE_PLAYER_ID = 'livetv-player';
