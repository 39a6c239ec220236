// The two device builds, dist/android and dist/ios: each a complete www folder for a phone project, made of
// classic scripts, so that it starts from file:// (where older web views load a www folder) as well as from
// a local origin. A classic-script build cannot split, so what loads later comes as scripts of its own:
// DOMPurify (copied as it is) and the phone simulation, which only a browser without a phone bridge loads.

import { copyFileSync, cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { build, type InlineConfig, type Plugin } from 'vite';
import { configXml, plainHttpNote, projectPackage, SHARE_PLUGIN_DIR, SPLASH_ICON, writeProjectFiles } from './phone-project.ts';
import { KEPT_SCREENS_GLOBAL, MARKET_TABLES_GLOBAL } from '../src/device/script-names.ts';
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

/** The details' and the tables' places for a share button, filled or emptied. */
export function sharePlace(withButton: boolean, withTableButton = withButton): Plugin {
  return {
    name: 'agrolume-share-place',
    transformIndexHtml: (html) =>
      html
        .replaceAll(SHARE_PLACE, withButton ? shareButton() : '')
        .replaceAll(TABLE_SHARE_PLACE, withTableButton ? shareButton(' table-share-button') : ''),
  };
}

export interface DeviceBuildOptions {
  readonly repo: string;
  readonly define: Record<string, string>;
  readonly settings: AppSettings;
  /** The pages' Content-Security-Policy. */
  readonly policy: string;
}

/** The pages carry a placeholder for their policy. */
export function fillPolicy(html: string, policy: string): string {
  return html.replace('%AGROLUME_CSP%', policy);
}

// The phone bridge's script comes first, from the phone project; the app's runs after the page is parsed.
function classicScripts(): Plugin {
  return {
    name: 'agrolume-classic-scripts',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const page = html
          .replace(
            /<script type="module" crossorigin src="\.\/js\/app\.js"><\/script>/,
            '<script src="cordova.js" defer></script>\n    <script src="./js/app.js" defer></script>',
          )
          .replace(/<link rel="stylesheet" crossorigin /g, '<link rel="stylesheet" ');
        // A module script or a cross-origin sheet would not load from file://: stop rather than ship one.
        if (/type="module"|crossorigin/.test(page)) throw new Error('a device page still names a module script or a crossorigin sheet');
        return page;
      },
    },
  };
}

function entryScript(device: DeviceBuild): Plugin {
  return {
    name: 'agrolume-device-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('../src/web.ts', `../${device.entry}`) },
  };
}

function mainPageConfig(device: DeviceBuild, options: DeviceBuildOptions, outDir: string): InlineConfig {
  return {
    configFile: false,
    root: resolve(options.repo, 'www'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    define: options.define,
    plugins: [
      { name: 'agrolume-csp', transformIndexHtml: (html) => fillPolicy(html, options.policy) },
      entryScript(device),
      sharePlace(device.shareButton),
      classicScripts(),
    ],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      cssCodeSplit: false,
      rollupOptions: {
        input: { main: resolve(options.repo, 'www/main.html') },
        // A classic-script build inlines what the screens import on demand, so the preload helper that
        // Vite puts around those imports (and its call at the top of each importer) has nothing to preload
        // and never reads `import.meta`. Any other use of `import.meta` is still reported.
        onwarn: (warning, warn) => {
          const injected = warning.id?.includes('vite/preload-helper') === true || warning.pos === 0;
          if (warning.code !== 'EMPTY_IMPORT_META' || !injected) warn(warning);
        },
        output: {
          format: 'iife',
          entryFileNames: 'js/app.js',
          assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'css/app.css' : 'img/[name][extname]'),
        },
      },
    },
  };
}

function scriptConfig(repo: string, entry: string, outDir: string, fileName: string, name = 'agrolume', define?: Record<string, string>): InlineConfig {
  return {
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    ...(define === undefined ? {} : { define }),
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      lib: { entry: resolve(repo, entry), formats: ['iife'], name, fileName: () => fileName },
    },
  };
}

// What the app loads later, each as a script of its own that leaves its module under a page-wide name
// (src/device/script-names.ts): kept copies come with the first answer or failure, the tables with the
// first visit to either. They carry their own copy of what they share with the app.
const LATER_SCRIPTS: readonly (readonly [entry: string, fileName: string, name: string])[] = [
  ['src/screens/kept/kept-screens.ts', 'js/kept-screens.js', KEPT_SCREENS_GLOBAL],
  ['src/screens/tables/market-tables.ts', 'js/market-tables.js', MARKET_TABLES_GLOBAL],
];

// The entry page's one statement, as a classic script beside it.
function writeEntryPage(options: DeviceBuildOptions, outDir: string): void {
  const source = readFileSync(resolve(options.repo, 'www/index.html'), 'utf8');
  const page = source.replace(/<script type="module" src="\.\.\/src\/entry\.ts"><\/script>/, '<script src="js/index.js"></script>');
  if (page === source) throw new Error('www/index.html no longer names ../src/entry.ts');
  writeFileSync(resolve(outDir, 'index.html'), fillPolicy(page, options.policy));
}

const COPIED: readonly (readonly [from: string, to: string])[] = [
  ['node_modules/dompurify/dist/purify.min.js', 'js/purify.min.js'],
  ['www/css/phone-simulation.css', 'css/phone-simulation.css'],
  ['www/css/ICONS-LICENSE.txt', 'css/ICONS-LICENSE.txt'],
  ['www/img/ajax-loader.gif', 'img/ajax-loader.gif'],
  ['www/img/no-image.jpg', 'img/no-image.jpg'],
  ['www/img/artwork.png', 'img/artwork.png'],
];

// Beside the www folder, a whole phone-project root: config.xml, package.json, the build as its www, our
// share plugin, the launch screen's image and the rest of phone-project.ts's files. The phone-bridge tool
// adds the platform in it as it is.
function writeProjectRoot(device: DeviceBuild, options: DeviceBuildOptions): void {
  const project = resolve(options.repo, 'dist', `${device.name}-project`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(resolve(project, 'res'), { recursive: true });
  writeFileSync(resolve(project, 'config.xml'), configXml(options.settings));
  writeFileSync(resolve(project, 'package.json'), projectPackage(device.name));
  cpSync(resolve(options.repo, 'dist', device.name), resolve(project, 'www'), { recursive: true });
  cpSync(resolve(options.repo, 'phone/share-plugin'), resolve(project, SHARE_PLUGIN_DIR), { recursive: true });
  copyFileSync(resolve(options.repo, 'www/img/artwork.png'), resolve(project, SPLASH_ICON));
  writeProjectFiles(project, options.repo, options.settings);
}

async function buildDevice(device: DeviceBuild, options: DeviceBuildOptions): Promise<void> {
  const outDir = resolve(options.repo, 'dist', device.name);
  await build(mainPageConfig(device, options, outDir));
  await build(scriptConfig(options.repo, 'src/entry.ts', outDir, 'js/index.js'));
  await build(scriptConfig(options.repo, 'src/platform/phone-simulation/entry.ts', outDir, 'js/phone-simulation.js'));
  for (const [entry, fileName, name] of LATER_SCRIPTS) await build(scriptConfig(options.repo, entry, outDir, fileName, name, options.define));
  writeEntryPage(options, outDir);
  for (const [from, to] of COPIED) {
    const target = resolve(outDir, to);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(resolve(options.repo, from), target);
  }
  writeProjectRoot(device, options);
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
