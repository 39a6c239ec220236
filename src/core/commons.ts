// Tests for absent, empty and list values, and two text conversions. Absent means undefined or null
// (a member missing from a JSON answer, or JSON null). The app calls `isNull` and `isEmpty` (the text
// cut; the status bar calls them from ./absent, which the start holds without this class); the other
// members are the page core's named operations that nothing in the app calls today, kept with their tests.

import { type Absent, isEmpty, isNull } from './absent';

const PERCENT_ESCAPE = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g;

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- class-level tests, called as Commons.isNull(...) across the app
export class Commons {
  static isNull(value: unknown): value is Absent {
    return isNull(value);
  }

  static isNotNull<T>(value: T): value is NonNullable<T> {
    return !Commons.isNull(value);
  }

  /** Absent, or a text that is empty once trimmed. Only texts and absent values may be passed. */
  static isEmpty(value: string | Absent): boolean {
    return isEmpty(value);
  }

  static isNotEmpty(value: string | Absent): value is string {
    return !Commons.isEmpty(value);
  }

  static isListEmpty(list: { readonly length: number } | Absent): boolean {
    return Commons.isNull(list) || list.length < 1;
  }

  static isListNotEmpty<L extends { readonly length: number }>(list: L | Absent): list is L {
    return !Commons.isListEmpty(list);
  }

  /** False only when both texts are present and neither is blank. */
  static isPairEmpty(first: string | Absent, second: string | Absent): boolean {
    return Commons.isEmpty(first) || Commons.isEmpty(second);
  }

  /** The value untrimmed, or "" when it is empty. */
  static getSafeString(value: string | Absent): string {
    return Commons.isEmpty(value) ? '' : (value as string);
  }

  static getSafeInt<T>(value: T | Absent): T | 0 {
    return Commons.isNull(value) ? 0 : value;
  }

  static contains(text: string | Absent, value: unknown): boolean {
    return !Commons.isNull(text) && text.includes(String(value));
  }

  static notContains(text: string | Absent, value: unknown): boolean {
    return !Commons.contains(text, value);
  }

  static coalesce<T, R>(value: T | Absent, replacement: R): T | R {
    return Commons.isNull(value) ? replacement : value;
  }

  static encode(value: string | Absent): string | Absent {
    return Commons.isNull(value) ? value : Commons.encodeUTF8(value);
  }

  /**
   * Reads "%uXXXX" and "%XX" escapes as the characters they name (other percent signs stay), then
   * percent-encodes the UTF-8 form of every character but the ASCII letters, digits and - _ . ! ~ * ' ( ).
   * Fails with a URIError on a lone surrogate, which has no UTF-8 form.
   */
  static encodeUTF8(text: string): string {
    const unescaped = text.replace(PERCENT_ESCAPE, (_match, unit: string | undefined, byte: string | undefined) =>
      String.fromCharCode(parseInt(unit ?? (byte as string), 16)),
    );
    // encodeURIComponent keeps exactly that unreserved set and writes upper-case hex digits.
    return encodeURIComponent(unescaped);
  }

  /**
   * Reads each character as one byte (its code) and decodes the bytes as UTF-8. Fails with a RangeError on
   * a character above 255 and with a URIError on bytes that are not valid UTF-8.
   */
  static decodeUTF8(text: string): string {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > 255) throw new RangeError(`decodeUTF8: character ${code} at ${i} is not a byte`);
      bytes[i] = code;
    }
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new URIError('decodeUTF8: not valid UTF-8');
    }
  }
}
