// Keeps the screen on while a video of the page plays, where the page host offers a screen wake lock or
// the phone bridge a keep-awake plugin (web views without the lock); elsewhere it does nothing. The lock
// goes when nothing plays any more (paused, ended, reset, removed) and when the page is hidden; the page
// host drops it then anyway, so it is asked for again on return.

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLock {
  request(type: 'screen'): Promise<Sentinel>;
}
interface KeepAwakePlugin {
  keepAwake(): void;
  allowSleepAgain(): void;
}

/** The page host's wake lock, or the keep-awake plugin in its form. */
function wakeLockOf(win: Window): WakeLock | undefined {
  const own = (win.navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (own !== undefined) return own;
  const plugin = (win as Window & { plugins?: { insomnia?: KeepAwakePlugin } }).plugins?.insomnia;
  if (plugin === undefined) return undefined;
  return {
    request: async () => {
      plugin.keepAwake();
      return { release: async () => plugin.allowSleepAgain() };
    },
  };
}

const EVENTS = ['play', 'playing', 'pause', 'ended', 'emptied', 'error'] as const;

/** Returns what to call for each media element seen to start playing. */
export function keepScreenOnWhilePlaying(win: Window): (media: HTMLMediaElement) => void {
  const wakeLock = wakeLockOf(win);
  if (wakeLock === undefined) return () => undefined;
  const doc = win.document;
  // Only elements that play right now, so a removed player is not kept.
  const playing = new Set<HTMLMediaElement>();
  const followed = new WeakSet<HTMLMediaElement>();
  let held: Promise<Sentinel | null> | null = null;

  const update = (): void => {
    for (const media of playing) if (media.paused || media.ended || !media.isConnected) playing.delete(media);
    const wanted = playing.size > 0 && doc.visibilityState !== 'hidden';
    if (wanted && held === null) {
      held = wakeLock.request('screen').catch(() => null);
    } else if (!wanted && held !== null) {
      const lock = held;
      held = null;
      void lock.then((sentinel) => sentinel?.release()).catch(() => undefined);
    }
  };
  doc.addEventListener('visibilitychange', update);

  return (media) => {
    if (!followed.has(media)) {
      followed.add(media);
      // On the element itself: a player removed from the page still tells that it stopped.
      for (const name of EVENTS) {
        media.addEventListener(name, () => {
          if (name === 'play' || name === 'playing') playing.add(media);
          update();
        });
      }
    }
    playing.add(media);
    update();
  };
}
