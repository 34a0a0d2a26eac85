import type { AdEventListener, AdSize, BannerAd, TargetingInfo } from '../platform/admob/types.ts';
import { service } from '../platform/services.ts';

/** What `showBannerAd` needs of a screen's state: whether its screen is still on the page. */
export interface ScreenState {
  readonly mounted: boolean;
}

export interface AdsInitOptions {
  adBannerID?: string;
  adInterstitialID?: string;
  birthday?: Date;
  /** Default false. */
  childDirected?: boolean;
  contentUrl?: string;
  /** Default true. */
  designedForFamilies?: boolean;
  /** Hears every event of every ad; appended on each call that gives one. */
  listener?: AdEventListener;
  testDevices?: readonly string[];
  /** Default false; when true, the SDK's test identifiers replace the configured ones. */
  testing?: boolean;
}

export interface BannerAdOptions {
  /** Accepted; has no effect. */
  birthday?: Date;
  childDirected?: boolean;
  contentUrl?: string;
  designedForFamilies?: boolean;
  listener?: AdEventListener;
  /** Default 'smartBanner'. */
  size?: AdSize;
  testDevices?: readonly string[];
}

export interface TargetInfoOptions {
  birthday?: Date;
  childDirected?: boolean;
  contentUrl?: string;
  designedForFamilies?: boolean;
  testDevices?: readonly string[];
}

/** Sends a request to the SDK without waiting for it; a failure only reaches the debug log. */
function send(request: () => Promise<void>): void {
  const failed = (error: unknown) => console.error('Ad request failed:', error);
  try {
    request().catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * The event dispatcher attached to every banner: an event goes first to every listener of
 * `Ads._adEventListeners`, then to every listener of this dispatcher, each in the order of
 * registration.
 */
class _AdListener {
  readonly _eventListeners: AdEventListener[] = [];

  readonly _eventListener: AdEventListener = (event) => {
    for (const listener of Ads._adEventListeners) listener(event);
    for (const listener of this._eventListeners) listener(event);
  };
}

/**
 * The one point of contact with the ad SDK: the advertising configuration and the one banner
 * at the bottom of the screen. Static members only; every operation returns at once and
 * sends its SDK requests without waiting for them.
 */
export class Ads {
  private constructor() {}

  // The configuration that `init` stores. All of it is public, the underscored names too:
  // they keep the names the ad configuration has always had.
  static _appId: string;
  static _adBannerID: string | undefined;
  /** Stored, never read: no interstitial is ever requested. */
  static _adInterstitialID: string | undefined;
  static _contentUrl: string | undefined;
  /** Stored; no request uses it. */
  static birthday: Date | undefined;
  /** Stored; no request uses it. */
  static designedForFamilies: boolean;
  static childDirected: boolean;
  static _testDevices: readonly string[] | undefined;
  static testing: boolean;

  /** Listeners that hear every event of every ad; never emptied. */
  static readonly _adEventListeners: AdEventListener[] = [];

  private static _bannerAd: BannerAd | undefined;
  private static _banner: _AdListener | undefined;

  /** The dispatcher handed to every banner as its listener; created on first use. */
  static get banner(): _AdListener {
    return (Ads._banner ??= new _AdListener());
  }

  /**
   * Stores the configuration (every call overwrites all nine values), appends `listener` if
   * given, and initialises the SDK with the test application ID when `testing`, else with
   * `appId` (the SDK's test application ID when absent).
   */
  static init(appId: string | undefined, options: AdsInitOptions = {}): void {
    const sdk = service('ads');
    Ads._appId = appId ?? sdk.testAppId;
    Ads._adInterstitialID = options.adInterstitialID;
    Ads._adBannerID = options.adBannerID;
    Ads._contentUrl = options.contentUrl;
    Ads.birthday = options.birthday;
    Ads.designedForFamilies = options.designedForFamilies ?? true;
    Ads.childDirected = options.childDirected ?? false;
    Ads._testDevices = options.testDevices;
    Ads.testing = options.testing ?? false;
    if (options.listener) Ads._adEventListeners.push(options.listener);
    const initialAppId = Ads.testing ? sdk.testAppId : Ads._appId;
    send(() => sdk.initialize(initialAppId));
  }

  /**
   * The targeting information of an ad request: content URL, child-directed treatment and
   * test devices, each from the argument when given, else from the configuration; nothing
   * else is set, and unset values are left out.
   */
  private static _targetInfo(options: TargetInfoOptions = {}): TargetingInfo {
    const contentUrl = options.contentUrl ?? Ads._contentUrl;
    const childDirected = options.childDirected ?? Ads.childDirected;
    const testDevices = options.testDevices ?? Ads._testDevices;
    return {
      ...(contentUrl !== undefined && { contentUrl }),
      ...(childDirected !== undefined && { childDirected }),
      ...(testDevices !== undefined && { testDevices }),
    };
  }

  /** Creates a new banner and makes it the current one (a previous one is not disposed of). */
  static setBannerAd(options: BannerAdOptions = {}): void {
    const targetingInfo = Ads._targetInfo({
      contentUrl: options.contentUrl,
      designedForFamilies: options.designedForFamilies,
      childDirected: options.childDirected,
      testDevices: options.testDevices,
    });
    if (options.listener) Ads.banner._eventListeners.push(options.listener);
    const sdk = service('ads');
    Ads._bannerAd = sdk.createBanner({
      // Without a configured unit ID the request carries an empty one, and the SDK reports
      // the failure to load as an event.
      adUnitId: Ads.testing ? sdk.testBannerUnitId : (Ads._adBannerID ?? ''),
      size: options.size ?? 'smartBanner',
      targetingInfo,
      listener: Ads.banner._eventListener,
    });
  }

  /**
   * Shows the banner at the bottom edge, creating it first if there is none; a present banner
   * is asked to load and show again. Does nothing when `state`'s screen is no longer mounted.
   */
  static showBannerAd(state?: ScreenState): void {
    if (state && !state.mounted) return;
    if (!Ads._bannerAd) Ads.setBannerAd();
    const banner = Ads._bannerAd;
    if (!banner) return;
    send(() => banner.load());
    send(() => banner.show({ anchorOffset: 0, horizontalCenterOffset: 0 }));
  }

  /** Disposes of the banner, if there is one. */
  static hideBannerAd(): void {
    const banner = Ads._bannerAd;
    if (banner) send(() => banner.dispose());
    Ads._bannerAd = undefined;
  }
}
