import type { Rollup } from 'vite';
import { simulationOnlyFiles } from './device-builds.ts';

const ENTRY = '/repo/src/platform/phone-simulation/entry.ts';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = []) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, dynamicImports }) as unknown as Rollup.OutputChunk;
const asset = (fileName: string) => ({ type: 'asset', fileName }) as unknown as Rollup.OutputAsset;

describe('the files a phone project leaves out of its www', () => {
  it('are the simulation’s chunk and sheet when the app loads the chunk only later', () => {
    const output = [chunk('assets/main-a.js', '/repo/src/android.ts', [], ['assets/entry-b.js']), chunk('assets/entry-b.js', ENTRY), asset('assets/main-c.css')];
    expect(simulationOnlyFiles(output, ENTRY)).toEqual(['assets/entry-b.js', 'css/phone-simulation.css']);
  });

  it.each([
    ['a chunk imports it at start', [chunk('assets/main-a.js', '/repo/src/android.ts', ['assets/entry-b.js']), chunk('assets/entry-b.js', ENTRY)], /main-a\.js imports/],
    ['the simulation has no chunk of its own', [chunk('assets/main-a.js', '/repo/src/android.ts')], /no chunk of its own/],
  ])('stop the build when %s', (_case, output, message) => {
    expect(() => simulationOnlyFiles(output, ENTRY)).toThrow(message);
  });
});
