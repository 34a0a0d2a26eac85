import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from '../platform/admob/types.ts';
import { RecordingAdsSdk } from '../../test/fakes/recording_ads_sdk.ts';

const appId = 'ca-app-pub-1111111111111111~2222222222';
const bannerId = 'ca-app-pub-1111111111111111/3333333333';
const interstitialId = 'ca-app-pub-1111111111111111/4444444444';

/** `Ads` keeps process-wide state, so every test loads a fresh copy of it and its seam. */
async function freshAds() {
  vi.resetModules();
  const { choosePlatform } = await import('../platform/services.ts');
  const { Ads } = await import('./Ads.ts');
  const sdk = new RecordingAdsSdk();
  choosePlatform({ ads: sdk });
  return { Ads, sdk };
}

/** The configuration the application root gives on every build. */
function rootInit(Ads: Awaited<ReturnType<typeof freshAds>>['Ads']): void {
  Ads.init(appId, { adInterstitialID: interstitialId, adBannerID: bannerId, testing: false });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Ads banner life cycle', () => {
  it('creates one banner for two shows and asks it to load and show each time', async () => {
    const { Ads, sdk } = await freshAds();
    rootInit(Ads);
    Ads.showBannerAd();
    Ads.showBannerAd();
    expect(sdk.ops()).toEqual([
      `initialize ${appId}`,
      'createBanner 1',
      'load 1',
      'show 1',
      'load 1',
      'show 1',
    ]);
    expect(sdk.calls.filter((call) => call.op === 'show')).toEqual([
      { op: 'show', banner: 1, placement: { anchorOffset: 0, horizontalCenterOffset: 0 } },
      { op: 'show', banner: 1, placement: { anchorOffset: 0, horizontalCenterOffset: 0 } },
    ]);
    expect(sdk.lastBanner?.options).toMatchObject({ adUnitId: bannerId, size: 'smartBanner' });
  });

  it('disposes of the banner on hide; the next show creates a new one', async () => {
    const { Ads, sdk } = await freshAds();
    rootInit(Ads);
    Ads.showBannerAd();
    Ads.hideBannerAd();
    Ads.showBannerAd();
    expect(sdk.ops().slice(1)).toEqual([
      'createBanner 1',
      'load 1',
      'show 1',
      'dispose 1',
      'createBanner 2',
      'load 2',
      'show 2',
    ]);
  });

  it('does nothing on hide when there is no banner', async () => {
    const { Ads, sdk } = await freshAds();
    rootInit(Ads);
    Ads.hideBannerAd();
    Ads.showBannerAd();
    Ads.hideBannerAd();
    Ads.hideBannerAd();
    expect(sdk.ops().slice(1)).toEqual(['createBanner 1', 'load 1', 'show 1', 'dispose 1']);
  });

  it('leaves the banner alone on a second init', async () => {
    const { Ads, sdk } = await freshAds();
    rootInit(Ads);
    Ads.showBannerAd();
    rootInit(Ads);
    Ads.showBannerAd();
    expect(sdk.ops()).toEqual([
      `initialize ${appId}`,
      'createBanner 1',
      'load 1',
      'show 1',
      `initialize ${appId}`,
      'load 1',
      'show 1',
    ]);
  });

  it.each([
    ['unmounted', false, []],
    ['mounted', true, ['createBanner 1', 'load 1', 'show 1']],
  ])('with a state whose screen is %s', async (_case, mounted, ops) => {
    const { Ads, sdk } = await freshAds();
    rootInit(Ads);
    Ads.showBannerAd({ mounted });
    expect(sdk.ops().slice(1)).toEqual(ops);
  });

  it('carries on when the SDK fails its requests', async () => {
    const { Ads, sdk } = await freshAds();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    sdk.failWith = new Error('no network');
    rootInit(Ads);
    Ads.showBannerAd();
    Ads.showBannerAd();
    Ads.hideBannerAd();
    Ads.showBannerAd();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(8));
    expect(sdk.ops().slice(1)).toEqual([
      'createBanner 1',
      'load 1',
      'show 1',
      'load 1',
      'show 1',
      'dispose 1',
      'createBanner 2',
      'load 2',
      'show 2',
    ]);
  });
});

describe('Ads.init', () => {
  it.each([
    ['the test identifiers when testing', true],
    ['the configured identifiers when not testing', false],
  ])('initialises and creates banners with %s', async (_case, testing) => {
    const { Ads, sdk } = await freshAds();
    Ads.init(appId, { adBannerID: bannerId, adInterstitialID: interstitialId, testing });
    Ads.showBannerAd();
    expect(sdk.calls[0]).toEqual({
      op: 'initialize',
      appId: testing ? sdk.testAppId : appId,
    });
    expect(sdk.lastBanner?.options.adUnitId).toBe(testing ? sdk.testBannerUnitId : bannerId);
    expect(Ads._appId).toBe(appId);
    expect(Ads.testing).toBe(testing);
  });

  it("stores the SDK's test application ID when none is given", async () => {
    const { Ads, sdk } = await freshAds();
    Ads.init(undefined);
    expect(Ads._appId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(sdk.ops()).toEqual(['initialize ca-app-pub-3940256099942544~3347511713']);
  });

  it('replaces the whole configuration on every call, unset values by their defaults', async () => {
    const { Ads, sdk } = await freshAds();
    Ads.init(appId, {
      adBannerID: bannerId,
      childDirected: true,
      contentUrl: 'https://example.org/',
      testDevices: ['device-1'],
      testing: true,
    });
    Ads.init(appId);
    Ads.showBannerAd();
    expect(sdk.ops()).toEqual([
      `initialize ${sdk.testAppId}`,
      `initialize ${appId}`,
      'createBanner 1',
      'load 1',
      'show 1',
    ]);
    // Neither the unit of the first call nor the test unit: no banner unit is configured.
    expect([bannerId, sdk.testBannerUnitId]).not.toContain(sdk.lastBanner?.options.adUnitId);
    expect(sdk.lastBanner?.options.targetingInfo).toStrictEqual({ childDirected: false });
  });

  it('makes a listener given twice hear every event twice', async () => {
    const { Ads, sdk } = await freshAds();
    const heard: AdEvent[] = [];
    const listener = (event: AdEvent) => heard.push(event);
    Ads.init(appId, { adBannerID: bannerId, listener });
    Ads.init(appId, { adBannerID: bannerId, listener });
    Ads.showBannerAd();
    sdk.emit('loaded');
    sdk.emit('clicked');
    expect(heard).toEqual(['loaded', 'loaded', 'clicked', 'clicked']);
  });
});

describe('Ads banner events and targeting', () => {
  it("delivers an event to the init listeners first, then to the banner's own", async () => {
    const { Ads, sdk } = await freshAds();
    const heard: string[] = [];
    Ads.init(appId, { adBannerID: bannerId, listener: (event) => heard.push(`init ${event}`) });
    Ads.setBannerAd({ listener: (event) => heard.push(`banner ${event}`) });
    Ads.showBannerAd();
    sdk.emit('failedToLoad');
    expect(heard).toEqual(['init failedToLoad', 'banner failedToLoad']);
    expect(sdk.lastBanner?.options.listener).toBe(Ads.banner._eventListener);
  });

  it("sets only child-directed treatment, false, with the root's configuration", async () => {
    const { Ads, sdk } = await freshAds();
    rootInit(Ads);
    Ads.showBannerAd();
    expect(sdk.lastBanner?.options.targetingInfo).toStrictEqual({ childDirected: false });
  });

  it('takes targeting values from the banner request, else from the configuration', async () => {
    const { Ads, sdk } = await freshAds();
    Ads.init(appId, { contentUrl: 'https://example.org/a', testDevices: ['d1'] });
    Ads.setBannerAd({ childDirected: true, contentUrl: 'https://example.org/b', size: 'banner' });
    expect(sdk.lastBanner?.options).toMatchObject({
      size: 'banner',
      targetingInfo: {
        contentUrl: 'https://example.org/b',
        childDirected: true,
        testDevices: ['d1'],
      },
    });
  });
});
