// The two font families of the text theme, self-hosted, so they render without a network, in
// the two subsets that cover the content's letters: Latin and Latin Extended.
// Montserrat in the four weights its styles use (300, 400, 700, 800). Quicksand ships only
// 300 to 700; its heaviest face, 700, is the one the browser's font matching picks for the
// Title style's weight 800 (a real bold face, so no bold is synthesised).
import '@fontsource/montserrat/latin-300.css';
import '@fontsource/montserrat/latin-ext-300.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-ext-400.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-ext-700.css';
import '@fontsource/montserrat/latin-800.css';
import '@fontsource/montserrat/latin-ext-800.css';
import '@fontsource/quicksand/latin-700.css';
import '@fontsource/quicksand/latin-ext-700.css';
