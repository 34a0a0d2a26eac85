import type { ReactNode } from 'react';
import './legible.css';

/**
 * A number or a range of numbers with the word after it: "135–145 mmol/L", "3.5-5.0 g/dL",
 * "< 30 mg", "8–16". The word ends at a bracket or a separator, so "mmol/L (135–145 mEq/L)"
 * gives two pieces. Brackets and separators right around the piece go with it: a line may
 * break between a box and the text beside it, which would leave a lone ")" on a line.
 */
const numberWithWord =
  /[([]?(?:[<>≤≥]\s?)?\d+(?:[.,]\d+)*(?<range>\s?[–—−-]\s?\d+(?:[.,]\d+)*)?(?:(?<space>\s)?(?<word>[\p{L}µ×°%][^\s;,()[\]]*))?[)\]]*[.,;:]?/gu;

/** A word after a number that reads as its unit: "mmol/L", "%", "mmHg", "g", not "healthy". */
function isUnit(word: string): boolean {
  return /[/%]/u.test(word) || word.length <= 4;
}

/**
 * Whether a match is worth keeping whole: a range (a line may break after its dash), or a
 * number and its unit with a space between them.
 */
function keepsTogether(groups: Record<string, string | undefined>): boolean {
  if (groups.range !== undefined) return true;
  return groups.space !== undefined && groups.word !== undefined && isUnit(groups.word);
}

/** A value text in pieces: plain text, and the numbers with units to keep on one line. */
export function splitNumbers(text: string): { text: string; number: boolean }[] {
  const pieces: { text: string; number: boolean }[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(numberWithWord)) {
    if (!keepsTogether(match.groups ?? {})) continue;
    if (match.index > plainFrom) {
      pieces.push({ text: text.slice(plainFrom, match.index), number: false });
    }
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
