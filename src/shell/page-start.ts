// Page start-up, when the document is ready: the iPhone flag, the one controller, and home.

import type { Notifier } from '../core/notification-handler';
import type { PageState } from '../screens/page-state';
import type { ViewRouter } from '../screens/view-router';
import type { AgrolumeController } from './agrolume-controller';

export const START_FAILED_NOTICE =
  'Ocorreu um erro na inicialização. Por favor tente novamente em alguns instantes.';

export function isIPhone(userAgent: string): boolean {
  return userAgent.includes('iPhone') || userAgent.includes('iPod');
}

export interface StartedPage {
  controller: AgrolumeController | null;
}

export function startPage(
  userAgent: () => string,
  page: PageState,
  createController: () => AgrolumeController,
  notifier: Notifier,
  started: StartedPage,
  router: Pick<ViewRouter, 'withdrawStartView'>,
): void {
  try {
    page.IPHONE = isIPhone(userAgent());
    started.controller = createController();
    started.controller.homePageLoad();
  } catch (failure) {
    // Taken down before the notice, which may hold the page: no live TV stands behind it that can never play.
    router.withdrawStartView();
    notifier.error(START_FAILED_NOTICE, failure);
  }
}
