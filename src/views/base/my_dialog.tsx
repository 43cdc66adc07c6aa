/*
 * Shows a two-button confirmation as a route on the app's navigator. The caller hands over texts
 * and callbacks, the box is opened as a dismissible dialog, and the caller gets the route's handle
 * back. Focus and Escape are handled by the shared modal hook, while the buttons do no more than
 * run the callbacks, so closing after a choice is up to the caller.
 */
import { useId } from 'react';
import { MaterialColors } from '../../constants/colors';
import {
  navigatorKey,
  type NavigatorState,
  type RouteHandle,
} from '../../navigation/navigator_state';
import { dialogTransition } from '../../navigation/transitions';
import { textStyle } from '../../theme/dark_theme';
import { h, w, withOpacity } from './css_units';
import { AdaptiveButton } from './custom_button';
import { useModalFocus } from './modal_focus';
import styles from './my_dialog.module.css';

interface ConfirmDialogProps {
  title: string;
  description: string;
  confirmText: string;
  /**
   * Runs on the confirm button alone. The dialog stays open afterwards unless this callback closes
   * it.
   */
  onConfirm: () => void;
  /**
   * Runs on the cancel button alone; Escape closes the route without it, so cleanup that must
   * follow any closing does not belong here.
   */
  onCancel: () => void;
  cancelText: string;
}

function ConfirmDialog({
  title,
  description,
  confirmText,
  onConfirm,
  onCancel,
  cancelText,
}: ConfirmDialogProps) {
  // Generated ids tie the title and description to the box without clashing when two dialogs are
  // mounted together.
  const titleId = useId();
  const descriptionId = useId();
  // The hook focuses this element on opening, which works on a div because of its tabIndex of -1.
  const box = useModalFocus<HTMLDivElement>();
  return (
    <div
      ref={box}
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      tabIndex={-1}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p id={descriptionId} className={styles.description}>
        {description}
      </p>
      <div className={styles.actions}>
        <AdaptiveButton
          title={cancelText}
          height={h(6)}
          width={w(22)}
          cornerRadius={2}
          color={MaterialColors.grey300}
          textStyle={{ ...textStyle('bodyLarge'), color: MaterialColors.black }}
          onPressed={onCancel}
        />
        <AdaptiveButton
          title={confirmText}
          height={h(6)}
          width={w(22)}
          cornerRadius={2}
          color={withOpacity(MaterialColors.red, 0.7)}
          textStyle={{ ...textStyle('bodyLarge'), color: MaterialColors.white }}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

export const MyDialog = {
  /**
   * Opens a confirmation dialog over the current screen and returns its handle at once. The
   * buttons only call their callbacks (which close the dialog through the handle when they
   * want to); a tap outside closes it
   * without calling either.
   */
  show2(
    navigator: NavigatorState | null,
    title: string,
    description: string,
    confirmText: string,
    onConfirm: () => void,
    onCancel: () => void,
    cancelText: string,
  ): RouteHandle {
    // A null navigator falls back to the app-wide one, so callers outside a screen can open the
    // dialog too.
    const nav = navigator ?? navigatorKey.current;
    if (!nav) throw new Error('MyDialog.show2 needs the app navigator');
    return nav.open(
      <ConfirmDialog
        title={title}
        description={description}
        confirmText={confirmText}
        onConfirm={onConfirm}
        onCancel={onCancel}
        cancelText={cancelText}
      />,
      { kind: 'dialog', transition: dialogTransition, barrierDismissible: true, name: 'my-dialog' },
    );
  },
};
