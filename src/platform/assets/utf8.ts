/** Bytes that are not UTF-8, with the offset of the first byte that breaks it. */
export class InvalidUtf8Error extends Error {
  override readonly name = 'InvalidUtf8Error';

  constructor(readonly byteOffset: number) {
    super(`not valid UTF-8 at byte ${byteOffset}`);
  }
}

const strict = new TextDecoder('utf-8', { fatal: true });
const lenient = new TextDecoder('utf-8');
const encoder = new TextEncoder();
const replacement = [0xef, 0xbf, 0xbd];

/**
 * Decodes UTF-8 text; bytes that are not UTF-8 fail with the offset of the first one. The
 * decoder replaces each broken sequence with one U+FFFD, so re-encoding the text before the
 * first replacement that the bytes do not hold themselves gives its offset.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strict.decode(bytes);
  } catch {
    const text = lenient.decode(bytes);
    let at = text.indexOf('\uFFFD');
    while (at >= 0) {
      const offset = encoder.encode(text.slice(0, at)).length;
      if (!replacement.every((byte, i) => bytes[offset + i] === byte))
        throw new InvalidUtf8Error(offset);
      at = text.indexOf('\uFFFD', at + 1);
    }
    throw new InvalidUtf8Error(bytes.length);
  }
}
