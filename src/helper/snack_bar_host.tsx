import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import styles from './snack_bar_host.module.css';
import { snackBarQueue, type SnackBarEntry, type SnackBarQueue } from './snack_bar_queue';

const ENTER_MS = 250;
const LEAVE_MS = 200;
/** A sideways drag past this share of the bar's width dismisses it. */
const DISMISS_SHARE = 0.25;

function animate(element: HTMLElement, keyframes: Keyframe[], duration: number): Animation | null {
  // jsdom and old web views have no Web Animations; the bar then simply appears.
  if (typeof element.animate !== 'function') return null;
  return element.animate(keyframes, { duration, easing: 'ease-out', fill: 'forwards' });
}

function SnackBar({ entry, queue }: { entry: SnackBarEntry; queue: SnackBarQueue }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startX: number; dx: number } | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (element) {
      animate(
        element,
        [
          { opacity: 0, transform: 'translateY(100%)' },
          { opacity: 1, transform: 'translateY(0)' },
        ],
        ENTER_MS,
      );
    }
  }, []);

  const move = (dx: number) => {
    const element = ref.current;
    if (!element) return;
    const width = element.offsetWidth || 1;
    element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    element.style.opacity = dx === 0 ? '' : String(Math.max(0, 1 - Math.abs(dx) / width));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, startX: event.clientX, dx: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    move(current.dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    const element = ref.current;
    const width = element?.offsetWidth || 0;
    // Without a layout (tests) any real sideways drag counts.
    const far =
      width > 0 ? Math.abs(current.dx) >= width * DISMISS_SHARE : Math.abs(current.dx) >= 40;
    if (!far) {
      move(0);
      return;
    }
    const out = animate(
      element as HTMLElement,
      [{ transform: `translateX(${Math.sign(current.dx) * Math.max(width, 1)}px)`, opacity: 0 }],
      LEAVE_MS,
    );
    if (out) out.onfinish = () => queue.dismiss(entry.id);
    else queue.dismiss(entry.id);
  };

  const onPointerCancel = () => {
    drag.current = null;
    move(0);
  };

  return (
    <div
      dir="auto"
      ref={ref}
      className={styles.snackBar}
      style={{ backgroundColor: entry.color }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
    >
      {entry.message}
    </div>
  );
}

/**
 * Draws the app's snack bars. Mount it once at the app root, outside the navigator, so that a
 * snack bar shown just before a screen change stays on screen after it.
 */
export function SnackBarHost({ queue = snackBarQueue }: { queue?: SnackBarQueue }) {
  const entry = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  return (
    // The region stays mounted so that each new text in it is announced.
    <div className={styles.host} role="status" aria-live="polite">
      {entry ? <SnackBar key={entry.id} entry={entry} queue={queue} /> : null}
    </div>
  );
}
