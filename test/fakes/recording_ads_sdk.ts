import type { AdEvent, AdsSdk, BannerAd, BannerOptions } from '../../src/platform/admob/types.ts';
import { androidTestIds } from '../../src/platform/admob/test_ids.ts';

/** One request to the ad SDK; banners are numbered from 1 in the order of creation. */
export type AdsSdkCall =
  | { readonly op: 'initialize'; readonly appId: string }
  | { readonly op: 'createBanner'; readonly banner: number; readonly options: BannerOptions }
  | { readonly op: 'load'; readonly banner: number }
  | {
      readonly op: 'show';
      readonly banner: number;
      readonly placement: { anchorOffset: number; horizontalCenterOffset: number };
    }
  | { readonly op: 'dispose'; readonly banner: number };

/** A banner of the recording SDK. */
export class RecordingBanner implements BannerAd {
  constructor(
    private readonly sdk: RecordingAdsSdk,
    /** 1 for the first banner created, 2 for the next, and so on. */
    readonly id: number,
    readonly options: BannerOptions,
  ) {}

  load(): Promise<void> {
    this.sdk.calls.push({ op: 'load', banner: this.id });
    return this.sdk.outcome();
  }

  show(placement: { anchorOffset: number; horizontalCenterOffset: number }): Promise<void> {
    this.sdk.calls.push({ op: 'show', banner: this.id, placement });
    return this.sdk.outcome();
  }

  dispose(): Promise<void> {
    this.sdk.calls.push({ op: 'dispose', banner: this.id });
    return this.sdk.outcome();
  }

  /** Delivers `event` to the listener the banner was created with, as the SDK would. */
  emit(event: AdEvent): void {
    this.options.listener(event);
  }
}

/**
 * An ad SDK for tests that records every request in `calls` and answers each at once.
 * Typical use:
 *
 *     const ads = new RecordingAdsSdk();
 *     choosePlatform({ ads });
 *     Ads.showBannerAd();
 *     expect(ads.ops()).toEqual(['createBanner 1', 'load 1', 'show 1']);
 *     ads.emit('loaded'); // to the latest banner's listener
 */
export class RecordingAdsSdk implements AdsSdk {
  readonly testAppId = androidTestIds.appId;
  readonly testBannerUnitId = androidTestIds.bannerUnitId;

  /** Every request, in the order made. */
  readonly calls: AdsSdkCall[] = [];
  /** Every banner created, in order (banner n is `banners[n - 1]`). */
  readonly banners: RecordingBanner[] = [];
  /** When set, every request's pending result fails with this error. */
  failWith: Error | undefined;

  initialize(appId: string): Promise<void> {
    this.calls.push({ op: 'initialize', appId });
    return this.outcome();
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new RecordingBanner(this, this.banners.length + 1, options);
    this.banners.push(banner);
    this.calls.push({ op: 'createBanner', banner: banner.id, options });
    return banner;
  }

  /** The most recently created banner, if any. */
  get lastBanner(): RecordingBanner | undefined {
    return this.banners.at(-1);
  }

  /** Delivers `event` to the listener of the latest banner (or of `banner`). */
  emit(event: AdEvent, banner: RecordingBanner | undefined = this.lastBanner): void {
    if (!banner) throw new Error('No banner has been created to emit an event from.');
    banner.emit(event);
  }

  /** The requests in short form: "initialize <appId>", "createBanner 1", "load 1", … */
  ops(): string[] {
    return this.calls.map((call) =>
      call.op === 'initialize' ? `initialize ${call.appId}` : `${call.op} ${call.banner}`,
    );
  }

  /** @internal the pending result of a request. */
  outcome(): Promise<void> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
