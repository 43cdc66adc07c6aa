import type { ReactNode } from 'react';
import styles from './small_parts.module.css';

/** A framed card with rounded corners. */
export function CardContainer({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}
