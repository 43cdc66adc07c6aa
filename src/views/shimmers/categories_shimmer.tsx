/*
 * Draws a row of ten loading chips, each a circle over a thin bar with a shimmer of its own.
 */
import { h, w } from '../base/css_units';
import { Block, ShimmerWidget } from '../base/shammer_widget';
import { repeat } from './shimmer_tile';
import styles from './shimmers.module.css';

/**
 * A theme variable instead of a fixed grey, so the blocks follow the current surface colour.
 */
const surface = 'var(--md-sys-color-surface)';

/** Stands in for the sports strip: ten chips side by side, not scrolling. */
export function CategoriesShimmer() {
  return (
    <div className={styles.chips} aria-busy="true">
      {repeat(10, (i) => (
        <div key={i} className={styles.chip} data-placeholder="category">
          <ShimmerWidget>
            <div className={styles.circleBox} style={{ width: w(16), height: h(12) }}>
              <Block color={surface} circle />
            </div>
            <Block color={surface} width={w(16)} height={h(1)} />
          </ShimmerWidget>
        </div>
      ))}
    </div>
  );
}
