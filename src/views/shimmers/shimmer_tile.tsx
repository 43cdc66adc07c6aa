import type { ReactNode } from 'react';
import { useTranslate } from '../../localization/app_localizations';
import styles from './shimmers.module.css';

/**
 * The scrolling column a longer placeholder stands in: it takes the focus so that the keyboard
 * can scroll it (nothing inside it does), and is named as the loading it stands for.
 */
export function ScrollingPlaceholder({
  children,
  placeholder,
}: {
  children: ReactNode;
  /** The column's `data-placeholder`, for a placeholder that is one block rather than rows. */
  placeholder?: string;
}) {
  const translate = useTranslate();
  return (
    <div
      className={styles.scroll}
      role="region"
      aria-label={translate('loading')}
      aria-busy="true"
      tabIndex={0}
      data-placeholder={placeholder}
    >
      {children}
    </div>
  );
}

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
