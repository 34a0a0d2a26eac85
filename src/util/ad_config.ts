import { androidTestIds } from '../platform/admob/test_ids.ts';

declare global {
  interface ImportMetaEnv {
    readonly VITE_ADMOB_APP_ID?: string;
    readonly VITE_ADMOB_BANNER_ID?: string;
    readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  }
}

/** The AdMob identifiers the application is built with. */
export interface AdConfig {
  /** Publisher prefix, a tilde and a number: "ca-app-pub-…~…". */
  readonly appId: string;
  /** Publisher prefix, a slash and a number: "ca-app-pub-…/…". */
  readonly bannerId: string;
  readonly interstitialId: string;
}

/**
 * Reads the identifiers from build-time settings; an unset or blank setting gives AdMob's
 * published test identifier.
 */
export function readAdConfig(env: Partial<Record<string, string | undefined>>): AdConfig {
  const setting = (name: string, fallback: string) => env[name]?.trim() || fallback;
  return {
    appId: setting('VITE_ADMOB_APP_ID', androidTestIds.appId),
    bannerId: setting('VITE_ADMOB_BANNER_ID', androidTestIds.bannerUnitId),
    interstitialId: setting('VITE_ADMOB_INTERSTITIAL_ID', androidTestIds.interstitialUnitId),
  };
}

/** The identifiers of this build. */
export const adConfig: AdConfig = readAdConfig({
  VITE_ADMOB_APP_ID: import.meta.env.VITE_ADMOB_APP_ID,
  VITE_ADMOB_BANNER_ID: import.meta.env.VITE_ADMOB_BANNER_ID,
  VITE_ADMOB_INTERSTITIAL_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID,
});
