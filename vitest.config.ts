import { defineConfig } from 'vitest/config';
import { purifierFromSource } from './tools/purifier-source.ts';
import { defaultSettings } from './tools/settings.js';

export default defineConfig({
  // The tests run the sanitiser on the same DOMPurify as the builds.
  plugins: [purifierFromSource()],
  define: { __AGROLUME_SETTINGS__: JSON.stringify(defaultSettings()) },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts', 'phone/**/*.test.ts'],
    restoreMocks: true,
  },
});
