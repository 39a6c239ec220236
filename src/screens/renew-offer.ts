// The two ways to ask a list or table screen for its content again: a pull down from the top of its view,
// and the button "Atualizar" in its top bar for a keyboard or a mouse. Both run the same load.

import type { PageHost } from '../platform/page-host';
import { onPullDown } from '../platform/pull-gesture';

export const RENEW_TEXT = 'Atualizar';
export const RENEW_BUTTON_CLASS = 'renew-button';

/** Binds both ways on `view`, once; nothing when the page has no such view. */
export function offerRenewal(host: PageHost, view: HTMLElement | null, renew: () => void): void {
  const bar = view === null ? null : host.query('.detail-top-bar', view);
  if (view === null || bar === null || host.query(`.${RENEW_BUTTON_CLASS}`, bar) !== null) return;
  const button = host.create('button', { className: RENEW_BUTTON_CLASS, text: RENEW_TEXT, attrs: { type: 'button' } });
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    renew();
  });
  bar.classList.add('has-renew');
  bar.append(button);
  onPullDown(view, renew);
}
