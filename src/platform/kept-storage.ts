// The browser's own storage for content kept on the device: localStorage, every key under one prefix so
// that nothing else of the origin is read or touched. Storage may be missing or refuse at any call
// (turned off, a private window, full): reads then find nothing and writes report false, never a throw.

export const KEPT_PREFIX = 'agrolume.kept.';

export class KeptStorage {
  constructor(private readonly storage: () => Storage | null) {}

  /** Our own keys, without the prefix. */
  keys(): string[] {
    return this.attempt((s) => {
      const found: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key?.startsWith(KEPT_PREFIX)) found.push(key.slice(KEPT_PREFIX.length));
      }
      return found;
    }, []);
  }

  read(key: string): string | null {
    return this.attempt((s) => s.getItem(KEPT_PREFIX + key), null);
  }

  write(key: string, text: string): boolean {
    return this.attempt((s) => {
      s.setItem(KEPT_PREFIX + key, text);
      return true;
    }, false);
  }

  remove(key: string): void {
    this.attempt((s) => s.removeItem(KEPT_PREFIX + key), undefined);
  }

  private attempt<T>(use: (storage: Storage) => T, otherwise: T): T {
    try {
      const storage = this.storage();
      return storage === null ? otherwise : use(storage);
    } catch {
      return otherwise;
    }
  }
}

/** The page's localStorage, looked up at each use: merely naming it throws where the browser forbids it. */
export function pageStorage(win: Window): () => Storage | null {
  return () => win.localStorage;
}
