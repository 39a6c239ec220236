import { decodeKept, encodeKept, type KeptKind, keptHead, planRoom, type StoredRecord } from './kept-record';

const POST_LIST = { data: [{ id: 1, title: 'Safra de soja' }] };
const TABLE = [{ id: 7, product: 'Boi gordo' }];

describe('a kept record', () => {
  it.each<[KeptKind, unknown]>([
    ['post-list', POST_LIST],
    ['video-list', POST_LIST],
    ['price-chart', TABLE],
    ['auction-table', TABLE],
    ['post', { title: '<b>Chuva</b> no sul', text: 'a\r\n\r\nb' }],
  ])('of a %s comes back as it was kept, with its arrival time', (kind, data) => {
    expect(decodeKept(kind, encodeKept(data, 1766570000123, 4))).toEqual({ data, savedAt: 1766570000123 });
  });

  it('of the first form, without an order, is still read, and comes before every record with one', () => {
    const first = `1 1766570000000 ${JSON.stringify(POST_LIST)}`;
    expect(decodeKept('post-list', first)).toEqual({ data: POST_LIST, savedAt: 1766570000000 });
    expect(keptHead(first)?.order).toBeLessThan(keptHead(encodeKept(POST_LIST, 5, 1))?.order ?? -Infinity);
  });

  const whole = encodeKept(POST_LIST, 1766570000000, 3);
  it.each([
    ['cut short', whole.slice(0, -3)],
    ['without its head', JSON.stringify(POST_LIST)],
    ['of another format', whole.replace(/^2 /, '3 ')],
    ['with no answer after its head', '2 3 1766570000000 '],
    ['whose list is empty', encodeKept({ data: [] }, 1, 1)],
    ['whose list holds a non-record', encodeKept({ data: [{ id: 1 }, null] }, 1, 1)],
    ['whose list is not a list', encodeKept({ data: 'x' }, 1, 1)],
    ['that is JSON null', '2 1 5 null'],
  ])('that is %s cannot be read', (_case, text) => {
    expect(decodeKept('post-list', text)).toBeNull();
  });

  it.each<[KeptKind, unknown]>([
    ['price-chart', { data: TABLE }],
    ['price-chart', []],
    ['post', [TABLE]],
    ['post', 'texto'],
  ])('a %s of the wrong shape cannot be read: %j', (kind, data) => {
    expect(decodeKept(kind, encodeKept(data, 1, 1))).toBeNull();
  });
});

describe('making room for a new record', () => {
  const post = (n: number, order = n, bytes = 100): StoredRecord => ({ key: `post:${n}`, bytes, order });
  const limits = { posts: 3, bytes: 1000 };

  it('replaces the copy under the same key and removes nothing else', () => {
    const stored = [post(1), { key: 'post-list', bytes: 100, order: 2 }];
    expect(planRoom(stored, { key: 'post-list', bytes: 800, order: 9 }, limits)).toEqual({ fits: true, remove: [] });
  });

  it('keeps the newest posts within the post bound, whatever order they were stored in', () => {
    const stored = [post(3, 30), post(1, 10), post(2, 20), { key: 'price-chart', bytes: 100, order: 1 }];
    expect(planRoom(stored, post(4, 40), limits).remove).toEqual(['post:1']);
  });

  it('opening a kept post again moves it to the newest place instead of counting it twice', () => {
    expect(planRoom([post(1), post(2), post(3)], post(1, 40), limits).remove).toEqual([]);
  });

  it('lets the oldest records of any kind go until all fit in the byte bound', () => {
    const stored = [
      { key: 'auction-table', bytes: 300, order: 1 },
      post(2, 2, 300),
      { key: 'video-list', bytes: 300, order: 3 },
    ];
    expect(planRoom(stored, post(9, 9, 450), limits).remove).toEqual(['auction-table', 'post:2']);
  });

  it('a record larger than the whole bound does not fit and removes nothing', () => {
    expect(planRoom([post(1)], post(2, 2, 1001), limits)).toEqual({ fits: false, remove: [] });
  });
});
