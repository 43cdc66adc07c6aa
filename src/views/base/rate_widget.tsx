import type { CSSProperties, ReactNode } from 'react';
import { useShimmerPaint } from './shammer_widget';
import styles from './small_parts.module.css';

export interface RateWidgetProps {
  text: string;
  /** The theme's surface colour when not given. */
  backgroundColor?: string;
  /** The theme's primary colour when not given; also the icon's colour. */
  foregroundColor?: string;
  /** Drawn in the foreground colour, 12 sp (the venue cards pass the star). */
  icon?: ReactNode;
}

/** A chip with an optional icon and a short bold text, such as a venue's rating. */
export function RateWidget({ text, backgroundColor, foregroundColor, icon }: RateWidgetProps) {
  const shimmer = useShimmerPaint();
  const style = {
    '--rate-background': backgroundColor ?? 'var(--md-sys-color-surface)',
    '--rate-foreground': foregroundColor ?? 'var(--md-sys-color-primary)',
  } as CSSProperties;
  return (
    <span
      className={[styles.rate, shimmer ? `${styles.shimmered} ${shimmer.paint}` : ''].join(' ')}
      style={style}
    >
      {icon !== undefined && icon !== null && (
        <span className={styles.rateIcon} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className={styles.rateText}>{text}</span>
    </span>
  );
}
