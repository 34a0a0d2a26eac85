import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from './services.ts';
import { webPlatform } from './web.ts';

/**
 * The services of the platform the app runs on. The device's are loaded only there, so the
 * web build's start-up code carries none of the native plugins.
 */
export async function currentPlatform(): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) return webPlatform();
  const { nativePlatform } = await import('./native.ts');
  return nativePlatform();
}
