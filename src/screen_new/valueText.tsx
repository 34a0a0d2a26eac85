import type { ReactNode } from 'react';
import './legible.css';

/**
 * A number or a range of numbers with what follows it as its unit: "135–145 mmol/L",
 * "3.5-5.0 g/dL", "< 30 mg", "8–16". The unit is the one word after the number, up to a
 * bracket or a separator, so "mmol/L (135–145 mEq/L)" gives two pieces. Brackets and
 * separators right around the piece go with it: a line may break between a box and the
 * text beside it, which would leave a lone ")" on a line.
 */
const numberWithUnit =
  /[([]?(?:[<>≤≥]\s?)?\d+(?:[.,]\d+)*(?:\s?[–—−-]\s?\d+(?:[.,]\d+)*)?(?:\s?[\p{L}µ×°%][^\s;,()[\]]*)?[)\]]*[.,;:]?/gu;

/** Only pieces that hold a place where a line could break are worth keeping whole. */
const breakable = /[\s–—−-]/u;

/** A value text in pieces: plain text, and the numbers with units to keep on one line. */
export function splitNumbers(text: string): { text: string; number: boolean }[] {
  const pieces: { text: string; number: boolean }[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(numberWithUnit)) {
    if (!breakable.test(match[0])) continue;
    if (match.index > plainFrom)
      pieces.push({ text: text.slice(plainFrom, match.index), number: false });
    pieces.push({ text: match[0], number: true });
    plainFrom = match.index + match[0].length;
  }
  if (plainFrom < text.length) pieces.push({ text: text.slice(plainFrom), number: false });
  return pieces;
}

/**
 * A value text whose numbers with units ("135–145 mmol/L") each stay on one line wherever
 * one line holds them; the rest wraps between words as usual.
 */
export function ValueText({ text }: { text: string | undefined }): ReactNode {
  if (text === undefined) return undefined;
  return splitNumbers(text).map((piece, index) =>
    piece.number ? (
      <span key={index} className="keep-together">
        {piece.text}
      </span>
    ) : (
      piece.text
    ),
  );
}
