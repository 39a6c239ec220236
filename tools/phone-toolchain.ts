// The real phone tool chain, for tests: the phone-bridge command-line tool installed from the npm registry
// into a cache of the repository's own, and a device build's project root prepared with it in a folder of
// its own, as a developer would (platform add, then prepare). Needs the npm registry the first time.

import { distDir } from './dist-dir.js';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { configXml, NETWORK_SECURITY_CONFIG, type PhonePlatform, TOOLCHAIN, writeProjectFiles } from './phone-project.ts';
import type { AppSettings } from './settings.js';

const run = promisify(execFile);
const REPO = resolve(import.meta.dirname, '..');
const CACHE = join(REPO, 'node_modules', '.cache', 'agrolume-phone-toolchain');
const CLI = join(CACHE, 'node_modules', '.bin', 'cordova');

export type ToolPlatform = PhonePlatform | 'browser';

export interface PreparedProject {
  readonly root: string;
  /** Everything the tool printed, both streams, in order per command. */
  readonly output: string;
}

/** Installs the tool once; later calls find it in the cache. */
export async function toolchain(): Promise<string> {
  if (!existsSync(CLI)) {
    await run('npm', ['install', '--no-audit', '--no-fund', '--prefix', CACHE, `cordova@${TOOLCHAIN.cli}`], { cwd: REPO, timeout: 300_000 });
  }
  return CLI;
}

/**
 * Copies `<dist>/<build>-project` to a new folder, adds each platform at its pinned version, and prepares.
 * With `settings`, the project's own files are written for those instead of the build's (the www folder
 * keeps the build's).
 */
export async function prepareProject(build: PhonePlatform, platforms: readonly ToolPlatform[], settings?: AppSettings): Promise<PreparedProject> {
  const cli = await toolchain();
  const root = mkdtempSync(join(tmpdir(), `agrolume-${build}-project-`));
  cpSync(join(distDir(), `${build}-project`), root, { recursive: true });
  if (settings !== undefined) {
    rmSync(join(root, NETWORK_SECURITY_CONFIG), { force: true });
    writeFileSync(join(root, 'config.xml'), configXml(settings));
    writeProjectFiles(root, REPO, settings);
  }
  let output = '';
  const tool = async (...args: string[]) => {
    const { stdout, stderr } = await run(cli, [...args, '--no-telemetry'], {
      cwd: root,
      timeout: 300_000,
      maxBuffer: 16 * 1024 * 1024,
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
    });
    output += `$ cordova ${args.join(' ')}\n${stdout}${stderr}`;
  };
  for (const platform of platforms) await tool('platform', 'add', `${platform}@${TOOLCHAIN[platform]}`);
  await tool('prepare', ...platforms);
  return { root, output };
}

/**
 * The lines of the tool's output that warn or fail. The one that says iOS apps cannot be built on this
 * operating system is no fault of the project: every machine but a Mac prints it.
 */
export function complaints(output: string): string[] {
  return output
    .split('\n')
    .filter((line) => /warn|error|unmet|deprecat|not supported|fail/i.test(line))
    .filter((line) => !/^WARNING: Applications for platform ios can not be built on this OS/.test(line));
}
