import { capacitorAds } from './admob/capacitor.ts';
import { capacitorAnalytics } from './analytics/capacitor.ts';
import { webAssets } from './assets/web.ts';
import { capacitorDocuments } from './documents/capacitor.ts';
import { capacitorPreferences } from './preferences/capacitor.ts';
import type { PlatformServices } from './services.ts';
import { capacitorSqliteEngine } from './sqlite/capacitor.ts';

/**
 * The services on the device: SQLite, settings, ads and analytics through Capacitor's
 * plugins, and the data files read from the web build that the app's shell serves from
 * its own package.
 */
export function nativePlatform(): PlatformServices {
  return {
    sqlite: capacitorSqliteEngine,
    preferences: capacitorPreferences,
    assets: webAssets,
    documents: capacitorDocuments,
    ads: capacitorAds,
    analytics: capacitorAnalytics,
  };
}
