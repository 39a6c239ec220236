// `import address from './module?chunk-address'` gives the address of the chunk that the build makes of
// that module (the chunk its dynamic imports load), so that code loaded later can be asked for again under
// a fresh address (src/platform/lazy-code.ts, `chunk`). The module stands in as a mark until the build
// has named its chunks; then the mark becomes the chunk's address relative to the importer's chunk. Every
// chunk lies in one folder, so the address holds for the import in lazy-code.ts as well; the build stops
// where one would not.

import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';

const QUERY = '?chunk-address';
const PREFIX = '\0chunk-address:';
const MARK = /__agrolume_chunk_address\((.+?)\)__/g;

export function chunkAddresses(): Plugin {
  let building = false;
  return {
    name: 'agrolume-chunk-address',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const target = await this.resolve(source.slice(0, -QUERY.length), importer);
      return target === null ? null : PREFIX + target.id;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const target = id.slice(PREFIX.length);
      // Served unbuilt, a module is its own address.
      if (!building) return `export default ${JSON.stringify(`/@fs${target}`)};`;
      return `export default ${JSON.stringify(`__agrolume_chunk_address(${target})__`)};`;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      for (const chunk of chunks) {
        chunk.code = chunk.code.replace(MARK, (_mark, id: string) => {
          const target = chunks.find((other) => other.facadeModuleId === id);
          if (target === undefined) throw new Error(`no chunk of its own for ${id}: only a module that is imported later has an address`);
          const address = posix.relative(dirname(chunk.fileName), target.fileName);
          if (address.includes('/')) throw new Error(`${target.fileName} is not beside ${chunk.fileName}`);
          return `./${address}`;
        });
      }
    },
  };
}

const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * With module preloads off, Vite's helper around each dynamic import has nothing to preload (no module
 * imports a style sheet), yet it would come with the start-up script: the plain import stands in for it.
 * A load that fails or stalls is the lazy handle's to report and ask again (src/platform/lazy-code.ts).
 */
export function plainDynamicImports(): Plugin {
  return {
    name: 'agrolume-plain-dynamic-imports',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id) => (id === PRELOAD_HELPER ? id : null),
    load: (id) => (id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load();' : null),
    // A chunk that brought a style sheet of its own would now come without it: stop instead.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && !file.isEntry && (file.viteMetadata?.importedCss.size ?? 0) > 0) {
          throw new Error(`${file.fileName} imports a style sheet, which nothing would load with it`);
        }
      }
    },
  };
}
