import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import viteConfig from './vite.config.ts';

/**
 * Tests that need a real browser (the web SQLite engine's Worker and its private file
 * system), run in headless Chromium with the app's own Vite settings: `npm run test:browser`.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    // Bundled before the first test runs: found only once a test imports them, they would make
    // Vite reload the page mid-run, with a second copy of React.
    optimizeDeps: { include: ['react', 'react/jsx-runtime', 'react-dom/client'] },
    test: {
      include: ['src/**/*.browser.test.ts'],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          launchOptions: { executablePath: findChromium(), args: chromiumArgs },
        }),
        instances: [{ browser: 'chromium' }],
        screenshotFailures: false,
      },
      // The database files belong to one page at a time, so the files run one after another.
      fileParallelism: false,
      testTimeout: 30_000,
    },
  }),
);
