import { webAds } from './admob/web.ts';
import { webAnalytics } from './analytics/web.ts';
import { webAssets } from './assets/web.ts';
import { webDocuments } from './documents/web.ts';
import { capacitorPreferences } from './preferences/capacitor.ts';
import type { PlatformServices } from './services.ts';
import { webSqliteEngine } from './sqlite/web/engine.ts';

/**
 * The services of the web build: SQLite in a Worker on the origin's private file system,
 * settings in localStorage, assets fetched from the build, and the app's own ad and
 * analytics layers, since AdMob and Firebase do not exist there.
 */
export function webPlatform(): PlatformServices {
  return {
    sqlite: webSqliteEngine,
    preferences: capacitorPreferences,
    assets: webAssets,
    documents: webDocuments,
    ads: webAds,
    analytics: webAnalytics,
  };
}
