// Debian's WebKitGTK, the engine of the iOS web view's family, driven over classic WebDriver: its
// WebKitWebDriver with the MiniBrowser it ships, in an Xvfb display of its own. Only the few commands the
// tests use.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const BROWSER = process.env.WEBKIT_BROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export const WEBKIT_INSTALL_HINT =
  "WebKit's tests need Debian's webkit2gtk-driver and xvfb (apt-get install -y webkit2gtk-driver xvfb), or WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH.";

export function hasWebKit(): boolean {
  return existsSync(DRIVER) && existsSync(BROWSER);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

export interface WebKitSession {
  goto(url: string): Promise<void>;
  /** Runs `script` (a function body) in the page with `args`, and gives back what it returns. */
  run<T>(script: string, ...args: unknown[]): Promise<T>;
  /** Clicks the first element that `selector` finds, as a user's tap, once nothing covers it (a fading overlay). */
  click(selector: string): Promise<void>;
  /** Waits until `script` returns true in the page. */
  until(script: string, what: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startWebKit(): Promise<WebKitSession> {
  const children: ChildProcess[] = [];
  const display = `:${90 + Math.floor(Math.random() * 400)}`;
  children.push(spawn('Xvfb', [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: 'ignore' }));
  const port = await freePort();
  children.push(spawn(DRIVER, [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } }));
  const base = `http://127.0.0.1:${port}`;
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${value.error ?? response.status} ${value.message ?? ''}`);
    return value;
  };
  let sessionId = '';
  for (let attempt = 0; sessionId === '' && attempt < 50; attempt++) {
    try {
      const session = await call<{ sessionId: string }>('POST', '/session', {
        capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation'] } } },
      });
      sessionId = session.sessionId;
    } catch (failure) {
      if (attempt === 49) throw failure;
      await pause(200);
    }
  }
  const at = `/session/${sessionId}`;
  const run = <T>(script: string, ...args: unknown[]) => call<T>('POST', `${at}/execute/sync`, { script, args });
  return {
    goto: async (url) => {
      await call('POST', `${at}/url`, { url });
    },
    run,
    click: async (selector) => {
      const end = Date.now() + 10_000;
      for (;;) {
        try {
          const found = await call<Record<string, string>>('POST', `${at}/element`, { using: 'css selector', value: selector });
          await call('POST', `${at}/element/${Object.values(found)[0]}/click`, {});
          return;
        } catch (failure) {
          if (Date.now() > end || !/intercepted|not interactable|no such element/.test(String(failure))) throw failure;
          await pause(100);
        }
      }
    },
    until: async (script, what, timeoutMs = 15_000) => {
      const end = Date.now() + timeoutMs;
      while (!(await run<boolean>(script).catch(() => false))) {
        if (Date.now() > end) throw new Error(`WebKit: waited ${timeoutMs} ms for ${what}`);
        await pause(100);
      }
    },
    close: async () => {
      await call('DELETE', at).catch(() => undefined);
      for (const child of children.reverse()) child.kill();
    },
  };
}
