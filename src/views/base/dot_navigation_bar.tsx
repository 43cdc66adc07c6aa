import type { ReactNode } from 'react';
import styles from './dot_navigation_bar.module.css';

/**
 * One item of the bar: an icon and, except for the centre button, a title. The centre button
 * shows no title, so it carries its name for screen readers in `label`.
 */
export class DotNavigationBarItem {
  constructor(
    readonly icon: ReactNode,
    readonly title?: string,
    readonly label?: string,
  ) {}
}

/** The index drawn as the round centre button. */
const centreIndex = 2;

export interface DotNavigationBarProps {
  items: readonly DotNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  unselectedItemColor: string;
}

/**
 * The app's bottom bar. The selection colour of each title moves between the unselected
 * colour and white over 500 ms (ease-out-quint); the first display starts at the end values.
 */
export function DotNavigationBar({
  items,
  currentIndex,
  onTap,
  unselectedItemColor,
}: DotNavigationBarProps) {
  return (
    <nav className={styles.bar}>
      <div className={styles.row}>
        {items.map((item, index) =>
          index === centreIndex ? (
            <button
              key={index}
              type="button"
              className={styles.centre}
              aria-label={item.label}
              aria-current={index === currentIndex ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className={styles.centreCircle}>{item.icon}</span>
            </button>
          ) : (
            <div key={index} className={styles.item}>
              <button
                type="button"
                className={styles.tapTarget}
                aria-current={index === currentIndex ? 'page' : undefined}
                onClick={() => onTap(index)}
              >
                {item.icon}
                {item.title !== undefined && (
                  <span
                    className={styles.title}
                    style={{ color: index === currentIndex ? '#FFFFFF' : unselectedItemColor }}
                  >
                    {item.title}
                  </span>
                )}
              </button>
            </div>
          ),
        )}
      </div>
    </nav>
  );
}
