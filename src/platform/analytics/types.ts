/** A Firebase Analytics client: logs named events with parameters, and screen views. */
export interface AnalyticsClient {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** The Firebase Analytics SDK: creates the client. */
export interface AnalyticsSdk {
  createClient(): AnalyticsClient;
}
