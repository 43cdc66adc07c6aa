import type { CSSProperties, ReactNode } from 'react';
import { config } from '../../config';
import { useTranslate } from '../../localization/app_localizations';
import { cssLength, type Length } from './css_units';
import { DottedBorder } from './dot_border';
import { MaterialIcon } from './material_icons';
import { useShimmerPaint } from './shammer_widget';
import styles from './face_pile.module.css';

export interface FacePileBorder {
  color: string;
  width: number;
}

export interface FacePileProps {
  /** The pictures' addresses, in order; the first one lies on top. */
  faces: readonly string[];
  radius: Length;
  /** Distance between the starting edges of neighbouring circles (left in English). */
  step: Length;
  /** The largest number of faces drawn; the rest are counted in a "+n" bubble. */
  mostShown: number;
  showAdd: boolean;
  addColor: string;
  /** Fill of the "+n" bubble and of the add button. */
  backgroundColor: string;
  border: FacePileBorder;
  onAdd?: () => void;
  /** A tap on a face or on the "+n" bubble. */
  onTap?: () => void;
}

/** The box size and the positions (in steps from the start) of a face pile's circles. */
export function facePileLayout(count: number, mostShown: number, showAdd: boolean) {
  const overflow = count > mostShown;
  const shown = overflow ? mostShown : count;
  return {
    shown,
    overflow: overflow ? count - mostShown : 0,
    overflowAt: overflow ? shown : null,
    addAt: showAdd ? (overflow ? shown + 1 : shown) : null,
    /** The width is `steps` steps plus one circle. */
    steps: shown + (showAdd ? 1 : 0) + (overflow ? 1 : 0),
  };
}

function Circle({
  at,
  step,
  diameter,
  border,
  background,
  zIndex,
  onClick,
  className,
  label,
  children,
}: {
  at: number;
  step: string;
  diameter: string;
  border: FacePileBorder;
  background?: string;
  zIndex: number;
  onClick?: () => void;
  className?: string;
  label?: string;
  children?: ReactNode;
}) {
  const style: CSSProperties = {
    insetInlineStart: `calc(${step} * ${at})`,
    width: diameter,
    height: diameter,
    borderWidth: border.width,
    borderColor: border.color,
    backgroundColor: background,
    zIndex,
  };
  const classes = [styles.circle, className].filter(Boolean).join(' ');
  return onClick ? (
    <button type="button" className={classes} style={style} onClick={onClick} aria-label={label}>
      {children}
    </button>
  ) : (
    <div className={classes} style={style} data-label={label}>
      {children}
    </div>
  );
}

/** Overlapping round pictures of players, with a "+n" bubble and an optional add button. */
export function FacePile({
  faces,
  radius,
  step,
  mostShown,
  showAdd,
  addColor,
  backgroundColor,
  border,
  onAdd,
  onTap,
}: FacePileProps) {
  const shimmer = useShimmerPaint();
  const translate = useTranslate();
  const layout = facePileLayout(faces.length, mostShown, showAdd);
  const r = cssLength(radius);
  const s = cssLength(step);
  const diameter = `calc(${r} * 2)`;
  const paint = shimmer?.solid;
  return (
    <div
      className={styles.pile}
      style={{ width: `calc(${s} * ${layout.steps} + ${r} * 2)`, height: diameter }}
      data-face-pile=""
    >
      {faces.slice(0, layout.shown).map((face, i) => (
        <Circle
          key={i}
          at={i}
          step={s}
          diameter={diameter}
          border={border}
          zIndex={3 + layout.shown - i}
          onClick={onTap}
          label={translate('players')}
          className={[styles.face, paint].filter(Boolean).join(' ')}
        >
          {/* A player without a picture shows the default avatar, not an empty picture. */}
          {!shimmer && <img src={face || config.defaultAvatar} alt="" draggable={false} />}
        </Circle>
      ))}
      {layout.overflowAt !== null && (
        <Circle
          at={layout.overflowAt}
          step={s}
          diameter={diameter}
          border={border}
          background={backgroundColor}
          zIndex={2}
          onClick={onTap}
          className={paint}
        >
          <bdi dir="ltr">+{layout.overflow}</bdi>
        </Circle>
      )}
      {layout.addAt !== null && (
        <Circle
          at={layout.addAt}
          step={s}
          diameter={diameter}
          border={border}
          background={backgroundColor}
          zIndex={1}
          onClick={onAdd}
          className={paint}
          label={translate('add')}
        >
          <span className={styles.ring}>
            {/* Round, on the circle's edge: a ring sized by the screen overran the row. */}
            <DottedBorder width={diameter} height={diameter} />
          </span>
          <span className={styles.disc} style={{ backgroundColor: addColor }}>
            <MaterialIcon name="add" />
          </span>
        </Circle>
      )}
    </div>
  );
}
