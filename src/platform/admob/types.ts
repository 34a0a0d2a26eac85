/** The banner ad events the AdMob SDK delivers. */
export type AdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdEventListener = (event: AdEvent) => void;

/** Banner sizes; "smartBanner" is full screen width with a height the SDK picks for the device. */
export type AdSize =
  'smartBanner' | 'banner' | 'largeBanner' | 'mediumRectangle' | 'fullBanner' | 'leaderboard';

/** Targeting information of an ad request; unset values are left to the SDK. */
export interface TargetingInfo {
  contentUrl?: string;
  childDirected?: boolean;
  testDevices?: readonly string[];
}

export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  targetingInfo: TargetingInfo;
  listener: AdEventListener;
}

export interface BannerAd {
  load(): Promise<void>;
  /** Shows the loaded banner anchored to the bottom edge. */
  show(placement: { anchorOffset: number; horizontalCenterOffset: number }): Promise<void>;
  dispose(): Promise<void>;
}

/** The operations of the AdMob SDK that the app uses. */
export interface AdsSdk {
  readonly testAppId: string;
  readonly testBannerUnitId: string;
  initialize(appId: string): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
}
