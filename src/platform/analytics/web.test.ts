import { expect, it, vi } from 'vitest';
import { recordedAnalytics, webAnalytics } from './web.ts';

it('keeps every report in memory and writes one console line per report', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const client = webAnalytics.createClient();
  await client.setCurrentScreen('/');
  await client.logEvent('bookmark', {});
  await webAnalytics.createClient().logEvent('search', { term: 'alb', count: 2 });

  expect(recordedAnalytics()).toEqual([
    { kind: 'screen_view', screenName: '/' },
    { kind: 'event', name: 'bookmark', parameters: {} },
    { kind: 'event', name: 'search', parameters: { term: 'alb', count: 2 } },
  ]);
  expect(info.mock.calls).toEqual([
    ['[analytics] screen_view /'],
    ['[analytics] event bookmark {}'],
    ['[analytics] event search {"term":"alb","count":2}'],
  ]);
  info.mockRestore();
});
