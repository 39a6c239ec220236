// @vitest-environment jsdom
import { lineText } from '../../test-support/line-text';
import { startSampleService, type Fault, type SampleService } from '../../../server/sample-service.js';
import { AppConfiguration } from '../../core/app-configuration';
import { offerShare } from '../posts/share-offer';
import { HttpClient, type HttpOutcome } from '../../platform/http-client';
import { TestClock } from '../../test-support/test-clock';
import { AgrolumeController } from '../../shell/agrolume-controller';
import { composeTestApp, loadBrowserLikePage, type RecordingLogger } from '../../test-support/main-page';

// The two table screens over the real main page, asking a sample service through the app's own HTTP
// client. The app's clock is a test clock, so a time-out comes when the test says so.

const CONFIGURED_ORIGIN = new URL(AppConfiguration.SERVICE_HOST).origin;
// 24 Dec 2026, 00:30 local time: the price request must carry the local day.
const NOW = new Date(2026, 11, 24, 0, 30).getTime();

interface Screen {
  name: string;
  operation: 'retrieve-price-chart' | 'retrieve-auction-table';
  open: (c: AgrolumeController) => void | Promise<void>;
  view: string;
  title: string;
  titleText: string;
  content: string;
  progress: string;
  progressText: string;
  table: string;
  rowPrefix: string;
  emptyText: string;
  errorText: string;
  timeoutWarning: string;
  controller: string;
  /** A record with the given id, name text and first-record timestamp. */
  record: (id: number, name: string, creationTimestamp?: unknown) => Record<string, unknown>;
  /** The line that a shared table gives such a record. */
  sharedLine: (name: string) => string;
}

const PRICES: Screen = {
  name: 'price quotations',
  operation: 'retrieve-price-chart',
  open: (c) => c.priceChartPageLoad(),
  view: 'price-chart',
  title: 'price-chart-title',
  titleText: 'COTAÇÕES',
  content: '.price-chart-content',
  progress: 'price-chart-progress',
  progressText: 'Carregando Cotações...',
  table: '.price-chart-content > table#price-chart-table',
  rowPrefix: 'pc_',
  emptyText: 'Nenhuma cotação encontrada',
  errorText: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
  timeoutWarning: 'Timeout on chart-price retrieval',
  controller: 'AgrolumeChartController',
  record: (id, name, creationTimestamp) => ({ id, type: 'GRAOS', product: name, locale: 'Campinas/SP', unity: 'sc', price: '71,40', change: '-0,55%', creationTimestamp }),
  sharedLine: (name) => `${name} | Campinas/SP | sc | 71,40`,
};

const AUCTIONS: Screen = {
  name: 'auction schedule',
  operation: 'retrieve-auction-table',
  open: (c) => c.auctionTablePageLoad(),
  view: 'auction-table',
  title: 'auction-table-title',
  titleText: 'LEILÕES',
  content: '.auction-table-content',
  progress: 'auction-table-progress',
  progressText: 'Carregando tabela de leilões...',
  table: '.auction-table-content > table#auction-schedule-table',
  rowPrefix: 'ati_',
  emptyText: 'Nenhum leilão encontrado',
  errorText: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
  timeoutWarning: 'Timeout on auction-table retrieval',
  controller: 'AgrolumeAuctionController',
  record: (id, name, creationTimestamp) => ({ id, auctionDateTime: NOW, name, auctionHouse: 'Pampa Leilões', locale: 'Bagé/RS', creationTimestamp }),
  sharedLine: (name) => `24/12/2026 | 00:30 | ${name} | Pampa Leilões | Bagé/RS`,
};

const SCREENS = [PRICES, AUCTIONS];

let service: SampleService;

beforeAll(async () => {
  // A delay fault never ends by itself: only the client's time-out, on the test clock, ends the wait.
  service = await startSampleService({
    port: 0,
    sleep: (_ms, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
  });
});

afterEach(() => service.reset());
afterAll(() => service.close());

/** Notes every request, so that a test can wait until all of them have ended. */
class WatchedHttpClient extends HttpClient {
  readonly requests: Promise<HttpOutcome>[] = [];
  readonly sent: string[] = [];
  override get(...args: Parameters<HttpClient['get']>): Promise<HttpOutcome> {
    const request = super.get(...args);
    this.sent.push(args[0]);
    this.requests.push(request);
    return request;
  }
}

function openApp(options: { now?: number; fetch?: typeof fetch } = {}) {
  loadBrowserLikePage();
  const clock = new TestClock(options.now ?? NOW);
  const fetch: typeof globalThis.fetch = (input) => {
    const request = input as Request;
    return globalThis.fetch(new Request(request.url.replace(CONFIGURED_ORIGIN, service.origin), request));
  };
  const http = new WatchedHttpClient({ clock, fetch: options.fetch ?? fetch });
  const { deps, log, notifier } = composeTestApp({ clock, http });
  const alerts: string[] = [];
  deps.host.alert = (message) => alerts.push(message);
  const controller = new AgrolumeController(deps);
  // Every request so far ended, and the views' slides and the status bar's fade ran out.
  const settle = async () => {
    await Promise.all(http.requests);
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.tick(2000);
  };
  /** The operations the app asked for, in order, e.g. "retrieve-price-chart?cid=3&date=20261224". */
  const asked = () => http.sent.map((url) => url.slice(url.lastIndexOf('/') + 1));
  /** Opens the screen and waits until its code is in and its load has started. */
  const open = async (screen: Screen) => {
    screen.open(controller);
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { controller, deps, clock, log, notifier, alerts, settle, asked, open };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const rowIds = (screen: Screen) => Array.from(document.querySelectorAll(`${screen.table} tbody tr`), (r) => r.id);
const errorLines = () => Array.from(document.querySelectorAll('.content-error-msg'), (l) => lineText(l));
const screenWarnings = (log: RecordingLogger) => log.lines.filter((l) => l.level === 'warn').map((l) => l.line);
const answerWith = (screen: Screen, records: unknown, times?: number) =>
  service.faults.set(screen.operation, { body: { resultCode: 1, resultData: records }, ...(times ? { times } : {}) });

describe.each(SCREENS)('the $name screen', (screen) => {
  it('asks the service on opening, then shows the table under the dated title and nothing else', async () => {
    const app = openApp();
    await app.open(screen);
    await app.settle();
    expect($(`#${screen.view}`)?.style.display).toBe('block');
    expect(rowIds(screen).length).toBeGreaterThan(3);
    expect(rowIds(screen).every((id) => id.startsWith(screen.rowPrefix))).toBe(true);
    expect($(`#${screen.title}`)?.textContent).toMatch(new RegExp(`^${screen.titleText} - \\d\\d/\\d\\d/\\d{4}$`));
    expect([$(`#${screen.progress}`), errorLines(), app.log.lines, app.alerts]).toEqual([null, [], [], []]);
  });

  it.each<[string, Fault, 'table' | 'notice' | 'error' | 'nothing', string[]]>([
    ['an empty list', { emptyList: true }, 'notice', []],
    ['no result data', { noResultData: true }, 'notice', []],
    ['a result that is not a list', { body: { resultCode: 1, resultData: { data: [] } } }, 'notice', []],
    ['an HTTP error', { status: 503 }, 'error', []],
    ['an answer that is not JSON', { invalidJson: true }, 'error', []],
    ['an error result code', { resultCode: 2 }, 'error', []],
  ])('on a second visit, %s', async (_case, fault, shown, warnings) => {
    const app = openApp();
    await app.open(screen);
    await app.settle();
    const title = $(`#${screen.title}`)?.textContent;
    app.controller.postListPageLoad();
    service.faults.set(screen.operation, fault);
    await app.open(screen);
    await app.settle();
    const content = $(screen.content);
    expect($(`#${screen.progress}`)).toBeNull();
    if (shown === 'notice') {
      expect([content?.children.length, content?.textContent]).toEqual([1, screen.emptyText]);
    } else {
      // The table of the first visit stays, with the error line just above it, or nothing new at all.
      expect(rowIds(screen).length).toBeGreaterThan(3);
      expect(errorLines()).toEqual(shown === 'error' ? [screen.errorText] : []);
      if (shown === 'error') expect($('.content-error-msg')?.nextElementSibling).toBe(content);
    }
    // Neither an empty answer nor a failure touches the title.
    expect($(`#${screen.title}`)?.textContent).toBe(title);
    expect(screenWarnings(app.log)).toEqual(warnings);
  });

  it('a time-out on a second visit keeps the first table under the error line, and warns', async () => {
    const app = openApp();
    await app.open(screen);
    await app.settle();
    // Away and back again: the news list's own request would time out with the tick as well.
    app.controller.showView('posts');
    service.faults.set(screen.operation, { delayMs: 60_000 });
    await app.open(screen);
    // While the answer is awaited, the progress line stands just above the earlier table.
    expect([$(`#${screen.progress}`)?.textContent, $(`#${screen.progress}`)?.nextElementSibling]).toEqual([screen.progressText, $(screen.content)]);
    app.clock.tick(15_000);
    await app.settle();
    expect([$(`#${screen.progress}`), errorLines(), screenWarnings(app.log)]).toEqual([null, [screen.errorText], [screen.timeoutWarning]]);
    expect(rowIds(screen).length).toBeGreaterThan(3);
  });

  it('two overlapping loads that both time out leave the latest one’s error line alone; both requests log their time-out', async () => {
    const app = openApp();
    service.faults.set(screen.operation, { delayMs: 60_000 });
    await app.open(screen);
    app.controller.showView('posts');
    await app.open(screen);
    app.clock.tick(15_000);
    await app.settle();
    expect(errorLines()).toEqual([screen.errorText]);
    expect(screenWarnings(app.log)).toEqual([screen.timeoutWarning]);
    expect(app.log.lines.filter((l) => l.level === 'error' && l.line.endsWith('Timeout Error'))).toHaveLength(2);
    // The next load of any list or table takes them all away.
    app.controller.postListPageLoad();
    await app.open(screen);
    expect(errorLines()).toEqual([]);
  });

  it('opening it while it is shown only removes the overlay; opening it from elsewhere always asks again', async () => {
    const app = openApp();
    await app.open(screen);
    await app.settle();
    // The status bar's overlay stays in the page, faded out.
    expect($('#body-overlay')).not.toBeNull();
    await app.open(screen);
    await app.settle();
    expect([app.asked().length, $('#body-overlay')]).toEqual([1, null]);
    // Every id in the page is one element's: the table never takes its view's.
    const ids = Array.from(document.querySelectorAll('[id]'), (el) => el.id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    app.controller.postListPageLoad();
    await app.open(screen);
    await app.settle();
    expect(app.asked().filter((a) => a.startsWith(screen.operation)).length).toBe(2);
  });

  it('shows markup in a record as text, and a first record without a readable date clears the title’s date', async () => {
    const app = openApp();
    await app.open(screen);
    await app.settle();
    answerWith(screen, [screen.record(1, '<b>Boi</b><script>alert(1)</script>', 'ontem'), screen.record(2, 'Vaca')]);
    app.controller.postListPageLoad();
    await app.open(screen);
    await app.settle();
    expect(rowIds(screen)).toEqual([`${screen.rowPrefix}1`, `${screen.rowPrefix}2`]);
    expect($(screen.table)?.textContent).toContain('<b>Boi</b><script>alert(1)</script>');
    expect($(`${screen.content} b, ${screen.content} script`)).toBeNull();
    expect($(`#${screen.title}`)?.textContent).toBe(screen.titleText);
  });

  it.each<[string, unknown[], number]>([
    ['a null record among good ones', [null, 'x', 7, ['Boi']], 1],
    ['records that are all null', [null, null], 0],
  ])('%s: what is not a record is skipped; with none left, the notice; never an alert', async (_case, others, rows) => {
    const app = openApp();
    answerWith(screen, rows === 0 ? others : [others[0], screen.record(1, 'Boi', NOW), ...others.slice(1)]);
    await app.open(screen);
    await app.settle();
    expect(app.alerts).toEqual([]);
    expect(rowIds(screen)).toHaveLength(rows);
    if (rows === 0) expect($(screen.content)?.textContent).toBe(screen.emptyText);
    expect([errorLines(), app.notifier.shown]).toEqual([[], []]);
  });

  it('a load that cannot start warns with the controller’s name and shows the error line', async () => {
    const app = openApp({
      fetch: () => {
        throw new TypeError('no network layer');
      },
    });
    await app.open(screen);
    await app.settle();
    expect([$(`#${screen.progress}`), errorLines()]).toEqual([null, [screen.errorText]]);
    expect(screenWarnings(app.log)).toEqual([`[${screen.controller}] TypeError: no network layer`]);
  });
});

describe.each(SCREENS)('sharing the $name (the Android build\'s button)', (screen) => {
  it('offers the day\'s table as text once it has rows, and nothing once an answer has none', async () => {
    const app = openApp();
    const button = Object.assign(document.createElement('button'), { className: 'bottom-button share-button table-share-button', hidden: true });
    $(`#${screen.view} .bottom-action-menu`)?.prepend(button);
    answerWith(screen, [screen.record(1, 'Primeiro', NOW), screen.record(2, 'Segundo <b>', NOW)], 1);
    await app.open(screen);
    await app.settle();
    expect([button.hidden, button.getAttribute('data-text')]).toEqual([false, 'Agrolume']);
    expect(button.getAttribute('data-url')?.split('\n')).toEqual([
      `${screen.titleText} - 24/12/2026`,
      screen.sharedLine('Primeiro'),
      screen.sharedLine('Segundo <b>'),
      `Baixe o app Agrolume ${AppConfiguration.SHARE_PLUGIN_URL}`,
    ]);
    // A post shown meanwhile offers itself on the details' buttons, never on the table's.
    const tableText = button.getAttribute('data-url');
    offerShare(app.deps.host, { post: { title: 'Soja sobe' }, kind: 'news', id: '7' });
    expect(button.getAttribute('data-url')).toBe(tableText);
    // Opened again, with an answer that has no rows, the table offers nothing.
    app.controller.postListPageLoad();
    service.faults.set(screen.operation, { emptyList: true });
    await app.open(screen);
    await app.settle();
    expect(button.hidden).toBe(true);
  });
});

describe('the price table', () => {
  it('asks for the local day, and shows its six columns with the category texts', async () => {
    const app = openApp();
    answerWith(PRICES, [
      { id: 1, type: 'PECUARIA', product: 'Boi gordo', locale: 'Araçatuba/SP', unity: '@', price: '318,50', change: '+0,40%', creationTimestamp: NOW },
      { id: 2, type: 'Pecuaria', product: 'Vaca', price: 290 },
    ]);
    await app.open(PRICES);
    await app.settle();
    expect(app.asked()).toEqual(['retrieve-price-chart?cid=3&date=20261224']);
    const cells = Array.from(document.querySelectorAll('#price-chart-table tr'), (r) => Array.from(r.children, (c) => c.textContent));
    expect(cells).toEqual([
      ['Categoria', 'Produto', 'Praça', 'Unidade', 'Valor', 'Variação'],
      ['PECUÁRIA', 'Boi gordo', 'Araçatuba/SP', '@', '318,50', '+0,40%'],
      ['Pecuaria', 'Vaca', '', '', '290', ''],
    ]);
    const wide = Array.from(document.querySelectorAll('#price-chart-table tr'), (r) => Array.from(r.children, (c) => c.classList.contains('wide-table')));
    expect(new Set(wide.map(String))).toEqual(new Set([String([true, false, false, false, false, true])]));
    expect($('#price-chart-title')?.textContent).toBe('COTAÇÕES - 24/12/2026');
  });
});

describe('the build operations', () => {
  it('show what they are given as an answer of the service is shown', async () => {
    const app = openApp();
    await app.controller.chartController.buildPriceChart([PRICES.record(5, 'Soja', NOW)]);
    await app.controller.auctionTableController.buildAuctionTable(null);
    expect(rowIds(PRICES)).toEqual(['pc_5']);
    expect($(AUCTIONS.content)?.textContent).toBe(AUCTIONS.emptyText);
  });
});

describe('the auction table', () => {
  it('shows date and 24-hour time, and empty cells for an auction without a readable date', async () => {
    const app = openApp();
    answerWith(AUCTIONS, [
      { id: 1, auctionDateTime: new Date(2016, 2, 5, 9, 5, 30).getTime(), name: 'Nelore', auctionHouse: 'Boa Vista', locale: 'Goiás/GO' },
      { id: 2, auctionDateTime: new Date(2016, 2, 6, 21, 45).getTime(), name: 'Angus' },
      { id: 3, auctionDateTime: 'em breve', name: 'Girolando' },
    ]);
    await app.open(AUCTIONS);
    await app.settle();
    const cells = Array.from(document.querySelectorAll('.auction-table-content tr'), (r) => Array.from(r.children, (c) => c.textContent));
    expect(cells).toEqual([
      ['Data', 'Hora', 'Leilão', 'Leiloeira', 'Cidades'],
      ['05/03/2016', '09:05', 'Nelore', 'Boa Vista', 'Goiás/GO'],
      ['06/03/2016', '21:45', 'Angus', '', ''],
      ['', '', 'Girolando', '', ''],
    ]);
    const wide = Array.from(document.querySelectorAll('.auction-table-content tr'), (r) => Array.from(r.children, (c) => c.classList.contains('wide-table')));
    expect(new Set(wide.map(String))).toEqual(new Set([String([false, true, false, false, false])]));
  });
});
