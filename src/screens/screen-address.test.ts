import { describe, expect, it } from 'vitest';
import { LIVE_TV, placeAt, screenAddress, type ScreenPlace } from './screen-address';

describe('screen addresses', () => {
  const places: [ScreenPlace, string][] = [
    [LIVE_TV, '#/'],
    [{ destination: 'posts', arg: null }, '#/noticias'],
    [{ destination: 'post-detail', arg: '1001' }, '#/noticias/1001'],
    [{ destination: 'videos', arg: null }, '#/videos'],
    [{ destination: 'video-detail', arg: '77' }, '#/videos/77'],
    [{ destination: 'price-chart', arg: null }, '#/cotacoes'],
    [{ destination: 'auction-table', arg: null }, '#/leiloes'],
    [{ destination: 'post-detail', arg: 'a/b c?d#e' }, '#/noticias/a%2Fb%20c%3Fd%23e'],
    [{ destination: 'video-detail', arg: 'ação' }, '#/videos/a%C3%A7%C3%A3o'],
  ];

  it.each(places)('%o has the address %s, which opens it again', (place, address) => {
    expect(screenAddress(place)).toBe(address);
    expect(placeAt(address)).toEqual(place);
  });

  it('gives the live TV address to both live TV destinations', () => {
    expect(screenAddress({ destination: 'livetv', arg: null })).toBe('#/');
  });

  it.each(['', '#', '#/', '/'])('opens live TV for the empty address %j', (address) => {
    expect(placeAt(address)).toEqual(LIVE_TV);
  });

  it.each([
    ['an unknown screen', '#/contato'],
    ['a table with an id', '#/cotacoes/3'],
    ['a malformed escape', '#/noticias/%E0%A4%A'],
    ['an id of spaces', '#/noticias/%20%20'],
    ['a control character', '#/noticias/a%0Ab'],
    ['too long an id', `#/noticias/${'9'.repeat(65)}`],
    ['a path too deep', '#/noticias/1/2'],
    ['capitals', '#/NOTICIAS'],
    ['another form', '#noticias?id=3'],
    ['an address of markup', '#/<script>'],
  ])('opens live TV for %s', (_, address) => {
    expect(placeAt(address)).toEqual(LIVE_TV);
  });

  it('takes the list addresses without the leading slash or with a trailing one', () => {
    expect(placeAt('#noticias')).toEqual({ destination: 'posts', arg: null });
    expect(placeAt('#/videos/5/')).toEqual({ destination: 'video-detail', arg: '5' });
  });
});
