import { defineConfig } from 'vite';

/** Builds the browser half of `npm run bench` into dist-bench/. */
export default defineConfig({
  root: 'bench',
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: '../dist-bench', emptyOutDir: true },
});
