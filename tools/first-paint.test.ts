import { allowStyle, drawFirstPaint, firstPaintStyle, inlineHash } from './first-paint.ts';
import { namedInPage } from './build-size.js';

const PAGE = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'">
<script type="module" crossorigin src="./assets/main.js"></script>
<link rel="stylesheet" crossorigin href="./assets/main.css">
</head><body>
<header id="header"><button class="menu-link"><i class="icon-reorder"></i></button></header>
<div id="posts" class="widget"><ul class="listview"><li class="entry">x</li></ul></div>
<div id="live-tv" class="widget" data-start-view><div class="detail-top-bar"><h2>Ao vivo</h2></div><video id="livetv-player"></video><div class="bottom-action-menu"></div></div>
</body></html>`;

const SHEET = [
  '/* a comment */',
  'body{margin:0}',
  '#header{background:#195d20 url(./header-1a.jpg) no-repeat}',
  '.menu-link:hover,.menu-link:focus-visible{background:#fff3}',
  '.icon-home:before,.icon-reorder:before{content:""}',
  '.widget{display:none}',
  '.listview .entry{padding:4px}',
  '.detail-top-bar h2{text-transform:uppercase}',
  '#status-bar{position:fixed}',
  '.bottom-button.share-button{float:left}',
  '.bottom-button.window-button i{margin:0}',
  '#left-menu{display:none;background:url(./header-1a.jpg)}',
  '@media (min-width:480px){.listview .entry{padding:8px}#livetv-player{width:460px}}',
  '@media (max-width:320px){.listview .entry{padding:2px}}',
  '@keyframes spin{to{transform:rotate(1turn)}}',
  ':where(ul){list-style:none}',
  ':where(h2){margin:0}',
  '.x:nth-of-type(foo bar){color:red}',
].join('\n');

describe('the rules of the first frame', () => {
  const { css, images } = firstPaintStyle(SHEET, 'assets/main.css', PAGE, 'main.html');

  it('keeps, in order, every rule that matches the page, the header, the opening view, the status bar or live TV’s window button, in any state, with only its selectors that match, and no other rule', () => {
    expect(css).toBe(
      [
        'body{margin:0}',
        '#header{background:#195d20 url(./assets/header-1a.jpg) no-repeat}',
        '.menu-link:hover,.menu-link:focus-visible{background:#fff3}',
        '.icon-reorder:before{content:""}',
        '.widget{display:none}',
        '.detail-top-bar h2{text-transform:uppercase}',
        '#status-bar{position:fixed}',
        '.bottom-button.window-button i{margin:0}',
        '@media (min-width:480px){#livetv-player{width:460px}}',
        ':where(h2){margin:0}',
        '.x:nth-of-type(foo bar){color:red}',
      ].join('\n'),
    );
  });

  it('names the images of those rules from the page, not from the sheet', () => {
    expect(images).toEqual(['./assets/header-1a.jpg']);
  });
});

describe("the page's first frame", () => {
  const page = drawFirstPaint(PAGE, 'main.html', (path) => (path === 'assets/main.css' ? SHEET : undefined));
  const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

  const starter = /<script type="module" data-start-script="([^"]+)">([\s\S]*?)<\/script>/.exec(page);

  it('writes the rules and the start-up script\'s starter into the page, each allowed by its hash, and nothing else inline', () => {
    expect(style).toContain('#header{');
    expect(page).toContain(`style-src 'self' ${inlineHash(style)};`);
    expect(page).toContain(`script-src 'self' ${inlineHash(starter?.[2] ?? '')};`);
    expect(page.match(/<script\b/g)).toHaveLength(1);
  });

  it('asks for the header image at once, and for the start-up script only from the page, which still names it', () => {
    expect(page).toContain('<link rel="preload" as="image" href="./assets/header-1a.jpg" fetchpriority="high">');
    expect(page).toContain('<link rel="stylesheet" href="./assets/main.css" disabled data-deferred-style>');
    expect(page).not.toContain('<link rel="stylesheet" crossorigin');
    expect(page).not.toContain(' src="./assets/main.js"');
    expect(starter?.[1]).toBe('./assets/main.js');
    // The size budget counts it as one of the page's start files.
    expect(namedInPage(page)).toEqual(['./assets/main.js', './assets/main.css']);
  });

  it.each([
    ['no sheet in the build', PAGE, () => undefined, /No assets\/main.css/],
    ['no linked sheet', PAGE.replace(/<link rel="stylesheet"[^>]*>/, ''), () => SHEET, /one style sheet, not 0/],
    ['no module script', PAGE.replace(/<script[^>]*><\/script>/, ''), () => SHEET, /one module script, not 0/],
    ['no policy to extend', PAGE.replace(/<meta http-equiv[^>]*>/, ''), () => SHEET, /no script-src/],
    ['no style policy to extend', PAGE.replace(" style-src 'self';", ''), () => SHEET, /no style-src/],
  ])('stops the build with %s', (_case, html, read, message) => {
    expect(() => drawFirstPaint(html, 'main.html', read)).toThrow(message);
  });

  it('adds the hash to the style directive alone', () => {
    expect(allowStyle(`<meta http-equiv="Content-Security-Policy" content="style-src 'self'; img-src 'self'">`, "'sha256-x'")).toBe(
      `<meta http-equiv="Content-Security-Policy" content="style-src 'self' 'sha256-x'; img-src 'self'">`,
    );
  });
});
