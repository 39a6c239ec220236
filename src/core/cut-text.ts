// Shortens a text to a limit for narrow screens, marking the cut with a suffix.

import { Commons } from './commons';

const DEFAULT_SUFFIX = '...';

/**
 * The first `maxLength` characters of `text` followed by `sufix` ("..." when blank). A text shorter than
 * the limit comes back unchanged; one exactly as long as the limit still gets the suffix.
 */
export function cutTextToLimit(
  text: string | null | undefined,
  maxLength?: number | string | null,
  sufix?: string | null,
): string {
  if (Commons.isEmpty(text)) return '';
  const whole = text as string;
  if (Commons.isNull(maxLength) || maxLength === '') return whole;
  const limit = Number(maxLength);
  if (whole.length < limit) return whole;
  const suffix = Commons.isEmpty(sufix) ? DEFAULT_SUFFIX : (sufix as string);
  return whole.substring(0, Math.trunc(limit)) + suffix;
}
