import { useEffect, useRef } from 'react';
import { useCloseRoute } from '../../navigation/navigator';

/**
 * A dialog or sheet takes the focus when it opens, and Escape closes it as a tap outside would.
 * Returns the ref for the dialog's box.
 */
export function useModalFocus<T extends HTMLElement>() {
  const box = useRef<T>(null);
  const closeSelf = useCloseRoute();
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    el.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      closeSelf();
    };
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('keydown', onKey);
      // Give the focus back only if nothing else has taken it since (the user may already be
      // typing in the field the dialog opened from).
      const now = document.activeElement;
      const lost = !now || now === document.body || el.contains(now);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [closeSelf]);
  return box;
}
