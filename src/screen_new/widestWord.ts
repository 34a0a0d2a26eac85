import { useLayoutEffect, useState, type RefObject } from 'react';

/** The size fonts are measured at; widths are given in em, so any size would do. */
const measuringSize = 100;

/** Widths already measured, in em, by font and word. */
const measured = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  canvas ??= document.createElement('canvas').getContext('2d');
  return canvas;
}

/** The canvas font of `style` at the measuring size: "italic 400 100px Montserrat, …". */
function measuringFont(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${measuringSize}px ${style.fontFamily}`;
}

/**
 * The width of the widest word of `texts` in `font`, in em. A word is a run of text between
 * white space: a line never breaks inside one when wrapping stays at word boundaries, and it
 * is at least as wide as any piece the browser would keep unbroken.
 */
export function widestWordEm(texts: readonly string[], font: string): number {
  const context = measuringContext();
  if (!context) return 0;
  context.font = font;
  let widest = 0;
  for (const word of texts.flatMap((text) => text.split(/\s+/u))) {
    if (word === '') continue;
    const key = `${font}\n${word}`;
    let width = measured.get(key);
    if (width === undefined) {
      width = context.measureText(word).width / measuringSize;
      measured.set(key, width);
    }
    widest = Math.max(widest, width);
  }
  return widest;
}

/**
 * The width in em of the widest word of `texts` set in the font of `element`: undefined
 * until measured. A font that is still loading is measured once it has arrived, as a
 * stand-in font has other widths.
 */
export function useWidestWordEm(
  element: RefObject<HTMLElement | null>,
  texts: readonly string[],
): number | undefined {
  const [widest, setWidest] = useState<number>();
  const joined = texts.join('\n');
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const font = measuringFont(getComputedStyle(target));
    let current = true;
    const measure = () => {
      if (current) setWidest(widestWordEm([joined], font));
    };
    if (document.fonts.check(font, joined)) measure();
    else document.fonts.load(font, joined).then(measure, measure);
    return () => {
      current = false;
    };
  }, [element, joined]);
  return widest;
}
