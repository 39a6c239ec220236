// The two device builds, dist/android and dist/ios: each a complete www folder for a phone project, built
// as the web build is, of ES modules split into chunks that load with the same import(). The phone's web
// view serves the folder from a local origin (https://localhost/ on Android, app://localhost/ on iOS), so a
// module script loads there as it does on the web. Their main page loads the phone bridge's own script,
// cordova.js, which the phone project supplies, before the app.

import { copyFileSync, cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite';
import { chunkAddresses, plainDynamicImports } from './chunk-address.ts';
import { purifierFromSource } from './purifier-source.ts';
import { configXml, plainHttpNote, projectPackage, SHARE_PLUGIN_DIR, SPLASH_ICON, writeProjectFiles } from './phone-project.ts';
import type { AppSettings } from './settings.js';

export interface DeviceBuild {
  readonly name: 'android' | 'ios';
  readonly entry: string;
  /** The detail views carry a share button where the shell installs the share binding. */
  readonly shareButton: boolean;
}

export const DEVICE_BUILDS: readonly DeviceBuild[] = [
  { name: 'android', entry: 'src/android.ts', shareButton: true },
  { name: 'ios', entry: 'src/ios.ts', shareButton: true },
];

const SHARE_PLACE = '<!-- share-button -->';
const TABLE_SHARE_PLACE = '<!-- table-share-button -->';
// Hidden until a post, or a table with rows, shows: there is nothing to share before.
const shareButton = (extraClass = '') =>
  `<button type="button" class="bottom-button share-button${extraClass}" hidden>Compartilhar<i class="icon-share" aria-hidden="true"></i></button>`;

const BRIDGE_SCRIPT_PLACE = '<!-- phone-bridge-script -->';
// Deferred as the app's module script is, and before it, so it runs first.
const BRIDGE_SCRIPT = '<script src="cordova.js" defer></script>';

/** The details' and the tables' places for a share button, and the place of the phone bridge's script, filled or emptied. */
export function sharePlace(withButton: boolean, withTableButton = withButton, withBridgeScript = false): Plugin {
  return {
    name: 'agrolume-share-place',
    transformIndexHtml: (html) =>
      html
        .replace(BRIDGE_SCRIPT_PLACE, withBridgeScript ? BRIDGE_SCRIPT : '')
        .replaceAll(SHARE_PLACE, withButton ? shareButton() : '')
        .replaceAll(TABLE_SHARE_PLACE, withTableButton ? shareButton(' table-share-button') : ''),
  };
}

/** The pages' comments are notes for whoever edits them: the built pages go without them. */
export function withoutComments(): Plugin {
  return {
    name: 'agrolume-without-comments',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\n?[ \t]*<!--[\s\S]*?-->/g, '') },
  };
}

export interface DeviceBuildOptions {
  readonly repo: string;
  /** The output folder: dist/, or the tests' own. */
  readonly dist: string;
  readonly define: Record<string, string>;
  readonly settings: AppSettings;
  /** The pages' Content-Security-Policy. */
  readonly policy: string;
}

/** The pages carry a placeholder for their policy. */
export function fillPolicy(html: string, policy: string): string {
  return html.replace('%AGROLUME_CSP%', policy);
}

function entryScript(device: DeviceBuild): Plugin {
  return {
    name: 'agrolume-device-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('../src/web.ts', `../${device.entry}`) },
  };
}

/**
 * The header image stays a file of its own in every build, however small: the web build's page asks for it
 * at once with a high priority, and two rules of the sheet name it, so written into the sheet it would come
 * twice and late. Other small files go in as Vite writes them.
 */
export const assetsInlineLimit = (file: string): false | undefined => (file.endsWith('/img/header.png') ? false : undefined);

function pagesConfig(device: DeviceBuild, options: DeviceBuildOptions, outDir: string): InlineConfig {
  return {
    configFile: false,
    root: resolve(options.repo, 'www'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    define: options.define,
    plugins: [
      purifierFromSource(),
      chunkAddresses(),
      plainDynamicImports(),
      { name: 'agrolume-csp', transformIndexHtml: (html) => fillPolicy(html, options.policy) },
      entryScript(device),
      sharePlace(device.shareButton, device.shareButton, true),
      withoutComments(),
    ],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      assetsInlineLimit,
      rollupOptions: {
        input: { index: resolve(options.repo, 'www/index.html'), main: resolve(options.repo, 'www/main.html') },
      },
    },
  };
}

const SIMULATION_SHEET = 'css/phone-simulation.css';
const SIMULATION_ENTRY = 'src/platform/phone-simulation/entry.ts';

// Beside the built pages: the simulation's style sheet, which only a browser loads, the icons' licence and
// the images that the screens name by path.
const COPIED: readonly (readonly [from: string, to: string])[] = [
  [`www/${SIMULATION_SHEET}`, SIMULATION_SHEET],
  ['www/css/ICONS-LICENSE.txt', 'css/ICONS-LICENSE.txt'],
  ['www/img/ajax-loader.gif', 'img/ajax-loader.gif'],
  ['www/img/no-image.png', 'img/no-image.png'],
  ['www/img/artwork.png', 'img/artwork.png'],
];

/**
 * The files of a device build that only the simulation uses: its chunk and its style sheet. A phone always
 * supplies the bridge's script, so a phone project never loads them; the build must not import the chunk
 * but lazily, where the bridge is missing, or leaving it out would break the app.
 */
export function simulationOnlyFiles(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[], entry: string): string[] {
  const chunks = output.filter((file) => file.type === 'chunk');
  const simulation = chunks.find((file) => file.facadeModuleId === entry);
  if (simulation === undefined) throw new Error(`no chunk of its own for ${entry}`);
  const importer = chunks.find((file) => file.imports.includes(simulation.fileName));
  if (importer !== undefined) throw new Error(`${importer.fileName} imports the simulation's chunk at start`);
  return [simulation.fileName, SIMULATION_SHEET];
}

// Beside the www folder, a whole phone-project root: config.xml, package.json, the build as its www but for
// the simulation's files, our share plugin, the launch screen's image and the rest of phone-project.ts's
// files. The phone-bridge tool adds the platform in it as it is.
function writeProjectRoot(device: DeviceBuild, options: DeviceBuildOptions, simulationOnly: readonly string[]): void {
  const project = resolve(options.dist, `${device.name}-project`);
  const www = resolve(options.dist, device.name);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(resolve(project, 'res'), { recursive: true });
  writeFileSync(resolve(project, 'config.xml'), configXml(options.settings));
  writeFileSync(resolve(project, 'package.json'), projectPackage(device.name));
  const left = new Set(simulationOnly);
  cpSync(www, resolve(project, 'www'), { recursive: true, filter: (from) => !left.has(relative(www, from).split(sep).join('/')) });
  cpSync(resolve(options.repo, 'phone/share-plugin'), resolve(project, SHARE_PLUGIN_DIR), { recursive: true });
  copyFileSync(resolve(options.repo, 'www/img/artwork.png'), resolve(project, SPLASH_ICON));
  writeProjectFiles(project, options.repo, options.settings);
}

async function buildDevice(device: DeviceBuild, options: DeviceBuildOptions): Promise<void> {
  const outDir = resolve(options.dist, device.name);
  const built = await build(pagesConfig(device, options, outDir));
  if (!('output' in built)) throw new Error(`the ${device.name} build gave no single output`);
  for (const [from, to] of COPIED) {
    const target = resolve(outDir, to);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(resolve(options.repo, from), target);
  }
  writeProjectRoot(device, options, simulationOnlyFiles(built.output, resolve(options.repo, SIMULATION_ENTRY)));
}

/** Runs both device builds after the web build has written its files. */
export function deviceBuilds(options: DeviceBuildOptions): Plugin {
  return {
    name: 'agrolume-device-builds',
    apply: 'build',
    async closeBundle() {
      for (const device of DEVICE_BUILDS) await buildDevice(device, options);
      const note = plainHttpNote(options.settings);
      if (note !== null) console.log(note);
    },
  };
}
