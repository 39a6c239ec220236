// @vitest-environment jsdom
import { PageHost } from '../platform/page-host';
import { FakeBridge } from '../test-support/fake-bridge';
import { RecordingNotifier } from '../test-support/recorders';
import { registerShare, Share } from './share';
import { bindShareButtons, SHARE_FAILED_NOTICE } from './share-binding';

function shareButton(subject?: string, text?: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.className = 'bottom-button share-button';
  button.append('Compartilhar', Object.assign(document.createElement('i'), { className: 'icon-share' }));
  if (subject !== undefined) button.setAttribute('data-text', subject);
  if (text !== undefined) button.setAttribute('data-url', text);
  return button;
}

describe('Share', () => {
  it('sends one command to the native service "Share" with an empty action and the content as its one argument', () => {
    const bridge = new FakeBridge();
    const success = vi.fn();
    const fail = vi.fn();
    new Share(bridge).show({ subject: 'Agrolume', text: 'Soja sobe. Baixe o app Agrolume x' }, success, fail);
    expect(bridge.execs).toEqual([
      { success, failure: fail, service: 'Share', action: '', args: [{ subject: 'Agrolume', text: 'Soja sobe. Baixe o app Agrolume x' }] },
    ]);
  });

  it('is registered when the registry has none, and an entry already there stays', () => {
    const bridge = new FakeBridge();
    const registry: Record<string, unknown> = {};
    registerShare(registry, () => new Share(bridge));
    const first = registry['share'];
    expect(first).toBeInstanceOf(Share);
    registerShare(registry, () => new Share(bridge));
    expect(registry['share']).toBe(first);
  });
});

describe('the share buttons', () => {
  let bridge: FakeBridge;
  let notifier: RecordingNotifier;

  beforeEach(() => {
    // A body of its own, without the handlers that earlier tests bound.
    document.body.replaceWith(document.createElement('body'));
    bridge = new FakeBridge();
    notifier = new RecordingNotifier();
    bridge.registry['share'] = new Share(bridge);
    bindShareButtons({ host: new PageHost(document, window), registry: () => bridge.registry, notifier });
  });

  it('share the tapped button’s content, also for a tap on its icon and for buttons built later', () => {
    const button = shareButton('Agrolume', 'Primeira notícia. Baixe o app Agrolume x');
    document.body.append(button);
    button.querySelector('i')?.click();
    const later = shareButton('Agrolume', 'Vídeo novo');
    document.body.append(later);
    later.click();
    expect(bridge.execs.map((e) => e.args[0])).toEqual([
      { subject: 'Agrolume', text: 'Primeira notícia. Baixe o app Agrolume x' },
      { subject: 'Agrolume', text: 'Vídeo novo' },
    ]);
  });

  it('read the content and the wrapper at the time of the tap', () => {
    const button = shareButton('Agrolume', 'Primeira');
    document.body.append(button);
    button.setAttribute('data-url', 'Segunda');
    const other = new FakeBridge();
    bridge.registry['share'] = new Share(other);
    button.click();
    expect(bridge.execs).toEqual([]);
    expect(other.execs.map((e) => e.args[0])).toEqual([{ subject: 'Agrolume', text: 'Segunda' }]);
  });

  it('send neither text for a button whose attributes were never written', () => {
    const button = shareButton();
    document.body.append(button);
    button.click();
    expect(bridge.execs[0]?.args).toEqual([{}]);
  });

  it('show the notice when the native service fails, and nothing when it succeeds', () => {
    const button = shareButton('Agrolume', 'x');
    document.body.append(button);
    button.click();
    bridge.execs[0]?.success('OK');
    expect(notifier.shown).toEqual([]);
    bridge.execs[0]?.failure('no app');
    expect(notifier.errors).toEqual([{ message: SHARE_FAILED_NOTICE, exception: undefined }]);
    expect(SHARE_FAILED_NOTICE).toBe('Ocorreu um erro ao compartilhar o post');
  });

  it.each([
    ['no wrapper in the registry', () => delete bridge.registry['share']],
    ['a bridge that cannot call the service', () => bridge.failing.add('exec')],
  ])('show the notice for %s', (_case, breakIt) => {
    breakIt();
    const button = shareButton('Agrolume', 'x');
    document.body.append(button);
    button.click();
    expect(notifier.shown).toEqual([SHARE_FAILED_NOTICE]);
  });
});
