// npm install warns of every installed package whose Node range leaves out the Node we say is enough; such
// a package also breaks on that Node sooner or later. The lock file records each package's range.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

const ROOT = join(import.meta.dirname, '..');
const read = (name: string) => JSON.parse(readFileSync(join(ROOT, name), 'utf8')) as Record<string, unknown>;

interface LockEntry {
  engines?: { node?: unknown } | unknown[];
}

describe('Node versions', () => {
  const ours = (read('package.json').engines as { node: string }).node;
  const lowest = semver.minVersion(ours);

  it('package.json names a Node range with a lowest version', () => {
    expect(lowest).not.toBeNull();
  });

  it('every package in the lock file runs on the lowest Node that package.json allows', () => {
    const packages = read('package-lock.json').packages as Record<string, LockEntry>;
    const misfits = Object.entries(packages)
      .map(([path, entry]) => {
        const engines = entry.engines;
        const range = engines !== undefined && !Array.isArray(engines) ? engines.node : undefined;
        return { path, range };
      })
      .filter((p): p is { path: string; range: string } => typeof p.range === 'string' && p.path !== '')
      .filter((p) => lowest !== null && !semver.satisfies(lowest, p.range))
      .map((p) => `${p.path.replace(/^.*node_modules\//, '')} wants Node ${p.range}`);
    expect(misfits, `package.json says Node ${ours}`).toEqual([]);
  });
});
