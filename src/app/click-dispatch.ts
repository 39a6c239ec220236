// Which tap leads where. One delegated handler per kind of element, so entries that screens build later
// need no binding; a value outside a kind's list calls nothing.

import { type Destination, oneOf } from '../screens/navigation';

/** What a tap can reach: every destination, and the header's two commands. */
export interface DispatchTarget {
  open(destination: Destination, arg?: string | null): void;
  showMenu(): void;
  refresh(): void;
}

const COMMANDS = {
  'show-menu': (t: DispatchTarget) => t.showMenu(),
  refresh: (t: DispatchTarget) => t.refresh(),
} as const;

type Command = keyof typeof COMMANDS;

interface Kind {
  readonly selector: string;
  readonly on: 'body' | 'header';
  readonly attribute: string;
}

/** Elements whose attribute names a destination, or (in the header) a command. */
export type DispatchKind = Kind & ({ readonly opens: readonly Destination[] } | { readonly commands: readonly Command[] });

export const CLICK_DISPATCH: readonly DispatchKind[] = [
  { selector: 'a.cmd-list-link', on: 'body', attribute: 'action', opens: ['post-detail', 'video-detail'] },
  { selector: '.mob-button', on: 'body', attribute: 'page', opens: ['videos', 'posts', 'home'] },
  { selector: '.quick-nav-button', on: 'body', attribute: 'action', opens: ['home', 'videos', 'posts'] },
  { selector: '.menu-link', on: 'header', attribute: 'cmd', commands: ['show-menu', 'refresh'] },
];

export function routeFor(kind: DispatchKind, tapped: HTMLElement): ((target: DispatchTarget) => void) | undefined {
  const value = tapped.getAttribute(kind.attribute);
  if ('commands' in kind) {
    const command = oneOf(kind.commands, value);
    return command === null ? undefined : COMMANDS[command];
  }
  const destination = oneOf(kind.opens, value);
  if (destination === null) return undefined;
  return (target) => target.open(destination, tapped.getAttribute('arg'));
}
