// User notices. A composition includes exactly one variant: the page's alert box, or the phone's
// native dialog.

import { failureText, type Logger } from '../platform/logger';
import type { NativeDialogs } from '../platform/phone-bridge';
import { AppConfiguration } from './app-configuration';

export interface Notifier {
  alert(message: string): void;
  error(message: string, exception?: unknown): void;
  timeoutMessage(): void;
}

export const TIMEOUT_NOTICE =
  'A aplicação está levando mais tempo que o normal para receber uma resposta do servidor. Verifique a conexão com a internet.';

abstract class NoticeVariant implements Notifier {
  constructor(protected readonly log: Logger) {}

  protected abstract show(message: string): void;

  alert(message: string): void {
    this.show(message);
  }

  error(message: string, exception?: unknown): void {
    const given = exception !== undefined && exception !== null && !(typeof exception === 'string' && exception.trim() === '');
    this.log.error(given ? `${message} ${failureText(exception)}` : message);
    this.show(message);
  }

  timeoutMessage(): void {
    this.show(TIMEOUT_NOTICE);
  }
}

/** The web view's own alert box. */
export class NotificationHandler extends NoticeVariant {
  constructor(
    log: Logger,
    private readonly alertBox: (message: string) => void,
  ) {
    super(log);
  }

  protected show(message: string): void {
    this.alertBox(message);
  }
}

/** The phone bridge's native dialog, titled with the app's name, one button "Ok"; nothing waits for it. */
export class PhoneNotificationHandler extends NoticeVariant {
  constructor(
    log: Logger,
    private readonly dialogs: NativeDialogs,
  ) {
    super(log);
  }

  protected show(message: string): void {
    this.dialogs.alert(message, AppConfiguration.APP_NAME, 'Ok');
  }
}
