import './fonts.ts';
import './theme.css';
import { cssColor, type Argb, type TextStyle, type Theme } from './theme.ts';
import { textStyle } from './text_style.ts';

/**
 * Applies a theme to the running page: sets Ionic's colour variables, the page, canvas and
 * other theme colours, and the variables behind the text-style classes of `textStyle`, as
 * custom properties on `root` (the document element by default). The page stays light in
 * every system colour mode: Ionic's dark palette is never imported, and theme.css declares
 * the light colour scheme.
 */
export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  for (const [property, value] of Object.entries(themeProperties(theme))) {
    root.style.setProperty(property, value);
  }
}

/** The custom properties `applyTheme` sets, by name. */
export function themeProperties(theme: Theme): Record<string, string> {
  const properties: Record<string, string> = {
    ...ionicColor('primary', theme.primaryColor, theme.primaryTextTheme.title.color),
    ...ionicColor('danger', theme.errorColor, 0xffffffff),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': cssRgb(theme.scaffoldBackgroundColor),
    '--ion-item-background': cssColor(theme.canvasColor),
    '--ion-border-color': cssColor(theme.dividerColor),
    '--app-page-background': cssColor(theme.scaffoldBackgroundColor),
    '--app-canvas-color': cssColor(theme.canvasColor),
    '--app-card-color': cssColor(theme.cardColor),
    '--app-divider-color': cssColor(theme.dividerColor),
    '--app-icon-color': cssColor(theme.iconTheme.color ?? theme.primaryColor),
    '--app-splash-color': cssColor(theme.splashColor),
    '--app-disabled-color': cssColor(theme.disabledColor),
    '--app-error-color': cssColor(theme.errorColor),
  };
  for (const [slot, className] of Object.entries(textStyle) as [keyof typeof textStyle, string][]) {
    Object.assign(properties, textStyleProperties(`--${className}`, theme.textTheme[slot]));
  }
  return properties;
}

/** Logical pixels at the browser's default font size: a rem is 16 of them. */
const pixelsPerRem = 16;

/** `px` logical pixels in rem, so the size follows the reader's font-size setting. */
function rem(px: number): string {
  return `${px / pixelsPerRem}rem`;
}

function textStyleProperties(prefix: string, style: TextStyle): Record<string, string> {
  return {
    [`${prefix}-font-family`]: `"${style.fontFamily}", sans-serif`,
    [`${prefix}-font-weight`]: String(style.fontWeight),
    [`${prefix}-font-size`]: rem(style.fontSize),
    [`${prefix}-letter-spacing`]:
      style.letterSpacing === undefined ? 'normal' : rem(style.letterSpacing),
    [`${prefix}-line-height`]: style.height === undefined ? 'normal' : String(style.height),
    [`${prefix}-color`]: cssColor(style.color),
  };
}

/** Ionic's six variables of a named colour; shade and tint mixed the way Ionic mixes them. */
function ionicColor(name: string, colour: Argb, contrast: Argb): Record<string, string> {
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: cssColor(colour),
    [`${prefix}-rgb`]: cssRgb(colour),
    [`${prefix}-contrast`]: cssColor(contrast),
    [`${prefix}-contrast-rgb`]: cssRgb(contrast),
    [`${prefix}-shade`]: cssColor(mix(colour, 0xff000000, 0.12)),
    [`${prefix}-tint`]: cssColor(mix(colour, 0xffffffff, 0.1)),
  };
}

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function cssRgb(argb: Argb): string {
  return channels(argb).join(', ');
}

/** An opaque mix of `colour` with `other` in the given proportion of `other`. */
function mix(colour: Argb, other: Argb, weight: number): Argb {
  const a = channels(colour);
  const b = channels(other);
  const [red, green, blue] = a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * weight)) as [
    number,
    number,
    number,
  ];
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}
