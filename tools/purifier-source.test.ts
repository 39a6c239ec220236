// @vitest-environment jsdom
import DOMPurify from 'dompurify';
// The package's own ready-made module of the same release, which 'dompurify' named before the source did.
import packaged from '../node_modules/dompurify/dist/purify.es.mjs';
import { XSS_VECTORS } from '../server/xss-corpus.js';
import { bodyPurifier } from '../src/platform/sanitizer-rules';
import { purifierSource, withVersion } from './purifier-source.ts';

const bodyOf = (fragment: DocumentFragment) => {
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
};

describe('DOMPurify from its source', () => {
  it('is what the tests and builds import, of the installed release', () => {
    const { version } = purifierSource();
    expect(DOMPurify.version).toBe(version);
    expect(packaged.version).toBe(version);
    expect(DOMPurify).not.toBe(packaged);
  });

  // Markup that asks for each of DOMPurify's paths: the hostile corpus, namespaces, templates, clobbering.
  const MARKUP = [
    ...XSS_VECTORS.map((v) => v.vector),
    '<svg><foreignObject><p>x</p><style><img src=x onerror=alert(1)></style></foreignObject></svg>',
    '<math><mi><mglyph><style><img src=x onerror=alert(1)></style></mglyph></mi></math>',
    '<template><img src=x onerror=alert(1)></template><form id="attributes"><input name="x"></form>',
    '<table><tr><td background="x.png" bgcolor="#fff">R$ 300</td></tr></table><a href="/x" name="body">mais</a>',
    '<p id="header" class="clear_10 widget">Boi <b>gordo</b> <img src="thumb.jpg" srcset="a.jpg 1x"></p>',
  ];

  it.each(MARKUP.map((html, i) => [i, html]))('cleans markup %i exactly as the package’s own build does', (_i, html) => {
    const ours = DOMPurify(window);
    const theirs = packaged(window);
    expect(ours.sanitize(html)).toBe(theirs.sanitize(html));
    const base = 'https://service.example/';
    expect(bodyOf(bodyPurifier(DOMPurify, window, base)(html, document))).toBe(bodyOf(bodyPurifier(packaged, window, base)(html, document)));
  });

  it('writes the version in, and stops where the source no longer declares it', () => {
    expect(withVersion('declare const VERSION: string;\nx.version = VERSION;', '9.9.9')).toBe('const VERSION = "9.9.9";\nx.version = VERSION;');
    expect(() => withVersion('x.version = "9";', '9.9.9')).toThrow(/no longer declares its version/);
  });
});
