import { Component, type ReactNode } from 'react';
import { useTranslate } from '../localization/app_localizations';
import styles from './error_boundary.module.css';

/** What a page shows when it failed to draw: a plain message and one way back. */
export function ErrorView({ onBack }: { onBack: () => void }) {
  const translate = useTranslate();
  return (
    <div className={styles.view} role="alert" data-screen="ErrorView">
      <h1 className={styles.title}>{translate('errorViewTitle')}</h1>
      <p className={styles.message}>{translate('errorViewMessage')}</p>
      <button type="button" className={styles.button} onClick={onBack}>
        {translate('errorViewBack')}
      </button>
    </div>
  );
}

interface Props {
  children: ReactNode;
  /** Leaves the failed content: pops its page, or starts the app again. */
  onBack: () => void;
}

/**
 * Keeps a render error inside the part that threw, so the rest of the app stays on screen.
 * React reports what it caught through the root's onCaughtError.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorView onBack={this.props.onBack} />;
  }
}

/** Starts the app afresh: the way back when there is no page to go back to. */
export function restartApp(): void {
  window.location.reload();
}
