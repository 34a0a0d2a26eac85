// The two font families of the text theme, self-hosted, so they render without a network, in
// the two subsets that cover the content's letters: Latin and Latin Extended. Only the faces
// the screens draw: Montserrat 400 (the display styles) and Quicksand 700, which the browser's
// font matching picks for the Title style's weight 800 (its heaviest face, a real bold one, so
// no bold is synthesised). Each subset carries its Unicode range, so a page downloads a
// subset only when its text has a letter in it.
import montserratLatinExt from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import montserratLatin from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserratRanges from '@fontsource/montserrat/unicode.json';
import quicksandLatinExt from '@fontsource/quicksand/files/quicksand-latin-ext-700-normal.woff2';
import quicksandLatin from '@fontsource/quicksand/files/quicksand-latin-700-normal.woff2';
import quicksandRanges from '@fontsource/quicksand/unicode.json';

interface Face {
  family: string;
  weight: string;
  url: string;
  unicodeRange: string;
}

const faces: readonly Face[] = [
  {
    family: 'Montserrat',
    weight: '400',
    url: montserratLatin,
    unicodeRange: montserratRanges.latin,
  },
  {
    family: 'Montserrat',
    weight: '400',
    url: montserratLatinExt,
    unicodeRange: montserratRanges['latin-ext'],
  },
  { family: 'Quicksand', weight: '700', url: quicksandLatin, unicodeRange: quicksandRanges.latin },
  {
    family: 'Quicksand',
    weight: '700',
    url: quicksandLatinExt,
    unicodeRange: quicksandRanges['latin-ext'],
  },
];

// Outside a page (Node's tests of the theme) there is no font set to add them to.
if (typeof document !== 'undefined') {
  for (const { family, weight, url, unicodeRange } of faces) {
    document.fonts.add(
      new FontFace(family, `url(${url}) format('woff2')`, {
        weight,
        style: 'normal',
        display: 'swap',
        unicodeRange,
      }),
    );
  }
}
