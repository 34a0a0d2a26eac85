import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsClient, AnalyticsSdk } from './types.ts';

/**
 * Firebase Analytics on Android through the Capacitor Firebase plugin (needs the app's
 * google-services.json at build time). Screen views leave the screen class at the SDK's
 * default.
 */
export const capacitorAnalytics: AnalyticsSdk = {
  createClient: (): AnalyticsClient => ({
    logEvent: (name, parameters) => FirebaseAnalytics.logEvent({ name, params: parameters }),
    setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  }),
};
