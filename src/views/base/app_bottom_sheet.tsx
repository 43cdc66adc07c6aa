import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslate, type TranslationKey } from '../../localization/app_localizations';
import { useCloseRoute } from '../../navigation/navigator';
import {
  navigatorKey,
  type NavigatorState,
  type RouteHandle,
} from '../../navigation/navigator_state';
import { bottomSheetTransition } from '../../navigation/transitions';
import { useModalFocus } from './modal_focus';
import styles from './app_bottom_sheet.module.css';

// A drag that ends this far down (share of the sheet's height) or this fast closes the sheet;
// a jitter shorter than the least distance never does.
const closeShare = 0.3;
const closeSpeed = 0.7; // px per ms
const leastDistance = 16;

function AppBottomSheet({
  wrap,
  labelKey,
  children,
}: {
  wrap: boolean;
  labelKey: TranslationKey;
  children: ReactNode;
}) {
  const closeSelf = useCloseRoute();
  const translate = useTranslate();
  const box = useModalFocus<HTMLDivElement>();
  const drag = useRef<{ startY: number; startTime: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { startY: event.clientY, startTime: event.timeStamp, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setSettling(false);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - d.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, event.clientY - d.startY);
    const elapsed = Math.max(1, event.timeStamp - d.startTime);
    const height = box.current?.getBoundingClientRect().height ?? 0;
    const closes =
      event.type === 'pointerup' &&
      moved >= leastDistance &&
      (moved > height * closeShare || moved / elapsed > closeSpeed);
    if (closes) {
      closeSelf();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <div
      ref={box}
      className={[styles.sheet, settling ? styles.settling : styles.dragging].join(' ')}
      style={offset ? { transform: `translateY(${offset}px)` } : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={translate(labelKey)}
      tabIndex={-1}
    >
      <div
        className={styles.handleZone}
        data-drag-handle=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.handle} />
      </div>
      <div className={[styles.body, wrap ? '' : styles.plain].join(' ')}>
        {wrap ? <div className={styles.wrap}>{children}</div> : children}
      </div>
    </div>
  );
}

export interface BottomSheetOptions {
  wrap?: boolean;
  /**
   * What the sheet is called to assistive technology, as a key: the sheet is built once and
   * stays, so it translates the name itself and follows a change of language.
   */
  labelKey?: TranslationKey;
}

/**
 * Opens the app's modal bottom sheet with `content` and gives its handle: the opener closes the
 * sheet through it (or the sheet closes itself: a tap outside, a drag down, the back button).
 */
export function openBottomSheet<T = unknown>(
  navigator: NavigatorState | null,
  content: ReactNode,
  { wrap = false, labelKey = 'bottomSheet' }: BottomSheetOptions = {},
): RouteHandle<T> {
  const nav = navigator ?? navigatorKey.current;
  if (!nav) throw new Error('openBottomSheet needs the app navigator');
  const sheet = (
    <AppBottomSheet wrap={wrap} labelKey={labelKey}>
      {content}
    </AppBottomSheet>
  );
  return nav.open<T>(sheet, {
    kind: 'sheet',
    transition: bottomSheetTransition,
    barrierDismissible: true,
    name: 'bottom-sheet',
  });
}

/** As `openBottomSheet`; the promise completes with the result of whatever closes the sheet. */
export function showBottomSheetWidget<T = unknown>(
  navigator: NavigatorState | null,
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  try {
    return openBottomSheet<T>(navigator, content, options).closed;
  } catch (error) {
    return Promise.reject(error);
  }
}
