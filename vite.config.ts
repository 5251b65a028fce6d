import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loadStandinEnv } from './config/standin-env.ts';
import { leafletDragCursor } from './scripts/leaflet-drag-cursor.ts';

loadStandinEnv();

export default defineConfig({
  plugins: [react(), leafletDragCursor()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    // The browser tests add their harness page; the shipped build has the application only.
    rolldownOptions: {
      input: {
        main: 'index.html',
        ...(process.env.TIDE_E2E_HARNESS === '1'
          ? { harness: 'e2e/harness/index.html', sample: 'e2e/harness/sample-page.html' }
          : {}),
      },
      // React changes far less often than the application: a chunk of its own stays in the browser's
      // cache across releases, and the entry keeps to the application's own start-up code.
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
});
