import { setAdBannerHeight } from './inset.ts';
import { androidTestIds } from './test_ids.ts';
import type { AdsSdk, BannerAd, BannerOptions } from './types.ts';

/** Height of the placeholder strip, in CSS pixels. */
export const webBannerHeight = 50;

/**
 * The ads layer of the web build, where AdMob does not exist. A shown banner is a plain
 * placeholder strip with the text "Advertisement", fixed to the bottom of the page at full
 * width, until it is disposed of. Loading delivers the 'loaded' event to the banner's
 * listener; no other event occurs. Initialising does nothing.
 */
export const webAds: AdsSdk = {
  testAppId: androidTestIds.appId,
  testBannerUnitId: androidTestIds.bannerUnitId,
  initialize: () => Promise.resolve(),
  createBanner: (options) => new WebBanner(options),
};

/** The banners whose strip is on the page. */
const shown = new Set<WebBanner>();

class WebBanner implements BannerAd {
  private strip: HTMLElement | undefined;
  private disposed = false;

  constructor(private readonly options: BannerOptions) {}

  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return Promise.resolve().then(() => {
      if (!this.disposed) this.options.listener('loaded');
    });
  }

  show(placement: { anchorOffset: number; horizontalCenterOffset: number }): Promise<void> {
    if (this.disposed || this.strip) return Promise.resolve();
    const strip = document.createElement('div');
    strip.setAttribute('role', 'complementary');
    strip.setAttribute('aria-label', 'Advertisement');
    strip.dataset.testid = 'ad-banner';
    strip.dataset.adUnitId = this.options.adUnitId;
    strip.textContent = 'Advertisement';
    Object.assign(strip.style, {
      position: 'fixed',
      left: `${placement.horizontalCenterOffset}px`,
      right: `${-placement.horizontalCenterOffset}px`,
      bottom: `${placement.anchorOffset}px`,
      height: `${webBannerHeight}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#f2f2f2',
      borderTop: '1px solid #bdbdbd',
      color: '#616161',
      // In rem, so the label follows the reader's font-size setting.
      font: '0.75rem/1 sans-serif',
      zIndex: '10',
    });
    document.body.append(strip);
    this.strip = strip;
    shown.add(this);
    setAdBannerHeight(webBannerHeight + placement.anchorOffset);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.strip?.remove();
    this.strip = undefined;
    shown.delete(this);
    if (shown.size === 0) setAdBannerHeight(0);
    return Promise.resolve();
  }
}
