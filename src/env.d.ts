/// <reference types="vite/client" />
// Build-time settings that Vite writes into the bundle (and Vitest into the tests); see tools/settings.js.
declare const __AGROLUME_SETTINGS__: import('../tools/settings.js').AppSettings;

// hls.js names no types for its light build, which has the same interface.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}

// The address of the chunk a module becomes (tools/chunk-address.ts).
declare module '*?chunk-address' {
  const address: string;
  export default address;
}
