import type { AnalyticsClient, AnalyticsSdk } from '../../src/platform/analytics/types.ts';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Record<string, unknown>;
}

/**
 * An analytics SDK for tests that records what its clients report: `events` (name and
 * parameters) and `screenViews` (screen names), each in order, across all clients. Set
 * `failWith` to make every later report fail with that error (the report is still
 * recorded, as a request that reached the SDK).
 *
 *     const analytics = new RecordingAnalyticsSdk();
 *     choosePlatform({ analytics });
 *     …
 *     expect(analytics.screenViews).toEqual(['/']);
 *     expect(analytics.events).toEqual([{ name: 'bookmark', parameters: {} }]);
 */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly events: LoggedEvent[] = [];
  readonly screenViews: string[] = [];
  /** How many clients have been created. */
  clientsCreated = 0;
  failWith: Error | undefined;

  createClient(): AnalyticsClient {
    this.clientsCreated += 1;
    return {
      logEvent: (name, parameters) => {
        this.events.push({ name, parameters: { ...parameters } });
        return this.outcome();
      },
      setCurrentScreen: (screenName) => {
        this.screenViews.push(screenName);
        return this.outcome();
      },
    };
  }

  private outcome(): Promise<void> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
