import type { CSSProperties } from 'react';
import { AppTheme, cssColor } from '../theme.ts';

/**
 * For the header of an iOS-style page: its back control, buttons and icons take the theme's
 * dark primary variant. The primary colour itself is a near-white grey that cannot be read on
 * the bar's light background.
 */
export const cupertinoBarStyle = {
  '--ion-color-primary': cssColor(AppTheme.themeLight.primaryColorDark),
} as CSSProperties;
