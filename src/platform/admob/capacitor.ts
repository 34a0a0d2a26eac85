import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { setAdBannerHeight } from './inset.ts';
import { androidTestIds } from './test_ids.ts';
import type { AdEvent, AdSize, AdsSdk, BannerAd, BannerOptions } from './types.ts';

/**
 * AdMob on Android through the Capacitor community plugin.
 *
 * The plugin holds at most one banner view and loads and shows it in one request
 * (`showBanner`; a second request for an existing view loads a new ad into it), so `load`
 * sends nothing and `show` sends `showBanner`. The plugin reports banner events globally;
 * they go to the listener of the banner last shown. It has no events for "clicked" and
 * "left application", so those never arrive. Its banner options carry no content URL,
 * child-directed flag or test devices, so the targeting information is not forwarded (the
 * SDK's defaults, child-directed treatment unset, apply). The application ID is read by the
 * Google Mobile Ads SDK from the Android manifest, not passed at run time.
 */
export const capacitorAds: AdsSdk = {
  testAppId: androidTestIds.appId,
  testBannerUnitId: androidTestIds.bannerUnitId,
  initialize: () => AdMob.initialize(),
  createBanner: (options) => new CapacitorBanner(options),
};

const sizes: Record<AdSize, BannerAdSize> = {
  // Full width, height chosen for the device: the adaptive banner (the plugin's smart banner
  // is deprecated).
  smartBanner: BannerAdSize.ADAPTIVE_BANNER,
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  fullBanner: BannerAdSize.FULL_BANNER,
  leaderboard: BannerAdSize.LEADERBOARD,
};

const plugin: { current: CapacitorBanner | undefined; listening: boolean } = {
  /** The banner whose view the plugin holds, if any. */
  current: undefined,
  listening: false,
};

function listenToPlugin(): void {
  if (plugin.listening) return;
  plugin.listening = true;
  const forward = (event: AdEvent) => () => plugin.current?.deliver(event);
  const failures = (error: unknown) => console.error('Could not listen to banner events:', error);
  AdMob.addListener(BannerAdPluginEvents.Loaded, forward('loaded')).catch(failures);
  AdMob.addListener(BannerAdPluginEvents.FailedToLoad, forward('failedToLoad')).catch(failures);
  AdMob.addListener(BannerAdPluginEvents.AdImpression, forward('impression')).catch(failures);
  AdMob.addListener(BannerAdPluginEvents.Opened, forward('opened')).catch(failures);
  AdMob.addListener(BannerAdPluginEvents.Closed, forward('closed')).catch(failures);
  AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
    if (plugin.current) setAdBannerHeight(height);
  }).catch(failures);
}

class CapacitorBanner implements BannerAd {
  constructor(private readonly options: BannerOptions) {}

  deliver(event: AdEvent): void {
    this.options.listener(event);
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  show(placement: { anchorOffset: number; horizontalCenterOffset: number }): Promise<void> {
    listenToPlugin();
    plugin.current = this;
    return AdMob.showBanner({
      adId: this.options.adUnitId,
      adSize: sizes[this.options.size],
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: placement.anchorOffset,
    });
  }

  dispose(): Promise<void> {
    if (plugin.current !== this) return Promise.resolve();
    plugin.current = undefined;
    setAdBannerHeight(0);
    return AdMob.removeBanner();
  }
}
