import { useCallback, useState, type RefCallback } from 'react';

/**
 * The element that scrolls inside an `IonContent`. Ionic hands it out only asynchronously
 * (it lives in the content's shadow DOM), so it is `null` until the content has loaded.
 * Put `contentRef` on the `IonContent`. A page whose content has nothing to focus (text only)
 * asks for `keyboardScrollable`: the scrolling element then takes the focus itself, so the
 * keyboard can scroll it.
 */
export function useScrollElement({ keyboardScrollable = false } = {}): {
  contentRef: RefCallback<HTMLIonContentElement>;
  scrollElement: HTMLElement | null;
} {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const contentRef = useCallback(
    (content: HTMLIonContentElement | null) => {
      if (!content) return;
      let attached = true;
      void content.getScrollElement().then((element) => {
        if (!attached) return;
        if (keyboardScrollable) element.tabIndex = 0;
        setScrollElement(element);
      });
      return () => {
        attached = false;
      };
    },
    [keyboardScrollable],
  );
  return { contentRef, scrollElement };
}
