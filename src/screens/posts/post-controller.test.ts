// @vitest-environment jsdom
import { AppConfiguration } from '../../core/app-configuration';
import { lineText } from '../../test-support/line-text';
import type { HttpOutcome } from '../../platform/http-client';
import type { Post, PostSummary } from '../../service/records';
import { AgrolumeController } from '../../shell/agrolume-controller';
import { FakeHttp, success } from '../../test-support/fake-http';
import { openMainPage, settled, type TestApp } from '../../test-support/main-page';

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const lineTexts = () => $$('.error-msg').map((line) => lineText(line));
const warnings = (app: TestApp) => app.log.lines.filter((l) => l.level === 'warn').map((l) => l.line);

// 5 March 2016, 14:07 local time.
const MARCH_5 = new Date(2016, 2, 5, 14, 7).getTime();
const summary = (id: number, extra: Partial<PostSummary> = {}): PostSummary => ({
  id,
  title: `Post ${id}`,
  type: 'TEXT',
  creationTimestamp: MARCH_5,
  ...extra,
});
const post = (title: string, extra: Partial<Post> = {}): Post => ({
  title,
  text: 'Body.',
  creationTimestamp: MARCH_5,
  category: { name: 'Mercado' },
  ...extra,
});

const TIMEOUT: HttpOutcome = { kind: 'timeout' };
const HTTP_503: HttpOutcome = { kind: 'http-status', status: 503, description: 'Service Unavailable' };
const LIST_TIMEOUT_LINE = 'Não foi possível carregar a lista de notícias. Verifique a conexão com a internet.';
const LIST_ERROR_LINE = 'Ocorreu um erro ao atualizar a lista de posts';
const POST_TIMEOUT_LINE = 'Não foi possível carregar a notícia. Verifique a conexão com a internet.';

describe('PostController', () => {
  let http: FakeHttp;
  let app: TestApp;
  let controller: AgrolumeController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http = new FakeHttp();
    app = openMainPage(undefined, http);
    controller = new AgrolumeController(app.deps);
  });
  afterEach(() => vi.useRealTimers());

  describe('the news list', () => {
    const open = () => controller.postListPageLoad();

    it('asks for 40 text posts with "Carregando Notícias..." above the list, and lists them in order', async () => {
      open();
      expect($('#post-list-progress')?.textContent).toBe('Carregando Notícias...');
      expect($('#post-list-progress')?.nextElementSibling?.id).toBe('postList');
      const { searchParams } = http.last().url;
      expect([searchParams.get('type'), searchParams.get('limit'), searchParams.get('lidx')]).toEqual(['1', '40', 'null']);
      http.last().answer(success({ data: [summary(2), summary(1)] }));
      await settled();
      expect($('#post-list-progress')).toBeNull();
      expect($$('#postList .news-title').map((t) => t.textContent)).toEqual(['Post 2', 'Post 1']);
      expect($$('#postList .news-date').map((d) => d.textContent)).toEqual(['05/03/2016 14:07', '05/03/2016 14:07']);
    });

    it.each<[string, HttpOutcome, string[], string[]]>([
      ['a time-out', TIMEOUT, [LIST_TIMEOUT_LINE], ['Timeout on retrieve post list']],
      ['an HTTP error', HTTP_503, [LIST_ERROR_LINE], []],
      ['an answer that is not JSON', { kind: 'bad-json', description: 'x' }, [LIST_ERROR_LINE], []],
      ['an empty list', { kind: 'ok', data: success({ data: [] }) }, ['Nenhum post encontrado'], ['Post list is empty']],
      ['an absent list', { kind: 'ok', data: success(null) }, ['Nenhum post encontrado'], ['Post list is empty']],
      ['an error result code', { kind: 'ok', data: { resultCode: 3 } }, [LIST_ERROR_LINE], []],
    ])('after %s it shows %o above the list, and warns %o', async (_cause, outcome, lines, warned) => {
      open();
      http.last().end(outcome);
      await settled();
      expect(lineTexts()).toEqual(lines);
      for (const line of $$('.error-msg')) expect(line.nextElementSibling?.id).toBe('postList');
      expect(warnings(app)).toEqual(warned);
      expect(app.deps.page.cache.POST_LIST_CACHE).toBeNull();
    });

    it.each<[string, unknown[], string[], string[]]>([
      ['some entries that are not records', [null, summary(2), 'x', 7, summary(1)], ['Post 2', 'Post 1'], []],
      ['only entries that are not records', [null, null], [], ['Nenhum post encontrado']],
    ])('with %s it shows the rest, or the empty line', async (_case, data, titles, lines) => {
      open();
      http.last().answer(success({ data }));
      await settled();
      expect($$('#postList .news-title').map((t) => t.textContent)).toEqual(titles);
      expect(lineTexts()).toEqual(lines);
    });

    it('a time-out again after leaving and coming back shows exactly one line', async () => {
      open();
      http.last().end(TIMEOUT);
      await settled();
      controller.videoListPageLoad();
      open();
      http.last().end(TIMEOUT);
      await settled();
      expect(lineTexts()).toEqual([LIST_TIMEOUT_LINE]);
    });

    it('with an error line elsewhere in the page, a time-out or an empty list adds none but still warns; a request failure does', async () => {
      open();
      const elsewhere = app.deps.lines.error('elsewhere');
      $('#auction-table')?.append(elsewhere);
      http.last().end(TIMEOUT);
      await settled();
      controller.postDetailPageLoad('1');
      controller.postListPageLoad();
      $('#auction-table')?.append(elsewhere);
      http.last().answer(success({ data: [] }));
      await settled();
      expect(lineTexts()).toEqual(['elsewhere']);
      expect(warnings(app)).toEqual(['Timeout on retrieve post list', 'Post list is empty']);
      controller.postDetailPageLoad('1');
      controller.postListPageLoad();
      $('#auction-table')?.append(elsewhere);
      http.last().end(HTTP_503);
      await settled();
      expect(lineTexts()).toEqual([LIST_ERROR_LINE, 'elsewhere']);
    });

    it('an empty answer keeps the list it showed, and the next visit asks again', async () => {
      open();
      http.last().answer(success({ data: [summary(1)] }));
      await settled();
      app.deps.page.cache.POST_LIST_CACHE = null;
      controller.videoListPageLoad();
      open();
      http.last().answer(success({ data: [] }));
      await settled();
      expect($$('#postList li')).toHaveLength(1);
      controller.videoListPageLoad();
      open();
      expect(http.requests.filter((r) => r.url.searchParams.get('type') === '1')).toHaveLength(3);
    });

    it('of an answer far longer than asked for, the slot keeps only the 40 entries shown', async () => {
      open();
      const bad = { id: 0, title: { toString: 0 } } as unknown as PostSummary;
      http.last().answer(success({ data: [bad, ...Array.from({ length: 100_000 }, (_v, i) => summary(i + 1))] }));
      await settled();
      const shown = Array.from({ length: 40 }, (_v, i) => `Post ${i + 1}`);
      expect($$('#postList .news-title').map((t) => t.textContent)).toEqual(shown);
      expect(app.deps.page.cache.POST_LIST_CACHE?.data?.map((entry) => entry.title)).toEqual(shown);
    });

    it('a filled slot is shown at once, with no request and no progress line', async () => {
      app.deps.page.cache.POST_LIST_CACHE = { data: [summary(7)] };
      open();
      await settled();
      expect(http.requests).toHaveLength(0);
      expect($('#post-list-progress')).toBeNull();
      expect($$('#postList .news-title').map((t) => t.textContent)).toEqual(['Post 7']);
    });

    it('a failure while the load starts shows the error line and warns with the controller’s name', async () => {
      vi.spyOn(http, 'get').mockImplementation(() => {
        throw new Error('no client');
      });
      open();
      expect($('#post-list-progress')).toBeNull();
      expect(lineTexts()).toEqual([LIST_ERROR_LINE]);
      expect(warnings(app)).toEqual(['[PostController] Error: no client']);
    });

    it.each<[string, string | null, string | null, boolean]>([
      ['TEXT', 'post-detail', 'postDetailPageLoad', false],
      ['EXTERNAL_VIDEO_URL', 'video-detail', 'videoDetailPageLoad', true],
      ['TEXT_AND_IMAGE', null, null, false],
    ])('an entry of type %s carries action %s, opens %s, video icon: %s', async (type, action, opens, icon) => {
      const loads = {
        postDetailPageLoad: vi.spyOn(controller, 'postDetailPageLoad').mockImplementation(() => undefined),
        videoDetailPageLoad: vi.spyOn(controller, 'videoDetailPageLoad').mockImplementation(() => undefined),
      };
      open();
      http.last().answer(success({ data: [summary(9, { type })] }));
      await settled();
      const link = $('#postList a.cmd-list-link') as HTMLElement;
      expect(link.getAttribute('action')).toBe(action);
      expect(link.getAttribute('arg')).toBe('9');
      expect($$('#postList .news-title .icon-youtube-play.video-icon')).toHaveLength(icon ? 1 : 0);
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      $('#postList .news-title')?.dispatchEvent(tap);
      for (const [name, spy] of Object.entries(loads)) {
        if (name === opens) expect(spy).toHaveBeenCalledWith('9');
        else expect(spy).not.toHaveBeenCalled();
      }
      expect(tap.defaultPrevented).toBe(true);
    });

    it.each<[string, PostSummary['creationTimestamp']]>([
      ['absent', undefined],
      ['null', null],
      ['not a date', 'yesterday'],
    ])('an entry whose timestamp is %s is listed with an empty date line', async (_case, creationTimestamp) => {
      open();
      http.last().answer(success({ data: [summary(1, { creationTimestamp }), summary(2)] }));
      await settled();
      expect($$('#postList .news-date').map((d) => d.textContent)).toEqual(['', '05/03/2016 14:07']);
    });

    it('shows titles with markup as text', async () => {
      open();
      http.last().answer(success({ data: [summary(1, { title: '<img src=x onerror=alert(1)><b>Soja</b>' })] }));
      await settled();
      expect($('#postList .news-title')?.textContent).toBe('<img src=x onerror=alert(1)><b>Soja</b>');
      expect($$('#postList img, #postList b')).toHaveLength(0);
    });
  });

  describe('the news detail', () => {
    const open = (id = '5') => controller.postDetailPageLoad(id);
    const content = () => $('#post-detail .post-content') as HTMLElement;
    const shown = () => vi.waitFor(() => expect($('#post-detail .post-detail-title')).not.toBeNull());

    it('shows the category, title, date and body, the paragraphs apart by spacers', async () => {
      open();
      expect(http.last().url.searchParams.get('postid')).toBe('5');
      expect($('#post-progress')?.nextElementSibling).toBe(content());
      http.last().answer(success(post('Chuva no Sul <b>forte</b>', { text: 'Um.\r\n\r\nDois\nainda dois.\n\nTrês.', category: { name: '<i>Clima</i>' } })));
      await settled();
      await shown();
      expect($('#post-progress')).toBeNull();
      expect($('#post-detail .post-category')?.textContent).toBe('<i>Clima</i>');
      expect(Array.from(content().children).map((el) => el.className)).toEqual(['post-detail-title', 'post-detail-datetime', 'post-detail-text']);
      expect($('.post-detail-title')?.textContent).toBe('Chuva no Sul <b>forte</b>');
      expect($('.post-detail-datetime')?.textContent).toBe('05/03/2016 14:07');
      const body = $('.post-detail-text') as HTMLElement;
      expect(Array.from(body.childNodes).map((n) => (n instanceof HTMLElement ? n.className : n.textContent))).toEqual([
        'Um.',
        'clear_10',
        'Dois\nainda dois.',
        'clear_10',
        'Três.',
      ]);
    });

    it('a body’s links open outside the app, and its scripts and handlers are gone', async () => {
      open();
      http.last().answer(success(post('t', { text: '<a href="https://example.org/x">x</a><script>bad()</script><img src="y" onerror="bad()">' })));
      await settled();
      await shown();
      const link = $('.post-detail-text a') as HTMLAnchorElement;
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
      expect($$('.post-detail-text script')).toHaveLength(0);
      expect($('.post-detail-text img')?.hasAttribute('onerror')).toBe(false);
    });

    const answered = (envelope: unknown): HttpOutcome => ({ kind: 'ok', data: envelope });
    const FAILED_LOADS: [string, HttpOutcome][] = [
      ['a time-out', TIMEOUT],
      ['an HTTP error', HTTP_503],
      ['a failed connection', { kind: 'connection', description: 'fetch failed' }],
      ['an error result code', answered({ resultCode: 2 })],
      ['an absent post', answered(success(null))],
      ['a post that is not a record', answered(success('Primeiro'))],
      ['a body that is a number', answered(success({ title: 'Segundo', text: 5 }))],
      ['a body that is an object', answered(success({ title: 'Segundo', text: {} }))],
      ['a body that is a list', answered(success({ title: 'Segundo', text: ['<p>x</p>'] }))],
    ];
    /** A share button in the page, and post 1 shown. */
    const firstShown = async () => {
      const button = document.createElement('button');
      button.className = 'share-button';
      document.body.append(button);
      open('1');
      http.last().answer(success(post('Primeiro')));
      await settled();
      await shown();
      return button;
    };
    // The post shown before stays only for itself: under another post's line it would pass for that one.
    describe.each<[string, string, string[], string]>([
      ['the same post again', '1', ['Primeiro'], 'Mercado'],
      ['another post', '2', [], ''],
    ])('%s', (_which, id, titles, category) => {
      it.each(FAILED_LOADS)(`after %s it shows the detail’s line above ${titles.length > 0 ? 'the post shown before' : 'an empty area'}`, async (_cause, outcome) => {
        const button = await firstShown();
        open(id);
        expect($$('.post-detail-title').map((t) => t.textContent)).toEqual(titles);
        http.last().end(outcome);
        await settled();
        await vi.waitFor(() => expect($('#post-progress')).toBeNull());
        expect(lineTexts()).toEqual([POST_TIMEOUT_LINE]);
        expect($('.error-msg')?.nextElementSibling).toBe(content());
        expect($$('.post-detail-title').map((t) => t.textContent)).toEqual(titles);
        expect($('#post-detail .post-category')?.textContent).toBe(category);
        expect(button.hidden).toBe(true);
      });
    });

    it('a slow answer for another post comes into an empty area, with no category and nothing to share', async () => {
      const button = await firstShown();
      expect(button.hidden).toBe(false);
      open('2');
      expect([content().childElementCount, $('#post-detail .post-category')?.textContent, button.hidden]).toEqual([0, '', true]);
      expect($('#post-progress')?.nextElementSibling).toBe(content());
      http.last().answer(success(post('Segundo')));
      await settled();
      await vi.waitFor(() => expect($('.post-detail-title')?.textContent).toBe('Segundo'));
      expect(button.hidden).toBe(false);
    });

    it('a failure while the load starts reaches the page load: the load notice instead of the post shown before', () => {
      const failure = new Error('offline');
      vi.spyOn(http, 'get').mockImplementation(() => {
        throw failure;
      });
      open();
      expect($('#post-progress')).toBeNull();
      expect(app.notifier.errors).toEqual([{ message: 'Ocorreu um erro ao carregar o conteúdo', exception: failure }]);
    });

    it('leaves the error lines of other screens, and loads again while shown', async () => {
      controller.postListPageLoad();
      http.last().end(TIMEOUT);
      await settled();
      open('1');
      open('2');
      expect(lineTexts()).toEqual([LIST_TIMEOUT_LINE]);
      expect(http.requests.map((r) => r.url.searchParams.get('postid'))).toEqual([null, '1', '2']);
    });

    it('of two posts chosen in turn, the one chosen last stays, whichever answer comes last', async () => {
      vi.useRealTimers();
      open('1');
      open('2');
      const [, first, second] = [undefined, ...http.requests];
      second?.answer(success(post('Segundo')));
      await settled();
      first?.answer(success(post('Primeiro')));
      await settled();
      await shown();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect($('.post-detail-title')?.textContent).toBe('Segundo');
    });

    it('sets what a share button sends', async () => {
      const button = document.createElement('button');
      button.className = 'share-button';
      document.body.append(button);
      open();
      http.last().answer(success(post('Safra recorde')));
      await settled();
      await shown();
      expect(button.getAttribute('data-text')).toBe('Agrolume');
      expect(button.getAttribute('data-url')).toBe(
        `Safra recorde\n${AppConfiguration.WEB_URL}#/noticias/5\nBaixe o app Agrolume ${AppConfiguration.SHARE_PLUGIN_URL}`,
      );
    });
  });
});
