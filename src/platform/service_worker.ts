/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the web build for use without a network; the app
 * calls it once start-up is done, so that its downloads do not compete with start-up. Not on
 * the device: the app's shell serves the build from its own package, and a cache there would
 * keep an old build after an update of the app.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  registerSW({
    onRegisterError: (error: unknown) =>
      console.error('The app will not work offline: its service worker failed.', error),
  });
}
