import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { MaterialColors } from '../../constants/colors';
import { cssLength, withOpacity, type Length } from './css_units';
import styles from './shammer_widget.module.css';

interface ShimmerColors {
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<ShimmerColors | null>(null);

/** Class names that paint a part in the colours of the shimmer around it; null outside one. */
export function useShimmerPaint(): { paint: string; solid: string; pulse: string } | null {
  return useContext(ShimmerContext)
    ? { paint: styles.paint, solid: `${styles.paint} ${styles.solid}`, pulse: styles.pulse }
    : null;
}

const primaryShimmer: ShimmerColors = {
  base: withOpacity('var(--md-sys-color-primary)', 0.1),
  highlight: withOpacity('var(--md-sys-color-primary)', 0.2),
};

/** The placeholders' grey shimmer, from grey 300 (or 200) to grey 100. */
export const greyShimmer = (base: string = MaterialColors.grey300): ShimmerColors => ({
  base,
  highlight: MaterialColors.grey100,
});

/**
 * Draws the shapes inside it in a sweeping gradient of two colours, whatever their own colours.
 * Inside another shimmer it adds nothing: the outer one paints everything in it.
 */
export function Shimmer({ colors, children }: { colors: ShimmerColors; children: ReactNode }) {
  const outer = useContext(ShimmerContext);
  if (outer) return <>{children}</>;
  const style = {
    '--shimmer-base': colors.base,
    '--shimmer-highlight': colors.highlight,
  } as CSSProperties;
  return (
    <ShimmerContext.Provider value={colors}>
      <div className={styles.shimmer} style={style} data-shimmer="">
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** The app's shimmer: the primary colour at 10 % opacity sweeping to 20 %. */
export function ShimmerWidget({ children }: { children: ReactNode }) {
  return <Shimmer colors={primaryShimmer}>{children}</Shimmer>;
}

/** A plain block of a placeholder: its flat colour, or the shimmer's colours inside one. */
export function Block({
  color = MaterialColors.white,
  width,
  height,
  radius,
  circle = false,
  style,
  className,
  children,
}: {
  color?: string;
  width?: Length;
  height?: Length;
  radius?: Length;
  circle?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}) {
  const shimmer = useShimmerPaint();
  return (
    <div
      aria-hidden="true"
      className={[styles.block, shimmer?.paint, className].filter(Boolean).join(' ')}
      data-block=""
      style={{
        backgroundColor: color,
        width: width === undefined ? undefined : cssLength(width),
        height: height === undefined ? undefined : cssLength(height),
        borderRadius: circle ? '50%' : radius === undefined ? undefined : cssLength(radius),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
