// Which tap leads where. One delegated handler per kind of element, so entries that screens build later
// need no binding; a value outside a kind's table calls nothing.

import type { AgrolumeController } from './agrolume-controller';

type Route = (controller: AgrolumeController, tapped: HTMLElement) => void;

export interface DispatchKind {
  readonly selector: string;
  readonly on: 'body' | 'header';
  readonly attribute: string;
  readonly routes: Readonly<Record<string, Route>>;
}

export const CLICK_DISPATCH: readonly DispatchKind[] = [
  {
    selector: 'a.cmd-list-link',
    on: 'body',
    attribute: 'action',
    routes: {
      'post-detail': (c, el) => c.postDetailPageLoad(el.getAttribute('arg')),
      'video-detail': (c, el) => c.videoDetailPageLoad(el.getAttribute('arg')),
    },
  },
  {
    selector: '.mob-button',
    on: 'body',
    attribute: 'page',
    routes: {
      videos: (c) => c.videoListPageLoad(),
      posts: (c) => c.postListPageLoad(),
      home: (c) => c.homePageLoad(),
    },
  },
  {
    selector: '.quick-nav-button',
    on: 'body',
    attribute: 'action',
    routes: {
      home: (c) => c.homePageLoad(),
      videos: (c) => c.videoListPageLoad(),
      posts: (c) => c.postListPageLoad(),
    },
  },
  {
    selector: '.menu-link',
    on: 'header',
    attribute: 'cmd',
    routes: {
      'show-menu': (c) => c.showMenu(),
      refresh: (c) => c.refresh(),
    },
  },
];

export function routeFor(kind: DispatchKind, tapped: HTMLElement): Route | undefined {
  const value = tapped.getAttribute(kind.attribute);
  return value !== null && Object.hasOwn(kind.routes, value) ? kind.routes[value] : undefined;
}
