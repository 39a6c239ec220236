// @vitest-environment jsdom
import { PageHost } from '../platform/page-host';
import { MessageLines } from './message-lines';

describe('message lines', () => {
  let lines: MessageLines;
  let list: HTMLElement;

  beforeEach(() => {
    list = document.createElement('ul');
    list.id = 'postList';
    document.body.replaceChildren(list);
    lines = new MessageLines(new PageHost(document, window));
  });

  it('builds the three kinds with their marker classes, image or icon, and the text as plain text', () => {
    const progress = lines.progress('post-list-progress', 'Carregando Notícias...');
    const error = lines.error('<b>Falhou</b>');
    const empty = lines.noContent('Nenhum post encontrado');
    expect([progress.id, progress.className, progress.querySelector('img')?.getAttribute('src'), progress.textContent]).toEqual([
      'post-list-progress',
      'content-info',
      'img/ajax-loader.gif',
      'Carregando Notícias...',
    ]);
    expect([error.className, error.querySelector('i')?.className, error.textContent, error.querySelector('b')]).toEqual([
      'error-msg content-error-msg',
      'icon-exclamation',
      '<b>Falhou</b>',
      null,
    ]);
    expect([empty.className, empty.querySelector('i')?.className, empty.textContent]).toEqual([
      'error-msg no-content-found-msg',
      'icon-exclamation-sign',
      'Nenhum post encontrado',
    ]);
  });

  it('puts a line just above its anchor, and removes every error-msg line of the page at once', () => {
    lines.insertBefore(lines.error('a'), list);
    lines.insertBefore(lines.noContent('b'), list);
    lines.insertBefore(lines.progress('p', 'c'), list);
    expect(Array.from(document.body.children).map((el) => el.className)).toEqual([
      'error-msg content-error-msg',
      'error-msg no-content-found-msg',
      'content-info',
      '',
    ]);
    expect(lines.hasErrorLine()).toBe(true);
    lines.removeErrorLines();
    expect(Array.from(document.body.children).map((el) => el.className)).toEqual(['content-info', '']);
    expect(lines.hasErrorLine()).toBe(false);
  });

  it('a no-content line does not count as an error line, and a missing anchor adds nothing', () => {
    lines.insertBefore(lines.noContent('b'), list);
    expect(lines.hasErrorLine()).toBe(false);
    lines.insertBefore(lines.error('x'), null);
    expect(document.body.children).toHaveLength(2);
  });

});
