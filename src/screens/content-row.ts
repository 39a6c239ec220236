// What a screen gives the content loader: one row with its own ids, texts, request and build. Types only;
// the loader and the kept copies both read it.

import type { AgrolumeAPI, ServiceOutcome } from '../service/agrolume-api';
import type { KeptKind } from '../service/kept-record';
import type { PostList } from '../service/records';
import type { ListSlot } from './page-state';

export type { ListSlot } from './page-state';

/** Where a screen's content is kept: the kind, and for a post its id. */
export interface KeptPlace {
  readonly kind: KeptKind;
  readonly id?: string;
}

export interface ContentRow<Data> {
  /** The controller's name, written in brackets before a failure's text. */
  readonly controller: string;
  readonly progressId: string;
  readonly progressText: string;
  /** The list or content area that every line of the screen goes just before. */
  readonly anchor: () => Element | null;
  /** What a build replaces, whole and in one step; the anchor when absent. */
  readonly into?: () => Element | null;
  /** False where a load leaves the error lines of other screens in place. */
  readonly clearsErrorLines?: boolean;
  /** Where a list keeps its latest good result; a screen without one asks the service every time. */
  readonly slot?: [Data] extends [PostList] ? ListSlot : never;
  /**
   * How old a slot's list may be before opening the screen asks the service again: the list shows at once,
   * under a progress line with `renewText`, until a good answer replaces it. Absent: never renewed.
   */
  readonly renewAfterMs?: number;
  readonly renewText?: string;
  /** The build goes in after what the content area holds instead of replacing it. */
  readonly appends?: boolean;
  /** Sends the request on the new client and gives what it came to. A failure thrown here is a failed start. */
  readonly request: (client: AgrolumeAPI) => Promise<ServiceOutcome<Data>>;
  /** Whether a result has something to show; one without goes to `empty`. */
  readonly hasContent: (data: Data | null) => data is Data;
  readonly build: (data: Data) => DocumentFragment | Promise<DocumentFragment>;
  /** Runs in the same step as the build goes in. */
  readonly shown?: (data: Data) => void;
  /** Says there is nothing to show; gives the line that says so, which ends with "Tentar novamente", or null. */
  readonly empty?: () => HTMLElement | null;
  readonly timeout: () => void;
  readonly error: () => void;
  /** A failure before the request was on its way (the progress line is gone already). */
  readonly startFailed: (failure: unknown) => void;
  /** The client's code did not come (the progress line is gone already); as a failed start when absent. */
  readonly codeFailed?: (failure: unknown) => void;
  /** A failure while a result is built; the screen keeps what it showed. A warning when absent. */
  readonly buildFailed?: (failure: unknown) => void;
  /** Where good answers are kept on the device, to be shown when a later load fails. */
  readonly keep?: KeptPlace;
  /**
   * What a detail shows: its post's id (null when not known). A load of another one first takes down what
   * the screen showed, so that the post shown before never stands under the new one's lines. Absent for a
   * list, which keeps what it showed.
   */
  readonly subject?: string | null;
  /** Takes down what the screen shows of its subject beyond the content area (a top bar, a share offer). */
  readonly cleared?: () => void;
}
