import { RecordingLogger } from '../test-support/recorders';
import { NotificationHandler, PhoneNotificationHandler, TIMEOUT_NOTICE } from './notification-handler';

describe('notices', () => {
  it.each([
    ['a failure object', new TypeError('x is undefined'), 'Falhou TypeError: x is undefined'],
    ['a text', 'service down', 'Falhou service down'],
    ['no exception', undefined, 'Falhou'],
    ['null', null, 'Falhou'],
    ['a blank text', '  ', 'Falhou'],
  ])('error with %s logs "%s" and shows only the message', (_case, exception, logged) => {
    const log = new RecordingLogger();
    const shown: string[] = [];
    new NotificationHandler(log, (m) => shown.push(m)).error('Falhou', exception);
    expect(log.lines).toEqual([{ level: 'error', line: logged }]);
    expect(shown).toEqual(['Falhou']);
  });

  it('the native variant shows a dialog titled with the app name and one "Ok" button', () => {
    const dialogs = { alert: vi.fn() };
    const notices = new PhoneNotificationHandler(new RecordingLogger(), dialogs);
    notices.alert('Olá');
    notices.timeoutMessage();
    expect(dialogs.alert.mock.calls).toEqual([
      ['Olá', 'Agrolume', 'Ok'],
      [TIMEOUT_NOTICE, 'Agrolume', 'Ok'],
    ]);
  });
});
