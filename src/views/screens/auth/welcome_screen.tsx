import { ProgressRing } from '../../base/progress_ring';
import styles from './welcome_screen.module.css';

/** What the sign-in gate shows while it checks the stored sign-in: a thin ring, no controls. */
export function WelcomeScreen() {
  return (
    <div className={styles.page}>
      <header className={styles.bar} />
      <div className={styles.body}>
        <ProgressRing size="40px" strokeWidth={0.5} color="var(--md-sys-color-primary)" />
      </div>
    </div>
  );
}
