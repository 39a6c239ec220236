// DOMPurify built from its own TypeScript source, which its package ships beside the ready-made modules, for
// the app's target like the rest of the code. The package's module is transpiled for older engines and
// carries helpers (array destructuring, async iteration) that no browser the app runs on needs: 0.6 KB gzip
// of the sanitiser's chunk. Same release, same code: only the version, which the package's own build writes
// in, is written in here.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const VERSION_DECLARATION = 'declare const VERSION: string;';

/** The installed package's source entry and its version. */
export function purifierSource(from: string = import.meta.dirname): { readonly entry: string; readonly version: string } {
  // The package's exports name no package.json: its main module leads to the folder.
  const root = resolve(dirname(createRequire(resolve(from, 'noop.js')).resolve('dompurify')), '..');
  const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
  return { entry: resolve(root, 'src', 'purify.ts'), version };
}

/** The source with its version written in; a source that no longer declares it stops the build. */
export function withVersion(source: string, version: string): string {
  if (source.split(VERSION_DECLARATION).length !== 2) throw new Error(`DOMPurify's source no longer declares its version as "${VERSION_DECLARATION}"`);
  return source.replace(VERSION_DECLARATION, `const VERSION = ${JSON.stringify(version)};`);
}

/** `import … from 'dompurify'` takes the package's source. */
export function purifierFromSource(): Plugin {
  const { entry, version } = purifierSource();
  return {
    name: 'agrolume-purifier-source',
    enforce: 'pre',
    resolveId: (source) => (source === 'dompurify' ? entry : null),
    transform: (code, id) => (id === entry ? withVersion(code, version) : null),
  };
}
