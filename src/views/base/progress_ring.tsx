import type { CSSProperties } from 'react';
import styles from './custom_button.module.css';

/** An indeterminate circular progress indicator drawn in the text colour (or `color`). */
export function ProgressRing({
  size,
  strokeWidth = 2,
  color,
  label,
}: {
  size: string;
  strokeWidth?: number;
  color?: string;
  label?: string;
}) {
  return (
    <svg
      className={styles.ring}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, '--ring-color': color } as CSSProperties}
    >
      {/* Dashes are measured in hundredths of the ring, whatever its size. */}
      <circle
        cx="50%"
        cy="50%"
        pathLength={100}
        strokeWidth={strokeWidth}
        style={{ r: `calc(50% - ${strokeWidth / 2}px)` } as CSSProperties}
      />
    </svg>
  );
}
