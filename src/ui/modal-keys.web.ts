import { useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

const focusables = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.checkVisibility(),
  );

/** Frames to wait for the screen under a closed sheet to come back before focus returns to it. */
const RETURN_FRAMES = 20;

/**
 * A modal sheet's keys in the browser: focus moves into the sheet when it opens and Tab and
 * Shift+Tab go round its own controls only; Escape closes it; on closing, focus goes back to the
 * control that opened it, unless something else has taken focus meanwhile (a tile opened a form).
 */
export function useModalKeys(sheet: RefObject<HostInstance | null>, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    // On the web a view is its DOM element.
    const node = sheet.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const enter = requestAnimationFrame(() => {
      if (!node.contains(document.activeElement)) focusables(node)[0]?.focus();
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(node);
      const first = list[0];
      const last = list[list.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const outside = !node.contains(active);
      if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(enter);
      document.removeEventListener('keydown', onKey);
      if (!opener) return;
      // The opener is inert until the screen under the sheet is shown again.
      let frames = 0;
      const giveBack = () => {
        const free = document.activeElement == null || document.activeElement === document.body;
        if (!free || !opener.isConnected) return;
        opener.focus();
        if (document.activeElement !== opener && (frames += 1) < RETURN_FRAMES)
          requestAnimationFrame(giveBack);
      };
      requestAnimationFrame(giveBack);
    };
  }, [sheet]);
}
