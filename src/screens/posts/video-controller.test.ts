// @vitest-environment jsdom
import { AppConfiguration } from '../../core/app-configuration';
import { lineText } from '../../test-support/line-text';
import type { HttpOutcome } from '../../platform/http-client';
import type { Post, PostSummary } from '../../service/records';
import { AgrolumeController } from '../../app/agrolume-controller';
import { FakeHttp, success } from '../../test-support/fake-http';
import { answerFormatProbe, openMainPage, settled, setWindowWidth, type TestApp } from '../../test-support/main-page';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const lineTexts = () => $$('.error-msg').map((line) => lineText(line));
const warnings = (app: TestApp) => app.log.lines.filter((l) => l.level === 'warn').map((l) => l.line);
const bottomButton = () => $('#videos-widget .mob-button') as HTMLElement;
const buttonHidden = () => bottomButton().style.display === 'none';

const LONG_TITLE = 'Leilão de gado de corte em Uberaba reúne compradores de seis estados e bate recorde de vendas no ano';
const video = (id: number, extra: Partial<PostSummary> = {}): PostSummary => ({
  id,
  title: `Vídeo ${id}`,
  type: 'EXTERNAL_VIDEO_URL',
  creationTimestamp: new Date(2016, 2, 5, 14, 7).getTime(),
  externalVideoThumbnailURL: `http://127.0.0.1/thumb-${id}.jpg`,
  ...extra,
});
const videoPost = (extra: Partial<Post> = {}): Post => ({
  title: 'Colheita',
  text: 'Texto.',
  creationTimestamp: 0,
  category: { name: 'Vídeos' },
  externalVideoURL: 'http://127.0.0.1/clip-1.mp4',
  externalVideoThumbnailURL: 'http://127.0.0.1/thumb-1.jpg',
  ...extra,
});

const TIMEOUT: HttpOutcome = { kind: 'timeout' };
const LIST_FAILED_LINE = 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.';
const VIDEO_FAILED_LINE = 'Não foi possível carregar o vídeo. Verifique a conexão com a internet.';

describe('VideoController', () => {
  let http: FakeHttp;
  let app: TestApp;
  let controller: AgrolumeController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setWindowWidth(360);
    http = new FakeHttp();
    app = openMainPage(undefined, http);
    controller = new AgrolumeController(app.deps);
  });
  afterEach(() => vi.useRealTimers());

  describe('the video list', () => {
    const open = () => controller.videoListPageLoad();

    it('asks for 30 posts of type 5 with "Carregando vídeos..." above the list; every entry opens the video detail', async () => {
      open();
      expect($('#video-list-progress')?.textContent).toBe('Carregando vídeos...');
      const { searchParams } = http.last().url;
      expect([searchParams.get('type'), searchParams.get('limit'), searchParams.get('lidx')]).toEqual(['5', '30', 'null']);
      http.last().answer(success({ data: [video(1), video(2, { type: 'TEXT' })] }));
      await settled();
      expect($('#video-list-progress')).toBeNull();
      const links = $$('#videoList a.cmd-list-link');
      expect(links.map((a) => [a.getAttribute('action'), a.getAttribute('arg')])).toEqual([
        ['video-detail', '1'],
        ['video-detail', '2'],
      ]);
      expect($$('#videoList .video-icon')).toHaveLength(0);
      expect($('#videoList .news-date')?.textContent).toBe('05/03/2016 14:07');
    });

    it.each([
      [480, 80, 68, '0.8125rem', `${LONG_TITLE.slice(0, 80)}...`],
      [481, 135, 100, '1.0625rem', LONG_TITLE],
    ])('built %i px wide: thumbnails %i × %i, every list title %s, titles %s', async (w, width, height, size, title) => {
      controller.postListPageLoad();
      http.last().answer(success({ data: [{ id: 1, title: 'Notícia', type: 'TEXT' }] }));
      await settled();
      setWindowWidth(w);
      open();
      http.last().answer(success({ data: [video(1, { title: LONG_TITLE })] }));
      await settled();
      const thumbnail = $<HTMLImageElement>('#videoList img.video-list-thumbnail') as HTMLImageElement;
      expect([thumbnail.width, thumbnail.height]).toEqual([width, height]);
      expect($('#videoList .news-title')?.textContent).toBe(title);
      expect($$('.news-title').map((t) => t.style.fontSize)).toEqual([size, size]);
    });

    it('shows "img/no-image.png" for an absent thumbnail and for one that fails to load; later ones load lazily', async () => {
      open();
      http.last().answer(success({ data: [video(1, { externalVideoThumbnailURL: null }), ...Array.from({ length: 9 }, (_, i) => video(i + 2))] }));
      await settled();
      const images = $$('#videoList img') as HTMLImageElement[];
      expect(images[0]?.getAttribute('src')).toBe('img/no-image.png');
      images[1]?.dispatchEvent(new Event('error'));
      expect(images[1]?.getAttribute('src')).toBe('img/no-image.png');
      expect(images.map((img) => img.loading === 'lazy')).toEqual([false, false, false, false, false, false, false, false, true, true]);
    });

    it.each<[string, HttpOutcome, string, string]>([
      ['a time-out', TIMEOUT, LIST_FAILED_LINE, 'Timeout on retrieve video list'],
      ['an HTTP error', { kind: 'http-status', status: 500, description: 'Internal Server Error' }, LIST_FAILED_LINE, 'Timeout on retrieve video list'],
      ['an empty list', { kind: 'ok', data: success({ data: [] }) }, 'Nenhum vídeo encontrado', 'Last Videos list is empty'],
    ])('after %s: %s above the list, the bottom button hidden; a later list brings it back', async (_cause, outcome, line, warned) => {
      open();
      http.last().end(outcome);
      await settled();
      expect(lineTexts()).toEqual([line]);
      expect($('.error-msg')?.nextElementSibling?.id).toBe('videoList');
      expect(warnings(app)).toEqual([warned]);
      expect(buttonHidden()).toBe(true);
      controller.postListPageLoad();
      open();
      http.last().answer(success({ data: [video(1)] }));
      await settled();
      expect(buttonHidden()).toBe(false);
      expect(lineTexts()).toEqual([]);
    });

    it('an error line outside the video screen does not stop its lines; one inside does, and leaves the button', async () => {
      open();
      $('#posts')?.append(app.deps.lines.error('elsewhere'));
      http.last().end(TIMEOUT);
      await settled();
      expect(lineTexts()).toEqual(['elsewhere', LIST_FAILED_LINE]);
      controller.showView('posts');
      bottomButton().style.display = '';
      open();
      $('#videos-widget')?.prepend(app.deps.lines.error('inside'));
      http.last().answer(success({ data: [] }));
      await settled();
      expect(lineTexts()).toEqual(['inside']);
      expect(buttonHidden()).toBe(false);
      expect(warnings(app)).toEqual(['Timeout on retrieve video list', 'Last Videos list is empty']);
    });

    it('a failure while the load starts shows its line, warns with the controller’s name and hides the button', async () => {
      vi.spyOn(http, 'get').mockImplementation(() => {
        throw new Error('offline');
      });
      open();
      expect(lineTexts()).toEqual(['Ocorreu um erro ao atualizar a lista de vídeos']);
      expect(warnings(app)).toEqual(['[VideoController] Error: offline']);
      expect(buttonHidden()).toBe(true);
    });

    it('keeps the first non-empty list and shows it on the next visit without a request', async () => {
      open();
      http.last().answer(success({ data: [video(1)] }));
      await settled();
      controller.postListPageLoad();
      open();
      expect(http.requests.filter((r) => r.url.searchParams.get('type') === '5')).toHaveLength(1);
      expect($('#video-list-progress')).toBeNull();
      expect($$('#videoList li')).toHaveLength(1);
    });
  });

  describe('the video detail', () => {
    const open = (id = '3') => controller.videoDetailPageLoad(id);
    const player = () => $<HTMLVideoElement>('#video-detail #video-container video.video-player');
    const shown = () => vi.waitFor(() => expect(player()).not.toBeNull());
    const statusBar = () => $('#status-bar');

    it('shows title, date, the player and the body in order, the player as the page needs it', async () => {
      setWindowWidth(400);
      open();
      http.last().answer(success(videoPost({ externalVideoURL: 'http://127.0.0.1/a"><script>x()</script>.mp4' })));
      await settled();
      await shown();
      const content = $('#video-detail .post-content') as HTMLElement;
      expect(Array.from(content.children).map((el) => el.className || el.id)).toEqual([
        'post-detail-title',
        'post-detail-datetime',
        'video-container',
        'post-detail-text',
      ]);
      expect($('#video-detail .post-category')?.textContent).toBe('Vídeos');
      const video = player() as HTMLVideoElement;
      expect([video.getAttribute('draggable'), video.controls, video.poster, video.style.width]).toEqual([
        'false',
        true,
        'http://127.0.0.1/thumb-1.jpg',
        '370px',
      ]);
      const sources = video.querySelectorAll('source');
      expect(sources).toHaveLength(1);
      // Whole, as the address it is once resolved.
      expect(sources[0]?.getAttribute('src')).toBe('http://127.0.0.1/a%22%3E%3Cscript%3Ex()%3C/script%3E.mp4');
      expect(sources[0]?.hasAttribute('type')).toBe(false);
      expect(document.querySelectorAll('#video-detail script')).toHaveLength(0);
    });

    it('a video without a thumbnail gets the stand-in poster', async () => {
      open();
      http.last().answer(success(videoPost({ externalVideoThumbnailURL: null })));
      await settled();
      await shown();
      expect(player()?.getAttribute('poster')).toBe('img/no-image.png');
    });

    it("sets what a share button sends: the video's title and its address among the videos", async () => {
      const button = Object.assign(document.createElement('button'), { className: 'share-button', hidden: true });
      document.body.append(button);
      open('12');
      http.last().answer(success(videoPost()));
      await settled();
      await shown();
      expect([button.hidden, button.getAttribute('data-text')]).toEqual([false, 'Agrolume']);
      expect(button.getAttribute('data-url')?.split('\n')).toEqual([
        'Colheita',
        `${AppConfiguration.WEB_URL}#/videos/12`,
        `Baixe o app Agrolume ${AppConfiguration.SHARE_PLUGIN_URL}`,
      ]);
    });

    it('declares the source as "video/mp4" on an iPhone', async () => {
      app.deps.page.IPHONE = true;
      open();
      http.last().answer(success(videoPost()));
      await settled();
      await shown();
      expect(player()?.querySelector('source')?.type).toBe('video/mp4');
    });

    it('a first tap shows "Carregando..." and starts playback; the play event hides the status bar; later taps add nothing', async () => {
      open();
      http.last().answer(success(videoPost()));
      await settled();
      await shown();
      vi.advanceTimersByTime(2000);
      const video = player() as HTMLVideoElement;
      const play = vi.spyOn(video, 'play');
      Object.defineProperty(video, 'paused', { value: true, configurable: true });
      Object.defineProperty(video, 'currentTime', { value: 0.9, configurable: true, writable: true });
      const tap = () => {
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        video.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // The app starts playback itself, so the browser's own toggle must not pause it again.
      expect(tap()).toBe(true);
      expect(statusBar()?.textContent).toBe('Carregando...');
      expect(statusBar()?.style.display).not.toBe('none');
      expect(play).toHaveBeenCalledOnce();
      video.dispatchEvent(new Event('play'));
      vi.advanceTimersByTime(2000);
      expect(statusBar()?.style.display).toBe('none');
      video.currentTime = 1;
      expect(tap()).toBe(false);
      expect(play).toHaveBeenCalledOnce();
      expect(statusBar()?.style.display).toBe('none');
    });

    it('a page that cannot play "video/mp4" hears so, and keeps the player with its poster and no tap handler', async () => {
      answerFormatProbe('');
      open();
      http.last().answer(success(videoPost()));
      await settled();
      await shown();
      expect(app.notifier.errors).toEqual([{ message: 'Seu aparelho não suporta este formato de vídeo', exception: undefined }]);
      vi.advanceTimersByTime(2000);
      const video = player() as HTMLVideoElement;
      const play = vi.spyOn(video, 'play');
      video.click();
      expect(play).not.toHaveBeenCalled();
      expect(video.poster).toBe('http://127.0.0.1/thumb-1.jpg');
    });

    /** Video 1 shown, then a list opened whose load times out. */
    const firstShownThenLeft = async (openList: () => void) => {
      open('1');
      http.last().answer(success(videoPost({ title: 'Primeiro' })));
      await settled();
      await shown();
      openList();
      http.last().end(TIMEOUT);
      await settled();
    };
    // What it showed stays only for the same video: under another video's line it would pass for that one.
    it.each<[string, string, string[], HttpOutcome]>([
      ['a time-out', '1', ['Primeiro'], TIMEOUT],
      ['a failed connection', '1', ['Primeiro'], { kind: 'connection', description: 'fetch failed' }],
      ['a time-out', '2', [], TIMEOUT],
      ['a failed connection', '2', [], { kind: 'connection', description: 'fetch failed' }],
    ])('after %s for video %s the detail’s line goes above the titles %j; a player stopped meanwhile stays gone', async (_c, id, titles, outcome) => {
      await firstShownThenLeft(() => controller.postListPageLoad());
      app.deps.liveStream.stopVideoPlayer();
      open(id);
      expect(lineTexts()).toEqual([]);
      http.last().end(outcome);
      await settled();
      expect(lineTexts()).toEqual([VIDEO_FAILED_LINE]);
      expect($('.error-msg')?.nextElementSibling).toBe($('#video-detail .post-content'));
      expect($$('#video-detail .post-detail-title').map((t) => t.textContent)).toEqual(titles);
      expect($('#video-detail .post-category')?.textContent).toBe(titles.length > 0 ? 'Vídeos' : '');
      expect(player()).toBeNull();
    });

    it('another video takes the one shown down, player and all, as soon as it starts loading', async () => {
      await firstShownThenLeft(() => controller.videoListPageLoad());
      open('2');
      expect([$('#video-detail .post-content')?.childElementCount, $('#video-detail .post-category')?.textContent, player()]).toEqual([0, '', null]);
      http.last().answer(success(videoPost({ title: 'Segundo' })));
      await settled();
      await shown();
      expect($('#video-detail .post-detail-title')?.textContent).toBe('Segundo');
    });

    it('a failure while the load starts reaches the page load: status bar hidden and the load notice', () => {
      const failure = new Error('offline');
      vi.spyOn(http, 'get').mockImplementation(() => {
        throw failure;
      });
      open();
      expect($('#video-progress')).toBeNull();
      expect(app.notifier.errors).toEqual([{ message: 'Ocorreu um erro ao carregar o conteúdo', exception: failure }]);
    });

    it('asked again while shown it only removes the overlay', async () => {
      open('1');
      http.last().answer(success(videoPost()));
      await settled();
      await shown();
      open('2');
      expect(http.requests).toHaveLength(1);
    });
  });
});
