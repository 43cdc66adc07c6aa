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
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, '--ring-color': color } as CSSProperties}
    >
      <circle cx="24" cy="24" r="20" strokeWidth={strokeWidth} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
