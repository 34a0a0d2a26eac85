import { expect, it, vi } from 'vitest';
import { webAnalytics } from './web.ts';

it('writes one console line per report, from every client, in order', async () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const client = webAnalytics.createClient();
  await client.setCurrentScreen('/');
  await client.logEvent('bookmark', {});
  await webAnalytics.createClient().logEvent('search', { term: 'alb', count: 2 });

  expect(info.mock.calls).toEqual([
    ['[analytics] screen_view /'],
    ['[analytics] event bookmark {}'],
    ['[analytics] event search {"term":"alb","count":2}'],
  ]);
  info.mockRestore();
});
