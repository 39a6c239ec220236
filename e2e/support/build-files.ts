import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Every file of a build folder, as the build hands them to the service worker's writer. */
export function filesIn(dir: string): { name: string; content: Uint8Array }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: relative(dir, path).split('\\').join('/'), content: readFileSync(path) };
    });
}
