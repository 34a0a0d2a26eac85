import { beforeEach, expect, it, vi } from 'vitest';
import type { AdEvent } from './types.ts';

// The plugin's native side does not exist in Node: record what the layer asks of it and
// play its banner events back.
const plugin = vi.hoisted(() => ({
  requests: [] as unknown[][],
  listeners: new Map<string, (info?: unknown) => void>(),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      plugin.requests.push([name, ...args]);
      return Promise.resolve();
    };
  return {
    ...original,
    AdMob: {
      initialize: record('initialize'),
      showBanner: record('showBanner'),
      removeBanner: record('removeBanner'),
      addListener: (event: string, listener: (info?: unknown) => void) => {
        plugin.listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
});

const { capacitorAds } = await import('./capacitor.ts');

beforeEach(() => {
  plugin.requests.length = 0;
});

function banner(heard: AdEvent[]) {
  return capacitorAds.createBanner({
    adUnitId: capacitorAds.testBannerUnitId,
    size: 'smartBanner',
    targetingInfo: { childDirected: false },
    listener: (event) => heard.push(event),
  });
}

it('initialises the plugin with its defaults; the manifest carries the app ID', async () => {
  await capacitorAds.initialize(capacitorAds.testAppId);
  expect(plugin.requests).toEqual([['initialize']]);
});

it('shows an adaptive banner at the bottom and removes it on dispose', async () => {
  const ad = banner([]);
  await ad.load();
  await ad.show({ anchorOffset: 0, horizontalCenterOffset: 0 });
  await ad.dispose();
  await ad.dispose();
  expect(plugin.requests).toEqual([
    [
      'showBanner',
      {
        adId: 'ca-app-pub-3940256099942544/6300978111',
        adSize: 'ADAPTIVE_BANNER',
        position: 'BOTTOM_CENTER',
        margin: 0,
      },
    ],
    ['removeBanner'],
  ]);
});

it("delivers the plugin's banner events to the banner last shown", async () => {
  const first: AdEvent[] = [];
  const second: AdEvent[] = [];
  await banner(first).show({ anchorOffset: 0, horizontalCenterOffset: 0 });
  const fire = (event: string) => plugin.listeners.get(event)?.();
  fire('bannerAdLoaded');
  const next = banner(second);
  await next.show({ anchorOffset: 0, horizontalCenterOffset: 0 });
  for (const event of [
    'bannerAdLoaded',
    'bannerAdFailedToLoad',
    'bannerAdImpression',
    'bannerAdOpened',
    'bannerAdClosed',
  ]) {
    fire(event);
  }
  await next.dispose();
  fire('bannerAdLoaded');
  expect(first).toEqual(['loaded']);
  expect(second).toEqual(['loaded', 'failedToLoad', 'impression', 'opened', 'closed']);
});
