// The front page (view `home`). Every request for home leads to live TV, so nothing shows this view;
// the controller exists so the view has an owner.

import type { PageDeps } from './screen-deps';

export class FrontPageController {
  constructor(readonly deps: PageDeps) {}
}
