// Trimming and left padding. White space is what the platform's trim removes: blanks, tabs, line breaks
// and every other Unicode space character. `\s` in a pattern stands for exactly that set, so the four
// trims agree with one another. `Commons` trims with `trim`; the others are the page core's named text
// helpers that nothing in the app calls today, kept with their tests.

export function trim(text: string): string {
  return text.trim();
}

export function ltrim(text: string): string {
  return text.trimStart();
}

export function rtrim(text: string): string {
  return text.trimEnd();
}

// Removed at each position, first that applies: the run at the very start; a line feed with the run behind
// it; a run that reaches the end or ends with a line feed (the line feed goes with it). The alternation
// order and the greedy runs matter: they pick the stretch that is removed.
const EDGE_AND_LINE_BREAK_RUNS = /(?:^|\n)\s+|\s+(?:$|\n)/g;
const INNER_RUNS = /\s+/g;

/** Drops white space at both ends and around line breaks; every run left between words becomes one blank. */
export function fulltrim(text: string): string {
  return text.replace(EDGE_AND_LINE_BREAK_RUNS, '').replace(INNER_RUNS, ' ');
}

/** Puts copies of the first character of `charPad` before `text` until it is `size` characters long. */
export function lpad(text: string, size: number, charPad: unknown): string {
  const pad = String(charPad).charAt(0);
  if (pad === '') return text;
  let padded = text;
  while (padded.length < size) padded = pad + padded;
  return padded;
}
