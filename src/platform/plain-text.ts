// What a value from outside shows as when it is set as text. The service may send a number or a boolean
// where a text belongs; those read as they are written. An object or a list has no such form: `String()`
// would show "[object Object]", or throw for one whose `toString` is no function.

/** The value's plain text: a text as it is, a number or a boolean written out, "" when absent; null for any other value. */
export function plainText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return null;
  }
}

/** Whether every value has a plain text form. */
export function allPlain(values: readonly unknown[]): boolean {
  return values.every((value) => plainText(value) !== null);
}
