// @vitest-environment jsdom
import { PageHost } from './page-host';
import { pageClock } from './clock';
import { lazy } from './lazy-code';
import { Sanitizer } from './sanitizer';

describe('PageHost', () => {
  let host: PageHost;
  beforeEach(() => {
    document.body.replaceChildren();
    host = new PageHost(document, window, new Sanitizer(lazy(() => import('./sanitizer-code'), 'the sanitiser', pageClock), 'https://service.example/'));
  });

  it('sets text from the service as plain text', () => {
    const el = host.create('p', { className: 'news-title', text: '<img src=x onerror=alert(1)> & "aspas"' });
    expect(el.textContent).toBe('<img src=x onerror=alert(1)> & "aspas"');
    expect(el.children).toHaveLength(0);
    host.setText(el, null);
    expect(el.textContent).toBe('');
  });

  it.each([
    ['<p>ok</p><script>window.__ran = 1</script>', 'script'],
    ['<img src="x" onerror="window.__ran = 1">', '[onerror]'],
    ['<a href="javascript:window.__ran=1">clique</a>', 'a[href^="javascript"]'],
    ['<iframe src="https://example.invalid/"></iframe>', 'iframe'],
    ['<svg><script>window.__ran = 1</script></svg>', 'script'],
    ['<div style="background:url(javascript:1)">x</div>', '[style]'],
  ])('rich text %s keeps no %s', async (html, selector) => {
    const el = host.create('div');
    await host.setRichText(el, html);
    expect(el.querySelector(selector)).toBeNull();
  });

  it('rich text keeps ordinary markup, and its links open outside the app', async () => {
    const el = host.create('div');
    await host.setRichText(el, '<b>Soja</b> <a href="https://agro.example/x" target="_self">mais</a><div class="clear_10"></div>');
    expect(el.querySelector('b')?.textContent).toBe('Soja');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://agro.example/x');
    expect(el.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(el.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(el.querySelector('.clear_10')).not.toBeNull();
  });

  it.each([
    ['an SVG link', '<svg><a href="https://agro.example/x"><text>x</text></a></svg>', 'a'],
    ['an SVG link by xlink:href', '<svg><a xlink:href="https://agro.example/x"><text>x</text></a></svg>', 'a'],
    ['an image map’s area', '<map name="m"><area href="https://agro.example/x" shape="rect" coords="0,0,9,9"></map>', 'area'],
  ])('rich text: %s opens outside the app', async (_kind, html, selector) => {
    const el = host.create('div');
    await host.setRichText(el, html);
    expect(el.querySelector(selector)?.getAttribute('target')).toBe('_blank');
    expect(el.querySelector(selector)?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('rich text: ids, names and classes stay out of the app’s own; the layout helpers stay', async () => {
    const el = host.create('div');
    await host.setRichText(el, '<div id="live-tv" class="content-error-msg widget clear_10 text-center"><a name="controller">x</a></div>');
    const div = el.querySelector('div');
    expect(div?.id).toBe('user-content-live-tv');
    expect(div?.className).toBe('user-content-content-error-msg user-content-widget clear_10 text-center');
    expect(el.querySelector('a')?.getAttribute('name')).toBe('user-content-controller');
  });

  it('rich text: audio and video fetch nothing before play, and a text track waits for its address', async () => {
    const el = host.create('div');
    await host.setRichText(
      el,
      '<video autoplay preload="auto" src="https://agro.example/v.mp4"><track default src="https://agro.example/t.vtt"></video><audio autoplay src="https://agro.example/a.mp3"></audio>',
    );
    for (const media of el.querySelectorAll('video, audio')) {
      expect([media.hasAttribute('autoplay'), media.getAttribute('preload')]).toEqual([false, 'none']);
    }
    const track = el.querySelector('track');
    expect([track?.hasAttribute('default'), track?.getAttribute('src'), track?.getAttribute('data-track-src')]).toEqual([false, null, 'https://agro.example/t.vtt']);
  });

  it.each([
    ['<img src="/uploads/a.jpg">', 'img', 'src', 'https://service.example/uploads/a.jpg'],
    ['<img src="../../etc/passwd">', 'img', 'src', 'https://service.example/etc/passwd'],
    ['<a href="noticia/7">x</a>', 'a', 'href', 'https://service.example/noticia/7'],
    ['<img src="file:///etc/passwd">', 'img', 'src', null],
    ['<a href="file:///sdcard/x">x</a>', 'a', 'href', null],
    ['<img srcset="/a.jpg 1x, file:///b.jpg 2x, https://cdn.example/c.jpg 3x">', 'img', 'srcset', 'https://service.example/a.jpg 1x, https://cdn.example/c.jpg 3x'],
    ['<img srcset="file:///b.jpg 2x">', 'img', 'srcset', null],
    ['<video poster="/p.jpg"></video>', 'video', 'poster', 'https://service.example/p.jpg'],
    ['<video><track data-track-src="file:///etc/passwd"></video>', 'track', 'data-track-src', null],
    ['<video><track src="file:///x.vtt"></video>', 'track', 'data-track-src', null],
    ['<a href="mailto:redacao@agro.example">x</a>', 'a', 'href', 'mailto:redacao@agro.example'],
  ])('rich text: %s gives %s %s %s', async (html, selector, attribute, value) => {
    const el = host.create('div');
    await host.setRichText(el, html);
    expect(el.querySelector(selector)?.getAttribute(attribute) ?? null).toBe(value);
  });

  it('of two rich texts set on one element, the later one stays', async () => {
    const el = host.create('div');
    const first = host.setRichText(el, '<b>primeiro</b>');
    const second = host.setRichText(el, '<i>segundo</i>');
    await Promise.all([first, second]);
    expect(el.textContent).toBe('segundo');
  });

  describe('delegated taps', () => {
    let root: HTMLElement;
    let seen: string[];
    beforeEach(() => {
      root = host.create('div');
      document.body.append(root);
      seen = [];
      host.onTap(root, '.item', (target) => seen.push(target.id));
    });

    const add = (tag: 'li' | 'button' | 'a', id: string) => {
      const el = host.create(tag, { id, className: 'item' });
      if (tag === 'a') el.setAttribute('href', '#');
      el.append(host.create('span', { text: 'x' }));
      root.append(el);
      return el;
    };

    it('serves elements added later and taps on their children', () => {
      const item = add('li', 'later');
      (item.firstChild as HTMLElement).click();
      expect(seen).toEqual(['later']);
    });

    it.each([
      ['li', 'Enter', 1],
      ['li', ' ', 1],
      ['li', 'Escape', 0],
      ['a', ' ', 1],
      ['a', 'Enter', 0],
      ['button', 'Enter', 0],
    ] as const)('on a <%s>, the key %j acts like a tap %i time(s) (the browser clicks the rest itself)', (tag, key, times) => {
      const el = add(tag, 'k');
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(seen).toHaveLength(times);
    });

    it('ignores taps outside the root', () => {
      const outside = host.create('li', { id: 'out', className: 'item' });
      document.body.append(outside);
      outside.click();
      expect(seen).toEqual([]);
    });
  });

  it('a new direct tap binding replaces the earlier one', () => {
    const el = host.create('div');
    const first = vi.fn();
    const second = vi.fn();
    host.setTap(el, first);
    host.setTap(el, second);
    el.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
