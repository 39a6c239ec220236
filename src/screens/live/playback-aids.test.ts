// @vitest-environment jsdom
import { lazy } from '../../platform/lazy-code';
import { MessageLines } from '../../core/message-lines';
import { PageHost } from '../../platform/page-host';
import { nativeStreamEngine } from '../../platform/stream-engine';
import { TestClock } from '../../test-support/test-clock';
import { loadMainPage, stubMediaPlayback } from '../../test-support/main-page';
import { LIVE_PLAYER_ID } from './live-stream';
import { Playback } from './playback';
import { type PlaybackAids, startPlaybackAids } from './playback-aids';

/**
 * Tests what starts with playback: the single load at the first press of play, the lock screen's
 * metadata and actions, and the line shown when the live stream cannot be played. Most tests build
 * the aids with start and hand them the live player through started, as the press that brought
 * them would. Later presses are play events, which the aids catch at the document. A fake media
 * session, put on navigator before each test and removed after it, records the outcome.
 */
const livePlayer = () => document.getElementById(LIVE_PLAYER_ID) as HTMLVideoElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A media session that records what it was given, and the page host's metadata class. */
class FakeSession {
  metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
  readonly actions = new Map<string, () => void>();
  /**
   * A later handler for the same action replaces the earlier one, so a test calls the handler set
   * last.
   */
  setActionHandler(action: string, handler: () => void) {
    this.actions.set(action, handler);
  }
}

describe('playback aids', () => {
  let host: PageHost;
  let session: FakeSession;

  beforeEach(() => {
    loadMainPage();
    stubMediaPlayback();
    host = new PageHost(document, window);
    session = new FakeSession();
    // Configurable, so that afterEach can delete it and the next test can define it anew.
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    // Called with new, as the page host's own is.
    function MediaMetadata(this: object, init: object) {
      // The fields land on the new object itself, where the tests can compare them with plain
      // objects.
      Object.assign(this, init);
    }
    Object.defineProperty(window, 'MediaMetadata', { value: MediaMetadata, configurable: true });
  });

  afterEach(() => {
    // Reflect.deleteProperty does not throw when the property is already gone, as after the test
    // that deletes the session itself.
    Reflect.deleteProperty(navigator, 'mediaSession');
    Reflect.deleteProperty(window, 'MediaMetadata');
  });

  const start = (engine = nativeStreamEngine) =>
    startPlaybackAids({ window, host, clock: new TestClock(), lines: new MessageLines(host), engine });

  it('load only at the first press of play, once, and then take that player', async () => {
    const started: HTMLMediaElement[] = [];
    let loads = 0;
    const aids = { engine: nativeStreamEngine, recovery: { stop: () => undefined }, started: (m: HTMLMediaElement) => started.push(m) } as unknown as PlaybackAids;
    const load = async () => {
      loads++;
      return aids;
    };
    const playback = new Playback(document, lazy(load, 'the playback aids', new TestClock()));
    playback.attach(livePlayer(), 'http://127.0.0.1:9/live.m3u8');
    playback.stopLive();
    // Attaching a stream and stopping the live broadcast must both work without loading the aids.
    expect(loads).toBe(0);
    livePlayer().dispatchEvent(new Event('play'));
    // This second press comes while the load is still under way; it must neither load again nor
    // hand the player over twice.
    livePlayer().dispatchEvent(new Event('play'));
    await settle();
    // Once loaded, the aids see later presses through their own listener on the document, so this
    // one must not be passed to started as well.
    livePlayer().dispatchEvent(new Event('play'));
    await settle();
    expect([loads, started]).toEqual([1, [livePlayer()]]);
  });

  it('tell the lock screen the live broadcast, with the channel artwork, and pass play and pause on', () => {
    start().started(livePlayer());
    expect(session.metadata).toEqual({
      title: 'Agrolume TV ao vivo',
      artist: 'Agrolume TV',
      artwork: [{ src: new URL('img/artwork.png', document.baseURI).href }],
    });
    // The spies go in after started, so they count just the calls made through the two lock screen
    // actions.
    const paused = vi.spyOn(livePlayer(), 'pause');
    const played = vi.spyOn(livePlayer(), 'play');
    session.actions.get('pause')?.();
    session.actions.get('play')?.();
    expect([paused.mock.calls.length, played.mock.calls.length]).toEqual([1, 1]);
  });

  it("tell the lock screen a video's title and thumbnail, for every player that plays later", () => {
    start().started(livePlayer());
    const video = document.createElement('video');
    video.className = 'video-player';
    video.setAttribute('aria-label', 'Colheita de soja <b>recorde</b>');
    video.poster = 'http://127.0.0.1:9/media/thumb/thumb-2.jpg';
    // The player has to be in the document: its play event does not bubble and reaches the aids in
    // the capture phase, through its ancestors. It is not passed to started here.
    document.body.append(video);
    video.dispatchEvent(new Event('play'));
    // The label is handed on as plain text, so its tags stay as they are.
    expect(session.metadata).toMatchObject({
      title: 'Colheita de soja <b>recorde</b>',
      artwork: [{ src: 'http://127.0.0.1:9/media/thumb/thumb-2.jpg' }],
    });
  });

  it('say once, over the player, that this browser cannot play the broadcast, where no way plays it', () => {
    const pause = vi.spyOn(livePlayer(), 'pause');
    const aids = start({ ...nativeStreamEngine, canPlay: () => false });
    aids.started(livePlayer());
    // With the direct call above, started runs twice for this player; the second run finds the
    // line by its id and adds no other.
    livePlayer().dispatchEvent(new Event('play'));
    const lines = document.querySelectorAll('#live-tv .content-error-msg');
    expect(Array.from(lines, (l) => l.textContent)).toEqual(['Este navegador não consegue reproduzir a transmissão ao vivo.']);
    // Right after the player, where the style sheet lays it over the picture's lower edge.
    expect(lines[0]?.previousElementSibling).toBe(livePlayer());
    expect(pause).toHaveBeenCalled();
  });

  it('a page host without a media session plays on without one', () => {
    Reflect.deleteProperty(navigator, 'mediaSession');
    // The session is removed before start, so both the set-up and the first play run without one.
    expect(() => start().started(livePlayer())).not.toThrow();
  });
});
