import { describe, expect, it } from 'vitest';
import { themeProperties } from './apply_theme.ts';
import {
  AppTheme,
  cssColor,
  materialLightTheme,
  textStyleSlots,
  type TextTheme,
  type Theme,
} from './theme.ts';

const themes = [
  ['textTheme', 0xff212121],
  ['primaryTextTheme', 0xff000000],
  ['accentTextTheme', 0xff757575],
] as const;

// family, weight, size; "base" keeps the base slot's value.
const restyled = {
  display4: ['Montserrat', 700, 18],
  display3: ['Montserrat', 300, 20],
  display2: ['Montserrat', 400, 12],
  display1: ['Montserrat', 400, 18],
  headline: ['base', 400, 18],
  title: ['Quicksand', 800, 18],
  subhead: ['Montserrat', 700, 16],
  caption: ['Montserrat', 800, 18],
  subtitle: ['Montserrat', 300, 14],
} as const;

const unchangedSlots = ['body2', 'body1', 'button', 'overline'] as const;

describe('AppTheme.themeLight', () => {
  const base = materialLightTheme();
  const theme = AppTheme.themeLight;

  describe.each(themes)('%s', (name, colour) => {
    const built: TextTheme = theme[name];
    const baseText: TextTheme = base[name];

    it.each(Object.entries(restyled))('restyles %s', (slot, [family, weight, size]) => {
      const key = slot as keyof typeof restyled;
      expect(built[key]).toEqual({
        ...baseText[key],
        fontFamily: family === 'base' ? baseText[key].fontFamily : family,
        fontWeight: weight,
        fontSize: size,
        color: key === 'subtitle' ? baseText[key].color : colour,
      });
    });

    it('keeps Body 2, Body 1, Button and Overline of the base light theme', () => {
      for (const slot of unchangedSlots) expect(built[slot]).toEqual(baseText[slot]);
    });

    it('has the thirteen slots and nothing else', () => {
      expect(Object.keys(built).sort()).toEqual([...textStyleSlots].sort());
    });
  });

  it('keeps the base family in Headline and the base colour in Subtitle', () => {
    expect(theme.textTheme.headline.fontFamily).toBe('Roboto');
    expect(theme.textTheme.subtitle.color).toBe(0xff000000);
    expect(theme.primaryTextTheme.subtitle.color).toBe(0xffffffff);
    // Letter spacing of a restyled slot stays the base's.
    expect(theme.textTheme.subtitle.letterSpacing).toBe(0.1);
  });

  it('gives the page its colours and keeps every other property of the base theme', () => {
    expect(themeProperties(theme)).toMatchObject({
      '--ion-color-primary': '#e0e0db',
      '--ion-background-color': '#ffffff',
      '--app-canvas-color': '#ffffff',
      '--app-card-color': '#e0e0db',
      '--app-divider-color': '#bdbdbd',
      '--app-icon-color': '#e0e0db',
      '--app-splash-color': 'rgba(0, 0, 0, 0.259)',
      '--app-disabled-color': '#bdbdbd',
      '--ion-color-danger': '#d5000c',
    });
    const changed = (Object.keys(base) as (keyof Theme)[]).filter(
      (key) => JSON.stringify(theme[key]) !== JSON.stringify(base[key]),
    );
    expect(changed.sort()).toEqual(
      [
        ...themes.map(([name]) => name),
        'primaryColor',
        'scaffoldBackgroundColor',
        'cardColor',
        'canvasColor',
        'dividerColor',
        'iconTheme',
        'accentColor',
        'splashColor',
        'primaryColorDark',
        'primaryColorLight',
        'disabledColor',
        'errorColor',
        'buttonTheme',
        'primaryIconTheme',
      ].sort(),
    );
    // Nothing is derived again from the new colours.
    expect(theme.colorScheme.primary).toBe(0xff2196f3);
    expect(theme.primaryColorBrightness).toBe('dark');
  });

  it('builds a new, equal theme on every read', () => {
    const first = AppTheme.themeLight;
    const second = AppTheme.themeLight;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.textTheme).not.toBe(first.textTheme);
    expect(second.textTheme.title).not.toBe(first.textTheme.title);
  });
});

describe('cssColor', () => {
  it.each([
    [0xffe0e0db, '#e0e0db'],
    [0xff000000, '#000000'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
