import type { ReactNode } from 'react';
import { IosBackButton } from './ios_back_button';
import styles from './screen_app_bar.module.css';

export interface ScreenAppBarProps {
  title: string;
  /** What sits at the end of the bar (an action button). */
  end?: ReactNode;
  /** What the back arrow does; closes the screen when not given. */
  onBack?: () => void;
  /** A hairline under the bar. */
  elevated?: boolean;
}

/** The top bar of the form screens: the back arrow, the centred title, an optional action. */
export function ScreenAppBar({ title, end, onBack, elevated = false }: ScreenAppBarProps) {
  return (
    <header className={[styles.bar, elevated ? styles.elevated : ''].join(' ')}>
      <span className={styles.start}>
        <IosBackButton onTap={onBack} />
      </span>
      <h1 className={styles.title} dir="auto">
        {title}
      </h1>
      <span className={styles.end}>{end}</span>
    </header>
  );
}
