/// <reference types="vite/client" />
// Build-time settings that Vite writes into the bundle (and Vitest into the tests); see tools/settings.js.
declare const __AGROLUME_SETTINGS__: import('../tools/settings.js').AppSettings;
