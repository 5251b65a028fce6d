import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loadStandinEnv } from './config/standin-env.ts';

loadStandinEnv();

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
});
