/**
 * The application's one visual theme: a copy of the standard light Material theme with the
 * application's own colours and its two font families. Colours are 0xAARRGGBB numbers.
 *
 * The base light theme below is written out as data of our own: the Material defaults of a
 * light theme built from the blue swatch, and the Material type scale of 2014 (the standard
 * theme's default geometry) with the two later slots Subtitle and Overline, coloured for a
 * light background (text theme) and for the dark primary and accent colours (primary and
 * accent text themes).
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface TextStyle {
  readonly fontFamily: string;
  /** 100 to 900. */
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly fontSize: number;
  /** Logical pixels; absent means the font's own spacing. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size; absent means the font's own. */
  readonly height?: number;
  readonly color: Argb;
  readonly textBaseline: 'alphabetic';
  readonly decoration: 'none';
}

/** The thirteen slots of the Material type scale. */
export const textStyleSlots = [
  'display4',
  'display3',
  'display2',
  'display1',
  'headline',
  'title',
  'subhead',
  'body2',
  'body1',
  'caption',
  'button',
  'subtitle',
  'overline',
] as const;

export type TextStyleSlot = (typeof textStyleSlots)[number];

export type TextTheme = { readonly [slot in TextStyleSlot]: TextStyle };

export interface IconTheme {
  readonly color?: Argb;
  readonly opacity?: number;
  readonly size?: number;
}

export interface ButtonTheme {
  /** Where button text takes its colour from: 'primary' is the primary colour scheme. */
  readonly textTheme: 'normal' | 'accent' | 'primary';
  readonly minWidth: number;
  readonly height: number;
  readonly horizontalPadding: number;
  readonly borderRadius: number;
  readonly layoutBehavior: 'padded' | 'constrained';
  readonly alignedDropdown: boolean;
}

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface Theme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly primaryColorLight: Argb;
  readonly primaryColorDark: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  /** The page background. */
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly highlightColor: Argb;
  /** The ink ripple. */
  readonly splashColor: Argb;
  readonly selectedRowColor: Argb;
  readonly unselectedWidgetColor: Argb;
  readonly disabledColor: Argb;
  readonly buttonColor: Argb;
  readonly secondaryHeaderColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly indicatorColor: Argb;
  readonly hintColor: Argb;
  readonly errorColor: Argb;
  readonly toggleableActiveColor: Argb;
  readonly buttonTheme: ButtonTheme;
  readonly colorScheme: ColorScheme;
  readonly iconTheme: IconTheme;
  /** Icons on the primary colour. */
  readonly primaryIconTheme: IconTheme;
  /** Icons on the accent colour. */
  readonly accentIconTheme: IconTheme;
  readonly textTheme: TextTheme;
  /** Text on the primary colour. */
  readonly primaryTextTheme: TextTheme;
  /** Text on the accent colour. */
  readonly accentTextTheme: TextTheme;
}

// Material colours the base theme uses.
const white = 0xffffffff;
const white70 = 0xb3ffffff;
const black = 0xff000000;
const black87 = 0xdd000000;
const black54 = 0x8a000000;
const black38 = 0x61000000;
const black12 = 0x1f000000;
const blue50 = 0xffe3f2fd;
const blue100 = 0xffbbdefb;
const blue200 = 0xff90caf9;
const blue500 = 0xff2196f3;
const blue600 = 0xff1e88e5;
const blue700 = 0xff1976d2;
const grey50 = 0xfffafafa;
const grey100 = 0xfff5f5f5;
const grey300 = 0xffe0e0e0;
const red700 = 0xffd32f2f;

type Geometry = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing'>;

/** The type scale of 2014 with Subtitle and Overline; letter spacing only where it sets one. */
const englishLike2014: { readonly [slot in TextStyleSlot]: Geometry } = {
  display4: { fontSize: 112, fontWeight: 100 },
  display3: { fontSize: 56, fontWeight: 400 },
  display2: { fontSize: 45, fontWeight: 400 },
  display1: { fontSize: 34, fontWeight: 400 },
  headline: { fontSize: 24, fontWeight: 400 },
  title: { fontSize: 20, fontWeight: 500 },
  subhead: { fontSize: 16, fontWeight: 400 },
  body2: { fontSize: 14, fontWeight: 500 },
  body1: { fontSize: 14, fontWeight: 400 },
  caption: { fontSize: 12, fontWeight: 400 },
  button: { fontSize: 14, fontWeight: 500 },
  subtitle: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** Text colours for a light background (black) and for a dark one (white). */
const blackTextColours: { readonly [slot in TextStyleSlot]: Argb } = {
  display4: black54,
  display3: black54,
  display2: black54,
  display1: black54,
  headline: black87,
  title: black87,
  subhead: black87,
  body2: black87,
  body1: black87,
  caption: black54,
  button: black87,
  subtitle: black,
  overline: black,
};

const whiteTextColours: { readonly [slot in TextStyleSlot]: Argb } = {
  display4: white70,
  display3: white70,
  display2: white70,
  display1: white70,
  headline: white,
  title: white,
  subhead: white,
  body2: white,
  body1: white,
  caption: white70,
  button: white,
  subtitle: white,
  overline: white,
};

function baseTextTheme(colours: { readonly [slot in TextStyleSlot]: Argb }): TextTheme {
  const entries = textStyleSlots.map((slot) => {
    const style: TextStyle = {
      fontFamily: 'Roboto',
      ...englishLike2014[slot],
      color: colours[slot],
      textBaseline: 'alphabetic',
      decoration: 'none',
    };
    return [slot, style] as const;
  });
  return Object.fromEntries(entries) as TextTheme;
}

/** The standard light Material theme (brightness light, blue swatch), built anew on each call. */
export function materialLightTheme(): Theme {
  return {
    brightness: 'light',
    primaryColor: blue500,
    primaryColorBrightness: 'dark',
    primaryColorLight: blue100,
    primaryColorDark: blue700,
    accentColor: blue500,
    accentColorBrightness: 'dark',
    canvasColor: grey50,
    scaffoldBackgroundColor: grey50,
    bottomAppBarColor: white,
    cardColor: white,
    dividerColor: black12,
    highlightColor: 0x66bcbcbc,
    splashColor: 0x66c8c8c8,
    selectedRowColor: grey100,
    unselectedWidgetColor: black54,
    disabledColor: black38,
    buttonColor: grey300,
    secondaryHeaderColor: blue50,
    backgroundColor: blue200,
    dialogBackgroundColor: white,
    indicatorColor: white,
    hintColor: black54,
    errorColor: red700,
    toggleableActiveColor: blue600,
    buttonTheme: defaultButtonTheme('normal'),
    colorScheme: {
      primary: blue500,
      primaryVariant: blue700,
      secondary: blue500,
      secondaryVariant: blue700,
      surface: white,
      background: blue200,
      error: red700,
      onPrimary: white,
      onSecondary: white,
      onSurface: black,
      onBackground: white,
      onError: white,
      brightness: 'light',
    },
    iconTheme: { color: black87 },
    primaryIconTheme: { color: white },
    accentIconTheme: { color: white },
    textTheme: baseTextTheme(blackTextColours),
    primaryTextTheme: baseTextTheme(whiteTextColours),
    accentTextTheme: baseTextTheme(whiteTextColours),
  };
}

/** The toolkit's default button theme with the given source of the button text colour. */
function defaultButtonTheme(textTheme: ButtonTheme['textTheme']): ButtonTheme {
  return {
    textTheme,
    minWidth: 88,
    height: 36,
    horizontalPadding: 16,
    borderRadius: 2,
    layoutBehavior: 'padded',
    alignedDropdown: false,
  };
}

const appColour = 0xffe0e0db;
const grey400 = 0xffbdbdbd;

export class AppTheme {
  private constructor() {}

  /** A new light theme on every read; nothing is cached. */
  static get themeLight(): Theme {
    const base = materialLightTheme();
    const textTheme = AppTheme._buildShrineTextTheme(base.textTheme, 0xff212121);
    const primaryTextTheme = AppTheme._buildShrineTextTheme(base.primaryTextTheme, 0xff000000);
    const accentTextTheme = AppTheme._buildShrineTextTheme(base.accentTextTheme, 0xff757575);
    return {
      ...base,
      primaryColor: appColour,
      scaffoldBackgroundColor: 0xffffffff,
      cardColor: appColour,
      canvasColor: 0xffffffff,
      dividerColor: grey400,
      iconTheme: { color: appColour },
      accentColor: appColour,
      splashColor: 0x42000000,
      primaryColorDark: 0xff00796b,
      primaryColorLight: 0xffb2dfdb,
      brightness: 'light',
      disabledColor: grey400,
      errorColor: 0xffd5000c,
      buttonTheme: defaultButtonTheme('primary'),
      textTheme,
      primaryTextTheme,
      accentTextTheme,
      primaryIconTheme: { ...base.primaryIconTheme, color: appColour },
    };
  }

  /** A copy of `base` with nine slots restyled in the two families and `colour`. */
  private static _buildShrineTextTheme(base: TextTheme, colour: Argb): TextTheme {
    return {
      ...base,
      display4: {
        ...base.display4,
        fontFamily: 'Montserrat',
        fontWeight: 700,
        fontSize: 18,
        color: colour,
      },
      display3: {
        ...base.display3,
        fontFamily: 'Montserrat',
        fontWeight: 300,
        fontSize: 20,
        color: colour,
      },
      display2: {
        ...base.display2,
        fontFamily: 'Montserrat',
        fontWeight: 400,
        fontSize: 12,
        color: colour,
      },
      display1: {
        ...base.display1,
        fontFamily: 'Montserrat',
        fontWeight: 400,
        fontSize: 18,
        color: colour,
      },
      headline: { ...base.headline, fontWeight: 400, fontSize: 18, color: colour },
      title: {
        ...base.title,
        fontFamily: 'Quicksand',
        fontWeight: 800,
        fontSize: 18,
        color: colour,
      },
      subhead: {
        ...base.subhead,
        fontFamily: 'Montserrat',
        fontWeight: 700,
        fontSize: 16,
        color: colour,
      },
      caption: {
        ...base.caption,
        fontFamily: 'Montserrat',
        fontWeight: 800,
        fontSize: 18,
        color: colour,
      },
      subtitle: { ...base.subtitle, fontFamily: 'Montserrat', fontWeight: 300, fontSize: 14 },
    };
  }
}

/** A colour as CSS: `#rrggbb` when opaque, else `rgba(r, g, b, a)` with a to three places. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
