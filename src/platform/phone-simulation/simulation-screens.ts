// What the simulation shows in place of the phone's own screens: the splash screen, native dialogs, the
// share sheet, the closed app and the two hardware keys. Its look comes from css/phone-simulation.css.

export const SPLASH_MS = 1000;

export const KEYS = {
  back: { key: 'Escape', label: 'Voltar', hint: 'Esc', event: 'backbutton' },
  menu: { key: 'm', label: 'Menu', hint: 'M', event: 'menubutton' },
} as const;

type Tag = keyof HTMLElementTagNameMap;

export class SimulationScreens {
  private splash: HTMLElement | null = null;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  private dialogs = 0;

  constructor(private readonly win: Window) {}

  private get doc(): Document {
    return this.win.document;
  }

  private make<K extends Tag>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
    const el = this.doc.createElement(tag);
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }

  /** Shown at once, gone by itself a second after the last call, as a phone's splash screen set to fade. */
  showSplash(): void {
    if (this.splash === null) {
      const splash = this.make('div', 'sim-splash');
      splash.setAttribute('role', 'status');
      splash.append(this.make('span', 'sim-splash-name', 'Agrolume'), this.make('span', 'sim-splash-tv', 'TV'));
      this.doc.body.append(splash);
      this.splash = splash;
    }
    clearTimeout(this.splashTimer);
    this.splashTimer = setTimeout(() => {
      this.splash?.remove();
      this.splash = null;
    }, SPLASH_MS);
  }

  hideSplash(): void {
    clearTimeout(this.splashTimer);
    this.splash?.remove();
    this.splash = null;
  }

  /** A modal dialog with a title, texts and buttons; each button closes it and then runs its action. */
  dialog(title: string, texts: readonly string[], buttons: readonly (readonly [label: string, run: () => void])[], onDismiss?: () => void): void {
    const dialog = this.make('dialog', 'sim-dialog');
    const heading = this.make('h2', 'sim-dialog-title', title);
    heading.id = `sim-dialog-${++this.dialogs}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.append(heading, ...texts.map((text) => this.make('p', 'sim-dialog-text', text)));
    const row = this.make('div', 'sim-dialog-buttons');
    let chosen = false;
    for (const [label, run] of buttons) {
      const button = this.make('button', 'sim-dialog-button', label);
      button.type = 'button';
      button.addEventListener('click', () => {
        chosen = true;
        dialog.close();
        run();
      });
      row.append(button);
    }
    dialog.append(row);
    // Escape closes a dialog without a choice.
    dialog.addEventListener('close', () => {
      dialog.remove();
      if (!chosen) onDismiss?.();
    });
    this.doc.body.append(dialog);
    dialog.showModal();
  }

  isDialogOpen(): boolean {
    return this.doc.querySelector('dialog.sim-dialog[open]') !== null;
  }

  /** The app's page is left behind a screen that can only open it again. */
  showClosedApp(): void {
    if (this.doc.querySelector('.sim-closed') !== null) return;
    for (const child of Array.from(this.doc.body.children)) child.setAttribute('inert', '');
    const screen = this.make('div', 'sim-closed');
    const reopen = this.make('button', 'sim-closed-open', 'Abrir o aplicativo');
    reopen.type = 'button';
    reopen.addEventListener('click', () => this.win.location.reload());
    screen.append(this.make('p', 'sim-closed-text', 'O aplicativo foi fechado.'), reopen);
    this.doc.body.append(screen);
    reopen.focus();
  }

  isAppClosed(): boolean {
    return this.doc.querySelector('.sim-closed') !== null;
  }

  /** The two hardware keys beside the app, raising the same document events as a phone's keys. */
  showKeys(press: (event: string) => void): void {
    const bar = this.make('nav', 'sim-keys');
    bar.setAttribute('aria-label', 'Teclas do aparelho');
    for (const key of [KEYS.back, KEYS.menu]) {
      const button = this.make('button', `sim-key sim-key-${key.event}`);
      button.type = 'button';
      button.setAttribute('aria-keyshortcuts', key.key === 'm' ? 'M' : key.key);
      button.append(this.make('span', 'sim-key-label', key.label), this.make('kbd', 'sim-key-hint', key.hint));
      button.addEventListener('click', () => press(key.event));
      bar.append(button);
    }
    this.doc.body.classList.add('sim-phone');
    this.doc.body.append(bar);
  }

  copyText(text: string): Promise<void> {
    const clipboard = this.win.navigator.clipboard as Clipboard | undefined;
    if (clipboard === undefined) return Promise.reject(new Error('this browser offers no clipboard here'));
    return clipboard.writeText(text);
  }
}
