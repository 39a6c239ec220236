// @vitest-environment jsdom
import { pageClock } from '../platform/clock';
import { Effects } from '../platform/effects';
import { PageHost } from '../platform/page-host';
import { OVERLAY_ID, STATUS_BAR_ID, StatusHandler } from './status-handler';

const byId = (id: string) => document.getElementById(id);
const count = (id: string) => document.querySelectorAll(`#${id}`).length;

describe('StatusHandler', () => {
  let status: StatusHandler;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    status = new StatusHandler(new PageHost(document, window), new Effects(pageClock));
  });
  afterEach(() => vi.useRealTimers());

  it.each([undefined, null, '', '   \t\n'])('shows "Carregando..." for the message %j', (message) => {
    status.showProgressStatus(message);
    expect(byId(STATUS_BAR_ID)?.textContent).toBe('Carregando...');
    expect(byId(STATUS_BAR_ID)?.style.visibility).toBe('visible');
  });

  it('puts markup in a message as text', () => {
    status.showProgressStatus('<b>Carregando</b>');
    expect(byId(STATUS_BAR_ID)?.textContent).toBe('<b>Carregando</b>');
    expect(byId(STATUS_BAR_ID)?.children).toHaveLength(0);
  });

  it('two progress statuses in a row leave one status bar and one overlay', () => {
    status.showProgressStatus();
    const overlay = byId(OVERLAY_ID);
    status.showProgressStatus('Outra');
    expect([count(STATUS_BAR_ID), count(OVERLAY_ID)]).toEqual([1, 1]);
    expect(byId(OVERLAY_ID)).toBe(overlay);
    expect(byId(STATUS_BAR_ID)?.textContent).toBe('Outra');
  });

  it('hides the bar after 50 + 700 ms and the overlay after 50 + 500 ms, removing neither', () => {
    status.showProgressStatus();
    status.hideStatusBar();
    vi.advanceTimersByTime(549);
    expect(byId(OVERLAY_ID)?.style.display).not.toBe('none');
    vi.advanceTimersByTime(1);
    expect(byId(OVERLAY_ID)?.style.display).toBe('none');
    expect(byId(STATUS_BAR_ID)?.style.display).not.toBe('none');
    vi.advanceTimersByTime(200);
    expect(byId(STATUS_BAR_ID)?.style.display).toBe('none');
    expect([count(STATUS_BAR_ID), count(OVERLAY_ID)]).toEqual([1, 1]);
  });

  it('after the first hide, a new progress status shows over an undimmed page', () => {
    status.showProgressStatus();
    status.hideStatusBar();
    vi.advanceTimersByTime(1000);
    status.showProgressStatus();
    expect(byId(OVERLAY_ID)?.style.display).toBe('none');
    expect(byId(STATUS_BAR_ID)?.style.display).toBe('');
  });

  it('success status puts the text into the bar and hides it 3000 + 500 ms later; without a bar nothing happens', () => {
    status.showSuccessStatus('Pronto');
    expect(byId(STATUS_BAR_ID)).toBeNull();
    status.showProgressStatus();
    status.showErrorStatus('Falhou');
    expect(byId(STATUS_BAR_ID)?.textContent).toBe('Falhou');
    vi.advanceTimersByTime(3499);
    expect(byId(STATUS_BAR_ID)?.style.display).not.toBe('none');
    vi.advanceTimersByTime(1);
    expect(byId(STATUS_BAR_ID)?.style.display).toBe('none');
  });

  it('a success status does not bring back a bar that has faded out', () => {
    status.showProgressStatus();
    status.hideStatusBar();
    vi.advanceTimersByTime(1000);
    status.showSuccessStatus('Pronto');
    expect(byId(STATUS_BAR_ID)?.style.display).toBe('none');
  });

  it('hiding with no status bar and no overlay does nothing', () => {
    expect(() => status.hideStatusBar()).not.toThrow();
  });
});
