import type { AnalyticsClient, AnalyticsSdk } from './types.ts';

/** One report of the web analytics layer, in the order it was made. */
export type AnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly parameters: Record<string, unknown> }
  | { readonly kind: 'screen_view'; readonly screenName: string };

const records: AnalyticsRecord[] = [];

/** Every event and screen view reported so far by any client of `webAnalytics`, in order. */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return records;
}

/**
 * The analytics layer used when there is no Firebase configuration (the web build). It sends
 * nothing anywhere: each report is kept in memory (`recordedAnalytics`) and written to the
 * browser console with `console.info`, one line per report, in a fixed format:
 *
 *     [analytics] event <name> <parameters as JSON>     e.g. [analytics] event bookmark {}
 *     [analytics] screen_view <screen name>             e.g. [analytics] screen_view /
 */
export const webAnalytics: AnalyticsSdk = {
  createClient: (): AnalyticsClient => ({
    logEvent(name, parameters) {
      const line = `[analytics] event ${name} ${JSON.stringify(parameters)}`;
      records.push({ kind: 'event', name, parameters: { ...parameters } });
      console.info(line);
      return Promise.resolve();
    },
    setCurrentScreen(screenName) {
      records.push({ kind: 'screen_view', screenName });
      console.info(`[analytics] screen_view ${screenName}`);
      return Promise.resolve();
    },
  }),
};
