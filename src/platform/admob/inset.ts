/**
 * While a banner is on screen the ads layer publishes its height in this custom property on
 * the document element (as a CSS length), so the app's pages can end above it. Absent while
 * no banner is shown.
 */
export const adBannerHeightProperty = '--ad-banner-height';

export function setAdBannerHeight(pixels: number): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  if (pixels > 0) style.setProperty(adBannerHeightProperty, `${pixels}px`);
  else style.removeProperty(adBannerHeightProperty);
}
