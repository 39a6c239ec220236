// The web view's console at the three levels the app writes.

export interface Logger {
  error(line: string): void;
  warn(line: string): void;
  log(line: string): void;
}

export const consoleLogger: Logger = {
  error: (line) => console.error(line),
  warn: (line) => console.warn(line),
  log: (line) => console.log(line),
};

/** The text form of a failure, as console lines show it. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message === '' ? failure.name : `${failure.name}: ${failure.message}`;
  return String(failure);
}
