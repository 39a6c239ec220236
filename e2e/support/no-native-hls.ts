// An init script: the page host's own answer for HLS made empty, as in a browser that can play the live
// stream only through hls.js. Chromium then takes that path although it plays HLS itself.
export function noNativeHls(): void {
  const probe = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return /mpegurl/i.test(type) ? '' : probe.call(this, type);
  };
}
