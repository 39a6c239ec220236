// The tables' "Compartilhar" (Android): the day's table as plain text, sent through the same share service
// as a post. The button shows only while its table has rows; taps go through the page's one share binding,
// which reads what the button carries.

import { AppConfiguration } from '../../core/app-configuration';
import { boundedLines, FIELD_SEPARATOR, shareField } from '../../core/share-text';
import { TABLE_SHARE_CLASS } from '../posts/share-offer';

/**
 * The title with its date, one line per row (its fields cleaned, the absent and the empty left out), the
 * rows within the share bound and "…" where they were cut, then the app's share link.
 */
export function tableShareText(title: string, rows: readonly (readonly unknown[])[]): string {
  const lines = rows.map((fields) => fields.map(shareField).filter((f) => f !== '').join(FIELD_SEPARATOR)).filter((line) => line !== '');
  // The post's share text, without the full stop that ends the post's title there.
  const link = `${AppConfiguration.SHARE_TEXT.replace(/^[.\s]+/, '')}${AppConfiguration.SHARE_PLUGIN_URL}`;
  return [shareField(title), ...boundedLines(lines), link].join('\n');
}

/** The share button of the view that holds `content`; none outside the Android build. */
function buttonOf(content: Element | null): HTMLElement | null {
  return content?.closest('.widget')?.querySelector<HTMLElement>(`.${TABLE_SHARE_CLASS}`) ?? null;
}

export function offerTable(content: Element | null, title: string, rows: readonly (readonly unknown[])[]): void {
  const button = buttonOf(content);
  if (button === null) return;
  button.setAttribute('data-text', AppConfiguration.SHARE_PLUGIN_PREFIX);
  button.setAttribute('data-url', tableShareText(title, rows));
  button.hidden = rows.length === 0;
}

export function withdrawTable(content: Element | null): void {
  const button = buttonOf(content);
  if (button !== null) button.hidden = true;
}
