import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** The custom property that carries a measured widest word to legible.css. */
const widestWordProperty = '--widest-word';

/** The `.word-fit` boxes at and under `element`. */
function wordFitBoxes(element: HTMLElement): HTMLElement[] {
  return [element, ...element.querySelectorAll<HTMLElement>('.word-fit')].filter((box) =>
    box.matches('.word-fit'),
  );
}

/** A box's content width in em of its own font size, as laid out now. */
function contentEm(box: HTMLElement): number {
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

/**
 * The widest word of the `.word-fit` boxes of each element, in em, measured together: every
 * box is laid out at its narrowest without breaking a word (its min-content width) at full
 * size, all are read in one layout, and all are put back before anything is painted. Measuring
 * one row after another would lay the page out again for each.
 */
function measureWidestWords(elements: readonly HTMLElement[]): number[] {
  const saved = new Map<HTMLElement, string>();
  const keep = (element: HTMLElement) => {
    if (!saved.has(element)) saved.set(element, element.style.cssText);
  };
  const boxes = elements.map(wordFitBoxes);
  for (const [index, element] of elements.entries()) {
    keep(element);
    element.style.removeProperty(widestWordProperty);
    for (const box of boxes[index] ?? []) {
      keep(box);
      Object.assign(box.style, { flex: 'none', width: 'min-content', minWidth: '0' });
    }
  }
  const widest = boxes.map((list) => Math.max(0, ...list.map(contentEm)));
  for (const [element, cssText] of saved) element.style.cssText = cssText;
  return widest;
}

/** Rows waiting to be measured, with what to do with each result. */
const waiting = new Map<HTMLElement, (widest: number) => void>();

/**
 * Measures every row that asked during this commit in one go, right after the commit and
 * before the frame is painted, and applies the results at once.
 */
function measureSoon(element: HTMLElement, apply: (widest: number) => void): void {
  if (waiting.size === 0) queueMicrotask(measureWaiting);
  waiting.set(element, apply);
}

function measureWaiting(): void {
  const batch = [...waiting];
  waiting.clear();
  const widest = measureWidestWords(batch.map(([element]) => element));
  flushSync(() => batch.forEach(([, apply], index) => apply(widest[index] ?? 0)));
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
    const measure = () =>
      measureSoon(target, (value) => {
        if (current) setWidest(value);
      });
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
