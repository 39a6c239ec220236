// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { bodyPurifier } from './body-purifier';

const purify = bodyPurifier(DOMPurify, window, 'https://service.example/');

/** Every attribute left in the body, as name=value. */
function attributesOf(html: string): string[] {
  const box = document.createElement('div');
  box.append(purify(html, document));
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.localName}.${a.name}=${a.value}`));
}

describe("a body's colours", () => {
  // Written for a light page, each of these leaves text unreadable on the dark one.
  it.each([
    ['<font color="#1a1a1a">Cotação</font>', []],
    ['<font color="black" face="Arial" size="2">Cotação</font>', ['font.face=Arial', 'font.size=2']],
    ['<table bgcolor="#ffffff"><tr bgcolor="white"><td bgcolor="#fff">R$ 300</td></tr></table>', []],
    ['<table><tr><th bgcolor="#eee" colspan="2">Praça</th></tr></table>', ['th.colspan=2']],
    ['<table><tr><td background="fundo.png" align="right">R$ 300</td></tr></table>', ['td.align=right']],
    ['<table background="https://service.example/fundo.png"><tr><td>R$ 300</td></tr></table>', []],
    ['<p><font color="#ffffff"><span>invisível no claro</span></font></p>', []],
  ])('are dropped: %s', (html, kept) => {
    expect(attributesOf(html)).toEqual(kept);
  });

  it('go with their attributes only: the text and its other markup stay', () => {
    const box = document.createElement('div');
    box.append(purify('<p><font color="red"><b>Boi</b> gordo</font> <a href="/x" title="t">mais</a></p>', document));
    expect(box.textContent).toBe('Boi gordo mais');
    expect(box.querySelector('font b')?.textContent).toBe('Boi');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://service.example/x');
  });
});
