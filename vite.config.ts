/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompileEntry, noStandinsInProduction } from './scripts/vite_bundle.ts';
import { contentSecurityPolicyTag, settingsGuard } from './scripts/vite_settings.ts';

/**
 * Resolved from this config's own location, so the path holds whatever directory the command is
 * started in.
 */
const settingsFile = fileURLToPath(new URL('./src/common/settings.ts', import.meta.url));

/**
 * The relative base lets the built pages load their assets from any folder. If port 5173 is taken
 * the server tries the next one, and the tests use `describe` and `vi` without importing them.
 */
export default defineConfig({
  base: './',
  plugins: [react(), settingsGuard(settingsFile), contentSecurityPolicyTag(), noStandinsInProduction(), eagerCompileEntry()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  build: { target: 'es2020', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    restoreMocks: true,
  },
});
