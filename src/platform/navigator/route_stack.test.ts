import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsSdk } from '../../../test/fakes/recording_analytics_sdk.ts';
import { createAnalyticsClient, createAnalyticsObserver } from '../analytics/observer.ts';
import { choosePlatform } from '../services.ts';
import { MaterialPageRoute } from './page_route.ts';
import { RouteStack } from './route_stack.ts';
import type { NavigatorObserver, PageRoute } from './types.ts';

const route = (name?: string): PageRoute =>
  new MaterialPageRoute({ builder: () => null, settings: name === undefined ? {} : { name } });

describe('RouteStack with the analytics observer', () => {
  let analytics: RecordingAnalyticsSdk;
  let stack: RouteStack;
  const home = route('/');
  const search = route();
  const detail = route();

  beforeEach(() => {
    analytics = new RecordingAnalyticsSdk();
    choosePlatform({ analytics });
    stack = new RouteStack([createAnalyticsObserver(createAnalyticsClient())]);
    stack.syncTo([home]);
  });

  it('reports the home route once at start', () => {
    expect(analytics.screenViews).toEqual(['/']);
  });

  it('reports the home route again when a pushed screen is closed, not when it opens', () => {
    stack.syncTo([home, detail]);
    expect(analytics.screenViews).toEqual(['/']);
    stack.syncTo([home]);
    expect(analytics.screenViews).toEqual(['/', '/']);
  });

  it('reports nothing when an unnamed screen is uncovered', () => {
    stack.syncTo([home, search]);
    stack.syncTo([home, search, detail]);
    stack.syncTo([home, search]);
    expect(analytics.screenViews).toEqual(['/']);
    stack.syncTo([home]);
    expect(analytics.screenViews).toEqual(['/', '/']);
  });

  it('reports the home route once when several screens are popped at once', () => {
    stack.syncTo([home, search, detail]);
    stack.syncTo([home]);
    expect(analytics.screenViews).toEqual(['/', '/']);
  });
});

describe('RouteStack', () => {
  /** Records each notification as "push <route> over <below>" or "pop <route> uncovering <below>". */
  function recordingObserver(): NavigatorObserver & { log: string[] } {
    const log: string[] = [];
    const name = (r: PageRoute | undefined) => r?.settings.name ?? 'nothing';
    return {
      log,
      didPush: (pushed, below) => log.push(`push ${name(pushed)} over ${name(below)}`),
      didPop: (popped, uncovered) => log.push(`pop ${name(popped)} uncovering ${name(uncovered)}`),
    };
  }

  const [a, b, c, d] = [route('a'), route('b'), route('c'), route('d')];

  it.each([
    { from: [], to: [a], log: ['push a over nothing'] },
    { from: [a], to: [a, b, c], log: ['push b over a', 'push c over b'] },
    { from: [a, b, c], to: [a], log: ['pop c uncovering b', 'pop b uncovering a'] },
    { from: [a, b], to: [a, d], log: ['pop b uncovering a', 'push d over a'] },
    { from: [a, b], to: [a, b], log: [] },
  ])('goes from $from.length to $to.length routes telling $log', ({ from, to, log }) => {
    const observer = recordingObserver();
    const stack = new RouteStack([observer]);
    stack.syncTo(from);
    observer.log.length = 0;
    stack.syncTo(to);
    expect(observer.log).toEqual(log);
  });
});
