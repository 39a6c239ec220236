// The web build's content screens: those of every build, and "Compartilhar" on their details where the
// browser can share or copy, in one chunk, so that no post shows a share button whose code is still on
// its way. The share is offered once, as the screens are made.

import { type ContentScreens, type ContentScreensDeps, contentScreens as everyBuildsScreens } from './app/content-screens';
import { offerWebShare } from './device/web-share';

export const contentScreens = (deps: ContentScreensDeps): ContentScreens => {
  offerWebShare({ ...deps, navigator: window.navigator });
  return everyBuildsScreens(deps);
};
