// Texts for the phone's share sheet, made of fields from the service. Each field becomes one line's worth
// of plain text that cannot reorder the text after it (bidi controls) nor pass for two fields, and the
// whole text stays within a bound the phone can carry.

/** Shown where a field or the text was cut. */
export const CUT_MARK = '…';

/**
 * Characters in all the rows of a shared text. The text crosses to the share sheet in an intent, as UTF-16,
 * and again inside the chooser's intent: 20,000 characters is about 80 KB of the 1 MB binder buffer that all
 * of the app's calls in flight share, and within what chat apps take as one message. A day's table of some
 * hundred rows fits whole.
 */
export const SHARE_TEXT_LIMIT = 20_000;

/** Characters of one field: enough for any name, place or price, and no one cell fills the text. */
export const SHARE_FIELD_LIMIT = 300;

/** The separator between the fields of a row, and characters that would be read as it. */
export const FIELD_SEPARATOR = ' | ';
const SEPARATOR_LOOKALIKES = /[|\u00a6\u01c0\u2223\u2502\uff5c]/g;
// Line breaks and spaces of every kind, NEL included (JavaScript's \s leaves it out).
const SPACES = /[\s\u0085]+/g;
// C0 and C1 controls (what was a space is already one), DEL, and the marks, embeddings, overrides and
// isolates of bidirectional text.
// eslint-disable-next-line no-control-regex -- finding control characters is its job
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `text` cut to at most `limit` characters, the cut marked, never between the halves of a surrogate pair. */
export function cutShareText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit - CUT_MARK.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, Math.max(0, end)) + CUT_MARK;
}

/** A field as shared: text of a text, a number or a yes/no; nothing for anything else. */
export function shareField(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return '';
  const text = String(value)
    .replace(SPACES, ' ')
    .replace(CONTROLS, '')
    .replace(SEPARATOR_LOOKALIKES, '/')
    .replace(SPACES, ' ')
    .trim();
  return cutShareText(text, SHARE_FIELD_LIMIT);
}

/** The lines, whole, while they fit in `limit` characters (line breaks counted); then a line of the cut mark. */
export function boundedLines(lines: readonly string[], limit = SHARE_TEXT_LIMIT): string[] {
  const kept: string[] = [];
  let used = 0;
  for (const line of lines) {
    used += line.length + 1;
    if (used > limit) return [...kept, CUT_MARK];
    kept.push(line);
  }
  return kept;
}
