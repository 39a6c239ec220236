// @vitest-environment jsdom
import { keepScreenOnWhilePlaying } from './wake-lock';

/** A screen wake lock that records what was asked of it. */
class FakeWakeLock {
  log: string[] = [];
  async request(type: string) {
    this.log.push(`request ${type}`);
    return { release: async () => void this.log.push('release') };
  }
}

function player(): HTMLVideoElement & { playing: boolean } {
  const video = document.createElement('video') as HTMLVideoElement & { playing: boolean };
  video.playing = false;
  Object.defineProperty(video, 'paused', { get: () => !video.playing });
  document.body.append(video);
  return video;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the screen kept on while a video plays', () => {
  let lock: FakeWakeLock;
  let follow: (media: HTMLMediaElement) => void;

  beforeEach(() => {
    document.body.replaceChildren();
    setHidden(false);
    lock = new FakeWakeLock();
    Object.defineProperty(navigator, 'wakeLock', { value: lock, configurable: true });
    follow = keepScreenOnWhilePlaying(window);
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
  });

  async function play(video: HTMLVideoElement & { playing: boolean }) {
    video.playing = true;
    follow(video);
    await settle();
  }

  async function stop(video: HTMLVideoElement & { playing: boolean }, event: string) {
    video.playing = false;
    video.dispatchEvent(new Event(event));
    await settle();
  }

  it.each([
    ['a pause', 'pause'],
    ['the end', 'ended'],
    ['a reset of the source, as leaving live TV does', 'emptied'],
  ])('is asked for on play and let go at %s', async (_case, event) => {
    const video = player();
    await play(video);
    expect(lock.log).toEqual(['request screen']);
    await stop(video, event);
    expect(lock.log).toEqual(['request screen', 'release']);
  });

  it('is let go when the page is hidden, and asked for again when it comes back while the video plays', async () => {
    const video = player();
    await play(video);
    setHidden(true);
    await settle();
    setHidden(false);
    await settle();
    expect(lock.log).toEqual(['request screen', 'release', 'request screen']);
  });

  it('is kept while another video still plays, and let go by a player removed from the page', async () => {
    const [first, second] = [player(), player()];
    await play(first);
    await play(second);
    await stop(first, 'pause');
    expect(lock.log).toEqual(['request screen']);
    second.remove();
    await stop(second, 'pause');
    expect(lock.log).toEqual(['request screen', 'release']);
  });

  it('a page host without a wake lock plays on without one', async () => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    const video = player();
    expect(() => keepScreenOnWhilePlaying(window)(video)).not.toThrow();
  });

  it("a web view without the lock uses the phone bridge's keep-awake plugin", async () => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    const calls: string[] = [];
    const insomnia = { keepAwake: () => calls.push('keep awake'), allowSleepAgain: () => calls.push('sleep again') };
    Object.defineProperty(window, 'plugins', { value: { insomnia }, configurable: true });
    follow = keepScreenOnWhilePlaying(window);
    const video = player();
    await play(video);
    await stop(video, 'pause');
    Reflect.deleteProperty(window, 'plugins');
    expect(calls).toEqual(['keep awake', 'sleep again']);
  });

  it('a refused request leaves nothing to let go', async () => {
    lock.request = () => Promise.reject(new Error('NotAllowedError'));
    const video = player();
    await play(video);
    await stop(video, 'pause');
    expect(lock.log).toEqual([]);
  });
});
