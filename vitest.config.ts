import { defineConfig } from 'vitest/config';
import { defaultSettings } from './tools/settings.js';

export default defineConfig({
  define: { __AGROLUME_SETTINGS__: JSON.stringify(defaultSettings()) },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts', 'phone/**/*.test.ts'],
    restoreMocks: true,
  },
});
