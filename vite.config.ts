import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { chunkAddresses, plainDynamicImports } from './tools/chunk-address.ts';
import { assetsInlineLimit, deviceBuilds, fillPolicy, sharePlace, withoutComments } from './tools/device-builds.ts';
import { firstPaint } from './tools/first-paint.ts';
import { purifierFromSource } from './tools/purifier-source.ts';
import { serviceWorker } from './tools/service-worker.ts';
import { distDir } from './tools/dist-dir.js';
import { contentSecurityPolicy, readSettings, SettingsError } from './tools/settings.js';

function settingsOrExit() {
  try {
    return readSettings(process.env);
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`\nBuild stopped: ${e.message}\n`);
      process.exit(1);
    }
    throw e;
  }
}

const settings = settingsOrExit();
const policy = contentSecurityPolicy(settings);
const define = { __AGROLUME_SETTINGS__: JSON.stringify(settings) };

// The pages carry a placeholder; the policy is written from the settings so that a build for another
// service host still connects.
function cspPlugin(): Plugin {
  return {
    name: 'agrolume-csp',
    transformIndexHtml: (html) => fillPolicy(html, policy),
  };
}

// The screens name two images by path ("img/ajax-loader.gif"), so those go into the build as they are,
// beside the icon set's licence. The header image comes in through the style sheet.
function copyAsIs(): Plugin {
  const www = resolve(import.meta.dirname, 'www');
  const files = ['img/ajax-loader.gif', 'img/no-image.png', 'img/artwork.png', 'css/ICONS-LICENSE.txt'];
  return {
    name: 'agrolume-copy-as-is',
    apply: 'build',
    generateBundle() {
      for (const fileName of files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(resolve(www, fileName)) });
      }
    },
  };
}

export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  define,
  plugins: [
    purifierFromSource(),
    chunkAddresses(),
    plainDynamicImports(),
    cspPlugin(),
    firstPaint(),
    sharePlace(true, false),
    withoutComments(),
    copyAsIs(),
    serviceWorker(),
    deviceBuilds({ repo: import.meta.dirname, dist: distDir(), define, settings, policy }),
  ],
  build: {
    outDir: resolve(distDir(), 'web'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: false,
    assetsInlineLimit,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'www/index.html'),
        main: resolve(import.meta.dirname, 'www/main.html'),
      },
    },
  },
});
