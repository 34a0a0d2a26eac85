import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAdsSdk } from '../test/fakes/recording_ads_sdk.ts';
import { RecordingAnalyticsSdk } from '../test/fakes/recording_analytics_sdk.ts';
import { LabApp } from './app.tsx';
import { choosePlatform } from './platform/services.ts';
import { adConfig } from './util/ad_config.ts';
import { Ads } from './util/Ads.ts';

describe('LabApp', () => {
  afterEach(() => vi.restoreAllMocks());

  it('creates the analytics client and its observer once, on first read, the observer bound to the client', () => {
    const analytics = new RecordingAnalyticsSdk();
    choosePlatform({ analytics });
    expect(analytics.clientsCreated).toBe(0);
    const observer = LabApp.observer;
    expect(analytics.clientsCreated).toBe(1);
    expect(observer.client).toBe(LabApp.analytics);
    expect(LabApp.observer).toBe(observer);
    expect(analytics.clientsCreated).toBe(1);
  });

  it('starts advertising with the configured ids on every render', () => {
    const ads = new RecordingAdsSdk();
    choosePlatform({ ads, analytics: new RecordingAnalyticsSdk() });
    const init = vi.spyOn(Ads, 'init');
    const root = new LabApp({});
    root.render();
    root.render();
    const configured = [
      adConfig.appId,
      { adInterstitialID: adConfig.interstitialId, adBannerID: adConfig.bannerId, testing: false },
    ];
    expect(init.mock.calls).toEqual([configured, configured]);
    expect(ads.calls).toEqual([
      { op: 'initialize', appId: adConfig.appId },
      { op: 'initialize', appId: adConfig.appId },
    ]);
  });
});
