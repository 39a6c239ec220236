// @vitest-environment jsdom
import { AppConfiguration } from '../../core/app-configuration';
import { sourceOf } from '../../platform/media';
import { answerFormatProbe, openMainPage, setWindowWidth, type TestApp } from '../../test-support/main-page';
import { streamAddress } from './live-stream';

/**
 * Runs the live player's set-up and stops on the main page in jsdom, with the descriptor fetch
 * replaced by promises that the tests settle by hand. A set-up that gets as far as its request has
 * already given the player the default stream, and leaves one entry in the shared requests list:
 * requests[0] is the first set-up's, requests[1] the second's. A test then answers or fails an
 * entry, awaits settle and reads the player's source. The table at the end checks the reading of a
 * descriptor without a page.
 */
const DESCRIPTOR_STREAM = 'http://127.0.0.1:9/live/other.m3u8';
const player = () => document.getElementById('livetv-player') as HTMLVideoElement;
/**
 * A zero timeout is a task of its own, so the promise callbacks queued by an answer or a failure
 * have run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Pending {
  url: string;
  answer: (value: unknown) => void;
  fail: (reason: unknown) => void;
}

describe('live stream', () => {
  let app: TestApp;
  let requests: Pending[];

  beforeEach(() => {
    setWindowWidth(360);
    requests = [];
    app = openMainPage(
      (url) =>
        new Promise((answer, fail) => {
          // The promise stays open until a test calls answer or fail, which lets answers arrive
          // late or out of order.
          requests.push({ url, answer, fail });
        }),
    );
  });

  it('sizes the player, gives it the default stream, then the descriptor stream', async () => {
    app.deps.liveStream.playVideoStreaming();
    expect(player().style.width).toBe('330px');
    expect(sourceOf(player())).toBe(AppConfiguration.LIVE_TV_URL);
    // Checked before any answer: the default stream is in place while the request is still open,
    // so playback does not wait for the descriptor.
    expect(requests.map((r) => r.url)).toEqual([AppConfiguration.STREAM_DESCRIPTOR_URL]);
    requests[0]?.answer([{ url: DESCRIPTOR_STREAM }, { url: 'http://127.0.0.1:9/ignored' }]);
    await settle();
    expect(sourceOf(player())).toBe(DESCRIPTOR_STREAM);
    expect(player().autoplay).toBe(false);
  });

  // For each row streamAddress returns null, so the second attach is skipped. The last row carries
  // a good url, but an object is no array.
  it.each([
    ['an empty array', []],
    ['a first element without url', [{ href: DESCRIPTOR_STREAM }]],
    ['a url that is not text', [{ url: 42 }]],
    ['an object instead of an array', { url: DESCRIPTOR_STREAM }],
  ])('keeps the default stream for %s', async (_case, descriptor) => {
    app.deps.liveStream.playVideoStreaming();
    requests[0]?.answer(descriptor);
    await settle();
    expect(sourceOf(player())).toBe(AppConfiguration.LIVE_TV_URL);
  });

  it('keeps the default stream and shows and logs nothing when the descriptor request fails', async () => {
    app.deps.liveStream.playVideoStreaming();
    // The rejection ends in the set-up's own catch; without that it would surface as an unhandled
    // rejection.
    requests[0]?.fail(new Error('connection refused'));
    await settle();
    expect(sourceOf(player())).toBe(AppConfiguration.LIVE_TV_URL);
    expect(app.notifier.shown).toEqual([]);
    expect(app.log.lines).toEqual([]);
  });

  it('on an iPhone only sizes the player, and the stops leave it alone', () => {
    app.deps.page.IPHONE = true;
    // 320 gives 270 and 360 gives 330, so the gap to the window's width is not constant. The width
    // is set before the iPhone check, which is why it changes here too.
    setWindowWidth(320);
    app.deps.liveStream.playVideoStreaming();
    app.deps.liveStream.stopVideoStreaming();
    expect(player().style.width).toBe('270px');
    expect(sourceOf(player())).toBe('');
    expect(requests).toEqual([]);
  });

  it('a player that cannot play mp4 gets the notice, no source and no request', () => {
    answerFormatProbe('');
    // The format check returns before the attach and the fetch, so the notice is the only effect
    // besides the width.
    app.deps.liveStream.playVideoStreaming();
    expect(app.notifier.errors).toEqual([{ message: 'Seu aparelho não suporta este formato de vídeo', exception: undefined }]);
    expect(sourceOf(player())).toBe('');
    expect(requests).toEqual([]);
  });

  it('stopVideoStreaming sets the stream up again, so every stop sends its own request', () => {
    app.deps.liveStream.playVideoStreaming();
    app.deps.liveStream.stopVideoStreaming();
    // The stop runs the whole set-up again: generation 1, then 2, with one request each.
    expect(requests).toHaveLength(2);
  });

  describe('late descriptor answers', () => {
    it('drops an older answer that arrives after a later set-up started', async () => {
      app.deps.liveStream.playVideoStreaming();
      app.deps.liveStream.stopVideoStreaming();
      requests[1]?.answer([{ url: 'http://127.0.0.1:9/newer.m3u8' }]);
      await settle();
      // This answer holds generation 1 while the current one is 2, so it is dropped although it
      // arrives last.
      requests[0]?.answer([{ url: 'http://127.0.0.1:9/older.m3u8' }]);
      await settle();
      expect(sourceOf(player())).toBe('http://127.0.0.1:9/newer.m3u8');
    });

    it('drops an answer that arrives after the user pressed play, and a later set-up applies again', async () => {
      app.deps.liveStream.playVideoStreaming();
      // A dispatched event does not change paused, so what drops the answer here is the played
      // generation, 1, matching the answer's own.
      player().dispatchEvent(new Event('play'));
      requests[0]?.answer([{ url: DESCRIPTOR_STREAM }]);
      await settle();
      expect(sourceOf(player())).toBe(AppConfiguration.LIVE_TV_URL);
      app.deps.liveStream.stopVideoStreaming();
      // The stop began generation 2 while the press stays recorded for 1, so this answer is
      // applied.
      requests[1]?.answer([{ url: DESCRIPTOR_STREAM }]);
      await settle();
      expect(sourceOf(player())).toBe(DESCRIPTOR_STREAM);
    });

    it('drops an answer that arrives after a press whose play event has not come yet', async () => {
      app.deps.liveStream.playVideoStreaming();
      // What play() leaves for a task: the player no longer paused, its play event still to come.
      Object.defineProperty(player(), 'paused', { value: false, configurable: true });
      // The generation is current and no play event has recorded a press, so the paused check
      // alone has to drop this answer.
      requests[0]?.answer([{ url: DESCRIPTOR_STREAM }]);
      await settle();
      expect(sourceOf(player())).toBe(AppConfiguration.LIVE_TV_URL);
    });
  });

  describe('stopVideoPlayer', () => {
    it('does nothing without a video player', () => {
      app.deps.liveStream.stopVideoPlayer();
      expect(player().isConnected).toBe(true);
    });

    it('clears the first player and removes them all', () => {
      const made = [1, 2].map((n) => {
        const video = document.createElement('video');
        video.className = 'video-player';
        video.src = `http://127.0.0.1:9/${n}.mp4`;
        document.body.append(video);
        return video;
      });
      app.deps.liveStream.stopVideoPlayer();
      // Both players leave the document, but only the first has its source cleared; the second
      // keeps its src attribute.
      expect(made.map((v) => [v.isConnected, v.hasAttribute('src')])).toEqual([
        [false, false],
        [false, true],
      ]);
    });
  });
});

describe('streamAddress', () => {
  // The text row holds valid JSON, yet it is not parsed: the descriptor must already be an array.
  // In the [null] row the null check has to come before the look for url, as `in` throws on null.
  it.each([
    [[{ url: 'http://a/b.m3u8' }], 'http://a/b.m3u8'],
    [[{ url: '' }], null],
    [[null], null],
    ['[{"url":"x"}]', null],
    [null, null],
  ])('%j gives %j', (descriptor, expected) => {
    expect(streamAddress(descriptor)).toBe(expected);
  });
});
