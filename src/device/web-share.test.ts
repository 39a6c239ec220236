// @vitest-environment jsdom
import { PageHost } from '../platform/page-host';
import type { ShareNavigator } from '../platform/browser-share';
import { RecordingNotifier } from '../test-support/recorders';
import { TestClock } from '../test-support/test-clock';
import { SHARE_FAILED_NOTICE } from './share-binding';
import { COPY_NOTICE_ID, COPY_NOTICE_MS, LINK_COPIED_NOTICE, offerWebShare } from './web-share';

const TEXT = 'Safra recorde\nhttp://127.0.0.1:8787/main.html#/noticias/5\nBaixe o app Agrolume http://127.0.0.1:8787/app';

const failure = (name: string) => Object.assign(new Error(name), { name });
const notice = () => document.getElementById(COPY_NOTICE_ID);
// Lets the share's promise and the callbacks after it run.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(navigator: ShareNavigator) {
  document.body.replaceWith(document.createElement('body'));
  const button = Object.assign(document.createElement('button'), { className: 'bottom-button share-button' });
  button.append('Compartilhar', Object.assign(document.createElement('i'), { className: 'icon-share' }));
  button.setAttribute('data-text', 'Agrolume');
  button.setAttribute('data-url', TEXT);
  document.body.append(button);
  const clock = new TestClock();
  const notifier = new RecordingNotifier();
  offerWebShare({ host: new PageHost(document, window), clock, notifier, navigator });
  return { button, clock, notifier };
}

describe('sharing in the web build', () => {
  it('opens the browser’s share sheet with the subject and the text; a share and a cancelled share show nothing', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(failure('AbortError'));
    const writeText = vi.fn(() => Promise.resolve());
    const { button, notifier } = page({ share, clipboard: { writeText } });
    button.click();
    await settled();
    button.querySelector('i')?.click();
    await settled();
    expect(share.mock.calls).toEqual([[{ title: 'Agrolume', text: TEXT }], [{ title: 'Agrolume', text: TEXT }]]);
    expect(writeText).not.toHaveBeenCalled();
    expect([notifier.shown, notice()?.textContent]).toEqual([[], '']);
  });

  it.each<[string, ShareNavigator]>([
    ['no share sheet', {}],
    ['a share sheet that cannot take the text', { share: () => Promise.reject(new Error('never')), canShare: () => false }],
  ])('with %s copies the text and says "Link copiado" in a status line for a while', async (_case, nav) => {
    const writeText = vi.fn(() => Promise.resolve());
    const { button, clock, notifier } = page({ ...nav, clipboard: { writeText } });
    expect(notice()?.getAttribute('role')).toBe('status');
    expect(notice()?.textContent).toBe('');
    button.click();
    await settled();
    expect(writeText.mock.calls).toEqual([[TEXT]]);
    expect(notice()?.textContent).toBe(LINK_COPIED_NOTICE);
    expect(LINK_COPIED_NOTICE).toBe('Link copiado');
    // A second copy before it went keeps it up for the whole while again.
    clock.tick(COPY_NOTICE_MS - 1000);
    button.click();
    await settled();
    clock.tick(COPY_NOTICE_MS - 1);
    expect(notice()?.textContent).toBe(LINK_COPIED_NOTICE);
    clock.tick(1);
    expect(notice()?.textContent).toBe('');
    expect(notifier.shown).toEqual([]);
  });

  it.each<[string, ShareNavigator]>([
    ['the share sheet fails', { share: () => Promise.reject(failure('NotAllowedError')) }],
    ['the clipboard refuses', { clipboard: { writeText: () => Promise.reject(failure('NotAllowedError')) } }],
  ])('shows the share error when %s, and no copy notice', async (_case, nav) => {
    const { button, notifier } = page(nav);
    button.click();
    await settled();
    expect(notifier.shown).toEqual([SHARE_FAILED_NOTICE]);
    expect(notice()?.textContent).toBe('');
  });

  it('takes the share buttons out of a page whose browser can neither share nor copy', () => {
    page({ clipboard: {} as Pick<Clipboard, 'writeText'> });
    expect(document.querySelectorAll('.share-button')).toHaveLength(0);
    expect(notice()).toBeNull();
  });
});
