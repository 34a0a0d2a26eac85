import { useEffect, useEffectEvent, type RefObject } from 'react';

interface FieldValue {
  text: string;
  selectionStart: number | null;
  selectionEnd: number | null;
}

/** Keys that move the cursor or the selection without editing the text. */
const cursorKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/**
 * Calls `onChange` with the field's text on every change of its value: an edit of the text,
 * and also a move of the cursor or of the selection. The browser reports these through
 * several events, some of them twice for one change (an edit also moves the cursor), so the
 * field's text and selection are compared with those last reported and each change is
 * reported once.
 */
export function useTextController(
  field: RefObject<HTMLInputElement | null>,
  onChange: (text: string) => void,
): void {
  const notify = useEffectEvent(onChange);
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    let last = valueOf(input);
    const check = () => {
      const now = valueOf(input);
      if (sameValue(now, last)) return;
      last = now;
      notify(now.text);
    };
    const checkCursorKey = (event: KeyboardEvent) => {
      if (cursorKeys.has(event.key)) check();
    };
    const checkIfFocused = () => {
      if (document.activeElement === input) check();
    };
    const listeners: [EventTarget, string, EventListener][] = [
      [input, 'input', check],
      [input, 'select', check],
      [input, 'selectionchange', check],
      [input, 'keyup', checkCursorKey as EventListener],
      [input, 'pointerup', check],
      [document, 'selectionchange', checkIfFocused],
    ];
    for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }, [field]);
}

function valueOf(input: HTMLInputElement): FieldValue {
  return {
    text: input.value,
    selectionStart: input.selectionStart,
    selectionEnd: input.selectionEnd,
  };
}

function sameValue(a: FieldValue, b: FieldValue): boolean {
  return (
    a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd
  );
}
