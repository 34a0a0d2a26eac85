import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compressedPreview } from './vite.compress.ts';
import { contentSecurityPolicy, contentSecurityPolicyTag } from './vite.csp.ts';
import { addCodePoints, deviceOnlyChunks, fontSubsetInUse } from './vite.precache.ts';
import { eagerCompileHints, preloadStartChunks } from './vite.start.ts';

/** Modules of Ionic, Stencil and ionicons, within node_modules. */
const ionicModules = /node_modules[\\/](@ionic[\\/](core|react)|@stencil[\\/]|ionicons[\\/])/;

/** The theme's primary colour: the browser's and the installed app's title bar. */
const themeColour = '#E0E0DB';

/** Where the reference files sit in the build, and so their paths for the asset loader. */
const referenceFolder = 'assets/data';

/**
 * The version query of each reference file: its content's hash, so a changed file gets a new
 * address. The app asks for the file at that address and the service worker precaches that
 * address as it is; so the service worker's copy is the one the page has already fetched (the
 * server confirms it unchanged instead of sending it again), and a new build that changes a
 * file still replaces it in installed copies. The files are added to the precache here rather
 * than found by its search of the build, which refuses files over a size limit. The files'
 * code points are gathered too: they decide which font subsets the precache holds.
 */
function referenceFileVersions(): {
  plugin: Plugin;
  precacheEntries: () => PrecacheEntry[];
  codePoints: () => ReadonlySet<number>;
} {
  let versions: Record<string, string> = {};
  // The screens' own words are English: Basic Latin.
  const codePoints = new Set(Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));
  const plugin: Plugin = {
    name: 'norvanta-reference-file-versions',
    config(config) {
      const folder = resolve(
        config.root ?? '.',
        String(config.publicDir ?? 'public'),
        referenceFolder,
      );
      versions = Object.fromEntries(
        readdirSync(folder)
          .filter((name) => name.endsWith('.json'))
          .map((name) => {
            const bytes = readFileSync(resolve(folder, name));
            addCodePoints(bytes.toString('utf8'), codePoints);
            const hash = createHash('md5').update(bytes).digest('hex');
            return [`${referenceFolder}/${name}`, `?__WB_REVISION__=${hash}`];
          }),
      );
      return { define: { 'import.meta.env.REFERENCE_FILE_VERSIONS': JSON.stringify(versions) } };
    },
  };
  const precacheEntries = () =>
    Object.entries(versions).map(([path, query]) => ({
      url: path + query,
      revision: null,
      size: 0,
    }));
  return { plugin, precacheEntries, codePoints: () => codePoints };
}

interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
}

const referenceFiles = referenceFileVersions();
const deviceOnly = deviceOnlyChunks();

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyTag(),
    compressedPreview(),
    referenceFiles.plugin,
    preloadStartChunks(),
    eagerCompileHints({ withStartChunks: true }),
    deviceOnly.plugin,
    // Installable and offline: a service worker precaches every file of the build that a
    // browser loads and answers every request of the app from that cache; it never touches the
    // database (the origin's private file system) or the settings (localStorage).
    VitePWA({
      // Registered by src/platform/service_worker.ts, only in a browser.
      injectRegister: false,
      // A new build installs in the background and takes over at the app's next start,
      // never under a running page.
      registerType: 'prompt',
      manifest: {
        name: 'Norvanta',
        short_name: 'Norvanta',
        description: 'Laboratory reference values',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        theme_color: themeColour,
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything the app loads in a browser: scripts, the database Worker and SQLite's
        // WebAssembly, styles and fonts (woff2, which every browser that runs the app reads, in
        // the subsets that the content's letters need; the manifest's icons are added anyway).
        // The reference files come under their
        // version query. Left out: the device's own chunks, and SQLite's Worker for its "opfs"
        // file system, which the app does not use (it starts only on a cross-origin-isolated
        // page, and under a query that the precache would not answer anyway).
        globPatterns: ['**/*.{html,js,css,wasm,woff2,json}'],
        globIgnores: [`${referenceFolder}/**`, 'assets/sqlite3-opfs-async-proxy-*.js'],
        manifestTransforms: [
          (entries) => ({
            manifest: [
              ...entries.filter(
                (entry) =>
                  !deviceOnly.files().has(entry.url) &&
                  fontSubsetInUse(entry.url, referenceFiles.codePoints()),
              ),
              ...referenceFiles.precacheEntries(),
            ],
            warnings: [],
          }),
        ],
        // Vite's own files under assets/ carry a content hash in their names.
        dontCacheBustURLsMatching: /^assets\//,
        // The first visit's page comes under the service worker at once, so what it loads
        // later comes from the cache too.
        clientsClaim: true,
      },
    }),
  ],
  // The SQLite WebAssembly package loads its .wasm file relative to its own module,
  // which the dependency pre-bundler would break.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [eagerCompileHints({ withStartChunks: false })] },
  build: {
    target: 'es2022',
    // The production build serves no source maps.
    sourcemap: false,
    rolldownOptions: {
      // The Firebase Analytics plugin's own web layer needs the Firebase JS SDK, which the app
      // does not install: in a browser the app reports through its own layer, and on the
      // device through the native plugin, so that layer is never loaded.
      external: ['firebase/analytics'],
      treeshake: {
        // Ionic's, Stencil's and ionicons' modules declare no side effects, so the bundler
        // keeps all of them; they have none but their stylesheets, so only those stay whole.
        moduleSideEffects: (id: string) => id.endsWith('.css') || !ionicModules.test(id),
      },
    },
  },
  // As a header the policy also binds the Worker and the service worker, which the page's
  // meta tag does not reach.
  preview: {
    port: 4173,
    strictPort: false,
    headers: { 'Content-Security-Policy': contentSecurityPolicy },
  },
});
