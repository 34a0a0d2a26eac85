import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';

/** The custom property that carries a measured widest word to legible.css. */
const widestWordProperty = '--widest-word';

/**
 * How wide `element`'s content is at its narrowest without breaking a word (its min-content
 * width), in em of its own font size. The element is laid out at that width for a moment and
 * put back before anything is painted.
 */
function narrowestEm(element: HTMLElement): number {
  const { cssText } = element.style;
  Object.assign(element.style, { flex: 'none', width: 'min-content', minWidth: '0' });
  const style = getComputedStyle(element);
  const box = element.getBoundingClientRect().width;
  const width =
    box -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth);
  const fontSize = parseFloat(style.fontSize);
  element.style.cssText = cssText;
  return fontSize > 0 ? width / fontSize : 0;
}

/** The widest word of the `.word-fit` boxes at and under `element`, as they are at full size. */
function measureWidestWord(element: HTMLElement): number {
  const { cssText } = element.style;
  element.style.removeProperty(widestWordProperty);
  const boxes = [element, ...element.querySelectorAll<HTMLElement>('.word-fit')].filter((box) =>
    box.matches('.word-fit'),
  );
  const widest = Math.max(0, ...boxes.map(narrowestEm));
  element.style.cssText = cssText;
  return widest;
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
    const measure = () => {
      if (current) setWidest(measureWidestWord(target));
    };
    measure();
    if (document.fonts.status === 'loading') void document.fonts.ready.then(measure);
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
