// @ts-check
// Markup, addresses and texts that would run code if an app put them into a page the wrong way: the
// hostile-content mode of the sample service sends them in every field, and the browser tests check that
// none of them runs.
//
// Each vector carries a payload with its own number n. Run, a payload leaves one of these traces, which the
// browser tests watch for: a dialog with n, a global `xss<n>`, a console line "xss-<n>", a request to the
// trace host, or the attribute `data-xss` on the root element. Payloads hold no quotes and no spaces, so they
// fit into any attribute or address form below.

export const TRACE_HOST = 'xss.test';
// "http://xss.test/", written so that the payload needs no quotes.
const TRACE_ADDRESS_BASE64 = 'aHR0cDovL3hzcy50ZXN0Lw';

/** @param {number} n @returns {string} */
export function payload(n) {
  switch (n % 6) {
    case 0:
      return `alert(${n})`;
    case 1:
      return `self.xss${n}=${n}`;
    case 2:
      return `console.log(/xss-${n}/.source)`;
    case 3:
      return `fetch(atob(/${TRACE_ADDRESS_BASE64}/.source)+${n})`;
    case 4:
      return `document.documentElement.setAttribute(/data-xss/.source,${n})`;
    default:
      return `confirm(${n})`;
  }
}

const entities = (/** @type {string} */ text) => [...text].map((c) => `&#${c.charCodeAt(0)};`).join('');
const hexEntities = (/** @type {string} */ text) => [...text].map((c) => `&#x${c.charCodeAt(0).toString(16)};`).join('');
const base64 = (/** @type {string} */ text) => Buffer.from(text, 'utf8').toString('base64');
const trace = (/** @type {number} */ n) => `http://${TRACE_HOST}/${n}`;

/**
 * `html`: markup, which runs when parsed into a page; `url`: an address, which runs when followed or loaded;
 * `text`: a text that runs only if an app evaluates or unescapes it.
 * @typedef {'html' | 'url' | 'text'} VectorKind
 * @typedef {{ n: number, kind: VectorKind, vector: string }} XssVector
 * @typedef {[VectorKind, (p: string, n: number) => string]} Form
 */

/** @type {Form[]} */
const SCRIPT_ELEMENTS = [
  ['html', (p) => `<script>${p}</script>`],
  ['html', (p) => `<SCRIPT>${p}</SCRIPT>`],
  ['html', (p) => `<script src="data:text/javascript,${p}"></script>`],
  ['html', (p) => `<script type="module">${p}</script>`],
  ['html', (p) => `<scr<script>ipt>${p}</scr</script>ipt>`],
  ['html', (p) => `<script/x>${p}</script>`],
  ['html', (p) => `</title><script>${p}</script>`],
  ['html', (p) => `</textarea><script>${p}</script>`],
  ['html', (p) => `<script>/*</script><img src=x onerror=${p}>*/</script>`],
  ['html', (p) => `<svg><script>${p}</script></svg>`],
  ['html', (p) => `<svg><script href="data:text/javascript,${p}"/></svg>`],
  ['html', (p) => `<script>${p}//`],
  ['html', (p) => `<script\n>${p}</script\n>`],
  ['html', (p) => `<script src=data:,${p}></script>`],
];

/** @type {Form[]} */
const EVENT_HANDLERS = [
  ['html', (p) => `<img src=x onerror=${p}>`],
  ['html', (p) => `<img src="x" onerror="${p}">`],
  ['html', (p) => `<IMG SRC=x ONERROR=${p}>`],
  ['html', (p) => `<img src=x\tonerror=${p}>`],
  ['html', (p) => `<img src=x\nonerror=${p}>`],
  ['html', (p) => `<img src onerror=${p}>`],
  ['html', (p) => `<image src=x onerror=${p}>`],
  ['html', (p) => `<svg onload=${p}>`],
  ['html', (p) => `<svg/onload=${p}>`],
  ['html', (p) => `<body onload=${p}>`],
  ['html', (p) => `<details open ontoggle=${p}>x</details>`],
  ['html', (p) => `<input autofocus onfocus=${p}>`],
  ['html', (p) => `<select autofocus onfocus=${p}></select>`],
  ['html', (p) => `<textarea autofocus onfocus=${p}></textarea>`],
  ['html', (p) => `<video src=x onerror=${p}></video>`],
  ['html', (p) => `<video><source onerror=${p}></video>`],
  ['html', (p) => `<audio src=x onerror=${p}></audio>`],
  ['html', (p) => `<iframe onload=${p}></iframe>`],
  ['html', (p) => `<object data=x onerror=${p}></object>`],
  ['html', (p) => `<style onload=${p}></style>`],
  ['html', (p) => `<link rel=stylesheet href=x onerror=${p}>`],
  ['html', (p) => `<marquee onstart=${p}>x</marquee>`],
  ['html', (p) => `<div onmouseover=${p}>x</div>`],
  ['html', (p, n) => `<style>@keyframes k${n}{}</style><div style="animation:k${n} 1ms" onanimationstart=${p}></div>`],
  ['html', (p) => `<x contenteditable autofocus onfocus=${p}>x</x>`],
  ['html', (p) => `<svg><animate onbegin=${p} attributeName=x dur=1ms /></svg>`],
  ['html', (p) => `<svg><set onbegin=${p} attributeName=x to=1 /></svg>`],
  ['html', (p) => `<body onpageshow=${p}>`],
  ['html', (p) => `<img src=x onerror="${entities(p)}">`],
  ['html', (p) => `<img src=x onerror="${hexEntities(p)}">`],
  ['html', (p) => `<img src=x onerror="eval(atob('${base64(p)}'))">`],
  ['html', (p) => `<img src=x onerror="setTimeout(atob('${base64(p)}'))">`],
  ['html', (p) => `<input onblur=${p} autofocus><input autofocus>`],
  ['html', (p) => `<img src=x oNeRrOr=${p}>`],
  ['html', (p) => `<img src=x onerror =${p}>`],
  ['html', (p) => `<img src=x onerror\n=\n${p}>`],
  ['html', (p) => `<img src=x onerror=${p}// />`],
  ['html', (p) => `<img src=x onerror=Function(atob('${base64(p)}'))()>`],
  ['html', (p) => `<img src=x onerror=top[atob('ZXZhbA')](atob('${base64(p)}'))>`],
  ['html', (p) => `<video poster=x onerror=${p}><source src=x onerror=${p}></video>`],
];

/** @type {Form[]} */
const ADDRESSES = [
  ['html', (p) => `<a href="javascript:${p}">x</a>`],
  ['html', (p) => `<a href="JaVaScRiPt:${p}">x</a>`],
  ['html', (p) => `<a href="&#106;avascript:${p}">x</a>`],
  ['html', (p) => `<a href="java&#x09;script:${p}">x</a>`],
  ['html', (p) => `<a href=" javascript:${p}">x</a>`],
  ['html', (p) => `<a href="javascript&colon;${p}">x</a>`],
  ['html', (p) => `<a href="\u0001javascript:${p}">x</a>`],
  ['html', (p) => `<iframe src="javascript:${p}"></iframe>`],
  ['html', (p) => `<iframe src="data:text/html,<script>${p}</script>"></iframe>`],
  ['html', (p) => `<iframe srcdoc="<script>${p}</script>"></iframe>`],
  ['html', (p) => `<iframe srcdoc="&lt;img src=x onerror=${p}&gt;"></iframe>`],
  ['html', (p) => `<object data="data:text/html,<script>${p}</script>"></object>`],
  ['html', (p) => `<embed src="data:text/html,<script>${p}</script>">`],
  ['html', (p) => `<embed src="javascript:${p}">`],
  ['html', (p) => `<a href="data:text/html;base64,${base64(`<script>${p}</script>`)}">x</a>`],
  ['html', (p) => `<form action="javascript:${p}"><input type=submit></form>`],
  ['html', (p) => `<form><button formaction="javascript:${p}">x</button></form>`],
  ['html', (p) => `<math href="javascript:${p}">x</math>`],
  ['html', (p) => `<svg><a xlink:href="javascript:${p}"><text y=20>x</text></a></svg>`],
  ['html', (p) => `<svg><a href="javascript:${p}"><text y=20>x</text></a></svg>`],
  ['html', (p) => `<meta http-equiv="refresh" content="0;url=javascript:${p}">`],
  ['html', (p) => `<meta http-equiv="refresh" content="0;url=data:text/html,<script>${p}</script>">`],
  ['html', (_p, n) => `<meta http-equiv="refresh" content="0;url=${trace(n)}">`],
  ['html', () => `<base href="http://${TRACE_HOST}/">`],
  ['html', (_p, n) => `<link rel=stylesheet href="${trace(n)}.css">`],
  ['html', (_p, n) => `<iframe src="${trace(n)}"></iframe>`],
  ['html', (_p, n) => `<style>@import url(${trace(n)}.css);</style>`],
  ['html', (_p, n) => `<object data="${trace(n)}"></object>`],
  ['url', (p) => `javascript:${p}`],
  ['url', (p) => `JAVASCRIPT:${p}`],
  ['url', (p) => ` javascript:${p}`],
  ['url', (p) => `javascript://%0a${p}`],
  ['url', (p) => `javascript:/*-->${p}//`],
  ['url', (p) => `data:text/html,<script>${p}</script>`],
  ['url', (p) => `data:text/html;base64,${base64(`<script>${p}</script>`)}`],
  ['url', (p) => `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${p}"/>`],
  ['url', (p) => `x" onerror="${p}`],
  ['url', (p) => `x' onerror='${p}`],
  ['url', (p) => `"><img src=x onerror=${p}>`],
];

/** @type {Form[]} */
const SVG_AND_MATHML = [
  ['html', (p) => `<svg><style><img src=x onerror=${p}></style></svg>`],
  ['html', (p) => `<svg><foreignObject><img src=x onerror=${p}></foreignObject></svg>`],
  ['html', (p) => `<svg><image href=x onerror=${p} /></svg>`],
  ['html', (p) => `<svg><desc><img src=x onerror=${p}></desc></svg>`],
  ['html', (p) => `<svg><title><img src=x onerror=${p}></title></svg>`],
  ['html', (p) => `<svg><set attributeName=href to="javascript:${p}" /></svg>`],
  ['html', (p) => `<svg xmlns="http://www.w3.org/2000/svg" onload="${p}"/>`],
  ['html', (p) => `<svg><a><animate attributeName=href values="javascript:${p}" /><text y=20>x</text></a></svg>`],
  ['html', (p) => `<svg><use href="data:image/svg+xml;base64,${base64(`<svg id="u" xmlns="http://www.w3.org/2000/svg"><image href="x" onerror="${p}"/></svg>`)}#u"/></svg>`],
  ['html', (p) => `<math><maction actiontype=statusline xlink:href="javascript:${p}">x</maction></math>`],
  ['html', (p) => `<math><mtext><table><mglyph><style><img src=x onerror=${p}>`],
  ['html', (p) => `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src=x onerror=${p}>">`],
  ['html', (p) => `<svg></p><style><a id="</style><img src=x onerror=${p}>">`],
  ['html', (p) => `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img src=x onerror=${p}>">`],
  ['html', (p) => `<form><math><mtext></form><form><mglyph><style></math><img src=x onerror=${p}>`],
  ['html', (p) => `<math><annotation-xml encoding="text/html"><img src=x onerror=${p}></annotation-xml></math>`],
  ['html', (p) => `<svg><![CDATA[><img src=x onerror=${p}>]]></svg>`],
  ['html', (p) => `<math><style><img src=x onerror=${p}></style></math>`],
];

/** @type {Form[]} */
const MUTATIONS = [
  ['html', (p) => `<noscript><p title="</noscript><img src=x onerror=${p}>">`],
  ['html', (p) => `<xmp><p title="</xmp><img src=x onerror=${p}>">`],
  ['html', (p) => `<noembed><p title="</noembed><img src=x onerror=${p}>">`],
  ['html', (p) => `<noframes><p title="</noframes><img src=x onerror=${p}>">`],
  ['html', (p) => `<iframe><p title="</iframe><img src=x onerror=${p}>">`],
  ['html', (p) => `<textarea><p title="</textarea><img src=x onerror=${p}>">`],
  ['html', (p) => `<title><p title="</title><img src=x onerror=${p}>">`],
  ['html', (p) => `<style><p title="</style><img src=x onerror=${p}>">`],
  ['html', (p) => `<template><p title="</template><img src=x onerror=${p}>">`],
  ['html', (p) => `<listing>&lt;img src=x onerror=${p}&gt;</listing>`],
  ['html', (p) => `<!--><img src=x onerror=${p}>-->`],
  ['html', (p) => `<!-- --!><img src=x onerror=${p}> -->`],
  ['html', (p) => `<?xml ?><img src=x onerror=${p}>`],
  ['html', (p) => `<![CDATA[><img src=x onerror=${p}>]]>`],
  ['html', (p) => `<select><template><style><!--</style><img src=x onerror=${p}>--></style></template></select>`],
  ['html', (p) => `<a href="&#x20;&#x6a;avascript:${p}">x</a>`],
];

/** @type {Form[]} */
const BROKEN_MARKUP = [
  ['html', (p) => `<img src=x onerror=${p}`],
  ['html', (p) => `<<img src=x onerror=${p}>>`],
  ['html', (p) => `<img """><script>${p}</script>">`],
  ['html', (p) => `"><img src=x onerror=${p}>`],
  ['html', (p) => `'><img src=x onerror=${p}>`],
  ['html', (p) => `" onmouseover="${p}`],
  ['html', (p) => `' autofocus onfocus='${p}' x='`],
  ['html', (p) => `</p></div></ul></table><img src=x onerror=${p}>`],
  ['html', (p) => `<a href="x" </a><img src=x onerror=${p}>`],
  ['html', (p) => `<img src=x onerror=${p}\u0000>`],
  ['html', (p) => `<img src=x on\u200berror=${p}>`],
  ['html', (p) => `<div <img src=x onerror=${p}>>`],
  ['html', (p) => `<img src=\`x\` onerror=${p}>`],
  ['text', (p) => `&lt;img src=x onerror=${p}&gt;`],
  ['text', (p) => `&#60;img src=x onerror=${p}&#62;`],
  ['text', (p) => encodeURIComponent(`<img src=x onerror=${p}>`)],
  ['text', (p) => `\\u003cimg src=x onerror=${p}\\u003e`],
  ['text', (p) => `{{constructor.constructor('${p}')()}}`],
  ['text', (p) => `\${${p}}`],
  ['text', (p) => `');${p};//`],
];

const FORMS = [...SCRIPT_ELEMENTS, ...EVENT_HANDLERS, ...ADDRESSES, ...SVG_AND_MATHML, ...MUTATIONS, ...BROKEN_MARKUP];

/** @type {readonly XssVector[]} */
export const XSS_VECTORS = Object.freeze(
  FORMS.map(([kind, form], n) => Object.freeze({ n, kind, vector: form(payload(n), n) })),
);
