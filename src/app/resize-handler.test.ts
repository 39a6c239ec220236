// @vitest-environment jsdom
import { PageHost } from '../platform/page-host';
import { loadMainPage, setWindowWidth } from '../test-support/main-page';
import { resizeScreens } from './resize-handler';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function addTable(): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'price-chart-table';
  const head = table.createTHead().insertRow();
  head.append(Object.assign(document.createElement('th'), { className: 'wide-table' }), document.createElement('th'));
  const row = table.createTBody().insertRow();
  row.insertCell().className = 'wide-table';
  row.insertCell();
  byId('price-chart').append(table);
  return table;
}

function show(view: string) {
  for (const widget of Array.from(document.querySelectorAll<HTMLElement>('.widget'))) widget.style.display = 'none';
  byId(view).style.display = 'block';
}

describe('resize handler', () => {
  let host: PageHost;
  beforeEach(() => {
    loadMainPage();
    host = new PageHost(document, window);
  });

  it.each([
    [540, 'block'],
    [539, 'none'],
  ])('at %i px the last-update note is %s', (width, display) => {
    setWindowWidth(width);
    resizeScreens(host);
    expect(byId('last-update-info').style.display).toBe(display);
  });

  it('below 480 px leaves the wide columns to the style sheet\'s second line with cells at least 22 px, and shows them as columns again at 480 leaving the height', () => {
    const table = addTable();
    const wideCells = () => Array.from(table.querySelectorAll<HTMLElement>('.wide-table')).map((c) => c.style.display);
    setWindowWidth(480);
    resizeScreens(host);
    expect(wideCells()).toEqual(['table-cell', 'table-cell']);
    expect(table.rows[1]?.cells[1]?.style.minHeight).toBe('');
    setWindowWidth(479);
    resizeScreens(host);
    expect(wideCells()).toEqual(['', '']);
    const cells = Array.from(table.querySelectorAll('td'));
    // A least height, never a fixed one: a cell whose text wraps grows with it.
    expect(cells.map((td) => [td.style.height, td.style.minHeight, td.style.verticalAlign])).toEqual([
      ['', '22px', 'middle'],
      ['', '22px', 'middle'],
    ]);
    expect((table.querySelector('th') as HTMLElement).style.minHeight).toBe('');
    setWindowWidth(480);
    resizeScreens(host);
    expect(wideCells()).toEqual(['table-cell', 'table-cell']);
    expect(cells[1]?.style.minHeight).toBe('22px');
  });

  it.each([
    [300, 270],
    [320, 270],
    [321, 291],
    [479, 449],
    [480, 420],
    [800, 740],
  ])('at %i px the live player and the video player are %i px wide on their views', (width, expected) => {
    setWindowWidth(width);
    show('live-tv');
    resizeScreens(host);
    expect(byId('livetv-player').style.width).toBe(`${expected}px`);
    const video = document.createElement('video');
    video.className = 'video-player';
    document.querySelector('#video-detail .post-content')?.append(video);
    show('video-detail');
    resizeScreens(host);
    expect(video.style.width).toBe(`${expected}px`);
  });

  it('on the video list resizes titles and the front-page images, but not the list thumbnails', () => {
    const title = Object.assign(document.createElement('h2'), { className: 'news-title' });
    byId('postList').append(title);
    const thumb = Object.assign(document.createElement('img'), { width: 80, height: 68 });
    byId('videoList').append(thumb);
    const homeImage = document.createElement('img');
    byId('homeVideoList').append(homeImage);
    show('videos');
    setWindowWidth(480);
    resizeScreens(host);
    expect(title.style.fontSize).toBe('1.0625rem');
    expect([homeImage.width, homeImage.height]).toEqual([135, 100]);
    expect([thumb.width, thumb.height]).toEqual([80, 68]);
    setWindowWidth(479);
    resizeScreens(host);
    expect(title.style.fontSize).toBe('0.8125rem');
    expect([homeImage.width, homeImage.height]).toEqual([80, 68]);
  });

  it.each([
    ['post-detail', 480, '1.375rem'],
    ['video-detail', 479, '1rem'],
  ])('on %s at %i px the detail title is %s', (view, width, size) => {
    const title = Object.assign(document.createElement('h2'), { className: 'post-detail-title' });
    document.querySelector(`#${view} .post-content`)?.append(title);
    show(view);
    setWindowWidth(width);
    resizeScreens(host);
    expect(title.style.fontSize).toBe(size);
  });

  it('on another screen changes only the note, the wide columns and the table cells', () => {
    const title = Object.assign(document.createElement('h2'), { className: 'news-title' });
    byId('postList').append(title);
    show('price-chart');
    setWindowWidth(400);
    const before = byId('livetv-player').style.width;
    resizeScreens(host);
    expect(title.style.fontSize).toBe('');
    expect(byId('livetv-player').style.width).toBe(before);
    expect(byId('last-update-info').style.display).toBe('none');
  });
});
