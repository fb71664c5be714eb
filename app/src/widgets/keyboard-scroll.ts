import { useEffect, type RefObject } from 'react';

/**
 * Lets the keyboard scroll a page whose content holds nothing to focus (a text, a list of
 * figures): its scrolling area takes the focus as a region named `label`.
 */
export function useKeyboardScroll(content: RefObject<HTMLIonContentElement | null>, label: string) {
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', label);
    });
    return () => {
      live = false;
    };
  }, [content, label]);
}
