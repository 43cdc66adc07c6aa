import type { ReactNode } from 'react';
import styles from './shimmers.module.css';

/** A list tile of placeholder blocks: leading part, title over subtitle, trailing part. */
export function ShimmerTile({
  leading,
  title,
  subtitle,
  trailing,
  className,
}: {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  className?: string;
}) {
  return (
    <div className={[styles.tile, className].filter(Boolean).join(' ')}>
      {leading}
      <div className={styles.tileText}>
        {title}
        {subtitle}
      </div>
      {trailing}
    </div>
  );
}

/** `count` copies of a row, keyed by position (placeholders never reorder). */
export const repeat = (count: number, row: (index: number) => ReactNode): ReactNode[] =>
  Array.from({ length: count }, (_, i) => row(i));
