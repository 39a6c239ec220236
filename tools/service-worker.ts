// Writes the web build's service worker (service-worker.template.js) with the list of the build's own
// files and a cache name that changes whenever any of them does. Add it to the web build only: the device
// builds have their files on the phone.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const WORKER_FILE = 'service-worker.js';

// Pages, scripts, style sheets, images and fonts; no media, no maps, no texts.
const KEPT_FILE = /\.(html|js|css|gif|jpe?g|png|svg|webp|ico|woff2?)$/i;

export interface BuildFile {
  readonly name: string;
  readonly content: string | Uint8Array;
}

// hls.js only plays a live stream, which needs the network anyway, and only in browsers without HLS of
// their own: kept, it would cost every visitor its download.
const NOT_KEPT = /^assets\/hls\b/;

export function precacheList(names: readonly string[]): string[] {
  return names.filter((name) => name !== WORKER_FILE && KEPT_FILE.test(name) && !NOT_KEPT.test(name)).sort();
}

export function workerSource(files: readonly BuildFile[]): string {
  const names = precacheList(files.map((f) => f.name));
  const hash = createHash('sha256');
  for (const name of names) {
    const file = files.find((f) => f.name === name);
    hash.update(`${name}\0`).update(file?.content ?? '').update('\0');
  }
  const cache = `agrolume-web-${hash.digest('hex').slice(0, 16)}`;
  const template = readFileSync(resolve(import.meta.dirname, 'service-worker.template.js'), 'utf8');
  return `const BUILD_CACHE = ${JSON.stringify(cache)};\nconst BUILD_FILES = ${JSON.stringify(names)};\n${template}`;
}

export function serviceWorker(): Plugin {
  return {
    name: 'agrolume-service-worker',
    apply: 'build',
    // After every other plugin, so that the pages and every copied file are in the bundle.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle).map((f) => ({ name: f.fileName, content: f.type === 'chunk' ? f.code : f.source }));
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerSource(files) });
    },
  };
}
