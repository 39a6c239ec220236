// @vitest-environment jsdom
import { AppConfiguration } from '../../core/app-configuration';
import { IMAGE_PROTOCOLS, VIDEO_PROTOCOLS } from '../../platform/body-purifier';
import { PageHost } from '../../platform/page-host';
import { imageAddress, NO_IMAGE, newsEntries, recordAddress, videoEntries } from './list-entries';

const SERVICE = AppConfiguration.SERVICE_HOST;
const host = new PageHost(document, window);

describe('recordAddress', () => {
  it.each([
    ['an address of the service', `${SERVICE}thumb/1.jpg`, `${SERVICE}thumb/1.jpg`, `${SERVICE}thumb/1.jpg`],
    ['another web host', 'https://cdn.agro.example/v.mp4', 'https://cdn.agro.example/v.mp4', 'https://cdn.agro.example/v.mp4'],
    ['a path, which is the service’s', '../../etc/passwd', `${new URL('/etc/passwd', SERVICE).href}`, `${new URL('/etc/passwd', SERVICE).href}`],
    ['a device file', 'file:///etc/hostname', null, null],
    ['a script address', ' javascript:alert(1)', null, null],
    ['an inline image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a blank text', '  ', null, null],
    ['a number', 5, null, null],
    ['an object', { toString: 0 }, null, null],
  ])('%s: as an image %j, as a video %j', (_case, value, image, video) => {
    expect([recordAddress(value, IMAGE_PROTOCOLS), recordAddress(value, VIDEO_PROTOCOLS)]).toEqual([image, video]);
  });

  it('an image whose address is none shows the stand-in', () => {
    expect([imageAddress('file:///etc/hostname'), imageAddress(null)]).toEqual([NO_IMAGE, NO_IMAGE]);
  });
});

describe('the list entries', () => {
  const titles = (fragment: DocumentFragment) => Array.from(fragment.querySelectorAll('.news-title'), (el) => el.textContent);
  const many = (count: number) => ({ data: Array.from({ length: count }, (_v, i) => ({ id: i, title: `T${i}`, type: 'TEXT' })) });

  it.each([
    ['news', (list: object, most?: number) => newsEntries(host, list, most)],
    ['narrow videos', (list: object, most?: number) => videoEntries(host, list, false, most)],
    ['wide videos', (list: object, most?: number) => videoEntries(host, list, true, most)],
  ])('%s: numbers and booleans show as text, an entry with a field of no plain text form is left out', (_case, build) => {
    const list = {
      data: [
        { id: 1, title: 2026, type: 'TEXT' },
        { id: 2, title: { toString: 0 }, type: 'TEXT' },
        { id: { toString: 0 }, title: 'Sem id', type: 'TEXT' },
        { id: 3, title: 'Tipo', type: { toString: 0 } },
        { id: 4, title: true, type: 'TEXT' },
      ],
    };
    expect(titles(build(list))).toEqual(['2026', 'true']);
  });

  it.each([
    ['news', (list: object) => newsEntries(host, list, 40), 40],
    ['videos', (list: object) => videoEntries(host, list, false, 30), 30],
  ])('%s: of an answer far longer than asked for, only as many entries as asked for', (_case, build, most) => {
    const fragment = build(many(100_000));
    expect(titles(fragment)).toEqual(Array.from({ length: most }, (_v, i) => `T${i}`));
  });

  it('a video thumbnail keeps only a web or inline image address, resolved against the service', () => {
    const list = {
      data: ['../../etc/passwd', 'file:///etc/hostname', 'javascript:alert(1)', 'https://cdn.agro.example/t.jpg'].map((thumb, id) => ({
        id,
        title: 'V',
        externalVideoThumbnailURL: thumb,
      })),
    };
    const sources = Array.from(videoEntries(host, list, true).querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(sources).toEqual([new URL('/etc/passwd', SERVICE).href, NO_IMAGE, NO_IMAGE, 'https://cdn.agro.example/t.jpg']);
  });
});
