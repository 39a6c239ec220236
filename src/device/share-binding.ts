// One delegated tap handler on the page body for every share button, also those built later. The
// content and the wrapper are both read at the time of the tap.

import type { Notifier } from '../core/notification-handler';
import type { PageHost } from '../platform/page-host';
import type { PluginRegistry } from '../platform/phone-bridge';
import type { Share, ShareContent } from './share';

export const SHARE_FAILED_NOTICE = 'Ocorreu um erro ao compartilhar o post';

export interface ShareBindingDeps {
  readonly host: PageHost;
  readonly registry: () => PluginRegistry;
  readonly notifier: Pick<Notifier, 'error'>;
}

function isShare(value: unknown): value is Pick<Share, 'show'> {
  return typeof value === 'object' && value !== null && typeof (value as { show?: unknown }).show === 'function';
}

export function bindShareButtons({ host, registry, notifier }: ShareBindingDeps): void {
  host.onTap(host.body, '.share-button', (button) => {
    const content: ShareContent = {};
    const subject = button.getAttribute('data-text');
    const text = button.getAttribute('data-url');
    if (subject !== null) content.subject = subject;
    if (text !== null) content.text = text;
    const failed = () => notifier.error(SHARE_FAILED_NOTICE);
    const share = registry()['share'];
    // A registry left without a working wrapper is a failure to share, not a tap that does nothing.
    if (!isShare(share)) {
      failed();
      return;
    }
    try {
      share.show(content, () => undefined, failed);
    } catch (failure) {
      notifier.error(SHARE_FAILED_NOTICE, failure);
    }
  });
}
