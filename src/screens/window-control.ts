// "Assistir em janela": live TV's player, or a video's, in a window of its own where the page host has
// one, so the broadcast plays on while the viewer reads. Screen changes leave a player in its window alone
// (the stops pass over it); once the window closes away from the player's screen, the stop it was spared
// runs then.

import { failureText, type Logger } from '../platform/logger';
import * as media from '../platform/media';
import type { PageHost } from '../platform/page-host';
import { closeWindow, hasWindow, isInWindow, onWindowChange, openWindow } from '../platform/picture-in-picture';

export const WINDOW_TEXT = 'Assistir em janela';
export const BACK_FROM_WINDOW_TEXT = 'Voltar para o app';
export const WINDOW_BUTTON_CLASS = 'window-button';

export interface WindowControl {
  /** Where the button goes, first. */
  readonly bar: Element | null;
  /** Whether the player's screen is the one displayed. */
  readonly isScreenShown: () => boolean;
  /** The stop that a screen change passed over, for a window closed away from the player's screen. */
  readonly closedAway: () => void;
  readonly log: Logger;
  readonly controller: string;
}

async function toggle(video: HTMLVideoElement): Promise<void> {
  if (isInWindow(video)) {
    await closeWindow(video);
    return;
  }
  // A player with nothing loaded yet has no picture to put in a window: it starts, then goes in.
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
    await new Promise<void>((ready) => {
      video.addEventListener('loadedmetadata', () => ready(), { once: true });
      media.play(video);
    });
  }
  await openWindow(video);
}

/** The button for one player, where the page host has a window for it; none elsewhere. */
export function offerWindow(host: PageHost, video: HTMLVideoElement, control: WindowControl): void {
  if (!hasWindow(video) || control.bar === null) return;
  const button = host.create('button', {
    className: `bottom-button ${WINDOW_BUTTON_CLASS}`,
    attrs: { type: 'button', 'aria-pressed': 'false' },
  });
  // The text says what a press does now.
  const label = host.document.createTextNode(WINDOW_TEXT);
  button.append(label, host.create('i', { className: 'icon-pip', attrs: { 'aria-hidden': 'true' } }));
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    toggle(video).catch((failure: unknown) => control.log.warn(`[${control.controller}] ${WINDOW_TEXT} > ${failureText(failure)}`));
  });
  onWindowChange(video, (inWindow) => {
    label.data = inWindow ? BACK_FROM_WINDOW_TEXT : WINDOW_TEXT;
    button.setAttribute('aria-pressed', String(inWindow));
    if (!inWindow && !control.isScreenShown()) control.closedAway();
  });
  control.bar.prepend(button);
}

/** A player in its own window is spared by the screen changes' stops. */
export const spared = (player: Element): boolean => player instanceof HTMLVideoElement && isInWindow(player);
