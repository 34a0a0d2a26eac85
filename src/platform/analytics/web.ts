import type { AnalyticsClient, AnalyticsSdk } from './types.ts';

/**
 * The analytics layer used when there is no Firebase configuration (the web build). It sends
 * nothing anywhere: each report is written to the browser console with `console.info`, one
 * line per report, in a fixed format:
 *
 *     [analytics] event <name> <parameters as JSON>     e.g. [analytics] event bookmark {}
 *     [analytics] screen_view <screen name>             e.g. [analytics] screen_view /
 */
export const webAnalytics: AnalyticsSdk = {
  createClient: (): AnalyticsClient => ({
    logEvent(name, parameters) {
      console.info(`[analytics] event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve();
    },
    setCurrentScreen(screenName) {
      console.info(`[analytics] screen_view ${screenName}`);
      return Promise.resolve();
    },
  }),
};
