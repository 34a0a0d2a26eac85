import type { NavigatorObserver, PageRoute } from '../navigator/types.ts';
import { service } from '../services.ts';
import type { AnalyticsClient } from './types.ts';

/** A new analytics client of the chosen analytics service. */
export function createAnalyticsClient(): AnalyticsClient {
  return service('analytics').createClient();
}

/** A navigation observer for page routes that reports screen views to `client`. */
export function createAnalyticsObserver(client: AnalyticsClient): AnalyticsRouteObserver {
  return new AnalyticsRouteObserver(client);
}

/**
 * Reports a screen view named after the route: on a push, the pushed route's name; on a pop,
 * the name of the route that becomes visible. A route without a name reports nothing. A
 * report that fails goes to the console as an error and no further.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(readonly client: AnalyticsClient) {}

  didPush(route: PageRoute, _previousRoute: PageRoute | undefined): void {
    this._sendScreenView(route);
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) this._sendScreenView(previousRoute);
  }

  private _sendScreenView(route: PageRoute): void {
    const screenName = route.settings.name;
    if (screenName === undefined || screenName === '') return;
    const failed = (error: unknown) =>
      console.error(`Could not report the screen view "${screenName}":`, error);
    try {
      this.client.setCurrentScreen(screenName).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
