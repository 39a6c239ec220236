import { XSS_VECTORS, payload } from './xss-corpus.js';

describe('the corpus of hostile vectors', () => {
  it('holds over a hundred distinct vectors of every kind, numbered in order', () => {
    expect(XSS_VECTORS.length).toBeGreaterThanOrEqual(100);
    expect(new Set(XSS_VECTORS.map((v) => v.vector)).size).toBe(XSS_VECTORS.length);
    expect(XSS_VECTORS.map((v) => v.n)).toEqual(XSS_VECTORS.map((_v, i) => i));
    expect(new Set(XSS_VECTORS.map((v) => v.kind))).toEqual(new Set(['html', 'url', 'text']));
  });

  it('writes payloads without quotes or spaces, so that they fit any attribute form', () => {
    for (let n = 0; n < 12; n++) expect(payload(n)).toMatch(/^[^\s'"`]+$/);
  });
});
