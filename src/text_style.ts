import type { TextStyleSlot } from './theme.ts';

/**
 * CSS class names of the text-style slots the screens use, e.g.
 * `<span className={textStyle.title}>`. Each class takes its font family, weight, size,
 * letter spacing and colour from the theme's text theme (see applyTheme.ts and theme.css).
 */
export const textStyle = {
  title: 'text-title',
  display1: 'text-display1',
  display2: 'text-display2',
  headline: 'text-headline',
} as const satisfies Partial<Record<TextStyleSlot, string>>;

export type StyledSlot = keyof typeof textStyle;
