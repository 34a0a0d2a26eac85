import { useRef, type ReactElement, type ReactNode } from 'react';
import { useWidestWord, widestWordStyle } from './widest_word.ts';
import './legible.css';

export interface WordFitProps {
  /** The box's own classes; the text-style class goes here, as the usual size is this box's. */
  className: string;
  /** The text the box shows, measured again whenever it changes. */
  text: string | undefined;
  /** The box's content: a `.word-fit` element holding `text`. */
  children: ReactNode;
}

/** A box whose text never breaks inside a word: a smaller font only where even the whole line cannot hold one. */
export function WordFit({ className, text, children }: WordFitProps): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  const widest = useWidestWord(box, text);
  return (
    <span ref={box} className={`${className} word-fit-container`} style={widestWordStyle(widest)}>
      {children}
    </span>
  );
}
