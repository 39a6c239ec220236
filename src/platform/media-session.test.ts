// @vitest-environment jsdom
import { artworkAddress, showNowPlaying } from './media-session';

describe('lock-screen artwork', () => {
  it.each([
    ['a page over http', 'img/artwork.png', 'http://127.0.0.1:8787/main.html', { url: 'http://127.0.0.1:8787/img/artwork.png', read: false }],
    ['a thumbnail of the service', 'https://cdn.example/t.jpg', 'file:///android_asset/www/main.html', { url: 'https://cdn.example/t.jpg', read: false }],
    ['a data address', 'data:image/png;base64,AAAA', 'app://localhost/main.html', { url: 'data:image/png;base64,AAAA', read: false }],
    ['a build from its files', 'img/artwork.png', 'file:///android_asset/www/main.html', { url: 'file:///android_asset/www/img/artwork.png', read: true }],
    ['a build from its own scheme', 'img/artwork.png', 'app://localhost/main.html', { url: 'app://localhost/img/artwork.png', read: true }],
    ['another scheme', 'javascript:alert(1)', 'app://localhost/main.html', null],
    ['a local file from a web page', 'file:///etc/hostname', 'https://agrolume.example/main.html', null],
    ['no artwork', null, 'http://127.0.0.1:8787/main.html', null],
  ])('%s', (_case, address, base, expected) => {
    expect(artworkAddress(address, base)).toEqual(expected);
  });

  it('reads a file of a build that runs from its own files into a data address, unless something else plays by then', async () => {
    const sessions: { metadata: { artwork: { src: string }[] } | null; setActionHandler(): void }[] = [];
    const requests: { url: string; done: () => void }[] = [];
    class FakeRequest {
      responseType = '';
      response: Blob = new Blob(['png'], { type: 'image/png' });
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      private url = '';
      open(_method: string, url: string) {
        this.url = url;
      }
      send() {
        requests.push({ url: this.url, done: () => this.onload?.() });
      }
    }
    const pageOn = () => {
      const session = { metadata: null, setActionHandler: () => undefined };
      sessions.push(session);
      return {
        navigator: { mediaSession: session },
        MediaMetadata: function MediaMetadata(this: object, init: object) {
          Object.assign(this, init);
        },
        document: { baseURI: 'app://localhost/main.html' },
        XMLHttpRequest: FakeRequest,
        FileReader,
      } as unknown as Window;
    };
    const media = document.createElement('video');
    const [shown, replaced] = [pageOn(), pageOn()];
    showNowPlaying(shown, media, { title: 'Agrolume TV ao vivo', artwork: 'img/artwork.png' });
    showNowPlaying(replaced, media, { title: 'Agrolume TV ao vivo', artwork: 'img/artwork.png' });
    expect(sessions.map((s) => s.metadata?.artwork)).toEqual([[], []]);
    (replaced as unknown as { navigator: { mediaSession: { metadata: object } } }).navigator.mediaSession.metadata = { artwork: [] };
    for (const request of requests) request.done();
    await vi.waitFor(() => expect(sessions[0]?.metadata?.artwork).toEqual([{ src: 'data:image/png;base64,cG5n' }]));
    expect(requests.map((r) => r.url)).toEqual(['app://localhost/img/artwork.png', 'app://localhost/img/artwork.png']);
    expect(sessions[1]?.metadata?.artwork).toEqual([]);
  });
});
