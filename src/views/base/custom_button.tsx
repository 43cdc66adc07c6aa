import type { CSSProperties, ReactNode } from 'react';
import { textStyle } from '../../theme/dark_theme';
import { cssLength, type Length } from './css_units';
import { ProgressRing } from './progress_ring';
import styles from './custom_button.module.css';

/** The direction in which a button lays out its title and its icon, whatever the language. */
export const IconDirection = {
  /** Left to right: the title, then the icon to its right. */
  left: 'left',
  /** Right to left: the icon stands to the left of the title. */
  right: 'right',
} as const;
export type IconDirection = (typeof IconDirection)[keyof typeof IconDirection];

export interface AdaptiveButtonProps {
  title: string;
  height: Length;
  width: Length;
  cornerRadius: Length;
  /** Shows a progress ring instead of the title and takes no presses. */
  loading?: boolean;
  /** Disabled look; takes no presses. */
  disabled?: boolean;
  textStyle?: CSSProperties;
  /** Background colour; the theme's on-primary colour when not given. */
  color?: string;
  ringWidth?: number;
  onPressed?: () => void;
  /** Usually an `ImageView`, shown beside the title. */
  icon?: ReactNode;
  iconSide?: IconDirection;
  className?: string;
}

/** The app's filled button, exactly `width` × `height`. */
export function AdaptiveButton({
  title,
  height,
  width,
  cornerRadius,
  loading = false,
  disabled = false,
  textStyle: titleStyle,
  color,
  ringWidth = 2,
  onPressed,
  icon,
  iconSide = IconDirection.left,
  className,
}: AdaptiveButtonProps) {
  const takesPresses = !loading && !disabled;
  const classes = [
    styles.button,
    color !== undefined ? styles.coloured : '',
    disabled ? styles.disabled : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    width: cssLength(width),
    height: cssLength(height),
    minWidth: cssLength(width),
    minHeight: cssLength(height),
    borderRadius: cssLength(cornerRadius),
    '--button-color': color ?? 'var(--md-sys-color-on-primary)',
  } as CSSProperties;
  // The ring of a loading button that has a colour takes that colour.
  const ringColor = !disabled && color !== undefined ? color : undefined;
  const defaultTitle: CSSProperties = {
    ...textStyle('titleMedium'),
    fontWeight: 700,
    color: 'inherit',
  };

  return (
    <button
      type="button"
      className={classes}
      style={style}
      disabled={!takesPresses}
      aria-busy={loading || undefined}
      aria-label={loading ? title : undefined}
      onClick={takesPresses ? onPressed : undefined}
    >
      {loading ? (
        <ProgressRing
          size={`calc(${cssLength(height)} * 0.6)`}
          strokeWidth={ringWidth}
          color={ringColor}
        />
      ) : (
        <span
          className={styles.row}
          style={{ direction: iconSide === IconDirection.right ? 'rtl' : 'ltr' }}
        >
          <span className={styles.title} dir="auto" style={titleStyle ?? defaultTitle}>
            {title}
          </span>
          {icon !== undefined && icon !== null && <span className={styles.icon}>{icon}</span>}
        </span>
      )}
    </button>
  );
}
