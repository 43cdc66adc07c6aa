import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The local backend runs on its own port; the dev server and the preview server
// forward the backend's paths to it so the app can talk to its own origin.
const backendPort = process.env.KORVANE_BACKEND_PORT ?? '8787';
const proxy = {
  '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
  '/storage': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
};

export default defineConfig({
  plugins: [react()],
  base: './',
  server: { proxy, host: '127.0.0.1' },
  preview: { proxy, host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Published with extension-less ESM imports, which only the bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
