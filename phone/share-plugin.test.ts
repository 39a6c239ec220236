// @vitest-environment jsdom
// The share plugin's answers on each platform it serves: the browser's proxy on a faked navigator, the
// Android class compiled against small fakes of the Android and bridge classes it uses and run on activities
// that fail as a phone's can, and the iOS class compiled with clang on GNUstep against fakes of UIKit and the
// bridge. Every platform answers a share with { completed: true } (a sheet closed without sharing with
// { completed: false }) and every failure with an error text, never with an exception.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PLUGIN = resolve(import.meta.dirname, 'share-plugin');

type Callback = (answer: unknown) => void;
type ShareCall = (success: Callback, failure: Callback, args: unknown[]) => void;

/** The proxy as the bridge's loader runs it, with the bridge's proxy registry faked. */
function loadProxy(): ShareCall {
  const source = readFileSync(join(PLUGIN, 'src/browser/ShareProxy.js'), 'utf8');
  const services: Record<string, Record<string, ShareCall>> = {};
  const require = (id: string) => {
    if (id !== 'cordova/exec/proxy') throw new Error(`no module ${id}`);
    return { add: (service: string, actions: Record<string, ShareCall>) => (services[service] = actions) };
  };
  new Function('require', 'module', 'exports', source)(require, { exports: {} }, {});
  const share = services['Share']?.[''];
  if (share === undefined) throw new Error('the proxy registered no empty action of "Share"');
  return share;
}

/** One share through the proxy: the answer, and whether it came through success or failure. */
function shareOnce(share: ShareCall): Promise<{ via: 'success' | 'failure'; answer: unknown }> {
  return new Promise((done) =>
    share(
      (answer) => done({ via: 'success', answer }),
      (answer) => done({ via: 'failure', answer }),
      [{ subject: 'Agrolume', text: 'Soja sobe. Baixe o app Agrolume x' }],
    ),
  );
}

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

interface BrowserCase {
  readonly name: string;
  readonly share?: () => Promise<void>;
  readonly canShare?: boolean;
  readonly writeText?: () => Promise<void>;
  readonly via: 'success' | 'failure';
  readonly answer: unknown;
  readonly notice: boolean;
}

describe('the share plugin in a browser', () => {
  const BROWSER_CASES: readonly BrowserCase[] = [
    { name: 'the share sheet shares', share: () => Promise.resolve(), via: 'success', answer: { completed: true }, notice: false },
    {
      name: 'the share sheet is closed',
      share: () => Promise.reject(domError('AbortError', 'Share canceled')),
      via: 'success',
      answer: { completed: false },
      notice: false,
    },
    {
      name: 'the share sheet refuses',
      share: () => Promise.reject(domError('NotAllowedError', 'Permission denied')),
      via: 'failure',
      answer: 'Permission denied',
      notice: false,
    },
    {
      name: 'the share sheet throws at once',
      share: () => {
        throw new TypeError('share is not callable here');
      },
      via: 'failure',
      answer: 'share is not callable here',
      notice: false,
    },
    { name: 'no share sheet, the text is copied', writeText: () => Promise.resolve(), via: 'success', answer: { completed: true }, notice: true },
    {
      name: 'a sheet that cannot take the text, the text is copied',
      share: () => Promise.resolve(),
      canShare: false,
      writeText: () => Promise.resolve(),
      via: 'success',
      answer: { completed: true },
      notice: true,
    },
    {
      name: 'no share sheet, the copy is refused',
      writeText: () => Promise.reject(domError('NotAllowedError', 'Write permission denied.')),
      via: 'failure',
      answer: 'Write permission denied.',
      notice: false,
    },
    { name: 'neither a sheet nor a clipboard', via: 'failure', answer: 'this browser can neither share nor copy', notice: false },
  ];

  beforeEach(() => {
    document.body.replaceChildren();
  });

  afterEach(() => {
    for (const name of ['share', 'canShare', 'clipboard']) Reflect.deleteProperty(navigator, name);
  });

  it.each(BROWSER_CASES)('$name', async ({ share, canShare, writeText, via, answer, notice }) => {
    const define = (name: string, value: unknown) => Object.defineProperty(navigator, name, { value, configurable: true });
    if (share !== undefined) define('share', vi.fn(share));
    if (canShare !== undefined) define('canShare', () => canShare);
    if (writeText !== undefined) define('clipboard', { writeText: vi.fn(writeText) });
    expect(await shareOnce(loadProxy())).toEqual({ via, answer });
    const shown = [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);
    expect(shown).toEqual(notice ? ['Texto copiado'] : []);
  });

  it('shares the subject as the title and copies the text alone', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await shareOnce(loadProxy());
    expect(share).toHaveBeenCalledWith({ title: 'Agrolume', text: 'Soja sobe. Baixe o app Agrolume x' });
    Reflect.deleteProperty(navigator, 'share');
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await shareOnce(loadProxy());
    expect(writeText).toHaveBeenCalledWith('Soja sobe. Baixe o app Agrolume x');
  });

  it('takes the copy notice away after a moment', async () => {
    vi.useFakeTimers();
    try {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.resolve() }, configurable: true });
      await shareOnce(loadProxy());
      expect(document.querySelector('[role="status"]')?.textContent).toBe('Texto copiado');
      vi.advanceTimersByTime(2500);
      expect(document.querySelector('[role="status"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

/** The command's output, or null where it cannot run. */
const outputOf = (command: string, args: string[]) => {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return null;
  }
};

const javac = outputOf('javac', ['-version']) !== null;

/** A harness's tab-separated lines by their first field, the case; empty fields kept. */
const harnessLines = (output: string) =>
  new Map(
    output
      .replace(/\n$/, '')
      .split('\n')
      .map((line) => line.split('\t'))
      .map(([name = '', ...rest]) => [name, rest]),
  );

/** Every .java file under a folder. */
const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(dir, path));

describe.skipIf(!javac)('the share plugin on Android', () => {
  let classes = '';
  let lines = new Map<string, string[]>();

  const CASES = [
    ['opens', 'the chooser opens', 'success {"completed":true}'],
    ['no-app', 'no app takes a text', 'error No Activity found to handle Intent'],
    ['refused', 'the system refuses', 'error Permission Denial'],
    ['too-large', 'the text is past the binder’s limit', 'error Failure from system'],
    ['no-message', 'a failure without a message', 'error java.lang.IllegalArgumentException'],
    ['no-ui-thread', 'the activity takes no more work', 'error the activity is finishing'],
  ] as const;

  beforeAll(() => {
    classes = mkdtempSync(join(tmpdir(), 'agrolume-share-java-'));
    const sources = [...javaFiles(resolve(import.meta.dirname, 'fakes/android')), join(PLUGIN, 'src/android/Share.java')];
    execFileSync('javac', ['-Xlint:all,-serial', '-Werror', '-d', classes, ...sources], { stdio: 'pipe' });
    const names = [...CASES.map(([name]) => name), 'other-action'];
    const output = execFileSync('java', ['-cp', classes, 'ShareHarness', ...names], { encoding: 'utf8' });
    lines = harnessLines(output);
  }, 60_000);

  afterAll(() => rmSync(classes, { recursive: true, force: true }));

  it.each(CASES)('%s: %s answers %s', (name, _what, answer) => {
    expect(lines.get(name)?.[0]).toBe(answer);
  });

  it('hands the chooser the subject and the text, and answers no other action', () => {
    expect(lines.get('opens')?.slice(1)).toEqual(['Agrolume', 'Soja sobe. Baixe o app Agrolume x']);
    expect(lines.get('other-action')?.[0]).toBe('unknown action');
  });
});

// Debian's packages clang, libgnustep-base-dev and libblocksruntime-dev; GNUstep's runtime is gcc's.
const gnustep = outputOf('clang', ['--version']) !== null ? outputOf('gnustep-config', ['--objc-flags']) : null;

describe.skipIf(gnustep === null)('the share plugin on iOS', () => {
  let build = '';
  let lines = new Map<string, string[]>();

  const MAIL = 'com.apple.UIKit.activity.Mail';
  const SUBJECT_AND_TEXT = ['Agrolume', 'Soja sobe. Baixe o app Agrolume x'];
  const CASES = [
    ['shares', 'the user shares by mail', `OK completed=1 app=${MAIL}`, 'root', SUBJECT_AND_TEXT],
    ['closed', 'the user closes the sheet', 'OK completed=0 app=none', 'root', SUBJECT_AND_TEXT],
    ['over-player', 'the player’s full screen is up', `OK completed=1 app=${MAIL}`, 'player', SUBJECT_AND_TEXT],
    ['over-closing', 'the controller on top is going away', 'ERROR the share sheet could not be shown', 'none', ['', '']],
    ['no-window', 'the web view is in no window', 'ERROR no view to present the share sheet from', 'none', ['', '']],
    ['no-controller', 'the plugin has no controller', 'ERROR no view to present the share sheet from', 'none', ['', '']],
    ['present-refused', 'UIKit raises', 'ERROR Application tried to present a nil modal view controller', 'none', ['', '']],
    ['activity-failed', 'the chosen app fails', 'ERROR The mail could not be sent.', 'root', SUBJECT_AND_TEXT],
    ['not-texts', 'the content holds no texts', `OK completed=1 app=${MAIL}`, 'root', ['', '']],
  ] as const;

  beforeAll(() => {
    build = mkdtempSync(join(tmpdir(), 'agrolume-share-objc-'));
    const fakes = resolve(import.meta.dirname, 'fakes/ios');
    const gccInclude = outputOf('gcc', ['-print-file-name=include']) ?? '';
    const runtimeDir = resolve(outputOf('gcc', ['-print-file-name=libobjc.so']) ?? '', '..');
    const flags = (gnustep ?? '').split(/\s+/).filter((flag) => !['-MMD', '-MP', '-I.'].includes(flag));
    const sources = ['UIKit/UIKit.m', 'Cordova/CDVPlugin.m', 'ShareHarness.m'].map((file) => join(fakes, file));
    // The blocks runtime first: GNUstep's library carries a copy of its own that does not copy clang's blocks.
    const libs = ['-lBlocksRuntime', ...(outputOf('gnustep-config', ['--base-libs']) ?? '').split(/\s+/), `-L${runtimeDir}`];
    execFileSync(
      'clang',
      ['-fobjc-runtime=gcc', `-I${join(fakes, 'gnustep')}`, `-I${gccInclude}`, ...flags, '-fblocks', '-Werror', '-Wno-unused-command-line-argument',
        `-I${fakes}`, `-I${join(PLUGIN, 'src/ios')}`, join(PLUGIN, 'src/ios/AGLShare.m'), ...sources, '-o', join(build, 'harness'), ...libs],
      { cwd: build, stdio: 'pipe' },
    );
    const output = execFileSync(join(build, 'harness'), CASES.map(([name]) => name), { encoding: 'utf8' });
    lines = harnessLines(output);
  }, 60_000);

  afterAll(() => rmSync(build, { recursive: true, force: true }));

  it.each(CASES)('%s: when %s, answers %s, presented from %s', (name, _when, answer, presenter, [subject, text]) => {
    expect(lines.get(name)).toEqual([answer, presenter, subject, text]);
  });
});
