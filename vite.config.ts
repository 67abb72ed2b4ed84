/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The app's files are on the device (or on the same host): a lazy page's own imports cost no
    // round trip worth saving, while the preload links cost main-thread time at every page opened.
    modulePreload: false,
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    // Limits for a test that hangs, not for one that is slow: on a machine busy with other work
    // the slowest tests take ten times as long as alone.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The API client's debug lines are useful when a test fails and noise otherwise.
    silent: 'passed-only',
  },
});
