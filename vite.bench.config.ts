import { defineConfig } from 'vite';
import { eagerCompileHints } from './vite.start.ts';

/**
 * Builds the browser half of `npm run bench` into dist-bench/, its scripts marked for eager
 * compilation as the app's start scripts are.
 */
export default defineConfig({
  root: 'bench',
  base: './',
  plugins: [eagerCompileHints({ withStartChunks: false })],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [eagerCompileHints({ withStartChunks: false })] },
  build: { target: 'es2022', outDir: '../dist-bench', emptyOutDir: true },
});
