import { KEPT_PREFIX, KeptStorage } from '../platform/kept-storage';
import { KeptContent } from './kept-content';
import { encodeKept, KEPT_LIMITS, keptHead } from './kept-record';

/** localStorage's behaviour, with a quota in UTF-16 units like the browser's. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const others = [...this.items].filter(([k]) => k !== key);
    const used = others.reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    if (used + key.length + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  units(): number {
    return [...this.items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  }
}

const POST_LIST = { data: [{ id: 1, title: 'Safra de soja' }] };
const post = (id: number, bodyLength = 10) => ({ title: `Post ${id}`, text: 'x'.repeat(bodyLength) });

function storeOver(storage: MemoryStorage) {
  return new KeptContent(new KeptStorage(() => storage));
}

describe('kept content', () => {
  it('gives back the last good answer of a list with the time it arrived, and a later one replaces it', () => {
    const kept = storeOver(new MemoryStorage());
    kept.keep('post-list', undefined, POST_LIST, 1000);
    const later = { data: [{ id: 2, title: 'Leilão em Goiás' }] };
    kept.keep('post-list', undefined, later, 2000);
    expect(kept.recall('post-list')).toEqual({ data: later, savedAt: 2000 });
    expect(kept.recall('video-list')).toBeNull();
  });

  it('an answer with nothing to show is not kept and leaves the earlier copy', () => {
    const kept = storeOver(new MemoryStorage());
    kept.keep('price-chart', undefined, [{ id: 1 }], 1000);
    kept.keep('price-chart', undefined, [], 2000);
    expect(kept.recall('price-chart')).toEqual({ data: [{ id: 1 }], savedAt: 1000 });
  });

  it('keeps posts by id, the last 50 of them, and within 2 MB in all with large bodies', () => {
    const storage = new MemoryStorage();
    const kept = storeOver(storage);
    kept.keep('auction-table', undefined, [{ id: 1 }], 0);
    for (let id = 1; id <= 60; id++) kept.keep('post', String(id), post(id), id);
    expect(kept.recall('post', '10')).toBeNull();
    expect(kept.recall('post', '11')).toEqual({ data: post(11), savedAt: 11 });
    expect(kept.recall('auction-table')).not.toBeNull();

    // 30 kB bodies: 60 kB each as stored, so about 34 fit in 2 MB and the oldest records go first.
    for (let id = 100; id < 140; id++) kept.keep('post', String(id), post(id, 30_000), id);
    expect(2 * storage.units()).toBeLessThanOrEqual(KEPT_LIMITS.bytes);
    expect(kept.recall('post', '139')).not.toBeNull();
    expect(kept.recall('post', '100')).toBeNull();
    expect(kept.recall('auction-table')).toBeNull();
  });

  it('an answer too large to keep leaves the older copy, which shows with its own date', () => {
    const kept = storeOver(new MemoryStorage());
    kept.keep('post', '1', post(1), 1);
    kept.keep('post', '1', post(1, KEPT_LIMITS.bytes), 2);
    expect(kept.recall('post', '1')).toEqual({ data: post(1), savedAt: 1 });
  });

  it('with the quota held by another page of the origin, an answer that cannot fit evicts nothing and leaves the older copy', () => {
    const storage = new MemoryStorage(6000);
    const kept = storeOver(storage);
    kept.keep('post-list', undefined, POST_LIST, 1);
    for (let id = 1; id <= 3; id++) kept.keep('post', String(id), post(id, 100), 1 + id);
    storage.setItem('another-page', 'x'.repeat(5000));
    const before = storage.units();
    kept.keep('post-list', undefined, { data: [{ id: 2, title: 'y'.repeat(3000) }] }, 9);
    expect(storage.units()).toBe(before);
    expect(kept.recall('post-list')).toEqual({ data: POST_LIST, savedAt: 1 });
    expect([1, 2, 3].every((id) => kept.recall('post', String(id)) !== null)).toBe(true);
  });

  it('gives way only as far as the new record needs', () => {
    const storage = new MemoryStorage(3700);
    const kept = storeOver(storage);
    for (let id = 1; id <= 3; id++) kept.keep('post', String(id), post(id, 1000), id);
    kept.keep('post', '4', post(4, 1500), 4);
    // The oldest alone makes room enough.
    expect([1, 2, 3, 4].map((id) => kept.recall('post', String(id)) !== null)).toEqual([false, true, true, true]);
  });

  it('counts records by their arrival, not by a clock that went back', () => {
    const storage = new MemoryStorage(2500);
    const kept = storeOver(storage);
    // The device's clock was set back an hour between the first post and the others.
    kept.keep('post', '1', post(1, 1000), 3_600_000);
    kept.keep('post', '2', post(2, 1000), 1000);
    kept.keep('post', '3', post(3, 1000), 2000);
    expect([1, 2, 3].map((id) => kept.recall('post', String(id)) !== null)).toEqual([false, true, true]);
  });

  it.each([
    ['cut short', encodeKept(POST_LIST, 5, 1).slice(0, -2)],
    ['of another format', '{"data":[]}'],
    ['of the wrong shape', encodeKept([1, 2], 5, 1)],
  ])('a stored record %s is dropped, not shown', (_case, text) => {
    const storage = new MemoryStorage();
    storage.setItem(`${KEPT_PREFIX}post-list`, text);
    const kept = storeOver(storage);
    expect(kept.recall('post-list')).toBeNull();
    expect(storage.getItem(`${KEPT_PREFIX}post-list`)).toBeNull();
  });

  it.each([
    ['of 15 digits', '999999999999999', true],
    ['at the largest exact number', String(Number.MAX_SAFE_INTEGER), true],
    ['past the largest exact number', '9007199254740992', false],
    ['of 17 digits', '12345678901234567', false],
  ])('beside a stored record whose order is %s, new answers are kept after it', (_case, order, readable) => {
    const storage = new MemoryStorage();
    const table = [{ id: 7, product: 'Boi gordo' }];
    storage.setItem(`${KEPT_PREFIX}price-chart`, `2 ${order} 5 ${JSON.stringify(table)}`);
    storage.setItem(`${KEPT_PREFIX}post:1`, encodeKept(post(1), 4, 3));
    const kept = storeOver(storage);
    kept.keep('post-list', undefined, POST_LIST, 6);
    kept.keep('post', '2', post(2), 7);
    expect(kept.recall('post-list')).toEqual({ data: POST_LIST, savedAt: 6 });
    expect(kept.recall('post', '2')).toEqual({ data: post(2), savedAt: 7 });
    expect(kept.recall('post', '1')).toEqual({ data: post(1), savedAt: 4 });
    expect(kept.recall('price-chart')).toEqual(readable ? { data: table, savedAt: 5 } : null);
    // Arrival still orders them: the chart came before the list, the list before the second post.
    const orders = ['post:1', 'price-chart', 'post-list', 'post:2'].map(
      (key) => keptHead(storage.getItem(KEPT_PREFIX + key) ?? '')?.order ?? null,
    );
    const known = orders.filter((o): o is number => o !== null);
    expect(known).toEqual([...known].sort((a, b) => a - b));
    expect(orders.every((o) => o === null || o <= Number.MAX_SAFE_INTEGER)).toBe(true);
  });

  it('drops unreadable records while making room, and leaves the rest of the origin alone', () => {
    const storage = new MemoryStorage();
    storage.setItem('someone-else', 'theirs');
    storage.setItem(`${KEPT_PREFIX}post:1`, 'garbage');
    storeOver(storage).keep('post', '2', post(2), 9);
    expect([storage.getItem('someone-else'), storage.getItem(`${KEPT_PREFIX}post:1`)]).toEqual(['theirs', null]);
  });

  it("gives way oldest first when the browser's quota is smaller than the bound", () => {
    const storage = new MemoryStorage(2500);
    const kept = storeOver(storage);
    for (let id = 1; id <= 3; id++) kept.keep('post', String(id), post(id, 1000), id);
    expect([1, 2, 3].map((id) => kept.recall('post', String(id)) !== null)).toEqual([false, true, true]);
  });

  it('a storage that refuses every call keeps nothing and throws nothing', () => {
    const kept = new KeptContent(
      new KeptStorage(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    expect(() => kept.keep('post-list', undefined, POST_LIST, 1)).not.toThrow();
    expect(kept.recall('post-list')).toBeNull();
  });
});
