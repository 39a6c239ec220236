// @ts-check
// The sample channel on air: a sliding window over the committed segments, looped, whose media sequence
// advances with the clock. Each sequence number has an address of its own, so a player never mistakes
// one pass of the loop for another.

export const SEGMENT_MS = 2000;
/** The committed segments, stream-0.mpegts … stream-3.mpegts, 2 s each. */
export const LOOP_LENGTH = 4;
export const WINDOW_LENGTH = 5;

/**
 * The sequence number of the newest segment on air. The channel starts with a full window.
 * @param {number} elapsedMs since the channel started
 */
export function newestSequence(elapsedMs) {
  return WINDOW_LENGTH - 1 + Math.floor(Math.max(0, elapsedMs) / SEGMENT_MS);
}

/** @param {number} sequence */
export const segmentName = (sequence) => `segment-${sequence}.mpegts`;

/**
 * The committed file that a segment address plays, or null when the address names no segment on air
 * (yet).
 * @param {string} name e.g. "segment-12.mpegts"
 * @param {number} elapsedMs
 */
export function segmentFile(name, elapsedMs) {
  const m = /^segment-(0|[1-9]\d{0,15})\.mpegts$/.exec(name);
  if (!m) return null;
  const sequence = Number(m[1]);
  return sequence <= newestSequence(elapsedMs) ? `stream-${sequence % LOOP_LENGTH}.mpegts` : null;
}

/**
 * The live playlist at a moment: no end tag, so players show it as live. The loop's timestamps start
 * over at each pass, so every pass begins with a discontinuity; the discontinuity sequence counts the
 * passes that have left the window.
 * @param {number} elapsedMs
 */
export function livePlaylist(elapsedMs) {
  const last = newestSequence(elapsedMs);
  const first = last - WINDOW_LENGTH + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_LENGTH)}`,
  ];
  for (let sequence = first; sequence <= last; sequence++) {
    if (sequence !== first && sequence % LOOP_LENGTH === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, segmentName(sequence));
  }
  return `${lines.join('\n')}\n`;
}
