import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** The custom property that carries a measured widest word to legible.css. */
const widestWordProperty = '--widest-word';

/** A box laid out at its narrowest for a moment, with the inline style to put back. */
interface NarrowedBox {
  box: HTMLElement;
  cssText: string;
}

/**
 * Lays `box` out at its narrowest without breaking a word (its min-content width); measured
 * with `narrowestEm` and put back with `putBack`, before anything is painted.
 */
function narrow(box: HTMLElement): NarrowedBox {
  const { cssText } = box.style;
  Object.assign(box.style, { flex: 'none', width: 'min-content', minWidth: '0' });
  return { box, cssText };
}

/** How wide a narrowed box's content is, in em of its own font size. */
function narrowestEm({ box }: NarrowedBox): number {
  const style = getComputedStyle(box);
  const width =
    box.getBoundingClientRect().width -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth);
  const fontSize = parseFloat(style.fontSize);
  return fontSize > 0 ? width / fontSize : 0;
}

const putBack = ({ box, cssText }: NarrowedBox): void => {
  box.style.cssText = cssText;
};

/** The `.word-fit` boxes at and under `element`. */
const wordFitBoxes = (element: HTMLElement): HTMLElement[] =>
  [element, ...element.querySelectorAll<HTMLElement>('.word-fit')].filter((box) =>
    box.matches('.word-fit'),
  );

/**
 * The widest word of the `.word-fit` boxes at and under each of `elements`, as they are at
 * full size. All boxes are changed first and measured after, so the browser lays the page
 * out once for all of them rather than once for each box.
 */
function measureWidestWords(elements: readonly HTMLElement[]): number[] {
  const changed: NarrowedBox[] = [];
  for (const element of elements) {
    changed.push({ box: element, cssText: element.style.cssText });
    element.style.removeProperty(widestWordProperty);
  }
  const narrowed = elements.map((element) => wordFitBoxes(element).map(narrow));
  const widest = narrowed.map((boxes) => Math.max(0, ...boxes.map(narrowestEm)));
  // Undone last change first, so each box gets back the style it had before any of them.
  changed.push(...narrowed.flat());
  changed.reverse().forEach(putBack);
  return widest;
}

/** The elements to measure once the current work has finished, each with what to tell. */
const pending = new Map<HTMLElement, (widest: number) => void>();

/**
 * Measures `element` with the others asked for in the same task (the rows one render puts
 * on the page), still before the page is painted, and gives each its widest word at once.
 */
function measureSoon(element: HTMLElement, tell: (widest: number) => void): void {
  if (pending.size === 0) queueMicrotask(measurePending);
  pending.set(element, tell);
}

function measurePending(): void {
  const batch = [...pending].filter(([element]) => element.isConnected);
  pending.clear();
  const widest = measureWidestWords(batch.map(([element]) => element));
  flushSync(() => batch.forEach(([, tell], index) => tell(widest[index] ?? 0)));
}

/**
 * The widest word of the `.word-fit` boxes at and under `element`, in em: the widest piece
 * of their text that the browser never breaks (at spaces, and after hyphens and dashes, as
 * it decides). Relative to the font size, it holds at any text size and width. Measured
 * again when `text` changes and once fonts that were loading have arrived, as a stand-in
 * font has other widths. Undefined until measured. Hand it to the element with
 * `widestWordStyle`.
 */
export function useWidestWord(
  element: RefObject<HTMLElement | null>,
  text: string | undefined,
): number | undefined {
  const [widest, setWidest] = useState<number>();
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    let current = true;
    const tell = (measured: number) => {
      if (current) setWidest(measured);
    };
    measureSoon(target, tell);
    if (document.fonts.status === 'loading')
      void document.fonts.ready.then(() => measureSoon(target, tell));
    return () => {
      current = false;
    };
  }, [element, text]);
  return widest;
}

/** The style that gives an element its measured widest word (see legible.css). */
export function widestWordStyle(widest: number | undefined): CSSProperties | undefined {
  return widest === undefined ? undefined : ({ [widestWordProperty]: widest } as CSSProperties);
}
