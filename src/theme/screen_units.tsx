import { useLayoutEffect, useState, type ReactNode } from 'react';

/** Screen-proportional sizes, measured in portrait orientation. */
export interface ScreenUnits {
  /** Portrait width and height in CSS pixels. */
  width: number;
  height: number;
  /** One hundredth of the width. */
  w: number;
  /** One hundredth of the height. */
  h: number;
  /** Scaled font unit: width / 300. */
  sp: number;
}

// The app is laid out for phones; on a wide window it keeps a phone-wide column.
export const maxAppWidth = 480;

export function measureUnits(viewportWidth: number, viewportHeight: number): ScreenUnits {
  // In landscape the two sides swap, so the units stay those of the portrait screen.
  const width = Math.min(Math.min(viewportWidth, viewportHeight), maxAppWidth);
  const height = Math.max(viewportWidth, viewportHeight);
  return { width, height, w: width / 100, h: height / 100, sp: width / 300 };
}

function currentUnits(): ScreenUnits {
  return measureUnits(window.innerWidth, window.innerHeight);
}

/**
 * Measures the screen at every resize and orientation change and sets the units as the root's
 * --w, --h and --sp; code reads them through those properties too (views/base/css_units).
 */
export function ScreenUnitsProvider({ children }: { children: ReactNode }) {
  const [units, setUnits] = useState<ScreenUnits>(currentUnits);

  useLayoutEffect(() => {
    const update = () =>
      setUnits((prev) => {
        const next = currentUnits();
        return next.width === prev.width && next.height === prev.height ? prev : next;
      });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);

  useLayoutEffect(() => {
    const style = document.documentElement.style;
    style.setProperty('--w', `${units.w}px`);
    style.setProperty('--h', `${units.h}px`);
    style.setProperty('--sp', `${units.sp}px`);
  }, [units]);

  return children;
}
