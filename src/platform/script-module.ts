// A module of a classic-script build that comes as a script of its own, on first use: the script defines
// one page-wide name, which holds what the module exports (or is it, as DOMPurify's factory is). A split
// build imports the module instead.

import { loadClassicScript } from './classic-script';
import type { CodeLoad } from './lazy-code';

export function scriptModule<Module>(win: Window, src: string, globalName: string): CodeLoad<Module> {
  return async (attempt) => {
    // A later attempt asks for the script under an address of its own, never joining one that stalled.
    await loadClassicScript(win.document, attempt === 0 ? src : `${src}?retry=${attempt}`);
    const loaded = (win as unknown as Record<string, unknown>)[globalName];
    if ((typeof loaded !== 'object' && typeof loaded !== 'function') || loaded === null) throw new Error(`${src} defined no ${globalName}`);
    return loaded as Module;
  };
}
